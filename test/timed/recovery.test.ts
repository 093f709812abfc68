import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import type { ImtBossLevelInfo } from "../../src/Common/ClientInfo";
import { BCType } from "../../src/Common/EnumsDefine";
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
  vi.spyOn(vip, "GetAttrValue").mockImplementation((t) => (t === VIPAttrType.ImtBossChallenge ? extra : 0));
}

describe("challenge times come back", () => {
  const boss = ProxyImtBoss.Ins;
  const info = () => UserMgr.Ins.ClientInfo.imtBossLevel;
  let events: string[];

  beforeEach(() => {
    loadGameDB();
    BCMgr.Reset();
    boss.InitParamData();
    boss.mEnbaleRecover = false;
    UserMgr.ResetForTest();
    UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
    TimeMgr.SetServerTime(NOW * 1000);
    events = [];
    for (const e of [BCType.ImtBoss_UpdateChallengeTimes, BCType.ImtBoSS_UpdateRecoverTime]) BCMgr.Subscribe(e, () => events.push(e), events);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // count, seconds since the recovery start, maximum -> count, start after (from now), seconds left, recovery on
    ["two whole periods of 1200 s in 3000 s", 0, 3000, 3, 2, -600, 600, true],
    ["a long absence fills to the maximum", 0, 10 * 1200 + 5, 3, 3, -(10 * 1200 + 5), 1200, false],
    ["a count above the maximum is lowered to it", 5, 0, 3, 3, 0, 7, false],
    ["the clock set back grants nothing and starts the period again", 1, -500, 3, 1, 0, 1200, true],
    ["at the maximum nothing runs", 1, 50, 1, 1, -50, 7, false],
  ])("at login: %s", (_name, count, since, max, wantCount, wantStart, wantLeft, wantOn) => {
    vipExtra(ProxyVIP.Ins, max - 1);
    Object.assign(info(), { challengeTimes: count, startRecoverTime: NOW - since, leftTime: 7 });
    boss.HandleOfflineTime(NOW, 0);
    expect([info().challengeTimes, info().startRecoverTime - NOW, info().leftTime, boss.mEnbaleRecover]).toEqual([wantCount, wantStart, wantLeft, wantOn]);
  });

  it("online: a win at the maximum starts the countdown, one below it keeps it; each period gives one back up to the maximum", () => {
    vipExtra(ProxyVIP.Ins, 1); // maximum 2
    info().challengeTimes = 2;
    boss.PassLevel(1, 1);
    expect([info().challengeTimes, info().leftTime, info().startRecoverTime, boss.mEnbaleRecover]).toEqual([1, 1200, NOW, true]);
    for (let i = 0; i < 100; i++) boss.OnUpdate();
    boss.PassLevel(1, 1);
    expect([info().challengeTimes, info().leftTime, info().startRecoverTime]).toEqual([0, 1100, NOW]);

    events.length = 0;
    vi.spyOn(TimeMgr, "GetServerTimeInSeconds").mockReturnValue(NOW + 1200);
    for (let i = 0; i < 1100; i++) boss.OnUpdate();
    expect([info().challengeTimes, info().leftTime, info().startRecoverTime]).toEqual([1, 1200, NOW + 1200]);
    expect([events.length, events.filter((e) => e === BCType.ImtBoss_UpdateChallengeTimes).length]).toEqual([1100, 1]);
    for (let i = 0; i < 1200; i++) boss.OnUpdate();
    expect([info().challengeTimes, boss.mEnbaleRecover]).toEqual([2, false]);
    events.length = 0;
    boss.OnUpdate();
    expect([info().challengeTimes, events]).toEqual([2, []]);
  });

  it.each([
    ["maximum 3: the count is full and the timer stops", 3, 3, false],
    ["maximum 12: ten come back and the timer goes on", 12, 10, true],
  ])("the video offer at 0, %s", (_name, max, want, on) => {
    vipExtra(ProxyVIP.Ins, max - 1);
    Object.assign(info(), { challengeTimes: 0, leftTime: 321 });
    boss.mEnbaleRecover = true;
    boss.RecoverChallengeTimes(Math.min(boss.mFreeChallengeTimes, boss.GetMaxChallengeTimes()));
    expect([info().challengeTimes, info().leftTime, boss.mEnbaleRecover, events]).toEqual([want, on ? 321 : 1200, on, [BCType.ImtBoss_UpdateChallengeTimes]]);
  });
});

// ------------------------------------------------------------------ in the running game

const BOSS_ENTRY = PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn";
const BOSS_ROW = (n: number): string => PANEL + `ImtBossWin/Panel/Boss${n}/ChallengeBtn`;
const HUB = PANEL + "ImtBossWin/Panel/";
const OFFER = WIN + "FreeRewardWin/Panel/Body/";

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
  const isOpen = (type: string): boolean => g.WinMgr.Ins.GetWin(type as never)?.node.activeInTree === true;
  const tap = (path: string): void => {
    if (!h.tap(path)) throw new Error("nothing took the tap at " + path);
    h.advance(0.5);
  };
  const toHub = (): void => {
    tap(CHALLENGE_TAB);
    tap(BOSS_ENTRY);
  };
  return { g, h, text, isOpen, tap, toHub, boss: () => g.UserMgr.Ins.ClientInfo.imtBossLevel };
}

