import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser } from "playwright-core";

/** What to tell someone who has no browser for the page tests. */
export const INSTALL_HINT =
  "Chromium not found: install it with `apt-get install chromium fonts-noto-cjk` or set CHROMIUM_PATH.";

function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const set = env.CHROMIUM_PATH?.trim();
  if (set) return executable(set) ? set : null;
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    if (!dir) continue;
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  return null;
}

/** Headless Chromium, quiet: no network chatter of its own, no GPU, no first-run screens. */
export async function launchChromium(executablePath: string): Promise<Browser> {
  const args = [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  if (root) args.push("--no-sandbox");
  return chromium.launch({ executablePath, headless: true, args });
}
