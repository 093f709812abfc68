// The hero detail window over the whole screen: the back button and the team's quick bar at the
// top; the header (quality, name, camp, stars, counter, profession, rare tag) around the portrait
// and its speech bubble; the four tabs; and their pages: training (medal level, stats, medals, the
// +1 / +10 / +100 buttons and the base-stats pop-up), stars (star now and next, five skills with
// their tooltip, fragments), awakening (quality now and next, increase, fragments and stones, the
// SP skill) and the skin page (the hero's skin cards).
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import type { Label } from "../../../engine/ui/Label";
import { Mask } from "../../../engine/ui/Mask";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { ItemType, ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { MainTaskGuideType } from "../../../src/Manager/MainTaskGuideMgr";
import { HeroAttrPanel } from "../../../src/UI/Comp/HeroAttrPanel";
import { HeroDetailQualityPanel } from "../../../src/UI/Comp/HeroDetailQualityPanel";
import { HeroDetailSkinPanel } from "../../../src/UI/Comp/HeroDetailSkinPanel";
import { HeroDetailStarPanel } from "../../../src/UI/Comp/HeroDetailStarPanel";
import { HeroDetailTrainPanel } from "../../../src/UI/Comp/HeroDetailTrainPanel";
import { LongPress } from "../../../src/UI/Comp/LongPress";
import { makeGuideFinger } from "../ui/guideFinger";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { QuickSelectHeroIcon } from "../../../src/UI/Comp/QuickSelectHeroIcon";
import { QuickSelectPanel } from "../../../src/UI/Comp/QuickSelectPanel";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { SafeAreaFit } from "../../../src/UI/Comp/SafeAreaFit";
import { SkillDetailPanel } from "../../../src/UI/Comp/SkillDetailPanel";
import { HeroDetailWin } from "../../../src/UI/Win/HeroDetailWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { type ButtonOptions, Colors, DESIGN_H, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, makeToggleTab, markGuide, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";
import { buildDetailSkinCard, skinTagFrames } from "./SkinWins";

/** Above the main window and the feature windows that open it, below the pop-ups it opens. */
export const HERO_DETAIL_ORDER = 12;
/**
 * The atlas behind the quality borders, star strips and camp marks. The quality tags are not in
 * it: they come from "Items".
 */
export const HERO_ATLAS = "AutoAtlas/Heros/Heros";
/** Quality tags by HeroQuality (R, SR, SSR, SP). */
export const QUALITY_TAG_FRAMES = ["r", "sr", "ssr", "tag_sp"];
/**
 * The order is the index order of win.mCampSFArr, which is mapped from this list, so moving a name
 * changes the picture behind a camp's index.
 */
const CAMP_FRAMES = ["wei", "shu", "wu", "qun"];
/**
 * The position in this list carries meaning in buildTabs: index 2 gets the lock, and indexes 0 to
 * 2 get a red point each, tied to a window field by position. Reordering the captions alone would
 * leave locks and badges on the wrong tabs.
 */
const TABS = ["培养", "升星", "觉醒", "皮肤"];
/** Taller than any screen, so the pop-up's backdrop holds the whole view. */
const COVER_H = 2400;
/**
 * The width of the pages and of the tab row above them, so both share the same left and right
 * edges.
 */
const PAGE_W = 680;
const PAGE_H = 590;
/**
 * The centre of the pages. With PAGE_H at 590 a page runs from -625 to -35, and the tab row is
 * placed from that top edge.
 */
const PAGE_Y = -330;
/**
 * How long the +1 button must be held before the long press brings up the +10 and +100 buttons.
 */
const LONG_PRESS_SECONDS = 0.6;
const INK = Colors.textInk;

/**
 * Builds a new array on each call, so the window's two quality lists do not share one. Keep the
 * order of QUALITY_TAG_FRAMES: the index is the quality.
 */
export const tagFrames = (): ReturnType<typeof Sprite.placeholderFrame>[] => QUALITY_TAG_FRAMES.map((f) => Sprite.placeholderFrame("Items", f));
/**
 * The list starts at one star but at index 0, so n stars are at n - 1: three stars are "x3" at
 * index 2.
 */
export const starFrames = (): ReturnType<typeof Sprite.placeholderFrame>[] => [1, 2, 3, 4, 5].map((n) => Sprite.placeholderFrame(HERO_ATLAS, "x" + n));

/**
 * Here root is the node that carries the component named by comp, not always the window's root:
 * the pages pass themselves and the back button passes the window. Component and handler travel as
 * strings, so renaming a class or a method must be repeated here by hand; the compiler will not
 * notice.
 */
function button(parent: Node, root: Node, comp: string, name: string, text: string, handler: string, o: ButtonOptions = {}): Button {
  const b = makeButton(parent, name, text, o);
  bindButton(b, root, comp, handler);
  return b;
}

/** A caption over a thin line, heading a block of a page. */
function heading(parent: Node, name: string, text: string, y: number, width = 560): void {
  // The row is 40 high with the line at -18, just inside its lower edge, so y places the caption
  // and the line follows. The width changes only the row and the line; the caption keeps its 300
  // and shrinks if it is longer.
  const row = makeNode(name, parent, width, 40, 0, y);
  makeSprite(row, "Line", "CommonUI", "bar_bg", width, 4, 0, -18);
  makeLabel(row, "Label", text, { size: FontSize.body, color: Colors.umber, bold: true, width: 300, height: 36, shrink: true });
}

/** A bar with its "owned/need" label over it, its caption and picture to its left (hidden with it). */
function needBar(parent: Node, name: string, caption: string, icon: [string, string], y: number): { bar: ProgressBar; lbl: Label; icon: Sprite } {
  // All parts are placed to fit the 560 row, which reaches from -280 to 280. The bar covers -115
  // to 265; the caption, 300 left of the bar's centre, covers -280 to -170; the picture covers
  // -162 to -118 between them.
  const row = makeNode(name, parent, 560, 50, 0, y);
  // Caption, picture and number are children of this node and not of the row, which is why
  // switching off the bar takes them along. Their x values therefore count from the bar's centre.
  const barNode = makeNode("Bar", row, 380, 34, 75, 0);
  const bar = barNode.addComponent(ProgressBar);
  bar.barColor = Color.fromHex(Colors.jade);
  bar.progress = 0;
  makeLabel(barNode, "Caption", caption, { size: FontSize.small, color: INK, bold: true, align: "right", width: 110, height: 32, shrink: true, x: -300 });
  const pic = makeSprite(barNode, "Icon", icon[0], icon[1], 44, 44, -215, 0);
  const lbl = makeLabel(barNode, "NumLbl", "0/0", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#141a26", width: 360, height: 30, shrink: true });
  return { bar, lbl, icon: pic };
}

/** The press-and-hold skill tooltip of the star and awaken pages. */
function skillTooltip(parent: Node, y: number): SkillDetailPanel {
  const box = makeSprite(parent, "SkillDetailPanel", "CommonUI", "panel_dark", 560, 200, 0, y).node;
  // Both pages add their bars and button after the tooltip, in the same area. On the star page it
  // spans -160 to 40 and the fragment bar sits at -80, so without the raised zIndex the later
  // siblings would cover the text.
  box.zIndex = 10;
  const panel = box.addComponent(SkillDetailPanel);
  panel.mIcon = makeSprite(box, "Icon", "Skills", "skill_1", 88, 88, -220, 30);
  panel.mNameLbl = makeLabel(box, "NameLbl", "", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 260, height: 36, shrink: true, x: -30, y: 66 });
  panel.mUnlockLbl = makeLabel(box, "UnlockLbl", "", { size: FontSize.small, color: Colors.red, bold: true, align: "right", width: 150, height: 30, shrink: true, x: 190, y: 66 });
  panel.mDescLbl = makeLabel(box, "DescLbl", "", { size: FontSize.small, align: "left", width: 400, height: 120, shrink: true, x: 60, y: -20 });
  // Starts off. The calling page keeps the returned component in its own mSkillDetailPanel, so
  // each of the two pages has a tooltip of its own.
  box.active = false;
  return panel;
}

// ------------------------------------------------------------------ the quick bar

function buildQuickBar(top: Node): QuickSelectPanel {
  // At x 64 the 560 wide bar starts at -216, which leaves 14 clear of the back button, whose right
  // edge is at -230.
  const holder = makeNode("QuickSelectPanel", top, 560, 104, 64, 0);
  const panel = holder.addComponent(QuickSelectPanel);
  makeSprite(holder, "Bg", "CommonUI", "panel_dark", 560, 104).node.opacity = 200;
  const view = makeNode("View", holder, 552, 104);
  view.addComponent(Mask);
  // The position (-276, 52) is the upper left corner of the 552 by 104 view. With the anchor at
  // (0, 1) the content starts there and grows to the right when it is widened, so the first icon
  // stays at the left edge.
  const content = makeNode("Content", view, 20, 104, -276, 52);
  content.setAnchorPoint(0, 1);
  const sv = holder.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = false;
  sv.horizontal = true;
  panel.mContentNode = content;

  // Its place counts from the content's upper left corner, hence the negative y. At x 70 the 100
  // wide icon leaves a margin of 20 on the left.
  const node = makeNode("Icon0", content, 100, 100, 70, -45);
  const icon = node.addComponent(QuickSelectHeroIcon);
  // The click goes to the icon's own component on the same node, not to the panel, so the handler
  // knows which icon was tapped.
  node.addComponent(Button).clickEvents.push(EventHandler.create(node, "QuickSelectHeroIcon", "Invoke_ClickIcon"));
  icon.mQualitySp = makeSprite(node, "Quality", HERO_ATLAS, "pinzhi_r", 92, 92);
  icon.mIcon = makeSprite(node, "Icon", "Items", "hero", 74, 74);
  const inner = makeSprite(node, "SPInner", HERO_ATLAS, "pinzhi_sp_neikuang", 92, 92).node;
  // Hidden by opacity while the node stays active, unlike the icon itself, which is switched off
  // below. Code that shows this frame has to raise the opacity; setting active would change
  // nothing.
  inner.opacity = 0;
  icon.mQualitySp2 = inner;
  icon.mStarSp = makeSprite(node, "Star", HERO_ATLAS, "x1", 78, 16, 0, -38);
  icon.mMedalLvLbl = makeLabel(node, "MedalLvLbl", "", { size: 20, color: "#7dffb0", bold: true, outline: 2, outlineColor: "#141a26", width: 56, height: 26, shrink: true, x: 22, y: 34 });
  // The template stays off so that it does not appear as an entry of the bar; the panel gets it
  // through mTemplate.
  node.active = false;
  panel.mTemplate = icon;
  return panel;
}

// ------------------------------------------------------------------ the header

function buildHeader(root: Node, win: HeroDetailWin): void {
  // Builds the upper half and stores each part the window changes later in a field of win. The
  // pictures and texts given here are only starting values. The two explanation panels are
  // children of the header too, so they move with it.
  const head = makeNode("Header", root, DESIGN_W, 560, 0, 250);

  // the portrait, its upgrade effect and the speech bubble
  const hero = makeNode("HeroSk", head, 260, 340, 0, -20);
  win.mHeroSk = hero.addComponent(Skeleton);
  // Same place as the portrait and added after it, so the effect plays over the hero. Neither
  // skeleton is given any data here.
  const up = makeNode("UpgradeSk", head, 300, 300, 0, -20);
  win.mUpgradeSk = up.addComponent(Skeleton);
  const bubble = makeSprite(head, "Bubble", "CommonUI", "panel", 280, 120, 170, 110).node;
  win.mDialogLbl = makeLabel(bubble, "DialogLbl", "", { size: FontSize.small, color: INK, width: 250, height: 96, shrink: true });
  // The bubble is hidden twice, by opacity 0 and by scale 0, while its node stays active. Both
  // have to be raised before it can be seen.
  bubble.opacity = 0;
  bubble.scale = 0;
  win.mBubbleNode = bubble;

  // quality, name, camp and stars over the portrait
  const title = makeSprite(head, "TitleBar", "CommonUI", "panel_dark", 520, 76, 0, 240).node;
  win.mQualitySp = makeSprite(title, "Quality", "Items", "r", 84, 46, -200, 0);
  win.mNameLbl = makeLabel(title, "NameLbl", "", { size: FontSize.title, color: Colors.bronze, bold: true, outline: 3, outlineColor: "#2b2118", width: 260, height: 56, shrink: true, x: 0 });
  win.mCampSp = makeSprite(title, "Camp", HERO_ATLAS, "wei", 52, 52, 206, 0);
  win.mStarSp = makeSprite(head, "Star", HERO_ATLAS, "x1", 180, 34, 0, 180);
  const rare = makeSprite(head, "RareTag", "CommonUI", "solid_a8322a", 84, 40, 270, 180).node;
  makeLabel(rare, "Label", "稀有", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10" });
  // Invisible but active, so the tag is shown through its opacity.
  rare.opacity = 0;
  win.mRareTag = rare;

  // counter and profession: held, they explain themselves
  const side = makeNode("Side", head, 120, 300, -285, 20);
  const counter = makeSprite(side, "Counter", "CommonUI", "counter_0", 72, 72, 0, 80);
  win.mCounterSp = counter;
  makeLabel(side, "CounterCaption", "克制", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: 100, height: 26, shrink: true, y: 30 });
  win.mProfessionSp = makeSprite(side, "Profession", "CommonUI", "zhiye_0", 72, 72, 0, -30);
  makeLabel(side, "ProfessionCaption", "职业", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: 100, height: 26, shrink: true, y: -80 });
  // The index is the number in the frame name. It also matches the pictures of the counter panel
  // below, where 0 is 石头, 1 is 剪刀 and 2 is 布, so a change to the order must be made in both
  // places.
  win.mCounterSFArr = [0, 1, 2].map((n) => Sprite.placeholderFrame("CommonUI", "counter_" + n));
  // Eight professions, 0 to 7, again with the index equal to the number in the frame name.
  win.mProfessionSFArr = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => Sprite.placeholderFrame("CommonUI", "zhiye_" + n));

  const cp = makeSprite(head, "CounterPanel", "CommonUI", "panel", 360, 200, -60, 100).node;
  // Lifts the panel over the header parts that are added after it.
  cp.zIndex = 10;
  makeLabel(cp, "Title", "克制关系", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 300, height: 36, shrink: true, y: 66 });
  ["石头", "剪刀", "布"].forEach((t, i) => {
    makeSprite(cp, "Icon" + i, "CommonUI", "counter_" + i, 40, 40, -100 + i * 100, 20);
    // Arrows stand only between neighbours, at -50 and 50 for pictures at -100, 0 and 100; the
    // last picture has none after it.
    if (i < 2) makeLabel(cp, "Arrow" + i, "▶", { size: 20, color: Colors.umber, x: -50 + i * 100, y: 20 });
    makeLabel(cp, "Name" + i, t, { size: 18, color: INK, width: 80, height: 24, shrink: true, x: -100 + i * 100, y: -8 });
  });
  // Makes one line out of three labels that touch: the words before end at 15, the number fills 15
  // to 75 and the words after start at 75. Only the number label is returned, because it is the
  // only part that changes.
  const rate = (name: string, before: string, y: number): Label => {
    makeLabel(cp, name + "Before", before, { size: FontSize.small, color: INK, align: "right", width: 150, height: 30, shrink: true, x: -60, y });
    const n = makeLabel(cp, name + "Rate", "1", { size: FontSize.small, color: Colors.lacquer, bold: true, width: 60, height: 30, shrink: true, x: 45, y });
    makeLabel(cp, name + "After", "倍伤害", { size: FontSize.small, color: INK, align: "left", width: 100, height: 30, shrink: true, x: 125, y });
    return n;
  };
  // The order matters: index 0 is the rate when countering, index 1 the rate when being countered.
  win.mCounterRateLbls = [rate("Up", "克制时", -46), rate("Down", "被克制时", -80)];
  cp.active = false;
  win.mCounterPanelNode = cp;

  const pp = makeSprite(head, "ProfessionPanel", "CommonUI", "panel", 380, 170, -40, 0).node;
  pp.zIndex = 10;
  win.mProfessionNameLbl = makeLabel(pp, "NameLbl", "", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 320, height: 36, shrink: true, y: 52 });
  win.mProfessionDescLbl = makeLabel(pp, "DescLbl", "", { size: FontSize.small, color: INK, width: 340, height: 100, shrink: true, y: -18 });
  pp.active = false;
  win.mProfessionPanelNode = pp;

  // the layout's new-hero Gold button stays hidden: the new-hero window pays that Gold
  const gold = makeSprite(head, "GoldRewardBtn", "CommonUI", "btn_bronze", 150, 88, 270, 60).node;
  makeSprite(gold, "Ingot", "Items", "ingot", 34, 34, -44, 14);
  makeLabel(gold, "Text", "点击领取", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 130, height: 26, shrink: true, y: -22 });
  // The label is handed over although its button stays off, so the window's field is filled and
  // can be written to.
  win.mGoldRewardNumLbl = makeLabel(gold, "NumLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 70, height: 26, shrink: true, x: 20, y: 14 });
  gold.active = false;
}

