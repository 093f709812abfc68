/*
 * Tests the main screen of a simulated game: its tabs and sliding panel, the transition fade,
 * buttons and banners, coins landing on the top bar, and the offline-coin window. A test calls
 * launch, which boots a fresh module set either through the intro or on a given store and hands
 * back the game, the harness, the main window and recorders for tips and button sounds. Input is
 * then a tap or a dispatched event, the simulated clock is advanced by hand, and node states,
 * labels and totals are compared. A test disposes its harness at the end, and restart cases reuse
 * the store.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { bootStill, bootThroughIntro, freshModules, type Game, pastIntroStore, recordTips, silenceLogs, T0 } from "../boot/fixture";

const MAIN = "Canvas/UIRoot/WinRoot/MainWin";
const TAB = (i: number): string => `${MAIN}/TabBar/Tab${i}`;
const OK_BTN = "Canvas/UIRoot/WinRoot/OfflineCoinWin/Panel/Body/OKBtn";

silenceLogs();

/**
 * A launch on a store (or, with "intro", a new player's first launch played through the intro);
 * the battle is held still so that only the coins a test sends fly.
 */
async function launch(store: MemoryStore | "intro", startMs = T0, screen?: { width: number; height: number }) {
  // The imports below come after this call so that they belong to the same module set as the game;
  // singletons taken from another set would hold other state.
  const g = await freshModules();
  const x = {
    ...(await import("../../src/Proxy/ProxyImtSkill")),
    ...(await import("../../src/Proxy/ProxyOffline")),
    ...(await import("../../src/UI/Comp/MainBackPanel")),
    ...(await import("../../src/UI/Comp/FlyCoin")),
    ...(await import("../../engine/anim/Skeleton")),
    ...(await import("../../src/Manager/PoolMgr")),
    ...(await import("../../src/UI/Win/CommonActivity")),
    ...(await import("../../src/Proxy/ProxyForge")),
  };
  // Both ways end at the main screen, but only the intro leaves a new player with the work tab up;
  // a store run takes its progress from the save.
  const { game, h } = store === "intro" ? bootThroughIntro(g, { startMs, screen }) : bootStill(g, store, { startMs, screen });
  // from the first main screen on
  const tips = recordTips(g);
  const sounds = vi.spyOn(g.AudioMgr, "PlayBtnSound");
  const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<Game["MainWin"]>;
  return { g, x, game, h, main, tips, sounds };
}
type Launched = Awaited<ReturnType<typeof launch>>;

/** A new player past the intro, with the work tab up. */
const newPlayer = (): Promise<Launched> => launch("intro");

/**
 * A window that was never made gives null and a closed one may still exist but inactive; both
 * count as not open.
 */
function isOpen(l: Launched, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree;
}

const coins = (l: Launched): number => l.g.UserMgr.Ins.mCoin.ToNormalNum();
const from = { x: 400, y: 300 };

/**
 * Returns a list and not one index, so that no lit tab gives [] and two lit at once would show up
 * as a failure.
 */
function highlighted(l: Launched): number[] {
  return (l.main.mToggleGroup?.mToggleArr ?? []).flatMap((t, i) => (t.m_IsActived ? [i] : []));
}

