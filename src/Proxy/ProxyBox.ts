import { Common } from "../Common/Common";
import { GetTable } from "./ParamReader";

/** Weighted reward boxes of the game database. */
export class ProxyBox {
  /**
   * The reward of one pair of box `boxId`'s row, picked by weight; null when the row is missing or
   * holds no pair to weigh (logged with the id).
   */
  static GetBoxRewards(boxId: number): unknown {
    const row = GetTable("boxRewardsDB")[String(boxId)];
    const pairs = row?.rewards;
    if (!Array.isArray(pairs) || pairs.length === 0) {
      console.error(`宝箱奖励配置不存在: ${boxId}`);
      return null;
    }
    const weights = pairs.map((p: unknown) => {
      const w = Array.isArray(p) ? Number(p[1]) : NaN;
      return Number.isFinite(w) && w > 0 ? w : 0;
    });
    if (!weights.some((w) => w > 0)) {
      console.error(`宝箱奖励权重无效: ${boxId}`);
      return null;
    }
    const idx = Common.GetRandIdxByWeight(weights, 1)?.[0] ?? 0;
    return (pairs[idx] as unknown[])[0] ?? null;
  }
}
