/*
 * Drives the shop's props tab by taps and a clock moved by hand, and checks what the rows show,
 * what the purchase dialog allows and what ends up in the bag. The tests launch a game, set the
 * ingots or items they need, then tap a row and go on through the dialog and the reward window.
 * The commit test replays a purchase cut off at each store write, and the last one lets a
 * simulated player do the shopping. Classes under l.g belong to the launched game; the imports
 * prefixed with S are read after the relaunches.
 */
import { describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType as SItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr as SSaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr as SUserMgr } from "../../src/Manager/UserMgr";
import { ProxyShop as SProxyShop } from "../../src/Proxy/ProxyShop";
import { silenceLogs, T0, IntroRecords } from "../boot/fixture";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, launch as relaunch, recordStoreOps, storeDiedAt } from "../player/harness";
import {
  dialog,
  dialogState,
  isOpen,
  item,
  launchShop,
  openShop,
  PROPS,
  Row,
  setItem,
  shown,
  SHOP,
  tapDialog,
  tapRow,
  text,
  WIN,
  WORK_TAB,
  type L,
  type Shop,
} from "./fixture";

silenceLogs("warn");

const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";

type Panel = InstanceType<L["y"]["ShopItemPanel"]>;
const rows = (shop: Shop) => (shop.mItemPanel as Panel).mItemArr;

/** A row as the player reads it: item, price, owned, the caption of the button shown. */
function rowView(shop: Shop, i: number): [number, string, string, string] {
  const r = rows(shop)[i];
  // A row has both a use and a buy button, so the caption comes from the one that shows, the use
  // button first; with neither showing it reads "none".
  const btn = shown(r.mUseBtnNode) ? r.mUseBtnNode : shown(r.mBuyBtnNode) ? r.mBuyBtnNode : null;
  const caption = btn?.getChildByName("Label")?.getComponent("Label") as { string: string } | null;
  return [r.mCurItemID, r.mCostLbl!.string, r.mOwnNumLbl!.string, caption?.string ?? "none"];
}

/** The limit as shown, caption and number ("限购：2"), or null when it hides. */
function limitText(l: L, i: number): string | null {
  const shop = l.g.WinMgr.Ins.GetWin(l.g.WinType.ShopWin) as Shop;
  const r = rows(shop)[i];
  if (!shown(r.mLimitTitle)) return null;
  return `${r.mLimitTitle!.getChildByName("Caption")!.getComponent(l.g.Label)!.string}${r.mLimitNumLbl!.string}`;
}
/**
 * Grey is only the look of the button: a tap on a greyed row is still taken and answered with the
 * toast.
 */
const greyBuy = (l: L, i: number): boolean => rows(l.g.WinMgr.Ins.GetWin(l.g.WinType.ShopWin) as Shop)[i].mBuyBtnBg!.getMaterial(0).grey;

/** Local midnight after `ms`, plus a few seconds. */
function nextDay(ms: number): number {
  // Built from the local calendar fields, so a day past the month's end rolls over: 31 January
  // asks for day 32 and gets 1 February, 00:00:05.
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 5).getTime();
}

/** The clock jumps past the next midnight; the seconds tick finds the new day. */
function passMidnight(l: L): void {
  l.h.clock.advance(nextDay(l.h.clock.now()) - l.h.clock.now());
  l.h.advance(6);
}

