/*
 * Follows the reveal window from a rigged draw to its buttons: the fragment count-up of
 * duplicates, the doubling for a watched video, the windows of new heroes and the redraw buttons.
 * The draw pays its fragments at once and the boxes catch up on screen afterwards, so the tests
 * compare the player's items with what the boxes read at chosen moments. rigDraws must come before
 * the press that draws, and untilButtons before a press on one of the reveal's own buttons.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import {
  count,
  draws,
  isOpen,
  item,
  launchLottery,
  CAMP,
  LUCKY,
  NEW_HERO_OK,
  openScreen,
  press,
  REVEAL,
  reveal,
  REWARDS_OK,
  rigDraws,
  untilButtons,
  videos,
  type L,
} from "./fixture";

silenceLogs();

const DOUBLE = REVEAL + "DoubleBtnRoot/UpBtns/DoubleBtn";
const CONFIRM = REVEAL + "DoubleBtnRoot/DownBtns/GetBtn";
const ONCE = REVEAL + "MoreBtns/OnceBtn";
const TEN = REVEAL + "MoreBtns/TenBtn";
/** R heroes: 许褚 and 凌统 in the pool from the start, 文丑 from level 11. */
const XU = 1001;
const LING = 3001;
const WEN = 4001;

/** Frames of a fixed step (one frame each). */
function frames(l: L, n: number, dt: number): void {
  // The second argument is the frame rate: a step of 0.25 s goes with 4 frames a second, which
  // keeps it a single frame instead of many short ones.
  for (let i = 0; i < n; i++) l.h.advance(dt, 1 / dt);
}

/** What the reward window lists: [item, count text] of its shown cells. */
function rewards(l: L): [number, string][] {
  const w = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetRewardsWin) as InstanceType<L["y"]["GetRewardsWin"]>;
  // Hidden cells are dropped because they are no part of what the player sees listed.
  return w.mItemsArr.filter((c) => c.node.active).map((c) => [c.mItemData?.itemId ?? 0, c.mNumLbl?.string ?? ""]);
}

describe("a duplicate's reveal", () => {
  it("an R duplicate with 25 fragments counts 27, 30, 32, 35; the double pays it once more, once per reveal, again after once more", async () => {
    const l = await launchLottery({ crystals: 1000, heroes: [[XU, 25]] });
    const plf = videos(l);
    openScreen(l);
    rigDraws(l, [XU]);
    press(l, LUCKY + "OneBtn");
    l.h.advance(0.05);
    const box = reveal(l).mLuckyBoxArr[0];
    // The 10 fragments are already owned here (25 + 10 = 35) although the box has yet to count
    // them up.
    expect([box.mHeroID, box.mIsNew, box.mFragmentLbl!.string, item(l, XU)]).toEqual([XU, false, "x10", 35]);
    l.h.advanceUntil(() => box.mStarCount, 5);
    const seen = [count(box)];
    for (let i = 0; i < 4; i++) {
      frames(l, 1, 0.25);
      seen.push(count(box));
    }
    // the need of star 2 is 5
    expect(seen).toEqual(["25/5", "27/5", "30/5", "32/5", "35/5"]);

    untilButtons(l);
    press(l, DOUBLE);
    expect(plf.videos.map((v) => v.point)).toEqual([l.g.ADPoint.DoubleHeroFragment]);
    plf.watch();
    l.h.advance(0.3);
    const r = reveal(l);
    // The double adds 10 more, 35 + 10 = 45, while the reward window lists the draw and its double
    // together as x20.
    expect([item(l, XU), isOpen(l, "GetRewardsWin"), rewards(l)[0], r.mADBtnLbl!.string, r.mDoubleBg!.getMaterial(0).grey]).toEqual([45, true, [XU, "x20"], "已领取", true]);
    frames(l, 5, 0.25);
    expect(count(box)).toBe("45/5");
    l.h.advance(1);
    press(l, REWARDS_OK);
    l.h.advance(0.5);
    press(l, DOUBLE);
    // The video list was emptied by watch, so a length of 0 shows that the second press asked for
    // no new video; the fragments stay at 45.
    expect([l.tips.at(-1), plf.videos.length, item(l, XU)]).toEqual(["已经领取过了哟~ 要继续抽取才能双倍哦~", 0, 45]);

    // once more: a new reveal, whose double is offered again
    press(l, ONCE);
    untilButtons(l);
    // 45 + 10 = 55 from the new draw. The window object fetched before the redraw is still read
    // here, so the test relies on the same window serving the next reveal.
    expect([item(l, XU), r.mHasDoubleFragment, r.mADBtnLbl!.string, r.mDoubleBg!.getMaterial(0).grey]).toEqual([55, false, "2倍领取", false]);
    press(l, DOUBLE);
    expect(plf.videos).toHaveLength(1);
    l.h.dispose();
  });

  it.each([
    ["a hero at star 5: no next-star view", (l: L) => l.y.ProxyHero.Ins.GetHeroSI(XU)!.starLv = 5, 0],
    ["below star 5: the next star's skill", () => {}, 255],
  ] as const)("%s", async (_n, setup, starOpacity) => {
    const l = await launchLottery({ crystals: 1000, heroes: [[XU, 0]] });
    // The star level is set on the running game after the launch, and before the draw so that the
    // box is filled with it.
    setup(l);
    openScreen(l);
    rigDraws(l, [XU]);
    press(l, LUCKY + "OneBtn");
    untilButtons(l);
    const box = reveal(l).mLuckyBoxArr[0];
    expect(box.mStarInfoRoot!.opacity).toBe(starOpacity);
    if (starOpacity) expect(box.mStarUnlockLbl!.string).toBe("（2星解锁）");
    l.h.dispose();
  });

  it("a box whose skeleton cannot load shows its hero at once, and the buttons follow", async () => {
    const l = await launchLottery({ crystals: 1000, heroes: [[XU, 0]] });
    // Set after the launch, since each launch loads its modules afresh, and before the draw that
    // asks for the skeleton.
    l.y.Resources.failAlways(l.y.BOX_SPINE);
    openScreen(l);
    rigDraws(l, [XU]);
    press(l, LUCKY + "OneBtn");
    l.h.advance(1);
    const box = reveal(l).mLuckyBoxArr[0];
    expect([box.mHeroRoot!.active, box.mSk!.skeletonData]).toEqual([true, null]);
    untilButtons(l);
    expect(reveal(l).mButtonsShown).toBe(true);
    l.h.dispose();
  });
});

