/**
 * db_load_ms: the whole start-up read of the game database through the engine's loader: load,
 * gunzip, JSON parse, taking the tables in and the parameter set-up of every feature.
 */
import type { BenchFigure } from "../bench";
import { median } from "./_util";
import { gameDB } from "../../data/index";
import { encodeDB } from "../build-db";
import { Resources } from "../../engine/assets/Resources";
import { Director } from "../../engine/core/Director";
import { DataMgr, EngineDBHost } from "../../src/Manager/DataMgr";
import { RegisterDBBytes } from "../../src/Platform/nodeResources";

function loadOnce(director: Director): number {
  Resources.reset();
  const dm = DataMgr.ResetIns();
  const t0 = performance.now();
  dm.Initialize();
  for (let i = 0; i < 10 && !dm.mHasLoaded; i++) director.tick(0);
  const ms = performance.now() - t0;
  if (!dm.mHasLoaded) throw new Error("the database did not load");
  return ms;
}

export default async (): Promise<BenchFigure[]> => {
  const director = new Director();
  Director.install(director);
  DataMgr.mHost = EngineDBHost;
  RegisterDBBytes(encodeDB(gameDB));
  for (let i = 0; i < 5; i++) loadOnce(director);
  const runs: number[] = [];
  for (let i = 0; i < 25; i++) runs.push(loadOnce(director));
  Resources.unregister("data/db");
  Resources.reset();
  return [{ name: "db_load_ms", value: median(runs), unit: "ms" }];
};
