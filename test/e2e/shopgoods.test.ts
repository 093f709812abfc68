/*
 * Walks through the shop's fragment tab and its ad-coin tab in Chromium: buys a fragment, opens
 * and cancels the refresh question, then buys a skin box and opens it. The fight keeps running
 * behind the shop and can raise unlock notices at any moment, so taps go through a local wrapper
 * that confirms those first. Prices and balances read along the way check the purchases, while
 * screenshots and overflow checks cover the layout.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, text, untilMain } from "./support/mainwin";
import { nextFrames, tap as tapAt, textOverflows, until } from "./support/probe";
import { openOnRecords, SCREENS, screenOptions } from "./support/records";
import { openShop, SHOP, shopPlayer } from "./support/shop";

const skip = skipBrowserTests("shop fragment and ad-coin tabs");

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const TAB = (i: number) => `${SHOP}/Panel/Tabs/Tab${i}`;
const HERO_ROW = (i: number) => `${SHOP}/Panel/HeroPanel/List/View/Content/HeroItem${i}`;
const GOOD_ROW = (i: number) => `${SHOP}/Panel/ADCoinPanel/List/View/Content/ADCoinItem${i}`;
const REFRESH = WIN + "RefreshShopHeroWin";
const GIFT = WIN + "GiftOpenWin";

/** A returning player past the intro at best level 15 with 500 ingots and 50 ad coins. */
const prepared = shopPlayer(50);

/** A tap once the unlock notices the running fight brings meanwhile are confirmed. */
async function tap(page: Parameters<typeof tapAt>[0], path: string): Promise<void> {
  // With no notice open, closeNotices still waits out its one-second limit, so a tap through here
  // costs about a second or more. The test's time limit has to leave room for that.
  await closeNotices(page);
  await tapAt(page, path);
}

describe.skipIf(skip)("the shop's fragment and ad-coin tabs in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: both tabs, a fragment bought, the refresh question, a skin box opened, all text inside its box`, async () => {
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), await prepared());
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-shopgoods-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await untilMain(page);
        // Handing over this file's tap makes the taps on the way into the shop confirm notices
        // too.
        await openShop(page, tap);
        await tap(page, TAB(1));
        // The starting price of 5 shows that the row is filled, and gives the later wait for 10
        // its meaning.
        await until(page, (p, a) => p.text(a) === "5", `${HERO_ROW(0)}/Cost`);
        await nextFrames(page, 20);
        await shot("fragments");
        await fits(SHOP);

        // one fragment in slot 0: the price doubles
        await tap(page, `${HERO_ROW(0)}/BuyBtn`);
        await until(page, (p, a) => p.text(a) === "10", `${HERO_ROW(0)}/Cost`);

        await tap(page, `${SHOP}/Panel/HeroPanel/Countdown/RefreshBtn`);
        await until(page, (p) => p.isOpen("RefreshShopHeroWin"));
        await nextFrames(page, 20);
        expect(await text(page, `${REFRESH}/Panel/Body/LeftTimes`)).toBe("今日剩余次数：3");
        await shot("refresh");
        await fits(REFRESH);
        await tap(page, `${REFRESH}/Panel/Body/CancelBtn`);
        // The question is cancelled, so the test goes on without having confirmed a refresh.
        await until(page, (p) => !p.isOpen("RefreshShopHeroWin"));

        await tap(page, TAB(2));
        await until(page, (p, a) => p.text(a) === "5", `${GOOD_ROW(1)}/Price/Cost`);
        await nextFrames(page, 20);
        await shot("adcoin");
        await fits(SHOP);

        // the skin box: the pop-up's box drops in, a tap bursts it open, the skin shows
        await tap(page, `${GOOD_ROW(1)}/BuyBtn`);
        await until(page, (p) => p.isOpen("GiftOpenWin"));
        // An open window is not yet a settled one: its box still has to drop in before the picture
        // and the tap.
        await page.waitForTimeout(800);
        await nextFrames(page, 10);
        await shot("gift");
        await fits(GIFT);
        await tap(page, `${GIFT}/Panel/OpenBtn`);
        await until(page, (p) => p.isOpen("GetSkinWin") && !p.isOpen("GiftOpenWin"));
        // The player starts with 50 ad coins and the box costs the 5 read from its row, which
        // leaves 45.
        expect(await text(page, `${MAIN}/TopBar/CoinRoot1/ADCoin/Num`)).toBe("45");
        await nextFrames(page, 20);
        await shot("skin");
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
