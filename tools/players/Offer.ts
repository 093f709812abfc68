import type { LargeNumber } from "../../src/Common/LargeNumber";

/** Something a screen offers for coins: its price as shown and the tap that buys it (true: the tap reached it). */
export interface Offer {
  cost: LargeNumber;
  buy(): boolean;
}
