import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { DB_BYTES, freshModules, type Game, pastIntroStore, T0 } from "../boot/fixture";

export { silenceLogs } from "../boot/fixture";

export const WIN = "Canvas/UIRoot/WinRoot/";
export const MAIN = WIN + "MainWin";
export const PANEL = MAIN + "/MoveDownRoot/PanelRoot/";
export const CHALLENGE_TAB = MAIN + "/TabBar/Tab3";

/** The records of a player past the intro, with `edit` made to the main record and flushed. */
export async function preparedStore(edit: (info: Game["UserMgr"]["Ins"]["ClientInfo"]) => void): Promise<MemoryStore> {
  const store = await pastIntroStore();
  const g = await freshModules();
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
  try {
    if (!game.RunToMain(20)) throw new Error("no main window");
    game.harness.advance(3);
    edit(g.UserMgr.Ins.ClientInfo);
    g.UserMgr.Ins.Save();
    game.harness.advance(0.1);
    g.UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store;
}

/** The game on the store a minute after it was prepared, settled on the main window. */
export async function launchGame(store: MemoryStore) {
  const g = await freshModules();
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0 + 60_000, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(20)) throw new Error("no main window");
  h.advance(1);
  return { g, game, h };
}
