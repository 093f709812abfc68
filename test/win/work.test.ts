/*
 * Plays the work window as a user would: it sets up a player and the work data, opens the window,
 * taps row parts through the hit test, and compares labels, levels, coins, sounds and toasts.
 * Before each test the database is loaded and a player with 0 coins is made. A test that needs
 * other coins or tables repeats those steps, then sets its task or levels, and opens the window
 * last. The row helpers read the shared win, so openWork must have run before them. Time moves
 * through frames when the work cycles must run, and through the harness alone for animations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { AD_COIN_OK_WAIT } from "../../assets/prefab/ui/workList";
import type { Node } from "../../engine/core/Node";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { Common } from "../../src/Common/Common";
import { ADPoint, AudioName, BCType, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { MainGame } from "../../src/MainGame";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { BCMgr } from "../../src/Manager/BCMgr";
import { RedPointMgr } from "../../src/Manager/RedPointMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyCDBtn } from "../../src/Proxy/ProxyCDBtn";
import { type MainTask2Row, MainTaskState, MainTaskType, ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import type { WorkItem } from "../../src/UI/Comp/WorkItem";
import type { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import { GOLD_NOT_ENOUGH_TIP, type GoldForCoinWin } from "../../src/UI/Win/GoldForCoinWin";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { WORK_GUIDE_TEXT_5, WORK_GUIDE_TEXT_8, type WorkWin } from "../../src/UI/Win/WorkWin";
import { freshVideoRun, loadGameDB, openWin, type VideoPlatform } from "./gameRun";
import { endRun, type Run } from "./layers";



let run: Run;
let plf: VideoPlatform;
let tips: string[];
let sounds: string[];
const work = (): ProxyWork => ProxyWork.Ins;
const coins = (): number => UserMgr.Ins.mCoin.ToNormalNum();
/**
 * A point without saved data counts as level 0, so locked points can be compared like the others.
 */
const level = (id: number): number => work().GetWorkSI(id)?.lv ?? 0;

const loadDB = loadGameDB;

/** A player with these coins (whole numbers) and no work point yet. */
function player(coinNum: number, backTimes = 0): void {
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  UserMgr.Ins.mCoin = new LargeNumber(coinNum, 0).Normalize();
  RedPointMgr.ResetForTest();
  RedPointMgr.Init();
  ProxyBackCity.Ins.CreateDefaultInfo();
  // Set before the conversion on the next line, so that the running data is made from this number
  // of resets.
  ProxyBackCity.Ins.mBackSaveInfo!.backTimes = backTimes;
  ProxyBackCity.Ins._ConvertToRunningInfo();
  ProxyMainTask2.Ins.CreateDefaultInfo();
  // No task is current by default, so steering and the free unlock stay out of a test until it
  // calls task.
  ProxyMainTask2.Ins.mCurTaskData = null;
  work().CreateDefaultWorkInfo();
}

function task(Id: number, taskType: MainTaskType, param: number[]): void {
  // Just three fields are filled in and the cast hides the rest. player must have run first, since
  // it creates the task info whose state is set next.
  ProxyMainTask2.Ins.mCurTaskData = { Id, taskType, param } as MainTask2Row;
  ProxyMainTask2.Ins.mMainTaskInfo!.taskState = MainTaskState.Progress;
}

/** One frame of the main loop as far as the screen sees it: the frame count and the work step. */
function frames(n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) {
    // Counted here because the fast-upgrade buttons depend on the number of frames between taps.
    // With the default step, 60 frames are one second of work time.
    MainGame.mFrameCount++;
    work().UpdateForWorking(dt);
    run.h.frame(dt);
  }
}

const open = <T extends WinBase>(type: WinType, after?: (w: T) => void): T => openWin(run, type, after, () => frames(12));

let win: WorkWin;
function openWork(): WorkWin {
  win = open<WorkWin>(WinType.WorkWin);
  return win;
}

