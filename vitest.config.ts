import { configDefaults, defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // the placeholder art in the engine's registries, as the start-up fills them
    setupFiles: ["test/setup.ts"],
    environment: "node",
    pool: "threads",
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
        },
      },
    ],
  },
});
