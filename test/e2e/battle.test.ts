import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { COIN_LBL, coinsIn, lowerPanel, MAIN, text, untilMain, untilPanel } from "./support/mainwin";
import { textOverflows, until } from "./support/probe";
import { openAsNewPlayer } from "./support/records";

const skip = skipBrowserTests("battle lane");

const LANE = "Canvas/UIRoot/WinRoot/BattleWin/ShakeRoot/Lane/EntityRoot";
/** The level strip's first cell shows the level being fought. */
const STRIP = `${MAIN}/Content/Upper/LevelPanel`;

// the phone only: the main window's browser test shows the lane on a tablet as well
const SCREENS = [{ name: "phone", width: 360, height: 780, dpr: 3 }];

describe.skipIf(skip)("the battle lane in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the two starters walk in, fight the rebels at their crystal, win level 1 and are paid for it`, async () => {
      const { context, page, errors } = await openAsNewPlayer(game, { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr });
      try {
        await untilMain(page);
        await untilPanel(page, true);
        await lowerPanel(page);
        // both heroes and a rebel on the lane, inside the screen
        await page.waitForFunction(
          (lane) => {
            const p = (window as unknown as { __demo: { screenRect(a: string): { x: number; width: number } | null } }).__demo;
            const on = (n: string) => {
              const r = p.screenRect(`${lane}/${n}`);
              return r !== null && r.x + r.width > 0 && r.x < window.innerWidth;
            };
            return on("sunshangxiang") && on("lingtong") && on("huangjin_bu");
          },
          LANE,
          { timeout: 20_000 },
        );
        await page.waitForTimeout(2500);
        await page.screenshot({ path: join(SHOTS, `e2e-battle-${s.name}-fight.png`) });
        expect(await textOverflows(page, "Canvas/UIRoot/WinRoot/BattleWin")).toEqual([]);
        // level 1 falls in about 15 s of play: the strip moves on and the kills have paid
        await page.waitForFunction(
          (strip) => {
            const p = (window as unknown as { __demo: { texts(a: string): string[] } }).__demo;
            return Number(p.texts(strip)[0]) >= 2;
          },
          STRIP,
          { timeout: 40_000 },
        );
        // the last kills' coins land on the counter
        await until(page, (p, a) => Number((p.text(a) ?? "").replace("K", "e3")) > 10, COIN_LBL, 10_000).catch(() => {});
        expect(coinsIn(await text(page, COIN_LBL))).toBeGreaterThan(10);
        await page.screenshot({ path: join(SHOTS, `e2e-battle-${s.name}-level2.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 90_000);
  }
});
