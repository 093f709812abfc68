import { FightModeType } from "../../Common/EnumsDefine";
import { FightModeBase } from "./FightModeBase";

/** What an immortal-boss fight starts with. */
export interface ImtBossFightData {
  bossID: number;
  levelID: number;
}

/** The immortal-boss challenge fight. */
export class FightModeImtBoss extends FightModeBase {
  mData: ImtBossFightData | null = null;
  /** Entity ids of bosses 1 to 4. */
  readonly mBossIDArr: readonly number[] = [30001, 30002, 30003, 30004];

  override get CurFightModeType(): FightModeType {
    return FightModeType.ImtBoss;
  }

  override SetData(data: unknown): void {
    this.mData = (data as ImtBossFightData | null) ?? null;
  }
}
