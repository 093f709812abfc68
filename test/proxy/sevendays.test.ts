/*
 * Checks the seven-day gifts: which day a login brings, what a first claim and a second claim by
 * video pay, which window shows it, and what is reported. Windows and reports are caught in two
 * lists, so a test can claim through the proxy and compare the exact calls and their order. The
 * player's record holds the current day and one state per day, and the claims and the new-day
 * refresh both work on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SevenDaysSaveInfo } from "../../src/Common/ClientInfo";
import { BIPoint, HuoShanEventType, ItemType, TrackingEventType, WinType } from "../../src/Common/EnumsDefine";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { ProxySevenDays } from "../../src/Proxy/ProxySevenDays";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { newPlayer, own } from "../heroes/fixture";

const S = (): ProxySevenDays => ProxySevenDays.Ins;
const rec = (): SevenDaysSaveInfo => UserMgr.Ins.ClientInfo.sevenDays;
const held = (id: number): number => UserMgr.Ins.GetItemNum(id);
/** A player on day `day` of the seven, the days before it finished. */
const onDay = (day: number): void => {
  rec().mCurDay = day;
  // Day d sits at index d - 1. A state is 0 while the day is unclaimed, 1 when the first claim is
  // made and the video claim still open, and -1 when finished.
  for (let d = 1; d < day; d++) rec().mDayStateArr[d - 1] = -1;
};

let opened: unknown[][];
let reports: string[];

class ReportingPlatform extends PlatformBase {
  override ReportTrackingEvent(v: TrackingEventType): void {
    reports.push("tracking " + v);
  }
  override ReportHuoShanEvent(v: HuoShanEventType): void {
    reports.push("huoshan " + v);
  }
}

beforeEach(() => {
  newPlayer();
  opened = [];
  reports = [];
  // Each opened window becomes one entry that starts with its type. The callback runs at once on
  // an object with three recording setters, which append their name and arguments to the same
  // entry, so a gold window reads as type, SetDataSingle, item, amount.
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation((type, after) => {
    const entry: unknown[] = [type];
    opened.push(entry);
    const record = (name: string) => (...a: unknown[]) => void entry.push(name, ...a);
    after?.({ SetData: record("SetData"), SetDataSingle: record("SetDataSingle"), SetDataWithADCoin: record("SetDataWithADCoin") } as never);
  });
  vi.spyOn(PlatformMgr, "ReportEvent").mockImplementation((p, params) => void reports.push(`event ${p} ${JSON.stringify(params)}`));
  PlatformMgr.mCurPlf = new ReportingPlatform();
});
afterEach(() => {
  // Restoring mocks does not reset a plain static field, so the platform is removed by hand.
  PlatformMgr.mCurPlf = null;
  vi.restoreAllMocks();
});

