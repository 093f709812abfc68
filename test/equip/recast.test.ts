/*
 * Plays the recast window and the window that presents its piece, from paying the essence to
 * re-rolling the piece for a video. `openRecast` goes through the equipment bag, and `recastOnce`
 * presses the button and waits until the piece can be used. Videos are not answered by themselves:
 * each request leaves its callback in `videos`, so a test decides when, with what answer, or
 * whether at all it replies. This is what lets a late answer meet a different piece than the one
 * it was asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Common } from "../../src/Common/Common";
import { ItemQuality as Q, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { DataMgr } from "../../src/Manager/DataMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { BAG_FULL_TIP } from "../../src/UI/Comp/EquipLevelItem";
import { NO_ESSENCE_TIP, type EquipRecastWin } from "../../src/UI/Win/EquipRecastWin";
import { type GetEquipWin, REROLL_TEXT, REROLLED_TEXT } from "../../src/UI/Win/GetEquipWin";
import type { EquipWin } from "../../src/UI/Win/EquipWin";
import type { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import { WIN, endScreens, equip, fillBag, give, info, item, num, open, run, shown, startScreens, tap, tapBackdrop, tips } from "./screens";

/** The rewarded videos asked for, answered by the test. */
let videos: ((watched: boolean) => void)[] = [];

beforeEach(() => {
  startScreens();
  videos = [];
  // Each request is only stored, in the order asked, so `videos[0]` is the first video of the
  // test. The flow is set after `startScreens` and removed again before the screens end.
  Common.mVideoFlow = { WatchADForRewards: (cb: (w: boolean) => void) => void videos.push(cb), HandleLingQuType: () => {} } as never;
});
afterEach(() => {
  Common.mVideoFlow = null;
  endScreens();
});

const ESSENCE = ItemType.EquipEssence;
const RECAST = "EquipRecastWin/Panel/Body/RecastBtn";
const CHANGE = "GetEquipWin/Panel/Body/NewRootUp/ChangeBtn";

const bagIDs = (): (number | null)[] => info().equipBagArr.map((it) => it?.insID ?? null);

/** A recast: the animation played out, the piece presented and both button rows popped in. */
function recastOnce(): GetEquipWin {
  tap(RECAST);
  // 2.6 seconds cover the animation and the pop-in of the buttons, which could not be tapped
  // before.
  run.h.advance(2.6);
  const got = WinMgr.Ins.GetWin<GetEquipWin>(WinType.GetEquipWin);
  // Throws instead of returning a hidden window: the window object may exist from an earlier
  // recast, so being found does not prove that a piece was presented.
  if (!got || !shown(WinType.GetEquipWin)) throw new Error("no piece presented");
  return got;
}

function openRecast(): EquipRecastWin {
  open(WinType.EquipWin);
  // The recast button sits on the bag window, so that one has to be open first, and it stays open
  // behind.
  tap("EquipWin/Panel/RecastBtn");
  run.h.advance(0.3);
  const win = WinMgr.Ins.GetWin<EquipRecastWin>(WinType.EquipRecastWin)!;
  expect(shown(WinType.EquipRecastWin)).toBe(true);
  return win;
}

