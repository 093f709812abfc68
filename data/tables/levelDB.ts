/**
 * Level rows, from the intro level 0 to the last level, with each level's enemies.
 *
 * The opening levels get a row each, so that the first minutes can be tuned level by level; the
 * bands then widen as the curve settles: tens up to 100 (the boss levels 50 and 100 with rows of
 * their own), fifties up to 1000, hundreds up to 2000 and five hundreds after that. From level 100
 * on every band ends on a boss level, so a band's enemies never change in the middle of a boss
 * cycle. Rows are keyed 1, 2, ... in level order; the lookup takes the first row in key order that
 * covers a level.
 *
 * A monster entry is [entity id, count, delay s, interval s]. The boss or elite of a level comes on
 * top of its row, from the level rules.
 */
import { keyRows } from "../keyRows";
import type { LevelRow, Table } from "../types";

/** The highest level; the database must cover 0 to this. */
export const MAX_LEVEL_ID = 10000;

type Entry = [id: number, count: number, delay: number, interval: number];

const FOOT = 5001;
const BOW = 5002;
const STRONG = 5005;
const KITE = 5006;

/** Levels 21 to 49: footmen, archers, one strongman and the kites. */
const LATE_BAND: Entry[] = [
  [FOOT, 4, 0.5, 1.5],
  [BOW, 2, 2, 2],
  [STRONG, 1, 3, 3],
  [KITE, 2, 4, 2.5],
];

/** The first boss level, 50: two footmen and an archer that revive around the boss. */
const FIRST_ESCORT: Entry[] = [
  [FOOT, 2, 2, 4],
  [BOW, 1, 4, 6],
];

/** The boss level 100: a small escort that revives around the boss. */
const ESCORT: Entry[] = [
  [FOOT, 3, 2, 4],
  [BOW, 2, 4, 6],
];

/**
 * 51 to 99: the enemies counter the starters' archer there; the band keeps the late band's
 * strength (a level is never easier than the one before), its archers coming first.
 */
const SCISSOR_BAND: Entry[] = [
  [FOOT, 4, 0.5, 1.5],
  [BOW, 2, 1.5, 2],
  [STRONG, 1, 3, 3],
  [KITE, 2, 4, 2.5],
];

/**
 * From 101: the late band with five footmen and two strongmen, coming close on one another, so a
 * strong team clears a level quickly and a weak one meets them all at once.
 */
const PAST_FIRST_BOSS: Entry[] = [
  [FOOT, 5, 0.5, 1.5],
  [BOW, 2, 2, 2],
  [STRONG, 2, 3, 3],
  [KITE, 2, 4, 2.5],
];

/** [levelId, monster]; from the last of these on, BAND_PLAN continues. */
const OPENING: [number[], Entry[] | undefined][] = [
  [[0], undefined],
  // the first footmen come at once: the first coin lands within seconds
  [[1], [[FOOT, 3, 0, 2]]],
  [[2], [[FOOT, 4, 1, 2.5]]],
  [[3], [[FOOT, 4, 1, 2.5]]],
  [[4, 10], [[FOOT, 4, 1, 2.5], [BOW, 2, 4, 4]]],
  [[11, 20], [[FOOT, 4, 1, 2.5], [BOW, 2, 4, 4], [STRONG, 1, 6, 6]]],
  [[21, 30], LATE_BAND],
  [[31, 40], LATE_BAND],
  [[41, 49], LATE_BAND],
  [[50], FIRST_ESCORT],
  [[51, 60], SCISSOR_BAND],
  [[61, 70], SCISSOR_BAND],
  [[71, 80], SCISSOR_BAND],
  [[81, 90], SCISSOR_BAND],
  [[91, 99], SCISSOR_BAND],
  [[100], ESCORT],
];

/** Band widths after the opening: [last level of the stretch, band width]. */
const BAND_PLAN: [number, number][] = [
  [1000, 50],
  [2000, 100],
  [MAX_LEVEL_ID, 500],
];

function buildLevelRows(): Table<LevelRow> {
  const spans: [number[], Entry[] | undefined][] = [...OPENING];
  let next = 101;
  for (const [stretchEnd, width] of BAND_PLAN) {
    while (next <= stretchEnd) {
      const last = Math.min(next + width - 1, stretchEnd);
      spans.push([[next, last], PAST_FIRST_BOSS]);
      next = last + 1;
    }
  }
  return keyRows(
    "levelDB",
    "Id",
    spans.map(([levelId, monster], i): LevelRow => (monster ? { Id: i + 1, levelId, monster: monster.map((e) => [...e]) } : { Id: i + 1, levelId })),
  );
}

export const levelDB: Table<LevelRow> = buildLevelRows();
