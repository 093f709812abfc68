// The seven-day gifts: days 1 to 6 three to a row, day 7's skin in its own wide cell, the day's
// claim button or the claimed text; and the second-day gift: the hero on its stage and the claim
// button.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { ArtKit } from "../../art/ArtKit";
import { TASKS_UI_RULES } from "../../art/tasksUI";
import { WinType } from "../../../src/Common/EnumsDefine";
import { SevenDayItem } from "../../../src/UI/Comp/SevenDayItem";
import { SecondDayWin } from "../../../src/UI/Win/SecondDayWin";
import { SevenDaysWin } from "../../../src/UI/Win/SevenDaysWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { closeUnderPanel, ownClose } from "./closeKit";
import { bindButton } from "./PrivacyWin";

// Runs when the module loads, so the rules are in place before a builder below asks for a "Tasks"
// picture.
for (const rule of TASKS_UI_RULES) ArtKit.addRule(rule);

/** Above the main window and its side menu, below the reward and tip windows. */
const ORDER = 8;
const PANEL_W = 680;
const PANEL_H = 1080;
const CELL_W = 190;
const CELL_H = 224;
/**
 * Distance between cell centres, not a cell size: 200 by 236 against 190 by 224 leaves gaps of 10
 * and 12. Three columns at -200, 0 and 200 span -295 to 295, exactly SPECIAL_W, so a change to one
 * width should be carried to the others.
 */
const STEP_X = 200;
const STEP_Y = 236;
const DAY1_X = -STEP_X;
const DAY1_Y = 290;
const SPECIAL_W = 590;
const SPECIAL_H = 220;
const SPECIAL_Y = -220;

/** The shade, the second-claim ribbon and the finished seal over a cell. */
function stateMarks(cell: Node, item: SevenDayItem, w: number, h: number): void {
  // Call this after the cell's contents are made: later children draw on top, so the shade covers
  // the picture and texts while the ribbon and seal stay above the shade. The 8 taken off each
  // side length leaves 4 of the frame's edge unshaded all round.
  const mask = makeSprite(cell, "Mask", "CommonUI", "solid_141a26", w - 8, h - 8).node;
  mask.opacity = 140;
  // All three marks start inactive, so a fresh cell looks unclaimed until its item component turns
  // one on.
  mask.active = false;
  item.mMaskNode = mask;
  const more = makeSprite(cell, "OnceMore", "CommonUI", "btn_red", 150, 48, 0, 0).node;
  makeLabel(more, "Label", "再领一次", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 136, height: 36, shrink: true });
  more.active = false;
  item.mOnceMoreNode = more;
  const done = makeSprite(cell, "CheckMark", "Tasks", "day_done", 80, 80, 0, 4).node;
  done.active = false;
  item.mCheckMarkNode = done;
}

/**
 * Makes the whole cell clickable, with no visual press effect. The target is the cell itself, so
 * the SevenDayItem component must sit on that same node. The handler string has to match the
 * method's spelling there exactly.
 */
function cellButton(cell: Node): void {
  const b = cell.addComponent(Button);
  b.transition = Button.Transition.NONE;
  bindButton(b, cell, "SevenDayItem", "Invove_Click");
}

/** Day 1's cell, the template of days 2 to 6. */
function normalCell(parent: Node): SevenDayItem {
  const frame = makeSprite(parent, "Day1", "Tasks", "day_frame", CELL_W, CELL_H, DAY1_X, DAY1_Y);
  const cell = frame.node;
  const item = cell.addComponent(SevenDayItem);
  // The sprite is kept, not just its node, so that the frame picture can be swapped.
  item.mFrameSp = frame;
  // Rows run down from the top edge at 112: the day covers 100 to 70, the picture 63 to -27, the
  // amount -33 to -67 and the name -68 to -96.
  item.mDayLbl = makeLabel(cell, "Day", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: CELL_W - 30, height: 30, shrink: true, y: CELL_H / 2 - 27 });
  item.mItemSp = makeSprite(cell, "Item", "Items", "ingot", 90, 90, 0, 18);
  item.mNumLbl = makeLabel(cell, "Num", "", { size: 26, color: Colors.lacquer, bold: true, width: CELL_W - 30, height: 34, shrink: true, y: -50 });
  item.mNameLbl = makeLabel(cell, "Name", "", { size: 20, color: Colors.textInk, width: CELL_W - 30, height: 28, shrink: true, y: -82 });
  stateMarks(cell, item, CELL_W, CELL_H);
  cellButton(cell);
  return item;
}

