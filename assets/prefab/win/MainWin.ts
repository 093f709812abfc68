import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { MainTaskGuideType } from "../../../src/Manager/MainTaskGuideMgr";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { AmountFit } from "../../../src/UI/Comp/AmountFit";
import { CounterPanel } from "../../../src/UI/Comp/CounterPanel";
import { FightMgr } from "../../../src/Manager/FightMgr";
import { FightItemUI } from "../../../src/UI/Comp/FightItemUI";
import { FuncHintPanel } from "../../../src/UI/Comp/FuncHintPanel";
import { MainBackPanel } from "../../../src/UI/Comp/MainBackPanel";
import { MainLotteryBox } from "../../../src/UI/Comp/MainLotteryBox";
import { MainTaskPanel } from "../../../src/UI/Comp/MainTaskPanel";
import { MyToggle } from "../../../src/UI/Comp/MyToggle";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { OfflineLevelPanel } from "../../../src/UI/Comp/OfflineLevelPanel";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { UnlockFuncPanel } from "../../../src/UI/Comp/UnlockFuncPanel";
import { MainWin } from "../../../src/UI/Win/MainWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { Colors, DESIGN_H, DESIGN_W, FontSize, TAB_WIN_H, TAB_WIN_W, makeButton, makeLabel, makeNode, makeSprite, markGuide, registerWin } from "../kit";
import { makeGuideFinger } from "../ui/guideFinger";
import { makeItemDetailPanel } from "../ui/itemDetailPanel";
import { makeLevelPanel } from "../ui/levelPanel";
import { makeSidePanel } from "../ui/sidePanel";
import { buildFeatureButtons } from "./mainFeatureButtons";
import { buildImtSkillPanel, IMT_SKILL_LAYER_SCALE } from "../ui/imtSkillBtn";
import { bindButton } from "./PrivacyWin";

/** The task strip, and the band it holds above the tab bar (the raised panel ends above it). */
const STRIP_W = 600;
const STRIP_H = 64;
const TASK_BAND = STRIP_H + 6;

/** Above the battle, below the coin layer (3.5) and the pop-ups. */
const MAIN_ORDER = 2;
const TOP_BAR_H = 170;
const TAB_BAR_H = 130;
const TAB_W = DESIGN_W / 6;
/** The challenge tab, the equipment guide's first target. */
const CHALLENGE_TAB_IDX = 3;

/** The six tabs: name, the icon of their function, badge path and guide finger. */
const TABS: readonly { name: string; icon: string; badge: string; finger: string | null }[] = [
  { name: "武将", icon: "func_helmet", badge: RedPointType.Hero, finger: MainTaskGuideType.Hero },
  { name: "产业", icon: "func_coin", badge: RedPointType.Work, finger: MainTaskGuideType.Work },
  { name: "神兵", icon: "func_sword", badge: RedPointType.Imt, finger: MainTaskGuideType.ForgeImt },
  { name: "挑战", icon: "func_flag", badge: RedPointType.Challenge, finger: "Main.Cha" },
  { name: "商城", icon: "func_ingot", badge: RedPointType.Shop, finger: null },
  { name: "活动", icon: "func_gift", badge: RedPointType.Act, finger: null },
];

/**
 * The sparkle on the coin counter when coins land: a burst of sparks that spreads and fades (a
 * framed glow read as a stray selection box over the counter). The burst paints its middle half
 * its height above its origin, so the node sits that far below the coin.
 */
const SPARKLE_SIZE = 70;
const SPARKLE = new SkeletonData({
  name: "blinblin",
  width: SPARKLE_SIZE,
  height: SPARKLE_SIZE,
  clips: [{ name: "animation", duration: 0.4, events: [] }],
  look: { kind: "burst" },
  tint: "#ffd86b",
});

/** A button whose click calls a handler of the main window (the handler plays the sound). */
function mainButton(parent: Node, root: Node, name: string, text: string, handler: string, o: { x?: number; y?: number; width?: number; height?: number; color?: "red" | "jade" | "bronze" | "grey" | "blue"; size?: number } = {}): Button {
  const btn = makeButton(parent, name, text, o);
  bindButton(btn, root, "MainWin", handler);
  return btn;
}

