/**
 * The official ranks, one row per rank in promotion order. Row 0 is the starting rank 白身; the
 * other 24 are eight titles of three steps (初, 中, 上). A promotion into rank n needs
 * 25 × n × (n + 1) / 2 passed levels, so the first comes just after the office opens at level 25
 * and the last at level 7500. `attr` holds the four medal bonuses in percent and the daily ingots.
 */
import { keyRows } from "../keyRows";
import type { OfficeRow } from "../types";

/** The titles above 白身, lowest first. */
export const OFFICE_TITLES = ["亭长", "县尉", "县令", "郡丞", "太守", "刺史", "州牧", "丞相"] as const;
const STEP_NAMES = ["初", "中", "上"] as const;
const STEPS_PER_TITLE = 3;
/** Item type of ingots (ItemType.Gold). */
const GOLD = 2;

function rank(n: number): OfficeRow {
  if (n === 0) {
    return { id: 0, title: 0, step: 1, name: "白身", level: 0, attr: [0, 0, 0, 0, 0], rewards: [GOLD, 0], shareRewards: [GOLD, 0], atlas: "Office", icon: "0" };
  }
  const title = Math.ceil(n / STEPS_PER_TITLE);
  const step = ((n - 1) % STEPS_PER_TITLE) + 1;
  return {
    id: n,
    title,
    step,
    name: OFFICE_TITLES[title - 1] + "·" + STEP_NAMES[step - 1],
    level: (25 * n * (n + 1)) / 2,
    attr: [5 * n, 4 * n, 5 * n, 10 * n, 20 + 10 * n],
    rewards: [GOLD, 50 * n],
    shareRewards: [GOLD, 20 + 10 * n],
    atlas: "Office",
    icon: String(title),
  };
}

export const officeDB = keyRows<OfficeRow>(
  "officeDB",
  "id",
  Array.from({ length: OFFICE_TITLES.length * STEPS_PER_TITLE + 1 }, (_, n) => rank(n)),
);
