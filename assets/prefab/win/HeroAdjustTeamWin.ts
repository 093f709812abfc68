// The team adjustment, in the hero screen's place: the back button and the title, the slot strip
// (team icons, empty markers, the button buying a slot) scrolling sideways, the five grouping
// tabs, and the idle heroes under their group titles, six to a line.
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { professionDB } from "../../../data/tables/professionDB";
import { Common } from "../../../src/Common/Common";
import { ProfessionType, ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { TeamHeroIcon } from "../../../src/UI/Comp/TeamHeroIcon";
import { HeroAdjustTeamWin } from "../../../src/UI/Win/HeroAdjustTeamWin";
import { Colors, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, makeToggleTab, registerWin } from "../kit";
import { actionButton, buildPanelScreen, makeVList, pinTop, SCREEN_W } from "./heroKit";

const HERO_ATLAS = "AutoAtlas/Heros/Heros";
const STRIP_VIEW_W = 680;
const STRIP_H = 140;
const TABS = ["品 质", "星 级", "阵 营", "克制关系", "职 业"];
/**
 * Best first. The index also picks the colour below, as 3 - i, so reordering or adding an entry
 * changes the colours of the others.
 */
const QUALITY_TITLES = ["SP", "SSR", "SR", "R"];
const STAR_TITLES = [5, 4, 3, 2, 1];
/**
 * Each pair is the picture's frame in the hero atlas, then the caption.
 */
const CAMP_TITLES = [
  ["wei", "魏"],
  ["shu", "蜀"],
  ["wu", "吴"],
  ["qun", "群"],
];
const COUNTER_TITLES = ["石头", "剪刀", "布"];
const PROFESSIONS = [
  ProfessionType.Archer,
  ProfessionType.Warrior,
  ProfessionType.Berserker,
  ProfessionType.Knight,
  ProfessionType.Missile,
  ProfessionType.MG,
  ProfessionType.Sniper,
  ProfessionType.Assist,
];

/** One hero icon: quality frame, picture, stars, name and "+N"; its tap calls the window's handler. */
function buildIcon(parent: Node): TeamHeroIcon {
  const node = makeNode("TeamHeroIcon", parent, 104, 130);
  const icon = node.addComponent(TeamHeroIcon);
  // The click goes to the component on this same node, found by its registered name, not to the
  // window root as the other buttons here do.
  node.addComponent(Button).clickEvents.push(EventHandler.create(node, "TeamHeroIcon", "Invoke_Click"));
  icon.mQualitySp = makeSprite(node, "Quality", HERO_ATLAS, "pinzhi_r", 96, 96, 0, 14);
  icon.mIcon = makeSprite(node, "Icon", "Items", "hero", 78, 78, 0, 14);
  const sp = makeSprite(node, "SPTag", "Items", "tag_sp", 40, 24, -30, 50).node;
  sp.active = false;
  icon.mSPTag = sp;
  icon.mStarSp = makeSprite(node, "Star", HERO_ATLAS, "x1", 80, 18, 0, -26);
  icon.mNameLbl = makeLabel(node, "NameLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: 108, height: 26, shrink: true, y: -50 });
  icon.mMedalLbl = makeLabel(node, "MedalLbl", "", { size: 20, color: "#7dffb0", bold: true, outline: 2, outlineColor: "#141a26", width: 60, height: 30, shrink: true, x: 20, y: 50 });
  const star = makeSprite(node, "CanUpgradeStar", "CommonUI", "arrow_up", 26, 26, 38, -8).node;
  star.active = false;
  icon.mCanUpgradeStarTag = star;
  const fresh = makeSprite(node, "NewTag", "CommonUI", "solid_a8322a", 40, 22, 32, 50).node;
  makeLabel(fresh, "Label", "新", { size: 16, bold: true });
  fresh.active = false;
  icon.mNewTag = fresh;
  // The icon is a template and stays inactive; whoever shows one has to activate it as well as
  // take it out of the inactive cache.
  node.active = false;
  return icon;
}

/** A group title: a plaque across the list with the group's name (and picture). */
function title(parent: Node, name: string, text: string, color: string | null = null, picture: [string, string] | null = null): Node {
  const row = makeNode(name, parent, 660, 46);
  makeSprite(row, "Line", "CommonUI", "bar_bg", 640, 6, 0, 0);
  const plate = makeSprite(row, "Plate", "CommonUI", "plaque", 220, 46).node;
  // With a picture the label narrows from 190 to 130 and moves right by 20, so its box runs from
  // -45 to 85. The 34 wide picture at -62 ends at -45, just where the text box begins.
  const label = makeLabel(plate, "Label", text, { size: FontSize.body, color: color ?? Colors.textInk, bold: true, width: picture ? 130 : 190, height: 36, shrink: true, x: picture ? 20 : 0 });
  if (color) label.setOutline(2, Color.fromHex("#2b2118"));
  if (picture) makeSprite(plate, "Pic", picture[0], picture[1], 34, 34, -62, 0);
  // Transparent but still active, unlike the group root, which is inactive. A title is visible
  // only once its group is active and its own opacity is raised.
  row.opacity = 0;
  return row;
}

function titleGroup(parent: Node, name: string, make: (root: Node) => Node[]): Node[] {
  // Zero height, since the root only gathers one tab's titles so that they can be switched on
  // together. The caller gets the titles back, not this root.
  const root = makeNode(name, parent, 660, 0);
  const titles = make(root);
  root.active = false;
  return titles;
}

registerWin(WinType.HeroAdjustTeamWin, () => {
  const { root, win, panel } = buildPanelScreen("HeroAdjustTeamWin", HeroAdjustTeamWin);

  const top = makeNode("Top", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  // The pinned distance must agree with the position above: the row's centre is 56 below the
  // panel's top and half its height is 50, which leaves 6. The strip (190 - 70 = 120) and the tabs
  // (300 - 35 = 265) follow the same sum.
  pinTop(top, 6);
  actionButton(top, root, "HeroAdjustTeamWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 150, x: -255 });
  makeTitlePlaque(top, "武将", 300, 0);

  // the slot strip scrolls sideways once the slots pass its width
  const stripNode = makeNode("Strip", panel, STRIP_VIEW_W, STRIP_H, 0, panel.height / 2 - 190);
  pinTop(stripNode, 120);
  makeSprite(stripNode, "Bg", "CommonUI", "panel", STRIP_VIEW_W, STRIP_H);
  const view = makeNode("View", stripNode, STRIP_VIEW_W - 12, STRIP_H);
  view.addComponent(Mask);
  // The content starts at the view's left edge, -(680 - 12) / 2 = -334, and is anchored there, so
  // widening it extends it to the right only. Its children's x values count from that left edge:
  // the first slot is at 58, and the buy button at 458 ends at 504, inside the starting width of
  // 510.
  const strip = makeNode("Content", view, 510, STRIP_H, -(STRIP_VIEW_W - 12) / 2, 0);
  strip.setAnchorPoint(0, 0.5);
  const ssv = stripNode.addComponent(ScrollView);
  ssv.content = strip;
  ssv.vertical = false;
  win.mTeamRoot = strip;
  const empty = makeSprite(strip, "EmptySlot", "CommonUI", "cell", 86, 86, 58, 12).node;
  makeLabel(empty, "Plus", "空", { size: FontSize.small, color: Colors.umber, bold: true });
  // Hidden by opacity, not by deactivating, so a copy that keeps these settings must have its
  // opacity raised to be seen.
  empty.opacity = 0;
  win.mEmptyHeroTemplate = empty;
  const add = makeSprite(strip, "AddPlaceBtn", "CommonUI", "btn_jade", 92, 110, 458, 4).node;
  add.addComponent(Button).clickEvents.push(EventHandler.create(root, "HeroAdjustTeamWin", "Invoke_AddPos"));
  makeLabel(add, "Plus", "+", { size: 48, bold: true, outline: 2, outlineColor: "#3a1a10", y: 18 });
  makeSprite(add, "Ingot", "Items", "ingot", 24, 24, -28, -30);
  win.mExtendCostLbl = makeLabel(add, "CostLbl", "0", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 54, height: 30, shrink: true, x: 14, y: -30 });
  win.mAddPlaceBtn = add;

  // the grouping tabs
  const tabs = makeNode("Tabs", panel, 660, 70, 0, panel.height / 2 - 300);
  pinTop(tabs, 265);
  const group = tabs.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.AdjustTeamWin;
  TABS.forEach((caption, i) => {
    // Five tabs at a step of 132 centre on the row: -264, -132, 0, 132, 264. Each is 128 wide,
    // leaving 4 between neighbours.
    const { toggle } = makeToggleTab(tabs, i, caption, { width: 128, height: 66, x: -264 + 132 * i, labelW: 112, labelH: 30, size: FontSize.small });
    // Toggles go in by caption order, so a toggle's index here is its index in TABS.
    group.mToggleArr.push(toggle);
  });
  win.mToggleGroup = group;

  // the idle heroes under their group titles
  const list = makeVList(panel, "IdleList", 690, 340, 10);
  const idle = list.content;
  idle.width = 690;
  win.mIdleRoot = idle;
  // Falls back to the light text colour when a quality has no colour of its own.
  const qc = (q: number): string => Common.GetQualityColor(q)?.toHex() ?? Colors.textLight;
  // Quality numbers run against the title order: SP at index 0 asks for quality 3, and R at index
  // 3 asks for 0.
  win.mQualityTitleArr = titleGroup(idle, "QualityTitles", (r) => QUALITY_TITLES.map((t, i) => title(r, "Title" + i, t, qc(3 - i))));
  win.mStarTitleArr = titleGroup(idle, "StarTitles", (r) => STAR_TITLES.map((n, i) => title(r, "Title" + i, n + "星", null, [HERO_ATLAS, "star"])));
  win.mCampTitleArr = titleGroup(idle, "CampTitles", (r) => CAMP_TITLES.map(([f, t], i) => title(r, "Title" + i, t, null, [HERO_ATLAS, f])));
  win.mCounterTitleArr = titleGroup(idle, "CounterTitles", (r) => COUNTER_TITLES.map((t, i) => title(r, "Title" + i, t, null, ["CommonUI", "counter_" + i])));
  // Titles follow the order of PROFESSIONS, not the enum's values. A profession without a table
  // row or name gets an empty plaque instead of the text "undefined".
  win.mProfessionTitleArr = titleGroup(idle, "ProfessionTitles", (r) =>
    PROFESSIONS.map((p, i) => title(r, "Title" + i, String(professionDB[String(p)]?.name ?? ""))),
  );
  const hint = makeLabel(panel, "EmptyHint", "抽盲盒就对了， 麻溜的", { size: FontSize.body, color: Colors.bronze, bold: true, width: 560, height: 40, shrink: true, y: -60 }).node;
  hint.opacity = 0;
  win.mEmptyHint = hint;

  // Inactive, so icons parked under it are not shown; the template is built here too.
  const cache = makeNode("IconCache", panel, 0, 0);
  cache.active = false;
  win.mHeroIconCacheRoot = cache;
  win.mTemplate = buildIcon(cache);
  return root;
});
