/**
 * Named parameters. Each value is text: one number, a "|" list, or "|" rows of "," numbers.
 * Never end a list with "|": the reader turns the empty piece into a 0.
 */
import type { ParamRow, Table } from "../types";

export const paramDB: Table<ParamRow> = {
  // Battle: a dead enemy other than the boss comes back after this many seconds on a boss level.
  ENEMY_REVIVE_TIME: { value: "3" },

  // Battle gold boxes a day.
  BATTLE_BOX_COUNT: { value: "5" },

  // Battle reward boxes: weights of no box|a coin box|a gold box at each level change.
  BOX_WEIGHT_ARR: { value: "40|45|15" },

  // Ingots in a battle gold box.
  BOX_GOLD_NUM: { value: "100" },

  // Percent chance that a battle gold box holds three times its ingots.
  BOX_DOUBLE_RATE: { value: "25" },

  // Fragments one duplicate gives, by base quality R|SR|SSR; also the count that activates a hero.
  FRAGMENT_NUM_ARR: { value: "10|20|30" },

  // Fragments for the next star, one row per current quality R|SR|SSR, columns stars 1 to 4.
  STAR_FRAGMENT_ARR: { value: "5,10,15,20|10,20,30,40|20,30,45,60" },

  // Fragments for the next awakening: rows by base quality R|SR|SSR, columns by current quality
  // R, SR, SSR. A hero never sits below its base quality, so those cells stay 0.
  QUALITY_FRAGMENT_ARR: { value: "20,40,60|0,40,60|0,0,80" },

  // Awake stones for the next awakening, by current quality R|SR|SSR.
  AWAKE_NEED_NUM_ARR: { value: "5|10|20" },

  // Stat multiplier of each awakening step: R to SR, SR to SSR, SSR to SP.
  QUALITY_ADD_NUM_ARR: { value: "1.5|1.5|2" },

  // Ingot price of the 5th to the 10th team slot.
  EXTEND_POS_COST_ARR: { value: "100|200|300|400|500|600" },

  // Medal refund price in ingots: rows (medal level up to which the row applies, ingots).
  RECYCLE_MEDAL_GOLD: { value: "10,20|50,50|100,100|300,200" },

  // Medal price of the first medal level.
  BASE_COST_MEDAL: { value: "10" },

  // Medal price growth: rows (threshold level, extra medals per level up to it); the last goes on.
  MEDAL_COST_ARR: { value: "100,1|300,2|1000,4" },

  // Work points: hours of absence that the offline coin counts at most.
  WORK_OFFLINE_TIME_LIMIT: { value: "8" },

  // Work points: share of the income per second paid for each second away (doubled on payout).
  WORK_OFFLINE_REVENUE_FACTOR: { value: "0.05" },

  // Offline progress: share of the levels' medals paid while away, and the minutes that count at most.
  OFFLINE_MEDAL_FACTOR: { value: "0.25" },
  OFFLINE_MEDAL_TIME: { value: "240" },

  // The speed item: minutes one item adds, and the game speed while it runs ("2倍速道具").
  SPEED_DURATION: { value: "30" },
  SPEED_FACTOR: { value: "2" },

  // Immortal-boss challenge: seconds for one spent challenge time to come back.
  IMT_BOSS_CHALLENGE_RECOVER_TIME: { value: "1200" },
  // Immortal-boss challenge: challenge times held at most before VIP, and level 1's material (doubling per level).
  IMT_BOSS_BASE_CHALLENGE_TIMES: { value: "3" },
  IMT_BOSS_LEVEL_BASE_MAT_NUM: { value: "1" },

  // The forge: ingots of an advanced forge; percent chance of a lucky refine after the first
  // (which always succeeds); the refine pools for 2- to 5-star weapons.
  ADV_FORGE_GOLD: { value: "100" },
  LUCKY_IMT_REFINE_BASE_RATE: { value: "10" },
  LUCKY_IMT_POOL_ARR: { value: "302|303|304|305" },

  // Immortal weapons: the level cap of star 1 to 6.
  IMT_LV_LIMIT_ARR: { value: "10|20|30|40|50|60" },

  // Immortal weapons: Gold a new weapon of star 1 to 6 offers for a video.
  NEW_IMT_GOLD_ARR: { value: "10|20|50|100|200|500" },

  // Immortal weapons: percent chance of the lucky-refine offer on a duplicate.
  LUCKY_IMT_RATE: { value: "20" },

  // The hero and immortal activity: score rewards of the hero half and of the immortal half,
  // rows (score needed, item type, count) by rising score.
  ALL_SP_HERO_SCORE_REWARDS: { value: "30,2,100|80,4,1|150,6,1|250,2,300|400,4,2|600,6,2" },
  ALL_SP_IMT_SCORE_REWARDS: { value: "30,2,100|60,9,50|120,10,30|200,2,300|300,11,20|420,12,10" },

  // Immortal skill team: Gold price of the 3rd and of the 4th slot.
  IMT_SKILL_EXTEND_POS_COST_ARR: { value: "200|500" },

  // Hero draws: quality weights R|SR|SSR of the lucky draw (crystals, lucky tickets) and of the camp
  // draw (camp tickets, the daily free videos). The names are spelt as the game reads them.
  LUCKY_LOTTREY_PROBABILITY: { value: "80|17|3" },
  CAMP_LOTTREY_PROBABILITY: { value: "65|28|7" },

  // Pity: every this many draws of a kind is an SSR at the latest (lucky, camp).
  SSR_MIN_TIMES: { value: "40" },
  CAMP_SSR_MIN_TIMES: { value: "20" },

  // Draw score the score box takes for one SSR hero.
  LOTTERY_BOX_SCORE: { value: "100" },

  // The hero of the very first draw, when it is a lucky single draw.
  FIRST_LOTTERY_HERO_ID: { value: "2003" },

  // Daily tasks: the activity-score boxes, "threshold,item,count,item,count|..." with rising
  // thresholds; the last box's threshold closes a cycle (medals count hours of medal income).
  DAILY_TASK_SCORE_REWARDS: { value: "40,2,50|80,7,2,15,1|120,2,100,5,2" },

  // The turntable's boxes of a seven-day cycle: "spins,item type,count|..." by rising spins (a
  // medal count here is medals, not hours). The name is spelt as the game reads it.
  TURANTABLE_ACC_REWARDS: { value: "5,2,50|15,3,1|30,4,1|50,2,300" },
};
