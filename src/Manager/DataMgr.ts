import { gunzipSync, strFromU8 } from "fflate";
import type { Asset } from "../../engine/assets/Asset";
import { BinaryAsset } from "../../engine/assets/BinaryAsset";
import { Resources } from "../../engine/assets/Resources";
import { Director } from "../../engine/core/Director";
import { TextAsset } from "../../engine/assets/TextAsset";
import { TABLE_NAMES } from "../../data/types";
import type { GameDB, KeyEventRow, LevelRow } from "../../data/types";
import { ProxyAllSP } from "../Proxy/ProxyAllSP";
import { ProxyBattleBox } from "../Proxy/ProxyBattleBox";
import { ProxyEquip } from "../Proxy/ProxyEquip";
import { ProxyForge } from "../Proxy/ProxyForge";
import { ProxyHero } from "../Proxy/ProxyHero";
import { ProxyHeroMap } from "../Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../Proxy/ProxyImtBoss";
import { ProxyImtSkill } from "../Proxy/ProxyImtSkill";
import { ProxyLottery } from "../Proxy/ProxyLottery";
import { ProxyMainTask2 } from "../Proxy/ProxyMainTask2";
import { ProxyOffline } from "../Proxy/ProxyOffline";
import { ProxySkin } from "../Proxy/ProxySkin";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import { ProxyTask } from "../Proxy/ProxyTask";
import { ProxyTurntable } from "../Proxy/ProxyTurntable";
import { ProxyWork } from "../Proxy/ProxyWork";

/** The few things the database load needs of the engine: its loader and a one-shot timer. */
export interface DBLoadHost {
  /** Loads a resource by path; the asset is bytes (Uint8Array/ArrayBuffer) or a text of char codes 0..255. */
  load(path: string, done: (err: unknown, asset: unknown) => void): void;
  /** Drops the resource from the loader's cache. */
  release(path: string): void;
  /** Runs fn once after ms; never synchronously. */
  delay(ms: number, fn: () => void): void;
}

/** The engine's loader and frame-time timers: what the game runs on. */
export const EngineDBHost: DBLoadHost = {
  load: (path, done) => Resources.load(path, (err: Error | null, asset: Asset | null) => done(err, asset)),
  release: (path) => Resources.release(path),
  delay: (ms, fn) => void Director.Ins.setTimeout(fn, ms),
};

/** One step of the parameter set-up, named for the log. */
export interface SetupStep {
  name: string;
  run: () => void;
}

type Row = Record<string, unknown>;

/** A table whose rows are visited by key: whole-number keys ascending, then any other keys. */
function rowsInKeyOrder<R>(table: Record<string, R>): R[] {
  const keys = Object.keys(table);
  const nums: string[] = [];
  const rest: string[] = [];
  for (const k of keys) (/^(0|[1-9]\d*)$/.test(k) ? nums : rest).push(k);
  nums.sort((a, b) => Number(a) - Number(b));
  const out: R[] = [];
  for (const k of nums) out.push(table[k]);
  for (const k of rest) out.push(table[k]);
  return out;
}

function emptyDB(): GameDB {
  const db = {} as Record<string, Row>;
  for (const name of TABLE_NAMES) db[name] = {};
  return db as unknown as GameDB;
}

/** Turns the loaded resource into the gzip bytes: binary as it is, a char-code text byte by byte. */
function toBytes(asset: unknown): Uint8Array | null {
  if (asset instanceof BinaryAsset) return asset.bytes;
  if (asset instanceof TextAsset) return toBytes(asset.text);
  if (asset instanceof Uint8Array) return asset;
  if (asset instanceof ArrayBuffer) return new Uint8Array(asset);
  if (ArrayBuffer.isView(asset)) return new Uint8Array(asset.buffer, asset.byteOffset, asset.byteLength);
  if (typeof asset === "string") {
    const out = new Uint8Array(asset.length);
    for (let i = 0; i < asset.length; i++) {
      const c = asset.charCodeAt(i);
      if (c > 255) return null;
      out[i] = c;
    }
    return out;
  }
  return null;
}

