// The lucky refine ("幸运来袭"): the duplicate in its star's frame on the left, the weapon one star
// higher it may become on the right, the chance, "淬炼" for a video and "放弃机会". The refine's
// swirl takes the duplicate in the middle. After a failed refine: the duplicate and the material it
// became.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { ImtRefineFailWin } from "../../../src/UI/Win/ImtRefineFailWin";
import { LuckyImtWin } from "../../../src/UI/Win/LuckyImtWin";
import { PlaceholderSkeletons } from "../../art/PlaceholderSkeletons";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";
import { STAR_ATLAS, starFrames } from "./imtKit";

/** Over the forge and the smith window, below the reveal it ends in. */
const LUCKY_ORDER = 20;
/**
 * Higher than LUCKY_ORDER, so the failure window comes up in front of the refine window.
 */
const FAIL_ORDER = 30;
/**
 * The left weapon's icon is drawn 30 smaller than its cell, 120 in 150, which leaves 15 px of the
 * frame on every side.
 */
const CELL = 150;
const STAR_W = 30;
const INK = Colors.textInk;
/** The frame of a weapon's cell by its star. */
const STAR_TAG_FRAMES = ["pinzhi_n", "pinzhi_r", "pinzhi_sr", "pinzhi_ssr", "pinzhi_ssr", "pinzhi_sp"];

/**
 * Both effects are made once for the module and shared by every build of their windows. Their clip
 * is called "animation" and carries no events, so nothing can be timed by a frame event in it.
 */
const REFINE_FX = new SkeletonData({ name: "cuilian", width: 260, height: 260, clips: [{ name: "animation", duration: 1.2, events: [] }], look: { kind: "ring" }, tint: "#ffd75e" });
const FAIL_TITLE_FX = new SkeletonData({ name: "cuilianshibai", width: 420, height: 120, clips: [{ name: "animation", duration: 0.8, events: [] }], look: { kind: "burst" }, tint: "#a8322a" });

registerWin(WinType.LuckyImtWin, () => {
  // There is no close button: the player leaves through one of the two buttons at the bottom.
  const f = buildWindow("LuckyImtWin", LuckyImtWin, { width: 620, height: 760, title: "幸运来袭", close: false, order: LUCKY_ORDER, shade: 120 });
  const { root, win, panel, body } = f;
  // The title hangs on the panel, not the body, at 380, half of the 760 height. It is therefore
  // centred on the top edge and stands half outside the frame.
  const title = makeNode("TitleSk", panel, 460, 200, 0, 380);
  // The art covers 460x200, so it is kept from taking taps meant for what lies beneath.
  title.touchEnabled = false;
  win.mTitleSk = title.addComponent(Skeleton);
  win.mTitleSk.skeletonData = PlaceholderSkeletons.make("spine/xingyunlaixi");
  win.mStarSFArr = starFrames();
  // The window picks a frame by index from this array. Entries 3 and 4 are the same frame, so
  // those two stars cannot be told apart by the frame alone, just by the star strip.
  win.mTagSFArr = STAR_TAG_FRAMES.map((fr) => Sprite.placeholderFrame("Items", fr));

  // The upper part and the buttons below are separate groups, so the window can animate each
  // without moving the other.
  const up = makeNode("UpAnim", body, 580, 500, 0, 90);
  win.mUpAnim = up;
  makeLabel(up, "Hint", "淬炼有概率获得更高星级神兵", { size: FontSize.body, color: INK, bold: true, width: 540, height: 40, shrink: true, y: 200 });

  // the duplicate (left) and the refine's swirl share one parent: the icon flies into the swirl
  const stage = makeNode("Stage", up, 580, 300, 0, 30);
  // The order of these children is their layering: frame and stars, then the swirl, then the
  // weapon's icon on top. The icon starts at x -170 at the same height as the swirl, so its flight
  // is a straight 170 px to the right.
  win.mLhsTagSp = makeSprite(stage, "LhsTagSp", "Items", "pinzhi_r", CELL, CELL, -170, 20);
  win.mLhsStarSp = makeSprite(stage, "LhsStarSp", STAR_ATLAS, "x2", STAR_W * 3, STAR_W, -170, -80);
  const fx = makeNode("RefineSk", stage, 260, 260, 0, 20);
  win.mRefineSk = fx.addComponent(Skeleton);
  win.mRefineSk.skeletonData = REFINE_FX;
  // Off until the refine plays it.
  fx.active = false;
  // Made last so that the icon stays visible over the swirl. It is a sibling of the frame, not its
  // child, so it can leave while the frame stays behind.
  win.mLhsImtSp = makeSprite(stage, "LhsImtSp", "Immortals", "sword_r", CELL - 30, CELL - 30, -170, 20);

  // Arrow, right cell and chance share this node, so one switch clears them and leaves the
  // duplicate and the swirl. It sits at the stage's origin, which keeps the coordinates of both
  // sides comparable.
  const hide = makeNode("HideRoot", stage, 580, 300);
  win.mHideRoot = hide;
  makeSprite(hide, "Arrow", "CommonUI", "arrow_right", 70, 70, 0, 20);
  win.mRhsTagSp = makeSprite(hide, "RhsTagSp", "Items", "pinzhi_sr", CELL, CELL, 170, 20);
  // The result is not known yet, so the right cell shows a question mark in place of a weapon's
  // icon.
  makeLabel(win.mRhsTagSp.node, "Unknown", "?", { size: 72, bold: true, outline: 3, outlineColor: "#2b2118" });
  win.mRhsStarSp = makeSprite(hide, "RhsStarSp", STAR_ATLAS, "x3", STAR_W * 3, STAR_W, 170, -80);
  win.mRateHintLbl = makeLabel(hide, "RateHintLbl", "", { size: FontSize.title, color: Colors.lacquer, bold: true, width: 520, height: 54, shrink: true, y: -150 });

  const bottom = makeNode("BottomAnim", body, 580, 200, 0, -250);
  win.mBottomAnim = bottom;
  // The button's own text is left empty because the caption shares the face with the video mark:
  // the mark ends at -70 and the caption's box begins at -51.
  const refine = makeButton(bottom, "RefineBtn", "", { color: "jade", width: 280, y: 50, ownSound: true });
  bindButton(refine, root, "LuckyImtWin", "Invoke_ChangeImt");
  makeSprite(refine.node, "Video", "CommonUI", "video", 40, 40, -90, 2);
  makeLabel(refine.node, "Caption", "淬炼", { size: FontSize.title, bold: true, outline: 2, outlineColor: "#0f2a20", width: 150, height: 48, shrink: true, x: 24, y: 2 });
  const cancel = makeButton(bottom, "CancelBtn", "放弃机会", { color: "grey", width: 240, y: -55, ownSound: true });
  bindButton(cancel, root, "LuckyImtWin", "Invoke_GiveUp");
  // The window gets the node itself, so it can hide or show giving up apart from the refine
  // button.
  win.mCancelBtnNode = cancel.node;
  return root;
});

