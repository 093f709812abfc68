/*
 * Drives the activity hub through taps on the headless game and reads back labels, grey states,
 * opacities and window states. Each launch prepares a store, boots on it and returns helpers that
 * look nodes up by path at the moment of the call, so they follow a screen as it redraws. The
 * reward window has to be tapped away before a test goes on to the next control. A table at the
 * end checks the score bar's width function without a game.
 */
import { describe, expect, it, vi } from "vitest";
import { BAR_WIDTHS, ScoreBarWidth } from "../../src/UI/Comp/AllSPPanelBase";
import { DB_BYTES, freshModules, T0 } from "../boot/fixture";
import { preparedStore, silenceLogs } from "../timed/fixture";

silenceLogs();

const WIN = "Canvas/UIRoot/WinRoot/";
const ACT_TAB = WIN + "MainWin/TabBar/Tab5";
const HUB = WIN + "CommonActivity/Panel/";
const TABS = HUB + "Top/Tabs/";
const SIGN = HUB + "ActWinRoot/SignWin/";
const ALLSP = HUB + "ActWinRoot/AllSPActWin/";
const CARD = (i: number) => `${ALLSP}Cards/Card${i}/`;
const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";
const DAY = 86_400_000;

/**
 * The record type is taken from the callback that `preparedStore` accepts, so it follows that
 * signature.
 */
type Info = Parameters<Parameters<typeof preparedStore>[0]>[0];

/** A player past the intro at best level 12 (the activity open), shaped by `edit`, launched `later` ms after. */
async function launch(edit: (info: Info) => void = () => {}, later = 60_000) {
  const store = await preparedStore((info) => {
    // The levels are set before `edit` runs, which lets a test override them.
    Object.assign(info, { curLevel: 12, bestLevel: 12 });
    edit(info);
  });
  const g = await freshModules();
  const { ProxyTask, DailyTaskType } = await import("../../src/Proxy/ProxyTask");
  const { Sprite } = await import("../../engine/ui/Sprite");
  // The spy goes on before the boot and still calls through; tests clear its count just before the
  // taps they measure.
  const sounds = vi.spyOn(g.AudioMgr, "PlayBtnSound");
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0 + later, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(1);
  const text = (path: string) => h.get(path).getComponent(g.Label)!.string;
  const grey = (path: string) => h.get(path).getComponent(Sprite)!.isGrey;
  // A node that doesn't exist counts as not shown, while `text` and `grey` need the node to be
  // there.
  const shown = (path: string) => h.find(path)?.activeInTree === true;
  const item = (id: number) => g.UserMgr.Ins.GetItemNum(id);
  const isOpen = (type: string) => g.WinMgr.Ins.GetWin(type as never)?.node.activeInTree === true;
  // The cast exposes the one field the tests read; it is 1-based like the tab names and -1 once
  // the hub is closed.
  const hub = () => g.WinMgr.Ins.GetWin(g.WinType.CommonActivity) as unknown as { CurToggleIdx: number };
  const signDaily = () => ProxyTask.Ins.mDailyTaskInfo?.taskInfoMap.Get(DailyTaskType.Sign)?.progress ?? 0;
  /** Taps the reward window away once its guard against a stray tap has passed. */
  const takeReward = () => {
    h.advance(0.6);
    h.tap(REWARDS_OK);
    h.advance(0.3);
  };
  /** The hub, on the sign-in (it opens on free gold). */
  const openHub = () => {
    h.tap(ACT_TAB);
    h.advance(0.5);
    h.tap(TABS + "Tab1");
    h.advance(0.3);
  };
  // The cast reaches members of the window that have no path to look up: the background frame
  // marking the day to sign, and the marker node whose grandparent is that day's cell.
  const signWin = () =>
    g.WinMgr.Ins.GetWin(g.WinType.SignWin) as unknown as { mToGetSF: unknown; mToGetSk: { activeInTree: boolean; parent: { parent: { name: string } } }; mItemArr: { mBg: { spriteFrame: unknown }; mCheckMark: { active: boolean } }[] };
  return { g, h, text, grey, shown, item, isOpen, hub, sounds, signDaily, takeReward, openHub, signWin, info: () => g.UserMgr.Ins.ClientInfo };
}

