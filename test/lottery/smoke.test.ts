/*
 * Launches the lottery with crystals for one single draw and follows it through the reveal window
 * to the new hero popup, printing the later states instead of asserting them.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { draws, isOpen, item, launchLottery, LUCKY, openScreen, press, reveal, text, BODY, NEW_HERO_OK } from "./fixture";

silenceLogs();

describe("smoke", () => {
  it("first draw", async () => {
    const l = await launchLottery({ crystals: 150 });
    openScreen(l);
    expect(text(l, BODY + "ProgressLbl")).toBe("70/100");
    expect(text(l, LUCKY + "NumLbl")).toBe("150/150");
    press(l, LUCKY + "OneBtn");
    // The label showed 150/150, so one draw takes everything: 150 - 150 = 0.
    expect(item(l, l.g.ItemType.Crystal)).toBe(0);
    l.h.advance(0.1);
    expect(isOpen(l, "LotteryOpenWin")).toBe(true);
    l.h.advance(2);
    console.info(isOpen(l, "LotteryOpenWin"), isOpen(l, "NewHeroShowWin"), draws(l).totalTimes, reveal(l).mCurTimes);
    press(l, NEW_HERO_OK);
    l.h.advance(1);
    console.info(isOpen(l, "NewHeroShowWin"), l.g.GuideMgr.IsGuiding, l.g.GuideMgr.m_CurGuideID);
    l.h.dispose();
  });
});
