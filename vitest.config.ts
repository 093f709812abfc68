import { readdirSync } from "node:fs";
import { availableParallelism } from "node:os";
import { configDefaults, defineConfig } from "vitest/config";

// Only a few browser test files drive a Chromium at once (test/e2e/support/slots.ts): E2E_WORKERS
// when set, else half the cores (at least 2). The others wait for their turn in a worker of
// their own, so the headless files keep a worker per core meanwhile.
const cores = availableParallelism();
const browserSlots = Number(process.env.E2E_WORKERS) >= 1 ? Math.floor(Number(process.env.E2E_WORKERS)) : Math.max(2, Math.floor(cores / 2));
const browserFiles = readdirSync(new URL("test/e2e", import.meta.url)).filter((f) => f.endsWith(".test.ts")).length;
const workers = Math.max(1, cores - 1) + Math.max(0, browserFiles - browserSlots);

export default defineConfig({
  test: {
    // the placeholder art in the engine's registries, as the start-up fills them
    setupFiles: ["test/setup.ts"],
    environment: "node",
    pool: "threads",
    maxWorkers: workers,
    // the first test of a file that boots the whole game waits for its modules' transforms, which
    // the browser tests' pages slow down on a busy machine; a hang still fails
    testTimeout: 60000,
    projects: [
      {
        extends: true,
        test: {
          name: "headless",
          include: ["test/**/*.test.ts"],
          exclude: [...configDefaults.exclude, "test/e2e/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["test/e2e/**/*.test.ts"],
          // one build of the game for the run, served to every browser test file
          globalSetup: ["test/e2e/support/global.ts"],
          provide: { e2eSlots: browserSlots },
        },
      },
    ],
  },
});