describe("tabs and the sliding panel", () => {
  it("the intro hands over with the work tab up; its tab lowers the panel, the window closing 0.1 s later", async () => {
    const l = await newPlayer();
    // Tab 1 is the work tab. While its panel is up the back content is switched off.
    expect([l.main.CurTabIdx, isOpen(l, "WorkWin"), l.main.mBackContentNode!.active]).toEqual([1, true, false]);
    expect(l.g.WinMgr.Ins.GetWin(l.g.WinType.WorkWin)!.node.parent).toBe(l.main.mPanelRoot);
    expect(l.sounds).not.toHaveBeenCalled(); // the hand-over's click is silent

    expect(l.h.tap(TAB(1))).not.toBeNull();
    expect(l.sounds).toHaveBeenCalledTimes(1);
    expect(l.main.mBackContentNode!.active).toBe(true);
    // The panel state turns 0 at the tap itself, before the slide has ended; 1 stands for a raised
    // panel.
    expect(l.g.GameRunningData.Ins.mMainWinPanelState).toBe(0);
    // Samples either side of the 0.1 s delay: at 0.05 s the window must still be there, at 0.15 s
    // it must be gone.
    l.h.advance(0.05);
    expect(isOpen(l, "WorkWin")).toBe(true);
    l.h.advance(0.1);
    expect([isOpen(l, "WorkWin"), l.main.CurTabIdx, l.main.mMoveDownRoot!.active, highlighted(l)]).toEqual([false, -1, false, []]);
    l.h.dispose();
  });

  it("a locked tab only says why: nothing moves, nothing opens, every tap sounds", async () => {
    const l = await newPlayer();
    // The work panel is lowered first, so the state to be kept is no current tab (-1) and a panel
    // that is down.
    l.main.Invoke_MoveDown();
    l.h.advance(0.2);
    l.sounds.mockClear();
    // Emptied in place, because the recorder goes on filling this same array.
    l.tips.length = 0;
    l.h.tap(TAB(3));
    l.h.tap(TAB(4));
    l.h.tap(TAB(2));
    expect(l.tips).toEqual(["到达第10关后解锁挑战", "到达第8关后解锁商城", "请先完成教学，第3关开启展示~"]);
    expect(l.sounds).toHaveBeenCalledTimes(3);
    // Gives a window or a slide started by mistake the time to show itself before the checks.
    l.h.advance(0.2);
    expect([l.main.CurTabIdx, l.main.mMoveDownRoot!.active, l.g.GameRunningData.Ins.mMainWinPanelState]).toEqual([-1, false, 0]);
    expect(["ChallengeWin", "ShopWin", "ImmortalWin", "ImtInsWin"].filter((w) => isOpen(l, w))).toEqual([]);

    // from level 3 the locked immortal tab shows what the weapons are, and says nothing
    l.g.UserMgr.Ins.ClientInfo.bestLevel = 3;
    l.tips.length = 0;
    l.h.tap(TAB(2));
    l.h.advance(0.2);
    expect([isOpen(l, "ImtInsWin"), l.tips, l.main.CurTabIdx]).toEqual([true, [], -1]);
    l.h.dispose();
  });

  it("another open tab while the panel is up swaps the window in place and sends its currency strip", async () => {
    const l = await newPlayer();
    // Level 15 is high enough for the hero and weapon tabs used below; the forge behind tab 2
    // opens at exactly that level.
    l.g.UserMgr.Ins.ClientInfo.bestLevel = 15;
    // one who has forged: the weapon tab's guide to the forge is not for them
    l.x.ProxyForge.Ins.mForgeInfo!.forgeTimes = 1;
    const slide = l.main.mMoveDownRoot!;
    // Kept to prove that a swap does not move the panel: the height must be the same after two tab
    // changes.
    const y = slide.y;
    l.h.tap(TAB(0));
    // Checked with no time passed. A swap closes the old window immediately, unlike lowering the
    // panel, which waits 0.1 s.
    expect(isOpen(l, "WorkWin")).toBe(false); // at once
    l.h.advance(0.05); // the hero screen's first making
    expect(isOpen(l, "HeroWin")).toBe(true);
    const hero = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroWin)!.node;
    expect([hero.parent === l.main.mPanelRoot, hero.x, hero.y]).toEqual([true, 0, 0]);
    l.h.tap(TAB(2));
    l.h.advance(0.2);
    expect([slide.y, l.main.CurTabIdx, highlighted(l), isOpen(l, "ImmortalWin"), isOpen(l, "HeroWin")]).toEqual([y, 2, [2], true, false]);
    const bar = l.main.mBackPanel!;
    // Tab 2 replaces the common currency strip (root 1) with the forge's (root 2); going back to
    // tab 1 reverses it.
    expect([bar.mCoinRoot1!.active, bar.mCoinRoot2!.active]).toEqual([false, true]);
    l.h.tap(TAB(1));
    expect([bar.mCoinRoot1!.active, bar.mCoinRoot2!.active]).toEqual([true, false]);
    l.h.dispose();
  });

  it("a tab tapped while the panel slides down is not lost: the panel comes up with its window", async () => {
    const l = await newPlayer();
    l.h.tap(TAB(1));
    // At 0.03 s the panel is still sliding and the old window's delayed close is pending, so the
    // new tab arrives in the middle of both.
    l.h.advance(0.03);
    l.h.tap(TAB(0));
    l.h.advance(0.3);
    expect([l.main.CurTabIdx, isOpen(l, "HeroWin"), l.main.mMoveDownRoot!.active, l.main.mBackContentNode!.active]).toEqual([0, true, true, false]);
    // The panel must end at its full raised height, not wherever the interrupted slide left it.
    expect(l.main.mMoveDownRoot!.y).toBeCloseTo(l.main.mPanelUpY, 6);
    expect(l.g.GameRunningData.Ins.mMainWinPanelState).toBe(1);
    l.h.dispose();
  });

  it("the activity tab is never current: the main screen turns transparent until the activity closes", async () => {
    const l = await newPlayer();
    l.g.UserMgr.Ins.ClientInfo.bestLevel = 12;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.5);
    // The announcement raised by the new level is closed first, so that the tap meets the tab bar.
    l.g.WinMgr.Ins.Close(l.g.WinType.FuncUnlockWin);
    l.h.tap(TAB(5));
    l.h.advance(0.2);
    // The main window is hidden by opacity alone: its node stays active, tab 1 stays current and
    // the work window stays open beneath the activity.
    expect([isOpen(l, "CommonActivity"), l.main.node.opacity, l.main.CurTabIdx, isOpen(l, "WorkWin")]).toEqual([true, 0, 1, true]);
    l.h.tap("Canvas/UIRoot/WinRoot/CommonActivity/Panel/CloseBtn");
    expect([isOpen(l, "CommonActivity"), l.main.node.opacity]).toEqual([false, 255]);
    l.h.dispose();
  });

  it.each([
    // tab, the strip it shows: skin fragments with the common strip, or the forge's
    [4, "shop"],
    [2, "forge"],
  ])("tab %i's %s strip goes with its screen when the panel goes down", async (tab) => {
    const l = await newPlayer();
    l.g.UserMgr.Ins.ClientInfo.bestLevel = 20;
    l.x.ProxyForge.Ins.mForgeInfo!.forgeTimes = 1;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.5);
    // Closing one announcement can bring up the next, so this repeats until none is open; the
    // limit of 20 keeps a queue that never ends from hanging the test.
    for (let i = 0; i < 20 && isOpen(l, "FuncUnlockWin"); i++) {
      l.g.WinMgr.Ins.Close(l.g.WinType.FuncUnlockWin);
      l.h.advance(0.5);
    }
    const bar = l.main.mBackPanel!;
    // A function, so each call reads the present state. Skin fragments count as shown only if the
    // icon is active in the tree and the label is not transparent.
    const strip = () => ({
      common: bar.mCoinRoot1!.activeInTree,
      forge: bar.mCoinRoot2!.activeInTree,
      skinFrags: bar.mSkinFragIcon!.activeInTree && bar.mSkinFragLbl!.node.opacity > 0,
    });
    const plain = { common: true, forge: false, skinFrags: false };
    // Taken before the tab is tapped as well as after the panel is lowered, so the strip must
    // return to exactly where it started.
    expect(strip()).toEqual(plain);
    l.h.tap(TAB(tab));
    l.h.advance(0.5);
    expect(strip()).toEqual(tab === 4 ? { common: true, forge: false, skinFrags: true } : { common: false, forge: true, skinFrags: false });
    // Tapping the tab that is already current lowers the panel.
    l.h.tap(TAB(tab));
    l.h.advance(0.5);
    expect(strip()).toEqual(plain);
    l.h.dispose();
  });

  it("the forge tab carries no badge while locked; its idle smith's badge comes when it opens", async () => {
    const l = await newPlayer();
    // A missing node would give undefined and not 0, so the first check also proves that the
    // badge's node exists.
    const forge = () => l.g.RedPointMgr.GetRedPointNode("Main.Imt")?.mPointNum;
    expect(forge()).toBe(0);
    for (const best of [14, 15, 16]) {
      l.g.UserMgr.Ins.ClientInfo.bestLevel = best;
      l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
      l.h.advance(0.3);
      // The level stands in the pair so that a failure names it. 14 gives 0, 15 gives 1, and 16
      // still gives 1: the badge does not add up.
      expect([best, forge()]).toEqual([best, best < 15 ? 0 : 1]);
    }
    l.h.dispose();
  });

  it("announcements that come while one is on screen wait their turn: each shown once, in order", async () => {
    const l = await newPlayer();
    const { FuncUnlockWin } = await import("../../src/UI/Win/FuncUnlockWin");
    const shown: number[] = [];
    // Taken before the spy replaces it; the replacement calls it to let the window work as usual,
    // and looking it up on the prototype there would call the spy again without end.
    const setData = FuncUnlockWin.prototype.SetData;
    vi.spyOn(FuncUnlockWin.prototype, "SetData").mockImplementation(function (this: InstanceType<typeof FuncUnlockWin>, id) {
      shown.push(Number(id));
      setData.call(this, id);
    });
    const reports = vi.spyOn(l.g.PlatformMgr, "ReportEvent");
    // an idle player: the levels rise while the first announcement stays open
    for (const best of [5, 7, 8, 9, 12, 13, 15, 18]) {
      l.g.UserMgr.Ins.ClientInfo.bestLevel = best;
      l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
      l.h.advance(0.5);
    }
    // Eight level rises have been sent, but only the window already on screen has received data;
    // the later announcements are in the queue.
    expect(shown.length).toBe(1);
    // Copied, because the queue empties as the windows are confirmed and the order is compared
    // afterwards.
    const waiting = [...FuncUnlockWin.Waiting];
    expect(waiting.length).toBeGreaterThan(2);
    // Each confirmation closes one announcement, and half a second is enough for the next to
    // appear.
    for (let i = 0; i < 20 && isOpen(l, "FuncUnlockWin"); i++) {
      l.h.tap("Canvas/UIRoot/WinRoot/FuncUnlockWin/Panel/Body/OKBtn");
      l.h.advance(0.5);
    }
    expect(isOpen(l, "FuncUnlockWin")).toBe(false);
    expect(shown.slice(1)).toEqual(waiting);
    // A set drops repeats, so equal sizes mean that no function was announced twice.
    expect(new Set(shown).size).toBe(shown.length);
    const { FuncType } = await import("../../src/Manager/FuncMgr");
    expect(shown.indexOf(FuncType.Shop)).toBeLessThan(shown.indexOf(FuncType.Activity));
    // Other events are filtered out; what remains must be these two ids, once each and in this
    // order.
    expect(reports.mock.calls.map((c) => c[0]).filter((c) => c === "10000203" || c === "10000201")).toEqual(["10000203", "10000201"]);
    l.h.dispose();
  });
});

