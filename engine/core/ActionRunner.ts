import type { ActionParking, FrameAction } from "./FrameAction";
import type { Node } from "./Node";
import { Runtime } from "./Runtime";

/** Emptied buckets kept for reuse, so that starting and ending tweens does not churn arrays. */
const SPARE_LIMIT = 64;

/**
 * Runs the frame actions (tweens) in the order they were started. An action started during a
 * tick takes its first step in the next tick, so its time starts at the end of the tick that
 * started it. The list is compacted in place: stepping allocates nothing.
 *
 * The frame costs what runs, not what waits or what is stopped:
 * - Running actions are indexed by what they animate and by the node they follow, so stopping or
 *   counting by target looks only at that target's actions.
 * - An action whose node is not active in the running scene is parked off the list until the
 *   node becomes active or is destroyed (the node tells its runner, `Node.$parkedIn`). It comes
 *   back at its place in start order, and steps in the same pass it would have stepped in had it
 *   waited on the list: a node woken by an action earlier in the pass lets a later action of
 *   its own step at once.
 */
export class ActionRunner implements ActionParking {

  private _list: FrameAction[] = [];
  private _seq = 0;
  private _byTarget = new Map<unknown, FrameAction[]>();
  private _parked = new Map<Node, FrameAction[]>();
  private _spare: FrameAction[][] = [];
  /** Woken between passes, or during one ahead of its cursor: they join the list at their places. */
  private _ahead: FrameAction[] = [];
  /** Woken during a pass behind its cursor: they rejoin the list after the pass. */
  private _behind: FrameAction[] = [];
  private _inPass = false;
  /** Start number of the action the pass is at. */
  private _cursor = -1;

  add(a: FrameAction): void {
    a.$birth = Runtime.tickId;
    a.$done = false;
    a.$seq = ++this._seq;
    a.$parked = false;
    this._list.push(a);
    const owner = a.owner, node = a.node;
    if (owner !== null && owner !== undefined) this._index(owner, a);
    if (node !== null && node !== owner) this._index(node, a);
  }
  remove(a: FrameAction): void {
    a.$done = true;
    if (a.$parked) this._retireParked(a);
  }
  /** Stops every action animating `owner` or bound to it. */
  stopAllByTarget(owner: unknown): void {
    if (owner === null || owner === undefined) {
      // actions without a target or a node: no bucket holds them
      for (const a of this._list) if (a.owner === owner || a.node === owner) a.$done = true;
      return;
    }
    const bucket = this._byTarget.get(owner);
    if (!bucket) return;
    this._byTarget.delete(owner);
    for (let i = 0; i < bucket.length; i++) {
      const a = bucket[i];
      a.$done = true;
      if (a.$parked) this._retireParked(a);
    }
    this._recycle(bucket);
  }
  /** Actions not finished (paused ones included). */
  get count(): number {
    let n = 0;
    for (const a of this._list) if (!a.$done) n++;
    for (const bucket of this._parked.values()) for (const a of bucket) if (!a.$done) n++;
    for (const a of this._ahead) if (!a.$done) n++;
    for (const a of this._behind) if (!a.$done) n++;
    return n;
  }
  countByTarget(owner: unknown): number {
    let n = 0;
    if (owner === null || owner === undefined) {
      for (const a of this._list) if (!a.$done && (a.owner === owner || a.node === owner)) n++;
      return n;
    }
    const bucket = this._byTarget.get(owner);
    if (bucket) for (let i = 0; i < bucket.length; i++) if (!bucket[i].$done) n++;
    return n;
  }

  update(dt: number): void {
    const list = this._list;
    if (this._ahead.length > 0) ActionRunner._merge(list, this._ahead);
    const ahead = this._ahead;
    const tick = Runtime.tickId;
    this._inPass = true;
    let w = 0, r = 0;
    let stepped = false;
    try {
      // the list may grow during the pass: started actions at its end, woken ones at their places
      while (r < list.length) {
        const a = list[r++];
        this._cursor = a.$seq;
        if (!a.$done) {
          const node = a.node;
          if (node !== null && !node.isValid) a.$done = true;
          else if (node !== null && !node.activeInTree) {
            if (this._park(a, node)) continue;
          } else if (a.$birth !== tick) {
            // a tween may move anything a component draws from, not only nodes: the frame is painted
            stepped = true;
            try {
              if (a.step(dt)) a.$done = true;
            } catch (e) {
              a.$done = true;
              Runtime.fault(e, null, "tween");
            }
            if (ahead.length > 0) ActionRunner._insertUnread(list, r, ahead);
          }
        }
        if (!a.$done) list[w++] = a;
        else this._unindex(a);
      }
    } finally {
      if (stepped) Runtime.drawVersion++;
      this._inPass = false;
      this._cursor = -1;
      // a fault rethrown by a test leaves the rest of the list as it was
      while (r < list.length) list[w++] = list[r++];
      if (w !== list.length) list.length = w;
      if (this._behind.length > 0) {
        this._behind.sort(ActionRunner._bySeq);
        ActionRunner._merge(list, this._behind);
      }
    }
  }

