/**
 * sim_8h_s: wall seconds of `npm run sim -- --minutes 480 --seed 7`, eight hours of a new player's
 * play on the real frame loop, start-up and module loading included, in a process of its own as
 * the command runs it.
 */
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BenchFigure } from "../bench";

const SIM = join(dirname(fileURLToPath(import.meta.url)), "..", "sim.ts");

export default async (): Promise<BenchFigure[]> => {
  const t0 = performance.now();
  const r = spawnSync(process.execPath, ["--import", "tsx", SIM, "--minutes", "480", "--seed", "7"], { encoding: "utf8", maxBuffer: 64 << 20 });
  const seconds = (performance.now() - t0) / 1000;
  if (r.status !== 0 || !/^sim: minutes=480 /m.test(r.stdout ?? "")) throw new Error(`the simulation failed (${r.status}): ${r.stderr}`);
  return [{ name: "sim_8h_s", value: seconds, unit: "s" }];
};