// ------------------------------------------------------------------ the tabs

function buildTabs(root: Node, win: HeroDetailWin): void {
  // The y works out as -330 + 295 + 44 = 9. The row is 80 high, so its lower edge is at -31, 4
  // above the top of the pages, and it follows when PAGE_Y or PAGE_H changes.
  const tabs = makeNode("Tabs", root, PAGE_W, 80, 0, PAGE_Y + PAGE_H / 2 + 44);
  const group = tabs.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.HeroDetail;
  const badges: RedPointNormal[] = [];
  TABS.forEach((caption, i) => {
    // Tabs 164 wide at steps of 170 leave gaps of 6. The four centres are -255, -85, 85 and 255,
    // which fills the 680 of the row almost to its edges.
    const { tab, toggle } = makeToggleTab(tabs, i, caption, { width: 164, height: 76, x: -255 + 170 * i, labelW: 140, labelH: 36, size: FontSize.body });
    // Only the awakening tab can be locked. The lock starts off and is handed to the toggle, which
    // is the one that holds it from here on.
    if (i === 2) {
      const lock = makeSprite(tab, "Lock", "CommonUI", "lock", 30, 30, -58, 0).node;
      lock.active = false;
      toggle.m_UnlockNode = lock;
    }
    // The skin tab gets no red point, so badges ends with exactly three entries.
    if (i < 3) {
      const badge = RedPointNormal.Build("", 24);
      badge.setPosition(70, 28);
      tab.addChild(badge);
      badges.push(badge.getComponent(RedPointNormal)!);
    }
    // Pushed in caption order, so a toggle's index in the group is the index of its tab.
    group.mToggleArr.push(toggle);
  });
  // Assigned by position: training, star, awakening. This holds only while those three tabs come
  // first and in this order.
  [win.mMedalPoint, win.mStarPoint, win.mAwakePoint] = badges;
  win.mToggleGroup = group;
}

