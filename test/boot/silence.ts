import { afterEach, beforeEach, vi } from "vitest";

/**
 * Every test of the file runs with the game's log lines (and these other console outlets)
 * silenced, every spy restored after it.
 */
export function silenceLogs(...also: ("warn" | "error")[]): void {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    for (const k of also) vi.spyOn(console, k).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
