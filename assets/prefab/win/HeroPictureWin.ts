// The hero collection, in its opener's place: the back button and the title, the five tabs (all
// and the four camps), and the grid of every hero, six to a row, under the divider of the heroes
// not owned (bag mode) or under the four quality titles (preview mode).
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../../src/Common/Common";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { PictureHeroIcon } from "../../../src/UI/Comp/PictureHeroIcon";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { HeroPictureWin } from "../../../src/UI/Win/HeroPictureWin";
import { Colors, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, makeToggleTab, registerWin } from "../kit";
import { actionButton, buildPanelScreen, makeVList, pinTop, SCREEN_W } from "./heroKit";
import { HERO_ATLAS } from "./HeroDetailWin";

/**
 * The position in this list becomes the toggle's index, so reordering the captions changes which
 * filter each tab stands for.
 */
const TABS = ["全", "魏", "蜀", "吴", "群"];
/**
 * Runs in the same order as FRAMES_BY_RANK, and the title colours are computed from the position
 * too, so a change of order has to be made in all of these places.
 */
const QUALITY_TITLES = ["SP", "SSR", "SR", "R"];
/** Frame names by MAX_QUALITY − quality: SP first. */
const FRAMES_BY_RANK = ["sp", "ssr", "sr", "r"];
const ICON_W = 108;
/** The frame's centre is the icon's position; name and fragments hang below it. */
const ICON_ABOVE = 52;
/**
 * The lowest part, the fragment bar, is 22 high and centred on -89, so it ends exactly at -100.
 * Moving it down or adding a part below it means raising this value, or the icon's box no longer
 * covers its content.
 */
const ICON_BELOW = 100;

/**
 * Builds the one icon the window uses as its template. The portrait is created between the two
 * quality frames, so the inner frame lies over it and the outer one under it. Tags and hint start
 * inactive, to be switched on per hero.
 */
function buildIcon(parent: Node): PictureHeroIcon {
  const node = makeNode("PictureHeroIcon", parent, ICON_W, ICON_ABOVE + ICON_BELOW);
  // The box is 152 high and the anchor is 100 / 152, about 0.66, which puts the node's origin 52
  // below the top edge. Children placed at 0, 0 are therefore centred on the frame and not on the
  // box.
  node.setAnchorPoint(0.5, ICON_BELOW / (ICON_ABOVE + ICON_BELOW));
  const icon = node.addComponent(PictureHeroIcon);
  icon.mQualitySp1 = makeSprite(node, "Quality1", HERO_ATLAS, "pinzhi_r", 100, 100);
  icon.mIcon = makeSprite(node, "Icon", "Items", "hero", 80, 80);
  icon.mQualitySp2 = makeSprite(node, "Quality2", HERO_ATLAS, "pinzhi_r_neikuang", 100, 100);
  const sp = makeSprite(node, "SPTag", "Items", "tag_sp", 40, 24, -30, 38).node;
  sp.active = false;
  icon.mSPTag = sp;
  const rare = makeSprite(node, "RareTag", "CommonUI", "solid_a8322a", 40, 22, 30, 38).node;
  makeLabel(rare, "Label", "稀有", { size: 14, bold: true, width: 38, height: 20, shrink: true });
  rare.active = false;
  icon.mRareTag = rare;
  icon.mStarSp = makeSprite(node, "Star", HERO_ATLAS, "x1", 80, 16, 0, -29);
  // on the frame's foot, under the stars: the portrait's character stays readable
  const team = makeSprite(node, "InTeamTag", "CommonUI", "solid_2f8f6a", 60, 16, 0, -46).node;
  makeLabel(team, "Label", "已上阵", { size: 14, bold: true, width: 58, height: 16, shrink: true });
  team.active = false;
  icon.mInTeamTag = team;
  icon.mNameLbl = makeLabel(node, "NameLbl", "", { size: 22, bold: true, outline: 2, outlineColor: "#f7f1e3", width: ICON_W, height: 28, shrink: true, y: -66 });
  const barNode = makeNode("FragmentBar", node, 100, 22, 0, -89);
  const bar = barNode.addComponent(ProgressBar);
  bar.barColor = Color.fromHex(Colors.jade);
  bar.progress = 0;
  icon.mFragmentPB = bar;
  // A child of the bar, so hiding the bar hides the count with it.
  icon.mFragmentLbl = makeLabel(barNode, "NumLbl", "0/0", { size: 16, bold: true, outline: 2, outlineColor: "#141a26", width: 96, height: 20, shrink: true });
  const hint = makeSprite(node, "ActiveHint", "CommonUI", "panel_dark", 96, 32, 0, 0).node;
  makeLabel(hint, "Label", "点击激活", { size: 18, color: Colors.bronze, bold: true, width: 90, height: 26, shrink: true });
  hint.active = false;
  icon.mActiveHint = hint;
  const badge = RedPointNormal.Build("", 24);
  badge.setPosition(44, 44);
  node.addChild(badge);
  icon.mRedPoint = badge.getComponent(RedPointNormal);
  node.active = false;
  return icon;
}

