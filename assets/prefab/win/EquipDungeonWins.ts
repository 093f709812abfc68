// The equipment dungeon's windows: the tower of floors (a recycling list, floor 50 at the top),
// the rules card, the victory window of a cleared floor and the result window of a sweep.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { ItemType, WinType } from "../../../src/Common/EnumsDefine";
import { EquipLevelItem } from "../../../src/UI/Comp/EquipLevelItem";
import { EquipLevelLoopSV } from "../../../src/UI/Comp/EquipLevelLoopSV";
import { SafeAreaFit } from "../../../src/UI/Comp/SafeAreaFit";
import { EquipChallengeWin } from "../../../src/UI/Win/EquipChallengeWin";
import { EquipLevelIntroduceWin } from "../../../src/UI/Win/EquipLevelIntroduceWin";
import { EquipVictoryWin } from "../../../src/UI/Win/EquipVictoryWin";
import { MopEquipResultWin } from "../../../src/UI/Win/MopEquipResultWin";
import { aboveTitlePlaque, buildWindow, Colors, DESIGN_H, FontSize, makeButton, makeLabel, makeNode, makeScrollList, makeSprite, markGuide, registerWin } from "../kit";
import { makeEquipItem } from "../ui/equipItem";
import { rewardCell } from "./ImtBossWins";
import { bindButton } from "./PrivacyWin";

/** With the reward pop-ups, below the questions. */
const RESULT_ORDER = 50;
/** Over the main screen and its side menu, under the equipment window it opens. */
const LIST_ORDER = 8;
/** The rules card over the list. */
const CARD_ORDER = 20;
/** The sweep result over the list, under the free-ticket offer (40) and the reward pop-up. */
const MOP_ORDER = 30;
/** The pitch of the reward cells. */
const CELL_W = 130;

export const EQUIP_LEVEL_RULES_TEXT = "PS：装备副本中，只有武将星级，品质，还有装备属性生效。 银币等级和勋章等级，神兵等属性不生效。";

const VICTORY = new SkeletonData({
  name: "shengli",
  width: 480,
  height: 110,
  clips: [{ name: "animation", duration: 1.2, events: [] }],
  look: { kind: "banner", text: "通关成功" },
  tint: Colors.bronze,
});

/** The reward row of a clear or a sweep: the piece, the stones and the charm, one cell width apart. */
function rewardRow(parent: Node, y: number) {
  const root = makeNode("ItemRoot", parent, 3 * CELL_W, 170, 0, y);
  const equip = makeEquipItem(root, "EquipItem", { size: 110, touchable: false, name: true, x: -CELL_W });
  const stone = rewardCell(root, "StoneItem", 110);
  const charm = rewardCell(root, "CharmItem", 110, CELL_W);
  return { root, equip, stone, charm };
}

registerWin(WinType.EquipVictoryWin, () => {
  const f = buildWindow("EquipVictoryWin", EquipVictoryWin, { width: 600, height: 520, title: "获得奖励", close: false, order: RESULT_ORDER });
  const win = f.win;
  const skNode = makeNode("VictorySk", f.panel, VICTORY.width, VICTORY.height, 0, aboveTitlePlaque(f.panel.height, VICTORY.height));
  const sk = skNode.addComponent(Skeleton);
  sk.skeletonData = VICTORY;
  win.mVictorySk = sk;
  const row = rewardRow(f.body, 40);
  win.mItemRoot = row.root;
  win.mEquipItem = row.equip;
  win.mStoneItem = row.stone;
  win.mCharmItem = row.charm;
  win.mCellWidth = CELL_W;
  bindButton(makeButton(f.body, "OKBtn", "确定", { color: "jade", y: -150 }), f.root, "EquipVictoryWin", "Invoke_Close");
  return f.root;
});

// ------------------------------------------------------------------ the floor list

const LIST_W = 700;
const LIST_H = 1200;
const VIEW_W = 640;
const VIEW_H = 880;
const ROW_W = 640;
const ROW_H = 190;
const ROW_GAP = 10;

