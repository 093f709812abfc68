import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    // the placeholder art in the engine's registries, as the start-up fills them
    setupFiles: ["test/setup.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
  },
});
