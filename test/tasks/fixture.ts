import { expect } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { DB_BYTES, freshModules, T0 } from "../boot/fixture";
import { MAIN, preparedStore, WIN } from "../timed/fixture";

export { MAIN, WIN };

export const DAILY_BTN = MAIN + "/Content/Upper/DailyTaskBtn";
export const SECOND_BTN = MAIN + "/Content/Upper/SecondDayBtn";
export const DAILY = WIN + "DailyTaskWin/Panel/";
export const ROW = (i: number): string => `${DAILY}List/View/Content/Row${i}`;
export const BOX = (i: number): string => `${DAILY}Boxes/Box${i}`;
export const PREVIEW = WIN + "RewardPreviewWin/Panel/";
export const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";
export const SEVEN = WIN + "SevenDaysWin/Panel/";
export const DAY = (d: number): string => `${SEVEN}Days/Day${d}`;
export const SECOND = WIN + "SecondDayWin/Panel/";

/** A player past the intro at best level `best` (every button of these screens shown and open). */
export function tasksStore(best = 70): Promise<MemoryStore> {
  return preparedStore((info) => {
    info.bestLevel = best;
    info.curLevel = best;
  });
}

/** The game on the store, a minute after it was prepared or `afterMs` later, settled on the main window. */
export async function launchTasks(store: MemoryStore, afterMs = 60_000) {
  const g = await freshModules();
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0 + afterMs, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(1);
  const x = {
    ...(await import("../../src/Proxy/ProxyTask")),
    ...(await import("../../src/Proxy/ProxySevenDays")),
    ...(await import("../../src/Proxy/ProxyAllSP")),
    ...(await import("../../src/Proxy/ProxyHero")),
    ...(await import("../../src/Proxy/ProxyBackCity")),
    ...(await import("../../src/UI/Comp/DailyTaskItem")),
    ...(await import("../../src/UI/Comp/DailySocreItem")),
    ...(await import("../../src/UI/Win/RewardPreviewWin")),
    ...(await import("../../src/UI/Win/SecondDayWin")),
    ...(await import("../../engine/ui/Sprite")),
    ...(await import("../../engine/ui/ProgressBar")),
    ...(await import("../../src/Platform/ADUnitID")),
  };
  return { g, game, h, x };
}
export type Launched = Awaited<ReturnType<typeof launchTasks>>;

/** A tap that must reach the node at the path, not something over it. */
export function press(l: Launched, path: string): void {
  const target = l.h.get(path);
  const got = l.h.tap(path);
  let n = got;
  while (n && n !== target) n = n.parent;
  expect(n, `tap at ${path} reached ${got?.name ?? "nothing"}`).toBe(target);
}

export function isOpen(l: Launched, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree;
}

/** The button's picture is grey (a claim it would not make). */
export function grey(l: Launched, path: string): boolean {
  return l.h.get(path).getComponent(l.x.Sprite)?.isGrey ?? false;
}

export function text(l: Launched, path: string): string {
  return l.h.get(path).getComponent(l.g.Label)?.string ?? "";
}

/** The reward pop-up closes on a tap once its guard has passed. */
export function takeRewards(l: Launched): void {
  l.h.advance(0.6);
  press(l, REWARDS_OK);
  l.h.advance(0.2);
}
