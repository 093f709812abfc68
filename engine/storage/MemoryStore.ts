import { type KeyValueStore, StoreQuotaError } from "./KeyValueStore";

/**
 * A store in memory, for tests and headless runs. An optional quota (in characters of keys and
 * values, as browsers count) makes it fail like a full localStorage.
 */
export class MemoryStore implements KeyValueStore {
  private _map = new Map<string, string>();
  private _used = 0;
  /** Characters allowed in all; Infinity for no limit. */
  quotaChars: number;

  constructor(init?: Record<string, string> | null, opts: { quotaChars?: number } = {}) {
    this.quotaChars = opts.quotaChars ?? Infinity;
    if (init) for (const [k, v] of Object.entries(init)) if (typeof v === "string") this._put(k, v);
  }

  get(key: string): string | null {
    const v = this._map.get(String(key));
    return v === undefined ? null : v;
  }
  set(key: string, value: string): void {
    key = String(key);
    value = String(value);
    const old = this._map.get(key);
    const next = this._used - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (next > this.quotaChars) throw new StoreQuotaError(key);
    this._map.set(key, value);
    this._used = next;
  }
  remove(key: string): void {
    const old = this._map.get(key);
    if (old === undefined) return;
    this._used -= key.length + old.length;
    this._map.delete(key);
  }
  clear(): void {
    this._map.clear();
    this._used = 0;
  }
  keys(): string[] {
    return [...this._map.keys()];
  }
  /** Characters in use. */
  get usedChars(): number {
    return this._used;
  }
  /** A plain copy of every pair. */
  toObject(): Record<string, string> {
    return Object.fromEntries(this._map);
  }
  private _put(k: string, v: string): void {
    this._map.set(k, v);
    this._used += k.length + v.length;
  }
}
