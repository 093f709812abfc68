/*
 * Exercises the shop's ad-coin tab the way a player does: the free coin, the gold packs, the hint
 * with the daily count, and the boxes that give weapons or a skin. Each test launches its own
 * prepared player, opens tab 2 and compares coins, windows and records together in one array.
 * Buying a box takes two stages: the row's button only brings up the pop-up, while price and prize
 * change hands when the box bursts. The box tests that expect a result therefore go through
 * openBox before reading the coins or the reveal window.
 */
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import {
  closeRewards,
  GIFT_TAP,
  GOOD_ROW,
  goodsPanel,
  isOpen,
  item,
  launchGoods,
  openTab,
  press,
  recording,
  setItem,
  shopInfo,
  tapRow,
  text,
  type L,
} from "./goods";

silenceLogs("warn");

/**
 * Positions in the panel's mItemArr, used as the numbers of the ADCoinItem nodes too, so a
 * reordered list must be mirrored here.
 */
const Row = { Free: 0, Skin: 1, Box1: 2, Box2: 3, Box3: 4, Pack1: 5 } as const;

type Imt = InstanceType<L["y"]["GetImtWin"]>;
type Gift = InstanceType<L["y"]["GiftOpenWin"]>;
/**
 * The cast hides that GetWin can answer null; openBox checks isOpen first, so the skeleton is read
 * only on a window that exists.
 */
const gift = (l: L): Gift => l.g.WinMgr.Ins.GetWin(l.g.WinType.GiftOpenWin) as Gift;
const imtWin = (l: L): Imt => l.g.WinMgr.Ins.GetWin(l.g.WinType.GetImtWin) as Imt;
const coins = (l: L): number => item(l, l.g.ItemType.ADCoin);
const interstitials = (plf: { calls: string[] }): string[] => plf.calls.filter((c) => c.startsWith("ShowInterstitial"));

/** The gift box once it stands: a tap opens it, and its burst runs the purchase. */
function openBox(l: L, taps = 1): void {
  // The pop-up may be open before its skeleton is there, so both are awaited; the further 0.6 lets
  // the box settle before it is tapped.
  l.h.advanceUntil(() => isOpen(l, "GiftOpenWin") && gift(l).mSk!.node.active, 3);
  l.h.advance(0.6);
  for (let i = 0; i < taps; i++) {
    // Repeated taps fall 0.1 apart, so a second one arrives while the opening is still playing and
    // the purchase has not yet run.
    press(l, GIFT_TAP);
    l.h.advance(0.1);
  }
  l.h.advance(1);
}

describe("the ad-coin tab's free coin", () => {
  it("a coin, no video counted; the button greys with the time to midnight and the badge goes out; a second tap gives nothing", async () => {
    const l = await launchGoods();
    openTab(l, 2);
    const badge = () => l.g.RedPointMgr.GetRedPointNode("Main.Shop.AD")!.mPointNum;
    const label = GOOD_ROW(Row.Free) + "/GetBtn/Label";
    const grey = () => goodsPanel(l).mItemArr[0].mGetBtnSp!.getMaterial(0).grey;
    expect([text(l, label), grey(), badge(), coins(l)]).toEqual(["免费领取", false, 1, 0]);
    tapRow(l, GOOD_ROW(Row.Free), "GetBtn");
    // The free coin leaves todayADCoinFromAD at 0, so it uses up nothing of the daily cap on coins
    // from videos.
    expect([coins(l), isOpen(l, "GetRewardsWin"), grey(), badge(), l.g.UserMgr.Ins.ClientInfo.todayADCoinFromAD, shopInfo(l).coinGotState]).toEqual([1, true, true, 0, 0, 1]);
    expect(text(l, label)).toMatch(/^14:5\d:\d\d$/);
    closeRewards(l);
    // tapRow insists that the tap reaches the button itself, so the unchanged coin count comes
    // from the button refusing, not from something covering it.
    tapRow(l, GOOD_ROW(Row.Free), "GetBtn");
    expect([coins(l), isOpen(l, "GetRewardsWin")]).toEqual([1, false]);
    l.h.dispose();
  });
});

