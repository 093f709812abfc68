/*
 * Plays the hero map, the announcement of newly unlocked SSR heroes and a simulated map player on
 * launched games. Each test stores a player at a chosen best level, with heroes granted where
 * rewards are wanted, and starts the game again from that record. The level decides which heroes
 * are locked and, while no reward waits, which chapter opens. A granted hero's reward shows in
 * three places that must move together: the waiting list, the badge on the map button and, once
 * claimed, the Gold in the bag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DETAIL, isOpen, type L, label, launchAt, MAP, MAP_CONTENT, openMap, shown, texts } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Map = InstanceType<L["y"]["HeroMapWin"]>;
const mapWin = (l: L): Map => l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroMapWin) as Map;

const ROW = (i: number): string => `${MAP_CONTENT}/MapItem${i}`;
/** The hero part of row i (from 0) that shows a hero. */
function heroOf(l: L, heroId: number) {
  // Rows and hero parts are reused from chapter to chapter, so the ones not active are passed
  // over. A missing hero throws with its id, which tells more than a null in the middle of a test.
  for (const row of mapWin(l).mMapItemArr) {
    if (!row.node.active) continue;
    const item = row.mHeroItemArr.find((h) => h.node.active && h.mHeroID === heroId);
    if (item) return item;
  }
  throw new Error(`hero ${heroId} is not on the chapter shown`);
}

