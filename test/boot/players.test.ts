/*
 * Runs the simulated players against a real game and checks when they act and when they keep
 * still. The launch helper prepares a high-level save in one boot and starts the game from it in a
 * second, with badge updates filtered and window openings counted. The tests then alternate a
 * player's Act with half a second of game time through lookUntil. One group proves that screens
 * are revisited on a schedule even when no badge calls for it; the other proves that a player
 * leaves alone the windows and fights that belong to another.
 */
import { describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/harness/Harness";
import { bootStill, freshModules, pastIntroStore, silenceLogs } from "./fixture";

silenceLogs();

/**
 * A player standing at best level 80 (every screen of these players open), launched with the
 * badges under `muted` held at 0, as if they never lit: the battle held still.
 */
async function launch(muted: string) {
  const store = await pastIntroStore();
  // The first boot exists only to write the save: levels are raised in memory, saved, and the game
  // is disposed. The second boot, on fresh modules, reads them as a returning player's would be
  // read.
  let g = await freshModules();
  let { h } = bootStill(g, store);
  Object.assign(g.UserMgr.Ins.ClientInfo, { curLevel: 80, bestLevel: 80 });
  g.UserMgr.Ins.Save(true);
  h.dispose();

  g = await freshModules();
  // Bound before the spy goes on, so the mock can call the real method without calling itself.
  const set = g.RedPointMgr.SetInvokeData.bind(g.RedPointMgr);
  // The match is by prefix, so badges below the muted path are held at 0 as well. The update is
  // still passed on with 0 and not dropped.
  vi.spyOn(g.RedPointMgr, "SetInvokeData").mockImplementation((path: string, n: number) => set(path, path.startsWith(muted) ? 0 : n));
  // In place before the second boot, so windows opened during start-up count as openings too.
  const opened = vi.spyOn(g.WinMgr.prototype, "Open");
  ({ h } = bootStill(g, store));
  const openings = (type: string): number => opened.mock.calls.filter((c) => c[0] === type).length;
  return { g, h, openings };
}

/** Looks of half a second each until `done` or the time runs out; answers the looks taken. */
function lookUntil(h: Harness, act: () => void, done: () => boolean, seconds: number): number {
  let n = 0;
  // Two looks to a second: 30 seconds allow 60 looks. The condition is tested before each look, so
  // nothing is done once it holds, and a result of seconds * 2 can mean that the time ran out.
  for (; n < seconds * 2 && !done(); n++) {
    act();
    h.advance(0.5);
  }
  return n;
}

describe("the simulated players look at their screens on their own schedules", () => {
  it("exploration, its badge never lit: the first look sends both slots out, and the hub is visited again every few minutes", async () => {
    const l = await launch("Main.Challenge");
    const { ChallengePlayer, EXPLORE_EVERY_MS } = await import("../../tools/players/ChallengePlayer");
    const { ProxyExplore } = await import("../../src/Proxy/ProxyExplore");
    const player = new ChallengePlayer(l.h);
    const act = () => void player.Act();
    const states = () => [1, 2].map((id) => ProxyExplore.Ins.GetExploreItemSI(id)!.state);
    // Two starts are awaited, one for each slot; the states are read afterwards to show that both
    // slots really are exploring.
    lookUntil(l.h, act, () => player.taps.start === 2, 30);
    expect([states(), player.taps.start]).toEqual([[l.g.ExploreState.Exploring, l.g.ExploreState.Exploring], 2]);
    // Waits until a minute before the next visit is due, and would stop early at a second opening.
    // A count still at 1 therefore proves that the player did not come back too soon.
    lookUntil(l.h, act, () => l.openings("ExploreWin") > 1, EXPLORE_EVERY_MS / 1000 - 60);
    expect(l.openings("ExploreWin")).toBe(1);
    // These two minutes reach from about one before the due time to one after it, which leaves
    // room for the time spent on the first visit.
    lookUntil(l.h, act, () => l.openings("ExploreWin") > 1, 120);
    expect(l.openings("ExploreWin")).toBe(2);
    l.h.dispose();
  });

  it.each([
    ["the office", "Main.More", "OfficePlayer", "OFFICE_EVERY_MS", "OfficeWin"],
    ["the road of divine generals", "Main.Map", "MapPlayer", "MAP_EVERY_MS", "HeroMapWin"],
  ])("%s, its badge never lit: opened at the first look and again on its schedule", async (_n, muted, name, every, win) => {
    const l = await launch(muted);
    const mod = (await import(`../../tools/players/${name}.ts`)) as Record<string, unknown>;
    // The class and its period are looked up by their export names from the table, so renaming
    // either in the players' modules breaks these rows at run time and not at compile time.
    const Player = mod[name] as new (h: Harness) => { Act(): boolean };
    const period = mod[every] as number;
    const player = new Player(l.h);
    const act = () => void player.Act();
    lookUntil(l.h, act, () => l.openings(win) > 0, 30);
    expect(l.openings(win)).toBe(1);
    lookUntil(l.h, act, () => l.openings(win) > 1, period / 1000 - 60);
    expect(l.openings(win)).toBe(1);
    lookUntil(l.h, act, () => l.openings(win) > 1, 120);
    expect(l.openings(win)).toBe(2);
    l.h.dispose();
  });

  it("the boss hand finishes a boss fight another hand's tap started: it plays out and its window is tapped away", async () => {
    const l = await launch("Main.None");
    // Lifts the hold on the battle, because this test needs the fight to run to its end. vi.mocked
    // changes only the type; it is mockRestore that puts the real update back.
    vi.mocked(l.g.FightMgr.prototype.OnUpdate).mockRestore();
    const { BossPlayer } = await import("../../tools/players/BossPlayer");
    const root = "Canvas/UIRoot/WinRoot/";
    const panel = "MainWin/MoveDownRoot/PanelRoot/";
    // a finger's taps: the challenge tab, the boss entry, the first boss, its level 1's 挑战
    for (const path of ["MainWin/TabBar/Tab3", panel + "ChallengeWin/Panel/BossEntry/EnterBtn", panel + "ImtBossWin/Panel/Boss1"]) {
      l.h.tap(root + path);
      // Each tap needs the window opened by the one before, so a second passes before the next
      // path is looked up.
      l.h.advance(1);
    }
    l.h.tap(root + panel + "ImtBossLevelWin/Panel/List/View/Content/Level1/ChallengeBtn");
    // An empty act turns lookUntil into a plain wait of up to 10 s.
    lookUntil(l.h, () => {}, () => l.g.WinMgr.Ins.GetWin("ImtBossFightWin" as never)?.node.activeInTree === true, 10);
    const player = new BossPlayer(l.h);
    const back = () => l.g.FightMgr.mCurFightMode?.CurFightModeType === l.g.FightModeType.Normal && l.g.WinMgr.Ins.GetWin("MainWin" as never)?.node.activeInTree === true;
    lookUntil(l.h, () => void player.Act(), back, 240);
    // Won or lost does not matter here, so the two are added: the fight has to be counted exactly
    // once, although the player did not start it.
    expect([back(), player.fights.won + player.fights.lost]).toEqual([true, 1]);
    l.h.dispose();
  });

  it("the back-to-city hand, due, leaves a window over the main screen to its hand; the daily hand closes its own window another tap opened", async () => {
    const l = await launch("Main.None");
    const { BackCityPlayer, STALL_MS } = await import("../../tools/players/BackCityPlayer");
    const { TaskPlayer } = await import("../../tools/players/TaskPlayer");
    const back = new BackCityPlayer(l.h);
    const tasks = new TaskPlayer(l.h);
    back.Act();
    // One second past the stall limit, so the back-to-city player is due and holds back because of
    // the window and not because of the time.
    l.h.advance(STALL_MS / 1000 + 1);
    l.g.WinMgr.Ins.Open("DailyTaskWin" as never);
    l.h.advance(1);
    const daily = () => l.g.WinMgr.Ins.GetWin("DailyTaskWin" as never)?.node.activeInTree === true;
    const acted: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      acted.push(back.Act());
      l.h.advance(0.5);
    }
    expect([acted, daily(), l.openings("BackCityWin")]).toEqual([[false, false, false], true, 0]);
    // The || gives the back-to-city player its turn only on looks where the daily one had nothing
    // to do, so the daily window is closed first and one look does not serve both.
    lookUntil(l.h, () => void (tasks.Continue() || back.Act()), () => l.openings("BackCityWin") > 0, 30);
    expect([daily(), l.openings("BackCityWin")]).toEqual([false, 1]);
    l.h.dispose();
  });

  it("the boss hand leaves a dungeon floor another hand started to the dungeon: its HUD and its loss are not the boss's", async () => {
    const l = await launch("Main.None");
    vi.mocked(l.g.FightMgr.prototype.OnUpdate).mockRestore();
    const { BossPlayer } = await import("../../tools/players/BossPlayer");
    const root = "Canvas/UIRoot/WinRoot/";
    for (const path of ["MainWin/TabBar/Tab3", "MainWin/MoveDownRoot/PanelRoot/ChallengeWin/Panel/EquipEntry/EnterBtn"]) {
      l.h.tap(root + path);
      l.h.advance(1);
    }
    const list = l.g.WinMgr.Ins.GetWin("EquipChallengeWin" as never) as unknown as { mLoopSV: { mItemArr: { mLevelID: number; node: { getChildByName(n: string): { getChildByName(n: string): never } } }[] } };
    // The row is found by its level id and not by its position, since the list's item array need
    // not start at level 1.
    l.h.tap(list.mLoopSV.mItemArr.find((r) => r.mLevelID === 1)!.node.getChildByName("ChallengeRoot").getChildByName("ChallengeBtn"));
    const shown = (type: string): boolean => l.g.WinMgr.Ins.GetWin(type as never)?.node.activeInTree === true;
    lookUntil(l.h, () => {}, () => shown("ImtBossFightWin"), 10);
    expect(l.g.FightMgr.mCurFightMode?.CurFightModeType).toBe(l.g.FightModeType.Equip);
    const player = new BossPlayer(l.h);
    let claimed = 0;
    // through the fight and its end, lost as a time-out
    const mode = l.g.FightMgr.mCurFightMode as unknown as { mLeftFightTime: number };
    // Cuts the remaining time to 3 s, so the fight ends soon, and as a loss.
    mode.mLeftFightTime = 3;
    lookUntil(l.h, () => void (claimed += player.Act() ? 1 : 0), () => shown("ImtBossFailWin"), 30);
    // With a condition that stays false this runs its full six looks, giving the player time to
    // tap the failure window away if it wrongly took it for its own.
    lookUntil(l.h, () => void (claimed += player.Act() ? 1 : 0), () => false, 3);
    expect([shown("ImtBossFailWin"), claimed, player.fights.lost]).toEqual([true, 0, 0]);
    l.h.dispose();
  });

  it.each([
    ["the office's", "OfficePlayer", "HeroMapWin"],
    ["the map's", "MapPlayer", "OfficeWin"],
    ["the challenges'", "ChallengePlayer", "HeroMapWin"],
  ])("%s player, due, keeps its hands off its buttons while another window covers the main screen", async (_n, name, cover) => {
    const l = await launch("Main.None");
    l.g.WinMgr.Ins.Open(cover as never);
    l.h.advance(1);
    const mod = (await import(`../../tools/players/${name}.ts`)) as Record<string, unknown>;
    const player = new (mod[name] as new (h: Harness) => { Act(): boolean })(l.h);
    const acted: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      // Both halves matter: Act must answer false at each of the five looks, and the covering
      // window must still be open afterwards, so a tap that went unreported but closed it would
      // show as well.
      acted.push(player.Act());
      l.h.advance(0.5);
    }
    expect([acted, l.g.WinMgr.Ins.GetWin(cover as never)!.node.activeInTree]).toEqual([[false, false, false, false, false], true]);
    l.h.dispose();
  });
});
