import { type KeyValueStore, StoreQuotaError } from "../../engine/storage/KeyValueStore";

/** Fallback store until the boot installs the engine's store (tests may never do so). */
class MapStore implements KeyValueStore {
  private _m = new Map<string, string>();
  get(key: string): string | null {
    return this._m.has(key) ? (this._m.get(key) as string) : null;
  }
  set(key: string, value: string): void {
    this._m.set(key, value);
  }
  remove(key: string): void {
    this._m.delete(key);
  }
  clear(): void {
    this._m.clear();
  }
  keys(): string[] {
    return [...this._m.keys()];
  }
}

/**
 * Prefix of the copies kept of records that failed to load; they survive ClearInfo. Per record:
 * the first copy under prefix + key, never overwritten (it holds the progress from before the
 * first fault), and the two latest beside it under the ".previous" and ".latest" suffixes.
 */
export const CORRUPT_BACKUP_PREFIX = "corrupt_backup.";
const BACKUP_PREVIOUS = ".previous";
const BACKUP_LATEST = ".latest";

/** Frames to wait after a refused commit before the frame's flush tries again. */
export const SAVE_RETRY_FRAMES = 30;

/**
 * A saved record in the commit. How a record joins: it implements these three members (the
 * feature records get them from SavedRecordProxy, the player service has its own three) and calls
 * `SaveMgr.Mark(this)` when it changed, or `Mark` and then `SaveMgr.Commit()` for a write at once.
 * Everything marked in one frame is then written together by the next flush, as one commit, so a
 * purchase that marks the coins and the record of what they bought is stored whole or not at all.
 */
export interface CommitRecord {
  /** The key the record is stored under. */
  readonly mCommitKey: string;
  /** Set and cleared by SaveMgr only: the record waits for the next commit. */
  mCommitMarked: boolean;
  /** The record's whole text now, or null when there is nothing to store (the mark is dropped). */
  GetCommitText(): string | null;
}

/** A bare value of our own (a timer's seconds, the logout time, a switch) in the commit. */
class ValueRecord implements CommitRecord {
  mCommitMarked = false;
  text = "";
  constructor(readonly mCommitKey: string) {}
  GetCommitText(): string {
    return this.text;
  }
}

/**
 * The saved-record store: one whole text per key. Records are plain JSON written by their owners;
 * numbers are stored as their decimal text.
 *
 * Writes go through one commit: the texts of every marked record are first stored together as one
 * journal entry (one store write), then record by record, then the journal is removed. A launch
 * that finds a journal applies it before any record is read, so a page killed between two writes
 * leaves each commit either whole or undone.
 */
export class SaveMgr {
  static readonly GAMER_INFO = "GAMER_INFO";
  static readonly GOLD = "GOLD";
  static readonly CRYSTAL_INFO = "CRYSTAL_INFO";
  static readonly LOCAL_OFFLINE_TIME = "LOCAL_OFFLINE_TIME";
  static readonly PRIVACY_FLAG = "PRIVACY_FLAG";
  static readonly SOUND_SWITCH = "SOUND_SWITCH";
  static readonly MUSIC_SWITCH = "MUSIC_SWITCH";
  static readonly HERO_INFO = "HERO_INFO";
  static readonly MAP_INFO = "MAP_INFO";
  static readonly WORK_INFO = "WORK_INFO";
  static readonly BACK_INFO = "BACK_INFO";
  static readonly OFFICE_INFO = "OFFICE_INFO";
  static readonly EXPLORE_INFO = "EXPLORE_INFO";
  static readonly GAME_SPEED_INFO = "GAME_SPEED_INFO";
  static readonly CRYSTAL_MUL_INFO = "CRYSTAL_MUL_INFO";
  static readonly EQUIP_INFO = "EQUIP_INFO";
  static readonly EQUIP_LEVEL_INFO = "EQUIP_LEVEL_INFO";
  static readonly IMMORTAL_INFO = "IMMORTAL_INFO";
  static readonly FORGE_INFO = "FORGE_INFO";
  static readonly SHOP_INFO = "SHOP_INFO";
  static readonly MAIN_TASK = "MAIN_TASK";
  static readonly DAILY_INFO = "DAILY_INFO";
  /** What the offline windows still owe (a record of our own). */
  static readonly OFFLINE_CLAIM = "OFFLINE_CLAIM";

