/*
 * Runs the database validator over the shipped tables and then over copies with one guide setting
 * broken. Each fault case holds a label, a mutation and the complete list of messages expected
 * from it. The helper spoilt joins the two: it clones the database, applies the mutation and
 * returns what validateDB reports.
 */
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { validateDB } from "../../tools/build-db";

type DB = Record<string, Record<string, Record<string, unknown>>>;

function spoilt(spoil: (db: DB) => void): string[] {
  // gameDB is one object shared by the whole module, so a mutation made in place would still be
  // there for the cases that follow.
  const db = structuredClone(gameDB) as unknown as DB;
  spoil(db);
  return validateDB(db);
}

describe("the guide table", () => {
  it("ships sound", () => {
    expect(validateDB(gameDB)).toEqual([]);
  });

  const faults: [string, (db: DB) => void, string[]][] = [
    ["a guide the game starts without steps", (db) => delete db.guideDB["1"], ["guideDB: guide -1, which the game starts, has no steps"]],
    ["a successor without steps", (db) => (db.guideDB["5"].nextGuideId = 77), ["guideDB row 5: nextGuideId 77 names a guide without steps"]],
    ["a successor named before the last step", (db) => (db.guideDB["2"].nextGuideId = 53), ["guideDB row 2: nextGuideId 53 on a step that is not guide 52's last"]],
    ["a step on no button", (db) => (db.guideDB["3"].guideBtnId = 0), ['guideDB row "3": field "guideBtnId" is 0: a step needs a marked button']],
    ["a backdrop darker than dark", (db) => (db.guideDB["4"].maskParam = [300, 20, 20]), ['guideDB row "4": field "maskParam" opacity 300 is outside 0 to 255']],
    ["a hole narrower than its button", (db) => (db.guideDB["4"].maskParam = [200, -30, 20]), ['guideDB row "4": field "maskParam" shrinks the hole below the button (-30, 20)']],
  ];
  it.each(faults)("reports %s", (_name, spoil, expected) => {
    // Comparing the whole list also catches a fault that sets off a second, unwanted message.
    expect(spoilt(spoil)).toEqual(expected);
  });
});