// ------------------------------------------------------------------ the pages

function pageFrame(root: Node, name: string): Node {
  // The pages share one size and place and so lie on top of each other. Each builder switches its
  // page off at the end; at most one should be active at a time.
  const page = makeSprite(root, name, "CommonUI", "panel", PAGE_W, PAGE_H, 0, PAGE_Y).node;
  page.addComponent(InputBlocker);
  return page;
}

/** The base-stats pop-up over the whole window. */
function buildAttrPanel(root: Node): HeroAttrPanel {
  // Added to the window's root and not to the training page, so it can cover the header and the
  // tabs. For the same reason switching the training page off does not hide it.
  const node = makeNode("HeroAttrPanel", root, COVER_H, COVER_H);
  // The other pages and the top bar are added to the root later and would otherwise be drawn over
  // the pop-up.
  node.zIndex = 20;
  const panel = node.addComponent(HeroAttrPanel);
  const mask = makeSprite(node, "Mask", "CommonUI", "mask", COVER_H, COVER_H).node;
  mask.addComponent(InputBlocker);
  panel.mMask = mask;
  const box = makeSprite(node, "Box", "CommonUI", "panel", 560, 700).node;
  // The box lies over the mask and has a blocker of its own, so the two areas are separate for
  // touches; only the mask is handed to the panel.
  box.addComponent(InputBlocker);
  // The caption is left-aligned from -230 and the value right-aligned up to 230, so the numbers
  // line up at the right whatever their length. The caption also serves as the node name, so it
  // should stay unique within the box. Rows are 45 apart.
  const row = (caption: string, y: number): Label => {
    makeLabel(box, caption + "Caption", caption, { size: FontSize.body, color: INK, align: "left", width: 200, height: 36, shrink: true, x: -130, y });
    return makeLabel(box, caption + "Value", "0", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "right", width: 200, height: 36, shrink: true, x: 130, y });
  };
  heading(box, "BaseTitle", "基础属性", 300, 480);
  panel.mAtk = row("攻击", 250);
  panel.mDef = row("防御", 205);
  panel.mHP = row("血量", 160);
  heading(box, "AdvTitle", "高级属性", 100, 480);
  panel.mDodge = row("闪避", 50);
  panel.mResist = row("抗性", 5);
  panel.mCrit = row("暴击率", -40);
  panel.mCritDmg = row("暴击伤害", -85);
  panel.mAtkDist = row("攻击距离", -130);
  panel.mAtkSpd = row("攻击速度", -175);
  panel.mMoveSpd = row("移动速度", -220);
  panel.mVertigo = row("眩晕概率", -265);
  makeLabel(box, "Hint", "点击空白处关闭", { size: 20, color: Colors.umber, width: 300, height: 26, y: -320 });
  node.active = false;
  return panel;
}