describe("ten more", () => {
  it("opens every box, counts each duplicate, shows each new hero's window in turn, then the buttons; the double pays every duplicate once more", async () => {
    // The first draw is paid in crystals, so all 19 tickets remain for the ten, which leaves 19 -
    // 10 = 9.
    const l = await launchLottery({ crystals: 1000, items: { 3: 19 }, heroes: [[XU, 0]] });
    const plf = videos(l);
    openScreen(l);
    rigDraws(l, [XU]);
    press(l, LUCKY + "OneBtn");
    untilButtons(l);
    rigDraws(l, [XU, LING, WEN]);
    const owned = (id: number) => l.y.ProxyHero.Ins.CheckHasHero(id);
    // Ownership is read from the game before the ten are drawn; afterwards a new hero could no
    // longer be told from an old one.
    const newBefore = [LING, WEN].filter((id) => !owned(id));
    const fragsBefore = [XU, LING, WEN].map((id) => item(l, id));
    press(l, TEN);
    expect(item(l, l.g.ItemType.LuckyTicket)).toBe(9);
    const r = reveal(l);
    const boxes = r.mLuckyBoxArr.slice(0, 10);
    const ids = boxes.map((b) => b.mHeroID);
    const fresh = boxes.filter((b) => b.mIsNew).map((b) => b.mHeroID);
    // every new hero once, each the first copy of the ten; duplicates beside them
    expect(fresh.length).toBeGreaterThan(0);
    // The draw order is random, so both sides are sorted; the order of the windows is checked
    // separately below.
    expect([...fresh].sort()).toEqual(newBefore.filter((id) => ids.includes(id)).sort());
    // At most two of the three heroes are new, so ten boxes hold at least eight duplicates.
    expect(boxes.filter((b) => !b.mIsNew).length).toBeGreaterThan(fresh.length);

    const windows: number[] = [];
    // Each pass handles one new hero's window. The bound of 12 ends the test if a window keeps
    // coming back instead of hanging it.
    for (let i = 0; i < 12 && !r.mButtonsShown; i++) {
      l.h.advanceUntil(() => isOpen(l, "NewHeroShowWin") || r.mButtonsShown, 10);
      if (!isOpen(l, "NewHeroShowWin")) break;
      // every box has shown its hero by now, and the reveal waits behind the window
      expect(boxes.every((b) => b.mHeroRoot!.active)).toBe(true);
      expect(r.mButtonsShown).toBe(false);
      windows.push((l.g.WinMgr.Ins.GetWin(l.g.WinType.NewHeroShowWin) as InstanceType<L["y"]["NewHeroShowWin"]>).mHeroID);
      l.h.advance(0.6);
      press(l, NEW_HERO_OK);
      l.h.advance(0.1);
    }
    expect(windows).toEqual(fresh);
    untilButtons(l);
    expect(boxes.every((b) => b.mHeroRoot!.active)).toBe(true);
    const dups = boxes.filter((b) => !b.mIsNew);
    // A box ends on the hero's full stock, so two duplicates of one hero finish on the same
    // number.
    expect(dups.every((b) => count(b) === `${item(l, b.mHeroID)}/${b.mTargetFragNum}`)).toBe(true);

    // A first copy brings no fragments, only duplicates do: a new hero drawn three times gains 20
    // from the draw and 40 with the double.
    const gained = (id: number) => 10 * dups.filter((b) => b.mHeroID === id).length;
    press(l, DOUBLE);
    plf.watch();
    l.h.advance(0.3);
    const after = [XU, LING, WEN].map((id) => item(l, id));
    expect(after).toEqual([XU, LING, WEN].map((id, i) => fragsBefore[i] + 2 * gained(id)));
    // Coins and VIP experience listed beside the heroes are left out, and duplicates of one hero
    // must be merged into a single cell, in order of first appearance.
    expect(rewards(l).filter(([id]) => id !== l.g.ItemType.ADCoin && id !== l.g.ItemType.VIPExp)).toEqual(
      [...new Set(dups.map((b) => b.mHeroID))].map((id) => [id, "x" + 2 * gained(id)]),
    );
    l.h.advance(1);
    press(l, REWARDS_OK);

    // nine tickets: ten more does nothing
    const before = [draws(l).totalTimes, l.tips.length];
    press(l, TEN);
    l.h.advance(0.5);
    expect([item(l, l.g.ItemType.LuckyTicket), [draws(l).totalTimes, l.tips.length], r.mButtonsShown]).toEqual([9, before, true]);
    l.h.dispose();
  });
});

