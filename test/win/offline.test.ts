/*
 * Boots the game headlessly on a memory store at a chosen time and checks what a player receives
 * for time away. Time away is made in two ways: by launching again on the store that played() left
 * behind, with a later start time, or by hiding the page and moving the clock. The unpaid coin and
 * medals sit in the store under OFFLINE_CLAIM and pass from one launch to the next, so the tests
 * compare balances with the amounts ProxyOffline held and check that each is paid once. Every
 * launch has its own modules, which is why game classes are reached through its g and x.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { DB_BYTES, freshModules, newStore, T0, silenceLogs } from "../boot/fixture";
import { FakeVideos } from "./fakeVideos";

const WIN = "Canvas/UIRoot/WinRoot";
const COIN_OK = `${WIN}/OfflineCoinWin/Panel/Body/OKBtn`;
const NORMAL = `${WIN}/OfflineMedalWin/Panel/Body/NormalBtn`;
const DOUBLE = `${WIN}/OfflineMedalWin/Panel/Body/ADBtn`;
const OFFLINE_BTN = `${WIN}/MainWin/TopBar/OfflineLevel`;
const HOUR = 3600_000;

silenceLogs("warn");


/** A launch on a store at a time; the battle is held still. */
async function launch(store: MemoryStore, startMs: number) {
  const g = await freshModules();
  // Imported only after freshModules, so that these proxies belong to the same set of modules as
  // g. Imports at the top of the file would bring other singletons, ones this game never touches.
  const x = {
    ...(await import("../../src/Proxy/ProxyExplore")),
    ...(await import("../../src/Proxy/ProxyBackCity")),
    ...(await import("../../src/Proxy/ProxyOffline")),
    ...(await import("../../src/UI/Comp/OfflineLevelPanel")),
  };
  // With the battle stopped, fighting cannot raise the level or the coin while time advances, so
  // balances can be compared before and after.
  vi.spyOn(g.FightMgr.prototype, "OnUpdate").mockImplementation(() => {});
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(1);
  const videos = new FakeVideos();
  // The fake keeps each request's callback in asked, and a test answers it when and as often as it
  // likes.
  g.Common.mVideoFlow = videos as never;
  return { g, x, h, store, videos };
}
type Launched = Awaited<ReturnType<typeof launch>>;

/**
 * A store of a played world, left at T0: past the intro, one reset behind it, the first work
 * point, a team strong enough to reach far, at level 100 of best 500.
 */
async function played(work = true): Promise<MemoryStore & { left: number }> {
  const store = newStore({ PRIVACY_FLAG: "1" });
  const l = await launch(store, T0);
  l.h.advance(3);
  const back = l.x.ProxyBackCity.Ins;
  back.mBackSaveInfo!.backTimes = 1;
  back.Save();
  // Without a work point no offline coin window opens, only the medals remain. played(false) is
  // used for that case.
  if (work) l.g.ProxyWork.Ins.UnlockWork(1);
  const hero = l.g.ProxyHero.Ins;
  // A 0 in the team is an empty slot.
  for (const id of hero.mHeroInfo!.heroTeam) if (id) hero.GetHeroSI(id)!.goldLv = 300;
  hero.Save();
  // The gap from 100 to 500 leaves levels to march through while away. At curLevel equal to
  // bestLevel there would be none to pass.
  Object.assign(l.g.UserMgr.Ins.ClientInfo, { curLevel: 100, bestLevel: 500 });
  l.g.UserMgr.Ins.Save();
  l.h.advance(0.1);
  // Writes the save and the logout time as leaving the page would. It has to come before dispose
  // and before the time is read below.
  l.g.UserMgr.Ins.FlushOnHide();
  l.h.dispose();
  // the logout time the next launch counts from
  return Object.assign(store, { left: Number(store.get("LOCAL_OFFLINE_TIME")) });
}

const isOpen = (l: Launched, type: string): boolean => {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
};
const medals = (l: Launched): number => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Medal);
const coins = (l: Launched): number => l.g.UserMgr.Ins.mCoin.ToNormalNum();
const claim = (store: MemoryStore) => JSON.parse(store.get("OFFLINE_CLAIM") ?? "null");
/**
 * Collects the keys of each journal written while fn runs. A journal is a flat list of key, value,
 * key, value, so the even positions are the keys: ["GOLD", "…", "OFFLINE_CLAIM", "…"] gives
 * ["GOLD", "OFFLINE_CLAIM"]. fn must be synchronous, since the store's own set is put back as soon
 * as it returns.
 */
