/**
 * What the tutorial guide and the plots need of the database: every guide the game starts has
 * steps, each step points at a marked button and darkens sensibly, and a guide's successor exists.
 */
import { GUIDE_ID } from "./tables/guideDB";
import { PLOT_ICON, PLOT_ID } from "./tables/plotDB";
import type { LooseRow } from "./types";
import type { TableRule } from "./validate";
import { sortedKeys } from "./validate";

type Rows = Record<string, LooseRow>;

/**
 * NaN and the infinities fail here too, and the type guard lets callers use an unknown cell as a
 * number or a map key without a cast.
 */
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Builds a field test that answers null for an accepted list and otherwise a fragment of the fault
 * text. A bare number demands that exact length, a pair is an inclusive range: `listOf(3)` on two
 * entries answers "has 2 entries, not 3".
 */
function listOf(len: number | [number, number]) {
  const [lo, hi] = typeof len === "number" ? [len, len] : len;
  return (v: number[]): string | null => (v.length < lo || v.length > hi ? `has ${v.length} entries, not ${lo === hi ? lo : `${lo} to ${hi}`}` : null);
}

/**
 * Checks the length first, then the opacity in entry 0 and the shrink amounts in entries 1 and 2.
 * An empty list passes, and a missing shrink counts as 0, so [180] passes while [180, -4] fails
 * with "(-4, 0)".
 */
function maskParam(v: number[]): string | null {
  const n = listOf([0, 5])(v);
  if (n) return n;
  if (v.length > 0 && (v[0] < 0 || v[0] > 255)) return `opacity ${v[0]} is outside 0 to 255`;
  // a hole thinner than nothing would hide the target while its touches pass
  if ((v[1] ?? 0) < 0 || (v[2] ?? 0) < 0) return `shrinks the hole below the button (${v[1] ?? 0}, ${v[2] ?? 0})`;
  return null;
}

/** Every guide started by id has steps; a successor names a guide with steps. */
function checkGuides(rows: Rows): string[] {
  const faults: string[] = [];
  // Row keys by guide, in the order `sortedKeys` gives; the last-step check below takes the final
  // key as the guide's last step, so it depends on that order.
  const steps = new Map<number, string[]>();
  for (const key of sortedKeys(rows)) {
    const gid = rows[key].guideId;
    if (!isNum(gid)) continue;
    if (!steps.has(gid)) steps.set(gid, []);
    steps.get(gid)!.push(key);
  }
  for (const id of Object.values(GUIDE_ID)) if (!steps.has(id)) faults.push(`guideDB: guide ${id}, which the game starts, has no steps`);
  // Needs the finished map, because a successor's steps may sit in rows after the one naming it.
  for (const [gid, keys] of steps) {
    keys.forEach((key, i) => {
      const next = rows[key].nextGuideId;
      // 0 stands for no successor; the `return` leaves only this step's callback, so the next step
      // is still checked.
      if (!isNum(next) || next === 0) return;
      // The chain reports at most one fault per row: with three steps, a successor on the first or
      // second is misplaced, and only the third has its target looked up.
      if (i < keys.length - 1) faults.push(`guideDB row ${key}: nextGuideId ${next} on a step that is not guide ${gid}'s last`);
      else if (!steps.has(next)) faults.push(`guideDB row ${key}: nextGuideId ${next} names a guide without steps`);
      else if (next === gid) faults.push(`guideDB row ${key}: guide ${gid} names itself as its successor`);
    });
  }
  return faults;
}

/** Every plot the game plays by id has its lines. */
function checkPlots(rows: Rows): string[] {
  // Compared without conversion: a `plotId` stored as text does not match a numeric id.
  const ids = new Set(Object.values(rows).map((r) => r.plotId));
  return Object.values(PLOT_ID)
    .filter((id) => !ids.has(id))
    .map((id) => `plotDB: plot ${id}, which the game plays, has no lines`);
}

/**
 * Widened to `string` so that `has` accepts whatever icon text a row holds.
 */
const PORTRAITS = new Set<string>(Object.values(PLOT_ICON));
const nonEmpty = (v: string): string | null => (v.trim() === "" ? "is empty" : null);

/**
 * A field's `test` sees one value alone; rules that span rows, such as successors, belong in
 * `check`, which gets the whole table.
 */
export const STORY_RULES: TableRule[] = [
  {
    table: "plotDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "plotId", kind: "int", test: (v: number) => (v >= 0 ? null : `is ${v}, below 0`) },
      { field: "part", kind: "int" },
      { field: "event", kind: "int" },
      { field: "icon", kind: "string", test: (v: string) => (PORTRAITS.has(v) ? null : `is "${v}", no portrait of the atlas Guide`) },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "content", kind: "string", test: nonEmpty },
      { field: "audio", kind: "string" },
    ],
    check: checkPlots,
  },
  {
    table: "guideDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "guideId", kind: "int" },
      { field: "guideBtnId", kind: "int", test: (v: number) => (v > 0 ? null : `is ${v}: a step needs a marked button`) },
      { field: "delayTime", kind: "number", test: (v: number) => (v >= 0 && v <= 5 ? null : `is ${v}, not 0 to 5 seconds`) },
      { field: "fingerPosOffset", kind: "number[]", test: listOf(3) },
      { field: "maskParam", kind: "number[]", test: maskParam },
      { field: "tips", kind: "string" },
      { field: "tipsPosOffset", kind: "number[]", test: listOf(2) },
      { field: "nextGuideId", kind: "int" },
    ],
    check: checkGuides,
  },
];
