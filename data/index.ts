/**
 * The whole game database as the build writes it: every table, filled or not yet.
 * A table without content stays an empty object so that every reader finds its table.
 */
import { itemDB } from "./tables/itemDB";
import { keyEventDB } from "./tables/keyEventDB";
import { levelDB } from "./tables/levelDB";
import { paramDB } from "./tables/paramDB";
import type { GameDB } from "./types";

export const gameDB: GameDB = {
  heroCardDB: {},
  entityDB: {},
  levelDB,
  skillDB: {},
  skillCompDB: {},
  passiveDB: {},
  itemDB,
  workDB: {},
  paramDB,
  lotteryDB: {},
  boxRewardsDB: {},
  professionDB: {},
  funcDB: {},
  buffDB: {},
  plotDB: {},
  guideDB: {},
  mainTask2DB: {},
  sevenDaysDB: {},
  immortalDB: {},
  blackSmithDB: {},
  forgePoolDB: {},
  smithStepDB: {},
  imtBossLevelDB: {},
  imtSkillDB: {},
  turntableDB: {},
  signDB: {},
  allSPTaskDB: {},
  dailyTaskDB: {},
  vipDB: {},
  skinDB: {},
  skinPoolDB: {},
  officeDB: {},
  spineDB: {},
  heroMapDB: {},
  keyEventDB,
  equipDB: {},
  equipAttrDB: {},
  equipLvDB: {},
  equipStarDB: {},
  equipSuitDB: {},
  equipLevelDB: {},
};
