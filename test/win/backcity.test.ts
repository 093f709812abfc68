/*
 * Plays the back-to-city reset through the real windows: the preview, the normal and doubled
 * payment, the result window, the lock below the unlock level, and a simulated player that decides
 * when to reset. `world` boots a prepared save with the battle held still and returns the
 * managers, harness, store and fakes that a test needs; `openBack` then taps the way into the
 * window. Most checks compare the save data with the labels on screen. The game modules are loaded
 * fresh for a world, while the managers imported here under an S prefix are read after relaunches
 * from a damaged store.
 */
import { describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType as SItemType } from "../../src/Common/EnumsDefine";
import { UserMgr as SUserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity as SProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyHero as SProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyWork as SProxyWork } from "../../src/Proxy/ProxyWork";
import { bootStill, freshModules, IntroRecords, silenceLogs, T0 } from "../boot/fixture";
import { FakeVideos } from "./fakeVideos";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, launch as relaunch, recordStoreOps, storeDiedAt } from "../player/harness";

const WIN = "Canvas/UIRoot/WinRoot";
const MAIN_BACK = `${WIN}/MainWin/Content/Lower/BackCity/BackBtn`;
const BACK = `${WIN}/BackCityWin/Panel`;
const NORMAL_BTN = `${BACK}/BackBtnRoot/BackBtn`;
const DOUBLE_BTN = `${BACK}/BackBtnRoot/DoubleBackBtn`;
const INS_OK = `${WIN}/BackCityInstructionWin/Panel/Body/OKBtn`;
const REWARD_OK = `${WIN}/BackCityRewardWin/Panel/OKBtn`;

silenceLogs("warn");


/**
 * A played world past the intro, the battle held still: best level 80 at level 60, two heroes of
 * the team at coin levels 7 and 0 and one hero off the team at 5, the first work point at level 30,
 * coins in the pocket, the explanation already seen.
 */
async function world(store = new CountingStore(), screen?: { width: number; height: number }) {
  for (const [k, v] of Object.entries(await IntroRecords())) store.m.set(k, v);
  // The dynamic imports below must follow this call. They then resolve to the same fresh modules
  // as `g`, so that both share one set of singletons.
  const g = await freshModules();
  const x = {
    ...(await import("../../src/Proxy/ProxyBackCity")),
    ...(await import("../../src/Proxy/ProxyEquip")),
    ...(await import("../../src/Proxy/ProxyOffice")),
    ...(await import("../../src/Proxy/ProxyOffline")),
    ...(await import("../../src/UI/Win/BackCityWin")),
    ...(await import("../../src/UI/Win/BackCityRewardWin")),
  };
  const sfx = vi.spyOn(g.AudioMgr, "PlaySFX");
  const { h } = bootStill(g, store, { screen });
  const videos = new FakeVideos();
  // The fake keeps the callbacks of requested videos in `asked`, so a test decides when, how often
  // and with what result a video answers.
  g.Common.mVideoFlow = videos as never;
  const inter = vi.spyOn(g.PlatformMgr.mCurPlf!, "ShowInterstitial").mockImplementation(() => {});

  const hero = g.ProxyHero.Ins;
  // A 0 in heroTeam is an empty place, not a hero.
  const team = hero.mHeroInfo!.heroTeam.filter((id) => id !== 0);
  const off = hero.GetAllNoOwnHero()[0];
  hero.GetHero([off]);
  // The three levels cover the cases of the reset: 7 and 5 drop to 1, while a hero at 0 stays at
  // 0, on the team or off it.
  hero.GetHeroSI(team[0])!.goldLv = 7;
  hero.GetHeroSI(team[1])!.goldLv = 0;
  hero.GetHeroSI(off)!.goldLv = 5;
  const work = g.ProxyWork.Ins;
  if (!work.GetWorkSI(1)) work.UnlockWork(1);
  // 29 levels on top of the first make the 30 that the reset is later seen to undo.
  work.UpgradeLv(1, 29);
  Object.assign(g.UserMgr.Ins.ClientInfo, { curLevel: 60, bestLevel: 80, hasShownBackCityInstructionWin: true });
  g.UserMgr.Ins.mCoin.mBaseValue = 5e5;
  g.UserMgr.Ins.Save();
  // Coins are saved by their own call. Both saves are needed, since the test of a killed page
  // compares what the store holds with this state.
  g.UserMgr.Ins.SaveCoin();
  h.advance(0.1);
  const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<typeof g.MainWin>;
  main.Invoke_MoveDown();
  h.advance(0.3);
  return { g, x, h, store, videos, inter, sfx, team, off };
}
type World = Awaited<ReturnType<typeof world>>;

