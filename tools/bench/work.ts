/**
 * One step of the work cycle as the frame runs it, with all thirty points unlocked: half of them
 * automatic (paying when their cycle ends), half manual (stopping to wait).
 */
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { DataMgr } from "../../src/Manager/DataMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import type { BenchFigure } from "../bench";
import { opsPerSecond } from "./_util";

export default async (): Promise<BenchFigure[]> => {
  const log = console.error;
  console.error = () => {};
  try {
    SaveMgr.SetStore(new MemoryStore());
    DataMgr.ResetIns();
    DataMgr.Ins.ApplyDB(JSON.parse(JSON.stringify(gameDB)) as Record<string, unknown>);
    UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  } finally {
    console.error = log;
  }
  const work = ProxyWork.Ins;
  work.CreateDefaultWorkInfo();
  for (let id = 1; id <= ProxyWork.MAX_WORK_ID; id++) {
    work.UnlockWork(id);
    work.UpgradeLv(id, 10 * id);
    work.GetWorkSI(id)!.isAuto = id % 2 === 0;
  }
  const running = Array.from({ length: ProxyWork.MAX_WORK_ID }, (_, i) => work.GetWorkItemRunningInfo(i + 1)!);
  const ops = opsPerSecond((n) => {
    for (let i = 0; i < n; i++) {
      // every call is one step: the frame's countdown has run out
      work.UpdateForWorking(work.mRefreshInterval);
      // the waiting manual points are collected now and then, as a player would
      if ((i & 1023) === 0) for (const r of running) r.goldState = 0;
    }
  }, 200_000);
  return [{ name: "work_step_us", value: 1e6 / ops, unit: "us" }];
};