const journals = (store: MemoryStore, fn: () => void): string[][] => {
  const out: string[][] = [];
  const set = store.set.bind(store);
  store.set = (k: string, v: string) => {
    if (k === "SAVE_JOURNAL") out.push((JSON.parse(v) as string[]).filter((_, i) => i % 2 === 0));
    // The write still goes through, so the game sees a store that works as usual.
    set(k, v);
  };
  try {
    fn();
  } finally {
    store.set = set;
  }
  return out;
};

/** 确认, then the ten seconds to the medal window. */
function toMedals(l: Launched): void {
  // Needs the coin window to be open. A null from tap means that nothing was hit, and the wait
  // below would then be pointless.
  expect(l.h.tap(COIN_OK)).not.toBeNull();
  l.h.advance(10.5);
  expect(isOpen(l, "OfflineMedalWin")).toBe(true);
}

describe("the offline windows of a returning player", () => {
  it("three hours away: 确认 sends the coin off and takes it from the claim in one commit; the medals follow and are paid once", async () => {
    const store = await played();
    const l = await launch(store, store.left + 3 * HOUR);
    const off = l.x.ProxyOffline.Ins;
    expect(isOpen(l, "OfflineCoinWin")).toBe(true);
    // Both amounts are read before the tap, because confirming takes the coin out of the claim.
    const due = off.mOfflineCoinNum!.ToNormalNum();
    const owed = off.mOfflineMedalNum;
    expect(owed).toBeGreaterThan(0);
    // The march while away moves the current level itself, up from the 100 that played() saved.
    expect(off.mPassedLevelNum).toBe(l.g.UserMgr.Ins.ClientInfo.curLevel - 100);
    expect(off.mPassedLevelNum).toBeGreaterThan(0);
    const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.OfflineCoinWin) as InstanceType<typeof l.g.OfflineCoinWin>;
    // three hours and the seconds of the launch itself
    expect(off.mOfflineTime - 3 * 3600).toBeGreaterThanOrEqual(0);
    expect(off.mOfflineTime - 3 * 3600).toBeLessThan(30);
    const away = l.g.Common.FormatTimeBySeconds(off.mOfflineTime);
    expect([win.mOfflineTimeLbl!.string, win.mLevelNumLbl!.string, win.mLevelRoot!.opacity]).toEqual([away, String(off.mPassedLevelNum), 255]);

    // 0.05 s is enough for the commit but not for the coins to land.
    const before = coins(l);
    const written = journals(store, () => {
      l.h.tap(COIN_OK);
      l.h.advance(0.05);
    });
    // the claim's coin and the coins in the air, in the same journal
    expect(written.some((keys) => keys.includes("OFFLINE_CLAIM") && keys.includes("GOLD"))).toBe(true);
    expect(claim(store)).toMatchObject({ coin: null, levels: 0, medals: owed });
    expect(JSON.parse(store.get("GOLD")!).mBaseValue).toBeGreaterThan(0);
    l.h.advance(3);
    // The balance grows only when the coins have landed, though the saved GOLD above already
    // includes them.
    expect(coins(l)).toBeCloseTo(before + due, 6);

    // With the 0.05 s and 3 s before, this makes 10.55 s since the tap, just past the ten seconds
    // to the medal window.
    l.h.advance(7.5);
    expect(isOpen(l, "OfflineMedalWin")).toBe(true);
    const medal = l.g.WinMgr.Ins.GetWin(l.g.WinType.OfflineMedalWin) as InstanceType<typeof l.g.OfflineMedalWin>;
    // 3 hours counted up to the 4-hour cap, no bonus
    expect([medal.mOfflineTimeLbl!.string, medal.mLimitTimeLbl!.string, medal.mAddLbl!.string]).toEqual([away, "4.0小时", "+0%"]);
    const m0 = medals(l);
    l.h.tap(NORMAL);
    l.h.tap(NORMAL);
    l.h.advance(0.1);
    // Two taps in a row still pay a single time.
    expect(medals(l)).toBe(m0 + owed);
    expect(isOpen(l, "GetRewardsWin")).toBe(true);
    expect(claim(store).medals).toBe(0);
    l.h.dispose();
  });

  it("the doubled collection: twice the medals once, whatever the video answers, and nothing after 领取", async () => {
    const store = await played();
    const l = await launch(store, store.left + 3 * HOUR);
    const owed = l.x.ProxyOffline.Ins.mOfflineMedalNum;
    toMedals(l);
    const m0 = medals(l);
    // a video that never answers leaves both buttons as they were; a second tap asks again
    l.h.tap(DOUBLE);
    l.h.tap(DOUBLE);
    expect(medals(l)).toBe(m0);
    expect(isOpen(l, "OfflineMedalWin")).toBe(true);
    // Each tap on the button made its own request, so there are two callbacks. The first answers
    // twice and the second fails, and only one answer may pay: twice the medals owed, not four
    // times.
    l.videos.asked[0](true);
    l.videos.asked[0](true);
    l.videos.asked[1](false);
    l.h.advance(0.5);
    expect(medals(l)).toBe(m0 + 2 * owed);
    expect(isOpen(l, "OfflineMedalWin")).toBe(false);
    l.h.dispose();

    // another launch with a claim: 领取 while the video plays, then its late answer
    const again = await played();
    // Needs a new store, as the claim on the first one is already paid.
    const k = await launch(again, again.left + 3 * HOUR);
    toMedals(k);
    const k0 = medals(k);
    k.h.tap(DOUBLE);
    k.h.tap(NORMAL);
    // The plain collection has already settled the claim, so a success arriving now must add
    // nothing to the single amount.
    k.videos.asked[0](true);
    k.h.advance(0.5);
    expect(medals(k)).toBe(k0 + owed);
    k.h.dispose();
  });

  it("a run stopped before 确认 offers that coin with the new one; stopped during the flight it pays once", async () => {
    const store = await played();
    const first = await launch(store, store.left + HOUR);
    const one = first.x.ProxyOffline.Ins.mOfflineCoinNum!.ToNormalNum();
    const t1 = first.x.ProxyOffline.Ins.mOfflineTime;
    const owed = first.x.ProxyOffline.Ins.mOfflineMedalNum;
    first.h.dispose(); // closed with the window open

    // Two hours after the logout but only about one after the first launch, so the new span is one
    // hour, added to the claim left open.
    const second = await launch(store, store.left + 2 * HOUR);
    const off = second.x.ProxyOffline.Ins;
    expect(isOpen(second, "OfflineCoinWin")).toBe(true);
    // the first hour's coin and the second's (the launches' own seconds aside), the times summed
    const both = off.mOfflineCoinNum!.ToNormalNum();
    // Compared by ratio with 1% of room, since the seconds spent launching also earn coin.
    expect(Math.abs(both / (2 * one) - 1)).toBeLessThan(0.01);
    // mOfflineTime is the sum of both spans. Taking off the first leaves the second, 3600 s give
    // or take the launches.
    expect(off.mOfflineTime - t1 - 3600).toBeGreaterThanOrEqual(-30);
    expect(off.mOfflineTime - t1 - 3600).toBeLessThan(30);
    // the medals of the second hour at the level it marched to, on top of the first's
    const rate = second.x.ProxyBackCity.Ins.GetCurLevelGetMedalSpeed();
    // Seconds to minutes, times the levels per minute, in whole levels.
    const levels = Math.floor(((off.mOfflineTime - t1) / 60) * off.mOfflinePassLevelSpeed);
    // The inner floor comes before the bonus and must stay there. With a rate of 3, 5 levels and a
    // bonus of 1.5, it is 3.75 to 3, then 4.5 to 4, whereas a single floor at the end would give
    // 5.
    const more = Math.floor(Math.floor(rate * levels * 0.25) * off.mOfflineMedalAddRate);
    expect(off.mOfflineMedalNum).toBe(owed + more);
    const before = coins(second);
    second.h.tap(COIN_OK);
    second.h.advance(0.2); // the coins are still in the air
    expect(coins(second)).toBe(before);
    // Stopped in mid-flight, when the balance on screen has not yet risen but the store already
    // holds the coin.
    second.h.dispose();

    // a few seconds later: no new coin, the flown coin counted once, the medals still owed
    const third = await launch(store, store.left + 2 * HOUR + 5_000);
    third.h.advance(1);
    expect(isOpen(third, "OfflineCoinWin")).toBe(false);
    // before + both means that the coin was neither lost with the flight nor offered a second
    // time.
    expect(coins(third)).toBeCloseTo(before + both, 6);
    expect(claim(store)).toMatchObject({ coin: null, medals: owed + more });
    third.h.dispose();
  });
});

