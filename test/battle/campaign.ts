/*
 * Builds a complete campaign for tests and takes it down again. `newCampaign` resets the shared
 * managers, creates a fresh player and puts recording doubles in place of the pool, the level
 * fade, the platform and the window calls, gathering what they see in one `Campaign` object.
 * `startCampaign` then enters the normal fight mode and `run` advances it in equal steps, while
 * callbacks handed to the fade wait until the test calls `finish`. Most of this state lives in
 * singletons, so `endCampaign` has to follow or it leaks into the next test.
 */
import { vi } from "vitest";
import { loadGameDBOnce } from "../win/gameRun";
import { Rand } from "../../engine/core/Random";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { BattlePool } from "../../src/Battle/FightMode/BattlePool";
import type { FightModeNormal } from "../../src/Battle/FightMode/FightModeNormal";
import { BCType, FightModeType } from "../../src/Common/EnumsDefine";
import { GameRunningData } from "../../src/Common/GameRunningData";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { usePoolDouble, type PoolDouble } from "./doubles";

/** The main window's level fade as the fight modes meet it: it keeps the callbacks until `finish()`. */
export class FadeDouble {
  readonly waiting: (() => void)[] = [];
  asked = 0;
  constructor() {
    BCMgr.Subscribe(BCType.MainWin_Transition1, this._OnFade, this);
  }
  _OnFade(cb: () => void): void {
    this.asked++;
    this.waiting.push(cb);
  }
  /** The screen is covered: every callback asked for so far runs, in order. */
  finish(): void {
    // `splice(0)` empties the list before the first callback runs, so a fade asked for by one of
    // these callbacks waits for the next `finish` instead of running in this loop.
    for (const cb of this.waiting.splice(0)) cb();
  }
}

/** Reports and the full-screen ads of the platform. */
export class ReportingPlatform extends PlatformBase {
  readonly calls: string[] = [];
  override ReportHuoShanEvent(value: string, params: Record<string, unknown> | null = null): void {
    // A report without parameters is kept as its bare value, one with them as the value, a colon
    // and their JSON.
    this.calls.push(params ? `${value}:${JSON.stringify(params)}` : value);
  }
  override ShowIOSFullAD(): void {
    this.calls.push("ShowIOSFullAD");
  }
}

export interface Campaign {
  pool: PoolDouble;
  fade: FadeDouble;
  platform: ReportingPlatform;
  /** Events the campaign sent, as "type" or "type:arg". */
  events: string[];
  tips: string[];
  windows: string[];
  reports: string[];
}

/**
 * `newCampaign` subscribes to these types, so `events` stays silent about any other broadcast.
 */
const RECORDED = [
  BCType.BattleWin_AddHero,
  BCType.BattleWin_AddEnemy,
  BCType.BattleWin_AddCrystal,
  BCType.BattleWin_ShowBOSSAnim,
  BCType.BattleWin_ChangeMap,
  BCType.Fight_ChangeLevel,
  BCType.Fight_PassBestLevel,
];


/** The shipped database, a new player at level 1, a pool double and a fade double. */
export function newCampaign(level = 1, best = level): Campaign {
  loadGameDBOnce();
  vi.spyOn(console, "error").mockImplementation(() => {});
  SaveMgr.SetStore(new MemoryStore());
  // The reset comes before the doubles are built further down, because `FadeDouble` subscribes to
  // `BCMgr` in its constructor.
  BCMgr.Reset();
  FightMgr.Reset();
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  // Written after the default info is created, so that the levels under test replace the defaults.
  UserMgr.Ins.ClientInfo.curLevel = level;
  UserMgr.Ins.ClientInfo.bestLevel = best;
  ProxyHero.Ins.CreateDefaultHeroInfo();
  ProxyBackCity.Ins.CreateDefaultInfo();
  ProxyEquip.Ins.mAttrMap.clear();
  ProxyImmortal.Ins.mAttrMap.clear();
  GameRunningData.Ins.mPassLevelCount = 0;
  // A fixed seed gives the same random draws on each run, so tests can expect exact outcomes.
  Rand.setSeed(7);
  const c: Campaign = {
    pool: usePoolDouble(),
    fade: new FadeDouble(),
    platform: new ReportingPlatform(),
    events: [],
    tips: [],
    windows: [],
    reports: [],
  };
  PlatformMgr.mCurPlf = c.platform;
  for (const type of RECORDED) {
    // Only a numeric first argument is kept: a broadcast with 3 is recorded as "type:3", one with
    // an object or nothing as "type".
    BCMgr.Subscribe(type, (a?: unknown) => c.events.push(typeof a === "number" ? `${type}:${a}` : type), c);
  }
  // The three spies replace the real calls, so no tip or window opens; `void` drops the number
  // that `push` returns.
  vi.spyOn(WinMgr, "ShowTips").mockImplementation((t: string) => void c.tips.push(t));
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation(((type: string) => void c.windows.push(type)) as never);
  vi.spyOn(PlatformMgr, "ReportEvent").mockImplementation((id, p) => void c.reports.push(`${id}:${JSON.stringify(p)}`));
  return c;
}

/** The campaign started as the start-up starts it. */
export function startCampaign(level = UserMgr.Ins.ClientInfo.curLevel): FightModeNormal {
  return FightMgr.Ins.ChangeFightMode(FightModeType.Normal, level) as FightModeNormal;
}

export function endCampaign(): void {
  BattlePool.Use(null);
  BCMgr.Reset();
  FightMgr.Reset();
  PlatformMgr.mCurPlf = null;
  vi.restoreAllMocks();
}

/** Battle time in equal steps; answers nothing. */
export function run(mode: { OnUpdate(dt: number): void }, seconds: number, fps = 60): void {
  // Rounding absorbs floating-point error in the product: 1.1 s at 60 steps a second gives 66
  // steps, each of 1/60 s.
  const n = Math.round(seconds * fps);
  for (let i = 0; i < n; i++) mode.OnUpdate(1 / fps);
}
