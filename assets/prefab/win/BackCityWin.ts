// Back to city: the heading, the medal part (current level, rate per level, player multiplier and
// the medals of a reset), the work part (the bonuses after the reset), the box strip, and at the
// bottom either the two reset buttons or the lock hint with the fast-progress hint. Over it, hidden:
// the two explanation panels. The result window and the explanation window follow.
import { Color } from "../../../engine/core/Color";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { CloseMode, WinType } from "../../../src/Common/EnumsDefine";
import { BackCityBoxItem } from "../../../src/UI/Comp/BackCityBoxItem";
import { BackCityBoxPanel } from "../../../src/UI/Comp/BackCityBoxPanel";
import { MedalDetailPanel } from "../../../src/UI/Comp/MedalDetailPanel";
import { WorkDetailPanel } from "../../../src/UI/Comp/WorkDetailPanel";
import { BackCityInstructionWin } from "../../../src/UI/Win/BackCityInstructionWin";
import { BackCityRewardWin } from "../../../src/UI/Win/BackCityRewardWin";
import { BackCityWin } from "../../../src/UI/Win/BackCityWin";
import { buildWindow, Colors, DESIGN_H, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import type { Label } from "../../../engine/ui/Label";
import { bindButton } from "./PrivacyWin";

/**
 * The explanation and result windows further down use this value plus one, so they stand at 5,
 * over the main window at 4. Raising it moves all three together and keeps that order.
 */
const POPUP_ORDER = 4;
const PANEL_W = 640;
const PANEL_H = 980;

/**
 * One paragraph per entry, in reading order. The first names the picture 'xunzhang' in its markup,
 * so whatever shows these texts needs an image atlas set on its RichText; the explanation window
 * further down sets "Items".
 */
export const BACK_INSTRUCTION_TEXTS = [
  "<b>回城时，银币等级会被重置。但你会获得海量 <img src='xunzhang' /> <color=ff0000>勋章</color> 。勋章可以<color=ff0000>永久增加</color>武将的<color=ff0000>荣誉等级</color>，助你推进到更高关卡</b>",
  "<b>每次回城都会提升打工点的<color=ff0000>初始等级</color>和<color=ff0000>收益加成</color>，<color=ff0000>永久提升</color>打工点<color=ff0000>收益效率</color></b>",
  "<b>你必须从第一关重新开始，但你的武将会在<color=ff0000>离线</color>时<color=ff0000>自动通关</color>，所以你可以很快到达很高的关卡</b>",
] as const;

const MEDAL_DETAIL_TEXTS = [
  "关卡奖励: 每通一关获得的勋章数量。每通<color=#ff0000>25</c>关收益得到提升。",
  "玩家收益：官职收益+神兵收益+VIP收益加成",
] as const;

const WORK_DETAIL_TEXTS = [
  "打工收益：每次回城 <color=#ff0000>+50%</c> 收益buff奖励（上限是<color=#ff0000>+400000%</c> ）",
  "打工点初始等级：每次回城<color=#ff0000>+10</c>打工点初始等级（上限是<color=#ff0000>+600</c>）。这些等级会直接分布到你的打工点中，取决于自动收集的解锁等级。",
] as const;

/** A section's caption plaque. */
function heading(parent: Node, name: string, text: string, y: number, x = 0, w = 200): void {
  const p = makeSprite(parent, name, "CommonUI", "plaque", w, 52, x, y);
  // The label is 70 narrower than its plaque, 130 at the default width of 200, which leaves 35
  // free at both ends. A longer caption shrinks instead of running over the edge.
  makeLabel(p.node, "Label", text, { size: FontSize.body, color: Colors.textInk, bold: true, width: w - 70, height: 40, shrink: true });
}

/** A caption and its value on one line; answers the value's label. */
function row(parent: Node, name: string, caption: string, y: number): Label {
  // Caption and value share these options so they stay on one line at one size. The caption spans
  // -260 to 40 and is right-aligned, the value spans 50 to 290 and is left-aligned, so they meet
  // across a gap of 10 whatever their lengths.
  const o = { size: FontSize.body, height: 40, shrink: true, y } as const;
  makeLabel(parent, name + "Caption", caption, { ...o, color: Colors.textInk, align: "right", width: 300, x: -110 });
  return makeLabel(parent, name, "", { ...o, color: Colors.lacquer, bold: true, align: "left", width: 240, x: 170 });
}

/** A small "?" that opens an explanation, with a thumb's room around it. */
function detailButton(parent: Node, root: Node, name: string, handler: string, x: number, y: number): void {
  // The Button goes on this 88 by 88 node and not on the 56 by 56 picture inside it, so a tap
  // beside the picture still counts.
  const n = makeNode(name, parent, 88, 88, x, y);
  makeSprite(n, "Bg", "CommonUI", "btn_bronze", 56, 56);
  makeLabel(n, "Label", "?", { size: 32, bold: true, outline: 2, outlineColor: "#3a1a10" });
  bindButton(n.addComponent(Button), root, "BackCityWin", handler);
}

/** A hidden explanation over the whole window: a tap anywhere puts it away. */
function detailPanel<T extends MedalDetailPanel>(root: Node, name: string, Comp: new () => T, title: string, texts: readonly string[]): T {
  // Hung on the root and not on the panel, at full design size, so the explanation covers the
  // whole window and is placed from the screen's middle.
  const n = makeNode(name, root, DESIGN_W, DESIGN_H);
  const panel = n.addComponent(Comp);
  // Twice the design size in both directions, so the dark ground still reaches the edges where the
  // screen is wider or taller than the design. The component gets this node as mMask below.
  const mask = makeSprite(n, "Mask", "CommonUI", "mask", DESIGN_W * 2, DESIGN_H * 2).node;
  mask.opacity = 160;
  mask.addComponent(InputBlocker);
  panel.mMask = mask;
  const box = makeSprite(n, "Box", "CommonUI", "panel_dark", 580, 420, 0, 60).node;
  makeLabel(box, "Title", title, { size: FontSize.title, color: Colors.bronze, bold: true, width: 520, height: 50, shrink: true, y: 165 });
  // The top edge of the next text, moved down as the texts are placed. It starts 30 below the
  // title, whose box ends at 165 - 25 = 140.
  let y = 110;
  for (let i = 0; i < texts.length; i++) {
    const t = makeNode("Text" + i, box, 520, 0, 0, y);
    // Anchored at the top, so y is the text's upper edge and a longer text grows downward only.
    // With a centred anchor the running y would be wrong for texts of different heights.
    t.setAnchorPoint(0.5, 1);
    const rt = t.addComponent(RichText);
    rt.fontSize = FontSize.small + 2;
    rt.lineHeight = 36;
    rt.maxWidth = 520;
    rt.color = Color.fromHex(Colors.textLight);
    rt.string = texts[i];
    // The height is known only once font size, line height, width and string are set, so this must
    // stay the last step. If the first text comes out 72 high, the second starts at 110 - 72 - 24
    // = 14.
    y -= rt.node.height + 24;
  }
  // Switched off after the texts have been built and measured, so the window opens without it and
  // showing it later needs no new layout here.
  n.active = false;
  return panel;
}

/** A reset button: its caption on top, the medals it pays under it. */
function resetButton(parent: Node, root: Node, name: string, caption: string, color: "jade" | "red", handler: string, x: number, video: boolean): Label {
  // The button's own text is left empty because caption, medal picture and number are separate
  // nodes laid on it. The number's label is returned, so the caller can keep it and the amount can
  // be filled in later.
  const btn = makeButton(parent, name, "", { color, width: 260, height: 120, x });
  bindButton(btn, root, "BackCityWin", handler);
  // With the video mark the caption narrows to 170 and moves 20 left, so it spans -105 to 65 and
  // clears the mark, which starts at 70. Without the mark it is centred at 220 wide.
  makeLabel(btn.node, "Caption", caption, { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: video ? 170 : 220, height: 40, shrink: true, x: video ? -20 : 0, y: 24 });
  if (video) makeSprite(btn.node, "VideoSp", "CommonUI", "shipin", 40, 40, 90, 24);
  makeSprite(btn.node, "MedalSp", "Items", "medal", 40, 40, -60, -24);
  return makeLabel(btn.node, "Num", "", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 150, height: 40, shrink: true, x: 30, y: -24 });
}