describe("medals without a coin window", () => {
  it("medals owed with no work point: the medal window opens by itself at the launch and pays once", async () => {
    const store = await played(false);
    const l = await launch(store, store.left + 3 * HOUR);
    const owed = l.x.ProxyOffline.Ins.mOfflineMedalNum;
    expect(owed).toBeGreaterThan(0);
    expect(isOpen(l, "OfflineCoinWin")).toBe(false);
    expect(isOpen(l, "OfflineMedalWin")).toBe(true);
    const m0 = medals(l);
    l.h.tap(NORMAL);
    l.h.advance(0.1);
    expect(medals(l)).toBe(m0 + owed);
    l.h.dispose();
    // The claim is settled and five seconds earn nothing new, so no window may open.
    const next = await launch(store, store.left + 3 * HOUR + 5_000);
    expect(isOpen(next, "OfflineMedalWin")).toBe(false);
    next.h.dispose();
  });

  it("a reload between the medal video's start and its answer: the next launch offers them once", async () => {
    const store = await played();
    const l = await launch(store, store.left + 3 * HOUR);
    const owed = l.x.ProxyOffline.Ins.mOfflineMedalNum;
    toMedals(l);
    l.h.tap(DOUBLE);
    l.h.advance(0.5);
    // reloaded before the video answered (the page is left, then loaded again)
    l.g.UserMgr.Ins.FlushOnHide();
    l.h.dispose();
    const next = await launch(store, Number(store.get("LOCAL_OFFLINE_TIME")) + 5_000);
    expect(isOpen(next, "OfflineCoinWin")).toBe(false);
    expect(isOpen(next, "OfflineMedalWin")).toBe(true);
    // The unanswered video took nothing from the claim and doubled nothing in it.
    expect(next.x.ProxyOffline.Ins.mOfflineMedalNum).toBe(owed);
    const m0 = medals(next);
    next.h.tap(NORMAL);
    next.h.tap(NORMAL);
    next.h.advance(0.1);
    expect(medals(next)).toBe(m0 + owed);
    next.h.dispose();
  });
});