describe("the hub", () => {
  it("签到 is tab 1; 养成 is tab 3, whose R step 1 reads 2/2, pays 20 元宝 and shows step 2; 签到 pays day 1's 50; closing puts the tab window away", async () => {
    const l = await launch();
    l.openHub();
    expect([l.isOpen("CommonActivity"), l.hub().CurToggleIdx, l.isOpen("SignWin")]).toEqual([true, 1, true]);

    l.h.tap(TABS + "Tab3");
    l.h.advance(0.3);
    expect([l.hub().CurToggleIdx, l.isOpen("SignWin"), l.isOpen("AllSPActWin")]).toEqual([3, false, true]);
    expect([l.text(CARD(1) + "PB/Num"), l.grey(CARD(1) + "GetBtn")]).toEqual(["2/2", false]);
    // Later gold checks subtract this same baseline, so they add up: 20 after the claim, then 20 +
    // 50 = 70 after the sign-in.
    const gold = l.item(2);
    l.h.tap(CARD(1) + "GetBtn");
    l.h.advance(0.3);
    // Progress carries over to the next step: 2/2 becomes 2/4, which is short of its target, so
    // the button turns grey.
    expect([l.item(2) - gold, l.isOpen("GetRewardsWin"), l.text(CARD(1) + "PB/Num"), l.grey(CARD(1) + "GetBtn")]).toEqual([20, true, "2/4", true]);
    expect(l.text(ALLSP + "HeroPanel/ScoreLbl")).toBe("10");
    l.takeReward();

    l.h.tap(TABS + "Tab1");
    l.h.advance(0.3);
    l.h.tap(SIGN + "SignBtn");
    l.h.advance(0.3);
    expect([l.item(2) - gold, l.text(SIGN + "SignDayLbl"), l.text(SIGN + "SignBtn/Label"), l.grey(SIGN + "SignBtn")]).toEqual([70, "1/30", "已签到", true]);
    l.takeReward();

    l.h.tap(HUB + "CloseBtn");
    l.h.advance(0.3);
    // The closed hub can still be asked for its index, so this reads the reset value and not a
    // missing window.
    expect([l.isOpen("CommonActivity"), l.isOpen("SignWin"), l.hub().CurToggleIdx]).toEqual([false, false, -1]);
    expect(l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin)!.node.opacity).toBe(255);
    l.h.dispose();
  }, 60_000);
});

