/*
 * Plays the two gifts tied to days, the seven-day window and the second-day window, from their
 * buttons to the granted reward. The first test swaps in a video flow that it answers by hand, so
 * a failed, a successful and a doubled answer can each be tried. The second runs the game twice on
 * one store, 24 hours apart, because what the first day saved decides what the second offers. Both
 * end by showing that a reward cannot be had again.
 */
import { describe, expect, it, vi } from "vitest";
import { recordTips, silenceLogs } from "../boot/fixture";
import { FakeVideos } from "../win/fakeVideos";
import { DAY, isOpen, launchTasks, type Launched, press, SECOND, SECOND_BTN, SEVEN, takeRewards, tasksStore, text } from "./fixture";

silenceLogs("error");

/**
 * Names just the two fields used here; the window is cast to this shape through unknown, so the
 * compiler does not check it against the real class.
 */
type Main = { mMoreBtnNode: import("../../engine/core/Node").Node; mSidePanel: { mMoveRoot: import("../../engine/core/Node").Node } };

/** 更多, then 七日狂欢 in the menu. */
function openSevenDays(l: Launched): void {
  const main = l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin) as unknown as Main;
  l.h.tap(main.mMoreBtnNode);
  l.h.advance(0.4);
  const btn = main.mSidePanel.mMoveRoot.getChildByName("SevenDayBtn")!;
  // The tap returns the node it reached, which shows that nothing lies over the button.
  expect(l.h.tap(btn)?.name).toBe("SevenDayBtn");
  l.h.advance(0.3);
  expect(isOpen(l, "SevenDaysWin")).toBe(true);
}

/**
 * Copied, so the result is a snapshot and not the record's live array.
 */
const states = (l: Launched): number[] => [...l.g.UserMgr.Ins.ClientInfo.sevenDays.mDayStateArr];
const shown = (l: Launched, d: number, part: string): boolean => l.h.get(`${DAY(d)}/${part}`).active;

describe("the seven-day window in the running game", () => {
  it("claims day 1 by its button, a second time by a watched video; a failed video leaves the cell as it was; later days preview heroes and skins", async () => {
    const l = await launchTasks(await tasksStore());
    const videos = new FakeVideos();
    // The fake keeps each request's callback in its asked list, and nothing is answered until the
    // test calls one.
    l.g.Common.mVideoFlow = videos as never;
    const user = l.g.UserMgr.Ins;
    openSevenDays(l);
    expect([text(l, `${DAY(1)}/Day`), text(l, `${DAY(1)}/Num`), text(l, `${DAY(1)}/Name`), text(l, `${DAY(3)}/Num`)]).toEqual(["第1天", "+100", "元宝", "张飞"]);
    expect([l.h.get(SEVEN + "GetBtn").active, l.h.get(SEVEN + "GotLbl").active]).toEqual([true, false]);

    const gold = user.GetItemNum(l.g.ItemType.Gold);
    press(l, SEVEN + "GetBtn");
    l.h.advance(0.1);
    expect(user.GetItemNum(l.g.ItemType.Gold) - gold).toBe(100);
    takeRewards(l);
    expect([l.h.get(SEVEN + "GetBtn").active, text(l, SEVEN + "GotLbl"), l.h.get(SEVEN + "GotLbl").active]).toEqual([false, "奖励已领取，明天再来哦~", true]);
    // After the first claim the cell is masked but offers another go; the check mark comes only
    // with the second claim.
    expect([shown(l, 1, "Mask"), shown(l, 1, "OnceMore"), shown(l, 1, "CheckMark")]).toEqual([true, true, false]);

    // 再领一次: the video asked fails (no answer): the cell waits as before and asks again
    press(l, DAY(1));
    expect(videos.asked).toHaveLength(1);
    // The request is dropped without calling its callback, so it can change nothing.
    videos.asked.shift();
    // A state of 1 means claimed once with the second claim still open; the second turns it to -1.
    // Days not reached stay at 0.
    expect(states(l)[0]).toBe(1);
    press(l, DAY(1));
    const answer = videos.asked.shift()!;
    answer(true);
    answer(true); // a second answer of the same video
    // The first claim and the video's pay 100 each. The repeated answer must add nothing, so the
    // total is 200 and not 300.
    expect(user.GetItemNum(l.g.ItemType.Gold) - gold).toBe(200);
    expect([states(l)[0], shown(l, 1, "OnceMore"), shown(l, 1, "CheckMark")]).toEqual([-1, false, true]);
    takeRewards(l);

    // days not reached: a hero and a skin open their previews, an item nothing
    for (const [d, win] of [
      [3, "HeroDetailWin"],
      [7, "SkinPreviewWin"],
      [5, null],
    ] as const) {
      press(l, DAY(d));
      l.h.advance(0.3);
      if (win) {
        expect(isOpen(l, win), `day ${d}`).toBe(true);
        // Each preview is closed before the next day is pressed, or the check for day 5 could find
        // one left open.
        l.g.WinMgr.Ins.Close(l.g.WinType[win]);
        l.h.advance(0.1);
      } else expect(isOpen(l, "HeroDetailWin") || isOpen(l, "SkinPreviewWin")).toBe(false);
    }
    expect(states(l)).toEqual([-1, 0, 0, 0, 0, 0, 0]);
    l.game.harness.dispose();
  }, 60_000);
});