describe("a page hidden and shown again", () => {
  it("8 hours hidden: the coin window, then the medal window; the campaign at the level marched, a running exploration done", async () => {
    const store = await played();
    // back a few seconds later: nothing to show
    const l = await launch(store, store.left + 5_000);
    expect(isOpen(l, "OfflineCoinWin")).toBe(false);
    // Started before the page is hidden, so that the eight hours away are what completes it.
    expect(l.x.ProxyExplore.Ins.StartExplore(1)).toBe(true);
    const level = l.g.UserMgr.Ins.ClientInfo.curLevel;
    l.h.advance(2);
    l.h.hide();
    // The harness clock counts in milliseconds and moves while the page is hidden, whereas
    // h.advance counts in seconds and runs the game.
    l.h.clock.advance(8 * HOUR);
    l.h.show();
    l.h.advance(1);
    const off = l.x.ProxyOffline.Ins;
    expect(isOpen(l, "OfflineCoinWin")).toBe(true);
    // Exact this time: no launch takes place, so there are no extra seconds to allow for.
    expect(off.mOfflineTime).toBe(8 * 3600);
    const info = l.g.UserMgr.Ins.ClientInfo;
    expect(off.mPassedLevelNum).toBe(info.curLevel - level);
    expect(off.mPassedLevelNum).toBeGreaterThan(0);
    // The running fight has to move to the new level as well, or it would go on at the one from
    // before the page was hidden.
    expect(l.g.FightMgr.mNormalFightMode!.mLevelNum).toBe(info.curLevel);
    expect(l.x.ProxyExplore.Ins.GetExploreItemSI(1)!.state).toBe(l.g.ExploreState.Completed);
    const owed = off.mOfflineMedalNum;
    expect(owed).toBeGreaterThan(0);
    const c0 = coins(l);
    const due = off.mOfflineCoinNum!.ToNormalNum();
    toMedals(l);
    expect(coins(l)).toBeCloseTo(c0 + due, 6);
    const m0 = medals(l);
    l.h.tap(NORMAL);
    l.h.advance(0.1);
    expect(medals(l)).toBe(m0 + owed);

    // hidden 5 s: nothing; hidden again for an hour: that hour alone
    const passes = l.g.UserMgr.Ins.mReturnCount;
    l.h.hide();
    l.h.clock.advance(5_000);
    l.h.show();
    l.h.advance(1);
    // Five seconds away do not count as a return, so the counter stays. The hour below raises it
    // by one.
    expect(l.g.UserMgr.Ins.mReturnCount).toBe(passes);
    expect(isOpen(l, "OfflineCoinWin")).toBe(false);
    l.h.advance(20);
    l.h.hide();
    l.h.clock.advance(HOUR);
    l.h.show();
    l.h.advance(1);
    expect(l.g.UserMgr.Ins.mReturnCount).toBe(passes + 1);
    // The earlier claim was paid in full, so its eight hours are not summed into this one.
    expect(off.mOfflineTime).toBe(3600);
    expect(isOpen(l, "OfflineCoinWin")).toBe(true);
    l.h.dispose();
  });
});

