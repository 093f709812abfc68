import { IdMap, type MapId } from "./IdMap";

export type { MapId } from "./IdMap";

/**
 * A map from an id to a count, kept in one plain field `obj` so that it is written as
 * {"obj":{...}} and read back without conversion; after loading, the owner wraps the stored
 * `obj` in a new SelfMap (adopted, not copied).
 */
export class SelfMap extends IdMap<number> {
  /** The stored number, 0 when the id is absent. */
  Get(id: MapId): number {
    return this._Lookup(id, 0);
  }
}
