// The shop in the main window's sliding panel: the tab bar (props, hero fragments, ad-coin
// exchange, skins) over the tab panels. The props tab lists the props one to a row under the
// time left until the day's limits come back; the fragment tab its five slots under the time to
// the next roll and the manual refresh; the ad-coin tab its eight goods under the day's cap of
// ad coins; the skin tab lists the skins four to a row.
import { Color } from "../../../engine/core/Color";
import type { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { ShopADCoinItem } from "../../../src/UI/Comp/ShopADCoinItem";
import { ShopADCoinPanel } from "../../../src/UI/Comp/ShopADCoinPanel";
import { ShopHeroItem } from "../../../src/UI/Comp/ShopHeroItem";
import { ShopHeroPanel } from "../../../src/UI/Comp/ShopHeroPanel";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { LoopScrollView } from "../../../src/UI/Comp/LoopScrollView";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { ShopItemPanel } from "../../../src/UI/Comp/ShopItemPanel";
import type { ShopListPanel } from "../../../src/UI/Comp/ShopPanelBase";
import { ShopPropItem } from "../../../src/UI/Comp/ShopPropItem";
import { ShopSkinItemGroup } from "../../../src/UI/Comp/ShopSkinItemGroup";
import { ShopSkinPanel } from "../../../src/UI/Comp/ShopSkinPanel";
import { ShopWin } from "../../../src/UI/Win/ShopWin";
import { Label } from "../../../engine/ui/Label";
import { Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, makeTitlePlaque, makeToggleTab, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { buildPanelScreen, makeVList, pinTop, SCREEN_H, SCREEN_W, stretch } from "./heroKit";
import { bindButton } from "./PrivacyWin";
import { buildShopSkinCard, SHOP_CARD_W, skinTagFrames } from "./SkinWins";

/**
 * A caption's position here is its tab's index, which sets the tab's x and its place in the toggle
 * array. buildTabs also tests for index 2 by number, so reordering this list moves the ad-coin
 * badge to another tab unless that test changes with it.
 */
const TABS = ["道具", "武将碎片", "广告币兑换", "皮肤"];
/** The tab panels fill the panel's height under the title and the tab bar. */
const PAGE_TOP = 180;
/**
 * The bottom margin of a page, passed to stretch along with PAGE_TOP; both also feed PAGE_H and
 * PAGE_Y, so the built size and the stretched one agree at the design height.
 */
const PAGE_BOTTOM = 10;
const PAGE_H = SCREEN_H - PAGE_TOP - PAGE_BOTTOM;
/**
 * Centre of a page measured from the panel's centre. The larger top margin pushes it down by half
 * the difference of the two margins: (10 - 180) / 2 = -85.
 */
const PAGE_Y = (PAGE_BOTTOM - PAGE_TOP) / 2;
/**
 * Pitch of the skin rows, gap included: the row node is made ROW_H - 8 = 252 high and the list's
 * spacing is 8, which add up to 260. A card is 250 high, so a smaller value would make the rows
 * collide.
 */
const ROW_H = 260;
/** Rows made at most: enough for the tallest screen. */
const ROWS_MADE = 6;

/**
 * Builds the tab bar and returns its group. The group gets its toggles here, but no page is linked
 * to a tab in this function; the window receives the group and the pages as separate fields.
 */
function buildTabs(panel: Node): MyToggleGroup {
  const tabs = makeNode("Tabs", panel, SCREEN_W - 20, 80, 0, SCREEN_H / 2 - 130);
  // The strip is 80 high and centred 130 under the screen's top, so its upper edge is 90 down, the
  // same distance pinned here. Its lower edge is at 170, which leaves 10 before the pages start at
  // PAGE_TOP.
  pinTop(tabs, 90);
  const group = tabs.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.Shop;
  TABS.forEach((caption, i) => {
    // Tabs are 164 wide at a step of 170, so 6 stays free between them. Four tabs come out at x
    // -255, -85, 85 and 255, symmetric about the centre; a fifth would need a new start and step.
    const { tab, toggle } = makeToggleTab(tabs, i, caption, { width: 164, height: 76, x: -255 + 170 * i, labelW: 148, labelH: 36, size: FontSize.body });
    // Pushed in caption order, so an index in mToggleArr is also an index in TABS.
    group.mToggleArr.push(toggle);
    // Index 2 is 广告币兑换. AD_BADGE is declared further down as a const, which works because this
    // body runs only once the window is built, after the constant has its value.
    if (i === 2) {
      // the day's free ad coin waits
      const dot = RedPointNormal.Build(AD_BADGE, 26);
      // 82 and 38 are half the tab's width and height, so the dot's centre lies 12 in from the
      // right edge and 10 down from the top edge, at (70, 28). A change of the tab's size has to
      // be repeated here.
      dot.setPosition(82 - 12, 38 - 10);
      tab.addChild(dot);
    }
  });
  return group;
}

/** The ad-coin tab's badge: the parent of the free coin's. */
const AD_BADGE = RedPointType.Shop_ADCoin_FreeItem.slice(0, RedPointType.Shop_ADCoin_FreeItem.lastIndexOf("."));

/**
 * Leaves 15 free on either side of the screen. The prop, fragment and ad-coin rows share this
 * width and the height below, so a change moves the columns of all three.
 */
const PROP_ROW_W = SCREEN_W - 30;
const PROP_ROW_H = 160;
/** The countdown's strip over the props. */
const COUNTDOWN_H = 56;

/** One prop row: the item, its description, the count owned and the price; the limit plate over the buy or use button. */
function buildPropRow(content: Node): ShopPropItem {
  // The row node carries the ShopPropItem, and the panel uses this one row as its template. The
  // fields filled below are the parts the component can reach; labels not stored in a field, such
  // as 拥有：, keep their text.
  const row = makeSprite(content, "PropItem0", "CommonUI", "panel", PROP_ROW_W, PROP_ROW_H).node;
  const item = row.addComponent(ShopPropItem);
  // Children are placed from the row's centre, so its left edge is at minus half the width.
  // Offsets are then read from that edge: the item, 100 wide at left + 75, covers 25 to 125, and
  // the description, 290 wide at left + 290, covers 145 to 435.
  const left = -PROP_ROW_W / 2;
  item.mItem = makeSimpleItem(row, "Item", { count: false, frameEffect: false, fragmentTag: false, size: 100, x: left + 75, y: 14 });
  item.mDescLbl = makeLabel(row, "Desc", "", { size: FontSize.small, color: Colors.textInk, align: "left", width: 290, height: 64, shrink: true, x: left + 290, y: 30 });
  makeLabel(row, "OwnCaption", "拥有：", { size: FontSize.small, color: Colors.textInk, align: "left", width: 70, height: 32, x: left + 180, y: -40 });
  // The caption before it covers 145 to 215 from the row's left edge and this label 215 to 295.
  // Both are left aligned, so the number starts right where the caption's box ends.
  item.mOwnNumLbl = makeLabel(row, "OwnNum", "0", { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 80, height: 32, shrink: true, x: left + 255, y: -40 });
  makeSprite(row, "Ingot", "CommonUI", "ingot", 36, 36, left + 330, -40);
  item.mCostLbl = makeLabel(row, "Cost", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 80, height: 32, shrink: true, x: left + 392, y: -40 });

  // Centre of the right-hand column, 100 in from the row's edge. A button 170 wide reaches 85 to
  // each side and so keeps 15 clear of the edge.
  const right = PROP_ROW_W / 2 - 100;
  const plate = makeSprite(row, "LimitTitle", "CommonUI", "limit_plate", 164, 36, right, 50).node;
  // Right aligned and ending at x 18 (-22 + 40), where the left-aligned number begins (43 - 25).
  // The two read as one phrase whatever the number's length; moving one means moving the other.
  makeLabel(plate, "Caption", "限购：", { size: FontSize.small, bold: true, align: "right", width: 80, height: 30, x: -22 });
  item.mLimitNumLbl = makeLabel(plate, "LimitNum", "", { size: FontSize.small, bold: true, color: Colors.bronze, align: "left", width: 50, height: 30, shrink: true, x: 43 });
  // The plate is the parent of caption and number, so hiding this single node takes the whole
  // limit away.
  item.mLimitTitle = plate;
  const buy = makeButton(row, "BuyBtn", "购买", { color: "red", width: 170, x: right, y: -22 });
  // Component and handler are given by name, with the row as target because the ShopPropItem sits
  // there. Renaming the class or its Invoke_Buy has to be carried over to both bindings in this
  // row.
  bindButton(buy, row, "ShopPropItem", "Invoke_Buy");
  item.mBuyBtnNode = buy.node;
  item.mBuyBtnBg = buy.node.getComponent(Sprite);
  // Shares the place of the buy button and calls the same Invoke_Buy, so the handler itself has to
  // tell buying from using. It starts hidden because the two would cover each other; whoever shows
  // one must hide the other.
  const use = makeButton(row, "UseBtn", "开启", { color: "jade", width: 170, x: right, y: -22 });
  bindButton(use, row, "ShopPropItem", "Invoke_Buy");
  use.node.active = false;
  item.mUseBtnNode = use.node;
  return item;
}

/** The tab panels with a list of rows: a strip pinned at the top (`headName`, `headH` high) over the list; hidden until chosen. */
function buildListPage<P extends ShopListPanel<Component>>(
  panel: Node,
  name: string,
  type: new () => P,
  headName: string,
  headH: number,
  fill: (p: P, head: Node, page: Node, content: Node) => void,
): P {
  // The order matters: the page and its component come first, then the strip and the list, and
  // only then `fill`, which needs all of them. `fill` must set mTemplate, since nothing else in
  // this function does.
  const page = makeNode(name, panel, SCREEN_W, PAGE_H, 0, PAGE_Y);
  stretch(page, PAGE_TOP, PAGE_BOTTOM);
  const p = page.addComponent(type);
  // Half the page's height less half the strip's puts the strip's upper edge flush with the page's
  // top, which is what pinning at 0 then keeps.
  const head = makeNode(headName, page, SCREEN_W, headH, 0, PAGE_H / 2 - headH / 2);
  pinTop(head, 0);
  // The list gives up `headH` at its top, so it begins where the strip ends, and runs to the
  // page's bottom.
  const { content } = makeVList(page, "List", SCREEN_W, headH, 0);
  p.mContentNode = content;
  fill(p, head, page, content);
  // Set after `fill`, so a spacing chosen in `fill` would be overwritten; the three pages built
  // here all get 10.
  p.mSpacing = 10;
  page.active = false;
  return p;
}

/**
 * The time is right aligned and ends at x -50 (-150 + 100), where the left-aligned caption begins
 * (80 - 130). The sentence therefore stays joined while the time changes its length.
 */
function buildPropPage(panel: Node): ShopItemPanel {
  return buildListPage(panel, "ItemPanel", ShopItemPanel, "Countdown", COUNTDOWN_H, (p, head, _page, content) => {
    p.mLeftTimeLbl = makeLabel(head, "LeftTime", "", { size: FontSize.body, color: Colors.bronze, bold: true, align: "right", width: 200, height: 40, shrink: true, x: -150 });
    makeLabel(head, "Caption", "后重置限购次数", { size: FontSize.body, color: Colors.textLight, align: "left", width: 260, height: 40, shrink: true, x: 80 });
    p.mTemplate = buildPropRow(content);
  });
}

// ---- the fragment tab

/** One fragment slot: the hero's fragment with camp and counter, its name and fragments to the next step, the price over 购买. */
function buildHeroRow(content: Node): ShopHeroItem {
  // Same outer size as a prop row, with the ShopHeroItem on the row node. The portrait and the buy
  // button are separate click areas that both call back to this row.
  const row = makeSprite(content, "HeroItem0", "CommonUI", "panel", PROP_ROW_W, PROP_ROW_H).node;
  const item = row.addComponent(ShopHeroItem);
  const left = -PROP_ROW_W / 2;
  // the portrait opens the hero's details
  const cell = makeNode("HeroBtn", row, 120, 120, left + 80, 0);
  // The Button is on the portrait cell but the target is the row, because that is where the
  // ShopHeroItem lives. Taps beside the portrait do not open the details.
  bindButton(cell.addComponent(Button), row, "ShopHeroItem", "Invoke_Click");
  item.mQualitySp = makeSprite(cell, "Quality", "Items", "pinzhi_r", 120, 120);
  item.mHeroIcon = makeSprite(cell, "Icon", "Items", "hero", 90, 90);
  const frag = makeSprite(cell, "FragmentTag", "CommonUI", "solid_7a5a34", 48, 26, 36, 47);
  makeLabel(frag.node, "Label", "碎片", { size: 18, bold: true, color: Colors.textLight });
  item.mCampSp = makeSprite(cell, "Camp", "AutoAtlas/Heros/Heros", "wei", 40, 40, -42, 42);
  item.mCounterSp = makeSprite(cell, "Counter", "CommonUI", "counter_0", 36, 36, -42, -42);
  item.mNameLbl = makeLabel(row, "Name", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 250, height: 40, shrink: true, x: left + 290, y: 34 });

  // The track is 258 by 38 behind a bar of 250 by 28, so it shows as a rim of 4 at the sides and 5
  // above and below.
  makeSprite(row, "PBTrack", "CommonUI", "bar_bg", 258, 38, left + 290, -24);
  const pbNode = makeNode("PB", row, 250, 28, left + 290, -24);
  const fill = makeSprite(pbNode, "Bar", "CommonUI", "solid_2f8f6a", 250, 28, -125, 0);
  // With the anchor on the left edge, x -125 is the bar's left end inside the 250 wide node, and a
  // change of length moves only its right end. At 40 percent it is 100 long and runs from -125 to
  // -25; a centred anchor would shrink it from both ends.
  fill.node.setAnchorPoint(0, 0.5);
  const pb = pbNode.addComponent(ProgressBar);
  // Must equal the bar's full width and that of its node, or a full bar would stop short of the
  // track or run past it.
  pb.totalLength = 250;
  pb.barSprite = fill;
  pb.progress = 0;
  item.mPB = pb;
  item.mPbLblL = makeLabel(pbNode, "Num", "", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: 240, height: 28, shrink: true });

  const right = PROP_ROW_W / 2 - 100;
  makeSprite(row, "Ingot", "CommonUI", "ingot", 36, 36, right - 40, 44);
  item.mCostLbl = makeLabel(row, "Cost", "", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 90, height: 36, shrink: true, x: right + 25, y: 44 });
  const buy = makeButton(row, "BuyBtn", "购买", { color: "red", width: 170, x: right, y: -24 });
  bindButton(buy, row, "ShopHeroItem", "Invoke_Buy");
  return item;
}

