/*
 * Plays the boss fight in simulated time and checks the ways out of it: a confirmed exit, a win
 * behind the open question, and a change of fight mode with the victory window open or still
 * loading. inBossFight does the shared setup and returns probes that read the live state at each
 * call. The tests take purse before and after to tell whether a win was paid, and end by checking
 * that the campaign mode is back.
 */
import { describe, expect, it } from "vitest";
import { CHALLENGE_TAB, launchGame, PANEL, preparedStore, silenceLogs, WIN } from "../timed/fixture";

const BACK_BTN = WIN + "ImtBossFightWin/TopBar/BackBtn";
const DIALOG = WIN + "CommonDialogWin/Panel/Body/";

silenceLogs();

/** A player at level 37 launched and taken into boss 1 level 1 through the challenge tab, the boss's button, its level row and the doors. */
async function inBossFight() {
  // level 37 (best 40), the full count of challenges, boss 1 never beaten
  const store = await preparedStore((info) => Object.assign(info, { curLevel: 37, bestLevel: 40 }));
  const { g, h } = await launchGame(store);
  // Loaded after the launch, so that Dead can be compared with the states of the launched game's
  // enemies.
  const { EntityStateType } = await import("../../src/Battle/AI/EntityState");
  // The order matters: each tap opens the window in which the next path lies.
  for (const path of [
    CHALLENGE_TAB,
    PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn",
    PANEL + "ImtBossWin/Panel/Boss1",
    PANEL + "ImtBossLevelWin/Panel/List/View/Content/Level1/ChallengeBtn",
  ]) {
    // A tap that hits nothing stops the setup here with its path, instead of surfacing later as a
    // puzzling failure in a test.
    if (!h.tap(path)) throw new Error("nothing took the tap at " + path);
    h.advance(0.5);
  }
  h.advance(3);
  // Without this check a test could go on in the campaign, where no boss would ever fall and some
  // expectations would hold for the wrong reason.
  if (g.FightMgr.mCurFightMode?.CurFightModeType !== g.FightModeType.ImtBoss) throw new Error("not in the boss fight");
  const user = g.UserMgr.Ins;
  // Taken once, while purse reads its fields at each call and puts them in a new array; an earlier
  // result therefore keeps its old numbers for comparison.
  const boss = user.ClientInfo.imtBossLevel;
  /** What a victory would change: forge material 1, ingots, boss 1's level, the challenges left. */
  const purse = () => [user.GetItemNum(g.ItemType.ImtForgeMat), user.GetItemNum(g.ItemType.Gold), boss.passedLevelArr[0], boss.challengeTimes];
  const isOpen = (type: string): boolean => {
    const w = g.WinMgr.Ins.GetWin(type as never);
    return w !== null && w.node.activeInTree;
  };
  // The enemy list is not on the declared mode type, hence the cast. The boss is picked out by
  // entity id 30001, and null means it is not in the list.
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
    // advanceUntil gives false when its 10 s pass without the window, so false is the wanted
    // outcome here.
    expect([victory, l.g.FightMgr.mCurFightMode?.CurFightModeType, l.isOpen("ImtBossFightWin"), l.isOpen("CommonDialogWin")]).toEqual([false, l.g.FightModeType.Normal, false, false]);
    // Equality over all four values covers both halves of the rule: no reward was paid and no
    // challenge was used up.
    expect(l.purse()).toEqual(before);
    l.h.dispose();
  }, 60_000);

  it("a boss that falls while the question is open is paid once, the question going; the victory leads back", async () => {
    const l = await inBossFight();
    const before = l.purse();
    l.h.tap(BACK_BTN);
    l.h.advance(0.3);
    // The question is left unanswered and the fight goes on behind it, with up to 130 s of game
    // time for the boss to fall.
    expect(l.h.advanceUntil(() => l.isOpen("ImtBossVictoryWin"), 130)).toBe(true);
    l.h.advance(0.3);
    const paid = l.purse();
    // Boss 1 goes from never beaten to level 1 and one challenge is spent. The two rewards are
    // only checked to have grown, so their amounts can change without breaking this test.
    expect([paid[0] > before[0], paid[1] > before[1], paid[2], paid[3]]).toEqual([true, true, 1, before[3] - 1]);
    expect([l.isOpen("CommonDialogWin"), l.isOpen("ImtBossVictoryWin")]).toEqual([false, true]);
    expect(l.h.tap(WIN + "ImtBossVictoryWin/Panel/Body/OKBtn")).not.toBeNull();
    l.h.advance(1);
    // The purse still equals paid after the OK button, which shows that closing the victory window
    // does not pay a second time.
    expect([l.g.FightMgr.mCurFightMode?.CurFightModeType, l.isOpen("ImtBossVictoryWin"), l.purse()]).toEqual([l.g.FightModeType.Normal, false, paid]);
    l.h.dispose();
  }, 60_000);

  it("a way back that is not the victory's own (the campaign started again) takes the victory window along", async () => {
    const l = await inBossFight();
    expect(l.h.advanceUntil(() => l.isOpen("ImtBossVictoryWin"), 130)).toBe(true);
    // Called directly and not through the OK button, so the window has to be closed by the mode
    // change itself.
    l.g.FightMgr.Ins.ChangeFightMode(l.g.FightModeType.Normal, l.g.UserMgr.Ins.ClientInfo.curLevel);
    l.h.advance(0.3);
    expect([l.g.FightMgr.mCurFightMode?.CurFightModeType, l.isOpen("ImtBossVictoryWin")]).toEqual([l.g.FightModeType.Normal, false]);
    l.h.dispose();
  }, 60_000);

  it("a victory window still loading when the fight is left never opens over the campaign", async () => {
    const l = await inBossFight();
    // the window's prefab comes 2 s after the win, as from a slow disk
    const load = l.g.ResMgr.prototype.LoadPrefab;
    // Replaced on the prototype so the loading done inside the game goes through it too; a plain
    // function keeps the caller's this, which is passed on with load.call. Other paths, and calls
    // without onLoaded, go straight through.
    l.g.ResMgr.prototype.LoadPrefab = function (this: InstanceType<typeof l.g.ResMgr>, path, onLoaded, onFailed, tries) {
      if (path !== "prefab/win/ImtBossVictoryWin" || !onLoaded) return load.call(this, path, onLoaded, onFailed, tries);
      return load.call(this, path, (p) => void l.g.Director.Ins.setTimeout(() => onLoaded(p), 2000), onFailed, tries);
    };
    const before = l.purse()[2];
    // Waits for the recorded level and not for the window, which is still 2 s away at that moment.
    expect(l.h.advanceUntil(() => l.purse()[2] !== before, 130)).toBe(true);
    l.g.FightMgr.Ins.ChangeFightMode(l.g.FightModeType.Normal, l.g.UserMgr.Ins.ClientInfo.curLevel);
    // Three seconds outlast the 2 s delay, so the late callback has fired before the check; a
    // shorter wait would prove nothing.
    l.h.advance(3);
    expect([l.g.FightMgr.mCurFightMode?.CurFightModeType, l.isOpen("ImtBossVictoryWin")]).toEqual([l.g.FightModeType.Normal, false]);
    l.h.dispose();
  }, 60_000);
});
