/*
 * Verifies that the level table covers each level from 0 to MAX_LEVEL_ID and that
 * checkLevelMonsters reports rows without usable enemies. rowFor repeats the game's lookup for the
 * coverage tests. The second describe block calls the level check alone, on an edited copy of the
 * table, not the whole build validation.
 */
import { describe, expect, it } from "vitest";
import { checkLevelMonsters } from "../../data/rules";
import { levelDB, MAX_LEVEL_ID } from "../../data/tables/levelDB";

/** The lookup the game does: first row in ascending numeric key order whose levelId holds the level. */
function rowFor(level: number): string | undefined {
  // The first match wins, so numeric order settles which row answers if bands overlap.
  const keys = Object.keys(levelDB).sort((a, b) => Number(a) - Number(b));
  return keys.find((k) => {
    const id = levelDB[k].levelId;
    return id.length === 1 ? id[0] === level : id[0] <= level && level <= id[1];
  });
}

describe("levelDB", () => {
  it("covers every level from the intro to the last with no gap", () => {
    const missing: number[] = [];
    // Level 0 is the intro and both ends are included. Gaps are collected first so that a failure
    // lists them all.
    for (let l = 0; l <= MAX_LEVEL_ID; l++) if (rowFor(l) === undefined) missing.push(l);
    expect(missing).toEqual([]);
    // One level beyond must find nothing, which keeps MAX_LEVEL_ID equal to the table's true end.
    expect(rowFor(MAX_LEVEL_ID + 1)).toBeUndefined();
  });

  it("gives the intro and the first levels rows of their own", () => {
    // Comparing with [l] demands a one-level row, not a band that merely starts there.
    for (const l of [0, 1, 2, 3]) expect(levelDB[rowFor(l)!].levelId).toEqual([l]);
  });

  it("ends every band from level 100 on at a boss level", () => {
    // The last element is the upper end for both a single level and a band.
    const ends = Object.values(levelDB)
      .map((r) => r.levelId[r.levelId.length - 1])
      .filter((l) => l >= 100);
    // Bosses stand on multiples of 50, so 100 and 150 pass while 120 would be listed.
    expect(ends.filter((l) => l % 50 !== 0)).toEqual([]);
  });
});

describe("the level check", () => {
  /** The shipped table with some rows changed. */
  function faults(edit: (rows: Record<string, Record<string, unknown>>) => void): string[] {
    // The copy keeps edits out of the imported table, which the tests above read as well.
    const rows = JSON.parse(JSON.stringify(levelDB)) as Record<string, Record<string, unknown>>;
    edit(rows);
    return checkLevelMonsters(rows as never);
  }

  // Row keys are not levels: row "6" covers levels 11 to 20 and row "2" is level 1. Messages about
  // absent enemies name levels, those about malformed entries name the row.
  it.each([
    ["the shipped table", () => {}, []],
    ["a band without enemies", (r: Record<string, Record<string, unknown>>) => delete r["6"].monster, ["levelDB: no enemies on levels 11 to 20"]],
    ["a level with an empty list", (r: Record<string, Record<string, unknown>>) => (r["2"].monster = []), ["levelDB: no enemies on level 1"]],
    [
      "an entry of the wrong shape or count",
      (r: Record<string, Record<string, unknown>>) => (r["3"].monster = [[5001, 4, 1], [5001, 0, 1, 2]]),
      [
        'levelDB row "3": field "monster" entry [5001,4,1] is not [entity id, count, delay, interval]',
        'levelDB row "3": field "monster" entry [5001,0,1,2] has count 0, not a whole number above 0',
      ],
    ],
  ])("reports %s", (_name, edit, expected) => {
    expect(faults(edit)).toEqual(expected);
  });
});
