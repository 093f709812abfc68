/*
 * Pins the order in which a login, a day change and a frame call the features and write their
 * records. Spies put every watched call into one log and still run the real routine, so the log
 * shows the true sequence of a working launch. The tables below give the expected order, and the
 * tests compare it with the log, with the journal the store received, or with the raw writes and
 * removals. Because the log is shared, each test starts watching only when the calls it cares
 * about are about to happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyExplore } from "../../src/Proxy/ProxyExplore";
import { ProxyForge } from "../../src/Proxy/ProxyForge";
import { ProxyFreeGoldAct } from "../../src/Proxy/ProxyFreeGoldAct";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { ProxyOffice } from "../../src/Proxy/ProxyOffice";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxySevenDays } from "../../src/Proxy/ProxySevenDays";
import { ProxyShop } from "../../src/Proxy/ProxyShop";
import { ProxySign } from "../../src/Proxy/ProxySign";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { ProxyTask } from "../../src/Proxy/ProxyTask";
import { ProxyTurntable } from "../../src/Proxy/ProxyTurntable";
import { ProxyVIP } from "../../src/Proxy/ProxyVIP";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { CountingStore, frame, launch, local } from "./harness";

/**
 * The name used in the log, the object that owns the routine, and the routine's name on that
 * object.
 */
type Spied = [string, object, string];

/** The thirteen saving features by name. */
const F: Record<string, object> = {
  Office: ProxyOffice.Ins, Immortal: ProxyImmortal.Ins, Forge: ProxyForge.Ins, BackCity: ProxyBackCity.Ins,
  Hero: ProxyHero.Ins, Work: ProxyWork.Ins, Task: ProxyTask.Ins, Shop: ProxyShop.Ins,
  MainTask2: ProxyMainTask2.Ins, HeroMap: ProxyHeroMap.Ins, Explore: ProxyExplore.Ins, Equip: ProxyEquip.Ins,
  EquipLevel: ProxyEquipLevel.Ins,
};
/**
 * The order in which the features make their defaults or load their records. The expected lists
 * are built from it, so a feature's place here is part of what is tested.
 */
const TABLE_ORDER = ["Office", "Immortal", "Forge", "BackCity", "Hero", "Work", "Task", "Shop", "MainTask2", "HeroMap", "Explore", "Equip", "EquipLevel"];
/**
 * The order of the features' records in a new player's first commit. It starts with Office like
 * the table order and agrees with it from Task on, but Hero, Work and BackCity come before
 * Immortal and Forge.
 */
const SAVE_ORDER = ["Office", "Hero", "Work", "BackCity", "Immortal", "Forge", "Task", "Shop", "MainTask2", "HeroMap", "Explore", "Equip", "EquipLevel"];
/**
 * Holds the exceptions; a feature not named here uses CreateDefaultInfo. The spelling must match
 * the method exactly, because the spy finds the method by this string.
 */
const DEFAULT_ROUTINE: Record<string, string> = { Office: "CreateDefaulInfo", Hero: "CreateDefaultHeroInfo", Task: "CreateDefaultHeroInfo", Work: "CreateDefaultWorkInfo" };
/**
 * The same for loading: a feature not named here uses SyncInfo.
 */
const LOAD_ROUTINE: Record<string, string> = { BackCity: "SyncSaveInfo", Hero: "SyncHeroInfo", Work: "SyncWorkInfo" };

/**
 * The order of the entries counts, as the expected offline part of each login is read straight
 * from this list.
 */
const OFFLINE: Spied[] = [
  ["Work", ProxyWork.Ins, "HandleOfflineTime"], ["Offline", ProxyOffline.Ins, "HandleOfflineTime"],
  ["Forge", ProxyForge.Ins, "HandleOfflineTime"], ["ImtBoss", ProxyImtBoss.Ins, "HandleOfflineTime"],
  ["Explore", ProxyExplore.Ins, "HandleOfflineTime"],
];
/**
 * Here too the order is the expected one, both at login and at midnight.
 */
const NEW_DAY: Spied[] = [
  ["Lottery", ProxyLottery.Ins, "RefreshOnNewDay"], ["SevenDays", ProxySevenDays.Ins, "RefreshOnNewDay"],
  ["FreeGoldAct", ProxyFreeGoldAct.Ins, "RefreshOnNewDay"], ["Turntable", ProxyTurntable.Ins, "RefreshOnNewDay"],
  ["Sign", ProxySign.Ins, "RefreshOnNewDay"], ["Task", ProxyTask.Ins, "RefreshOnNewDay"],
  ["Shop", ProxyShop.Ins, "RefreshOnNewDay"], ["Office", ProxyOffice.Ins, "RefreshOnNewDay"],
  ["EquipLevel", ProxyEquipLevel.Ins, "RefreshOnNewDay"],
];
/**
 * This list only says what else is watched. The order of these calls is given by tail, where for
 * example Turntable.HandleTime comes after the commit.
 */
