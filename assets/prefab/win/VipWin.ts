// The VIP screen: the progress to the next level with the experience by source, the badge strip
// whose pages are the levels (the badge in the middle full size), the privileges of the page shown,
// the four level rewards on their glow, and the instructions over it all.
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Mask } from "../../../engine/ui/Mask";
import { PageView } from "../../../engine/ui/PageView";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import type { ArtContext } from "../../art/ArtContext";
import { ArtKit } from "../../art/ArtKit";
import { BRONZE } from "../../art/palette";
import { glow } from "../../art/shapes";
import { WinType } from "../../../src/Common/EnumsDefine";
import { AttentionSwing } from "../../../src/UI/Comp/AttentionSwing";
import { VIPDescItem } from "../../../src/UI/Comp/VIPDescItem";
import { VIPReward } from "../../../src/UI/Comp/VIPReward";
import { VipWin } from "../../../src/UI/Win/VipWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, markGuide, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { bindButton } from "./PrivacyWin";

/** The ways to VIP experience, as the instructions name them. */
export const VIP_INS_WAYS = "1.每观看1条广告获得3点VIP经验 2.完成日常任务获得10点VIP经验 3.购买包含VIP经验的礼包可直接获得大量VIP经验";

/** Above the main window; the reward and preview windows it opens stand above it. */
const ORDER = 8;
const PANEL_W = 680;
const PANEL_H = 1080;
const PANEL_Y = 40;
const TOP = PANEL_H / 2;
/** The badge strip: one page a badge, a cell apart; the view shows three. */
const CELL_W = 153;
const STRIP_W = 470;
const STRIP_H = 150;
const BADGE = 110;
const LEVELS = 8;
/** Privilege lines, one under the other. */
const LINE_H = 38;
const SLOT = 100;
const SLOT_XS = [-225, -75, 75, 225];
const SLOT_Y = -430;
/** The levels that open the rewards, for their tags. */
const REWARD_LEVELS = [2, 3, 5, 8];

/** Rays of warm light turning behind a reward that waits to be claimed. */
function rewardGlow(ctx: ArtContext, w: number, h: number): void {
  const cx = w / 2, cy = h / 2, r = Math.min(w, h) / 2;
  glow(ctx, cx, cy, r, "#ffc93c", 0.95);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.globalAlpha *= 0.75;
  ctx.fillStyle = "#f5b82e";
  const rays = 12;
  for (let i = 0; i < rays; i++) {
    const a = (i * Math.PI * 2) / rays;
    const spread = Math.PI / rays / 2.2;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a - spread) * r * 0.18, Math.sin(a - spread) * r * 0.18);
    ctx.lineTo(Math.cos(a - spread) * r * 0.98, Math.sin(a - spread) * r * 0.98);
    ctx.lineTo(Math.cos(a + spread) * r * 0.98, Math.sin(a + spread) * r * 0.98);
    ctx.lineTo(Math.cos(a + spread) * r * 0.18, Math.sin(a + spread) * r * 0.18);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  glow(ctx, cx, cy, r * 0.5, BRONZE, 0.6);
}

ArtKit.addRule({
  id: "vip-reward-glow",
  atlas: /^VIP$/,
  frame: /^reward_glow$/,
  size: { width: 160, height: 160 },
  draw: (ctx, w, h) => rewardGlow(ctx, w, h),
});

