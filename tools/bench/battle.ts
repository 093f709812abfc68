/**
 * battle_speedup: seconds of play per wall second of the booted headless game fighting the
 * campaign from level 1 (a new player, consent given, fixed seed) with two immortal skills (10004
 * and 30004) cast whenever they are ready: 600 s at 60 frames a second, the whole frame timed
 * (fight, skeletons, bars, effects, skill actors, windows, saving).
 * battle_frame_us: the same run's wall time per frame.
 *
 * Each run boots in a child process of its own, since the game's singletons live for a whole run.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { BenchFigure } from "../bench";
import { median } from "./_util";

const SELF = fileURLToPath(import.meta.url);
const RUNS = 3;
const PLAY_SECONDS = 600;
const FPS = 60;

interface ChildResult {
  wallMs: number;
  best: number;
  casts: number;
}

async function child(): Promise<ChildResult> {
  const { MemoryStore } = await import("../../engine/storage/MemoryStore");
  const { HeadlessGame } = await import("../../src/headless");
  const { PreloadWin } = await import("../../src/UI/Win/PreloadWin");
  const { SaveMgr } = await import("../../src/Manager/SaveMgr");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const { FightMgr } = await import("../../src/Manager/FightMgr");
  const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
  const { ProxyImtSkill } = await import("../../src/Proxy/ProxyImtSkill");
  const { gameDB } = await import("../../data/index");
  const { encodeDB } = await import("../build-db");
  PreloadWin.LEAST_WAIT_SECONDS = 0;
  const store = new MemoryStore({ [SaveMgr.PRIVACY_FLAG]: "1" });
  const silent = [console.log, console.error];
  console.log = console.error = () => {};
  try {
    const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), throwFaults: false, seed: 7 });
    if (!game.RunToMain(30)) throw new Error("the main window did not open");
    const h = game.harness;
    if (!h.advanceUntil(() => FightMgr.mNormalFightMode?.mLevelNum === 1, 30)) throw new Error("level 1 did not start");
    // the two skill weapons on the team; each cast as soon as it is ready, checked every second
    ProxyImmortal.Ins.GetImt(10004);
    ProxyImmortal.Ins.GetImt(30004);
    const skills = [10004, 30004];
    let casts = 0;
    const t0 = performance.now();
    for (let s = 0; s < PLAY_SECONDS; s++) {
      for (const id of skills) if (ProxyImtSkill.Ins.ReleaseSkill(id)) casts++;
      h.advance(1, FPS);
    }
    const wallMs = performance.now() - t0;
    const best = UserMgr.Ins.ClientInfo.bestLevel;
    h.dispose();
    return { wallMs, best, casts };
  } finally {
    [console.log, console.error] = silent;
  }
}

export default async (): Promise<BenchFigure[]> => {
  const walls: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = spawnSync(process.execPath, ["--import", "tsx", SELF, "--bench-child"], { encoding: "utf8" });
    const line = (r.stdout ?? "").split("\n").find((l) => l.startsWith("BATTLE_BENCH "));
    if (r.status !== 0 || !line) throw new Error(`battle bench child failed (${r.status}): ${r.stderr}`);
    const res = JSON.parse(line.slice("BATTLE_BENCH ".length)) as ChildResult;
    // a run that stopped fighting early measures an idle lane, not the battle
    if (res.best < 10) throw new Error(`the campaign stood still: best level ${res.best} after ${PLAY_SECONDS} s`);
    // 600 s holds about 30 casts of the 20 s skill and 20 of the 30 s one, fewer the fades refuse
    if (res.casts < 20) throw new Error(`only ${res.casts} immortal skills were cast in ${PLAY_SECONDS} s`);
    walls.push(res.wallMs);
  }
  const wall = median(walls);
  return [
    { name: "battle_speedup", value: PLAY_SECONDS / (wall / 1000), unit: "x" },
    { name: "battle_frame_us", value: (wall * 1000) / (PLAY_SECONDS * FPS), unit: "us" },
  ];
};

if (process.argv.includes("--bench-child") && process.argv[1] === SELF) {
  child().then(
    (r) => process.stdout.write(`BATTLE_BENCH ${JSON.stringify(r)}\n`),
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
