import { describe, expect, it } from "vitest";
import { RandomSource } from "../../engine/core/Random";

describe("random whole numbers", () => {
  it.each([
    [1.5, 3.5, [2, 3]],
    [-2.5, 0.2, [-2, -1, 0]],
    [4.2, 4.8, [5]], // no whole number inside: the one just above
    [6, 3, [3, 4, 5, 6]], // ends given the wrong way round
  ])("int(%d, %d) draws only %j", (lo, hi, want) => {
    const r = new RandomSource(9);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(r.int(lo, hi));
    expect([...seen].sort((a, b) => a - b)).toEqual(want);
  });
});