describe("the gold packs", () => {
  it("pack 1's first purchase pays 500 and drops its once-only mark; every later one 250; 4 coins open the lack hint and change nothing", async () => {
    const l = await launchGoods({ items: { 7: 14 } });
    openTab(l, 2);
    const row = goodsPanel(l).mItemArr[Row.Pack1];
    // While the first purchase is open, the 500 mark is active and the normal amount is shrunk to
    // 0.8; afterwards the mark is off and the scale is 1.
    const look = () => [row.mNormalGoldRoot!.scale, row.mFirstGoldRoot!.active, text(l, GOOD_ROW(Row.Pack1) + "/GoldInfo/NormalGold/Num"), text(l, GOOD_ROW(Row.Pack1) + "/GoldInfo/FirstGold/Num")];
    expect(look()).toEqual([0.8, true, "x250", "x500"]);
    const gold = item(l, l.g.ItemType.Gold);
    tapRow(l, GOOD_ROW(Row.Pack1), "BuyBtn");
    const reward = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetRewardsWin) as InstanceType<L["g"]["GetRewardsWin"]>;
    // 14 coins less the price of 5 leave 9. Gold is measured as a difference from the start, so
    // the player's initial amount does not matter.
    expect([item(l, l.g.ItemType.Gold) - gold, coins(l), reward.mItemsArr[0]?.mNumLbl?.string, look()[0], look()[1]]).toEqual([500, 9, "x500", 1, false]);
    closeRewards(l);
    tapRow(l, GOOD_ROW(Row.Pack1), "BuyBtn");
    // The difference still counts from before the first purchase: 500 + 250 = 750, with 9 - 5 = 4
    // coins left, one short of a third pack.
    expect([item(l, l.g.ItemType.Gold) - gold, coins(l)]).toEqual([750, 4]);
    closeRewards(l);
    tapRow(l, GOOD_ROW(Row.Pack1), "BuyBtn");
    expect([isOpen(l, "ItemHintWin"), isOpen(l, "GetRewardsWin"), item(l, l.g.ItemType.Gold) - gold, coins(l)]).toEqual([true, false, 750, 4]);
    l.h.dispose();
  });
});

describe("the hint over the goods", () => {
  it.each([
    [0, 0],
    [20, 20],
    [25, 20],
  ])("with %i videos counted today against the cap of 20 it reads 20 and %i", async (counted, shown) => {
    // The edit runs on the first launch and is saved there, so the tab reads the count from the
    // stored records after the relaunch.
    const l = await launchGoods({ edit: (f) => (f.g.UserMgr.Ins.ClientInfo.todayADCoinFromAD = counted) });
    openTab(l, 2);
    // The second number is held at the cap: 25 counted reads 20, while 0 and 20 read as they are.
    expect(goodsPanel(l).mADCoinHintRT!.string).toBe(`<b>Tips：广告币每日获得上限<color=#ffc843>20</color>个，今日已获得<color=#ffc843>${shown}</color>个！</b>`);
    l.h.dispose();
  });
});

describe("the boxes", () => {
  // Each line holds the row, its price, and the star levels its weapon may have; the draw is
  // random, so either level passes.
  it.each([
    [Row.Box1, 10, [1, 2]],
    [Row.Box2, 20, [3, 4]],
    [Row.Box3, 40, [5, 6]],
  ] as const)("row %i: its price taken as the box bursts, a new weapon of its stars in the reveal and one interstitial", async (row, price, stars) => {
    const l = await launchGoods({ items: { 7: 100 } });
    const plf = recording(l);
    openTab(l, 2);
    tapRow(l, GOOD_ROW(row), "BuyBtn");
    // With the pop-up open and the box not yet burst, all 100 coins must still be there.
    expect([isOpen(l, "GiftOpenWin"), coins(l)]).toEqual([true, 100]);
    openBox(l);
    const w = imtWin(l);
    expect([isOpen(l, "GiftOpenWin"), isOpen(l, "GetImtWin"), coins(l), w.mIsNew, w.mIsDouble, l.y.ProxyImmortal.Ins.CheckHasImtByID(w.mImtID)]).toEqual([false, true, 100 - price, true, false, true]);
    expect(stars).toContain(l.y.ProxyImmortal.Ins.GetImtData(w.mImtID)!.star);
    // Box art is numbered from 1 while the first box sits at row 2: row 2 gives lihe1, row 4 gives
    // lihe3.
    expect(gift(l).mBoxPath).toBe("lihe" + (row - 1));
    expect(interstitials(plf)).toEqual([`ShowInterstitial(2,7)`]);
    l.h.dispose();
  });

  it("a box whose pool is wholly owned gives a duplicate and shows no interstitial", async () => {
    const l = await launchGoods({ items: { 7: 10 } });
    const pool = l.g.DataMgr.Ins.m_DB.forgePoolDB["3"].pool as number[][];
    // Granting every id of the pool beforehand makes any draw a duplicate, so the test does not
    // depend on chance.
    for (const [id] of pool) l.y.ProxyImmortal.Ins.GetImt(id);
    const plf = recording(l);
    openTab(l, 2);
    tapRow(l, GOOD_ROW(Row.Box1), "BuyBtn");
    openBox(l);
    // The duplicate is still paid for: 10 coins less 10 leave 0.
    expect([isOpen(l, "GetImtWin"), imtWin(l).mIsNew, coins(l), interstitials(plf)]).toEqual([true, false, 0, []]);
    l.h.dispose();
  });

  it("the skin box: a new skin with the interstitial 6; bought again, the loaded box drops in anew without a second load", async () => {
    const l = await launchGoods({ items: { 7: 40 } });
    const plf = recording(l);
    openTab(l, 2);
    // The spy must be in place before the first purchase, or the one expected load would go
    // uncounted.
    const loads = vi.spyOn(l.g.ResMgr.Ins, "LoadSpine");
    tapRow(l, GOOD_ROW(Row.Skin), "BuyBtn");
    openBox(l);
    const skinWin = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetSkinWin) as InstanceType<L["y"]["GetSkinWin"]>;
    expect([isOpen(l, "GetSkinWin"), skinWin.mIsNew, l.y.ProxySkin.Ins.CheckHasSkin(skinWin.mCurSkinID), coins(l), interstitials(plf)]).toEqual([true, true, true, 35, ["ShowInterstitial(2,6)"]]);
    // Matches the path exactly, so loads of other skeletons, the numbered boxes among them, stay
    // out of the count.
    const boxLoads = () => loads.mock.calls.filter((c) => c[0] === "spine/lihe").length;
    expect(boxLoads()).toBe(1);
    skinWin.CloseWin();
    l.h.advance(0.5);
    tapRow(l, GOOD_ROW(Row.Skin), "BuyBtn");
    // The entry animation has to be playing again although the load count is still 1; 35 coins are
    // plenty for the second box.
    expect([isOpen(l, "GiftOpenWin"), gift(l).mSk!.getCurrent(0)?.animation?.name, boxLoads()]).toEqual([true, "chuxian", 1]);
    l.h.dispose();
  });
});

