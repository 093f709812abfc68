import { Common } from "../../Common/Common";
import type { ADPoint } from "../../Common/EnumsDefine";

/**
 * One button's rewarded video, answered once. A second answer, an answer to an ask that a newer
 * one replaced and an answer after `Cancel` (the offer went away) pay nothing. A video that fails
 * never answers: the button stays usable, and its next tap asks again.
 */
export class VideoAsk {
  private _seq = 0;
  private _live = 0;

  /** Asks for a video; `pay` runs at the first answer of this ask (watched, or a share standing in). */
  Ask(pay: (watched: boolean) => void, adUnitId: string, adPoint: ADPoint): void {
    const token = ++this._seq;
    this._live = token;
    Common.WatchADForRewards(
      (watched) => {
        if (this._live !== token) {
          console.warn(`视频奖励已发放或已失效: ${adPoint}`);
          return;
        }
        this._live = 0;
        pay(watched);
      },
      adUnitId,
      adPoint,
    );
  }

  /** The offer is gone: an answer still on its way pays nothing. */
  Cancel(): void {
    this._live = 0;
  }

  /** An ask waits for its answer. */
  get Pending(): boolean {
    return this._live !== 0;
  }
}
