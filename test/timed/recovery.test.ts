/*
 * Tests how spent boss challenges come back: one for each 1200 s, up to a maximum of three plus a
 * VIP extra. The first half calls the boss proxy directly: HandleOfflineTime stands for a login,
 * an OnUpdate call for one second, PassLevel for a win. The second half boots the game on prepared
 * stores and follows the same rules through the boss list, the fights and the video offer. The
 * first half's cases share one proxy and one user manager, so beforeEach has to rebuild their
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import type { Harness } from "../../engine/harness/Harness";
import type { ImtBossLevelInfo } from "../../src/Common/ClientInfo";
import { BCType, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { ProxyVIP, VIPAttrType } from "../../src/Proxy/ProxyVIP";
import { encodeDB } from "../../tools/build-db";
import { DB_BYTES, freshModules, T0 } from "../boot/fixture";
import { loadGameDB } from "../win/gameRun";
import { CHALLENGE_TAB, PANEL, preparedStore, silenceLogs, WIN } from "./fixture";

silenceLogs();

/** The server time of these tests, in seconds. */
const NOW = 1_800_000_000;

/** The maximum raised by `extra` through the VIP privilege (VIP levels are not built yet). */
function vipExtra(vip: { GetAttrValue(t: VIPAttrType): number }, extra: number): void {
  // Other VIP attributes read as 0 while the spy stands. An extra of 2 makes the maximum 3 + 2 =
  // 5.
  vi.spyOn(vip, "GetAttrValue").mockImplementation((t) => (t === VIPAttrType.ImtBossChallenge ? extra : 0));
}

