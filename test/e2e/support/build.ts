import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository root. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

/**
 * Builds the game with Vite into a fresh temporary folder (never the working dist/) and answers
 * it. Vite runs in its own process, as `vite build` would from the shell. Every build has its own
 * output folder, so the process lock is skipped: test files build at the same time in other workers.
 */
export async function buildGame(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "sanguo-e2e-"));
  const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
  await new Promise<void>((ok, fail) => {
    const child = spawn(process.execPath, [vite, "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"], {
      cwd: ROOT,
      env: { ...process.env, NODE_ENV: "production" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    child.on("error", fail);
    child.on("close", (code) => (code === 0 ? ok() : fail(new Error(`vite build failed (${code}):\n${out}`))));
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