/** A tappable area calling a handler of the top bar. */
function barButton(node: Node, root: Node, handler: string): void {
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.95;
  bindButton(btn, root, "MainBackPanel", handler);
}

/** A guide finger on a button, hidden until its path counts. */
export function guideFinger(parent: Node, path: string, x: number, y: number): void {
  makeGuideFinger(parent, x, y, path);
}

/**
 * One currency slot: icon and amount; answers the icon node (the touch area) and the label. A slot
 * that shows only with its icon keeps its backdrop under the icon.
 */
function currency(parent: Node, name: string, frame: string, x: number, width: number, bgWithIcon = false): { icon: Node; label: Label; slot: Node } {
  const slot = makeNode(name, parent, width, 60, x, 0);
  // a plate shown with its icon: both under one node that comes and goes, the plate drawn first
  const plateRoot = bgWithIcon ? makeNode("Icon", slot, width, 60) : slot;
  makeSprite(plateRoot, "Bg", "CommonUI", "bar_bg", width - 6, 40);
  const pic = makeSprite(plateRoot, bgWithIcon ? "Pic" : "Icon", "Items", frame, 52, 52, -width / 2 + 26, 0).node;
  const icon = bgWithIcon ? plateRoot : pic;
  // the amount sits between the icon and the plate's right end, one line, scaled down to its room
  const left = -width / 2 + 52, right = (width - 6) / 2 - 2;
  const label = makeLabel(slot, "Num", "0", { size: FontSize.number, bold: true, outline: 2, x: (left + right) / 2 });
  label.node.addComponent(AmountFit).room = right - left;
  // amounts change with every kill: drawn live inside the top bar's kept pictures
  label.node.live = true;
  return { icon, label, slot };
}

