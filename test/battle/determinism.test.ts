/*
 * Searches the TypeScript sources as text for reads of the system clock or of `Math.random`, since
 * a single one would let two battles with the same seed differ. `sources` walks a folder
 * recursively, `unseeded` turns the offending lines into readable strings, and the tests expect an
 * empty list, so a failure names the place directly.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(__dirname, "../..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return e.name.endsWith(".ts") ? [p] : [];
  });
}

/** Lines that read the system's own time or chance, as "file:line: text"; comments are left out. */
function unseeded(dir: string): string[] {
  const out: string[] = [];
  for (const file of sources(dir)) {
    const lines = readFileSync(file, "utf8").split("\n");
    lines.forEach((line, i) => {
      const code = line.replace(/\/\/.*$/, "").replace(/^\s*\*.*$/, "");
      // `new Date()` is caught only with empty brackets; with an argument it doesn't read the
      // clock.
      if (/Math\.random\s*\(|Date\.now\s*\(|performance\.now\s*\(|new Date\(\s*\)/.test(code)) {
        out.push(`${relative(ROOT, file)}:${i + 1}: ${line.trim()}`);
      }
    });
  }
  return out;
}

describe("the battle replays from its seed", () => {
  it("no code of the battle reads the system's clock or chance: all of it comes from the injectable clock and the seeded source", () => {
    expect(unseeded(join(ROOT, "src/Battle"))).toEqual([]);
  });

  it("nor does the rest of the game, the page probe's timing aside", () => {
    expect(unseeded(join(ROOT, "src")).filter((l) => !l.startsWith("src/demo/"))).toEqual([]);
  });
});
