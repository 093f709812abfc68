/*
 * Plays the speed booster through the real page: prepared records open on the main window, the
 * speed button is tapped, and the label, effect and game speed are polled until they reach the
 * expected state. The records are made headless through `once` and shared by the screen sizes. The
 * speed factor is read before the tap, so the later checks measure the change against that
 * reading. The checks follow the booster in time: its start, the ticking countdown with the effect
 * gone, then text overflow and page errors.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { MAIN, tap, text } from "./support/mainwin";
import { probe, textOverflows, until } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("booster buttons");

const LOWER = `${MAIN}/Content/Lower`;
const BOOSTERS = `${LOWER}/FightItemUI`;
const SPEED_BTN = `${BOOSTERS}/SpeedBtn`;
const SPEED_TIME = `${SPEED_BTN}/Pb/Time`;

/** A player past the intro at best level 4, where the crystal box and the boosters open. */
const preparedStore = once(() =>
  headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const info = UserMgr.Ins.ClientInfo;
    info.bestLevel = 4;
    info.curLevel = 4;
    UserMgr.Ins.Save();
  }),
);

const speedFactor = (page: Page): Promise<number> => probe(page, (p) => (p as unknown as { speedFactor: number }).speedFactor);
const opacity = (page: Page, path: string): Promise<number | null> =>
  probe(page, (p, a) => (p as unknown as { opacity(x: string): number | null }).opacity(a), path);
/**
 * Folds the label from left to right, multiplying by 60 at each colon: "29:59" gives 29 * 60 + 59
 * = 1799. A null or empty label gives 0.
 */
const secs = (t: string | null): number => (t ?? "").split(":").reduce((s, x) => s * 60 + Number(x), 0);

describe.skipIf(skip)("the booster buttons in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: shown at best level 4; the speed button starts its effect, countdown and bar, and the game runs faster by 1`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      try {
        // a returning player finds the panel down: the boosters show over the battle
        expect(await probe(page, (p, a) => p.screenRect(a) !== null && p.texts(a).includes("2"), SPEED_BTN)).toBe(true);
        const before = await speedFactor(page);

        await tap(page, SPEED_BTN);
        await until(page, (p, a) => (p.text(a) ?? "") !== "", SPEED_TIME, 3000);
        await until(page, (p, a) => (p as unknown as { opacity(x: string): number }).opacity(a) === 255, `${BOOSTERS}/Efx`, 3000);
        expect(await speedFactor(page)).toBeCloseTo(before + 1, 9);
        const t0 = secs(await text(page, SPEED_TIME));
        // 1790 seconds is 29:50, which leaves about ten seconds for the waits above if the count
        // starts at half an hour.
        expect(t0).toBeGreaterThan(1790);
        await page.screenshot({ path: join(SHOTS, `e2e-boosters-${s.name}-start.png`) });
        // the countdown runs and the effect fades out at its end
        await until(page, (p, a) => {
          // The callback takes one string, so the path and the starting count travel joined by "|"
          // and are split here.
          const [path, first] = a.split("|");
          const t = (p.text(path) ?? "").split(":").reduce((n, x) => n * 60 + Number(x), 0);
          // An empty label folds to 0, which is below any start; `t > 0` keeps it from passing as
          // a running countdown.
          return t > 0 && t < Number(first);
        }, `${SPEED_TIME}|${t0}`, 5000);
        await until(page, (p, a) => (p as unknown as { opacity(x: string): number }).opacity(a) === 0, `${BOOSTERS}/Efx`, 5000);
        expect(await opacity(page, `${SPEED_BTN}/Video`)).toBe(0);
        // Checked again once the effect has faded, because the extra speed must outlast the
        // animation.
        expect(await speedFactor(page)).toBeCloseTo(before + 1, 9);
        await page.screenshot({ path: join(SHOTS, `e2e-boosters-${s.name}-running.png`) });
        expect(await textOverflows(page, LOWER)).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 90_000);
  }
});
