// The daily tasks: the hint, the activity score with its bar and the three boxes standing on it,
// the list of task rows (first reward, text, score, progress, claim button or claimed mark); and
// the reward preview a box opens.
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { ArtKit } from "../../art/ArtKit";
import { TASKS_UI_RULES } from "../../art/tasksUI";
import { WinType } from "../../../src/Common/EnumsDefine";
import { BoxShakeAnim } from "../../../src/UI/Comp/BoxShakeAnim";
import { DailySocreItem } from "../../../src/UI/Comp/DailySocreItem";
import { DailyTaskItem } from "../../../src/UI/Comp/DailyTaskItem";
import { DailyTaskWin } from "../../../src/UI/Win/DailyTaskWin";
import { RewardPreviewWin } from "../../../src/UI/Win/RewardPreviewWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeScrollList, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { closeUnderPanel, ownClose } from "./closeKit";
import { bindButton } from "./PrivacyWin";

// Runs when the module loads, so the drawing rules are in place before either window below is
// built.
for (const rule of TASKS_UI_RULES) ArtKit.addRule(rule);

/** Above the main window and its side menu, below the reward and tip windows. */
const ORDER = 8;
const PANEL_W = 680;
const PANEL_H = 1120;
const VIEW_W = 640;
const VIEW_H = 700;
const ROW_W = 620;
const ROW_H = 138;
const ROW_GAP = 10;
/**
 * The bar runs from 60 - 215 = -155 to 275. scoreBox starts from the same constants, so bar and
 * boxes move together.
 */
const BAR_W = 430;
const BAR_X = 60;
const BAR_Y = 270;
const BOXES = 3;

function bar(parent: Node, name: string, w: number, h: number, x: number, y: number, color: string): ProgressBar {
  const n = makeNode(name, parent, w, h, x, y);
  const pb = n.addComponent(ProgressBar);
  pb.barColor = Color.fromHex(color);
  pb.progress = 0;
  return pb;
}

/** One task row: reward, text, score and progress, the claim button or the claimed mark. */
function taskRow(content: Node): DailyTaskItem {
  const row = makeSprite(content, "Row", "CommonUI", "solid_f7ecd2", ROW_W, ROW_H).node;
  const item = row.addComponent(DailyTaskItem);
  // The row's columns are packed by hand: the reward spans -294 to -198, the text -164 to 136, the
  // claim button 162 to 294. The progress label ends at 160, which leaves just 2 before the
  // button.
  item.mItem = makeSimpleItem(row, "Item", { size: 96, name: false, x: -ROW_W / 2 + 64 });
  item.mContentLbl = makeLabel(row, "Content", "", { size: 26, color: Colors.textInk, bold: true, align: "left", width: 300, height: 36, shrink: true, x: -14, y: 38 });
  makeLabel(row, "ScoreCaption", "活跃度", { size: FontSize.small, color: Colors.umber, align: "left", width: 80, height: 30, shrink: true, x: -124, y: 0 });
  item.mScoreLbl = makeLabel(row, "Score", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 60, height: 30, shrink: true, x: -54, y: 0 });
  makeLabel(row, "PBCaption", "进度", { size: FontSize.small, color: Colors.umber, align: "left", width: 60, height: 30, shrink: true, x: -134, y: -38 });
  item.mPB = bar(row, "PB", 170, 18, -8, -38, Colors.jade);
  item.mPBLbl = makeLabel(row, "PBLbl", "", { size: FontSize.small, color: Colors.textInk, bold: true, width: 76, height: 30, shrink: true, x: 122, y: -38 });
  const btn = makeButton(row, "GetBtn", "领取", { color: "jade", width: 132, height: 88, x: ROW_W / 2 - 82 });
  bindButton(btn, row, "DailyTaskItem", "Invoke_GetRewards");
  item.mGetBtnNode = btn.node;
  item.mBtnSp = btn.node.getComponent(Sprite);
  // Same size and place as the claim button, so one of the two has to be off whenever the other
  // shows.
  const got = makeNode("HasGot", row, 132, 88, ROW_W / 2 - 82, 0);
  makeSprite(got, "Check", "CommonUI", "check", 44, 44, 0, 14);
  makeLabel(got, "Label", "已领取", { size: FontSize.small, color: Colors.jade, bold: true, width: 120, height: 30, shrink: true, y: -24 });
  got.active = false;
  item.mHasGotNode = got;
  return item;
}

