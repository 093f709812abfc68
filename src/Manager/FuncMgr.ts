import type { FuncRow } from "../../data/tables/funcDB";
import { ProxyBackCity } from "../Proxy/ProxyBackCity";
import { GetRowsByKey } from "../Proxy/ParamReader";
import { UserHooks, UserMgr } from "./UserMgr";

/** The functions that open step by step; the number is the row id of the function table. */
export enum FuncType {
  None = -1,
  Hero = 0,
  Work = 1,
  BackCity = 2,
  Immortal = 3,
  Challenge = 4,
  Shop = 5,
  Activity = 6,
  Weapon = 7,
  SevenDays = 8,
  VIP = 9,
  Office = 10,
  DailyTask = 11,
  LotteryBox = 12,
  SecondDayGift = 13,
  MoreBtn = 14,
  Explore = 15,
  Equip = 16,
}

export type { FuncRow };

/**
 * A function's state for its button: [-1] hidden, [0, n] shown but locked until n (a level, or a
 * reset count for functions opened by back to city), [1] open.
 */
export type FuncState = [-1] | [0, number] | [1];

/**
 * Which functions are open. Nothing is saved: every answer comes from the best level and the
 * back-to-city count at the moment of the question, so a function opens as soon as they reach it.
 */
export class FuncMgr {
  static mFuncMap: Map<number, FuncRow> | null = null;
  /** Level-opened rows that do open, by ascending unlock level (equal levels in id order). */
  static mLevelDataArr: FuncRow[] = [];
  static mCanBackLevel = 0;

  /** Builds the tables from the function table; a second call does nothing. */
  static Init(): void {
    if (FuncMgr.mFuncMap !== null) return;
    const map = new Map<number, FuncRow>();
    const levelArr: FuncRow[] = [];
    for (const raw of GetRowsByKey("funcDB")) {
      const row = raw as unknown as FuncRow;
      if (!Number.isInteger(row.Id) || !Number.isFinite(row.unlockCondition) || !Number.isFinite(row.showCondition)) {
        console.error(`功能配置错误: ${String(row.Id)}`);
        continue;
      }
      map.set(row.Id, row);
      if (row.type === 0 && row.unlockCondition !== -1) levelArr.push(row);
    }
    // a stable sort keeps rows of one level in id order
    levelArr.sort(FuncMgr._LevelDataSort);
    FuncMgr.mFuncMap = map;
    FuncMgr.mLevelDataArr = levelArr;
  }

  static _LevelDataSort(a: FuncRow, b: FuncRow): number {
    return a.unlockCondition - b.unlockCondition;
  }

  /** Whether the function is open; with `showTip` a closed one also toasts why. */
  static IsUnlock(funcId: FuncType | number, showTip = false): boolean {
    const row = FuncMgr.GetFuncData(funcId);
    if (row === null) {
      console.error("不存在该功能配置: " + funcId);
      return false;
    }
    if (row.type === 1) {
      const open = FuncMgr._BackTimes() >= row.unlockCondition;
      if (!open && showTip) FuncMgr._ShowTips("回城" + row.unlockCondition + "次后解锁" + row.name);
      return open;
    }
    const open = row.unlockCondition !== -1 && FuncMgr._BestLevel() >= row.unlockCondition;
    if (!open && showTip) {
      FuncMgr._ShowTips(
        row.unlockCondition === -1 ? "功能正在开发，敬请期待" : "到达第" + row.unlockCondition + "关后解锁" + row.name,
      );
    }
    return open;
  }

  /**
   * The button state. A function without a row stays hidden. A level-opened function still in
   * development shows locked once its show level is reached, in step with `IsUnlock`.
   */
  static GetFuncState(funcId: FuncType | number): FuncState {
    const row = FuncMgr.GetFuncData(funcId);
    if (row === null) {
      console.error("不存在该功能配置: " + funcId);
      return [-1];
    }
    const best = FuncMgr._BestLevel();
    if (best < row.showCondition) return [-1];
    if (row.type === 1) return FuncMgr._BackTimes() < row.unlockCondition ? [0, row.unlockCondition] : [1];
    if (row.unlockCondition === -1 || best < row.unlockCondition) return [0, row.unlockCondition];
    return [1];
  }

  static GetFuncData(funcId: FuncType | number): FuncRow | null {
    return FuncMgr.mFuncMap?.get(Number(funcId)) ?? null;
  }

  /** The level from which back to city is allowed; read once, then kept. */
  static GetCanBackCityLevel(): number {
    if (FuncMgr.mCanBackLevel === 0) {
      const row = FuncMgr.GetFuncData(FuncType.BackCity);
      if (row === null) console.error("不存在该功能配置: " + FuncType.BackCity);
      else FuncMgr.mCanBackLevel = row.unlockCondition;
    }
    return FuncMgr.mCanBackLevel;
  }

  static GetUnlockLevel(funcId: FuncType | number): number {
    return FuncMgr.GetFuncData(funcId)?.unlockCondition ?? 0;
  }

  /** The first level-opened function whose unlock level lies above `level`, or null. */
  static GetNextUnlockFuncData(level: number): FuncRow | null {
    for (const row of FuncMgr.mLevelDataArr) if (row.unlockCondition > level) return row;
    return null;
  }

  /** Drops the tables (tests load other function tables in one process). */
  static ResetForTest(): void {
    FuncMgr.mFuncMap = null;
    FuncMgr.mLevelDataArr = [];
    FuncMgr.mCanBackLevel = 0;
  }

  private static _BestLevel(): number {
    return UserMgr.Ins.ClientInfo.bestLevel;
  }

  private static _BackTimes(): number {
    return ProxyBackCity.Ins.mBackSaveInfo?.backTimes ?? 0;
  }

  private static _ShowTips(text: string): void {
    UserHooks.tips(text);
  }
}
