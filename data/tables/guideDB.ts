/**
 * The tutorial guide's steps, one row each; a guide's steps are its rows in key order. A step names
 * the guide button (`GuideBtn` id, marked in the windows' layouts) it points at, waits `delayTime`
 * seconds once that button stands on screen, shows the finger at `fingerPosOffset` [x, y, angle]
 * from the button, darkens by `maskParam` [opacity, dw, dh, dx, dy] and shows `tips` at
 * `tipsPosOffset`. A guide's last step names its successor in `nextGuideId` (0 for none).
 *
 * A step is never put behind a window that the previous step's tap opens over its button: such a
 * guide ends at that tap, and the next one starts when the window closes.
 */
import type { GuideRow, Table } from "../types";


/** The guide buttons marked in the layouts, by what they are. */
export const GUIDE_BTN = {
  /** The intro's "神兵天降" on the main window. */
  IntroSkill: 1,
  /** The main window's challenge tab. */
  ChallengeTab: 2,
  /** The challenge hub's equipment-dungeon entry. */
  EquipEntry: 3,
  /** Floor 1's "挑战" in the dungeon's floor list. */
  EquipFloor1Challenge: 4,
  /** Floor 1's "扫荡" once it is cleared. */
  EquipFloor1Mop: 5,
  /** The hero detail's medal training ("强化"), for a later guide. */
  HeroMedalTrain: 6,
  /** The weapon tab's "神兵打造". */
  ImtForge: 501,
  /** Smith 1's plate on the forge screen. */
  ForgeSmith1: 502,
  /** The smith window's close button. */
  SmithWinClose: 511,
  /** Smith 1's "加速" on the forge screen. */
  ForgeSpeedUp1: 512,
  /** The VIP screen's first level reward, for a later guide. */
  VipReward0: 700,
  /** The gacha screen's back button. */
  LotteryBack: 101,
} as const;

/** The guides the game starts by id. */
export const GUIDE_ID = { Intro: -1, FirstDraw: 10, ImtForge: 50, ImtCollect: 51, EquipDungeon: 52, EquipMop: 53 } as const;

function step(Id: number, guideId: number, guideBtnId: number, delayTime: number, o: Partial<GuideRow> = {}): GuideRow {
  return {
    Id,
    guideId,
    guideBtnId,
    delayTime,
    fingerPosOffset: o.fingerPosOffset ?? [0, -70, 0],
    maskParam: o.maskParam ?? [200, 20, 20],
    tips: o.tips ?? "",
    tipsPosOffset: o.tipsPosOffset ?? [0, 120],
    nextGuideId: o.nextGuideId ?? 0,
  };
}

export const guideDB: Table<GuideRow> = {
  1: step(1, GUIDE_ID.Intro, GUIDE_BTN.IntroSkill, 0.3, {
    tips: "<b>点击<color=#F96060>神兵技能</color>，召唤天雷！</b>",
    tipsPosOffset: [0, 170],
  }),
  // the first draw's new hero, after its plot: back to the fight from the gacha screen
  10: step(10, GUIDE_ID.FirstDraw, GUIDE_BTN.LotteryBack, 0.3, {
    tips: "<b>获得新武将！点击<color=#F96060>返回</color>，继续征战吧！</b>",
    tipsPosOffset: [0, 170],
  }),
  // a player who never forged: from the weapon tab to the first smith; the next guide starts from the first forge's reward
  501: step(501, GUIDE_ID.ImtForge, GUIDE_BTN.ImtForge, 0.3, {
    tips: "<b>点击<color=#F96060>神兵打造</color></b>",
    tipsPosOffset: [0, -170],
  }),
  502: step(502, GUIDE_ID.ImtForge, GUIDE_BTN.ForgeSmith1, 0.2, {
    fingerPosOffset: [0, -60, 0],
    maskParam: [200, 10, 10],
    tips: "<b>点击<color=#F96060>铁匠</color>开始打造</b>",
    tipsPosOffset: [0, -230],
  }),
  // the first forge's reward closed: back to the forge, the free speed-up, the collection
  511: step(511, GUIDE_ID.ImtCollect, GUIDE_BTN.SmithWinClose, 0.2, {
    fingerPosOffset: [-50, -50, 30],
    maskParam: [200, 10, 10],
    tips: "<b>点击<color=#F96060>关闭</color>，回到锻造坊</b>",
    tipsPosOffset: [-190, -130],
  }),
  512: step(512, GUIDE_ID.ImtCollect, GUIDE_BTN.ForgeSpeedUp1, 0.2, {
    fingerPosOffset: [0, -60, 0],
    maskParam: [200, 12, 12],
    tips: "<b>点击<color=#F96060>加速</color>，马上完成！</b>",
    tipsPosOffset: [60, -190],
  }),
  513: step(513, GUIDE_ID.ImtCollect, GUIDE_BTN.ForgeSmith1, 0.2, {
    fingerPosOffset: [0, -60, 0],
    maskParam: [200, 10, 10],
    tips: "<b>点击<color=#F96060>铁匠</color>领取神兵</b>",
    tipsPosOffset: [0, -230],
  }),
  // the first tap on the equipment: from the challenge tab down to floor 1
  2: step(2, GUIDE_ID.EquipDungeon, GUIDE_BTN.ChallengeTab, 0.2, {
    fingerPosOffset: [0, 60, 180],
    tips: "<b>点击<color=#F96060>挑战</color></b>",
    tipsPosOffset: [0, 190],
  }),
  3: step(3, GUIDE_ID.EquipDungeon, GUIDE_BTN.EquipEntry, 0.2, {
    tips: "<b>进入<color=#F96060>装备副本</color>，打造神装！</b>",
    tipsPosOffset: [-150, 120],
  }),
  4: step(4, GUIDE_ID.EquipDungeon, GUIDE_BTN.EquipFloor1Challenge, 0.2, {
    tips: "<b>点击<color=#F96060>挑战</color>第1层</b>",
    tipsPosOffset: [-150, 120],
  }),
  // after the first clear: the sweep
  5: step(5, GUIDE_ID.EquipMop, GUIDE_BTN.EquipFloor1Mop, 0.2, {
    tips: "<b>通关的楼层可以<color=#F96060>扫荡</color>，直接领奖！</b>",
    tipsPosOffset: [-150, 120],
  }),
};