/** One box on the bar: the reached glow, the box that shakes, its threshold under the bar. */
function scoreBox(parent: Node): DailySocreItem {
  // The template stands at the bar's left end, x = 60 - 215 = -155, which is where progress 0
  // lies; half of the bar would be at x = 60.
  const n = makeNode("Box", parent, 96, 150, BAR_X - BAR_W / 2, BAR_Y + 20);
  const box = n.addComponent(DailySocreItem);
  // Added before the box picture so the glow lies behind it; at 110 against 80 it shows 15 all
  // round.
  const reached = makeSprite(n, "Reached", "Tasks", "reached", 110, 110, 0, 32).node;
  reached.active = false;
  box.mReachedNode = reached;
  const sp = makeSprite(n, "BoxSp", "Tasks", "box_0", 80, 80, 0, 32);
  box.mBoxSp = sp;
  // The shake sits on the picture's own node, so the glow and the threshold stay still.
  box.mBoxAnim = sp.node.addComponent(BoxShakeAnim);
  // The node's centre is 20 above the bar's, so this label's centre is 270 + 20 - 46 = 244, and
  // its top at 259 stays just under the bar, whose lower edge is 260.
  box.mSocreLbl = makeLabel(n, "Score", "", { size: FontSize.small, color: Colors.textInk, bold: true, width: 80, height: 30, shrink: true, y: -46 });
  // The button is on the whole 96 by 150 node, so a touch on the threshold counts as well as one
  // on the picture.
  const btn = n.addComponent(Button);
  btn.transition = Button.Transition.NONE;
  bindButton(btn, n, "DailySocreItem", "Invoke_OpenBox");
  return box;
}

registerWin(WinType.DailyTaskWin, () => {
  const f = buildWindow("DailyTaskWin", DailyTaskWin, { width: PANEL_W, height: PANEL_H, title: "任务", order: ORDER });
  const { win, panel, root } = f;
  win.m_NeedBanner = true;
  ownClose(f.close, root, "DailyTaskWin");
  closeUnderPanel(f, PANEL_H);

  const top = PANEL_H / 2;
  makeLabel(panel, "Hint", "【提示】：任务每天0点刷新，活跃度可累计", { size: FontSize.small, color: Colors.umber, width: 600, height: 32, shrink: true, y: top - 96 });

  // the score: the total on the left, the bar with its boxes on the right
  makeSprite(panel, "ScoreRoot", "CommonUI", "solid_e6d3a8", VIEW_W, 200, 0, BAR_Y + 20);
  makeLabel(panel, "TotalCaption", "累计活跃度", { size: FontSize.small, color: Colors.textInk, bold: true, width: 130, height: 30, shrink: true, x: -VIEW_W / 2 + 80, y: BAR_Y + 40 });
  win.mTotalScoreLbl = makeLabel(panel, "TotalScore", "0", { size: 40, color: Colors.lacquer, bold: true, width: 130, height: 50, shrink: true, x: -VIEW_W / 2 + 80, y: BAR_Y - 4 });
  win.mScorePB = bar(panel, "ScorePB", BAR_W, 20, BAR_X, BAR_Y, Colors.bronze);
  // Placed at 0, 0 so that box positions read in the panel's coordinates, the same as the bar's;
  // moving this node would pull the boxes off the bar.
  const boxes = makeNode("Boxes", panel, VIEW_W, 200, 0, 0);
  win.mScoreTemplate = scoreBox(boxes);
  // Both arrays go by box index: entry 1 is "box_1" here and "box_open_1" in the next, so they
  // have to keep the same length and order.
  win.mBoxSFArr = Array.from({ length: BOXES }, (_, i) => Sprite.placeholderFrame("Tasks", "box_" + i));
  win.mBoxGotSFArr = Array.from({ length: BOXES }, (_, i) => Sprite.placeholderFrame("Tasks", "box_open_" + i));

  // The list begins at 270 - 100 = 170, 20 below the score strip, and its centre is 170 - 350 =
  // -180; it ends at -530, 30 above the panel's lower edge.
  const listTop = BAR_Y - 100;
  const list = makeScrollList(panel, "List", VIEW_W, VIEW_H, listTop - VIEW_H / 2, ROW_W);
  win.mContentNode = list.content;
  // The step from row to row, gap included: 138 + 10 = 148.
  win.mRowHeight = ROW_H + ROW_GAP;
  win.mTemplate = taskRow(list.content);
  return root;
});

registerWin(WinType.RewardPreviewWin, () => {
  // Order 10 puts the preview above the task window at 8 that it opens over.
  const f = buildWindow("RewardPreviewWin", RewardPreviewWin, { width: 600, height: 560, title: "奖励预览", maskClose: true, order: ORDER + 2 });
  const { win, panel, root } = f;
  ownClose(f.close, root, "RewardPreviewWin");
  win.mTitleLbl = f.title;
  const items = makeNode("ItemRoot", panel, 540, 320, 0, 40);
  win.mItemRoot = items;
  win.mItemTemplate = makeSimpleItem(items, "Item0", { size: 110 });
  const btn = makeButton(panel, "GetBtn", "领取", { color: "jade", width: 240, y: -200 });
  bindButton(btn, root, "RewardPreviewWin", "Invoke_GetRewards");
  win.mBtnNode = btn.node;
  win.mBtnSp = btn.node.getComponent(Sprite);
  // Takes the same 240-wide place as the button and starts off, so the window has to switch
  // between the two.
  const got = makeNode("HasGot", panel, 240, 88, 0, -200);
  makeSprite(got, "Check", "CommonUI", "check", 44, 44, -60, 0);
  makeLabel(got, "Label", "已领取", { size: FontSize.body, color: Colors.jade, bold: true, width: 120, height: 40, shrink: true, x: 20 });
  got.active = false;
  win.mHasGotNode = got;
  return root;
});
