// The gacha screen (the draw score's bar with the preview and the score box, the lucky and the camp
// panels side by side, the back button) and its three small windows: how to get crystals, the
// camp draw explained, and the score box's reward.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { WinType } from "../../../src/Common/EnumsDefine";
import { MainTaskGuideType } from "../../../src/Manager/MainTaskGuideMgr";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { CampLottery } from "../../../src/UI/Comp/CampLottery";
import { LuckyLottery } from "../../../src/UI/Comp/LuckyLottery";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { LotteryCampInstructionWin } from "../../../src/UI/Win/LotteryCampInstructionWin";
import { LotteryInstructionWin } from "../../../src/UI/Win/LotteryInstructionWin";
import { LotteryScoreRewardWin } from "../../../src/UI/Win/LotteryScoreRewardWin";
import { LotteryWin } from "../../../src/UI/Win/LotteryWin";
import type { WinBase } from "../../../src/UI/Win/WinBase";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, markGuide, registerWin } from "../kit";
import { makeCDBtn } from "../ui/cdBtn";
import { makeGuideFinger } from "../ui/guideFinger";
import { bindButton } from "./PrivacyWin";

/** Over the main window, under the VIP screen and the second-day gift it may open. */
const LOTTERY_ORDER = 7;
/** The small windows, over the screen and its reveal. */
const SMALL_ORDER = 25;
/**
 * The two side panels fit this width: 336 each with a gap of 12 makes 684, which leaves 8 px free
 * on either side of the 700.
 */
const PANEL_W = 700;
const PANEL_H = 1000;
const SIDE_W = 336;
const SIDE_H = 700;

/** A bar of a fixed length whose fill grows from its left end, over its track. */
function makeBar(parent: Node, name: string, w: number, h: number, x: number, y: number, fillFrame: string): ProgressBar {
  // The track is 8 wider and 10 taller than the bar, so a rim of 4 px at the ends and 5 px above
  // and below stays in sight even when the bar is full. It is made first to lie under the fill.
  makeSprite(parent, name + "Track", "CommonUI", "bar_bg", w + 8, h + 10, x, y);
  const n = makeNode(name, parent, w, h, x, y);
  const pb = n.addComponent(ProgressBar);
  // The fill's x and its anchor belong together. With w = 210 the node starts at -105 and,
  // anchored at its left end, reaches 105 when full. Changing one without the other shifts the bar
  // by half its length.
  const fill = makeSprite(n, "Bar", "CommonUI", fillFrame, w, h, -w / 2);
  fill.node.setAnchorPoint(0, 0.5);
  pb.totalLength = w;
  pb.barSprite = fill;
  pb.progress = 0;
  return pb;
}

/** A round "?" in the panel's corner calling `handler` of the panel. */
function instructionBtn(panel: Node, component: string, x: number, y: number): void {
  // The button sits on the 88 px node while the plate drawn is 56 px, so a tap slightly beside the
  // disc still counts.
  const n = makeNode("InstructionBtn", panel, 88, 88, x, y);
  makeSprite(n, "Bg", "CommonUI", "btn_bronze", 56, 56);
  makeLabel(n, "Label", "?", { size: 34, bold: true, outline: 2, outlineColor: "#3a1a10" });
  // Component and method are both named by strings, so the compiler does not catch a rename. A
  // panel passed here needs a component of that name with an Invoke_Instruction method.
  bindButton(n.addComponent(Button), panel, component, "Invoke_Instruction");
}

/** A draw button's count of draws on offer over its badge at the top right corner. */
function drawBadge(btn: Node, path: string): ReturnType<typeof makeLabel> {
  // Badge and count are two siblings at the same offset. On a 240x96 button both land at (106,
  // 36), so a change to one position has to be made to the other.
  const dot = RedPointNormal.Build(path, 34);
  dot.setPosition(btn.width / 2 - 14, btn.height / 2 - 12);
  btn.addChild(dot);
  const lbl = makeLabel(btn, "Times", "", { size: 20, bold: true, outline: 2, width: 32, height: 28, shrink: true, x: btn.width / 2 - 14, y: btn.height / 2 - 12 });
  // Keeps the number above the badge, whatever order the button's children are in. The label
  // starts empty and is returned so that the panel can write the count.
  lbl.node.zIndex = 2;
  return lbl;
}

