/**
 * Runs every benchmark module in tools/bench/ and prints one figure per line: `name: value unit`.
 * A module's default export is an async function answering a list of figures.
 * `npm run bench -- NAME` runs only the modules whose file name contains NAME.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

const dir = join(dirname(fileURLToPath(import.meta.url)), "bench");
const filter = process.argv[2] ?? "";
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".ts") && !f.startsWith("_") && f.includes(filter))
  .sort();

let failed = 0;
for (const f of files) {
  try {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<BenchFigure[]> };
    for (const fig of await mod.default()) {
      const v = Math.abs(fig.value) >= 100 ? fig.value.toFixed(0) : fig.value.toPrecision(3);
      console.log(`${fig.name}: ${v} ${fig.unit}`);
    }
  } catch (e) {
    failed++;
    console.error(`bench ${f} failed:`, e);
  }
}
process.exitCode = failed ? 1 : 0;