function row(id: number): WorkItem {
  // The list shows items for the rows in view, so a point is found by the index an item holds now.
  // mIdx starts at 0: point 12 is the item with index 11.
  const r = (win.mLoopSV!.mItemArr as WorkItem[]).find((x) => x.mIdx === id - 1);
  if (!r) throw new Error(`no row shows point ${id}`);
  return r;
}

/** Taps a part of a row as a finger would (through the hit test). */
function tap(id: number, part: keyof WorkItem): void {
  // A part may be a component or a node. A component is replaced by its node, and a node is used
  // as it is.
  const node = (row(id)[part] as { node?: Node } | Node | null) ?? null;
  const n = node && "node" in node && node.node ? node.node : (node as Node);
  // A tap on a hidden part would do nothing and could let a test pass for the wrong reason, so it
  // fails here with the part's name.
  expect(n.activeInTree, `${String(part)} of point ${id} is shown`).toBe(true);
  run.h.tap(n);
}

/** The upgrade button's look: 0 enabled, 1 disabled. */
const look = (id: number): number => win.mSFArr.indexOf(row(id).mBtn1Sp!.spriteFrame);

beforeEach(() => {
  ({ run, plf } = freshVideoRun());
  ProxyCDBtn.ResetForTest();
  SaveMgr.SetStore(new MemoryStore());
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Server time follows the harness clock in whole seconds, so code that asks for it sees
  // simulated time and not the machine's.
  vi.spyOn(TimeMgr, "GetServerTimeInSeconds").mockImplementation(() => Math.floor(run.h.clock.now() / 1000));
  tips = [];
  vi.spyOn(WinMgr, "ShowTips").mockImplementation((t: string) => void tips.push(t));
  sounds = [];
  vi.spyOn(AudioMgr, "PlaySFX").mockImplementation((name: string) => void sounds.push(name));
  // The tables are loaded before the player is made. Tests that change a table call loadDB and
  // then player again, in the same order.
  loadDB();
  player(0);
});
afterEach(() => {
  // A static field outlives the run, so it is cleared here to keep a video flow from reaching the
  // next test.
  Common.mVideoFlow = null;
  endRun(run);
  vi.restoreAllMocks();
});