describe("a double tap on a draw button", () => {
  it.each([
    ["the lucky panel's 拆1次", LUCKY + "OneBtn", false, 1],
    ["the camp panel's 拆1次", CAMP + "OneBtn", false, 1],
    ["the reveal's 再拆1次", ONCE, true, 1],
    ["the reveal's 再拆10次", TEN, true, 10],
  ] as const)("%s: one draw paid, one reveal of it", async (_n, btn, inReveal, n) => {
    // The purse covers each draw twice over (20 lucky tickets for two tens, 2 camp tickets for two
    // singles), so a second payment would go through and show up rather than fail for lack of
    // means.
    const l = await launchLottery({ crystals: 1000, items: { 3: 20, 4: 2 }, heroes: [[XU, 0]] });
    openScreen(l);
    rigDraws(l, [XU]);
    if (inReveal) {
      press(l, LUCKY + "OneBtn");
      untilButtons(l);
    }
    const before = [draws(l).totalTimes, item(l, l.g.ItemType.Crystal), item(l, l.g.ItemType.LuckyTicket), item(l, l.g.ItemType.CampTicket)];
    // No frame passes between the taps. Plain taps are used because press would insist that the
    // second one still reaches the button, which may be covered by then.
    l.h.tap(btn);
    l.h.tap(btn);
    l.h.advance(0.5);
    const paid = [before[1] - item(l, l.g.ItemType.Crystal), before[2] - item(l, l.g.ItemType.LuckyTicket), before[3] - item(l, l.g.ItemType.CampTicket)];
    // Exactly one of the three currencies may have gone down; ten draws count as ten in totalTimes
    // and as ten heroes in the reveal.
    expect([draws(l).totalTimes - before[0], paid.filter((p) => p > 0).length, reveal(l).mHeroIDsArr.length]).toEqual([n, 1, n]);
    untilButtons(l);
    expect(reveal(l).mButtonsShown).toBe(true);
    l.h.dispose();
  });
});
