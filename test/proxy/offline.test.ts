/*
 * Checks what time away from the game pays: the level the team can reach, the levels and medals an
 * absence gives, and the claim that holds coin and medals until they are taken. The reach runs on
 * fixed stats or camp levels, the login pass on a fixed reach and medal rate, and the last two
 * groups on a counting store and a hand-moved clock. There the logout time is stored, the clock
 * moves, and a launch or a page return credits the span in one commit. The proxies are shared
 * singletons, so every group sets its player up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { gameDB } from "../../data/index";
import { Common } from "../../src/Common/Common";
import { BCType, CampType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { DataMgr } from "../../src/Manager/DataMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { OfflineClaimInfo, ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import { events, newPlayer, own } from "../heroes/fixture";
import { CountingStore, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

const off = (): ProxyOffline => ProxyOffline.Ins;
const info = () => UserMgr.Ins.ClientInfo;
const HOUR = 3600;
const DAY = 24 * HOUR;

/** The Wei, Shu, Wu and Qun reach, and the current and best levels. */
function camps(v: number[], cur: number, best: number): void {
  off().mHighestLevelByCamp = [...v];
  Object.assign(info(), { curLevel: cur, bestLevel: best });
}

/** A hero's three stats as the reach reads them. */
function stats(atk: LargeNumber, def: LargeNumber, hp: LargeNumber): void {
  const hero = ProxyHero.Ins;
  // Each call hands out a fresh clone, so arithmetic done in place on one result cannot change
  // what the next read gets.
  vi.spyOn(hero, "GetHeroAtk").mockImplementation(() => atk.Clone());
  vi.spyOn(hero, "GetHeroDef").mockImplementation(() => def.Clone());
  vi.spyOn(hero, "GetHeroHP").mockImplementation(() => hp.Clone());
}

const big = (x: number): LargeNumber => new LargeNumber(x, 0).Normalize();

// the level factor's logarithm, as the start-up sets it
beforeEach(() => Common.Init());