/** A panel's plate, its title and its box (the box's skeleton loads with the panel's first opening). */
function sidePanel(body: Node, name: string, title: string, x: number): { node: Node; sk: Skeleton; boxRoot: Node } {
  const node = makeSprite(body, name, "CommonUI", "panel_dark", SIDE_W, SIDE_H, x, 0).node;
  const plaque = makeSprite(node, "Title", "CommonUI", "plaque", 220, 60, 0, SIDE_H / 2 - 40);
  makeLabel(plaque.node, "Label", title, { size: FontSize.body, color: Colors.textInk, bold: true, width: 170, height: 44, shrink: true });
  // The box sits inside a larger holder, so an effect can be laid round it without being a child
  // of the skeleton's node. The lucky panel uses this for its second skeleton; the camp panel
  // takes no boxRoot.
  const boxRoot = makeNode("BoxRoot", node, 240, 240, 0, 170);
  const box = makeNode("Box", boxRoot, 180, 180);
  const sk = box.addComponent(Skeleton);
  return { node, sk, boxRoot };
}

function buildLuckyPanel(body: Node): LuckyLottery {
  // Half a panel plus 6 from the middle: the centre is at -174 and the panel covers -342 to -6.
  // The camp panel mirrors it from 6 to 342.
  const { node, sk, boxRoot } = sidePanel(body, "LuckyLottery", "幸运盲盒", -SIDE_W / 2 - 6);
  const panel = node.addComponent(LuckyLottery);
  panel.mSk = sk;
  instructionBtn(node, "LuckyLottery", SIDE_W / 2 - 40, SIDE_H / 2 - 40);
  const full = makeNode("Full", boxRoot, 230, 230);
  // This node is added after the box and would otherwise be drawn over it; the negative index puts
  // it behind.
  full.zIndex = -1;
  panel.mFullSk = full.addComponent(Skeleton);
  // Starts switched off. The panel holds its skeleton, so whatever plays it has to activate the
  // node as well.
  full.active = false;

  makeLabel(node, "Desc", "消耗水晶石开启，必得武将", { size: FontSize.small, color: Colors.textLight, width: 300, height: 34, shrink: true, y: 20 });
  // One row at y -40: the icon covers -152 to -104, and the bar's track starts at -89. The number
  // is centred on the bar at x 20, so moving the bar means moving the label too.
  makeSprite(node, "CrystalIcon", "Items", "crystal", 48, 48, -128, -40);
  panel.mPb = makeBar(node, "Pb", 210, 24, 20, -40, "solid_7fd0ff");
  panel.mNumLbl = makeLabel(node, "NumLbl", "0/150", { size: FontSize.small, bold: true, outline: 2, width: 200, height: 30, shrink: true, x: 20, y: -40 });

  const one = makeButton(node, "OneBtn", "拆1次", { color: "red", width: 240, height: 96, y: -160 });
  bindButton(one, node, "LuckyLottery", "Invoke_One");
  // The count label and the badge both belong to the draw button. The badge follows its red point
  // path, while the number is whatever the panel writes into mTimesLbl.
  panel.mTimesLbl = drawBadge(one.node, RedPointType.MainLotteryBox_Crystal);
  // The finger is a child of the button, so it moves and hides with it.
  makeGuideFinger(one.node, 40, -10, MainTaskGuideType.Lottery_Crystal);
  makeLabel(node, "Score", "每次开启 盲盒积分+1", { size: FontSize.small, color: Colors.bronze, width: 300, height: 32, shrink: true, y: -262 });
  return panel;
}

