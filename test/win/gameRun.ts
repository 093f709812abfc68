import { vi } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import type { ADPoint, WinType } from "../../src/Common/EnumsDefine";
import { ADFlow } from "../../src/Manager/ADFlow";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { freshRun, RecordingPlatform, type Run } from "./layers";

/** The database's tables by name, rows by key. */
export type DB = Record<string, Record<string, Record<string, unknown>>>;

/** A fresh copy of the shipped database, edited by `patch`, so that rows a test edits stay its own. */
export function loadGameDB(patch?: (db: DB) => void): void {
  const db = JSON.parse(JSON.stringify(gameDB)) as DB;
  patch?.(db);
  DataMgr.ResetIns();
  DataMgr.Ins.ApplyDB(db as unknown as Record<string, unknown>);
}

let loaded = false;

/** The shipped database, copied once per test file (a file's tests undo their own row edits). */
export function loadGameDBOnce(): void {
  if (loaded) return;
  loadGameDB();
  loaded = true;
}

/** A new player's records on the store, errors silenced. */
export function newPlayerRecords(store: MemoryStore): void {
  SaveMgr.SetStore(store);
  vi.spyOn(console, "error").mockImplementation(() => {});
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
}

/** A fresh run whose platform answers videos on cue, the video flow installed anew. */
export function freshVideoRun(): { run: Run; plf: VideoPlatform } {
  const run = freshRun();
  const plf = new VideoPlatform();
  PlatformMgr.mCurPlf = plf;
  ADFlow.Install();
  ADFlow.ResetForTest();
  return { run, plf };
}

/** Videos (and shares) answer when the test says so: watched to the end, or failed. */
export class VideoPlatform extends RecordingPlatform {
  videos: { point: ADPoint; ok: (w: boolean) => void; fail: (() => void) | null; close: (() => void) | null }[] = [];
  override WatchAd(_u: string, point: ADPoint, ok: (w: boolean) => void, fail: (() => void) | null, close: (() => void) | null = null): void {
    this.videos.push({ point, ok, fail, close });
  }
  watch(): void {
    const v = this.videos.shift()!;
    v.ok(true);
    v.close?.();
  }
  failVideo(): void {
    const v = this.videos.shift()!;
    v.fail?.();
    v.close?.();
  }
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
