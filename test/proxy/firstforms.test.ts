/*
 * Checks the proxies one by one, without a database or a launch: their shared instances, their
 * values before set-up, and how their records are saved, loaded and repaired. A table describes
 * each saving proxy by its storage key and its own routines, and one group of tests runs over
 * every row of it. Those tests work on fresh instances, so the store set in beforeEach is the only
 * link between the object that saves and the one that loads. The last groups check stored shapes
 * and the login, new-day and tick hooks with hand-traced numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreQuotaError } from "../../engine/storage/KeyValueStore";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { CORRUPT_BACKUP_PREFIX, SaveMgr } from "../../src/Manager/SaveMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { GuideMgr } from "../../src/Manager/GuideMgr";
import { PlotMgr } from "../../src/Manager/PlotMgr";
import { ProxyAct } from "../../src/Proxy/ProxyAct";
import { ProxyAllSP } from "../../src/Proxy/ProxyAllSP";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyBattleBox } from "../../src/Proxy/ProxyBattleBox";
import { ProxyCDBtn } from "../../src/Proxy/ProxyCDBtn";
import { ProxyCrystal } from "../../src/Proxy/ProxyCrystal";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyExplore } from "../../src/Proxy/ProxyExplore";
import { ProxyForge } from "../../src/Proxy/ProxyForge";
import { ProxyFreeGoldAct } from "../../src/Proxy/ProxyFreeGoldAct";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { ProxyImtSkill } from "../../src/Proxy/ProxyImtSkill";
import { ProxyLevelReward } from "../../src/Proxy/ProxyLevelReward";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { ProxyOffice } from "../../src/Proxy/ProxyOffice";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxySevenDays } from "../../src/Proxy/ProxySevenDays";
import { ProxyShop } from "../../src/Proxy/ProxyShop";
import { ProxySign } from "../../src/Proxy/ProxySign";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { ProxyTask } from "../../src/Proxy/ProxyTask";
import { ProxyTurntable } from "../../src/Proxy/ProxyTurntable";
import { ProxyVIP } from "../../src/Proxy/ProxyVIP";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { SAVE_RETRY_FRAMES, type SavedRecordProxy } from "../../src/Proxy/SavedRecordProxy";

/** A store that counts writes and can be made to refuse them. */
class CountingStore extends MemoryStore {
  writes = 0;
  /**
   * While true, set throws before it counts, so writes holds only the writes that got through.
   */
  full = false;
  override set(key: string, value: string): void {
    if (this.full) throw new StoreQuotaError(key);
    this.writes++;
    super.set(key, value);
  }
}

