/**
 * boot_to_main_ms: headless wall time of the whole start-up of a first launch (consent already
 * given), from the boot to the open main window: database, login, records, preload, main scene
 * (the intro played after it is not timed).
 * The 3 s least wait of the loading screen is set to 0, so only the work is timed.
 * main_frame_us: one frame of the main window as a player leaves it open: the campaign fighting
 * behind it, timed after a minute of play so that the first levels and a cold start stay out.
 *
 * Each boot runs in a child process of its own, since the game's singletons live for a whole run.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { BenchFigure } from "../bench";
import { median } from "./_util";

const SELF = fileURLToPath(import.meta.url);
const BOOT_RUNS = 7;

interface ChildResult {
  bootMs: number;
  frameUs: number;
}

async function child(): Promise<ChildResult> {
  const { MemoryStore } = await import("../../engine/storage/MemoryStore");
  const { HeadlessGame } = await import("../../src/headless");
  const { PreloadWin } = await import("../../src/UI/Win/PreloadWin");
  const { SaveMgr } = await import("../../src/Manager/SaveMgr");
  const { gameDB } = await import("../../data/index");
  const { encodeDB } = await import("../build-db");
  const dbBytes = encodeDB(gameDB);
  PreloadWin.LEAST_WAIT_SECONDS = 0;
  const store = new MemoryStore({ [SaveMgr.PRIVACY_FLAG]: "1" });
  const silent = console.log;
  console.log = () => {};
  try {
    const t0 = performance.now();
    const game = HeadlessGame.Boot({ store, dbBytes, throwFaults: false });
    // the start-up's work: up to the main window, which opens hidden over the intro's fight
    if (!game.harness.advanceUntil(() => game.inMain, 30)) throw new Error("the main window did not open");
    const bootMs = performance.now() - t0;
    // the intro played through to level 1, then the code warmed up; frames timed in batches
    if (!game.RunToMain(30)) throw new Error("the intro did not hand over to level 1");
    game.harness.advance(60);
    const batches: number[] = [];
    for (let b = 0; b < 15; b++) {
      const f0 = performance.now();
      game.harness.frames(200);
      batches.push(((performance.now() - f0) * 1000) / 200);
    }
    game.harness.dispose();
    return { bootMs, frameUs: median(batches) };
  } finally {
    console.log = silent;
  }
}

export default async (): Promise<BenchFigure[]> => {
  const boots: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < BOOT_RUNS; i++) {
    const r = spawnSync(process.execPath, ["--import", "tsx", SELF, "--bench-child"], { encoding: "utf8" });
    const line = (r.stdout ?? "").split("\n").find((l) => l.startsWith("BOOT_BENCH "));
    if (r.status !== 0 || !line) throw new Error(`boot bench child failed (${r.status}): ${r.stderr}`);
    const res = JSON.parse(line.slice("BOOT_BENCH ".length)) as ChildResult;
    boots.push(res.bootMs);
    frames.push(res.frameUs);
  }
  return [
    { name: "boot_to_main_ms", value: median(boots), unit: "ms" },
    { name: "main_frame_us", value: median(frames), unit: "us" },
  ];
};

if (process.argv.includes("--bench-child") && process.argv[1] === SELF) {
  child().then(
    (r) => process.stdout.write(`BOOT_BENCH ${JSON.stringify(r)}\n`),
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
