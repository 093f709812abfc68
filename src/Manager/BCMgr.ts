/** A bus handler: a routine of its target, called with up to three arguments. */
export type BCHandler = (...args: any[]) => void;

/**
 * The subscriptions of one event type, in subscription order, as parallel lists so that a
 * dispatch reads them without allocating. An entry removed while the type is being dispatched is
 * only blanked (handler null) and the lists are compacted once the outermost dispatch is over:
 * that way no later entry shifts under the walk and none is skipped.
 */
interface BCChannel {
  handlers: (BCHandler | null)[];
  targets: (object | null)[];
  /** Dispatches of this type running now (nested ones included). */
  depth: number;
  /** Blanked entries awaiting compaction. */
  dead: number;
}

/**
 * The one event bus of the game. Features announce changes here; windows and widgets subscribe
 * while open or enabled and remove their subscriptions when they close or are disabled.
 * Subscribers pass one of their own methods and themselves (never a bound copy: `Remove`
 * matches by the routine and the target).
 */
export class BCMgr {
  static mBCMap = new Map<string, BCChannel>();

  /** Appends (handler, target) to the type's list; a pair subscribed twice is called twice. */
  static Subscribe(type: string, handler: BCHandler, target: object): void {
    if (typeof handler !== "function") {
      console.error(`订阅事件的处理函数无效: ${type}`);
      return;
    }
    let ch = BCMgr.mBCMap.get(type);
    if (ch === undefined) {
      ch = { handlers: [], targets: [], depth: 0, dead: 0 };
      BCMgr.mBCMap.set(type, ch);
    }
    ch.handlers.push(handler);
    ch.targets.push(target);
  }

  /** Deletes every entry of the type with this handler and target; unknown pairs are ignored. */
  static Remove(type: string, handler: BCHandler, target: object): void {
    const ch = BCMgr.mBCMap.get(type);
    if (ch === undefined) return;
    const hs = ch.handlers;
    const ts = ch.targets;
    for (let i = hs.length - 1; i >= 0; i--) {
      if (hs[i] !== handler || ts[i] !== target) continue;
      if (ch.depth > 0) {
        hs[i] = null;
        ts[i] = null;
        ch.dead++;
      } else {
        hs.splice(i, 1);
        ts.splice(i, 1);
      }
    }
  }

  /**
   * Calls every handler of the type on its target, in subscription order, before returning.
   * An entry added during the dispatch is called in it; one removed before its turn is not.
   * A handler that throws is logged and the others still run.
   */
  static Dispatch(type: string, a?: unknown, b?: unknown, c?: unknown): void {
    const ch = BCMgr.mBCMap.get(type);
    if (ch === undefined) return;
    const hs = ch.handlers;
    const ts = ch.targets;
    ch.depth++;
    try {
      // the length is read again at every step: entries appended meanwhile are reached
      for (let i = 0; i < hs.length; i++) {
        const h = hs[i];
        if (h === null) continue;
        try {
          h.call(ts[i], a, b, c);
        } catch (err) {
          console.error(`事件处理出错: ${type}`, err);
        }
      }
    } finally {
      if (--ch.depth === 0 && ch.dead > 0) BCMgr._Compact(ch);
    }
  }

  /** Live subscriptions of a type (0 for a type never subscribed). */
  static Count(type: string): number {
    const ch = BCMgr.mBCMap.get(type);
    return ch === undefined ? 0 : ch.handlers.length - ch.dead;
  }

  /** Drops every subscription; for test harnesses that restart the game in one process. */
  static Reset(): void {
    BCMgr.mBCMap.clear();
  }

  private static _Compact(ch: BCChannel): void {
    const hs = ch.handlers;
    const ts = ch.targets;
    let w = 0;
    for (let r = 0; r < hs.length; r++) {
      const h = hs[r];
      if (h === null) continue;
      hs[w] = h;
      ts[w] = ts[r];
      w++;
    }
    hs.length = w;
    ts.length = w;
    ch.dead = 0;
  }
}