/** Day 7's wide cell: the skin's picture and texts are its own. */
function specialCell(parent: Node): SevenDayItem {
  const frame = makeSprite(parent, "Day7", "Tasks", "day_frame_now", SPECIAL_W, SPECIAL_H, 0, SPECIAL_Y);
  const cell = frame.node;
  const item = cell.addComponent(SevenDayItem);
  item.mFrameSp = frame;
  item.mDayLbl = makeLabel(cell, "Day", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 200, height: 30, shrink: true, y: SPECIAL_H / 2 - 27 });
  // The picture covers -245 to -95, and the 300-wide texts begin at -70, to its right.
  item.mItemSp = makeSprite(cell, "Item", "Tasks", "day_skin", 150, 150, -170, -12);
  item.mNameLbl = makeLabel(cell, "Name", "赤壁火神", { size: 34, color: Colors.lacquer, bold: true, width: 300, height: 44, shrink: true, x: 80, y: 6 });
  item.mNumLbl = makeLabel(cell, "Num", "周瑜·七日限定皮肤", { size: FontSize.small, color: Colors.textInk, width: 300, height: 30, shrink: true, x: 80, y: -42 });
  stateMarks(cell, item, SPECIAL_W, SPECIAL_H);
  cellButton(cell);
  return item;
}

registerWin(WinType.SevenDaysWin, () => {
  const f = buildWindow("SevenDaysWin", SevenDaysWin, { width: PANEL_W, height: PANEL_H, title: "七日狂欢", order: ORDER });
  const { win, panel, root } = f;
  win.m_NeedBanner = true;
  ownClose(f.close, root, "SevenDaysWin");
  closeUnderPanel(f, PANEL_H);
  // The window receives the spacing between centres here, gaps included, rather than the size of
  // the cell picture.
  win.mCellW = STEP_X;
  win.mCellH = STEP_Y;
  // Index 0 is the plain frame and index 1 the one day 7 is built with; keep this order, as the
  // window gets them by position.
  win.mBGSFArr = [Sprite.placeholderFrame("Tasks", "day_frame"), Sprite.placeholderFrame("Tasks", "day_frame_now")];
  // As large as the panel and centred on it, so cell positions read as panel positions.
  const days = makeNode("Days", panel, PANEL_W, PANEL_H);
  win.mNormalItem = normalCell(days);
  win.mSpecialItem = specialCell(days);

  // Works out to -540 + 90 = -450. The button and the claimed text share this height, so they must
  // not show together; the text therefore starts hidden.
  const btnY = -PANEL_H / 2 + 90;
  const btn = makeButton(panel, "GetBtn", "领取", { color: "jade", width: 260, y: btnY });
  bindButton(btn, root, "SevenDaysWin", "Invoke_GetRewards");
  win.mGetRewardsBtnNode = btn.node;
  // Despite its name the field holds the label's node, which is what gets switched on and off.
  win.mGetRewardsLbl = makeLabel(panel, "GotLbl", "奖励已领取，明天再来哦~", { size: FontSize.body, color: Colors.jade, bold: true, width: 560, height: 40, shrink: true, y: btnY }).node;
  win.mGetRewardsLbl.active = false;
  return root;
});

registerWin(WinType.SecondDayWin, () => {
  const f = buildWindow("SecondDayWin", SecondDayWin, { width: 600, height: 820, title: "次日礼包", maskClose: true, order: ORDER });
  const { win, panel, root } = f;
  ownClose(f.close, root, "SecondDayWin");
  makeLabel(panel, "Name", "神将 关羽", { size: 36, color: Colors.lacquer, bold: true, width: 400, height: 48, shrink: true, y: 290 });
  makeLabel(panel, "Desc", "登录第二天即可免费领取", { size: FontSize.small, color: Colors.umber, width: 480, height: 30, shrink: true, y: 244 });
  makeSprite(panel, "Stage", "Tasks", "stage", 320, 100, 0, -130);
  const hero = makeNode("Hero", panel, 200, 300, 0, -130);
  // Anchored at the feet, so y -130 is where the hero stands, level with the stage's centre.
  // Scaling by 1.3 then grows the figure upwards only: 300 becomes 390, reaching from -130 to 260.
  hero.setAnchorPoint(0.5, 0);
  hero.scale = 1.3;
  // Added without any skeleton data; this builder only supplies the component.
  win.mHeroSk = hero.addComponent(Skeleton);
  const btn = makeButton(panel, "GetBtn", "次日领取", { color: "jade", width: 260, y: -300 });
  bindButton(btn, root, "SecondDayWin", "Invoke_Get");
  // Gives null instead of throwing when the button has no "Label" child, so the field can be
  // empty.
  win.mBtnLbl = btn.node.getChildByName("Label")?.getComponent(Label) ?? null;
  return root;
});