describe("what the windows show", () => {
  it("the coin window: the time away with its days, the levels part hidden without levels", async () => {
    const l = await launch(newStore({ PRIVACY_FLAG: "1" }), T0);
    l.h.advance(3);
    // Fills the window by hand: a base of 12.5 with unit 1 reads as 12.5K, and 2 × 86400 + 3 ×
    // 3600 seconds as two days and three hours. With 0 levels that part turns transparent and the
    // coin part moves to x 0.
    l.g.WinMgr.Ins.Open<InstanceType<typeof l.g.OfflineCoinWin>>(l.g.WinType.OfflineCoinWin, (w) => w.SetData(new l.g.LargeNumber(12.5, 1), 0, 2 * 86400 + 3 * 3600, null));
    l.h.advance(0.5);
    const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.OfflineCoinWin) as InstanceType<typeof l.g.OfflineCoinWin>;
    expect([win.mOfflineTimeLbl!.string, win.mCoinNumLbl!.string, win.mLevelRoot!.opacity, win.mCoinRoot!.x]).toEqual(["2天03:00:00", "12.5K", 0, 0]);
    l.h.dispose();
  });

  // The time shown is the smaller of the time away and the cap: 5 hours against 120 minutes gives
  // 02:00:00. The cap is shown in hours with one decimal, 270 / 60 = 4.5, and the bonus is the
  // part of the multiplier above 1, so 1.25 reads as +25%.
  it.each([
    // away s, cap minutes, multiplier → time, cap, bonus
    [5 * 3600, 120, 1, "02:00:00", "2.0小时", "+0%"],
    [3600, 270, 1.25, "01:00:00", "4.5小时", "+25%"],
  ])("the medal window: %i s away, a %i-minute cap, ×%d", async (away, cap, rate, time, capText, bonus) => {
    const l = await launch(newStore({ PRIVACY_FLAG: "1" }), T0);
    l.h.advance(3);
    // Written straight into the proxy before the window opens, since that is where the window
    // takes its values from.
    Object.assign(l.x.ProxyOffline.Ins, { mOfflineTime: away, mCurOfflineMedalMinTime: cap, mOfflineMedalAddRate: rate, mOfflineMedalNum: 1234 });
    l.g.WinMgr.Ins.Open(l.g.WinType.OfflineMedalWin);
    l.h.advance(0.5);
    const w = l.g.WinMgr.Ins.GetWin(l.g.WinType.OfflineMedalWin) as InstanceType<typeof l.g.OfflineMedalWin>;
    expect([w.mOfflineTimeLbl!.string, w.mLimitTimeLbl!.string, w.mAddLbl!.string, w.mMedalItem!.mNumLbl!.string]).toEqual([time, capText, bonus, "x1.2K"]);
    // slice(1) drops the plus sign and looks for the bare percentage.
    expect(w.mAddRateRT!.string).toContain(bonus.slice(1));
    expect(w.mTimeLimitRT!.string).toContain(capText + "后");
    // a hint shows while its area is held
    const p = l.h.press(w.mTimeNode!);
    expect([w.mTimeHintPanel!.opacity, w.mAddHintPanel!.opacity]).toEqual([255, 0]);
    p.release();
    expect(w.mTimeHintPanel!.opacity).toBe(0);
    l.h.dispose();
  });

  it("the top bar's offline entry follows a new best level, which caps the reach", async () => {
    const l = await launch(newStore({ PRIVACY_FLAG: "1" }), T0);
    l.h.advance(3);
    const hero = l.g.ProxyHero.Ins;
    for (const id of hero.mHeroInfo!.heroTeam) if (id) hero.GetHeroSI(id)!.goldLv = 100;
    const info = l.g.UserMgr.Ins.ClientInfo;
    info.bestLevel = 30;
    // Makes the proxy work out the reach again from the hero levels and best level just written by
    // hand.
    l.x.ProxyOffline.Ins.OnAllAttrChanged();
    const label = () => l.h.find(`${OFFLINE_BTN}/Level`)!.getComponent(l.g.Label)!.string;
    // The team could go further, but the best level of 30 caps it, so raising that by one moves
    // the label by one.
    expect(label()).toBe("30");
    info.bestLevel = 31;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    expect(label()).toBe("31");
    // far below the best, a level bought in the session raises it at once
    info.bestLevel = 10_000;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    const before = Number(label());
    l.g.UserMgr.Ins.mCoin.mBaseValue = 1e12;
    const team = hero.mHeroInfo!.heroTeam.filter((id) => id !== 0);
    for (const id of team) hero.UpgradeGoldLv(id, 50);
    // No message is sent by hand here: the hero upgrade itself must bring the label up to date.
    expect(Number(label())).toBeGreaterThan(before);
    l.h.dispose();
  });

  it("the offline-level panel: speed, reach with its arrival, and the camp that holds it back only when one does", async () => {
    const l = await launch(newStore({ PRIVACY_FLAG: "1" }), T0);
    l.h.advance(3);
    const off = l.x.ProxyOffline.Ins;
    const texts = l.x.OfflineLevelTexts;
    // 2.4 levels a minute is the 144 an hour expected below. From level 400 to 450 is 50 levels,
    // 50 / 2.4 = 20.8 minutes, shown as 00:20:00 in whole minutes.
    off.mOfflinePassLevelSpeed = 2.4;
    Object.assign(l.g.UserMgr.Ins.ClientInfo, { curLevel: 400, bestLevel: 2000 });
    // The strongest camp stands at 430, short of the reach of 450, so the hint names that camp and
    // the hero levels it lacks.
    off.mHighestLevelByCamp = [430, 1, 1, 1];
    const t450 = texts(450);
    expect(t450.speed).toBe("<color=ff0000>2.4</color>关/分钟（<color=ff0000>144</color>关/小时）");
    expect(t450.level).toBe("<color=ff0000>450</color>/2000（00:20:00后到达）");
    expect(t450.tips).toBe("升级你最强的<img src='wei' height=30/>武将以提高离线时的最高关卡，需要等级<color=ff0000>+71</color>。");
    // a reach held by the best level, not the camp: no camp and no negative need
    off.mHighestLevelByCamp = [1000, 1, 1, 1];
    expect(texts(450).tips).toBe("升级你最强的武将以提高离线时的最高关卡");
    expect(texts(300).tips).toBe("升级你最强的武将以提高离线时的最高关卡");
    // The reach equals the current level, so there is nothing left to march and no arrival time is
    // added.
    expect(texts(400).level).toBe("<color=ff0000>400</color>/2000");

    // the top bar's entry opens it, a touch on its mask closes it
    l.g.WinMgr.Ins.GetWin<InstanceType<typeof l.g.MainWin>>(l.g.WinType.MainWin)!.Invoke_MoveDown();
    l.h.advance(0.5);
    expect(l.h.tap(OFFLINE_BTN)).not.toBeNull();
    const panel = l.h.find(`${WIN}/MainWin/OfflineLevelPanel`)!;
    expect(panel.activeInTree).toBe(true);
    // a touch beside the panel
    const c = l.h.pointOf(`${WIN}/MainWin/OfflineLevelPanel/Mask`);
    // Shifted by 450 because the mask's own point would fall on the panel, and a touch there is
    // not one beside it.
    l.h.tap({ x: c.x, y: c.y - 450 });
    expect(panel.activeInTree).toBe(false);
    l.h.dispose();
  });
});