/**
 * Besides its own page this also builds the base-stats pop-up, which needs the root as its parent.
 * The panel's fields are filled first, then the page is switched off and handed to the window.
 */
function buildTrainPage(root: Node, win: HeroDetailWin): void {
  const page = pageFrame(root, "TrainPanel");
  const p = page.addComponent(HeroDetailTrainPanel);
  const C = "HeroDetailTrainPanel";

  makeLabel(page, "MedalLvCaption", "勋章等级：", { size: FontSize.body, color: INK, bold: true, align: "right", width: 160, height: 40, shrink: true, x: -170, y: 240 });
  p.mMedalLvLbl = makeLabel(page, "MedalLvLbl", "+0", { size: FontSize.title, color: Colors.jade, bold: true, align: "left", width: 160, height: 50, shrink: true, x: 10, y: 240 });
  button(page, page, C, "AttrBtn", "属性详情", "Invoke_AttrDetail", { color: "blue", width: 170, x: 220, y: 240, size: FontSize.small });

  heading(page, "AttrTitle", "武将属性", 165);
  // The caption ends at -70 and the value starts at -60, so the pair reads as one line around a
  // fixed column. Only the value label is returned. The three rows are 48 apart.
  const stat = (name: string, caption: string, y: number): Label => {
    makeLabel(page, name + "Caption", caption, { size: FontSize.body, color: Colors.umber, align: "right", width: 120, height: 36, shrink: true, x: -130, y });
    return makeLabel(page, name + "Lbl", "0", { size: FontSize.body, color: INK, bold: true, align: "left", width: 260, height: 36, shrink: true, x: 70, y });
  };
  p.mAtkLbl = stat("Atk", "攻击", 110);
  p.mDefLbl = stat("Def", "防御", 62);
  p.mHpLbl = stat("Hp", "血量", 14);

  // The medals owned and the cost of a +1 sit in two separate boxes, each handed over as a node,
  // so the panel can show or hide one without the other.
  const own = makeSprite(page, "MedalNumBg", "CommonUI", "panel_dark", 300, 56, -150, -60).node;
  makeSprite(own, "Medal", "Items", "item_" + ItemType.Medal, 40, 40, -110, 0);
  makeLabel(own, "Caption", "拥有", { size: FontSize.small, align: "left", width: 60, height: 30, shrink: true, x: -50, y: 0 });
  p.mOwnMedalNumLbl = makeLabel(own, "NumLbl", "0", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 160, height: 36, shrink: true, x: 60, y: 0 });
  p.mMedalNumBgNode = own;

  // Centred at x 200 like the +1 button below it, so the price stands right above the button it
  // belongs to.
  const cost = makeSprite(page, "MedalBg", "CommonUI", "panel_dark", 220, 56, 200, -60).node;
  makeSprite(cost, "Medal", "Items", "item_" + ItemType.Medal, 36, 36, -80, 0);
  p.mCost1Lbl = makeLabel(cost, "CostLbl", "0", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 140, height: 36, shrink: true, x: 20, y: 0 });
  p.mMedalBgNode = cost;

  // +1 with its long press and the main task's finger; +10 and +100 beside it while shown
  const b1 = makeSprite(page, "Upgrade1Btn", "CommonUI", "btn_red", 220, 100, 200, -180);
  b1.node.addComponent(Button).clickEvents.push(EventHandler.create(page, C, "Invoke_Upgrade1"));
  makeLabel(b1.node, "Label", "强化", { size: FontSize.title, bold: true, outline: 2, outlineColor: "#3a1a10" });
  // Click and long press live on the same node with separate handlers: the click calls
  // Invoke_Upgrade1, and holding for 0.6 seconds calls Press_ShowFastBtn.
  const press = b1.node.addComponent(LongPress);
  press.mTriggerTime = LONG_PRESS_SECONDS;
  press.mEvents.push(EventHandler.create(page, C, "Press_ShowFastBtn"));
  makeGuideFinger(b1.node, 60, -20, MainTaskGuideType.HeroItemDetailStrength);
  markGuide(b1.node, GUIDE_BTN.HeroMedalTrain);
  p.mBtn1Sp = b1;
  p.mBtn1Node = b1.node;

  // The holder runs from -330 to 70 and the +1 button starts at 90, so both fit side by side.
  // Keeping the two fast buttons under one node lets the panel show and hide them together.
  const fast = makeNode("FastBtns", page, 400, 100, -130, -180);
  // Returns the two parts the panel needs, the sprite and the cost label. Unlike the +1 button,
  // these carry their cost inside the button.
  const fastBtn = (name: string, caption: string, x: number, handler: string): { sp: Sprite; cost: Label } => {
    const sp = makeSprite(fast, name, "CommonUI", "btn_bronze", 180, 100, x, 0);
    sp.node.addComponent(Button).clickEvents.push(EventHandler.create(page, C, handler));
    makeLabel(sp.node, "Label", caption, { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 160, height: 34, shrink: true, y: 20 });
    makeSprite(sp.node, "Medal", "Items", "item_" + ItemType.Medal, 28, 28, -56, -22);
    const c = makeLabel(sp.node, "CostLbl", "0", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 110, height: 30, shrink: true, x: 14, y: -22 });
    return { sp, cost: c };
  };
  const f10 = fastBtn("Upgrade10Btn", "+10", -100, "Invoke_Upgrade10");
  const f100 = fastBtn("Upgrade100Btn", "+100", 95, "Invoke_Upgrade100");
  p.mBtn10Sp = f10.sp;
  p.mCost10Lbl = f10.cost;
  p.mBtn100Sp = f100.sp;
  p.mCost100Lbl = f100.cost;
  fast.active = false;
  p.mFastBtnRoot = fast;

  const hint = makeLabel(page, "HintLbl", "", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 600, height: 44, shrink: true, y: -170 });
  // The hint lies across the button row and is added after it, so it appears over the buttons. It
  // is hidden by opacity and stays active.
  hint.node.opacity = 0;
  p.mHintLbl = hint;
  p.mAttrPanel = buildAttrPanel(root);
  page.active = false;
  win.mTrainPanel = p;
}

