import { SelfMap } from "./SelfMap";
import { SelfObjMap } from "./SelfObjMap";

// The small records of the features that live inside the player's main record. They are part of
// its saved format: the field order below is the stored order.

/** Hero draws. */
export class LotterySaveInfo {
  score: number;
  totalTimes: number;
  crystalTimes: number;
  firstLuckyTen: boolean;
  firstCampTen: boolean;
  luckySSRWaterLevel: number;
  campSSRWaterLevel: number;
  campADFreeTimes: number;
  srThresholdLevel: number;
  ssrThresholdLevel: number;

  /** The pity cycle and the two cool-downs come from the draw's parameters. */
  constructor(ssrMinTimes = 0, srThreshold = 1, ssrThreshold = 3) {
    // assigned here, in the stored order
    this.score = 70;
    this.totalTimes = 0;
    this.crystalTimes = 0;
    this.firstLuckyTen = true;
    this.firstCampTen = true;
    this.luckySSRWaterLevel = ssrMinTimes;
    this.campSSRWaterLevel = 15;
    this.campADFreeTimes = 0;
    this.srThresholdLevel = srThreshold;
    this.ssrThresholdLevel = ssrThreshold;
  }
}

/** Level milestones claimed. */
export class LevelRewardSaveInfo {
  luxuryState = 0;
  normalID = 0;
  luxuryID = 0;
}

/** Seven-day gifts: state of day d at d - 1 (0 open, 1 claimed with a video claim left, -1 done). */
export class SevenDaysSaveInfo {
  mDayStateArr: number[] = [0, 0, 0, 0, 0, 0, 0];
  mCurDay = 1;
}

export class VIPSaveInfo {
  lv = 0;
  exp = 0;
  adExp = 0;
  dailyExp = 0;
  giftExp = 0;
  hasGotIdxArr: number[] = [];
  vipGiftState = 0;
}

/** Immortal-boss challenge. */
export class ImtBossLevelInfo {
  /** A `firstClearTakenLv` that covers every level. */
  static readonly ALL_LEVELS = 1_000_000;

  /** Server time in seconds. */
  startRecoverTime: number;
  leftTime: number;
  challengeTimes: number;
  passedLevelArr: number[];
  /**
   * Only in a record rebuilt after its loss: first-clear rewards of levels up to this one count as
   * taken, whatever `passedLevelArr` says (the lost record may have paid them). Absent otherwise.
   */
  firstClearTakenLv?: number;

  constructor(baseChallengeTimes = 1) {
    this.startRecoverTime = 0;
    this.leftTime = 0;
    this.challengeTimes = baseChallengeTimes;
    this.passedLevelArr = [0, 0, 0, 0];
  }
}

export class FreeGoldActInfo {
  hasGot = false;
  hasUpgraded = false;
}

export class TurntableInfo {
  leftFreeTimes: number;
  leftADTimes: number;
  accTimes: number;
  accTimesCycle: number;
  /** Server time in milliseconds when the current box cycle began. */
  startTime: number;
  hasGotBoxCount: number;
  luckyScore: number;

  constructor(startTimeMs = 0) {
    this.leftFreeTimes = 1;
    this.leftADTimes = 3;
    this.accTimes = 0;
    this.accTimesCycle = 0;
    this.startTime = startTimeMs;
    this.hasGotBoxCount = 0;
    this.luckyScore = 0;
  }
}

export class SignSaveInfo {
  hasSignedDay = 0;
  canSignDay = 1;
}

/** One chain of the hero and immortal activity. */
export interface AllSPSaveInfo {
  order: number;
  progress: number;
  /** A TaskState number. */
  taskState: number;
}

export class AllSPActSaveInfo {
  /** By AllSPTaskType. */
  taskInfoMap: SelfObjMap<AllSPSaveInfo> = new SelfObjMap<AllSPSaveInfo>();
  heroScore = 0;
  imtScore = 0;
  hasGotHeroScoreArr: number[] = [];
  hasGotImtScoreArr: number[] = [];
}

/** Owned skins in the order obtained; only grows. */
export class SkinSaveInfo {
  skinArr: number[] = [];
}

/**
 * The player's main record, stored whole under GAMER_INFO. Fields are declared in the stored
 * order. The records of the smaller features are made with a new player's record (by UserMgr);
 * a bare ClientInfo leaves them null.
 */
export class ClientInfo {
  hasLookComic = false;
  passedGuideLevel = false;
  accVideoCount = 0;
  curLevel = 1;
  bestLevel = 1;
  /** Count per ItemType value or item id (hero fragments by hero id); coins and crystals live outside. */
  bag: SelfMap = new SelfMap();
  lottery: LotterySaveInfo = null as unknown as LotterySaveInfo;
  levelReward: LevelRewardSaveInfo = null as unknown as LevelRewardSaveInfo;
  sevenDays: SevenDaysSaveInfo = null as unknown as SevenDaysSaveInfo;
  vip: VIPSaveInfo = null as unknown as VIPSaveInfo;
  imtBossLevel: ImtBossLevelInfo = null as unknown as ImtBossLevelInfo;
  hasOpenedChallengeWin = false;
  battleGoldBoxLeftCount = 0;
  hasShownBackCityInstructionWin = false;
  /** Game days begun: 1 on the first day. */
  gameDay = 0;
  hasGotSecondDayGift = false;
  freeGoldActInfo: FreeGoldActInfo = null as unknown as FreeGoldActInfo;
  turntableInfo: TurntableInfo = null as unknown as TurntableInfo;
  signInfo: SignSaveInfo = null as unknown as SignSaveInfo;
  allSPInfo: AllSPActSaveInfo = null as unknown as AllSPActSaveInfo;
  skinInfo: SkinSaveInfo = null as unknown as SkinSaveInfo;
  useCrystalItems = 0;
  hasOpenedSecondDayWin = false;
  plotID = 0;
  guideID = -2;
  hasShownFailWin = false;
  todayADCoinFromAD = 0;
  reachedECPM80 = false;
  reachedECPM100 = false;
  reportedECPM80Times5 = false;
  reportedECPM80Times10 = false;
  reportedECPM80Times15 = false;
  reportedECPM100Times5 = false;
  reportedECPM100Times10 = false;
  reportedECPM100Times15 = false;
  reachedECPM150 = false;
  reachedECPM200 = false;
  reportedECPM150Times5 = false;
  reportedECPM150Times10 = false;
  reportedECPM150Times15 = false;
  reportedECPM200Times5 = false;
  reportedECPM200Times10 = false;
  reportedECPM200Times15 = false;
  /** Server time in seconds when the record was made. */
  firstGameTime = 0;
  arpu = 0;
  curCheckArpuArrIdx = 0;
  hasGuidedEquip = false;
  recentECPMArr: number[] = [];
  hasReportedEventArr: number[] = [];
  ipu = 0;
}

/** The fields of ClientInfo that hold feature records, in stored order. */
export const CLIENT_INFO_RECORD_FIELDS = [
  "lottery",
  "levelReward",
  "sevenDays",
  "vip",
  "imtBossLevel",
  "freeGoldActInfo",
  "turntableInfo",
  "signInfo",
  "allSPInfo",
  "skinInfo",
] as const;

export type ClientInfoRecordField = (typeof CLIENT_INFO_RECORD_FIELDS)[number];
