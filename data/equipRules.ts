/**
 * What the equipment readers need of their six tables: the rolls, the totals, the strengthening and
 * the dungeon floors. Kept beside `rules.ts`, which adds them to the database rules.
 */
import { EquipAttrType, EquipPartType } from "../src/Common/EnumsDefine";
import { sortedKeys } from "./validate";
import type { TableRule } from "./validate";
import type { LooseRow } from "./types";

type Rows = Record<string, LooseRow>;

/**
 * A numeric enum object also holds its reverse mapping, so its values mix numbers with member
 * names; the filter keeps the numbers, which lets `has` answer for a kind read from a row.
 */
const EQUIP_ATTR_TYPES = new Set<number>(Object.values(EquipAttrType).filter((v): v is number => typeof v === "number"));
/**
 * Inclusive: the strengthening table needs rows 0 to 20, so 21 rows.
 */
const STRENGTHEN_MAX_LV = 20;
const FLOOR_COUNT = 50;
/** Grades 0 (normal) to 4 (perfect). */
const MAX_GRADE = 4;

/**
 * JSON form keeps types apart in a message: the number 3 prints as 3, the string as "3".
 */
function show(v: unknown): string {
  return JSON.stringify(v);
}

/**
 * Gives an empty table when the name is absent or holds no object, so the cross-table checks can
 * index the result without guarding. The null test is needed because `typeof null` is also
 * "object".
 */
function tableOf(db: Record<string, unknown>, name: string): Rows {
  const t = db[name];
  return t !== null && typeof t === "object" ? (t as Rows) : {};
}

/**
 * Builds a field test with both ends allowed. As in the other tests here, null means the value
 * passes and a string says what is wrong: `inRange(0, 100)` accepts 100 and answers "is 101, not 0
 * to 100" for 101.
 */
const inRange = (lo: number, hi: number) => (v: number): string | null =>
  v < lo || v > hi ? `is ${v}, not ${lo} to ${hi}` : null;
const notNegative = (v: number): string | null => (v < 0 ? `is ${v}, below 0` : null);
/**
 * Trimmed first, so a name of blanks alone counts as empty.
 */
const nonEmpty = (v: string): string | null => (v.trim() === "" ? "is empty" : null);

/** n non-negative weights, not all 0 (a draw over nothing would always give the first). */
const weights = (n: number) => (v: number[]): string | null => {
  if (v.length !== n) return `has ${v.length} weights, not ${n}`;
  // Must come before the last test, which a list such as [-1, 0, 4] would pass thanks to its 4.
  if (v.some((w) => w < 0)) return "has a weight below 0";
  return v.some((w) => w > 0) ? null : "has no weight above 0";
};

/** Five triples [kind, base, per level], one per quality, all of one kind: the refresh reads the first. */
function mainTriples(v: number[][]): string | null {
  // Comes first because the kind test below reads `v[0][0]`, which would throw on an empty list.
  if (v.length !== 5) return `has ${v.length} triples, not 5 (one per quality)`;
  // A short triple would otherwise slip through at the end, since `undefined < 0` is false.
  if (v.some((t) => t.length !== 3)) return "is not [kind, base, per level] for every quality";
  // Looking up the first kind is enough, as the next line holds the other four to it.
  if (!EQUIP_ATTR_TYPES.has(v[0][0])) return `names kind ${v[0][0]}, no equipment bonus kind`;
  if (v.some((t) => t[0] !== v[0][0])) return "mixes kinds; all five triples must carry one";
  return v.some((t) => t[1] < 0 || t[2] < 0) ? "has a value below 0" : null;
}

function basePairs(v: number[][]): string | null {
  // An empty list passes, so a piece may have no base attributes. The keys are left to the
  // `baseAttrArr` reference and to `checkEquipRows`.
  return v.every((p) => p.length === 2) ? null : "is not [key, value] pairs";
}

