import { BCType, CampType } from "../Common/EnumsDefine";
import { BCMgr } from "../Manager/BCMgr";
import { TimeMgr } from "../Manager/TimeMgr";

/**
 * What the camp-pool picker reads: per camp whether its pool is open today, the camp chosen, and
 * the time until the choice resets. The draws keep no camp choice, so nothing opens a pool: every
 * camp stays locked, none is chosen, and the choice would reset at local midnight. Saved nowhere.
 */
export class CampPoolState {
  private static _ins: CampPoolState | null = null;
  static get Ins(): CampPoolState {
    if (CampPoolState._ins === null) CampPoolState._ins = new CampPoolState();
    return CampPoolState._ins;
  }
  /** A new state (tests). */
  static ResetForTest(): void {
    CampPoolState._ins = null;
  }

  /** Whether each camp's pool is open today, by `CampType` Wei to Qun. */
  mActiveArr: boolean[] = [false, false, false, false];
  /** The camp chosen; `None` while none is. */
  mCurCamp: CampType = CampType.None;

  IsActive(camp: CampType): boolean {
    return this.mActiveArr[camp] === true;
  }

  /** Seconds until the day's choice resets: the time to local midnight. */
  GetLeftSeconds(): number {
    return TimeMgr.mTodayLeftTime;
  }

  /** Makes an open camp the chosen one and tells the picker; a locked one is refused. */
  SetCurCamp(camp: CampType): boolean {
    if (!this.IsActive(camp)) return false;
    this.mCurCamp = camp;
    BCMgr.Dispatch(BCType.CampUnlockWin_UpdateCamp);
    return true;
  }
}
