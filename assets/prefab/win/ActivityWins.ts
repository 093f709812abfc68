// The windows the activity hub hosts in its area (the sign-in and the hero and immortal activity)
// and the rules pop-up "说明" of both.
import { ArtKit } from "../../art/ArtKit";
import { ACTIVITY_ART_RULES } from "../../art/activity";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { AllSPHeroPanel } from "../../../src/UI/Comp/AllSPHeroPanel";
import { AllSPImtPanel } from "../../../src/UI/Comp/AllSPImtPanel";
import type { AllSPPanelBase } from "../../../src/UI/Comp/AllSPPanelBase";
import { AllSPScoreRewardItem } from "../../../src/UI/Comp/AllSPScoreRewardItem";
import { AllSPTaskItem } from "../../../src/UI/Comp/AllSPTaskItem";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { PulseEfx } from "../../../src/UI/Comp/PulseEfx";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { SignItem } from "../../../src/UI/Comp/SignItem";
import { ActInsWin } from "../../../src/UI/Win/ActInsWin";
import { AllSPActWin } from "../../../src/UI/Win/AllSPActWin";
import { SignWin } from "../../../src/UI/Win/SignWin";
import type { WinBase } from "../../../src/UI/Win/WinBase";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, makeToggleTab, registerWin } from "../kit";
import { makeItemDetailPanel } from "../ui/itemDetailPanel";
import { makeSimpleItem } from "../ui/simpleItem";
import { ACT_AREA_H, ACT_AREA_W } from "./CommonActivity";
import { bindButton } from "./PrivacyWin";

// Runs on import, ahead of the window registrations below, so the art rules are in place before a
// builder asks for a frame.
for (const rule of ACTIVITY_ART_RULES) ArtKit.addRule(rule);

/**
 * The y of the area's top edge, as positions count from its centre; -TOP is the bottom edge.
 */
const TOP = ACT_AREA_H / 2;
/** Above the hub (3), below the reward window. */
const INS_ORDER = 8;

/** A window of the hub's area: a root of the area's size; the hub puts it at its area's origin. */
function areaWindow<T extends WinBase>(name: string, cls: new () => T): { root: Node; win: T } {
  // The root has no parent here. The component comes back with its own type, so a builder can fill
  // the window's fields before returning the root.
  const root = makeNode(name, null, ACT_AREA_W, ACT_AREA_H);
  return { root, win: root.addComponent(cls) };
}

/** The round "?" of the rules, a thumb's size. */
function insButton(parent: Node, root: Node, component: string, x: number, y: number): void {
  // The Button sits on the 88 px node, not on the 60 px disc, so a tap up to 14 px outside the
  // drawn edge still counts. The handler is looked up by name: `component` must be the class on
  // `root`, and that class needs an Invoke_Ins method.
  const n = makeNode("InsBtn", parent, 88, 88, x, y);
  makeSprite(n, "Bg", "CommonUI", "btn_blue", 60, 60);
  makeLabel(n, "Label", "?", { size: 36, bold: true, outline: 2, outlineColor: "#10203a" });
  bindButton(n.addComponent(Button), root, component, "Invoke_Ins");
}

// ---- the sign-in

const CELL_W = 120;
/**
 * Smaller than the 126 × 112 pitch given to the window below, which leaves gaps of 6 px across and
 * 8 px down. Change the cell and the pitch together.
 */
const CELL_H = 104;

/**
 * Builds one day's cell. The day label spans y 23 to 49 and the 60 px item -42 to 18, so they
 * don't touch. The check mark is added last to lie over both, dims the whole cell through a
 * half-transparent plate, and starts inactive.
 */
function signCell(parent: Node, x: number, y: number): SignItem {
  const node = makeNode("SignItem", parent, CELL_W, CELL_H, x, y);
  const cell = node.addComponent(SignItem);
  cell.mBg = makeSprite(node, "Bg", "Activity", "sign_cell", CELL_W, CELL_H);
  cell.mDayLbl = makeLabel(node, "Day", "", { size: 20, color: Colors.textInk, bold: true, width: CELL_W - 12, height: 26, shrink: true, y: CELL_H / 2 - 16 });
  cell.mItem = makeSimpleItem(node, "Item", { size: 60, name: false, frameEffect: false, y: -12 });
  const mark = makeSprite(node, "CheckMark", "CommonUI", "solid_141a26", CELL_W, CELL_H).node;
  mark.opacity = 150;
  makeSprite(mark, "Check", "CommonUI", "check", 56, 56);
  mark.active = false;
  cell.mCheckMark = mark;
  return cell;
}