/** Triples [weight, value, grade], weights not all 0, grades whole 0 to 4. */
function gradeTriples(v: number[][]): string | null {
  if (v.length === 0) return "is empty";
  if (v.some((t) => t.length !== 3)) return "is not [weight, value, grade] triples";
  if (v.some((t) => t[0] < 0)) return "has a weight below 0";
  // Single zero weights are fine: weights 0 and 5 pass together, 0 and 0 do not.
  if (!v.some((t) => t[0] > 0)) return "has no weight above 0";
  // The grade must be whole, so 2.5 fails just as 5 does. The value in the middle of the triple is
  // left unrestricted.
  return v.every((t) => Number.isInteger(t[2]) && t[2] >= 0 && t[2] <= MAX_GRADE) ? null : `has a grade outside 0 to ${MAX_GRADE}`;
}

/**
 * A base attribute's key is read both as a bonus kind (the totals) and as an equipAttrDB key (the
 * refresh and the detail panel): the row it names must carry that very kind.
 */
function checkEquipRows(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const attrs = tableOf(db, "equipAttrDB");
  for (const key of sortedKeys(rows)) {
    const base = rows[key].baseAttrArr;
    if (!Array.isArray(base)) continue;
    base.forEach((p, i) => {
      // An entry that is no array gives undefined, finds no row under that key and is passed over
      // here.
      const k = Array.isArray(p) ? p[0] : undefined;
      const row = attrs[String(k)];
      // A key without a row is the business of the `baseAttrArr` reference in the rule. Here a row
      // that exists must agree strictly: key 3 pointing at a row with `attrType` 5 is an error.
      if (row && row.attrType !== k) {
        errors.push(`equipDB row "${key}": field baseAttrArr[${i}][0] = ${show(k)} names an equipAttrDB row of kind ${show(row.attrType)}`);
      }
    });
  }
  return errors;
}

function checkLvRows(rows: Rows): string[] {
  // Written as a negated range so that a key that is no number is caught too: NaN fails both
  // comparisons. `requiredRows` demands levels 0 to 20, and this finds the surplus, such as "21".
  const extra = Object.keys(rows).filter((k) => !(Number(k) >= 0 && Number(k) <= STRENGTHEN_MAX_LV));
  return extra.map((k) => `equipLvDB row "${k}": lies outside the part levels 0 to ${STRENGTHEN_MAX_LV}`);
}

/** Every floor's drop star and part has a piece to roll, its guard is a boss; no floor past the last. */
function checkFloors(rows: Rows, db: Record<string, unknown>): string[] {
  const errors: string[] = [];
  const pieces = tableOf(db, "equipDB");
  const entities = tableOf(db, "entityDB");
  const have = new Set<string>();
  // Collects the star and part combinations that exist, so star 3 with part 2 becomes "3:2". The
  // loop over the floors then needs one lookup per floor instead of a search through all pieces.
  for (const r of Object.values(pieces)) have.add(`${String(r.star)}:${String(r.part)}`);
  for (const key of sortedKeys(rows)) {
    const n = Number(key);
    // A row outside the range is still checked further, so one floor can report several errors.
    if (!(n >= 1 && n <= FLOOR_COUNT)) errors.push(`equipLevelDB row "${key}": lies outside the floors 1 to ${FLOOR_COUNT}`);
    const { dropStar, equipPart, enemyID } = rows[key];
    const boss = entities[String(enemyID)];
    // An enemy without a row is skipped, as the `enemyID` reference covers it. The flag must be
    // the number 1; `true` would not count.
    if (boss && boss.isBoss !== 1) errors.push(`equipLevelDB row "${key}": field "enemyID" ${show(enemyID)} is not a boss`);
    // The reference to equipStarDB proves just that the star exists. A floor of star 3 and part 2
    // also needs a piece with both, or its drop has nothing to choose from.
    if (!have.has(`${String(dropStar)}:${String(equipPart)}`)) {
      errors.push(`equipLevelDB row "${key}": no equipDB row of star ${show(dropStar)} and part ${show(equipPart)} to drop`);
    }
  }
  return errors;
}

/**
 * Three layers per table: `fields` judges one value, `refs` ties it to a row elsewhere, and
 * `check` covers what spans rows or tables. The tests index and compare without type checks of
 * their own, so each relies on the `kind` declared beside it; change the two together.
 */
