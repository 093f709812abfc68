/*
 * Buys two of one prop in the shop's props tab, in Chromium, for the screens in SCREENS, starting
 * from prepared player records. The stages wait for a label or window to reach the expected state,
 * then take a screenshot and check that no text overflows its box. The order matters: the limit
 * and owned count read at the end are results of the purchase made earlier in the same test.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { text, untilMain } from "./support/mainwin";
import { nextFrames, probe, tap, textOverflows, until } from "./support/probe";
import { openOnRecords, SCREENS, screenOptions } from "./support/records";
import { openShop, SHOP, shopPlayer } from "./support/shop";

const skip = skipBrowserTests("shop props tab");

const WIN = "Canvas/UIRoot/WinRoot/";
const ROW = (i: number) => `${SHOP}/Panel/ItemPanel/List/View/Content/PropItem${i}`;
const DIALOG = WIN + "BuyItemWin";

/** A returning player past the intro at best level 15 with 500 ingots. */
const prepared = shopPlayer();

describe.skipIf(skip)("the shop's props tab in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the props tab, a purchase through the dialog and its reward, all text inside its box`, async () => {
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), await prepared());
      // The screen's name is part of the file name, so the runs for different screens do not
      // overwrite one another's pictures.
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-shop-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await untilMain(page);
        await openShop(page);
        await until(page, (p, a) => p.text(a) === "30", `${ROW(2)}/Cost`);
        await nextFrames(page, 20);
        await shot("props");
        await fits(SHOP);

        // two TurnCoin of the day's two
        await tap(page, `${ROW(2)}/BuyBtn`);
        await until(page, (p) => p.isOpen("BuyItemWin"));
        await nextFrames(page, 20);
        expect(await text(page, `${DIALOG}/Panel/Body/LimitLbl`)).toBe("（当前限购：2）");
        await tap(page, `${DIALOG}/Panel/Body/AddOneBtn`);
        // A single tap on the add button has to bring the number to 2, the whole limit read just
        // above.
        await until(page, (p, a) => p.text(a) === "2", `${DIALOG}/Panel/Body/BuyNum/Num`);
        await nextFrames(page, 10);
        await shot("dialog");
        await fits(DIALOG);
        await tap(page, `${DIALOG}/Panel/Body/BuyBtn`);
        await until(page, (p) => p.isOpen("GetRewardsWin") && !p.isOpen("BuyItemWin"));
        await nextFrames(page, 30);
        await shot("rewards");
        await fits(WIN + "GetRewardsWin");
        await page.waitForTimeout(1200);
        await tap(page, WIN + "GetRewardsWin/ContinueBtn");
        await until(page, (p) => !p.isOpen("GetRewardsWin"));
        // The limit of 2 less the 2 bought leaves 0.
        expect(await probe(page, (p, a) => p.texts(a), `${ROW(2)}/LimitTitle`)).toEqual(["限购：", "0"]);
        expect(await text(page, `${ROW(2)}/OwnNum`)).toBe("4");
        await nextFrames(page, 10);
        await shot("bought");
        await fits(SHOP);
        expect(errors).toEqual([]);
      } finally {
        // The browser is shared by the tests of this block, so the context is closed even when an
        // expectation fails.
        await context.close();
      }
    }, 120_000);
  }
});
