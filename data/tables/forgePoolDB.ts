/**
 * The forge's weighted pools, made from the forge weapons of immortalDB (id star × 10000 + n, n 1
 * to 4, star 4's fourth being 40006; the VIP weapons lie outside every pool):
 * - a title's normal pool: the weapons up to its star, each star down twice as likely;
 * - its advanced pool: one star more (at most 6), the same weights, a skill weapon three times;
 * - the lucky-refine pools: the weapons of one star, evenly;
 * - the shop's immortal boxes (pools 3, 4 and 5): the weapons of stars 1-2, 3-4 and 5-6, evenly.
 */
import { SHOP_IMT_POOLS } from "../../src/Proxy/ShopGoods";
import { keyRows } from "../keyRows";
import type { ForgePoolRow, Table } from "../types";
import { advancedPoolId, normalPoolId, SMITH_TITLE_COUNT } from "./blackSmithDB";
import { ForgeWeaponId, immortalDB } from "./immortalDB";

const MAX_STAR = 6;

/** Lucky-refine pools by the star they give: 302 to 305 for stars 2 to 5. */
export const luckyPoolId = (star: number): number => 300 + star;
export const LUCKY_POOL_STARS = [2, 3, 4, 5];
/** The stars of the shop's immortal boxes 1 to 3, lowest and highest. */
export const SHOP_BOX_STARS: readonly (readonly [number, number])[] = [
  [1, 2],
  [3, 4],
  [5, 6],
];

interface ForgeWeapon {
  id: number;
  star: number;
  skill: boolean;
}

/** The weapons a forge can give, in id order. */
export function forgeWeapons(): ForgeWeapon[] {
  const out: ForgeWeapon[] = [];
  for (const r of Object.values(immortalDB)) {
    const star = Number(r.star);
    // place n of its star (star 4's fourth is the lightning whip 40006); the VIP weapons have none
    const n = Number(r.order);
    if (!(star >= 1 && star <= MAX_STAR && n >= 1 && n <= 4) || r.id !== ForgeWeaponId(star, n)) continue;
    out.push({ id: r.id, star, skill: r.skill === r.id });
  }
  return out.sort((a, b) => a.id - b.id);
}

function pool(id: number, weapons: ForgeWeapon[], weight: (w: ForgeWeapon) => number): ForgePoolRow {
  return { Id: id, pool: weapons.map((w) => [w.id, weight(w)]) };
}

function pools(): ForgePoolRow[] {
  const all = forgeWeapons();
  const rows: ForgePoolRow[] = [];
  const byStar = (t: number) => (w: ForgeWeapon) => 10 * 2 ** (t - w.star);
  for (let t = 1; t <= SMITH_TITLE_COUNT; t++) {
    rows.push(pool(normalPoolId(t), all.filter((w) => w.star <= t), byStar(t)));
  }
  for (let t = 1; t <= SMITH_TITLE_COUNT; t++) {
    const top = Math.min(t + 1, MAX_STAR);
    rows.push(pool(advancedPoolId(t), all.filter((w) => w.star <= top), (w) => byStar(t)(w) * (w.skill ? 3 : 1)));
  }
  for (const s of LUCKY_POOL_STARS) rows.push(pool(luckyPoolId(s), all.filter((w) => w.star === s), () => 10));
  SHOP_IMT_POOLS.forEach((id, box) => {
    const [lo, hi] = SHOP_BOX_STARS[box];
    rows.push(pool(id, all.filter((w) => w.star >= lo && w.star <= hi), () => 10));
  });
  return rows;
}

export const forgePoolDB: Table<ForgePoolRow> = keyRows("forgePoolDB", "Id", pools());
