import type { Table } from "./types";

/**
 * Keys generated rows by their id field. Two rows with one id would silently overwrite each other
 * in an object, so that fails loudly here, where the table is made.
 */
export function keyRows<R extends object>(table: string, idField: keyof R & string, rows: R[]): Table<R> {
  const out: Table<R> = {};
  for (const row of rows) {
    const key = String(row[idField]);
    if (Object.prototype.hasOwnProperty.call(out, key)) {
      throw new Error(`${table}: two rows with ${idField} ${key}`);
    }
    out[key] = row;
  }
  return out;
}
