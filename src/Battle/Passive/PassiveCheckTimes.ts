import { Common } from "../../Common/Common";
import { PassiveCheckBase } from "./PassiveCheckBase";

/**
 * Fires every N checks, N drawn anew each time between the row's fewest and most (both included).
 * The count lives as long as the pooled fighter: it carries over lives and fights.
 */
export class PassiveCheckTimes extends PassiveCheckBase {
  mCurCheckTimes = 0;
  mMinTimes = 0;
  mMaxTimes = 0;

  override _InitOnce(): void {
    const p = this.mPassiveSkill?.mData?.checkParam;
    this.mMinTimes = num(Array.isArray(p) ? p[0] : undefined);
    this.mMaxTimes = num(Array.isArray(p) ? p[1] : undefined);
    this._Draw();
  }

  override Check(): boolean {
    this.mCurCheckTimes--;
    if (this.mCurCheckTimes > 0) return false;
    this._Draw();
    return true;
  }

  private _Draw(): void {
    this.mCurCheckTimes = Common.GetRandIntValueBetween(this.mMinTimes, this.mMaxTimes, true);
  }
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
