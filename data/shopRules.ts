/**
 * What the shop needs of the database: a price above 0 for every prop it sells (the purchase
 * dialog divides by it) and every ad-coin good, and the immortal boxes' pools, which hold no VIP
 * weapon.
 */
import { SHOP_AD_COIN_ITEMS, SHOP_IMT_POOLS, SHOP_PROP_ROWS } from "../src/Proxy/ShopGoods";
import { IMT_VIP_WEAPON } from "./tables/immortalDB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";

type Rows = Record<string, LooseRow>;

const VIP_WEAPONS = new Set<number>(Object.values(IMT_VIP_WEAPON));

function checkPrices(rows: Rows, ids: readonly number[], errors: string[]): void {
  for (const id of ids) {
    const row = rows[String(id)];
    if (row === undefined) continue; // the required rows and the bag items' rule tell
    const price = row.goldPrice;
    if (!(typeof price === "number" && Number.isFinite(price) && price > 0)) {
      errors.push(`itemDB row "${id}": field "goldPrice" is ${JSON.stringify(price)}; the shop sells it, so it needs a price above 0`);
    }
  }
}

/** The props (priced in ingots) and the ad-coin goods (in ad coins): every one a price above 0. */
function checkPropPrices(rows: Rows): string[] {
  const errors: string[] = [];
  checkPrices(rows, SHOP_PROP_ROWS.map(([id]) => id), errors);
  checkPrices(rows, SHOP_AD_COIN_ITEMS, errors);
  return errors;
}

function checkBoxPools(rows: Rows): string[] {
  const errors: string[] = [];
  for (const id of SHOP_IMT_POOLS) {
    const pool = rows[String(id)]?.pool;
    if (!Array.isArray(pool)) continue; // the required rows and field rules tell
    for (const e of pool) {
      const weapon = Array.isArray(e) ? Number(e[0]) : NaN;
      if (VIP_WEAPONS.has(weapon)) errors.push(`forgePoolDB row "${id}": field "pool" holds the VIP weapon ${weapon}, which the shop's boxes do not sell`);
    }
  }
  return errors;
}

export const SHOP_RULES: TableRule[] = [
  // the props are bag items, whose rows the item rules require
  { table: "itemDB", requiredRows: SHOP_AD_COIN_ITEMS.map(String), check: checkPropPrices },
  { table: "forgePoolDB", requiredRows: SHOP_IMT_POOLS.map(String), check: checkBoxPools },
];
