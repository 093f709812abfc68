import { SaveMgr } from "../Manager/SaveMgr";

/** How a stored record came back. */
export enum RecordSource {
  /** Read from the store (missing fields filled from the default). */
  Stored = 0,
  /** Nothing stored under the key. */
  Absent = 1,
  /** Stored text that was not a record; a copy was kept and the default used. */
  Corrupt = 2,
}

/** Frames to wait after a failed write before trying again, so a full store is not hammered. */
export const SAVE_RETRY_FRAMES = 30;

/**
 * The saving pattern shared by the features with a record of their own: one whole JSON text under
 * one key, written at once when forced, otherwise marked and written by the next frame's `OnUpdate`.
 * A write the store refuses keeps the record marked and is tried again a little later.
 */
export abstract class SavedRecordProxy<T extends object> {
  /** A deferred save is pending. */
  mSaveFlag = false;
  private _retryWait = 0;

  protected constructor(protected readonly _saveKey: string) {}

  /** The live record, or null before it is made or loaded. */
  protected abstract _GetRecord(): T | null;

  Save(force = false): void {
    if (force) {
      if (this._RealSave()) {
        this.mSaveFlag = false;
        this._retryWait = 0;
        return;
      }
      this._retryWait = SAVE_RETRY_FRAMES;
    }
    this.mSaveFlag = true;
  }

  /** Called every frame by the player service: writes the record once when it was marked. */
  OnUpdate(): void {
    if (!this.mSaveFlag) return;
    if (this._retryWait > 0) {
      this._retryWait--;
      return;
    }
    if (this._RealSave()) this.mSaveFlag = false;
    else this._retryWait = SAVE_RETRY_FRAMES;
  }

  /** Writes the whole record; false when the store refused it (the caller keeps it marked). */
  protected _RealSave(): boolean {
    const rec = this._GetRecord();
    if (rec === null) return true;
    let text: string;
    try {
      text = JSON.stringify(rec);
    } catch (e) {
      console.error(`存档序列化失败: ${this._saveKey}`, e);
      return false;
    }
    return SaveMgr.Save(this._saveKey, text);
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
