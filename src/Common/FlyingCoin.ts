import type { LargeNumber } from "./LargeNumber";

/** A coin icon in flight; a marked one adds nothing when it lands. */
export interface FlyingCoin {
  mIsObselete: boolean;
}

/** What the coin burst asks of a pooled flying coin (the FlyCoin component). */
export interface FlyingCoinActor extends FlyingCoin {
  /** The amount it carries (null for a coin that only decorates), where it starts and shows. */
  InitData(coinNum: LargeNumber | null, spawnWorldPos: { x: number; y: number }, showWorldPos: { x: number; y: number }): void;
  TriggerFly(): void;
}
