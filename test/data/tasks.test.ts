/*
 * Checks the daily task, score box and seven-day gift data through the database validator. The
 * first test ties the kinds listed beside the table to the enum the game counts with. The others
 * each break one thing in a clone and expect the exact messages, worded with row key, field and
 * offending value.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { DailyTaskKind } from "../../data/tables/dailyTaskDB";
import { DailyTaskType } from "../../src/Proxy/ProxyTask";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

/**
 * Builds a mutation that replaces the whole parameter row. Boxes are split by "|" and each reads
 * threshold, then item and count pairs: "40,2,50" is a box at 40 that gives 50 of item 2.
 */
const boxes = (value: string) => (db: DB) => (db.paramDB.DAILY_TASK_SCORE_REWARDS = { value });
const P = 'paramDB row "DAILY_TASK_SCORE_REWARDS": field "value"';

describe("the daily tasks' and the seven days' data", () => {
  it("the table's kinds are the game's", () => {
    // A numeric enum object also maps each number back to its name. Keeping the entries whose
    // value is a number drops those reverse ones, leaving the plain name-to-number map to compare.
    expect(DailyTaskKind).toEqual(Object.fromEntries(Object.entries(DailyTaskType).filter(([, v]) => typeof v === "number")));
  });

  const faults: [string, (db: DB) => void, string[]][] = [
    ["a kind without its task", (db) => delete db.dailyTaskDB["1071"], ["dailyTaskDB: no row of kind 7 (VideoClick); its actions would count nothing"]],
    [
      "a kind twice",
      (db) => (db.dailyTaskDB["1071"].taskType = 6),
      ['dailyTaskDB row "1071": field "taskType" 6 is also the kind of row "1061"; counting finds one row per kind', "dailyTaskDB: no row of kind 7 (VideoClick); its actions would count nothing"],
    ],
    ["a reward of no item", (db) => (db.dailyTaskDB["1011"].rewards = [[99999, 1]]), ['dailyTaskDB row "1011": field "rewards" entry 1 [99999,1] names item 99999, which has no row in itemDB']],
    ["two boxes", boxes("40,2,50|80,2,50"), [`${P} has 2 boxes, fewer than 3`]],
    ["thresholds that fall", boxes("40,2,50|30,2,50|120,2,50"), [`${P} box 2 [30,2,50] has threshold 30, not above the box before it`]],
    ["a box with half a pair", boxes("40,2,50|80,2|120,2,50"), [`${P} box 2 [80,2] is not a threshold and [item, count] pairs`]],
    ["a box of no item", boxes("40,2,50|80,99999,1|120,2,50"), [`${P} box 2 [80,99999,1]: [99999,1] names item 99999, which has no row in itemDB`]],
    ["a missing day", (db) => delete db.sevenDaysDB["5"], ['sevenDaysDB row "5": is missing']],
    ["a hero gift of no hero", (db) => (db.sevenDaysDB["3"].rewards = [9999]), ['sevenDaysDB row "3": field "rewards" [9999] is not [hero] of a hero in heroCardDB']],
    ["a skin gift of no skin", (db) => (db.sevenDaysDB["7"].rewards = [999999]), ['sevenDaysDB row "7": field "rewards" [999999] is not [skin] of a skin in skinDB']],
    ["a skin given twice", (db) => (db.sevenDaysDB["7"].onceMore = 1), ['sevenDaysDB row "7": field "onceMore" 1 on a hero or skin gift; only item gifts are claimed twice']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    // Order and number of messages count here: turning row 1071 into kind 6 must report both the
    // doubled kind 6 and the now absent kind 7.
    expect(spoilt(spoil)).toEqual(expected);
  });
});
