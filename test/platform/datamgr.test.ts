/*
 * Takes DataMgr from raw database bytes to parsed tables, level lookup, key-event groups and the
 * proxies' parameter steps. Most tests place a FakeHost in the static DataMgr.mHost, get a new
 * instance from fresh, call Initialize and read the instance's fields; a retry happens only when
 * the test runs the queued timers. The last group uses EngineDBHost and moves time through the
 * Harness instead. Host, tips hook and spies are shared between tests, so they are put back after
 * each one.
 */
import { gzipSync, strToU8 } from "fflate";
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import { TABLE_NAMES } from "../../data/types";
import type { KeyEventRow, LevelRow } from "../../data/types";
import { type DBLoadHost, DataMgr } from "../../src/Manager/DataMgr";
import { encodeDB } from "../../tools/build-db";
import { Resources } from "../../engine/assets/Resources";
import { Harness } from "../../engine/harness/Harness";
import { RegisterDBBytes, RegisterNodeDBResource } from "../../src/Platform/nodeResources";
import { EngineDBHost } from "../../src/Manager/DataMgr";
import { ProxyAllSP } from "../../src/Proxy/ProxyAllSP";
import { ProxyBattleBox } from "../../src/Proxy/ProxyBattleBox";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyForge } from "../../src/Proxy/ProxyForge";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { ProxyImtSkill } from "../../src/Proxy/ProxyImtSkill";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { ProxyTask } from "../../src/Proxy/ProxyTask";
import { ProxyTurntable } from "../../src/Proxy/ProxyTurntable";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A loader that answers from a script of outcomes and queues its timers until the test runs them. */
class FakeHost implements DBLoadHost {
  loads = 0;
  released: string[] = [];
  timers: { ms: number; fn: () => void }[] = [];
  /**
   * Holds loads and releases in one sequence, so a test can check their relative order, which the
   * separate counter and list cannot show.
   */
  log: string[] = [];
  constructor(public answers: (() => [unknown, unknown])[]) {}
  load(path: string, done: (err: unknown, asset: unknown) => void): void {
    this.loads++;
    this.log.push(`load ${path}`);
    // Answers are taken from the front, so the array given to the constructor shrinks. Once it is
    // empty, a further load fails with an error instead of never answering.
    const next = this.answers.shift();
    const [err, asset] = next ? next() : [new Error("no answer"), null];
    // done runs before load returns, so a good answer completes the whole load inside Initialize
    // and the tests need no waiting. An answer that throws leaves load before this line, and done
    // is not called.
    done(err, asset);
  }
  release(path: string): void {
    this.released.push(path);
    this.log.push(`release ${path}`);
  }
  delay(ms: number, fn: () => void): void {
    this.timers.push({ ms, fn });
  }
  runTimers(): void {
    // The queue is swapped before anything runs, because a retry that fails again calls delay
    // during the loop. Its timer lands in the new array and waits for the next runTimers, so one
    // call gives one round of retries.
    const due = this.timers;
    this.timers = [];
    for (const t of due) t.fn();
  }
}

const ok = (db: unknown) => (): [unknown, unknown] => [null, gzipSync(strToU8(JSON.stringify(db)))];
/**
 * Takes JSON as text because an object literal with a __proto__ key would set the prototype, and
 * JSON.stringify would then leave that key out.
 */
const okText = (json: string) => (): [unknown, unknown] => [null, gzipSync(strToU8(json))];
const fail = (): [unknown, unknown] => [new Error("404"), null];

/**
 * Null suits tests that fill m_DB by hand and do not call Initialize.
 */
function fresh(host: DBLoadHost | null): DataMgr {
  DataMgr.mHost = host;
  return DataMgr.ResetIns();
}

let errors: MockInstance<typeof console.error>;
// Keeps expected failures out of the test output while recording the arguments, which several
// tests search for a piece of text.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks undoes spies but not plain static fields, so the host and the hook are cleared
  // by hand.
  DataMgr.mHost = null;
  DataMgr.SetTipsHook(null);
  vi.restoreAllMocks();
});

