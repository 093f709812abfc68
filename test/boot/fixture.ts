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
 * Boots the game on the store with its battle held still, so that coins, levels and the team
 * change only by the test's steps, and runs it to the main window past a new player's intro.
 */
export function bootStill(g: Game, store: KeyValueStore, o: StillBootOptions = {}) {
  vi.spyOn(g.FightMgr.prototype, "OnUpdate").mockImplementation(() => {});
  const game = g.HeadlessGame.Boot({ store, dbBytes: o.dbBytes ?? DB_BYTES, startMs: o.startMs ?? T0, throwFaults: false, screen: o.screen });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(3); // a new player's intro hands over to level 1
  return { game, h };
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
