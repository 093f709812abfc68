/** What the simulated player does with the battle's reward boxes: it taps the coin box when it shows. */
import type { Harness } from "../../engine/harness/Harness";

/** The battle screen's coin box, shown after some level changes. */
export const COIN_BOX = "Canvas/UIRoot/WinRoot/BattleWin/BoxRoot/CoinBox";

/** Taps the coin box when it shows and nothing covers it; answers whether it did. */
export function TapCoinBox(h: Harness): boolean {
  const box = h.find(COIN_BOX);
  if (!box?.activeInTree || h.pick(box) !== box) return false;
  h.tap(box);
  return true;
}