describe("work rows", () => {
  it("lists the thirty points: the first unlocks with the starting 10 coins and its bar runs", () => {
    player(10);
    openWork();
    expect(win.mLoopSV!.mTotalCount).toBe(30);
    expect([row(1).mBtnLbl!.string, row(1).mLvLbl!.string, row(1).mNameLbl!.string, look(1)]).toEqual(["解锁", "Lv.0", "茶摊", 0]);
    expect(look(2)).toBe(1);
    tap(1, "mBtn1Sp");
    // The unlock costs exactly the 10 coins, so the level goes from 0 to 1 and nothing is left.
    expect([level(1), coins(), row(1).mBtnLbl!.string, row(1).mLvLbl!.string]).toEqual([1, 0, "升级", "Lv.1"]);
    frames(60);
    expect(row(1).mTimePb!.progress).toBeGreaterThan(0);
    expect(row(1).mTimePb!.progress).toBeLessThan(1);
    // Two digits with a leading zero: less than ten seconds of the cycle remain.
    expect(row(1).mLeftTimeLbl!.string).toMatch(/^0\d$/);
  });

  // Each setup runs on point 1 at level 1, before the window opens, and brings up the button that
  // the row names. The multiple claim, for instance, needs level 25, hence 24 upgrades.
  it.each([
    ["an upgrade", AudioName.UI_CoinUpgrade, "mBtn1Sp", (): void => {}],
    ["a collection", AudioName.UI_GetCoin, "mGetBtnRoot", (): void => void (work().GetWorkItemRunningInfo(1)!.goldState = 1)],
    ["a multiple claim", AudioName.UI_CoinDouble, "mDoubleRoot", (): void => work().UpgradeLv(1, 24)],
    ["the automatic claim", AudioName.UI_CoinDouble, "mAutoRoot", (): void => {
      work().UpgradeLv(1, 49);
      // Level 50 also passes the claim at 25, which would be offered first. Moving the next claim
      // to 50 brings up the automatic one.
      work().GetWorkSI(1)!.toGetRewardLv = 50;
    }],
  ] as const)("%s plays its sound", (_n, sound, part, setup) => {
    player(1e6);
    work().UnlockWork(1);
    setup();
    openWork();
    // Drops what setup and opening played. The common button click is filtered out below, which
    // leaves the action's own sound.
    sounds = [];
    tap(1, part as keyof WorkItem);
    expect(sounds.filter((s) => s !== AudioName.Sound_Btn)).toEqual([sound]);
  });

  it("a point locked by resets says so, looks disabled and ignores a tap with coins enough", () => {
    // One reset is required and the player has made none, so the lock holds whatever the coins.
    loadDB((db) => (db.workDB["2"].unlockTimes = 1));
    player(1e9);
    openWork();
    const r = row(2);
    expect([r.mLockLbl!.node.active, r.mLockLbl!.string, r.mCost1PriceRoot!.active, look(2)]).toEqual([true, "回城1次后解锁", false, 1]);
    run.h.tap(r.mBtn1Sp!.node);
    expect([level(2), coins()]).toEqual([0, 1e9]);
    // The click is heard even though the tap changes neither level nor coins.
    expect(sounds).toEqual([AudioName.Sound_Btn]);
  });

  // The price is 10: 25 coins leave 15, while 0 coins still unlock the point and stay at 0. The
  // button must look enabled in both cases.
  it.each([
    ["with 0 coins unlocks for free", 0, 0],
    ["with coins enough pays the price", 25, 15],
  ])("during the unlock task for point 1, the unlock %s", (_n, have, left) => {
    player(have);
    task(1, MainTaskType.UnlockWork, [1]);
    openWork();
    expect(look(1)).toBe(0);
    tap(1, "mBtn1Sp");
    expect([level(1), coins()]).toEqual([1, left]);
  });

  it("two single upgrades within 60 frames bring up +10 and +100, which hide 2 s after the last tap", () => {
    player(1e9);
    work().UnlockWork(1);
    openWork();
    const r = row(1);
    tap(1, "mBtn1Sp");
    // 70 frames exceed the limit of 60, so the next tap does not pair with the first. The one 30
    // frames later does.
    frames(70);
    tap(1, "mBtn1Sp");
    expect(r.mFastBtnRoot!.active).toBe(false);
    frames(30);
    tap(1, "mBtn1Sp");
    expect(r.mFastBtnRoot!.active).toBe(true);
    expect(r.mCost10Lbl!.string).toBe(work().GetWorkItemRunningInfo(1)!.curCost10!.ToString(1));
    frames(60);
    tap(1, "mBtn1Sp"); // restarts the 2 s
    // 110 frames are less than the 120 that make up 2 s. Counted from the tap before the restart
    // it would be 170, and the buttons would be gone.
    frames(110);
    expect(r.mFastBtnRoot!.active).toBe(true);
    tap(1, "mBtn10Sp");
    tap(1, "mBtn100Sp");
    // Level 1 from the unlock and four single upgrades make 5, then the two fast buttons add 110.
    expect(level(1)).toBe(5 + 10 + 100);
    // The taps on +10 and +100 restart the wait as well: 115 frames later the buttons still show,
    // and at 125 they are gone.
    frames(115);
    expect(r.mFastBtnRoot!.active).toBe(true);
    frames(10);
    expect(r.mFastBtnRoot!.active).toBe(false);
  });

  it("keeps +10 and +100 out of the early tasks", () => {
    player(1e9);
    work().UnlockWork(1);
    task(14, MainTaskType.HeroLv, [1]);
    openWork();
    // No frame passes between these two taps, so outside an early task they would be close enough
    // to show the buttons.
    tap(1, "mBtn1Sp");
    tap(1, "mBtn1Sp");
    expect(row(1).mFastBtnRoot!.active).toBe(false);
  });

  it("a level past several claims offers them one at a time, lowest first; a second tap takes nothing", () => {
    player(1e12);
    work().UnlockWork(1);
    work().UpgradeLv(1, 99); // 100: claims at 25, 50 (automatic), 75, 100
    openWork();
    const shown = (): string => {
      const r = row(1);
      return r.mDoubleRoot!.active ? "double" : r.mAutoRoot!.active ? "auto" : r.mIconRoot!.active ? "badge" : "?";
    };
    const seen: string[] = [shown()];
    for (const part of ["mDoubleRoot", "mAutoRoot", "mDoubleRoot", "mDoubleRoot"] as const) {
      tap(1, part);
      seen.push(shown());
    }
    expect(seen).toEqual(["double", "auto", "double", "double", "badge"]);
    const si = work().GetWorkSI(1)!;
    // The claims at 25, 75 and 100 multiply by 2, 2 and 5, giving 20. The one at 50 sets isAuto
    // and leaves the multiple alone. The next claim waits at 125.
    expect([si.multiple, si.isAuto, si.toGetRewardLv]).toEqual([2 * 2 * 5, true, 125]);
    sounds = [];
    // Called directly because the buttons are hidden and tap would refuse them. Level 100 is below
    // 125, so neither call may change the multiple or play a sound.
    row(1).Invoke_Double();
    row(1).Invoke_Auto();
    expect([si.multiple, sounds]).toEqual([20, []]);
  });

  it("a collection credits nothing until its coin lands; the next cycle is already running", () => {
    player(0);
    work().UnlockWork(1);
    const r = work().GetWorkItemRunningInfo(1)!;
    // Shorter than one frame of about 0.017 s, so the cycle ends on the first step.
    r.leftTime = 0.01;
    openWork();
    frames(3);
    expect(row(1).mGetBtnRoot!.active).toBe(true);
    expect(row(1).mCommonInfoRoot!.active).toBe(false);
    const rev = r.curRev!.ToNormalNum();
    tap(1, "mGetBtnRoot");
    // Right after the tap the row is back to its running look and goldState is 0, but the coins
    // are still unpaid.
    expect([coins(), r.goldState, row(1).mGetBtnRoot!.active, row(1).mCommonInfoRoot!.active]).toEqual([0, 0, false, true]);
    frames(2);
    expect(r.leftTime).toBeLessThan(r.totalTime);
    row(1).Invoke_GetGold(); // the button is gone: a second tap pays nothing
    // Gives the coin time to land. The total equals one cycle's revenue, so the extra call above
    // added nothing.
    run.h.advance(2);
    expect(coins()).toBe(rev);
  });
});