function buildTopBar(root: Node, win: MainWin): MainBackPanel {
  const bar = makeSprite(root, "TopBar", "CommonUI", "panel_dark", DESIGN_W, TOP_BAR_H, 0, (DESIGN_H - TOP_BAR_H) / 2).node;
  bar.static = true;
  win.mTopBar = bar;
  const panel = bar.addComponent(MainBackPanel);

  // the common strip: coins, ingots, medals, ad coins, and skin fragments for the shop
  const g1 = makeNode("CoinRoot1", bar, DESIGN_W, 60, 0, 40);
  const coin = currency(g1, "Coin", "coin", -250, 200);
  const gold = currency(g1, "Gold", "ingot", -80, 130);
  const medal = currency(g1, "Medal", "medal", 50, 130);
  const ad = currency(g1, "ADCoin", "adcoin", 170, 110);
  const skin = currency(g1, "SkinFrag", "skinfrag", 290, 110, true);
  panel.mCoinLbl = coin.label;
  panel.mCoinNode = coin.icon;
  panel.mGoldLbl = gold.label;
  panel.mGoldNode = gold.icon;
  panel.mMedalLbl = medal.label;
  panel.mMedalNode = medal.icon;
  panel.mAdCoinLbl = ad.label;
  panel.mADCoinNode = ad.icon;
  panel.mSkinFragLbl = skin.label;
  panel.mSkinFragIcon = skin.icon;
  skin.label.node.opacity = 0;
  skin.icon.active = false;
  panel.mCoinRoot1 = g1;
  const sparkle = makeNode("BlinBlin", coin.icon, SPARKLE_SIZE, SPARKLE_SIZE, 0, -SPARKLE_SIZE / 2);
  sparkle.active = false;
  const sk = sparkle.addComponent(Skeleton);
  sk.skeletonData = SPARKLE;
  panel.blinBlinEfx = sk;

  // the forge strip: four materials and forge experience
  const g2 = makeNode("CoinRoot2", bar, DESIGN_W, 60, 0, 40);
  // five slots clear of the bar's rounded edges
  const fc = [1, 2, 3, 4].map((i) => currency(g2, "FC" + i, "ore" + i, -280 + 140 * (i - 1), 128));
  const exp = currency(g2, "XinDe", "book", 280, 128);
  [panel.mFC1Lbl, panel.mFC2Lbl, panel.mFC3Lbl, panel.mFC4Lbl] = fc.map((c) => c.label);
  [panel.mFC1Node, panel.mFC2Node, panel.mFC3Node, panel.mFC4Node] = fc.map((c) => c.icon);
  panel.mXinDeLbl = exp.label;
  panel.mXinDeNode = exp.icon;
  panel.mCoinRoot2 = g2;

  // the entries: level-reward target, highest offline level, counter chart
  const target = makeSprite(bar, "LevelReward", "CommonUI", "btn_bronze", 300, 64, -200, -38).node;
  panel.mTargetLevelLbl = makeLabel(target, "Target", "目标：通过第100关", {
    size: FontSize.small,
    color: Colors.textInk,
    bold: true,
    width: 200,
    height: 40,
    shrink: true,
    x: -40,
  });
  makeSprite(target, "GoldIcon", "Items", "ingot", 36, 36, 80, 0);
  panel.mLevelGoldLbl = makeLabel(target, "Gold", "x200", { size: FontSize.small, color: Colors.textInk, bold: true, x: 122 });
  const badge = RedPointNormal.Build(RedPointType.MainBackRewards, 26);
  badge.setPosition(140, 22);
  target.addChild(badge);
  barButton(target, bar, "Invoke_OpenLevelRewardWin");

  const off = makeSprite(bar, "OfflineLevel", "CommonUI", "btn_blue", 200, 64, 64, -38).node;
  makeLabel(off, "Caption", "离线时最高关卡", { size: 18, bold: true, width: 180, height: 24, shrink: true, y: 13 });
  panel.mOfflineLevelLbl = makeLabel(off, "Level", "1", { size: FontSize.small, bold: true, color: Colors.bronze, outline: 2, y: -13 });
  barButton(off, bar, "Invoke_OpenOfflineDetailPanel");

  const counter = makeSprite(bar, "Counter", "CommonUI", "btn_jade", 170, 64, 265, -38).node;
  makeLabel(counter, "Caption", "克制关系", { size: FontSize.small, bold: true, outline: 2 });
  barButton(counter, bar, "Invoke_CounterDetail");

  // the card of the next function lies on the main screen (covered with it by the panel), below the fight
  panel.mFunHintPanel = buildFuncHint(win.mLowerContent ?? root);

  // the item hint follows the finger; it lies over everything of the bar
  panel.mItemDetailPanel = makeItemDetailPanel(bar);

  // the two pop-ups of the entries, over the whole screen
  panel.mOfflineLevelPanel = buildOfflineLevelPanel(root);
  panel.mCounterPanel = buildCounterPanel(root);
  return panel;
}

function buildFuncHint(parent: Node): FuncHintPanel {
  // its right end in line with the buttons' column, clear of the screen's edge
  const card = makeSprite(parent, "FuncHint", "CommonUI", "panel", 250, 96, 226, -280).node;
  const hint = card.addComponent(FuncHintPanel);
  hint.mFuncSp = makeSprite(card, "Icon", "Func", "func_gift", 64, 64, -86, 0);
  hint.mNameLbl = makeLabel(card, "Name", "", { size: FontSize.small, color: Colors.textInk, bold: true, width: 160, height: 28, shrink: true, x: 36, y: 22 });
  hint.mUnlockLbl = makeLabel(card, "Unlock", "", { size: 20, color: Colors.lacquer, width: 160, height: 26, shrink: true, x: 36, y: -8 });
  hint.mDescLbl = makeLabel(card, "Desc", "", { size: 16, color: Colors.textInk, width: 160, height: 22, shrink: true, x: 36, y: -32 });
  return hint;
}

function popupFrame(root: Node, name: string, title: string, height: number): { node: Node; mask: Node; body: Node } {
  const node = makeNode(name, root, DESIGN_W, DESIGN_H);
  node.zIndex = 10;
  const mask = makeSprite(node, "Mask", "CommonUI", "mask", DESIGN_W * 2, DESIGN_H * 2).node;
  mask.addComponent(InputBlocker);
  const body = makeSprite(node, "Panel", "CommonUI", "panel", 600, height).node;
  body.addComponent(InputBlocker);
  const plaque = makeSprite(body, "Title", "CommonUI", "plaque", 300, 64, 0, height / 2 - 10);
  makeLabel(plaque.node, "Label", title, { size: FontSize.title, color: Colors.textInk, bold: true });
  node.active = false;
  return { node, mask, body };
}

