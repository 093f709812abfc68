import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { COIN_LBL, isOpen, lowerPanel, MAIN, tap, text, TOAST, untilMain, untilPanel } from "./support/mainwin";
import { probe, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { openAsNewPlayer } from "./support/records";

const skip = skipBrowserTests("work screen");

const BODY = "Canvas/UIRoot/WinRoot/MainWin/MoveDownRoot/PanelRoot/WorkWin/Panel/Body";
const CONTENT = `${BODY}/List/View/Content`;
/** The first row node is the list's template, which shows point 1. */
const ROW1 = `${CONTENT}/WorkItem`;
const CD_LBL = `${BODY}/ADCoinBtn/CD/Time`;
const STRIP = `${MAIN}/Content/Upper/LevelPanel`;

const texts = (page: Page, path: string): Promise<string[]> => probe(page, (p, a) => (p as unknown as { texts(x: string): string[] }).texts(a), path);

/** A slow drag of the list by a share of its height (up is negative), stopping before it lets go. */
async function dragList(page: Page, share: number): Promise<void> {
  const r = await probe(page, (p, a) => p.screenRect(a), `${BODY}/List`);
  if (!r) throw new Error("no list on screen");
  const dy = share * r.height;
  const x = r.x + r.width / 2;
  const y0 = r.y + r.height / 2 - dy / 2;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, y0 + dy, { steps: 12 });
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

describe.skipIf(skip)("the work screen in Chromium", () => {
  const game = serveGameInChromium();

  it("lists the thirty points; point 1 unlocks with the first 10 coins and runs; the video button counts down; the strip shows the level and 10", async () => {
    const { context, page, errors } = await openAsNewPlayer(game, { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 });
    try {
      await untilMain(page);
      await untilPanel(page, true);
      expect(await isOpen(page, "WorkWin")).toBe(true);

      // the lane runs meanwhile: a slow page may already have picked up a kill's coin
      const coins = Number(await text(page, COIN_LBL));
      expect(coins).toBeGreaterThanOrEqual(10);
      expect(coins).toBeLessThan(20);
      expect(await texts(page, ROW1)).toEqual(expect.arrayContaining(["茶摊", "Lv.0", "解锁", "10"]));
      await tap(page, `${ROW1}/Btn1`);
      await until(page, (p, a) => p.text(a) === "Lv.1", `${ROW1}/LvLbl`, 3000);
      expect(Number(await text(page, COIN_LBL))).toBeLessThan(coins);
      // the cycle runs: the seconds left count down (a slow page runs fewer work steps a second)
      const TIME = `${ROW1}/CommonInfoRoot/LeftTimeLbl`;
      const t0 = Number(await text(page, TIME));
      await until(page, (p, a) => Number(p.text(a.split("|")[0])) < Number(a.split("|")[1]), `${TIME}|${t0}`, 15_000);
      await page.screenshot({ path: join(SHOTS, "e2e-work-unlocked.png") });
      expect(await textOverflows(page, BODY)).toEqual([]);

      // the local adapter's video answers at once: the button shows the minute that follows
      await tap(page, `${BODY}/ADCoinBtn`);
      await until(page, (p) => p.isOpen("GetRewardsWin"), "", 3000);
      const c0 = (await text(page, CD_LBL)) ?? "";
      // a minute or just under it, as "01:00", "00:59" or "59"
      expect(c0).toMatch(/^(0[01]:)?\d\d$/);
      await until(
        page,
        (p, a) => {
          const secs = (t: string): number => t.split(":").reduce((s, x) => s * 60 + Number(x), 0);
          const [path, first] = a.split("|");
          return secs(p.text(path) ?? "") < secs(first);
        },
        `${CD_LBL}|${c0}`,
        15_000,
      );
      await page.screenshot({ path: join(SHOTS, "e2e-work-video.png") });
      // the reward window closes on a tap once it has shown
      await tapToClose(page, "Canvas/UIRoot/WinRoot/GetRewardsWin/ContinueBtn", "GetRewardsWin");
      expect(await isOpen(page, "GetRewardsWin")).toBe(false);

      // the exchange asks, and refuses a player without 200 ingots
      await tap(page, `${BODY}/GoldCoinBtn`);
      await untilOpen(page, "GoldForCoinWin");
      const EX = "Canvas/UIRoot/WinRoot/GoldForCoinWin/Panel/Body";
      expect(await text(page, `${EX}/GetRow/CoinNum`)).toBe("1.8K");
      expect(await textOverflows(page, "Canvas/UIRoot/WinRoot/GoldForCoinWin")).toEqual([]);
      await tap(page, `${EX}/ConfirmBtn`);
      await until(page, (p, a) => p.text(a) === "元宝不足~", TOAST, 3000);
      await page.screenshot({ path: join(SHOTS, "e2e-work-exchange.png") });
      await tapToClose(page, `${EX}/CancelBtn`, "GoldForCoinWin");

      for (let i = 0; i < 30 && !(await texts(page, CONTENT)).includes("天下商会"); i++) await dragList(page, -0.8);
      expect(await texts(page, CONTENT)).toContain("天下商会");
      await page.screenshot({ path: join(SHOTS, "e2e-work-bottom.png") });
      expect(await textOverflows(page, BODY)).toEqual([]);

      // the level strip stands over the battle once the panel is down
      await lowerPanel(page);
      // the team has won a level or two meanwhile: the strip shows the level fought and marks the elite level 10
      const strip = await texts(page, STRIP);
      expect(Number(strip[0])).toBeGreaterThanOrEqual(1);
      expect(Number(strip[0])).toBeLessThan(10);
      expect(strip[strip.length - 1]).toBe("10");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
