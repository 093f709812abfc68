import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    // the placeholder art in the engine's registries, as the start-up fills them
    setupFiles: ["test/setup.ts"],
    environment: "node",
    pool: "threads",
    // the first test of a file that boots the whole game waits for its modules' transforms, which
    // the browser tests' builds and pages slow down on a busy machine; a hang still fails
    testTimeout: 60000,
  },
});
