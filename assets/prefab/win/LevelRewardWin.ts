// The level milestones: a list of the 100 milestones with their standard and luxury columns,
// the luxury unlock under it, and the celebration of an unlock that had nothing to pay yet.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { CloseMode, WinType } from "../../../src/Common/EnumsDefine";
import { LevelRewardItem } from "../../../src/UI/Comp/LevelRewardItem";
import { LevelRewardLoopSV } from "../../../src/UI/Comp/LevelRewardLoopSV";
import { LevelRewardWin } from "../../../src/UI/Win/LevelRewardWin";
import { UNLOCK_TITLE_ANIM, UnlockLevelLuxuryWin } from "../../../src/UI/Win/UnlockLevelLuxuryWin";
import { bindButton } from "./PrivacyWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeScrollList, makeSprite, registerWin } from "../kit";

const POPUP_ORDER = 4;
const PANEL_W = 660;
const PANEL_H = 1000;
const VIEW_W = 612;
const VIEW_H = 700;
const ROW_H = 128;
const COL_X = [-200, 0, 200];
const CELL_W = 176;
const CELL_H = 104;

/** A gold cell of a row: the ingot and amount, the claimed and claimable marks; a tap claims. */
function goldCell(row: Node, name: string, x: number, handler: string) {
  const cell = makeSprite(row, name, "CommonUI", "panel", CELL_W, CELL_H, x, 0).node;
  bindButton(cell.addComponent(Button), row, "LevelRewardItem", handler);
  makeSprite(cell, "Ingot", "Items", "ingot", 52, 52, -36, 8);
  const amount = makeLabel(cell, "Num", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 82, height: 36, shrink: true, x: 30, y: 8 });
  // claimed: the cell dims under a tick
  const got = makeSprite(cell, "Got", "CommonUI", "solid_2b2118", CELL_W, CELL_H).node;
  got.opacity = 170;
  makeSprite(got, "Check", "CommonUI", "check", 48, 48, 0, 10);
  makeLabel(got, "Label", "已领取", { size: 20, color: Colors.textLight, bold: true, outline: 2, y: -30 });
  const can = makeSprite(cell, "CanGet", "CommonUI", "solid_2f8f6a", 96, 30, 0, -34).node;
  makeLabel(can, "Label", "可领取", { size: 20, color: Colors.textLight, bold: true, width: 92, height: 28, shrink: true });
  return { cell, amount, got, can };
}