describe("level lookup", () => {
  const level = (Id: number, levelId: number[]): LevelRow => ({ Id, levelId });
  // Two elements in levelId are a range with both ends included, one element is a single level.
  // Level 45 lies in [2, 50] and in [40, 60], and the lower key 2 wins; 55 lies only in the second
  // range and 61 in neither. Level 5 is covered by keys 10 and 2: text order would try "10" first,
  // numeric order gives 2.
  it.each([
    ["first key wins on overlap", { "1": level(1, [1]), "2": level(2, [2, 50]), "3": level(3, [40, 60]) }, 45, 2],
    ["second range", { "1": level(1, [1]), "2": level(2, [2, 50]), "3": level(3, [40, 60]) }, 55, 3],
    ["range ends included", { "2": level(2, [2, 50]) }, 50, 2],
    ["no row covers it", { "1": level(1, [1]), "2": level(2, [2, 50]), "3": level(3, [40, 60]) }, 61, null],
    ["numeric key order, not text order", { "10": level(10, [5]), "9": level(9, [1, 4]), "2": level(2, [5, 9]) }, 5, 2],
    ["one-element levelId matches only itself", { "1": level(1, [7]) }, 8, null],
    ["one-element levelId exact", { "1": level(1, [7]) }, 7, 1],
    ["level 0", { "1": level(1, [0]), "2": level(2, [1, 3]) }, 0, 1],
    ["empty table", {}, 1, null],
  ])("%s", (_l, rows, lv, id) => {
    const dm = fresh(null);
    dm.m_DB.levelDB = rows;
    expect(dm.GetLevelDataByID(lv)?.Id ?? null).toBe(id);
  });

  it("follows a replaced table", () => {
    const dm = fresh(null);
    dm.m_DB.levelDB = { "1": level(1, [1, 5]) };
    expect(dm.GetLevelDataByID(3)?.Id).toBe(1);
    // Anything the lookup remembers must not outlive its table: after this assignment level 3 has
    // to come from row 4, on the same instance and without a new load.
    dm.m_DB.levelDB = { "4": level(4, [1, 5]) };
    expect(dm.GetLevelDataByID(3)?.Id).toBe(4);
  });
});

describe("key-event groups", () => {
  const ev = (Id: number, ecpmArrStr: string, ipu: number): KeyEventRow => ({ Id, eventName: `e${Id}`, ecpmArrStr, ipu });
  it("groups by band, highest ipu first, ties in key order, and builds once", () => {
    const dm = fresh(null);
    dm.m_DB.keyEventDB = {
      "1": ev(1, "0|80", 3),
      "2": ev(2, "0|80", 5),
      "3": ev(3, "80|150", 5),
      "10": ev(10, "0|80", 7),
      "4": ev(4, "0|80", 5),
    };
    dm.InitKeyEventMap();
    const ids = (band: string) => dm.mKeyEventMap.get(band)?.map((r) => r.Id);
    // Band 0|80 holds counts 3, 5, 7 and 5 under keys 1, 2, 10 and 4. Key 10 leads with 7, keys 2
    // and 4 tie at 5 and stay in key order, and key 1 comes last.
    expect(ids("0|80")).toEqual([10, 2, 4, 1]);
    expect(ids("80|150")).toEqual([3]);
    expect([...dm.mKeyEventMap.keys()]).toEqual(["0|80", "80|150"]);

    const before = dm.mKeyEventMap;
    dm.m_DB.keyEventDB = { "1": ev(1, "1|2", 1) };
    dm.InitKeyEventMap();
    // Unlike the level lookup, the groups do not follow a replaced table: the second call leaves
    // the same Map in place. Regrouping takes a new instance.
    expect(dm.mKeyEventMap).toBe(before);
    expect(ids("0|80")).toEqual([10, 2, 4, 1]);
  });
});

