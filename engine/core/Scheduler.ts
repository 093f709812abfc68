import type { Component, ComponentScheduler, ScheduleCallback } from "./Component";
import { Runtime } from "./Runtime";

interface Timer {
  id: number;
  due: number;
  seq: number;
  cb: () => void;
  cancelled: boolean;
}

interface Schedule {
  target: Component;
  cb: ScheduleCallback;
  interval: number;
  /** Calls left after the next one. */
  repeat: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  sinceLast: number;
  birth: number;
  dead: boolean;
}

const EPS_MS = 1e-6;
const EPS_S = 1e-9;

/**
 * The frame's first phase: one-shot millisecond timers, then component schedules. Time here is the
 * sum of the frame times the director was ticked with, so nothing advances while no frame runs.
 * A timer or schedule made during a pass never runs in that pass: a 0 ms timer runs in the next.
 */
export class Scheduler implements ComponentScheduler {
  /** Milliseconds of frame time so far. */
  timeMs = 0;
  private _seq = 0;
  private _nextId = 1;
  private _heap: Timer[] = [];
  private _byId = new Map<number, Timer>();
  private _schedules: Schedule[] = [];
  private _inPass = false;
  private _incoming: Timer[] = [];

  /** Calls `cb` once after `ms` milliseconds of frame time (0 or less: at the next pass). */
  setTimeout(cb: () => void, ms = 0): number {
    const t: Timer = {
      id: this._nextId++,
      due: this.timeMs + (ms > 0 ? ms : 0),
      seq: ++this._seq,
      cb,
      cancelled: false,
    };
    this._byId.set(t.id, t);
    if (this._inPass) this._incoming.push(t);
    else this._push(t);
    return t.id;
  }
  clearTimeout(id: number | null | undefined): void {
    if (id == null) return;
    const t = this._byId.get(id);
    if (t) {
      t.cancelled = true;
      this._byId.delete(id);
    }
  }
  /** Timers still waiting. */
  get pendingTimers(): number {
    return this._byId.size;
  }

  schedule(target: Component, cb: ScheduleCallback, interval: number, repeat: number, delay: number): void {
    if (typeof cb !== "function" || !target || !target.$valid) return;
    interval = interval > 0 ? interval : 0;
    repeat = repeat >= 0 ? Math.floor(repeat) : 0;
    for (const s of this._schedules) {
      if (!s.dead && s.target === target && s.cb === cb) {
        s.interval = interval;
        s.repeat = repeat;
        s.delay = delay;
        s.useDelay = delay > 0;
        s.elapsed = 0;
        s.sinceLast = 0;
        s.birth = Runtime.tickId;
        return;
      }
    }
    this._schedules.push({
      target,
      cb,
      interval,
      repeat,
      delay,
      useDelay: delay > 0,
      elapsed: 0,
      sinceLast: 0,
      birth: Runtime.tickId,
      dead: false,
    });
    target.$schedules++;
  }
  unschedule(target: Component, cb: ScheduleCallback): void {
    for (const s of this._schedules) if (!s.dead && s.target === target && s.cb === cb) this._kill(s);
  }
  unscheduleAll(target: Component): void {
    if (target.$schedules <= 0) return;
    for (const s of this._schedules) if (!s.dead && s.target === target) this._kill(s);
    target.$schedules = 0;
  }
  isScheduled(target: Component, cb: ScheduleCallback): boolean {
    for (const s of this._schedules) if (!s.dead && s.target === target && s.cb === cb) return true;
    return false;
  }

  /** Runs the due timers in order of due time (then creation), then the schedules in creation order. */
  update(dt: number): void {
    this.timeMs += dt * 1000;
    const now = this.timeMs + EPS_MS;
    const heap = this._heap;
    this._inPass = true;
    try {
      while (heap.length > 0 && heap[0].due <= now) {
        const t = this._pop();
        if (t.cancelled) continue;
        this._byId.delete(t.id);
        try {
          t.cb();
        } catch (e) {
          Runtime.fault(e, null, "timer");
        }
      }
    } finally {
      this._inPass = false;
      const incoming = this._incoming;
      if (incoming.length > 0) {
        for (const t of incoming) this._push(t);
        incoming.length = 0;
      }
    }

    const list = this._schedules;
    const n = list.length;
    const tick = Runtime.tickId;
    for (let i = 0; i < n; i++) {
      const s = list[i];
      if (s.dead || s.birth === tick) continue;
      const target = s.target;
      if (!target.$valid) {
        this._kill(s);
        continue;
      }
      if (!target.$enabledInTree) continue;
      s.elapsed += dt;
      s.sinceLast += dt;
      let fire = false;
      if (s.useDelay) {
        if (s.elapsed + EPS_S >= s.delay) {
          fire = true;
          s.useDelay = false;
          s.elapsed -= s.delay;
        }
      } else if (s.elapsed + EPS_S >= s.interval) {
        fire = true;
        s.elapsed -= s.interval;
      }
      if (!fire) continue;
      if (s.elapsed < 0) s.elapsed = 0;
      else if (s.interval > 0 && s.elapsed >= s.interval) s.elapsed %= s.interval;
      else if (s.interval === 0) s.elapsed = 0;
      const since = s.sinceLast;
      s.sinceLast = 0;
      if (s.repeat <= 0) this._kill(s);
      else s.repeat--;
      try {
        s.cb.call(target, since);
      } catch (e) {
        Runtime.fault(e, target, "schedule");
      }
    }
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (!s.dead) list[w++] = s;
    }
    // setting an array's length costs a call into the runtime even when it stays the same
    if (w !== list.length) list.length = w;
  }

  private _kill(s: Schedule): void {
    if (s.dead) return;
    s.dead = true;
    if (s.target.$schedules > 0) s.target.$schedules--;
  }

  // binary heap on (due, seq)
  private _less(a: Timer, b: Timer): boolean {
    return a.due < b.due || (a.due === b.due && a.seq < b.seq);
  }
  private _push(t: Timer): void {
    const h = this._heap;
    h.push(t);
    let i = h.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this._less(h[i], h[p])) break;
      [h[i], h[p]] = [h[p], h[i]];
      i = p;
    }
  }
  private _pop(): Timer {
    const h = this._heap;
    const top = h[0];
    const last = h.pop()!;
    if (h.length > 0) {
      h[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1, r = l + 1;
        let m = i;
        if (l < h.length && this._less(h[l], h[m])) m = l;
        if (r < h.length && this._less(h[r], h[m])) m = r;
        if (m === i) break;
        [h[i], h[m]] = [h[m], h[i]];
        i = m;
      }
    }
    return top;
  }
}