registerWin(WinType.BackCityWin, () => {
  const f = buildWindow("BackCityWin", BackCityWin, { width: PANEL_W, height: PANEL_H, title: "回城", close: false, order: POPUP_ORDER });
  const { root, panel, win } = f;
  win.m_NeedBanner = true;
  win.m_NeedIOSInter = true;
  // The panel's origin is its centre, so this is its upper edge, 490. Heights below are written as
  // distances down from it: top - 85 is 405. Changing PANEL_H shifts the rows with the edge, but
  // the gaps between them stay fixed.
  const top = PANEL_H / 2;

  makeLabel(panel, "Heading", "回城奖励", { size: 32, color: Colors.umber, bold: true, width: 360, height: 44, shrink: true, y: top - 85 });
  detailButton(panel, root, "InstructionBtn", "Invoke_Instruction", -PANEL_W / 2 + 64, top - 85);

  // the medals
  heading(panel, "MedalTitle", "勋章", top - 150);
  detailButton(panel, root, "MedalDetailBtn", "Invoke_MedalDetail", PANEL_W / 2 - 64, top - 150);
  win.mCurLevelLbl = row(panel, "CurLevelLbl", "当前关卡：", top - 205);
  win.mLevelAddLbl = row(panel, "LevelAddLbl", "关卡奖励：", top - 250);
  win.mPlayerAddMedalLbl = row(panel, "PlayerAddMedalLbl", "玩家收益：", top - 295);
  makeSprite(panel, "MedalSp", "Items", "medal", 64, 64, -70, top - 355);
  win.mAddMedalNumLbl = makeLabel(panel, "AddMedalNumLbl", "", { size: 36, color: Colors.lacquer, bold: true, align: "left", width: 220, height: 48, shrink: true, x: 80, y: top - 355 });

  // the work points
  heading(panel, "WorkTitle", "打工", top - 425);
  detailButton(panel, root, "WorkDetailBtn", "Invoke_WorkDetail", PANEL_W / 2 - 64, top - 425);
  win.mWorkAddRevenueLbl = row(panel, "WorkAddRevenueLbl", "增加收益：", top - 480);
  win.mWorkAddLvLbl = row(panel, "WorkAddLvLbl", "打工点初始等级：", top - 525);

  // the box strip: the layout's own levels, not driven by the window
  heading(panel, "BoxTitle", "宝箱", top - 595);
  const strip = makeNode("BoxPanel", panel, 520, 160, 0, top - 700);
  const boxes = strip.addComponent(BackCityBoxPanel);
  const pbNode = makeNode("BoxPB", strip, 220, 20, -110, 20);
  // Anchored at its left end, so the bar runs from -110 to 110. The box cells at either side begin
  // at -120 and 120, which leaves 10 between bar and cell.
  pbNode.setAnchorPoint(0, 0.5);
  const pb = pbNode.addComponent(ProgressBar);
  pb.barColor = Color.fromHex(Colors.bronze);
  pb.progress = 0;
  boxes.mBoxPB = pb;
  // Pairs of x and unlocking level. The level goes into the caption alone, so the second cell
  // reads "140关解锁". The pairs also set the order of mBoxItemArr, left box first.
  [[-190, 100], [190, 140]].forEach(([x, level], i) => {
    const cell = makeNode("BoxItem" + i, strip, 140, 160, x, 0);
    const item = cell.addComponent(BackCityBoxItem);
    makeSprite(cell, "Bg", "CommonUI", "cell", 96, 96, 0, 28);
    makeSprite(cell, "Icon", "Items", "chest", 72, 72, 0, 28);
    const tag = makeSprite(cell, "UnlockedTag", "CommonUI", "check", 40, 40, 34, 60).node;
    tag.active = false;
    item.mUnlockedTag = tag;
    item.mUnlockLbl = makeLabel(cell, "UnlockLbl", level + "关解锁", { size: FontSize.small, color: Colors.textInk, width: 140, height: 34, shrink: true, y: -40 });
    boxes.mBoxItemArr.push(item);
  });

  // the reset buttons, or the lock hint in their place
  const bottom = -top + 100;
  // Both buttons hang under this one node, so the window can show or hide the pair by switching it
  // alone.
  const btns = makeNode("BackBtnRoot", panel, PANEL_W, 130, 0, bottom);
  win.mBackBtnRoot = btns;
  win.mNormalAddMedalLbl = resetButton(btns, root, "BackBtn", "回城", "jade", "Invoke_BackCity", -150, false);
  win.mADAddMedalLbl = resetButton(btns, root, "DoubleBackBtn", "双倍回城", "red", "Invoke_DoubleBackCity", 150, true);

  // "达到 关后可回城" with the level in its gap, the line centred on the panel
  const lock = makeLabel(panel, "CanBackLevelLbl", "60", { size: 34, color: Colors.lacquer, bold: true, width: 80, height: 46, shrink: true, x: -45, y: bottom + 20 });
  const hint = lock.node;
  makeLabel(hint, "Before", "达到", { size: 34, color: Colors.textInk, bold: true, align: "right", width: 120, height: 46, shrink: true, x: -100 });
  makeLabel(hint, "After", "关后可回城", { size: 34, color: Colors.textInk, bold: true, align: "left", width: 220, height: 46, shrink: true, x: 150 });
  win.mCanBackLevelLbl = lock;
  // Its x of 45 undoes the parent's -45, so this line is centred on the panel. The node is kept
  // and not the label, so it can be switched apart from the level above it.
  win.mFastNode = makeLabel(hint, "FastNode", "（按照主线任务可快速推关）", { size: FontSize.small, color: Colors.umber, width: 520, height: 34, shrink: true, x: 45, y: -50 }).node;

  // the close button: under the panel, or at its corner where a banner takes the bottom
  win.mCloseBtnRoot = makeNode("CloseBtnRoot", panel, 88, 88, PANEL_W / 2 - 30, top - 30);
  const close = makeNode("CloseBtn", root, 88, 88, 0, -top - 56);
  makeSprite(close, "Bg", "CommonUI", "btn_red", 64, 64);
  makeLabel(close, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  bindButton(close.addComponent(Button), root, "BackCityWin", "Invoke_Close");
  win.mCloseBtn = close;

  // The two explanations are made last, so they come after the panel and the close button among
  // the root's children and are drawn over both.
  win.medalDetailPanel = detailPanel(root, "MedalDetailPanel", MedalDetailPanel, "勋章收益", MEDAL_DETAIL_TEXTS);
  win.mWorkDetailPanel = detailPanel(root, "WorkDetailPanel", WorkDetailPanel, "打工收益", WORK_DETAIL_TEXTS);
  return root;
});

registerWin(WinType.BackCityInstructionWin, () => {
  const f = buildWindow("BackCityInstructionWin", BackCityInstructionWin, {
    width: PANEL_W,
    height: 760,
    title: "回城说明",
    close: false,
    order: POPUP_ORDER + 1,
    closeMode: CloseMode.Opacity,
  });
  const { root, body } = f;
  // Again the top edge of the next text, starting 20 below the top of the body. The loop sets the
  // top anchor and subtracts the measured height plus a gap of 30, as detailPanel does.
  let y = body.height / 2 - 20;
  BACK_INSTRUCTION_TEXTS.forEach((text, i) => {
    const n = makeNode("Text" + i, body, 560, 0, 0, y);
    n.setAnchorPoint(0.5, 1);
    const rt = n.addComponent(RichText);
    rt.fontSize = FontSize.body;
    rt.lineHeight = 44;
    rt.maxWidth = 560;
    // Names the atlas in which the first text's medal picture is looked up. It is set before the
    // string, so the picture can be found when the text is laid out and its height counted.
    rt.imageAtlas = "Items";
    rt.color = Color.fromHex(Colors.textInk);
    rt.string = text;
    y -= rt.node.height + 30;
  });
  bindButton(makeButton(body, "OKBtn", "确定", { color: "jade", y: -body.height / 2 + 60 }), root, "BackCityInstructionWin", "Invoke_Close");
  return root;
});

registerWin(WinType.BackCityRewardWin, () => {
  const f = buildWindow("BackCityRewardWin", BackCityRewardWin, {
    width: 600,
    height: 760,
    title: "回城奖励",
    close: false,
    order: POPUP_ORDER + 1,
    closeMode: CloseMode.Opacity,
  });
  const { root, panel, win } = f;
  // Half the height of 760 given above. The two numbers must change together, or the rows and the
  // button drift from the panel's edges.
  const top = 380;
  heading(panel, "MedalTitle", "勋章", top - 110);
  makeSprite(panel, "MedalSp", "Items", "medal", 72, 72, -70, top - 190);
  win.mMedalNumLbl = makeLabel(panel, "MedalNumLbl", "", { size: 38, color: Colors.lacquer, bold: true, align: "left", width: 220, height: 50, shrink: true, x: 85, y: top - 190 });
  heading(panel, "WorkTitle", "打工", top - 275);
  // The same row helper as in the main window: its span of -260 to 290 still fits this narrower
  // panel, whose edges are at -300 and 300.
  win.mCurAddRevenueLbl = row(panel, "CurAddRevenueLbl", "增加收益：", top - 335);
  win.mCurAddLvLbl = row(panel, "CurAddLvLbl", "打工点初始等级：", top - 385);
  heading(panel, "BoxTitle", "宝箱", top - 455);
  makeSprite(panel, "BoxBg", "CommonUI", "cell", 110, 110, 0, top - 545);
  makeSprite(panel, "BoxIcon", "Items", "chest", 80, 80, 0, top - 545);
  bindButton(makeButton(panel, "OKBtn", "确定", { color: "jade", y: -top + 70 }), root, "BackCityRewardWin", "Invoke_Click");
  return root;
});
