import { expect, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, frame, launch, local, recordStoreOps, type StoreOp, storeDiedAt } from "./harness";

export interface CommitRun {
  store: CountingStore;
  clock: ManualClock;
}

/**
 * The start of a commit test: the database, a quiet log, windows opened as nothing (unless
 * `windows`), and a new player launched on a fresh store at 9:30 on 10 April 2026.
 */
export function startCommitRun(opts: { windows?: boolean } = {}): CommitRun {
  newPlayer(); // the database
  vi.spyOn(console, "log").mockImplementation(() => {});
  if (!opts.windows) vi.spyOn(WinMgr.Ins, "Open").mockImplementation(() => {});
  const store = new CountingStore();
  const clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
  return { store, clock };
}

export interface KilledCommit<S> {
  before: S;
  after: S;
  ops: StoreOp[];
}

/**
 * Runs `act` and the frame after it, recording every write (so a write made apart from the
 * commit shows), and expects the act to change the state and to have written `keys`, with the
 * journal first when `journalFirst`. Then relaunches on the store as it stood had the page died
 * before each write in turn, and once after the last: the state is as before at the first, as
 * after at every other. `eachLaunch(k, after)` runs after each relaunch's check.
 */
export function expectAllOrNothing<S>(
  { store, clock }: CommitRun,
  state: () => S,
  act: () => void,
  opts: { keys?: readonly string[]; journalFirst?: boolean; eachLaunch?: (k: number, after: S) => void } = {},
): KilledCommit<S> {
  const before = state();
  const pre = new Map(store.m);
  const ops = recordStoreOps(store, () => {
    act();
    frame(clock, 1 / 60);
  });
  const after = state();
  expect(after).not.toEqual(before);
  if (opts.journalFirst) expect(ops[0].slice(0, 2)).toEqual(["set", SaveMgr.JournalKey]);
  const written = ops.map((o) => o[1]);
  for (const key of opts.keys ?? []) expect(written).toContain(key);
  for (let k = 1; k <= ops.length + 1; k++) {
    launch(storeDiedAt(pre, ops, k), clock);
    expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
    opts.eachLaunch?.(k, after);
  }
  return { before, after, ops };
}
