import { type KeyValueStore, StoreQuotaError } from "./KeyValueStore";

/** The part of the Web Storage interface the store uses. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Browsers name a full store differently: QuotaExceededError, or Firefox's older name and codes. */
function isQuotaError(e: unknown): boolean {
  if (!e || typeof e !== "object") return false;
  const x = e as { name?: unknown; code?: unknown };
  return (
    x.name === "QuotaExceededError" ||
    x.name === "NS_ERROR_DOM_QUOTA_REACHED" ||
    x.code === 22 ||
    x.code === 1014
  );
}

/**
 * The store over localStorage. A full store surfaces as StoreQuotaError (the value stays as it
 * was); a storage that cannot be read (blocked by privacy settings) reads as empty and is logged.
 */
export class BrowserStore implements KeyValueStore {
  private readonly storage: WebStorageLike | null;

  constructor(storage?: WebStorageLike | null) {
    if (storage !== undefined) this.storage = storage;
    else {
      let s: WebStorageLike | null = null;
      try {
        s = (globalThis as { localStorage?: WebStorageLike }).localStorage ?? null;
      } catch (e) {
        console.error("本地存储不可用", e);
      }
      this.storage = s;
    }
  }

  get available(): boolean {
    return this.storage !== null;
  }

  get(key: string): string | null {
    if (!this.storage) return null;
    try {
      return this.storage.getItem(key);
    } catch (e) {
      console.error(`读取本地存储失败: ${key}`, e);
      return null;
    }
  }
  set(key: string, value: string): void {
    if (!this.storage) throw new StoreQuotaError(key, new Error("localStorage unavailable"));
    try {
      this.storage.setItem(key, value);
    } catch (e) {
      if (isQuotaError(e)) throw new StoreQuotaError(key, e);
      throw e;
    }
  }
  remove(key: string): void {
    try {
      this.storage?.removeItem(key);
    } catch (e) {
      console.error(`删除本地存储失败: ${key}`, e);
    }
  }
  clear(): void {
    try {
      this.storage?.clear();
    } catch (e) {
      console.error("清空本地存储失败", e);
    }
  }
  keys(): string[] {
    const out: string[] = [];
    if (!this.storage) return out;
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k !== null) out.push(k);
      }
    } catch (e) {
      console.error("读取本地存储键失败", e);
    }
    return out;
  }
}
