import type { Page } from "playwright-core";

/** A text that does not fit where it stands, as the page probe reports it. */
export interface TextOverflow {
  path: string;
  text: string;
  kind: "box" | "clipped" | "plate";
  over: number;
}

export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The fight as the page probe reports it (src/boot/GameProbe.ts `BattleView`). */
export interface BattleView {
  level: number;
  fightingLevel: number;
  mode: number;
  state: number;
  heroX: number[];
  enemyX: number[];
  heroCrystal: boolean;
  enemyCrystal: boolean;
  hpBars: number;
  words: number;
  coinsInFlight: number;
  bossWarning: boolean;
  coinBox: boolean;
  goldBox: boolean;
}

/** What the browser tests read of the running game (src/boot/GameProbe.ts). */
export interface Probe {
  battle: BattleView;
  isShown(path: string): boolean;
  framesDrawn: number;
  sceneName: string;
  privacyOK: boolean;
  isOpen(type: string): boolean;
  text(path: string): string | null;
  /** The texts of the shown labels under a path, in tree order. */
  texts(path: string): string[];
  textOverflows(path?: string): TextOverflow[];
  screenRect(path: string): ScreenRect | null;
  screenPoint(path: string): { x: number; y: number } | null;
  view(): { width: number; height: number; visibleWidth: number; visibleHeight: number; dpr: number; policy: string };
}

/** Runs `fn` on the page's probe with one text argument; `fn` must not close over anything. */
export function probe<T>(page: Page, fn: (p: Probe, arg: string) => T, arg = ""): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const p = (window as unknown as { __demo: Probe }).__demo;
      return new Function("p", "a", `return (${src})(p, a)`)(p, a) as T;
    },
    [fn.toString(), arg] as const,
  );
}

/**
 * Every shown label of the page's scene (or under a node path) whose text runs past its box or
 * its plate, measured with the page's own fonts; as "path: text (kind +over)" lines, so a failing
 * `expect(...).toEqual([])` names them.
 */
export async function textOverflows(page: Page, path = ""): Promise<string[]> {
  const found = await probe(page, (p, a) => p.textOverflows(a), path);
  return found.map((o) => `${o.path}: ${o.text} (${o.kind} +${o.over})`);
}

/** Waits until the page has drawn `n` more frames. */
export async function nextFrames(page: Page, n = 3): Promise<void> {
  const now = await probe(page, (p) => p.framesDrawn);
  await page.waitForFunction((t) => ((window as unknown as { __demo?: Probe }).__demo?.framesDrawn ?? 0) >= t, now + n);
}

/** Waits until the probe answers true for the path (or the timeout passes: the wait then fails). */
export async function until(page: Page, fn: (p: Probe, arg: string) => boolean, arg = "", timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    ([src, a]) => {
      const p = (window as unknown as { __demo?: Probe }).__demo;
      return !!p && (new Function("p", "a", `return (${src})(p, a)`)(p, a) as boolean);
    },
    [fn.toString(), arg] as const,
    { timeout },
  );
}

/**
 * The centre of a node once it has stood still for a few drawn frames, so that a tap does not land
 * where a window's opening or a sliding panel has not finished putting it; null when it never shows.
 */
export async function settledPoint(page: Page, path: string, timeout = 15_000): Promise<{ x: number; y: number } | null> {
  const handle = await page
    .waitForFunction(
      (a) => {
        const w = window as unknown as { __demo?: Probe; __settle?: { path: string; key: string; since: number } };
        const p = w.__demo;
        const r = p?.screenRect(a);
        const c = p?.screenPoint(a);
        if (!p || !r || !c) return null;
        const key = `${r.x.toFixed(1)},${r.y.toFixed(1)},${r.width.toFixed(1)},${r.height.toFixed(1)}`;
        const s = w.__settle;
        if (!s || s.path !== a || s.key !== key) {
          w.__settle = { path: a, key, since: p.framesDrawn };
          return null;
        }
        return p.framesDrawn - s.since >= 3 ? c : null;
      },
      path,
      { timeout, polling: "raf" },
    )
    .catch(() => null);
  return handle ? ((await handle.jsonValue()) as { x: number; y: number }) : null;
}
