/*
 * Boots the headless game and checks which activity chains move when heroes, weapons and smiths
 * change, then whether the score badge survives relaunches. The chain cases share one launched
 * game and run in order, each building on the heroes and weapons left by those before it. The
 * relaunch test instead passes one store through three launches, so the store alone carries state
 * between them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DB_BYTES, freshModules, T0 } from "../boot/fixture";
import { preparedStore, silenceLogs } from "../timed/fixture";

silenceLogs();

type Launched = Awaited<ReturnType<typeof launch>>;

/** The game on a store, settled on the main window, with the features that count toward the activity. */
async function launch(store?: Awaited<ReturnType<typeof preparedStore>>) {
  // The proxies are imported dynamically after this call; static imports at the top would load
  // before it.
  const g = await freshModules();
  const x = {
    ...(await import("../../src/Proxy/ProxyAllSP")),
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Proxy/ProxyForge")),
  };
  const game = g.HeadlessGame.Boot({ store: store ?? new g.MemoryStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 + 60_000, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(3);
  // Index i holds chain type i + 1, and a chain without a record counts as 0.
  const counts = () => Array.from({ length: 15 }, (_, i) => x.ProxyAllSP.Ins.GetTaskSI(i + 1)?.progress ?? 0);
  const badge = (path: string) => g.RedPointMgr.GetRedPointNode(path)?.mPointNum;
  return { g, x, h, counts, badge };
}

describe("each feature counts its chain", () => {
  let l: Launched;
  beforeAll(async () => {
    l = await launch();
  }, 60_000);
  afterAll(() => l.h.dispose());

  it("the intro's hand-over: two R heroes at star 2, step 1 claimable at once, its tab's badge lit", () => {
    expect(l.x.ProxyAllSP.Ins.GetTaskSI(1)).toEqual({ order: 1, progress: 2, taskState: l.x.TaskState.Complete });
    expect(l.badge("Main.Act.AllSP.Hero.R")).toBe(1);
  });

  const hero = () => l.g.ProxyHero.Ins;
  // Each case gives the expected change by chain type, not totals, so progress from earlier cases
  // doesn't matter. An empty object says that no chain may move, as when a weapon already owned is
  // gained again.
  const cases: [string, () => void, Record<number, number>][] = [
    ["a new R hero, raised from star 1 to 2", () => (hero().GetHero([2003]), hero().UpgradeStarLv(2003)), { 1: 1 }],
    ["the same hero on to star 5", () => [0, 1, 2].forEach(() => hero().UpgradeStarLv(2003)), {}],
    ["a new SR hero, then raised from star 4 to 5", () => (hero().GetHero([1002]), (hero().GetHeroSI(1002)!.starLv = 4), hero().UpgradeStarLv(1002)), { 5: 1 }],
    ["an R hero awakened to SR", () => hero().UpgradeQuality(3004), { 2: 1 }],
    ["the same hero on to SSR", () => hero().UpgradeQuality(3004), { 3: 1 }],
    ["the same hero on to SP", () => hero().UpgradeQuality(3004), {}],
    ["a new SSR hero", () => hero().GetHero([2006]), { 7: 1 }],
    ["the same SSR hero again", () => hero().GetHero([2006]), {}],
    ["a new weapon with a skill", () => l.x.ProxyImmortal.Ins.GetImt(20004), { 10: 1, 12: 1 }],
    ["the same weapon again", () => l.x.ProxyImmortal.Ins.GetImt(20004), {}],
    ["a smith unlocked", () => ((l.x.ProxyForge.Ins.GetBSmithSI(2)!.forgeState = l.g.ForgeState.Lock), l.x.ProxyForge.Ins.UnlockForge(2)), { 13: 1 }],
  ];
  it.each(cases)("%s", (_what, act, delta) => {
    const before = l.counts();
    act();
    const after = l.counts();
    // Unchanged chains are dropped and the index is turned back into a type: a rise from 2 to 3 at
    // index 0 becomes { 1: 1 }. A chain that moved unexpectedly therefore fails the case too.
    const changed = Object.fromEntries(after.flatMap((n, i) => (n !== before[i] ? [[i + 1, n - before[i]]] : [])));
    expect(changed).toEqual(delta);
  });
});

describe("the badges across a relaunch", () => {
  it("a reached score reward left unclaimed keeps its half's badge lit until it is claimed", async () => {
    const store = await preparedStore((info) => {
      info.allSPInfo.heroScore = 40;
      // the hub open, so that the start-up pass lights its badges
      info.bestLevel = 12;
      info.curLevel = 12;
    });
    const first = await launch(store);
    // The score reward accounts for one of the 2 on the hero half; the weapon half has no score
    // and stays at 0.
    expect([first.badge("Main.Act.AllSP.Hero.Score"), first.badge("Main.Act.AllSP.Imt.Score"), first.badge("Main.Act.AllSP.Hero")]).toEqual([1, 0, 2]);
    first.h.dispose();
    const again = await launch(store);
    expect(again.badge("Main.Act.AllSP.Hero.Score")).toBe(1);
    expect(again.x.ProxyAllSP.Ins.GetScoreRewards(again.x.AllSPTaskGroup.Hero, 0)).toBe(true);
    // The claim is flushed before the game is disposed, since the last launch knows just what the
    // store holds.
    again.g.UserMgr.Ins.FlushOnHide();
    again.h.dispose();
    const last = await launch(store);
    expect(last.badge("Main.Act.AllSP.Hero.Score")).toBe(0);
    last.h.dispose();
  }, 60_000);
});