  /** The player's records: erased for a new player. The consent, sound switches, backups and player ids stay. */
  static readonly PLAYER_KEYS: readonly string[] = [
    SaveMgr.GAMER_INFO, SaveMgr.GOLD, SaveMgr.CRYSTAL_INFO, SaveMgr.LOCAL_OFFLINE_TIME,
    SaveMgr.HERO_INFO, SaveMgr.MAP_INFO, SaveMgr.WORK_INFO, SaveMgr.BACK_INFO, SaveMgr.OFFICE_INFO,
    SaveMgr.EXPLORE_INFO, SaveMgr.GAME_SPEED_INFO, SaveMgr.CRYSTAL_MUL_INFO, SaveMgr.EQUIP_INFO,
    SaveMgr.EQUIP_LEVEL_INFO, SaveMgr.IMMORTAL_INFO, SaveMgr.FORGE_INFO, SaveMgr.SHOP_INFO,
    SaveMgr.MAIN_TASK, SaveMgr.DAILY_INFO,
  ];

  /** The local date on which the current game day started (day changes only move forward). */
  static readonly DayStartKey = "GAME_DAY_START";

  /** Player keys of our own beside the records above; erased with them. */
  static readonly EXTRA_PLAYER_KEYS: readonly string[] = [SaveMgr.DayStartKey, SaveMgr.OFFLINE_CLAIM];

  /** The commit's journal: a JSON list of key, text, key, text, ... while a commit is under way. */
  static readonly JournalKey = "SAVE_JOURNAL";

  private static _store: KeyValueStore = new MapStore();
  private static _quotaListener: ((key: string) => void) | null = null;

  /** Records waiting for the next commit, in the order they were marked. */
  private static readonly _marked: CommitRecord[] = [];
  /** The bare values by key, made on their first write. */
  private static readonly _values = new Map<string, ValueRecord>();
  /** Scratch of a commit, kept between commits so that a commit allocates only its texts. */
  private static readonly _recs: CommitRecord[] = [];
  private static readonly _pairs: string[] = [];
  private static _retryWait = 0;
  /** The player was told that a commit was refused; cleared by the next whole commit. */
  private static _toldRefused = false;
  /** A journal may stand in the store: every commit then goes through a new one. */
  private static _journalStanding = false;
  /** Texts of a journal found at launch that the store refused; reads see them until written. */
  private static _unapplied: Map<string, string> | null = null;
  private static _committing = false;

  /**
   * The boot installs the engine's store (browser, memory or file): a launch. Marks of an earlier
   * store are dropped, and a journal left by a commit that did not finish is applied.
   */
  static SetStore(store: KeyValueStore): void {
    const m = SaveMgr._marked;
    for (let i = 0; i < m.length; i++) m[i].mCommitMarked = false;
    m.length = 0;
    SaveMgr._values.clear();
    SaveMgr._retryWait = 0;
    SaveMgr._toldRefused = false;
    SaveMgr._journalStanding = false;
    SaveMgr._unapplied = null;
    SaveMgr._store = store;
    SaveMgr._RecoverJournal();
  }

  static get store(): KeyValueStore {
    return SaveMgr._store;
  }

  /** Called once per refused commit (until one goes through whole), so the game can tell the player. */
  static SetQuotaListener(fn: ((key: string) => void) | null): void {
    SaveMgr._quotaListener = fn;
  }

  /** The stored text, or null when nothing is stored. A stored "0" is present. */
  static Get(key: string): string | null {
    const u = SaveMgr._unapplied;
    if (u !== null) {
      const t = u.get(key);
      if (t !== undefined) return t;
    }
    try {
      return SaveMgr._store.get(key);
    } catch (e) {
      console.error(`读取存档失败: ${key}`, e);
      return null;
    }
  }

  // ------------------------------------------------------------------ the commit

  /** Marks a record for the next commit; marking it again before then changes nothing. */
  static Mark(rec: CommitRecord): void {
    if (rec.mCommitMarked) return;
    rec.mCommitMarked = true;
    SaveMgr._marked.push(rec);
  }

  /** Takes a mark back (the record will not be written unless marked again). */
  static Unmark(rec: CommitRecord): void {
    rec.mCommitMarked = false;
  }

  /** Marks a bare value (a number's decimal text, or a text) for the next commit. */
  static MarkValue(key: string, value: string | number): void {
    let v = SaveMgr._values.get(key);
    if (v === undefined) {
      v = new ValueRecord(key);
      SaveMgr._values.set(key, v);
    }
    v.text = typeof value === "number" ? String(value) : value;
    SaveMgr.Mark(v);
  }

  /** True while something waits for a commit. */
  static HasPending(): boolean {
    const m = SaveMgr._marked;
    for (let i = 0; i < m.length; i++) if (m[i].mCommitMarked) return true;
    return false;
  }

  /**
   * Stores a bare value at once, and with it everything marked so far. Answers false when the
   * value could not be written (store full); it stays marked and is tried again later.
   */
  static Save(key: string, value: string | number): boolean {
    SaveMgr.MarkValue(key, value);
    SaveMgr.Commit();
    return !(SaveMgr._values.get(key) as ValueRecord).mCommitMarked;
  }