function rich(parent: Node, name: string, y: number, width = 540): RichText {
  const rt = makeNode(name, parent, width, 40, 0, y).addComponent(RichText);
  rt.fontSize = FontSize.small;
  rt.lineHeight = 30;
  rt.maxWidth = width;
  rt.color = Color.fromHex(Colors.textInk);
  return rt;
}

function buildOfflineLevelPanel(root: Node): OfflineLevelPanel {
  const f = popupFrame(root, "OfflineLevelPanel", "离线进度", 380);
  const p = f.node.addComponent(OfflineLevelPanel);
  p.mMask = f.mask;
  // each caption over its text, both from the same left edge
  const caption = { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 540, height: 32 } as const;
  makeLabel(f.body, "SpeedCaption", "通关速度：", { ...caption, y: 100 });
  p.mLevelSpeedRT = rich(f.body, "Speed", 60);
  makeLabel(f.body, "LevelCaption", "离线时最高关卡：", { ...caption, y: 20 });
  p.mHighestLevelRT = rich(f.body, "Highest", -20);
  makeLabel(f.body, "TipsCaption", "小提示：", { ...caption, y: -60 });
  p.mTipsRT = rich(f.body, "Tips", -110);
  // the camp emblem inline in the tip
  p.mTipsRT.imageAtlas = "CommonUI";
  return p;
}

function buildCounterPanel(root: Node): CounterPanel {
  const f = popupFrame(root, "CounterPanel", "克制关系", 520);
  const p = f.node.addComponent(CounterPanel);
  p.mMask = f.mask;
  const words = [
    ["石", "#c0813f", 0, 130],
    ["剪", "#3a78d4", -150, -20],
    ["布", "#3aa35a", 150, -20],
  ] as const;
  for (const [w, color, x, y] of words) {
    const disc = makeSprite(f.body, "Counter" + w, "CommonUI", "cell", 110, 110, x, y).node;
    makeLabel(disc, "Word", w, { size: 48, bold: true, color, outline: 3 });
  }
  makeLabel(f.body, "Rule", "石克剪，剪克布，布克石", { size: FontSize.small, color: Colors.textInk, y: -110 });
  // the damage factors of a counter hit and of a countered one, as the fight has them
  const factors = FightMgr.Ins.mCounterFactorArr[0];
  counterLine(f.body, "Counter", "克制时", factors[1], -160);
  counterLine(f.body, "Countered", "被克制时", factors[2], -205);
  return p;
}

/** "克制时 4 倍伤害": the caption, the factor in red, the rest. */
function counterLine(parent: Node, name: string, caption: string, factor: number, y: number): void {
  const row = makeNode(name + "Line", parent, 460, 40, 0, y);
  makeLabel(row, "Caption", caption, { size: FontSize.small, color: Colors.textInk, bold: true, align: "right", width: 200, height: 32, shrink: true, x: -110 });
  makeLabel(row, "Factor", String(factor), { size: FontSize.body, color: Colors.lacquer, bold: true, width: 70, height: 34, shrink: true, x: 25 });
  makeLabel(row, "Rest", "倍伤害", { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 120, height: 32, shrink: true, x: 120 });
}

