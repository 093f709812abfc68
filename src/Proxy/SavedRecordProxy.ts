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
   * it lacks are taken from the default one level deep, and a field of no use (another kind, a
   * number that is not finite or negative where it cannot be) takes the default too: the stored
   * text is then kept as a backup and the repaired record goes out with the next commit. A number
   * stored as its text is read as that number. `signed` names the number fields that may be negative.
   */
  protected _ReadRecord(makeDefault: () => T, signed: readonly string[] = []): { rec: T; source: RecordSource } {
    const key = this._saveKey;
    const text = SaveMgr.Get(key);
    this._readText = text;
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
    const stored = parsed as Record<string, unknown>;
    if (RepairFields(stored, makeDefault(), key, signed)) this._KeepStoredCopy();
    return { rec: stored as unknown as T, source: RecordSource.Stored };
  }

  /** The text last read by `_ReadRecord`, for its backup. */
  private _readText: string | null = null;

  /**
   * A reader mended a value of the stored record: the text as it was read is kept as a backup,
   * and the record is marked so that the repaired copy is written with the next commit.
   */
  protected _KeepStoredCopy(): void {
    const text = this._readText;
    if (text !== null) SaveMgr.BackupCorrupt(this._saveKey, text);
    SaveMgr.Mark(this);
  }
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return "none";
  if (Array.isArray(v)) return "array";
  return typeof v;
}

/** A stored number as it reads, and whether the stored value had to be mended to give it. */
export interface StoredNumber {
  value: number;
  spoiled: boolean;
}

/**
 * How a stored value of a number field reads (an amount, count, level or time). A finite number,
 * 0 or more unless the field may be negative, stands. A number stored as its text ("19") is read
 * as that number. Anything else is corrupt and reads as the default, logged with `where` (the key
 * and field): another kind, a number that is not finite (JSON's 1e309 reads back as Infinity), or
 * a negative one. An absent value takes the default quietly (an older record).
 */
export function ReadStoredNumber(v: unknown, def: number, where: string, signed = false): StoredNumber {
  if (v === undefined) return { value: def, spoiled: false };
  if (typeof v === "number" && Number.isFinite(v) && (signed || v >= 0)) return { value: v, spoiled: false };
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    if (Number.isFinite(n) && (signed || n >= 0)) {
      console.error(`存档数值存为文本，已按数值读取: ${where}`, v);
      return { value: n, spoiled: true };
    }
  }
  console.error(`存档数值无效，已用默认值: ${where}`, v);
  return { value: def, spoiled: true };
}

/**
 * Gives a stored record the top-level fields of the default that it lacks (an older save) and
 * mends those it holds in another kind or as an unusable number (a damaged or hand-edited one):
 * each takes the default, logged with the key and field. A number field whose default is negative
 * may be negative, as may those named in `signed`. Deeper levels are left as stored, except that
 * a list of numbers holds no number that is not finite. Answers whether a stored value was mended
 * (not merely filled in), so the caller keeps a copy of the text first.
 */
export function RepairFields(stored: Record<string, unknown>, def: object, key: string, signed: readonly string[] = []): boolean {
  const d = def as Record<string, unknown>;
  let spoiled = false;
  for (const f of Object.keys(d)) {
    const want = kindOf(d[f]);
    const v = stored[f];
    if (want === "none") continue;
    if (want === "number") {
      const dv = d[f] as number;
      const r = ReadStoredNumber(v, dv, `${key}.${f}`, dv < 0 || signed.includes(f));
      if (r.spoiled) spoiled = true;
      stored[f] = r.value;
      continue;
    }
    const have = kindOf(v);
    if (have === want) {
      if (want === "array" && RepairNumberList(v as unknown[], d[f] as unknown[], `${key}.${f}`)) spoiled = true;
      continue;
    }
    if (have !== "none") {
      console.error(`存档字段类型错误，已用默认值: ${key}.${f}`);
      spoiled = true;
    }
    stored[f] = d[f];
  }
  return spoiled;
}

/**
 * A stored list whose numbers may not be finite: such an entry takes the default's entry at its
 * place (0 past its end); where the default holds numbers, an entry stored as text is read as its
 * number. Negative entries stand (lists use -1 as a state). Answers whether any entry changed.
 */
function RepairNumberList(list: unknown[], def: readonly unknown[], where: string): boolean {
  const numeric = def.length > 0 && def.every((x) => typeof x === "number");
  let spoiled = false;
  for (let i = 0; i < list.length; i++) {
    const v = list[i];
    const text = numeric && typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v));
    if (!(typeof v === "number" && !Number.isFinite(v)) && !text) continue;
    const dv = typeof def[i] === "number" ? (def[i] as number) : 0;
    list[i] = text ? Number(v) : dv;
    console.error(`存档列表数值无效，已修正: ${where}[${i}]`, v);
    spoiled = true;
  }
  return spoiled;
}

/** `RepairFields`, answering the record (for readers that need no more). */
export function FillMissingFields<T extends object>(stored: Record<string, unknown>, def: T, key: string, signed: readonly string[] = []): T {
  RepairFields(stored, def, key, signed);
  return stored as unknown as T;
}
