// The immortal-boss challenge's windows: the hub of the four bosses and a boss's ladder of levels,
// both shown in the challenge hub's place, a level's card, the HUD over both timed fights
// (countdown, a damage row per hero, the immortal skills, the way out), the victory window with its
// reward cells, the sweep result and the fail window with the hints of the two fights.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { TextMeasure } from "../../../engine/ui/TextMeasure";
import { WinType } from "../../../src/Common/EnumsDefine";
import { HeroDmgItem } from "../../../src/UI/Comp/HeroDmgItem";
import { ImtBossItem } from "../../../src/UI/Comp/ImtBossItem";
import { ImtBossLevelItem } from "../../../src/UI/Comp/ImtBossLevelItem";
import { ImtBossLoopSV } from "../../../src/UI/Comp/ImtBossLoopSV";
import { SafeAreaFit } from "../../../src/UI/Comp/SafeAreaFit";
import type { ImtBossCountersWin } from "../../../src/UI/Win/ImtBossCountersWin";
import { ImtBossLevelIntroduceWin } from "../../../src/UI/Win/ImtBossLevelIntroduceWin";
import { ImtBossLevelWin } from "../../../src/UI/Win/ImtBossLevelWin";
import { ImtBossFailWin } from "../../../src/UI/Win/ImtBossFailWin";
import { ImtBossFightWin } from "../../../src/UI/Win/ImtBossFightWin";
import { ImtBossVictoryWin } from "../../../src/UI/Win/ImtBossVictoryWin";
import type { SimpleItem } from "../../../src/UI/Comp/SimpleItem";
import { ImtBossWin } from "../../../src/UI/Win/ImtBossWin";
import { MopResultWin } from "../../../src/UI/Win/MopResultWin";
import {
  aboveTitlePlaque,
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
  makeScrollList,
  makeSprite,
  registerWin,
} from "../kit";
import { ArtKit } from "../../art/ArtKit";
import { IMT_BOSS_ART_RULES } from "../../art/imtBoss";
import { makeGuideFinger } from "../ui/guideFinger";
import { buildImtSkillPanel } from "../ui/imtSkillBtn";
import { makeSimpleItem } from "../ui/simpleItem";
import { bindButton } from "./PrivacyWin";

// Runs when the module loads, ahead of the builders below, which ask for frames of the "ImtBoss"
// atlas.
for (const rule of IMT_BOSS_ART_RULES) ArtKit.addRule(rule);

/** The result windows stand with the reward pop-ups, below the questions. */
const RESULT_ORDER = 50;
/** The HUD lies over the battle and under every pop-up. */
const HUD_ORDER = 2;

/**
 * The width and height also size the banner's node and set how high it stands over the title, so
 * changing them here moves the banner too.
 */
const VICTORY = new SkeletonData({
  name: "shengli",
  width: 480,
  height: 110,
  clips: [{ name: "animation", duration: 1.2, events: [] }],
  look: { kind: "banner", text: "挑战成功" },
  tint: Colors.bronze,
});

/**
 * The clip bears the skeleton's own name, while VICTORY's is called "animation"; code that plays
 * one by name has to use the right one.
 */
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
  // The cell is built without a name label. The count label may be missing as well, hence the
  // check before it is aligned.
  const cell = makeSimpleItem(parent, name, { size, name: false, frameEffect: false, x, y });
  if (cell.mNumLbl) cell.mNumLbl.horizontalAlign = Label.HorizontalAlign.CENTER;
  return cell;
}

/** A result's banner over a window's panel, above its title. */
function banner(panel: Node, data: SkeletonData): Skeleton {
  // Only places the skeleton and returns it: no clip is started here, so the window that receives
  // it has to play it.
  const n = makeNode("ResultSk", panel, data.width, data.height, 0, aboveTitlePlaque(panel.height, data.height));
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  return sk;
}

// ------------------------------------------------------------------ the boss hub

const ROW_W = 640;
/**
 * Two cards and the gap take 300 + 20 + 300 = 620, which fits the 640 of ROW_W.
 */