  clear(): void {
    for (const a of this._list) a.$done = true;
    this._list.length = 0;
    for (const [node, bucket] of this._parked) {
      for (const a of bucket) {
        a.$done = true;
        a.$parked = false;
      }
      if (node.$parkedIn === this) node.$parkedIn = null;
      this._recycle(bucket);
    }
    this._parked.clear();
    for (const a of this._ahead) a.$done = true;
    for (const a of this._behind) a.$done = true;
    this._ahead.length = 0;
    this._behind.length = 0;
    for (const bucket of this._byTarget.values()) this._recycle(bucket);
    this._byTarget.clear();
  }

  // ------------------------------------------------------------------ parking

  /** Parks an action off the list; false when its node waits in another runner (it stays on the list). */
  private _park(a: FrameAction, node: Node): boolean {
    if (node.$parkedIn !== null && node.$parkedIn !== this) return false;
    node.$parkedIn = this;
    a.$parked = true;
    let bucket = this._parked.get(node);
    if (!bucket) {
      bucket = this._spare.pop() ?? [];
      this._parked.set(node, bucket);
    }
    bucket.push(a);
    return true;
  }

  /** Told by a node that became active: its parked actions go back to their places in start order. */
  $wake(node: Node): void {
    const bucket = this._takeParked(node);
    if (!bucket) return;
    for (let i = 0; i < bucket.length; i++) {
      const a = bucket[i];
      a.$parked = false;
      if (a.$done) continue;
      // behind the pass's cursor it has had its turn this frame (it waited then)
      if (this._inPass && a.$seq < this._cursor) this._behind.push(a);
      else ActionRunner._insertBySeq(this._ahead, a);
    }
    this._recycle(bucket);
  }

  /** Told by a node that was destroyed: its parked actions end with it. */
  $destroyed(node: Node): void {
    const bucket = this._takeParked(node);
    if (!bucket) return;
    for (let i = 0; i < bucket.length; i++) {
      const a = bucket[i];
      a.$parked = false;
      a.$done = true;
      this._unindex(a);
    }
    this._recycle(bucket);
  }

  private _takeParked(node: Node): FrameAction[] | null {
    if (node.$parkedIn === this) node.$parkedIn = null;
    const bucket = this._parked.get(node);
    if (!bucket) return null;
    this._parked.delete(node);
    return bucket;
  }

  /** A parked action stopped: it leaves its node's bucket at once (nothing holds the node for it). */
  private _retireParked(a: FrameAction): void {
    a.$parked = false;
    const node = a.node;
    if (node !== null) {
      const bucket = this._parked.get(node);
      if (bucket && ActionRunner._without(bucket, a) && bucket.length === 0) {
        this._takeParked(node);
        this._recycle(bucket);
      }
    }
    this._unindex(a);
  }

  /** Merges a list sorted by start number into another, in place from the back; empties `from`. */
  private static _merge(list: FrameAction[], from: FrameAction[]): void {
    let i = list.length - 1, j = from.length - 1;
    list.length += from.length;
    for (let o = list.length - 1; j >= 0; o--) {
      if (i >= 0 && list[i].$seq > from[j].$seq) list[o] = list[i--];
      else list[o] = from[j--];
    }
    from.length = 0;
  }

  /** Puts actions woken during a pass, ahead of its cursor, into the part of the list not yet read. */
  private static _insertUnread(list: FrameAction[], r: number, from: FrameAction[]): void {
    for (let j = 0; j < from.length; j++) {
      const a = from[j];
      let i = list.length;
      list.push(a);
      while (i > r && list[i - 1].$seq > a.$seq) {
        list[i] = list[i - 1];
        i--;
      }
      list[i] = a;
    }
    from.length = 0;
  }

  private static _bySeq(a: FrameAction, b: FrameAction): number {
    return a.$seq - b.$seq;
  }

  private static _insertBySeq(arr: FrameAction[], a: FrameAction): void {
    let i = arr.length;
    arr.push(a);
    while (i > 0 && arr[i - 1].$seq > a.$seq) {
      arr[i] = arr[i - 1];
      i--;
    }
    arr[i] = a;
  }

  // ------------------------------------------------------------------ the target index

  private _index(key: unknown, a: FrameAction): void {
    let bucket = this._byTarget.get(key);
    if (!bucket) {
      bucket = this._spare.pop() ?? [];
      this._byTarget.set(key, bucket);
    }
    bucket.push(a);
  }

  private _unindex(a: FrameAction): void {
    const owner = a.owner, node = a.node;
    if (owner !== null && owner !== undefined) this._drop(owner, a);
    if (node !== null && node !== owner) this._drop(node, a);
  }

  private _drop(key: unknown, a: FrameAction): void {
    const bucket = this._byTarget.get(key);
    if (!bucket || !ActionRunner._without(bucket, a)) return;
    if (bucket.length === 0) {
      this._byTarget.delete(key);
      this._recycle(bucket);
    }
  }

  /** Removes an entry from a bucket (order inside a bucket does not matter); false when absent. */
  private static _without(bucket: FrameAction[], a: FrameAction): boolean {
    const i = bucket.indexOf(a);
    if (i < 0) return false;
    bucket[i] = bucket[bucket.length - 1];
    bucket.pop();
    return true;
  }

  private _recycle(bucket: FrameAction[]): void {
    while (bucket.length > 0) bucket.pop();
    if (this._spare.length < SPARE_LIMIT) this._spare.push(bucket);
  }
}
