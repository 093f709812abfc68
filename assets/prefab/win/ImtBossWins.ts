// The immortal-boss challenge's windows: the boss list shown in the challenge hub's place, the HUD
// over both timed fights (countdown, a damage row per hero, the way out), the victory window with
// its reward cells and the fail window with the hints of the two fights.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { HeroDmgItem } from "../../../src/UI/Comp/HeroDmgItem";
import { ImtBossLevelItem } from "../../../src/UI/Comp/ImtBossLevelItem";
import { ProxyImtBoss } from "../../../src/Proxy/ProxyImtBoss";
import { SafeAreaFit } from "../../../src/UI/Comp/SafeAreaFit";
import { ImtBossFailWin } from "../../../src/UI/Win/ImtBossFailWin";
import { ImtBossFightWin } from "../../../src/UI/Win/ImtBossFightWin";
import { ImtBossVictoryWin } from "../../../src/UI/Win/ImtBossVictoryWin";
import type { SimpleItem } from "../../../src/UI/Comp/SimpleItem";
import { ImtBossWin } from "../../../src/UI/Win/ImtBossWin";
import { MopResultWin } from "../../../src/UI/Win/MopResultWin";
import {
  Colors,
  DESIGN_H,
  DESIGN_W,
  FontSize,
  TAB_WIN_H,
  buildTabWindow,
  buildWindow,
  makeButton,
  makeLabel,
  makeNode,
  makeSprite,
  registerWin,
} from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";

/** The result windows stand with the reward pop-ups, below the questions. */
const RESULT_ORDER = 50;
/** The HUD lies over the battle and under every pop-up. */
const HUD_ORDER = 2;

const VICTORY = new SkeletonData({
  name: "shengli",
  width: 480,
  height: 110,
  clips: [{ name: "animation", duration: 1.2, events: [] }],
  look: { kind: "banner", text: "挑战成功" },
  tint: Colors.bronze,
});

const DEFEAT = new SkeletonData({
  name: "zhandoushibai",
  width: 480,
  height: 110,
  clips: [{ name: "zhandoushibai", duration: 1.2, events: [] }],
  look: { kind: "banner", text: "挑战失败" },
  tint: Colors.lacquer,
});

/** A reward cell whose count sits centred under its icon: a right-aligned count's outline would stand out of its box. */
export function rewardCell(parent: Node, name: string, size: number, x = 0, y = 0): SimpleItem {
  const cell = makeSimpleItem(parent, name, { size, name: false, frameEffect: false, x, y });
  if (cell.mNumLbl) cell.mNumLbl.horizontalAlign = Label.HorizontalAlign.CENTER;
  return cell;
}

function banner(parent: Node, data: SkeletonData, y: number): Skeleton {
  const n = makeNode("ResultSk", parent, data.width, data.height, 0, y);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  return sk;
}

// ------------------------------------------------------------------ the boss list

const ROW_W = 640;
const ROW_H = 150;
const ROW_GAP = 16;

function buildBossRow(parent: Node, i: number, y: number): ImtBossLevelItem {
  const row = makeSprite(parent, "Boss" + (i + 1), "CommonUI", "panel", ROW_W, ROW_H, 0, y).node;
  const item = row.addComponent(ImtBossLevelItem);
  makeSprite(row, "BossIcon", "CommonUI", "hero_qun_" + ProxyImtBoss.Ins.mBossNameArr[i], 110, 110, -ROW_W / 2 + 70, 0);
  item.mLevelNameLbl = makeLabel(row, "LevelName", "", {
    size: FontSize.body,
    color: Colors.textInk,
    bold: true,
    align: "left",
    width: 200,
    height: 40,
    shrink: true,
    x: -ROW_W / 2 + 235,
    y: 44,
  });
  item.mMatItem = rewardCell(row, "MatItem", 72, -ROW_W / 2 + 180, -24);
  item.mGoldItem = rewardCell(row, "GoldItem", 72, -ROW_W / 2 + 270, -24);
  // the first-clear mark rides on the cell's top edge, inside the cell
  const tag = makeSprite(item.mGoldItem.node, "FirstTag", "CommonUI", "solid_a8322a", 48, 22, 0, 25).node;
  makeLabel(tag, "Label", "首通", { size: 16, bold: true, width: 46, height: 20, shrink: true });
  const btn = makeButton(row, "ChallengeBtn", "挑战", { width: 180, x: ROW_W / 2 - 100, y: 0, onClick: () => item.Invoke_Challenge(), ownSound: true });
  const mop = makeButton(row, "MopBtn", "扫荡", { color: "jade", width: 110, x: ROW_W / 2 - 268, y: 0, onClick: () => item.Invoke_Mop(), ownSound: true });
  item.mMopBtnBg = mop.node.getComponent(Sprite);
  const lbl = btn.node.getChildByName("Label")?.getComponent(Label) ?? null;
  if (lbl) {
    // "需要更强的武将" shrinks to the button's face
    lbl.node.setContentSize(160, 44);
    lbl.overflow = Label.Overflow.SHRINK;
  }
  item.mChallengeBtnLbl = lbl;
  item.mChallengeBtnBg = btn.node.getComponent(Sprite);
  return item;
}

