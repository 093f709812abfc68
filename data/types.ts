/**
 * Row shapes of the game database and the list of its tables.
 *
 * Shared by the content modules under data/tables, the build tool and the game (which imports the
 * types only), so nothing here may depend on Node.
 */

/** The 41 tables in their declaration order. The order carries no meaning in the resource. */
export const TABLE_NAMES = [
  "heroCardDB",
  "entityDB",
  "levelDB",
  "skillDB",
  "skillCompDB",
  "passiveDB",
  "itemDB",
  "workDB",
  "paramDB",
  "lotteryDB",
  "boxRewardsDB",
  "professionDB",
  "funcDB",
  "buffDB",
  "plotDB",
  "guideDB",
  "mainTask2DB",
  "sevenDaysDB",
  "immortalDB",
  "blackSmithDB",
  "forgePoolDB",
  "smithStepDB",
  "imtBossLevelDB",
  "imtSkillDB",
  "turntableDB",
  "signDB",
  "allSPTaskDB",
  "dailyTaskDB",
  "vipDB",
  "skinDB",
  "skinPoolDB",
  "officeDB",
  "spineDB",
  "heroMapDB",
  "keyEventDB",
  "equipDB",
  "equipAttrDB",
  "equipLvDB",
  "equipStarDB",
  "equipSuitDB",
  "equipLevelDB",
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

/** A row of a table whose fields have not been given a shape yet. */
export type LooseRow = Record<string, unknown>;

/** Rows keyed by the row key: the id as decimal text, or the parameter name in `paramDB`. */
export type Table<R> = Record<string, R>;

/**
 * A named parameter. `value` is text: a number, a "|"-separated list, or "|"-separated rows of
 * ","-separated numbers.
 */
export interface ParamRow {
  value: string;
}

/**
 * A level row. `levelId` is [level] for one level or [first, last] for a range, both ends included.
 * The battle adds the rest of the level's fields.
 */
export interface LevelRow {
  Id: number;
  levelId: number[];
  /** Enemy spawner entries: [entity id, count, delay s, interval s]. */
  monster?: number[][];
  [field: string]: unknown;
}

/** A key event reported once a band of average eCPM has seen enough videos. */
export interface KeyEventRow {
  Id: number;
  /** The analytics event name reported. */
  eventName: string;
  /** The eCPM band, "low|high", whole numbers, both ends included. */
  ecpmArrStr: string;
  /** The count of watched videos from which the event is due. */
  ipu: number;
}

/** An item: a currency, a bag item, or an item of a kind (hero fragment, skin, weapon). */
export interface ItemRow {
  itemId: number;
  /** An `ItemType` number: the item's own id for ids 1 to 23, else its kind (100 and up). */
  itemType: number;
  /** An `ItemQuality` number. */
  quality: number;
  name: string;
  /** The description shown in the item bubbles and hint windows. */
  introduct: string;
  /** Atlas of the icon; for hero fragments the folder under "AutoAtlas/Heros/". */
  atlas: string;
  /** Frame name of the icon in the atlas. */
  icon: string;
  /** Price in ingots (or ad coins in the ad-coin shop), for the items a shop sells. */
  goldPrice?: number;
  [field: string]: unknown;
}

/** A work point: its unlock price and its revenue per cycle are large numbers (base, exponent). */
export interface WorkRow {
  Id: number;
  name: string;
  baseCost: number;
  expCost: number;
  baseGet: number;
  expGet: number;
  /** Base cycle length, seconds. */
  time: number;
  /** The level whose claim turns on automatic collection; a multiple of 25. */
  autoLv: number;
  /** Back-to-city resets before the point may be unlocked. */
  unlockTimes: number;
}

/** An equipment piece: star 1 and up, worn on one part, rolling its random attributes from a suit's pool. */
export interface EquipRow {
  Id: number;
  star: number;
  /** An `EquipPartType`: 0 helmet, 1 weapon, 2 cloth. */
  part: number;
  /** Key of the `equipSuitDB` row whose pool the random attributes come from. */
  suit: number;
  name: string;
  /** Five triples by quality + 1 (N to SP): [EquipAttrType, base value, value per part level]. */
  mainAttrArr: number[][];
  /** Pairs [key, value]: the key is an `equipAttrDB` key equal to its EquipAttrType. */
  baseAttrArr: number[][];
}

/** One bonus kind of the random attributes, keyed by its EquipAttrType. */
export interface EquipAttrRow {
  Id: number;
  /** An `EquipAttrType`. */
  attrType: number;
  name: string;
  /** Triples [roll weight, value, grade 0..4], the best grade last. */
  attrValueArr: number[][];
}

/** The attribute pool of a suit. */
export interface EquipSuitRow {
  Id: number;
  attrIDArr: number[];
}

/** Drop, recast and resolve figures of a star. */
export interface EquipStarRow {
  Id: number;
  /** Weights of N, R, SR, SSR, SP for a dropped piece. */
  qualityDropArr: number[];
  /** Weights of SR, SSR, SP for a recast. */
  qualityRecastArr: number[];
  /** Essence for resolving one piece of the star. */
  resolveNum: number;
}

/** Strengthening at a part level 0..20. */
export interface EquipLvRow {
  Id: number;
  /** [strengthen stones, lucky charms]. */
  consumeArr: number[];
  /** Success chance, percent. */
  rate: number;
  /** The level after a failure without charms. */
  dropLevel: number;
}

/** A floor of the equipment dungeon, keyed by the floor 1..50. */
export interface EquipLevelRow {
  Id: number;
  dropStar: number;
  /** An `EquipPartType`. */
  equipPart: number;
  stoneNum: number;
  /** Chance of a lucky charm per clear, percent. */
  luckyDropRate: number;
  /** The floor's boss, an `entityDB` id. */
  enemyID: number;
  /** Recommended team power; the fight compares with its floor. */
  recZDL: number;
  /** [count, star]: heroes needed to open the floor; star 6 counts SP heroes. */
  conditionArr: number[];
  /** Rich text shown above the floor list. */
  hint: string;
  /** Multiplier of the boss's attack, hit points and defence. */
  factor: number;
}

/** A level of the immortal-boss challenge, keyed by the level 1..30 (the same for the four bosses). */
export interface ImtBossLevelRow {
  Id: number;
  /** The level to which the boss's statistics are raised: × 1.05 per level. */
  recLv: number;
  /** Ingots of the first clear. */
  goldNum: number;
  /** [hero count, medal level] the team needs to enter; empty: none. */
  needLv: number[];
  /** Weights of the hero-fragment draw: no fragment, then a fragment of each hero quality. */
  weightArr: number[];
}

/** An official rank; the ranks in promotion order are title 0 step 1, its further steps, title 1 step 1, ... */
export interface OfficeRow {
  id: number;
  title: number;
  /** The step within the title, from 1 without gaps. */
  step: number;
  name: string;
  /** Levels to pass for the promotion into this rank (best level − 1 at least this). */
  level: number;
  /** The five attributes in `OfficeAttrType` order: four percents, then the daily ingots. */
  attr: number[];
  /** [item type, count] paid once on the promotion into this rank. */
  rewards: number[];
  /** [item type, count]: the count is paid as ingots by the promotion window's video. */
  shareRewards: number[];
  atlas: string;
  /** The icon's frame; the preview reads it as the title number. */
  icon: string;
  [field: string]: unknown;
}

/** One task of the main-task chain. */
export interface MainTask2Row {
  /** The chain visits the rows in id order, 1 to N without gaps. */
  Id: number;
  /** What the task asks for (the game's main-task type). */
  taskType: number;
  /** The task's parameters: a work id, a level, a count, as its type reads them. */
  param: number[];
  /** 1: a finger leads to the control when the task starts or resumes. */
  showFinger: number;
  desc: string;
  /** [item type, count], or for silver coins [Coin, base, exponent]. */
  rewards: number[];
  rewardsDesc: string;
  [field: string]: unknown;
}

/** A weighted reward box: each pair is [reward, weight], a reward being [item type, count]. */
export interface BoxRewardsRow {
  id: number;
  rewards: [reward: [itemType: number, count: number], weight: number][];
  [field: string]: unknown;
}

/** A blacksmith title's forge, keyed by the title 1..6. */
export interface BlackSmithRow {
  Id: number;
  /** [[normal pool], [advanced pool, its chance in hundredths of a percent]] (forgePoolDB ids). */
  pool: [[normal: number], [advanced: number, chanceBp: number]];
  /** Forge length in minutes: normal, advanced. */
  time: [normal: number, advanced: number];
  /** "心得" earned by one forge: normal, advanced. */
  forgeExp: [normal: number, advanced: number];
  /** The smith's own material for one forge, as a large number [mantissa, exponent]. */
  matNum: [mantissa: number, exponent: number];
  [field: string]: unknown;
}

/** A weighted forge pool: [weapon id, weight] pairs (immortalDB ids). */
export interface ForgePoolRow {
  Id: number;
  pool: [weaponId: number, weight: number][];
  [field: string]: unknown;
}

/** One star of a blacksmith title's training, keyed by title × 100 + star. */
export interface SmithStepRow {
  Id: number;
  /** The title 1..6. */
  step: number;
  /** The star within the title, from 0 without gaps. */
  star: number;
  /** "心得" one training attempt from here costs. */
  consume: number;
  /** That attempt's success chance in hundredths of a percent. */
  baseSuccess: number;
  /** Percent added to every forge's "心得" while the smith stands here. */
  forgeExpAdd: number;
  /** [kind, ingots]: the ingots one video pays after a breakthrough that lands here. */
  shareReward: [kind: number, gold: number];
  [field: string]: unknown;
}

/** One step of a chain of the hero and immortal activity, keyed task type × 100 + step. */
export interface AllSPTaskRow {
  Id: number;
  /** The chain's task type, 1 to 15. */
  taskType: number;
  /** 0 the hero half, 1 the immortal half. */
  taskGroup: number;
  /** The tab within the half: R, SR, SSR (0–2), or weapons and smiths (0–1). */
  tabGroup: number;
  /** The card slot on the tab, 1 to 3. */
  posId: number;
  /** The step's number in its chain, from 1. */
  order: number;
  /** The chain's total count the step needs. */
  targetNum: number;
  /** Points added to the half's score when the step is claimed. */
  score: number;
  /** Ingots paid when it is claimed. */
  goldNum: number;
  /** Rich text shown as it stands. */
  desc: string;
  [field: string]: unknown;
}

/** One sector of the turntable. */
export interface TurntableRow {
  /** The sector, 1 to 8. */
  id: number;
  /** Its weight in the draw, 0 or more. */
  rate: number;
  /** [item id, count]; sector 1's pair is only its picture, a medal count is hours of medal production. */
  reward: [itemId: number, count: number];
  [field: string]: unknown;
}

/** One day of the 30-day sign-in. */
export interface SignRow {
  /** The day, 1 to 30. */
  id: number;
  /** [item id, count]; a medal count is hours of medal production. */
  reward: [itemId: number, count: number];
  [field: string]: unknown;
}

/** A line of a plot (data/tables/plotDB.ts tells the fields). */
export interface PlotRow {
  Id: number;
  plotId: number;
  part: number;
  event: number;
  icon: string;
  name: string;
  content: string;
  audio: string;
}

/** A step of the tutorial guide (data/tables/guideDB.ts tells the fields). */
export interface GuideRow {
  Id: number;
  guideId: number;
  guideBtnId: number;
  delayTime: number;
  fingerPosOffset: number[];
  maskParam: number[];
  tips: string;
  tipsPosOffset: number[];
  nextGuideId: number;
}

/** The row type of every table; tables without a shape yet hold loose rows. */
export interface TableRows {
  heroCardDB: LooseRow;
  entityDB: LooseRow;
  levelDB: LevelRow;
  skillDB: LooseRow;
  skillCompDB: LooseRow;
  passiveDB: LooseRow;
  itemDB: ItemRow;
  workDB: WorkRow;
  paramDB: ParamRow;
  lotteryDB: LooseRow;
  boxRewardsDB: BoxRewardsRow;
  professionDB: LooseRow;
  funcDB: LooseRow;
  buffDB: LooseRow;
  plotDB: PlotRow;
  guideDB: GuideRow;
  mainTask2DB: MainTask2Row;
  sevenDaysDB: LooseRow;
  immortalDB: LooseRow;
  blackSmithDB: BlackSmithRow;
  forgePoolDB: ForgePoolRow;
  smithStepDB: SmithStepRow;
  imtBossLevelDB: ImtBossLevelRow;
  imtSkillDB: LooseRow;
  turntableDB: TurntableRow;
  signDB: SignRow;
  allSPTaskDB: AllSPTaskRow;
  dailyTaskDB: LooseRow;
  vipDB: LooseRow;
  skinDB: LooseRow;
  skinPoolDB: LooseRow;
  officeDB: OfficeRow;
  spineDB: LooseRow;
  heroMapDB: LooseRow;
  keyEventDB: KeyEventRow;
  equipDB: EquipRow;
  equipAttrDB: EquipAttrRow;
  equipLvDB: EquipLvRow;
  equipStarDB: EquipStarRow;
  equipSuitDB: EquipSuitRow;
  equipLevelDB: EquipLevelRow;
}

/** The whole database: every table by name. */
export type GameDB = { [K in TableName]: Table<TableRows[K]> };
