/*
 * Covers what the player's own records look like in the store and how they survive a restart. The
 * first part fixes the two map classes and the exact record of a new player, field order included.
 * The rest plays a little, lets a frame write it, damages or thins out the stored text, and
 * launches again on the same store. The rule throughout is that good data comes back unchanged,
 * bad data is copied to a backup before it is replaced, and damage to one record leaves the others
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ClientInfo, ImtBossLevelInfo } from "../../src/Common/ClientInfo";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SelfMap } from "../../src/Common/SelfMap";
import { SelfObjMap } from "../../src/Common/SelfObjMap";
import { CORRUPT_BACKUP_PREFIX, SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { CountingStore, frame, launch, local } from "./harness";

/** The stored main record of a new player, field by field in stored order. */
const NEW_PLAYER_FIELDS: [string, unknown][] = [
  ["hasLookComic", false],
  ["passedGuideLevel", false],
  ["accVideoCount", 0],
  ["curLevel", 1],
  ["bestLevel", 1],
  ["bag", { obj: { "6": 1, "8": 800, "9": 100, "13": 2, "15": 2, "17": 2, "20": 3 } }],
  ["lottery", "record"],
  ["levelReward", { luxuryState: 0, normalID: 0, luxuryID: 0 }],
  ["sevenDays", { mDayStateArr: [0, 0, 0, 0, 0, 0, 0], mCurDay: 1 }],
  ["vip", { lv: 0, exp: 0, adExp: 0, dailyExp: 0, giftExp: 0, hasGotIdxArr: [], vipGiftState: 0 }],
  ["imtBossLevel", "record"],
  ["hasOpenedChallengeWin", false],
  ["battleGoldBoxLeftCount", "number"],
  ["hasShownBackCityInstructionWin", false],
  ["gameDay", 1],
  ["hasGotSecondDayGift", false],
  ["freeGoldActInfo", { hasGot: false, hasUpgraded: false }],
  ["turntableInfo", "record"],
  ["signInfo", { hasSignedDay: 0, canSignDay: 1 }],
  ["allSPInfo", { taskInfoMap: { obj: {} }, heroScore: 0, imtScore: 0, hasGotHeroScoreArr: [], hasGotImtScoreArr: [] }],
  ["skinInfo", { skinArr: [] }],
  ["useCrystalItems", 0],
  ["hasOpenedSecondDayWin", false],
  ["plotID", 0],
  ["guideID", -2],
  ["hasShownFailWin", false],
  ["todayADCoinFromAD", 0],
  ["reachedECPM80", false],
  ["reachedECPM100", false],
  ["reportedECPM80Times5", false],
  ["reportedECPM80Times10", false],
  ["reportedECPM80Times15", false],
  ["reportedECPM100Times5", false],
  ["reportedECPM100Times10", false],
  ["reportedECPM100Times15", false],
  ["reachedECPM150", false],
  ["reachedECPM200", false],
  ["reportedECPM150Times5", false],
  ["reportedECPM150Times10", false],
  ["reportedECPM150Times15", false],
  ["reportedECPM200Times5", false],
  ["reportedECPM200Times10", false],
  ["reportedECPM200Times15", false],
  ["firstGameTime", "time"],
  ["arpu", 0],
  ["curCheckArpuArrIdx", 0],
  ["hasGuidedEquip", false],
  ["recentECPMArr", []],
  ["hasReportedEventArr", []],
  ["ipu", 0],
];

/**
 * In milliseconds, as the clock uses it. Some stored times are this value as it is, others are
 * whole seconds.
 */
const T0 = local(2026, 3, 10, 9, 30);
let store: CountingStore;
let clock: ManualClock;