describe("challenge times come back", () => {
  const boss = ProxyImtBoss.Ins;
  // A function and not a stored object, because beforeEach replaces the whole player record and a
  // kept reference would point at the old one.
  const info = () => UserMgr.Ins.ClientInfo.imtBossLevel;
  let events: string[];

  beforeEach(() => {
    loadGameDB();
    BCMgr.Reset();
    boss.InitParamData();
    // The proxy outlives the test, so a recovery left running by one case would otherwise tick on
    // in the next.
    boss.mEnbaleRecover = false;
    UserMgr.ResetForTest();
    UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
    TimeMgr.SetServerTime(NOW * 1000);
    events = [];
    // Both events go into one list in the order they are sent, which lets a test check that a tick
    // sends one of them and not both.
    for (const e of [BCType.ImtBoss_UpdateChallengeTimes, BCType.ImtBoSS_UpdateRecoverTime]) BCMgr.Subscribe(e, () => events.push(e), events);
  });
  // Takes back the spies on the VIP attribute and on the server time, which would otherwise change
  // the maximum or the clock of later cases.
  afterEach(() => vi.restoreAllMocks());

  it("a new player holds the base of three with recovery off, and two sweep tickets", () => {
    boss.HandleOfflineTime(NOW, 0);
    expect([info().challengeTimes, boss.GetMaxChallengeTimes(), boss.mEnbaleRecover, UserMgr.Ins.GetItemNum(ItemType.MopTicket)]).toEqual([3, 3, false, 2]);
  });

  it.each([
    // count, seconds since the recovery start, maximum -> count, start after (from now), seconds left, recovery on
    ["two whole periods of 1200 s in 3000 s", 0, 3000, 3, 2, -600, 600, true],
    ["exactly one period", 0, 1200, 3, 1, 0, 1200, true],
    ["a month away fills to the maximum", 0, 30 * 86400, 3, 3, -30 * 86400, 1200, false],
    ["a count above the maximum is lowered to it", 5, 0, 3, 3, 0, 7, false],
    ["the clock set back grants nothing and starts the period again", 1, -500, 3, 1, 0, 1200, true],
    ["at the maximum nothing runs", 3, 50, 3, 3, -50, 7, false],
    ["a VIP maximum of 5 counts at login", 3, 2400, 5, 5, -2400, 1200, false],
  ])("at login: %s", (_name, count, since, max, wantCount, wantStart, wantLeft, wantOn) => {
    // The table gives the whole maximum; the base of three is taken off to get the VIP part.
    vipExtra(ProxyVIP.Ins, max - 3);
    // The odd leftTime of 7 is a marker: where a row still expects 7, the login must not have
    // touched the countdown.
    Object.assign(info(), { challengeTimes: count, startRecoverTime: NOW - since, leftTime: 7 });
    // Take 3000 s from a count of 0: two whole periods give 2, the start moves up by 2400 s to 600
    // s ago, and 1200 - 600 = 600 s are left. When the count reaches the maximum instead, the
    // start stays where it was, the countdown is set to a full 1200 s and recovery is off.
    boss.HandleOfflineTime(NOW, 0);
    expect([info().challengeTimes, info().startRecoverTime - NOW, info().leftTime, boss.mEnbaleRecover]).toEqual([wantCount, wantStart, wantLeft, wantOn]);
  });

  it("online: a win at the maximum starts the countdown, one below it keeps it; each period gives one back up to the maximum", () => {
    boss.PassLevel(1, 1);
    expect([info().challengeTimes, info().leftTime, info().startRecoverTime, boss.mEnbaleRecover]).toEqual([2, 1200, NOW, true]);
    // 100 ticks take the countdown from 1200 to 1100. The next win must keep that value, or each
    // win would push the recovery back.
    for (let i = 0; i < 100; i++) boss.OnUpdate();
    boss.PassLevel(1, 1);
    expect([info().challengeTimes, info().leftTime, info().startRecoverTime]).toEqual([1, 1100, NOW]);

    events.length = 0;
    // OnUpdate counts calls, not clock time, so the ticks do not move the server clock. It is set
    // by hand to the moment the period ends, which the new period must take as its start.
    vi.spyOn(TimeMgr, "GetServerTimeInSeconds").mockReturnValue(NOW + 1200);
    for (let i = 0; i < 1100; i++) boss.OnUpdate();
    expect([info().challengeTimes, info().leftTime, info().startRecoverTime]).toEqual([2, 1200, NOW + 1200]);
    // 1099 ticks announce the time left, and the last one announces the new count in its place.
    expect([events.length, events.filter((e) => e === BCType.ImtBoss_UpdateChallengeTimes).length]).toEqual([1100, 1]);
    // The second full period brings the count to the maximum of 3, which stops the recovery.
    for (let i = 0; i < 1200; i++) boss.OnUpdate();
    expect([info().challengeTimes, boss.mEnbaleRecover]).toEqual([3, false]);
    events.length = 0;
    // With recovery off a tick changes nothing and sends nothing.
    boss.OnUpdate();
    expect([info().challengeTimes, events]).toEqual([3, []]);
  });

  it.each([
    // count, seconds left before the tick -> count, seconds left, start (from now), recovery on, event
    ["the last second below the maximum brings one back and starts a period", 1, 1, 2, 1200, 0, true, BCType.ImtBoss_UpdateChallengeTimes],
    ["the last second to the maximum brings one back and stops", 2, 1, 3, 0, -300, false, BCType.ImtBoss_UpdateChallengeTimes],
    ["any other second counts down", 1, 500, 1, 499, -300, true, BCType.ImtBoSS_UpdateRecoverTime],
  ])("a tick: %s", (_name, count, left, wantCount, wantLeft, wantStart, wantOn, event) => {
    // The start lies 300 s back, so an expected 0 means a new period was begun and -300 that the
    // old start was kept.
    Object.assign(info(), { challengeTimes: count, leftTime: left, startRecoverTime: NOW - 300 });
    boss.mEnbaleRecover = true;
    // Cleared first to see whether the tick asks for a save: it does when a challenge comes back,
    // not for a plain second of the countdown.
    UserMgr.mSaveFlag = false;
    boss.OnUpdate();
    const added = wantCount > count;
    expect([info().challengeTimes, info().leftTime, info().startRecoverTime - NOW, boss.mEnbaleRecover, events, UserMgr.mSaveFlag]).toEqual([
      wantCount,
      wantLeft,
      wantStart,
      wantOn,
      [event],
      added,
    ]);
  });

  it("a VIP raise while recovery is off: spending below the new maximum starts nothing; the next login fills to it", () => {
    Object.assign(info(), { challengeTimes: 3, startRecoverTime: NOW - 5000, leftTime: 1200 });
    vipExtra(ProxyVIP.Ins, 2); // maximum 5
    // The win takes the count from 3 to 2, but 3 was already below the new maximum of 5. The
    // countdown is started by a win at the maximum, so recovery stays off.
    boss.PassLevel(1, 1);
    expect([info().challengeTimes, boss.mEnbaleRecover, info().startRecoverTime]).toEqual([2, false, NOW - 5000]);
    boss.OnUpdate();
    expect(info().challengeTimes).toBe(2);
    // 5060 s have passed since the stored start, which makes four whole periods: 2 + 4 = 6, held
    // to the maximum of 5.
    boss.HandleOfflineTime(NOW + 60, 0);
    expect([info().challengeTimes, boss.mEnbaleRecover]).toEqual([5, false]);
  });

  it.each([
    ["maximum 3: the count is full and the timer stops", 3, 3, false],
    ["maximum 12: ten come back and the timer goes on", 12, 10, true],
  ])("the video offer at 0, %s", (_name, max, want, on) => {
    vipExtra(ProxyVIP.Ins, max - 3);
    Object.assign(info(), { challengeTimes: 0, leftTime: 321 });
    boss.mEnbaleRecover = true;
    // The caller limits the amount. With a maximum of 3 the count fills to 3, which stops the
    // timer and resets it to 1200; with 12 it ends at 10, so the 321 s go on counting.
    boss.RecoverChallengeTimes(Math.min(boss.mFreeChallengeTimes, boss.GetMaxChallengeTimes()));
    expect([info().challengeTimes, info().leftTime, boss.mEnbaleRecover, events]).toEqual([want, on ? 321 : 1200, on, [BCType.ImtBoss_UpdateChallengeTimes]]);
  });

});

