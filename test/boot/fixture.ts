import { vi } from "vitest";
import { gameDB } from "../../data/index";
import type { KeyValueStore } from "../../engine/storage/KeyValueStore";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";

export { silenceLogs } from "./silence";

/** The database as the game ships it, built once per test file. */
export const DB_BYTES = encodeDB(gameDB);

/** Monday 5 January 2026, 09:00 local time. */
export const T0 = new Date(2026, 0, 5, 9, 0, 0).getTime();

/**
 * A fresh game process: every module (engine, services, singletons) is loaded anew, as at a new
 * launch of the page. Answers the modules a test spies on and drives.
 */
export async function freshModules() {
  vi.resetModules();
  return {
    ...(await import("../../src/headless")),
    ...(await import("../../src/InitGame")),
    ...(await import("../../src/MainGame")),
    ...(await import("../../src/Manager/GameMgr")),
    ...(await import("../../src/Manager/UserMgr")),
    ...(await import("../../src/Manager/TimeMgr")),
    ...(await import("../../src/Manager/DataMgr")),
    ...(await import("../../src/Manager/WinMgr")),
    ...(await import("../../src/Manager/AudioMgr")),
    ...(await import("../../src/Manager/FightMgr")),
    ...(await import("../../src/Manager/PlotMgr")),
    ...(await import("../../src/Manager/RedPointMgr")),
    ...(await import("../../src/Manager/MainTaskGuideMgr")),
    ...(await import("../../src/Manager/SaveMgr")),
    ...(await import("../../src/Manager/BCMgr")),
    ...(await import("../../src/Manager/ShakeMgr")),
    ...(await import("../../src/Manager/FloatItemMgr")),
    ...(await import("../../src/Manager/GuideMgr")),
    ...(await import("../../src/Common/Common")),
    ...(await import("../../src/Common/EnumsDefine")),
    ...(await import("../../src/Common/LargeNumber")),
    ...(await import("../../src/Common/GameRunningData")),
    ...(await import("../../src/Platform/PlatformMgr")),
    ...(await import("../../src/Platform/PlatformBase")),
    ...(await import("../../src/Platform/PCPlatform")),
    ...(await import("../../src/UI/Win/MainWin")),
    ...(await import("../../src/UI/Win/OfflineCoinWin")),
    ...(await import("../../src/UI/Win/OfflineMedalWin")),
    ...(await import("../../src/Proxy/ProxyOffline")),
    ...(await import("../../src/Proxy/ProxySpeed")),
    ...(await import("../../src/Proxy/ProxyWork")),
    ...(await import("../../src/UI/Win/PreloadWin")),
    ...(await import("../../engine/core/Director")),
    ...(await import("../../engine/assets/Resources")),
    ...(await import("../../engine/ui/Label")),
    ...(await import("../../engine/ui/Material")),
    ...(await import("../../engine/core/Runtime")),
    ...(await import("../../engine/storage/MemoryStore")),
    ...(await import("../../engine/core/InputBlocker")),
    ...(await import("../../src/Common/SwitchConfig")),
    ...(await import("../../src/Manager/FuncMgr")),
    ...(await import("../../src/Manager/GuideListener")),
    ...(await import("../../src/Manager/ADFlow")),
    ...(await import("../../src/Manager/ResMgr")),
    ...(await import("../../src/Proxy/ProxyHero")),
    ...(await import("../../src/UI/Comp/MyToggleGroup")),
    ...(await import("../../src/UI/Win/BattleWin")),
    ...(await import("../../src/UI/Win/ComicWin")),
    ...(await import("../../src/UI/Win/GetRewardsWin")),
    ...(await import("../../src/Battle/BattleCamera")),
  };
}
export type Game = Awaited<ReturnType<typeof freshModules>>;

/** A store kept across launches, as the browser's localStorage is across page loads. */
export function newStore(init?: Record<string, string>): MemoryStore {
  return new MemoryStore(init);
}

/** When the past-the-intro records are played by default: a minute before T0, so they end about then. */
export const INTRO_AT = T0 - 60_000;
const introRecords = new Map<number, Promise<Record<string, string>>>();

