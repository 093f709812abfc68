// What the browser tests of the main window share: paths, the probe's questions, taps by path.
import type { Page } from "playwright-core";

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

/** A tap at the centre of a node, as a finger would. */
export async function tap(page: Page, path: string): Promise<void> {
  const at = await probe(page, (p, a) => p.screenPoint(a), path);
  if (!at) throw new Error(`nothing to tap at ${path}`);
  await page.mouse.click(at.x, at.y);
}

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
  await page.waitForTimeout(250);
}

/** The counter's text as a number ("1.2K" is 1200). */
export function coinsIn(t: string | null): number {
  const s = t ?? "";
  return s.endsWith("K") ? Number(s.slice(0, -1)) * 1000 : Number(s);
}

