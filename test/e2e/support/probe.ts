import type { Page } from "playwright-core";
import type { BattleView } from "../../../src/boot/GameProbe";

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

/** The fight as the page probe reports it. */
export type { BattleView };

/** What the browser tests read of the running game (src/boot/GameProbe.ts). */
export interface Probe {
  battle: BattleView;
  isShown(path: string): boolean;
  framesDrawn: number;
  sceneName: string;
  privacyOK: boolean;
  story: { plotID: number; passedIntro: boolean; guiding: boolean };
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
 * The centre of a node once it is shown with a box and has stood still for a few drawn frames, so
 * that a tap does not land where a window's opening or a sliding panel has not finished putting it;
 * null when it never does within `timeout`.
 */
export async function settledPoint(page: Page, path: string, timeout = 15_000): Promise<{ x: number; y: number } | null> {
  const handle = await page
    .waitForFunction(
      (a) => {
        const w = window as unknown as { __demo?: Probe; __settle?: { path: string; key: string; since: number } };
        const p = w.__demo;
        const r = p?.screenRect(a);
        const c = p?.screenPoint(a);
        if (!p || !r || !c || !p.isShown(a) || !(r.width > 0 && r.height > 0)) {
          w.__settle = undefined;
          return null;
        }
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

/**
 * A tap at the centre of a node, by mouse or finger, once the node stands still (see
 * `settledPoint`). A node that keeps moving (a looping pulse) is tapped where it is after a few
 * seconds; a node that is not there fails the tap.
 */
export async function tap(page: Page, path: string, touch = false): Promise<void> {
  if (!(await probe(page, (p, a) => p.screenPoint(a), path))) throw new Error(`nothing to tap at ${path}`);
  const at = (await settledPoint(page, path, 4000)) ?? (await probe(page, (p, a) => p.screenPoint(a), path));
  if (!at) throw new Error(`nothing to tap at ${path}`);
  if (touch) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** Whether `done` holds within `frames` drawn frames (polled every frame). */
async function holdsWithin(page: Page, done: (p: Probe, arg: string) => boolean, arg: string, frames: number): Promise<boolean> {
  await page.evaluate(() => delete (window as unknown as { __within?: number }).__within);
  const handle = await page.waitForFunction(
    ([src, a, n]) => {
      const w = window as unknown as { __demo?: Probe; __within?: number };
      const p = w.__demo;
      if (!p) return false;
      if (new Function("p", "a", `return (${src})(p, a)`)(p, a)) return "yes";
      w.__within ??= p.framesDrawn + (n as number);
      return p.framesDrawn >= w.__within ? "no" : false;
    },
    [done.toString(), arg, frames] as const,
    { polling: "raf", timeout: 60_000 },
  );
  await page.evaluate(() => delete (window as unknown as { __within?: number }).__within);
  return (await handle.jsonValue()) === "yes";
}

/**
 * Taps a node until `done` holds (a window closed, the next one open), giving each tap about half a
 * second of frames to take effect: a window may refuse a close in its first moments (a guard against
 * a tap meant for the window before). Fails after `tries` taps.
 */
export async function tapUntil(
  page: Page,
  path: string,
  done: (p: Probe, arg: string) => boolean,
  arg = "",
  opts: { touch?: boolean; tries?: number } = {},
): Promise<void> {
  const tries = opts.tries ?? 8;
  for (let i = 0; i < tries; i++) {
    await tap(page, path, opts.touch);
    if (await holdsWithin(page, done, arg, 30)) return;
  }
  throw new Error(`${tries} taps on ${path} did not do it`);
}

/** Taps a window's button until that window has closed. */
export function tapToClose(page: Page, path: string, type: string, touch = false): Promise<void> {
  return tapUntil(page, path, (p, a) => !p.isOpen(a), type, { touch });
}

/**
 * Until a window of that type is open (or closed, with `open` false) and, when open, its panel
 * (`panel`, by default the pop-up's own "Panel") stands still: its opening is over.
 */
export async function untilOpen(page: Page, type: string, open = true, opts: { timeout?: number; panel?: string } = {}): Promise<void> {
  await until(page, (p, a) => p.isOpen(a.split("|")[0]) === (a.split("|")[1] === "1"), `${type}|${open ? 1 : 0}`, opts.timeout ?? 15_000);
  const panel = opts.panel ?? `Canvas/UIRoot/WinRoot/${type}/Panel`;
  if (open && (await probe(page, (p, a) => p.screenRect(a) !== null, panel))) await settledPoint(page, panel, 5000);
  else await nextFrames(page, 2);
}
