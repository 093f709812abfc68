// Once per test run, before any browser test file: the game database written from the tables, the
// game built with Vite into one temporary folder, and that folder served from this (the main)
// process, with the leases that bound how many files drive a Chromium at once (support/slots.ts).
// The files read both addresses with `inject`, so none builds or races for a folder; the folder
// goes at teardown. A watch-mode rerun builds again.
import type { TestProject } from "vitest/node";
import { buildDatabase, buildGame } from "./build";
import { findChromium } from "./chromium";
import { serveDir } from "./server";
import { serveSlots } from "./slots";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the built game is served ("" when the browser tests skip: no Chromium, not on CI). */
    e2eGameUrl: string;
    /** How many browser test files drive a Chromium at once (vitest.config.ts). */
    e2eSlots: number;
    /** Where a browser test file waits for its turn to launch Chromium. */
    e2eSlotUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  let current: { close: () => Promise<void>; remove: () => void } | null = null;

  const stop = async (): Promise<void> => {
    const c = current;
    current = null;
    if (!c) return;
    try {
      await c.close();
    } finally {
      c.remove();
    }
  };

  const start = async (): Promise<void> => {
    await stop();
    if (!findChromium() && process.env.CI !== "true") {
      project.provide("e2eGameUrl", "");
      return;
    }
    await buildDatabase();
    const build = await buildGame();
    try {
      const server = await serveDir(build.dir);
      current = { close: server.close, remove: build.remove };
      project.provide("e2eGameUrl", server.url);
    } catch (e) {
      build.remove();
      throw e;
    }
  };

  const slots = await serveSlots(project.getProvidedContext().e2eSlots || 2);
  project.provide("e2eSlotUrl", slots.url);
  try {
    await start();
  } catch (e) {
    await slots.close();
    throw e;
  }
  project.onTestsRerun(start);
  return async () => {
    await stop();
    await slots.close();
  };
}
