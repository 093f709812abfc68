/*
 * Checks the activity's tables with the build's own validator: the shipped data must give no
 * message, and each planted fault must give just the listed ones. A fault goes into a deep copy,
 * so gameDB stays as it is and the cases do not affect each other. Messages are compared whole and
 * in order, which ties these lists to the wording and sequence of the checks.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("the activity's chains, the sign-in calendar and the score rewards", () => {
  it("ships fifteen chains in fifteen slots and thirty days", () => {
    const rows = Object.values(gameDB.allSPTaskDB);
    // A slot is the triple of group, tab and position; the set collapses the steps of a chain,
    // which share one.
    expect(new Set(rows.map((r) => `${r.taskGroup}/${r.tabGroup}/${r.posId}`)).size).toBe(15);
    // Integer-like keys come out in ascending order, so the targets appear in id order whatever
    // the order in the source.
    expect(rows.filter((r) => r.taskType === 1).map((r) => r.targetNum)).toEqual([2, 4, 6, 8]);
    expect(gameDB.allSPTaskDB["102"].desc).toBe("累计<color=#F96060>4</color>名R武将升至2星");
    expect([1, 2, 29, 30].map((d) => gameDB.signDB[String(d)].reward)).toEqual([[2, 50], [5, 1], [3, 2], [4, 1]]);
    expect(spoilt(() => {})).toEqual([]);
  });

  // One change can break two rules: moving step 203 to position 3 splits chain 2 and also puts it
  // in chain 3's slot, hence two messages.
  const faults: [string, (db: DB) => void, string[]][] = [
    ["steps out of order", (db) => ((db.allSPTaskDB["102"].order = 3), (db.allSPTaskDB["103"].order = 2)), [
      'allSPTaskDB row "102": field "order" is 3, not 2: the steps of type 1 run 1, 2, 3 … in id order',
      'allSPTaskDB row "103": field "order" is 2, not 3: the steps of type 1 run 1, 2, 3 … in id order',
    ]],
    ["a chain in two slots", (db) => (db.allSPTaskDB["203"].posId = 3), [
      'allSPTaskDB row "203": type 2 sits in slot 0/0/3 and in slot 0/0/2; a chain fills one slot',
      'allSPTaskDB row "301": slot 0/0/3 holds types 2 and 3; a slot holds one chain',
    ]],
    ["a chain missing", (db) => {
      // All three steps go, since one left over would still count as a chain.
      for (const k of ["1501", "1502", "1503"]) delete db.allSPTaskDB[k];
    }, ["allSPTaskDB: task type 15 has no steps, yet a feature advances it"]],
    ["a tab the half lacks", (db) => (db.allSPTaskDB["1301"].tabGroup = 2), [
      'allSPTaskDB row "1301": field "tabGroup" is 2, no tab of group 1 (0 to 1)',
      'allSPTaskDB row "1302": type 13 sits in slot 1/1/1 and in slot 1/2/1; a chain fills one slot',
    ]],
    ["a target of 0", (db) => (db.allSPTaskDB["401"].targetNum = 0), ['allSPTaskDB row "401": field "targetNum" is 0, below 1']],
    ["score rewards that fall", (db) => (db.paramDB.ALL_SP_HERO_SCORE_REWARDS.value = "30,2,100|20,4,1"), [
      'paramDB row "ALL_SP_HERO_SCORE_REWARDS": field "value" "30,2,100|20,4,1" does not rise at row 2',
    ]],
    ["a score reward of no item", (db) => (db.paramDB.ALL_SP_IMT_SCORE_REWARDS.value = "30,99,1"), [
      'paramDB row "ALL_SP_IMT_SCORE_REWARDS": field "value" "30,99,1" row 1 pays item 99, which has no row in itemDB',
    ]],
    ["a day missing", (db) => delete db.signDB["30"], ['signDB row "30": is missing']],
    ["a day paying no item", (db) => (db.signDB["7"].reward = [99, 1]), ['signDB row "7": field reward[0] = 99 has no row in itemDB']],
    ["a day paying nothing", (db) => (db.signDB["8"].reward = [2, 0]), ['signDB row "8": field reward[1] = 0 is not above 0']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    expect(spoilt(spoil)).toEqual(expected);
  });
});