/** A player at level 37 (best 40), whose challenge tab is open, with the boss record edited. */
const bossStore = (boss: Partial<ImtBossLevelInfo>) =>
  preparedStore((info) => {
    Object.assign(info, { curLevel: 37, bestLevel: 40 });
    Object.assign(info.imtBossLevel, boss);
  });

describe("challenge times in the running game", () => {
  it("the login catches up, the seconds tick brings the last one back and the hub follows", async () => {
    // no challenge left, the recovery begun at T0 with periods of 30 s; the maximum is 3
    const store = await bossStore({ challengeTimes: 0, startRecoverTime: T0 / 1000 });
    const db = encodeDB({ ...gameDB, paramDB: { ...gameDB.paramDB, IMT_BOSS_CHALLENGE_RECOVER_TIME: { value: "30" } } });
    const l = await launch(store, db, 2);
    expect(l.boss().challengeTimes).toBe(2);
    l.toHub();
    expect(l.text(HUB + "ChallengeNum")).toBe("2/3");
    expect(l.text(HUB + "TimeLbl")).toMatch(/^（00:00:[0-2]\d）$/);
    expect(l.h.advanceUntil(() => l.boss().challengeTimes === 3, 31)).toBe(true);
    expect([l.text(HUB + "ChallengeNum"), l.text(HUB + "TimeLbl")]).toEqual(["3/3", ""]);
    l.h.dispose();
  }, 60_000);

  it("挑战 at 0 offers a video; watched, the count and the video's extras show and survive a restart", async () => {
    // no challenge left and a period just begun: nothing comes back by the next login
    const store = await bossStore({ challengeTimes: 0, startRecoverTime: T0 / 1000 + 60 });
    const l = await launch(store);
    l.toHub();
    expect(l.text(HUB + "ChallengeNum")).toBe("0/1");
    l.tap(BOSS_ROW(2));
    expect([l.isOpen("FreeRewardWin"), l.text(OFFER + "Desc"), l.text(OFFER + "Num"), l.g.WinMgr.Ins.IsTransitionRunning]).toEqual([true, "欣赏一段视频，获得挑战次数", "x1", false]);
    const adCoin = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin);
    l.tap(OFFER + "GetBtn"); // the local adapter's video is watched at once
    const rewards = l.g.WinMgr.Ins.GetWin<InstanceType<typeof l.g.GetRewardsWin>>(l.g.WinType.GetRewardsWin)!;
    const shownIds = rewards.mItemsArr.filter((c) => c.node.active).map((c) => c.mItemData!.itemId);
    const I = l.g.ItemType;
    expect([l.isOpen("FreeRewardWin"), l.isOpen("GetRewardsWin"), shownIds]).toEqual([false, true, [I.ChallengeTimes, I.ADCoin, I.VIPExp]]);
    expect([l.boss().challengeTimes, l.text(HUB + "ChallengeNum"), l.text(HUB + "TimeLbl")]).toEqual([1, "1/1", ""]);
    expect(l.g.UserMgr.Ins.GetItemNum(I.ADCoin)).toBe(adCoin + 1);
    l.h.advance(0.1); // the next frame's write, and no flush on hiding
    l.h.dispose();

    const k = await launch(store);
    expect([k.boss().challengeTimes, k.g.UserMgr.Ins.GetItemNum(k.g.ItemType.ADCoin)]).toEqual([1, adCoin + 1]);
    k.h.dispose();
  }, 60_000);

  it("a level the team is too weak for answers with its requirement before the count is looked at", async () => {
    const store = await bossStore({ challengeTimes: 0, startRecoverTime: T0 / 1000 + 60, passedLevelArr: [5, 0, 0, 0] });
    const l = await launch(store);
    const tips: string[] = [];
    const show = l.g.WinMgr.prototype.ShowTips;
    vi.spyOn(l.g.WinMgr.prototype, "ShowTips").mockImplementation(function (this: unknown, t: string, ad?: boolean) {
      tips.push(t);
      show.call(this, t, ad);
    });
    l.toHub();
    expect([l.text(HUB + "Boss1/LevelName"), l.text(HUB + "Boss1/ChallengeBtn/Label"), l.text(HUB + "Boss2/ChallengeBtn/Label")]).toEqual(["爆裂机神-6", "需要更强的武将", "挑战"]);
    l.tap(BOSS_ROW(1));
    const intro = l.isOpen("ImtBossLevelIntroduceWin");
    expect([intro || tips.includes("需要2个勋章等级不低于5的武将可进入"), l.isOpen("FreeRewardWin")]).toEqual([true, false]);
    l.h.dispose();
  }, 60_000);
});
