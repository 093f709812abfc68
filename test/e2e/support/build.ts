import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository root. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

/** Runs a Node script of the repository in its own process; fails with its output when it fails. */
function runNode(args: string[], what: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  return new Promise<void>((ok, fail) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    child.on("error", fail);
    child.on("close", (code) => (code === 0 ? ok() : fail(new Error(`${what} failed (${code}):\n${out}`))));
  });
}

/**
 * Writes the game database the build serves (public/data/db) from the tables, as `npm run db`
 * does, so a browser test run on its own never plays an older database than the tables say.
 */
export function buildDatabase(): Promise<void> {
  return runNode([join(ROOT, "node_modules", "tsx", "dist", "cli.mjs"), join(ROOT, "tools", "build-db.ts")], "the game database build");
}

/**
 * Builds the game with Vite into a fresh temporary folder (never the working dist/) and answers
 * it. Vite runs in its own process, as `vite build` would from the shell; the build has its own
 * output folder, so the process lock is skipped (another checkout's run may build at the same time).
 */
export async function buildGame(): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "sanguo-e2e-"));
  const remove = (): void => rmSync(dir, { recursive: true, force: true });
  const vite = join(ROOT, "node_modules", "vite", "bin", "vite.js");
  try {
    await runNode([vite, "build", "--outDir", dir, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"], "vite build", {
      ...process.env,
      NODE_ENV: "production",
    });
  } catch (e) {
    remove();
    throw e;
  }
  return { dir, remove };
}
