import { Clock, ManualClock } from "../../engine/core/Clock";
import { type KeyValueStore, StoreQuotaError } from "../../engine/storage/KeyValueStore";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import type { LoginReply, PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";

/** A memory store that counts writes per key and can be made to refuse them like a full localStorage. */
export class CountingStore implements KeyValueStore {
  readonly m = new Map<string, string>();
  readonly writes = new Map<string, number>();
  full = false;
  /** Keys whose writes are refused as by a full store, the others going through. */
  readonly refuse = new Set<string>();

  get(key: string): string | null {
    return this.m.has(key) ? (this.m.get(key) as string) : null;
  }
  /** Every journal written, as its list of key, text, key, text, ... */
  readonly journals: string[][] = [];

  set(key: string, value: string): void {
    if (this.full || this.refuse.has(key)) throw new StoreQuotaError(key);
    this.m.set(key, value);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    if (key === SaveMgr.JournalKey) {
      try {
        this.journals.push(JSON.parse(value) as string[]);
      } catch {
        this.journals.push([]); // a test's own broken journal
      }
    }
  }
  remove(key: string): void {
    this.m.delete(key);
  }
  clear(): void {
    this.m.clear();
  }
  keys(): string[] {
    return [...this.m.keys()];
  }
  count(key: string): number {
    return this.writes.get(key) ?? 0;
  }
  resetCounts(): void {
    this.writes.clear();
  }
  json<T = any>(key: string): T {
    return JSON.parse(this.get(key) as string) as T;
  }
}

/** Local wall time (the device's calendar), so that tests do not depend on the time zone. */
export function local(y: number, mo: number, d: number, h = 12, mi = 0, s = 0): number {
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export interface Game {
  store: CountingStore;
  clock: ManualClock;
  reply: LoginReply;
}

/**
 * A launch: fresh player service and clock on the given store, login through the adapter (the
 * local one unless given), then the player sync, as the loading screen does it.
 */
export function launch(store: CountingStore, clock: ManualClock, plf: PlatformBase = new PCPlatform()): Game {
  Clock.setSource(clock);
  SaveMgr.SetStore(store);
  UserMgr.ResetForTest();
  PlatformMgr.mCurPlf = plf;
  let got: LoginReply | null = null;
  plf.Login((r) => (got = r));
  if (got === null) throw new Error("no login reply");
  const reply = got as LoginReply;
  TimeMgr.ApplyLoginReply(reply);
  UserMgr.Ins.SyncGamerInfo(reply, false);
  return { store, clock, reply };
}

/** One frame of the main loop's first two steps, with the wall clock moving along. */
export function frame(clock: ManualClock, dt: number): void {
  clock.advance(dt * 1000);
  UserMgr.Ins.OnUpdate();
  TimeMgr.OnUpdate(dt);
}

/** n frames of dt seconds. */
export function frames(clock: ManualClock, n: number, dt = 1 / 60): void {
  for (let i = 0; i < n; i++) frame(clock, dt);
}

/** One write of a store: a key set to a text, or a key removed. */
export type StoreOp = ["set", string, string] | ["remove", string];

/** Runs fn and answers the writes it made to the store, in order, leaving them done. */
export function recordStoreOps(store: CountingStore, fn: () => void): StoreOp[] {
  const ops: StoreOp[] = [];
  const set = store.set.bind(store);
  const remove = store.remove.bind(store);
  store.set = (k, v) => (ops.push(["set", k, v]), set(k, v));
  store.remove = (k) => (ops.push(["remove", k]), remove(k));
  try {
    fn();
  } finally {
    store.set = set;
    store.remove = remove;
  }
  return ops;
}

/** A store as it stood when the page died just before the k-th (from 1) of the writes after `pre`. */
export function storeDiedAt(pre: ReadonlyMap<string, string>, ops: readonly StoreOp[], k: number): CountingStore {
  const s = new CountingStore();
  for (const [key, v] of pre) s.m.set(key, v);
  for (const op of ops.slice(0, k - 1)) {
    if (op[0] === "set") s.m.set(op[1], op[2]);
    else s.m.delete(op[1]);
  }
  return s;
}