const AFTER_RECORDS: Spied[] = [
  ["VIP", ProxyVIP.Ins, "ConvertToAttr"], ["Skin", ProxySkin.Ins, "ConvertToAttr"],
  ["Lottery", ProxyLottery.Ins, "InitDynamicHeroArr"], ["Turntable", ProxyTurntable.Ins, "HandleTime"],
  ["SaveMgr", SaveMgr, "ClearInfo"], ["SwitchConfig", SwitchConfig, "InitData"], ["SaveMgr", SaveMgr, "Commit"],
];

let log: string[];

/** Logs every call of the given routines as "Owner.Routine" (a forced save as "Owner.Save!"), still running them. */
function watch(list: Spied[]): void {
  for (const [name, obj, method] of list) {
    const o = obj as Record<string, (...a: unknown[]) => unknown>;
    // The real routine must be taken before the spy replaces it; looked up later, it would be the
    // spy calling itself.
    const real = o[method];
    // A plain function rather than an arrow, so that the routine gets the same object as this that
    // its caller used.
    vi.spyOn(o, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
      // Logged before the routine runs, so a call made inside it appears after it. Save(true)
      // becomes "Hero.Save!", a plain Save stays "Hero.Save", and a new-day call shows its flag
      // only if it was given one.
      log.push(`${name}.${method}${method === "Save" && args[0] === true ? "!" : ""}${method === "RefreshOnNewDay" && args.length ? `(${String(args[0])})` : ""}`);
      return real.apply(this, args);
    });
  }
}

function watchFeatures(): void {
  const list: Spied[] = [];
  for (const n of TABLE_ORDER) {
    // Default and load routines are both watched for every feature, so a launch that takes the
    // wrong one of the two paths shows up in the log.
    list.push([n, F[n], DEFAULT_ROUTINE[n] ?? "CreateDefaultInfo"], [n, F[n], LOAD_ROUTINE[n] ?? "SyncInfo"]);
    list.push([n, F[n], "Save"], [n, F[n], "OnUpdate"]);
  }
  watch([...list, ...OFFLINE, ...NEW_DAY, ...AFTER_RECORDS]);
}

/** The log entries that match, in the order they came. */
const only = (re: RegExp): string[] => log.filter((l) => re.test(l));

let store: CountingStore;
let clock: ManualClock;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9));
  log = [];
});
afterEach(() => vi.restoreAllMocks());

const defaults = TABLE_ORDER.map((n) => `${n}.${DEFAULT_ROUTINE[n] ?? "CreateDefaultInfo"}`);
const loads = TABLE_ORDER.map((n) => `${n}.${LOAD_ROUTINE[n] ?? "SyncInfo"}`);
const offline = OFFLINE.map(([n, , m]) => `${n}.${m}`);
/**
 * Lottery is called without the flag, so its entry carries none: newDay(true) starts with
 * "Lottery.RefreshOnNewDay" and goes on with "SevenDays.RefreshOnNewDay(true)".
 */
const newDay = (flag: boolean): string[] =>
  NEW_DAY.map(([n, , m]) => `${n}.${m}${n === "Lottery" ? "" : `(${String(flag)})`}`);
/** What every login does after the records are made or loaded, with or without a day change. */
const tail = (day: boolean): string[] => [
  "VIP.ConvertToAttr", "Skin.ConvertToAttr", "Lottery.InitDynamicHeroArr", ...offline,
  ...(day ? newDay(true) : []), "SaveMgr.Commit", "Turntable.HandleTime",
];
/** The calls the order is about: marks and frame writes are left out. */
const ordered = (): string[] => log.filter((l) => !/\.(Save|OnUpdate)$/.test(l));

/** The keys the login's commit wrote after the journal, in order. */
function committedKeys(store: CountingStore): string[] {
  // The last journal belongs to the latest commit that used one. Without any journal the list is
  // empty.
  const journal = store.journals[store.journals.length - 1] ?? [];
  // A journal alternates key and value, so the keys are at the even places: [a, 1, b, 2] gives [a,
  // b].
  return journal.filter((_k, i) => i % 2 === 0);
}
/**
 * Links a feature's log name to its record key. The two often differ, as with Task, which is
 * stored under DAILY_INFO.
 */
const FEATURE_KEY: Record<string, string> = {
  Office: SaveMgr.OFFICE_INFO, Hero: SaveMgr.HERO_INFO, Work: SaveMgr.WORK_INFO, BackCity: SaveMgr.BACK_INFO,
  Immortal: SaveMgr.IMMORTAL_INFO, Forge: SaveMgr.FORGE_INFO, Task: SaveMgr.DAILY_INFO, Shop: SaveMgr.SHOP_INFO,
  MainTask2: SaveMgr.MAIN_TASK, HeroMap: SaveMgr.MAP_INFO, Explore: SaveMgr.EXPLORE_INFO, Equip: SaveMgr.EQUIP_INFO,
  EquipLevel: SaveMgr.EQUIP_LEVEL_INFO,
};

