import { type CommitRecord, SaveMgr } from "../Manager/SaveMgr";

/** How a stored record came back. */
export enum RecordSource {
  /** Read from the store (missing fields filled from the default). */
  Stored = 0,
  /** Nothing stored under the key. */
  Absent = 1,
  /** Stored text that was not a record; a copy was kept and the default used. */
  Corrupt = 2,
}

export { SAVE_RETRY_FRAMES } from "../Manager/SaveMgr";

/**
 * The saving pattern shared by the features with a record of their own: one whole JSON text under
 * one key, marked by `Save()` and written by the next frame's commit together with everything else
 * marked in that frame; `Save(true)` commits at once. A commit the store refuses keeps the record
 * marked and is tried again a little later.
 */
export abstract class SavedRecordProxy<T extends object> implements CommitRecord {
  mCommitMarked = false;

  protected constructor(protected readonly _saveKey: string) {}

  get mCommitKey(): string {
    return this._saveKey;
  }

  /** A save is pending (the record waits for the next commit). */
  get mSaveFlag(): boolean {
    return this.mCommitMarked;
  }
  set mSaveFlag(v: boolean) {
    if (v) SaveMgr.Mark(this);
    else SaveMgr.Unmark(this);
  }

  /** The live record, or null before it is made or loaded. */
  protected abstract _GetRecord(): T | null;

  Save(force = false): void {
    SaveMgr.Mark(this);
    if (force) SaveMgr.Commit();
  }

  /** Writes the record, with everything else marked, when it waits for a commit. */
  OnUpdate(): void {
    if (this.mCommitMarked) SaveMgr.Flush();
  }

  /** The whole record's JSON text (a text that cannot be made is logged by the commit). */
  GetCommitText(): string | null {
    const rec = this._GetRecord();
    return rec === null ? null : JSON.stringify(rec);
  }

  /**
   * Reads the stored record through the one guarded parse. Absent or corrupt text gives the default
   * (a corrupt text is copied to its backup key first). A stored record keeps its own values; fields
   * it lacks, or holds in the wrong kind, are taken from the default one level deep.
   */
  protected _ReadRecord(makeDefault: () => T): { rec: T; source: RecordSource } {
    const key = this._saveKey;
    const text = SaveMgr.Get(key);
    if (text === null) return { rec: makeDefault(), source: RecordSource.Absent };
    const parsed = SaveMgr.ReadJSON<unknown>(key);
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      if (parsed !== null) {
        console.error(`存档格式错误，已备份并使用默认值: ${key}`);
        SaveMgr.BackupCorrupt(key, text);
      } else if (text.trim() === "null") {
        console.error(`存档为空记录，已备份并使用默认值: ${key}`);
        SaveMgr.BackupCorrupt(key, text);
      }
      return { rec: makeDefault(), source: RecordSource.Corrupt };
    }
    return { rec: FillMissingFields(parsed as Record<string, unknown>, makeDefault(), key), source: RecordSource.Stored };
  }
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return "none";
  if (Array.isArray(v)) return "array";
  return typeof v;
}

/**
 * Gives a stored record the top-level fields of the default that it lacks or holds in another kind
 * (an older save, or a hand-edited one). Deeper levels are left as stored.
 */
export function FillMissingFields<T extends object>(stored: Record<string, unknown>, def: T, key: string): T {
  const d = def as unknown as Record<string, unknown>;
  for (const f of Object.keys(d)) {
    const want = kindOf(d[f]);
    const have = kindOf(stored[f]);
    if (have === want || want === "none") continue;
    if (have !== "none") console.error(`存档字段类型错误，已用默认值: ${key}.${f}`);
    stored[f] = d[f];
  }
  return stored as unknown as T;
}