registerWin(WinType.ImtBossWin, () => {
  const f = buildTabWindow("ImtBossWin", ImtBossWin, "黄天秘境");
  const win = f.win;
  const top = TAB_WIN_H / 2 - 110;
  const counter = { size: FontSize.small, color: Colors.bronze, bold: true, align: "left" as const, height: 32, shrink: true, y: top };
  makeLabel(f.panel, "ChallengeCaption", "挑战次数：", { ...counter, width: 120, x: -ROW_W / 2 + 60 });
  win.mChallengeNumLbl = makeLabel(f.panel, "ChallengeNum", "", { ...counter, width: 80, x: -ROW_W / 2 + 165 });
  win.mTimeLbl = makeLabel(f.panel, "TimeLbl", "", { ...counter, width: 150, x: -ROW_W / 2 + 280 });
  makeLabel(f.panel, "MopCaption", "扫荡券：", { ...counter, width: 80, x: -ROW_W / 2 + 400 });
  win.mMopNumLbl = makeLabel(f.panel, "MopNum", "", { ...counter, width: 50, x: -ROW_W / 2 + 465 });
  makeButton(f.panel, "BackBtn", "返回", { color: "grey", width: 140, height: 88, x: ROW_W / 2 - 70, y: top, onClick: () => win.Invoke_Back(), ownSound: true });
  const y0 = top - 60 - ROW_H / 2;
  for (let i = 0; i < 4; i++) win.mItemArr.push(buildBossRow(f.panel, i, y0 - i * (ROW_H + ROW_GAP)));
  return f.root;
});

// ------------------------------------------------------------------ the HUD

const DMG_ROW_W = 300;
const DMG_ROW_H = 88;

function buildDmgRow(parent: Node): HeroDmgItem {
  const row = makeSprite(parent, "HeroDmgItem", "CommonUI", "panel_dark", DMG_ROW_W, DMG_ROW_H - 6, DMG_ROW_W / 2, -DMG_ROW_H / 2).node;
  row.opacity = 230;
  const item = row.addComponent(HeroDmgItem);
  const left = -DMG_ROW_W / 2 + 44;
  item.mHeroQualitySp = makeSprite(row, "Quality", "Items", "pinzhi_r", 70, 70, left, 0);
  item.mHeroIcon = makeSprite(row, "Icon", "Items", "coin", 56, 56, left, 0);
  item.mSPTag = makeSprite(row, "SPTag", "Items", "tag_sp", 36, 22, left - 18, 26).node;
  item.mStarSp = makeSprite(row, "Star", "CommonUI", "x1", 60, 14, left, -30);
  item.mMedalLvLbl = makeLabel(row, "MedalLv", "", { size: 18, color: Colors.bronze, bold: true, outline: 2, outlineColor: "#3a1a10", x: left + 20, y: 20 });
  makeLabel(row, "DmgCaption", "伤害：", { size: FontSize.small, color: Colors.textLight, align: "left", width: 70, height: 28, shrink: true, x: 18, y: 16 });
  item.mDmgLbl = makeLabel(row, "DmgLbl", "0", {
    size: FontSize.small,
    color: Colors.bronze,
    bold: true,
    align: "left",
    width: 120,
    height: 28,
    shrink: true,
    x: 112,
    y: 16,
  });
  const pb = makeNode("DmgPb", row, 200, 16, 38, -20).addComponent(ProgressBar);
  pb.barColor = Color.fromHex(Colors.lacquer);
  pb.progress = 0;
  item.mProgressBar = pb;
  return item;
}