const CARD = 300;
const CARD_GAP = 20;

/** The counters both the hub and the level list show at their top, with the way back beside them. */
function countersRow(win: ImtBossCountersWin, panel: Node, y: number, onBack: () => void): void {
  // The shared look of the five labels; each adds its own width and x. With centres for x, the
  // boxes run from the left edge as 0-120, 125-205, 205-355, 360-440 and 440-490, and the back
  // button takes 500-640. Widening one means shifting those after it.
  const counter = { size: FontSize.small, color: Colors.bronze, bold: true, align: "left" as const, height: 32, shrink: true, y };
  const left = -ROW_W / 2;
  makeLabel(panel, "ChallengeCaption", "挑战次数：", { ...counter, width: 120, x: left + 60 });
  win.mChallengeNumLbl = makeLabel(panel, "ChallengeNum", "", { ...counter, width: 80, x: left + 165 });
  win.mTimeLbl = makeLabel(panel, "TimeLbl", "", { ...counter, width: 150, x: left + 280 });
  makeLabel(panel, "MopCaption", "扫荡券：", { ...counter, width: 80, x: left + 400 });
  win.mMopNumLbl = makeLabel(panel, "MopNum", "", { ...counter, width: 50, x: left + 465 });
  makeButton(panel, "BackBtn", "返回", { color: "grey", width: 140, height: 88, x: ROW_W / 2 - 70, y, onClick: onBack, ownSound: true });
}

/** A boss's card on the hub: its badge and name; the whole card is the button. */
function buildBossCard(parent: Node, n: number, x: number, y: number): ImtBossItem {
  // `n` counts from 1 and only picks the art and the node's name. It is not stored on the item, so
  // what ties a card to its boss here is its place in the window's array.
  const card = makeSprite(parent, "Boss" + n, "ImtBoss", "card_" + n, CARD, CARD, x, y).node;
  const item = card.addComponent(ImtBossItem);
  makeSprite(card, "BossIcon", "ImtBoss", "boss_" + n, 170, 170, 0, 30);
  const plate = makeSprite(card, "NamePlate", "CommonUI", "panel_dark", 240, 56, 0, -102).node;
  plate.opacity = 230;
  item.mNameLbl = makeLabel(plate, "NameLbl", "", { size: FontSize.body, color: Colors.bronze, bold: true, width: 220, height: 44, shrink: true });
  const btn = card.addComponent(Button);
  btn.zoomScale = 0.96;
  // The Button and the ImtBossItem are on the same node, so the card is both the touch area and
  // the handler's target.
  bindButton(btn, card, "ImtBossItem", "Invoke_ChooseBoss");
  item.mGuideFinger = makeGuideFinger(card, 70, -20);
  return item;
}

registerWin(WinType.ImtBossWin, () => {
  const f = buildTabWindow("ImtBossWin", ImtBossWin, "黄天秘境");
  const win = f.win;
  const top = TAB_WIN_H / 2 - 110;
  countersRow(win, f.panel, top, () => win.Invoke_Back());
  // Centre of the upper pair of cards: their top edge lies 60 below the centre line of the
  // counters.
  const y0 = top - 60 - CARD / 2;
  // Fills two columns row by row: i = 0 and 1 give x = -160 and 160 at y0, i = 2 and 3 the same x
  // at y0 - 320. Pushing in this order leaves boss n at index n - 1 of mItemArr.
  for (let i = 0; i < 4; i++) {
    const x = (i % 2 === 0 ? -1 : 1) * (CARD + CARD_GAP) / 2;
    const y = y0 - Math.floor(i / 2) * (CARD + CARD_GAP);
    win.mItemArr.push(buildBossCard(f.panel, i + 1, x, y));
  }
  return f.root;
});

// ------------------------------------------------------------------ a boss's levels

const ROW_H = 200;
const ROW_GAP = 12;
/**
 * What the panel leaves for the list. Its top edge is 160 below the panel's top (110 to the
 * counters' centre, then 50) and its bottom edge 50 above the panel's bottom, 210 in all. The 50
 * is in the window builder, so change both together.
 */
