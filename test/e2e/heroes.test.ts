/*
 * Plays the hero screens in Chromium for each screen size: buying levels, swapping to the team
 * adjustment and back, and opening its two pop-ups, with text checks and screenshots between. The
 * player comes from preparedStore, run once and shared, while each test opens its own browser
 * context on those records. The purchase is checked through the labels on the screen, the level
 * and the coin counter, because the fight keeps running and changes the balance. The steps build
 * on each other, so a window must be closed before the next tap.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { text, untilMain } from "./support/mainwin";
import { nextFrames, tap, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, openOnRecords, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("hero screens");

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const HERO = `${PANEL}/HeroWin`;
const ROW1 = `${HERO}/Panel/List/View/Content/HeroItem`;
const ADJUST = `${PANEL}/HeroAdjustTeamWin`;
const COIN_LBL = `${MAIN}/TopBar/CoinRoot1/Coin/Num`;

/**
 * A returning player past the intro with 10,000 coins, 500 Gold and eight heroes (four on the
 * team, each trained to medal level 11); played headless, left "in the future" so that the
 * browser's launch finds no time away.
 */
async function preparedStore(): Promise<Record<string, string>> {
  return headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
    const { ItemType } = await import("../../src/Common/EnumsDefine");
    const user = UserMgr.Ins;
    // The amount is a base times a power of a thousand: 10 with exponent 1 gives the 10,000 coins.
    // That is far above the 130 of the first level, so the two purchases can be paid.
    user.mCoin.mBaseValue = 10;
    user.mCoin.mExpoValue = 1;
    user.SaveCoin();
    user.UpdateItem(ItemType.Gold, 500);
    user.Save();
    const hero = ProxyHero.Ins;
    hero.GetHero([1001, 2003, 1002, 2001, 3002, 4001]);
    // A 0 in the team marks a place without a hero and is skipped, since there is no hero record
    // to look up for it.
    for (const id of hero.mHeroInfo!.heroTeam) if (id !== 0) hero.GetHeroSI(id)!.medalLv = 11;
    hero.Save();
  });
}

describe.skipIf(skip)("the hero screens in Chromium", () => {
  const game = serveGameInChromium();
  // one headless run prepares the records both screens load
  let prepared: Promise<Record<string, string>> | null = null;

  for (const s of SCREENS) {
    it(`${s.name}: the hero tab buys a level, the team adjustment takes its place and gives it back; every text fits`, async () => {
      // The promise is kept, not its result, so the headless run starts with the first test and
      // later ones await the same one. If it fails, they all fail with its error.
      prepared ??= preparedStore();
      const saved = await prepared;
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), saved);
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-heroes-${s.name}-${what}.png`) });
      try {
        await untilMain(page);
        // the campaign plays on meanwhile: its drops may add a few coins between two readings
        const coins = async (): Promise<number> => {
          // Turns the label back into a number: "9.87K" becomes 9870 and "950" stays 950, while a
          // missing label counts as 0. Only the plain and the K form are understood, which suits a
          // balance starting at 10,000.
          const t = (await text(page, COIN_LBL)) ?? "";
          return t.endsWith("K") ? Number(t.slice(0, -1)) * 1000 : Number(t);
        };

        await tap(page, `${MAIN}/TabBar/Tab0`);
        await until(page, (p) => p.isOpen("HeroWin"));
        await nextFrames(page, 20);
        expect([await text(page, `${ROW1}/LvLbl`), await text(page, `${ROW1}/UpgradeBtn/CostLbl`)]).toEqual(["Lv.1", "130"]);
        const before = await coins();
        await tap(page, `${ROW1}/UpgradeBtn`);
        // The timeout is swallowed on purpose: the expect below then fails with the text actually
        // shown, which says more than an expired wait.
        await until(page, (p, a) => p.text(a) === "Lv.2", `${ROW1}/LvLbl`, 5000).catch(() => {});
        expect(await text(page, `${ROW1}/LvLbl`)).toBe("Lv.2");
        // The level costs 130, but drops may come in between the readings. Asking for 100 leaves
        // room for 30 coins of them: 10,000 down to 9,870 gives 130, down to 9,895 still gives
        // 105.
        expect(before - (await coins())).toBeGreaterThanOrEqual(100);
        // a second level at once brings the fast buttons
        await tap(page, `${ROW1}/UpgradeBtn`);
        await until(page, (p, a) => p.screenRect(a) !== null, `${ROW1}/FastBtns/FastMaxBtn`);
        await nextFrames(page, 10);
        await shot("herowin");
        expect(await textOverflows(page, HERO)).toEqual([]);

        await tap(page, `${HERO}/Panel/TopBtns/AdjustBtn`);
        // Both conditions are needed, as the adjustment takes the hero screen's place in the same
        // panel; one alone would also hold halfway through the change.
        await until(page, (p) => p.isOpen("HeroAdjustTeamWin") && !p.isOpen("HeroWin"));
        await nextFrames(page, 20);
        await shot("adjust");
        expect(await textOverflows(page, ADJUST)).toEqual([]);

        await tap(page, `${ADJUST}/Panel/Strip/View/Content/TeamHeroIcon`);
        await untilOpen(page, "RecycleMedalWin");
        await shot("recycle");
        expect(await textOverflows(page, `${WIN}RecycleMedalWin`)).toEqual([]);
        // The window must be gone before the next tap, which aims at the strip behind it.
        await tapToClose(page, `${WIN}RecycleMedalWin/Panel/CloseBtn`, "RecycleMedalWin");

        await tap(page, `${ADJUST}/Panel/Strip/View/Content/AddPlaceBtn`);
        await untilOpen(page, "AddPosWin");
        await shot("addpos");
        expect(await textOverflows(page, `${WIN}AddPosWin`)).toEqual([]);
        await tapToClose(page, `${WIN}AddPosWin/Panel/Body/CancelBtn`, "AddPosWin");

        await tap(page, `${ADJUST}/Panel/Top/BackBtn`);
        await until(page, (p) => p.isOpen("HeroWin") && !p.isOpen("HeroAdjustTeamWin"));
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
