import { ActionRunner } from "./ActionRunner";
import { Component, type ComponentHooks } from "./Component";
import type { GameHost } from "./GameHost";
import { HeadlessHost } from "./HeadlessHost";
import type { Node } from "./Node";
import { Runtime } from "./Runtime";
import { Scene } from "./Scene";
import { Scheduler } from "./Scheduler";
import { TouchDispatcher } from "./TouchDispatcher";
import { UpdateList } from "./UpdateList";
import { View } from "./View";

/** Builds a scene's tree (detached); the director activates it. */
export type SceneBuilder = () => Scene;
/** Progress of a preload: items finished (loaded or failed) out of a total fixed at the start. */
export type ProgressCallback = (completed: number, total: number) => void;
/** Loads a list of resource paths; installed by the resource loader. */
export type PathPreloader = (
  paths: readonly string[],
  onProgress: ProgressCallback | null,
  onComplete: (err: Error | null) => void,
) => void;

type DirectorEvent = "hide" | "show" | "end" | "scene-launched";

interface SceneEntry {
  builder: SceneBuilder;
  deps: readonly string[];
}

/**
 * The frame loop. `tick(dt)` runs one frame, with dt in seconds as given (no clamping), in this
 * fixed order:
 *   1. timers and schedules: due millisecond timers (by due time, then creation), then component
 *      schedules (in creation order);
 *   2. tweens, in the order they were started;
 *   3. components: `start` of those that have not started (in the order they were enabled),
 *      then `update(dt)` of every enabled component in tree (draw) order (less those asleep,
 *      see `Component.sleepUpdate`).
 * Anything created during a phase (timer, schedule, tween, component) first runs in the next
 * frame, never in the pass that made it. While the page is hidden or after `end()` no frame runs;
 * the browser loop hands the first frame after a hidden spell one ordinary frame time.
 */
export class Director {
  private static _ins: Director | null = null;
  private static _scenes = new Map<string, SceneEntry>();
  /** Set by the resource loader so that scenes can preload what they need. */
  static pathPreloader: PathPreloader | null = null;

  readonly scheduler = new Scheduler();
  readonly actions = new ActionRunner();
  readonly input: TouchDispatcher;
  readonly view: View;
  host: GameHost;
  /** The nominal frame time: the first frame after a hidden spell gets this dt. */
  frameInterval = 1 / 60;

  scene: Scene | null = null;
  /** Frames run so far. */
  frameCount = 0;
  /** Seconds of frame time so far. */
  time = 0;
  /** dt of the last frame run. */
  lastDt = 0;
  hidden = false;
  ended = false;
  /** Bumped at every hide and show, so the browser loop knows to restart its frame timing. */
  visibilityEpoch = 0;

  /** The enabled components with an `update`, in tree order, kept as they come and go. */
  readonly updates = new UpdateList(() => this.scene);
  private _loadingScene: string | null = null;
  private _persist: Node[] = [];
  private _listeners = new Map<DirectorEvent, Array<() => void>>();

  constructor(opts: { host?: GameHost; view?: View } = {}) {
    this.host = opts.host ?? new HeadlessHost();
    this.view = opts.view ?? new View();
    this.input = new TouchDispatcher(() => this.scene);
  }

  /** The current director; a headless one is made on first use when none was installed. */
  static get Ins(): Director {
    if (!Director._ins) Director.install(new Director());
    return Director._ins!;
  }
  static get hasInstance(): boolean {
    return Director._ins !== null;
  }
  /** Makes a director the current one (boot code, the test harness). */
  static install(d: Director): void {
    Director._ins = d;
    Component.scheduler = d.scheduler;
    Runtime.startQueue = [];
    Runtime.updateList = d.updates;
    d.updates.rebuild();
  }

  // ------------------------------------------------------------------ frame

  tick(dt: number): void {
    if (this.ended || this.hidden) return;
    if (!(dt >= 0) || dt === Infinity) dt = 0;
    Runtime.tickId++;
    this.frameCount++;
    this.time += dt;
    this.lastDt = dt;

    this.scheduler.update(dt);
    this.actions.update(dt);

    const q = Runtime.startQueue;
    const n = q.length;
    if (n > 0) {
      for (let i = 0; i < n; i++) {
        const c = q[i];
        c.$startQueued = false;
        if (!c.$valid || c.$started || !c.$enabledInTree) continue;
        c.$started = true;
        const h = c as ComponentHooks;
        if (h.start) {
          try {
            h.start.call(c);
          } catch (e) {
            Runtime.fault(e, c, "start");
          }
        }
      }
      q.splice(0, n);
    }

    this.updates.sync();
    const list = this.updates.items;
    const awake = this.updates.awake;
    for (let i = 0; i < list.length; i++) {
      if (awake[i] === 0) continue;
      const c = list[i];
      if (!c.$enabledInTree || !c.$started) continue;
      try {
        (c as ComponentHooks).update!.call(c, dt);
      } catch (e) {
        Runtime.fault(e, c, "update");
      }
    }
  }


  // ------------------------------------------------------------------ page visibility and end

  /** The page went to the background (or came back). No frame runs while hidden. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    this.visibilityEpoch++;
    if (hidden) this.input.cancelAll();
    this._emit(hidden ? "hide" : "show");
  }

  /** Ends the game: the loop stops for good and the host shows its closing state. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.input.cancelAll();
    this._emit("end");
    this.host.endGame();
  }

  /** Opens a web address through the host; only http and https addresses are opened. */
  openURL(url: string): boolean {
    let ok = false;
    try {
      const u = new URL(url);
      ok = u.protocol === "http:" || u.protocol === "https:";
    } catch {
      ok = false;
    }
    if (!ok) {
      console.error(`拒绝打开的网址: ${url}`);
      return false;
    }
    this.host.openURL(url);
    return true;
  }