describe("the sign-in", () => {
  it("a second press the same day only sounds; the to-sign cell signs like the button; a later cell pressed shows its detail inside the screen's 720", async () => {
    // Day 1 is signed and day 2 is open, so a sign-in is due as soon as the hub opens.
    const l = await launch((info) => Object.assign(info.signInfo, { hasSignedDay: 1, canSignDay: 2 }));
    l.openHub();
    expect([l.text(SIGN + "SignDayLbl"), l.text(SIGN + "SignBtn/Label")]).toEqual(["1/30", "签到"]);

    // cell 5, the right-hand end of its row: its detail shows clear of the screen's edge, and it signs nothing
    const press = l.h.press(SIGN + "Content/Day5");
    const panel = l.h.get(SIGN + "ItemDetailPanel");
    const centre = l.h.get(SIGN).convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    const x = panel.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    expect(panel.opacity).toBe(255);
    // Half of the 720 is 360, so both edges of the panel must lie within 360 of the window's
    // centre in world coordinates.
    expect(x + panel.width / 2).toBeLessThanOrEqual(centre + 360);
    expect(x - panel.width / 2).toBeGreaterThanOrEqual(centre - 360);
    expect(panel.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeGreaterThan(l.h.get(SIGN + "Content/Day5").convertToWorldSpaceAR({ x: 0, y: 0 }).y);
    press.release();
    expect([panel.opacity, l.info().signInfo.hasSignedDay]).toEqual([0, 1]);

    // day 2 pays an hour of medals at the amount of the moment of signing, not of the calendar's building
    l.info().bestLevel = 200;
    const medals = l.g.UserMgr.Ins.GetMedalNum(1);
    const before = l.item(5);
    l.sounds.mockClear();
    l.h.tap(SIGN + "Content/Day2");
    l.h.advance(0.3);
    // One tap gives the medals, moves the signed day to 2, counts the daily task once and sounds
    // once.
    expect([l.item(5) - before, l.info().signInfo.hasSignedDay, l.signDaily(), l.sounds.mock.calls.length]).toEqual([medals, 2, 1, 1]);
    expect([l.shown(SIGN + "Content/Day2/CheckMark"), l.shown(SIGN + "Content/Day3/CheckMark"), l.signWin().mToGetSk.activeInTree]).toEqual([true, false, false]);
    expect([l.text(SIGN + "SignDayLbl"), l.text(SIGN + "SignBtn/Label"), l.grey(SIGN + "SignBtn")]).toEqual(["2/30", "已签到", true]);
    l.takeReward();

    l.sounds.mockClear();
    l.h.tap(SIGN + "SignBtn");
    l.h.tap(SIGN + "Content/Day3");
    l.h.advance(0.3);
    // Both taps sound, but the signed day, the reward window and the daily count stay as they
    // were.
    expect([l.info().signInfo.hasSignedDay, l.isOpen("GetRewardsWin"), l.signDaily(), l.sounds.mock.calls.length]).toEqual([2, false, 1, 2]);

    // the next day begins while the hub is away: its next opening shows day 3 to sign
    l.h.tap(HUB + "CloseBtn");
    l.h.hide();
    // The clock jumps a whole day while the game is hidden, so the change of date is met on the
    // return and not during play.
    l.h.clock.advance(DAY);
    l.h.show();
    l.h.advance(2);
    l.openHub();
    // The count stays at 2/30 because day 3 is open but not yet signed; the marker has moved to
    // its cell.
    expect([l.text(SIGN + "SignDayLbl"), l.text(SIGN + "SignBtn/Label"), l.signWin().mToGetSk.parent.parent.name]).toEqual(["2/30", "签到", "Day3"]);
    l.h.dispose();
  }, 60_000);

  it.each([
    // stored (signed, open), days away, the count shown and the one day to sign
    ["reward 30 signed, the next day: a new cycle", [30, 30], 1, "0/30", 1],
    ["a week away after day 3: only day 4", [3, 3], 7, "3/30", 4],
    ["day 4 left unsigned, two days away: still day 4", [3, 4], 2, "3/30", 4],
  ])("%s", async (_what, [signed, open], days, count, toSign) => {
    // The time away is added to the launch time, so the game meets the new date at start-up, not
    // at a live midnight.
    const l = await launch((info) => Object.assign(info.signInfo, { hasSignedDay: signed, canSignDay: open }), days * DAY);
    l.openHub();
    const win = l.signWin();
    expect(l.text(SIGN + "SignDayLbl")).toBe(count);
    // Collecting every cell with the to-sign background proves that exactly one is open: after a
    // week away from day 3 the result is [4], not days 4 to 10.
    expect(win.mItemArr.flatMap((c, i) => (c.mBg.spriteFrame === win.mToGetSF ? [i + 1] : []))).toEqual([toSign]);
    // A finished cycle clears its check marks, so 30 signed days show none; otherwise there is one
    // mark for each signed day.
    expect(win.mItemArr.filter((c) => c.mCheckMark.active)).toHaveLength(signed === 30 ? 0 : signed);
    expect([win.mToGetSk.activeInTree, win.mToGetSk.parent.parent.name]).toEqual([true, `Day${toSign}`]);
    l.h.tap(SIGN + "SignBtn");
    l.h.advance(0.3);
    // Signing leaves both numbers equal, which means that nothing more is open today: from [3, 4]
    // they become 4 and 4.
    expect(l.info().signInfo).toEqual({ hasSignedDay: toSign, canSignDay: toSign });
    l.h.dispose();
  }, 60_000);
});

describe("the task cards and the score rewards", () => {
  it("show each state of a chain: none, counting, past its target, finished; a grey tap and a second reward tap only sound", async () => {
    const l = await launch((info) => {
      const map = info.allSPInfo.taskInfoMap;
      // A chain without a record must still draw its first step at 0/2.
      map.Remove(1);
      map.Set(7, { order: 2, progress: 4, taskState: 2 });
      map.Set(4, { order: 3, progress: 4, taskState: 3 });
      map.Set(2, { order: 9, progress: 1, taskState: 2 }); // a step the data no longer holds
      map.Set(3, { order: 1, progress: 1, taskState: 2 });
      info.allSPInfo.heroScore = 40;
    });
    l.openHub();
    l.h.tap(TABS + "Tab3");
    l.h.advance(0.3);
    // The tuple is the progress text, whether a visible button is grey, whether the button shows,
    // whether the finished mark shows, and the bar's width. A hidden button gives false for grey.
    const state = (i: number) => [l.text(CARD(i) + "PB/Num"), l.shown(CARD(i) + "GetBtn") && l.grey(CARD(i) + "GetBtn"), l.shown(CARD(i) + "GetBtn"), l.shown(CARD(i) + "HasGot"), l.h.get(CARD(i) + "PB/Bar").width];
    expect(state(1)).toEqual(["0/2", true, true, false, 0]);
    // Card 2 is hidden because its chain points at step 9, for which there is no row; card 3
    // behind it must still be drawn.
    expect([l.shown(CARD(2)), l.shown(CARD(3))]).toEqual([false, true]);

    const gold = l.item(2);
    l.sounds.mockClear();
    l.h.tap(CARD(1) + "GetBtn");
    l.h.advance(0.3);
    expect([l.item(2), l.isOpen("GetRewardsWin"), l.sounds.mock.calls.length]).toEqual([gold, false, 1]);
    // a card copied from the first claims its own slot
    l.h.tap(CARD(3) + "GetBtn");
    l.h.advance(0.3);
    // Claiming on card 3 pays its 20 and moves it to 1/2, while card 1 keeps 0/2, so the tap
    // didn't fall through to the first slot.
    expect([l.item(2) - gold, l.text(CARD(3) + "PB/Num"), l.text(CARD(1) + "PB/Num")]).toEqual([20, "1/2", "0/2"]);
    l.takeReward();

    l.h.tap(ALLSP + "HeroPanel/SubTabs/Tab2");
    // This card shows chain 7, stored with progress 4 against a target of 3. The text keeps the
    // excess, but the bar stops at its full 180.
    expect(state(1)).toEqual(["4/3", false, true, false, 180]);
    l.h.tap(ALLSP + "HeroPanel/SubTabs/Tab1");
    // Chain 4 is stored as finished: the button gives way to the finished mark and the bar stays
    // full.
    expect(state(1)).toEqual(["4/4", false, false, true, 180]);
    expect(l.text(CARD(1) + "Score")).toBe("积分+30");

    // the hero half's 40 points reach the first reward (30: 100 元宝) only
    const cell = (i: number) => ALLSP + `HeroPanel/Reward${i}/`;
    expect([l.h.get(cell(0) + "CanGet").opacity, l.h.get(cell(1) + "CanGet").opacity, l.h.get(cell(0) + "Reached").opacity]).toEqual([255, 0, 255]);
    l.h.tap(ALLSP + "HeroPanel/Reward0");
    l.h.advance(0.3);
    // The baseline is still the one from before the card's claim, so 120 is 20 from the card and
    // 100 from the score reward.
    expect([l.item(2) - gold, l.h.get(cell(0) + "Got").opacity, l.h.get(cell(0) + "CanGet").opacity]).toEqual([120, 255, 0]);
    l.takeReward();
    l.sounds.mockClear();
    l.h.tap(ALLSP + "HeroPanel/Reward0");
    l.h.tap(ALLSP + "HeroPanel/Reward1");
    l.h.advance(0.3);
    // The first tap meets a claimed reward and the second one not yet reached; each sounds and
    // neither pays.
    expect([l.item(2) - gold, l.isOpen("GetRewardsWin"), l.sounds.mock.calls.length]).toEqual([120, false, 2]);

    // a count made while the hub is away shows when the tab opens again, on the sub-tab last chosen
    l.h.tap(ALLSP + "HeroPanel/SubTabs/Tab2");
    l.h.tap(HUB + "CloseBtn");
    // A new SSR hero counts on chain 7, taking it from 4 to 5 with no hub open to redraw.
    l.g.ProxyHero.Ins.GetHero([2006]);
    l.openHub();
    l.h.tap(TABS + "Tab3");
    l.h.advance(0.3);
    expect([l.text(CARD(1) + "PB/Num"), l.shown(CARD(2))]).toEqual(["5/3", true]);
    l.h.dispose();
  }, 60_000);

  // Scores between two thresholds are interpolated: 200 lies halfway from 100 (95 wide) to 300
  // (190 wide), giving 142.5. Past the last threshold the rest runs to the maximum: 3310 is
  // halfway from 3000 to 3620, so 570 + 25 = 595, and anything beyond stays at 620.
  it.each([
    // score, thresholds, maximum, width
    [0, [100, 300, 600, 1000, 2000, 3000], 3620, 0],
    [100, [100, 300, 600, 1000, 2000, 3000], 3620, 95],
    [200, [100, 300, 600, 1000, 2000, 3000], 3620, 142.5],
    [3000, [100, 300, 600, 1000, 2000, 3000], 3620, 570],
    [3310, [100, 300, 600, 1000, 2000, 3000], 3620, 595],
    [3620, [100, 300, 600, 1000, 2000, 3000], 3620, 620],
    [4000, [100, 300, 600, 1000, 2000, 3000], 3620, 620],
    [0, [0, 50], 100, 0],
    [50, [10, 10, 50], 100, 285],
    [10, [10, 10, 50], 100, 95],
    [3500, [100, 300, 600, 1000, 2000, 3000], 3000, 620],
    [7, [1, 2, 3, 4, 5, 6, 7, 8], 10, 620],
  ])("the bar at %d of %j (maximum %d) is %d wide", (score, thresholds, max, width) => {
    // The odd rows hold the edges: of two equal thresholds the first one sets the width (10 gives
    // 95), a maximum not above the last threshold fills the bar, and so does a score past more
    // thresholds than there are widths.
    expect(ScoreBarWidth(score, thresholds, BAR_WIDTHS, max)).toBeCloseTo(width, 9);
  });
});
