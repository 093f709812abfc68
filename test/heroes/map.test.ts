/*
 * Checks how the hero map decides what a hero shows, when its first-get Gold is queued and paid,
 * and what happens as the best level climbs. Each test starts from a fresh player and moves the
 * best level through setBest. Level-driven unlocks then need a call to CheckOnPassBestLevel, while
 * GetHeroState follows the level without one. Results are read back from the reward queue, the
 * bag, the store and the outlets recorded in seen. One test edits the shared database and must put
 * it back before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heroCardDB } from "../../data/tables/heroCardDB";
import type { HeroMapRow } from "../../data/tables/heroMapDB";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { MapHeroState, ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { newPlayer, own, seen, store } from "./fixture";

const M = (): ProxyHeroMap => ProxyHeroMap.Ins;
/**
 * Writes the field alone, so no unlock is announced or queued until CheckOnPassBestLevel runs.
 */
const setBest = (b: number): void => {
  UserMgr.Ins.ClientInfo.bestLevel = b;
};
const { Lock, NotGot, HasGot } = MapHeroState;

beforeEach(newPlayer);
afterEach(() => vi.restoreAllMocks());

describe("states and first-get rewards", () => {
  it("shows the new player's two heroes as obtained, with no Gold waiting", () => {
    expect([M().GetHeroState(3001), M().GetHeroState(3004)]).toEqual([HasGot, HasGot]);
    expect([M().GetGoldNumByID(3001), M().GetGoldNumByID(3004)]).toEqual([0, 0]);
  });

  it("queues a hero granted through GetHero; claiming pays its Gold and lowers the badge", () => {
    ProxyHero.Ins.GetHero([1001, 1002]);
    expect(M().mMapInfo!.toGetArr).toEqual([1001, 1002]);
    expect(seen.badges.get("Main.Map")).toBe(2);
    expect([M().GetGoldNumByID(1001), M().GetGoldNumByID(1002)]).toEqual([10, 20]);
    // The grant above may already have raised this flag, so it is cleared here. If it is true
    // after the claim, the claim itself raised it.
    UserMgr.mSaveFlag = false;
    M().GetHeroReward(1001, M().GetGoldNumByID(1001));
    expect(UserMgr.Ins.GetItemNum(ItemType.Gold)).toBe(10);
    expect(seen.rewards).toEqual([[ItemType.Gold, "10"]]);
    expect(seen.badges.get("Main.Map")).toBe(1);
    // the queue and the bag are written in the same frame
    expect([M().mSaveFlag, UserMgr.mSaveFlag]).toEqual([true, true]);
    // a second claim of the same reward pays nothing
    M().GetHeroReward(1001, 10);
    // The bag stays at 10 although the amount is passed in by the caller: payment depends on the
    // hero still being in the queue, and the first claim took it out.
    expect(UserMgr.Ins.GetItemNum(ItemType.Gold)).toBe(10);
  });

  it("keeps an SSR hero owned before its unlock level locked and unqueued until the level comes", () => {
    // Ten levels short of the unlock, so ownership and the level condition are tested apart.
    setBest(100);
    ProxyHero.Ins.GetHero([1003]); // Cao Cao unlocks at 110
    expect(M().GetHeroState(1003)).toBe(Lock);
    expect(M().mMapInfo!.toGetArr).toEqual([]);
    // Walks one level at a time, as play does. The single window expected below shows that the
    // levels 101 to 109 announce nothing and that 110 announces once.
    for (let b = 101; b <= 110; b++) {
      setBest(b);
      M().CheckOnPassBestLevel();
    }
    expect(seen.windows).toEqual(["HeroUnlockWin:1003"]);
    expect(M().mMapInfo!.toGetArr).toEqual([1003]);
    expect(M().GetGoldNumByID(1003)).toBe(30);
    expect(M().GetHeroState(1003)).toBe(HasGot);
  });

  it("shows a non-SSR hero owned before its unlock level as obtained, and one not owned locked, then not got", () => {
    own(4007); // unlocks at 90
    // Owning is enough here, in contrast to the SSR hero above, which stays locked until its level
    // even when owned.
    expect(M().GetHeroState(4007)).toBe(HasGot);
    expect(M().GetHeroState(4004)).toBe(Lock);
    setBest(heroCardDB["4004"].unlockLevel);
    expect(M().GetHeroState(4004)).toBe(NotGot);
    // An id without a card row reads as locked and worth 0 Gold, so callers get a plain answer
    // instead of an error.
    expect(M().GetHeroState(9999)).toBe(Lock);
    expect(M().GetGoldNumByID(9999)).toBe(0);
  });

  it("changes nothing and saves nothing when a queued hero is tagged again", () => {
    M().TagHeroReward(1001);
    // The first tag marked the queue for writing. With the flag cleared, neither the repeated tag
    // nor the unknown id may raise it again.
    M().mSaveFlag = false;
    M().TagHeroReward(1001);
    M().TagHeroReward(9999);
    expect(M().mMapInfo!.toGetArr).toEqual([1001]);
    expect(M().mSaveFlag).toBe(false);
  });

  it("stores its queue as {toGetArr} and starts empty without a stored text", () => {
    M().TagHeroReward(3004);
    M().Save(true);
    expect(store.get(SaveMgr.MAP_INFO)).toBe('{"toGetArr":[3004]}');
    store.remove(SaveMgr.MAP_INFO);
    // With the text removed, loading has to replace the queue still held in memory, which would
    // otherwise keep 3004.
    M().SyncInfo();
    expect(M().mMapInfo!.toGetArr).toEqual([]);
  });

  it("drops from a loaded queue what can never be claimed: no number, twice, or no card row", () => {
    store.set(SaveMgr.MAP_INFO, '{"toGetArr":[3004,"x",3004,9999,1001]}');
    M().SyncInfo();
    // Of the five stored entries "x", the second 3004 and 9999 go. The survivors keep their order,
    // and the flag is raised so that the shorter queue gets written.
    expect(M().mMapInfo!.toGetArr).toEqual([3004, 1001]);
    expect(M().mSaveFlag).toBe(true);
    M().CheckRedPointNum();
    // The badge counts the cleaned queue, 2 and not 5. An entry that can't be claimed would
    // otherwise keep the badge lit for good.
    expect(seen.badges.get("Main.Map")).toBe(2);
  });
});