registerWin(WinType.SignWin, () => {
  const { root, win } = areaWindow("SignWin", SignWin);
  makeLabel(root, "Caption", "签到次数：", { size: FontSize.body, bold: true, align: "right", width: 170, height: 40, shrink: true, x: -110, y: TOP - 36 });
  win.mSignDayLbl = makeLabel(root, "SignDayLbl", "0/30", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 110, height: 40, shrink: true, x: 30, y: TOP - 36 });
  insButton(root, root, "SignWin", ACT_AREA_W / 2 - 50, TOP - 36);

  const content = makeNode("Content", root, ACT_AREA_W, ACT_AREA_H);
  win.mContentRoot = content;
  win.mCellW = 126;
  win.mCellH = 112;
  // The top left cell, two pitches left of the centre: x is -252, the left end of a centred row of
  // five. The 126 repeats mCellW, so a new pitch has to be entered in both places.
  win.mTemplate = signCell(content, -2 * 126, TOP - 120);
  win.mNormalSF = Sprite.placeholderFrame("Activity", "sign_cell");
  win.mToGetSF = Sprite.placeholderFrame("Activity", "sign_cell_get");
  // At 132 px the glow is larger than the 120 × 104 cell, so it shows 6 px beyond the sides and 14
  // px above and below. It starts inactive.
  const glow = makeSprite(content, "ToGetEfx", "Activity", "sign_glow", 132, 132).node;
  glow.addComponent(PulseEfx);
  glow.active = false;
  win.mToGetSk = glow;

  const btn = makeButton(root, "SignBtn", "签到", { width: 240, y: -TOP + 55, ownSound: true });
  bindButton(btn, root, "SignWin", "Invoke_Sign");
  win.mBtnBg = btn.node.getComponent(Sprite);
  // Depends on makeButton naming its caption node "Label"; with another name the field silently
  // becomes null.
  win.mSignBtnLbl = btn.node.getChildByName("Label")?.getComponent(Label) ?? null;
  // Added last, so the bubble is drawn over the cells and the button. It starts at opacity 0.
  win.mItemDetailPanel = makeItemDetailPanel(root);
  return root;
});

// ---- the hero and immortal activity

const CARD_W = 216;
const CARD_H = 440;
/**
 * Puts a card's bottom edge 20 px above the bottom of the area.
 */
const CARDS_Y = -TOP + CARD_H / 2 + 20;
/**
 * The halves' centre in the window. BAR_X, BAR_Y and CELLS_Y are measured inside a half instead,
 * so the bar's y of 20 is 215 in the window.
 */
const PANEL_Y = 195;
const BAR_X = -280;
const BAR_Y = 20;
const CELLS_Y = -65;

/**
 * Builds a task card. Its y is counted from the area's centre, so the parent must sit at the
 * origin; its x of -226 is one card's width plus a 10 px gap left of the centre.
 */
function taskCard(parent: Node): AllSPTaskItem {
  const node = makeSprite(parent, "AllSPTaskItem", "Activity", "task_card", CARD_W, CARD_H, -226, CARDS_Y).node;
  const card = node.addComponent(AllSPTaskItem);
  const top = CARD_H / 2;
  card.mScoreLbl = makeLabel(node, "Score", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: CARD_W - 30, height: 34, shrink: true, y: top - 28 });
  const desc = makeNode("Desc", node, CARD_W - 26, 0, 0, top - 80);
  // Anchored by its top edge at y 140, so added lines extend the text downwards and the first one
  // stays put. The bar's upper edge is at 23, which leaves 117 px: three lines of 34 fit, a fourth
  // would run into the bar.
  desc.setAnchorPoint(0.5, 1);
  const rt = desc.addComponent(RichText);
  rt.fontSize = 24;
  rt.lineHeight = 34;
  rt.maxWidth = CARD_W - 26;
  rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
  rt.color = Color.fromHex(Colors.textInk);
  card.mTargetRT = rt;

  const pbNode = makeSprite(node, "PB", "Activity", "score_bar_bg", 180, 26, 0, 10).node;
  // The fill hangs by its left edge on the left end of the 180 px background, so it grows to the
  // right; at progress 0.5 it covers 90 px. A new bar width must also go into totalLength and the
  // -90.
  const fill = makeSprite(pbNode, "Bar", "Activity", "score_bar", 180, 26, -90, 0);
  fill.node.setAnchorPoint(0, 0.5);
  const pb = pbNode.addComponent(ProgressBar);
  pb.totalLength = 180;
  pb.barSprite = fill;
  pb.progress = 0;
  card.mPB = pb;
  card.mPBLbl = makeLabel(pbNode, "Num", "", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: 170, height: 26, shrink: true });

  makeSprite(node, "Ingot", "Items", "ingot", 48, 48, -34, -56);
  card.mGoldNumLbl = makeLabel(node, "GoldNum", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 90, height: 40, shrink: true, x: 36, y: -56 });

  const btn = makeButton(node, "GetBtn", "领取", { color: "jade", width: 180, y: -top + 70, ownSound: true });
  bindButton(btn, node, "AllSPTaskItem", "Invoke_GetRewards");
  card.mGetBtnNode = btn.node;
  card.mBtnBg = btn.node.getComponent(Sprite);
  // Takes the same place as the claim button, so the two are meant to be shown in turn; this one
  // starts inactive.
  const got = makeSprite(node, "HasGot", "CommonUI", "solid_7a5a34", 180, 72, 0, -top + 70).node;
  makeSprite(got, "Check", "CommonUI", "check", 40, 40, -48, 0);
  makeLabel(got, "Label", "已领取", { size: FontSize.body, bold: true, width: 100, height: 40, shrink: true, x: 22 });
  got.active = false;
  card.mHasGotNode = got;
  return card;
}