describe("the road of divine generals", () => {
  it("opens on the best level's chapter with its texts, rows and heroes; pages; taps by state", async () => {
    const l = await launchAt(15);
    const w = openMap(l);
    expect(texts(l, MAP)).toEqual(expect.arrayContaining(["神将之路", "（达到对应关卡即可解锁武将进入卡池）", "已达到最高关卡：", "15", "第1章"]));
    expect([w.mLeftBtnNode!.active, w.mRightBtnNode!.active]).toEqual([false, true]);
    // three rows, the second (11~30) current
    expect(w.mMapItemArr.filter((r) => r.node.active).map((r) => [r.node.y, r.mLevelLbl!.string])).toEqual([
      [-106, "1~10"],
      [-296, "11~30"],
      [-486, "31~60"],
    ]);
    const rows = w.mMapItemArr;
    // Best level 15 puts the rows in three states: 1~10 is passed, 11~30 is current and 31~60 is
    // still locked.
    expect(rows.map((r) => r.mBgSp!.spriteFrame)).toEqual([w.mDefaultSF, w.mActiveSF, w.mLockSF]);
    // The tag is hidden by its opacity, so that is the value to compare.
    expect(rows.map((r) => r.mTagNode!.opacity)).toEqual([0, 255, 0]);
    expect(shown(l.h.get(`${ROW(1)}/TagNode`))).toBe(true);
    expect(rows[0].mHeroItemArr.map((h) => h.node.x)).toEqual([-270, -90, 90, 270]);

    // 1004 (乐进, R) unlocks at 20: a black silhouette that only tips
    const locked = heroOf(l, 1004);
    expect([locked.mStateLbl!.string, locked.mHeroSp!.node.color.r, locked.mHeroSp!.node.color.b]).toEqual(["20关解锁", 0, 0]);
    l.h.tap(locked.node);
    expect(l.tips).toEqual(["主公，请先解锁该武将哦~"]);
    expect(isOpen(l, "HeroDetailWin")).toBe(false);
    // an owned hero, and 2003 (关平, unlocked at 1) not owned
    expect(heroOf(l, 3004).mStateLbl!.string).toBe("已获得");
    // An unlocked hero that is not owned is greyed, unlike the locked one with its black tint, and
    // a tap on it opens the detail.
    const notGot = heroOf(l, 2003);
    expect([notGot.mStateLbl!.string, notGot.mHeroSp!.isGrey]).toEqual(["未获得", true]);
    l.h.tap(notGot.node);
    l.h.advance(0.2);
    const detail = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroDetailWin) as InstanceType<L["y"]["HeroDetailWin"]>;
    // The detail remembers the window it was opened from, and coming from the map its quick panel
    // stays hidden.
    expect([isOpen(l, "HeroDetailWin"), detail.mHeroID, detail.mFromWinType, detail.mQuickPanel!.node.active]).toEqual([
      true, 2003, l.g.WinType.HeroMapWin, false,
    ]);
    // Going back must leave the map usable, as the arrows are tapped next.
    l.h.tap(`${DETAIL}/TopBar/BackBtn`);
    l.h.advance(0.2);

    // paging: chapter 2 shows both arrows, chapter 3 only the left one
    l.h.tap(w.mRightBtnNode!);
    expect([label(l, `${MAP}/Top/Chapter/TitleLbl`), w.mLeftBtnNode!.active, w.mRightBtnNode!.active]).toEqual(["第2章", true, true]);
    l.h.tap(w.mRightBtnNode!);
    expect([w.mTitleLbl!.string, w.mLeftBtnNode!.active, w.mRightBtnNode!.active]).toEqual(["第3章", true, false]);
    expect(w.mMapItemArr.filter((r) => r.node.active).length).toBe(2);
    l.h.tap(`${MAP}/Bottom/CloseBtn`);
    expect(isOpen(l, "HeroMapWin")).toBe(false);
    l.h.dispose();
  });

  // Without a reward the best level picks the chapter, and a level past the last row falls to the
  // last chapter, 3. In the third case rewards wait on chapters 2 and 1, and the map opens on 2.
  it.each([
    ["no reward waiting, best level 15", 15, [], 1],
    ["no reward waiting, past the last row", 401, [], 3],
    ["a reward waiting on chapter 2, best level 250", 250, [4003, 2002], 2],
  ])("chooses the chapter with %s", async (_n, best, grants, tab) => {
    const l = await launchAt(best, (f) => f.g.ProxyHero.Ins.GetHero(grants));
    expect(openMap(l).mCurTabID).toBe(tab);
    l.h.dispose();
  });

  it("an owned SR hero's waiting Gold: the mark, a claim with the reward window and the badge lowered; then the detail", async () => {
    const l = await launchAt(250, (f) => f.g.ProxyHero.Ins.GetHero([4003, 2002]));
    const map = l.y.ProxyHeroMap.Ins;
    // -1 tells a missing badge node from a badge that counts 0.
    const badge = (): number => l.y.RedPointMgr.GetRedPointNode("Main.Map")?.mPointNum ?? -1;
    expect([map.mMapInfo!.toGetArr, badge()]).toEqual([[4003, 2002], 2]);
    const w = openMap(l);
    // The map opened on chapter 2 for hero 4003; 2002 stands one page to the left.
    l.h.tap(w.mLeftBtnNode!);
    const sr = heroOf(l, 2002); // 张飞
    expect([sr.mStateLbl!.string, shown(sr.mGoldRoot)]).toEqual(["已获得", true]);
    const gold = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
    // While Gold waits, a tap claims it and does not open the detail.
    l.h.tap(sr.node);
    l.h.advance(0.3);
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold)).toBe(gold + 20);
    // Only the tapped hero leaves the waiting list, so the badge falls from 2 to 1.
    expect([isOpen(l, "GetRewardsWin"), shown(sr.mGoldRoot), map.mMapInfo!.toGetArr, badge()]).toEqual([true, false, [4003], 1]);
    expect(texts(l, "Canvas/UIRoot/WinRoot/GetRewardsWin")).toContain("x20");
    l.h.advance(2.5);
    l.h.tap("Canvas/UIRoot/WinRoot/GetRewardsWin/ContinueBtn");
    l.h.advance(0.3);
    expect(isOpen(l, "GetRewardsWin")).toBe(false);
    // The same part tapped again, now with nothing waiting: the detail opens and the Gold stays at
    // 20 above the start.
    l.h.tap(sr.node);
    l.h.advance(0.2);
    expect([isOpen(l, "HeroDetailWin"), l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold)]).toEqual([true, gold + 20]);
    l.h.dispose();
  });

  it("a picture that arrives after its part moved on to another hero is dropped", async () => {
    const l = await launchAt(15);
    const w = openMap(l);
    // The first part of the first row, which shows 1001 on chapter 1 and 4002 on chapter 2.
    const part = w.mMapItemArr[0].mHeroItemArr[0];
    l.h.advance(0.2);
    expect([part.mHeroID, part.mHeroSp!.spriteFrame!.name]).toEqual([1001, "texture/hero/xuchu"]);
    // 华雄's picture (chapter 2, the same part) comes late: after the part shows 许褚 again
    l.g.Resources.failTimes("texture/hero/huaxiong", 2);
    // The two failures set above hold the picture back, so that it is still being fetched when the
    // map turns back.
    l.h.tap(w.mRightBtnNode!);
    expect(part.mHeroID).toBe(4002);
    l.h.tap(w.mLeftBtnNode!);
    l.h.advance(0.5);
    // Two failures and one more try make three, so the late picture was fetched within the half
    // second. Without this the next check could pass merely because nothing came late.
    expect(l.g.Resources.attempts("texture/hero/huaxiong")).toBe(3);
    expect([part.mHeroID, part.mHeroSp!.spriteFrame!.name]).toEqual([1001, "texture/hero/xuchu"]);
    l.h.dispose();
  });

  it("a map of one chapter shows neither arrow", async () => {
    const l = await launchAt(15);
    const chapters = l.y.ProxyHeroMap.Ins.mDataMap;
    // Changed before the map opens, so that chapter 1 is both the first and the last one and has
    // nothing on either side.
    for (const tab of [...chapters.keys()]) if (tab !== 1) chapters.delete(tab);
    const w = openMap(l);
    expect([w.mTitleLbl!.string, w.mLeftBtnNode!.active, w.mRightBtnNode!.active]).toEqual(["第1章", false, false]);
    l.h.dispose();
  });

  it("on a screen tall enough for the banner, the close button moves to the top corner and still closes", async () => {
    const l = await launchAt(15, () => {}, { width: 1080, height: 2340 });
    const w = openMap(l);
    // The button is moved to another parent, so its y of 0 counts from that root.
    expect([w.mCloseBtn!.parent, w.mCloseBtn!.y]).toEqual([w.mCloseBtnRoot, 0]);
    l.h.tap(w.mCloseBtn!);
    expect(isOpen(l, "HeroMapWin")).toBe(false);
    l.h.dispose();
  });
});

