import { EventTouch } from "./EventTouch";
import type { Node } from "./Node";
import { Touch } from "./Touch";

interface Claim {
  touch: Touch;
  /** The node that took the touch; null when only listeners that let it pass heard it. */
  node: Node | null;
  blocked: boolean;
  /** Nodes that let touches pass (`swallowTouches` false) and were under the press. */
  observers: Node[] | null;
  /** The event being dispatched for this touch, if any. */
  current: EventTouch | null;
}

/**
 * Hit testing and touch dispatch, from node geometry alone, for the browser's pointer events and
 * headless taps alike. A press goes to the topmost node in draw order that is active, listens for
 * touches (or blocks input) and contains the point; nodes under a clipping ancestor are hit only
 * inside it (outside it, for an inverted clip). That node keeps the touch: moves go to it, and the release is an end when it is
 * still on the node, else a cancel. Events capture down and bubble up through its ancestors.
 * A node that lets touches pass (`swallowTouches` false) never takes one: it hears each touch
 * pressed on it, alongside the node beneath that takes it (no capture or bubbling for it).
 * A subtree whose root has `touchEnabled` off is passed over, observers and all.
 * Coordinates are world design units, y up.
 */
export class TouchDispatcher {
  private _claims = new Map<number, Claim>();

  constructor(private readonly getRoot: () => Node | null) {}

  /** The node a press at this point would reach, or null. */
  pick(x: number, y: number): Node | null {
    return this._pick(x, y, null);
  }

  private _pick(x: number, y: number, observers: Node[] | null): Node | null {
    const root = this.getRoot();
    if (!root || !root.activeInTree) return null;
    return this._walk(root, x, y, null, observers);
  }

  private _walk(n: Node, x: number, y: number, best: Node | null, observers: Node[] | null): Node | null {
    if (!n.touchEnabled || n.$touchables === 0) return best;
    if ((n.$touchListeners > 0 || n.$blockers > 0) && n.containsWorldPoint(x, y)) {
      if (n.swallowTouches || n.$blockers > 0) best = n;
      else observers?.push(n);
    }
    if (n.clipChildren && !n.clipKeeps(x, y)) return best;
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) if (ch[i].active) best = this._walk(ch[i], x, y, best, observers);
    return best;
  }

  /** A press; answers the node that took it, or null when nothing did. */
  touchStart(id: number, x: number, y: number): Node | null {
    if (this._claims.has(id)) this.touchCancel(id);
    const observers: Node[] = [];
    const node = this._pick(x, y, observers);
    if (!node && observers.length === 0) return null;
    const claim: Claim = {
      touch: new Touch(id, x, y),
      node,
      blocked: node !== null && node.$blockers > 0,
      observers: observers.length > 0 ? observers : null,
      current: null,
    };
    this._claims.set(id, claim);
    this._send(claim, "touchstart");
    return node;
  }
  touchMove(id: number, x: number, y: number): void {
    const c = this._claims.get(id);
    if (!c) return;
    c.touch.moveTo(x, y);
    this._tell(c, () => "touchmove");
    if (!this._alive(c)) {
      this._claims.delete(id);
      return;
    }
    if (c.node) this._send(c, "touchmove");
  }
  /** A release: an end on the node when the point is still on it, else a cancel. */
  touchEnd(id: number, x: number, y: number): void {
    const c = this._claims.get(id);
    if (!c) return;
    this._claims.delete(id);
    if (x !== c.touch.x || y !== c.touch.y) c.touch.moveTo(x, y);
    this._tell(c, (n) => (n.hitTest(x, y) ? "touchend" : "touchcancel"));
    if (!c.node || !this._alive(c)) return;
    this._send(c, c.node.hitTest(x, y) ? "touchend" : "touchcancel");
  }
  /** The system took the touch away (page hidden, scene replaced). */
  touchCancel(id: number): void {
    const c = this._claims.get(id);
    if (!c) return;
    this._claims.delete(id);
    this._tell(c, () => "touchcancel");
    if (c.node && this._alive(c)) this._send(c, "touchcancel");
  }
  /**
   * Hands a touch under way to another node (a scroll view taking over a drag that began on a
   * button inside it): the node holding it gets a cancel, and the new node gets the moves and the
   * release from now on, without a start of its own. Called from a listener of the event under
   * way, it stops that event: the taker has already seen it.
   */
  transfer(id: number, to: Node): void {
    const c = this._claims.get(id);
    if (!c || c.node === to || !to.isValid) return;
    c.current?.stopPropagationImmediate();
    if (c.node && this._alive(c)) this._send(c, "touchcancel");
    c.node = to;
    c.blocked = to.$blockers > 0;
  }
  cancelAll(): void {
    for (const id of [...this._claims.keys()]) this.touchCancel(id);
  }
  /** The node holding a touch, if any. */
  claimOf(id: number): Node | null {
    return this._claims.get(id)?.node ?? null;
  }
  get activeTouches(): number {
    return this._claims.size;
  }

  private _alive(c: Claim): boolean {
    return c.node !== null && c.node.isValid && c.node.activeInTree;
  }
  private _send(c: Claim, type: string): void {
    if (type === "touchstart") this._tell(c, () => type);
    const node = c.node;
    if (!node) return;
    const ev = new EventTouch(type, c.touch);
    if (c.blocked) ev.bubbles = false;
    const outer = c.current;
    c.current = ev;
    try {
      node.dispatchEvent(ev);
    } finally {
      c.current = outer;
    }
  }
  /** The nodes that let the touch pass hear it first, each at itself only. */
  private _tell(c: Claim, typeFor: (n: Node) => string): void {
    const list = c.observers;
    if (!list) return;
    for (const n of list) {
      if (!n.isValid || !n.activeInTree) continue;
      const ev = new EventTouch(typeFor(n), c.touch);
      ev.bubbles = false;
      ev.target = ev.currentTarget = n;
      n.emit(ev.type, ev);
    }
  }
}
