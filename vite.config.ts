import { defineConfig } from "vite";

// The game database is built by tools/build-db.ts into public/data/db, served as a static resource.
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: { outDir: "dist", emptyOutDir: true, target: "es2020" },
  server: { host: "127.0.0.1", port: 5173 },
});
