import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detailOpen, item, launch, setItem } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the simulated player's stars and awakenings", () => {
  it("raises the first team hero's stars while its fragments pay, awakens it at five stars with the stones, and goes back", async () => {
    const l = await launch();
    const { HeroPlayer } = await import("../../tools/players/HeroPlayer");
    const { StarPlayer, AwakeStonesWanted } = await import("../../tools/players/StarPlayer");
    const player = new StarPlayer(l.h, new HeroPlayer(l.h));
    const p = l.g.ProxyHero.Ins;
    const first = p.mHeroInfo!.heroTeam[0];
    const h = p.GetHeroSI(first)!;
    const base = h.heroQuality;
    const start = h.starLv;
    const need = (star: number, q = base) => p.GetNeedFragment(base, q, star);
    const A = l.g.ItemType.Awake;

    // one short of the next star: nothing opens
    setItem(l, first, need(h.starLv) - 1);
    expect(player.Act()).toBe(false);
    expect(detailOpen(l)).toBe(false);

    // the fragments of every star to five and of the awakening, the stones one short: five stars, no awakening
    let frags = need(5);
    for (let s = h.starLv; s < 5; s++) frags += need(s);
    setItem(l, first, frags);
    setItem(l, A, p.mAwakeNeedArr[base] - 1);
    l.h.advance(181);
    expect(player.Act()).toBe(true);
    expect([h.starLv, h.heroQuality, item(l, first), detailOpen(l), AwakeStonesWanted()]).toEqual([5, base, need(5), false, p.mAwakeNeedArr[base]]);

    // the stones in hand: the next visit awakens it, fragments and stones spent, every window closed
    setItem(l, A, p.mAwakeNeedArr[base]);
    l.h.advance(60);
    expect(player.Act()).toBe(false); // its own schedule: not yet
    l.h.advance(121);
    expect(player.Act()).toBe(true);
    expect([h.starLv, h.heroQuality, item(l, first), item(l, A), detailOpen(l), player.done]).toEqual([5, base + 1, 0, 0, false, { stars: 5 - start, awakenings: 1 }]);
    expect(l.h.find("Canvas/UIRoot/WinRoot/QualitySuccessWin")?.activeInTree ?? false).toBe(false);
    l.h.dispose();
  });
});