describe("levels, the fade and the subscriptions", () => {
  // The wins left are 25 - (level - 1) % 25. Level 30 gives 25 - 29 % 25 = 21; level 50 gives 1,
  // and level 51 starts a new block at 25.
  it.each([
    [1, 25],
    [25, 1],
    [26, 25],
    [30, 21],
    [50, 1],
    [51, 25],
  ])("at level %d the medal rate rises after %d wins", async (level, left) => {
    const l = await newPlayer();
    l.g.UserMgr.Ins.ClientInfo.curLevel = level;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_ChangeLevel);
    expect(l.main.mLeftMedalLevelLbl!.string).toBe(String(left));
    // The rate starts at 10 and gains 2 per full block of 25 levels: level 25 still shows 10,
    // level 26 shows 12 and level 51 shows 14.
    expect(l.main.mMedalSpeedLbl!.string).toBe(String(10 + 2 * Math.floor((level - 1) / 25)));
    l.h.dispose();
  });

  it("the fade calls back at 0.3 s with the skills paused; the level strip follows at its end, also while the window is closed", async () => {
    const l = await newPlayer();
    const skill = l.x.ProxyImtSkill.Ins;
    const cover = l.main.mTransitionNode1!;
    const strip = l.main.mLevelPanel!;
    // The second round repeats the fade with the main window closed, which works only if its
    // subscription outlives the close.
    for (const closed of [false, true]) {
      if (closed) l.g.WinMgr.Ins.Close(l.g.WinType.MainWin);
      const calls: number[] = [];
      // The two rounds use different levels, so the second cannot pass on what the strip showed
      // after the first.
      l.g.UserMgr.Ins.ClientInfo.curLevel = closed ? 8 : 7;
      // The callback travels as the event's argument and notes the simulated time in milliseconds,
      // which gives both the number of calls and the delay.
      l.g.BCMgr.Dispatch(l.g.BCType.MainWin_Transition1, () => calls.push(l.h.clock.now()));
      const t0 = l.h.clock.now();
      l.h.advance(0.25);
      // Just before the callback is due, nothing has been called and skills are held back; they
      // are released again by 0.35 s.
      expect([calls.length, skill.mCanReleaseSkill]).toEqual([0, false]);
      if (!closed) {
        expect(cover.opacity).toBeGreaterThan(150);
        expect(strip.mCurShowLevel).not.toBe(7);
      }
      l.h.advance(0.1);
      expect(calls.length).toBe(1);
      // The callback comes on a simulated frame, so the 300 ms are checked as a range from 290 to
      // 320.
      expect(calls[0] - t0).toBeGreaterThanOrEqual(290);
      expect(calls[0] - t0).toBeLessThanOrEqual(320);
      expect([skill.mCanReleaseSkill, cover.opacity]).toEqual([true, 0]);
      expect(strip.mCurShowLevel).toBe(closed ? 8 : 7);
    }
    l.h.dispose();
  });

  it("two openings leave one subscription per handler, and the fade's and landing's stay while closed", async () => {
    const l = await newPlayer();
    const events = ["MainWin_Transition1", "ToggleGroup_MainWin", "MainWin_FlyCoin", "Common_ChangeCoin", "MainWin_ChangeCoinType", "Activity_UpdateBackUI"];
    const count = (): number[] => events.map((e) => l.g.BCMgr.Count(e));
    const open = count();
    l.g.WinMgr.Ins.Close(l.g.WinType.MainWin);
    // Three of the six events lose one subscriber on closing: the tab group, the coin strip change
    // and the activity's update. The other three lose none.
    const closed = count();
    l.g.WinMgr.Ins.Open(l.g.WinType.MainWin);
    // Reopening must restore the same counts. A lower one means a handler was not subscribed
    // again, a higher one that a lasting handler was added twice.
    expect(count()).toEqual(open);
    // what outlives the close: the fade, the landing and the coin label
    expect(closed.map((n, i) => open[i] - n)).toEqual([0, 1, 0, 0, 1, 1]);
    l.h.dispose();
  });
});