export const EQUIP_RULES: TableRule[] = [
  {
    table: "equipDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "star", kind: "int", test: (v: number) => (v >= 1 ? null : `is ${v}, below 1`) },
      { field: "part", kind: "int", test: inRange(EquipPartType.Helmet, EquipPartType.Cloth) },
      { field: "suit", kind: "int" },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "mainAttrArr", kind: "number[][]", test: mainTriples },
      { field: "baseAttrArr", kind: "number[][]", test: basePairs },
    ],
    refs: [
      { field: "suit", to: "equipSuitDB" },
      { field: "star", to: "equipStarDB" },
      { field: "baseAttrArr", to: "equipAttrDB", at: { column: 0 } },
    ],
    check: checkEquipRows,
  },
  {
    table: "equipAttrDB",
    idField: "Id",
    fields: [
      { field: "Id", kind: "int" },
      { field: "attrType", kind: "int", test: (v: number) => (EQUIP_ATTR_TYPES.has(v) ? null : `is ${v}, no equipment bonus kind`) },
      { field: "name", kind: "string", test: nonEmpty },
      { field: "attrValueArr", kind: "number[][]", test: gradeTriples },
    ],
  },
  {
    table: "equipSuitDB",
    idField: "Id",
    fields: [{ field: "attrIDArr", kind: "int[]", test: (v: number[]) => (v.length ? null : "is empty") }],
    refs: [{ field: "attrIDArr", to: "equipAttrDB", at: "each" }],
  },
  {
    table: "equipStarDB",
    idField: "Id",
    fields: [
      { field: "qualityDropArr", kind: "number[]", test: weights(5) },
      { field: "qualityRecastArr", kind: "number[]", test: weights(3) },
      { field: "resolveNum", kind: "int", test: notNegative },
    ],
  },
  {
    table: "equipLvDB",
    idField: "Id",
    requiredRows: Array.from({ length: STRENGTHEN_MAX_LV + 1 }, (_, i) => String(i)),
    fields: [
      {
        field: "consumeArr",
        kind: "int[]",
        // Zero is a valid cost, so [0, 0] passes.
        test: (v: number[]) => (v.length === 2 && v.every((n) => n >= 0) ? null : "is not [stones, charms] of 0 or more"),
      },
      { field: "rate", kind: "number", test: inRange(0, 100) },
      {
        field: "dropLevel",
        kind: "int",
        // a fall above the level would raise the totals on a failure
        test: (v: number, row) => (v >= 0 && v <= (row.Id as number) ? null : `is ${v}, not 0 to the row's level ${show(row.Id)}`),
      },
    ],
    check: checkLvRows,
  },
  {
    table: "equipLevelDB",
    idField: "Id",
    requiredRows: Array.from({ length: FLOOR_COUNT }, (_, i) => String(i + 1)),
    fields: [
      { field: "dropStar", kind: "int" },
      { field: "equipPart", kind: "int", test: inRange(EquipPartType.Helmet, EquipPartType.Cloth) },
      { field: "stoneNum", kind: "int", test: notNegative },
      { field: "luckyDropRate", kind: "number", test: inRange(0, 100) },
      { field: "enemyID", kind: "int" },
      { field: "recZDL", kind: "number", test: notNegative },
      {
        field: "conditionArr",
        kind: "int[]",
        // The count may be 0 but the star may not: [0, 1] and [3, 6] pass, [3, 7] fails.
        test: (v: number[]) => (v.length === 2 && v[0] >= 0 && v[1] >= 1 && v[1] <= 6 ? null : "is not [count, star 1 to 6]"),
      },
      { field: "hint", kind: "string" },
      { field: "factor", kind: "number", test: (v: number) => (v > 0 ? null : `is ${v}, not above 0`) },
    ],
    refs: [
      { field: "dropStar", to: "equipStarDB" },
      { field: "enemyID", to: "entityDB" },
    ],
    check: checkFloors,
  },
];