registerWin(WinType.LevelRewardWin, () => {
  const f = buildWindow("LevelRewardWin", LevelRewardWin, { width: PANEL_W, height: PANEL_H, title: "主线福利", order: POPUP_ORDER });
  const { win, body } = f;
  win.m_NeedBanner = true;
  win.mCloseBtn = f.close?.node ?? null;
  // the frame's close button calls the window's own handler (which plays the sound itself)
  if (f.close) {
    f.close.node.off(Button.EventType.CLICK);
    bindButton(f.close, f.root, "LevelRewardWin", "Invoke_Close");
  }
  // where the close button goes while a banner shows: below the panel, clear of the list
  win.mCloseBtnRoot = makeNode("CloseBtnRoot", f.root, 88, 88, 0, -PANEL_H / 2 - 64);

  const top = body.height / 2;
  win.mCurLevelLbl = makeLabel(body, "CurLevelLbl", "", { size: FontSize.small, color: Colors.umber, width: 560, height: 32, shrink: true, y: top - 20 });
  const head = makeSprite(body, "Head", "CommonUI", "solid_7a5a34", VIEW_W, 48, 0, top - 68).node;
  ["主线 关卡", "标准福利", "豪华福利"].forEach((t, i) =>
    makeLabel(head, "Head" + i, t, { size: FontSize.small, color: Colors.textLight, bold: true, width: CELL_W, height: 40, shrink: true, x: COL_X[i] }),
  );

  const listY = top - 92 - VIEW_H / 2;
  const { node: svNode, content, sv } = makeScrollList(body, "List", VIEW_W, VIEW_H, listY);

  const row = makeNode("Row", content, VIEW_W, ROW_H - 8);
  const item = row.addComponent(LevelRewardItem);
  const levelCell = makeNode("Level", row, CELL_W, CELL_H, COL_X[0], 0);
  item.mLevelBgNode = makeSprite(levelCell, "Bg", "CommonUI", "btn_bronze", CELL_W, CELL_H).node;
  // an unreached milestone: a dark plate with a lock, the level still readable on it
  const lockMask = makeSprite(levelCell, "LockMask", "CommonUI", "solid_3a4350", CELL_W, CELL_H).node;
  makeSprite(lockMask, "Lock", "CommonUI", "lock", 30, 30, -CELL_W / 2 + 22, CELL_H / 2 - 22);
  lockMask.opacity = 0;
  item.mLevelLockMask = lockMask;
  item.mLevelIDLbl = makeLabel(levelCell, "LevelID", "", { size: FontSize.number, color: Colors.textLight, bold: true, outline: 2, outlineColor: "#3a1a10", width: CELL_W - 40, height: 44, shrink: true, y: 10 });
  makeLabel(levelCell, "Unit", "关", { size: 20, color: Colors.textLight, bold: true, outline: 2, outlineColor: "#3a1a10", y: -30 });

  const left = goldCell(row, "Left", COL_X[1], "Invoke_ClickLeftGold");
  item.mLeftGoldLbl = left.amount;
  item.mLeftGotNode = left.got;
  item.mLeftCanGetNode = left.can;
  const right = goldCell(row, "Right", COL_X[2], "Invoke_ClickRightGold");
  item.mRightGoldLbl = right.amount;
  item.mRightGotNode = right.got;
  item.mRightCanGetNode = right.can;
  const lock = makeSprite(right.cell, "Lock", "CommonUI", "lock", 34, 34, CELL_W / 2 - 14, CELL_H / 2 - 14).node;
  item.mRightLockNode = lock;

  const list = svNode.addComponent(LevelRewardLoopSV);
  list.mScrollView = sv;
  list.mTemplate = item;
  list.mInitCount = Math.ceil(VIEW_H / ROW_H) + 2;
  list.mSpacing = 8;
  win.mLoopSV = list;

  // the luxury unlock under the list
  const unlock = makeNode("UnlockRoot", body, VIEW_W, 110, 0, listY - VIEW_H / 2 - 70);
  makeSprite(unlock, "Bg", "CommonUI", "solid_efe2c4", VIEW_W, 110).node.opacity = 120;
  makeLabel(unlock, "Pre", "当前可领取", { size: FontSize.body, color: Colors.textInk, align: "right", width: 150, height: 40, shrink: true, x: -210 });
  win.mAccGoldLbl = makeLabel(unlock, "AccGold", "0", { size: FontSize.number, color: Colors.lacquer, bold: true, width: 100, height: 40, shrink: true, x: -84 });
  makeLabel(unlock, "Post", "元宝", { size: FontSize.body, color: Colors.textInk, align: "left", width: 70, height: 40, shrink: true, x: 3 });
  const btn = makeButton(unlock, "UnlockBtn", "解锁", { color: "jade", width: 220, x: 180 });
  bindButton(btn, f.root, "LevelRewardWin", "Invoke_UnlockLuxuryReward");
  const btnLabel = btn.node.getChildByName("Label");
  if (btnLabel) btnLabel.x = -50;
  makeSprite(btn.node, "ADCoin", "Items", "adcoin", 40, 40, 16, 0);
  const price = makeLabel(btn.node, "Price", "10", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", x: 42, y: 2 });
  price.node.setAnchorPoint(0, 0.5);
  win.mADCoinLbl = price;
  win.mUnlockRoot = unlock;
  return f.root;
});

const UNLOCK_TITLE = new SkeletonData({
  name: "gongxijiesuo",
  width: 460,
  height: 120,
  clips: [{ name: UNLOCK_TITLE_ANIM, duration: 1, events: [] }],
  look: { kind: "banner", text: "恭喜解锁" },
  tint: Colors.bronze,
});

registerWin(WinType.UnlockLevelLuxuryWin, () => {
  const f = buildWindow("UnlockLevelLuxuryWin", UnlockLevelLuxuryWin, {
    width: 560,
    height: 420,
    close: false,
    order: POPUP_ORDER + 1,
    closeMode: CloseMode.Destroy,
  });
  const { win, body, panel } = f;
  const sk = makeNode("TitleSk", panel, UNLOCK_TITLE.width, UNLOCK_TITLE.height, 0, 210).addComponent(Skeleton);
  sk.skeletonData = UNLOCK_TITLE;
  win.mTitleSk = sk;
  makeLabel(body, "Name", "豪华福利", { size: FontSize.title, color: Colors.lacquer, bold: true, y: 60 });
  makeLabel(body, "Hint", "点击屏幕继续", { size: FontSize.small, color: Colors.umber, y: -10 });
  const ok = makeNode("ContinueBtn", body, 240, 88, 0, -100);
  makeSprite(ok, "Bg", "CommonUI", "btn_jade", 240, 88);
  makeLabel(ok, "Label", "点击继续", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10" });
  bindButton(ok.addComponent(Button), f.root, "UnlockLevelLuxuryWin", "Invoke_Close");
  return f.root;
});
