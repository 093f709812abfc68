/*
 * Walks through the activity hub in a real browser, once per screen size, starting from a saved
 * player prepared headless. Each stop follows the same pattern: tap, wait for the window or text
 * that proves the change, take a picture, then check that no text overflows its box. The stops
 * build on one another, since each tap needs the page the previous one left open.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { TAB, text } from "./support/mainwin";
import { nextFrames, probe, tap, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("activity hub");

const WIN = "Canvas/UIRoot/WinRoot/";
const HUB = WIN + "CommonActivity";
const AREA = `${HUB}/Panel/ActWinRoot`;
const SIGN = `${AREA}/SignWin`;
const ALLSP = `${AREA}/AllSPActWin`;
const INS = WIN + "ActInsWin";

/** A player at best level 12 (the activity open) whose heroes have earned a little of the hero half's score. */
const preparedStore = once(() =>
  headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const info = UserMgr.Ins.ClientInfo;
    // The later expectations rest on this state.
    Object.assign(info, { curLevel: 12, bestLevel: 12 });
    info.allSPInfo.heroScore = 40;
    UserMgr.Ins.Save();
  }),
);

describe.skipIf(skip)("the activity hub in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the sign-in, its rules and both halves of the hero and immortal activity fit`, async () => {
      // The prepared records are made once and shared by the screens, while each test opens a
      // browser context of its own.
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-activity-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await tap(page, TAB(5));
        await untilOpen(page, "CommonActivity");
        await until(page, (p) => p.isOpen("FreeGoldActWin"));
        await tap(page, `${HUB}/Panel/Top/Tabs/Tab1`);
        await until(page, (p) => p.isOpen("SignWin"));
        await nextFrames(page, 10);
        expect([await text(page, `${SIGN}/SignDayLbl`), await text(page, `${SIGN}/SignBtn/Label`)]).toEqual(["0/30", "签到"]);
        // The picture comes before the overflow check, so a failed fit still leaves an image to
        // look at.
        await shot("sign");
        await fits(HUB);

        await tap(page, `${SIGN}/InsBtn`);
        await untilOpen(page, "ActInsWin");
        await shot("rules");
        await fits(INS);
        // a tap on the backdrop beside the panel closes it
        await page.mouse.click(8, 8);
        // The rules window must be gone before the next tap, which aims at a tab of the hub
        // beneath it.
        await untilOpen(page, "ActInsWin", false);

        await tap(page, `${HUB}/Panel/Top/Tabs/Tab3`);
        await until(page, (p) => p.isOpen("AllSPActWin"));
        await nextFrames(page, 10);
        expect(await text(page, `${ALLSP}/Cards/Card1/PB/Num`)).toBe("2/2");
        await shot("heroes");
        await fits(HUB);

        await tap(page, `${ALLSP}/Halves/Tab1`);
        // AllSPActWin stays the open window when the half changes, so isOpen alone would be true
        // at once. The first card's count going from "2/2" to "0/1" is what shows that the other
        // half has been drawn.
        await until(page, (p, a) => p.isOpen("AllSPActWin") && p.text(a) === "0/1", `${ALLSP}/Cards/Card1/PB/Num`);
        await nextFrames(page, 10);
        await shot("weapons");
        await fits(HUB);
        await tap(page, `${ALLSP}/ImtPanel/SubTabs/Tab1`);
        await nextFrames(page, 10);
        await shot("smiths");
        await fits(HUB);
        // Switching pages must not have closed the hub around them.
        expect(await probe(page, (p, a) => p.isOpen(a), "CommonActivity")).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        // Runs after a failed expectation too, so no context stays open into the next screen's
        // test.
        await context.close();
      }
    }, 120_000);
  }
});


