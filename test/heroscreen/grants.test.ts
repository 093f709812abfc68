/*
 * Grants heroes through ProxyHero, opens the window that announces a new or a repeated one, and
 * claims by tap or by calling the video answer directly. Each claim is then checked twice: in the
 * items held and in the cells of the reward window. GetHero comes before the window is shown, and
 * time must be advanced after a tap before the reward window is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pastIntroStore, T0 } from "../boot/fixture";
import { isOpen, launch, type Launched } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const WIN = "Canvas/UIRoot/WinRoot/";
type NewHeroShowWin = InstanceType<Awaited<typeof import("../../src/UI/Win/NewHeroShowWin")>["NewHeroShowWin"]>;
type RepeatHeroWin = InstanceType<Awaited<typeof import("../../src/UI/Win/RepeatHeroWin")>["RepeatHeroWin"]>;

const gold = (l: Launched): number => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
const adCoins = (l: Launched): number => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin);

/** A grant shown as its callers show it: the window opened by the answer, the hero id handed over. */
function showNew(l: Launched, heroId: number, closeCallback: (() => void) | null = null): NewHeroShowWin {
  // The window is handed over only inside the Open callback, so it is kept here and checked once
  // time has run.
  let win: NewHeroShowWin | null = null;
  l.g.WinMgr.Ins.Open<NewHeroShowWin>(l.g.WinType.NewHeroShowWin, (w) => {
    w.SetData(heroId, closeCallback);
    win = w;
  });
  l.h.advance(0.6);
  if (!win) throw new Error("the new-hero window did not open");
  return win;
}

function showRepeat(l: Launched, heroId: number): RepeatHeroWin {
  let win: RepeatHeroWin | null = null;
  l.g.WinMgr.Ins.Open<RepeatHeroWin>(l.g.WinType.RepeatHeroWin, (w) => {
    w.SetData(heroId);
    win = w;
  });
  // One frame only, so that a test can still see the counter before it starts to run.
  l.h.frame();
  if (!win) throw new Error("the duplicate window did not open");
  return win;
}

/** What the reward window shows: [item id, count text] per cell. */
function rewards(l: Launched): [number | undefined, string | undefined][] {
  const w = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetRewardsWin) as InstanceType<Launched["g"]["GetRewardsWin"]> | null;
  if (!w || !isOpen(l, "GetRewardsWin")) return [];
  // Inactive cells are left out, so the result holds just what a player would see.
  return w.mItemsArr.filter((c) => c.node.active).map((c) => [c.mItemData?.itemId, c.mNumLbl?.string]);
}

function closeRewards(l: Launched): void {
  l.g.WinMgr.Ins.Close(l.g.WinType.GetRewardsWin);
}

describe("the new-hero window", () => {
  it("pays its own claim once: 25 plainly, 125 for a video (with its extras) or a share (without)", async () => {
    const l = await launch();
    const G = l.g.ItemType.Gold;
    // Watched so that the end of the test can show that none of the three claims went through this
    // method.
    const newGold = vi.spyOn(l.g.ProxyHero.prototype, "GetNewHeroRewards");
    expect(l.g.ProxyHero.Ins.GetHero([1003, 2006, 4003])).toEqual([1, 1, 1]);

    let w = showNew(l, 1003);
    expect([w.mNameLbl!.string, w.mDialogLbl!.string.length > 0, w.mBubbleNode!.opacity, w.mAppearNode!.active, w.mHaloSk!.node.active]).toEqual(["曹操", true, 255, true, true]);
    // The point is worked out while the button exists; a path could not be looked up for the
    // second tap once the window has closed.
    const at = l.h.pointOf(`${WIN}NewHeroShowWin/Panel/Stage/GetBtn`);
    l.h.tap(at);
    l.h.tap(at); // the second tap finds the window gone

    l.h.advance(0.2);
    expect([gold(l), rewards(l), l.g.WinMgr.Ins.GetWin(l.g.WinType.NewHeroShowWin)]).toEqual([25, [[G, "x25"]], null]);
    closeRewards(l);

    // Ad coins are compared with the count before the video, which adds one; the share further
    // down must leave it there.
    const ad0 = adCoins(l);
    showNew(l, 2006);
    l.h.tap(`${WIN}NewHeroShowWin/Panel/Stage/DoubleBtn`);
    l.h.advance(0.2);
    // Only the first cell is compared, because a video also brings extras.
    expect([gold(l), adCoins(l), rewards(l)[0]]).toEqual([25 + 125, ad0 + 1, [G, "x125"]]);
    closeRewards(l);

    w = showNew(l, 4003);
    // Calls the answer with false, the share's case: 125 Gold like a video, but no ad coin, and
    // the Gold is the only cell.
    w._OnVideo(false);
    w._OnVideo(false); // a second answer pays nothing more
    l.h.advance(0.2);
    expect([gold(l), adCoins(l), rewards(l)]).toEqual([25 + 125 + 125, ad0 + 1, [[G, "x125"]]]);
    expect(newGold).not.toHaveBeenCalled();
    l.h.dispose();
  });

  it("with a close callback the plain claim opens no reward window and the callback runs once", async () => {
    const l = await launch();
    l.g.ProxyHero.Ins.GetHero([1003]);
    const done = vi.fn();
    showNew(l, 1003, done);
    l.h.tap(`${WIN}NewHeroShowWin/Panel/Stage/GetBtn`);
    l.h.advance(0.2);
    expect([gold(l), isOpen(l, "GetRewardsWin"), done.mock.calls.length]).toEqual([25, false, 1]);
    l.h.dispose();
  });
});

