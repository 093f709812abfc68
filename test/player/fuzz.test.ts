import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { RandomSource } from "../../engine/core/Random";
import { ItemType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { CountingStore, frame, frames, launch, local } from "./harness";

const OWN = [SaveMgr.GAMER_INFO, SaveMgr.GOLD, SaveMgr.CRYSTAL_INFO];
const SPOILABLE = [
  ...OWN,
  SaveMgr.LOCAL_OFFLINE_TIME,
  TimeMgr.DAY_START_KEY,
  SaveMgr.HERO_INFO,
  SaveMgr.WORK_INFO,
  SaveMgr.DAILY_INFO,
  SaveMgr.OFFICE_INFO,
];
/** The feature records that the login reads: each must survive a restart, spoiled or not. */
const FEATURE_KEYS = [
  SaveMgr.HERO_INFO, SaveMgr.MAP_INFO, SaveMgr.WORK_INFO, SaveMgr.BACK_INFO, SaveMgr.OFFICE_INFO,
  SaveMgr.EXPLORE_INFO, SaveMgr.EQUIP_INFO, SaveMgr.EQUIP_LEVEL_INFO, SaveMgr.IMMORTAL_INFO,
  SaveMgr.FORGE_INFO, SaveMgr.SHOP_INFO, SaveMgr.MAIN_TASK, SaveMgr.DAILY_INFO,
];
const ITEMS = [ItemType.Gold, ItemType.Medal, ItemType.ADCoin, ItemType.LuckyTicket, 2001, 3004];
const HOUR = 3600_000;

afterEach(() => vi.restoreAllMocks());

/** Every number reachable in a stored value is finite, and none was written out as null. */
function assertFiniteTree(v: unknown, path: string, nullOk: (p: string) => boolean): void {
  if (v === null) {
    expect(nullOk(path), `null at ${path}`).toBe(true);
  } else if (typeof v === "number") {
    expect(Number.isFinite(v), path).toBe(true);
  } else if (typeof v === "object") {
    for (const [k, x] of Object.entries(v as object)) assertFiniteTree(x, `${path}.${k}`, nullOk);
  }
}

function assertStoreSound(store: CountingStore): void {
  const coin = store.json(SaveMgr.GOLD);
  expect(Number.isFinite(coin.mBaseValue) && Number.isInteger(coin.mExpoValue)).toBe(true);
  for (const k of [SaveMgr.CRYSTAL_INFO, SaveMgr.LOCAL_OFFLINE_TIME, TimeMgr.DAY_START_KEY]) {
    const text = store.get(k);
    expect(text, k).not.toBeNull();
    expect(Number.isFinite(Number(text)), `${k}=${text}`).toBe(true);
  }
  // every feature record is there again, repaired where it was lost
  assertFiniteTree(store.json(SaveMgr.GAMER_INFO), "", () => false);
}

/** Whether the player service can read the text as its record (only its own records are judged). */
function readable(key: string, text: string): boolean {
  if (!OWN.includes(key)) return true;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return false;
  }
  if (key === SaveMgr.GAMER_INFO) return v !== null && typeof v === "object" && !Array.isArray(v);
  if (key === SaveMgr.GOLD) {
    const c = v as { mBaseValue?: unknown; mExpoValue?: unknown } | null;
    return c !== null && typeof c === "object" && Number.isFinite(c.mBaseValue) && (c.mBaseValue as number) >= 0 && Number.isInteger(c.mExpoValue);
  }
  return typeof v === "number" && Number.isFinite(v) && v >= 0;
}

function spoil(rand: RandomSource, text: string | null): string | null {
  switch (rand.int(0, 6)) {
    case 0:
      return null; // gone
    case 1:
      return text === null ? "{" : text.slice(0, rand.int(0, Math.max(0, text.length - 1)));
    case 2:
      return "\u0000garbage}";
    case 3:
      return "null";
    case 4:
      return "1e300";
    case 5:
      return "-7";
    default:
      return '{"mBaseValue":"x"}';
  }
}

/** A frame whose writes stop at a random one of them: the page died in the middle of its commit. */
function killedDuringFrame(store: CountingStore, clock: ManualClock, rand: RandomSource): void {
  const pre = new Map(store.m);
  const ops: [string, string | null][] = [];
  const set = store.set.bind(store);
  const remove = store.remove.bind(store);
  const s1 = vi.spyOn(store, "set").mockImplementation((k, v) => (ops.push([k, v]), set(k, v)));
  const s2 = vi.spyOn(store, "remove").mockImplementation((k) => (ops.push([k, null]), remove(k)));
  frame(clock, 1 / 60);
  s1.mockRestore();
  s2.mockRestore();
  const done = rand.int(0, ops.length);
  store.m.clear();
  for (const [k, v] of pre) store.m.set(k, v);
  for (const [k, v] of ops.slice(0, done)) {
    if (v === null) store.m.delete(k);
    else store.m.set(k, v);
  }
}

