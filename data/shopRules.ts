/**
 * What the shop needs of the database: a price in ingots above 0 for every prop it sells (the
 * purchase dialog divides by it), and the immortal boxes' pools, which hold no VIP weapon.
 */
import { SHOP_IMT_POOLS, SHOP_PROP_ROWS } from "../src/Proxy/ShopGoods";
import { IMT_VIP_WEAPON } from "./tables/immortalDB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";

type Rows = Record<string, LooseRow>;

const VIP_WEAPONS = new Set<number>(Object.values(IMT_VIP_WEAPON));

function checkPropPrices(rows: Rows): string[] {
  const errors: string[] = [];
  for (const [id] of SHOP_PROP_ROWS) {
    const row = rows[String(id)];
    if (row === undefined) continue; // the bag items' rule tells
    const price = row.goldPrice;
    if (!(typeof price === "number" && Number.isFinite(price) && price > 0)) {
      errors.push(`itemDB row "${id}": field "goldPrice" is ${JSON.stringify(price)}; the shop sells it, so it needs a price above 0`);
    }
  }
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
  { table: "itemDB", check: checkPropPrices },
  { table: "forgePoolDB", requiredRows: SHOP_IMT_POOLS.map(String), check: checkBoxPools },
];