function buildTabBar(root: Node, win: MainWin): MyToggleGroup {
  const bar = makeSprite(root, "TabBar", "CommonUI", "panel_dark", DESIGN_W, TAB_BAR_H, 0, (TAB_BAR_H - DESIGN_H) / 2).node;
  bar.addComponent(InputBlocker);
  bar.static = true;
  win.mTabBar = bar;
  const group = bar.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.MainWin;
  TABS.forEach((t, i) => {
    const tab = makeNode("Tab" + i, bar, TAB_W, TAB_BAR_H, -DESIGN_W / 2 + TAB_W * (i + 0.5), 0);
    if (i === CHALLENGE_TAB_IDX) markGuide(tab, GUIDE_BTN.ChallengeTab);
    const toggle = tab.addComponent(MyToggle);
    toggle.m_ToggleIdx = i;
    const off = makeSprite(tab, "Off", "CommonUI", "panel_dark", TAB_W - 6, TAB_BAR_H - 10);
    const on = makeSprite(tab, "On", "CommonUI", "btn_bronze", TAB_W - 6, TAB_BAR_H - 10).node;
    on.opacity = 0;
    toggle.m_DeactivedNode = off.node;
    toggle.mDeactiveSp = off;
    toggle.m_ActivedNode = on;
    toggle.mIcon = makeSprite(tab, "Icon", "Func", t.icon, 70, 70, 0, 14);
    makeLabel(tab, "Name", t.name, { size: FontSize.small, bold: true, outline: 2, y: -42 });
    const lock = makeNode("Lock", tab, TAB_W, TAB_BAR_H);
    makeSprite(lock, "LockIcon", "CommonUI", "lock", 40, 40, 30, 34);
    win.mTabLockLblArr[i] = makeLabel(lock, "LockLbl", "", { size: 18, bold: true, color: Colors.bronze, outline: 2, width: TAB_W - 8, height: 24, shrink: true, y: 14 });
    lock.active = false;
    toggle.m_UnlockNode = lock;
    const badge = RedPointNormal.Build(t.badge, 26);
    badge.setPosition(TAB_W / 2 - 22, TAB_BAR_H / 2 - 22);
    tab.addChild(badge);
    // the hand lies over its own tab, clear of the next one
    if (t.finger) guideFinger(tab, t.finger, -22, 42);
    group.mToggleArr.push(toggle);
  });
  return group;
}

/**
 * The crystal box: the chest with the crystal icon where dropped crystals land, the crystals
 * over the next draw's price with a bar, the glow of an affordable draw and the draws on offer.
 */
function buildLotteryBox(lower: Node): MainLotteryBox {
  const box = makeNode("LotteryBox", lower, 130, 150, 30, -272);
  const mb = box.addComponent(MainLotteryBox);
  const glow = makeNode("Glow", box, 150, 150, 0, 14);
  glow.addComponent(Skeleton);
  glow.active = false;
  mb.mFullSk = glow.getComponent(Skeleton);
  makeSprite(box, "Chest", "Items", "chest", 100, 100, 0, 14);
  mb.mCrystalIconNode = makeSprite(box, "Crystal", "Items", "crystal", 40, 40, -40, -30).node;
  const track = makeSprite(box, "Track", "CommonUI", "bar_bg", 120, 26, 0, -58).node;
  const pbNode = makeNode("Pb", box, 112, 16, 0, -58);
  const pb = pbNode.addComponent(ProgressBar);
  const fill = makeSprite(pbNode, "Bar", "CommonUI", "solid_7fd0ff", 112, 16, -56);
  fill.node.setAnchorPoint(0, 0.5);
  pb.totalLength = 112;
  pb.barSprite = fill;
  pb.progress = 0;
  track.zIndex = -1;
  mb.mPb = pb;
  mb.mCrystalNumLbl = makeLabel(box, "Num", "0/150", { size: 20, bold: true, outline: 2, width: 116, height: 26, shrink: true, y: -58 });
  // the draws on offer, over the badge the feature buttons put at the top right corner
  const times = makeLabel(box, "Times", "", { size: 18, bold: true, outline: 2, width: 26, height: 26, shrink: true, x: box.width / 2 - 16, y: box.height / 2 - 16 });
  times.node.zIndex = 2;
  mb.mTotalTimesLbl = times;
  mb.mLockNode = makeSprite(box, "Lock", "CommonUI", "lock", 44, 44, 36, -20).node;
  // a draw of the current task is made in the box's window
  guideFinger(box, "Main.Box", 10, 20);
  return mb;
}

/**
 * One booster button: the item's icon, the count held (or the video mark), the bar and the time
 * left while the boost runs, and its badge.
 */