describe("the team's reach", () => {
  beforeEach(() => newPlayer());
  afterEach(() => vi.restoreAllMocks());

  // The reach is the lower of two levels, one from attack and one from H + 2D, rounded down and
  // not under 1. In the first row attack allows 120.5 and survival 150, so 120. In the second, 42
  // + 2 × 21 = 84 leaves the exponent 40.7, so 40. The fractions keep the expected level clear of
  // rounding trouble at a whole number.
  it.each([
    ["attack 550/6 × 1.05^120.5, H + 2D = 84 × 1.05^150", big((550 / 6) * 1.05 ** 120.5), big(0), big(84 * 1.05 ** 150), 120],
    ["survival the lower: H + 2D = 84 × 1.05^40.7", big(1e12), big(21 * 1.05 ** 40.7), big(42 * 1.05 ** 40.7), 40],
    ["no attack", big(0), big(10), big(1e9), 1],
    ["tiny stats", big(0.5), big(0.1), big(2), 1],
  ])("%s → %i", (_n, atk, def, hp, level) => {
    stats(atk, def, hp);
    expect(off().GetHighestReachLevel(3004)).toBe(level);
  });

  it("huge stats give a finite level", () => {
    const huge = new LargeNumber(999, 1e9);
    stats(huge, huge, huge);
    const lv = off().GetHighestReachLevel(3004);
    expect(Number.isFinite(lv)).toBe(true);
    expect(lv).toBeGreaterThan(1e10);
  });

  // From 500 on, each hundredth level is limited by one camp, in the order Wei, Shu, Wu, Qun. The
  // walk goes up from the current level to the first limited level whose camp falls short; the
  // answer is the lowest of that level, the strongest camp's reach and the best level. From 650
  // with Wei at 450, Wu passes 700, Qun passes 800 and Wei stops at 900. With all camps at 1200
  // the strongest reach decides.
  it.each([
    // Wei, Shu, Wu, Qun reach; current; best → reach
    [[450, 1000, 1000, 1000], 450, 2000, 500],
    [[1200, 1200, 1200, 1200], 450, 2000, 1200],
    [[450, 5000, 5000, 5000], 650, 1e15, 900],
    [[950, 5000, 5000, 5000], 1150, 1e15, 1300],
    [[3000, 1, 1, 1], 450, 1e15, 600],
    [[3000, 3000, 3000, 3000], 450, 2000, 2000],
    [[1e12, 1e12, 1e12, 1e12], 450, 1e13, 1e12],
    [[480, 300, 1, 1], 200, 1e15, 480],
    [[480, 300, 1, 1], 200, 300, 300],
    // a camp exactly at its limited level passes it; one below stops there
    [[500, 5000, 5000, 5000], 450, 1e15, 900],
    [[499, 5000, 5000, 5000], 450, 1e15, 500],
  ])("camps %j at %i, best %d → %d", (v, cur, best, reach) => {
    camps(v, cur, best);
    expect(off().GetHighestReachLevelByAllHero()).toBe(reach);
  });

  // With endless reach no camp stops the walk, so it needs a bound of its own; without one this
  // test would hang.
  it("a camp reaching without end stops the walk within two rounds", () => {
    camps([Infinity, Infinity, Infinity, Infinity], 450, 1e15);
    const r = off().GetHighestReachLevelByAllHero();
    expect(Number.isFinite(r)).toBe(true);
  });

  // Levels up to 500 belong to Wei, then the camp changes after each hundred: 501 looks ahead to
  // Shu's 600, and 801 is Wei again with 900. A limited level still belongs to its own camp, as
  // 500 shows.
  it.each([
    [1, CampType.Wei],
    [400, CampType.Wei],
    [401, CampType.Wei],
    [500, CampType.Wei],
    [501, CampType.Shu],
    [700, CampType.Wu],
    [800, CampType.Qun],
    [801, CampType.Wei],
  ])("the camp limiting level %i or above is %i", (level, camp) => {
    expect(off().GetNextLimitCamp(level)).toBe(camp);
  });

  it("the team's heroes build the camps; a hero raised off the team counts until the next full count", () => {
    own(1001, { goldLv: 300 }); // Wei, off the team
    const team = ProxyHero.Ins.mHeroInfo!.heroTeam.filter((id) => id !== 0);
    for (const id of team) ProxyHero.Ins.GetHeroSI(id)!.goldLv = 100;
    info().bestLevel = 10000;
    // The full count takes only the team: hero 1001 has gold level 300 but is off it, so Wei stays
    // at the lowest reach, 1.
    off().OnAllAttrChanged();
    const wu = off().GetCanReachLevelByCamp(CampType.Wu);
    expect(wu).toBeGreaterThan(90);
    expect(off().GetCanReachLevelByCamp(CampType.Wei)).toBe(1);
    expect(events(BCType.Offline_UpdateHighestLevelID).at(-1)).toBe(wu);

    // A change to a single hero can raise its camp but not lower it, even for a hero off the team.
    off().OnHeroAttrChanged(1001);
    const wei = off().GetCanReachLevelByCamp(CampType.Wei);
    expect(wei).toBeGreaterThan(wu);
    expect(events(BCType.Offline_UpdateHighestLevelID).at(-1)).toBe(off().GetHighestReachLevelByAllHero());
    // a weaker hero never lowers its camp here
    ProxyHero.Ins.GetHeroSI(1001)!.goldLv = 0;
    off().OnHeroAttrChanged(1001);
    expect(off().GetCanReachLevelByCamp(CampType.Wei)).toBe(wei);

    // The full count rebuilds the camps from the team, which is what drops hero 1001 from Wei
    // again.
    off().OnAllAttrChanged();
    expect(off().GetCanReachLevelByCamp(CampType.Wei)).toBe(1);
  });
});

