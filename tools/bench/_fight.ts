import { InstallPlaceholderArt } from "../../assets/art/install";
import { Harness } from "../../engine/harness/Harness";
import { FightMgr } from "../../src/Manager/FightMgr";
import { BattleWin } from "../../src/UI/Win/BattleWin";

/**
 * Runs a battle benchmark on a fresh harness with the placeholder art, the game's error lines
 * silenced; afterwards no fight runs and the battle window's HP layer is let go.
 */
export async function OnFakeFight<T>(fn: (h: Harness) => T | Promise<T>): Promise<T> {
  InstallPlaceholderArt();
  const log = console.error;
  console.error = () => {};
  const h = new Harness({ throwFaults: false });
  try {
    return await fn(h);
  } finally {
    FightMgr.mCurFightMode = null;
    BattleWin.HPRoot = null;
    h.dispose();
    console.error = log;
  }
}
