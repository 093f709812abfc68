import type { Component, ComponentScheduler } from "./Component";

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
  /** Bumped by every change that can alter which components update, or in what order. */
  static treeVersion = 0;
  /** Order of arrival among siblings of equal zIndex. */
  static arrival = 0;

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
  static fault(e: unknown, comp: Component | null, hook: string): void {
    if (Runtime.faults.length >= 50) Runtime.faults.shift();
    Runtime.faults.push(e);
    if (Runtime.rethrow) throw e;
    const where = comp ? `${comp.constructor.name}(${comp.node ? comp.node.name : "?"}).${hook}` : hook;
    console.error(`组件回调出错 ${where}:`, e);
  }
}