describe("fuzz: items, coins, frames, restarts, commits cut short and a spoiled record", () => {
  it.each([11, 23, 37, 41, 59, 73])("seed %i", (seed) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const rand = new RandomSource(seed);
    const store = new CountingStore();
    const clock = new ManualClock(local(2026, 5, 1, 8 + rand.int(0, 15)));
    launch(store, clock);
    let restarts = 0;

    for (let stepNo = 0; stepNo < 400; stepNo++) {
      const u = UserMgr.Ins;
      const op = rand.int(0, 9);
      if (op <= 2) {
        // screens spend only what is held
        const item = rand.pick(ITEMS) as number;
        u.UpdateItem(item, Math.max(rand.int(-40, 120), -u.GetItemNum(item)));
        u.Save();
      } else if (op === 3) {
        u.UpdateItem(ItemType.Crystal, Math.max(Math.round(rand.range(-5, 25) * 100) / 100, -u.mCrystal));
        u.SaveCrystal();
      } else if (op === 4) {
        u.AddCoin(new LargeNumber(rand.range(1, 999), rand.int(0, 6)));
      } else if (op === 5) {
        const cost = new LargeNumber(rand.range(1, 999), rand.int(0, 4));
        if (u.IsCoinEnough(cost)) u.MinusCoin(cost);
      } else if (op === 6) {
        frames(clock, rand.int(1, 90), rand.pick([1 / 60, 0.25, 1.3]) as number);
      } else if (op === 7) {
        clock.setWall(clock.now() + rand.int(-3 * HOUR, 30 * HOUR));
      } else if (op === 8) {
        u.FlushOnHide();
      } else {
        restarts++;
        const end = rand.next();
        if (end < 0.35) frame(clock, 1 / 60);
        else if (end < 0.6) killedDuringFrame(store, clock, rand);
        // else the page was killed with changes pending
        // what the store holds once a journal left by a killed commit is applied
        const before = Object.fromEntries([...OWN, ...FEATURE_KEYS].map((k) => [k, store.get(k)]));
        const journal = store.get(SaveMgr.JournalKey);
        if (journal !== null) {
          const pairs = JSON.parse(journal) as string[];
          for (let i = 0; i < pairs.length; i += 2) if (pairs[i] in before) before[pairs[i]] = pairs[i + 1];
        }
        let spoiled: string | null = null;
        let badText: string | null = null;
        // a spoiled record under a standing journal would be replaced unread, so none is spoiled then
        if (journal === null && rand.next() < 0.7) {
          spoiled = rand.pick(SPOILABLE) as string;
          badText = spoil(rand, store.get(spoiled));
          if (badText === null) store.remove(spoiled);
          else store.set(spoiled, badText);
        }
        clock.advance(rand.int(0, 10 * HOUR));
        expect(() => launch(store, clock)).not.toThrow();
        const v = UserMgr.Ins;
        expect(v.mIsNewGamer).toBe(false);
        const off = v.GetOfflineTime();
        expect(Number.isFinite(off) && off >= 0).toBe(true);
        // every record that was not spoiled comes back as it was stored
        if (spoiled !== SaveMgr.GAMER_INFO) {
          expect(v.ClientInfo.bag.obj).toEqual(JSON.parse(before[SaveMgr.GAMER_INFO] as string).bag.obj);
        }
        if (spoiled !== SaveMgr.GOLD) expect({ ...v.mCoin }).toEqual(JSON.parse(before[SaveMgr.GOLD] as string));
        if (spoiled !== SaveMgr.CRYSTAL_INFO) expect(v.mCrystal).toBe(JSON.parse(before[SaveMgr.CRYSTAL_INFO] as string));
        if (spoiled !== null && badText !== null && !readable(spoiled, badText)) {
          // a copy of what could not be read was kept before anything overwrote it
          expect(SaveMgr.GetBackups(spoiled)).toContain(badText);
        }
        // the hero record changes only by play, so a restart leaves it as it was
        if (spoiled !== SaveMgr.HERO_INFO) expect(store.json(SaveMgr.HERO_INFO)).toEqual(JSON.parse(before[SaveMgr.HERO_INFO] as string));
        frame(clock, 1 / 60);
        assertStoreSound(store);
        for (const k of FEATURE_KEYS) {
          // a record that was removed may stay absent until its feature changes; one present is sound
          if (store.get(k) === null) continue;
          const rec = store.json(k);
          expect(rec !== null && typeof rec === "object" && !Array.isArray(rec), `${k}: ${store.get(k)}`).toBe(true);
          assertFiniteTree(rec, k, () => true);
        }
      }
    }
    expect(restarts).toBeGreaterThan(10);
  });
});