let store: CountingStore;
// SaveMgr keeps the store it is given, so each test hands it an empty one; otherwise records and
// write counts would carry over from the test before.
beforeEach(() => {
  store = new CountingStore();
  SaveMgr.SetStore(store);
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("singletons", () => {
  // Each entry is a function, so Ins is read when the test runs and can be read twice for the
  // comparison.
  const all: [string, () => object][] = [
    ["ProxyAct", () => ProxyAct.Ins],
    ["ProxyAllSP", () => ProxyAllSP.Ins],
    ["ProxyBackCity", () => ProxyBackCity.Ins],
    ["ProxyBattleBox", () => ProxyBattleBox.Ins],
    ["ProxyCDBtn", () => ProxyCDBtn.Ins],
    ["ProxyCrystal", () => ProxyCrystal.Ins],
    ["ProxyEquip", () => ProxyEquip.Ins],
    ["ProxyEquipLevel", () => ProxyEquipLevel.Ins],
    ["ProxyExplore", () => ProxyExplore.Ins],
    ["ProxyForge", () => ProxyForge.Ins],
    ["ProxyFreeGoldAct", () => ProxyFreeGoldAct.Ins],
    ["ProxyHero", () => ProxyHero.Ins],
    ["ProxyHeroMap", () => ProxyHeroMap.Ins],
    ["ProxyImmortal", () => ProxyImmortal.Ins],
    ["ProxyImtBoss", () => ProxyImtBoss.Ins],
    ["ProxyImtSkill", () => ProxyImtSkill.Ins],
    ["ProxyLevelReward", () => ProxyLevelReward.Ins],
    ["ProxyLottery", () => ProxyLottery.Ins],
    ["ProxyMainTask2", () => ProxyMainTask2.Ins],
    ["ProxyOffice", () => ProxyOffice.Ins],
    ["ProxyOffline", () => ProxyOffline.Ins],
    ["ProxySevenDays", () => ProxySevenDays.Ins],
    ["ProxyShop", () => ProxyShop.Ins],
    ["ProxySign", () => ProxySign.Ins],
    ["ProxySkin", () => ProxySkin.Ins],
    ["ProxySpeed", () => ProxySpeed.Ins],
    ["ProxyTask", () => ProxyTask.Ins],
    ["ProxyTurntable", () => ProxyTurntable.Ins],
    ["ProxyVIP", () => ProxyVIP.Ins],
    ["ProxyWork", () => ProxyWork.Ins],
    ["FightMgr", () => FightMgr.Ins],
    ["PlotMgr", () => PlotMgr.Ins],
  ];
  it.each(all)("%s.Ins is one object", (name, get) => {
    const a = get();
    expect(a).toBe(get());
    // Identity alone would also hold if a class handed out another class's object, for instance
    // through an inherited Ins. The constructor's name rules that out.
    expect(a.constructor.name).toBe(name);
  });

  // This has to stay ahead of the set-up test below. Both use the same shared instances, and after
  // the set-up routines have run these checks would no longer show untouched start values. The
  // attribute lookups must give 0 rather than fail when nothing has been computed yet.
  it("start values that callers read before any set-up", () => {
    expect(ProxySpeed.Ins.mSpeedFactor).toBe(1.2);
    expect(ProxyBattleBox.Ins.mBattleGoldBoxCount).toBe(5);
    expect(ProxyOffline.Ins.mOfflinePassLevelSpeed).toBe(1);
    expect(ProxyOffline.Ins.mNeedOpenCoinWin).toBe(false);
    expect(ProxyVIP.Ins.mOnceADExp).toBe(3);
    expect(FightMgr.mIsTransition).toBe(false);
    const w = ProxyWork.Ins.mRevenueCoinInSeconds;
    expect([w.mBaseValue, w.mExpoValue]).toEqual([1, 0]);
    for (const t of [1, 2, 3, 101, 102, 205]) expect(ProxyEquip.Ins.GetAttrValue(t)).toBe(0);
    expect(ProxyImmortal.Ins.GetAttrValue(5)).toBe(0);
    expect(ProxyImmortal.Ins.GetHeroAttrValue(1, -1)).toBe(0);
    expect(ProxyOffice.Ins.GetAttrValue(2)).toBe(0);
    expect(ProxyVIP.Ins.GetAttrValue(5)).toBe(0);
  });

  // No tables are loaded here, so each routine meets missing rows and must get by without them.
  // ProxySpeed then has to hold 2 as its item factor.
  it("the set-up routines tolerate an empty database", () => {
    expect(() => {
      ProxyHero.Ins.InitParam();
      ProxyLottery.Ins.InitParamData();
      ProxyBattleBox.Ins.InitParam();
      ProxyWork.Ins.InitParamData();
      ProxyOffline.Ins.InitParamData();
      ProxySpeed.Ins.InitParamData();
      ProxyMainTask2.Ins.InitParamData();
      ProxyImmortal.Ins.InitParamData();
      ProxyImtSkill.Ins.InitParamData();
      ProxyForge.Ins.InitParamData();
      ProxyImtBoss.Ins.InitParamData();
      ProxyTurntable.Ins.InitParamData();
      ProxyAllSP.Ins.InitParamData();
      ProxyTask.Ins.InitParamData();
      ProxySkin.Ins.InitData();
      ProxyHeroMap.Ins.InitParamData();
      ProxyEquip.Ins.InitParamData();
      GuideMgr.TriggerGuide(1, true);
    }).not.toThrow();
    expect(ProxySpeed.Ins.mSpeedItemFactor).toBe(2);
  });
});

/** A saving feature: how to make a fresh one, its default and load routines, its key and record. */
interface SavingCase {
  key: string;
  /**
   * A new object on each call, never the shared Ins, so a record left in memory cannot pass for
   * one that was loaded.
   */
  make: () => SavedRecordProxy<object>;
  /**
   * The parameter is never so that routines typed for different proxies all fit this one field.
   * The price is that every caller has to cast its proxy to never.
   */
  create: (p: never) => void;
  sync: (p: never) => void;
  /**
   * May be null, as a proxy has no record until its default or load routine has run.
   */
  record: (p: never) => object | null;
  /** What a load with nothing stored does: writes the default at once, or not. */
  writesWhenAbsent: boolean;
  /** Fields in which a record rebuilt for a missing or unreadable one differs from the default. */
  rebuilt?: Record<string, unknown>;
}

/**
 * The routines' names differ from proxy to proxy, and this table hides that from the tests. A new
 * saving proxy needs a row here to be covered. ProxyShop is the one row with a rebuilt part: its
 * load also sets heroLeftRefreshTimes to 3, which the plain default lacks.
 */
const saving: [string, SavingCase][] = [
  ["ProxyOffice", { key: SaveMgr.OFFICE_INFO, make: () => new ProxyOffice(), create: (p: ProxyOffice) => p.CreateDefaulInfo(), sync: (p: ProxyOffice) => p.SyncInfo(), record: (p: ProxyOffice) => p.mOfficeInfo, writesWhenAbsent: false }],
  ["ProxyImmortal", { key: SaveMgr.IMMORTAL_INFO, make: () => new ProxyImmortal(), create: (p: ProxyImmortal) => p.CreateDefaultInfo(), sync: (p: ProxyImmortal) => p.SyncInfo(), record: (p: ProxyImmortal) => p.mImmortalInfo, writesWhenAbsent: false }],
  ["ProxyForge", { key: SaveMgr.FORGE_INFO, make: () => new ProxyForge(), create: (p: ProxyForge) => p.CreateDefaultInfo(), sync: (p: ProxyForge) => p.SyncInfo(), record: (p: ProxyForge) => p.mForgeInfo, writesWhenAbsent: true }],
  ["ProxyBackCity", { key: SaveMgr.BACK_INFO, make: () => new ProxyBackCity(), create: (p: ProxyBackCity) => p.CreateDefaultInfo(), sync: (p: ProxyBackCity) => p.SyncSaveInfo(), record: (p: ProxyBackCity) => p.mBackSaveInfo, writesWhenAbsent: false }],
  ["ProxyHero", { key: SaveMgr.HERO_INFO, make: () => new ProxyHero(), create: (p: ProxyHero) => p.CreateDefaultHeroInfo(), sync: (p: ProxyHero) => p.SyncHeroInfo(), record: (p: ProxyHero) => p.mHeroInfo, writesWhenAbsent: false }],
  ["ProxyWork", { key: SaveMgr.WORK_INFO, make: () => new ProxyWork(), create: (p: ProxyWork) => p.CreateDefaultWorkInfo(), sync: (p: ProxyWork) => p.SyncWorkInfo(), record: (p: ProxyWork) => p.mWorkInfo, writesWhenAbsent: false }],
  ["ProxyTask", { key: SaveMgr.DAILY_INFO, make: () => new ProxyTask(), create: (p: ProxyTask) => p.CreateDefaultHeroInfo(), sync: (p: ProxyTask) => p.SyncInfo(), record: (p: ProxyTask) => p.mDailyTaskInfo, writesWhenAbsent: true }],
  ["ProxyShop", { key: SaveMgr.SHOP_INFO, make: () => new ProxyShop(), create: (p: ProxyShop) => p.CreateDefaultInfo(), sync: (p: ProxyShop) => p.SyncInfo(), record: (p: ProxyShop) => p.mShopInfo, writesWhenAbsent: true, rebuilt: { heroLeftRefreshTimes: 3 } }],
  ["ProxyMainTask2", { key: SaveMgr.MAIN_TASK, make: () => new ProxyMainTask2(), create: (p: ProxyMainTask2) => p.CreateDefaultInfo(), sync: (p: ProxyMainTask2) => p.SyncInfo(), record: (p: ProxyMainTask2) => p.mMainTaskInfo, writesWhenAbsent: false }],
  ["ProxyHeroMap", { key: SaveMgr.MAP_INFO, make: () => new ProxyHeroMap(), create: (p: ProxyHeroMap) => p.CreateDefaultInfo(), sync: (p: ProxyHeroMap) => p.SyncInfo(), record: (p: ProxyHeroMap) => p.mMapInfo, writesWhenAbsent: false }],
  ["ProxyExplore", { key: SaveMgr.EXPLORE_INFO, make: () => new ProxyExplore(), create: (p: ProxyExplore) => p.CreateDefaultInfo(), sync: (p: ProxyExplore) => p.SyncInfo(), record: (p: ProxyExplore) => p.mInfo, writesWhenAbsent: true }],
  ["ProxyEquip", { key: SaveMgr.EQUIP_INFO, make: () => new ProxyEquip(), create: (p: ProxyEquip) => p.CreateDefaultInfo(), sync: (p: ProxyEquip) => p.SyncInfo(), record: (p: ProxyEquip) => p.mEquipInfo, writesWhenAbsent: false }],
  ["ProxyEquipLevel", { key: SaveMgr.EQUIP_LEVEL_INFO, make: () => new ProxyEquipLevel(), create: (p: ProxyEquipLevel) => p.CreateDefaultInfo(), sync: (p: ProxyEquipLevel) => p.SyncInfo(), record: (p: ProxyEquipLevel) => p.mEquipLevelInfo, writesWhenAbsent: false }],
] as [string, SavingCase][];

/** A feature with its default record made; the case's routines take the feature itself. */
function withDefault(c: SavingCase): { p: SavedRecordProxy<object>; json: string } {
  const p = c.make();
  c.create(p as never);
  // The text is taken before any save or load, so it stands as the expected value even if the
  // proxy changes its record later.
  return { p, json: JSON.stringify(c.record(p as never)) };
}

/** The JSON text of the record a load rebuilds in place of a missing or unreadable one. */
function rebuiltJson(c: SavingCase, json: string): string {
  // Spreading keeps a field that already exists at its old place and only changes its value. The
  // result can therefore be compared as text with what the load produces.
  return c.rebuilt ? JSON.stringify({ ...(JSON.parse(json) as object), ...c.rebuilt }) : json;
}

/**
 * Loads into a new instance, so whatever its record holds came from the store or from the load's
 * own default.
 */
function syncFresh(c: SavingCase): SavedRecordProxy<object> {
  const q = c.make();
  c.sync(q as never);
  return q;
}

describe.each(saving)("%s saving", (_name, c) => {
  it("a default record round-trips through Save(true) and a load on a fresh instance", () => {
    const { p, json } = withDefault(c);
    // With true the write happens inside the call; no OnUpdate is needed before the store is read.
    p.Save(true);
    expect(store.get(c.key)).toBe(json);
    const q = syncFresh(c);
    expect(JSON.stringify(c.record(q as never))).toBe(json);
  });

  // Many saves within a frame cost one write: two Save() calls leave the count at 0, the first
  // OnUpdate makes it 1, and the second finds nothing marked.
  it("Save() only marks; the next OnUpdate writes once; a full store keeps it marked", () => {
    const { p } = withDefault(c);
    p.Save();
    p.Save();
    expect(store.writes).toBe(0);
    p.OnUpdate();
    p.OnUpdate();
    expect(store.writes).toBe(1);

    store.full = true;
    p.Save(true);
    expect(p.mSaveFlag).toBe(true);
    store.full = false;
    // The store has room again by now, so the unchanged count shows a deliberate wait after a
    // refused write. The retry comes on the update after SAVE_RETRY_FRAMES of them, which brings
    // the count to 2 and clears the mark.
    for (let i = 0; i < SAVE_RETRY_FRAMES; i++) p.OnUpdate();
    expect(store.writes).toBe(1);
    p.OnUpdate();
    expect(store.writes).toBe(2);
    expect(p.mSaveFlag).toBe(false);
  });

  // The first text is not JSON at all. The others parse well but are not plain objects, so a
  // successful parse is not enough to accept a record.
  it.each(["{not json", "[1,2]", "42", "null"])("a stored %s falls back to the default and keeps a backup", (bad) => {
    const json = rebuiltJson(c, withDefault(c).json);
    store.set(c.key, bad);
    const q = syncFresh(c);
    expect(JSON.stringify(c.record(q as never))).toBe(json);
    expect(store.get(CORRUPT_BACKUP_PREFIX + c.key)).toBe(bad);
    // the bad text stays until the default is written on the next frame
    expect(store.get(c.key)).toBe(bad);
    // The load itself leaves the proxy marked for saving, so one update is enough to replace the
    // bad text.
    q.OnUpdate();
    expect(store.get(c.key)).toBe(json);
  });

  // A damaged field costs only itself. The rest of the record is kept, and the result is the plain
  // default, without the rebuilt fields that an unreadable record gets.
  it("a stored record lacking a field, or holding it in the wrong kind, gets the default's", () => {
    const { json } = withDefault(c);
    const def = JSON.parse(json) as Record<string, unknown>;
    const keys = Object.keys(def);
    const stored = { ...def };
    delete stored[keys[0] as string];
    // Some records have a single field, such as the work record with its one map, and then only
    // the missing-field half is tested.
    if (keys[1] !== undefined) stored[keys[1]] = "wrong";
    store.set(c.key, JSON.stringify(stored));
    const q = syncFresh(c);
    // Compared as parsed objects, because a field that was deleted and filled in again may end up
    // in a different position in the text.
    expect(JSON.parse(JSON.stringify(c.record(q as never)))).toEqual(def);
  });

  it(`nothing stored gives the default${c.writesWhenAbsent ? ", written at once" : ""}`, () => {
    const json = rebuiltJson(c, withDefault(c).json);
    const q = syncFresh(c);
    expect(JSON.stringify(c.record(q as never))).toBe(json);
    // Read without any OnUpdate in between, so a value found here was written by the load itself.
    // For the other proxies the key stays null.
    expect(store.get(c.key)).toBe(c.writesWhenAbsent ? json : null);
  });
});

describe("records as stored", () => {
  it("a new player's hero and work records have the saved shape", () => {
    const h = new ProxyHero();
    h.CreateDefaultHeroInfo();
    const hero = JSON.parse(JSON.stringify(h.mHeroInfo));
    // JavaScript lists integer-like keys in ascending order, so this order says nothing about
    // which hero was added first. The team list below keeps its own order, with 3004 in front.
    expect(Object.keys(hero.heroMap.obj)).toEqual(["3001", "3004"]);
    expect(hero.heroMap.obj["3004"]).toEqual({ id: 3004, skinID: 0, goldLv: 1, medalLv: 0, starLv: 2, heroQuality: 0, gotNewRewardState: 0 });
    expect(hero.heroTeam).toEqual([3004, 3001, 0, 0]);
    const w = new ProxyWork();
    w.CreateDefaultWorkInfo();
    expect(JSON.stringify(w.mWorkInfo)).toBe('{"mWorkMap":{"obj":{}}}');
  });

  // JSON turns a map into a plain object with an obj field and text keys. The load has to build
  // the map class again, or the Get call below would not exist, and looking up the number 3 has to
  // find the key "3".
  it("stored maps come back as maps", () => {
    store.set(SaveMgr.WORK_INFO, '{"mWorkMap":{"obj":{"3":{"lv":5,"multiple":1,"isAuto":false,"startTime":0,"toGetRewardLv":25}}}}');
    const w = new ProxyWork();
    w.SyncWorkInfo();
    expect(w.GetWorkSI(3)?.lv).toBe(5);
    expect(w.GetWorkSI(4)).toBeNull();
    store.set(SaveMgr.DAILY_INFO, '{"taskInfoMap":{"obj":{"6":{"progress":2,"taskState":1}}},"curScore":0,"hasGotIdsArr":[]}');
    const t = new ProxyTask();
    t.SyncInfo();
    expect(t.mDailyTaskInfo?.taskInfoMap.Get(6)?.progress).toBe(2);
  });
});

describe("login and new-day hooks", () => {
  it("exploration and forging catch up from their start time and count down on the tick", () => {
    const e = new ProxyExplore();
    e.CreateDefaultInfo();
    const slot = e.GetExploreItemSI(1)!;
    // Changes the live slot inside the record, so the hook works on these values without a real
    // start.
    Object.assign(slot, { state: 1, startTime: 1000, totalTime: 28800, leftTime: 28800 });
    // 28798 seconds have passed since the start at 1000, so 28800 - 28798 = 2 remain. The two
    // ticks that follow bring it to 0 and move the state from 1 to 2.
    e.HandleOfflineTime(1000 + 28798, 0);
    expect(slot.leftTime).toBe(2);
    e.UpdateOnExploring(1);
    e.UpdateOnExploring(1);
    expect(slot).toMatchObject({ leftTime: 0, state: 2 });

    const f = new ProxyForge();
    f.CreateDefaultInfo();
    const smith = f.mForgeInfo!.blackSmithArr[0]!;
    expect(f.mForgeInfo!.blackSmithArr.map((s) => s.forgeState)).toEqual([2, 0, 0, 0]);
    Object.assign(smith, { forgeState: 3, startForgeTime: 100, totalTime: 60 });
    // 200 - 100 = 100 seconds have passed for a job of 60. The time left stops at 0 instead of
    // -40, and the forge state moves on from 3 to 4.
    f.HandleOfflineTime(200);
    expect(smith).toMatchObject({ leftTime: 0, forgeState: 4 });
  });

  // The refills change the record in memory and only mark it, so the mark is checked each time:
  // without it the new values would be lost when the game closes.
  it("the daily refills mark their records", () => {
    const el = new ProxyEquipLevel();
    el.CreateDefaultInfo();
    el.mEquipLevelInfo!.todayLeftTimes = 0;
    el.RefreshOnNewDay(true);
    expect(el.mEquipLevelInfo!.todayLeftTimes).toBe(10);
    expect(el.mSaveFlag).toBe(true);

    const shop = new ProxyShop();
    shop.CreateDefaultInfo();
    // Every field is set to a used-up value first, so each expected number must come from the
    // refill. The list is renewed as a whole: places that were 0 return to -1, 2 or 5 according to
    // their position.
    Object.assign(shop.mShopInfo!, { coinGotState: 1, heroLeftRefreshTimes: 0, propLeftNumArr: [0, 0, 0, 0, 0, 0] });
    shop.RefreshOnNewDay(false);
    expect(shop.mShopInfo).toMatchObject({ coinGotState: 0, heroLeftRefreshTimes: 3, propLeftNumArr: [-1, -1, 2, -1, 5, -1] });
    expect(shop.mSaveFlag).toBe(true);
  });

  it("the speed item counts down on the tick, stores every 5 ticks and ends at 0", () => {
    const s = new ProxySpeed();
    Object.assign(s, { mIsUsingSpeedItem: true, mSpeedTiming: 7 });
    // The fields were set directly, so the factor has to be worked out again here before it
    // reflects the running item.
    s.UpdateCurGameSpeed();
    expect(s.mSpeedFactor).toBeCloseTo(2.2);
    // Five ticks take the timing from 7 to 2, and the fifth one stores it. A game closed between
    // two stores would find a value a few seconds too high.
    for (let i = 0; i < 5; i++) s.OnUpdate(1);
    expect(store.get(SaveMgr.GAME_SPEED_INFO)).toBe("2");
    // The last two ticks reach 0. The end is stored at once as "0" although only two ticks have
    // passed since the last store; otherwise the old "2" would remain and the item could run again
    // after a restart.
    s.OnUpdate(1);
    s.OnUpdate(1);
    expect(s.mIsUsingSpeedItem).toBe(false);
    expect(s.mSpeedFactor).toBeCloseTo(1.2);
    expect(store.get(SaveMgr.GAME_SPEED_INFO)).toBe("0");
  });
});
