/**
 * hub_open_ms: headless wall time of the activity hub's first opening with its four tabs built:
 * from the tap on the main window's activity tab until the hub stands on free gold, then each of
 * the other three tabs tapped in turn until its window is open (each window made from its prefab
 * once, the frames between included). The player is at best level 12, where the hub opens.
 *
 * Each run is a child process of its own, since the game's windows are made once per run.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { BenchFigure } from "../bench";
import { median } from "./_util";

const SELF = fileURLToPath(import.meta.url);
const RUNS = 5;
const WIN = "Canvas/UIRoot/WinRoot/";
const TABS = WIN + "CommonActivity/Panel/Top/Tabs/";
const TAB_WINS = ["FreeGoldActWin", "SignWin", "TurntableWin", "AllSPActWin"];

async function child(): Promise<number> {
  const { MemoryStore } = await import("../../engine/storage/MemoryStore");
  const { HeadlessGame } = await import("../../src/headless");
  const { PreloadWin } = await import("../../src/UI/Win/PreloadWin");
  const { SaveMgr } = await import("../../src/Manager/SaveMgr");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const { WinMgr } = await import("../../src/Manager/WinMgr");
  const { gameDB } = await import("../../data/index");
  const { encodeDB } = await import("../build-db");
  PreloadWin.LEAST_WAIT_SECONDS = 0;
  const store = new MemoryStore({ [SaveMgr.PRIVACY_FLAG]: "1" });
  const silent = console.log;
  console.log = () => {};
  try {
    const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), throwFaults: false });
    if (!game.RunToMain(30)) throw new Error("the main window did not open");
    const h = game.harness;
    h.advance(3);
    Object.assign(UserMgr.Ins.ClientInfo, { bestLevel: 12, curLevel: 12 });
    h.advance(1);
    const open = (type: string): boolean => WinMgr.Ins.GetWin(type as never)?.node.activeInTree === true;
    const t0 = performance.now();
    const got = h.tap(WIN + "MainWin/TabBar/Tab5");
    if (got?.name !== "Tab5") throw new Error(`the activity tab's tap reached ${got?.name ?? "nothing"}`);
    for (let i = 0; i < TAB_WINS.length; i++) {
      if (i > 0) h.tap(TABS + "Tab" + i);
      if (!h.advanceUntil(() => open("CommonActivity") && open(TAB_WINS[i]), 5)) throw new Error(`${TAB_WINS[i]} did not open`);
    }
    const ms = performance.now() - t0;
    game.harness.dispose();
    return ms;
  } finally {
    console.log = silent;
  }
}

export default async (): Promise<BenchFigure[]> => {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const r = spawnSync(process.execPath, ["--import", "tsx", SELF, "--bench-child"], { encoding: "utf8" });
    const line = (r.stdout ?? "").split("\n").find((l) => l.startsWith("HUB_BENCH "));
    if (r.status !== 0 || !line) throw new Error(`hub bench child failed (${r.status}): ${r.stderr}`);
    runs.push(Number(line.slice("HUB_BENCH ".length)));
  }
  return [{ name: "hub_open_ms", value: median(runs), unit: "ms" }];
};

if (process.argv.includes("--bench-child") && process.argv[1] === SELF) {
  child().then(
    (ms) => process.stdout.write(`HUB_BENCH ${ms}\n`),
    (e) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
