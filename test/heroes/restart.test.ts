import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType } from "../../src/Common/EnumsDefine";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { CountingStore, frame, launch, local } from "../player/harness";
import { newPlayer } from "./fixture";

// Each flow changes the bag together with the hero or map record; after one frame's writes and a
// relaunch on the same store, both changes must be there (neither currency lost nor paid twice).
let store: CountingStore;
let clock: ManualClock;

beforeEach(() => {
  newPlayer(); // the database and the recorded outlets
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
});
afterEach(() => vi.restoreAllMocks());

const gold = (): number => UserMgr.Ins.GetItemNum(ItemType.Gold);

/** One frame of writes, then a new launch on the same store. */
function relaunch(): void {
  frame(clock, 1 / 60);
  clock.advance(60_000);
  launch(store, clock);
}

describe("flows that change the bag with a hero or map record survive a restart", () => {
  it("a duplicate grant: the fragments and the hero record", () => {
    expect(ProxyHero.Ins.GetHero([1001, 3004])).toEqual([1, 0]);
    relaunch();
    expect(ProxyHero.Ins.CheckHasHero(1001)).toBe(true);
    expect(UserMgr.Ins.GetItemNum(3004)).toBe(ProxyLottery.Ins.mFragmentNumArr[0]);
  });

  it("the first-get Gold of the map: paid once, the queue without it", () => {
    ProxyHero.Ins.GetHero([1001]);
    relaunch();
    expect(ProxyHeroMap.Ins.mMapInfo!.toGetArr).toEqual([1001]);
    const before = gold();
    ProxyHeroMap.Ins.GetHeroReward(1001, 10);
    relaunch();
    expect(gold()).toBe(before + 10);
    expect(ProxyHeroMap.Ins.mMapInfo!.toGetArr).toEqual([]);
  });

  it("the new-hero Gold: paid once, the hero marked paid", () => {
    const before = gold();
    ProxyHero.Ins.GetNewHeroRewards(3004);
    relaunch();
    expect(gold()).toBe(before + ProxyHero.Ins.mNewHeroGoldNum);
    expect(ProxyHero.Ins.GetHeroSI(3004)!.gotNewRewardState).toBe(1);
    ProxyHero.Ins.GetNewHeroRewards(3004);
    expect(gold()).toBe(before + ProxyHero.Ins.mNewHeroGoldNum);
  });
});
