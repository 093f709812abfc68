import { expect } from "vitest";
import type { KeyValueStore } from "../../engine/storage/KeyValueStore";
import { bootStill, freshModules, pastIntroStore, recordTips, T0 } from "../boot/fixture";
import { VideoPlatform } from "../win/gameRun";

export const WIN = "Canvas/UIRoot/WinRoot/";
export const MAIN = WIN + "MainWin";
export const LOTTERY = WIN + "LotteryWin/";
export const BODY = LOTTERY + "Panel/Body/";
export const BACK = BODY + "BackBtn";
export const LUCKY = BODY + "LuckyLottery/";
export const CAMP = BODY + "CampLottery/";
export const REVEAL = WIN + "LotteryOpenWin/Panel/";
export const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";
export const NEW_HERO_OK = WIN + "NewHeroShowWin/Panel/Stage/GetBtn";

/** What a player's records hold before the launch. */
export interface Setup {
  best?: number;
  crystals?: number;
  items?: Record<number, number>;
  /** Edits to the draw record. */
  lottery?: Record<string, unknown>;
  vip?: number;
  /** Also make the records hold these owned heroes (id, fragments). */
  heroes?: [number, number][];
  /** Anything else, on the first launch before its records are written. */
  edit?: (l: Awaited<ReturnType<typeof boot>>) => void;
}

/**
 * A player past the intro at best level 11 by default (the draws open), the battle held still,
 * the records prepared as `s` says and the game launched again on them.
 */
export async function launchLottery(s: Setup = {}, store?: KeyValueStore, screen?: { width: number; height: number }) {
  store ??= await pastIntroStore();
  const first = await boot(store, T0, screen);
  const { g } = first;
  const user = g.UserMgr.Ins;
  Object.assign(user.ClientInfo, { bestLevel: s.best ?? 11, curLevel: s.best ?? 11 });
  if (s.lottery) Object.assign(user.ClientInfo.lottery, s.lottery);
  if (s.vip !== undefined) user.ClientInfo.vip.lv = s.vip;
  for (const [id, n] of Object.entries(s.items ?? {})) user.UpdateItem(Number(id), n - user.GetItemNum(Number(id)));
  if (s.crystals !== undefined) user.UpdateItem(g.ItemType.Crystal, s.crystals - user.GetItemNum(g.ItemType.Crystal));
  for (const [id, frags] of s.heroes ?? []) {
    first.y.ProxyHero.Ins.GetHero([id]);
    user.UpdateItem(id, frags - user.GetItemNum(id));
  }
  s.edit?.(first);
  user.Save();
  user.SaveCrystal();
  first.h.advance(0.1);
  user.FlushOnHide();
  first.h.dispose();
  return boot(store, T0 + 60_000, screen);
}

async function boot(store: KeyValueStore, startMs: number, screen?: { width: number; height: number }) {
  const g = await freshModules();
  const y = {
    ...(await import("../../src/UI/Win/LotteryWin")),
    ...(await import("../../src/UI/Win/LotteryOpenWin")),
    ...(await import("../../src/UI/Comp/LotteryBox")),
    ...(await import("../../src/UI/Comp/LuckyLottery")),
    ...(await import("../../src/UI/Comp/CampLottery")),
    ...(await import("../../src/Proxy/ProxyLottery")),
    ...(await import("../../src/Proxy/ProxyCrystal")),
    ...(await import("../../src/Proxy/ProxyHero")),
    ...(await import("../../src/Proxy/ProxyMainTask2")),
    ...(await import("../../src/UI/Win/NewHeroShowWin")),
    ...(await import("../../src/UI/Win/GetRewardsWin")),
    ...(await import("../../engine/core/Random")),
    ...(await import("../../engine/assets/Resources")),
  };
  const tips = recordTips(g);
  const { game, h } = bootStill(g, store, { startMs, screen });
  return { g, y, game, h, store, tips };
}
export type L = Awaited<ReturnType<typeof launchLottery>>;

export function isOpen(l: L, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
}

/** A tap that must reach the node at the path (or a node inside it), not something over it. */
export function press(l: L, path: string): void {
  const target = l.h.get(path);
  const got = l.h.tap(path);
  let n = got;
  while (n && n !== target) n = n.parent;
  expect(n, `tap at ${path} reached ${got?.name ?? "nothing"}`).toBe(target);
}

export function text(l: L, path: string): string | null {
  return l.h.find(path)?.getComponent(l.g.Label)?.string ?? null;
}

export const item = (l: L, type: number): number => l.g.UserMgr.Ins.GetItemNum(type);
export const draws = (l: L) => l.g.UserMgr.Ins.ClientInfo.lottery;

export type Screen = InstanceType<L["y"]["LotteryWin"]>;
export type Reveal = InstanceType<L["y"]["LotteryOpenWin"]>;

/** The gacha screen from the main screen's crystal box. */
export function openScreen(l: L): Screen {
  const box = (l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin) as InstanceType<L["g"]["MainWin"]>).mMainBox!.node;
  expect(l.h.tap(box)).not.toBeNull();
  l.h.advance(0.5);
  expect(isOpen(l, "LotteryWin"), "the gacha screen opened").toBe(true);
  return l.g.WinMgr.Ins.GetWin(l.g.WinType.LotteryWin) as Screen;
}

export function reveal(l: L): Reveal {
  return l.g.WinMgr.Ins.GetWin(l.g.WinType.LotteryOpenWin) as Reveal;
}

/** Runs the reveal on until its buttons stand (or `seconds` pass). */
export function untilButtons(l: L, seconds = 10): void {
  l.h.advanceUntil(() => reveal(l)?.mButtonsShown === true, seconds);
  l.h.advance(2);
}

/** The videos answer when the test says so. */
export function videos(l: L): VideoPlatform {
  const plf = new VideoPlatform();
  l.g.PlatformMgr.mCurPlf = plf as never;
  return plf;
}

/**
 * The draws from now on: no pity SSR, every quality falls to R (both cool-downs held up) and R is drawn
 * from `pool` alone, so a single draw of a one-hero pool is that hero.
 */
export function rigDraws(l: L, pool: number[]): void {
  Object.assign(draws(l), { ssrThresholdLevel: 1000, srThresholdLevel: 1000, luckySSRWaterLevel: 1000, campSSRWaterLevel: 1000, firstLuckyTen: false, firstCampTen: false });
  if (draws(l).totalTimes < 1) draws(l).totalTimes = 1;
  l.g.UserMgr.Ins.Save();
  l.y.ProxyLottery.Ins.mDynamicHeroArr = [pool, [1002], [1003]];
}

/** The counter of a box as it reads ("27/40"). */
export const count = (box: { mCurFragNumLbl: { string: string } | null }): string => box.mCurFragNumLbl?.string ?? "";