/**
 * HERO_HEAD_H is declared below this function; it is read when the page is built, by which time
 * the module has finished loading. The strip is taller than the props' one because it also holds a
 * button.
 */
function buildHeroPage(panel: Node): ShopHeroPanel {
  return buildListPage(panel, "HeroPanel", ShopHeroPanel, "Countdown", HERO_HEAD_H, (p, head, page, content) => {
    p.mLeftTimeLbl = makeLabel(head, "LeftTime", "", { size: FontSize.body, color: Colors.bronze, bold: true, align: "right", width: 170, height: 40, shrink: true, x: -200 });
    makeLabel(head, "Caption", "后刷新武将", { size: FontSize.body, color: Colors.textLight, align: "left", width: 170, height: 40, shrink: true, x: -30 });
    const refresh = makeButton(head, "RefreshBtn", "手动刷新", { color: "jade", width: 200, x: SCREEN_W / 2 - 120 });
    makeSprite(refresh.node, "Video", "CommonUI", "video", 36, 36, -78, 28);
    // The target is the page, not the strip the button sits in, since the ShopHeroPanel was added
    // to the page. This is the one `fill` that needs its `page` argument.
    bindButton(refresh, page, "ShopHeroPanel", "Invoke_Refresh");
    p.mTemplate = buildHeroRow(content);
  });
}

