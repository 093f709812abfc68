import { expect, vi } from "vitest";
import { Clock, ManualClock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { ADPoint, GetRewardsType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { NativeBridge } from "../../src/Platform/NativeBridge";
import type { PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { ShellPlatform } from "../../src/Platform/ShellPlatform";
import { CountingStore, local } from "../player/harness";
import { type AnswerScript, FakeBrindleShell } from "./FakeBrindleShell";

/** The shell tests' start time: 9:00 on 10 April 2026. */
export const T = local(2026, 3, 10, 9);

export interface ShellRun {
  store: CountingStore;
  clock: ManualClock;
  shell: FakeBrindleShell;
  /** The tips the adapters showed, with their ad style. */
  tips: [string, boolean][];
}

/**
 * A test's native shell: a quiet console, the seeded random source, a fresh store on a clock at
 * `T`, the fake shell registered (by its Android class path when `android`) and the adapters'
 * tips collected, as the boot installs them.
 */
export function startShellRun(seed: number, android: boolean): ShellRun {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  Rand.setSeed(seed);
  const store = new CountingStore();
  const clock = new ManualClock(T);
  Clock.setSource(clock);
  SaveMgr.SetStore(store);
  const shell = FakeBrindleShell.Install();
  NativeBridge.Register(shell.binding, android ? { androidClassPath: shell.classPath } : undefined);
  const tips: [string, boolean][] = [];
  ShellPlatform.sShowTips = (t, ad) => void tips.push([t, ad]);
  return { store, clock, shell, tips };
}

/** Undoes `startShellRun` and what a test may have switched. */
export function endShellRun(): void {
  Clock.useSystem();
  NativeBridge.Register(null);
  ShellPlatform.sShowTips = null;
  SwitchConfig.mForceGetRewardsType = GetRewardsType.AD;
  PlatformMgr.mCurPlf = null;
  vi.restoreAllMocks();
}

/** One launch of the game on an adapter: the player sync runs inside the login's one reply, as on the loading screen. */
export function launchOn<P extends PlatformBase>(plf: P): P {
  UserMgr.ResetForTest();
  PlatformMgr.mCurPlf = plf;
  let replies = 0;
  plf.Login((r) => {
    replies++;
    TimeMgr.ApplyLoginReply(r);
    UserMgr.Ins.SyncGamerInfo(r, false);
  });
  expect(replies).toBe(1);
  return plf;
}

/** A launch `ms` later: what the last one marked is written, then everything starts again on the store. */
export function relaunchOn<P extends PlatformBase>(clock: ManualClock, plf: P, ms = 60_000): P {
  UserMgr.Ins.OnUpdate();
  clock.advance(ms);
  return launchOn(plf);
}

/** One rewarded-video request, the shell's `method` answering by `script`, with the adapter's own callbacks counted. */
export function videoRequest(shell: FakeBrindleShell, method: string, plf: PlatformBase, script: AnswerScript) {
  shell.on(method, script);
  const results: boolean[] = [];
  let closes = 0;
  plf.WatchAd("unit-30", ADPoint.SpeedUp, (w) => results.push(w), null, () => closes++);
  return { results, get closes() { return closes; } };
}
