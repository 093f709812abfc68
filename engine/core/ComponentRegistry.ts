import type { Component } from "./Component";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponentClass = abstract new (...args: any[]) => Component;

/**
 * Component classes by name, so that prefab data, pools and `getComponent("TipPanel")` can name a
 * class in text. Names survive minification; class names do not, so every class looked up by name
 * is registered, usually right below its declaration.
 */
export class ComponentRegistry {
  private static byName = new Map<string, AnyComponentClass>();
  private static names = new Map<AnyComponentClass, string>();

  static register(name: string, cls: AnyComponentClass): void {
    const old = ComponentRegistry.byName.get(name);
    if (old && old !== cls) console.error(`组件名重复注册: ${name}`);
    ComponentRegistry.byName.set(name, cls);
    ComponentRegistry.names.set(cls, name);
  }
  static get(name: string): AnyComponentClass | null {
    return ComponentRegistry.byName.get(name) ?? null;
  }
  /** The registered name of a class (or of its nearest registered ancestor), else "". */
  static nameOf(cls: AnyComponentClass): string {
    let c: unknown = cls;
    while (typeof c === "function") {
      const n = ComponentRegistry.names.get(c as AnyComponentClass);
      if (n) return n;
      c = Object.getPrototypeOf(c);
    }
    return "";
  }
  static has(name: string): boolean {
    return ComponentRegistry.byName.has(name);
  }
}
