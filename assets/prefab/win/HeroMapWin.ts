// The road of divine generals over the whole screen: the title, the hint and the best level at
// the top with the chapter's arrows; the chapter's rows in a list that takes the screen's height
// (a row a range of levels, its heroes side by side); the close button at the bottom. And the
// announcement of an SSR hero unlocked into the draw pool, which takes no touch.
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { CloseMode, ItemType, WinType } from "../../../src/Common/EnumsDefine";
import { MapHeroItem } from "../../../src/UI/Comp/MapHeroItem";
import { MapItem } from "../../../src/UI/Comp/MapItem";
import { SafeAreaFit } from "../../../src/UI/Comp/SafeAreaFit";
import { HeroMapWin } from "../../../src/UI/Win/HeroMapWin";
import { HeroUnlockWin } from "../../../src/UI/Win/HeroUnlockWin";
import { Colors, DESIGN_H, DESIGN_W, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, registerWin } from "../kit";
import { makeVList, stretch } from "./heroKit";
import { bindButton } from "./PrivacyWin";

/** Above the main window, below the hero detail window it opens. */
const MAP_ORDER = 8;
/** Over the windows of play, below the reward windows and the toasts. */
const UNLOCK_ORDER = 45;
const ROW_W = 704;
const ROW_H = 180;
const HERO_W = 172;
const TOP_H = 250;
/** The list's distances from the top and bottom edges: the top bar on a tall screen, the close bar. */
const LIST_TOP = 300;
const LIST_BOTTOM = 120;