function boosterButton(parent: Node, name: string, icon: string, handler: string, badge: string, y: number) {
  const btn = makeSprite(parent, name, "CommonUI", "panel_dark", 116, 116, 0, y).node;
  const b = btn.addComponent(Button);
  b.zoomScale = 0.95;
  bindButton(b, parent, "FightItemUI", handler);
  makeSprite(btn, "Icon", "Items", icon, 76, 76, 0, 10);
  const video = makeSprite(btn, "Video", "CommonUI", "video", 40, 40, -36, 36);
  const num = makeLabel(btn, "Num", "", { size: FontSize.small, bold: true, outline: 2, width: 44, height: 34, shrink: true, x: 34, y: -16 });
  const pbNode = makeNode("Pb", btn, 104, 22, 0, -44);
  makeSprite(pbNode, "Track", "CommonUI", "solid_1b2230", 104, 22);
  const pb = pbNode.addComponent(ProgressBar);
  const fill = makeSprite(pbNode, "Bar", "CommonUI", "solid_2f8f6a", 104, 22, -52);
  fill.node.setAnchorPoint(0, 0.5);
  pb.totalLength = 104;
  pb.barSprite = fill;
  const time = makeLabel(pbNode, "Time", "", { size: 18, bold: true, outline: 2, width: 100, height: 22, shrink: true });
  pbNode.active = false;
  const dot = RedPointNormal.Build(badge, 26);
  dot.setPosition(116 / 2 - 14, 116 / 2 - 14);
  btn.addChild(dot);
  return { btn, pb, video, num, time };
}

/** The speed item and the crystal multiplier side by side right below the fight, and their start effect. */
function buildBoosters(lower: Node): FightItemUI {
  const holder = makeNode("FightItemUI", lower, 250, 130, 230, -150);
  const ui = holder.addComponent(FightItemUI);
  const spd = boosterButton(holder, "SpeedBtn", "speed_up", "Invoke_SpeedUp", RedPointType.MainSpeed, 0);
  spd.btn.x = -62;
  ui.mSpdItem = spd.btn;
  ui.mSpdPb = spd.pb;
  ui.mSpdGetTypeSp = spd.video;
  ui.mSpdLeftTimeLbl = spd.time;
  ui.mSpdLeftNumLbl = spd.num;
  const mul = boosterButton(holder, "MultipleBtn", "crystal_multi", "Invoke_ClickMultipleItem", RedPointType.MainMultiple, 0);
  mul.btn.x = 62;
  guideFinger(mul.btn, MainTaskGuideType.CrystalItem, 30, 30);
  ui.mMultipleItem = mul.btn;
  ui.mMultiplePb = mul.pb;
  ui.mMulGetTypeSp = mul.video;
  ui.mMultipleLeftTimeLbl = mul.time;
  ui.mMultipleLeftNumLbl = mul.num;
  // the start banner plays over the middle of the lane
  const efx = makeNode("Efx", holder, 520, 130, -230, 330);
  efx.opacity = 0;
  ui.mSk = efx.addComponent(Skeleton);
  return ui;
}

