// The forge ("神兵打造"), in the weapon tab's place: the back button, the title, "图鉴" with the
// collection's badge, and the four smiths two by two. A smith's plate: its title on its plaque, its
// figure with the finished weapon's glow, its state; at work the countdown on its bar beside
// "加速"; locked, a dark plate with its two conditions (and smith 3's paid unlock).
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { TextMeasure } from "../../../engine/ui/TextMeasure";
import { WinType } from "../../../src/Common/EnumsDefine";
import { RedPointType, SmithPath } from "../../../src/Manager/RedPointMgr";
import { BlackSmithItem } from "../../../src/UI/Comp/BlackSmithItem";
import { ForgeLockPanel, SMITH3_PRICE_TEXT } from "../../../src/UI/Comp/ForgeLockPanel";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { ForgeWin } from "../../../src/UI/Win/ForgeWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, makeTitlePlaque, markGuide, registerWin } from "../kit";
import { makeCDBtn } from "../ui/cdBtn";
import { makeGuideFinger } from "../ui/guideFinger";
import { actionButton, buildPanelScreen, pinTop, SCREEN_W } from "./heroKit";
import { bindButton } from "./PrivacyWin";

const PLATE_W = 320;
const PLATE_H = 330;
const GAP = 20;
/** The smiths' figures at three quarters of their size; their feet here. */
const FIGURE_SCALE = 0.75;
const FIGURE_FEET_Y = -40;
const COND_SIZE = 22;
/** The main task's finger over smith 1: the way to the smith-training task's button. */
const SMITH_FINGER = "Main.Imt.Forge.Smith";

/** The title plates, one per title: bronze deepening towards the top title's gold. */
const TITLE_BG_FRAMES = ["plaque", "plaque", "plaque", "plaque", "plaque", "plaque"];

