import { CampType, CounterType } from "../../Common/EnumsDefine";
import { LevelController } from "./LevelController";

/** The immortal-boss fight's mode as its level controller reads it. */
export interface ImtBossRules {
  /** Entity ids of bosses 1 to 4. */
  readonly mBossIDArr: readonly number[];
}

/** The immortal-boss fight: its one boss, at once, with no camp limit and no counter. */
export class ImtBossLevelController extends LevelController {
  /** Boss 1 to 4; the level is the boss fight's own and changes nothing here. */
  InitData(bossId: number, _levelId?: number): void {
    this.mLimitDmgCampType = CampType.None;
    this.mCounterType = CounterType.None;
    this.mIsBossLevel = false;
    this._Reset();
    const ids = (this.mOwerFightMode as unknown as Partial<ImtBossRules>).mBossIDArr ?? [];
    const entityId = Number.isInteger(bossId) ? ids[bossId - 1] : undefined;
    if (entityId === undefined) {
      console.error(`仙器BOSS编号无效: ${bossId}`);
      return;
    }
    this._AddSingle(entityId);
  }
}
