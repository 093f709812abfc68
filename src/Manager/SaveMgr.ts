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

/** Prefix of the copies kept of records that failed to load; they survive ClearInfo. */
export const CORRUPT_BACKUP_PREFIX = "corrupt_backup.";

/**
 * The saved-record store: one whole text per key. Records are plain JSON written by their owners;
 * numbers are stored as their decimal text.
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
  static readonly EXTRA_PLAYER_KEYS: readonly string[] = [SaveMgr.DayStartKey];

  private static _store: KeyValueStore = new MapStore();
  private static _quotaListener: ((key: string) => void) | null = null;

  /** The boot installs the engine's store (browser, memory or file). */
  static SetStore(store: KeyValueStore): void {
    SaveMgr._store = store;
  }

  static get store(): KeyValueStore {
    return SaveMgr._store;
  }

  /** Called once per failed write with the key, so the game can tell the player the store is full. */
  static SetQuotaListener(fn: ((key: string) => void) | null): void {
    SaveMgr._quotaListener = fn;
  }

  /** The stored text, or null when nothing is stored. A stored "0" is present. */
  static Get(key: string): string | null {
    try {
      return SaveMgr._store.get(key);
    } catch (e) {
      console.error(`读取存档失败: ${key}`, e);
      return null;
    }
  }

  /**
   * Stores a record's JSON text or a number's decimal text. Answers false when the write failed
   * (store full); the caller keeps its state and tries again later.
   */
  static Save(key: string, value: string | number): boolean {
    const text = typeof value === "number" ? String(value) : value;
    try {
      SaveMgr._store.set(key, text);
      return true;
    } catch (e) {
      if (e instanceof StoreQuotaError) {
        console.error(`存储空间不足，存档未写入: ${key}`);
        SaveMgr._quotaListener?.(key);
      } else {
        console.error(`写入存档失败: ${key}`, e);
      }
      return false;
    }
  }

  /** Keeps a copy of a record that failed to load, before anything overwrites it. */
  static BackupCorrupt(key: string, text: string): void {
    try {
      SaveMgr._store.set(CORRUPT_BACKUP_PREFIX + key, text);
    } catch (e) {
      console.error(`备份损坏存档失败: ${key}`, e);
    }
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

  /** Erases the player's records only; a whole-store clear is never used. */
  static ClearInfo(): void {
    for (const k of [...SaveMgr.PLAYER_KEYS, ...SaveMgr.EXTRA_PLAYER_KEYS]) {
      try {
        SaveMgr._store.remove(k);
      } catch (e) {
        console.error(`清除存档失败: ${k}`, e);
      }
    }
  }
}
