/*
 * Spoils one number at a time in the stored records and checks what the next login makes of it.
 * The setup launches a new player, so that each record exists as text, and a case then rewrites
 * one value in that text and launches again. The spoiled value must come back as its default or as
 * the number it spells, the old text must be in the backups, and the other stored numbers must
 * still be finite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { CountingStore, frame, launch, local } from "./harness";

let store: CountingStore;
let clock: ManualClock;

beforeEach(() => {
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9));
  vi.spyOn(console, "log").mockImplementation(() => {});
  launch(store, clock);
  // a work point in the record, so its entry can be spoiled too
  store.set(SaveMgr.WORK_INFO, JSON.stringify({ mWorkMap: { obj: { "1": { lv: 3, multiple: 1, isAuto: false, startTime: 1_773_000_000, toGetRewardLv: 25 } } } }));
  frame(clock, 1 / 60);
});
afterEach(() => vi.restoreAllMocks());

type Path = (string | number)[];
/**
 * Follows the path one key at a time. A missing step gives undefined instead of throwing, and an
 * empty path gives the value itself.
 */
const at = (v: unknown, path: Path): unknown => path.reduce<unknown>((o, k) => (o as Record<string | number, unknown>)?.[k], v);

/** The stored text of a record with the value at the path replaced by raw JSON text (1e309 cannot be written by JSON.stringify). */
function spoiled(key: string, path: Path, raw: string): string {
  const rec = JSON.parse(store.get(key) as string) as unknown;
  // With an empty path the whole record is the number, as for CRYSTAL_INFO, so there is no parent
  // to write into.
  if (path.length === 0) return raw;
  const parent = at(rec, path.slice(0, -1)) as Record<string | number, unknown>;
  parent[path[path.length - 1]] = "@@BAD@@";
  return JSON.stringify(rec).replace('"@@BAD@@"', raw);
}

/** Every number in a stored value is finite; null only where a record holds nothing. */
function finiteTree(v: unknown, path: string, bad: string[]): void {
  // JSON.parse turns 1e309 into Infinity, which is what this catches. The null test below is
  // needed because typeof null is "object" and Object.entries(null) throws.
  if (typeof v === "number" && !Number.isFinite(v)) bad.push(path);
  else if (v !== null && typeof v === "object") for (const [k, x] of Object.entries(v)) finiteTree(x, `${path}.${k}`, bad);
}

// one number field of each record kind, with the default it falls back to
const FIELDS: [string, Path, number][] = [
  [SaveMgr.GAMER_INFO, ["curLevel"], 1],
  [SaveMgr.GAMER_INFO, ["bag", "obj", "2"], 0],
  [SaveMgr.GAMER_INFO, ["lottery", "score"], 70],
  [SaveMgr.GAMER_INFO, ["vip", "exp"], 0],
  [SaveMgr.GOLD, ["mBaseValue"], 0],
  [SaveMgr.CRYSTAL_INFO, [], 0],
  [SaveMgr.HERO_INFO, ["heroMap", "obj", "3001", "goldLv"], 1],
  [SaveMgr.WORK_INFO, ["mWorkMap", "obj", "1", "lv"], 0],
  [SaveMgr.BACK_INFO, ["backTimes"], 0],
  [SaveMgr.OFFICE_INFO, ["step"], 1],
  [SaveMgr.EXPLORE_INFO, ["itemInfoArr", 0, "totalTime"], 28800],
  [SaveMgr.EQUIP_INFO, ["curEquipLvArr", 1], 0],
  [SaveMgr.EQUIP_LEVEL_INFO, ["todayLeftTimes"], 10],
  [SaveMgr.FORGE_INFO, ["forgeTimes"], 0],
  [SaveMgr.SHOP_INFO, ["heroLeftRefreshTimes"], 2],
  [SaveMgr.MAIN_TASK, ["curTaskID"], 0],
  [SaveMgr.DAILY_INFO, ["curScore"], 0],
];
/**
 * The 17 fields give 51 cases. Too large and negative both fall back to the field's default, while
 * a number in quotes is read as that number, so "7" gives 7 whatever the default is.
 */
const CASES = FIELDS.flatMap(([key, path, def]) => [
  [key, path, "1e309", def] as const,
  [key, path, "-5", def] as const,
  [key, path, '"7"', 7] as const,
]);

describe("numbers that cannot be in a record", () => {
  it.each(CASES)("%s %j stored as %s reads %d, the text kept aside", (key, path, raw, want) => {
    const bad = spoiled(key, path, raw);
    // No frame runs between this write and the launch, so the player still running from the setup
    // cannot write over the spoiled text.
    store.set(key, bad);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    expect(UserMgr.Ins.mIsNewGamer).toBe(false);
    frame(clock, 1 / 60);
    // the mended record went out with the login's commit (or the first frame's)
    expect(at(JSON.parse(store.get(key) as string), path)).toBe(want);
    // The backup must be the spoiled text character for character, not a mended form of it.
    expect(SaveMgr.GetBackups(key)).toContain(bad);
    expect(err.mock.calls.some((c) => String(c[0]).includes(key))).toBe(true);
    const nonFinite: string[] = [];
    // Goes through the other records too, since a bad number could spread from the spoiled one
    // during login. A key that is not stored is skipped.
    for (const k of [...SaveMgr.PLAYER_KEYS, SaveMgr.OFFLINE_CLAIM]) {
      const t = store.get(k);
      if (t !== null) finiteTree(JSON.parse(t), k, nonFinite);
    }
    expect(nonFinite).toEqual([]);
    expect(UserMgr.Ins.mCoin.mBaseValue).toBeGreaterThanOrEqual(0);
    expect(UserMgr.Ins.mCrystal).toBeGreaterThanOrEqual(0);
  });

  it("the draw's four counters may fall below 0 by their rules: stored at -2 they read back -2, nothing backed up", () => {
    const rec = store.json(SaveMgr.GAMER_INFO);
    // -2 is within the rules for these four, so the login must leave them alone, though the same
    // value in score, a field of the same record, goes back to 70.
    for (const f of ["srThresholdLevel", "ssrThresholdLevel", "luckySSRWaterLevel", "campSSRWaterLevel"]) rec.lottery[f] = -2;
    rec.lottery.score = -2; // the score cannot
    store.set(SaveMgr.GAMER_INFO, JSON.stringify(rec));
    vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    frame(clock, 1 / 60);
    const l = store.json(SaveMgr.GAMER_INFO).lottery;
    expect([l.srThresholdLevel, l.ssrThresholdLevel, l.luckySSRWaterLevel, l.campSSRWaterLevel, l.score]).toEqual([-2, -2, -2, -2, 70]);
    // The running player must hold the negative value too, not just the stored text.
    expect(UserMgr.Ins.ClientInfo.lottery.luckySSRWaterLevel).toBe(-2);
  });
});