const LIST_H = TAB_WIN_H - 110 - 60 - 40;
/**
 * Cells stand 84 apart in a row, which leaves 18 between them.
 */
const CELL = 66;

/** A reward cell of a row with its caption ("加成", "首通") riding on its top edge. */
function taggedCell(row: Node, name: string, x: number, y: number, caption: string | null): SimpleItem {
  // A null caption gives a plain cell. A tag is centred 2 below the cell's top edge, so with its
  // height of 22 it spans 20 to 42 around an edge at 33.
  const cell = rewardCell(row, name, CELL, x, y);
  if (caption) {
    const tag = makeSprite(cell.node, "Tag", "CommonUI", "solid_a8322a", 50, 22, 0, CELL / 2 - 2).node;
    makeLabel(tag, "Label", caption, { size: 16, bold: true, width: 48, height: 20, shrink: true });
  }
  return cell;
}

/**
 * Builds the one row used as the list's template. The frames of boss 1 are there just to give the
 * sprites a start; the item gets hold of each sprite and label that differs between levels.
 */
function buildLevelRow(content: Node): ImtBossLevelItem {
  const sp = makeSprite(content, "Row", "ImtBoss", "row_1", ROW_W, ROW_H);
  const row = sp.node;
  const item = row.addComponent(ImtBossLevelItem);
  item.mBgSp = sp;
  const left = -ROW_W / 2;
  item.mBossIcon = makeSprite(row, "BossIcon", "ImtBoss", "boss_1", 120, 120, left + 76, 0);
  // the name and the magnifier: a tap on either opens the level's card
  // between the boss's badge and the buttons
  const detail = makeNode("DetailBtn", row, 260, 64, left + 265, 58);
  // Shrinks a long name to keep it off the magnifier: this box ends at 68 within the button, and
  // the magnifier starts at 80.
  item.mLevelNameLbl = makeLabel(detail, "LevelName", "", {
    size: FontSize.body,
    color: Colors.textInk,
    bold: true,
    align: "left",
    width: 196,
    height: 40,
    shrink: true,
    x: -30,
  });
  const glass = makeSprite(detail, "Magnifier", "CommonUI", "btn_blue", 44, 44, 102, 0).node;
  makeLabel(glass, "Label", "?", { size: 26, bold: true, outline: 2, outlineColor: "#141a26" });
  bindButton(detail.addComponent(Button), row, "ImtBossLevelItem", "Invoke_Detail");
  // what a win pays: the material, the weapons' bonus on it, the first clear's ingots
  const cellsY = -34;
  // Offsets are from the row's left edge. The last cell ends at 401, or x = 81, and the two
  // buttons begin at x = 88, so there is no room for a wider cell or a fourth one.
  item.mMatItem = taggedCell(row, "MatItem", left + 200, cellsY, null);
  item.mBonusItem = taggedCell(row, "BonusItem", left + 284, cellsY, "加成");
  item.mGoldItem = taggedCell(row, "GoldItem", left + 368, cellsY, "首通");
  const x = ROW_W / 2 - 122;
  const challenge = makeButton(row, "ChallengeBtn", "挑战", { width: 220, x, y: 47 });
  bindButton(challenge, row, "ImtBossLevelItem", "Invoke_Challenge");
  // The caption is looked up by its node name, "Label". If no such child is found the row is still
  // built, and the item receives null for it.
  const lbl = challenge.node.getChildByName("Label")?.getComponent(Label) ?? null;
  if (lbl) {
    // "需要更强的武将" fits the face in one line, its outline included
    lbl.enableWrapText = false;
    // Shrinking works against the node's own size, so the box set next matters: 204 leaves 8 on
    // either side of the 220-wide button.
    lbl.overflow = Label.Overflow.SHRINK;
    lbl.node.setContentSize(204, 44);
  }
  item.mChallengeBtnLbl = lbl;
  // The backgrounds of both buttons are handed over so that their frames can be changed; the
  // window holds a coloured and a grey frame for each.
  item.mChallengeBtnBg = challenge.node.getComponent(Sprite);
  const mop = makeButton(row, "MopBtn", "扫荡", { color: "jade", width: 220, x, y: -47 });
  bindButton(mop, row, "ImtBossLevelItem", "Invoke_Mop");
  item.mMopBtnBg = mop.node.getComponent(Sprite);
  return item;
}

