/*
 * Launches the game once to get real records, overwrites four of them with impossible amounts and
 * launches again on the same store. The second launch must show mended values and keep a backup of
 * each damaged record.
 */
import { describe, expect, it } from "vitest";
import { bootStill, freshModules, pastIntroStore, silenceLogs, T0 } from "./fixture";

silenceLogs("warn", "error");

/** Texts a counter must never show: a raw exponent, a negative count, NaN or Infinity. */
const BROKEN = /\d[eE][+-]?\d|NaN|Infinity|(^|[^\d.])-\d/;

describe("a store damaged by hand", () => {
  it("non-finite and negative amounts are mended before any screen shows them", async () => {
    const store = await pastIntroStore();
    let g = await freshModules();
    const first = bootStill(g, store);
    first.h.advance(1);
    // Writes the pending records out, so that GAMER_INFO can be parsed and edited below.
    g.UserMgr.Ins.FlushOnHide();
    first.h.dispose();

    // a coin base that overflowed, an infinite reset count, negative ingots and crystals
    store.set("GOLD", '{"mBaseValue":1e309,"mExpoValue":2}');
    // 1e309 is valid JSON but too large for a double, so JSON.parse reads it as Infinity.
    store.set("BACK_INFO", '{"bestLevelWhenBack":0,"backTimes":1e309}');
    const main = JSON.parse(store.get("GAMER_INFO")!);
    main.bag.obj["2"] = -180;
    store.set("GAMER_INFO", JSON.stringify(main));
    store.set("CRYSTAL_INFO", "-5");

    g = await freshModules();
    const { h } = bootStill(g, store, { startMs: T0 + 60_000 });
    h.advance(2);
    const u = g.UserMgr.Ins;
    // Only the broken part is reset: the coin base becomes 0 while its exponent keeps 2.
    expect([u.mCoin.mBaseValue, u.mCoin.mExpoValue, u.mCrystal, u.GetItemNum(g.ItemType.Gold)]).toEqual([0, 2, 0, 0]);
    expect(g.ProxyWork.Ins.mRevenueCoinInSeconds.ToNormalNum()).toBeLessThan(10);
    const texts = h.scene!.getComponentsInChildren(g.Label).filter((l) => l.node.activeInTree).map((l) => l.string);
    expect(texts.length).toBeGreaterThan(10);
    expect(texts.filter((t) => BROKEN.test(t))).toEqual([]);
    for (const k of ["GOLD", "BACK_INFO", "GAMER_INFO", "CRYSTAL_INFO"]) expect(store.get("corrupt_backup." + k), k).not.toBeNull();
    h.dispose();
  });
});
