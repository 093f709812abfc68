import type { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { Runtime } from "../core/Runtime";

/**
 * A handler chosen in a prefab: a node, the name of a component on it and the name of a method
 * of that component, with optional custom data. Widgets call their lists of them (button clicks,
 * toggle changes, scroll events) with their own arguments followed by the custom data.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData: unknown = "",
  ) {}

  static create(target: Node, component: string, handler: string, customEventData: unknown = ""): EventHandler {
    return new EventHandler(target, component, handler, customEventData);
  }

  /**
   * Makes cloning a component copy its handler lists with their targets mapped into the copy
   * (a row cloned from a template calls its own components, not the template's). Call it in the
   * constructor after the fields: cloning copies an instance's own fields in order, and this adds
   * one after them that rebuilds the lists from (target, component, handler, data) records, which
   * the clone maps like any node reference.
   */
  static keepOnClone(comp: object, fields: readonly string[]): void {
    const c = comp as Record<string, unknown>;
    for (const f of fields) {
      Object.defineProperty(comp, "_handlersOf_" + f, {
        enumerable: true,
        configurable: true,
        get: () => ((c[f] as EventHandler[] | undefined) ?? []).map((h) => [h.target, h.component, h.handler, h.customEventData]),
        set: (records: unknown) => {
          if (!Array.isArray(records)) return;
          c[f] = records.map((r) => (Array.isArray(r) ? new EventHandler(r[0] as Node | null, String(r[1] ?? ""), String(r[2] ?? ""), r[3]) : r));
        },
      });
    }
  }

  /** Calls every handler of the list in order; a missing one is logged and skipped. */
  static emitEvents(list: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list.slice()) if (h) h.emit(args);
  }

  /** A component of the node by registered name, else by class name. */
  static findComponent(t: Node, name: string): Component | null {
    if (!name) return null;
    const byName = t.getComponent(name);
    if (byName) return byName;
    for (const c of t.$components) if (c.isValid && c.constructor.name === name) return c;
    return null;
  }

  /** Calls the method with the arguments, then the custom data. */
  emit(args: readonly unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid || !this.handler) return;
    const comp = EventHandler.findComponent(t, this.component);
    if (!comp) {
      console.error(`事件处理找不到组件: ${this.component} (节点 ${t.name})`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== "function") {
      console.error(`事件处理找不到方法: ${this.component}.${this.handler}`);
      return;
    }
    try {
      (fn as (...a: unknown[]) => void).apply(comp, [...args, this.customEventData]);
    } catch (e) {
      Runtime.fault(e, comp, this.handler);
    }
  }
}