/**
 * The records a new player holds right after playing the intro through the screens, from a first
 * launch at `startMs` (consent given): made once per test file and start, each caller gets a copy.
 */
export function IntroRecords(startMs = INTRO_AT): Promise<Record<string, string>> {
  let made = introRecords.get(startMs);
  if (!made) introRecords.set(startMs, (made = playIntro(startMs)));
  return made.then((r) => ({ ...r }));
}

async function playIntro(startMs: number): Promise<Record<string, string>> {
  const g = await freshModules();
  const store = newStore({ PRIVACY_FLAG: "1" });
  const log = console.log;
  console.log = () => {};
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs, throwFaults: false });
  try {
    if (!game.RunToMain(120)) throw new Error("the intro did not hand over to level 1");
    g.UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
    console.log = log;
  }
  return store.toObject();
}

/** A store holding a copy of the past-the-intro records, with `extra` keys over them. */
export async function pastIntroStore(extra: Record<string, string> = {}, startMs = INTRO_AT): Promise<MemoryStore> {
  return new MemoryStore({ ...(await IntroRecords(startMs)), ...extra });
}

/**
 * Records calls of methods in the order they happen, across objects: `trace(obj, "Name", label)`
 * wraps the method (static or on a prototype) and logs its label (and what `args` makes of its
 * arguments) before calling through.
 */
export class CallLog {
  readonly calls: string[] = [];

  trace<T extends object>(obj: T, name: keyof T & string, label: string = name, args?: (...a: any[]) => string): void {
    const orig = (obj as any)[name] as (...a: unknown[]) => unknown;
    if (typeof orig !== "function") throw new Error(`not a method: ${label}`);
    const log = this.calls;
    (obj as any)[name] = function (this: unknown, ...a: unknown[]) {
      log.push(args ? `${label}(${args(...a)})` : label);
      return orig.apply(this, a);
    };
  }

  /** The labels that start with one of the prefixes, in call order. */
  only(...prefixes: string[]): string[] {
    return this.calls.filter((c) => prefixes.some((p) => c.startsWith(p)));
  }

  /** Index of the first call with that label (or that starts so), -1 when none. */
  at(label: string): number {
    return this.calls.findIndex((c) => c === label || c.startsWith(label + "("));
  }
}

export interface StillBootOptions {
  startMs?: number;
  dbBytes?: Uint8Array;
  screen?: { width: number; height: number };
}

/**
 * Boots the game on a store past the intro (`pastIntroStore`) with its battle held still, so that
 * coins, levels and the team change only by the test's steps, and runs it to the main window.
 */
export function bootStill(g: Game, store: KeyValueStore, o: StillBootOptions = {}) {
  // the intro's fight is played: a still battle would hold it
  if (store.get("GAMER_INFO") === null) throw new Error("bootStill launches past the intro: give it pastIntroStore()");
  vi.spyOn(g.FightMgr.prototype, "OnUpdate").mockImplementation(() => {});
  const game = g.HeadlessGame.Boot({ store, dbBytes: o.dbBytes ?? DB_BYTES, startMs: o.startMs ?? T0, throwFaults: false, screen: o.screen });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(3);
  return { game, h };
}

/**
 * A new player's first launch with the intro played through to level 1, as a player plays it,
 * then the battle held still as `bootStill` holds it: the state the hand-over leaves.
 */
export function bootThroughIntro(g: Game, o: StillBootOptions = {}) {
  const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: o.dbBytes ?? DB_BYTES, startMs: o.startMs ?? T0, throwFaults: false, screen: o.screen });
  if (!game.RunToMain(20)) throw new Error("the intro did not hand over to level 1");
  vi.spyOn(g.FightMgr.prototype, "OnUpdate").mockImplementation(() => {});
  return { game, h: game.harness };
}

/** The tips the game shows from now on, in order; they are still shown. */
export function recordTips(g: Game): string[] {
  const tips: string[] = [];
  const showTips = g.WinMgr.prototype.ShowTips;
  vi.spyOn(g.WinMgr.prototype, "ShowTips").mockImplementation(function (this: unknown, t: string, ad?: boolean) {
    tips.push(t);
    showTips.call(this, t, ad);
  });
  return tips;
}
