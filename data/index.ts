/**
 * The whole game database as the build writes it: every table, filled or not yet.
 * A table without content stays an empty object so that every reader finds its table.
 */
import { allSPTaskDB } from "./tables/allSPTaskDB";
import { blackSmithDB } from "./tables/blackSmithDB";
import { boxRewardsDB } from "./tables/boxRewardsDB";
import { buffDB } from "./tables/buffDB";
import { dailyTaskDB } from "./tables/dailyTaskDB";
import { entityDB } from "./tables/entityDB";
import { equipAttrDB } from "./tables/equipAttrDB";
import { equipDB } from "./tables/equipDB";
import { equipLevelDB } from "./tables/equipLevelDB";
import { equipLvDB } from "./tables/equipLvDB";
import { equipStarDB } from "./tables/equipStarDB";
import { equipSuitDB } from "./tables/equipSuitDB";
import { forgePoolDB } from "./tables/forgePoolDB";
import { funcDB } from "./tables/funcDB";
import { guideDB } from "./tables/guideDB";
import { plotDB } from "./tables/plotDB";
import { heroCardDB } from "./tables/heroCardDB";
import { heroMapDB } from "./tables/heroMapDB";
import { immortalDB } from "./tables/immortalDB";
import { imtBossLevelDB } from "./tables/imtBossLevelDB";
import { imtSkillDB } from "./tables/imtSkillDB";
import { itemDB } from "./tables/itemDB";
import { keyEventDB } from "./tables/keyEventDB";
import { levelDB } from "./tables/levelDB";
import { mainTask2DB } from "./tables/mainTask2DB";
import { officeDB } from "./tables/officeDB";
import { paramDB } from "./tables/paramDB";
import { passiveDB } from "./tables/passiveDB";
import { professionDB } from "./tables/professionDB";
import { sevenDaysDB } from "./tables/sevenDaysDB";
import { skillCompDB } from "./tables/skillCompDB";
import { signDB } from "./tables/signDB";
import { skillDB } from "./tables/skillDB";
import { skinDB } from "./tables/skinDB";
import { skinPoolDB } from "./tables/skinPoolDB";
import { smithStepDB } from "./tables/smithStepDB";
import { spineDB } from "./tables/spineDB";
import { turntableDB } from "./tables/turntableDB";
import { vipDB } from "./tables/vipDB";
import { workDB } from "./tables/workDB";
import type { GameDB } from "./types";

/**
 * The shorthand properties make each import name the table's key here. The rule lists address
 * tables by the same names as plain strings, for example "equipDB" or "paramDB", so renaming an
 * import here means changing those strings as well. The `GameDB` annotation lets the compiler
 * report a key that the type requires and this object lacks, or one the type does not know. The
 * values are the imported objects themselves, not copies, so a change made through `gameDB` shows
 * in the table module too. `lotteryDB` has no import and is the one table written out empty here.
 */
export const gameDB: GameDB = {
  heroCardDB,
  entityDB,
  levelDB,
  skillDB,
  skillCompDB,
  passiveDB,
  itemDB,
  workDB,
  paramDB,
  lotteryDB: {},
  boxRewardsDB,
  professionDB,
  funcDB,
  buffDB,
  plotDB,
  guideDB,
  mainTask2DB,
  sevenDaysDB,
  immortalDB,
  blackSmithDB,
  forgePoolDB,
  smithStepDB,
  imtBossLevelDB,
  imtSkillDB,
  turntableDB,
  signDB,
  allSPTaskDB,
  dailyTaskDB,
  vipDB,
  skinDB,
  skinPoolDB,
  officeDB,
  spineDB,
  heroMapDB,
  keyEventDB,
  equipDB,
  equipAttrDB,
  equipLvDB,
  equipStarDB,
  equipSuitDB,
  equipLevelDB,
};