registerWin(WinType.ImtBossLevelWin, () => {
  const f = buildTabWindow("ImtBossLevelWin", ImtBossLevelWin, "黄天秘境");
  const win = f.win;
  const top = TAB_WIN_H / 2 - 110;
  countersRow(win, f.panel, top, () => win.Invoke_Back());
  // The art is numbered from 1 and the arrays from 0: frames("boss") gives boss_1 to boss_4 at
  // indexes 0 to 3, so boss n is read at n - 1.
  const frames = (kind: string): SpriteFrame[] => [1, 2, 3, 4].map((n) => Sprite.placeholderFrame("ImtBoss", kind + "_" + n));
  win.mBossSFArr = frames("boss");
  win.mBossBgSFArr = frames("row");
  win.mMatSFArr = frames("mat");
  // Order matters to whoever reads these two arrays: index 0 is the coloured frame, index 1 the
  // grey one.
  win.mChallBtnSFArr = ["btn_red", "btn_grey"].map((n) => Sprite.placeholderFrame("CommonUI", n));
  win.mMopBtnSFArr = ["btn_jade", "btn_grey"].map((n) => Sprite.placeholderFrame("CommonUI", n));
  // `top` is the centre line of the counters; the list's upper edge is 50 below it, and half the
  // height more gives its centre.
  const listY = top - 50 - LIST_H / 2;
  const { node: svNode, content, sv } = makeScrollList(f.panel, "List", ROW_W, LIST_H, listY);
  const list = svNode.addComponent(ImtBossLoopSV);
  list.mScrollView = sv;
  list.mTemplate = buildLevelRow(content);
  // Enough rows to cover the view, rounded up, plus two spare: a view 1060 high would need 1060 /
  // 212 = 5, so 7. It relies on the same gap that is set as the spacing below.
  list.mInitCount = Math.ceil(LIST_H / (ROW_H + ROW_GAP)) + 2;
  list.mSpacing = ROW_GAP;
  win.mLoopSV = list;
  return f.root;
});

// ------------------------------------------------------------------ a level's card

/** What counts in a boss fight, and what does not. */
const COUNTS: [string, boolean][] = [
  ["神兵", true],
  ["勋章等级", true],
  ["银币等级", false],
];

/** Texts laid one after the other from `x`, each as wide as it reads; answers the labels. */
function sentence(parent: Node, parts: { name: string; text: string; value?: boolean }[], y: number): Label[] {
  const size = FontSize.small;
  // A value has no text yet when it is laid out, so it gets a fixed 44, and a longer number
  // shrinks into that. The other parts are measured bold at the size they are drawn in, then
  // rounded up with 4 to spare.
  const widths = parts.map((p) => (p.value ? 44 : Math.ceil(TextMeasure.width(p.text, size, undefined, true)) + 4));
  // Starts half the total width left of the middle, so the sentence is centred on its parent.
  // Widths of 100, 44 and 60 start at -102 and put the centres at -52, 20 and 72.
  let x = -widths.reduce((a, b) => a + b, 0) / 2;
  return parts.map((p, i) => {
    const w = widths[i];
    const l = makeLabel(parent, p.name, p.text, {
      size,
      color: p.value ? Colors.lacquer : Colors.textInk,
      bold: true,
      width: w,
      height: 32,
      shrink: true,
      x: x + w / 2,
      y,
    });
    // Moves on to the next part's left edge. The positions depend on the parts being visited in
    // order.
    x += w;
    return l;
  });
}