describe("the props tab", () => {
  it("six rows top-down, each with its price, the count owned and the day's limit, under the countdown", async () => {
    const l = await launchShop();
    const shop = openShop(l);
    expect(shop.mCurPanel).toBe(shop.mItemPanel);
    // Only the first row offers 开启 for the 2 held; item 13 is also held twice and still reads 购买.
    expect([0, 1, 2, 3, 4, 5].map((i) => rowView(shop, i))).toEqual([
      [17, "20", "2", "开启"],
      [13, "10", "2", "购买"],
      [15, "30", "2", "购买"],
      [4, "50", "0", "购买"],
      [6, "100", "1", "购买"],
      [22, "60", "0", "购买"],
    ]);
    expect([0, 1, 2, 3, 4, 5].map((i) => limitText(l, i))).toEqual([null, null, "限购：2", null, "限购：5", null]);
    const ys = rows(shop).map((r) => r.node.y);
    // y grows upwards, so top-down order means each row's y is smaller than that of the row before
    // it.
    expect(ys.every((y, i) => i === 0 || y < ys[i - 1])).toBe(true);
    const left = text(l, `${PROPS}/Countdown/LeftTime`)!;
    // The time left to midnight, which puts the launch a little after 09:00 local; the last digits
    // stay open because the launch and the opening take some time themselves.
    expect(left).toMatch(/^14:5\d:\d\d$/);
    expect(text(l, `${PROPS}/Countdown/Caption`)).toBe("后重置限购次数");
    // Two seconds are more than the label's one-second step, so its text must have changed.
    l.h.advance(2);
    expect(text(l, `${PROPS}/Countdown/LeftTime`)).not.toBe(left);
    l.h.dispose();
  });

  it("the fragment tab chosen, the shop closed and reopened: the fragment tab is current again", async () => {
    const l = await launchShop();
    const shop = openShop(l);
    l.h.tap(`${SHOP}/Panel/Tabs/Tab1`);
    l.h.advance(0.2);
    expect(shop.mCurPanel).toBe(shop.mHeroPanel);
    // With the shop up, a tap on its own tab in the main window closes it.
    l.h.tap(WORK_TAB);
    l.h.advance(0.5);
    expect(isOpen(l, "ShopWin")).toBe(false);
    openShop(l);
    // The shop object from the first opening is read again, so the window must be reused with its
    // choice kept. Panel, toggle and both visibilities are compared together, since a toggle on
    // one tab above the other tab's panel would also be wrong.
    expect([shop.mCurPanel === shop.mHeroPanel, shop.mToggleGroup!.CurToggleIdx, shown(shop.mHeroPanel!.node), shown(shop.mItemPanel!.node)]).toEqual([true, 1, true, false]);
    l.h.dispose();
  });

  it("TurnCoin with 2 left: the dialog's limit, +10 stops at 2, bought it greys; the next tap the toast; midnight brings 2 back, open or closed", async () => {
    const l = await launchShop();
    openShop(l);
    setItem(l, l.g.ItemType.Gold, 1000);
    tapRow(l, Row.Turn);
    expect(dialogState(l)).toEqual(["1", "30", "（当前限购：2）"]);
    tapDialog(l, "AddMultipleBtn");
    // Ten more would make 11; the day's limit holds it at 2, and 2 at 30 cost 60.
    expect(dialogState(l)).toEqual(["2", "60", "（当前限购：2）"]);
    tapDialog(l, "BuyBtn");
    // 1000 - 60 leaves 940 ingots, and the 2 coins held at the start become 4.
    expect([isOpen(l, "BuyItemWin"), isOpen(l, "GetRewardsWin"), item(l, l.g.ItemType.Gold), item(l, l.g.ItemType.TurnCoin)]).toEqual([false, true, 940, 4]);
    l.h.advance(1);
    l.h.tap(REWARDS_OK);
    l.h.advance(0.5);
    expect([limitText(l, Row.Turn), greyBuy(l, Row.Turn), rowView(l.g.WinMgr.Ins.GetWin(l.g.WinType.ShopWin) as Shop, Row.Turn)[2]]).toEqual(["限购：0", true, "4"]);

    tapRow(l, Row.Turn);
    // The whole list is compared, so the purchase before must have given no tip.
    expect(l.tips).toEqual(["今日限购次数已用完，主公明天再来呀~"]);
    expect(isOpen(l, "BuyItemWin")).toBe(false);

    passMidnight(l);
    expect([limitText(l, Row.Turn), greyBuy(l, Row.Turn)]).toEqual(["限购：2", false]);

    // used up again, the shop closed over the next midnight: its reopening shows the new day
    tapRow(l, Row.Turn);
    // The 940 ingots left would pay for 31, so it is the limit that sets the count to 2.
    tapDialog(l, "MaxBtn");
    tapDialog(l, "BuyBtn");
    l.h.advance(1);
    l.h.tap(REWARDS_OK);
    l.h.advance(0.5);
    expect(limitText(l, Row.Turn)).toBe("限购：0");
    l.h.tap(WORK_TAB);
    l.h.advance(0.5);
    passMidnight(l);
    // the closed shop does not follow the day
    expect(rows(l.g.WinMgr.Ins.GetWin(l.g.WinType.ShopWin) as Shop)[Row.Turn].mLimitNumLbl!.string).toBe("0");
    // Opening refreshes the rows, so the label still at 0 from the day before is replaced here.
    openShop(l);
    expect([limitText(l, Row.Turn), greyBuy(l, Row.Turn)]).toEqual(["限购：2", false]);
    l.h.dispose();
  });

  it("the dialog keeps the count payable and within the limit; 确定 pays once", async () => {
    const l = await launchShop();
    openShop(l);
    const gold = l.g.ItemType.Gold;
    const awake = l.g.ItemType.Awake;

    // 90 ingots cannot pay one 觉醒石 (100): 0, and 确定 only closes
    setItem(l, gold, 90);
    tapRow(l, Row.Awake);
    expect(dialogState(l)).toEqual(["0", "0", "（当前限购：5）"]);
    // The step up is bound by the ingots as well, so the count stays at 0 although the limit has 5
    // left.
    tapDialog(l, "AddOneBtn");
    expect(dialogState(l)[0]).toBe("0");
    tapDialog(l, "BuyBtn");
    expect([isOpen(l, "BuyItemWin"), isOpen(l, "GetRewardsWin"), item(l, gold), item(l, awake), limitText(l, Row.Awake)]).toEqual([false, false, 90, 1, "限购：5"]);

    // 1000 ingots: 最大 stops at the day's 5; the steps never go below 0
    setItem(l, gold, 1000);
    tapRow(l, Row.Awake);
    // 1000 ingots would pay for 10 at 100 each; the smaller bound, the limit of 5, wins.
    tapDialog(l, "MaxBtn");
    expect(dialogState(l)).toEqual(["5", "500", "（当前限购：5）"]);
    // Ten less than 5 is cut to 0 and does not go to -5.
    tapDialog(l, "MinusMultipleBtn");
    expect(dialogState(l).slice(0, 2)).toEqual(["0", "0"]);
    // One more step down at 0 must leave no trace: had the count gone to -1, the two steps up
    // would end at 1 and not at 2.
    tapDialog(l, "MinusOneBtn");
    tapDialog(l, "AddOneBtn");
    tapDialog(l, "AddOneBtn");
    expect(dialogState(l).slice(0, 2)).toEqual(["2", "200"]);
    tapDialog(l, "BuyBtn");
    // Called directly, without a tap, so the closing dialog gets the second press whatever its
    // button does. Paying twice would leave 600 ingots; paying once leaves 800, 3 stones and 3 of
    // the limit.
    dialog(l).Invoke_Buy(); // a second press as the dialog goes
    expect([item(l, gold), item(l, awake), limitText(l, Row.Awake)]).toEqual([800, 3, "限购：3"]);
    l.h.advance(1);
    l.h.tap(REWARDS_OK);
    l.h.advance(0.5);

    // 250 ingots, the camp ticket at 50 without a limit: 最大 5 for 250; 取消 buys nothing
    setItem(l, gold, 250);
    // Without a limit the dialog's limit text is empty and the ingots alone bound the count: 250 /
    // 50 = 5.
    tapRow(l, Row.Camp);
    tapDialog(l, "MaxBtn");
    expect(dialogState(l)).toEqual(["5", "250", ""]);
    tapDialog(l, "CancelBtn");
    expect([isOpen(l, "BuyItemWin"), item(l, gold), item(l, l.g.ItemType.CampTicket)]).toEqual([false, 250, 0]);
    l.h.dispose();
  });

  it("a held SpeedUp2 shows 开启; using it starts the double speed, and the last one used turns it to 购买", async () => {
    const l = await launchShop();
    const shop = openShop(l);
    expect(item(l, l.g.ItemType.SpeedUp2)).toBe(2);
    tapRow(l, Row.Speed, "UseBtn");
    expect([rowView(shop, Row.Speed)[2], rowView(shop, Row.Speed)[3], l.g.ProxySpeed.Ins.mIsUsingSpeedItem]).toEqual(["1", "开启", true]);
    // The second use comes while the first is still running and is accepted too: the count falls
    // from 1 to 0 and the same tip shows again.
    tapRow(l, Row.Speed, "UseBtn");
    expect([rowView(shop, Row.Speed)[2], rowView(shop, Row.Speed)[3], isOpen(l, "BuyItemWin")]).toEqual(["0", "购买", false]);
    expect(l.tips).toEqual(["2倍速道具生效~", "2倍速道具生效~"]);
    l.h.dispose();
  });

  it("an item priced 0 is refused: logged, the dialog closed, nothing paid", async () => {
    const l = await launchShop();
    openShop(l);
    setItem(l, l.g.ItemType.Gold, 500);
    const row = l.g.DataMgr.Ins.m_DB.itemDB["22"] as { goldPrice?: number };
    // The price is changed after the shop was opened, so the refusal has to come from a check made
    // at the tap.
    row.goldPrice = 0;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    tapRow(l, Row.Lucky);
    // The other messages are let through; one of the calls must carry this text, which ends in the
    // item's id.
    expect(errors.mock.calls.map((c) => c[0])).toContain("道具价格无效，无法购买: 22");
    expect([isOpen(l, "BuyItemWin"), item(l, l.g.ItemType.Gold), item(l, l.g.ItemType.LuckyCharm)]).toEqual([false, 500, 0]);
    l.h.dispose();
  });
});

