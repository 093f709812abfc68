// The work screen's content inside its tab frame: the two coin sales at the top (a video, cooling
// after use, and ingots), the recycled list of the thirty points, and the task hint bubble.
// A row: the point's picture with its id and level; the name, the claim bar with its badge or claim
// button, the revenue per cycle over the time bar (or the collect button while the point waits);
// the upgrade button with its price, and the "+10" / "+100" buttons under it.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { LongPress } from "../../../src/UI/Comp/LongPress";
import type { MainTaskGuideFinger } from "../../../src/UI/Comp/MainTaskGuideFinger";
import { WORK_ATLAS, WorkItem } from "../../../src/UI/Comp/WorkItem";
import { WorkLoopSV } from "../../../src/UI/Comp/WorkLoopSV";
import type { WorkWin } from "../../../src/UI/Win/WorkWin";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Colors, FontSize, makeLabel, makeNode, makeScrollList, makeSprite } from "../kit";
import { bindButton } from "../win/PrivacyWin";
import { makeCDBtn } from "./cdBtn";
import { makeGuideFinger } from "./guideFinger";

/** The video button's cooldowns: 5 s while the video runs, a minute after it paid. */
export const AD_COIN_CLICK_WAIT = 5;
export const AD_COIN_OK_WAIT = 60;
export const AD_COIN_CD_KEY = "WorkWin.ADCoin";

const ROW_W = 650;
const ROW_H = 176;
const ROW_GAP = 8;
const TOP_H = 104;

/** The level-up flash over a row's picture. */
const UPGRADE_FX = new SkeletonData({
  name: "dagongdian_shengji",
  width: 150,
  height: 150,
  clips: [{ name: "animation", duration: 0.6, events: [] }],
  look: { kind: "burst" },
  tint: Colors.bronze,
});

function tapTo(btn: Button, target: Node, handler: string): Button {
  bindButton(btn, target, "WorkItem", handler);
  return btn;
}

/** A button of a row: a sprite and a Button bound to the row's handler. */
function rowButton(parent: Node, rowNode: Node, name: string, frame: string, w: number, h: number, x: number, y: number, handler: string): Sprite {
  const sp = makeSprite(parent, name, "CommonUI", frame, w, h, x, y);
  const b = sp.node.addComponent(Button);
  b.zoomScale = 0.95;
  tapTo(b, rowNode, handler);
  return sp;
}

function bar(parent: Node, name: string, w: number, h: number, x: number, y: number, color: string): ProgressBar {
  const n = makeNode(name, parent, w, h, x, y);
  const pb = n.addComponent(ProgressBar);
  pb.barColor = Color.fromHex(color);
  pb.progress = 0;
  return pb;
}

/** A guide finger over a button; the row binds it to its point's path. */
function finger(parent: Node, x: number, y: number): MainTaskGuideFinger {
  return makeGuideFinger(parent, x, y);
}