  on(type: DirectorEvent, cb: () => void): void {
    const arr = this._listeners.get(type) ?? [];
    if (!arr.includes(cb)) this._listeners.set(type, [...arr, cb]);
  }
  off(type: DirectorEvent, cb: () => void): void {
    const arr = this._listeners.get(type);
    if (arr) this._listeners.set(type, arr.filter((f) => f !== cb));
  }
  private _emit(type: DirectorEvent): void {
    for (const cb of this._listeners.get(type) ?? []) {
      try {
        cb();
      } catch (e) {
        Runtime.fault(e, null, `director ${type}`);
      }
    }
  }

  // ------------------------------------------------------------------ timers

  /** A one-shot timer in milliseconds of frame time; 0 runs at the next frame's timer pass. */
  setTimeout(cb: () => void, ms = 0): number {
    return this.scheduler.setTimeout(cb, ms);
  }
  clearTimeout(id: number | null | undefined): void {
    this.scheduler.clearTimeout(id);
  }

  // ------------------------------------------------------------------ scenes

  /** Registers a scene by name; `deps` are resource paths loaded before it is built. */
  static registerScene(name: string, builder: SceneBuilder, deps: readonly string[] = []): void {
    Director._scenes.set(name, { builder, deps: [...deps] });
  }
  static hasScene(name: string): boolean {
    return Director._scenes.has(name);
  }

  /** The node at a path of names from the scene ("Canvas/UIRoot/WinRoot"), or null. */
  find(path: string): Node | null {
    if (!this.scene) return null;
    return this.scene.getChildByPath(path.startsWith("/") ? path.slice(1) : path);
  }

  /**
   * Loads what a scene needs, reporting (completed, total) with the total fixed at the start
   * (its resource paths plus the scene itself); completes in a later pass, never synchronously.
   */
  preloadScene(name: string, onProgress?: ProgressCallback | null, onLoaded?: ((err: Error | null) => void) | null): void {
    const entry = Director._scenes.get(name);
    if (!entry) {
      const err = new Error(`scene not found: ${name}`);
      console.error(`场景不存在: ${name}`);
      this.setTimeout(() => onLoaded?.(err));
      return;
    }
    const total = entry.deps.length + 1;
    this._loadDeps(
      entry.deps,
      (done) => onProgress?.(done, total),
      (err) => {
        if (!err) onProgress?.(total, total);
        onLoaded?.(err);
      },
    );
  }

  /**
   * Replaces the running scene: loads its resources, destroys the old tree (statics and persistent
   * nodes survive), builds and activates the new one (every `onLoad`, then every `onEnable`), then
   * calls `onLaunched`. Completes in a later pass. Answers false when the name is unknown or
   * another scene is loading.
   */
  loadScene(name: string, onLaunched?: ((err: Error | null, scene: Scene | null) => void) | null): boolean {
    const entry = Director._scenes.get(name);
    if (!entry) {
      console.error(`场景不存在: ${name}`);
      return false;
    }
    if (this._loadingScene !== null) {
      console.error(`场景 ${this._loadingScene} 正在加载，忽略 ${name}`);
      return false;
    }
    this._loadingScene = name;
    this._loadDeps(entry.deps, null, (err) => {
      this._loadingScene = null;
      if (err) {
        console.error(`场景加载失败: ${name}`, err);
        onLaunched?.(err, null);
        return;
      }
      let scene: Scene;
      try {
        scene = entry.builder();
        if (!scene.name || scene.name === "Scene") scene.name = name;
      } catch (e) {
        console.error(`场景构建失败: ${name}`, e);
        onLaunched?.(e instanceof Error ? e : new Error(String(e)), null);
        return;
      }
      this.runScene(scene, onLaunched);
    });
    return true;
  }

  /** Runs a built scene at once in place of the current one. */
  runScene(scene: Scene, onLaunched?: ((err: Error | null, scene: Scene | null) => void) | null): void {
    const old = this.scene;
    this.input.cancelAll();
    for (const p of this._persist) if (p.isValid) p.removeFromParent();
    if (old && old !== scene) old.destroy();
    this.scene = scene;
    scene.$activateRoot();
    for (const p of this._persist) if (p.isValid) scene.addChild(p);
    this._emit("scene-launched");
    onLaunched?.(null, scene);
  }
  getScene(): Scene | null {
    return this.scene;
  }
  /** A top-level node that moves to every next scene instead of being destroyed with its scene. */
  addPersistRootNode(node: Node): void {
    if (!this._persist.includes(node)) this._persist.push(node);
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
  }
  removePersistRootNode(node: Node): void {
    this._persist = this._persist.filter((n) => n !== node);
  }

  private _loadDeps(
    deps: readonly string[],
    onProgress: ((done: number) => void) | null,
    onDone: (err: Error | null) => void,
  ): void {
    if (deps.length === 0 || !Director.pathPreloader) {
      if (deps.length > 0) console.error("没有资源加载器，场景依赖无法加载");
      this.setTimeout(() => onDone(deps.length > 0 ? new Error("no resource loader") : null));
      return;
    }
    Director.pathPreloader(deps, onProgress ? (done) => onProgress(done) : null, onDone);
  }
}

Runtime.defaultScheduler = () => Director.Ins.scheduler;
