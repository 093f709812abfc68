import { copyFileSync, existsSync, readFileSync, renameSync, unlinkSync, writeFileSync } from "node:fs";
import { type KeyValueStore, StoreQuotaError } from "./KeyValueStore";

/**
 * A store in one JSON file of string pairs, for headless runs (Node only; not in the browser
 * barrel). Every change rewrites the file through a temporary file and a rename, so a crash
 * leaves the old or the new file, never half of one. A file that cannot be read is copied
 * aside ("<file>.corrupt") before the store starts empty, and values that are not strings
 * are dropped with a log.
 */
export class FileStore implements KeyValueStore {
  private _map = new Map<string, string>();

  constructor(readonly file: string) {
    this._load();
  }

  get(key: string): string | null {
    const v = this._map.get(key);
    return v === undefined ? null : v;
  }
  set(key: string, value: string): void {
    const old = this._map.get(key);
    this._map.set(key, String(value));
    try {
      this._write();
    } catch (e) {
      if (old === undefined) this._map.delete(key);
      else this._map.set(key, old);
      const code = (e as { code?: string }).code;
      if (code === "ENOSPC" || code === "EDQUOT") throw new StoreQuotaError(key, e);
      throw e;
    }
  }
  remove(key: string): void {
    const old = this._map.get(key);
    if (old === undefined) return;
    this._map.delete(key);
    try {
      this._write();
    } catch (e) {
      this._map.set(key, old);
      throw e;
    }
  }
  clear(): void {
    const old = this._map;
    this._map = new Map();
    try {
      this._write();
    } catch (e) {
      this._map = old;
      throw e;
    }
  }
  keys(): string[] {
    return [...this._map.keys()];
  }

  private _load(): void {
    if (!existsSync(this.file)) return;
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(this.file, "utf8"));
    } catch (e) {
      this._keepCorrupt(e);
      return;
    }
    if (!data || typeof data !== "object" || Array.isArray(data)) {
      this._keepCorrupt(new Error("not an object"));
      return;
    }
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (typeof v === "string") this._map.set(k, v);
      else console.error(`存档文件中的值不是文本，已忽略: ${k}`);
    }
  }
  private _keepCorrupt(e: unknown): void {
    const aside = `${this.file}.corrupt`;
    try {
      copyFileSync(this.file, aside);
      console.error(`存档文件无法读取，已另存为 ${aside}`, e);
    } catch (copyErr) {
      console.error(`存档文件无法读取，也无法另存: ${this.file}`, copyErr);
    }
  }
  private _write(): void {
    const tmp = `${this.file}.${process.pid}.tmp`;
    const body = JSON.stringify(Object.fromEntries(this._map));
    try {
      writeFileSync(tmp, body, "utf8");
      renameSync(tmp, this.file);
    } catch (e) {
      try {
        if (existsSync(tmp)) unlinkSync(tmp);
      } catch {
        /* the temporary file is harmless */
      }
      throw e;
    }
  }
}
