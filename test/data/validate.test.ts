/*
 * Tests the validator at three depths. A small fixture with two rules exercises the generic checks
 * on tables, keys, ids and references; a list of short texts exercises the parameter formats; and
 * clones of the real database, each with one fault, exercise the full rule set behind validateDB.
 * Expected messages are compared as whole lists, so their wording, order and number are all part
 * of what is tested.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { keyRows } from "../../data/keyRows";
import { checkParamText } from "../../data/rules";
import type { ParamSpec } from "../../data/rules";
import { TABLE_NAMES } from "../../data/types";
import { validateWithRules } from "../../data/validate";
import type { TableRule } from "../../data/validate";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

/**
 * The validator reports each table it can't find, so a fixture must hold all of TABLE_NAMES, even
 * those without rows, before it can pass.
 */
function emptyDB(): DB {
  return Object.fromEntries(TABLE_NAMES.map((t) => [t, {}]));
}

describe("validator on a small fixture", () => {
  // One rule names the id field and a required text; the other follows a reference. Column 0 of
  // every monster entry must be a row key of entityDB, so [5004, 3, 2, 1.5] looks up "5004" and
  // ignores the other numbers.
  const rules: TableRule[] = [
    { table: "itemDB", idField: "itemId", fields: [{ field: "name", kind: "string" }] },
    { table: "levelDB", refs: [{ field: "monster", at: { column: 0 }, to: "entityDB" }] },
  ];
  // Builds new objects on every call, so a case may spoil its fixture in place without a clone.
  function fixture(): DB {
    const db = emptyDB();
    db.itemDB = { "5": { itemId: 5, name: "荣誉勋章" }, "6": { itemId: 6, name: "觉醒石" } };
    db.entityDB = { "5004": { model: "enemy_a" } };
    db.levelDB = { "1": { Id: 1, monster: [[5004, 3, 2, 1.5]] } };
    return db;
  }

  it("passes the sound fixture", () => {
    expect(validateWithRules(fixture(), rules)).toEqual([]);
  });

  // The prototype cases guard against lookups that reach inherited properties. JSON.parse creates
  // "__proto__" as an own key, where an object literal would set the prototype and leave no row to
  // find. "constructor" exists on every plain object, so a check by simple property access would
  // take it for a row of entityDB.
  const faults: [string, (db: DB) => void, string[]][] = [
    ["a table that is not one of the 41", (db) => (db.heroDB = {}), ['table "heroDB" is not one of the 41 tables']],
    ["a missing table", (db) => delete db.spineDB, ['table "spineDB" is missing']],
    ["a row without a needed field", (db) => delete db.itemDB["6"].name, ['itemDB row "6": field "name" is missing']],
    [
      "a field of the wrong kind",
      (db) => (db.itemDB["6"].name = 6),
      ['itemDB row "6": field "name" is 6, not a text'],
    ],
    [
      "a row whose id differs from its key",
      (db) => (db.itemDB["6"].itemId = 7),
      ['itemDB row "6": field "itemId" is 7, not the row key'],
    ],
    [
      "two rows with one id",
      (db) => (db.itemDB["6"].itemId = 5),
      ['itemDB row "6": field "itemId" is 5, not the row key', 'itemDB: 2 rows with id 5 (keys "5", "6")'],
    ],
    [
      "a key that is not plain decimal",
      (db) => (db.itemDB["05"] = { itemId: 5, name: "x" }),
      [
        'itemDB row "05": the key is not a whole number in plain decimal',
        'itemDB row "05": field "itemId" is 5, not the row key',
        'itemDB: 2 rows with id 5 (keys "05", "5")',
      ],
    ],
    [
      "a reference to a row that does not exist",
      (db) => db.levelDB["1"].monster = [[5004, 1, 0, 0], [5005, 1, 0, 0]],
      ['levelDB row "1": field monster[1][0] = 5005 has no row in entityDB'],
    ],
    [
      "a row keyed by a prototype name",
      (db) => (db.itemDB = JSON.parse('{"5": {"itemId": 5, "name": "a"}, "__proto__": {"itemId": 6}}')),
      [
        'itemDB row "__proto__": the key is not a whole number in plain decimal',
        'itemDB row "__proto__": field "itemId" is 6, not the row key',
        'itemDB row "__proto__": field "name" is missing',
      ],
    ],
    [
      "a reference through a prototype name",
      (db) => db.levelDB["1"].monster = [["constructor", 1, 0, 0]],
      ['levelDB row "1": field monster[0][0] = "constructor" has no row in entityDB'],
    ],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    const db = fixture();
    spoil(db);
    // One fault may rightly give several messages: giving item 6 the id 5 breaks the match with
    // its own key and also doubles the id of row "5".
    expect(validateWithRules(db, rules)).toEqual(expected);
  });

  it("finds the rows of a table through the Id or id field when no id field is named", () => {
    const db = fixture();
    // Neither buffDB nor plotDB has a rule here. The row under key 3 with id 4 is reported, while
    // the one with Id 3 passes, so both spellings of the field are tried.
    db.buffDB = { "3": { id: 4 } };
    db.plotDB = { "3": { Id: 3 } };
    expect(validateWithRules(db, rules)).toEqual(['buffDB row "3": field "id" is 4, not the row key']);
  });

  it("keyRows refuses two generated rows with one id", () => {
    // Once rows are keyed by id, a later duplicate would simply replace the earlier row. The clash
    // can only be seen while they are still a list, so keyRows has to throw.
    expect(() => keyRows("levelDB", "Id", [{ Id: 1 }, { Id: 2 }, { Id: 1 }])).toThrow("levelDB: two rows with Id 1");
  });
});