registerWin(WinType.ImtBossLevelIntroduceWin, () => {
  // The title is only a starting text: its label is given to the window as the level's name. There
  // is no close button, so the one at the bottom is the way out built here.
  const f = buildWindow("ImtBossLevelIntroduceWin", ImtBossLevelIntroduceWin, { width: 600, height: 600, title: "爆裂机神-1", close: false, order: 20 });
  const { win, body } = f;
  win.mLevelNameLbl = f.title;
  const top = body.height / 2;
  const caption = { size: FontSize.body, color: Colors.umber, bold: true, align: "left" as const, width: 120, height: 40, shrink: true, x: -200 };
  makeLabel(body, "DiffCaption", "难度：", { ...caption, y: top - 30 });
  const rec = sentence(body, [{ name: "RecCaption", text: "打通此关卡的建议武将勋章等级为" }, { name: "RecLv", text: "", value: true }], top - 76);
  // Picked by position in the list of parts; index 1 is the empty value after the caption.
  win.mRecLvLbl = rec[1];
  makeLabel(body, "NeedCaption", "要求：", { ...caption, y: top - 128 });
  // The whole requirement hangs on one node, handed to the window, so the sentence can be shown or
  // hidden in one go. Its parts lie at y = 0 inside it.
  const need = makeNode("NeedRoot", body, 540, 40, 0, top - 174);
  const parts = sentence(
    need,
    [
      { name: "Need1", text: "需要" },
      { name: "NeedNum", text: "", value: true },
      { name: "Need2", text: "个勋章等级不低于" },
      { name: "NeedLv", text: "", value: true },
      { name: "Need3", text: "的武将可进入" },
    ],
    0,
  );
  win.mNeedRoot = need;
  // Indexes 1 and 3 are the two value parts. A part added or moved in the sentence above shifts
  // them.
  win.mNeedNumLbl = parts[1];
  win.mNeedLvLbl = parts[3];
  // One line for each entry of COUNTS, 46 apart going down. The table drives the display alone,
  // and the note below says the same in fixed words, so an edit to one needs the other.
  COUNTS.forEach(([name, counts], i) => {
    const line = makeNode("Count" + i, body, 400, 40, 0, top - 226 - i * 46);
    makeLabel(line, "Name", name, { size: FontSize.body, color: Colors.textInk, align: "left", width: 220, height: 36, shrink: true, x: -90 });
    makeLabel(line, "State", counts ? "生效" : "不生效", { size: FontSize.body, color: counts ? Colors.jade : Colors.lacquer, bold: true, align: "right", width: 140, height: 36, shrink: true, x: 130 });
  });
  // Placed from the body's bottom edge, like the button, while the lines above are placed from its
  // top. A lower window would bring the two groups closer together.
  makeLabel(body, "Note", "PS：黄天秘境中，武将的神兵，勋章等级生效，银币等级不生效。", {
    size: FontSize.small,
    color: Colors.umber,
    width: 520,
    height: 64,
    shrink: true,
    y: -top + 134,
  });
  makeButton(body, "OKBtn", "确定", { color: "jade", y: -top + 54, onClick: () => win.Invoke_Close(), ownSound: true });
  return f.root;
});

// ------------------------------------------------------------------ the HUD

const DMG_ROW_W = 300;
/**
 * The step between rows, not the height of the plate: the plate is drawn 6 lower, at 82, which
 * leaves the gap.
 */
const DMG_ROW_H = 88;
/** Rows the HUD shows before its list scrolls. */
const DMG_ROWS_SHOWN = 5;

function buildDmgRow(parent: Node): HeroDmgItem {
  // Half a step below the content's origin, y = -44, which is where a first row stands if rows are
  // stacked down from the origin.
  const row = makeSprite(parent, "HeroDmgItem", "CommonUI", "panel_dark", DMG_ROW_W, DMG_ROW_H - 6, 0, -DMG_ROW_H / 2).node;
  row.opacity = 230;
  const item = row.addComponent(HeroDmgItem);
  const left = -DMG_ROW_W / 2 + 44;
  // The quality frame comes first, so the smaller icon is drawn on top of it, then the tag and the
  // stars on top of both.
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
  // Starts empty, in step with the "0" in the damage label, until the item is given a fight's
  // figures.
  const pb = makeNode("DmgPb", row, 200, 16, 38, -20).addComponent(ProgressBar);
  pb.barColor = Color.fromHex(Colors.lacquer);
  pb.progress = 0;
  item.mProgressBar = pb;
  return item;
}