/**
 * Builds a reward cell together with its mark on the score bar, so moving the cell in x carries
 * the mark along. Sibling order matters: the 112 px glow lies under the 86 px plate and shows as a
 * 13 px rim, while the claimed cover lies over the item.
 */
function rewardCell(parent: Node): AllSPScoreRewardItem {
  const node = makeNode("AllSPScoreRewardItem", parent, 90, 90, -185, CELLS_Y);
  const cell = node.addComponent(AllSPScoreRewardItem);
  // the mark on the bar: grey until the score reaches it
  const markY = BAR_Y - CELLS_Y;
  // markY turns the bar's height into the cell's own coordinates: 20 - (-65) = 85. The coloured
  // mark is made next at the same spot and hides this grey one once shown, so the material need
  // not be switched.
  const off = makeSprite(node, "MarkOff", "Activity", "score_mark", 24, 30, 0, markY);
  off.setMaterial(0, Material.GREY);
  cell.mReachedNode = makeSprite(node, "Reached", "Activity", "score_mark", 24, 30, 0, markY).node;
  cell.mScoreLbl = makeLabel(node, "Score", "", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: 88, height: 26, shrink: true, y: markY - 30 });
  const glow = makeSprite(node, "CanGet", "Activity", "reward_glow", 112, 112).node;
  glow.addComponent(PulseEfx);
  cell.mCanGetSkNode = glow;
  makeSprite(node, "Plate", "Activity", "reward_cell", 86, 86);
  cell.mItem = makeSimpleItem(node, "Item", { size: 70, name: false, frameEffect: false });
  const got = makeSprite(node, "Got", "CommonUI", "solid_141a26", 86, 86).node;
  makeSprite(got, "Check", "CommonUI", "check", 44, 44);
  cell.mGotNode = got;
  // Hidden by opacity, not by the active flag as on the task card: the nodes stay active, and
  // setting `active` would not reveal them.
  for (const n of [cell.mReachedNode, glow, got]) n.opacity = 0;
  bindButton(node.addComponent(Button), node, "AllSPScoreRewardItem", "Invoke_GetRewards");
  return cell;
}

