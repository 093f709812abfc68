/**
 * What the shop sells, kept apart from its rules so that the database build can check the items
 * and pools the shop relies on without loading the game.
 */

/** The props tab's rows in display order: [item id, items per unit, daily limit or -1]. */
export const SHOP_PROP_ROWS: readonly (readonly [number, number, number])[] = [
  [17, 1, -1], // SpeedUp2
  [13, 1, -1], // MopTicket
  [15, 1, 2], // TurnCoin
  [4, 1, -1], // CampTicket
  [6, 1, 5], // Awake
  [22, 1, -1], // LuckyCharm
];

/** The forge pools the three immortal boxes draw from, box 1 to 3. */
export const SHOP_IMT_POOLS: readonly number[] = [3, 4, 5];

/** The items of the ad-coin tab's paid rows (1 to 7): the skin box, the three immortal boxes, the three gold packs. */
export const SHOP_AD_COIN_ITEMS: readonly number[] = [201, 301, 302, 303, 401, 402, 403];