describe("the login pass", () => {
  // InitParamData puts the factor and cap back, because some tests write a cap of 120 into the
  // shared proxy and restoring mocks does not undo a plain field. The new claim owes nothing, so
  // no earlier test's medals are added.
  beforeEach(() => {
    newPlayer();
    ProxyBackCity.Ins.CreateDefaultInfo();
    ProxyWork.Ins.CreateDefaultWorkInfo();
    const o = off();
    o.mClaim = new OfflineClaimInfo();
    o.InitParamData();
    o.ResetLoginState();
  });
  afterEach(() => vi.restoreAllMocks());

  /** After `backs` resets at level `cur`, best `best`, reachable `reach`, medals `rate` a level. */
  function played(backs: number, cur: number, best: number, reach: number, rate = 18): void {
    ProxyBackCity.Ins.mBackSaveInfo!.backTimes = backs;
    Object.assign(info(), { curLevel: cur, bestLevel: best });
    vi.spyOn(off(), "GetHighestReachLevelByAllHero").mockReturnValue(reach);
    vi.spyOn(ProxyBackCity.Ins, "GetCurLevelGetMedalSpeed").mockReturnValue(rate);
  }

  it("before the first back to city: no level and no medal, however long away", () => {
    played(0, 300, 2000, 1000);
    off().HandleOfflineTime(0, 30 * DAY);
    expect([info().curLevel, off().mPassedLevelNum, off().mNeedOpenMedalWin, off().mOfflineMedalNum]).toEqual([300, 0, false, 0]);
  });

  // One level takes 30 seconds: 3 hours are 10,800 / 30 = 360 levels, so 300 becomes 660. From 900
  // the reach of 1000 cuts the march to 100 levels. A player already past the reach, at 1200, is
  // not pulled back. An unfinished half minute gives nothing.
  it.each([
    // away s, current, reach → new level, passed
    [3 * HOUR, 300, 1000, 660, 360],
    [3 * HOUR, 900, 1000, 1000, 100],
    [3 * HOUR, 1200, 1000, 1200, 0],
    [29, 300, 1000, 300, 0],
    [30, 300, 1000, 301, 1],
  ])("%i s away from %i with reach %i: level %i, %i passed", (away, cur, reach, level, passed) => {
    played(1, cur, 5000, reach);
    off().HandleOfflineTime(0, away);
    expect([info().curLevel, off().mPassedLevelNum]).toEqual([level, passed]);
  });

  // The time is cut at the cap, turned into levels of 30 seconds, multiplied by the rate and 0.25,
  // and rounded down. 120 minutes are 240 levels, and 240 × 18 × 0.25 = 1080, for 3 hours as for 7
  // days. 30 seconds give 4.5, so 4.
  it.each([
    // away s, medal cap minutes → medals
    [3 * HOUR, 120, 1080],
    [7 * DAY, 120, 1080],
    [29, 120, 0],
    [30, 120, 4],
  ])("medals for %i s with a %i-minute cap at 18 a level: %i", (away, cap, medals) => {
    // A reach of 1 allows no march here: the medals come from the time away, not from the levels
    // passed.
    played(1, 300, 5000, 1);
    off().mBaseMedalOfflineTime = cap;
    off().HandleOfflineTime(0, away);
    expect([off().mOfflineMedalNum, off().mNeedOpenMedalWin]).toEqual([medals, medals > 0]);
  });

  it("reads its factor and cap from the database", () => {
    expect([off().mOfflineMedalFactor, off().mBaseMedalOfflineTime]).toEqual([0.25, 240]);
  });

  it("an open claim is added to the next one: the coin within its cap, the medals on top of those owed, the time summed", () => {
    played(1, 300, 5000, 1000);
    off().mBaseMedalOfflineTime = 120;
    const coinCap = ProxyWork.Ins.GetOfflineCoinCap().ToNormalNum();
    // 1 hour away: the coin of an hour, 120 levels, the medals of 120 levels
    const login = (away: number, coin: number) => {
      // The login state is cleared while the claim stays. The coin must be set before
      // HandleOfflineTime, which adds it to what is still owed.
      off().ResetLoginState();
      Object.assign(off(), { mNeedOpenCoinWin: true, mOfflineCoinNum: big(coin), mOfflineTime: away });
      off().HandleOfflineTime(0, away);
      // the login's commit
      SaveMgr.Commit();
    };
    login(HOUR, coinCap / 2);
    expect([off().mOfflineCoinNum!.ToNormalNum(), off().mPassedLevelNum, off().mOfflineMedalNum, off().mOfflineTime]).toEqual([coinCap / 2, 120, 540, HOUR]);
    // not taken: a second hour adds up, the coin to its cap, the medals of each hour (1080)
    login(HOUR, coinCap);
    // Half a cap plus a full one is cut to one cap, while levels, medals and seconds are plain
    // sums, such as 540 + 540.
    expect(off().mOfflineCoinNum!.ToNormalNum()).toBeCloseTo(coinCap, 6);
    expect([off().mPassedLevelNum, off().mOfflineMedalNum, off().mOfflineTime]).toEqual([240, 1080, 2 * HOUR]);
    // the coin taken, the medals still owed: they stay, and come again with the next coin
    expect(off().TakeCoinClaim()!.ToNormalNum()).toBeCloseTo(coinCap, 6);
    expect(off().TakeCoinClaim()).toBeNull();
    SaveMgr.Commit();
    login(60, 10);
    // The coin was taken, so coin and levels count from this absence alone: 10, and 60 / 30 = 2.
    // The medals still open grow by 2 × 18 × 0.25 = 9, from 1080 to 1089.
    expect([off().mOfflineCoinNum!.ToNormalNum(), off().mPassedLevelNum, off().mOfflineMedalNum]).toEqual([10, 2, 1089]);
    expect(off().TakeMedalClaim()).toBe(1089);
    expect(off().TakeMedalClaim()).toBe(0);
    SaveMgr.Commit();
    // two absences past the cap, the first's medals never shown: each pays its own cap
    login(3 * HOUR, 10);
    login(3 * HOUR, 10);
    // The medal cap holds for each absence and not for the whole claim, unlike the coin, whose sum
    // has one cap.
    expect(off().mOfflineMedalNum).toBe(2 * 1080);
  });
});