function buildStarPage(root: Node, win: HeroDetailWin): void {
  const page = pageFrame(root, "StarPanel");
  const p = page.addComponent(HeroDetailStarPanel);

  // Current and next star strip stand at equal distance from the arrow in the middle. All three
  // are handed over, so the panel can rearrange them when there is no next star.
  p.mCurStarSp = makeSprite(page, "CurStar", HERO_ATLAS, "x1", 150, 30, -97, 235);
  p.mArrowNode = makeSprite(page, "Arrow", "CommonUI", "arrow_right", 36, 36, 0, 235).node;
  p.mNextStarSp = makeSprite(page, "NextStar", HERO_ATLAS, "x2", 150, 30, 97, 235);

  // the quality explanation while the mark is held
  const ins = makeSprite(page, "Instruction", "CommonUI", "btn_blue", 64, 64, 280, 235).node;
  makeLabel(ins, "Label", "?", { size: FontSize.title, bold: true, outline: 2, outlineColor: "#141a26" });
  p.mInstructionNode = ins;
  const q = makeSprite(page, "QualityNode", "CommonUI", "panel_dark", 560, 240, 0, 90).node;
  // The explanation spans -30 to 210 and so overlaps the heading and the skill icons, which are
  // added later; the raised zIndex keeps it on top of them.
  q.zIndex = 10;
  makeLabel(q, "Title", "武将品质", { size: FontSize.body, color: Colors.bronze, bold: true, width: 300, height: 36, shrink: true, y: 88 });
  ["良将", "名将", "神将", "无双"].forEach((name, i) => {
    // Uses the shared tag list, so the names must keep the same order: 良将 is R, 名将 is SR, 神将 is
    // SSR and 无双 is SP. The four columns are at -195, -65, 65 and 195.
    makeSprite(q, "Quality" + i, "Items", QUALITY_TAG_FRAMES[i], 76, 42, -195 + 130 * i, 30);
    makeLabel(q, "Name" + i, name, { size: FontSize.small, bold: true, width: 110, height: 30, shrink: true, x: -195 + 130 * i, y: -16 });
  });
  makeLabel(q, "Line", "升至5星后开启觉醒，可提升武将品质", { size: FontSize.small, color: Colors.textLight, width: 520, height: 34, shrink: true, y: -80 });
  q.active = false;
  p.mQualityNode = q;

  // the five skills, named "1" to "5", with their kind and unlock lines
  heading(page, "SkillTitle", "武将技能", 175);
  // The arrays filled here are read by position. For i = 2 the icon is named "3", shows "skill_3",
  // stands at x 0 and is entry 2 of mSkillSpArr and mSkillTypeSpArr.
  for (let i = 0; i < 5; i++) {
    const x = -240 + 120 * i;
    const icon = makeSprite(page, String(i + 1), "Skills", "skill_" + (i + 1), 96, 96, x, 95);
    p.mSkillSpArr.push(icon);
    // The first skill is the normal attack and the second the active one; the remaining three are
    // passive and share colour and caption.
    const kind = makeSprite(icon.node, "Type", "CommonUI", i === 0 ? "solid_2f8f6a" : i === 1 ? "solid_a8322a" : "solid_7a5a34", 44, 24, -30, 40);
    makeLabel(kind.node, "Label", i === 0 ? "普攻" : i === 1 ? "技能" : "被动", { size: 16, bold: true, width: 42, height: 22, shrink: true });
    p.mSkillTypeSpArr.push(kind);
    // The first skill has no unlock line, so mUnlockLblArr is one shorter than the other two
    // arrays and shifted by one: its entry 0 belongs to skill 2.
    if (i >= 1) {
      // The sum is taken before the text is joined, so i = 1 gives "2星解锁". The label hangs on the
      // page and not on the icon, so changes to the icon's node do not touch it.
      const lbl = makeLabel(page, "Unlock" + (i + 1), i + 1 + "星解锁", { size: 20, color: Colors.lacquer, bold: true, width: 110, height: 28, shrink: true, x, y: 28 });
      p.mUnlockLblArr.push(lbl);
    }
  }
  p.mSkillDetailPanel = skillTooltip(page, -60);

  const frag = needBar(page, "Fragment", "碎片", ["Items", "item_" + ItemType.HeroFragment], -80);
  p.mFragmentPB = frag.bar;
  p.mFragmentNumLbl = frag.lbl;
  p.mFragmentIconSp = frag.icon;
  const btn = button(page, page, "HeroDetailStarPanel", "UpgradeStarBtn", "升星", "Invoke_UpgradeStar", { color: "red", width: 240, y: -190, size: FontSize.title });
  p.mUpgradeBtnNode = btn.node;
  const hint = makeLabel(page, "StarHintLbl", "", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 600, height: 44, shrink: true, y: -150 });
  // Sits between the fragment bar and the button and starts invisible through its opacity, like
  // the hint of the training page.
  hint.node.opacity = 0;
  p.mStarHintLbl = hint;
  page.active = false;
  win.mStarPanel = p;
}