function buildContent(root: Node, win: MainWin): void {
  const content = makeNode("Content", root, DESIGN_W, DESIGN_H);
  win.mBackContentNode = content;
  // what hangs below the top bar and what stands above the tab bar follow their bar on tall screens
  const upper = makeNode("Upper", content, DESIGN_W, 0);
  const lower = makeNode("Lower", content, DESIGN_W, 0);
  win.mUpperContent = upper;
  win.mLowerContent = lower;

  win.mLevelPanel = makeLevelPanel(upper, 0, 390);

  const unlock = makeNode("UnlockPanel", upper, 300, 40, 0, 336);
  const up = unlock.addComponent(UnlockFuncPanel);
  // the level ends where the function begins; each label takes its text's size, outline included
  up.mLevelLbl = makeLabel(unlock, "Level", "", { size: FontSize.small, bold: true, color: Colors.bronze, outline: 2, x: -20 });
  up.mLevelLbl.node.setAnchorPoint(1, 0.5);
  up.mFuncLbl = makeLabel(unlock, "Func", "", { size: FontSize.small, bold: true, outline: 2, x: -20 });
  up.mFuncLbl.node.setAnchorPoint(0, 0.5);
  win.mUnlockPanel = up;

  // Below the fight's band (the middle of the screen between the upper and the lower parts) stand,
  // left to right: the more button and back to city; the hero map and the boosters; under them
  // the crystal box and the card of the next function.

  // back to city, with the medals a level gives and the wins until they rise
  const back = makeNode("BackCity", lower, 200, 210, -170, -222);
  const btn = mainButton(back, root, "BackBtn", "回城", "Invoke_BackCity", { color: "red", width: 120, height: 110, y: 40, size: FontSize.title });
  guideFinger(btn.node, MainTaskGuideType.BackCity, 40, 40);
  makeLabel(back, "MedalCaption", "勋章/关:", { size: FontSize.small, bold: true, outline: 2, x: -24, y: -40 });
  win.mMedalSpeedLbl = makeLabel(back, "MedalSpeed", "10", { size: FontSize.small, bold: true, color: Colors.bronze, outline: 2, x: 60, y: -40 });
  makeLabel(back, "LeftCaption", "提升收益：", { size: FontSize.small, bold: true, outline: 2, x: -36, y: -74 });
  win.mLeftMedalLevelLbl = makeLabel(back, "LeftLevel", "25", { size: FontSize.small, bold: true, color: Colors.bronze, outline: 2, x: 42, y: -74 });
  makeLabel(back, "LeftUnit", "关", { size: FontSize.small, bold: true, outline: 2, x: 76, y: -74 });
  win.mBackBtnNode = back;

  // the "more" menu slides out from the left edge over the more button, as a column above it, so
  // that neither the menu nor the button comes over back to city and its captions
  const moreRoot = makeNode("MoreRoot", lower, 88, 88, -312, -140);
  const moreHolder = makeNode("MoreBtnHolder", moreRoot, 88, 88);
  win.mSidePanel = makeSidePanel(lower, moreHolder, 104, 250, -416, -140 + 50 + 10 + 125);
  win.mSidePanel.mMoreBtnOutX = 0;

  win.mMainBox = buildLotteryBox(lower);
  win.mFightItemUI = buildBoosters(lower);

  // the immortal skills' row, over the task strip's band above the tab bar
  win.mSkillPanel = buildImtSkillPanel(makeNode("SkillPanel", lower, 600, 110, 0, -DESIGN_H / 2 + TAB_BAR_H + TASK_BAND + 48));
  // a cast of any skill does the task: each button the row copies from its template points
  const tpl = win.mSkillPanel.mTemplate?.node;
  if (tpl) makeGuideFinger(tpl, 8, 4, MainTaskGuideType.ImtSkillIocn).node.setScale(1 / IMT_SKILL_LAYER_SCALE);
}

/** The glow round the strip while a met task's reward waits. */
const TASK_GLOW = new SkeletonData({
  name: "renwutiao",
  width: 570,
  height: 82,
  clips: [{ name: "animation", duration: 1.4, events: [] }],
  look: { kind: "glow" },
  tint: "#ffd86b",
});

/**
 * The main task's strip right above the tab bar, in sight whether a tab's window is up or not:
 * the scroll mark and the task on the left, "奖励：" with the reward on the right, and the
 * complete stamp over the reward once the task is met. The whole strip is the button that opens
 * the reward window. The window places it on its band when it fits itself to the screen.
 */
