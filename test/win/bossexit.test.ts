import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { DB_BYTES, freshModules, newStore, T0 } from "../boot/fixture";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const PANEL = MAIN + "/MoveDownRoot/PanelRoot/";
const BACK_BTN = WIN + "ImtBossFightWin/TopBar/BackBtn";
const DIALOG = WIN + "CommonDialogWin/Panel/Body/";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A player past the intro at level 37 (best 40) with three challenges left, boss 1 never beaten. */
async function preparedStore(): Promise<MemoryStore> {
  const g = await freshModules();
  const store = newStore({ PRIVACY_FLAG: "1" });
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
  try {
    if (!game.RunToMain(20)) throw new Error("no main window");
    game.harness.advance(3);
    const info = g.UserMgr.Ins.ClientInfo;
    Object.assign(info, { curLevel: 37, bestLevel: 40 });
    info.imtBossLevel.challengeTimes = 3;
    g.UserMgr.Ins.Save();
    game.harness.advance(0.1);
    g.UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store;
}

/** Launched on that store and into boss 1 level 1 through the challenge tab, its row and the doors. */
async function inBossFight() {
  const store = await preparedStore();
  const g = await freshModules();
  const { EntityStateType } = await import("../../src/Battle/AI/EntityState");
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0 + 60_000, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(1);
  for (const path of [MAIN + "/TabBar/Tab3", PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn", PANEL + "ImtBossWin/Panel/Boss1/ChallengeBtn"]) {
    if (!h.tap(path)) throw new Error("nothing took the tap at " + path);
    h.advance(0.5);
  }
  h.advance(3);
  if (g.FightMgr.mCurFightMode?.CurFightModeType !== g.FightModeType.ImtBoss) throw new Error("not in the boss fight");
  const user = g.UserMgr.Ins;
  const boss = user.ClientInfo.imtBossLevel;
  /** What a victory would change: forge material 1, ingots, boss 1's level, the challenges left. */
  const purse = () => [user.GetItemNum(g.ItemType.ImtForgeMat), user.GetItemNum(g.ItemType.Gold), boss.passedLevelArr[0], boss.challengeTimes];
  const isOpen = (type: string): boolean => {
    const w = g.WinMgr.Ins.GetWin(type as never);
    return w !== null && w.node.activeInTree;
  };
  const bossOnField = () => {
    const mode = g.FightMgr.mCurFightMode as unknown as { mEnemyArr: { mEntityID: number; GetCurStateType(): number }[] };
    return mode.mEnemyArr.find((e) => e.mEntityID === 30001) ?? null;
  };
  return { g, h, purse, isOpen, bossOnField, Dead: EntityStateType.Dead };
}

describe("leaving the boss fight", () => {
  it("退出 asks first; confirmed while the boss stands, the fight ends unpaid and free, and no victory follows", async () => {
    const l = await inBossFight();
    const before = l.purse();
    expect(l.h.tap(BACK_BTN)).not.toBeNull();
    l.h.advance(0.3);
    expect([l.isOpen("CommonDialogWin"), l.h.get(DIALOG + "Desc").getComponent(l.g.Label)!.string]).toEqual([true, "是否确认退出?"]);
    // still in the fight behind the question, the boss alive
    expect([l.g.FightMgr.mCurFightMode?.CurFightModeType, l.bossOnField() !== null && l.bossOnField()!.GetCurStateType() !== l.Dead]).toEqual([l.g.FightModeType.ImtBoss, true]);

    expect(l.h.tap(DIALOG + "ConfirmBtn")).not.toBeNull();
    // the fade, the campaign again, and long enough for a late boss death to have shown
    const victory = l.h.advanceUntil(() => l.isOpen("ImtBossVictoryWin"), 10);
    expect([victory, l.g.FightMgr.mCurFightMode?.CurFightModeType, l.isOpen("ImtBossFightWin"), l.isOpen("CommonDialogWin")]).toEqual([false, l.g.FightModeType.Normal, false, false]);
    expect(l.purse()).toEqual(before);
    l.h.dispose();
  }, 60_000);

  it("a boss that falls while the question is open is paid once, the question going; the victory leads back", async () => {
    const l = await inBossFight();
    const before = l.purse();
    l.h.tap(BACK_BTN);
    l.h.advance(0.3);
    expect(l.h.advanceUntil(() => l.isOpen("ImtBossVictoryWin"), 130)).toBe(true);
    l.h.advance(0.3);
    const paid = l.purse();
    expect([paid[0] > before[0], paid[1] > before[1], paid[2], paid[3]]).toEqual([true, true, 1, 2]);
    expect([l.isOpen("CommonDialogWin"), l.isOpen("ImtBossVictoryWin")]).toEqual([false, true]);
    expect(l.h.tap(WIN + "ImtBossVictoryWin/Panel/Body/OKBtn")).not.toBeNull();
    l.h.advance(1);
    expect([l.g.FightMgr.mCurFightMode?.CurFightModeType, l.isOpen("ImtBossVictoryWin"), l.purse()]).toEqual([l.g.FightModeType.Normal, false, paid]);
    l.h.dispose();
  }, 60_000);
});
