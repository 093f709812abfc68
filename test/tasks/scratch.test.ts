/*
 * Prints the state of the daily task button and the node tree of its window, for a player at level
 * 70. It has no expectations, so it fails just when a step throws.
 */
import { it } from "vitest";
import { launchGame, preparedStore, WIN, MAIN } from "../timed/fixture";

it("scratch", async () => {
  const errs: unknown[] = [];
  const orig = console.error;
  // Errors are collected until the launch is over; output goes through `orig`.
  console.error = (...a: unknown[]) => { errs.push(a); };
  console.log = () => {};
  const store = await preparedStore((info) => { info.bestLevel = 70; info.curLevel = 70; });
  const l = await launchGame(store);
  const h = l.h;
  console.error = orig;
  const btn = h.find(MAIN + "/Content/Upper/DailyTaskBtn") ;
  orig("btn", btn?.activeInTree, btn?.getWorldCenter());
  const p = (n: any, d = 0): void => { if (d > 4) return; for (const c of n.children) { orig(" ".repeat(d*2) + c.name, c.activeInTree); p(c, d+1); } };
  h.tap(MAIN + "/Content/Upper/DailyTaskBtn");
  h.advance(0.5);
  orig("open", l.g.WinMgr.Ins.GetWin("DailyTaskWin" as never)?.node.activeInTree);
  p(h.get(WIN + "DailyTaskWin"));
  orig(errs.slice(0, 20));
  l.game.harness.dispose();
}, 60000);