/**
 * The game database: every table of the compressed resource "data/db", read-only for the whole
 * run, plus the level lookup and the key-event groups. Once the tables are in, the features read
 * their parameters in a fixed order.
 */
export class DataMgr {
  private static _ins: DataMgr | null = null;

  static get Ins(): DataMgr {
    if (DataMgr._ins === null) DataMgr._ins = new DataMgr();
    return DataMgr._ins;
  }

  /** Starts over with empty tables (tests and the benchmark load the database again and again). */
  static ResetIns(): DataMgr {
    DataMgr._ins = new DataMgr();
    DataMgr._loadedListeners = [];
    DataMgr._pendingTip = null;
    return DataMgr._ins;
  }

  /** The resource path of the database. */
  static readonly DB_PATH = "data/db";
  /** Wait before a failed load is tried again. */
  static RETRY_DELAY_MS = 1000;
  /** What the player is told when the database cannot be read. */
  static readonly LOAD_FAILED_TIP = "主公，游戏数据读取失败，正在重新加载…";

  /** Where the database comes from: the engine's loader; tests put a scripted one here. */
  static mHost: DBLoadHost | null = EngineDBHost;

  private static _loadedListeners: (() => void)[] = [];
  private static _tipsHook: ((text: string) => void) | null = null;
  private static _pendingTip: string | null = null;

  /** Called once the tables are in and the parameter set-up has run (the boot's HasDataLoaded). */
  static OnLoaded(fn: () => void): void {
    if (DataMgr._ins?.mHasLoaded) fn();
    else DataMgr._loadedListeners.push(fn);
  }

  /** The tips window installs this; a tip that came before it is shown then. */
  static SetTipsHook(fn: ((text: string) => void) | null): void {
    DataMgr._tipsHook = fn;
    if (fn && DataMgr._pendingTip !== null) {
      const tip = DataMgr._pendingTip;
      DataMgr._pendingTip = null;
      fn(tip);
    }
  }

  m_DB: GameDB = emptyDB();

  /** A boss level every this many levels. */
  mBossLevelInterval = 50;
  /** Seconds before a dead non-boss enemy revives on a boss level; paramDB ENEMY_REVIVE_TIME. */
  mEnemyReviveTime = 3;
  mMaxLevelID = 10000;
  /** Up to this level bosses may be hit by every camp. */
  mNoLimitCampLevelNum = 400;
  /** Key-event rows by eCPM band ("low|high"), each list highest ipu first. */
  mKeyEventMap: Map<string, KeyEventRow[]> = new Map();

  /** True from the moment the tables are in; the set-up runs in the same call. */
  mHasLoaded = false;
  /** Failed attempts so far, for the log. */
  mFailCount = 0;

  private _loading = false;
  private _keyEventMapBuilt = false;
  private _levelTable: Record<string, LevelRow> | null = null;
  private _levelRows: LevelRow[] = [];