/**
 * A played world on a fresh store: a reset behind it, the first work point, a strong team, at
 * level 100 of best 500, everything written.
 */
function playedWorld(): { store: CountingStore; clock: ManualClock } {
  // The tables are loaded only if this parameter is missing. The JSON round trip makes a copy, so
  // changes to DataMgr's tables do not reach the shared gameDB.
  if (DataMgr.Ins.m_DB.paramDB?.OFFLINE_MEDAL_TIME === undefined) {
    DataMgr.ResetIns();
    DataMgr.Ins.ApplyDB(JSON.parse(JSON.stringify(gameDB)) as Record<string, unknown>);
  }
  for (const s of DataMgr.Ins.SetupSteps()) s.run();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  const store = new CountingStore();
  const clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
  ProxyBackCity.Ins.mBackSaveInfo!.backTimes = 1;
  ProxyWork.Ins.UnlockWork(1);
  for (const id of ProxyHero.Ins.mHeroInfo!.heroTeam) if (id) ProxyHero.Ins.GetHeroSI(id)!.goldLv = 300;
  Object.assign(info(), { curLevel: 100, bestLevel: 500 });
  ProxyBackCity.Ins.Save();
  ProxyHero.Ins.Save();
  UserMgr.Ins.Save();
  SaveMgr.Commit();
  return { store, clock };
}

/**
 * The store killed at each write of `act`'s commit, the game launched again a moment later: the
 * levels marched and the medals owed are as the whole commit left them, and the coin of the same
 * time away is owed once (a second more at most).
 */
