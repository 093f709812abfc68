import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, untilMain } from "./support/mainwin";
import { nextFrames, probe, tap as tapAt, textOverflows, until } from "./support/probe";
import { headlessRecords, once, openOnRecords, readPlot, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("gacha screen and draw reveal");

const WIN = "Canvas/UIRoot/WinRoot/";
const BOX = WIN + "MainWin/Content/Lower/LotteryBox";
const LOTTERY = WIN + "LotteryWin";
const BODY = LOTTERY + "/Panel/Body/";
const REVEAL = WIN + "LotteryOpenWin";

/**
 * A player at best level 15 before the game's first draw, with the crystals of two draws and ten
 * lucky tickets, owning every hero of the pools but the first draw's: the first draw brings a new
 * hero and its guide, every later one a duplicate that stays with its buttons.
 */
const prepared = once(() =>
  headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
    const { ProxyLottery } = await import("../../src/Proxy/ProxyLottery");
    const { ItemType } = await import("../../src/Common/EnumsDefine");
    const user = UserMgr.Ins;
    Object.assign(user.ClientInfo, { curLevel: 15, bestLevel: 15 });
    ProxyLottery.Ins.InitDynamicHeroArr(15);
    ProxyHero.Ins.GetHero(ProxyLottery.Ins.mDynamicHeroArr.flat().filter((id) => id !== ProxyLottery.Ins.mFirstLotteryHeroID));
    user.UpdateItem(ItemType.Crystal, 300 - user.GetItemNum(ItemType.Crystal));
    user.UpdateItem(ItemType.LuckyTicket, 10 - user.GetItemNum(ItemType.LuckyTicket));
    user.Save();
    user.SaveCrystal();
  }),
);

/** A tap once the unlock notices the running fight brings meanwhile are confirmed. */
async function tap(page: Parameters<typeof tapAt>[0], path: string): Promise<void> {
  await closeNotices(page);
  await tapAt(page, path);
}

describe.skipIf(skip)("the gacha screen and its reveal in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: box, screen, the first draw and its guide, a duplicate's reveal, ten more, the small windows, all text inside its box`, async () => {
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), await prepared());
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-lottery-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      const buttons = () => until(page, (p, a) => p.isShown(a), `${REVEAL}/Panel/BackBtn`, 20_000);
      try {
        await untilMain(page);
        await tap(page, BOX);
        await until(page, (p) => p.isOpen("LotteryWin"));
        await until(page, (p, a) => p.text(a) === "70/100", BODY + "ProgressLbl");
        await nextFrames(page, 30);
        await shot("screen");
        await fits(LOTTERY);

        // the game's first draw: a new hero, whose window hands over to guide 10 on the back button
        await tap(page, BODY + "LuckyLottery/OneBtn");
        await until(page, (p) => p.isOpen("NewHeroShowWin") && !p.isOpen("LotteryOpenWin"), "", 20_000);
        await page.waitForTimeout(800);
        await shot("newhero");
        await fits(WIN + "NewHeroShowWin");
        await tap(page, WIN + "NewHeroShowWin/Panel/Stage/GetBtn");
        // plot 7 over the screen, read a line a second, then the guide
        await until(page, (p) => p.isOpen("PlotWin"));
        await shot("plot7");
        await fits(WIN + "PlotWin");
        await readPlot(page);
        await until(page, (p, a) => p.isShown(a), "Canvas/UIRoot/GuideRoot/GuideMask");
        await page.waitForTimeout(800);
        await shot("guide10");
        await fits("Canvas/UIRoot/GuideRoot");
        // on a screen tall enough for the banner the back button stands in its other place
        const back = (await probe(page, (p, a) => p.isShown(a), BODY + "CloseBtnRoot/BackBtn")) ? BODY + "CloseBtnRoot/BackBtn" : BODY + "BackBtn";
        await tapAt(page, back);
        await until(page, (p) => !p.isOpen("LotteryWin") && p.isOpen("SecondDayWin"));
        await nextFrames(page, 10);
        await page.mouse.click(12, 24);
        await until(page, (p) => !p.isOpen("SecondDayWin"));

        // a duplicate: the draw stays with its fragments and buttons
        await tap(page, BOX);
        await until(page, (p) => p.isOpen("LotteryWin"));
        await nextFrames(page, 10);
        await tap(page, BODY + "LuckyLottery/OneBtn");
        await until(page, (p) => p.isOpen("LotteryOpenWin"));
        await buttons();
        await page.waitForTimeout(2500);
        await shot("single");
        await fits(REVEAL);

        await tap(page, `${REVEAL}/Panel/MoreBtns/TenBtn`);
        await until(page, (p, a) => !p.isShown(a), `${REVEAL}/Panel/BackBtn`);
        // the new heroes' windows in turn, then the buttons
        for (let i = 0; i < 12; i++) {
          if (await probe(page, (p, a) => p.isShown(a), `${REVEAL}/Panel/BackBtn`)) break;
          await until(page, (p, a) => p.isOpen("NewHeroShowWin") || p.isShown(a), `${REVEAL}/Panel/BackBtn`, 20_000);
          if (await probe(page, (p) => p.isOpen("NewHeroShowWin"))) {
            await page.waitForTimeout(600);
            if (i === 0) {
              await shot("ten-newhero");
              await fits(WIN + "NewHeroShowWin");
            }
            await tap(page, WIN + "NewHeroShowWin/Panel/Stage/GetBtn");
            await until(page, (p) => !p.isOpen("NewHeroShowWin"));
          }
        }
        await buttons();
        await page.waitForTimeout(2500);
        await shot("ten");
        await fits(REVEAL);
        await tap(page, `${REVEAL}/Panel/DoubleBtnRoot/DownBtns/GetBtn`);
        await until(page, (p) => !p.isOpen("LotteryOpenWin"));

        // the small windows
        for (const [btn, type] of [
          ["LuckyLottery/InstructionBtn", "LotteryInstructionWin"],
          ["CampLottery/InstructionBtn", "LotteryCampInstructionWin"],
          ["ScoreBox", "LotteryScoreRewardWin"],
        ] as const) {
          await tap(page, BODY + btn);
          await until(page, (p, a) => p.isOpen(a), type);
          await nextFrames(page, 20);
          await shot(type);
          await fits(WIN + type);
          // beside the panel, on the backdrop
          await page.mouse.click(12, 24);
          await until(page, (p, a) => !p.isOpen(a), type);
        }
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 180_000);
  }
});