describe("a page killed during a purchase's commit", () => {
  it("finds the ingots, the items and the day's limit all before or all after, at every write", async () => {
    newPlayer(); // the database for the relaunches
    const store = new CountingStore();
    for (const [k, v] of Object.entries(await IntroRecords())) store.m.set(k, v);
    const l = await launchShop(store);
    openShop(l);
    setItem(l, l.g.ItemType.Gold, 1000);
    tapRow(l, Row.Turn);
    tapDialog(l, "AddOneBtn");
    // The second lets the 1000 ingots set above reach the store; the snapshot must hold them, as
    // the relaunch from it expects.
    l.h.advance(1);
    const pre = new Map(store.m);
    // Only the tap and one frame are recorded, so the list holds the commit and not the later
    // saves of the reward window.
    const ops = recordStoreOps(store, () => {
      l.h.tap(WIN + "BuyItemWin/Panel/Body/BuyBtn");
      l.h.advance(1 / 60);
    });
    l.h.dispose();
    // the ingots and the items with the day's count, through the journal
    expect(new Set(ops.map((o) => o[1]))).toEqual(new Set([SSaveMgr.JournalKey, SSaveMgr.GAMER_INFO, SSaveMgr.SHOP_INFO]));

    const clock = new ManualClock(T0 + 120_000);
    // The ingots, the coins and the purchases left today, in the order of the triples below.
    const state = () => [SUserMgr.Ins.GetItemNum(SItemType.Gold), SUserMgr.Ins.GetItemNum(SItemType.TurnCoin), SProxyShop.Ins.GetPropLeftCanBuyNum(2)];
    // Dying at the first write leaves the snapshot as it was, so the purchase has not happened.
    relaunch(storeDiedAt(pre, ops, 1), clock);
    expect(state()).toEqual([1000, 2, 2]);
    for (let k = 2; k <= ops.length + 1; k++) {
      relaunch(storeDiedAt(pre, ops, k), clock);
      const s = state();
      // A mix such as [940, 2, 2], paid but without the coins, matches neither triple and fails
      // with the number of the write.
      expect([[1000, 2, 2], [940, 4, 0]], `died at write ${k} of ${ops.length}`).toContainEqual(s);
    }
    // The loop would also accept a purchase lost at its end, so the complete list of writes is
    // pinned to the new state.
    relaunch(storeDiedAt(pre, ops, ops.length + 1), clock);
    expect(state()).toEqual([940, 4, 0]);
  });
});