/** The strip over the fragment slots: the countdown and the refresh button. */
const HERO_HEAD_H = 96;

// ---- the ad-coin tab

/** The strip over the ad-coin goods: the day's cap. */
const AD_HEAD_H = 64;

/** One ad-coin good: its item, its description or a gold pack's amounts, the price in ad coins over 购买 (the free coin: 免费领取). */
function buildADCoinRow(content: Node): ShopADCoinItem {
  // One template serves ordinary goods, gold packs and the free coin. The parts they do not share
  // are built on top of each other, with the gold block and the 免费领取 button hidden at first, so an
  // ordinary good is the starting look.
  const row = makeSprite(content, "ADCoinItem0", "CommonUI", "panel", PROP_ROW_W, PROP_ROW_H).node;
  const item = row.addComponent(ShopADCoinItem);
  const left = -PROP_ROW_W / 2;
  item.mItem = makeSimpleItem(row, "Item", { count: true, frameEffect: false, fragmentTag: false, size: 100, x: left + 75, y: 14 });
  item.mDescLbl = makeLabel(row, "Desc", "", { size: FontSize.small, color: Colors.textInk, align: "left", width: 300, height: 110, shrink: true, x: left + 305, y: 0 });

  // Takes the same column as the description, both 300 wide at left + 305, so only one of the two
  // can be readable at a time.
  const gold = makeNode("GoldInfo", row, 300, 130, left + 305, 0);
  const normal = makeNode("NormalGold", gold, 300, 50, 0, -30);
  makeSprite(normal, "Ingot", "CommonUI", "ingot", 40, 40, -120, 0);
  item.mNormalNumLbl = makeLabel(normal, "Num", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 200, height: 40, shrink: true, x: -2, y: 0 });
  const first = makeNode("FirstGold", gold, 300, 60, 0, 30);
  makeSprite(first, "Ingot", "CommonUI", "ingot", 40, 40, -120, 0);
  item.mFirstNumLbl = makeLabel(first, "Num", "", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 110, height: 40, shrink: true, x: -37, y: 0 });
  const tag = makeSprite(first, "Tag", "CommonUI", "solid_a8322a", 130, 34, 80, 0).node;
  makeLabel(tag, "Label", "仅一次机会", { size: 20, bold: true, color: Colors.textLight, width: 124, height: 30, shrink: true });
  // The two gold lines have their own roots inside GoldInfo, so the line with the 仅一次机会 tag can be
  // switched without touching the plain amount, while mGoldInfoRoot switches the whole block.
  item.mNormalGoldRoot = normal;
  item.mFirstGoldRoot = first;
  item.mGoldInfoRoot = gold;
  gold.active = false;

  const right = PROP_ROW_W / 2 - 100;
  const price = makeNode("Price", row, 170, 40, right, 44);
  makeSprite(price, "ADCoin", "CommonUI", "adcoin", 36, 36, -40, 0);
  item.mCostLbl = makeLabel(price, "Cost", "", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 90, height: 36, shrink: true, x: 25, y: 0 });
  // Coin and amount hang under one node so that they go together. The free coin's button is
  // centred at y 0 and would otherwise run into the price at y 44.
  item.mPriceNode = price;
  const buy = makeButton(row, "BuyBtn", "购买", { color: "red", width: 170, x: right, y: -24 });
  bindButton(buy, row, "ShopADCoinItem", "Invoke_Buy");
  item.mBuyBtnNode = buy.node;
  const get = makeButton(row, "GetBtn", "免费领取", { color: "jade", width: 190, x: right, y: 0 });
  // The free coin goes through the same Invoke_Buy as a paid good, so that handler covers both
  // cases.
  bindButton(get, row, "ShopADCoinItem", "Invoke_Buy");
  item.mGetBtnNode = get.node;
  item.mGetBtnSp = get.node.getComponent(Sprite);
  // The button's own caption doubles as the time label, so a text written there replaces 免费领取. The
  // lookup depends on makeButton naming that child "Label"; under another name the build would
  // throw here.
  item.mRefreshTimeLbl = get.node.getChildByName("Label")!.getComponent(Label)!;
  get.node.active = false;
  return item;
}

