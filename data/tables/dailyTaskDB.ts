/**
 * The daily tasks: one row per kind of action the features count, ids in the order the window
 * lists them after the claim count. `rewards` are [item, configured count] pairs granted in order
 * (medals count hours of medal income, forge experience multiples of its base amount); the window
 * shows the first pair. `score` is the activity score a claim adds.
 */
import { ItemType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";

/** The kinds of daily task, as the game numbers them (`DailyTaskType`). */
export const DailyTaskKind = {
  Sign: 1,
  Turntable: 2,
  Forge: 3,
  ImtBoss: 4,
  BackCity: 5,
  Video: 6,
  VideoClick: 7,
  MedalLv: 8,
  TaskCount: 100,
} as const;

export interface DailyTaskRow {
  Id: number;
  taskType: number;
  targetNum: number;
  rewards: number[][];
  score: number;
  desc: string;
  [field: string]: unknown;
}

const row = (Id: number, taskType: number, desc: string, targetNum: number, rewards: number[][], score: number): DailyTaskRow => ({
  Id,
  taskType,
  targetNum,
  rewards,
  score,
  desc,
});

const K = DailyTaskKind;

export const dailyTaskDB: Table<DailyTaskRow> = keyRows<DailyTaskRow>("dailyTaskDB", "Id", [
  row(1001, K.TaskCount, "完成5个日常任务", 5, [[ItemType.Gold, 50], [ItemType.VIPExp, 10]], 30),
  row(1011, K.Sign, "完成1次签到", 1, [[ItemType.Gold, 20]], 10),
  row(1021, K.Turntable, "转盘抽奖1次", 1, [[ItemType.TurnCoin, 1]], 10),
  row(1031, K.Forge, "打造神兵2次", 2, [[ItemType.ForgeExp, 1]], 15),
  row(1041, K.ImtBoss, "通关黄天秘境1次", 1, [[ItemType.ImtForgeMat, 30]], 15),
  row(1051, K.BackCity, "回城1次", 1, [[ItemType.Medal, 1]], 20),
  row(1061, K.Video, "观看视频3次", 3, [[ItemType.Gold, 30]], 20),
  row(1071, K.VideoClick, "点击视频推荐1次", 1, [[ItemType.ADCoin, 1]], 10),
  row(1081, K.MedalLv, "训练勋章3次", 3, [[ItemType.Medal, 1]], 15),
]);
