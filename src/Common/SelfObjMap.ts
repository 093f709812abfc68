import type { MapId } from "./SelfMap";

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The same map as SelfMap with records as values; stored as {"obj":{...}}. */
export class SelfObjMap<T extends object = Record<string, unknown>> {
  obj: Record<string, T>;

  constructor(obj?: Record<string, T> | null) {
    this.obj = obj !== null && typeof obj === "object" && !Array.isArray(obj) ? obj : {};
  }

  /** The record, or null when the id is absent. */
  Get(id: MapId): T | null {
    const k = String(id);
    return hasOwn(this.obj, k) ? this.obj[k] : null;
  }

  Set(id: MapId, value: T): void {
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

  Has(id: MapId): boolean {
    return hasOwn(this.obj, String(id));
  }

  GetSize(): number {
    return Object.keys(this.obj).length;
  }
}
