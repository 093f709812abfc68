import { vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { bootStill, freshModules, pastIntroStore, recordTips, T0 } from "../boot/fixture";

export const MAIN = "Canvas/UIRoot/WinRoot/MainWin";
export const TAB = (i: number): string => `${MAIN}/TabBar/Tab${i}`;
export const HERO = `${MAIN}/MoveDownRoot/PanelRoot/HeroWin`;
export const HERO_TOP = `${HERO}/Panel/TopBtns`;
export const HERO_CONTENT = `${HERO}/Panel/List/View/Content`;
export const ADJUST = `${MAIN}/MoveDownRoot/PanelRoot/HeroAdjustTeamWin`;

/**
 * A launch on a store, past the intro; the battle is held still so coins, levels and the team
 * change only by the test's taps. Answers the modules the tests drive and what they record.
 */
export async function launch(store?: MemoryStore, startMs = T0, screen?: { width: number; height: number }) {
  store ??= await pastIntroStore();
  const g = await freshModules();
  const x = {
    ...(await import("../../src/UI/Win/HeroWin")),
    ...(await import("../../src/UI/Comp/HeroItem")),
    ...(await import("../../src/Proxy/ProxyMainTask2")),
    ...(await import("../../src/Proxy/ProxyLottery")),
  };
  const tips = recordTips(g);
  const { game, h } = bootStill(g, store, { startMs, screen });
  return { g, x, game, h, store, tips };
}
export type Launched = Awaited<ReturnType<typeof launch>>;

/** The window of a type is made and shown. */
export function isOpen(l: Launched, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
}

/** The hero tab raised, its screen open; answers the screen. */
export function openHeroTab(l: Launched): InstanceType<Launched["x"]["HeroWin"]> {
  const main = l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin) as InstanceType<Launched["g"]["MainWin"]>;
  if (main.CurTabIdx !== 0) l.h.tap(TAB(0));
  l.h.advance(0.3);
  const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroWin);
  if (!win || !win.node.activeInTree) throw new Error("the hero screen did not open");
  return win as InstanceType<Launched["x"]["HeroWin"]>;
}

export function setCoins(l: Launched, n: number): void {
  const c = l.g.UserMgr.Ins.mCoin;
  c.mBaseValue = n;
  c.mExpoValue = 0;
  c.Normalize();
  l.g.BCMgr.Dispatch(l.g.BCType.Common_ChangeCoin);
}

/** The coins held, rounded off the last bits of the float arithmetic. */
export const coins = (l: Launched): number => Math.round(l.g.UserMgr.Ins.mCoin.ToNormalNum() * 1e6) / 1e6;

/** The text of a label at a path (null when there is none). */
export function text(l: Launched, path: string): string | null {
  const n = l.h.find(path);
  const lbl = n?.getComponent(l.g.Label);
  return lbl ? lbl.string : null;
}