describe("parameter texts", () => {
  // Each case is a format, a text and the expected complaint, with null for a text that fits. A
  // trailing "|" leaves an empty last entry, which is not a number. Rows are counted from 1, and
  // rising is strict on the first column: "10,2|10,5" fails at row 2 because 10 does not exceed
  // 10, although 5 exceeds 2.
  const cases: [ParamSpec, string, string | null][] = [
    [{ name: "A", form: "number" }, "3", null],
    [{ name: "A", form: "number" }, "", "is not a number"],
    [{ name: "A", form: "number" }, "3s", "is not a number"],
    [{ name: "A", form: "list", length: 3 }, "10|20|30", null],
    [{ name: "A", form: "list", length: 3 }, "10|20|30|", 'is not a "|" list of numbers'],
    [{ name: "A", form: "list", length: 3 }, "10|20", "has 2 entries, not 3"],
    [{ name: "A", form: "rows", length: 2, cols: 2 }, "10,2|30,5", null],
    [{ name: "A", form: "rows", length: 2, cols: 2 }, "10,2|30", "has 1 numbers in row 2, not 2"],
    [{ name: "A", form: "rows", cols: 2, rising: true }, "10,2|10,5", "does not rise at row 2"],
    [{ name: "A", form: "rows", minLength: 1, cols: 2 }, "x,1", 'is not "|" rows of "," numbers'],
  ];
  it.each(cases)("%o with %j", (spec, text, expected) => {
    expect(checkParamText(spec, text)).toBe(expected);
  });
});

describe("the game's database", () => {
  it("validates clean", () => {
    expect(validateDB(gameDB)).toEqual([]);
  });

  /** Key of the row that holds a level as the end of its span, so the cases survive re-banding. */
  function rowEndingAt(db: DB, level: number): Record<string, unknown> {
    // levelId is either a single level or a first and last level, and at(-1) gives the end of the
    // span in both forms.
    const row = Object.values(db.levelDB).find((r) => (r.levelId as number[]).at(-1) === level);
    // Stops with a clear reason when re-banded data no longer has a row ending there; otherwise
    // the case would fail on a property of undefined.
    if (!row) throw new Error(`no level row ends at ${level}`);
    return row;
  }

  function spoilt(spoil: (db: DB) => void): string[] {
    // The shipped data is shared by all the cases, so each one spoils its own deep copy.
    const db = structuredClone(gameDB) as unknown as DB;
    spoil(db);
    return validateDB(db);
  }

  // Level rows are spans that together must cover every level up to 10000, and the order of rows
  // matters. Cutting the span that ends at 20 to [11, 15] leaves 16 to 20 open. An added row for
  // level 50 is reported because earlier rows already cover it, so it could never be picked.
  const faults: [string, (db: DB) => void, string[]][] = [
    ["no revive time", (db) => delete db.paramDB.ENEMY_REVIVE_TIME, ['paramDB row "ENEMY_REVIVE_TIME": is missing']],
    [
      "a list with a trailing bar",
      (db) => (db.paramDB.FRAGMENT_NUM_ARR.value = "10|20|30|"),
      ['paramDB row "FRAGMENT_NUM_ARR": field "value" "10|20|30|" is not a "|" list of numbers'],
    ],
    [
      "a parameter table of the wrong size",
      (db) => (db.paramDB.STAR_FRAGMENT_ARR.value = "10,20,40,80|20,40,80,160"),
      ['paramDB row "STAR_FRAGMENT_ARR": field "value" "10,20,40,80|20,40,80,160" has 2 rows, not 3'],
    ],
    [
      "a gap in the levels",
      (db) => (rowEndingAt(db, 20).levelId = [11, 15]),
      ["levelDB: no row covers levels 16 to 20"],
    ],
    [
      "the last level uncovered",
      (db) => (rowEndingAt(db, 10000).levelId = [9501, 9999]),
      ["levelDB: no row covers level 10000"],
    ],
    [
      "a row hidden by earlier rows",
      (db) => (db.levelDB["1000"] = { Id: 1000, levelId: [50] }),
      ['levelDB row "1000": field "levelId" [50] is wholly covered by earlier rows'],
    ],
    [
      "a level range that runs backwards",
      (db) => (db.levelDB["1000"] = { Id: 1000, levelId: [20, 11] }),
      ['levelDB row "1000": field "levelId" runs backwards (20 > 11)'],
    ],
    [
      "a level's enemy without an entity row",
      (db) => (db.levelDB["2"].monster = [[5999, 3, 2, 1.5]]),
      ['levelDB row "2": field monster[0][0] = 5999 has no row in entityDB'],
    ],
    [
      "a malformed eCPM band",
      (db) => (db.keyEventDB["1"].ecpmArrStr = "0-80"),
      ['keyEventDB row "1": field "ecpmArrStr" "0-80" is not "low|high" in whole numbers'],
    ],
    ["a bag item without a row", (db) => delete db.itemDB["13"], ['itemDB row "13": is missing']],
    [
      "a bag item of another kind",
      (db) => (db.itemDB["5"].itemType = 1001),
      ['itemDB row "5": field "itemType" is 1001: items 1 to 23 carry their own id'],
    ],
    [
      "an unknown quality",
      (db) => (db.itemDB["5"].quality = -10),
      ['itemDB row "5": field "quality" is -10, no item quality'],
    ],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    // Since the unspoilt database gives an empty list, whatever appears here stems from the one
    // change.
    expect(spoilt(spoil)).toEqual(expected);
  });
});
