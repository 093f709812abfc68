/**
 * The functions that open step by step, one row per function; the row id is the function's
 * number. Type 0 opens by the best level, type 1 by the number of back-to-city resets;
 * `unlockCondition` -1 on a type-0 row keeps a function in development (never open).
 * `showCondition` is the best level from which its button shows at all.
 * The early steps follow the first hour of play: the draw box and the shop before the first
 * elite, the challenges and the immortal weapons around it, exploration and equipment before the
 * first boss at level 50, back to city just after it.
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";

export type FuncRow = {
  Id: number;
  /** 0: by best level; 1: by back-to-city resets. */
  type: number;
  unlockCondition: number;
  showCondition: number;
  name: string;
  desc: string;
  atlas: string;
  icon: string;
};

const row = (
  Id: number,
  name: string,
  unlockCondition: number,
  showCondition: number,
  icon: string,
  desc: string,
  type = 0,
): FuncRow => ({ Id, type, unlockCondition, showCondition, name, desc, atlas: "Func", icon });

export const funcDB: Table<FuncRow> = keyRows<FuncRow>("funcDB", "Id", [
  row(0, "武将", 1, 0, "func_helmet", "招贤纳士，升级武将，壮大队伍"),
  row(1, "产业", 1, 0, "func_coin", "经营产业，源源不断产出银币"),
  row(2, "回城", 60, 0, "func_back", "回城重整旗鼓，换取勋章与产业加成"),
  row(3, "神兵", 15, 1, "func_sword", "锻造神兵利器，全军战力大增"),
  row(4, "挑战", 10, 1, "func_flag", "挑战强敌，赢取丰厚奖励"),
  row(5, "商城", 8, 1, "func_ingot", "购买道具、武将碎片与皮肤"),
  row(6, "活动", 12, 1, "func_gift", "签到、转盘、免费元宝，福利多多"),
  row(7, "兵器", -1, 0, "func_shield", "兵器系统正在打造中"),
  row(8, "七日狂欢", 5, 1, "func_chest", "连续登录七天，好礼送不停"),
  row(9, "VIP", 18, 1, "func_vip", "观看视频提升VIP等级，享受专属特权"),
  row(10, "官职", 25, 10, "func_medal", "加官进爵，每日领取俸禄"),
  row(11, "每日任务", 6, 1, "func_scroll", "完成每日任务，领取活跃奖励"),
  row(12, "招募", 4, 1, "func_crystal", "消耗水晶或招募令，招募强力武将"),
  row(13, "次日礼包", 2, 1, "func_gift", "明日登录即可领取丰厚礼包"),
  row(14, "更多", 3, 1, "func_plus", "更多玩法与福利"),
  row(15, "探索", 30, 10, "func_hourglass", "派遣探索，满载而归"),
  row(16, "装备", 40, 10, "func_armor", "穿戴强化装备，武将实力飞跃"),
]);
