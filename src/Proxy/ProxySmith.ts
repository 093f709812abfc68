import { Common } from "../Common/Common";
import { BIPoint, BlackSmithTitle, ItemType } from "../Common/EnumsDefine";
import { UserMgr } from "../Manager/UserMgr";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { GetRowsByKey } from "./ParamReader";
import { AllSPTaskType, ProxyAllSP } from "./ProxyAllSP";
import type { BlackSmithSaveInfo } from "./ProxyForge";
import { ProxyForge } from "./ProxyForge";
import { ProxyMainTask2 } from "./ProxyMainTask2";

/** One smithStepDB row as the training reads it. */
export interface SmithStepData {
  step: number;
  star: number;
  consume: number;
  baseSuccess: number;
  forgeExpAdd: number;
  shareReward: number[];
  [field: string]: unknown;
}

/** Percent chance that a duplicate weapon's material is doubled (a draw of exactly 0 still does). */
export const DOUBLE_IMT_RATE = 0;

/**
 * Smith training: stars within a title, then a breakthrough to the next title, each attempt paid
 * with "心得" and won by chance. The smiths' own records are the forge's.
 */
export class ProxySmith {
  private static _ins: ProxySmith | null = null;
  static get Ins(): ProxySmith {
    if (ProxySmith._ins === null) ProxySmith._ins = new ProxySmith();
    return ProxySmith._ins;
  }

  /** Title → star → row; built on first use. */
  mDataMap: Map<number, Map<number, SmithStepData>> | null = null;
  /** Percentage points one medicine adds to the next attempt. */
  readonly mOnceAddRate = 30;

  private _Map(): Map<number, Map<number, SmithStepData>> {
    if (this.mDataMap !== null) return this.mDataMap;
    const map = new Map<number, Map<number, SmithStepData>>();
    for (const row of GetRowsByKey("smithStepDB") as SmithStepData[]) {
      const step = Number(row.step);
      const star = Number(row.star);
      let stars = map.get(step);
      if (stars === undefined) map.set(step, (stars = new Map()));
      stars.set(star, row);
    }
    this.mDataMap = map;
    return map;
  }

  GetData(step: number, star: number): SmithStepData | null {
    return this._Map().get(step)?.get(star) ?? null;
  }

  /** The next star of the title, else the next title's star 0; null when fully trained. */
  GetNextData(step: number, star: number): SmithStepData | null {
    return this.GetData(step, star + 1) ?? this.GetData(step + 1, 0);
  }

  /** The last star of a title (its stars run 0 to it); 0 for a title without rows. */
  GetStarCountByStep(step: number): number {
    const n = this._Map().get(step)?.size ?? 0;
    return n > 0 ? n - 1 : 0;
  }

  /**
   * One training attempt from the smith's title and star: its cost is taken whatever the outcome,
   * the bought chance is used up, and success raises the star, or with `breakthrough` the title.
   * Cost and outcome go out in one commit. Answers the success.
   */
  Upgrade(smith: BlackSmithSaveInfo, breakthrough: boolean): boolean {
    const row = this.GetData(smith.title, smith.lv);
    const next = breakthrough ? this.GetData(smith.title + 1, 0) : this.GetData(smith.title, smith.lv + 1);
    if (row === null || next === null) {
      console.error(`铁匠无法培养: 铁匠${smith.id} 称号 ${smith.title} 星级 ${smith.lv}`);
      return false;
    }
    const cost = Number(row.consume);
    const held = UserMgr.Ins.GetItemNum(ItemType.ForgeExp);
    if (!(held >= cost)) {
      console.error(`培养所需心得不足: 铁匠${smith.id} 需要 ${cost} 拥有 ${held}`);
      return false;
    }
    UserMgr.Ins.UpdateItem(ItemType.ForgeExp, -cost);
    const chance = Number(row.baseSuccess) / 100 + smith.addSuccess;
    const ok = Common.GetRandValueBetween(0, 100) <= chance;
    smith.addSuccess = 0;
    if (ok) {
      if (breakthrough) {
        smith.title = (smith.title + 1) as BlackSmithTitle;
        smith.lv = 0;
        if (smith.title === BlackSmithTitle.Master) ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.UpgradeSmithToTitle3, 1);
        else if (smith.title === BlackSmithTitle.God) ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.UpgradeSmithToTitle5, 1);
        PlatformMgr.ReportEvent(BIPoint.MAX_SMITH, { title: smith.title });
      } else smith.lv += 1;
      ProxyMainTask2.Ins.CheckSmithLv();
    }
    ProxyForge.Ins.Save();
    UserMgr.Ins.Save();
    return ok;
  }

  /** "心得" a video gives back after a failed attempt from this title and star. */
  GetFailRefund(step: number, star: number): number {
    const consume = Number(this.GetData(step, star)?.consume ?? 0);
    return Number.isFinite(consume) ? Math.floor((consume * 4) / 5) : 0;
  }

  /** The medicine: the smith's next attempt is more likely to succeed. */
  UseMedicine(smithId: number): void {
    const s = ProxyForge.Ins.GetBSmithSI(smithId);
    if (s === null) return;
    s.addSuccess += this.mOnceAddRate;
    ProxyForge.Ins.Save();
  }

  /** Whether a duplicate weapon's material is doubled. */
  CheckDoubleImt(): boolean {
    return Common.GetRandValueBetween(0, 100) <= DOUBLE_IMT_RATE;
  }
}
