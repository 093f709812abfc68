import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detailOpen, item, launch, setItem } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the simulated player's medals", () => {
  it("open the first team hero whose 强化 the medals pay, press it while they do, and go back", async () => {
    const l = await launch();
    const { HeroPlayer } = await import("../../tools/players/HeroPlayer");
    const { MedalPlayer } = await import("../../tools/players/MedalPlayer");
    const player = new MedalPlayer(l.h, new HeroPlayer(l.h));
    const p = l.g.ProxyHero.Ins;
    const [first, second] = p.mHeroInfo!.heroTeam;
    const M = l.g.ItemType.Medal;

    setItem(l, M, 9); // short of the first level
    expect(player.Act()).toBe(false);
    expect(detailOpen(l)).toBe(false);

    // 10 + 11 + 12 = 33 buy three levels of the first row's hero; 8 are left, short of the next 13
    setItem(l, M, 41);
    expect(player.Act()).toBe(true);
    expect([p.GetHeroSI(first)!.medalLv, p.GetHeroSI(second)!.medalLv, item(l, M), player.levels, detailOpen(l)]).toEqual([3, 0, 8, 3, false]);

    // the first now costs more than the second: the second is the first whose next level is paid
    setItem(l, M, 10);
    expect(player.Act()).toBe(true);
    expect([p.GetHeroSI(first)!.medalLv, p.GetHeroSI(second)!.medalLv, item(l, M)]).toEqual([3, 1, 0]);
    l.h.dispose();
  });
});