/** A half: its sub-tabs with their badges, its score and bar, its reward cells. */
function halfPanel<T extends AllSPPanelBase>(root: Node, name: string, cls: new () => T, type: ToggleGroupType, tabs: [string, string][]): T {
  // `type` tells the toggle group which set of tabs it runs, and each entry of `tabs` is a caption
  // with its red point key. The toggles are pushed in the order of `tabs`, matching the index
  // given to makeToggleTab, so reordering the list changes which index a tab has.
  const node = makeNode(name, root, ACT_AREA_W, 290, 0, PANEL_Y);
  const half = node.addComponent(cls);
  const bar = makeNode("SubTabs", node, ACT_AREA_W, 64, 0, 115);
  const group = bar.addComponent(MyToggleGroup);
  group.mToggleType = type;
  const step = 150;
  tabs.forEach(([caption, badge], i) => {
    // Centres the row for whatever number of tabs: three land at -150, 0 and 150, two at -75 and
    // 75.
    const x = (i - (tabs.length - 1) / 2) * step;
    const { tab, toggle } = makeToggleTab(bar, i, caption, { width: 140, height: 64, x, labelW: 120, labelH: 36, size: FontSize.body });
    const dot = RedPointNormal.Build(badge, 26);
    // Half the tab's size less an inset, which is the top right corner; the numbers follow the 140
    // × 64 above.
    dot.setPosition(70 - 12, 32 - 10);
    tab.addChild(dot);
    group.mToggleArr.push(toggle);
  });
  half.mToggleGroup = group;
  makeLabel(node, "ScoreCaption", "积分", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 70, height: 40, shrink: true, x: -ACT_AREA_W / 2 + 45, y: 58 });
  half.mScoreLbl = makeLabel(node, "ScoreLbl", "0", { size: FontSize.body, bold: true, align: "left", width: 120, height: 40, shrink: true, x: -ACT_AREA_W / 2 + 145, y: 58 });
  makeSprite(node, "BarBg", "Activity", "score_bar_bg", 620, 20, BAR_X + 310, BAR_Y);
  // A plain sprite, with no ProgressBar to drive it: the score is shown by the node's width. It
  // starts at 0 and is anchored at the left end of the 620 px background, so widening it fills the
  // bar to the right.
  const fill = makeSprite(node, "Bar", "Activity", "score_bar", 0, 20, BAR_X, BAR_Y);
  fill.node.setContentSize(0, 20);
  fill.node.setAnchorPoint(0, 0.5);
  half.mBarSp = fill;
  half.mTemplate = rewardCell(node);
  return half;
}

// The outer tabs choose between two halves laid on the same spot, each with sub-tabs of its own.
// The task cards lie outside both halves, so hiding a half leaves them in view.
registerWin(WinType.AllSPActWin, () => {
  const { root, win } = areaWindow("AllSPActWin", AllSPActWin);
  const halves = makeNode("Halves", root, ACT_AREA_W, 70, 0, TOP - 40);
  const group = halves.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.AllSPAct;
  ([["武将", "Main.Act.AllSP.Hero"], ["神兵", "Main.Act.AllSP.Imt"]] as const).forEach(([caption, badge], i) => {
    const { tab, toggle } = makeToggleTab(halves, i, caption, { width: 190, height: 70, x: -100 + 200 * i, labelW: 160, labelH: 40, size: FontSize.body });
    const dot = RedPointNormal.Build(badge, 28);
    // The same corner rule as for the sub-tabs, worked out for a 190 × 70 tab.
    dot.setPosition(95 - 14, 35 - 12);
    tab.addChild(dot);
    group.mToggleArr.push(toggle);
  });
  win.mToggleGroup = group;
  insButton(root, root, "AllSPActWin", ACT_AREA_W / 2 - 50, TOP - 40);

  win.mHeroPanel = halfPanel(root, "HeroPanel", AllSPHeroPanel, ToggleGroupType.AllSPActHero, [
    ["R", RedPointType.Act_AllSP_Hero_R],
    ["SR", RedPointType.Act_AllSP_Hero_SR],
    ["SSR", RedPointType.Act_AllSP_Hero_SSR],
  ]);
  win.mImtPanel = halfPanel(root, "ImtPanel", AllSPImtPanel, ToggleGroupType.AllSPActImt, [
    ["神兵", RedPointType.Act_AllSP_Imt_Imt],
    ["铁匠", RedPointType.Act_AllSP_Imt_Smith],
  ]);
  // Both halves share one position, so one must start inactive or they would be drawn over each
  // other.
  win.mImtPanel.node.active = false;
  // Kept at the origin because CARDS_Y is already measured from the area's centre.
  const cards = makeNode("Cards", root, ACT_AREA_W, CARD_H, 0, 0);
  win.mTemplate = taskCard(cards);
  return root;
});

// ---- the rules

registerWin(WinType.ActInsWin, () => {
  // There is no close button, so a tap on the mask is the way out; turning maskClose off would
  // need another one.
  const f = buildWindow("ActInsWin", ActInsWin, { width: 580, height: 420, title: "说明", close: false, maskClose: true, order: INS_ORDER });
  const desc = makeLabel(f.body, "Desc", "", { size: FontSize.body, color: Colors.textInk, align: "left", width: f.body.width - 30, height: f.body.height - 40, shrink: true });
  // Keeps a short text at the top of the box instead of floating in its middle.
  desc.verticalAlign = Label.VerticalAlign.TOP;
  desc.lineHeight = 42;
  f.win.mDescLbl = desc;
  return f.root;
});
