/*
 * Checks the shop: daily limits on props, five hero fragment slots with rising prices, ad-coin
 * packs and weapon boxes, and the free daily ad coin. The first groups call the proxy directly on
 * a fresh record, with the random source scripted or seeded where a draw matters. The last group
 * launches the whole game on a store and clock, to see that the record is rolled, repaired, reset
 * at midnight and written. Slots are rolled from the lottery's hero pools, so those must be filled
 * before any refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgePoolDB } from "../../data/tables/forgePoolDB";
import { heroCardDB } from "../../data/tables/heroCardDB";
import { ManualClock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { BCType, HeroQuality } from "../../src/Common/EnumsDefine";
import { FuncMgr } from "../../src/Manager/FuncMgr";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { ProxyShop, type ShopSaveInfo } from "../../src/Proxy/ProxyShop";
import { events, newPlayer } from "../heroes/fixture";
import { CountingStore, frames, launch, local } from "../player/harness";

const { R, SR, SSR } = HeroQuality;
const S = (): ProxyShop => ProxyShop.Ins;
const info = (): ShopSaveInfo => S().mShopInfo!;
const quality = (id: number): number => heroCardDB[String(id)]?.baseQuality ?? -1;
const pool = (id: number): number[] => (forgePoolDB[String(id)].pool as number[][]).map((e) => e[0]);

/** Random values in order; one call more than scripted fails the test (a draw that should not be). */
function script(values: number[]): void {
  const left = [...values];
  // Values leave the list in call order, so a script fixes both the outcome of a roll and the
  // greatest number of draws it may make.
  vi.spyOn(Rand, "next").mockImplementation(() => {
    if (left.length === 0) throw new Error("the roll asked the random source once more than scripted");
    return left.shift()!;
  });
}

/** Weapons owned as a loaded record holds them. */
function ownWeapons(ids: number[]): void {
  const imt = ProxyImmortal.Ins;
  imt.CreateDefaultInfo();
  for (const id of ids) imt.mImmortalInfo!.immortalArr.push({ id, lv: 1 });
}

// The order matters: the new-day refresh rolls the slots from the pools InitDynamicHeroArr fills,
// and it needs the record CreateDefaultInfo makes. Unmark comes last, because the setup itself may
// mark the shop for saving, and a test must see only the mark its own action leaves.
beforeEach(() => {
  newPlayer();
  FuncMgr.ResetForTest();
  FuncMgr.Init();
  ProxyLottery.Ins.InitDynamicHeroArr(1);
  S().CreateDefaultInfo();
  S().RefreshOnNewDay(true);
  SaveMgr.Unmark(S());
});
afterEach(() => vi.restoreAllMocks());

describe("the props' daily limits", () => {
  // A stored -1 means no limit, so buying must stop at 0. With 1 left and 2 bought, plain
  // subtraction would give -1 and turn a used-up prop into an unlimited one. Buying an unlimited
  // prop leaves the -1 as it is.
  it.each([
    // row, purchases left stored, units bought → left before, left after
    ["TurnCoin used up stays at 0", 2, 0, 1, 0, 0],
    ["SpeedUp2 has no limit", 0, -1, 3, -1, -1],
    ["2 TurnCoin use up the day's 2", 2, 2, 2, 2, 0],
    ["3 of 5 Awake leave 2", 4, 5, 3, 5, 2],
    ["2 TurnCoin of 1 left stop at 0, not at -1 (no limit)", 2, 1, 2, 1, 0],
  ])("%s", (_n, row, stored, n, before, after) => {
    info().propLeftNumArr[row] = stored;
    expect(S().GetPropLeftCanBuyNum(row)).toBe(before);
    S().OnBuyProp(row, n);
    expect([S().GetPropLeftCanBuyNum(row), info().propLeftNumArr[row]]).toEqual([after, after]);
    expect(S().mSaveFlag).toBe(true);
  });

  it("a purchase count that is no count changes nothing", () => {
    // Subtracted from the 2 left, -1 would raise the count to 3, 1.5 would leave half a purchase,
    // and NaN would spoil the stored number. The save flag stays off too.
    for (const n of [0, -1, 1.5, NaN]) S().OnBuyProp(2, n);
    expect([info().propLeftNumArr[2], S().mSaveFlag]).toEqual([2, false]);
  });
});