function buildRow(content: Node): WorkItem {
  const row = makeSprite(content, "WorkItem", "CommonUI", "panel", ROW_W, ROW_H).node;
  // a row changes when its point does; only its working time moves every frame (live below)
  row.static = true;
  const item = row.addComponent(WorkItem);
  const top = ROW_H / 2;

  // the picture
  const iconX = -ROW_W / 2 + 66;
  item.mIconBg = makeSprite(row, "IconBg", "CommonUI", "cell", 112, 112, iconX, 14);
  item.mIconSp = makeSprite(row, "Icon", WORK_ATLAS, "1", 100, 100, iconX, 14);
  item.mIDLbl = makeLabel(row, "IDLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 40, height: 26, shrink: true, x: iconX - 42, y: 60 });
  item.mLvLbl = makeLabel(row, "LvLbl", "", { size: FontSize.small, color: Colors.umber, bold: true, width: 120, height: 30, shrink: true, x: iconX, y: -top + 26 });
  const fx = makeNode("UpgradeSk", row, 150, 150, iconX, 14);
  item.mUpgradeSk = fx.addComponent(Skeleton);
  item.mUpgradeSk.skeletonData = UPGRADE_FX;
  fx.active = false;
  fx.live = true;

  // the middle: name, claims, revenue and time (or the collect button)
  const midL = -ROW_W / 2 + 130;
  item.mNameLbl = makeLabel(row, "NameLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 180, height: 36, shrink: true, x: midL + 90, y: 56 });
  item.mRewardPb = bar(row, "RewardPb", 184, 18, midL + 94, 8, Colors.bronze);
  const claimX = midL + 258;
  const badge = makeNode("IconRoot", row, 60, 60, claimX, 8);
  makeSprite(badge, "Chest", "CommonUI", "chest", 48, 48);
  item.mIconRoot = badge;
  const dbl = rowButton(row, row, "DoubleRoot", "btn_red", 126, 88, claimX, 8, "Invoke_Double");
  makeLabel(dbl.node, "Label", "点我加倍", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 110, height: 60, shrink: true });
  item.mDoubleRoot = dbl.node;
  const auto = rowButton(row, row, "AutoRoot", "btn_blue", 126, 88, claimX, 8, "Invoke_Auto");
  makeLabel(auto.node, "Label", "解锁自动收取", { size: 20, bold: true, outline: 2, outlineColor: "#10203a", width: 112, height: 60, shrink: true });
  item.mAutoRoot = auto.node;

  const info = makeNode("CommonInfoRoot", row, 320, 80, midL + 160, -48);
  makeLabel(info, "EachLbl", "每次收取", { size: FontSize.small, color: Colors.umber, align: "left", width: 100, height: 30, shrink: true, x: -110, y: 14 });
  makeSprite(info, "Coin", "CommonUI", "coin", 28, 28, -44, 14);
  item.mGetNumLbl = makeLabel(info, "GetNumLbl", "", { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 180, height: 30, shrink: true, x: 64, y: 14 });
  item.mTimePb = bar(info, "TimePb", 320, 26, 0, -18, Colors.jade);
  item.mLeftTimeLbl = makeLabel(info, "LeftTimeLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#0f2a20", width: 200, height: 26, shrink: true, y: -18 });
  item.mTimePb.node.live = true;
  item.mLeftTimeLbl.node.live = true;
  item.mCommonInfoRoot = info;

  const get = rowButton(row, row, "GetBtnRoot", "btn_jade", 196, 88, midL + 98, -48, "Invoke_GetGold");
  makeLabel(get.node, "Label", "领取", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#0f2a20", y: 18 });
  makeSprite(get.node, "Coin", "CommonUI", "coin", 26, 26, -60, -16);
  item.mManualGoldNumLbl = makeLabel(get.node, "NumLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#0f2a20", width: 120, height: 28, shrink: true, x: 14, y: -16 });
  item.mGetBtnRoot = get.node;
  get.node.active = false;

  // the right: upgrade, and the quick buttons under it
  const rightX = ROW_W / 2 - 96;
  const up = rowButton(row, row, "Btn1", "btn_jade", 180, 92, rightX, 36, "Invoke_Upgrade1");
  item.mBtn1Sp = up;
  const press = up.node.addComponent(LongPress);
  press.mEvents.push(EventHandler.create(row, "WorkItem", "ShowFastBtn"));
  item.mBtnLbl = makeLabel(up.node, "Label", "解锁", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", y: 20 });
  const price = makeNode("PriceRoot", up.node, 170, 34, 0, -18);
  makeSprite(price, "Coin", "CommonUI", "coin", 26, 26, -60, 0);
  item.mCost1Lbl = makeLabel(price, "CostLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 120, height: 28, shrink: true, x: 14 });
  item.mCost1PriceRoot = price;
  item.mLockLbl = makeLabel(up.node, "LockLbl", "", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 164, height: 30, shrink: true, y: -18 });
  item.mLockLbl.node.active = false;

  const fast = makeNode("FastBtnRoot", row, 184, 88, rightX, -46);
  const b10 = rowButton(fast, row, "Btn10", "btn_bronze", 90, 84, -46, 0, "Invoke_Upgrade10");
  makeLabel(b10.node, "Label", "+10", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", y: 18 });
  item.mCost10Lbl = makeLabel(b10.node, "CostLbl", "", { size: 18, bold: true, outline: 2, outlineColor: "#3a1a10", width: 80, height: 26, shrink: true, y: -16 });
  item.mBtn10Sp = b10;
  const b100 = rowButton(fast, row, "Btn100", "btn_bronze", 90, 84, 46, 0, "Invoke_Upgrade100");
  makeLabel(b100.node, "Label", "+100", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", y: 18 });
  item.mCost100Lbl = makeLabel(b100.node, "CostLbl", "", { size: 18, bold: true, outline: 2, outlineColor: "#3a1a10", width: 80, height: 26, shrink: true, y: -16 });
  item.mBtn100Sp = b100;
  item.mFastBtnRoot = fast;
  fast.active = false;

  item.mGuideFinger = finger(row, rightX + 40, 10);
  item.mActiveFinger = finger(row, claimX + 30, -10);
  return item;
}

/** A coin sale's face: its price mark, an arrow and the coins it gives. */
function saleFace(face: Node, priceIcon: string, priceText: string): ReturnType<typeof makeLabel> {
  makeSprite(face, "PriceIcon", "CommonUI", priceIcon, 44, 44, -110, 0);
  if (priceText) makeLabel(face, "Price", priceText, { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 56, height: 30, shrink: true, x: -62 });
  makeSprite(face, "Coin", "CommonUI", "coin", 36, 36, -20, 0);
  return makeLabel(face, "CoinNum", "", { size: FontSize.number, bold: true, outline: 2, outlineColor: "#3a1a10", width: 140, height: 40, shrink: true, x: 78 });
}

/** Lays the work screen out in the body of its tab frame; `root` carries the window component. */
export function buildWorkScreen(win: WorkWin, root: Node, body: Node): void {
  const top = body.height / 2;
  win.mSFArr = [Sprite.placeholderFrame("CommonUI", "btn_jade"), Sprite.placeholderFrame("CommonUI", "btn_grey")];

  // the two coin sales
  const saleY = top - TOP_H / 2;
  const ad = makeCDBtn(body, "ADCoinBtn", { width: 310, height: 92, x: -162, y: saleY, color: "jade", key: AD_COIN_CD_KEY, clickWait: AD_COIN_CLICK_WAIT, okWait: AD_COIN_OK_WAIT });
  ad.button.zoomScale = 0.95;
  bindButton(ad.button, root, "WorkWin", "Invoke_AdForCoin");
  win.mAdCoinLbl = saleFace(ad.face, "video", "");
  win.mADCoinBtn = ad.cd;
  const goldNode = makeSprite(body, "GoldCoinBtn", "CommonUI", "btn_bronze", 310, 92, 162, saleY).node;
  const gold = goldNode.addComponent(Button);
  gold.zoomScale = 0.95;
  bindButton(gold, root, "WorkWin", "Invoke_GoldForCoin");
  win.mGoldCoinLbl = saleFace(goldNode, "ingot", "200");

  // the list
  const viewH = body.height - TOP_H - 6;
  const { node: svNode, content, sv } = makeScrollList(body, "List", ROW_W + 10, viewH, -top + viewH / 2, ROW_W);
  const list = svNode.addComponent(WorkLoopSV);
  list.mScrollView = sv;
  list.mTemplate = buildRow(content);
  list.mInitCount = Math.ceil(viewH / (ROW_H + ROW_GAP)) + 2;
  list.mSpacing = ROW_GAP;
  win.mLoopSV = list;

  // the task hint, placed from the window's bottom edge
  const guideRoot = makeNode("GuideRoot", root, 0, 0, 0, -root.height / 2);
  const bubble = makeSprite(guideRoot, "GuidePanel", "CommonUI", "panel", 560, 110).node;
  const rt = makeNode("Desc", bubble, 520, 80).addComponent(RichText);
  rt.fontSize = FontSize.small;
  rt.lineHeight = 30;
  rt.maxWidth = 520;
  rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
  rt.node.color = Color.fromHex(Colors.textInk);
  win.mGuidePanel = bubble;
  win.mGuideDescRT = rt;
  bubble.active = false;
}