describe("main-task steering", () => {
  it.each([
    ["task 5 shows the claim hint high", 5, MainTaskType.HeroLv, [1], 640, WORK_GUIDE_TEXT_5],
    ["task 8 shows the hero hint low", 8, MainTaskType.HeroLv, [1], 180, WORK_GUIDE_TEXT_8],
  ] as const)("%s", (_n, Id, type, param, y, text) => {
    openWork();
    task(Id, type, [...param]);
    // The window is already open when the task is set, so this message is what makes it show the
    // hint.
    BCMgr.Dispatch(BCType.MainTask2_StartTask);
    expect([win.mGuidePanel!.active, win.mGuidePanel!.y, win.mGuideDescRT!.string]).toEqual([true, y, text]);
    BCMgr.Dispatch(BCType.ShowMainTaskGuidePanel, false);
    expect(win.mGuidePanel!.active).toBe(false);
  });

  it("an unlock task scrolls the list to its point, and so does the opening while it runs", () => {
    const content = (): number => win.mLoopSV!.mContentNode!.y;
    openWork();
    const top = content();
    task(20, MainTaskType.UnlockWork, [12]);
    BCMgr.Dispatch(BCType.MainTask2_StartTask);
    const step = win.mLoopSV!.mTemplate!.node.height + win.mLoopSV!.mSpacing;
    // Point 12 lies eleven rows below point 1, and each row takes its template's height plus the
    // spacing.
    expect(content() - top).toBeCloseTo(11 * step, 0);
    WinMgr.Ins.Close(WinType.WorkWin);
    run.h.advance(0.2);
    // Back to the top, so that the scroll position checked at the end can come only from the new
    // opening.
    win.mLoopSV!.ScrollToID(1);
    work().UnlockWork(1);
    work().UpgradeLv(1, 10); // point 1 above level 10: the opening goes to the task's point
    open<WorkWin>(WinType.WorkWin);
    expect(content() - top).toBeCloseTo(11 * step, 0);
  });
});