/**
 * A window object can outlast its closing, so its existence is not enough: the node must also be
 * active in the tree and not transparent.
 */
const isOpen = (w: World, type: string): boolean => {
  const win = w.g.WinMgr.Ins.GetWin(type as never);
  return win !== null && win.node.activeInTree && win.node.opacity > 0;
};
const backWin = (w: World) => w.g.WinMgr.Ins.GetWin(w.g.WinType.BackCityWin) as InstanceType<World["x"]["BackCityWin"]>;
const medals = (w: World): number => w.g.UserMgr.Ins.GetItemNum(w.g.ItemType.Medal);
const backTimes = (w: World): number => w.x.ProxyBackCity.Ins.mBackSaveInfo!.backTimes;

/** Taps the main window's 回城 and lets the window come up. */
function openBack(w: World): InstanceType<World["x"]["BackCityWin"]> {
  w.h.tap(MAIN_BACK);
  w.h.advance(0.3);
  // Stops here with a clear message, since later taps on a missing window would fail in a way that
  // is harder to read.
  if (!isOpen(w, "BackCityWin")) throw new Error("the back-to-city window did not open");
  return backWin(w);
}

describe("the reset on a played world", () => {
  it("pays the preview and resets coins, level, heroes and work points in one go, the news last", async () => {
    const w = await world();
    const { g } = w;
    const events: unknown[] = [];
    // what the "BackCity" news finds: everything already changed
    g.BCMgr.Subscribe(g.BCType.BackCity, () => {
      // The values are read inside the listener and so are fixed at the moment of the news;
      // reading them after the tap would not show whether the news came too early.
      events.push({
        coins: g.UserMgr.Ins.mCoin.ToNormalNum(),
        level: g.UserMgr.Ins.ClientInfo.curLevel,
        backTimes: backTimes(w),
        heroes: [w.team[0], w.team[1], w.off].map((id) => g.ProxyHero.Ins.GetHeroSI(id)!.goldLv),
        work: g.ProxyWork.Ins.GetWorkSI(1)!.lv,
      });
    }, w);
    const order: string[] = [];
    // Replaces a method on the one object with a wrapper that notes the label and then runs the
    // original with the same `this`, arguments and result, so the reset itself is unchanged.
    const trace = (obj: object, name: string, label: string) => {
      const orig = (obj as Record<string, (...a: unknown[]) => unknown>)[name];
      (obj as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
        order.push(label);
        return orig.apply(this, a);
      };
    };
    trace(g.ProxyHero.Ins, "BackCity", "heroes");
    trace(g.ProxyWork.Ins, "BackCity", "work");
    trace(w.x.ProxyOffline.Ins, "OnAllAttrChanged", "reach");
    g.BCMgr.Subscribe(g.BCType.BackCity, () => order.push("news"), order);
    // A copy, because a reset that edited the team array in place would otherwise change the
    // expected value too.
    const teamBefore = [...g.ProxyHero.Ins.mHeroInfo!.heroTeam];

    const win = openBack(w);
    expect(w.sfx).toHaveBeenCalledWith("ui_tankuang", true);
    expect(win.mAddMedalNumLbl!.string).toBe("+826"); // 59 levels at 14
    expect(w.h.tap(NORMAL_BTN)).not.toBeNull();

    // Read after the reset on purpose: the starting coins are 60 seconds of the income that the
    // work points bring at their new level, not at the old one.
    const income = g.ProxyWork.Ins.mRevenueCoinInSeconds.ToNormalNum();
    expect(events).toEqual([{ coins: income * 60, level: 1, backTimes: 1, heroes: [1, 0, 1], work: 10 }]);
    expect(order).toEqual(["heroes", "work", "reach", "news"]);
    expect(medals(w)).toBe(826);
    // The best level of 80 is recorded, not the level 60 at which the reset was made.
    expect(w.x.ProxyBackCity.Ins.mBackSaveInfo!.bestLevelWhenBack).toBe(80);
    expect(g.ProxyHero.Ins.mHeroInfo!.heroTeam).toEqual(teamBefore);
    expect(w.inter).not.toHaveBeenCalled(); // not after the first reset

    // the result window over the closed reset window; the fight starts again at level 1 behind the fade
    w.h.advance(0.5);
    expect([isOpen(w, "BackCityWin"), isOpen(w, "BackCityRewardWin")]).toEqual([false, true]);
    expect(w.sfx).toHaveBeenCalledWith("ui_huicheng");
    const reward = g.WinMgr.Ins.GetWin(g.WinType.BackCityRewardWin) as InstanceType<World["x"]["BackCityRewardWin"]>;
    expect([reward.mMedalNumLbl!.string, reward.mCurAddRevenueLbl!.string, reward.mCurAddLvLbl!.string]).toEqual(["+826", "+50%", "+10"]);
    expect(g.FightMgr.mNormalFightMode!.mLevelNum).toBe(1);
    expect(g.UserMgr.Ins.mCoin.ToNormalNum()).toBe(income * 60);
    w.h.tap(REWARD_OK);
    w.h.advance(0.3);
    expect(isOpen(w, "BackCityRewardWin")).toBe(false);

    // the second normal reset asks for the interstitial
    g.UserMgr.Ins.ClientInfo.curLevel = 60;
    openBack(w);
    w.h.tap(NORMAL_BTN);
    expect(backTimes(w)).toBe(2);
    expect(w.inter).toHaveBeenCalledOnce();
    expect(w.inter).toHaveBeenCalledWith("2", "4");
    w.h.dispose();
  });

  it("a coin in the air when the reset runs lands without paying; an equipment start level above the best gives the best", async () => {
    const w = await world();
    const { g } = w;
    // A start level of 100 is above the best level of 80, so the run must begin at 80. The other
    // attributes read 0 and add nothing.
    vi.spyOn(w.x.ProxyEquip.Ins, "GetAttrValue").mockImplementation((t) => (t === g.EquipAttrType.BackCityInitLevel ? 100 : 0));
    openBack(w);
    g.Common.GetFlyCoin(new g.LargeNumber(1e6, 0), { x: 0, y: 0 } as never, 3);
    // Long enough for the coins to set off, too short for them to land, so the reset finds them in
    // the air.
    w.h.advance(0.1);
    w.h.tap(NORMAL_BTN);
    // The balance right after the reset is the reference; a late payment of the old run's million
    // would stand out against it.
    const after = g.UserMgr.Ins.mCoin.ToNormalNum();
    w.h.advance(3); // every coin has landed
    expect(g.GameRunningData.Ins.mFlyingCoinArr).toEqual([]);
    expect(g.UserMgr.Ins.mCoin.ToNormalNum()).toBe(after);
    expect(g.UserMgr.Ins.ClientInfo.curLevel).toBe(80);
    w.h.dispose();
  });
});

