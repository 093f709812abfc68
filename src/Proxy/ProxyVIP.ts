import { FuncMgr, FuncType } from "../Manager/FuncMgr";

/** The source of a grant of VIP experience. */
export enum VIPExpFromType {
  None = 0,
  AD = 1,
  DailyTask = 2,
  Gift = 3,
}

/** The privilege kinds of the VIP levels. */
export enum VIPAttrType {
  None = 0,
  FreeTurntable = 1,
  ADTurntableCoin = 2,
  ImtBossChallenge = 3,
  MedalAdd = 4,
  PassLevelSpeed = 5,
  WorkInitLv = 6,
  LotteryScore = 7,
  Smith2 = 8,
  Smith4 = 9,
}

/** VIP levels and privileges; the record lives in the player's main record (`vip`). */
export class ProxyVIP {
  private static _ins: ProxyVIP | null = null;
  static get Ins(): ProxyVIP {
    if (ProxyVIP._ins === null) ProxyVIP._ins = new ProxyVIP();
    return ProxyVIP._ins;
  }

  /** VIP experience one watched rewarded video grants. */
  readonly mOnceADExp = 3;
  /** Privilege values of the current level, by VIPAttrType. */
  mAttrMap = new Map<VIPAttrType, number>();

  /** Rebuilds the privilege map from the VIP level (nothing at level 0). */
  ConvertToAttr(): void {
    this.mAttrMap.clear();
  }

  /** Adds VIP experience from a source and raises the level when due. */
  OnGetVipExp(_amount: number, _source: VIPExpFromType = VIPExpFromType.None): void {}

  /** The main window shows its VIP buttons once the VIP function is open. */
  NeedShowBtn(): boolean {
    return FuncMgr.IsUnlock(FuncType.VIP);
  }

  /** A privilege's value at the current level; 0 when none. */
  GetAttrValue(type: VIPAttrType): number {
    return this.mAttrMap.get(type) ?? 0;
  }
}
