import { Common } from "../Common/Common";
import { GetParamText } from "./ParamReader";

/** The state of a daily task and of an activity task, stored as its number. */
export enum TaskState {
  None = 0,
  Progress = 1,
  Complete = 2,
  GotRewards = 3,
}

/** The two halves of the activity. */
export enum AllSPTaskGroup {
  Hero = 0,
  Imt = 1,
}

export enum AllSPHeroTab {
  R = 0,
  SR = 1,
  SSR = 2,
}

export enum AllSPImtTab {
  Imt = 0,
  Forge = 1,
}

/** The activity's task kinds. */
export enum AllSPTaskType {
  UpgradeRHeroToStar2 = 1,
  AwakeRHeroToSR = 2,
  AwakeRHeroToSSR = 3,
  UpgradeSRHeroToStar2 = 4,
  UpgradeSRHeroToStar5 = 5,
  AwakeSRHeroToSSR = 6,
  GetSSRHero = 7,
  UpgradeSSRHeroToStar2 = 8,
  UpgradeSSRHeroToStar5 = 9,
  GetImtNum = 10,
  UpgradeImtStar3ToMaxLv = 11,
  GetSkillImt = 12,
  UnlockSmith = 13,
  UpgradeSmithToTitle3 = 14,
  UpgradeSmithToTitle5 = 15,
}

function readScoreRewards(key: string): number[][] {
  const text = GetParamText(key);
  return text === null ? [] : text.split("|").map((g) => Common.Split2NumArr(g, ","));
}

/** The hero and immortal activity; its record `AllSPActSaveInfo` lives in the main record. */
export class ProxyAllSP {
  private static _ins: ProxyAllSP | null = null;
  static get Ins(): ProxyAllSP {
    if (ProxyAllSP._ins === null) ProxyAllSP._ins = new ProxyAllSP();
    return ProxyAllSP._ins;
  }

  /** Score rewards of each half: [score, item type, count]. */
  mHeroScoreRewardsArr: number[][] = [];
  mImtScoreRewardsArr: number[][] = [];

  InitParamData(): void {
    this.mHeroScoreRewardsArr = readScoreRewards("ALL_SP_HERO_SCORE_REWARDS");
    this.mImtScoreRewardsArr = readScoreRewards("ALL_SP_IMT_SCORE_REWARDS");
  }

  /** Advances the activity's chain of a type; comes with the activity. */
  UpdateTaskProgress(_type: AllSPTaskType, _add: number): void {}

  /** The activity's badges. */
  CheckRedPoint(): void {}
}
