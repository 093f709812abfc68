/*
 * Walks a first launch and then a reload in one browser context, so the second boot finds what the
 * first one stored. The loading screen must hold until the consent button is clicked; after that
 * the intro is played and the main window comes up. Between the two boots, page lifecycle events
 * are sent by hand to see that a record is written during the event itself. State is read through
 * the `__demo` object on the page's window, either by `probe` or by a polling loop that runs
 * inside the page.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests, untilFramesDrawn } from "./support/browser";
import { playIntro } from "./support/records";

const skip = skipBrowserTests("boot");

const AGREE = "Canvas/UIRoot/WinRoot/PrivacyWin/Panel/Body/DefaultPanel/ConfirmBtn";
const ADVISORY =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

interface Probe {
  framesDrawn: number;
  sceneName: string;
  privacyOK: boolean;
  isOpen(type: string): boolean;
  text(path: string): string | null;
  screenRect(path: string): { x: number; y: number; width: number; height: number } | null;
  screenPoint(path: string): { x: number; y: number } | null;
}

/**
 * Sends `fn` to the page as source text, since a function cannot cross over as a value. The
 * callback therefore must not use variables of this module: it sees `p`, its `arg` string and the
 * page's globals, and its result has to be serialisable.
 */
function probe<T>(page: Page, fn: (p: Probe, arg: string) => T, arg = ""): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const p = (window as unknown as { __demo: Probe }).__demo;
      // Rebuilds the function from its source and calls it at once with the page's own probe
      // object.
      return new Function("p", "a", `return (${src})(p, a)`)(p, a) as T;
    },
    [fn.toString(), arg] as const,
  );
}

/** Until the main scene's main window is open; answers whether the privacy window showed meanwhile. */
async function untilMain(page: Page): Promise<boolean> {
  // Polls once per animation frame inside the page, so a privacy window that stays up only briefly
  // is still noticed; polling from the test process would be coarser.
  return page.evaluate(
    () =>
      new Promise<boolean>((ok, fail) => {
        const p = (window as unknown as { __demo?: Probe }).__demo;
        let sawPrivacy = false;
        const t0 = performance.now();
        const step = (): void => {
          // Looked up again on every step, because the object may not exist yet when polling
          // begins.
          const d = (window as unknown as { __demo?: Probe }).__demo ?? p;
          if (d) {
            // Stays true once set, even if the window has closed by the time the main window
            // opens.
            if (d.isOpen("PrivacyWin")) sawPrivacy = true;
            if (d.sceneName === "MainGame" && d.isOpen("MainWin")) return ok(sawPrivacy);
          }
          // Rejects after 20 seconds, so a stuck boot fails with a clear message and does not run
          // into the test's own 90-second limit.
          if (performance.now() - t0 > 20000) return fail(new Error("the main window did not open"));
          requestAnimationFrame(step);
        };
        step();
      }),
  );
}

describe.skipIf(skip)("the game boots in Chromium", () => {
  const game = serveGameInChromium();

  it("first launch: loading screen, privacy window, main scene; a reload is a returning player's launch", async () => {
    const { context, page, errors } = await openGame(game, { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    try {
      // the loading screen: the advisory and the bar
      expect(await probe(page, (p) => p.sceneName)).toBe("PreloadScene");
      expect(await probe(page, (p) => p.text("Canvas/PreloadWin/Advisory/Content"))).toBe(ADVISORY);
      expect(await probe(page, (p) => p.text("Canvas/PreloadWin/Advisory/Title"))).toBe("健康游戏忠告");
      const bar = await probe(page, (p) => p.screenRect("Canvas/PreloadWin/Bar"));
      expect(bar!.width).toBeGreaterThan(200);

      // consent first; the game waits for it
      await page.waitForFunction(() => (window as unknown as { __demo: Probe }).__demo.isOpen("PrivacyWin"));
      await page.screenshot({ path: join(SHOTS, "e2e-boot-privacy.png") });
      // Gives the loading screen 3.5 seconds to move on by itself; still being in the same scene
      // afterwards shows that it waits for consent.
      await page.waitForTimeout(3500);
      expect(await probe(page, (p) => p.sceneName)).toBe("PreloadScene");
      const at = await probe(page, (p, a) => p.screenPoint(a), AGREE);
      await page.mouse.click(at!.x, at!.y);
      // The answer is ignored here, since the privacy window was already checked above; it matters
      // after the reload.
      await untilMain(page);
      // the opening caption plays, then the intro, played through, hands over to level 1
      await page.waitForFunction(() => !(window as unknown as { __demo: Probe }).__demo.isOpen("ProblemWin"), null, { timeout: 10000 });
      await playIntro(page);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SHOTS, "e2e-boot-main.png") });
      expect(await page.evaluate(() => localStorage.getItem("PRIVACY_FLAG"))).toBe("1");

      // hiding or leaving the page writes at once (the logout time among what is written)
      const written = await page.evaluate(() => {
        const key = "LOCAL_OFFLINE_TIME";
        const out: Array<string | null> = [];
        // Removed before each event, so a value found afterwards must have been written by that
        // event and not left over from an earlier one.
        localStorage.removeItem(key);
        window.dispatchEvent(new Event("pagehide"));
        out.push(localStorage.getItem(key));
        window.dispatchEvent(new Event("pageshow"));
        localStorage.removeItem(key);
        // An own property on `document` hides the browser's inherited getter. It must be
        // configurable, or the `delete` below could not bring the real value back.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
        out.push(localStorage.getItem(key));
        delete (document as unknown as Record<string, unknown>).visibilityState;
        // Tells the game that the page is visible again, so the rest of the test does not run in
        // the hidden state.
        document.dispatchEvent(new Event("visibilitychange"));
        return out;
      });
      // A record that was not written is null, and Number(null) is 0, so it fails here. A current
      // time in milliseconds is well above 1e12, while one in seconds would fall short.
      for (const w of written) expect(Number(w)).toBeGreaterThan(1e12);

      // a reload: the same player, no consent asked
      await page.reload({ waitUntil: "load" });
      await untilFramesDrawn(page, 1);
      expect(await probe(page, (p) => p.sceneName)).toBe("PreloadScene");
      // False means that the privacy window was not open in any polled frame on the way to the
      // main window.
      expect(await untilMain(page)).toBe(false);
      expect(await probe(page, (p) => p.isOpen("BattleWin"))).toBe(true);
      // the intro was passed on the first launch: it does not come again
      expect(await probe(page, (p) => p.isOpen("ProblemWin"))).toBe(false);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(SHOTS, "e2e-boot-returning.png") });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
