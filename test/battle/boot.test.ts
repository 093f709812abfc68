/*
 * Boots the whole game without a screen and plays the campaign in it, to prove that fight, window,
 * music, saving and coins work together. launch starts a game on a given store and steps it to the
 * main scene; a second launch on the same store goes on from what the first one saved. The tests
 * then step time and look nodes up by their path. Each game is disposed at the end of its use, the
 * first one before the second starts.
 */
import { describe, expect, it, vi } from "vitest";
import type { FakeAudioEngine } from "../../engine/audio/FakeAudioEngine";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { DB_BYTES, freshModules, newStore, T0, silenceLogs } from "../boot/fixture";

silenceLogs();

/** A launch of the whole game on the store, with the recording audio engine, up to the main scene. */
async function launch(store: MemoryStore, startMs = T0) {
  // The audio modules are imported after this call, so that the engine is set on the same Audio
  // the new game uses. At the top of the file only types come in.
  const g = await freshModules();
  const { Audio } = await import("../../engine/audio/Audio");
  const { FakeAudioEngine } = await import("../../engine/audio/FakeAudioEngine");
  const audio: FakeAudioEngine = new FakeAudioEngine();
  // Set before Boot, so that sounds played while starting up are recorded as well.
  Audio.engine = audio;
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs, seed: 7 });
  expect(game.RunToMain(30)).toBe(true);
  return { g, h: game.harness, audio };
}

describe("the battle in the running game", () => {
  it("plays the campaign's music, lays out the lane, and warns of the boss on a boss level", async () => {
    const store = newStore({ PRIVACY_FLAG: "1" });
    const first = await launch(store);
    // the intro hands over to level 1 once its opening question is answered
    first.h.advanceUntil(() => first.g.FightMgr.mNormalFightMode?.mLevelNum === 1, 20);
    // where the lane puts each fighter as it enters (the fighters walk on from there)
    const entered: [string, number][] = [];
    const { BCMgr, BCType } = first.g;
    for (const t of [BCType.BattleWin_AddHero, BCType.BattleWin_AddEnemy]) {
      // The window subscribed earlier than this handler, so by now it has placed the fighter and
      // node.x is the entry position. Reading it later would give a place the fighter has walked
      // to.
      BCMgr.Subscribe(t, (e: { node: { name: string; x: number } }) => void entered.push([e.node.name, e.node.x]), entered);
    }
    first.h.advance(3);
    expect(first.audio.currentMusic()).toBe("bgm_1");
    const entities = first.h.find("Canvas/UIRoot/WinRoot/BattleWin/ShakeRoot/Lane/EntityRoot")!;
    const at = entities.children.map((n) => [n.name, n.x]);
    expect(at).toContainEqual(["crystal", -210]);
    expect(at).toContainEqual(["crystal", 930]);
    expect(entered).toContainEqual(["sunshangxiang", -150]);
    expect(entered).toContainEqual(["lingtong", -150]);
    expect(entered).toContainEqual(["huangjin_bu", 930]);
    expect(entities.children.map((n) => n.name)).toEqual(expect.arrayContaining(["sunshangxiang", "lingtong", "huangjin_bu"]));
    expect(first.h.find("Canvas/UIRoot/WinRoot/BattleWin/ShakeRoot/Lane/MapRoot/1")).not.toBeNull();

    // a level change restarts behind the main window's fade, at its end
    const campaign = first.g.FightMgr.mNormalFightMode!;
    // The change is not immediate: after 0.2 s the heroes are gone but the level is still 1, and
    // after 0.4 s it is 6. Code that reads the level right after the call still gets the old one.
    campaign.ChangeToLevel(6);
    first.h.advance(0.2);
    expect([campaign.mLevelNum, campaign.mHeroArr.length]).toEqual([1, 0]);
    first.h.advance(0.2);
    expect(campaign.mLevelNum).toBe(6);
    first.h.advance(0.3);
    expect(first.h.find("Canvas/UIRoot/WinRoot/BattleWin/ShakeRoot/Lane/MapRoot/101")).not.toBeNull();

    // the next launch starts on the first boss level
    const info = first.g.UserMgr.Ins.ClientInfo;
    info.curLevel = 50;
    info.bestLevel = 50;
    // The second launch knows the level only from the store, so it has to be written before this
    // game is disposed.
    first.g.UserMgr.Ins.Save();
    first.h.frames(2);
    first.h.dispose();

    const second = await launch(store, T0 + 60_000);
    const mode = second.g.FightMgr.mNormalFightMode!;
    expect(mode.mLevelNum).toBe(50);
    second.h.advance(0.5);
    expect(second.audio.effectsPlayed()).toContain("bossLaiXi");
    expect(second.h.find("Canvas/UIRoot/WinRoot/BattleWin/BossSk")!.active).toBe(true);
    // Half a second in, the warning is on screen and the fight is held; 2 s later the end of the
    // warning has released it. If the end call were lost, the state would stay at 0.
    expect(mode.GetCurStateType()).toBe(0); // Ready: the boss waits for the warning
    second.h.advance(2);
    expect(mode.GetCurStateType()).toBe(1); // Fighting
    second.h.advance(2);
    const names = second.h.find("Canvas/UIRoot/WinRoot/BattleWin/ShakeRoot/Lane/EntityRoot")!.children.map((n) => n.name);
    expect(names).toContain("boss_zhangbao");
    // Level 1 has a crystal at either end, but here the boss takes the place of one of them.
    expect(names.filter((n) => n === "crystal")).toHaveLength(1);
    second.h.dispose();
  });
  it("a new player's level 1 falls to the two starters, and every coin its kills and crystal drop is credited", async () => {
    const { g, h } = await launch(newStore({ PRIVACY_FLAG: "1" }));
    h.advanceUntil(() => g.FightMgr.mNormalFightMode?.mLevelNum === 1, 20);
    const user = g.UserMgr.Ins;
    const before = user.mCoin.ToNormalNum();
    let flown = 0;
    // The real function is bound before the spy replaces it. Called through g.Common inside the
    // mock, it would call the mock again without end.
    const fly = g.Common.GetFlyCoin.bind(g.Common);
    vi.spyOn(g.Common, "GetFlyCoin").mockImplementation((amount, at, count) => {
      flown += amount.ToNormalNum();
      fly(amount, at, count);
    });
    expect(h.advanceUntil(() => user.ClientInfo.curLevel === 2, 60)).toBe(true);
    expect(user.ClientInfo.bestLevel).toBe(2);
    // the enemy crystal's 15 at least, and a coin for each rebel
    expect(flown).toBeGreaterThanOrEqual(15 + 1);
    // Coins are credited when they arrive, not when they drop, so the last ones get 3 s to land
    // before the sums are compared.
    h.advance(3);
    expect(user.mCoin.ToNormalNum()).toBe(before + flown);
    h.dispose();
  });
});