describe("the announcement of an SSR hero", () => {
  it("rises and fades in to (0, 280), holds, fades out and closes at 3.1 s; a second unlock waits for the first", async () => {
    const l = await launchAt(109);
    const map = l.y.ProxyHeroMap.Ins;
    // The battle is held still, so the new best level is set and its check called by hand, as if
    // the stage had been passed. Starting from 109, level 110 is newly reached.
    const best = (b: number): void => {
      l.g.UserMgr.Ins.ClientInfo.bestLevel = b;
      map.CheckOnPassBestLevel();
    };
    const win = (): InstanceType<L["y"]["HeroUnlockWin"]> | null => l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroUnlockWin);
    const pose = (): [number, number, string] => {
      const root = win()!.mTweenAnimRoot!;
      return [Math.round(root.opacity), Math.round(root.y), win()!.mNameLbl!.string];
    };
    best(110); // 曹操
    l.h.advance(1 / 60);
    // One frame in, the panel is still at its start, transparent and 80 below the place where it
    // will hold.
    expect(pose()).toEqual([0, 200, "曹操"]);
    l.h.advance(0.3);
    expect(pose()).toEqual([255, 280, "曹操"]);
    // it takes no touch: a tap on it reaches what lies beneath
    const hit = l.h.tap({ x: 360, y: 640 + 280 });
    // The tap goes to the spot where the panel holds, 280 above the centre of a 720 by 1280 view;
    // no ancestor of what it hit may be the announcement.
    for (let n = hit; n; n = n.parent) expect(n.name).not.toBe("HeroUnlockWin");
    best(120); // 关羽 unlocks while 曹操 is announced
    // About 2.77 s since the start, still in the hold; the second unlock must not have replaced
    // the name.
    l.h.advance(2.45);
    expect(pose()).toEqual([255, 280, "曹操"]);
    // About 2.92 s, inside the way out: the panel fades and sinks at once.
    l.h.advance(0.15);
    expect(pose()[0]).toBeLessThan(255);
    expect(pose()[1]).toBeLessThan(280);
    l.h.advance(0.25); // past 3.1 s: the first closed, the second began
    expect(isOpen(l, "HeroUnlockWin")).toBe(true);
    expect(pose()[2]).toBe("关羽");
    // About 3.17 s in all, so the second announcement is less than 0.1 s old and still in the
    // lower half of its rise from 200 to 280.
    expect(pose()[1]).toBeLessThan(240);
    // Longer than the 3.1 s of one announcement, so the second has closed and no third has
    // followed.
    l.h.advance(3.2);
    expect(win()!.node.active).toBe(false);
    l.h.dispose();
  });
});

describe("the simulated player on the map", () => {
  it("follows the badge: claims every waiting Gold chapter by chapter through the screens, counts what the reward windows showed, and leaves", async () => {
    const l = await launchAt(250, (f) => f.g.ProxyHero.Ins.GetHero([4003, 2002]));
    const { MapPlayer } = await import("../../tools/players/MapPlayer");
    const player = new MapPlayer(l.h);
    const gold = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
    let looks = 0;
    // One second between the player's steps lets windows open and close; the cap of 40 ends the
    // loop if it does not finish.
    while (player.Act() && looks++ < 40) l.h.advance(1);
    const badge = l.y.RedPointMgr.GetRedPointNode("Main.Map")?.mPointNum;
    // 4003 (SSR, 30) on chapter 2, then 2002 (SR, 20) on chapter 1 at the next opening
    expect([player.claims, player.gold, l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold) - gold]).toEqual([2, 50, 50]);
    expect([badge, l.y.ProxyHeroMap.Ins.mMapInfo!.toGetArr, isOpen(l, "HeroMapWin"), isOpen(l, "GetRewardsWin"), isOpen(l, "HeroDetailWin")]).toEqual([
      0, [], false, false, false,
    ]);
    // nothing waits: the map is left alone
    expect(player.Act()).toBe(false);
    l.h.dispose();
  });
});
