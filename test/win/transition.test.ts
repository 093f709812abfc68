/*
 * Plays the door transition in hand-stepped time: ShowTransitionClose shuts the doors and runs its
 * first callback, the doors then stay shut until ShowTransitionOpen, and the second callback runs
 * when the opening is over. FightMgr.mIsTransition is read along the way, since it has to cover
 * the whole span and be cleared at the end. The cases vary the order of the calls, withhold the
 * skeleton data, and rebuild the layers between two transitions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { Resources } from "../../engine/assets/Resources";
import { FightMgr } from "../../src/Manager/FightMgr";
import { TRANSITION_SPINE, WinMgr } from "../../src/Manager/WinMgr";
import { DoorTransition } from "../../src/UI/Comp/DoorTransition";
import { buildLayers, endRun, freshRun, type Run } from "./layers";

let run: Run;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  run = freshRun();
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  endRun(run);
});

/**
 * Usable only once a closing has been asked for, because mTransNode is null until then.
 */
function doors(): DoorTransition {
  return WinMgr.Ins.mTransNode!.getComponent(DoorTransition)!;
}

describe("door transition", () => {
  it("opening while no transition runs does nothing, before any closing and after one completed", () => {
    WinMgr.Ins.ShowTransitionOpen();
    run.h.advance(1);
    // Still null after a whole second: an opening with nothing to open must not even create the
    // node.
    expect(WinMgr.Ins.mTransNode).toBeNull();
    expect(FightMgr.mIsTransition).toBe(false);

    WinMgr.Ins.ShowTransitionClose(null, null);
    // 0.6 s is enough for the doors to shut, and the same again for them to open, so the third
    // opening finds a completed transition whose node is kept but inactive.
    run.h.advance(0.6);
    WinMgr.Ins.ShowTransitionOpen();
    run.h.advance(0.6);
    WinMgr.Ins.ShowTransitionOpen();
    expect([WinMgr.Ins.IsTransitionRunning, FightMgr.mIsTransition, WinMgr.Ins.mTransNode!.active]).toEqual([false, false, false]);
  });

  it("an opening asked for before the doors have shut runs once they have, after the closing callback", () => {
    const order: string[] = [];
    WinMgr.Ins.ShowTransitionClose(
      () => order.push("closed"),
      () => order.push("completed"),
    );
    // At 0.2 s the opening is asked for, at 0.4 s nothing has run, and by 0.6 s the doors have
    // shut. The remembered opening then runs with no further call and completes within the next
    // 0.6 s.
    run.h.advance(0.2);
    WinMgr.Ins.ShowTransitionOpen();
    run.h.advance(0.2);
    expect(order).toEqual([]);
    run.h.advance(0.2);
    expect(order).toEqual(["closed"]);
    expect(FightMgr.mIsTransition).toBe(true);
    run.h.advance(0.6);
    expect(order).toEqual(["closed", "completed"]);
    expect(FightMgr.mIsTransition).toBe(false);
    expect(WinMgr.Ins.IsTransitionRunning).toBe(false);
  });

  it("shuts, waits shut for the caller, opens; the flag spans it all and each callback runs once", () => {
    const closed = vi.fn();
    const completed = vi.fn();
    WinMgr.Ins.ShowTransitionClose(closed, completed);
    // Read before any time passes: the flag must be up as soon as the call returns, not when the
    // doors begin to move.
    expect(FightMgr.mIsTransition).toBe(true);
    const node = WinMgr.Ins.mTransNode!;
    expect(node.parent).toBe(WinMgr.Ins.TopRoot);
    expect(node.active).toBe(true);

    run.h.advance(0.3);
    expect(closed).not.toHaveBeenCalled();
    expect(doors().ClosedAmount).toBeGreaterThan(0);
    expect(doors().ClosedAmount).toBeLessThan(1);
    run.h.advance(0.3);
    expect(closed).toHaveBeenCalledTimes(1);
    // The doors have no timeout of their own; two more seconds leave them fully shut with the flag
    // still set.
    run.h.advance(2);
    expect(doors().ClosedAmount).toBe(1);
    expect(FightMgr.mIsTransition).toBe(true);
    expect(completed).not.toHaveBeenCalled();

    WinMgr.Ins.ShowTransitionOpen();
    // 0.25 s is partway through the opening and 0.55 s is past its end, which brackets the moment
    // the flag drops.
    run.h.advance(0.25);
    expect(doors().ClosedAmount).toBeGreaterThan(0);
    expect(doors().ClosedAmount).toBeLessThan(1);
    expect(FightMgr.mIsTransition).toBe(true);
    run.h.advance(0.3);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(FightMgr.mIsTransition).toBe(false);
    expect(node.active).toBe(false);
    // An extra second would expose a callback that runs again late.
    run.h.advance(1);
    expect([closed.mock.calls.length, completed.mock.calls.length]).toEqual([1, 1]);
  });

  it("a second closing before the first completes replaces both callbacks; the data loads once", () => {
    const first = vi.fn();
    const second = vi.fn();
    const done = vi.fn();
    // The same mock stands for both callbacks, so one check later proves that neither of the
    // replaced ones ran.
    WinMgr.Ins.ShowTransitionClose(first, first);
    run.h.advance(0.2);
    WinMgr.Ins.ShowTransitionClose(second, done);
    run.h.advance(0.6);
    WinMgr.Ins.ShowTransitionOpen();
    run.h.advance(0.6);
    expect(first).not.toHaveBeenCalled();
    expect([second.mock.calls.length, done.mock.calls.length]).toEqual([1, 1]);

    // A further transition on the same node: the skeleton's load count must still be 1 after three
    // closings.
    WinMgr.Ins.ShowTransitionClose(second, done);
    run.h.advance(0.6);
    expect(second).toHaveBeenCalledTimes(2);
    expect(Resources.attempts(TRANSITION_SPINE)).toBe(1);
  });

  it("without its skeleton the callers still switch behind it and the flag is cleared", () => {
    Resources.failAlways(TRANSITION_SPINE);
    const completed = vi.fn();
    // the callers' pattern: switch in onClosed, open the doors from the next window's afterOpen
    WinMgr.Ins.ShowTransitionClose(() => WinMgr.Ins.ShowTransitionOpen(), completed);
    // The failed load is not reported inside the call, so the transition counts as running until
    // time advances.
    expect(FightMgr.mIsTransition).toBe(true);
    run.h.advance(0.2);
    expect(errors).toHaveBeenCalledWith("spine资源加载失败: " + TRANSITION_SPINE);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(FightMgr.mIsTransition).toBe(false);
    expect(WinMgr.Ins.mTransNode!.active).toBe(false);
  });

  it("without its skeleton, an opening asked for later still completes it", () => {
    Resources.failAlways(TRANSITION_SPINE);
    const closed = vi.fn();
    const completed = vi.fn();
    WinMgr.Ins.ShowTransitionClose(closed, completed);
    run.h.advance(0.2);
    // The closing callback runs even though no doors can be drawn, but completion still waits for
    // an opening, so the flag stays up.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(FightMgr.mIsTransition).toBe(true);
    WinMgr.Ins.ShowTransitionOpen();
    // No time is advanced here: with nothing to animate, the opening completes within the call
    // itself. The repeat below finds no transition running and must not complete it twice.
    expect(completed).toHaveBeenCalledTimes(1);
    expect(FightMgr.mIsTransition).toBe(false);
    WinMgr.Ins.ShowTransitionOpen();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it("after a scene change the doors are made again under the new top layer", () => {
    WinMgr.Ins.ShowTransitionClose(null, null);
    run.h.advance(0.6);
    WinMgr.Ins.ShowTransitionOpen();
    run.h.advance(0.6);
    // The first transition has finished by now, but its node belongs to the earlier layers, so the
    // next closing needs a new one.
    buildLayers(run.h);
    const closed = vi.fn();
    WinMgr.Ins.ShowTransitionClose(closed, null);
    run.h.advance(0.6);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(WinMgr.Ins.mTransNode!.parent).toBe(WinMgr.Ins.TopRoot);
    expect(WinMgr.Ins.mTransNode!.isValid).toBe(true);
  });
});