describe("the main screen's buttons and banners", () => {
  it.each([
    [1, false, "BackCityWin"], // closed: the reset window says how far
    [80, false, "BackCityInstructionWin"], // open, never explained
    [80, true, "BackCityWin"],
  ])("back to city at best level %d, explained %s, opens %s", async (best, explained, want) => {
    const l = await newPlayer();
    // The intro leaves the work panel raised, so it is lowered before the button on the lower part
    // of the screen is tapped.
    l.main.Invoke_MoveDown();
    l.h.advance(0.2);
    Object.assign(l.g.UserMgr.Ins.ClientInfo, { bestLevel: best, hasShownBackCityInstructionWin: explained });
    // Forgets earlier button sounds, so the count of 1 below belongs to this tap.
    l.sounds.mockClear();
    l.h.tap(`${MAIN}/Content/Lower/BackCity/BackBtn`);
    l.h.advance(0.2);
    expect([isOpen(l, want), l.sounds.mock.calls.length]).toEqual([true, 1]);
    l.h.dispose();
  });

  it.each([
    ["CommonActivity", "Panel/CloseBtn"],
    ["EquipWin", "Panel/CloseBtn"],
  ])("on a phone (405 × 720) the close button of %s stands wholly on the screen, clear of its edge, and closes it", async (type, close) => {
    const l = await launch(await pastIntroStore(), T0, { width: 405, height: 720 });
    l.g.WinMgr.Ins.Open(type as never);
    l.h.advance(1); // opened, its pop-in over
    const btn = l.g.WinMgr.Ins.GetWin(type as never)!.node.getChildByPath(close)!;
    // World coordinates, so the box can be compared directly with the visible view, whatever the
    // window's own position and scale.
    const box = btn.getBoundingBoxToWorld();
    const view = l.h.director.view;
    // a margin, so the window's pop-in (which overshoots its size a little) keeps it on the screen too
    const m = 8;
    expect([box.x >= m, box.xMax <= view.visibleWidth - m, box.y >= m, box.yMax <= view.visibleHeight - m]).toEqual([true, true, true, true]);
    expect(l.h.tap(btn)).not.toBeNull();
    l.h.advance(0.5);
    expect(isOpen(l, type)).toBe(false);
    l.h.dispose();
  });

  it("a fired skill's banner plays in its root and goes back to its pool when its clip ends; the intro's in the second", async () => {
    const l = await newPlayer();
    // The event's last argument chooses the root: false plays in the first, true in the second.
    for (const [intro, root] of [[false, l.main.mImtSpeedLineRoot!], [true, l.main.mImtSpeedLineRoot2!]] as const) {
      l.g.BCMgr.Dispatch(l.g.BCType.BattleWin_StartSkill, 40006, 1.5, intro);
      // Sent with no time between, so the second banner must get a node of its own and not take
      // over the first.
      l.g.BCMgr.Dispatch(l.g.BCType.BattleWin_StartSkill, 40007, 1.5, intro);
      l.h.advance(0.1);
      expect(root.children.filter((n) => n.active).length).toBe(2); // quick casts overlap
      l.h.advance(1.2);
      // Counts active children, so a banner node that stays in the root but is switched off would
      // not count.
      expect(root.children.filter((n) => n.active).length).toBe(0);
    }
    l.h.dispose();
  });
});