/** A round button with an icon (or ✕) calling a handler of the window. */
function roundButton(parent: Node, root: Node, name: string, handler: string, x: number, y: number, icon: string | null): Node {
  const node = makeNode(name, parent, 88, 88, x, y);
  makeSprite(node, "Bg", "CommonUI", icon ? "btn_bronze" : "btn_red", 72, 72);
  if (icon) makeSprite(node, "Icon", "CommonUI", icon, 42, 42);
  else makeLabel(node, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.92;
  bindButton(btn, root, "VipWin", handler);
  return node;
}

/** A bar of a given length, its fill growing from the left. */
function bar(parent: Node, name: string, width: number, height: number, x: number, y: number, fill: string): ProgressBar {
  const node = makeSprite(parent, name, "CommonUI", "bar_bg", width, height, x, y).node;
  const pb = node.addComponent(ProgressBar);
  const fillNode = makeSprite(node, "Bar", "CommonUI", fill, width, height - 6, -width / 2, 0).node;
  fillNode.setAnchorPoint(0, 0.5);
  pb.totalLength = width;
  pb.barSprite = fillNode.getComponent(Sprite);
  pb.progress = 0;
  return pb;
}

/** The privilege line every other is copied from: the privilege, then its value after it. */
function buildLine(parent: Node): VIPDescItem {
  const node = makeNode("VIPDescItem", parent, 580, LINE_H - 4);
  const item = node.addComponent(VIPDescItem);
  const title = makeLabel(node, "TitleLbl", "", { size: 24, color: Colors.textLight, bold: true, x: -290 });
  title.node.setAnchorPoint(0, 0.5);
  const num = makeLabel(node, "NumLbl", "", { size: 24, color: "#7be0a8", bold: true, x: -290 });
  num.node.setAnchorPoint(0, 0.5);
  item.mTitleLbl = title;
  item.mNumLbl = num;
  return item;
}

/** One reward slot: its glow, the rocking cell with the claimed mark, the level that opens it. */
function buildSlot(parent: Node, i: number): VIPReward {
  const node = makeNode("VIPReward" + i, parent, SLOT + 10, SLOT + 10, SLOT_XS[i], SLOT_Y);
  const slot = node.addComponent(VIPReward);
  node.live = true;
  const glowNode = makeSprite(node, "Glow", "VIP", "reward_glow", 180, 180).node;
  glowNode.active = false;
  const anim = makeNode("Anim", node, SLOT, SLOT);
  const swing = anim.addComponent(AttentionSwing);
  swing.mGlow = glowNode;
  slot.mAnim = swing;
  slot.mItem = makeSimpleItem(anim, "Item", { size: SLOT, star: true, count: false });
  const got = makeNode("HasGot", anim, SLOT, SLOT);
  makeSprite(got, "Shade", "CommonUI", "solid_0b0f18", SLOT - 8, SLOT - 8).node.opacity = 120;
  makeSprite(got, "Check", "CommonUI", "check", 60, 60);
  got.active = false;
  slot.mHasGotNode = got;
  const tag = makeSprite(node, "LvTag", "CommonUI", "solid_7a2a9a", 78, 26, 0, SLOT / 2 + 17).node;
  makeLabel(tag, "Label", "VIP" + REWARD_LEVELS[i], { size: 18, bold: true, width: 74, height: 24, shrink: true });
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.95;
  bindButton(btn, node, "VIPReward", "Invoke_Click");
  return slot;
}

registerWin(WinType.VipWin, () => {
  const f = buildWindow("VipWin", VipWin, { width: PANEL_W, height: PANEL_H, title: "VIP特权", close: false, order: ORDER, panelY: PANEL_Y });
  const { root, panel, win } = f;
  win.m_NeedBanner = true;

  // progress to the next level, and the instructions' button
  win.mNextVipTitle = makeLabel(panel, "NextVipTitle", "距离VIP1进度", { size: FontSize.body, color: Colors.textInk, bold: true, width: 420, height: 40, shrink: true, x: -60, y: TOP - 80 });
  win.mPb = bar(panel, "ExpPb", 440, 32, -60, TOP - 126, "bar_gold");
  win.mPbLbl = makeLabel(win.mPb.node, "PbLbl", "0/0", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#141a26", width: 420, height: 28, shrink: true });
  const insBtn = makeSprite(panel, "InsBtn", "CommonUI", "btn_bronze", 130, 88, 250, TOP - 104).node;
  makeLabel(insBtn, "Label", "说明", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 110, height: 40, shrink: true, y: 2 });
  bindButton(insBtn.addComponent(Button), root, "VipWin", "Invoke_Ins");

  // the experience by source
  const totals = makeSprite(panel, "Totals", "CommonUI", "panel_dark", 620, 90, 0, TOP - 200).node;
  const total = (name: string, caption: string, x: number) => {
    makeLabel(totals, name + "Caption", caption, { size: FontSize.small, color: Colors.bronze, bold: true, width: 180, height: 28, shrink: true, x, y: 18 });
    return makeLabel(totals, name, "0", { size: FontSize.number, bold: true, width: 180, height: 36, shrink: true, x, y: -16 });
  };
  win.mADExpLbl = total("ADExpLbl", "看广告", -205);
  win.mDailyExpLbl = total("DailyExpLbl", "日常任务", 0);
  win.mGiftExpLbl = total("GiftExpLbl", "礼包", 205);

  // the badge strip: a page a level, swiped or stepped with the arrows
  const stripY = TOP - 325;
  makeSprite(panel, "StripBg", "CommonUI", "panel_dark", STRIP_W + 20, STRIP_H + 10, 0, stripY);
  const strip = makeNode("PageView", panel, STRIP_W, STRIP_H, 0, stripY);
  strip.addComponent(Mask);
  // the badges scale as the strip moves: drawn every frame, apart from the panel's kept picture
  strip.live = true;
  const view = makeNode("View", strip, CELL_W, STRIP_H);
  const content = makeNode("Content", view, CELL_W * LEVELS, STRIP_H, -CELL_W / 2, 0);
  content.setAnchorPoint(0, 0.5);
  for (let lv = 1; lv <= LEVELS; lv++) {
    const page = makeNode("Page" + lv, content, CELL_W, STRIP_H);
    win.mVipArr.push(makeSprite(page, "Badge", "CommonUI", "vip_" + lv, BADGE, BADGE));
  }
  const pv = strip.addComponent(PageView);
  pv.content = content;
  pv.pageEvents.push(EventHandler.create(root, "VipWin", "PageView_EventHandler"));
  pv.updatePages();
  win.mPageView = pv;
  win.mPageContent = content;
  win.mLeftArrow = roundButton(panel, root, "LeftArrow", "Invoke_ClickLeft", -STRIP_W / 2 - 50, stripY, "arrow_left");
  win.mRightArrow = roundButton(panel, root, "RightArrow", "Invoke_ClickRight", STRIP_W / 2 + 50, stripY, "arrow_right");

  // the privileges of the page shown
  win.mCurShowLvLbl = makeLabel(panel, "CurShowLvLbl", "VIP1特权", { size: 32, color: Colors.lacquer, bold: true, width: 320, height: 44, shrink: true, y: TOP - 422 });
  const plate = makeSprite(panel, "DescBg", "CommonUI", "panel_dark", 620, 370, 0, -97).node;
  const list = makeNode("LayoutRoot", plate, 580, 0, 0, 155);
  win.mLayoutRoot = list;
  win.mTemplate = buildLine(list);
  win.mLineHeight = LINE_H;

  // the level rewards
  makeLabel(panel, "RewardTitle", "特权奖励", { size: 30, color: Colors.textInk, bold: true, width: 240, height: 40, shrink: true, y: -310 });
  win.mRewardsPb = bar(panel, "RewardsPb", 600, 18, 0, -344, "bar_purple");
  for (let i = 0; i < 4; i++) win.mVIPRewardArr.push(buildSlot(panel, i));
  markGuide(win.mVIPRewardArr[0].node, GUIDE_BTN.VipReward0);

  // the close button under the panel, or at its corner while a banner covers the bottom
  const close = roundButton(root, root, "CloseBtn", "Invoke_Close", 0, PANEL_Y - TOP - 58, null);
  win.mCloseBtn = close;
  win.mCloseBtnRoot = makeNode("CloseBtnRoot", panel, 88, 88, PANEL_W / 2 - 30, TOP - 30);

  // the instructions, over everything until a touch outside their panel
  const ins = makeNode("InsPanel", root, 720, 1280);
  const insMask = makeSprite(ins, "InsPanelMask", "CommonUI", "mask", 2400, 2400).node;
  insMask.addComponent(InputBlocker);
  const box = makeSprite(ins, "Box", "CommonUI", "panel", 580, 400).node;
  box.addComponent(InputBlocker);
  makeTitlePlaque(box, "说明", 320, 194);
  makeLabel(box, "Line1", "VIP系统会提高所有玩家的游戏体验。", { size: 26, color: Colors.textInk, bold: true, width: 500, height: 70, shrink: true, y: 90 });
  // the three numbered ways, a line each, rather than one paragraph wrapping in the middle of an item
  const line2 = makeLabel(box, "Line2", VIP_INS_WAYS.split(" ").join("\n"), { size: 24, color: Colors.textInk, align: "left", width: 500, height: 200, shrink: true, y: -60 });
  line2.lineHeight = 36;
  // a way too long for the line shrinks the text instead of wrapping its last words
  line2.enableWrapText = false;
  ins.active = false;
  win.mInsPanel = ins;
  win.mInsPanelMask = insMask;
  return root;
});