/** A round button with an icon, calling a handler of the map window. */
function button(parent: Node, root: Node, name: string, handler: string, x: number, y: number, frame: string, icon: string | null): Node {
  const node = makeNode(name, parent, 88, 88, x, y);
  makeSprite(node, "Bg", "CommonUI", frame, 76, 76);
  if (icon) makeSprite(node, "Icon", "CommonUI", icon, 44, 44);
  else makeLabel(node, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  const btn = node.addComponent(Button);
  bindButton(btn, root, "HeroMapWin", handler);
  return node;
}

function buildHero(parent: Node): MapHeroItem {
  const node = makeNode("MapHeroItem", parent, HERO_W, ROW_H - 8, 0, -4);
  const item = node.addComponent(MapHeroItem);
  item.mHeroSp = makeSprite(node, "HeroSp", "", "texture/hero/hero", 76, 101, 0, 10);
  item.mNameLbl = makeLabel(node, "NameLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: HERO_W - 6, height: 24, shrink: true, y: -48 });
  item.mStateLbl = makeLabel(node, "StateLbl", "", { size: 18, bold: true, width: HERO_W - 6, height: 22, shrink: true, y: -70 });
  const gold = makeNode("GoldRoot", node, 44, 44, 46, 50);
  makeSprite(gold, "Icon", "Items", "item_" + ItemType.Gold, 40, 40);
  makeSprite(gold, "Dot", "CommonUI", "reddot", 18, 18, 16, 16);
  gold.active = false;
  item.mGoldRoot = gold;
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.95;
  bindButton(btn, node, "MapHeroItem", "Invoke_ClickHero");
  return item;
}

function buildRow(content: Node): MapItem {
  const node = makeNode("MapItem", content, ROW_W, ROW_H);
  const row = node.addComponent(MapItem);
  row.mBgSp = makeSprite(node, "Bg", "", "map_row_passed", ROW_W, ROW_H);
  const level = makeSprite(node, "Level", "CommonUI", "solid_7a5a34", 150, 26, -ROW_W / 2 + 90, ROW_H / 2 - 16).node;
  row.mLevelLbl = makeLabel(level, "LevelLbl", "", { size: 20, bold: true, width: 140, height: 24, shrink: true });
  const tag = makeSprite(node, "TagNode", "CommonUI", "solid_a8322a", 76, 26, ROW_W / 2 - 52, ROW_H / 2 - 16).node;
  makeLabel(tag, "Label", "当前", { size: 20, bold: true, width: 70, height: 24, shrink: true });
  tag.opacity = 0;
  row.mTagNode = tag;
  row.mTemplate = buildHero(node);
  return row;
}

registerWin(WinType.HeroMapWin, () => {
  const root = makeNode("HeroMapWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(HeroMapWin);
  win.mOrder = MAP_ORDER;
  win.mCloseMode = CloseMode.Hide;
  win.m_NeedBanner = true;
  win.m_ShowBannerAspect = 1.78;
  // the root takes the screen's size when made, and the parts follow it
  win.mAdaptRoot = root;
  const bg = makeSprite(root, "Bg", "CommonUI", "bg", DESIGN_W, DESIGN_H).node;
  bg.addComponent(InputBlocker);
  stretch(bg, 0, 0, 0);
  win.mDefaultSF = Sprite.placeholderFrame("", "map_row_passed");
  win.mActiveSF = Sprite.placeholderFrame("", "map_row_current");
  win.mLockSF = Sprite.placeholderFrame("", "map_row_locked");

  const top = makeNode("Top", root, DESIGN_W, TOP_H, 0, DESIGN_H / 2 - TOP_H / 2);
  SafeAreaFit.Hold(top, "top")!.mFillWidth = false;
  makeTitlePlaque(top, "神将之路", 420, TOP_H / 2 - 44);
  makeLabel(top, "HintLbl", "（达到对应关卡即可解锁武将进入卡池）", { size: FontSize.small, color: Colors.bronze, width: 640, height: 30, shrink: true, y: 26 });
  makeLabel(top, "BestCaption", "已达到最高关卡：", { size: FontSize.body, bold: true, align: "right", width: 300, height: 36, shrink: true, x: -100, y: -16 });
  win.mBestLevelLbl = makeLabel(top, "BestLevelLbl", "0", { size: FontSize.number, color: Colors.bronze, bold: true, align: "left", width: 200, height: 44, shrink: true, x: 150, y: -16 });
  const chapter = makeSprite(top, "Chapter", "CommonUI", "plaque", 300, 60, 0, -82).node;
  win.mTitleLbl = makeLabel(chapter, "TitleLbl", "第1章", { size: FontSize.title, color: Colors.textInk, bold: true, width: 200, height: 48, shrink: true });
  win.mLeftBtnNode = button(top, root, "LeftBtn", "Invoke_LeftArrow", -220, -82, "btn_bronze", "arrow_left");
  win.mRightBtnNode = button(top, root, "RightBtn", "Invoke_RightArrow", 220, -82, "btn_bronze", "arrow_right");
  // the close button's place on a screen where the banner covers the bottom
  win.mCloseBtnRoot = makeNode("CloseBtnRoot", top, 88, 88, DESIGN_W / 2 - 52, TOP_H / 2 - 44);

  const holder = makeNode("ListRoot", root, ROW_W, DESIGN_H - LIST_TOP - LIST_BOTTOM, 0, (LIST_BOTTOM - LIST_TOP) / 2);
  stretch(holder, LIST_TOP, LIST_BOTTOM);
  const list = makeVList(holder, "List", ROW_W, 0, 0);
  win.mSV = list.sv;
  const tpl = buildRow(list.content);
  win.mTemplate = tpl;

  const bottom = makeNode("Bottom", root, DESIGN_W, 100, 0, -DESIGN_H / 2 + 50);
  SafeAreaFit.Hold(bottom, "bottom")!.mFillWidth = false;
  win.mCloseBtn = button(bottom, root, "CloseBtn", "Invoke_Close", 0, 0, "btn_red", null);
  return root;
});

registerWin(WinType.HeroUnlockWin, () => {
  const root = makeNode("HeroUnlockWin", null, DESIGN_W, DESIGN_H);
  // an announcement: every touch goes on to the screen beneath
  root.touchEnabled = false;
  const win = root.addComponent(HeroUnlockWin);
  win.mOrder = UNLOCK_ORDER;
  win.mCloseMode = CloseMode.Hide;
  const plate = makeSprite(root, "Plate", "CommonUI", "panel_dark", 560, 240, 0, 200).node;
  win.mTweenAnimRoot = plate;
  // the picture takes the map's width; the plate shows it twice as large
  const pic = makeNode("Picture", plate, 160, 214, -170, 0);
  pic.scale = 2;
  win.mHeroSp = makeSprite(pic, "HeroSp", "", "texture/hero/hero", 76, 101);
  makeLabel(plate, "Title", "神将解锁", { size: FontSize.title, color: Colors.bronze, bold: true, outline: 2, width: 320, height: 50, shrink: true, x: 80, y: 62 });
  win.mNameLbl = makeLabel(plate, "NameLbl", "", { size: 44, bold: true, outline: 3, outlineColor: "#141a26", width: 320, height: 56, shrink: true, x: 80, y: 0 });
  makeLabel(plate, "Hint", "已加入招募卡池", { size: FontSize.small, width: 320, height: 30, shrink: true, x: 80, y: -62 });
  plate.opacity = 0;
  return root;
});