describe("one reset per preview", () => {
  // A row gives a name, the taps and answers to play, and the medals due: 826 for a normal reset,
  // 1652 for a doubled one. The test expects backTimes at 1 whatever the order of events.
  it.each([
    ["two taps on the normal button", (w: World) => {
      w.h.tap(NORMAL_BTN);
      w.h.tap(NORMAL_BTN);
      backWin(w).Invoke_BackCity(); // even a call that no tap could make
    }, 826],
    ["two answers of one video", (w: World) => {
      w.h.tap(DOUBLE_BTN);
      const cb = w.videos.asked[0];
      cb(true);
      cb(true);
    }, 1652],
    ["the normal button, then a late video answer", (w: World) => {
      w.h.tap(DOUBLE_BTN);
      w.h.tap(NORMAL_BTN);
      // The normal button has already used up the preview, so this answer adds neither a second
      // reset nor the other 826.
      w.videos.asked[0](true);
    }, 826],
    ["a video that never answers, then the normal button", (w: World) => {
      w.h.tap(DOUBLE_BTN);
      w.h.advance(1);
      w.h.tap(NORMAL_BTN);
    }, 826],
    ["a loss at the unlock level while the video plays, then its answer", (w: World) => {
      w.h.tap(DOUBLE_BTN);
      // the hero crystal falls: level 60 → 59, the preview shrinks and the buttons go
      w.g.FightMgr.mCurFightMode!.OnCrystalDestroyed(w.g.CrystalType.Hero);
      w.h.advance(0.1);
      const win = backWin(w);
      expect([w.g.UserMgr.Ins.ClientInfo.curLevel, win.mBackBtnRoot!.active, win.mCurAddMedalNum]).toEqual([59, false, 812]);
      // The doubled sum was settled when the video was asked for: 2 × 826 = 1652. The shrunken
      // preview of 58 × 14 = 812 would have given 1624, and the missing buttons do not stop the
      // answer either.
      w.videos.asked[0](true);
    }, 1652],
    ["a video answered after the window was closed and opened again", (w: World) => {
      w.h.tap(DOUBLE_BTN);
      backWin(w).Invoke_Close();
      w.h.advance(0.3);
      openBack(w);
      // This answer belongs to the window's earlier opening and must do nothing; the normal tap
      // after it makes the one reset and pays 826.
      w.videos.asked[0](true);
      w.h.tap(NORMAL_BTN);
    }, 826],
  ])("%s: one reset and one payment", async (_n, act, paid) => {
    const w = await world();
    openBack(w);
    act(w);
    // The work bonus is checked as well: a second reset could leave the medals right and still
    // raise it past 10.
    expect([backTimes(w), medals(w), w.x.ProxyBackCity.Ins.mBackRunningInfo!.curWorkAddLv]).toEqual([1, paid, 10]);
    w.h.dispose();
  });

  it("a watched video pays twice the preview with the video's extras; a share in its place pays the medals alone", async () => {
    // The callback's flag tells a watched video (true) from a share (false). Both double the
    // medals, but the ADCoin and GetRewardsWin come with the watched one alone.
    for (const watched of [true, false]) {
      const w = await world();
      const adCoins = () => w.g.UserMgr.Ins.GetItemNum(w.g.ItemType.ADCoin);
      // The difference is compared, so the result does not hang on how many the world starts with.
      const before = adCoins();
      const win = openBack(w);
      expect(win.mADAddMedalLbl!.string).toBe("+1.7K");
      w.h.tap(DOUBLE_BTN);
      w.videos.asked[0](watched);
      w.h.advance(0.5);
      expect([medals(w), backTimes(w), adCoins() - before, isOpen(w, "GetRewardsWin"), isOpen(w, "BackCityRewardWin")]).toEqual([1652, 1, watched ? 1 : 0, watched, true]);
      expect(w.inter).not.toHaveBeenCalled();
      w.h.dispose();
    }
  });
});