  /** The frame's flush: commits what was marked; nothing at all when nothing was. */
  static Flush(): void {
    if (SaveMgr._marked.length === 0) return;
    if (SaveMgr._retryWait > 0) {
      SaveMgr._retryWait--;
      return;
    }
    SaveMgr.Commit();
  }

  /**
   * Writes every marked record at once as one commit. One record alone is one store write; more go
   * through the journal. Answers true when everything marked was written; a refused commit keeps
   * its records marked, is tried again by the flush a little later, and is told to the player once.
   */
  static Commit(): boolean {
    // a write asked from inside a commit (a listener) waits for the next one
    if (SaveMgr._committing) return false;
    const marked = SaveMgr._marked;
    if (marked.length === 0) return true;
    SaveMgr._committing = true;
    const recs = SaveMgr._recs;
    const pairs = SaveMgr._pairs;
    let refusedKey: string | null = null;
    let unreadable = false;
    try {
      for (let i = 0; i < marked.length; i++) {
        const rec = marked[i];
        if (!rec.mCommitMarked) continue;
        let text: string | null;
        try {
          text = rec.GetCommitText();
        } catch (e) {
          // left out and kept marked; the others are still written
          console.error(`存档序列化失败: ${rec.mCommitKey}`, e);
          unreadable = true;
          continue;
        }
        if (text === null) {
          rec.mCommitMarked = false;
          continue;
        }
        recs.push(rec);
        pairs.push(rec.mCommitKey, text);
      }
      if (recs.length > 0) {
        const journal = recs.length > 1 || SaveMgr._journalStanding;
        if (journal && !SaveMgr._Write(SaveMgr.JournalKey, JSON.stringify(pairs))) {
          refusedKey = SaveMgr.JournalKey;
        } else {
          if (journal) SaveMgr._journalStanding = true;
          const u = SaveMgr._unapplied;
          for (let i = 0; i < recs.length; i++) {
            const key = pairs[2 * i];
            // the journal holds the text: the rest are still written, this one stays marked
            if (!SaveMgr._Write(key, pairs[2 * i + 1])) {
              refusedKey ??= key;
              continue;
            }
            recs[i].mCommitMarked = false;
            if (u !== null) u.delete(key);
          }
          if (u !== null && u.size === 0) SaveMgr._unapplied = null;
          if (journal && refusedKey === null) SaveMgr._RemoveJournal();
        }
      }
    } finally {
      recs.length = 0;
      pairs.length = 0;
      // drop what was written; what is still marked keeps its order
      let w = 0;
      for (let i = 0; i < marked.length; i++) if (marked[i].mCommitMarked) marked[w++] = marked[i];
      marked.length = w;
      SaveMgr._committing = false;
    }
    if (refusedKey !== null) {
      SaveMgr._retryWait = SAVE_RETRY_FRAMES;
      if (!SaveMgr._toldRefused) {
        SaveMgr._toldRefused = true;
        try {
          SaveMgr._quotaListener?.(refusedKey);
        } catch (e) {
          console.error("存档失败提示出错", e);
        }
      }
      return false;
    }
    if (unreadable) {
      SaveMgr._retryWait = SAVE_RETRY_FRAMES;
      return false;
    }
    SaveMgr._retryWait = 0;
    SaveMgr._toldRefused = false;
    return true;
  }

  /** One store write; false when it was refused (logged once per refused episode). */
  private static _Write(key: string, text: string): boolean {
    try {
      SaveMgr._store.set(key, text);
      return true;
    } catch (e) {
      if (!SaveMgr._toldRefused) {
        if (e instanceof StoreQuotaError) console.error(`存储空间不足，存档未写入: ${key}`);
        else console.error(`写入存档失败: ${key}`, e);
      }
      return false;
    }
  }

  private static _RemoveJournal(): void {
    try {
      SaveMgr._store.remove(SaveMgr.JournalKey);
      SaveMgr._journalStanding = false;
    } catch (e) {
      // it holds what the records hold; the next commit writes a new one over it
      console.error(`清除存档日志失败: ${SaveMgr.JournalKey}`, e);
    }
  }