describe("the days", () => {
  // A new day moves the player on only if the current day was claimed, and by one day at most.
  // After day 3's claim two new days lead to 4 and not 5, because day 4 is unclaimed. Day 1 stays
  // at 1, its video claim open, while day 3 goes straight to -1. Day 7 has no day after it.
  it.each([
    // what happened, then the new days at login → the current day and the days' states
    ["day 1 claimed, back three days later", () => S().GetRewards(1), 1, 2, [1, 0, 0, 0, 0, 0, 0]],
    ["nothing claimed on day 1", () => {}, 2, 1, [0, 0, 0, 0, 0, 0, 0]],
    ["day 3's hero claimed, then two new days", () => (onDay(3), S().GetRewards(3)), 2, 4, [-1, -1, -1, 0, 0, 0, 0]],
    ["day 7 claimed", () => (onDay(7), S().GetRewards(7)), 1, 7, [-1, -1, -1, -1, -1, -1, -1]],
  ] as const)("%s", (_n, act, newDays, day, states) => {
    act();
    // however long the player was away, a login brings one new day
    for (let i = 0; i < newDays; i++) S().RefreshOnNewDay(true);
    expect([rec().mCurDay, rec().mDayStateArr]).toEqual([day, states]);
  });

  it("one first claim a day: the next day's gift waits for its day, a day claimed once more pays nothing", () => {
    const gold = held(ItemType.Gold);
    // The calls run from left to right: day 1 pays, day 2 is refused because the current day is
    // still 1, and the repeat is refused because day 1's state is no longer 0.
    expect([S().GetRewards(1), S().GetRewards(2), S().GetRewards(1)]).toEqual([true, false, false]);
    expect(held(ItemType.Gold) - gold).toBe(100);
    expect(opened).toEqual([[WinType.GetRewardsWin, "SetDataSingle", ItemType.Gold, "100"]]);
    expect(UserMgr.mSaveFlag).toBe(true);
  });

  it.each([
    ["watched", true, "SetDataWithADCoin", 1],
    ["shared instead", false, "SetDataSingle", 0],
  ] as const)("a second claim by video %s pays the item again (extras: %s) and reports day + 100; a late or second answer pays nothing", (_n, watched, shown, adCoins) => {
    onDay(2);
    S().GetRewards(2);
    const coins = held(ItemType.TurnCoin);
    const ad = held(ItemType.ADCoin);
    opened = [];
    reports = [];
    // The second argument asks for the video claim, the third tells whether the video was watched;
    // only then does an ad coin come on top. The first answer finishes the day, so the next one
    // finds nothing left to pay.
    expect(S().GetRewards(2, 1, watched)).toBe(true);
    expect(S().GetRewards(2, 1, watched)).toBe(false);
    expect([held(ItemType.TurnCoin) - coins, held(ItemType.ADCoin) - ad]).toEqual([2, adCoins]);
    expect(opened).toEqual([[WinType.GetRewardsWin, shown, ItemType.TurnCoin, "2"]]);
    expect(reports).toEqual([`event ${BIPoint.Seven_Day_Get} {"day":102}`]);
    expect(S().GetDayState(2)).toBe(-1);
  });

  it("first claims report days 3, 5 and 7 to both channels and nothing on days 1, 2, 4 and 6", () => {
    for (let d = 1; d <= 7; d++) {
      onDay(d);
      // A marker before each claim shows which day a report belongs to, and that the other days
      // send none.
      reports.push(`day ${d}`);
      S().GetRewards(d);
    }
    expect(reports).toEqual([
      "day 1", "day 2", "day 3", `tracking ${TrackingEventType.Sign_3}`, `huoshan ${HuoShanEventType.Sign_3}`,
      "day 4", "day 5", `tracking ${TrackingEventType.Sign_5}`, `huoshan ${HuoShanEventType.Sign_5}`,
      "day 6", "day 7", `tracking ${TrackingEventType.Sign_7}`, `huoshan ${HuoShanEventType.Sign_7}`,
    ]);
  });

  it.each([
    ["a new hero shows", false, WinType.NewHeroShowWin, 0],
    ["an owned hero turns into fragments and shows as a duplicate", true, WinType.RepeatHeroWin, 1],
  ] as const)("day 3: %s", (_n, owned, win, fragments) => {
    if (owned) own(2002);
    // Counted after the hero is owned, so that only what the claim adds is measured.
    const before = held(2002);
    onDay(3);
    S().GetRewards(3);
    expect(opened.map((o) => o[0])).toEqual([win]);
    expect(held(2002) - before > 0).toBe(fragments > 0);
  });

  it("day 7's skin opens its grant window with whether it is new", () => {
    onDay(7);
    S().GetRewards(7);
    expect(opened).toEqual([[WinType.GetSkinWin, "SetData", 300301, true]]);
    expect(ProxySkin.Ins.CheckHasSkin(300301)).toBe(true);
  });

  it("the badge: a day reached and open lights it; a day waiting for its video claim does not", () => {
    const badges: [string, number][] = [];
    vi.spyOn(RedPointMgr, "SetInvokeData").mockImplementation((p, n) => void badges.push([p, n]));
    S().CheckRedPoint();
    // The claim leaves day 1 at state 1, which puts the badge out although the video claim is
    // open; the new day then opens day 2 and lights it again.
    S().GetRewards(1);
    S().RefreshOnNewDay(false);
    expect(badges).toEqual([
      [RedPointType.SevenDay, 1],
      [RedPointType.SevenDay, 0],
      [RedPointType.SevenDay, 1],
    ]);
  });
});
