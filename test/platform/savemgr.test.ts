/*
 * Specs for the key-value save layer, run against an in-memory store whose quota and write
 * function the tests can change. They follow a record from Save through Get or the typed readers,
 * then into backups when its text is corrupt or the player is cleared, and into the waiting queue
 * when the store refuses it. SaveMgr is static, so each test gives it a new store, and the quota
 * listener is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CORRUPT_BACKUP_PREFIX, SaveMgr } from "../../src/Manager/SaveMgr";
import { MemoryStore } from "../../engine/storage/MemoryStore";

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  SaveMgr.SetStore(store);
  // Several tests provoke failures on purpose, so error output is muted throughout.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  SaveMgr.SetQuotaListener(null);
  vi.restoreAllMocks();
});

describe("SaveMgr round trips and presence", () => {
  it.each([
    ["JSON record", SaveMgr.GAMER_INFO, JSON.stringify({ curLevel: 12, bag: { obj: { "3": 5 } }, name: "主公" }), undefined],
    ["number as decimal text", SaveMgr.LOCAL_OFFLINE_TIME, 1767240000123, "1767240000123"],
    ["zero number", SaveMgr.SOUND_SWITCH, 0, "0"],
    ["zero text", SaveMgr.CRYSTAL_INFO, "0", "0"],
    ["empty text", SaveMgr.SHOP_INFO, "", ""],
  ])("%s", (_label, key, value, expected) => {
    expect(SaveMgr.Save(key, value)).toBe(true);
    // A row with undefined expects its value back unchanged. Only null and undefined trigger the
    // fallback, so an empty expected text is still compared as it is. Numbers come back as text: 0
    // is read as "0".
    expect(SaveMgr.Get(key)).toBe(expected ?? value);
  });

  it("answers null for an absent key, and a stored '0' counts as present", () => {
    expect(SaveMgr.Get(SaveMgr.MUSIC_SWITCH)).toBeNull();
    SaveMgr.Save(SaveMgr.MUSIC_SWITCH, 0);
    const got = SaveMgr.Get(SaveMgr.MUSIC_SWITCH);
    expect(got).not.toBeNull();
    // Zero is a real setting, so presence has to be tested against null; a plain truth test on the
    // number would take it for absent.
    expect(SaveMgr.ReadNumber(SaveMgr.MUSIC_SWITCH)).toBe(0);
  });

  it("ReadJSON keeps a copy of a corrupt record and answers null", () => {
    store.set(SaveMgr.HERO_INFO, "{not json");
    expect(SaveMgr.ReadJSON(SaveMgr.HERO_INFO)).toBeNull();
    expect(store.get(CORRUPT_BACKUP_PREFIX + SaveMgr.HERO_INFO)).toBe("{not json");
  });

  it("keeps a record's first backup for good and its two latest beside it, and nothing more", () => {
    const before = store.keys().length;
    // Traced through: "{1" becomes the first copy, "{2" the latest, and its repeat is ignored.
    // "{3" joins "{2", then "{4" pushes "{2" out. "{1" equals the first copy and takes no slot,
    // and "{5" pushes "{3" out, leaving "{1", "{4" and "{5".
    for (const t of ["{1", "{2", "{2", "{3", "{4", "{1", "{5"]) SaveMgr.BackupCorrupt(SaveMgr.GOLD, t);
    // the first copy holds the progress from before the first fault; the same text takes no slot
    expect(SaveMgr.GetBackups(SaveMgr.GOLD)).toEqual(["{1", "{4", "{5"]);
    expect(store.get(CORRUPT_BACKUP_PREFIX + SaveMgr.GOLD)).toBe("{1");
    // Three slots per record is the ceiling, so repeated corruption cannot fill the store with
    // backups.
    expect(store.keys().length - before).toBe(3);
    SaveMgr.BackupCorrupt(SaveMgr.GAMER_INFO, "x");
    expect(SaveMgr.GetBackups(SaveMgr.GAMER_INFO)).toEqual(["x"]);
  });

  it("has 23 distinct keys, 19 of them player keys", () => {
    // Record keys are picked by the form of their constant's name, capitals and underscores only,
    // with a string value. Mixed-case names such as DayStartKey and JournalKey are therefore
    // outside the count of 23.
    const keys = Object.entries(SaveMgr)
      .filter(([k, v]) => /^[A-Z_]+$/.test(k) && k !== "PLAYER_KEYS" && typeof v === "string")
      .map(([, v]) => v as string);
    expect(new Set(keys).size).toBe(23);
    expect(new Set(SaveMgr.PLAYER_KEYS).size).toBe(19);
    for (const k of SaveMgr.PLAYER_KEYS) expect(keys).toContain(k);
  });
});

describe("SaveMgr.ClearInfo", () => {
  it("erases the 19 player records and the journal after backing each up, and keeps device settings, backups and every adapter's player id", () => {
    for (const k of SaveMgr.PLAYER_KEYS) SaveMgr.Save(k, "x");
    SaveMgr.Save(SaveMgr.DayStartKey, 20260101);
    SaveMgr.Save(SaveMgr.OFFLINE_CLAIM, "{}");
    store.set(SaveMgr.JournalKey, JSON.stringify([SaveMgr.GOLD, "{}"]));
    // The list includes an earlier backup of the gamer record, so the clear has to place its own
    // copy beside it instead of overwriting it.
    const kept: Record<string, string> = {
      [SaveMgr.PRIVACY_FLAG]: "1",
      [SaveMgr.SOUND_SWITCH]: "0",
      [SaveMgr.MUSIC_SWITCH]: "1",
      [CORRUPT_BACKUP_PREFIX + SaveMgr.GAMER_INFO]: "{broken",
      localplayerid: "42-1767240000000",
      miid: "a",
      miid2: "b",
      "233id": "c",
      wxID: "d",
    };
    for (const [k, v] of Object.entries(kept)) store.set(k, v);

    SaveMgr.ClearInfo();

    for (const k of SaveMgr.PLAYER_KEYS) expect(SaveMgr.Get(k)).toBeNull();
    expect(SaveMgr.Get(SaveMgr.DayStartKey)).toBeNull();
    expect(SaveMgr.Get(SaveMgr.OFFLINE_CLAIM)).toBeNull();
    expect(SaveMgr.Get(SaveMgr.JournalKey)).toBeNull();
    for (const [k, v] of Object.entries(kept)) expect(store.get(k)).toBe(v);
    // the erased records' texts stay as backups beside the one there was
    const backups = [...SaveMgr.PLAYER_KEYS, SaveMgr.DayStartKey, SaveMgr.OFFLINE_CLAIM].map((k) => CORRUPT_BACKUP_PREFIX + k);
    // The whole key list is compared, so a stray key fails as well as a lost one. The Set merges
    // the gamer backup, which is in both lists; its second copy sits under ".latest". The journal
    // gets no backup key.
    expect(store.keys().sort()).toEqual([...new Set([...Object.keys(kept), ...backups, CORRUPT_BACKUP_PREFIX + SaveMgr.GAMER_INFO + ".latest"])].sort());
    expect(SaveMgr.GetBackups(SaveMgr.GAMER_INFO)).toEqual(["{broken", "x"]);
  });
});

describe("SaveMgr on a full store", () => {
  it("answers false, keeps the earlier text whole and tells the listener", () => {
    const old = JSON.stringify({ curLevel: 7 });
    SaveMgr.Save(SaveMgr.GAMER_INFO, old);
    // Five spare characters are too few for either write below, while the record already stored
    // still fits.
    store.quotaChars = store.usedChars + 5;
    const full: string[] = [];
    SaveMgr.SetQuotaListener((k) => full.push(k));

    expect(SaveMgr.Save(SaveMgr.GAMER_INFO, JSON.stringify({ curLevel: 8, bag: "x".repeat(100) }))).toBe(false);
    expect(SaveMgr.Get(SaveMgr.GAMER_INFO)).toBe(old);
    expect(SaveMgr.Save(SaveMgr.GOLD, JSON.stringify({ mBaseValue: 1, mExpoValue: 2 }))).toBe(false);
    expect(SaveMgr.Get(SaveMgr.GOLD)).toBeNull();
    // told once while the store keeps refusing
    expect(full).toEqual([SaveMgr.GAMER_INFO]);

    // Room again: the next write goes through, with the refused ones still waiting.
    store.quotaChars = Infinity;
    // One successful Save also writes out what was refused before: "bag" occurs only in the gamer
    // text that was turned away earlier.
    expect(SaveMgr.Save(SaveMgr.GOLD, "{}")).toBe(true);
    expect(SaveMgr.Get(SaveMgr.GAMER_INFO)).toContain('"bag"');
    expect(SaveMgr.HasPending()).toBe(false);
    // a later refusal is told again
    store.quotaChars = 0;
    // The success in between re-arms the listener. The first refusal of gold went untold because
    // the gamer record had already raised the alarm; this one is reported.
    expect(SaveMgr.Save(SaveMgr.GOLD, "{}")).toBe(false);
    expect(full).toEqual([SaveMgr.GAMER_INFO, SaveMgr.GOLD]);
  });

  it("answers false on any other write error without throwing", () => {
    // A plain Error instead of a quota refusal: Save must turn this into false as well.
    store.set = () => {
      throw new Error("disk gone");
    };
    expect(SaveMgr.Save(SaveMgr.GOLD, "1")).toBe(false);
  });
});