function plate(smiths: Node, root: Node, win: ForgeWin, i: number): void {
  const id = i + 1;
  const x = ((i % 2 === 0 ? -1 : 1) * (PLATE_W + GAP)) / 2;
  const y = ((i < 2 ? 1 : -1) * (PLATE_H + GAP)) / 2;
  const node = makeSprite(smiths, "Smith" + id, "CommonUI", "panel", PLATE_W, PLATE_H, x, y).node;
  const item = node.addComponent(BlackSmithItem);
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.98;
  btn.clickEvents.push(EventHandler.create(node, "BlackSmithItem", "Invoke_OpenBlackSmithWin"));
  if (i === 0) {
    markGuide(node, GUIDE_BTN.ForgeSmith1);
    makeGuideFinger(node, 0, 30, SMITH_FINGER);
  }
  const badge = RedPointNormal.Build(SmithPath(id), 30);
  badge.setPosition(PLATE_W / 2 - 22, PLATE_H / 2 - 22);
  node.addChild(badge);

  // the finished weapon glows behind the smith
  const glow = makeNode("ImtStarSk", node, 150, 150, 0, FIGURE_FEET_Y + 70);
  item.mImtStarSk = glow.addComponent(Skeleton);
  glow.active = false;
  const fig = makeNode("SmithSk", node, 120, 170, 0, FIGURE_FEET_Y);
  fig.scale = FIGURE_SCALE;
  item.mBlackSmithSk = fig.addComponent(Skeleton);

  const title = makeNode("TitleRoot", node, 210, 52, 0, PLATE_H / 2 - 36);
  item.mTitleRoot = title;
  item.mTitleBg = makeSprite(title, "TitleBg", "CommonUI", TITLE_BG_FRAMES[0], 210, 52);
  item.mTitleLbl = makeLabel(title, "TitleLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 150, height: 36, shrink: true });

  item.mStateLbl = makeLabel(node, "StateLbl", "", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 260, height: 36, shrink: true, y: -110 });

  // at work: "打造中..." over the bar with the time left, "加速" beside it
  const forging = makeNode("ForgingRoot", node, PLATE_W, 110, 0, -104);
  item.mForgingRoot = forging;
  makeLabel(forging, "Caption", "打造中...", { size: FontSize.small, color: Colors.umber, bold: true, width: 150, height: 28, shrink: true, x: -70, y: 22 });
  const bar = makeSprite(forging, "TimePb", "CommonUI", "bar_bg", 160, 30, -70, -12).node;
  const fill = makeSprite(bar, "Bar", "CommonUI", "bar_green", 156, 26, -78, 0);
  fill.node.setAnchorPoint(0, 0.5);
  const pb = bar.addComponent(ProgressBar);
  pb.totalLength = 156;
  pb.barSprite = fill;
  item.mTimePb = pb;
  item.mLeftTimeLbl = makeLabel(bar, "LeftTimeLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#141a26", width: 150, height: 26, shrink: true });
  const speed = makeCDBtn(forging, "SpeedUpBtn", { width: 128, height: 88, x: 84, y: -6, color: "jade", key: "ForgeSpeedUp" + id, clickWait: 5 });
  speed.button.clickEvents.push(EventHandler.create(node, "BlackSmithItem", "Invoke_SpeedUp"));
  makeSprite(speed.face, "Video", "CommonUI", "video", 34, 34, -38, 0);
  makeLabel(speed.face, "Label", "加速", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#0f2a20", width: 70, height: 36, shrink: true, x: 16 });
  item.mCDBtn = speed.cd;
  if (i === 0) markGuide(speed.button.node, GUIDE_BTN.ForgeSpeedUp1);
  forging.active = false;

  // locked: the conditions on a dark plate over the lower part
  const lockNode = makeSprite(node, "LockPanel", "CommonUI", "panel_dark", PLATE_W - 24, 124, 0, -92).node;
  const lock = lockNode.addComponent(ForgeLockPanel);
  makeSprite(lockNode, "Lock", "CommonUI", "lock", 40, 40, -PLATE_W / 2 + 44, 20);
  lock.mCond1Lbl = makeLabel(lockNode, "Cond1Lbl", "", { size: COND_SIZE, bold: true, width: 230, height: 32, shrink: true, x: 14, y: 22 });
  lock.mCond2Lbl = makeLabel(lockNode, "Cond2Lbl", "", { size: COND_SIZE, bold: true, width: 230, height: 32, shrink: true, x: 14, y: -22 });
  if (id === 3) {
    // the ad coin stands in the blanks of the price line
    const full = TextMeasure.width(SMITH3_PRICE_TEXT, COND_SIZE, undefined, true);
    const head = TextMeasure.width("花费广告币", COND_SIZE, undefined, true);
    const gap = TextMeasure.width("      ", COND_SIZE, undefined, true);
    makeSprite(lock.mCond2Lbl.node, "ADCoin", "Items", "item_7", 30, 30, -full / 2 + head + gap / 2, 0);
    const unlock = makeButton(lockNode, "UnlockBtn", "", { color: "jade", width: 200 });
    bindButton(unlock, lockNode, "ForgeLockPanel", "Invoke_UnlockForge3");
    makeSprite(unlock.node, "ADCoin", "Items", "item_7", 34, 34, -50, 2);
    makeLabel(unlock.node, "Caption", "解锁", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#0f2a20", width: 90, height: 36, shrink: true, x: 20, y: 2 });
    lock.mADCoinBtn = unlock.node;
    unlock.node.active = false;
  }
  lockNode.active = false;
  item.mLockPanel = lock;
  win.mItemArr.push(item);
}

registerWin(WinType.ForgeWin, () => {
  const { root, win, panel } = buildPanelScreen("ForgeWin", ForgeWin);
  const top = makeNode("Top", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  pinTop(top, 6);
  actionButton(top, root, "ForgeWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 150, x: -255 });
  makeTitlePlaque(top, "神兵打造", 280, 0);
  // the collection under the title row, on the right
  const row2 = makeNode("Row2", panel, SCREEN_W, 90, 0, panel.height / 2 - 150);
  pinTop(row2, 106);
  const pic = actionButton(row2, root, "ForgeWin", "PictureBtn", "图鉴", "Invoke_ImtPicture", { color: "bronze", width: 160, x: 240 });
  const badge = RedPointNormal.Build(RedPointType.Imt_Picture, 26);
  badge.setPosition(50, 32);
  pic.node.addChild(badge);

  win.mTitleBgSF = TITLE_BG_FRAMES.map((f) => Sprite.placeholderFrame("CommonUI", f));
  const smiths = makeNode("Smiths", panel, 2 * PLATE_W + GAP, 2 * PLATE_H + GAP, 0, panel.height / 2 - 206 - PLATE_H - GAP / 2);
  pinTop(smiths, 206);
  for (let i = 0; i < 4; i++) plate(smiths, root, win, i);
  return root;
});