  /** The pairs of a journal text, or null when it is not one. */
  private static _ParseJournal(text: string): string[] | null {
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(v) || v.length % 2 !== 0) return null;
    for (const x of v) if (typeof x !== "string") return null;
    return v as string[];
  }

  /** A launch: applies a journal left by a commit that did not finish, before any record is read. */
  private static _RecoverJournal(): void {
    const key = SaveMgr.JournalKey;
    let text: string | null;
    try {
      text = SaveMgr._store.get(key);
    } catch (e) {
      console.error(`读取存档日志失败: ${key}`, e);
      return;
    }
    if (text === null) return;
    const pairs = SaveMgr._ParseJournal(text);
    if (pairs === null) {
      console.error(`存档日志损坏，已备份并忽略: ${key}`);
      SaveMgr.BackupCorrupt(key, text);
      SaveMgr._RemoveJournal();
      return;
    }
    console.log("上次存档未完成，已按存档日志补写");
    let failed: Map<string, string> | null = null;
    for (let i = 0; i < pairs.length; i += 2) {
      const k = pairs[i];
      if (k === key || k.startsWith(CORRUPT_BACKUP_PREFIX)) {
        console.error(`存档日志含无效键，已忽略: ${k}`);
        continue;
      }
      try {
        SaveMgr._store.set(k, pairs[i + 1]);
        failed?.delete(k);
      } catch (e) {
        console.error(`按存档日志补写失败: ${k}`, e);
        (failed ??= new Map()).set(k, pairs[i + 1]);
      }
    }
    if (failed === null || failed.size === 0) {
      SaveMgr._RemoveJournal();
      return;
    }
    // the journal stays; reads see its texts, and the next commit writes them
    SaveMgr._journalStanding = true;
    SaveMgr._unapplied = failed;
    for (const [k, t] of failed) SaveMgr.MarkValue(k, t);
  }

  // ------------------------------------------------------------------ reading and backups

  /**
   * Keeps a copy of a record that failed to load, before anything overwrites it: the first copy
   * of a record is kept for good, the later ones take turns in the two latest slots.
   */
  static BackupCorrupt(key: string, text: string): void {
    const first = CORRUPT_BACKUP_PREFIX + key;
    const previous = first + BACKUP_PREVIOUS;
    const latest = first + BACKUP_LATEST;
    const s = SaveMgr._store;
    try {
      const had = s.get(first);
      if (had === null) {
        s.set(first, text);
        return;
      }
      const last = s.get(latest);
      // the same text again (a record that could not be rewritten) takes no slot
      if (text === had || text === last || text === s.get(previous)) return;
      if (last !== null) s.set(previous, last);
      s.set(latest, text);
    } catch (e) {
      console.error(`备份损坏存档失败: ${key}`, e);
    }
  }

  /** The kept copies of a record, oldest first: the first, the previous and the latest. */
  static GetBackups(key: string): string[] {
    const first = CORRUPT_BACKUP_PREFIX + key;
    const out: string[] = [];
    for (const k of [first, first + BACKUP_PREVIOUS, first + BACKUP_LATEST]) {
      const t = SaveMgr.Get(k);
      if (t !== null) out.push(t);
    }
    return out;
  }

  /**
   * One guarded parse for every record: the parsed value, or null when nothing is stored or the text
   * is not valid JSON (then a copy of the bad text is kept and the fault logged).
   */
  static ReadJSON<T = unknown>(key: string): T | null {
    const text = SaveMgr.Get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.error(`存档损坏，已备份并使用默认值: ${key}`);
      SaveMgr.BackupCorrupt(key, text);
      return null;
    }
  }

  /** A stored number, or null when absent or not a finite number. */
  static ReadNumber(key: string): number | null {
    const text = SaveMgr.Get(key);
    if (text === null || text.trim() === "") return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }

  /**
   * Erases the player's records only (a whole-store clear is never used), with the journal and
   * every bare value of theirs still waiting to be written. A record found is first copied to its
   * backup: a new player may stand on progress that only lost its id.
   */
  static ClearInfo(): void {
    const u = SaveMgr._unapplied;
    const kept: string[] = [];
    for (const k of [...SaveMgr.PLAYER_KEYS, ...SaveMgr.EXTRA_PLAYER_KEYS, SaveMgr.JournalKey]) {
      const v = SaveMgr._values.get(k);
      if (v !== undefined) v.mCommitMarked = false;
      if (k !== SaveMgr.JournalKey) {
        const text = SaveMgr.Get(k);
        if (text !== null) {
          SaveMgr.BackupCorrupt(k, text);
          kept.push(k);
        }
      }
      if (u !== null) u.delete(k);
      try {
        SaveMgr._store.remove(k);
      } catch (e) {
        console.error(`清除存档失败: ${k}`, e);
      }
    }
    if (u !== null && u.size === 0) SaveMgr._unapplied = null;
    if (kept.length > 0) console.error(`新玩家清除旧存档，已先备份: ${kept.join(",")}`);
    try {
      SaveMgr._journalStanding = SaveMgr._store.get(SaveMgr.JournalKey) !== null;
    } catch {
      SaveMgr._journalStanding = true;
    }
  }
}