describe("a page killed during the reset's commit", () => {
  it("shows the run before the reset whole, or the run after it whole, at every write", async () => {
    newPlayer(); // the database for the relaunches
    const store = new CountingStore();
    const w = await world(store);
    openBack(w);
    w.h.advance(0.1);
    // The store as it was just before the tap, copied because the reset goes on to change the live
    // map. Each simulated death is rebuilt from this copy and the recorded writes.
    const pre = new Map(store.m);
    let income = 0;
    const ops = recordStoreOps(store, () => {
      w.h.tap(NORMAL_BTN);
      income = w.g.ProxyWork.Ins.mRevenueCoinInSeconds.ToNormalNum();
      // One more frame inside the recording catches writes put off until after the tap.
      w.h.advance(1 / 60);
    });
    w.h.dispose();
    const keys = new Set(ops.map((o) => o[1]));
    // The reset touches at least these four records, so a death between two writes could leave
    // them at odds with each other.
    for (const k of ["GAMER_INFO", "BACK_INFO", "HERO_INFO", "WORK_INFO"]) expect(keys).toContain(k);

    const clock = new ManualClock(T0 + 3_600_000);
    // Reads the statically imported managers, since those are what the relaunch starts. The hero
    // ids from `w` are plain values and remain valid after its harness is disposed of.
    const state = () => {
      const u = SUserMgr.Ins;
      return [
        u.ClientInfo.curLevel,
        u.GetItemNum(SItemType.Medal),
        SProxyBackCity.Ins.mBackSaveInfo!.backTimes,
        [w.team[0], w.off].map((id) => SProxyHero.Ins.GetHeroSI(id)!.goldLv),
        SProxyWork.Ins.GetWorkSI(1)!.lv,
        u.mCoin.ToNormalNum(),
      ];
    };
    // Dying at write 1 means that nothing of the reset was stored, so the old run must come back:
    // level 60, no medals, heroes at 7 and 5, work at 30.
    relaunch(storeDiedAt(pre, ops, 1), clock);
    const before = state();
    expect(before.slice(0, 5)).toEqual([60, 0, 0, [7, 5], 30]);
    const after = [1, 826, 1, [1, 1], 10, income * 60];
    // From k = 2 on at least the first write has landed, and that must be enough for a relaunch to
    // show the finished reset. The last round, one past the number of writes, is the case where
    // all of them landed. Adding a write ahead of the committing one would break this rule.
    for (let k = 2; k <= ops.length + 1; k++) {
      relaunch(storeDiedAt(pre, ops, k), clock);
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(after);
    }
  });
});