function expectTimeAwayPaidOnce(store: CountingStore, clock: ManualClock, act: () => void): void {
  const pre = new Map(store.m);
  const ops = recordStoreOps(store, act);
  // Read before the loop, because each launch in it replaces the live state these numbers come
  // from.
  const whole = { level: info().curLevel, claim: JSON.parse(store.get(SaveMgr.OFFLINE_CLAIM) ?? "null") };
  expect(whole.claim.coin).not.toBeNull();
  expect(ops.length).toBeGreaterThan(3);
  const coin = LargeNumber.FromSaved(whole.claim.coin).ToNormalNum();
  // The step past the last write covers a commit that went through whole.
  for (let k = 1; k <= ops.length + 1; k++) {
    // A crash before the commit takes hold leaves the old logout time, so this launch credits the
    // whole span, one second longer. After that the stored claim is loaded and only the second is
    // new. Against 3 hours a second is 1 part in 10,800, well inside the 1% allowed below, while a
    // span paid twice would double the coin.
    launch(storeDiedAt(pre, ops, k), new ManualClock(clock.now() + 1000));
    const owed = off().mOfflineCoinNum?.ToNormalNum() ?? 0;
    expect({ level: info().curLevel, levels: off().mPassedLevelNum, medals: off().mOfflineMedalNum }, `died at write ${k}`).toEqual({
      level: whole.level,
      levels: whole.claim.levels,
      medals: whole.claim.medals,
    });
    expect(owed, `died at write ${k}`).toBeGreaterThanOrEqual(coin);
    expect(owed, `died at write ${k}`).toBeLessThan(coin * 1.01);
  }
}