  /** Starts the load once; a failed load is tried again after a short delay until it succeeds. */
  Initialize(): void {
    if (this.mHasLoaded || this._loading) return;
    const host = DataMgr.mHost;
    if (host === null) {
      console.error("数据加载器未就绪，无法加载游戏数据");
      return;
    }
    this._loading = true;
    let answered = false;
    const onLoad = (err: unknown, asset: unknown): void => {
      if (answered) return;
      answered = true;
      if (err || asset === null || asset === undefined) {
        this._Retry(host, `游戏数据加载失败(第${this.mFailCount + 1}次): ${DataMgr.DB_PATH}`, err);
        return;
      }
      const parsed = this._Unpack(asset);
      if (parsed === null) {
        // A resource that loads but cannot be read would load the same way from the cache.
        try {
          host.release(DataMgr.DB_PATH);
        } catch (e) {
          console.error(`释放游戏数据资源失败: ${DataMgr.DB_PATH}`, e);
        }
        DataMgr._ShowTip(DataMgr.LOAD_FAILED_TIP);
        this._Retry(host, `游戏数据解析失败(第${this.mFailCount + 1}次): ${DataMgr.DB_PATH}`, null);
        return;
      }
      this._loading = false;
      this.ApplyDB(parsed);
      try {
        host.release(DataMgr.DB_PATH);
      } catch (e) {
        console.error(`释放游戏数据资源失败: ${DataMgr.DB_PATH}`, e);
      }
      const listeners = DataMgr._loadedListeners;
      DataMgr._loadedListeners = [];
      for (const fn of listeners) {
        try {
          fn();
        } catch (e) {
          console.error("游戏数据加载完成回调出错", e);
        }
      }
    };
    try {
      host.load(DataMgr.DB_PATH, onLoad);
    } catch (e) {
      onLoad(e, null);
    }
  }

  private _Retry(host: DBLoadHost, message: string, err: unknown): void {
    this.mFailCount++;
    console.error(message, err ?? "");
    host.delay(DataMgr.RETRY_DELAY_MS, () => {
      this._loading = false;
      this.Initialize();
    });
  }

  private static _ShowTip(text: string): void {
    const hook = DataMgr._tipsHook;
    if (hook) {
      try {
        hook(text);
      } catch (e) {
        console.error("提示显示失败", e);
      }
    } else {
      DataMgr._pendingTip = text;
    }
  }