describe("loading", () => {
  it("takes the tables in, keeps missing ones empty and unknown ones as they are, then releases the resource", () => {
    const host = new FakeHost([
      okText('{"levelDB":{"1":{"Id":1,"levelId":[0]}},"extraDB":{"1":{"a":1}},"__proto__":{"x":1}}'),
    ]);
    const dm = fresh(host);
    const done = vi.fn();
    // Registered before Initialize, since the fake host answers inside that call and the load is
    // over when it returns.
    DataMgr.OnLoaded(done);
    dm.Initialize();
    expect(dm.mHasLoaded).toBe(true);
    expect(dm.GetLevelDataByID(0)?.Id).toBe(1);
    // Tables absent from the JSON must still be objects, so that code can look up a row without
    // checking the table first.
    for (const t of TABLE_NAMES) expect(dm.m_DB[t]).toBeTypeOf("object");
    expect(dm.m_DB.heroCardDB).toEqual({});
    expect((dm.m_DB as unknown as Record<string, unknown>).extraDB).toEqual({ "1": { a: 1 } });
    // JSON.parse makes __proto__ an ordinary own key, and a plain assignment while taking the
    // tables over would change the prototype of m_DB. Neither that prototype nor other objects may
    // pick up x.
    expect(Object.getPrototypeOf(dm.m_DB)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(host.released).toEqual(["data/db"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("accepts the resource as text of char codes, one per byte", () => {
    const bytes = gzipSync(strToU8(JSON.stringify({ itemDB: { "5": { name: "荣誉勋章" } } })));
    // Each gzip byte becomes one char with a code from 0 to 255. The Chinese name takes several
    // bytes per character, so it survives only if the text is turned back into bytes, unpacked and
    // then decoded as UTF-8.
    const text = String.fromCharCode(...bytes);
    const dm = fresh(new FakeHost([() => [null, text]]));
    dm.Initialize();
    expect((dm.m_DB.itemDB["5"] as unknown as { name: string }).name).toBe("荣誉勋章");
  });

  it("retries a failed load after a delay, never at once, logging each failure", () => {
    // The first two answers fail differently, one with an error and one with no error but a null
    // asset. Both count, so mFailCount ends at 2, and the success does not reset it.
    const host = new FakeHost([fail, () => [null, null], ok({ paramDB: { ENEMY_REVIVE_TIME: { value: "4" } } })]);
    const dm = fresh(host);
    dm.Initialize();
    expect(host.loads).toBe(1);
    expect(dm.mHasLoaded).toBe(false);
    expect(host.timers.map((t) => t.ms)).toEqual([DataMgr.RETRY_DELAY_MS]);
    dm.Initialize(); // a second start while a retry is pending does not load twice
    expect(host.loads).toBe(1);
    host.runTimers();
    expect(host.loads).toBe(2);
    expect(dm.mHasLoaded).toBe(false);
    host.runTimers();
    expect(host.loads).toBe(3);
    expect(dm.mHasLoaded).toBe(true);
    expect(dm.mEnemyReviveTime).toBe(4);
    expect(dm.mFailCount).toBe(2);
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("加载失败"))).toHaveLength(2);
    // A timer left over after the success would load the database again.
    expect(host.timers).toEqual([]);
  });

  it("a loader that throws counts as a failed load and is retried later", () => {
    const host = new FakeHost([
      () => {
        throw new Error("boom");
      },
      ok({}),
    ]);
    const dm = fresh(host);
    // The exception must stay inside Initialize and take the same path as a reported error:
    // counted once, then retried from a timer.
    expect(() => dm.Initialize()).not.toThrow();
    expect(dm.mFailCount).toBe(1);
    host.runTimers();
    expect(dm.mHasLoaded).toBe(true);
  });

  // The cases break at different stages: unzipping, parsing, the check for an object, and turning
  // text into bytes. The last is a single char with code 8075, too large for one byte, although
  // its hex digits look like the two bytes that begin a gzip stream.
  it.each([
    ["not gzip", () => strToU8("{}")],
    ["truncated gzip", () => gzipSync(strToU8(JSON.stringify(gameDB))).slice(0, 40)],
    ["not JSON", () => gzipSync(strToU8("{tables"))],
    ["JSON but not an object", () => gzipSync(strToU8("[1,2]"))],
    ["text with a char above 255", () => "\u1f8b"],
  ])("a resource that loads but does not unpack (%s) is released, toasted and retried", (_l, bad) => {
    const host = new FakeHost([() => [null, bad()], ok({ levelDB: {} })]);
    const dm = fresh(host);
    dm.Initialize();
    expect(dm.mHasLoaded).toBe(false);
    // Here the load itself succeeded, so the resource is held and must be released before the
    // retry. The log also shows that no second load has started yet.
    expect(host.log).toEqual(["load data/db", "release data/db"]);
    expect(host.timers).toHaveLength(1);
    expect(errors.mock.calls.some((c) => /[\u4e00-\u9fff]/.test(String(c[0])))).toBe(true);

    // The tips window comes later: the tip waits for it and is shown once.
    const tips: string[] = [];
    DataMgr.SetTipsHook((t) => tips.push(t));
    // Both hooks push to the same list, so a tip delivered again to the second one would appear as
    // a second entry.
    DataMgr.SetTipsHook((t) => tips.push(t));
    expect(tips).toEqual([DataMgr.LOAD_FAILED_TIP]);

    host.runTimers();
    expect(dm.mHasLoaded).toBe(true);
  });

  // Number("") is 0, so empty text needs its own case: a bare conversion would give a revive time
  // of 0 instead of the default 3. "soon" converts to NaN.
  it.each([
    ["missing row", {}],
    ["not a number", { ENEMY_REVIVE_TIME: { value: "soon" } }],
    ["empty text", { ENEMY_REVIVE_TIME: { value: "" } }],
  ])("ENEMY_REVIVE_TIME %s keeps 3 s and logs it", (_l, paramDB) => {
    const dm = fresh(new FakeHost([ok({ paramDB })]));
    dm.Initialize();
    expect(dm.mHasLoaded).toBe(true);
    expect(dm.mEnemyReviveTime).toBe(3);
    expect(errors.mock.calls.some((c) => String(c[0]).includes("ENEMY_REVIVE_TIME"))).toBe(true);
  });

  it("loads the database as the build writes it", () => {
    const dm = fresh(new FakeHost([() => [null, encodeDB(gameDB)]]));
    dm.Initialize();
    expect(dm.mHasLoaded).toBe(true);
    // Sorting both sides compares the names as sets: the built database may neither lack a table
    // nor bring an extra one.
    expect(Object.keys(dm.m_DB).sort()).toEqual([...TABLE_NAMES].sort());
    // Levels 0 and 10000 are the outer ends of what the real table must cover, and 10001 is the
    // first level past it.
    for (const lv of [0, 1, 50, 400, 9999, 10000]) expect(dm.GetLevelDataByID(lv), `level ${lv}`).not.toBeNull();
    expect(dm.GetLevelDataByID(10001)).toBeNull();
    expect(dm.mEnemyReviveTime).toBe(Number(gameDB.paramDB.ENEMY_REVIVE_TIME.value));
    expect(dm.mKeyEventMap.size).toBeGreaterThan(0);
    for (const list of dm.mKeyEventMap.values()) {
      for (let i = 1; i < list.length; i++) expect(list[i - 1].ipu).toBeGreaterThanOrEqual(list[i].ipu);
    }
  });
});

describe("parameter set-up", () => {
  // The order the features rely on: heroes first, the equipment last of the features.
  const FEATURE_STEPS: [string, object, string][] = [
    ["ProxyHero", ProxyHero.Ins, "InitParam"],
    ["ProxyLottery", ProxyLottery.Ins, "InitParamData"],
    ["ProxyBattleBox", ProxyBattleBox.Ins, "InitParam"],
    ["ProxyWork", ProxyWork.Ins, "InitParamData"],
    ["ProxyOffline", ProxyOffline.Ins, "InitParamData"],
    ["ProxySpeed", ProxySpeed.Ins, "InitParamData"],
    ["ProxyMainTask2", ProxyMainTask2.Ins, "InitParamData"],
    ["ProxyImmortal", ProxyImmortal.Ins, "InitParamData"],
    ["ProxyImtSkill", ProxyImtSkill.Ins, "InitParamData"],
    ["ProxyForge", ProxyForge.Ins, "InitParamData"],
    ["ProxyImtBoss", ProxyImtBoss.Ins, "InitParamData"],
    ["ProxyTurntable", ProxyTurntable.Ins, "InitParamData"],
    ["ProxyAllSP", ProxyAllSP.Ins, "InitParamData"],
    ["ProxyTask", ProxyTask.Ins, "InitParamData"],
    ["ProxySkin", ProxySkin.Ins, "InitData"],
    ["ProxyHeroMap", ProxyHeroMap.Ins, "InitParamData"],
    ["ProxyEquip", ProxyEquip.Ins, "InitParamData"],
  ];

  function spyAll(order: string[], dm: () => DataMgr, seen: { loaded: boolean[] }) {
    for (const [name, ins, method] of FEATURE_STEPS) {
      vi.spyOn(ins as Record<string, () => void>, method).mockImplementation(() => {
        order.push(`${name}.${method}`);
        // The flag is read while the step runs; read after Initialize it would be true whatever
        // the order had been.
        seen.loaded.push(dm().mHasLoaded);
      });
    }
  }

  it("runs all 19 steps in order, with the tables in and the flag set, before the resource is released", () => {
    const order: string[] = [];
    const seen = { loaded: [] as boolean[] };
    const host = new FakeHost([ok({ paramDB: { ENEMY_REVIVE_TIME: { value: "2.5" } }, keyEventDB: {} })]);
    const dm = fresh(host);
    spyAll(order, () => dm, seen);
    const km = vi.spyOn(dm, "InitKeyEventMap");
    km.mockImplementation(() => order.push("DataMgr.InitKeyEventMap"));
    const rt = vi.spyOn(dm, "ReadEnemyReviveTime");
    // The spy sits on the instance, so the real method is taken from the prototype; calling it
    // through dm would enter the mock again. It still has to run, because the test checks the 2.5
    // it stores.
    const realRead = DataMgr.prototype.ReadEnemyReviveTime;
    rt.mockImplementation(function (this: DataMgr) {
      order.push(`revive released=${host.released.length}`);
      realRead.call(this);
    });
    DataMgr.OnLoaded(() => order.push("loaded listeners"));
    host.release = (p) => {
      host.released.push(p);
      order.push("release");
    };

    dm.Initialize();

    // The 17 feature steps, the key-event grouping and the revive time make up the 19. The count
    // of 0 recorded in the revive step shows that the resource was still held then.
    expect(order).toEqual([
      ...FEATURE_STEPS.map(([n, , m]) => `${n}.${m}`),
      "DataMgr.InitKeyEventMap",
      "revive released=0",
      "release",
      "loaded listeners",
    ]);
    expect(seen.loaded.every(Boolean)).toBe(true);
    expect(dm.mEnemyReviveTime).toBe(2.5);
  });

  it("a step that throws is logged and skipped; the rest still run", () => {
    const order: string[] = [];
    const dm = fresh(new FakeHost([ok({ paramDB: { ENEMY_REVIVE_TIME: { value: "6" } } })]));
    spyAll(order, () => dm, { loaded: [] });
    // This replaces the recorder that spyAll put on the same method, so ProxyWork adds no entry
    // and 16 of the 17 names remain.
    vi.spyOn(ProxyWork.Ins, "InitParamData").mockImplementation(() => {
      throw new Error("bad row");
    });
    dm.Initialize();
    expect(order).toHaveLength(16);
    expect(order.at(-1)).toBe("ProxyEquip.InitParamData");
    expect(dm.mEnemyReviveTime).toBe(6);
    expect(errors.mock.calls.some((c) => String(c[0]).includes("ProxyWork.InitParamData"))).toBe(true);
  });
});

describe("loading through the engine", () => {
  let h: Harness;
  let tmp: string | null = null;
  beforeEach(() => {
    h = new Harness({ throwFaults: false });
    DataMgr.mHost = EngineDBHost;
  });
  afterEach(() => {
    h.dispose();
    // The registration belongs to the static Resources registry and would otherwise still be there
    // for the next test.
    Resources.unregister("data/db");
    if (tmp) rmSync(tmp, { recursive: true, force: true });
    tmp = null;
  });

  it("loads the database gzipped in memory after two failed loads, a delay apart", () => {
    RegisterDBBytes(encodeDB(gameDB));
    Resources.failTimes("data/db", 2);
    const dm = DataMgr.ResetIns();
    dm.Initialize();
    h.advance(0.5);
    // A single attempt after 0.5 shows that the retry waits; two set failures and the success then
    // make three attempts.
    expect(Resources.attempts("data/db")).toBe(1);
    expect(dm.mHasLoaded).toBe(false);
    expect(h.advanceUntil(() => dm.mHasLoaded, 5)).toBe(true);
    expect(Resources.attempts("data/db")).toBe(3);
    expect(dm.mFailCount).toBe(2);
    expect(dm.GetLevelDataByID(10000)).not.toBeNull();
    expect(Resources.isLoaded("data/db")).toBe(false);
  });

  it("reads the built file in headless runs, and retries while the file is missing", () => {
    tmp = mkdtempSync(join(tmpdir(), "dbload-"));
    const file = join(tmp, "db");
    RegisterNodeDBResource(file);
    const dm = DataMgr.ResetIns();
    dm.Initialize();
    // The file does not exist yet, so these attempts fail. Only a lower bound on the failures is
    // checked, which leaves the exact retry timing free.
    h.advance(2.5);
    expect(dm.mHasLoaded).toBe(false);
    expect(dm.mFailCount).toBeGreaterThanOrEqual(2);
    // The file appears between two retries and must be picked up without another call to
    // Initialize.
    writeFileSync(file, encodeDB(gameDB));
    expect(h.advanceUntil(() => dm.mHasLoaded, 5)).toBe(true);
    expect(Object.keys(dm.m_DB.levelDB).length).toBeGreaterThan(0);
  });
});