function buildTaskStrip(root: Node, win: MainWin): void {
  win.mTaskStripBand = TASK_BAND;
  const task = makeNode("TaskPanel", root, STRIP_W, STRIP_H, 0, -DESIGN_H / 2 + TAB_BAR_H + TASK_BAND / 2);
  const tp = task.addComponent(MainTaskPanel);
  const strip = makeSprite(task, "Strip", "CommonUI", "panel", STRIP_W, STRIP_H).node;
  const btn = strip.addComponent(Button);
  btn.zoomScale = 0.97;
  bindButton(btn, task, "MainTaskPanel", "Invoke_OpenRewardsWin");
  tp.mStripNode = strip;
  const glow = makeNode("Efx", strip, STRIP_W + 10, STRIP_H + 6);
  const sk = glow.addComponent(Skeleton);
  sk.skeletonData = TASK_GLOW;
  sk.defaultAnimation = "animation";
  sk.loop = true;
  glow.active = false;
  tp.mEfxSk = sk;
  // left to right: the scroll, the task, "奖励：" and the reward, and the stamp's place at the end
  makeSprite(strip, "Mark", "Func", "func_scroll", 48, 48, -264, 0);
  tp.mTaskDescLbl = makeLabel(strip, "DescLbl", "", { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 250, height: 36, shrink: true, x: -105 });
  makeLabel(strip, "RewardCaption", "奖励：", { size: FontSize.small, color: Colors.umber, bold: true, align: "right", width: 70, height: 30, shrink: true, x: 70 });
  tp.mIcon = makeSprite(strip, "Icon", "Items", "coin", 44, 44, 128, 0);
  tp.mItemNumLbl = makeLabel(strip, "NumLbl", "", { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 70, height: 30, shrink: true, x: 187 });
  const done = makeNode("Complete", strip, 76, 76, 266, 2);
  done.angle = -12;
  const shine = makeNode("Shine", done, 76, 76);
  tp.mCompleteSk = shine.addComponent(Skeleton);
  makeSprite(done, "Stamp", "CommonUI", "task_done", 72, 72);
  makeLabel(done, "Label", "可领取", { size: 17, bold: true, color: Colors.textLight, outline: 2, outlineColor: "#5a1a14", width: 62, height: 22, shrink: true, y: -11 });
  done.active = false;
  tp.mCompleteNode = done;
  win.mMainTaskPanel = tp;
}

/** The panel fills the screen between the bars; the window sizes it to the screen when it loads. */
function buildSlidingPanel(root: Node, win: MainWin): void {
  const h = DESIGN_H - TOP_BAR_H - TAB_BAR_H;
  const slide = makeNode("MoveDownRoot", root, DESIGN_W, h, 0, -DESIGN_H);
  const bg = makeSprite(slide, "Bg", "CommonUI", "panel_dark", DESIGN_W - 8, h).node;
  bg.addComponent(InputBlocker);
  win.mMoveDownBg = bg;
  win.mPanelRoot = makeNode("PanelRoot", slide, TAB_WIN_W, TAB_WIN_H, 0, 0);
  const down = makeNode("DownBtn", slide, 88, 88, DESIGN_W / 2 - 50, h / 2 - 48);
  makeSprite(down, "Bg", "CommonUI", "btn_bronze", 68, 68);
  makeSprite(down, "Arrow", "CommonUI", "arrow_down", 40, 40);
  down.zIndex = 1;
  bindButton(down.addComponent(Button), root, "MainWin", "Invoke_MoveDown");
  win.mMoveDownBtn = down;
  slide.active = false;
  win.mMoveDownRoot = slide;
}

// The battle shows through the middle: only the bars, the panel and the buttons take taps.
registerWin(WinType.MainWin, () => {
  const root = makeNode("MainWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(MainWin);
  win.mOrder = MAIN_ORDER;

  buildContent(root, win);
  buildFeatureButtons(root, win);
  win.mImtSpeedLineRoot = makeNode("SpeedLineRoot", root, DESIGN_W, 300, 0, 60);
  win.mImtSpeedLineRoot2 = makeNode("SpeedLineRoot2", root, DESIGN_W, 300, 0, 160);
  const guide = mainButton(root, root, "GuideSkillBtn", "神兵天降", "Invoke_TriggerGuideSkill", { color: "bronze", width: 220, y: -200 });
  guide.node.active = false;
  markGuide(guide.node, GUIDE_BTN.IntroSkill);
  win.mGuideSkillBtnNode = guide.node;
  buildSlidingPanel(root, win);
  buildTaskStrip(root, win);

  win.mBackPanel = buildTopBar(root, win);
  win.mTopRoot = win.mTopBar;
  win.mToggleGroup = buildTabBar(root, win);

  // the level fade covers everything of the window; it takes no taps
  const cover = makeSprite(root, "Transition", "CommonUI", "solid_000000", DESIGN_W, DESIGN_H).node;
  cover.opacity = 0;
  cover.zIndex = 20;
  win.mTransitionNode1 = cover;
  return root;
});