  /** gunzip + UTF-8 + JSON; null (logged) when the bytes are not a database. */
  private _Unpack(asset: unknown): Record<string, unknown> | null {
    const bytes = toBytes(asset);
    if (bytes === null) {
      console.error(`游戏数据资源格式错误: ${DataMgr.DB_PATH}`);
      return null;
    }
    if (bytes.length < 2 || bytes[0] !== 31 || bytes[1] !== 139) {
      console.error(`游戏数据不是gzip数据: ${DataMgr.DB_PATH}`);
      return null;
    }
    let text: string;
    try {
      text = strFromU8(gunzipSync(bytes));
    } catch (e) {
      console.error(`游戏数据解压失败: ${DataMgr.DB_PATH}`, e);
      return null;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      console.error(`游戏数据JSON解析失败: ${DataMgr.DB_PATH}`, e);
      return null;
    }
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
      console.error(`游戏数据内容不是表的集合: ${DataMgr.DB_PATH}`);
      return null;
    }
    return parsed as Record<string, unknown>;
  }

  /**
   * Takes the tables in, marks the database loaded and runs the parameter set-up. Tables the
   * resource lacks stay empty; tables the game does not know are kept as they are.
   */
  ApplyDB(parsed: Record<string, unknown>): void {
    const db = this.m_DB as unknown as Record<string, unknown>;
    for (const name of Object.keys(parsed)) {
      const table = parsed[name];
      if (table === null || typeof table !== "object" || Array.isArray(table)) {
        console.error(`游戏数据表格式错误，按空表处理: ${name}`);
        continue;
      }
      // Own property even for odd names such as "__proto__".
      Object.defineProperty(db, name, { value: table, writable: true, enumerable: true, configurable: true });
    }
    this._levelTable = null;
    this.mHasLoaded = true;
    this.RunSetup();
  }

  /** The parameter set-up, in its fixed order. */
  SetupSteps(): SetupStep[] {
    return [
      { name: "ProxyHero.InitParam", run: () => ProxyHero.Ins.InitParam() },
      { name: "ProxyLottery.InitParamData", run: () => ProxyLottery.Ins.InitParamData() },
      { name: "ProxyBattleBox.InitParam", run: () => ProxyBattleBox.Ins.InitParam() },
      { name: "ProxyWork.InitParamData", run: () => ProxyWork.Ins.InitParamData() },
      { name: "ProxyOffline.InitParamData", run: () => ProxyOffline.Ins.InitParamData() },
      { name: "ProxySpeed.InitParamData", run: () => ProxySpeed.Ins.InitParamData() },
      { name: "ProxyMainTask2.InitParamData", run: () => ProxyMainTask2.Ins.InitParamData() },
      { name: "ProxyImmortal.InitParamData", run: () => ProxyImmortal.Ins.InitParamData() },
      { name: "ProxyImtSkill.InitParamData", run: () => ProxyImtSkill.Ins.InitParamData() },
      { name: "ProxyForge.InitParamData", run: () => ProxyForge.Ins.InitParamData() },
      { name: "ProxyImtBoss.InitParamData", run: () => ProxyImtBoss.Ins.InitParamData() },
      { name: "ProxyTurntable.InitParamData", run: () => ProxyTurntable.Ins.InitParamData() },
      { name: "ProxyAllSP.InitParamData", run: () => ProxyAllSP.Ins.InitParamData() },
      { name: "ProxyTask.InitParamData", run: () => ProxyTask.Ins.InitParamData() },
      { name: "ProxySkin.InitData", run: () => ProxySkin.Ins.InitData() },
      { name: "ProxyHeroMap.InitParamData", run: () => ProxyHeroMap.Ins.InitParamData() },
      { name: "ProxyEquip.InitParamData", run: () => ProxyEquip.Ins.InitParamData() },
      { name: "DataMgr.InitKeyEventMap", run: () => this.InitKeyEventMap() },
      { name: "DataMgr.ReadEnemyReviveTime", run: () => this.ReadEnemyReviveTime() },
    ];
  }

  /** A step that fails is logged and skipped, so one bad table never stops the start-up. */
  RunSetup(): void {
    for (const step of this.SetupSteps()) {
      try {
        step.run();
      } catch (e) {
        console.error(`参数初始化出错，已跳过: ${step.name}`, e);
      }
    }
  }

  /** paramDB ENEMY_REVIVE_TIME; without a usable row the default stays. */
  ReadEnemyReviveTime(): void {
    const row = this.m_DB.paramDB["ENEMY_REVIVE_TIME"] as { value?: unknown } | undefined;
    const n = row && row.value !== undefined && row.value !== "" ? Number(row.value) : NaN;
    if (!Number.isFinite(n) || n < 0) {
      console.error(`参数缺失或无效 ENEMY_REVIVE_TIME，沿用默认 ${this.mEnemyReviveTime} 秒`);
      return;
    }
    this.mEnemyReviveTime = n;
  }

  /** The first levelDB row in key order whose levelId covers the level, or null. */
  GetLevelDataByID(level: number): LevelRow | null {
    const table = this.m_DB.levelDB;
    if (this._levelTable !== table) {
      this._levelTable = table;
      this._levelRows = rowsInKeyOrder(table);
    }
    for (const row of this._levelRows) {
      const ids = row?.levelId;
      if (!Array.isArray(ids) || ids.length === 0) continue;
      if (ids.length === 1 ? level === ids[0] : ids[0] <= level && level <= ids[1]) return row;
    }
    return null;
  }

  /** Groups keyEventDB by eCPM band, highest ipu first (ties keep table order). Built once. */
  InitKeyEventMap(): void {
    if (this._keyEventMapBuilt) return;
    this._keyEventMapBuilt = true;
    const map = new Map<string, KeyEventRow[]>();
    for (const row of rowsInKeyOrder(this.m_DB.keyEventDB)) {
      if (!row || typeof row.ecpmArrStr !== "string") {
        console.error(`关键事件配置错误，已跳过: ${row?.Id}`);
        continue;
      }
      let list = map.get(row.ecpmArrStr);
      if (!list) map.set(row.ecpmArrStr, (list = []));
      list.push(row);
    }
    for (const list of map.values()) list.sort((a, b) => b.ipu - a.ipu);
    this.mKeyEventMap = map;
  }
}