describe("the recast window", () => {
  it.each([
    ["99 essence", 99, false, NO_ESSENCE_TIP, "99/100", 0.99],
    ["100 essence and a full bag", 100, true, BAG_FULL_TIP, "100/100", 1],
  ])("%s: the toast, nothing paid, nothing made", (_n, essence, full, tip, text, bar) => {
    // Twenty pieces leave no free slot, so the second case has enough essence and must fail on the
    // bag alone.
    if (full) fillBag(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i, item(i + 1, 101, Q.R)])));
    give(ESSENCE, essence);
    const win = openRecast();
    // The bar is the essence over the price of 100, so 99 gives 0.99. With no floor cleared the
    // star reads 1.
    expect([win.mPbValueLbl!.string, win.mPb!.progress, win.mStarNumLbl!.string]).toEqual([text, bar, "1"]);
    const before = bagIDs();
    tap(RECAST);
    // Long enough for a recast to have presented its piece, so the closed window afterwards means
    // that none was started.
    run.h.advance(1.5);
    expect([tips, num(ESSENCE), bagIDs(), shown(WinType.GetEquipWin)]).toEqual([[tip], essence, before, false]);
  });

  it("250 essence reads 250/100 on a full bar; a recast pays 100 under the blocker and presents a piece of the dungeon's star, SR or better", () => {
    give(ESSENCE, 250);
    // Slot 0 is taken so that the new piece has to go to slot 1, which is what `mEmptyIdx` is
    // checked against.
    info().equipBagArr[0] = item(1, 101, Q.R);
    const win = openRecast();
    // The label shows the true amount, while the bar stops at 1 although 250 / 100 is 2.5.
    expect([win.mPbValueLbl!.string, win.mPb!.progress]).toEqual(["250/100", 1]);
    tap(RECAST);
    // The price is taken at the press, 250 - 100 = 150, and not when the animation ends.
    expect([num(ESSENCE), win.mClickMask!.active, win.mRecastAnim!.node.active]).toEqual([150, true, true]);
    // nothing under the playing recast takes a tap, the backdrop included
    tap(RECAST);
    tapBackdrop();
    // Still 150: the second press did not pay again and the backdrop did not close the window.
    expect([num(ESSENCE), shown(WinType.EquipRecastWin)]).toEqual([150, true]);
    run.h.advance(1.5);
    const got = WinMgr.Ins.GetWin<GetEquipWin>(WinType.GetEquipWin)!;
    expect([shown(WinType.GetEquipWin), win.mClickMask!.active, win.mPbValueLbl!.string, win.mPb!.progress]).toEqual([true, false, "150/100", 1]);
    const piece = got.mSI!;
    // The hundreds digit of the equipment id is the star, so an id from 100 to 199 is a star-1
    // piece.
    expect([bagIDs()[1], got.mEmptyIdx, piece.quality >= Q.SR, Math.floor(piece.equipID / 100)]).toEqual([piece.insID, 1, true, 1]);
    // the bag behind redraws with the piece
    expect(WinMgr.Ins.GetWin<EquipWin>(WinType.EquipWin)!.mEquipItemBagArr[1]?.mCurEquipItemSI).toBe(piece);
    const row = DataMgr.Ins.m_DB.equipDB[String(piece.equipID)];
    expect([got.mNameLbl!.string, got.mPartNameLbl!.string, got.mBtnLbl!.string]).toEqual([
      row.name,
      equip().GetQualityDesc(piece.quality) + equip().GetPartName(row.part),
      REROLL_TEXT,
    ]);
  });

  it("the presented piece shows one title: its plaque lies on the recast's, both clear of the equipment screen's", () => {
    openRecast();
    // Given after the window has opened, so the press must go by the current amount.
    give(ESSENCE, 100);
    recastOnce();
    const plaque = (win: string) => run.h.get(WIN + win + "/Panel/Title").getBoundingBoxToWorld();
    const [bag, recast, got] = ["EquipWin", "EquipRecastWin", "GetEquipWin"].map(plaque);
    // Both plaques share the same box, so the upper one covers the lower one completely.
    expect([got.x, got.y, got.width, got.height]).toEqual([recast.x, recast.y, recast.width, recast.height]);
    expect([bag.intersects(recast), bag.intersects(got)]).toEqual([false, false]);
  });

  it("after a re-roll the bag holds only the new piece; a second press on 已经随机 does nothing", () => {
    give(ESSENCE, 100);
    openRecast();
    const win = recastOnce();
    const first = win.mSI!.insID;
    tap(CHANGE);
    expect(videos).toHaveLength(1);
    // The answer replaces the piece in the same bag slot. The new one has a higher instance id,
    // and the old id is gone from the bag.
    videos[0](true);
    run.h.advance(0.3);
    const now = win.mSI!.insID;
    expect([now > first, bagIDs().filter((id) => id !== null), win.mBtnLbl!.string, win.mBtnSp!.grey]).toEqual([true, [now], REROLLED_TEXT, true]);
    // a watched video pays its extras alone in the reward window
    const rewards = WinMgr.Ins.GetWin<GetRewardsWin>(WinType.GetRewardsWin)!;
    expect([shown(WinType.GetRewardsWin), rewards.mNeedItemCount, num(ItemType.ADCoin)]).toEqual([true, 2, 1]);
    // The reward window would otherwise catch the press, and the test would pass without reaching
    // the button.
    WinMgr.Ins.Close(WinType.GetRewardsWin);
    tap(CHANGE);
    expect([videos.length, win.mSI!.insID]).toEqual([1, now]);
  });

  it("a failed video leaves 重新随机 available; a late answer after another recast changes nothing", () => {
    // Enough for exactly two recasts.
    give(ESSENCE, 200);
    openRecast();
    const win = recastOnce();
    const first = win.mSI!.insID;
    tap(CHANGE);
    // the video failed: no answer ever comes
    expect([win.mBtnLbl!.string, win.mSI!.insID]).toEqual([REROLL_TEXT, first]);
    // Accepting the first piece keeps it in the bag and closes the window, so the next recast can
    // present another one while the first video is still open.
    tap("GetEquipWin/Panel/Body/NewRootBottom/OKBtn");
    const second = recastOnce().mSI!.insID;
    // `win` is the same window object for both pieces, so this also shows that its button is reset
    // for each new one.
    expect(win.mBtnLbl!.string).toBe(REROLL_TEXT);
    // the first video answers now, for a piece no longer shown
    videos[0](true);
    run.h.advance(0.3);
    // The late answer belongs to the first piece, so neither the second one nor the first one in
    // the bag may be exchanged.
    expect([win.mSI!.insID, bagIDs().filter((id) => id !== null), win.mBtnLbl!.string]).toEqual([second, [first, second], REROLL_TEXT]);
    // the watched video still paid its extras; the current piece's own video still re-rolls it
    expect(shown(WinType.GetRewardsWin)).toBe(true);
    WinMgr.Ins.Close(WinType.GetRewardsWin);
    tap(CHANGE);
    // This request was made for the piece now shown, and the re-roll happens here even though the
    // answer is `false`.
    videos[1](false);
    expect([win.mSI!.insID > second, win.mBtnLbl!.string]).toEqual([true, REROLLED_TEXT]);
  });

  it("with no floor cleared the recast gives floor 1's star; after floor 25 that of floor 25", () => {
    give(ESSENCE, 100);
    openRecast();
    // With nothing cleared the window falls back to floor 1, so the id stays below 200, which is
    // star 1.
    expect(recastOnce().mSI!.equipID).toBeLessThan(200);
    tap("GetEquipWin/Panel/Body/NewRootBottom/OKBtn");
    WinMgr.Ins.Close(WinType.EquipRecastWin);
    // Changed while the recast window is closed, so opening it again from the bag makes it read
    // the star anew.
    ProxyEquipLevel.Ins.mEquipLevelInfo!.hasPassedLevel = 25;
    give(ESSENCE, 100);
    tap("EquipWin/Panel/RecastBtn");
    run.h.advance(0.3);
    const win = WinMgr.Ins.GetWin<EquipRecastWin>(WinType.EquipRecastWin)!;
    expect(win.mStarNumLbl!.string).toBe("3");
    // The piece must carry the star the window announced: an id from 300 to 399 gives 3.
    expect(Math.floor(recastOnce().mSI!.equipID / 100)).toBe(3);
  });
});
