// The equipment dungeon's windows of the timed fight: the victory window with the piece, the
// stones and the charm, and the floor list the fight returns to (its floors come with the
// dungeon's screens).
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { WinType } from "../../../src/Common/EnumsDefine";
import { EquipChallengeWin } from "../../../src/UI/Win/EquipChallengeWin";
import { EquipVictoryWin } from "../../../src/UI/Win/EquipVictoryWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { rewardCell } from "./ImtBossWins";

/** With the reward pop-ups, below the questions. */
const RESULT_ORDER = 50;
/** Over the main screen and its side menu. */
const LIST_ORDER = 8;

const VICTORY = new SkeletonData({
  name: "shengli",
  width: 480,
  height: 110,
  clips: [{ name: "animation", duration: 1.2, events: [] }],
  look: { kind: "banner", text: "通关成功" },
  tint: Colors.bronze,
});

registerWin(WinType.EquipVictoryWin, () => {
  const f = buildWindow("EquipVictoryWin", EquipVictoryWin, { width: 600, height: 520, title: "获得奖励", close: false, order: RESULT_ORDER });
  const win = f.win;
  const skNode = makeNode("VictorySk", f.panel, VICTORY.width, VICTORY.height, 0, 330);
  const sk = skNode.addComponent(Skeleton);
  sk.skeletonData = VICTORY;
  win.mVictorySk = sk;
  const root = makeNode("ItemRoot", f.body, 560, 170, 0, 40);
  win.mItemRoot = root;
  const equip = makeNode("EquipItem", root, 110, 110);
  win.mEquipQualitySp = makeSprite(equip, "Quality", "Equips", "pinzhi_r", 110, 110);
  win.mEquipIconSp = makeSprite(equip, "Icon", "Equips", "101", 80, 80);
  win.mEquipNameLbl = makeLabel(equip, "Name", "", { size: 20, color: Colors.textInk, bold: true, width: 130, height: 28, shrink: true, y: -72 });
  win.mEquipItem = equip;
  win.mStoneItem = rewardCell(root, "StoneItem", 110);
  win.mCharmItem = rewardCell(root, "CharmItem", 110);
  win.mCellWidth = 130;
  makeButton(f.body, "OKBtn", "确定", { color: "jade", y: -150, onClick: () => win.Invoke_Close() });
  return f.root;
});

registerWin(WinType.EquipChallengeWin, () => {
  const f = buildWindow("EquipChallengeWin", EquipChallengeWin, { width: 640, height: 900, title: "装备副本", close: false, order: LIST_ORDER });
  const win = f.win;
  makeLabel(f.body, "Hint", "随机装备掉落 | 培养装备材料", { size: FontSize.body, color: Colors.textInk, width: 560, height: 80, shrink: true, y: 80 });
  makeButton(f.body, "BackBtn", "返回", { color: "grey", y: -300, onClick: () => win.Invoke_Back() });
  return f.root;
});
