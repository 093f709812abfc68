// The shop in the main window's sliding panel: the tab bar (props, hero fragments, ad-coin
// exchange, skins) over the tab panels. The props tab lists the props one to a row under the
// time left until the day's limits come back; the skin tab lists the skins four to a row; the
// fragment and ad-coin tabs come with their goods.
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { LoopScrollView } from "../../../src/UI/Comp/LoopScrollView";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { ShopItemPanel } from "../../../src/UI/Comp/ShopItemPanel";
import { ShopPanelBase } from "../../../src/UI/Comp/ShopPanelBase";
import { ShopPropItem } from "../../../src/UI/Comp/ShopPropItem";
import { ShopSkinItemGroup } from "../../../src/UI/Comp/ShopSkinItemGroup";
import { ShopSkinPanel } from "../../../src/UI/Comp/ShopSkinPanel";
import { ShopWin } from "../../../src/UI/Win/ShopWin";
import { Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, makeTitlePlaque, makeToggleTab, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { buildPanelScreen, makeVList, pinTop, SCREEN_H, SCREEN_W, stretch } from "./heroKit";
import { bindButton } from "./PrivacyWin";
import { buildShopSkinCard, SHOP_CARD_W, skinTagFrames } from "./SkinWins";

const TABS = ["道具", "武将碎片", "广告币兑换", "皮肤"];
/** The tab panels fill the panel's height under the title and the tab bar. */
const PAGE_TOP = 180;
const PAGE_BOTTOM = 10;
const PAGE_H = SCREEN_H - PAGE_TOP - PAGE_BOTTOM;
const PAGE_Y = (PAGE_BOTTOM - PAGE_TOP) / 2;
const ROW_H = 260;
/** Rows made at most: enough for the tallest screen. */
const ROWS_MADE = 6;

function buildTabs(panel: Node): MyToggleGroup {
  const tabs = makeNode("Tabs", panel, SCREEN_W - 20, 80, 0, SCREEN_H / 2 - 130);
  pinTop(tabs, 90);
  const group = tabs.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.Shop;
  TABS.forEach((caption, i) => {
    const { toggle } = makeToggleTab(tabs, i, caption, { width: 164, height: 76, x: -255 + 170 * i, labelW: 148, labelH: 36, size: FontSize.body });
    group.mToggleArr.push(toggle);
  });
  return group;
}

/** A tab whose goods come with the shop itself. */
function emptyPage(panel: Node, name: string): ShopPanelBase {
  const page = makeNode(name, panel, SCREEN_W, PAGE_H, 0, PAGE_Y);
  stretch(page, PAGE_TOP, PAGE_BOTTOM);
  makeLabel(page, "Hint", "功能正在开发，敬请期待", { size: FontSize.body, color: Colors.textLight, width: 520, height: 80, shrink: true });
  page.active = false;
  return page.addComponent(ShopPanelBase);
}

const PROP_ROW_W = SCREEN_W - 30;
const PROP_ROW_H = 160;
/** The countdown's strip over the props. */
const COUNTDOWN_H = 56;

/** One prop row: the item, its description, the count owned and the price; the limit plate over the buy or use button. */
function buildPropRow(content: Node): ShopPropItem {
  const row = makeSprite(content, "PropItem0", "CommonUI", "panel", PROP_ROW_W, PROP_ROW_H).node;
  const item = row.addComponent(ShopPropItem);
  const left = -PROP_ROW_W / 2;
  item.mItem = makeSimpleItem(row, "Item", { count: false, frameEffect: false, fragmentTag: false, size: 100, x: left + 75, y: 14 });
  item.mDescLbl = makeLabel(row, "Desc", "", { size: FontSize.small, color: Colors.textInk, align: "left", width: 290, height: 64, shrink: true, x: left + 290, y: 30 });
  makeLabel(row, "OwnCaption", "拥有：", { size: FontSize.small, color: Colors.textInk, align: "left", width: 70, height: 32, x: left + 180, y: -40 });
  item.mOwnNumLbl = makeLabel(row, "OwnNum", "0", { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 80, height: 32, shrink: true, x: left + 255, y: -40 });
  makeSprite(row, "Ingot", "CommonUI", "ingot", 36, 36, left + 330, -40);
  item.mCostLbl = makeLabel(row, "Cost", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 80, height: 32, shrink: true, x: left + 392, y: -40 });

  const right = PROP_ROW_W / 2 - 100;
  const plate = makeSprite(row, "LimitTitle", "CommonUI", "limit_plate", 164, 36, right, 50).node;
  makeLabel(plate, "Caption", "限购：", { size: FontSize.small, bold: true, align: "right", width: 80, height: 30, x: -22 });
  item.mLimitNumLbl = makeLabel(plate, "LimitNum", "", { size: FontSize.small, bold: true, color: Colors.bronze, align: "left", width: 50, height: 30, shrink: true, x: 43 });
  item.mLimitTitle = plate;
  const buy = makeButton(row, "BuyBtn", "购买", { color: "red", width: 170, x: right, y: -22 });
  bindButton(buy, row, "ShopPropItem", "Invoke_Buy");
  item.mBuyBtnNode = buy.node;
  item.mBuyBtnBg = buy.node.getComponent(Sprite);
  const use = makeButton(row, "UseBtn", "开启", { color: "jade", width: 170, x: right, y: -22 });
  bindButton(use, row, "ShopPropItem", "Invoke_Buy");
  use.node.active = false;
  item.mUseBtnNode = use.node;
  return item;
}

