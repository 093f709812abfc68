// The shop in the main window's sliding panel: the tab bar (props, hero fragments, ad-coin
// exchange, skins) over the tab panels. The skin tab lists the skins four to a row; the other
// tabs come with the shop's own goods.
import type { Node } from "../../../engine/core/Node";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { LoopScrollView } from "../../../src/UI/Comp/LoopScrollView";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { ShopPanelBase } from "../../../src/UI/Comp/ShopPanelBase";
import { ShopSkinItemGroup } from "../../../src/UI/Comp/ShopSkinItemGroup";
import { ShopSkinPanel } from "../../../src/UI/Comp/ShopSkinPanel";
import { ShopWin } from "../../../src/UI/Win/ShopWin";
import { Colors, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, makeToggleTab, registerWin } from "../kit";
import { buildPanelScreen, makeVList, pinTop, SCREEN_H, SCREEN_W, stretch } from "./heroKit";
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
  win.mItemPanel = emptyPage(panel, "ItemPanel");
  win.mHeroPanel = emptyPage(panel, "HeroPanel");
  win.mADCoinPanel = emptyPage(panel, "ADCoinPanel");
  win.mSkinPanel = buildSkinPage(panel);
  return root;
});