describe("the duplicate window", () => {
  it("counts 5 → 15 of 20 over a second; twice by video leaves 25 and shows 20", async () => {
    const l = await launch();
    const p = l.g.ProxyHero.Ins;
    p.GetHeroSI(3004)!.starLv = 4; // an R hero at 4 stars: 20 fragments to the next
    l.g.UserMgr.Ins.UpdateItem(3004, 5);
    // 0 marks a hero already owned, where a new one gives 1; the grant turns into 10 fragments,
    // making 15 with the 5 held.
    expect(p.GetHero([3004])).toEqual([0]);
    const w = showRepeat(l, 3004);
    expect([w.mHintNumLbl!.string, w.mStarUnlockLbl!.string, w.mDoubleBtnRoot!.active]).toEqual(["x10", "（5星解锁）", false]);
    // Counting starts some time after opening, so the clock runs until the flag is up and the half
    // second below is measured from there.
    expect(l.h.advanceUntil(() => w.mStarCount, 2)).toBe(true);
    expect(w.mCounterLbl!.string).toBe("5/20");
    l.h.frames(31); // just past half a second of counting
    // Half of the way from 5 to 15.
    expect(w.mCounterLbl!.string).toBe("10/20");
    l.h.advance(0.5);
    expect([w.mCounterLbl!.string, w.mProgressBar!.progress, w.mStarCount, w.mStarInfoRoot!.opacity]).toEqual(["15/20", 15 / 20, false, 255]);

    l.h.advance(2); // the button groups have come in
    l.h.tap(`${WIN}RepeatHeroWin/Panel/Stage/DoubleBtnRoot/UpBtns/DoubleBtn`);
    l.h.advance(0.2);
    // The grant already paid 10, so the video adds 10 more: 15 + 10 = 25 held, while the cell
    // shows both halves as x20.
    expect([l.g.UserMgr.Ins.GetItemNum(3004), rewards(l)[0], isOpen(l, "RepeatHeroWin")]).toEqual([25, [3004, "x20"], false]);
    l.h.dispose();
  });

  it("a hero past its last step (SP, five stars) shows the bare count over a full bar", async () => {
    const l = await launch();
    const h = l.g.ProxyHero.Ins.GetHeroSI(3004)!;
    // Quality and stars are both set before the grant, so the window finds no next step to count
    // towards.
    h.heroQuality = 3;
    h.starLv = 5;
    l.g.ProxyHero.Ins.GetHero([3004]);
    const w = showRepeat(l, 3004);
    l.h.advance(3);
    expect([w.mCounterLbl!.string, w.mProgressBar!.progress, w.mStarInfoRoot!.opacity]).toEqual(["10", 1, 0]);
    l.h.tap(`${WIN}RepeatHeroWin/Panel/Stage/DoubleBtnRoot/DownBtns/GetBtn`);
    l.h.advance(0.2);
    // The plain claim adds nothing to the 10 fragments from the grant; it only shows them.
    expect([l.g.UserMgr.Ins.GetItemNum(3004), rewards(l)]).toEqual([10, [[3004, "x10"]]]);
    l.h.dispose();
  });
});

describe("the grant windows' texts fit", () => {
  it.each([
    [720, 1560],
    [960, 1280],
  ])("on a %i × %i screen", async (width, height) => {
    const l = await launch(await pastIntroStore(), T0, { width, height });
    const { findTextOverflows } = await import("../../engine/ui/TextFit");
    // 4003 is new and 3004 already owned, so one grant serves both windows.
    l.g.ProxyHero.Ins.GetHero([4003, 3004]);
    const w = showNew(l, 4003);
    expect(findTextOverflows(w.node)).toEqual([]);
    const r = showRepeat(l, 3004);
    // Gives the count and the button groups time to finish, so their texts are measured too.
    l.h.advance(3);
    expect(findTextOverflows(r.node)).toEqual([]);
    l.h.dispose();
  });
});