function buildPropPage(panel: Node): ShopItemPanel {
  const page = makeNode("ItemPanel", panel, SCREEN_W, PAGE_H, 0, PAGE_Y);
  stretch(page, PAGE_TOP, PAGE_BOTTOM);
  const p = page.addComponent(ShopItemPanel);
  const head = makeNode("Countdown", page, SCREEN_W, COUNTDOWN_H, 0, PAGE_H / 2 - COUNTDOWN_H / 2);
  pinTop(head, 0);
  p.mLeftTimeLbl = makeLabel(head, "LeftTime", "", { size: FontSize.body, color: Colors.bronze, bold: true, align: "right", width: 200, height: 40, shrink: true, x: -150 });
  makeLabel(head, "Caption", "后重置限购次数", { size: FontSize.body, color: Colors.textLight, align: "left", width: 260, height: 40, shrink: true, x: 80 });
  const { content } = makeVList(page, "List", SCREEN_W, COUNTDOWN_H, 0);
  p.mContentNode = content;
  p.mTemplate = buildPropRow(content);
  p.mSpacing = 10;
  page.active = false;
  return p;
}

function buildSkinPage(panel: Node): ShopSkinPanel {
  const page = makeNode("SkinPanel", panel, SCREEN_W, PAGE_H, 0, PAGE_Y);
  stretch(page, PAGE_TOP, PAGE_BOTTOM);
  const p = page.addComponent(ShopSkinPanel);
  p.mQualityTagSFArr = skinTagFrames();
  const { sv, content } = makeVList(page, "List", SCREEN_W, 0, 0);
  const row = makeNode("Row", content, SCREEN_W, ROW_H - 8);
  const group = row.addComponent(ShopSkinItemGroup);
  group.mTemplate = buildShopSkinCard(row, (-3 / 2) * SHOP_CARD_W);
  const list = sv.node.addComponent(LoopScrollView);
  list.mScrollView = sv;
  list.mTemplate = group;
  list.mInitCount = ROWS_MADE;
  list.mSpacing = 8;
  p.mLoopSV = list;
  page.active = false;
  return p;
}

// Shown in the main window's sliding panel.
registerWin(WinType.ShopWin, () => {
  const { root, win, panel } = buildPanelScreen("ShopWin", ShopWin);
  const top = makeNode("Top", panel, SCREEN_W, 80, 0, SCREEN_H / 2 - 46);
  pinTop(top, 6);
  makeTitlePlaque(top, "商城", 300, 0);
  win.mToggleGroup = buildTabs(panel);
  win.mItemPanel = buildPropPage(panel);
  win.mHeroPanel = emptyPage(panel, "HeroPanel");
  win.mADCoinPanel = emptyPage(panel, "ADCoinPanel");
  win.mSkinPanel = buildSkinPage(panel);
  return root;
});
