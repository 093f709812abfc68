// The saved records a browser test launches the game on, and the screens it plays on.
import type { BrowserContextOptions, Page } from "playwright-core";
import { gameDB } from "../../../data/index";
import { MemoryStore } from "../../../engine/storage/MemoryStore";
import type { Harness } from "../../../engine/harness/Harness";
import { encodeDB } from "../../../tools/build-db";
import { IntroRecords } from "../../boot/fixture";
import { openGame, type OpenedGame, type ServedGame } from "./browser";
import { untilMain } from "./mainwin";
import { probe } from "./probe";

export interface Screen {
  name: string;
  width: number;
  height: number;
  dpr: number;
  /** A phone is driven by touch where a test asks for it. */
  touch: boolean;
}

/** A tall phone (1080 × 2340 device pixels) and a 4:3 tablet (1536 × 2048 device pixels). */
export const SCREENS: readonly Screen[] = [
  { name: "phone", width: 360, height: 780, dpr: 3, touch: true },
  { name: "tablet", width: 768, height: 1024, dpr: 2, touch: false },
];

/** The browser context of a screen; `touch` makes a phone a touch screen. */
export function screenOptions(s: Screen, touch = false): BrowserContextOptions {
  const options: BrowserContextOptions = { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr };
  return touch && s.touch ? { ...options, isMobile: true, hasTouch: true } : options;
}

/**
 * The records of a player past the intro, played headless: booted on the shipped database, run to
 * the main window, given a few seconds, then shaped by `prepare` and flushed. By default the
 * launch is left a minute "in the future" so that the browser's launch finds no time away.
 */
export async function headlessRecords(prepare: (h: Harness) => void | Promise<void>, opts: { startMs?: number } = {}): Promise<Record<string, string>> {
  const startMs = opts.startMs ?? Date.now() + 60_000;
  // the intro played through a minute before, as a new player leaves it
  const store = new MemoryStore(await IntroRecords(startMs - 60_000));
  const { HeadlessGame } = await import("../../../src/headless");
  const { UserMgr } = await import("../../../src/Manager/UserMgr");
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    await prepare(game.harness);
    UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

/** A value made on first use and shared after (one headless game per test file: its services are single). */
export function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () => (made ??= make());
}

/** Opens the game, puts `records` in place of its storage and launches it again on them. */
export async function openOnRecords(game: ServedGame, options: BrowserContextOptions, records: Record<string, string>): Promise<OpenedGame> {
  const opened = await openGame(game, options);
  try {
    await opened.page.evaluate((saved) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
    }, records);
    await opened.page.reload({ waitUntil: "load" });
  } catch (e) {
    await opened.context.close();
    throw e;
  }
  return opened;
}

/** A new player who has given consent: the intro is played through to level 1 (`playIntro`). */
export async function openAsNewPlayer(game: ServedGame, options: BrowserContextOptions, intro = true): Promise<OpenedGame> {
  const opened = await openGame(game, options);
  try {
    await opened.page.evaluate(() => localStorage.setItem("PRIVACY_FLAG", "1"));
    await opened.page.reload({ waitUntil: "load" });
    if (intro) await playIntro(opened.page, options.hasTouch === true);
  } catch (e) {
    await opened.context.close();
    throw e;
  }
  return opened;
}

/** Reads the plot on the screen through, a tap a second on its dialogue, until its window closes. */
export async function readPlot(page: Page, touch = false): Promise<void> {
  const v = page.viewportSize() ?? { width: 360, height: 780 };
  for (let i = 0; i < 20 && (await probe(page, (p) => p.isOpen("PlotWin"))); i++) {
    await page.waitForTimeout(1000);
    if (touch) await page.touchscreen.tap(v.width / 2, v.height * 0.4);
    else await page.mouse.click(v.width / 2, v.height * 0.4);
  }
  if (await probe(page, (p) => p.isOpen("PlotWin"))) throw new Error("the plot did not end within 20 taps");
}

const GUIDE_MASK = "Canvas/UIRoot/GuideRoot/GuideMask";
const GUIDE_FINGER = "Canvas/UIRoot/GuideRoot/Finger";

/**
 * Plays a new player's intro as a player does: a tap on the dialogue about once a second, a tap
 * into the guide's hole when it shows, until level 1 stands and its first plot has been read.
 * `onStep` sees each look (for screenshots along the way).
 */
export async function playIntro(page: Page, touch = false, onStep: (seen: IntroLook) => Promise<void> | void = () => {}): Promise<void> {
  const deadline = Date.now() + 90_000;
  let lastPlotTap = 0;
  while (Date.now() < deadline) {
    const look = await probe(
      page,
      (p, a) => {
        const [mask, finger] = a.split("|");
        const s = p.sceneName.startsWith("MainGame") ? p.story : null;
        return {
          inMain: s !== null,
          plot: p.isOpen("PlotWin"),
          hole: p.isShown(finger) ? p.screenPoint(mask) : null,
          over: s !== null && s.passedIntro && s.plotID >= 5 && !p.isOpen("PlotWin") && !s.guiding,
          level: p.battle.level,
        };
      },
      `${GUIDE_MASK}|${GUIDE_FINGER}`,
    );
    await onStep(look);
    if (look.over) return;
    const click = async (x: number, y: number): Promise<void> => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    if (look.hole) await click(look.hole.x, look.hole.y);
    else if (look.plot && Date.now() - lastPlotTap >= 1000) {
      const v = page.viewportSize() ?? { width: 360, height: 780 };
      await click(v.width / 2, v.height * 0.4);
      lastPlotTap = Date.now();
    }
    await page.waitForTimeout(200);
  }
  throw new Error("the intro did not reach level 1 within 90 s");
}

export interface IntroLook {
  inMain: boolean;
  plot: boolean;
  hole: { x: number; y: number } | null;
  over: boolean;
  level: number;
}

/** `openOnRecords`, then until the main window shows. */
export async function openAtMain(game: ServedGame, options: BrowserContextOptions, records: Record<string, string>): Promise<OpenedGame> {
  const opened = await openOnRecords(game, options, records);
  try {
    await untilMain(opened.page);
  } catch (e) {
    await opened.context.close();
    throw e;
  }
  return opened;
}
