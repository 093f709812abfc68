/** Ids are stored as their decimal texts, so 6 and "6" are one key. */
export type MapId = number | string;

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/**
 * What SelfMap and SelfObjMap share: the pairs live in the one plain field `obj`, so the map is
 * written as {"obj":{...}} and read back without conversion; a stored `obj` is adopted, not copied.
 */
export abstract class IdMap<V> {
  obj: Record<string, V>;

  constructor(obj?: Record<string, V> | null) {
    this.obj = obj !== null && typeof obj === "object" && !Array.isArray(obj) ? obj : {};
  }

  /** The stored value, or `missing` when the id is absent. */
  protected _Lookup<M>(id: MapId, missing: M): V | M {
    const k = String(id);
    return hasOwn(this.obj, k) ? this.obj[k] : missing;
  }

  Set(id: MapId, value: V): void {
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

  /** True when the id is present, even with 0 or null. */
  Has(id: MapId): boolean {
    return hasOwn(this.obj, String(id));
  }
}