registerWin(WinType.ImtBossFightWin, () => {
  // no backdrop: the lane below keeps its drag, only the bar, the rows and the skills take touches
  const root = makeNode("ImtBossFightWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(ImtBossFightWin);
  // This root is made by hand and not by buildWindow, so its order has to be set here.
  win.mOrder = HUD_ORDER;
  const bar = makeNode("TopBar", root, DESIGN_W, 120, 0, DESIGN_H / 2 - 60);
  // The result is asserted to be non-null, so a null from Hold would throw while the window is
  // being built.
  SafeAreaFit.Hold(bar, "top")!.mFillWidth = false;
  makeButton(bar, "BackBtn", "退出", { color: "grey", width: 120, height: 88, x: DESIGN_W / 2 - 80, onClick: () => win.Invoke_Back() });
  const plate = makeSprite(bar, "TimePlate", "CommonUI", "panel_dark", 300, 64, 0, 0).node;
  plate.opacity = 230;
  win.mFightTimeLbl = makeLabel(plate, "FightTimeLbl", "", { size: FontSize.body, color: Colors.bronze, bold: true, width: 280, height: 48, shrink: true });
  // the damage rows hang from the bar's left corner and scroll past five heroes
  const viewH = DMG_ROWS_SHOWN * DMG_ROW_H;
  // The bar is 120 high, so its lower edge is at -60. A view of 5 * 88 = 440 is centred at -60 -
  // 220 = -280, which puts its top exactly on that edge. As a child of the bar, the list moves
  // with it.
  const list = makeScrollList(bar, "List", DMG_ROW_W, viewH, -60 - viewH / 2);
  // The scroll list is built without an x, so it is shifted here: 16 in from the screen's left
  // edge, plus half its width.
  list.node.x = -DESIGN_W / 2 + 16 + DMG_ROW_W / 2;
  win.mSV = list.sv;
  win.mContentNode = list.content;
  // The full step of 88 and not the plate's 82, or the gap between rows would be lost.
  win.mRowHeight = DMG_ROW_H;
  win.mTemplate = buildDmgRow(list.content);
  // the immortal skills, as the main screen shows them in the campaign
  const skills = makeNode("SkillPanel", root, 600, 110, 0, -DESIGN_H / 2 + 80);
  const fit = SafeAreaFit.Hold(skills, "bottom")!;
  fit.mFillWidth = false;
  fit.mMargin = 24;
  // The skill buttons are built inside the held node, so they follow any shift it makes for the
  // safe area.
  win.mSkillPanel = buildImtSkillPanel(skills);
  return root;
});

// ------------------------------------------------------------------ the results

registerWin(WinType.ImtBossVictoryWin, () => {
  const f = buildWindow("ImtBossVictoryWin", ImtBossVictoryWin, { width: 600, height: 520, title: "获得奖励", close: false, order: RESULT_ORDER });
  const win = f.win;
  // The banner hangs on the panel, whose height sets its place, while the rewards go into the
  // body.
  win.mVictorySk = banner(f.panel, VICTORY);
  const root = makeNode("ItemRoot", f.body, 560, 160, 0, 40);
  win.mItemRoot = root;
  // One cell is built, already inside the item root, and given to the window as the pattern for
  // its rewards.
  win.mItemTemplate = rewardCell(root, "Item0", 110);
  makeButton(f.body, "OKBtn", "确定", { color: "jade", y: -150, onClick: () => win.Invoke_Close(), ownSound: true });
  return f.root;
});

registerWin(WinType.MopResultWin, () => {
  // under the offers it may open (the free reward window stands at 40)
  const f = buildWindow("MopResultWin", MopResultWin, { width: 600, height: 560, title: "扫荡奖励", close: false, order: 30 });
  const { win, body, root } = f;
  // the four materials held, in a bar at the top of the screen
  const bar = makeSprite(root, "TopRoot", "CommonUI", "panel_dark", 560, 96, 0, DESIGN_H / 2 - 60).node;
  // Centred on the bar: (i - 1.5) * 130 gives -195, -65, 65 and 195. FC1 to FC4 land at indexes 0
  // to 3.
  for (let i = 0; i < 4; i++) win.mFCItemArr.push(rewardCell(bar, "FC" + (i + 1), 76, (i - 1.5) * 130, 0));
  win.mTopRoot = bar;
  const items = makeNode("ItemRoot", body, 560, 160, 0, 90);
  win.mItemRoot = items;
  win.mItemTemplate = rewardCell(items, "Item0", 110);
  // Both counters share this line and look. Each number's box begins where its caption's ends:
  // -130 for the challenges, 90 for the sweep tickets.
  const need = { size: FontSize.small, color: Colors.textInk, bold: true, align: "left" as const, height: 32, shrink: true, y: -40 };
  makeLabel(body, "ChallengeCaption", "挑战次数：", { ...need, width: 120, x: -190 });
  win.mChallengeTimesLbl = makeLabel(body, "ChallengeTimes", "", { ...need, width: 70, x: -95 });
  makeLabel(body, "MopCaption", "扫荡券：", { ...need, width: 100, x: 40 });
  win.mMopNumLbl = makeLabel(body, "MopNum", "", { ...need, width: 70, x: 125 });
  makeButton(body, "CloseBtn", "取消", { color: "grey", width: 200, x: -130, y: -150, onClick: () => win.Invoke_Close(), ownSound: true });
  // Calls the window without closing it here; whether it stays open for another sweep is up to
  // Invoke_Mop.
  makeButton(body, "MopBtn", "继续扫荡", { color: "jade", width: 200, x: 130, y: -150, onClick: () => win.Invoke_Mop(), ownSound: true });
  return f.root;
});

/** A hint of the fail window: a named way to grow stronger. */
function hint(parent: Node, name: string, title: string, text: string, x: number): void {
  // Text only: the card has no button, so a tap on it does nothing by itself. Two cards 240 wide
  // at -130 and 130 leave 20 between them and fit the 520 of their root.
  const card = makeSprite(parent, name, "CommonUI", "panel_dark", 240, 170, x, 0).node;
  makeLabel(card, "Title", title, { size: FontSize.body, color: Colors.bronze, bold: true, y: 44 });
  makeLabel(card, "Text", text, { size: FontSize.small, color: Colors.textLight, width: 210, height: 80, shrink: true, y: -24 });
}

registerWin(WinType.ImtBossFailWin, () => {
  const f = buildWindow("ImtBossFailWin", ImtBossFailWin, { width: 600, height: 560, title: "变强途径", close: false, order: RESULT_ORDER });
  const win = f.win;
  win.mFailSk = banner(f.panel, DEFEAT);
  const imt = makeNode("ImtHint", f.body, 520, 200, 0, 50);
  hint(imt, "BackCity", "回城", "回城获得勋章，提升勋章等级", -130);
  hint(imt, "Immortal", "神兵", "打造和升级神兵，武将更强", 130);
  win.mImtHintRoot = imt;
  // Lies on the very same spot as the other pair of hints and starts hidden. Only one root may be
  // active at a time, so a switch has to set both.
  const equip = makeNode("EquipHint", f.body, 520, 200, 0, 50);
  hint(equip, "Equip", "装备", "穿戴更高星级的装备", -130);
  hint(equip, "Train", "强化", "强化和洗练身上的装备", 130);
  equip.active = false;
  win.mEquipHintRoot = equip;
  // Goes to Invoke_OK, where the victory window's button calls Invoke_Close, so leaving a lost
  // fight takes a path of its own.
  makeButton(f.body, "OKBtn", "确定", { color: "jade", y: -160, onClick: () => win.Invoke_OK(), ownSound: true });
  return f.root;
});