/** A title across the grid: a line and a plate with its text. */
function title(parent: Node, name: string, text: string, color: string | null, plateW = 220): Node {
  // A null colour gives dark ink without an outline, for the divider. A given colour is outlined,
  // so that quality colours stay legible on the plate. The label is 30 narrower than the plate:
  // 190 on the default 220, 410 on the divider's 440.
  const row = makeNode(name, parent, 660, 46);
  makeSprite(row, "Line", "CommonUI", "bar_bg", 640, 6, 0, 0);
  const plate = makeSprite(row, "Plate", "CommonUI", "plaque", plateW, 46).node;
  const label = makeLabel(plate, "Label", text, { size: FontSize.body, color: color ?? Colors.textInk, bold: true, width: plateW - 30, height: 36, shrink: true });
  if (color) label.setOutline(2, Color.fromHex("#2b2118"));
  // Each title starts transparent; the window has to place it and then raise its opacity.
  row.opacity = 0;
  return row;
}

registerWin(WinType.HeroPictureWin, () => {
  const { root, win, panel } = buildPanelScreen("HeroPictureWin", HeroPictureWin);
  const top = makeNode("Top", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  pinTop(top, 6);
  actionButton(top, root, "HeroPictureWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 150, x: -255 });
  win.mTitleLbl = makeTitlePlaque(top, "武将包裹", 300, 0);

  const tabs = makeNode("Tabs", panel, 660, 70, 0, panel.height / 2 - 150);
  pinTop(tabs, 115);
  const group = tabs.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.HeroPicture;
  TABS.forEach((caption, i) => {
    // Tabs are 124 wide at a pitch of 132, which leaves gaps of 8. Five of them sit at -264, -132,
    // 0, 132 and 264, so the outer edges at ±326 just fit the 660-wide row; a sixth would not.
    const { toggle } = makeToggleTab(tabs, i, caption, { width: 124, height: 66, x: -264 + 132 * i, labelW: 100, labelH: 36, size: FontSize.body });
    group.mToggleArr.push(toggle);
  });
  win.mToggleGroup = group;

  // The tab row starts 115 below the panel's top and is 70 high, so it ends at 185 and the list
  // begins 5 below it.
  const list = makeVList(panel, "List", 690, 190, 10);
  const content = list.content;
  content.width = 690;
  win.mContentNode = content;

  // The roots have no height of their own; they only group titles, so the divider and the quality
  // titles can be handled separately.
  const dividerRoot = makeNode("DividerRoot", content, 660, 0);
  win.mDividerRoot = dividerRoot;
  win.mDividerNode = title(dividerRoot, "Divider", "—— 以下武将尚未获得 ——", null, 440);
  const titles = makeNode("QualityTitles", content, 660, 0);
  // This comes on top of the zero opacity of each title row, so showing a quality title takes both
  // the root and the row.
  titles.opacity = 0;
  win.mQualityTitleRoot = titles;
  // Falls back to the light text colour when no colour is defined for a quality, so the result is
  // always a string and these titles always get the outline.
  const qc = (q: number): string => Common.GetQualityColor(q)?.toHex() ?? Colors.textLight;
  // Turns the position back into a quality: i = 0 asks for the colour of 3 (SP), i = 3 for that of
  // 0 (R).
  win.mQualityTitleArr = QUALITY_TITLES.map((t, i) => title(titles, "Title" + i, t, qc(3 - i)));

  // Outer and inner frames are built from the same list and so share one index: quality 3 is index
  // 0, "pinzhi_sp" with "pinzhi_sp_neikuang". The grey pair below is laid out differently, outer
  // frame first and inner second.
  win.mQuality1SFArr = FRAMES_BY_RANK.map((q) => Sprite.placeholderFrame(HERO_ATLAS, "pinzhi_" + q));
  win.mQuality2SFArr = FRAMES_BY_RANK.map((q) => Sprite.placeholderFrame(HERO_ATLAS, "pinzhi_" + q + "_neikuang"));
  win.mGraySFArr = [Sprite.placeholderFrame(HERO_ATLAS, "pinzhi_hui"), Sprite.placeholderFrame(HERO_ATLAS, "pinzhi_hui_neikuang")];

  // The template lives under an inactive node outside the list's content, so it is neither drawn
  // nor counted among the grid's children.
  const cache = makeNode("IconCache", panel, 0, 0);
  cache.active = false;
  win.mTemplate = buildIcon(cache);
  return root;
});