function buildAwakePage(root: Node, win: HeroDetailWin): void {
  const page = pageFrame(root, "QualityPanel");
  const p = page.addComponent(HeroDetailQualityPanel);

  p.mCurQualitySp = makeSprite(page, "CurQuality", "Items", "r", 110, 60, -84, 225);
  p.mArrowNode = makeSprite(page, "Arrow", "CommonUI", "arrow_right", 36, 36, 0, 225).node;
  p.mNextQualitySp = makeSprite(page, "NextQuality", "Items", "sr", 110, 60, 84, 225);

  makeLabel(page, "AddCaption", "武将基础属性提升：", { size: FontSize.body, color: INK, bold: true, align: "right", width: 280, height: 40, shrink: true, x: -60, y: 140 });
  // Starts at x 80, exactly where the right-aligned caption ends, so the number follows the colon
  // directly.
  p.mAddNumLbl = makeLabel(page, "AddNumLbl", "", { size: FontSize.title, color: Colors.jade, bold: true, align: "left", width: 160, height: 50, shrink: true, x: 160, y: 140 });

  makeLabel(page, "SkillCaption", "无双解锁：", { size: FontSize.body, color: INK, bold: true, align: "right", width: 180, height: 40, shrink: true, x: -110, y: 50 });
  p.mAwakeSkillSp = makeSprite(page, "SkillIcon", "Skills", "skill_9", 96, 96, 40, 50);
  // At -80 the tooltip covers both bars below while it is shown.
  p.mSkillDetailPanel = skillTooltip(page, -80);

  const frag = needBar(page, "Fragment", "碎片", ["Items", "item_" + ItemType.HeroFragment], -60);
  p.mFragmentPB = frag.bar;
  p.mFragmentNumLbl = frag.lbl;
  p.mFragmentIconSp = frag.icon;
  // Only the bar and the label are kept. The stone's picture is the same for each hero, while the
  // fragment's picture above is handed to the panel so that it can be changed.
  const stone = needBar(page, "Stone", "觉醒石", ["Items", "item_" + ItemType.Awake], -118);
  p.mAwakenPB = stone.bar;
  p.mAwakenStoneNumLbl = stone.lbl;
  const btn = button(page, page, "HeroDetailQualityPanel", "AwakeBtn", "觉醒", "Invoke_Awaken", { color: "red", width: 240, y: -210, size: FontSize.title });
  p.mAwakeBtnNode = btn.node;
  page.active = false;
  win.mQualityPanel = p;
}