registerWin(WinType.ImtBossFightWin, () => {
  // no backdrop: the lane below keeps its drag, only the bar and the rows take touches
  const root = makeNode("ImtBossFightWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(ImtBossFightWin);
  win.mOrder = HUD_ORDER;
  const bar = makeNode("TopBar", root, DESIGN_W, 120, 0, DESIGN_H / 2 - 60);
  SafeAreaFit.Hold(bar, "top")!.mFillWidth = false;
  makeButton(bar, "BackBtn", "退出", { color: "grey", width: 120, height: 88, x: DESIGN_W / 2 - 80, onClick: () => win.Invoke_Back() });
  const plate = makeSprite(bar, "TimePlate", "CommonUI", "panel_dark", 300, 64, 0, 0).node;
  plate.opacity = 230;
  win.mFightTimeLbl = makeLabel(plate, "FightTimeLbl", "", { size: FontSize.body, color: Colors.bronze, bold: true, width: 280, height: 48, shrink: true });
  const content = makeNode("Content", bar, DMG_ROW_W, 0, -DESIGN_W / 2 + 16, -60);
  content.setAnchorPoint(0, 1);
  win.mContentNode = content;
  win.mRowHeight = DMG_ROW_H;
  win.mTemplate = buildDmgRow(content);
  return root;
});

// ------------------------------------------------------------------ the results

registerWin(WinType.ImtBossVictoryWin, () => {
  const f = buildWindow("ImtBossVictoryWin", ImtBossVictoryWin, { width: 600, height: 520, title: "获得奖励", close: false, order: RESULT_ORDER });
  const win = f.win;
  win.mVictorySk = banner(f.panel, VICTORY, 330);
  const root = makeNode("ItemRoot", f.body, 560, 160, 0, 40);
  win.mItemRoot = root;
  win.mItemTemplate = rewardCell(root, "Item0", 110);
  makeButton(f.body, "OKBtn", "确定", { color: "jade", y: -150, onClick: () => win.Invoke_Close(), ownSound: true });
  return f.root;
});

registerWin(WinType.MopResultWin, () => {
  // under the offers it may open (the free reward window stands at 40)
  const f = buildWindow("MopResultWin", MopResultWin, { width: 600, height: 620, title: "扫荡奖励", close: false, order: 30 });
  const win = f.win;
  const top = makeNode("TopRoot", f.body, 560, 90, 0, 200);
  for (let i = 0; i < 4; i++) win.mFCItemArr.push(rewardCell(top, "FC" + (i + 1), 72, (i - 1.5) * 120, 0));
  const root = makeNode("ItemRoot", f.body, 560, 160, 0, 40);
  win.mItemTemplate = rewardCell(root, "Item0", 110);
  const need = { size: FontSize.small, color: Colors.textInk, bold: true, align: "left" as const, height: 32, shrink: true, y: -80 };
  makeLabel(f.body, "ChallengeCaption", "挑战次数：", { ...need, width: 120, x: -190 });
  win.mChallengeTimesLbl = makeLabel(f.body, "ChallengeTimes", "", { ...need, width: 70, x: -95 });
  makeLabel(f.body, "MopCaption", "扫荡券：", { ...need, width: 100, x: 40 });
  win.mMopNumLbl = makeLabel(f.body, "MopNum", "", { ...need, width: 70, x: 125 });
  makeButton(f.body, "CloseBtn", "取消", { color: "grey", width: 200, x: -130, y: -180, onClick: () => win.Invoke_Close(), ownSound: true });
  makeButton(f.body, "MopBtn", "继续扫荡", { color: "jade", width: 200, x: 130, y: -180, onClick: () => win.Invoke_Mop() });
  return f.root;
});

/** A hint of the fail window: a named way to grow stronger. */
function hint(parent: Node, name: string, title: string, text: string, x: number): void {
  const card = makeSprite(parent, name, "CommonUI", "panel_dark", 240, 170, x, 0).node;
  makeLabel(card, "Title", title, { size: FontSize.body, color: Colors.bronze, bold: true, y: 44 });
  makeLabel(card, "Text", text, { size: FontSize.small, color: Colors.textLight, width: 210, height: 80, shrink: true, y: -24 });
}

registerWin(WinType.ImtBossFailWin, () => {
  const f = buildWindow("ImtBossFailWin", ImtBossFailWin, { width: 600, height: 560, title: "变强途径", close: false, order: RESULT_ORDER });
  const win = f.win;
  win.mFailSk = banner(f.panel, DEFEAT, 350);
  const imt = makeNode("ImtHint", f.body, 520, 200, 0, 50);
  hint(imt, "BackCity", "回城", "回城获得勋章，提升勋章等级", -130);
  hint(imt, "Immortal", "神兵", "打造和升级神兵，武将更强", 130);
  win.mImtHintRoot = imt;
  const equip = makeNode("EquipHint", f.body, 520, 200, 0, 50);
  hint(equip, "Equip", "装备", "穿戴更高星级的装备", -130);
  hint(equip, "Train", "强化", "强化和洗练身上的装备", 130);
  equip.active = false;
  win.mEquipHintRoot = equip;
  makeButton(f.body, "OKBtn", "确定", { color: "jade", y: -160, onClick: () => win.Invoke_OK(), ownSound: true });
  return f.root;
});
