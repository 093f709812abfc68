import { Director } from "../core/Director";
import { Node } from "../core/Node";
import { Runtime } from "../core/Runtime";
import { Asset } from "./Asset";
import { Prefab, type PrefabBuilder } from "./Prefab";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;
/** Answers the resource of a path, at once or later; throwing or rejecting is a failed load. */
export type AssetProvider<T extends Asset = Asset> = (path: string) => T | Promise<T>;
/** Answers the resource of a path under a prefix, or null when there is none. */
export type PrefixProvider<T extends Asset = Asset> = (path: string) => T | Promise<T> | null;
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
export type ProgressCallback = (completed: number, total: number) => void;

interface Entry {
  type: AssetType;
  make: (path: string, done: (err: Error | null, asset: Asset | null) => void) => void;
}
interface PrefixEntry {
  prefix: string;
  type: AssetType;
  provider: PrefixProvider;
}
interface Waiter {
  type: AssetType | null;
  cb: LoadCallback<Asset> | null;
}
interface Failure {
  left: number;
  always: boolean;
}

/**
 * Asynchronous loading by path. What a path holds is registered in code (prefab builders,
 * placeholder art, skeleton data, sound recipes, the game database), once, at import; the
 * loader keeps a cache of what it has loaded. A load never answers synchronously: the callback
 * runs in a later timer pass (after `latencyMs`), inside a frame, so headless runs are
 * deterministic. Tests can make a path fail its next n loads, or every load.
 */
export class Resources {
  private static _entries = new Map<string, Entry>();
  private static _prefixes: PrefixEntry[] = [];

  private static _cache = new Map<string, Asset>();
  private static _inflight = new Map<string, Waiter[]>();
  private static _failures = new Map<string, Failure>();
  private static _attempts = new Map<string, number>();
  private static _promises = new Set<Promise<unknown>>();
  /** Milliseconds of frame time between a request and its answer. */
  static latencyMs = 0;

  // ------------------------------------------------------------------ registry (kept across runs)

