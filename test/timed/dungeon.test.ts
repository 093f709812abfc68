/*
 * Plays the equipment dungeon through taps on the headless game. The first test follows one route:
 * challenge tab, floor list, a won fight, its victory window, the guided sweep and back to the
 * main screen, checking on the way which windows are open or transparent and whether a tap could
 * land in the main window. The second gives the same start to a simulated player and compares the
 * floors it clears with the number worked out from the team's power. Each step starts from the
 * screen the step before it left, so taps and waits depend on their order.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import type { Node } from "../../engine/core/Node";
import { FollowGuide } from "../../src/headless";
import { CHALLENGE_TAB, launchGame, MAIN, PANEL, preparedStore, silenceLogs, WIN } from "./fixture";

const HERO_TAB = MAIN + "/TabBar/Tab0";
const DUNGEON_ENTRY = PANEL + "ChallengeWin/Panel/EquipEntry/EnterBtn";
const VICTORY_OK = WIN + "EquipVictoryWin/Panel/Body/OKBtn";
const LIST_BACK = WIN + "EquipChallengeWin/Panel/Body/BackBtn";

silenceLogs();

/** The records of a player past the intro at level 40, where the dungeon opens. */
const dungeonStore = (): Promise<MemoryStore> =>
  preparedStore((info) => {
    info.curLevel = 40;
    info.bestLevel = 40;
  });

async function launch(store: MemoryStore) {
  const l = await launchGame(store);
  const x = {
    ...(await import("../../src/Proxy/ProxyEquipLevel")),
    ...(await import("../../src/Manager/GuideMgr")),
  };
  return { ...l, x };
}
type Launched = Awaited<ReturnType<typeof launch>>;

/** A tap that must reach the node (or the node at the path), not something over it. */
function press(l: Launched, target: string | Node): void {
  const node = typeof target === "string" ? l.h.get(target) : target;
  const got = l.h.tap(node);
  let n = got;
  // A hit on a child of the node counts, so the climb goes through the parents; it ends on null
  // when the tap landed elsewhere or on nothing.
  while (n && n !== node) n = n.parent;
  expect(n, `tap at ${node.name} reached ${got?.name ?? "nothing"}`).toBe(node);
}

/**
 * Opacity counts as well as activity, because the main window is hidden here by opacity 0: an
 * active but transparent window is not open.
 */
function isOpen(l: Launched, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
}

/** Whether a tap at the node's place would land inside the main window. */
function mainTakes(l: Launched, path: string): boolean {
  const main = l.h.get(MAIN);
  for (let n = l.h.pick(l.h.get(path)); n; n = n.parent) if (n === main) return true;
  return false;
}

/** The list row showing a floor, and one of its buttons. */
function rowButton(l: Launched, floor: number, block: "ChallengeRoot" | "MopRoot", btn: string): Node {
  const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.EquipChallengeWin) as unknown as { mLoopSV: { mItemArr: { mLevelID: number; node: Node }[] } };
  // The row is looked up by the floor it shows, not by its place in the array.
  const row = win.mLoopSV.mItemArr.find((r) => r.mLevelID === floor);
  if (!row) throw new Error(`no row of floor ${floor}`);
  return row.node.getChildByName(block)!.getChildByName(btn)!;
}

