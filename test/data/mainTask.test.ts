/*
 * Compares the main-task table with the task types used by the game code, pins sample rewards and
 * texts, and checks the validator's messages for broken tasks. The shipped rows are read through
 * row, the broken ones through spoilt on a clone. Importing MainTaskType from the proxy is what
 * links the data's own numbering to the game's.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MAIN_TASK_TYPE } from "../../data/tables/mainTask2DB";
import { MainTaskType } from "../../src/Proxy/ProxyMainTask2";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

/**
 * Saves the conversion to text, as the table's keys are strings.
 */
const row = (id: number) => gameDB.mainTask2DB[String(id)];

describe("the main-task chain's table", () => {
  it("numbers its types as the chain does", () => {
    // A numeric enum also holds reverse entries from number to name. Dropping the keys that parse
    // as numbers leaves name to number, the shape of MAIN_TASK_TYPE.
    expect(MAIN_TASK_TYPE).toEqual(Object.fromEntries(Object.entries(MainTaskType).filter(([k]) => Number.isNaN(Number(k)))));
  });

  it("holds thirty tasks; odd ones pay the coin ladder, even ones 20, 50 and 100 ingots; the texts say what the task asks", () => {
    expect(Object.keys(gameDB.mainTask2DB)).toHaveLength(30);
    const coins = [1, 9, 29].map((id) => row(id).rewards);
    // Coin rewards have three numbers: item 1, a base and an exponent. The ingot rewards on the
    // next line are item 2 with a plain count.
    expect(coins).toEqual([[1, 100, 0], [1, 5, 1], [1, 10, 2]]);
    // The ids sit at the edges of the steps: 8 still pays 20 and 10 pays 50; 20 still pays 50 and
    // 22 pays 100.
    expect([2, 8, 10, 20, 22, 30].map((id) => row(id).rewards)).toEqual([[2, 20], [2, 20], [2, 50], [2, 50], [2, 100], [2, 100]]);
    expect([1, 9, 22, 26].map((id) => row(id).desc)).toEqual(["解锁打工点：茶摊", "通过第10关", "晋升官职：亭长·初", "通过第60关后回城"]);
    // A set with one member shows that all tasks share the same reward text.
    expect(new Set(Object.values(gameDB.mainTask2DB).map((r) => r.rewardsDesc))).toEqual(new Set(["完成任务，获得奖励！"]));
    const fingers = Object.values(gameDB.mainTask2DB).filter((r) => r.showFinger === 1).map((r) => r.Id);
    // Ids come out ascending because objects list integer keys in numeric order, so the expected
    // list needs no sort.
    expect(fingers).toEqual([1, 2, 4, 5, 6, 8, 10, 11, 12, 13, 15, 18, 19, 20, 22, 25, 27, 28, 29]);
  });

  // Deleting task 12 leaves 29 rows, so the ids must run 1 to 29 and it is row 30 that gets
  // reported. What param must hold depends on the task type: a level task needs one number, the
  // hero task a count and a level, the office task a rank in two parts. A description of one blank
  // counts as empty.
  const faults: [string, (db: DB) => void, string[]][] = [
    ["a gap in the ids", (db) => delete db.mainTask2DB["12"], ['mainTask2DB row "30": leaves a gap; the tasks must run 1 to 29']],
    ["a lottery-box task", (db) => (db.mainTask2DB["3"].taskType = 6), ['mainTask2DB row "3": field "taskType" is the lottery box, which no feature completes']],
    ["an unknown type", (db) => (db.mainTask2DB["3"].taskType = 19), ['mainTask2DB row "3": field "taskType" is 19, not a main-task type']],
    ["a level task without its level", (db) => (db.mainTask2DB["3"].param = []), ['mainTask2DB row "3": field "param" has 0 numbers, not 1']],
    ["a work point that does not exist", (db) => (db.mainTask2DB["1"].param = [31]), ['mainTask2DB row "1": field "param" work point 31 has no row in workDB']],
    ["a claim finger on point 3", (db) => (db.mainTask2DB["6"].param = [3]), ['mainTask2DB row "6": field "param" work point 3 has no claim finger (only 1 to 2)']],
    ["more heroes than a team holds", (db) => (db.mainTask2DB["8"].param = [11, 5]), ['mainTask2DB row "8": field "param" hero count 11 is not 1 to 10']],
    ["a rank the office lacks", (db) => (db.mainTask2DB["22"].param = [9, 1]), ['mainTask2DB row "22": field "param" office rank 9·1 has no row in officeDB']],
    ["a boss level past the ladder", (db) => (db.mainTask2DB["20"].param = [99]), ['mainTask2DB row "20": field "param" boss level 99 has no row in imtBossLevelDB']],
    ["a reward item that does not exist", (db) => (db.mainTask2DB["2"].rewards = [99, 20]), ['mainTask2DB row "2": field "rewards" item 99 has no row in itemDB']],
    ["coins as a plain count", (db) => (db.mainTask2DB["1"].rewards = [1, 100]), ['mainTask2DB row "1": field "rewards" is not [Coin, base 1 to below 1000, exponent]']],
    ["a finger flag of 2", (db) => (db.mainTask2DB["1"].showFinger = 2), ['mainTask2DB row "1": field "showFinger" is 2, not 0 or 1']],
    ["an empty task line", (db) => (db.mainTask2DB["4"].desc = " "), ['mainTask2DB row "4": field "desc" is empty']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    // An exact match also shows that a wrong param stops at one message.
    expect(spoilt(spoil)).toEqual(expected);
  });
});