function buildCampPanel(body: Node, root: Node): CampLottery {
  const { node, sk } = sidePanel(body, "CampLottery", "惊喜盲盒", SIDE_W / 2 + 6);
  const panel = node.addComponent(CampLottery);
  panel.mSk = sk;
  instructionBtn(node, "CampLottery", SIDE_W / 2 - 40, SIDE_H / 2 - 40);

  // the pity line: "再拆", the count, "次必出", the SSR tag
  const pity = makeNode("SSRTimes", node, 300, 40, 0, 20);
  // The line is built from pieces so that the count can have its own size and colour. Their boxes
  // meet end to end: "Pre" covers -126 to -66, "Num" -66 to -10, "Post" -10 to 70, and the tag
  // starts at 78. A wider count box would run into its neighbours.
  makeLabel(pity, "Pre", "再拆", { size: FontSize.small, align: "right", width: 60, height: 34, x: -96 });
  panel.mSSRTimesLbl = makeLabel(pity, "Num", "15", { size: FontSize.body, color: Colors.red, bold: true, outline: 2, width: 56, height: 36, shrink: true, x: -38 });
  makeLabel(pity, "Post", "次必出", { size: FontSize.small, align: "left", width: 80, height: 34, x: 30 });
  makeSprite(pity, "Tag", "Items", "ssr", 60, 30, 108, 0);
  // One handle for the whole row, so the words, the count and the tag can be switched together.
  panel.mSSRTimesNode = pity;
  const first = makeLabel(node, "FirstTenHint", "首次十连必出SSR", { size: FontSize.small, color: Colors.bronze, width: 300, height: 34, shrink: true, y: 20 });
  // The hint lies at the same height as the pity line, so it starts invisible to keep the two
  // texts from overprinting. It is hidden by opacity and stays active; showing it means raising
  // the opacity, not activating the node.
  first.node.opacity = 0;
  panel.mFirstTenHint = first.node;

  makeSprite(node, "TicketIcon", "Items", "ticket_camp", 48, 48, -40, -40);
  panel.mTicketNumLbl = makeLabel(node, "TicketNum", "0", { size: FontSize.body, bold: true, align: "left", width: 100, height: 42, shrink: true, x: 40, y: -40 });

  // Draw and buy occupy the same place with the same size. The panel holds both nodes and has to
  // keep one of them hidden, or the buy button, added later, would cover the draw button.
  const one = makeButton(node, "OneBtn", "拆1次", { color: "red", width: 240, height: 96, y: -160 });
  bindButton(one, node, "CampLottery", "Invoke_One");
  panel.mDrawTimesLbl = drawBadge(one.node, RedPointType.MainLotteryBox_Ticket);
  panel.mNormalBtnNode = one.node;
  const buy = makeButton(node, "BuyBtn", "购买", { color: "bronze", width: 240, height: 96, y: -160 });
  bindButton(buy, node, "CampLottery", "Invoke_Buy");
  // Moves the caption that makeButton created to make room for the price: the ingot covers 16 to
  // 52 and the cost 54 to 114, inside the button's right edge at 120. The lookup relies on the
  // child being called "Label"; without it this line throws.
  buy.node.getChildByName("Label")!.x = -40;
  makeSprite(buy.node, "Ingot", "CommonUI", "ingot", 36, 36, 34, 0);
  panel.mCostGoldLbl = makeLabel(buy.node, "Cost", "50", { size: FontSize.small, bold: true, align: "left", width: 60, height: 36, shrink: true, x: 84 });
  // The draw button is the one showing at first.
  buy.node.active = false;
  panel.mBuyBtnNode = buy.node;

  // The heights are tight here: the draw button ends at -208 where this one begins, it ends at
  // -296, and the line of times left covers -302 to -334, above the panel's foot at -350.
  const ad = makeCDBtn(node, "ADBtn", { width: 240, height: 88, y: -252, color: "jade", key: "LotteryCampAD", clickWait: 5, okWait: 0 });
  ad.button.zoomScale = 0.95;
  bindButton(ad.button, node, "CampLottery", "Invoke_AD");
  // Mark and word are put on the face that makeCDBtn returns, not on the button's own node, so
  // they belong to the part it draws as the button.
  makeSprite(ad.face, "Video", "CommonUI", "shipin", 38, 38, -62, 0);
  makeLabel(ad.face, "Label", "免费", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", x: 18, y: 2 });
  panel.mCDBtn = ad.cd;
  panel.mFreeTimesLbl = makeLabel(node, "FreeTimes", "今日剩余次数：0", { size: FontSize.small, color: Colors.textLight, width: 300, height: 32, shrink: true, y: -318 });
  void root;
  return panel;
}

// Importing this module registers the builder; the nodes are made when the callback runs. The
// frame's own close button is turned off because the window has its back button at the foot.
registerWin(WinType.LotteryWin, () => {
  const f = buildWindow("LotteryWin", LotteryWin, { width: PANEL_W, height: PANEL_H, title: "招募", close: false, order: LOTTERY_ORDER, panelY: 10, shade: 110 });
  const { root, body, win } = f;
  win.m_NeedBanner = true;
  win.m_NeedInter = true;
  win.m_NeedIOSInter = true;
  win.m_ShowBannerAspect = 1.78;

  // the draw score towards the score box, the preview beside it
  const top = body.height / 2;
  // The whole score row is placed from this height, so it follows the body's top edge. With a body
  // 900 high, scoreY would be 390, the caption 416 and the bar 378.
  const scoreY = top - 60;
  const preview = makeButton(body, "PreviewBtn", "奖励 预览", { color: "blue", width: 130, height: 88, x: -262, y: scoreY, size: FontSize.small });
  bindButton(preview, root, "LotteryWin", "Invoke_Preview");
  makeLabel(body, "ScoreCaption", "盲盒积分", { size: FontSize.small, color: Colors.textInk, bold: true, width: 200, height: 30, x: -10, y: scoreY + 26 });
  // The bar's track covers -164 to 144, between the preview button, which ends at -197, and the
  // score box, which begins at 207.
  win.RewardPB = makeBar(body, "RewardPB", 300, 26, -10, scoreY - 12, "solid_d7a544");
  win.mProgressLbl = makeLabel(body, "ProgressLbl", "0/100", { size: FontSize.small, bold: true, outline: 2, width: 280, height: 30, shrink: true, x: -10, y: scoreY - 12 });
  // Icon and caption hang under one node that carries the button, so a tap on either opens the
  // rewards and both shrink together when pressed.
  const boxBtn = makeNode("ScoreBox", body, 110, 110, 262, scoreY + 4);
  makeSprite(boxBtn, "Icon", "Items", "random_hero", 84, 84, 0, 8);
  makeLabel(boxBtn, "Label", "积分宝箱", { size: 18, bold: true, outline: 2, width: 104, height: 26, shrink: true, y: -42 });
  const sb = boxBtn.addComponent(Button);
  sb.zoomScale = 0.95;
  bindButton(sb, root, "LotteryWin", "Invoke_BoxRewards");

  // The window keeps the panels' components rather than their nodes, so it can call them directly.
  win.mLuckyPanel = buildLuckyPanel(body);
  win.mCampPanel = buildCampPanel(body, root);

  // the back button at the panel's foot; on screens tall enough for the banner it keeps that place
  const backY = -body.height / 2 + 50;
  // At 50 above the body's foot, a button 88 high keeps 6 px clear below it.
  const back = makeButton(body, "BackBtn", "返回", { color: "red", width: 220, height: 88, y: backY });
  bindButton(back, root, "LotteryWin", "Invoke_Back");
  // the first draw's guide leads back to the fight through it
  markGuide(back.node, GUIDE_BTN.LotteryBack);
  win.mCloseBtn = back.node;
  // An empty node marking the button's home. It shares backY with the button, so the two agree at
  // the start, and the mark stays put if the button itself is moved.
  win.mCloseBtnRoot = makeNode("CloseBtnRoot", body, 0, 0, 0, backY);
  return root;
});

/** A small window of words: its title, the text, and closing on the backdrop. */
function textWin<T extends WinBase>(type: WinType, cls: new () => T, title: string, text: string): void {
  // The class passed in has to be the one that belongs to the type; the window's node is named
  // after the type's value.
  registerWin(type, () => {
    const f = buildWindow(String(type), cls, { width: 580, height: 480, title, order: SMALL_ORDER });
    // one numbered point a line
    const lines = text.replace(/ (?=\d、)/g, "\n");
    // The split swaps a space for a line break where one digit and "、" follow, so " 2、" starts a
    // new line and keeps its number. A point numbered 10 would not be split, since two digits
    // stand before the mark.
    makeLabel(f.body, "Text", lines, { size: FontSize.body, color: Colors.textInk, width: 500, height: 330, shrink: true, align: "left", y: -6 });
    return f.root;
  });
}

// The spaces before "2、" and "3、" are what textWin turns into line breaks; without them the points
// run together.
textWin(
  WinType.LotteryInstructionWin,
  LotteryInstructionWin,
  "如何获得水晶石？",
  "1、进攻敌方水晶，打败精英怪，消灭BOSS可以获得大量水晶石。 2、首次通关获得5倍水晶。 3、使用3倍水晶石道具可以快速的收集水晶石。",
);
// The title repeats the camp panel's plaque, so a new name has to be set in both places.
textWin(
  WinType.LotteryCampInstructionWin,
  LotteryCampInstructionWin,
  "惊喜盲盒",
  "1、只要使用武将抽奖券就可以抽取盲盒。 2、惊喜盲盒抽奖有神将保底次数。 3、幸运盲盒和惊喜盲盒都会累计顶部的神将盲盒积分，积分可以兑换神将。",
);

registerWin(WinType.LotteryScoreRewardWin, () => {
  const f = buildWindow("LotteryScoreRewardWin", LotteryScoreRewardWin, { width: 580, height: 600, title: "奖励预览", order: SMALL_ORDER });
  const { body, root, win } = f;
  const cell = makeNode("Item", body, 130, 130, 0, 130);
  // The plate comes before the icon so that it lies behind it, with 18 px showing on every side.
  // The window gets both sprites to change their frames; the "x1" below is not handed over and
  // stays fixed.
  win.mQualitySp = makeSprite(cell, "Quality", "Items", "pinzhi_ssr", 130, 130);
  win.mIconSp = makeSprite(cell, "Icon", "Items", "random_hero", 94, 94);
  makeLabel(cell, "Count", "x1", { size: FontSize.small, bold: true, outline: 2, width: 60, height: 34, x: 30, y: -44 });
  win.mNameLbl = makeLabel(body, "Name", "", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 400, height: 40, shrink: true, y: 36 });
  // The VIP level is plain text here, so a change of the condition has to be made in these words
  // as well.
  makeLabel(body, "Desc", "达到指定积分并且成为VIP2即可领取奖励。", { size: 24, color: Colors.textInk, width: 500, height: 80, shrink: true, y: -36 });
  makeLabel(body, "Pool", "（不限卡池，全部神将都可能获取）", { size: FontSize.small, color: Colors.umber, width: 500, height: 34, shrink: true, y: -100 });
  const go = makeButton(body, "GotoVIPBtn", "前往VIP", { color: "jade", width: 240, y: -190 });
  bindButton(go, root, "LotteryScoreRewardWin", "Invoke_GotoVIP");
  win.mNameLbl.color = Color.fromHex(Colors.lacquer);
  return root;
});