describe("the walk along the map", () => {
  it("unlocks each hero at its level: pool heroes join once, SSR heroes are announced in row order", () => {
    const added = vi.spyOn(ProxyLottery.Ins, "AddDynamicHero").mockImplementation(() => {});
    // Level 450 lies past the last map row, which is why the current row ends at -1.
    for (let b = 1; b <= 450; b++) {
      setBest(b);
      M().CheckOnPassBestLevel();
    }
    const late = Object.values(heroCardDB)
      .filter((c) => c.poolState !== 0)
      .map((c) => c.id)
      .sort((a, b) => heroCardDB[String(a)].unlockLevel - heroCardDB[String(b)].unlockLevel || a - b);
    // Both sides are sorted alike, so this compares ids and how often each occurs, not the order.
    // A hero added twice would make the list longer.
    expect(added.mock.calls.map((c) => c[1]).sort()).toEqual([...late].sort());
    // Compared unsorted, because here the order of the announcements is the point.
    expect(seen.windows).toEqual([1003, 2006, 3003, 4003, 1006, 2008, 3006, 4006].map((id) => `HeroUnlockWin:${id}`));
    expect(M().mCurMapID).toBe(-1);
  });

  it("announces an SSR hero that unlocks at level 11 like any other", () => {
    // the announcement has no exception for level 11: move Cao Cao onto row 2 at that level
    const db = DataMgr.Ins.m_DB;
    // The card and the row are live objects of the shared database, so an edit left behind would
    // reach later tests.
    const card = db.heroCardDB["1003"];
    const row2 = db.heroMapDB["2"] as HeroMapRow;
    // The hero list is copied because the push below changes the array in place; a plain reference
    // would save the altered list.
    const saved = { unlock: card.unlockLevel, heroes: [...row2.heroArr] };
    card.unlockLevel = 11;
    row2.heroArr.push(1003);
    try {
      own(1003);
      for (let b = 1; b <= 11; b++) {
        setBest(b);
        M().CheckOnPassBestLevel();
      }
      expect(seen.windows).toEqual(["HeroUnlockWin:1003"]);
      expect(M().mMapInfo!.toGetArr).toEqual([1003]);
    } finally {
      // Runs even when an expectation above fails, so one failure does not spread to other tests.
      card.unlockLevel = saved.unlock;
      row2.heroArr = saved.heroes;
    }
  });

  it("finds the row of a best level, the chapter of a hero, and -1 past the last row", () => {
    setBest(45);
    expect(M()._CalculateCurMapID()).toBe(3);
    expect([M().GetTabIDByHeroID(3004), M().GetTabIDByHeroID(1006), M().GetTabIDByHeroID(9999)]).toEqual([1, 3, -1]);
    setBest(401);
    expect(M().GetCachedCurMapID()).toBe(-1);
    setBest(5);
    // Level 5 lies on a row again, yet the cached answer stays at -1: once past the last row, a
    // lower best level does not bring it back.
    expect(M().GetCachedCurMapID()).toBe(-1);
  });
});