describe("restarts on the clock", () => {
  let store: CountingStore;
  let clock: ManualClock;

  beforeEach(() => {
    ({ store, clock } = playedWorld());
    UserMgr.Ins.FlushOnHide();
  });
  afterEach(() => vi.restoreAllMocks());

  const claim = () => JSON.parse(store.get(SaveMgr.OFFLINE_CLAIM) ?? "null");
  const coins = () => UserMgr.Ins.mCoin.ToNormalNum();

  it("30 days away: the levels up to the reach and the best, medals and coin at their caps, stored in the login's commit", () => {
    const before = coins();
    clock.advance(30 * DAY * 1000);
    launch(store, clock);
    const o = off();
    const reach = o.GetHighestReachLevelByAllHero();
    expect(reach).toBeGreaterThan(100);
    // The time alone would allow 2,592,000 / 30 = 86,400 levels, so the reach or the best level
    // must be what stops the march.
    expect(info().curLevel).toBe(Math.min(reach, 500));
    expect(o.mPassedLevelNum).toBe(info().curLevel - 100);
    const income = ProxyWork.Ins.mRevenueCoinInSeconds.ToNormalNum();
    expect(o.mOfflineCoinNum!.ToNormalNum()).toBeCloseTo(income * 2880, 6);
    // Read after the launch, at the level the march ended on. 240 minutes at 2 levels each × 0.25
    // make rate × 120, rounded down before the add rate is applied and again after it.
    const rate = ProxyBackCity.Ins.GetCurLevelGetMedalSpeed();
    expect(o.mOfflineMedalNum).toBe(Math.floor(Math.floor(rate * 240 * 2 * 0.25) * o.mOfflineMedalAddRate));
    expect([o.mNeedOpenCoinWin, o.mNeedOpenMedalWin, o.mOfflineTime]).toEqual([true, true, 30 * DAY]);
    expect(coins()).toBe(before);
    // what the windows owe, the moved level and the logout time, written together
    expect(claim()).toMatchObject({ levels: o.mPassedLevelNum, medals: o.mOfflineMedalNum, seconds: 30 * DAY });
    expect(store.json(SaveMgr.GAMER_INFO).curLevel).toBe(info().curLevel);
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(clock.now());
  });

  // Were the earlier time written, setting the clock right again would look like a day away and be
  // paid.
  it("a clock set back a day: no window, nothing paid or moved, and the logout time stays the later one", () => {
    const left = Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME));
    clock.advance(-DAY * 1000);
    launch(store, clock);
    expect([off().mNeedOpenCoinWin, off().mNeedOpenMedalWin, info().curLevel, claim()]).toEqual([false, false, 100, null]);
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(left);
  });

  it("a stored logout time that is no number: no window, logged, and the next logout time written", () => {
    // This text converts to NaN, and a span counted from NaN would spread into levels and coin, so
    // the time away must count as none.
    store.m.set(SaveMgr.LOCAL_OFFLINE_TIME, "yesterday");
    clock.advance(3 * HOUR * 1000);
    launch(store, clock);
    expect([off().mNeedOpenCoinWin, info().curLevel]).toEqual([false, 100]);
    expect(vi.mocked(console.error).mock.calls.some((c) => String(c[0]).includes(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(true);
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(clock.now());
  });

  it("a store dying at each write of the login's commit: the time away is paid once", () => {
    clock.advance(3 * HOUR * 1000);
    expectTimeAwayPaidOnce(store, clock, () => launch(store, clock));
  });
});

describe("a page hidden and shown again", () => {
  let store: CountingStore;
  let clock: ManualClock;

  beforeEach(() => void ({ store, clock } = playedWorld()));
  afterEach(() => vi.restoreAllMocks());

  const claim = () => JSON.parse(store.get(SaveMgr.OFFLINE_CLAIM) ?? "null");
  /** The page hidden for `seconds`, then shown; answers whether the time was credited. */
  const hidden = (seconds: number): boolean => {
    // Hiding stores the logout time and the return measures from it, so the clock has to move
    // between the two calls.
    UserMgr.Ins.FlushOnHide();
    clock.advance(seconds * 1000);
    return UserMgr.Ins.HandleReturnFromHide();
  };

  it("8 hours hidden: the login's pass for them, in one commit; 5 s: nothing; hidden again: only the new span", () => {
    const work = vi.spyOn(ProxyWork.Ins, "HandleOfflineTime");
    expect(hidden(5)).toBe(false);
    expect([work.mock.calls.length, claim(), info().curLevel]).toEqual([0, null, 100]);

    store.journals.length = 0;
    expect(hidden(8 * HOUR)).toBe(true);
    expect(work).toHaveBeenLastCalledWith(Math.floor(clock.now() / 1000), 8 * HOUR);
    const o = off();
    expect([o.mNeedOpenCoinWin, o.mNeedOpenMedalWin, o.mOfflineTime]).toEqual([true, true, 8 * HOUR]);
    expect(o.mPassedLevelNum).toBe(info().curLevel - 100);
    expect(info().curLevel).toBeGreaterThan(100);
    // what is owed, the level marched and the logout time: one journal
    expect(store.journals).toHaveLength(1);
    // A journal is a flat list of key, value, key, value, so the keys stand at the even places.
    const keys = store.journals[0].filter((_k, i) => i % 2 === 0);
    expect(keys).toEqual(expect.arrayContaining([SaveMgr.OFFLINE_CLAIM, SaveMgr.GAMER_INFO, SaveMgr.LOCAL_OFFLINE_TIME]));
    expect(claim()).toMatchObject({ levels: o.mPassedLevelNum, medals: o.mOfflineMedalNum, seconds: 8 * HOUR });
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(clock.now());

    // shown, taken, a minute of play (the 5-tick writes), hidden again for half an hour
    o.TakeCoinClaim();
    o.TakeMedalClaim();
    // With both claims taken the next span stands alone; left open, the times would be summed to
    // 8.5 hours.
    SaveMgr.Commit();
    clock.advance(60_000);
    TimeMgr.SaveLogoutTime();
    expect(hidden(1800)).toBe(true);
    expect(work).toHaveBeenLastCalledWith(Math.floor(clock.now() / 1000), 1800);
    expect(off().mOfflineTime).toBe(1800);
  });

  it("a clock set back while hidden credits nothing and leaves the logout time", () => {
    UserMgr.Ins.FlushOnHide();
    const left = Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME));
    clock.setWall(clock.now() - DAY * 1000);
    expect(UserMgr.Ins.HandleReturnFromHide()).toBe(false);
    TimeMgr.SaveLogoutTime();
    expect(Number(store.get(SaveMgr.LOCAL_OFFLINE_TIME))).toBe(left);
  });

  it("a store dying at each write of the return's commit: the hidden time is paid once", () => {
    UserMgr.Ins.FlushOnHide();
    clock.advance(3 * HOUR * 1000);
    expectTimeAwayPaidOnce(store, clock, () => UserMgr.Ins.HandleReturnFromHide());
  });
});
