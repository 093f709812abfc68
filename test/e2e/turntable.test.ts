/*
 * Plays the free-gold card and the turntable in a real Chromium page, one run for each entry of
 * SCREENS. Each run loads the same prepared records, so the labels expected on the wheel follow
 * from the values set there. The steps form one chain: a tap, a wait for the window it opens, a
 * screenshot, then a check that no text overflows. The instructions and the box ladder must be
 * closed again before the wheel can take the next tap, and the spin comes last because it uses up
 * the free turn.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { TAB, text } from "./support/mainwin";
import { nextFrames, probe, tap, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("turntable and free gold");

const WIN = "Canvas/UIRoot/WinRoot/";
const HUB = WIN + "CommonActivity";
const AREA = `${HUB}/Panel/ActWinRoot`;
const GOLD = `${AREA}/FreeGoldActWin`;
const WHEEL = `${AREA}/TurntableWin`;
const GRANTS = ["GetRewardsWin", "NewHeroShowWin", "RepeatHeroWin"];

/** A player at best level 12 (the activity open) with a few spins of the cycle behind it and no coin. */
const preparedStore = once(() =>
  headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const info = UserMgr.Ins.ClientInfo;
    Object.assign(info, { curLevel: 12, bestLevel: 12 });
    // Both values show up later: 3 is read as "3/5" on the box button and as "3" in the box
    // ladder, and 42 is read as the lucky score. Change them together with those expectations.
    Object.assign(info.turntableInfo, { accTimesCycle: 3, luckyScore: 42 });
    info.bag.Set(15, 0);
    UserMgr.Ins.Save();
  }),
);

describe.skipIf(skip)("free gold and the turntable in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the free-gold card, the wheel at rest and mid-spin, the box ladder and the instructions fit`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-turntable-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await tap(page, TAB(5));
        await untilOpen(page, "CommonActivity");
        await until(page, (p) => p.isOpen("FreeGoldActWin"));
        await nextFrames(page, 10);
        expect([await text(page, `${GOLD}/GoldNum`), await text(page, `${GOLD}/Btns/GetBtn/Label`)]).toEqual(["x50", "领取"]);
        await shot("gold");
        await fits(HUB);

        await tap(page, `${HUB}/Panel/Top/Tabs/Tab2`);
        await until(page, (p) => p.isOpen("TurntableWin"));
        await nextFrames(page, 10);
        expect([await text(page, `${WHEEL}/FreeBtn/Times`), await text(page, `${WHEEL}/BoxBtn/Count`), await text(page, `${WHEEL}/LuckyScore`)]).toEqual(["今日剩余次数：1", "3/5", "42"]);
        await shot("wheel");
        await fits(HUB);

        await tap(page, `${WHEEL}/InsBtn`);
        await untilOpen(page, "TurntableInsWin");
        await nextFrames(page, 10);
        await shot("rules");
        await fits(WIN + "TurntableInsWin");
        // This window is closed by a click near the page's corner, not by a button. The wait that
        // follows keeps the next tap from landing while the window is still open.
        await page.mouse.click(8, 8);
        await untilOpen(page, "TurntableInsWin", false);

        await tap(page, `${WHEEL}/BoxBtn`);
        await untilOpen(page, "TurntableAccRewardsWin");
        await nextFrames(page, 10);
        expect(await text(page, WIN + "TurntableAccRewardsWin/Panel/AccTimes")).toBe("3");
        await shot("boxes");
        await fits(WIN + "TurntableAccRewardsWin");
        await page.mouse.click(8, 8);
        await untilOpen(page, "TurntableAccRewardsWin", false);

        await tap(page, `${WHEEL}/FreeBtn`);
        // Forty frames is a fixed delay to catch the wheel while it turns; a shorter spin would
        // need a smaller number here.
        await nextFrames(page, 40);
        await shot("spinning");
        // The prize can vary, so whichever of the three windows opens first ends the wait. The
        // names are passed to the predicate as one comma-joined string and split there.
        await until(page, (p, a) => a.split(",").some((w) => p.isOpen(w)), GRANTS.join(","));
        await nextFrames(page, 20);
        await shot("prize");
        // The single free turn is now spent, so the coin button has to be showing on the wheel.
        expect(await probe(page, (p, a) => p.isShown(a), `${WHEEL}/CoinBtn`)).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