describe("coin sales", () => {
  /** Income 10: point 1 alone, its revenue set so. */
  function income10(): void {
    work().UnlockWork(1);
    const r = work().GetWorkItemRunningInfo(1)!;
    // The revenue of one cycle is ten times its length in seconds, which makes 10 coins a second.
    // The total has to be recomputed afterwards, since it is kept as a separate value.
    r.curRev = new LargeNumber(10 * r.totalTime, 0).Normalize();
    work()._UpdateRevenueCoinInSeconds();
    expect(work().mRevenueCoinInSeconds.ToNormalNum()).toBeCloseTo(10, 9);
  }

  it("the video pays 600 s of the income at the time of its callback, and cools meanwhile", () => {
    player(0);
    work().UnlockWork(1);
    openWork();
    const btn = win.mADCoinBtn!;
    run.h.tap(btn.node);
    run.h.tap(btn.node); // cooling: ignored
    expect(plf.videos.map((v) => v.point)).toEqual([ADPoint.WorkForCoin]);
    expect(btn.mCDLbl!.string).toBe("05");
    // The income is set after the tap and before the video ends. 600 s at 10 a second give 6000,
    // which shows that the amount is worked out at the callback.
    income10();
    plf.watch();
    expect(coins()).toBe(6000);
    expect(btn.mCDLbl!.string).toBe("01:00");
    let rewards: GetRewardsWin | null = null;
    run.h.advanceUntil(() => (rewards = WinMgr.Ins.GetWin(WinType.GetRewardsWin) as GetRewardsWin | null) !== null, 2);
    expect(rewards).not.toBeNull();
    // Steps the timers one second at a time through the whole wait, after which the button is
    // ready again.
    for (let i = 0; i < AD_COIN_OK_WAIT; i++) TimeMgr.OnUpdate(1);
    expect(btn.IsCDing()).toBe(false);
  });

  it.each([
    ["200 ingots buy 1800 s of the income fixed at opening", 200, 18000, 0, []],
    ["199 ingots buy nothing", 199, 0, 199, [GOLD_NOT_ENOUGH_TIP]],
  ])("%s", (_n, ingots, paid, ingotsLeft, toasts) => {
    player(0);
    UserMgr.Ins.UpdateItem(ItemType.Gold, ingots);
    // Comes before openWork so that the labels show this income: 1800 s give 18K and 600 s give
    // 6K.
    income10();
    openWork();
    expect(win.mGoldCoinLbl!.string).toBe("18K");
    expect(win.mAdCoinLbl!.string).toBe("6K");
    const ex = open<GoldForCoinWin>(WinType.GoldForCoinWin, (w) => w.SetData());
    expect(sounds).toContain(AudioName.UI_TanKuang);
    work().UpgradeLv(1, 50); // a richer income later does not change the offer
    run.h.tap(ex.node.getChildByName("Panel")!.getChildByName("Body")!.getChildByName("ConfirmBtn")!);
    expect([coins(), UserMgr.Ins.GetItemNum(ItemType.Gold), tips]).toEqual([paid, ingotsLeft, toasts]);
    // The window closes after a purchase and stays open when the ingots fall short.
    expect(ex.node.active).toBe(paid === 0);
  });
});
