import { vi } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import type { WinType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { freshRun, type Run } from "./layers";

/** A fresh copy of the shipped database, so that rows a test edits stay its own. */
export function loadGameDB(): void {
  DataMgr.ResetIns();
  DataMgr.Ins.ApplyDB(JSON.parse(JSON.stringify(gameDB)) as Record<string, unknown>);
}

/** A fresh run on a new memory store with the shipped database and an empty event bus; errors and logs are silenced. */
export function freshGameRun(): Run {
  const run = freshRun();
  SaveMgr.SetStore(new MemoryStore());
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  loadGameDB();
  BCMgr.Reset();
  return run;
}

/**
 * Opens a window through the window manager, waiting up to 2 s for it, then lets its opening
 * settle: that many seconds, or the caller's own step.
 */
export function openWin<T extends WinBase>(
  run: Run,
  type: WinType,
  after?: (w: T) => void,
  settle: number | (() => void) = 0.2,
  noReparent = false,
): T {
  let got: T | null = null;
  WinMgr.Ins.Open<T>(
    type,
    (w) => {
      got = w;
      after?.(w);
    },
    noReparent,
  );
  run.h.advanceUntil(() => got !== null, 2);
  if (!got) throw new Error(`${type} did not open`);
  if (typeof settle === "function") settle();
  else if (settle > 0) run.h.advance(settle);
  return got;
}