describe("the player sync calls the features in their order", () => {
  it("new player: defaults in table order, the clear, then the shared steps; every record in one commit, in save order", () => {
    watchFeatures();
    launch(store, clock);
    // The whole log is compared, leaving out plain saves and updates, so a load routine or a
    // forced save by a feature would fail here. A new player also gets the new-day calls, with the
    // login flag true.
    expect(ordered()).toEqual([...defaults, "SaveMgr.ClearInfo", "SwitchConfig.InitData", ...tail(true)]);
    // the one commit of the login holds the own records, then the features' in save order
    expect(only(/Commit/)).toEqual(["SaveMgr.Commit"]);
    // 17 is the id, the player's three own records and the 13 features. The offline time is also
    // in the commit, but after these.
    expect(committedKeys(store).slice(0, 17)).toEqual([
      PCPlatform.PLAYER_ID_KEY, SaveMgr.GAMER_INFO, SaveMgr.GOLD, SaveMgr.CRYSTAL_INFO, ...SAVE_ORDER.map((n) => FEATURE_KEY[n]),
    ]);
    expect(committedKeys(store)).toContain(SaveMgr.LOCAL_OFFLINE_TIME);
  });

  // The first launch is at 9:00, so 3 hours later it is noon of the same date, and 24 hours later
  // it is 9:00 on the next.
  it.each([
    ["later the same day", 3 * 3600_000, false],
    ["the next day", 24 * 3600_000, true],
  ])("returning player %s: load routines in table order, a day change only on a later date", (_n, away, day) => {
    launch(store, clock);
    frame(clock, 1 / 60);
    clock.advance(away);
    // Watching starts after the first launch, so the log holds the returning login alone.
    watchFeatures();
    launch(store, clock);
    // a feature may write its own record at once while loading (an absent one is made and written)
    const o = ordered();
    const lastLoad = o.lastIndexOf(loads[loads.length - 1]);
    // Forced saves are left out wherever they come, and commits only up to the last load routine.
    // A commit after that point counts, so the login's own commit must be there exactly once and
    // in its place.
    expect(o.filter((l, i) => !l.endsWith(".Save!") && (l !== "SaveMgr.Commit" || i > lastLoad))).toEqual([...loads, ...tail(day)]);
    expect(only(/ClearInfo/)).toEqual([]);
    // the login's forced writes are in its commit
    for (const k of [SaveMgr.GAMER_INFO, SaveMgr.HERO_INFO, SaveMgr.IMMORTAL_INFO, SaveMgr.FORGE_INFO, SaveMgr.LOCAL_OFFLINE_TIME]) {
      expect(committedKeys(store), k).toContain(k);
    }
  });
});

describe("during play", () => {
  it("the day change at midnight runs the daily features in order without the login flag", () => {
    // One second before midnight. The launch still belongs to the 10th, and the 1 s frame below
    // reaches the 11th.
    clock.setWall(local(2026, 3, 10, 23, 59, 59));
    launch(store, clock);
    watchFeatures();
    frame(clock, 1);
    expect(only(/RefreshOnNewDay/)).toEqual(newDay(false));
  });

  it("each frame writes what the last one marked as one commit: the journal, each record once, the journal gone", () => {
    launch(store, clock);
    const seen: string[] = [];
    // Bound copies of the real methods, so that the mocks can record a call and still change the
    // store.
    const write = store.set.bind(store);
    const remove = store.remove.bind(store);
    vi.spyOn(store, "set").mockImplementation((k, v) => (seen.push(`write:${k}`), write(k, v)));
    vi.spyOn(store, "remove").mockImplementation((k) => (seen.push(`remove:${k}`), remove(k)));
    UserMgr.Ins.Save();
    ProxyHero.Ins.Save();
    UserMgr.Ins.SaveCrystal();
    UserMgr.Ins.SaveCoin();
    // The second Save of the same two records, before any frame, must neither write them twice nor
    // move them in the order.
    UserMgr.Ins.Save();
    ProxyHero.Ins.Save();
    expect(seen).toEqual([]);
    frame(clock, 1 / 60);
    // Records go out in the order they were first marked, here crystal before gold, unlike the
    // login's commit. The journal comes first and is removed last, so it is present for as long as
    // the records are being written.
    expect(seen).toEqual([
      `write:${SaveMgr.JournalKey}`, `write:${SaveMgr.GAMER_INFO}`, `write:${SaveMgr.HERO_INFO}`,
      `write:${SaveMgr.CRYSTAL_INFO}`, `write:${SaveMgr.GOLD}`, `remove:${SaveMgr.JournalKey}`,
    ]);
    frame(clock, 1 / 60);
    // A frame with nothing marked touches the store not at all.
    expect(seen).toHaveLength(6);
    // one record alone is one write: the journal would add nothing
    UserMgr.Ins.SaveCoin();
    frame(clock, 1 / 60);
    expect(seen.slice(6)).toEqual([`write:${SaveMgr.GOLD}`]);
  });
});
