/*
 * Buys a shop good, records the store writes of the paying step, and relaunches from the store as
 * it would stand had the page died at each of those writes. Each case supplies the steps up to the
 * payment, the payment itself and a reader of the currency and the goods; the shared test body
 * snapshots the store between the first two. The relaunches are read through the statically
 * imported managers, while the live game is driven through l.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyShop } from "../../src/Proxy/ProxyShop";
import { IntroRecords, silenceLogs, T0 } from "../boot/fixture";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, launch as relaunch, recordStoreOps, storeDiedAt } from "../player/harness";
import { GIFT_TAP, GOOD_ROW, HERO_ROW, isOpen, launchGoods, openTab, press, tapRow, type L } from "./goods";

silenceLogs("error", "warn");

/** 关平, in slot 0. */
const HERO = 2003;

interface Case {
  tab: 1 | 2;
  /** Up to the moment before the paying step. */
  before: (l: L) => void;
  /** The paying step, whose frame's commit is recorded. */
  pay: (l: L) => void;
  /** The currency and the goods, as a relaunch reads them. */
  state: () => unknown[];
}

/**
 * The box's state counts the held entries whose id is in this set, whichever of them was drawn.
 */
const BOX_POOL = new Set([10001, 10002, 10003, 10004, 20001, 20002, 20003, 20004]);

const cases: [string, Case][] = [
  [
    "a fragment",
    {
      tab: 1,
      before: () => {},
      pay: (l) => press(l, HERO_ROW(0) + "/BuyBtn"),
      state: () => [UserMgr.Ins.GetItemNum(ItemType.Gold), UserMgr.Ins.GetItemNum(HERO), ProxyShop.Ins.mShopInfo!.heroBoughtCountArr[0]],
    },
  ],
  [
    "an immortal box",
    {
      tab: 2,
      before: (l) => {
        tapRow(l, GOOD_ROW(2), "BuyBtn");
        l.h.advanceUntil(() => isOpen(l, "GiftOpenWin"), 3);
        l.h.advance(0.6);
        press(l, GIFT_TAP);
        // the burst comes 0.4 s into the opening
        l.h.advance(0.3);
      },
      // The opening is about 0.32 s old by now, 0.3 plus the frame the test adds, so 0.15 s more
      // passes the burst at 0.4 s inside the recording.
      pay: (l) => l.h.advance(0.15),
      state: () => [UserMgr.Ins.GetItemNum(ItemType.ADCoin), ProxyImmortal.Ins.mImmortalInfo!.immortalArr.filter((w) => BOX_POOL.has(w.id)).length],
    },
  ],
  [
    "a gold pack",
    {
      tab: 2,
      before: (l) => {
        const sv = l.h.get(GOOD_ROW(5)).parent!.parent!.parent!.getComponent(l.y.ScrollView)!;
        sv.scrollToBottom();
        l.h.advance(0.2);
      },
      pay: (l) => press(l, GOOD_ROW(5) + "/BuyBtn"),
      state: () => [UserMgr.Ins.GetItemNum(ItemType.ADCoin), UserMgr.Ins.GetItemNum(ItemType.Gold), ProxyShop.Ins.mShopInfo!.goldStateArr.length],
    },
  ],
];

describe("a page killed during a shop good's commit", () => {
  it.each(cases)("%s: the currency and the goods all before or all after, at every write", async (_name, c) => {
    newPlayer(); // the database for the relaunches
    const store = new CountingStore();
    for (const [k, v] of Object.entries(await IntroRecords())) store.m.set(k, v);
    const l = await launchGoods(
      {
        items: { [ItemType.Gold]: 100, [ItemType.ADCoin]: 30 },
        edit: (f) => {
          f.y.ProxyShop.Ins.mShopInfo!.randHeroArr[0] = HERO;
          f.y.ProxyShop.Ins.Save(true);
        },
      },
      store,
    );
    openTab(l, c.tab);
    c.before(l);
    // A frame for the setup's own saves to land, so that they belong to the snapshot and not to
    // the recorded writes.
    l.h.advance(1 / 60);
    // A copy, as the store's own map goes on changing while the payment writes.
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      c.pay(l);
      l.h.advance(1 / 60);
    });
    l.h.dispose();
    expect(ops.map((o) => o[1])).toContain(SaveMgr.JournalKey);

    const clock = new ManualClock(T0 + 120_000);
    relaunch(storeDiedAt(pre, ops, 1), clock);
    const before = c.state();
    relaunch(storeDiedAt(pre, ops, ops.length + 1), clock);
    const after = c.state();
    // If the purchase changed nothing, the loop below would accept a state that proves nothing.
    expect(after).not.toEqual(before);
    // Dying at write k leaves the k - 1 writes before it: of 4 writes, k from 2 to 4 keeps one to
    // three.
    for (let k = 2; k <= ops.length; k++) {
      relaunch(storeDiedAt(pre, ops, k), clock);
      expect([before, after], `died at write ${k} of ${ops.length}`).toContainEqual(c.state());
    }
  });
});