/**
 * The hint is a RichText rather than a label, so colours can change inside the line. Its wrapping
 * width equals its node's width, which keeps the centred text centred in the strip.
 */
function buildADCoinPage(panel: Node): ShopADCoinPanel {
  return buildListPage(panel, "ADCoinPanel", ShopADCoinPanel, "Hint", AD_HEAD_H, (p, head, _page, content) => {
    const rt = makeNode("HintRT", head, SCREEN_W - 40, 40).addComponent(RichText);
    rt.fontSize = FontSize.small;
    rt.lineHeight = 32;
    rt.maxWidth = SCREEN_W - 40;
    rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
    rt.color = Color.fromHex(Colors.textLight);
    p.mADCoinHintRT = rt;
    p.mTemplate = buildADCoinRow(content);
  });
}

/**
 * Does not go through buildListPage: it has no strip on top, and its rows belong to a
 * LoopScrollView instead of a content node and spacing on the panel.
 */
function buildSkinPage(panel: Node): ShopSkinPanel {
  const page = makeNode("SkinPanel", panel, SCREEN_W, PAGE_H, 0, PAGE_Y);
  stretch(page, PAGE_TOP, PAGE_BOTTOM);
  const p = page.addComponent(ShopSkinPanel);
  p.mQualityTagSFArr = skinTagFrames();
  const { sv, content } = makeVList(page, "List", SCREEN_W, 0, 0);
  const row = makeNode("Row", content, SCREEN_W, ROW_H - 8);
  const group = row.addComponent(ShopSkinItemGroup);
  // The first of four cards centred as a group: -1.5 * 168 = -252, with the others a card's width
  // apart at -84, 84 and 252. Only this one is made here, as the group's template.
  group.mTemplate = buildShopSkinCard(row, (-3 / 2) * SHOP_CARD_W);
  const list = sv.node.addComponent(LoopScrollView);
  list.mScrollView = sv;
  // The template is the group component on the row, not the single card, so what the list repeats
  // is a whole row of skins.
  list.mTemplate = group;
  list.mInitCount = ROWS_MADE;
  list.mSpacing = 8;
  p.mLoopSV = list;
  page.active = false;
  return p;
}

// Shown in the main window's sliding panel.
registerWin(WinType.ShopWin, () => {
  // The window is put together from the top down, with the pages stored on its component. All four
  // pages are left inactive by their builders, so only the title and the tab bar show until one is
  // activated.
  const { root, win, panel } = buildPanelScreen("ShopWin", ShopWin);
  const top = makeNode("Top", panel, SCREEN_W, 80, 0, SCREEN_H / 2 - 46);
  // The strip is 80 high and centred 46 under the top, so its upper edge is 6 down, the distance
  // pinned here. It ends at 86, just above the tab bar at 90.
  pinTop(top, 6);
  makeTitlePlaque(top, "商城", 300, 0);
  win.mToggleGroup = buildTabs(panel);
  win.mItemPanel = buildPropPage(panel);
  win.mHeroPanel = buildHeroPage(panel);
  win.mADCoinPanel = buildADCoinPage(panel);
  win.mSkinPanel = buildSkinPage(panel);
  return root;
});
