import type { FrameAction } from "./FrameAction";
import { Runtime } from "./Runtime";

/**
 * Runs the frame actions (tweens) in the order they were started. An action started during a
 * tick takes its first step in the next tick, so its time starts at the end of the tick that
 * started it. The list is compacted in place: stepping allocates nothing.
 */
export class ActionRunner {
  private _list: FrameAction[] = [];

  add(a: FrameAction): void {
    a.$birth = Runtime.tickId;
    a.$done = false;
    this._list.push(a);
  }
  remove(a: FrameAction): void {
    a.$done = true;
  }
  /** Stops every action animating `owner` or bound to it. */
  stopAllByTarget(owner: unknown): void {
    for (const a of this._list) if (a.owner === owner || a.node === owner) a.$done = true;
  }
  /** Actions not finished (paused ones included). */
  get count(): number {
    let n = 0;
    for (const a of this._list) if (!a.$done) n++;
    return n;
  }
  countByTarget(owner: unknown): number {
    let n = 0;
    for (const a of this._list) if (!a.$done && (a.owner === owner || a.node === owner)) n++;
    return n;
  }

  update(dt: number): void {
    const list = this._list;
    const n = list.length;
    const tick = Runtime.tickId;
    let w = 0;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      if (!a.$done) {
        const node = a.node;
        if (node !== null && !node.isValid) a.$done = true;
        else if ((node === null || node.activeInTree) && a.$birth !== tick) {
          try {
            if (a.step(dt)) a.$done = true;
          } catch (e) {
            a.$done = true;
            Runtime.fault(e, null, "tween");
          }
        }
      }
      if (!a.$done) list[w++] = a;
    }
    for (let i = n; i < list.length; i++) if (!list[i].$done) list[w++] = list[i];
    list.length = w;
  }

  clear(): void {
    for (const a of this._list) a.$done = true;
    this._list.length = 0;
  }
}
