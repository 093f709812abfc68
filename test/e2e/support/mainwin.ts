// What the browser tests of the main window share: paths, the probe's questions, taps by path.
import type { Page } from "playwright-core";
import { tap, tapToClose, until } from "./probe";

export { tap };

export const MAIN = "Canvas/UIRoot/WinRoot/MainWin";
export const COIN_LBL = `${MAIN}/TopBar/CoinRoot1/Coin/Num`;
export const TAB = (i: number): string => `${MAIN}/TabBar/Tab${i}`;
export const DOWN_BTN = `${MAIN}/MoveDownRoot/DownBtn`;
export const TOAST = "Canvas/UIRoot/TipRoot/TipsWin/TipRoot/tipPanel/Content";

export interface Probe {
  sceneName: string;
  isOpen(type: string): boolean;
  text(path: string): string | null;
  screenPoint(path: string): { x: number; y: number } | null;
  screenRect(path: string): { x: number; y: number; width: number; height: number } | null;
}

export function probe<T>(page: Page, fn: (p: Probe, arg: string) => T, arg = ""): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const p = (window as unknown as { __demo: Probe }).__demo;
      return new Function("p", "a", `return (${src})(p, a)`)(p, a) as T;
    },
    [fn.toString(), arg] as const,
  );
}

export const text = (page: Page, path: string): Promise<string | null> => probe(page, (p, a) => p.text(a), path);
export const isOpen = (page: Page, type: string): Promise<boolean> => probe(page, (p, a) => p.isOpen(a), type);

/** Until the main window shows (the intro over, when there is one). */
export async function untilMain(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const d = (window as unknown as { __demo?: Probe }).__demo;
      return !!d && d.sceneName.startsWith("MainGame") && d.isOpen("MainWin") && !d.isOpen("ProblemWin");
    },
    null,
    { timeout: 30_000 },
  );
}

/** The sliding panel has come up between the bars (or gone down below the screen). */
export async function untilPanel(page: Page, up: boolean): Promise<void> {
  await page.waitForFunction(
    ([path, want]) => {
      const at = (window as unknown as { __demo: Probe }).__demo.screenPoint(path as string);
      const on = at !== null && at.y > 0 && at.y < window.innerHeight;
      return on === want;
    },
    [`${MAIN}/MoveDownRoot`, up] as const,
    { timeout: 5000 },
  );
  // its slide has ended once it has stood still for a few frames
  await page.waitForFunction(
    (path) => {
      const w = window as unknown as { __demo: Probe & { framesDrawn: number }; __slide?: { y: number; since: number } };
      const y = w.__demo.screenPoint(path)?.y ?? NaN;
      const s = w.__slide;
      if (!s || s.y !== y) {
        w.__slide = { y, since: w.__demo.framesDrawn };
        return false;
      }
      return w.__demo.framesDrawn - s.since >= 3;
    },
    `${MAIN}/MoveDownRoot`,
    { timeout: 5000, polling: "raf" },
  );
}

/** The counter's text as a number ("1.2K" is 1200). */
export function coinsIn(t: string | null): number {
  const s = t ?? "";
  return s.endsWith("K") ? Number(s.slice(0, -1)) * 1000 : Number(s);
}


/**
 * Closes the unlock notices that a returning player's launch brings, one after another, until
 * none comes within about half a second of frames.
 */
export async function closeNotices(page: Page): Promise<void> {
  const notice = "Canvas/UIRoot/WinRoot/FuncUnlockWin/Panel/Body/OKBtn";
  for (let i = 0; i < 10; i++) {
    const shown = await until(page, (p) => p.isOpen("FuncUnlockWin"), "", 1000).then(
      () => true,
      () => false,
    );
    if (!shown) return;
    await tapToClose(page, notice, "FuncUnlockWin");
  }
}

/**
 * Lowers the sliding panel with its button, as a player would: an unlock announcement that the
 * running fight opened over it meanwhile is confirmed first (its backdrop takes the tap otherwise),
 * and the tap is tried again while the panel stays up.
 */
export async function lowerPanel(page: Page, touch = false): Promise<void> {
  const notice = "Canvas/UIRoot/WinRoot/FuncUnlockWin/Panel/Body/OKBtn";
  for (let i = 0; i < 5; i++) {
    while (await probe(page, (p) => p.isOpen("FuncUnlockWin"))) await tapToClose(page, notice, "FuncUnlockWin");
    await tap(page, DOWN_BTN, touch);
    const down = await until(page, (p, a) => {
      const at = p.screenPoint(a);
      return !(at !== null && at.y > 0 && at.y < window.innerHeight);
    }, `${MAIN}/MoveDownRoot`, 3000).then(
      () => true,
      () => false,
    );
    if (down) break;
  }
  await untilPanel(page, false);
}
