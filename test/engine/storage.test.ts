/*
 * Tests the key-value stores kept in memory, in web storage and in a file against the same
 * expectations: a failed write is reported and leaves the old contents, and a missing key reads as
 * null. The browser store runs on a fake storage whose limit and error shape each test chooses.
 * The file store works in a real temporary folder, made before and removed after each test, so its
 * results can be checked on disk as well as through the store.
 */
import { existsSync, linkSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BrowserStore, type WebStorageLike } from "../../engine/storage/BrowserStore";
import { FileStore } from "../../engine/storage/FileStore";
import { StoreQuotaError } from "../../engine/storage/KeyValueStore";
import { MemoryStore } from "../../engine/storage/MemoryStore";

/** A localStorage stand-in that throws the way a browser does when full. */
class FakeStorage implements WebStorageLike {
  map = new Map<string, string>();
  constructor(private limit: number, private errorName = "QuotaExceededError", private code = 22) {}
  get length(): number {
    return this.map.size;
  }
  getItem(k: string): string | null {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    let used = 0;
    // The old value of the same key is left out of the sum, since it is about to be replaced. Keys
    // count as well as values.
    for (const [kk, vv] of this.map) if (kk !== k) used += kk.length + vv.length;
    if (used + k.length + v.length > this.limit) {
      // Thrown before the map is touched, so a refused write keeps the earlier value.
      const e = new Error("full") as Error & { code: number };
      e.name = this.errorName;
      e.code = this.code;
      throw e;
    }
    this.map.set(k, v);
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
  key(i: number): string | null {
    // Follows the map's insertion order, and gives null for an index past the end.
    return [...this.map.keys()][i] ?? null;
  }
}

describe("memory store", () => {
  it("keeps strings and fails like a full store past its quota, keeping the old value", () => {
    const s = new MemoryStore(null, { quotaChars: 20 });
    s.set("GOLD", "12345");
    // Thirty characters exceed the quota of 20 even without the key, so the write fails and the
    // earlier "12345" must survive.
    expect(() => s.set("GOLD", "x".repeat(30))).toThrow(StoreQuotaError);
    expect(s.get("GOLD")).toBe("12345");
    s.remove("GOLD");
    expect(s.get("GOLD")).toBeNull();
    s.set("a", "1");
    s.clear();
    expect(s.keys()).toEqual([]);
  });
});

describe("browser store", () => {
  it.each([
    ["QuotaExceededError", 22],
    ["NS_ERROR_DOM_QUOTA_REACHED", 1014], // older Firefox
    ["QUOTA_EXCEEDED_ERR", 22], // older Safari and WebKit
    ["Error", 1014], // known only by its code
    ["QuotaExceededError", 0], // known only by its name
  ])("surfaces %s (code %i) as StoreQuotaError with the key", (name, code) => {
    const s = new BrowserStore(new FakeStorage(10, name, code));
    // Uses 2 of the 10 characters. The next write needs 3 for its key and 50 for its value, so it
    // is refused.
    s.set("k", "v");
    try {
      s.set("big", "x".repeat(50));
      // If set() did not throw, this line throws instead, and the type check in the catch block
      // then fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(StoreQuotaError);
      expect((e as StoreQuotaError).key).toBe("big");
    }
    expect(s.get("big")).toBeNull();
    expect(s.keys()).toEqual(["k"]);
  });

  it("knows a real DOMException of a full store, and lets other faults through as they are", () => {
    const thrown: unknown[] = [new DOMException("full", "QuotaExceededError"), new TypeError("broken")];
    const storage = new FakeStorage(1000);
    // Replaces the method on this one object. The faults come out in list order, so the first call
    // meets the full-store error and the second the unrelated one.
    storage.setItem = () => {
      throw thrown.shift();
    };
    const s = new BrowserStore(storage);
    expect(() => s.set("a", "1")).toThrow(StoreQuotaError);
    expect(() => s.set("a", "1")).toThrow(TypeError);
  });

  it("reads as empty when no storage is available, and refuses writes as full", () => {
    const s = new BrowserStore(null);
    expect(s.get("x")).toBeNull();
    expect(() => s.set("x", "1")).toThrow(StoreQuotaError);
  });
});

describe("file store", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "store-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps one JSON object of strings, replaced whole, and reads it back", () => {
    const file = join(dir, "save.json");
    const s = new FileStore(file);
    s.set("GAMER_INFO", '{"curLevel":3}');
    s.set("GOLD", "1e5");
    s.remove("GOLD");
    // The saved value is itself JSON text but stays a string inside the outer object. The removed
    // key must be gone from the file too.
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ GAMER_INFO: '{"curLevel":3}' });
    expect(readdirSync(dir)).toEqual(["save.json"]); // no temporary file left behind
    // A second store has none of the first one's memory, so this value can only come from the
    // file.
    expect(new FileStore(file).get("GAMER_INFO")).toBe('{"curLevel":3}');
  });

  it("replaces the file by a rename, never by writing over it", () => {
    const file = join(dir, "save.json");
    const s = new FileStore(file);
    s.set("a", "1");
    // a second name for the file as it is now: writing over the file would change it too
    linkSync(file, join(dir, "old.json"));
    s.set("a", "2");
    // The link still names the earlier file, because a rename points "save.json" at a new one and
    // leaves the old contents alone.
    expect(JSON.parse(readFileSync(join(dir, "old.json"), "utf8"))).toEqual({ a: "1" });
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ a: "2" });
    expect(readdirSync(dir).sort()).toEqual(["old.json", "save.json"]);
  });

  it("keeps a copy of an unreadable file before starting empty, and drops non-string values", () => {
    const file = join(dir, "save.json");
    writeFileSync(file, "{not json");
    const errs = console.error;
    // Keeps anything reported while loading the two files out of the test output. The real
    // function is put back before the checks, so a failing check cannot leave it silenced.
    console.error = () => {};
    const s = new FileStore(file);
    writeFileSync(join(dir, "b.json"), JSON.stringify({ ok: "1", bad: 5 }));
    const t = new FileStore(join(dir, "b.json"));
    console.error = errs;
    expect(s.keys()).toEqual([]);
    expect(readFileSync(`${file}.corrupt`, "utf8")).toBe("{not json");
    // The next save writes a good file under the original name, and the copy of the unreadable
    // text must outlast it.
    s.set("a", "1");
    expect(readFileSync(`${file}.corrupt`, "utf8")).toBe("{not json");
    // The number 5 is dropped while its neighbour is kept: one bad value does not discard the
    // whole file.
    expect(t.keys()).toEqual(["ok"]);
  });

  it("a failed write leaves the store and the file as they were", () => {
    const file = join(dir, "sub", "save.json"); // the folder does not exist: every write fails
    // Opening the store with no folder or file present must not throw; the failure belongs to the
    // write.
    const s = new FileStore(file);
    expect(() => s.set("a", "1")).toThrow();
    // The value must not linger in memory either, or the store would answer with something that
    // was never saved.
    expect(s.get("a")).toBeNull();
    expect(existsSync(file)).toBe(false);
  });
});
