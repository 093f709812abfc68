/** The game's managers on the shipped database, for the benchmarks that run no screens. */
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { Common } from "../../src/Common/Common";
import { DataMgr } from "../../src/Manager/DataMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";

/** The benchmarks' wall clock. */
export const BENCH_NOW = 1_780_000_000_000;

/**
 * A new player logged in at `BENCH_NOW` on a fresh copy of the database and `store`; with
 * `setup`, the database's own set-up steps and the common tables run first, as at start-up.
 */
export function NewPlayer(store: MemoryStore, setup = false): void {
  DataMgr.ResetIns();
  DataMgr.Ins.ApplyDB(JSON.parse(JSON.stringify(gameDB)) as Record<string, unknown>);
  if (setup) {
    for (const s of DataMgr.Ins.SetupSteps()) s.run();
    Common.Init();
  }
  SaveMgr.SetStore(store);
  UserMgr.ResetForTest();
  TimeMgr.SetServerTime(BENCH_NOW);
  UserMgr.Ins.SyncGamerInfo({ ret: 0, isNewUser: true, systemTime: BENCH_NOW, lastLogoutTime: BENCH_NOW / 1000 });
}

/** Runs fn with the game's log and error lines silenced. */
export async function Quiet<T>(fn: () => T | Promise<T>): Promise<T> {
  const err = console.error;
  const log = console.log;
  console.error = () => {};
  console.log = () => {};
  try {
    return await fn();
  } finally {
    console.error = err;
    console.log = log;
  }
}