/** The skin page: the hero's skin cards side by side, centred, one card's width apart. */
function buildSkinPage(root: Node, win: HeroDetailWin): void {
  const page = pageFrame(root, "SkinPanel");
  const p = page.addComponent(HeroDetailSkinPanel);
  p.mTagSFArr = skinTagFrames();
  // Has no width and sits in the middle of the page, so the x of a card is its distance from the
  // page's centre.
  const content = makeNode("Content", page, 0, 470, 0, 0);
  p.mContentNode = content;
  p.mTemplate = buildDetailSkinCard(content, "SkinItem", false);
  // The third argument makes this the empty variant of the same card. It is switched off here and
  // kept apart in mEmptySkin.
  p.mEmptySkin = buildDetailSkinCard(content, "EmptySkin", true);
  p.mEmptySkin.node.active = false;
  page.active = false;
  win.mSkinPanel = p;
}

// Importing this module is enough to register the window. The function builds the whole tree
// without a parent, fills the fields of the window component and its panels, and returns the root.
registerWin(WinType.HeroDetailWin, () => {
  const root = makeNode("HeroDetailWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(HeroDetailWin);
  win.mOrder = HERO_DETAIL_ORDER;
  const bg = makeSprite(root, "Bg", "CommonUI", "bg", DESIGN_W, DESIGN_H).node;
  bg.addComponent(InputBlocker);
  // The background is given as the node to adapt, not the root, so the header, tabs and pages are
  // not part of it.
  win.mAdaptRoot = bg;

  // The frame lists are set before the parts are built. Their indexes are the quality, the camp
  // and the star count less one.
  win.mQualitySFArr = tagFrames();
  win.mQuality2SFArr = tagFrames();
  win.mCampSFArr = CAMP_FRAMES.map((f) => Sprite.placeholderFrame(HERO_ATLAS, f));
  win.mStarSFArr = starFrames();

  // Siblings added later are drawn over earlier ones, so the order is header, tabs, pages and
  // finally the top bar. Parts that must break this order carry a zIndex.
  buildHeader(root, win);
  buildTabs(root, win);
  buildTrainPage(root, win);
  buildStarPage(root, win);
  buildAwakePage(root, win);
  buildSkinPage(root, win);

  // the back button and the quick bar hold the top of the safe area
  const top = makeNode("TopBar", root, DESIGN_W, 110, 0, DESIGN_H / 2 - 63);
  SafeAreaFit.Hold(top, "top")!.mFillWidth = false;
  // The button hangs in the top bar, but its handler is looked up on the root, where the
  // HeroDetailWin component sits.
  button(top, root, "HeroDetailWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 120, x: -290 });
  win.mQuickPanel = buildQuickBar(top);
  return root;
});
