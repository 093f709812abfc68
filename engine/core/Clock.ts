/**
 * Injectable clocks: wall time (epoch ms), a monotonic clock (ms) and the local calendar.
 * Game code never calls Date.now(); tests and the simulator install a ManualClock to jump days
 * or set the time back.
 */
export interface ClockSource {
  /** Wall time, epoch milliseconds. Can jump either way. */
  now(): number;
  /** Monotonic milliseconds from an arbitrary origin; never goes back. */
  monotonic(): number;
}

export interface LocalDate {
  year: number;
  /** 1..12 */
  month: number;
  /** 1..31 */
  day: number;
}

class SystemClock implements ClockSource {
  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return typeof performance !== "undefined" ? performance.now() : Date.now();
  }
}

/** A clock that moves only when told; monotonic time never goes back even when wall time does. */
export class ManualClock implements ClockSource {
  private _wall: number;
  private _mono = 0;

  constructor(startMs = Date.UTC(2026, 0, 1, 4, 0, 0)) {
    this._wall = startMs;
  }
  now(): number {
    return this._wall;
  }
  monotonic(): number {
    return this._mono;
  }
  /** Moves both clocks forward (negative values are ignored for the monotonic one). */
  advance(ms: number): void {
    this._wall += ms;
    if (ms > 0) this._mono += ms;
  }
  /** Sets the wall time only, as a player changing the device clock would. */
  setWall(ms: number): void {
    this._wall = ms;
  }
}

let source: ClockSource = new SystemClock();

export const Clock = {
  get source(): ClockSource {
    return source;
  },
  setSource(s: ClockSource): void {
    source = s;
  },
  useSystem(): void {
    source = new SystemClock();
  },
  now(): number {
    return source.now();
  },
  monotonic(): number {
    return source.monotonic();
  },
  /** The local calendar date at a wall time (default: now). */
  localDate(ms: number = source.now()): LocalDate {
    const d = new Date(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  },
  /** A sortable day number of the local calendar (yyyymmdd). */
  localDayKey(ms: number = source.now()): number {
    const d = new Date(ms);
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  },
  /** Epoch ms of the next local midnight after a wall time. */
  nextLocalMidnight(ms: number = source.now()): number {
    const d = new Date(ms);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0).getTime();
  },
};