describe("the simulated player in the shop", () => {
  it("holding no speed item, buys one through the props tab and the dialog, leaves, and looks again ten minutes on", async () => {
    const l = await launchShop();
    const { ShopPlayer, SHOP_EVERY_MS } = await import("../../tools/players/ShopPlayer");
    const player = new ShopPlayer(l.h);
    const { Gold, SpeedUp2 } = l.g.ItemType;
    setItem(l, SpeedUp2, 0);
    // 50 ingots cover the price of 20 and leave 30, the figure expected below.
    setItem(l, Gold, 50);
    let looks = 0;
    // Act answers true while the player still has something to do; the cap of 30 keeps one that
    // does not finish from hanging the test.
    while (player.Act() && looks++ < 30) l.h.advance(1);
    l.h.advance(1);
    const main = l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin) as InstanceType<L["g"]["MainWin"]>;
    expect([player.bought, item(l, SpeedUp2), item(l, Gold)]).toEqual([1, 1, 30]);
    // A tab index of -1 shows that the player has left the shop and has no other tab up.
    expect([isOpen(l, "BuyItemWin"), isOpen(l, "GetRewardsWin"), main.CurTabIdx]).toEqual([false, false, -1]);

    // not due again for ten minutes; then, with the item held (or too few ingots), it buys nothing
    expect(player.Act()).toBe(false);
    // In this round the player holds 1 item and 30 ingots: it could pay, but has no need to.
    l.h.clock.advance(SHOP_EVERY_MS);
    looks = 0;
    while (player.Act() && looks++ < 30) l.h.advance(1);
    setItem(l, SpeedUp2, 0);
    // One ingot short of the price of 20, so the need is there and the means are not; bought stays
    // at 1 over both rounds.
    setItem(l, Gold, 19);
    l.h.clock.advance(SHOP_EVERY_MS);
    looks = 0;
    while (player.Act() && looks++ < 30) l.h.advance(1);
    expect([player.bought, item(l, SpeedUp2), item(l, Gold), main.CurTabIdx]).toEqual([1, 0, 19, -1]);
    l.h.dispose();
  });
});