beforeEach(() => {
  store = new CountingStore();
  clock = new ManualClock(T0);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("maps", () => {
  it("SelfMap answers 0 for an absent id, keeps ids stored with 0, and treats 6 and '6' as one key", () => {
    // The constructor takes the plain object that JSON gives, while the map writes itself out
    // under "obj", as the last check of this test shows.
    const m = new SelfMap(JSON.parse('{"6":0,"8":800}'));
    expect(m.Get(99)).toBe(0);
    // Get answers 0 both for a stored 0 and for an absent id, so only Has can tell the two apart.
    expect(m.Has(6)).toBe(true);
    expect(m.Get("8")).toBe(800);
    m.Set(6, 5);
    expect(m.Get("6")).toBe(5);
    // Names that every object inherits must not count as entries.
    expect(m.Has("toString")).toBe(false);
    expect(JSON.stringify(m)).toBe('{"obj":{"6":5,"8":800}}');
  });

  it("SelfObjMap gives null for an absent id and counts its entries", () => {
    const m = new SelfObjMap<{ a: number }>();
    // Unlike SelfMap, an absent entry is null here, so a caller must test for it before using a
    // field.
    expect(m.Get(1)).toBeNull();
    expect(m.GetSize()).toBe(0);
    m.Set(3, { a: 1 });
    expect(m.Get("3")).toEqual({ a: 1 });
    expect(m.GetSize()).toBe(1);
  });
});

describe("a new player", () => {
  it("stores the main record with its 50 fields in order and their defaults", () => {
    launch(store, clock);
    const text = store.get(SaveMgr.GAMER_INFO) as string;
    const rec = JSON.parse(text) as Record<string, unknown>;
    // Comparing the lists of keys checks their order as well, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(rec)).toEqual(NEW_PLAYER_FIELDS.map(([k]) => k));
    // A count kept apart from the table: a field added to the class fails here even if the login
    // does not store it.
    expect(Object.keys(new ClientInfo())).toHaveLength(50);
    for (const [k, v] of NEW_PLAYER_FIELDS) {
      // "record", "number" and "time" in the table are marks, not values. They stand for fields
      // checked in more detail below, checked by type alone, or taken from the clock. Any other
      // entry is the exact default.
      if (v === "record") expect(typeof rec[k], k).toBe("object");
      else if (v === "number") expect(typeof rec[k], k).toBe("number");
      else if (v === "time") expect(rec[k], k).toBe(Math.floor(T0 / 1000));
      else expect(rec[k], k).toEqual(v);
    }
    // Checked against the raw text, since the "obj" wrapper is the form a later load has to
    // understand.
    expect(text).toContain('"bag":{"obj":{"6":1,"8":800,"9":100,"13":2,"15":2,"17":2,"20":3}}');
    // the records whose defaults come from their owners keep their stored order too
    expect(Object.keys(rec.lottery as object)).toEqual([
      "score", "totalTimes", "crystalTimes", "firstLuckyTen", "firstCampTen", "luckySSRWaterLevel",
      "campSSRWaterLevel", "campADFreeTimes", "srThresholdLevel", "ssrThresholdLevel",
    ]);
    expect(rec.lottery).toMatchObject({ score: 70, firstLuckyTen: true, campSSRWaterLevel: 15, srThresholdLevel: 1, ssrThresholdLevel: 3 });
    // challengeTimes may be any number here; the other three fields are fixed.
    expect(rec.imtBossLevel).toEqual({ startRecoverTime: 0, leftTime: 0, challengeTimes: expect.any(Number), passedLevelArr: [0, 0, 0, 0] });
    expect(Object.keys(rec.imtBossLevel as object)).toEqual(["startRecoverTime", "leftTime", "challengeTimes", "passedLevelArr"]);
    // startTime is in milliseconds, whereas firstGameTime in the same record is in seconds.
    expect(rec.turntableInfo).toEqual({
      leftFreeTimes: 1, leftADTimes: 3, accTimes: 0, accTimesCycle: 0, startTime: T0, hasGotBoxCount: 0, luckyScore: 0,
    });
    expect(Object.keys(rec.turntableInfo as object)).toEqual([
      "leftFreeTimes", "leftADTimes", "accTimes", "accTimesCycle", "startTime", "hasGotBoxCount", "luckyScore",
    ]);
  });

  it("has 10 coins, no crystals, game day 1, and every record written at once", () => {
    const { reply } = launch(store, clock);
    expect(reply.isNewUser).toBe(true);
    const u = UserMgr.Ins;
    expect(u.mIsNewGamer).toBe(true);
    expect(u.mCoin.mBaseValue).toBe(10);
    expect(u.mCoin.mExpoValue).toBe(0);
    expect(u.mCrystal).toBe(0);
    // This is the 800 that the new player's bag holds under id 8.
    expect(u.GetItemNum(ItemType.ForgeExp)).toBe(800);
    expect(u.ClientInfo.gameDay).toBe(1);
    expect(store.json(SaveMgr.GOLD)).toEqual({ mBaseValue: 10, mExpoValue: 0 });
    // The crystals are stored as a bare number, not as an object with fields.
    expect(store.get(SaveMgr.CRYSTAL_INFO)).toBe("0");
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(T0);
    const feature = [
      SaveMgr.OFFICE_INFO, SaveMgr.HERO_INFO, SaveMgr.WORK_INFO, SaveMgr.BACK_INFO, SaveMgr.IMMORTAL_INFO,
      SaveMgr.FORGE_INFO, SaveMgr.DAILY_INFO, SaveMgr.SHOP_INFO, SaveMgr.MAIN_TASK, SaveMgr.MAP_INFO,
      SaveMgr.EXPLORE_INFO, SaveMgr.EQUIP_INFO, SaveMgr.EQUIP_LEVEL_INFO,
    ];
    for (const k of feature) expect(store.get(k), k).not.toBeNull();
    // The day is kept as year, month and day in one string, so 10 March 2026 is 20260310.
    expect(store.get(TimeMgr.DAY_START_KEY)).toBe("20260310");
  });

  it("a new player over an earlier player's records (no id, no main record): each is backed up before it is erased; consent, sound switches and backups stay", () => {
    const hero = '{"heroMap":{"obj":{}},"heroTeam":[3004]}';
    store.set(SaveMgr.HERO_INFO, hero);
    store.set(SaveMgr.GOLD, '{"mBaseValue":5,"mExpoValue":3}');
    store.set(SaveMgr.PRIVACY_FLAG, "1");
    store.set(SaveMgr.MUSIC_SWITCH, "0");
    // A backup of GOLD is already there, so this also shows that a second one does not replace it.
    store.set(CORRUPT_BACKUP_PREFIX + SaveMgr.GOLD, "{bad");
    vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    expect(UserMgr.Ins.mIsNewGamer).toBe(true);
    expect(UserMgr.Ins.ClientInfo.curLevel).toBe(1);
    expect(SaveMgr.GetBackups(SaveMgr.HERO_INFO)).toEqual([hero]);
    // Backups come back oldest first: the one that was there before, then the text set aside by
    // this launch.
    expect(SaveMgr.GetBackups(SaveMgr.GOLD)).toEqual(["{bad", '{"mBaseValue":5,"mExpoValue":3}']);
    // These two belong to the device's settings rather than to the player's progress, so the clear
    // must pass them by.
    expect(store.get(SaveMgr.PRIVACY_FLAG)).toBe("1");
    expect(store.get(SaveMgr.MUSIC_SWITCH)).toBe("0");
  });
});

describe("a returning player", () => {
  it("restarts through the local adapter as a returning player with everything restored", () => {
    launch(store, clock);
    const u = UserMgr.Ins;
    u.ClientInfo.curLevel = 37;
    u.ClientInfo.bestLevel = 40;
    u.ClientInfo.vip.exp = 12;
    u.UpdateItem(ItemType.Gold, 250);
    u.UpdateItem(2001, 7);
    u.Save();
    // Crystals have a record of their own and need SaveCrystal; the Save above covers the main
    // record with its bag.
    u.UpdateItem(ItemType.Crystal, 12.5);
    u.SaveCrystal();
    // No save call follows for the coins, yet they must be restored below, so AddCoin has to mark
    // its own record.
    u.AddCoin(u.CreateDefaultCoin().MultiplySingle(123456));
    frame(clock, 1 / 60);
    // Going through JSON gives a copy cut loose from the live objects, in the same plain form that
    // the restored record is brought to below.
    const before = JSON.parse(JSON.stringify(u.ClientInfo));
    const coin = { ...u.mCoin };

    clock.advance(60_000);
    const { reply } = launch(store, clock);
    const v = UserMgr.Ins;
    // A launch makes a new UserMgr, so a reference kept from before it would go on showing the old
    // player.
    expect(v).not.toBe(u);
    expect(reply.isNewUser).toBe(false);
    expect(v.mIsNewGamer).toBe(false);
    expect(console.log).toHaveBeenCalledWith("使用存档");
    expect(JSON.parse(JSON.stringify(v.ClientInfo))).toEqual(before);
    // JSON gives plain objects, so the load has to rebuild the map classes. The comparison above
    // would not notice if it did not, and calls such as Get would then fail.
    expect(v.ClientInfo.bag).toBeInstanceOf(SelfMap);
    expect(v.ClientInfo.allSPInfo.taskInfoMap).toBeInstanceOf(SelfObjMap);
    expect(v.GetItemNum(2001)).toBe(7);
    expect(v.GetItemNum(ItemType.Crystal)).toBe(12.5);
    expect({ ...v.mCoin }).toEqual(coin);
  });

  it("fills fields an older record lacks, and gives a lost feature record its default with one-time rewards taken", () => {
    launch(store, clock);
    const rec = store.json(SaveMgr.GAMER_INFO);
    rec.curLevel = 25;
    rec.bestLevel = 351;
    // The deletions stand for a record written before these fields existed, or one that lost them.
    // Plain fields get their usual default back, while records tied to rewards get a default that
    // pays nothing again.
    delete rec.recentECPMArr;
    delete rec.guideID;
    rec.arpu = null; // a NaN written out
    delete rec.skinInfo;
    delete rec.turntableInfo;
    delete rec.signInfo;
    delete rec.lottery;
    delete rec.levelReward;
    delete rec.sevenDays;
    rec.vip = 7; // not a record: kept aside, then repaired
    delete rec.imtBossLevel;
    delete rec.freeGoldActInfo;
    // Kept so that the backup can be compared with exactly what the login found.
    const text = JSON.stringify(rec);
    store.set(SaveMgr.GAMER_INFO, text);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    const c = UserMgr.Ins.ClientInfo;
    expect(c.curLevel).toBe(25);
    expect(c.recentECPMArr).toEqual([]);
    expect(c.guideID).toBe(-2);
    expect(c.arpu).toBe(0);
    // A lost skinInfo simply starts empty, as for a new player.
    expect(c.skinInfo).toEqual({ skinArr: [] });
    // what a lost record may have paid counts as paid: the feature works and pays nothing twice
    expect(c.lottery).toMatchObject({ score: 0, totalTimes: 1, firstLuckyTen: false, firstCampTen: false });
    // With bestLevel at 351 both ids come out at 300, so rewards up to there count as collected. A
    // new player has 0 in both.
    expect(c.levelReward).toEqual({ luxuryState: 0, normalID: 300, luxuryID: 300 });
    // All seven days are set to -1, where a new player has 0, and the current day is the last one.
    expect(c.sevenDays).toEqual({ mDayStateArr: [-1, -1, -1, -1, -1, -1, -1], mCurDay: 7 });
    expect(c.vip).toMatchObject({ hasGotIdxArr: [0, 1, 2, 3], vipGiftState: 1 });
    expect(c.signInfo).toEqual({ hasSignedDay: 30, canSignDay: 30 });
    expect(c.freeGoldActInfo).toEqual({ hasGot: true, hasUpgraded: false });
    expect(c.turntableInfo).toMatchObject({ leftFreeTimes: 0, leftADTimes: 0 });
    // The repaired record must refuse the first-clear reward. The next check uses a fresh record
    // to show that the same question can be answered with true.
    expect(ProxyImtBoss.HasFirstClearReward(c.imtBossLevel, 1, 1)).toBe(false);
    expect(ProxyImtBoss.HasFirstClearReward(new ImtBossLevelInfo(), 1, 1)).toBe(true);
    for (const f of ["lottery", "levelReward", "sevenDays", "vip", "imtBossLevel", "signInfo"]) {
      // Each message must name its field after a dot, such as ".vip", so that the log tells which
      // part was lost.
      expect(err.mock.calls.some((a) => String(a[0]).includes(`.${f}`)), f).toBe(true);
    }
    // Many repairs in one record still make a single backup, the text as it was before the first
    // of them.
    expect(SaveMgr.GetBackups(SaveMgr.GAMER_INFO)).toEqual([text]);
    // the repairs are written, and a later launch reads them as stored records
    frame(clock, 0.02);
    expect(store.json(SaveMgr.GAMER_INFO).sevenDays.mCurDay).toBe(7);
    // Drops the messages of the first repair but keeps the console silent, so the next check sees
    // only the second launch.
    err.mockClear();
    launch(store, clock);
    expect(err.mock.calls.some((a) => String(a[0]).includes("缺少记录"))).toBe(false);
    // The reward state is the repaired one again, now read from the store and not worked out anew.
    expect(UserMgr.Ins.ClientInfo.levelReward.normalID).toBe(300);
  });

  it("a number stored as its text is read as that number; other wrong kinds are repaired, the text kept first", () => {
    launch(store, clock);
    const rec = store.json(SaveMgr.GAMER_INFO);
    // Text that spells a number is converted, even with spaces around it: " 40 " gives 40. Text
    // such as "abc" does not, so plotID falls back to 0.
    rec.curLevel = "12";
    rec.bestLevel = " 40 ";
    rec.bag.obj["2"] = "250";
    rec.plotID = "abc";
    rec.guideID = "";
    rec.vip.exp = 40;
    const text = JSON.stringify(rec);
    store.set(SaveMgr.GAMER_INFO, text);
    vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    const c = UserMgr.Ins.ClientInfo;
    expect([c.curLevel, c.bestLevel, c.bag.Get(ItemType.Gold)]).toEqual([12, 40, 250]);
    expect([c.plotID, c.guideID]).toEqual([0, -2]);
    // A good value in the same record must come through the repair untouched.
    expect(c.vip.exp).toBe(40);
    // The first backup of a record lies under the prefix followed by the record's own key.
    expect(store.get(CORRUPT_BACKUP_PREFIX + SaveMgr.GAMER_INFO)).toBe(text);
    frame(clock, 0.02);
    const back = store.json(SaveMgr.GAMER_INFO);
    // The store now holds real numbers, so the next login has nothing left to convert.
    expect([back.curLevel, back.bestLevel, back.bag.obj["2"]]).toEqual([12, 40, 250]);
  });

  // Each row gives a name, the record to spoil, a function from its good text to the bad one, and
  // the coin expected afterwards as base and exponent. That last entry is null where GOLD is not
  // the spoiled record.
  it.each([
    ["GAMER_INFO truncated", SaveMgr.GAMER_INFO, (t: string) => t.slice(0, t.length / 2), null],
    ["GAMER_INFO not a record", SaveMgr.GAMER_INFO, () => "[1,2]", null],
    ["GOLD not JSON", SaveMgr.GOLD, () => "{mBase", [10, 0]],
    // an amount whose base or exponent reads back as null or not a number: that part is 0
    ["GOLD with a bad base", SaveMgr.GOLD, () => '{"mBaseValue":null,"mExpoValue":1}', [0, 1]],
    ["GOLD with a bad exponent", SaveMgr.GOLD, () => '{"mBaseValue":15,"mExpoValue":"x"}', [15, 0]],
    ["CRYSTAL_INFO not a number", SaveMgr.CRYSTAL_INFO, () => '"lots"', null],
  ] as const)("a corrupt record (%s) is backed up, defaulted alone, and the login goes on", (_n, key, spoil, coinAfter) => {
    launch(store, clock);
    const u = UserMgr.Ins;
    // Level 9, 4 crystals and, below, 20 coins all differ from the defaults 1, 0 and 10, so a
    // record that was wrongly reset can be told from one that was loaded.
    u.ClientInfo.curLevel = 9;
    u.Save();
    u.UpdateItem(ItemType.Crystal, 4);
    u.SaveCrystal();
    // Adds the default amount of 10 to the 10 coins a new player has, which makes the 20 expected
    // below.
    u.AddCoin(u.CreateDefaultCoin());
    frame(clock, 0.02);
    const good = {
      [SaveMgr.GAMER_INFO]: store.get(SaveMgr.GAMER_INFO),
      [SaveMgr.GOLD]: store.get(SaveMgr.GOLD),
      [SaveMgr.CRYSTAL_INFO]: store.get(SaveMgr.CRYSTAL_INFO),
    };
    const bad = spoil(store.get(key) as string);
    store.set(key, bad);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => launch(store, clock)).not.toThrow();
    // Exactly one backup, holding the bad text unchanged.
    expect(SaveMgr.GetBackups(key)).toEqual([bad]);
    const v = UserMgr.Ins;
    expect(v.mIsNewGamer).toBe(false);
    for (const k of Object.keys(good)) {
      // The spoiled record has its own checks below; this loop shows that the other two were
      // loaded as usual.
      if (k === key) continue;
      if (k === SaveMgr.GAMER_INFO) expect(v.ClientInfo.curLevel).toBe(9);
      if (k === SaveMgr.GOLD) expect(v.mCoin.mBaseValue).toBe(20);
      if (k === SaveMgr.CRYSTAL_INFO) expect(v.mCrystal).toBe(4);
    }
    if (key === SaveMgr.GAMER_INFO) {
      expect(v.ClientInfo.curLevel).toBe(1);
      // a returning player's records start over with what they may have paid counted as paid
      expect(v.ClientInfo.sevenDays.mDayStateArr.every((d) => d === -1)).toBe(true);
    }
    // Text that cannot be parsed gives the full default of 10 coins. If it parses and one part is
    // bad, only that part becomes 0: base 15 with exponent "x" gives 15 and 0.
    if (key === SaveMgr.GOLD) expect([v.mCoin.mBaseValue, v.mCoin.mExpoValue]).toEqual(coinAfter);
    if (key === SaveMgr.CRYSTAL_INFO) expect(v.mCrystal).toBe(0);
    // the default replaced the bad text in the store by the next frame
    frame(clock, 0.02);
    expect(() => JSON.parse(store.get(key) as string)).not.toThrow();
  });

  it("a bag entry stored as null reads back as 0 and is written back as a number", () => {
    launch(store, clock);
    const rec = store.json(SaveMgr.GAMER_INFO);
    rec.bag.obj["5"] = null;
    store.set(SaveMgr.GAMER_INFO, JSON.stringify(rec));
    vi.spyOn(console, "error").mockImplementation(() => {});
    launch(store, clock);
    // An absent id would answer 0 as well, so it takes the stored value checked after the frame to
    // show that the entry was kept and mended.
    expect(UserMgr.Ins.GetItemNum(ItemType.Medal)).toBe(0);
    frame(clock, 0.02);
    expect(store.json(SaveMgr.GAMER_INFO).bag.obj["5"]).toBe(0);
  });
});