describe("a box's purchase, tap to burst", () => {
  // Each case gives what happens between the pop-up and the burst, the number of taps, the coins
  // left and the weapons gained. The player starts with 20, enough for two boxes, so a double
  // purchase would show as 0 coins instead of 10.
  it.each([
    ["enough coins: one price taken", (_l: L) => {}, 1, 10, 1],
    ["two taps during 打开: one grant", (_l: L) => {}, 2, 10, 1],
    ["coins spent before the burst: nothing taken, nothing granted", (l: L) => setItem(l, l.g.ItemType.ADCoin, 5), 1, 5, 0],
  ] as const)("%s", async (_name, meanwhile, taps, left, weapons) => {
    const l = await launchGoods({ items: { 7: 20 } });
    openTab(l, 2);
    const owned = l.y.ProxyImmortal.Ins.mImmortalInfo!.immortalArr.length;
    tapRow(l, GOOD_ROW(Row.Box1), "BuyBtn");
    // In the last case the coins drop to 5 after the row accepted the purchase, so the price of 10
    // has to be checked again at the burst.
    meanwhile(l);
    openBox(l, taps);
    expect([coins(l), l.y.ProxyImmortal.Ins.mImmortalInfo!.immortalArr.length - owned, isOpen(l, "GetImtWin"), isOpen(l, "GiftOpenWin")]).toEqual([left, weapons, weapons === 1, false]);
    l.h.dispose();
  });

  it("a second burst event grants nothing more", async () => {
    const l = await launchGoods({ items: { 7: 20 } });
    openTab(l, 2);
    tapRow(l, GOOD_ROW(Row.Box1), "BuyBtn");
    openBox(l);
    const weapons = l.y.ProxyImmortal.Ins.mImmortalInfo!.immortalArr.length;
    const sk = gift(l).mSk!;
    // Replays the skeleton's open event by hand. The 10 coins left would pay for another box, so
    // only a guard against repeats, not a lack of coins, keeps the counts unchanged.
    sk.$event?.(sk.getCurrent(0)!, { name: "open", data: { name: "open", time: 0.4, text: "" } } as never);
    expect([coins(l), l.y.ProxyImmortal.Ins.mImmortalInfo!.immortalArr.length]).toEqual([10, weapons]);
    l.h.dispose();
  });

  it("a box whose skeleton cannot load: the pop-up closes with the toast, nothing taken", async () => {
    const l = await launchGoods({ items: { 7: 20 } });
    openTab(l, 2);
    // Set before the tap, so that the pop-up's very first load of this skeleton already fails.
    l.g.Resources.failAlways("spine/lihe2");
    tapRow(l, GOOD_ROW(Row.Box2), "BuyBtn");
    l.h.advance(3);
    // The player holds exactly the price of 20, and all of it must remain after the failed
    // opening.
    expect([isOpen(l, "GiftOpenWin"), l.tips.at(-1), coins(l), isOpen(l, "GetImtWin")]).toEqual([false, "宝箱打开失败，请稍后再试~", 20, false]);
    // the tab takes taps again
    tapRow(l, GOOD_ROW(Row.Box1), "BuyBtn");
    expect(isOpen(l, "GiftOpenWin")).toBe(true);
    l.h.dispose();
  });
});
