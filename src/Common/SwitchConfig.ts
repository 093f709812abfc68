import { PlfTP } from "../Platform/PlfTP";
import { GetRewardsType } from "./EnumsDefine";

/**
 * Build switches. Game code only reads them; they are writable so that a test can stand in for
 * another build.
 */
export class SwitchConfig {
  /** Called once for every new player during the player sync. */
  static InitData(): void {}

  /** Every login builds a new player and clears the store. Development only. */
  static mClearInfo: boolean = false;
  /** Scripted intro for a player who has not passed it; plots and guides play only while on. */
  static mGuideOpen: boolean = true;
  /** Count the ad coins granted after videos per day and stop at the daily limit. */
  static mNeedLimitADCoin: boolean = true;
  /** Base daily limit of ad coins from videos; equipment can raise it. */
  static mADCoinLimitNum: number = 20;
  /** Development: a new player owns every hero at the highest quality and star 5. */
  static mAllHero: boolean = false;
  /** Development: a new player owns every immortal weapon at its star's level limit. */
  static mAllImmortal: boolean = false;
  /** A new player sees the opening comic before the main scene. */
  static mNeedComic: boolean = false;
  /** Task id the main-task chain puts as current before it starts the next task. */
  static mMainTaskID: number = 0;
  /** Back-to-city count of a new player's back-to-city record. */
  static mBackCityTimes: number = 0;
  /** How rewards are taken; Default lets each button keep its own kind. */
  static mForceGetRewardsType: GetRewardsType = GetRewardsType.AD;
  /**
   * The platform whose adapter is made. Local serves the browser build, headless runs and tests;
   * a host build sets its own platform here.
   */
  static mCurPlatformType: PlfTP = PlfTP.Local;
}
