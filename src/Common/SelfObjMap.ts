import { IdMap, type MapId } from "./IdMap";

/** The same map as SelfMap with records as values; stored as {"obj":{...}}. */
export class SelfObjMap<T extends object = Record<string, unknown>> extends IdMap<T> {
  /** The record, or null when the id is absent. */
  Get(id: MapId): T | null {
    return this._Lookup(id, null);
  }

  GetSize(): number {
    return Object.keys(this.obj).length;
  }
}
