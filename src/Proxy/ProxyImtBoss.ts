import type { ImtBossLevelInfo } from "../Common/ClientInfo";
import { ReadParamNum } from "./ParamReader";

/** The immortal-boss challenge; its record `ImtBossLevelInfo` lives in the main record. */
export class ProxyImtBoss {
  private static _ins: ProxyImtBoss | null = null;
  static get Ins(): ProxyImtBoss {
    if (ProxyImtBoss._ins === null) ProxyImtBoss._ins = new ProxyImtBoss();
    return ProxyImtBoss._ins;
  }

  mBaseChallengeTimes = 1;
  /** Battle seconds one boss fight lasts. */
  mFightTime = 120;
  mFreeMopTicketNum = 10;
  mFreeChallengeTimes = 10;
  mBaseMatNum = 1;
  /** Seconds for one challenge time to come back. */
  mRecoverTime = 1200;
  /** The recovery timer runs; set again at every login. */
  mEnbaleRecover = false;
  readonly mBossNameArr: readonly string[] = ["爆裂机神", "甲壳恶灵", "双刀战机", "赤焰战甲"];

  InitParamData(): void {
    this.mBaseChallengeTimes = ReadParamNum("IMT_BOSS_BASE_CHALLENGE_TIMES", this.mBaseChallengeTimes);
    this.mBaseMatNum = ReadParamNum("IMT_BOSS_LEVEL_BASE_MAT_NUM", this.mBaseMatNum);
    this.mRecoverTime = ReadParamNum("IMT_BOSS_CHALLENGE_RECOVER_TIME", this.mRecoverTime);
  }

  /**
   * Whether the first clear of a level still pays: the boss's best passed level is below it, and
   * a record rebuilt after its loss does not count it as taken.
   */
  static HasFirstClearReward(info: ImtBossLevelInfo, bossID: number, level: number): boolean {
    const passed = info.passedLevelArr?.[bossID - 1] ?? 0;
    return passed < level && level > (info.firstClearTakenLv ?? 0);
  }

  /** Login: regains the challenges due since the recovery start; comes with the challenge itself. */
  HandleOfflineTime(_nowSeconds: number, _offlineSeconds?: number): void {}

  /**
   * The seconds tick; counts one second per call (the argument is ignored) while the recovery runs.
   * Nothing runs it yet: the recovery starts with the challenge itself.
   */
  OnUpdate(_seconds?: number): void {}
}