describe("the equipment dungeon in the running game", () => {
  it("挑战 → 装备副本 → 挑战 on floor 1: behind the door the 60 s fight, its victory, then the list with floor 1 swept; the hidden main screen takes no tap", async () => {
    const l = await launch(await dungeonStore());
    const dungeon = l.x.ProxyEquipLevel.Ins;
    // A plain spy still runs the real method, so the floor is really recorded as passed while the
    // calls are counted.
    const pass = vi.spyOn(dungeon, "PassLevel");
    const guide = vi.spyOn(l.x.GuideMgr, "TriggerGuide");
    const errors = vi.spyOn(console, "error");
    // the starting team stands at floor 1's recommendation
    expect(dungeon.GetTeamNum()).toBeGreaterThanOrEqual(Math.floor(l.g.DataMgr.Ins.m_DB.equipLevelDB["1"].recZDL));

    press(l, CHALLENGE_TAB);
    l.h.advance(0.5);
    press(l, DUNGEON_ENTRY);
    l.h.advance(0.5);
    const mainWin = l.h.get(MAIN);
    const battle = l.g.WinMgr.Ins.GetWin(l.g.WinType.BattleWin)!.node;
    // The list covers both the main window and the battle by making them transparent. The last
    // value shows that the transparent main window is out of the hit test too.
    expect([isOpen(l, "EquipChallengeWin"), mainWin.opacity, battle.opacity, mainTakes(l, HERO_TAB)]).toEqual([true, 0, 0, false]);

    press(l, rowButton(l, 1, "ChallengeRoot", "ChallengeBtn"));
    expect(l.g.FightMgr.mIsTransition).toBe(true);
    l.h.advance(1.5);
    const mode = (): { CurFightModeType: number } => l.g.FightMgr.mCurFightMode as never;
    expect([mode().CurFightModeType, isOpen(l, "ImtBossFightWin"), isOpen(l, "EquipChallengeWin"), battle.opacity, mainWin.opacity]).toEqual([
      l.g.FightModeType.Equip,
      true,
      false,
      255,
      0,
    ]);
    // A mask that does not exist counts as inactive. Either way nothing may be left over the
    // screen once the door has opened.
    expect([l.g.FightMgr.mIsTransition, l.g.MainGame.mGlobalMask?.active ?? false]).toEqual([false, false]);
    // the main window lies invisible under the fight: a tap on its tab bar must not reach it
    expect(mainTakes(l, HERO_TAB)).toBe(false);
    l.h.tap(HERO_TAB);
    l.h.advance(0.5);
    expect([mode().CurFightModeType, isOpen(l, "HeroWin")]).toEqual([l.g.FightModeType.Equip, false]);

    // The limit is game time: the 60 s of the fight and 2 s of slack.
    expect(l.h.advanceUntil(() => isOpen(l, "EquipVictoryWin"), 62), "the floor was not won within its 60 s").toBe(true);
    l.h.advance(0.5);
    // One win of floor 1 means one PassLevel(1) call, floor 1 as the highest passed and 9 times
    // left for today.
    expect([pass.mock.calls, dungeon.mEquipLevelInfo!.hasPassedLevel, dungeon.mEquipLevelInfo!.todayLeftTimes]).toEqual([[[1]], 1, 9]);
    press(l, VICTORY_OK);
    l.h.advance(0.5);
    expect([mode().CurFightModeType, isOpen(l, "EquipChallengeWin"), isOpen(l, "ImtBossFightWin"), battle.opacity, mainTakes(l, HERO_TAB)]).toEqual([
      l.g.FightModeType.Normal,
      true,
      false,
      0,
      false,
    ]);
    // floor 1 is swept now, floor 2 is the next
    const mop = rowButton(l, 1, "MopRoot", "MopBtn");
    expect(mop.activeInTree).toBe(true);
    expect(rowButton(l, 2, "ChallengeRoot", "ChallengeBtn").activeInTree).toBe(true);
    // the first clear's guide leads to floor 1's sweep: only that tap passes
    expect([guide.mock.calls, errors.mock.calls]).toEqual([[[53, true]], []]);
    expect(l.x.GuideMgr.m_CurGuideBtn?.node).toBe(mop);
    // A plain tap, since `press` would fail here: the guide is expected to take the hit in place
    // of the back button.
    expect(l.h.tap(LIST_BACK)?.name).toBe("heidi");
    expect(FollowGuide(l.h)).toBe(true);
    l.h.advance(0.5);
    expect([l.x.GuideMgr.IsGuiding, l.g.UserMgr.Ins.ClientInfo.guideID, isOpen(l, "MopEquipResultWin")]).toEqual([false, 53, true]);
    press(l, WIN + "MopEquipResultWin/Panel/Body/CancelBtn");
    l.h.advance(0.5);

    press(l, LIST_BACK);
    l.h.advance(0.3);
    // the fight's clear and the guided sweep
    expect([mainWin.opacity, battle.opacity, mainTakes(l, HERO_TAB), pass.mock.calls]).toEqual([255, 255, true, [[1], [1]]]);
    l.h.dispose();
  }, 60_000);

  it("the simulated player enters the list from the hub, clears floors behind the door while its team reaches their power, then leaves, by taps alone", async () => {
    const l = await launch(await dungeonStore());
    const { DungeonPlayer } = await import("../../tools/players/DungeonPlayer");
    const player = new DungeonPlayer(l.h);
    const dungeon = l.x.ProxyEquipLevel.Ins;
    const team = dungeon.GetTeamNum();
    const rows = l.g.DataMgr.Ins.m_DB.equipLevelDB;
    // the floors whose recommendation the team reaches, from floor 1 on
    let reach = 0;
    // Counts floors in a row from floor 1 and stops at the first one above the team's power. The
    // bound is tested first, so no row past 50 is read.
    while (reach < 50 && team >= Math.floor(rows[String(reach + 1)].recZDL)) reach++;
    let left = false;
    for (let i = 0; i < 240 && !left; i++) {
      // A running guide goes first, as it blocks other taps; the player acts in the rounds without
      // one. 240 rounds of 1 s give it four minutes of game time.
      if (!FollowGuide(l.h)) player.Act();
      l.h.advance(1, 60);
      // The main window is also open before the first tap, so leaving counts only once a floor has
      // been passed.
      left = dungeon.mEquipLevelInfo!.hasPassedLevel > 0 && isOpen(l, "MainWin") && !isOpen(l, "EquipChallengeWin");
    }
    expect(reach).toBeGreaterThan(0);
    // As many fights started as floors within reach: no floor was tried twice and none above the
    // team's power was tried.
    expect([left, dungeon.mEquipLevelInfo!.hasPassedLevel, player.fights.started]).toEqual([true, reach, reach]);
    l.h.dispose();
  }, 90_000);
});