describe("the second-day gift in the running game", () => {
  it("day 1: 次日领取 and the come-back tip; day 2: 领取 grants 关羽 once, hides the button, asks an interstitial at point 5; then the taken tip", async () => {
    const store = await tasksStore();
    let l = await launchTasks(store);
    const tips = recordTips(l.g);
    expect(l.g.UserMgr.Ins.ClientInfo.hasOpenedSecondDayWin).toBe(false);
    press(l, SECOND_BTN);
    l.h.advance(0.3);
    expect(l.g.UserMgr.Ins.ClientInfo.hasOpenedSecondDayWin).toBe(true);
    expect(text(l, SECOND + "GetBtn/Label")).toBe("次日领取");
    press(l, SECOND + "GetBtn");
    expect(tips).toEqual(["主公，明天免费领取神将关羽~~记得要来哦！"]);
    expect(l.x.ProxyHero.Ins.GetHeroSI(2006)).toBeNull();
    // the close button makes no sound
    const btnSound = vi.spyOn(l.g.AudioMgr, "PlayBtnSound");
    press(l, SECOND + "CloseBtn");
    // The spy was set after the earlier presses, so it hears the close button alone.
    expect(btnSound).not.toHaveBeenCalled();
    expect(isOpen(l, "SecondDayWin")).toBe(false);
    // Time to settle, then a flush, so that the store holds the first day's state before this game
    // is disposed and the next one starts from it.
    l.h.advance(1);
    l.g.UserMgr.Ins.FlushOnHide();
    l.game.harness.dispose();

    // the next morning
    l = await launchTasks(store, 24 * 3600_000);
    const inters: string[] = [];
    // The original is bound to its platform object, as it is called later as a plain function. The
    // wrapper notes the request and still passes it on.
    const plf = l.g.PlatformMgr.mCurPlf!;
    const orig = plf.ShowInterstitial.bind(plf);
    plf.ShowInterstitial = (unit, point) => {
      inters.push(`${unit}:${point}`);
      orig(unit, point);
    };
    // The second launch has its own modules, so its tips need a new recorder.
    const tips2 = recordTips(l.g);
    expect(l.g.UserMgr.Ins.ClientInfo.gameDay).toBe(2);
    press(l, SECOND_BTN);
    l.h.advance(0.3);
    expect(text(l, SECOND + "GetBtn/Label")).toBe("领取");
    press(l, SECOND + "GetBtn");
    l.h.advance(0.3);
    expect(l.x.ProxyHero.Ins.GetHeroSI(2006)).not.toBeNull();
    expect([isOpen(l, "SecondDayWin"), isOpen(l, "NewHeroShowWin"), l.h.get(SECOND_BTN).active]).toEqual([false, true, false]);
    expect(inters).toEqual([`${l.x.ADUnitID.Interstitial_Func_ID}:5`]);
    // shown again (as the draws may show it): the taken tip, nothing granted
    for (const w of [l.g.WinType.NewHeroShowWin, l.g.WinType.GetRewardsWin]) l.g.WinMgr.Ins.Close(w);
    // The button on the main window is hidden by now, so the window is opened through the manager.
    l.g.WinMgr.Ins.Open(l.g.WinType.SecondDayWin);
    l.h.advance(0.3);
    const frags = l.g.UserMgr.Ins.GetItemNum(2006);
    press(l, SECOND + "GetBtn");
    expect(tips2).toEqual(["主公，已经领取过的，不能重复領取哦~"]);
    // 2006 is used as an item type as well as a hero ID, so a second grant paid out in that item
    // would show here.
    expect(l.g.UserMgr.Ins.GetItemNum(2006)).toBe(frags);
    l.game.harness.dispose();
  }, 60_000);
});
