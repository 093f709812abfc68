/*
 * Plays one draw, records the writes it makes to the store, then relaunches the game on the store
 * as a death at each write would leave it. A death at the first write and one past the last give
 * the two reference states, before and after. A death in between must read as one of those two in
 * full, so a price paid without its hero, or a hero gained without its price, fails.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { silenceLogs, T0, IntroRecords } from "../boot/fixture";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, launch as relaunch, recordStoreOps, storeDiedAt } from "../player/harness";
import { CAMP, launchLottery, LUCKY, openScreen, press, rigDraws } from "./fixture";

silenceLogs("error");

describe("a page killed during a draw's commit", () => {
  it.each([
    // the draw, its price, and the record of that price
    ["a lucky draw for crystals", LUCKY + "OneBtn", ItemType.Crystal, 150, SaveMgr.CRYSTAL_INFO],
    ["a camp draw for a ticket", CAMP + "OneBtn", ItemType.CampTicket, 1, SaveMgr.GAMER_INFO],
  ] as const)("%s: the price, the draw state and the hero all before or all after, at every write", async (_n, btn, price, had, priceKey) => {
    newPlayer(); // the database for the relaunches
    const store = new CountingStore();
    for (const [k, v] of Object.entries(await IntroRecords())) store.m.set(k, v);
    const l = await launchLottery({ crystals: price === ItemType.Crystal ? had : 0, items: price === ItemType.CampTicket ? { [price]: had } : {} }, store);
    openScreen(l);
    // a hero new to the player: 文丑, in the pool from level 11
    rigDraws(l, [4001]);
    // Lets the save made by rigDraws settle first, so that it belongs to the snapshot below and
    // not to the recorded writes of the draw.
    l.h.advance(1);
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      press(l, btn);
      l.h.advance(1 / 60);
    });
    const drawn = l.y.ProxyLottery.Ins._Info().totalTimes;
    const hero = 4001;
    l.h.dispose();
    expect(new Set(ops.map((o) => o[1]))).toEqual(new Set([SaveMgr.JournalKey, SaveMgr.GAMER_INFO, SaveMgr.HERO_INFO, SaveMgr.MAP_INFO, priceKey]));

    const clock = new ManualClock(T0 + 120_000);
    // the hero as owned, with its fragments
    const state = () => [UserMgr.Ins.GetItemNum(price), UserMgr.Ins.ClientInfo.lottery.totalTimes, ProxyHero.Ins.CheckHasHero(hero), UserMgr.Ins.GetItemNum(hero)];
    relaunch(storeDiedAt(pre, ops, 1), clock);
    const before = state();
    relaunch(storeDiedAt(pre, ops, ops.length + 1), clock);
    const after = state();
    // rigDraws raises totalTimes to 1, so the crystal draw must read [150, 1] before and [0, 2]
    // after.
    expect([before.slice(0, 2), after.slice(0, 2)]).toEqual([[had, drawn - 1], [0, drawn]]);
    // The hero's half has to differ as well, or a state lacking the hero could pass for the
    // finished one.
    expect(before.slice(2)).not.toEqual(after.slice(2));
    for (let k = 2; k <= ops.length; k++) {
      relaunch(storeDiedAt(pre, ops, k), clock);
      expect([before, after], `died at write ${k} of ${ops.length}`).toContainEqual(state());
    }
  });
});