function rowButton(parent: Node, root: Node, name: string, text: string, handler: string, o: { color?: "red" | "jade" | "bronze" | "blue"; width?: number; x?: number; y?: number; size?: number }): Button {
  const btn = makeButton(parent, name, text, { color: o.color, width: o.width, x: o.x, y: o.y, size: o.size });
  bindButton(btn, root, "EquipLevelItem", handler);
  return btn;
}

function buildFloorRow(content: Node): EquipLevelItem {
  const row = makeSprite(content, "Row", "CommonUI", "panel", ROW_W, ROW_H).node;
  const item = row.addComponent(EquipLevelItem);
  const left = -ROW_W / 2;
  const right = ROW_W / 2 - 105;
  // a locked floor: the row darkens, and the lock with what opens it stands where the way in
  // would be; the floor and its drop stay readable over it
  const lock = makeSprite(row, "LockMask", "CommonUI", "solid_2b2118", ROW_W, ROW_H).node;
  lock.opacity = 150;
  const lockText = makeNode("LockText", lock, 250, ROW_H, ROW_W / 2 - 130, 0);
  makeSprite(lockText, "Lock", "CommonUI", "lock", 44, 44, 0, 50);
  item.mUnlockHint2Lbl = makeLabel(lockText, "Hint2", "通关前一层解锁", { size: FontSize.small, bold: true, width: 250, height: 30, shrink: true, y: 8 });
  item.mUnlockHint1Lbl = makeLabel(lockText, "Hint1", "", { size: 20, color: Colors.bronze, bold: true, width: 250, height: 56, shrink: true, y: -42 });
  item.mLockMask = lock;

  // the floor at the top left, the next floor's boss standing under it
  item.mLevelLbl = makeLabel(row, "LevelLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 140, height: 40, shrink: true, x: left + 90, y: 68 });
  const boss = makeNode("EnemySk", row, 90, 110, left + 75, -42);
  boss.setScale(0.65);
  item.mEnemySk = boss.addComponent(Skeleton);

  // the drop: the caption clear above the part's frame, the part's picture with the star row
  // under it, the stones beside it
  const drop = makeNode("Drop", row, 220, 130, -40, 0);
  makeLabel(drop, "Caption", "掉落", { size: 20, color: Colors.umber, width: 80, height: 26, shrink: true, x: -45, y: 80 });
  makeSprite(drop, "PartBg", "CommonUI", "cell", 84, 84, -45, 22);
  item.mEquipSp = makeSprite(drop, "EquipSp", "CommonUI", "helmet", 60, 60, -45, 24);
  const star = makeSprite(drop, "StarSp", "Equips", "x1", 0, 0, -45, -28);
  star.sizeMode = Sprite.SizeMode.RAW;
  star.node.setScale(0.4);
  item.mEquipStarSp = star;
  makeSprite(drop, "StoneIcon", "Items", "item_" + ItemType.StrengthenStone, 56, 56, 50, 28);
  item.mStoneNumLbl = makeLabel(drop, "StoneNumLbl", "", { size: FontSize.small, color: Colors.textInk, bold: true, width: 100, height: 30, shrink: true, x: 50, y: -12 });

  // the next floor's power under the drop: recommended and the team's, with the rules button
  const rec = makeNode("RecRoot", row, 250, 52, -30, -66);
  makeLabel(rec, "RecCaption", "推荐战力", { size: 18, color: Colors.umber, align: "left", width: 80, height: 24, shrink: true, x: -62, y: 12 });
  item.mRecNumLbl = makeLabel(rec, "RecNumLbl", "", { size: 18, color: Colors.textInk, bold: true, align: "left", width: 80, height: 24, shrink: true, x: 20, y: 12 });
  makeLabel(rec, "TeamCaption", "我的战力", { size: 18, color: Colors.umber, align: "left", width: 80, height: 24, shrink: true, x: -62, y: -12 });
  item.mTeamNumLbl = makeLabel(rec, "TeamNumLbl", "", { size: 18, bold: true, align: "left", width: 80, height: 24, shrink: true, x: 20, y: -12 });
  const ins = makeNode("InsBtn", rec, 44, 44, 100, 0);
  makeSprite(ins, "Bg", "CommonUI", "btn_blue", 40, 40);
  makeLabel(ins, "Label", "?", { size: 24, bold: true, outline: 2, outlineColor: "#141a26" });
  bindButton(ins.addComponent(Button), row, "EquipLevelItem", "Invoke_Ins");
  item.mRecRoot = rec;

  // the way in on the next floor: the tries above the button
  const challenge = makeNode("ChallengeRoot", row, 190, ROW_H, right, 0);
  item.mLeftChallengeTimesLbl = makeLabel(challenge, "LeftTimesLbl", "", { size: 18, color: Colors.umber, width: 190, height: 26, shrink: true, y: 58 });
  // floor 1's way in and its sweep are the equipment guides' targets; the row marks them by its floor
  item.mChallengeGuideBtn = markGuide(rowButton(challenge, row, "ChallengeBtn", "挑战", "Invoke_Challenge", { width: 170, y: -10 }).node, 0);
  item.mChallengeRoot = challenge;

  // the sweep of a cleared floor: the tickets held above the button
  const mop = makeNode("MopRoot", row, 190, ROW_H, right, 0);
  makeSprite(mop, "TicketIcon", "Items", "item_" + ItemType.MopTicket, 40, 40, -24, 58);
  item.mMopNumLbl = makeLabel(mop, "MopNumLbl", "", { size: FontSize.small, color: Colors.textInk, bold: true, align: "left", width: 70, height: 30, shrink: true, x: 30, y: 58 });
  item.mMopGuideBtn = markGuide(rowButton(mop, row, "MopBtn", "扫荡", "Invoke_Mop", { color: "jade", width: 170, y: -10 }).node, 0);
  item.mMopRoot = mop;
  return item;
}

registerWin(WinType.EquipChallengeWin, () => {
  const f = buildWindow("EquipChallengeWin", EquipChallengeWin, { width: LIST_W, height: LIST_H, title: "装备副本", close: false, order: LIST_ORDER, dark: true });
  const { win, body } = f;
  win.mEquipSFArr = ["helmet", "sword", "armour"].map((n) => Sprite.placeholderFrame("CommonUI", n));
  const top = body.height / 2;
  const rt = makeNode("UnlockRT", body, VIEW_W, 40, 0, top - 26).addComponent(RichText);
  rt.fontSize = FontSize.small;
  rt.lineHeight = 30;
  rt.maxWidth = VIEW_W;
  rt.color = Color.fromHex(Colors.bronze);
  rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
  win.mUnlockRT = rt;

  const listY = top - 56 - VIEW_H / 2;
  const { node: svNode, content, sv } = makeScrollList(body, "List", VIEW_W, VIEW_H, listY);
  const tpl = buildFloorRow(content);
  const list = svNode.addComponent(EquipLevelLoopSV);
  list.mScrollView = sv;
  list.mTemplate = tpl;
  list.mInitCount = Math.ceil(VIEW_H / (ROW_H + ROW_GAP)) + 2;
  list.mSpacing = ROW_GAP;
  win.mLoopSV = list;

  const bottom = listY - VIEW_H / 2 - 66;
  bindButton(makeButton(body, "BackBtn", "返回", { color: "grey", width: 200, x: -150, y: bottom }), f.root, "EquipChallengeWin", "Invoke_Back");
  bindButton(makeButton(body, "EquipBtn", "装备", { color: "bronze", width: 200, x: 150, y: bottom }), f.root, "EquipChallengeWin", "Invoke_OpenEquip");
  return f.root;
});

// ------------------------------------------------------------------ the rules card

/** What counts in a dungeon fight, and what does not. */
const RULES: [string, boolean][] = [
  ["武将星级", true],
  ["武将品质", true],
  ["装备属性", true],
  ["银币等级", false],
  ["勋章等级", false],
  ["神兵", false],
  ["皮肤", false],
];

registerWin(WinType.EquipLevelIntroduceWin, () => {
  const f = buildWindow("EquipLevelIntroduceWin", EquipLevelIntroduceWin, { width: 600, height: 700, title: "副本规则", close: false, order: CARD_ORDER });
  const { win, body, panel } = f;
  makeLabel(body, "Text", EQUIP_LEVEL_RULES_TEXT, { size: FontSize.small, color: Colors.textInk, width: 520, height: 110, shrink: true, y: body.height / 2 - 70 });
  const y0 = body.height / 2 - 160;
  RULES.forEach(([name, counts], i) => {
    const line = makeNode("Rule" + i, body, 420, 48, 0, y0 - i * 52);
    makeLabel(line, "Name", name, { size: FontSize.body, color: Colors.textInk, align: "left", width: 240, height: 40, shrink: true, x: -80 });
    makeLabel(line, "State", counts ? "生效" : "不生效", { size: FontSize.body, color: counts ? Colors.jade : Colors.lacquer, bold: true, align: "right", width: 140, height: 40, shrink: true, x: 140 });
  });
  makeLabel(body, "Continue", "点击屏幕继续", { size: FontSize.small, color: Colors.umber, y: -body.height / 2 + 24 });
  // a tap on the card closes it as well as one beside it
  panel.on(Node.EventType.TOUCH_END, () => win._OnEvent_ClickMask());
  return f.root;
});

// ------------------------------------------------------------------ the sweep result

registerWin(WinType.MopEquipResultWin, () => {
  const f = buildWindow("MopEquipResultWin", MopEquipResultWin, { width: 600, height: 560, title: "扫荡奖励", close: false, order: MOP_ORDER });
  const { win, body, root } = f;
  // the materials held, at the top of the screen
  const bar = makeSprite(root, "TopRoot", "CommonUI", "panel_dark", 420, 64, 0, DESIGN_H / 2 - 60).node;
  // under the screen's top edge, inside the safe area, whatever the screen's height
  const fit = bar.addComponent(SafeAreaFit);
  fit.mFillWidth = false;
  makeSprite(bar, "StoneIcon", "Items", "item_" + ItemType.StrengthenStone, 44, 44, -170, 0);
  win.mStoneNumLbl = makeLabel(bar, "StoneNumLbl", "0", { size: FontSize.small, color: Colors.bronze, bold: true, align: "left", width: 120, height: 32, shrink: true, x: -80 });
  makeSprite(bar, "CharmIcon", "Items", "item_" + ItemType.LuckyCharm, 44, 44, 40, 0);
  win.mCharmLbl = makeLabel(bar, "CharmLbl", "0", { size: FontSize.small, color: Colors.bronze, bold: true, align: "left", width: 120, height: 32, shrink: true, x: 130 });
  win.mTopRoot = bar;

  const row = rewardRow(body, 90);
  win.mItemRoot = row.root;
  win.mEquipItem = row.equip;
  win.mStoneItem = row.stone;
  win.mCharmItem = row.charm;
  win.mCellWidth = CELL_W;

  const tickets = makeNode("Tickets", body, 300, 44, 0, -40);
  makeSprite(tickets, "TicketIcon", "Items", "item_" + ItemType.MopTicket, 40, 40, -40, 0);
  win.mMopNumLbl = makeLabel(tickets, "MopNumLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 110, height: 36, shrink: true, x: 35 });
  bindButton(makeButton(body, "CancelBtn", "取消", { color: "grey", width: 200, x: -130, y: -150 }), root, "MopEquipResultWin", "Invoke_Close");
  bindButton(makeButton(body, "MopBtn", "继续扫荡", { color: "jade", width: 200, x: 130, y: -150 }), root, "MopEquipResultWin", "Invoke_Mop");
  return f.root;
});