describe("the back-to-city screens", () => {
  it("below the unlock level: the lock hint with the level and no buttons; reaching it while open brings them and the preview", async () => {
    const w = await world();
    const { g } = w;
    g.UserMgr.Ins.ClientInfo.curLevel = 59;
    const win = openBack(w);
    const hint = win.mCanBackLevelLbl!.node;
    // Hints are hidden by opacity and the buttons by their root's active flag, so the two kinds
    // are checked differently.
    expect([win.mCanBackLevelLbl!.string, hint.opacity, win.mBackBtnRoot!.active, win.mFastNode!.opacity, win.mCurLevelLbl!.string]).toEqual(["60", 255, false, 255, "59"]);
    // With the button root inactive the tap finds no button, and neither the count nor the medals
    // move.
    w.h.tap(NORMAL_BTN);
    expect([backTimes(w), medals(w)]).toEqual([0, 0]);
    g.UserMgr.Ins.ClientInfo.curLevel = 60;
    // Setting the level changes the data alone; this message is what makes the open window redraw.
    g.BCMgr.Dispatch(g.BCType.Fight_ChangeLevel);
    expect([hint.opacity, win.mBackBtnRoot!.active, win.mCurLevelLbl!.string, win.mLevelAddLbl!.string, win.mNormalAddMedalLbl!.string]).toEqual([0, true, "60", "x14", "+826"]);
    w.h.dispose();
  });

  it.each([
    ["a tablet", 768, 1024],
    ["a small tablet", 512, 683],
    ["a phone", 360, 780],
    ["a screen a little squatter than the design", 720, 1224],
  ])("on %s (%i × %i) the locked window's close sits clear of the tab bar, on the screen, and closes it", async (_, width, height) => {
    const w = await world(undefined, { width, height });
    // Level 30 is below the unlock level of 60, so the window opens in its locked form.
    w.g.UserMgr.Ins.ClientInfo.curLevel = 30;
    const win = openBack(w);
    w.h.advance(0.5); // the pop-in done
    const close = win.mCloseBtn!.getBoundingBoxToWorld();
    const bar = (w.g.WinMgr.Ins.GetWin(w.g.WinType.MainWin) as InstanceType<typeof w.g.MainWin>).mTabBar!.getBoundingBoxToWorld();
    const view = w.h.director.view;
    // y grows upwards, so the button's lower edge must be at or above the bar's upper edge.
    // Touching edges are allowed.
    expect(close.y).toBeGreaterThanOrEqual(bar.yMax);
    expect([close.x >= 0, close.xMax <= view.visibleWidth, close.yMax <= view.visibleHeight]).toEqual([true, true, true]);
    expect(w.h.tap(win.mCloseBtn!)).not.toBeNull();
    w.h.advance(0.5);
    expect(isOpen(w, "BackCityWin")).toBe(false);
    w.h.dispose();
  });

  it("the fast-progress hint shows only before the first reset; the bonus labels stop at their caps", async () => {
    const w = await world();
    const { g } = w;
    const back = w.x.ProxyBackCity.Ins;
    const win = openBack(w);
    expect([win.mWorkAddRevenueLbl!.string, win.mWorkAddLvLbl!.string]).toEqual(["50%", "10"]);
    win.Invoke_Close();
    back.mBackSaveInfo!.backTimes = 8000;
    // The running info is worked out from the saved info, so it has to be rebuilt after backTimes
    // is written by hand.
    back._ConvertToRunningInfo();
    g.UserMgr.Ins.ClientInfo.curLevel = 30;
    openBack(w);
    // The labels show what the next reset would bring. At 50% and 10 levels a time the 8001st
    // would reach 400050% and 80010 levels, so both caps hold here.
    expect([win.mFastNode!.opacity, win.mCanBackLevelLbl!.node.opacity, win.mWorkAddRevenueLbl!.string, win.mWorkAddLvLbl!.string]).toEqual([0, 255, "400000%", "600"]);
    w.h.dispose();
  });

  it("1234 medals read +1.2K in the window and +1.23K in the result", async () => {
    const w = await world();
    vi.spyOn(w.x.ProxyBackCity.Ins, "GetCanGetMedalNum").mockReturnValue(1234);
    const win = openBack(w);
    // The window rounds to one decimal: 1234 reads 1.2K and the doubled 2468 reads 2.5K. The
    // result window keeps two decimals for the same number.
    expect([win.mAddMedalNumLbl!.string, win.mNormalAddMedalLbl!.string, win.mADAddMedalLbl!.string]).toEqual(["+1.2K", "+1.2K", "+2.5K"]);
    w.h.tap(NORMAL_BTN);
    w.h.advance(0.3);
    const reward = w.g.WinMgr.Ins.GetWin(w.g.WinType.BackCityRewardWin) as InstanceType<World["x"]["BackCityRewardWin"]>;
    expect(reward.mMedalNumLbl!.string).toBe("+1.23K");
    w.h.dispose();
  });

  it("the explanation opens in the window's place the first time only; from its own button later it only closes", async () => {
    const w = await world();
    const { g } = w;
    g.UserMgr.Ins.ClientInfo.hasShownBackCityInstructionWin = false;
    w.h.tap(MAIN_BACK);
    w.h.advance(0.3);
    expect([isOpen(w, "BackCityInstructionWin"), isOpen(w, "BackCityWin")]).toEqual([true, false]);
    w.h.tap(INS_OK);
    w.h.advance(0.3);
    expect([isOpen(w, "BackCityInstructionWin"), isOpen(w, "BackCityWin"), g.UserMgr.Ins.ClientInfo.hasShownBackCityInstructionWin]).toEqual([false, true, true]);
    backWin(w).Invoke_Close();
    w.h.advance(0.3);

    const win = openBack(w);
    // Spied on from here, after the window is up, so the list holds just what the two taps below
    // open. A BackCityWin in it would mean that the explanation opened the window a second time.
    const open = vi.spyOn(g.WinMgr.Ins, "Open");
    w.h.tap(`${BACK}/InstructionBtn`);
    w.h.advance(0.3);
    expect(isOpen(w, "BackCityInstructionWin")).toBe(true);
    w.h.tap(INS_OK);
    w.h.advance(0.3);
    expect(open.mock.calls.map((c) => c[0])).toEqual(["BackCityInstructionWin"]);
    expect([isOpen(w, "BackCityInstructionWin"), isOpen(w, "BackCityWin")]).toEqual([false, true]);

    // an explanation panel comes up over the window and any tap puts it away
    w.h.tap(`${BACK}/MedalDetailBtn`);
    expect(win.medalDetailPanel!.node.active).toBe(true);
    // The tap aims at the reset button but is taken by the panel in front: it lands on something,
    // puts the panel away and resets nothing.
    expect(w.h.tap(NORMAL_BTN)).not.toBeNull();
    expect([win.medalDetailPanel!.node.active, backTimes(w)]).toEqual([false, 0]);
    w.h.dispose();
  });
});

