import { mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { ROOT } from "./build";
import { findChromium, INSTALL_HINT, launchChromium } from "./chromium";
import { takeSlot } from "./slots";

/** The Chromium the browser tests drive, or null when there is none. */
export const CHROMIUM = findChromium();
/** On CI a missing browser fails the tests instead of skipping them. */
const IN_CI = process.env.CI === "true";
/** Where the browser tests leave their screenshots. */
export const SHOTS = join(ROOT, "test-results");

/** Whether the browser tests of this file skip (no Chromium here, not on CI); says so once when they do. */
export function skipBrowserTests(what: string): boolean {
  const skip = !CHROMIUM && !IN_CI;
  if (skip) console.log(`${what} tests skipped. ${INSTALL_HINT}`);
  return skip;
}

/** The game built, served and a browser launched, filled in by `beforeAll`. */
export interface ServedGame {
  browser: Browser;
  url: string;
}

/**
 * Inside a describe block: once the file's turn has come (support/slots.ts), launches Chromium on the
 * game before its tests and closes it after them. The game is the build the run's global setup
 * serves (support/global.ts, the "browser" project of vitest.config.ts).
 */
export function serveGameInChromium(): ServedGame {
  const game = { url: "" } as ServedGame;
  let browser: Browser | null = null;
  let release: (() => void) | null = null;

  // the wait for a turn has no time limit of its own: every holder's tests have theirs
  beforeAll(async ({}, suite) => {
    const file = suite.file?.filepath;
    release = await takeSlot(inject("e2eSlotUrl"), file ? statSync(file).size : 0);
  }, 3_600_000);

  beforeAll(async () => {
    if (!CHROMIUM) throw new Error(INSTALL_HINT);
    mkdirSync(SHOTS, { recursive: true });
    const url = inject("e2eGameUrl");
    if (!url) throw new Error("no game served: the browser tests run in the \"browser\" project of vitest.config.ts, whose global setup builds it");
    game.url = url;
    browser = await launchChromium(CHROMIUM);
    game.browser = browser;
  }, 120_000);

  afterAll(async () => {
    try {
      await browser?.close();
    } finally {
      release?.();
    }
  });

  return game;
}

/** Waits until the page has drawn at least `n` frames since it loaded. */
export async function untilFramesDrawn(page: Page, n: number): Promise<void> {
  await page.waitForFunction((t) => ((window as unknown as { __demo?: { framesDrawn: number } }).__demo?.framesDrawn ?? 0) >= t, n);
}

/** A fresh context and page on the game, once it has drawn a few frames. */
export interface OpenedGame {
  context: BrowserContext;
  page: Page;
  /** Console errors and page faults (and failed requests when asked for) as they come. */
  errors: string[];
}

/**
 * Opens the game in a new context, collecting its errors from the start, and waits for its first
 * frames. The caller closes the context; it is closed here if the page does not come up.
 */
export async function openGame(game: ServedGame, options: BrowserContextOptions, opts: { failedRequests?: boolean } = {}): Promise<OpenedGame> {
  const context = await game.browser.newContext(options);
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(String(e)));
    if (opts.failedRequests) page.on("requestfailed", (r) => errors.push(`request failed: ${r.url()}`));
    await page.goto(game.url, { waitUntil: "load" });
    await untilFramesDrawn(page, 4);
    return { context, page, errors };
  } catch (e) {
    await context.close();
    throw e;
  }
}
