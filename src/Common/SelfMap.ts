/** Ids are stored as their decimal texts, so 6 and "6" are one key. */
export type MapId = number | string;

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * A map from an id to a count, kept in one plain field `obj` so that it is written as
 * {"obj":{...}} and read back without conversion; after loading, the owner wraps the stored
 * `obj` in a new SelfMap (adopted, not copied).
 */
export class SelfMap {
  obj: Record<string, number>;

  constructor(obj?: Record<string, number> | null) {
    this.obj = obj !== null && typeof obj === "object" && !Array.isArray(obj) ? obj : {};
  }

  /** The stored number, 0 when the id is absent. */
  Get(id: MapId): number {
    const k = String(id);
    return hasOwn(this.obj, k) ? this.obj[k] : 0;
  }

  Set(id: MapId, value: number): void {
    const k = String(id);
    if (k === "__proto__") {
      console.error(`无效的映射键: ${k}`);
      return;
    }
    this.obj[k] = value;
  }

  Remove(id: MapId): void {
    delete this.obj[String(id)];
  }

  /** True when the id is present, even with 0. */
  Has(id: MapId): boolean {
    return hasOwn(this.obj, String(id));
  }
}
