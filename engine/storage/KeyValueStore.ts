/** The synchronous string store that saved records go through. */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws StoreQuotaError when the store is full; the caller keeps its state and retries later. */
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/** A write that did not fit in the store (localStorage's QuotaExceededError and its older names). */
export class StoreQuotaError extends Error {
  constructor(public readonly key: string, cause?: unknown) {
    super(`store full while writing "${key}"`);
    this.name = "StoreQuotaError";
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}
