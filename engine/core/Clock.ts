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
  /**
   * The local calendar the dates below follow: the device's own (null) or an injected one, so
   * tests can run a day with a daylight-saving change whatever zone the machine is in.
   */
  setCalendar(c: CalendarSource | null): void {
    calendar = c;
  },
  /** The local calendar date at a wall time (default: now). */
  localDate(ms: number = source.now()): LocalDate {
    const d = localFields(ms);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  },
  /** A sortable day number of the local calendar (yyyymmdd). */
  localDayKey(ms: number = source.now()): number {
    const d = localFields(ms);
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  },
  /** Epoch ms of the next local midnight after a wall time. */
  nextLocalMidnight(ms: number = source.now()): number {
    const d = Clock.localDate(ms);
    return Clock.localMidnight(d.year, d.month, d.day + 1);
  },
  /** Epoch ms of the local midnight that begins a date (month 1..12; days past the month's end roll on). */
  localMidnight(year: number, month: number, day: number): number {
    if (calendar === null) return new Date(year, month - 1, day, 0, 0, 0, 0).getTime();
    const utc = Date.UTC(year, month - 1, day);
    // the offset at midnight itself: guessed from the date's UTC midnight, then taken again there
    const guess = utc - calendar.offsetMinutes(utc) * 60_000;
    return utc - calendar.offsetMinutes(guess) * 60_000;
  },
  /** Whole calendar dates from the date of `fromMs` to the date of `toMs` (negative when earlier). */
  localDaysApart(fromMs: number, toMs: number): number {
    const a = Clock.localDate(fromMs);
    const b = Clock.localDate(toMs);
    return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000);
  },
};

/** A local calendar: how far local time runs ahead of UTC at each instant. */
export interface CalendarSource {
  /** Minutes local time is ahead of UTC at that instant (480 in China; 60, then 120 in a European summer). */
  offsetMinutes(ms: number): number;
}

let calendar: CalendarSource | null = null;

/** A date whose local getters read the calendar's fields at `ms`. */
function localFields(ms: number): { getFullYear(): number; getMonth(): number; getDate(): number } {
  if (calendar === null) return new Date(ms);
  const d = new Date(ms + calendar.offsetMinutes(ms) * 60_000);
  return { getFullYear: () => d.getUTCFullYear(), getMonth: () => d.getUTCMonth(), getDate: () => d.getUTCDate() };
}
