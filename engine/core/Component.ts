import type { Node } from "./Node";
import { Runtime } from "./Runtime";

/** The life-cycle hooks a component may define; all optional, none needs `override`. */
export interface ComponentHooks {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentType<T> = abstract new (...args: any[]) => T;

/** Repeat count of a schedule that never ends. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Anything a component schedule calls: `this` is the component, dt the seconds since its last call. */
export type ScheduleCallback = (dt: number) => void;

/** What the director's scheduler offers to components (kept as an interface to avoid an import cycle). */
export interface ComponentScheduler {
  schedule(target: Component, cb: ScheduleCallback, interval: number, repeat: number, delay: number): void;
  unschedule(target: Component, cb: ScheduleCallback): void;
  unscheduleAll(target: Component): void;
  isScheduled(target: Component, cb: ScheduleCallback): boolean;
}

/**
 * Behaviour attached to a node. Life cycle, for a component on a node that becomes active in the
 * running scene:
 * - `onLoad` once, at the first activation (for a whole tree: every `onLoad` before any `onEnable`);
 * - `onEnable` each time it becomes enabled in an active tree, `onDisable` each time that ends;
 * - `start` once, before its first `update`, in the update phase of the next frame;
 * - `update(dt)` every frame while enabled in an active tree, in tree (draw) order;
 * - `onDestroy` once when it or its node is destroyed, if `onLoad` ever ran.
 * Define the hooks as plain methods (they are not declared here, so no `override` is needed).
 * Schedules stop on `onDisable` and on destroy.
 */
export class Component {
  /** The node it is attached to; set by `addComponent` before anything else runs. */
  node!: Node;
  /** Engine bookkeeping; `$` names are never copied by cloning. */
  $enabled = true;
  $enabledInTree = false;
  $loaded = false;
  $started = false;
  $startQueued = false;
  $valid = true;
  $schedules = 0;
  /** In the frame loop's update list (kept by the list). */
  $listed = false;
  $pendingList = false;
  /** Left out of the update pass until woken (`sleepUpdate`). */
  $asleep = false;

  private static _scheduler: ComponentScheduler | null = null;
  /** The current director's scheduler (the director installs it; first use makes a director). */
  static get scheduler(): ComponentScheduler | null {
    return Component._scheduler ?? Runtime.defaultScheduler?.() ?? null;
  }
  static set scheduler(s: ComponentScheduler | null) {
    Component._scheduler = s;
  }

  get enabled(): boolean {
    return this.$enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this.$enabled) return;
    this.$enabled = v;
    if (!this.$valid || !this.node || !this.node.activeInTree) return;
    if (v) {
      if (!this.$loaded) this.$load();
      if (this.$valid && this.$enabled && this.node.activeInTree && !this.$enabledInTree) this.$enable();
    } else if (this.$enabledInTree) {
      this.$disable();
    }
  }
  /** Enabled and on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this.$enabledInTree;
  }
  get isValid(): boolean {
    return this.$valid;
  }

  // ---- convenience, Cocos-like

  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(t: string | ComponentType<Component>): Component | null {
    return this.node.getComponent(t as string);
  }
  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this.node.getComponents(type);
  }
  addComponent<T extends Component>(type: new () => T): T {
    return this.node.addComponent(type);
  }
  /** Removes this component from its node (`onDisable`, then `onDestroy` if it was loaded). */
  destroy(): boolean {
    if (!this.$valid) return false;
    this.node.removeComponent(this);
    return true;
  }

  // ---- schedules (seconds of frame time)

  /**
   * Calls `cb` every `interval` seconds (0: every frame), `repeat` + 1 times in all, the first call
   * after `delay` seconds when delay > 0, else after one interval. At most one call per frame;
   * lateness up to one interval is carried to the next call. Scheduling a callback that is already
   * scheduled on this component replaces its timing.
   */
  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    Component.scheduler?.schedule(this, cb, interval, repeat, delay);
  }
  /** Calls `cb` once, `delay` seconds from now (0: in the next frame's timer pass, never now). */
  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    Component.scheduler?.schedule(this, cb, 0, 0, delay > 0 ? delay : 0);
  }
  unschedule(cb: ScheduleCallback): void {
    Component.scheduler?.unschedule(this, cb);
  }
  unscheduleAllCallbacks(): void {
    Component.scheduler?.unscheduleAll(this);
  }
  isScheduled(cb: ScheduleCallback): boolean {
    return Component.scheduler ? Component.scheduler.isScheduled(this, cb) : false;
  }

  /**
   * Leaves the update pass while `update` has nothing to do (a button at rest), so that idle
   * components cost the frame nothing. `wakeUpdate` brings it back: it keeps its place in tree
   * order, so woken during the pass it still updates in it when its place lies ahead, as if it had
   * been updated all along. Enabling the component wakes it.
   */
  sleepUpdate(): void {
    if (this.$asleep) return;
    this.$asleep = true;
    Runtime.updateList?.slept(this);
  }
  wakeUpdate(): void {
    if (!this.$asleep) return;
    this.$asleep = false;
    Runtime.updateList?.woke(this);
  }

  // ---- engine internals

  $load(): void {
    this.$loaded = true;
    const h = this as ComponentHooks;
    if (h.onLoad) Runtime.callHook(this, "onLoad", h.onLoad);
  }
  $enable(): void {
    this.$enabledInTree = true;
    if (!this.$started && !this.$startQueued) {
      this.$startQueued = true;
      Runtime.startQueue.push(this);
    }
    const self = this as ComponentHooks & { draw?: unknown };
    if (typeof self.update === "function") {
      Runtime.updateList?.enabled(this);
      this.wakeUpdate();
    }
    if (typeof self.draw === "function") this.node.markDirty();
    const h = this as ComponentHooks;
    if (h.onEnable) Runtime.callHook(this, "onEnable", h.onEnable);
  }
  $disable(): void {
    this.$enabledInTree = false;
    this._leaveFrame();
    const h = this as ComponentHooks;
    if (h.onDisable) Runtime.callHook(this, "onDisable", h.onDisable);
    if (this.$schedules > 0) Component.scheduler?.unscheduleAll(this);
  }
  $destroyed(): void {
    if (this.$loaded) {
      const h = this as ComponentHooks;
      if (h.onDestroy) Runtime.guard(this, "onDestroy", () => h.onDestroy!.call(this));
    }
    this.$valid = false;
    this.$enabledInTree = false;
    this._leaveFrame();
    if (this.$schedules > 0) Component.scheduler?.unscheduleAll(this);
  }
  /** No longer updated nor drawn: the update list and the renderer are told. */
  private _leaveFrame(): void {
    if (this.$listed || this.$pendingList) Runtime.updateList?.disabled(this);
    if (typeof (this as { draw?: unknown }).draw === "function" && this.node) this.node.markDirty();
  }
}
