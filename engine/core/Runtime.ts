import type { Component, ComponentScheduler } from "./Component";
import type { Node } from "./Node";

/** What components tell the frame loop's update list (kept as an interface to avoid an import cycle). */
export interface UpdateListHooks {
  enabled(c: Component): void;
  disabled(c: Component): void;
  /** A subtree moved in the tree while staying active. */
  moved(n: Node): void;
  /** A component's update has nothing to do for now, or has work again (`Component.sleepUpdate`). */
  slept(c: Component): void;
  woke(c: Component): void;
}

/**
 * Shared engine state: the current director's hooks and the counters that let the frame loop
 * reuse its walk of the tree until something in the tree changes.
 */
export class Runtime {
  /** Number of the tick under way, or of the last one finished between ticks. */
  static tickId = 0;
  /** Components enabled in an active tree that have not started yet; the director drains it. */
  static startQueue: Component[] = [];
  /** Faults in component hooks are logged and the frame goes on; tests set this to see them thrown. */
  static rethrow = false;
  /** Every fault caught, newest last (kept short). */
  static faults: unknown[] = [];
  /** Makes the default director when a component schedules before any was installed. */
  static defaultScheduler: (() => ComponentScheduler) | null = null;
  /** Bumped to make the update list walk the tree again (the list follows changes by itself). */
  static treeVersion = 0;
  /** Order of arrival among siblings of equal zIndex. */
  static arrival = 0;
  /**
   * Bumped by every change that can alter what is drawn: node setters, components that change
   * their picture (`node.markDirty()`), tween steps. The renderer paints nothing in a frame in
   * which it did not move (unless it shows a drawing component that does not tell of its changes).
   */
  static drawVersion = 0;
  /** The running director's list of updating components (it installs itself). */
  static updateList: UpdateListHooks | null = null;

  static treeChanged(): void {
    Runtime.treeVersion++;
  }
  /** Runs a hook; a fault in it is logged with the component and the step is skipped. */
  static guard(comp: Component, hook: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Runtime.fault(e, comp, hook);
    }
  }
  /** Calls a component's own hook the same way, without a closure per call (pools lend often). */
  static callHook(comp: Component, name: string, hook: () => void): void {
    try {
      hook.call(comp);
    } catch (e) {
      Runtime.fault(e, comp, name);
    }
  }
  static fault(e: unknown, comp: Component | null, hook: string): void {
    if (Runtime.faults.length >= 50) Runtime.faults.shift();
    Runtime.faults.push(e);
    if (Runtime.rethrow) throw e;
    const where = comp ? `${comp.constructor.name}(${comp.node ? comp.node.name : "?"}).${hook}` : hook;
    console.error(`组件回调出错 ${where}:`, e);
  }
}
