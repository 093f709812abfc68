import type { ImtAttrType } from "../Common/EnumsDefine";
import { SaveMgr } from "../Manager/SaveMgr";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One owned immortal weapon. */
export interface ImmortalItemSaveInfo {
  id: number;
  lv: number;
}

/** The saved record under IMMORTAL_INFO: owned weapons and the skill team (0 = empty slot). */
export class ImmortalInfo {
  immortalArr: ImmortalItemSaveInfo[] = [];
  curSkillArr: number[] = [0, 0];
}

/** Immortal weapons and their bonuses. */
export class ProxyImmortal extends SavedRecordProxy<ImmortalInfo> {
  private static _ins: ProxyImmortal | null = null;
  static get Ins(): ProxyImmortal {
    if (ProxyImmortal._ins === null) ProxyImmortal._ins = new ProxyImmortal();
    return ProxyImmortal._ins;
  }

  static readonly MAX_STAR = 6;

  mImmortalInfo: ImmortalInfo | null = null;
  /** Summed bonus by ImtAttrType (4..16). */
  mAttrMap = new Map<ImtAttrType, number>();
  /** Hero-stat bonus by ImtAttrType (Atk, Def, HP), then by camp key (-1 = every camp). */
  mHeroAttrMap = new Map<ImtAttrType, Map<number, number>>();
  mImtLvLimitArr: number[] = [];
  mNewImtGoldRewardsArr: number[] = [];
  mLuckyImtRate = 0;
  readonly mTargetStrArr = ["所有", "魏国", "蜀国", "吴国", "群雄"];

  constructor() {
    super(SaveMgr.IMMORTAL_INFO);
  }

  protected _GetRecord(): ImmortalInfo | null {
    return this.mImmortalInfo;
  }

  InitParamData(): void {}

  CreateDefaultInfo(): void {
    this.mImmortalInfo = new ImmortalInfo();
    this._ConvertToAttr();
  }

  SyncInfo(): void {
    const r = this._ReadRecord(() => new ImmortalInfo());
    this.mImmortalInfo = r.rec;
    this._ConvertToAttr();
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** Rebuilds the bonus totals from the owned weapons. */
  private _ConvertToAttr(): void {
    this.mAttrMap.clear();
    this.mHeroAttrMap.clear();
  }

  /** A bonus that is not a hero stat; 0 when no weapon gives it. */
  GetAttrValue(type: ImtAttrType): number {
    return this.mAttrMap.get(type) ?? 0;
  }

  /** A hero-stat bonus for the heroes of a camp (0..3), or of all heroes with -1; 0 when absent. */
  GetHeroAttrValue(type: ImtAttrType, camp: number): number {
    return this.mHeroAttrMap.get(type)?.get(camp) ?? 0;
  }
}
