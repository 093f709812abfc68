/*
 * Plays the free camp draw and the reveal's double through a fake video platform, where the test
 * decides when a video is watched or fails. A press only asks for the video, and the outcome comes
 * when plf.watch or plf.failVideo runs, so a test can change the game in between. freeDraws builds
 * the starting position, and state takes readings that are compared before and after the answer.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { CAMP, draws, isOpen, item, launchLottery, LUCKY, openScreen, press, REVEAL, reveal, rigDraws, untilButtons, videos, type L } from "./fixture";

silenceLogs();

const AD = CAMP + "ADBtn";
const XU = 1001;

/** The gacha screen with today's three free camp draws, every draw an owned R hero. */
async function freeDraws() {
  const l = await launchLottery({ crystals: 1000, heroes: [[XU, 0]] });
  const plf = videos(l);
  openScreen(l);
  rigDraws(l, [XU]);
  return { l, plf };
}

/** The free draws left, the draws made, a camp reveal open, the ad coins and VIP experience held. */
function state(l: L): [number, number, boolean, number, number] {
  // The reveal is read only when its window is open, because && stops at the first false.
  const camp = isOpen(l, "LotteryOpenWin") && reveal(l).mCurLotteryType === l.g.LotteryType.Camp;
  return [draws(l).campADFreeTimes, draws(l).totalTimes, camp, item(l, l.g.ItemType.ADCoin), item(l, l.g.ItemType.VIPExp)];
}

describe("the free camp draw", () => {
  it("a watched video: one draw, a free draw less, the video's extras; a share: the draw without them", async () => {
    const { l, plf } = await freeDraws();
    const [free, total, , coins, exp] = state(l);
    expect(free).toBe(3);
    press(l, AD);
    expect(plf.videos.map((v) => v.point)).toEqual([l.g.ADPoint.FreeLottery]);
    plf.watch();
    l.h.advance(0.3);
    expect(state(l)).toEqual([2, total + 1, true, coins + 1, exp + 3]);
    untilButtons(l);
    press(l, REVEAL + "BackBtn");
    l.h.advance(6);

    // no video to be had on a host that shares instead
    l.g.SwitchConfig.mCurPlatformType = "WeChat" as never;
    l.g.SwitchConfig.mForceGetRewardsType = l.g.GetRewardsType.Default;
    plf.Share = (cb) => cb?.(true);
    press(l, AD);
    plf.failVideo();
    l.h.advance(0.3);
    // Against the start, free draws went from 3 to 1 and two draws were made, while coins and
    // experience still stand at the first video's +1 and +3.
    expect(state(l)).toEqual([1, total + 2, true, coins + 1, exp + 3]);
    l.h.dispose();
  });

  it("free draws gone while the video played: its answer draws nothing", async () => {
    const { l, plf } = await freeDraws();
    const total = draws(l).totalTimes;
    press(l, AD);
    draws(l).campADFreeTimes = 0;
    plf.watch();
    l.h.advance(0.3);
    expect([draws(l).campADFreeTimes, draws(l).totalTimes, isOpen(l, "LotteryOpenWin")]).toEqual([0, total, false]);
    l.h.dispose();
  });

  it("a failed video draws nothing; the button takes a tap again once its cooldown has run", async () => {
    const { l, plf } = await freeDraws();
    const total = draws(l).totalTimes;
    press(l, AD);
    plf.failVideo();
    l.h.advance(1);
    press(l, AD);
    expect([plf.videos.length, draws(l).totalTimes, draws(l).campADFreeTimes]).toEqual([0, total, 3]);
    // This brings the clock to 6 s after the first press; at 1 s the button still ignored the tap.
    l.h.advance(5);
    press(l, AD);
    expect(plf.videos).toHaveLength(1);
    l.h.dispose();
  });
});

describe("the double's video", () => {
  it("answered after once more: nothing is paid, and the new reveal's double stays on offer", async () => {
    const { l, plf } = await freeDraws();
    press(l, LUCKY + "OneBtn");
    untilButtons(l);
    press(l, REVEAL + "DoubleBtnRoot/UpBtns/DoubleBtn");
    // the reveal goes on to the next draw while the video is still out
    press(l, REVEAL + "MoreBtns/OnceBtn");
    untilButtons(l);
    // Read after the second draw's reveal, so that what this draw itself gave is not mistaken for
    // a payment by the late video.
    const frags = item(l, XU);
    plf.watch();
    l.h.advance(0.3);
    expect([item(l, XU), reveal(l).mHasDoubleFragment, isOpen(l, "GetRewardsWin")]).toEqual([frags, false, false]);
    l.h.dispose();
  });
});