registerWin(WinType.ImtRefineFailWin, () => {
  const f = buildWindow("ImtRefineFailWin", ImtRefineFailWin, { width: 560, height: 600, title: "淬炼失败", close: false, order: FAIL_ORDER });
  const { root, win, panel, body } = f;
  // As in the refine window, the title is centred on the panel's top edge: 300 is half of 600.
  const title = makeNode("TitleSk", panel, 420, 120, 0, 300);
  title.touchEnabled = false;
  win.mTitleSk = title.addComponent(Skeleton);
  win.mTitleSk.skeletonData = FAIL_TITLE_FX;
  const cell = makeSprite(body, "Frame", "Items", "pinzhi_sr", 130, 130, 0, 150);
  win.mFrameSp = cell;
  // The icon is a child of the frame, so moving or scaling the cell takes it along.
  win.mImtSp = makeSprite(cell.node, "ImtSp", "Immortals", "sword_sr", 104, 104);
  win.mNameLbl = makeLabel(body, "NameLbl", "", { size: FontSize.body, color: INK, bold: true, width: 480, height: 40, shrink: true, y: 60 });
  win.mStarSFArr = starFrames();
  win.mStarSp = makeSprite(body, "StarSp", STAR_ATLAS, "x3", STAR_W * 3, STAR_W, 0, 20);
  const mat = makeNode("Mat", body, 500, 60, 0, -50);
  // Caption, icon and number read as one line: the right-aligned caption ends at 50, the icon
  // covers 56 to 108, and the left-aligned number starts at 111. Other alignments would open gaps
  // between them.
  makeLabel(mat, "Caption", "已拥有，自动转换为：", { size: FontSize.body, color: INK, bold: true, align: "right", width: 280, height: 40, shrink: true, x: -90 });
  win.mMatIcon = makeSprite(mat, "MatIcon", "Items", "item_9", 52, 52, 82, 0);
  win.mMatNumLbl = makeLabel(mat, "MatNumLbl", "", { size: FontSize.body, color: INK, bold: true, align: "left", width: 130, height: 40, shrink: true, x: 176 });
  const ok = makeButton(body, "OkBtn", "确定", { color: "red", width: 220, y: -160, ownSound: true });
  bindButton(ok, root, "ImtRefineFailWin", "Invoke_Close");
  return root;
});
