/**
 * The main-task chain a new player follows after the intro, one task at a time in id order. The
 * texts are made from each task's type and parameters, so that what a task says is what it asks.
 * Odd tasks pay silver coins in a rising ladder (a large number [Coin, base, exponent]), even
 * ones ingots: 20 up to task 8, 50 up to task 20, 100 after.
 */
import { keyRows } from "../keyRows";
import type { MainTask2Row } from "../types";
import { OFFICE_TITLES } from "./officeDB";
import { WORK_NAMES } from "./workDB";

/** The task types as the chain numbers them (the game's own enum of the main tasks). */
export const MAIN_TASK_TYPE = {
  UnlockWork: 1,
  UpgradeWork: 2,
  HeroLv: 3,
  PassCurLevel: 4,
  BackFromLevel: 5,
  LotteryBox: 6,
  HeroMedalLv: 7,
  ExtendHeroPos: 8,
  ForgeImt: 9,
  ImtBossLevel: 10,
  TrainSmith: 11,
  UpgradeImt: 12,
  CrystalDrawTimes: 13,
  UseCrystalItem: 14,
  DoubleWork: 15,
  AutoWork: 16,
  Office: 17,
  UseImtSkill: 18,
} as const;
type TaskTypeName = keyof typeof MAIN_TASK_TYPE;

/** Item types of the rewards (ItemType.Coin and ItemType.Gold). */
const COIN = 1;
const GOLD = 2;
const STEP_NAMES = ["初", "中", "上"];
const SMITH_TITLES = ["学徒", "巧匠", "工匠", "匠圣", "匠神", "荣耀匠神"];

/** The coins of the odd tasks in turn, as [base, exponent]: 100, 300, 1K, 2K, 5K ... 10M. */
const COIN_LADDER: [number, number][] = [
  [100, 0], [300, 0], [1, 1], [2, 1], [5, 1], [10, 1], [20, 1], [50, 1],
  [100, 1], [200, 1], [500, 1], [1, 2], [2, 2], [5, 2], [10, 2],
];

export const REWARDS_DESC = "完成任务，获得奖励！";

/** The chain: type, parameters, and whether a finger leads to the control. */
const CHAIN: [TaskTypeName, number[], boolean][] = [
  ["UnlockWork", [1], true],
  ["UpgradeWork", [1, 5], true],
  ["PassCurLevel", [3], false],
  ["UnlockWork", [2], true],
  ["UpgradeWork", [1, 25], true],
  ["DoubleWork", [1], true],
  ["PassCurLevel", [5], false],
  ["HeroLv", [1, 5], true],
  ["PassCurLevel", [10], false],
  ["UpgradeWork", [2, 25], true],
  ["HeroLv", [2, 10], true],
  ["UseCrystalItem", [1], true],
  ["AutoWork", [1], true],
  ["PassCurLevel", [15], false],
  ["UnlockWork", [3], true],
  ["ForgeImt", [1], false],
  ["PassCurLevel", [20], false],
  ["ExtendHeroPos", [5], true],
  ["HeroLv", [3, 20], true],
  ["ImtBossLevel", [1], true],
  ["PassCurLevel", [30], false],
  ["Office", [1, 1], true],
  ["UpgradeImt", [1, 5], false],
  ["PassCurLevel", [50], false],
  ["CrystalDrawTimes", [1], true],
  ["BackFromLevel", [60], false],
  ["HeroMedalLv", [2, 1], true],
  ["TrainSmith", [1, 2], true],
  ["UseImtSkill", [], true],
  ["PassCurLevel", [100], false],
];

const work = (id: number): string => WORK_NAMES[id - 1] ?? `打工点${id}`;

/** The task line of the strip. */
export function TaskDesc(type: TaskTypeName, p: readonly number[]): string {
  const [a = 0, b = 0] = p;
  switch (type) {
    case "UnlockWork":
      return `解锁打工点：${work(a)}`;
    case "UpgradeWork":
      return `将${work(a)}升至${b}级`;
    case "HeroLv":
      return `${a}名武将升至${b}级`;
    case "PassCurLevel":
      return `通过第${a}关`;
    case "BackFromLevel":
      return `通过第${a}关后回城`;
    case "LotteryBox":
      return "打开盲盒";
    case "HeroMedalLv":
      return `${a}名武将勋章训练至${b}级`;
    case "ExtendHeroPos":
      return `上阵位置扩充至${a}个`;
    case "ForgeImt":
      return `打造${a}次神兵`;
    case "ImtBossLevel":
      return `通过黄天秘境第${a}关`;
    case "TrainSmith":
      return `铁匠培养至${SMITH_TITLES[a - 1] ?? ""}${b}星`;
    case "UpgradeImt":
      return `${a}星神兵升至${b}级`;
    case "CrystalDrawTimes":
      return `用水晶石招募${a}次`;
    case "UseCrystalItem":
      return `使用${a}次3倍水晶石`;
    case "DoubleWork":
      return `激活${work(a)}的双倍收益`;
    case "AutoWork":
      return `解锁${work(a)}的自动收取`;
    case "Office":
      return `晋升官职：${OFFICE_TITLES[a - 1] ?? ""}·${STEP_NAMES[b - 1] ?? ""}`;
    case "UseImtSkill":
      return "释放1次神兵技能";
  }
}

function rewards(id: number): number[] {
  if (id % 2 === 1) {
    const [base, exp] = COIN_LADDER[(id - 1) / 2] ?? COIN_LADDER[COIN_LADDER.length - 1];
    return [COIN, base, exp];
  }
  return [GOLD, id <= 8 ? 20 : id <= 20 ? 50 : 100];
}

export const mainTask2DB = keyRows<MainTask2Row>(
  "mainTask2DB",
  "Id",
  CHAIN.map(([type, param, finger], i) => ({
    Id: i + 1,
    taskType: MAIN_TASK_TYPE[type],
    param,
    showFinger: finger ? 1 : 0,
    desc: TaskDesc(type, param),
    rewards: rewards(i + 1),
    rewardsDesc: REWARDS_DESC,
  })),
);
