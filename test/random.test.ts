/*
 * Checks a seeded random source and a clock whose time the test sets by hand. Clock is read
 * through static calls that use whichever source is installed, so the manual clock case installs
 * its own first and hands back to the system source at the end.
 */
import { describe, expect, it } from "vitest";
import { RandomSource } from "../engine/core/Random";
import { Clock, ManualClock } from "../engine/core/Clock";

describe("random source", () => {
  it("replays the same sequence for the same seed and differs for another", () => {
    const a = new RandomSource(42), b = new RandomSource(42), c = new RandomSource(43);
    const sa = Array.from({ length: 20 }, () => a.next());
    expect(Array.from({ length: 20 }, () => b.next())).toEqual(sa);
    expect(Array.from({ length: 20 }, () => c.next())).not.toEqual(sa);
    expect(sa.every((x) => x >= 0 && x < 1)).toBe(true);
  });
  it("int covers both ends of its range and nothing outside", () => {
    const r = new RandomSource(1);
    const seen = new Set<number>();
    // Two thousand draws over four values leave practically no chance of missing one, and the
    // fixed seed repeats the same draws on every run.
    for (let i = 0; i < 2000; i++) seen.add(r.int(3, 6));
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });
  it("state can be saved and resumed", () => {
    const r = new RandomSource(7);
    r.next();
    const st = r.getState();
    const x = [r.next(), r.next()];
    r.setState(st);
    expect([r.next(), r.next()]).toEqual(x);
  });
});

describe("manual clock", () => {
  it("wall time can go back while the monotonic clock does not", () => {
    const c = new ManualClock(1_000_000);
    Clock.setSource(c);
    c.advance(500);
    c.setWall(10);
    expect(Clock.now()).toBe(10);
    expect(Clock.monotonic()).toBe(500);
    c.advance(-100);
    expect(Clock.monotonic()).toBe(500);
    Clock.useSystem();
  });
  it("next local midnight is later than now and within a day", () => {
    // Date counts months from 0, so this is 10 June, 30 seconds before midnight: 30,000 ms, and
    // the next day's key is 20260611.
    const t = new Date(2026, 5, 10, 23, 59, 30).getTime();
    const m = Clock.nextLocalMidnight(t);
    expect(m - t).toBe(30_000);
    expect(Clock.localDayKey(m)).toBe(20260611);
  });
});