describe("the simulated player", () => {
  it("goes back to city through the screens once its run's highest level has stood still for five minutes at the unlock level", async () => {
    const w = await world();
    const { g } = w;
    // Imported after the world is built, so the player works with the same fresh modules as the
    // game.
    const { BackCityPlayer, STALL_MS } = await import("../../tools/players/BackCityPlayer");
    g.UserMgr.Ins.ClientInfo.hasShownBackCityInstructionWin = false;
    w.h.tap(`${WIN}/MainWin/TabBar/Tab1`); // the work tab up over the button
    w.h.advance(0.5);
    const player = new BackCityPlayer(w.h);
    const start = w.h.clock.now();
    // One step of the player, then half a second for windows to open or close before it looks
    // again.
    const look = (): void => {
      player.Act();
      w.h.advance(0.5);
    };
    // Stops a second short of the stall time, so that a player acting too early is caught by the
    // check below.
    while (w.h.clock.now() - start < STALL_MS - 1000) look();
    expect([backTimes(w), isOpen(w, "BackCityWin"), isOpen(w, "BackCityInstructionWin")]).toEqual([0, false, false]);
    // At most 20 steps, or 10 seconds, to put the tab away, read the explanation and reset. The
    // bound keeps a stuck player from hanging the test.
    for (let i = 0; i < 20 && !isOpen(w, "BackCityRewardWin"); i++) look();
    expect([backTimes(w), medals(w), g.UserMgr.Ins.ClientInfo.curLevel, g.UserMgr.Ins.ClientInfo.hasShownBackCityInstructionWin]).toEqual([1, 826, 1, true]);
    look();
    expect(isOpen(w, "BackCityRewardWin")).toBe(false);
    // at level 1 nothing is due any more
    for (let i = 0; i < 20; i++) look();
    expect([backTimes(w), isOpen(w, "BackCityWin")]).toEqual([1, false]);

    // the next run back at the unlock level (the best of all runs standing still long since) pushes
    // on for its own five minutes before it is traded
    const info = g.UserMgr.Ins.ClientInfo;
    info.curLevel = g.FuncMgr.GetCanBackCityLevel();
    // The count starts again at this point. bestLevel still stands at 80 from before, so a player
    // judging by it would see a stall long past and reset at once.
    const back = w.h.clock.now();
    while (w.h.clock.now() - back < STALL_MS - 1000) look();
    expect([backTimes(w), isOpen(w, "BackCityWin")]).toEqual([1, false]);
    for (let i = 0; i < 20 && !isOpen(w, "BackCityRewardWin"); i++) look();
    expect(backTimes(w)).toBe(2);
    w.h.dispose();
  });

  it("trades a run still climbing once a reset would pay 40% more than its last, read from the main screen's entry", async () => {
    const w = await world();
    const { g } = w;
    const { BackCityPlayer, PAYOFF_GROWTH } = await import("../../tools/players/BackCityPlayer");
    const player = new BackCityPlayer(w.h);
    const info = g.UserMgr.Ins.ClientInfo;
    const look = (): void => {
      player.Act();
      w.h.advance(0.5);
    };
    const climb = (level: number): void => {
      info.curLevel = level;
      g.BCMgr.Dispatch(g.BCType.Fight_ChangeLevel);
    };
    // What a reset at level l pays: at 60 it is 59 levels at 14, or 826. A payment 40% larger is
    // about 1156.
    const offer = (l: number): number => (l - 1) * w.x.ProxyBackCity.Ins._GetLevelGetMedalSpeed(l);
    // the first reset comes of a stall at level 60
    climb(60);
    // 800 steps are 400 seconds, which covers the five-minute stall with room for the taps.
    for (let i = 0; i < 800 && backTimes(w) === 0; i++) look();
    for (let i = 0; i < 20 && isOpen(w, "BackCityRewardWin"); i++) look();
    expect(backTimes(w)).toBe(1);
    // a level every look never stalls: the run goes on while a reset pays less than 40% more, and
    // is traded at the first level that pays it
    let level = g.FuncMgr.GetCanBackCityLevel();
    // The loop looks one level ahead and stops just before the first level that pays enough, so
    // the player has seen no level worth trading yet.
    while (offer(level + 1) < PAYOFF_GROWTH * offer(60)) {
      climb(++level);
      look();
    }
    // The check on the level makes sure the loop really climbed; had it ended at once, the
    // player's patience would not have been tested.
    expect([backTimes(w), isOpen(w, "BackCityWin"), level > 60]).toEqual([1, false, true]);
    // This one step reaches the payoff. The level rose at each look before it, so a stall cannot
    // be what sets off the second reset.
    climb(++level);
    for (let i = 0; i < 20 && backTimes(w) === 1; i++) look();
    expect([backTimes(w), info.curLevel]).toEqual([2, 1]);
    w.h.dispose();
  });
});