describe("coin landing on the top bar", () => {
  /** Sounds of landings, sparkles and the "+N" floats from now on. */
  function watch(l: Launched) {
    const sfx = vi.spyOn(l.g.AudioMgr, "PlaySFX");
    const bar = l.main.mBackPanel!;
    const sparkle = vi.spyOn(bar.blinBlinEfx!, "setAnimation");
    const borrow = vi.spyOn(l.x.PoolMgr.Ins, "Borrow");
    return {
      landings: () => sfx.mock.calls.filter((c) => c[0] === "ui_huodeyinbi").length,
      sparkles: () => sparkle.mock.calls.length,
      floats: () => borrow.mock.calls.filter((c) => c[0] === "prefab/ui/floatNum").length,
    };
  }

  it("a burst of ten credits once, shows one +N and sparkles and sounds ten times; under the forge strip too", async () => {
    const l = await newPlayer();
    const credits: number[] = [];
    // Records the total at each change event, which shows both how often coins were credited and
    // what the counter held then.
    l.g.BCMgr.Subscribe(l.g.BCType.Common_ChangeCoin, () => credits.push(coins(l)), credits);
    const w = watch(l);
    for (const strip of [0, 1]) {
      l.g.BCMgr.Dispatch(l.g.BCType.MainWin_ChangeCoinType, strip);
      // Emptied in place, because the subscribed handler keeps pushing to this very array.
      credits.length = 0;
      const seen = [w.landings(), w.sparkles(), w.floats()];
      const before = coins(l);
      // The second argument counts powers of 1000, so 777 with 1 is 777,000, shared by ten flying
      // coins.
      l.g.Common.GetFlyCoin(new l.g.LargeNumber(777, 1), from, 10);
      l.h.advance(0.5);
      expect(coins(l)).toBe(before); // nothing before the first coin lands
      l.h.advance(2);
      expect(credits.length).toBe(1);
      expect(credits[0]).toBeCloseTo(before + 777_000, 6);
      // Subtracting the earlier counts leaves this round's alone: ten landings and ten sparkles,
      // but one float, since the whole sum is credited at the first landing.
      expect([w.landings(), w.sparkles(), w.floats()].map((n, i) => n - seen[i])).toEqual([10, 10, 1]);
    }
    const float = l.main.mBackPanel!.mCoinNode!.getChildByName("floatNum");
    expect(float?.getComponent("FloatNum")).not.toBeNull();
    l.h.dispose();
  });

  it("a landing's sparkle is a burst on the coin that is gone once its clip ends, not a frame left over the counter", async () => {
    const l = await newPlayer();
    const sk = l.main.mBackPanel!.blinBlinEfx!;
    l.g.Common.GetFlyCoin(new l.g.LargeNumber(5, 0), from, 1);
    // The flight time is not fixed here; the clock runs until the sparkle appears, and the check
    // fails if that takes over 3 s.
    expect(l.h.advanceUntil(() => sk.node.active, 3)).toBe(true);
    const look = sk.skeletonData!.look as { kind?: string };
    expect(look.kind).not.toBe("glow"); // the glow is a framed light running round its box
    // the burst spreads about a point half its height above its node: the coin's centre
    const coin = l.main.mBackPanel!.mCoinNode!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Half the skeleton's height above its node must be the coin's centre, so the node itself has
    // to sit that far below the centre.
    const mid = sk.node.convertToWorldSpaceAR({ x: 0, y: sk.skeletonData!.height / 2 });
    expect([mid.x, mid.y]).toEqual([coin.x, coin.y]);
    l.h.advance(0.6);
    expect(sk.node.active).toBe(false);
    l.h.dispose();
  });

  it("coins in the air at a back to city land, sparkle and sound, and add nothing", async () => {
    const l = await newPlayer();
    const w = watch(l);
    const before = coins(l);
    l.g.Common.GetFlyCoin(new l.g.LargeNumber(50, 0), from, 3);
    l.h.advance(0.1);
    // Marks the coins already flying. They finish their flight with sound, but their amount is no
    // longer credited and no float appears.
    l.g.GameRunningData.Ins.TagFlyCoin();
    l.h.advance(2);
    expect([coins(l) - before, w.landings(), w.floats()]).toEqual([0, 3, 0]);
    l.h.dispose();
  });

  it("the bar's labels follow their items, the level-reward target and its luxury track", async () => {
    const l = await newPlayer();
    const bar = l.main.mBackPanel!;
    const user = l.g.UserMgr.Ins;
    // UpdateItem takes a change, not a total, so the difference is passed: going from 999 to 1500
    // medals sends 501.
    const set = (type: number, n: number): void => user.UpdateItem(type, n - user.GetItemNum(type));
    set(l.g.ItemType.Medal, 999);
    set(l.g.ItemType.Gold, 12345);
    expect([bar.mMedalLbl!.string, bar.mGoldLbl!.string]).toEqual(["999", "12345"]);
    set(l.g.ItemType.Medal, 1500);
    // The four forge materials have consecutive ids from ImtForgeMat, so + 2 is the third and
    // belongs to the label mFC3Lbl.
    set(l.g.ItemType.ImtForgeMat + 2, 2_500_000);
    expect([bar.mMedalLbl!.string, bar.mFC3Lbl!.string]).toEqual(["1.5K", "2.5M"]);
    user.AddCoin(new l.g.LargeNumber(1.2345, 2));
    expect(bar.mCoinLbl!.string).toBe(user.mCoin.ToString());
    // The target is the best level rounded up to a full hundred: 100 stays 100, 101 gives 200 and
    // 250 gives 300.
    for (const [best, target] of [[100, 100], [101, 200], [250, 300]]) {
      user.ClientInfo.bestLevel = best;
      l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
      expect(bar.mTargetLevelLbl!.string).toBe(`目标：通过第${target}关`);
    }
    expect(bar.mLevelGoldLbl!.string).toBe("x200");
    // The reward label does not watch this field; the event that follows makes it change from x200
    // to x500.
    user.ClientInfo.levelReward.luxuryState = 1;
    l.g.BCMgr.Dispatch(l.g.BCType.LevelReward_UnlockLuxury);
    expect(bar.mLevelGoldLbl!.string).toBe("x500");
    l.h.dispose();
  });

  it("the bar's plates hold the longest amounts their labels print, on either strip; the hint card clears the edge", async () => {
    const l = await newPlayer();
    const { findTextOverflows } = await import("../../engine/ui/TextFit"); // the launch's own module set
    const bar = l.main.mBackPanel!;
    const user = l.g.UserMgr.Ins;
    const set = (type: number, n: number): void => user.UpdateItem(type, n - user.GetItemNum(type));
    l.g.BCMgr.Dispatch(l.g.BCType.MainWin_ChangeCoinType, 2); // the shop strip: skin fragments too
    // The amounts differ in length and in how they are shortened, because the widest text need not
    // come from the largest number.
    for (const n of [500, 20000, 99999, 1_234_567, 987_654_321]) {
      for (const t of [l.g.ItemType.Gold, l.g.ItemType.ADCoin, l.g.ItemType.SkinFrag, l.g.ItemType.Medal]) set(t, n);
      user.AddCoin(new l.g.LargeNumber(888.88, 40));
      // The check returns the labels that overflow, so an empty list means that the whole strip
      // fits; the amount is passed as the message.
      expect(findTextOverflows(bar.mCoinRoot1!), String(n)).toEqual([]);
    }
    // Switches to the forge strip before its labels are filled and measured, so root 2 is checked
    // while it is the one shown.
    l.g.BCMgr.Dispatch(l.g.BCType.MainWin_ChangeCoinType, 1);
    for (let i = 0; i < 4; i++) set(l.g.ItemType.ImtForgeMat + i, 888_888_888);
    set(l.g.ItemType.ForgeExp, 888_888_888);
    expect(findTextOverflows(bar.mCoinRoot2!)).toEqual([]);
    // the next function's card keeps the margin of the buttons above it from the screen's edge
    const edge = l.main.node.getBoundingBoxToWorld().xMax;
    expect(edge - bar.mFunHintPanel!.node.getBoundingBoxToWorld().xMax).toBeGreaterThanOrEqual(8);
    l.h.dispose();
  });

  it.each([
    ["a phone", 405, 720],
    ["a tablet", 768, 1024],
    ["the design screen", 720, 1280],
  ])("on %s (%i × %i) the item hint of every top-bar icon stands wholly on screen, inside the 720-wide area", async (_n, width, height) => {
    const l = await launch(await pastIntroStore(), T0, { width, height });
    const bar = l.main.mBackPanel!;
    const hint = bar.mItemDetailPanel!.node;
    const view = l.h.director.view;
    const main = l.main.node.getBoundingBoxToWorld();
    for (const icon of [bar.mCoinNode!, bar.mGoldNode!, bar.mMedalNode!, bar.mADCoinNode!]) {
      // The hint lives only as long as the press: fully opaque while held and at opacity 0 on
      // release.
      const p = l.h.press(icon);
      const box = hint.getBoundingBoxToWorld();
      expect([icon.name, hint.opacity]).toEqual([icon.name, 255]);
      // Up and down the limit is the visible screen, but sideways it is the main window's own box,
      // which can be narrower than a wide screen.
      expect([icon.name, box.y >= 0, box.yMax <= view.visibleHeight, box.x >= main.x, box.xMax <= main.xMax]).toEqual([icon.name, true, true, true, true]);
      p.release();
      expect(hint.opacity).toBe(0);
    }
    l.h.dispose();
  });

  it("a run stopped while coins fly counts them once at the next launch", async () => {
    const store = await pastIntroStore();
    const l = await launch(store);
    l.g.Common.GetFlyCoin(new l.g.LargeNumber(500, 0), from, 4);
    const before = coins(l);
    l.h.advance(0.2); // still in the air; the frame wrote the coins with it
    expect(coins(l)).toBe(before);
    // The saved record already includes the flying 500 while the counter on screen does not, so a
    // run that stops in mid-flight loses nothing.
    expect(JSON.parse(store.get(l.g.SaveMgr.GOLD)!)).toMatchObject({ mBaseValue: before + 500 });
    // Disposed with no flush, because the run is meant to stop abruptly and leave only what a
    // frame has already written.
    l.h.dispose();

    const again = await launch(store, T0 + 5_000);
    again.h.advance(2);
    // Exactly 500 more: the new run must neither forget the amount nor credit it a second time by
    // flying the coins again.
    expect(coins(again)).toBe(before + 500);
    again.h.dispose();
  });
});

