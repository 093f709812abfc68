// The saved records a browser test launches the game on, and the screens it plays on.
import type { BrowserContextOptions } from "playwright-core";
import { gameDB } from "../../../data/index";
import { MemoryStore } from "../../../engine/storage/MemoryStore";
import type { Harness } from "../../../engine/harness/Harness";
import { encodeDB } from "../../../tools/build-db";
import { openGame, type OpenedGame, type ServedGame } from "./browser";
import { untilMain } from "./mainwin";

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
  const { HeadlessGame } = await import("../../../src/headless");
  const { UserMgr } = await import("../../../src/Manager/UserMgr");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: opts.startMs ?? Date.now() + 60_000, throwFaults: false });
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

/** A new player who has given consent: the intro plays on to the main window. */
export async function openAsNewPlayer(game: ServedGame, options: BrowserContextOptions): Promise<OpenedGame> {
  const opened = await openGame(game, options);
  try {
    await opened.page.evaluate(() => localStorage.setItem("PRIVACY_FLAG", "1"));
    await opened.page.reload({ waitUntil: "load" });
  } catch (e) {
    await opened.context.close();
    throw e;
  }
  return opened;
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
