/**
 * The simulated player's hand on the offline windows of a returning launch: it confirms the coins
 * earned away, takes the medals that follow doubled by a video, and taps away the reward window
 * they bring. It acts only by taps through the harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { shownNode } from "./look";

const WIN = "Canvas/UIRoot/WinRoot/";
export const OFFLINE_COIN_OK = WIN + "OfflineCoinWin/Panel/Body/OKBtn";
export const OFFLINE_MEDAL_NORMAL = WIN + "OfflineMedalWin/Panel/Body/NormalBtn";
export const OFFLINE_MEDAL_DOUBLE = WIN + "OfflineMedalWin/Panel/Body/ADBtn";
const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";

export class OfflinePlayer {
  /** What was taken, for the report. */
  readonly taps = { coin: 0, medals: 0 };
  /** The medals were taken: the reward window that follows is theirs to close. */
  private _rewardsDue = false;

  constructor(private readonly h: Harness) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, true);
  }

  /** One look and at most one tap; answers whether an offline window had the player's attention. */
  Act(): boolean {
    const h = this.h;
    if (this._shown(OFFLINE_COIN_OK)) {
      h.tap(OFFLINE_COIN_OK);
      this.taps.coin++;
      return true;
    }
    if (this._shown(OFFLINE_MEDAL_DOUBLE)) {
      h.tap(OFFLINE_MEDAL_DOUBLE);
      this.taps.medals++;
      this._rewardsDue = true;
      return true;
    }
    if (this._rewardsDue && this._shown(REWARDS_OK)) {
      h.tap(REWARDS_OK);
      this._rewardsDue = false;
      return true;
    }
    return false;
  }
}