// ------------------------------------------------------------------ in the running game

const BOSS_ENTRY = PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn";
const BOSS_BTN = (n: number): string => PANEL + `ImtBossWin/Panel/Boss${n}`;
const HUB = PANEL + "ImtBossLevelWin/Panel/";
/** Level L's row of the open boss list, or one of its parts. */
const ROW = (level: number, part: string): string => HUB + `List/View/Content/Level${level}/` + part;
const OFFER = WIN + "FreeRewardWin/Panel/Body/";
const VICTORY_OK = WIN + "ImtBossVictoryWin/Panel/Body/OKBtn";
/** The launch's server time in seconds. */
const LAUNCH_S = (T0 + 60_000) / 1000;

/** A tap that must reach the node at the path through the hit test, not something over it. */
function press(h: Harness, path: string): void {
  const target = h.get(path);
  let n = h.tap(path);
  // A hit on a child counts for its parent; null at the end means the tap went elsewhere.
  while (n && n !== target) n = n.parent;
  expect(n, `tap at ${path}`).toBe(target);
}

/** A launch at T0 + 1 min on the store, the shipped database or the one given; `vip` raises the maximum. */
async function launch(store: Awaited<ReturnType<typeof preparedStore>>, dbBytes?: Uint8Array, vip = 0) {
  const g = await freshModules();
  const { ProxyVIP: VIP } = await import("../../src/Proxy/ProxyVIP");
  if (vip) vipExtra(VIP.Ins, vip);
  const game = g.HeadlessGame.Boot({ store, dbBytes: dbBytes ?? DB_BYTES, startMs: T0 + 60_000, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(1);
  const text = (path: string): string => h.get(path).getComponent(g.Label)!.string;
  // A window that does not exist gives undefined, which the comparison turns into false.
  const isOpen = (type: string): boolean => g.WinMgr.Ins.GetWin(type as never)?.node.activeInTree === true;
  const tap = (path: string): void => {
    // Weaker than `press`: it asks that some node took the tap, not that it was the one at the
    // path. The half second lets the window that follows settle.
    if (!h.tap(path)) throw new Error("nothing took the tap at " + path);
    h.advance(0.5);
  };
  /** 挑战 → the boss entry → the boss's list. */
  const toList = (boss = 1): void => {
    tap(CHALLENGE_TAB);
    tap(BOSS_ENTRY);
    tap(BOSS_BTN(boss));
  };
  // `boss` reads the record anew on each call.
  return { g, h, text, isOpen, tap, toList, boss: () => g.UserMgr.Ins.ClientInfo.imtBossLevel };
}

/** A player at level 37 (best 40), whose challenge tab is open, with the boss record edited. */
const bossStore = (boss: Partial<ImtBossLevelInfo>) =>
  preparedStore((info) => {
    Object.assign(info, { curLevel: 37, bestLevel: 40 });
    Object.assign(info.imtBossLevel, boss);
  });

describe("challenge times in the running game", () => {
  it("the login catches up, a win through a row spends one, play brings one back and the row fights again", async () => {
    // no challenge left, the recovery begun 3000 s before the launch: two periods are whole
    const store = await bossStore({ challengeTimes: 0, startRecoverTime: LAUNCH_S - 3000 });
    const l = await launch(store);
    // the launch itself plays a few seconds of the 600 left
    expect([l.boss().challengeTimes, l.boss().leftTime > 590 && l.boss().leftTime <= 600]).toEqual([2, true]);
    l.toList();
    expect([l.text(HUB + "ChallengeNum"), l.text(ROW(1, "MatItem/Num"))]).toEqual(["2/3", "x1"]);
    const mat = (): number => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ImtForgeMat);
    const before = mat();
    press(l.h, ROW(1, "ChallengeBtn"));
    // The fight counts down from two minutes; 130 s leaves some slack.
    expect(l.h.advanceUntil(() => l.isOpen("ImtBossVictoryWin"), 130)).toBe(true);
    // The reward, the spent challenge and the passed level are all in place when the victory
    // window opens, before its button is pressed.
    expect([mat() - before, l.boss().challengeTimes, l.boss().passedLevelArr[0]]).toEqual([1, 1, 1]);
    l.h.advance(0.5);
    press(l.h, VICTORY_OK);
    l.h.advance(1);

    // back on the list the fight was started from
    l.h.advance(1200);
    expect([l.boss().challengeTimes, l.text(HUB + "ChallengeNum"), l.text(ROW(2, "ChallengeBtn/Label"))]).toEqual([2, "2/3", "挑战"]);
    press(l.h, ROW(2, "ChallengeBtn"));
    l.h.advance(1.5);
    expect(l.g.FightMgr.mCurFightMode?.CurFightModeType).toBe(l.g.FightModeType.ImtBoss);
    l.h.dispose();
  }, 120_000);

  it("relaunched 10 s before its recovery start, a count of 0 stays 0, the period begun again", async () => {
    // A start that lies in the future looks like a clock set back: nothing is granted and the
    // period begins again with 1200 s.
    const store = await bossStore({ challengeTimes: 0, startRecoverTime: LAUNCH_S + 10 });
    const l = await launch(store);
    expect([l.boss().challengeTimes, l.boss().leftTime > 1190 && l.boss().leftTime <= 1200]).toEqual([0, true]);
    l.h.dispose();
  }, 60_000);

  it("挑战 at 0 offers a video; watched, the count and the video's extras show and survive a restart", async () => {
    // no challenge left and a period just begun: nothing comes back by the next login
    const store = await bossStore({ challengeTimes: 0, startRecoverTime: T0 / 1000 + 60 });
    const l = await launch(store);
    l.toList(2);
    expect(l.text(HUB + "ChallengeNum")).toBe("0/3");
    l.tap(ROW(1, "ChallengeBtn"));
    // The offer opens in place of the fight, so the door must not have begun to close.
    expect([l.isOpen("FreeRewardWin"), l.text(OFFER + "Desc"), l.text(OFFER + "Num"), l.g.WinMgr.Ins.IsTransitionRunning]).toEqual([true, "欣赏一段视频，获得挑战次数", "x3", false]);
    const adCoin = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin);
    l.tap(OFFER + "GetBtn"); // the local adapter's video is watched at once
    const rewards = l.g.WinMgr.Ins.GetWin<InstanceType<typeof l.g.GetRewardsWin>>(l.g.WinType.GetRewardsWin)!;
    // Inactive cells are left out, so the list holds what the player sees, in the order shown.
    const shownIds = rewards.mItemsArr.filter((c) => c.node.active).map((c) => c.mItemData!.itemId);
    const I = l.g.ItemType;
    expect([l.isOpen("FreeRewardWin"), l.isOpen("GetRewardsWin"), shownIds]).toEqual([false, true, [I.ChallengeTimes, I.ADCoin, I.VIPExp]]);
    // The count is back at the maximum, so recovery has stopped and the list shows no time.
    expect([l.boss().challengeTimes, l.text(HUB + "ChallengeNum"), l.text(HUB + "TimeLbl")]).toEqual([3, "3/3", ""]);
    expect(l.g.UserMgr.Ins.GetItemNum(I.ADCoin)).toBe(adCoin + 1);
    l.h.advance(0.1); // the next frame's write, and no flush on hiding
    l.h.dispose();

    // The second launch starts at the same server time as the first, with no whole period gone by.
    // The 3 must therefore come from the saved record and not from recovery.
    const k = await launch(store);
    expect([k.boss().challengeTimes, k.g.UserMgr.Ins.GetItemNum(k.g.ItemType.ADCoin)]).toEqual([3, adCoin + 1]);
    k.h.dispose();
  }, 60_000);

  it("a level the team is too weak for answers with its requirement before the count is looked at", async () => {
    // Boss 1 is passed up to level 5, so level 6 is the next to fight, while the count of 0 would
    // call for the video offer.
    const store = await bossStore({ challengeTimes: 0, startRecoverTime: T0 / 1000 + 60, passedLevelArr: [5, 0, 0, 0] });
    const l = await launch(store);
    const tips: string[] = [];
    const show = l.g.WinMgr.prototype.ShowTips;
    // The replacement notes each tip and then calls the real method. It is a plain function
    // because the window manager has to be passed on as `this`.
    vi.spyOn(l.g.WinMgr.prototype, "ShowTips").mockImplementation(function (this: unknown, t: string, ad?: boolean) {
      tips.push(t);
      show.call(this, t, ad);
    });
    l.toList();
    expect([l.text(ROW(6, "DetailBtn/LevelName")), l.text(ROW(6, "ChallengeBtn/Label")), l.text(ROW(5, "ChallengeBtn/Label"))]).toEqual(["爆裂机神-6", "需要更强的武将", "挑战"]);
    l.tap(ROW(6, "ChallengeBtn"));
    // The level's introduction opens with no tip, and the offer stays closed although no challenge
    // is left: the strength of the team is checked before the count.
    expect([l.isOpen("ImtBossLevelIntroduceWin"), tips, l.isOpen("FreeRewardWin")]).toEqual([true, [], false]);
    l.h.dispose();
  }, 60_000);
});