describe("the fragment slots", () => {
  it("slot 4 costs 20, 40, 60, then 80; a manual refresh and a new day bring it back to 20", () => {
    const costs: number[] = [];
    for (let i = 0; i < 4; i++) {
      costs.push(S().GetHeroCost(4));
      // Four prices are read but only three purchases made, so the last price, 80, is the one
      // after the third.
      if (i < 3) S().BuyHeroFragment(4);
    }
    expect(costs).toEqual([20, 40, 60, 80]);
    S().BuyHeroFragment(0);
    expect(S().RefreshHeroFragmentManual()).toBe(true);
    expect([S().GetHeroCost(4), S().GetHeroCost(0), info().heroLeftRefreshTimes]).toEqual([20, 5, 2]);
    expect(events(BCType.Shop_RefreshHeroFragment)).toHaveLength(1);
    S().BuyHeroFragment(4);
    S().RefreshOnNewDay(false);
    expect([S().GetHeroCost(4), info().heroLeftRefreshTimes]).toEqual([20, 3]);
  });

  it("no refresh left: the manual refresh does nothing", () => {
    info().heroLeftRefreshTimes = 0;
    const slots = [...info().randHeroArr];
    S().BuyHeroFragment(1);
    expect(S().RefreshHeroFragmentManual()).toBe(false);
    // The 10 is slot 1's price after its one purchase: a refused refresh must leave the purchase
    // counts alone as well as the slots.
    expect([info().randHeroArr, S().GetHeroCost(1), info().heroLeftRefreshTimes]).toEqual([slots, 10, 0]);
    expect(events(BCType.Shop_RefreshHeroFragment)).toHaveLength(0);
  });

  // The pools are listed as R, SR, SSR. 0.9 × 3 = 2.7 picks index 2, hero 3002; it leaves the
  // list, and 0 then picks 1002 from the two that remain. A draw for the R or SSR slots would be a
  // third call, which the script answers with an error.
  it("pools of exactly 2 R and 1 SSR come in pool order without a draw; the SR pair is drawn", () => {
    ProxyLottery.Ins.mDynamicHeroArr = [[3001, 3004], [1002, 2002, 3002], [1003]];
    // SR: 0.9 of 3 takes the third, then 0 of the two left the first
    script([0.9, 0]);
    S().RefreshRandHero();
    expect(info().randHeroArr).toEqual([3001, 3004, 3002, 1002, 1003]);
  });

  it("an R pool of one hero is filled from the other R heroes, so no slot stands empty", () => {
    ProxyLottery.Ins.mDynamicHeroArr = [[3001], [1002, 2002], [1003]];
    S().RefreshRandHero();
    const slots = info().randHeroArr;
    expect(slots[0] !== slots[1] && slots.includes(3001)).toBe(true);
    expect(slots.map(quality)).toEqual([R, R, SR, SR, SSR]);
  });

  it("over 10,000 seeded rolls of 5 R heroes each stands in slots 0-1 in 2/5 of them, never twice in one", () => {
    const rs = [1001, 2003, 3001, 3004, 4001];
    ProxyLottery.Ins.mDynamicHeroArr = [rs, [1002, 2002], [1003]];
    Rand.setSeed(49);
    const seen = new Map<number, number>();
    const rolls = 10_000;
    for (let i = 0; i < rolls; i++) {
      S().RefreshRandHero();
      const [a, b] = info().randHeroArr;
      expect(a).not.toBe(b);
      for (const id of [a, b]) seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([...rs].sort());
    // Two slots among five heroes give each a share of 0.4, or 4,000 of 10,000 rolls. The allowed
    // error is 5% of that, so counts between 3,800 and 4,200 pass. The fixed seed makes the result
    // the same on every run.
    for (const n of seen.values()) expect(Math.abs(n / rolls - 0.4)).toBeLessThan(0.4 * 0.05);
  });
});

describe("the ad-coin goods", () => {
  it("pack 402 pays its first purchase (1200) once, then 600, also the next day", () => {
    // Gold packs start at row 5, so row 6 is entry 1 of the array. ExchangeGold answers whether
    // this was the first purchase, which decides between the first-time amount at index 2 and the
    // usual one at index 1.
    const pays = (row: number): number => {
      const pack = S().mGoldInfoArr[row - 5];
      return S().ExchangeGold(row) ? pack[2] : pack[1];
    };
    expect([S().CheckGoldHasExchanged(6), pays(6), S().CheckGoldHasExchanged(6), pays(6)]).toEqual([false, 1200, true, 600]);
    expect(S().mSaveFlag).toBe(true);
    S().RefreshOnNewDay(false);
    expect([pays(6), pays(5)]).toEqual([600, 500]);
  });

  it("a box whose pool is wholly owned still gives one of its weapons", () => {
    const box1 = pool(3);
    ownWeapons(box1);
    // Row 2 draws from pool 3. Weapons not yet owned go first; with none left the whole pool is
    // used again, so the box does not come out empty.
    for (let i = 0; i < 50; i++) expect(box1).toContain(S().GetRandImt(2));
  });

  it("pool 3 with one weapon not owned: 1,000 seeded draws all give it", () => {
    const [keep, ...rest] = pool(3);
    ownWeapons(rest);
    Rand.setSeed(7);
    const got = new Set(Array.from({ length: 1000 }, () => S().GetRandImt(2)));
    expect([...got]).toEqual([keep]);
  });

  it("the boxes draw from their own stars, and a row that is no box gives 0", () => {
    ownWeapons([]);
    // The star is the id divided by 10,000, rounded down.
    const star = (id: number): number => Math.floor(id / 10000);
    for (const [row, stars] of [
      [2, [1, 2]],
      [3, [3, 4]],
      [4, [5, 6]],
    ] as const) {
      for (let i = 0; i < 20; i++) expect(stars).toContain(star(S().GetRandImt(row)));
    }
    expect([S().GetRandImt(1), S().GetRandImt(5)]).toEqual([0, 0]);
  });

  it("the free ad coin is taken once a day: one ad coin, the badge off, back at the new day", () => {
    const badge = vi.spyOn(RedPointMgr, "SetInvokeData");
    // Set before the first badge number is read, since a closed shop would not count the free
    // coin.
    UserMgr.Ins.ClientInfo.bestLevel = 10; // the shop is open
    const coins = (): number => UserMgr.Ins.GetItemNum(7);
    expect(S().GetADCoinRedNum()).toBe(1);
    expect([S().GetFreeADCoin(), S().GetFreeADCoin(), coins(), S().GetADCoinRedNum()]).toEqual([true, false, 1, 0]);
    expect(badge.mock.calls).toEqual([[RedPointType.Shop_ADCoin_FreeItem, 0]]);
    S().RefreshOnNewDay(true);
    expect(badge.mock.calls).toHaveLength(1); // at login the badge tree sets it
    S().RefreshOnNewDay(false);
    expect(badge.mock.calls[1]).toEqual([RedPointType.Shop_ADCoin_FreeItem, 1]);
  });
});

describe("the shop across logins and midnight", () => {
  const T = local(2026, 3, 10, 9);

  /** The slots hold heroes of the qualities R, R, SR, SR, SSR, each from its draw pool. */
  function expectRolled(s: ShopSaveInfo): void {
    // The pools are indexed by quality, so a hero is looked up in the list of its own quality.
    const pools = ProxyLottery.Ins.mDynamicHeroArr;
    expect(s.randHeroArr.map(quality)).toEqual([R, R, SR, SR, SSR]);
    s.randHeroArr.forEach((id) => expect(pools[quality(id)]).toContain(id));
    expect(s.randHeroArr[0]).not.toBe(s.randHeroArr[1]);
    expect(s.randHeroArr[2]).not.toBe(s.randHeroArr[3]);
  }

  it("a new player's shop has five rolled slots and 3 refreshes, written with the login", () => {
    const store = new CountingStore();
    launch(store, new ManualClock(T));
    expectRolled(info());
    expect(info().heroLeftRefreshTimes).toBe(3);
    // The live record goes through JSON as well, so both sides are compared in the form the store
    // keeps.
    expect(store.json(SaveMgr.SHOP_INFO)).toEqual(JSON.parse(JSON.stringify(info())));
  });

  it.each([
    ["without SHOP_INFO", null, "老玩家缺少商城存档，已重建: SHOP_INFO"],
    ["with an unreadable SHOP_INFO", "{broken", "存档损坏，已备份并使用默认值: SHOP_INFO"],
    ["with the slots of no hero", "first form", "商城武将碎片槽位无效，登录时重新刷新: SHOP_INFO.randHeroArr"],
  ])("a returning store %s, the same day: rebuilt, rolled, written and logged", (_n, stored, logged) => {
    const store = new CountingStore();
    const clock = new ManualClock(T);
    launch(store, clock);
    frames(clock, 2);
    // The counts 1, 4 and 1 differ from a fresh record's 2, 5 and 3, which lets the checks below
    // tell a kept record from a rebuilt one. Only the slots, all 0, are unusable here.
    const kept = { ...info(), propLeftNumArr: [-1, -1, 1, -1, 4, -1], heroLeftRefreshTimes: 1, randHeroArr: [0, 0, 0, 0, 0] };
    if (stored === null) store.remove(SaveMgr.SHOP_INFO);
    else store.set(SaveMgr.SHOP_INFO, stored === "first form" ? JSON.stringify(kept) : stored);
    const errors = vi.mocked(console.error);
    // Drops what the first launch logged, so that the expected message can only come from the
    // second.
    errors.mockClear();
    // A minute later is still the same day, so no daily reset hides whether the stored counts were
    // kept.
    clock.advance(60_000);
    launch(store, clock);
    expect(errors.mock.calls.map((c) => c[0])).toContain(logged);
    expectRolled(info());
    // a record kept as stored keeps its day's counts; a rebuilt one has the day's refreshes
    expect(info().heroLeftRefreshTimes).toBe(stored === "first form" ? 1 : 3);
    expect(info().propLeftNumArr[2]).toBe(stored === "first form" ? 1 : 2);
    expect(store.json(SaveMgr.SHOP_INFO)).toEqual(JSON.parse(JSON.stringify(info())));
  });

  it("midnight during play resets the props, the slots, the refreshes and the free coin; the badge follows", () => {
    const store = new CountingStore();
    // Play starts ten seconds before midnight. The purchases use up both limited props, the coin
    // and one refresh, so each reset shows as a changed value. The first two frames stay before
    // midnight, where the slots are noted; the next twelve cross it.
    const clock = new ManualClock(local(2026, 3, 10, 23, 59, 50));
    launch(store, clock);
    UserMgr.Ins.ClientInfo.bestLevel = 10;
    S().GetFreeADCoin();
    S().OnBuyProp(2, 2);
    S().OnBuyProp(4, 5);
    S().BuyHeroFragment(3);
    S().RefreshHeroFragmentManual();
    frames(clock, 2, 1);
    const slots = [...info().randHeroArr];
    const badge = vi.spyOn(RedPointMgr, "SetInvokeData");
    frames(clock, 12, 1);
    expect(info()).toMatchObject({ propLeftNumArr: [-1, -1, 2, -1, 5, -1], heroLeftRefreshTimes: 3, coinGotState: 0, heroBoughtCountArr: [0, 0, 0, 0, 0] });
    expect(info().randHeroArr).not.toEqual(slots);
    expectRolled(info());
    // The light must be set once for the new day, not again with each frame that follows.
    expect(badge.mock.calls.filter((c) => c[0] === RedPointType.Shop_ADCoin_FreeItem)).toEqual([[RedPointType.Shop_ADCoin_FreeItem, 1]]);
    // written by the frame after
    expect(store.json<ShopSaveInfo>(SaveMgr.SHOP_INFO).coinGotState).toBe(0);
  });
});
