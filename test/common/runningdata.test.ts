/*
 * Drives the running state through the timer for automatic interstitials, the list of coins in
 * flight and the values a launch starts with. Timer requests go out through the static
 * PlatformMgr.mCurPlf, which a recording adapter fills when a test needs it; it is reset after
 * each test so that the case without an adapter finds null. Timer and coin tests build their own
 * state object and leave the shared one untouched.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FlyingCoin, GameRunningData, MainPanelState } from "../../src/Common/GameRunningData";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { PlfTP } from "../../src/Platform/PlfTP";

afterEach(() => {
  PlatformMgr.mCurPlf = null;
});

function spyPlatform() {
  const calls: (boolean | undefined)[] = [];
  // The own property hides the prototype's method for this one object, and the array it fills is
  // the one handed back, so it grows as requests come in.
  PlatformMgr.mCurPlf = Object.assign(new PlatformBase(), {
    ShowTemplateInter: (auto?: boolean) => void calls.push(auto),
  });
  return calls;
}

describe("automatic template interstitial", () => {
  it("is asked for on the 45th tick and then every 45 ticks, as automatic", () => {
    const calls = spyPlatform();
    const rd = new GameRunningData();
    const firedAt: number[] = [];
    for (let tick = 1; tick <= 135; tick++) {
      const before = calls.length;
      rd.CheckAutoTemplateInterTime(1);
      if (calls.length > before) firedAt.push(tick);
    }
    expect(firedAt).toEqual([45, 90, 135]);
    expect(calls).toEqual([true, true, true]);
    expect(rd.mTemplateInterTiming2).toBe(45);
  });

  it("keeps counting without an adapter", () => {
    const rd = new GameRunningData();
    for (let tick = 1; tick <= 45; tick++) rd.CheckAutoTemplateInterTime(1);
    expect(rd.mTemplateInterTiming2).toBe(45);
    const calls = spyPlatform();
    for (let tick = 1; tick <= 45; tick++) rd.CheckAutoTemplateInterTime(1);
    // The interval restarts even when there was nobody to ask, and the missed request is not made
    // up: one call, not two.
    expect(calls).toHaveLength(1);
  });
});

describe("coins in flight", () => {
  const coin = (): FlyingCoin => ({ mIsObselete: false });

  it("a back-to-city marks only the coins flying at that moment", () => {
    const rd = new GameRunningData();
    const a = coin(), b = coin(), landed = coin();
    rd.AddFlyCoin(landed);
    rd.RemoveFlyCoin(landed);
    rd.AddFlyCoin(a);
    rd.AddFlyCoin(b);
    rd.TagFlyCoin();
    const later = coin();
    rd.AddFlyCoin(later);
    expect([a.mIsObselete, b.mIsObselete, landed.mIsObselete, later.mIsObselete])
      .toEqual([true, true, false, false]);
  });

  it("removing a coin twice, or one never added, leaves the others", () => {
    const rd = new GameRunningData();
    const a = coin(), b = coin();
    rd.AddFlyCoin(a);
    rd.AddFlyCoin(b);
    rd.RemoveFlyCoin(a);
    rd.RemoveFlyCoin(a);
    // Equal in content but another object. Removal goes by identity, and a splice at the -1 of a
    // failed search would take b.
    rd.RemoveFlyCoin(coin());
    expect(rd.mFlyingCoinArr).toEqual([b]);
    expect(rd.mFlyingCoinArr[0]).toBe(b);
  });
});

describe("run state and switches", () => {
  it("one shared instance, starting as every launch does", () => {
    const rd = GameRunningData.Ins;
    expect(GameRunningData.Ins).toBe(rd);
    expect([rd.mMainWinPanelState, rd.mProblemWinOK, rd.mPassLevelCount, rd.mPassFailCount])
      .toEqual([MainPanelState.Down, true, 0, 0]);
  });

  it("tests and headless runs use the local platform, and only platform names type-check", () => {
    expect(SwitchConfig.mCurPlatformType).toBe(PlfTP.Local);
    // Never called: it exists for the type checker, and running it would change a static setting.
    const assign = () => {
      // @ts-expect-error a text that is not a platform name
      SwitchConfig.mCurPlatformType = "Android";
    };
    void assign;
  });
});
