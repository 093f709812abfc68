import type { Component, ComponentHooks } from "./Component";
import type { Node } from "./Node";
import { Runtime, type UpdateListHooks } from "./Runtime";

/** Above this many waiting components (and an eighth of the list) a walk of the tree is cheaper. */
const REBUILD_AT = 48;

/**
 * The components the frame loop updates, in tree (draw) order, kept up to date as components are
 * enabled, disabled and moved instead of walking the tree again after every change: pooled effects
 * and bullets switch on and off many times a second. Changes wait until `sync()`, which the
 * director calls before its update pass, so the pass walks a list that does not change under it.
 */
export class UpdateList implements UpdateListHooks {
  /** The list in tree order, as of the last `sync()`. Do not modify. */
  readonly items: Component[] = [];
  /**
   * Beside each item, 1 while it is awake and 0 while asleep (`Component.sleepUpdate`): the pass
   * skips a sleeper without touching it, and one woken mid-pass still has its turn at its place.
   */
  readonly awake: number[] = [];
  private readonly _pending: Component[] = [];
  private _removed = false;
  private _version = -1;

  constructor(private readonly _root: () => Node | null) {}

  enabled(c: Component): void {
    if (c.$pendingList) return;
    c.$pendingList = true;
    this._pending.push(c);
  }

  disabled(c: Component): void {
    // out at once: enabled again before the next sync, it is put where it then stands
    if (c.$listed) {
      c.$listed = false;
      this._removed = true;
    }
  }

  slept(c: Component): void {
    this._mark(c, 0);
  }
  woke(c: Component): void {
    this._mark(c, 1);
  }
  /** Sleeping and waking are rare next to frames: finding the item is cheap enough. */
  private _mark(c: Component, v: number): void {
    const i = this.items.indexOf(c);
    if (i >= 0) this.awake[i] = v;
  }

  /** A subtree changed its place in the tree while staying active: its components take their new places. */
  moved(n: Node): void {
    if (n.$updaters > 0 && n.activeInTree) this._unlist(n);
  }
  private _unlist(n: Node): void {
    const comps = n.$components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.$listed) continue;
      c.$listed = false;
      this._removed = true;
      this.enabled(c);
    }
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) if (ch[i].$updaters > 0 && ch[i].activeInTree) this._unlist(ch[i]);
  }

  /** Applies what changed since the last call. */
  sync(): void {
    const pending = this._pending;
    const items = this.items;
    if (this._version !== Runtime.treeVersion || (pending.length > REBUILD_AT && pending.length * 8 > items.length)) {
      this.rebuild();
      return;
    }
    if (this._removed) {
      this._removed = false;
      const awake = this.awake;
      let w = 0;
      for (let r = 0; r < items.length; r++) {
        const c = items[r];
        if (c.$listed && c.$enabledInTree && c.$valid) {
          awake[w] = awake[r];
          items[w++] = c;
        } else c.$listed = false;
      }
      // mostly one or two leave: popping is cheaper than setting the length
      while (items.length > w) items.pop();
      while (awake.length > w) awake.pop();
    }
    if (pending.length === 0) return;
    const root = this._root();
    for (let i = 0; i < pending.length; i++) {
      const c = pending[i];
      c.$pendingList = false;
      if (c.$listed || !c.$valid || !c.$enabledInTree || root === null) continue;
      const prev = this._prevListed(c, root);
      if (prev === undefined) continue;
      const at = prev === null ? 0 : items.lastIndexOf(prev) + 1;
      items.splice(at, 0, c);
      this.awake.splice(at, 0, c.$asleep ? 0 : 1);
      c.$listed = true;
    }
    while (pending.length > 0) pending.pop();
  }

  /** Builds the list again by a walk of the tree. */
  rebuild(): void {
    this._version = Runtime.treeVersion;
    this._removed = false;
    const items = this.items;
    for (let i = 0; i < items.length; i++) items[i].$listed = false;
    items.length = 0;
    const pending = this._pending;
    for (let i = 0; i < pending.length; i++) pending[i].$pendingList = false;
    pending.length = 0;
    const root = this._root();
    if (root !== null && root.activeInTree) UpdateList.collect(root, items);
    const awake = this.awake;
    awake.length = items.length;
    for (let i = 0; i < items.length; i++) {
      items[i].$listed = true;
      awake[i] = items[i].$asleep ? 0 : 1;
    }
  }

  /** The enabled updating components of a subtree, in tree order (what the list must equal). */
  static collect(n: Node, out: Component[]): void {
    const comps = n.$components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c.$enabledInTree && c.$valid && typeof (c as ComponentHooks).update === "function") out.push(c);
    }
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c.activeInTree && c.$updaters > 0) UpdateList.collect(c, out);
    }
  }

  /**
   * The listed component just before `c` in tree order: null when none comes before it, undefined
   * when `c` is not in the tree under `root`.
   */
  private _prevListed(c: Component, root: Node): Component | null | undefined {
    let n: Node = c.node;
    const own = n.$components;
    for (let j = own.indexOf(c) - 1; j >= 0; j--) if (own[j].$listed) return own[j];
    for (let p = n.parent; p !== null; n = p, p = p.parent) {
      const sibs = p.children;
      for (let k = sibs.indexOf(n) - 1; k >= 0; k--) {
        const s = sibs[k];
        if (s.$updaters > 0 && s.activeInTree) {
          const last = UpdateList._lastListed(s);
          if (last !== null) return last;
        }
      }
      const comps = p.$components;
      for (let j = comps.length - 1; j >= 0; j--) if (comps[j].$listed) return comps[j];
    }
    return n === root ? null : undefined;
  }

  private static _lastListed(n: Node): Component | null {
    const ch = n.children;
    for (let k = ch.length - 1; k >= 0; k--) {
      const s = ch[k];
      if (s.$updaters > 0 && s.activeInTree) {
        const last = UpdateList._lastListed(s);
        if (last !== null) return last;
      }
    }
    const comps = n.$components;
    for (let j = comps.length - 1; j >= 0; j--) if (comps[j].$listed) return comps[j];
    return null;
  }
}