  /** Registers what a path holds; the provider runs at the first load (and again after a release). */
  static register<T extends Asset>(path: string, type: AssetType<T>, provider: AssetProvider<T>): void {
    Resources._entries.set(path, {
      type,
      make: (p, done) => Resources._runProvider(p, provider as AssetProvider, done),
    });
  }
  /** Registers a ready resource. */
  static registerAsset(path: string, asset: Asset): void {
    Resources.register(path, asset.constructor as AssetType, () => asset);
  }
  /** Registers a prefab builder; `deps` are paths loaded before the prefab answers. */
  static registerPrefab(path: string, build: PrefabBuilder, deps: readonly string[] = []): void {
    const name = path.slice(path.lastIndexOf("/") + 1);
    Resources._entries.set(path, {
      type: Prefab,
      make: (_p, done) => {
        const prefab = new Prefab(build, name);
        if (deps.length === 0) Resources._later(() => done(null, prefab));
        else Resources.preload(deps, null, (err) => done(err, err ? null : prefab));
      },
    });
  }
  /** A fallback for every path under a prefix ("audio/", "atlas/") that has no entry of its own. */
  static registerPrefix<T extends Asset>(prefix: string, type: AssetType<T>, provider: PrefixProvider<T>): void {
    Resources._prefixes = Resources._prefixes.filter((p) => p.prefix !== prefix);
    Resources._prefixes.push({ prefix, type, provider: provider as PrefixProvider });
    Resources._prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
  }
  static unregister(path: string): void {
    Resources._entries.delete(path);
  }
  /** A path is registered (directly or under a prefix). */
  static has(path: string): boolean {
    return Resources._entries.has(path) || Resources._prefixes.some((p) => path.startsWith(p.prefix));
  }
  static registeredPaths(prefix = ""): string[] {
    return [...Resources._entries.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  // ------------------------------------------------------------------ loading

  /** Loads a resource; `cb(err, asset)` runs later. A resource of another type is an error. */
  static load<T extends Asset>(path: string, type: AssetType<T>, cb?: LoadCallback<T> | null): void;
  static load(path: string, cb?: LoadCallback<Asset> | null): void;
  static load(
    path: string,
    a?: AssetType | LoadCallback<Asset> | null,
    b?: LoadCallback<Asset> | null,
  ): void {
    const isType = typeof a === "function" && a.prototype instanceof Asset;
    const type = isType ? (a as AssetType) : null;
    const cb = (isType ? b : (a as LoadCallback<Asset> | null | undefined)) ?? null;
    Resources._attempts.set(path, (Resources._attempts.get(path) ?? 0) + 1);

    const f = Resources._failures.get(path);
    if (f && (f.always || f.left > 0)) {
      if (!f.always && --f.left <= 0) Resources._failures.delete(path);
      Resources._later(() => cb?.(new Error(`load failed: ${path}`), null));
      return;
    }
    const cached = Resources._cache.get(path);
    if (cached) {
      Resources._later(() => Resources._answer({ type, cb }, path, null, cached));
      return;
    }
    const waiting = Resources._inflight.get(path);
    if (waiting) {
      waiting.push({ type, cb });
      return;
    }
    const make = Resources._maker(path);
    if (!make) {
      Resources._later(() => cb?.(new Error(`resource not found: ${path}`), null));
      return;
    }
    const waiters: Waiter[] = [{ type, cb }];
    Resources._inflight.set(path, waiters);
    make(path, (err, asset) => {
      Resources._inflight.delete(path);
      if (!err && asset) {
        asset.path = path;
        asset.$released = false;
        if (!asset.name) asset.name = path.slice(path.lastIndexOf("/") + 1);
        Resources._cache.set(path, asset);
      }
      for (const w of waiters) Resources._answer(w, path, err, asset);
    });
  }

  /** `load` as a promise. */
  static loadAsync<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    return new Promise((resolve, reject) =>
      Resources.load(path, type, (err, asset) => (err || !asset ? reject(err ?? new Error(path)) : resolve(asset))),
    );
  }

  /**
   * Loads a list of paths, reporting (completed, total) as each finishes, loaded or failed; the
   * total is the list's length from the start. `onComplete` gets the first error, if any.
   */
  static preload(
    paths: readonly string[],
    onProgress?: ProgressCallback | null,
    onComplete?: ((err: Error | null) => void) | null,
  ): void {
    const total = paths.length;
    if (total === 0) {
      Resources._later(() => onComplete?.(null));
      return;
    }
    let done = 0;
    let firstErr: Error | null = null;
    for (const p of paths) {
      Resources.load(p, (err: Error | null) => {
        if (err && !firstErr) firstErr = err;
        done++;
        onProgress?.(done, total);
        if (done === total) onComplete?.(firstErr);
      });
    }
  }

  /** A loaded resource from the cache, or null. */
  static get<T extends Asset>(path: string, type?: AssetType<T>): T | null {
    const a = Resources._cache.get(path);
    if (!a || (type && !(a instanceof type))) return null;
    return a as T;
  }
  /** Makes a node tree from a loaded prefab by path (null when it is not loaded). */
  static instantiatePath(path: string): Node | null {
    const p = Resources.get(path, Prefab);
    return p ? Resources.instantiate(p) : null;
  }
  /** A fresh tree from a prefab; a failing builder is logged and gives an empty node. */
  static instantiate(prefab: Prefab): Node {
    return Resources._build(prefab);
  }
  private static _build(prefab: Prefab): Node {
    try {
      const n = prefab.build();
      if (!n.name) n.name = prefab.name;
      return n;
    } catch (e) {
      console.error(`预制体构建失败: ${prefab.path || prefab.name}`, e);
      return new Node(prefab.name);
    }
  }

  /** Drops a resource from the cache; the next load makes it again. */
  static release(path: string): void {
    const a = Resources._cache.get(path);
    if (a) a.$released = true;
    Resources._cache.delete(path);
  }
  static releaseAll(): void {
    for (const a of Resources._cache.values()) a.$released = true;
    Resources._cache.clear();
  }
  static isLoaded(path: string): boolean {
    return Resources._cache.has(path);
  }

  // ------------------------------------------------------------------ failure injection (tests)

  /** The next `n` loads of the path fail. */
  static failTimes(path: string, n: number): void {
    if (n > 0) Resources._failures.set(path, { left: Math.floor(n), always: false });
    else Resources._failures.delete(path);
  }
  /** Every load of the path fails until cleared. */
  static failAlways(path: string): void {
    Resources._failures.set(path, { left: 0, always: true });
  }
  static clearFailures(path?: string): void {
    if (path === undefined) Resources._failures.clear();
    else Resources._failures.delete(path);
  }
  /** How many loads of the path were asked for since the last reset. */
  static attempts(path: string): number {
    return Resources._attempts.get(path) ?? 0;
  }

  /** Forgets the cache, loads in flight, injected failures and counts (not the registry). */
  static reset(): void {
    Resources.releaseAll();
    Resources._inflight.clear();
    Resources._failures.clear();
    Resources._attempts.clear();
    Resources.latencyMs = 0;
  }
  /** Loads waiting for an answer. */
  static get pending(): number {
    return Resources._inflight.size;
  }
  /** Resolves when no provider promise is outstanding (asynchronous providers such as file reads). */
  static async whenSettled(): Promise<void> {
    while (Resources._promises.size > 0) await Promise.allSettled([...Resources._promises]);
  }

  // ------------------------------------------------------------------ internals

  private static _maker(path: string): Entry["make"] | null {
    const e = Resources._entries.get(path);
    if (e) return e.make;
    for (const p of Resources._prefixes) {
      if (path.startsWith(p.prefix)) {
        return (pp, done) => {
          let r: Asset | Promise<Asset> | null;
          try {
            r = p.provider(pp);
          } catch (err) {
            Resources._later(() => done(err instanceof Error ? err : new Error(String(err)), null));
            return;
          }
          if (r === null) Resources._later(() => done(new Error(`resource not found: ${pp}`), null));
          else Resources._runProvider(pp, () => r as Asset | Promise<Asset>, done);
        };
      }
    }
    return null;
  }

  private static _runProvider(
    path: string,
    provider: AssetProvider,
    done: (err: Error | null, asset: Asset | null) => void,
  ): void {
    let r: Asset | Promise<Asset>;
    try {
      r = provider(path);
    } catch (e) {
      Resources._later(() => done(e instanceof Error ? e : new Error(String(e)), null));
      return;
    }
    if (r && typeof (r as Promise<Asset>).then === "function") {
      const pr = (r as Promise<Asset>).then(
        (a) => Resources._later(() => done(null, a)),
        (e) => Resources._later(() => done(e instanceof Error ? e : new Error(String(e)), null)),
      );
      Resources._promises.add(pr);
      void pr.finally(() => Resources._promises.delete(pr));
    } else {
      Resources._later(() => done(null, r as Asset));
    }
  }

  private static _answer(w: Waiter, path: string, err: Error | null, asset: Asset | null): void {
    if (!w.cb) return;
    if (!err && (!asset || (w.type && !(asset instanceof w.type)))) {
      err = new Error(`resource ${path} is not a ${w.type?.name ?? "resource"}`);
      asset = null;
    }
    try {
      w.cb(err, err ? null : asset);
    } catch (e) {
      Runtime.fault(e, null, `load ${path}`);
    }
  }

  private static _later(fn: () => void): void {
    Director.Ins.setTimeout(fn, Resources.latencyMs);
  }
}

Director.pathPreloader = (paths, onProgress, onComplete) => Resources.preload(paths, onProgress, onComplete);