describe("the offline-coin window", () => {
  it("a returning player with an automatic point, an hour away: 确认 raises the counter by the offline coin once, at the first landing", async () => {
    const store = await pastIntroStore();
    const first = await launch(store);
    // Imported after the launch so that it is the proxy of that run's module set; the point
    // unlocked here is then the one the flush saves.
    const { ProxyWork } = await import("../../src/Proxy/ProxyWork");
    ProxyWork.Ins.UnlockWork(1);
    ProxyWork.Ins.GetWorkSI(1)!.isAuto = true;
    ProxyWork.Ins.Save();
    first.g.UserMgr.Ins.FlushOnHide();
    first.h.dispose();

    const l = await launch(store, T0 + 3600_000);
    expect(isOpen(l, "OfflineCoinWin")).toBe(true);
    const off = l.x.ProxyOffline.Ins;
    // For exactly an hour this would be 3600 × 0.05 × 2 = 360; the check below uses the measured
    // time, since the launch itself may shift it slightly.
    const due = off.mOfflineCoinNum!.ToNormalNum();
    expect(off.mOfflineTime).toBeGreaterThan(3590);
    expect(due).toBeCloseTo(off.mOfflineTime * 0.05 * 2, 6); // income 1, the time away at the factor, doubled
    const before = coins(l);
    const seen: number[] = [];
    // Subscribed before the confirmation, so a credit made too early, at the tap itself, would be
    // caught.
    l.g.BCMgr.Subscribe(l.g.BCType.Common_ChangeCoin, () => seen.push(coins(l)), seen);
    const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.OfflineCoinWin) as InstanceType<Game["OfflineCoinWin"]>;
    // no levels passed (no reset yet): the coins stand in the middle alone
    expect([win.mLevelRoot!.opacity, win.mCoinRoot!.x, win.mOfflineTimeLbl!.string]).toEqual([0, 0, l.g.Common.FormatTimeBySeconds(off.mOfflineTime)]);
    expect(l.h.tap(OK_BTN)).not.toBeNull();
    expect(isOpen(l, "OfflineCoinWin")).toBe(false);
    l.h.advance(0.5);
    expect(seen).toEqual([]); // in the air
    l.h.advance(2);
    // One event for the whole sum, however many coins fly: the later landings must not credit it
    // again.
    expect(seen.length).toBe(1);
    expect(seen[0]).toBeCloseTo(before + due, 6);
    l.h.dispose();
  });
});
