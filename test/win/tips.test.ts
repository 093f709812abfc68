/*
 * Drives the toasts through WinMgr.ShowTips in simulated time and checks which texts are visible,
 * when a panel goes back to the pool, and how the next toast fares once the window holding them is
 * lost or could not be made. The tests step frames by hand; a toast can be inspected right after
 * the call only when the window and a pooled panel are already there. The run and the
 * console.error stub are set up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { Resources } from "../../engine/assets/Resources";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { TipPanel } from "../../src/UI/Comp/TipPanel";
import { TipsWin } from "../../src/UI/Win/TipsWin";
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
 * The list can hold panels already back in the pool, so callers test mIsPooled themselves. While
 * no tips window exists it is empty.
 */
function panels(): TipPanel[] {
  const win = WinMgr.Ins.mHudTips;
  return win ? win.mTipRoot!.getComponentsInChildren(TipPanel) : [];
}
function shown(): string[] {
  return panels()
    .filter((p) => !p.mIsPooled)
    .map((p) => p.m_ContentLbl!.string);
}
/** Frames of 10 ms, so times land within one frame of the mark. */
function wait(seconds: number): void {
  // Rounding turns the float product into a whole frame count: wait(0.05) runs 5 frames, and 2.11
  // - 0.5 - 0.03 runs 158.
  run.h.frames(Math.round(seconds * 100), 100);
}

describe("toasts", () => {
  it("the first toasts make the tips window once, under the tips layer, and all of them show", () => {
    WinMgr.ShowTips("一");
    WinMgr.ShowTips("二");
    WinMgr.Ins.ShowTips("三");
    wait(0.05);
    const win = WinMgr.Ins.mHudTips!;
    expect(win).toBeInstanceOf(TipsWin);
    expect(win.node.parent).toBe(WinMgr.Ins.TipRoot);
    // Both sides are sorted, so the order of the panels in the tree is not part of the check.
    expect(shown().sort()).toEqual(["一", "二", "三"].sort());
    // Three toasts asked for before the window exists must share a single load.
    expect(Resources.attempts("prefab/win/TipsWin")).toBe(1);
  });

  it("two toasts 0.5 s apart start at the same point, and each is gone 2.11 s after it started", () => {
    // warm the pool with two panels so that both toasts start the moment they are asked for
    WinMgr.ShowTips("a");
    WinMgr.ShowTips("b");
    wait(2.5);
    expect(PoolMgr.Ins.CountPooled(PoolMgr.TIP_PANEL)).toBe(2);

    WinMgr.ShowTips("甲");
    // No frame runs between the call and this lookup, so the values read are the toast's starting
    // ones.
    const first = panels().find((p) => !p.mIsPooled)!;
    expect([first.node.x, first.node.y, first.node.scale, first.node.opacity]).toEqual([0, 0, 1.5, 255]);
    wait(0.5);
    WinMgr.ShowTips("乙");
    const second = panels().find((p) => !p.mIsPooled && p !== first)!;
    expect(second.m_ContentLbl!.string).toBe("乙");
    expect(second.node.parent).toBe(first.node.parent);
    expect([first.node.x, first.node.y, second.node.x, second.node.y]).toEqual([0, 0, 0, 0]);
    expect(first.node.scale).toBe(1);

    // Brackets the 2.11 s mark for the first toast: 0.5 + 1.58 = 2.08 s, still visible, then five
    // more frames make 2.13 s, pooled.
    wait(2.11 - 0.5 - 0.03);
    expect(first.mIsPooled).toBe(false);
    expect(first.node.opacity).toBeGreaterThan(0);
    expect(first.node.y).toBeGreaterThan(60);
    wait(0.05);
    expect(first.mIsPooled).toBe(true);
    expect(first.node.opacity).toBe(0);
    expect(second.mIsPooled).toBe(false);
    // The second toast started 0.5 s later and is now 1.63 s old; the two waits bring it to 2.08 s
    // and then 2.13 s.
    wait(0.45);
    expect(second.mIsPooled).toBe(false);
    wait(0.05);
    expect(second.mIsPooled).toBe(true);
    expect(shown()).toEqual([]);
  });

  it("the ad style uses the panel of the no-video notice", () => {
    WinMgr.ShowTips("稍后再试", true);
    wait(0.05);
    const p = panels()[0];
    expect(p.mKey).toBe(PoolMgr.AD_TIP_PANEL);
    expect(p.m_ContentLbl!.string).toBe("稍后再试");
  });

  it("a tips window left behind by a scene change is made again", () => {
    WinMgr.ShowTips("旧");
    wait(0.05);
    const old = WinMgr.Ins.mHudTips!;
    buildLayers(run.h);
    WinMgr.ShowTips("新");
    wait(0.05);
    const win = WinMgr.Ins.mHudTips!;
    expect(win).not.toBe(old);
    expect(win.node.isValid).toBe(true);
    expect(win.node.parent).toBe(WinMgr.Ins.TipRoot);
    expect(shown()).toEqual(["新"]);
  });

  it("toasts waiting on a tips window that cannot be made are dropped; the next toast tries again", () => {
    // Three failures are enough for the first toast's request to give up within 0.1 s, while the
    // second toast's request gets its window.
    Resources.failTimes("prefab/win/TipsWin", 3);
    WinMgr.ShowTips("丢");
    wait(0.1);
    expect(WinMgr.Ins.mHudTips).toBeNull();
    WinMgr.ShowTips("好");
    wait(0.1);
    expect(shown()).toEqual(["好"]);
  });

  it("a tips window whose first opening fails does not silence the toasts after it", () => {
    // The run made in beforeEach is ended before another takes its place, and afterEach then ends
    // the new one.
    endRun(run);
    run = freshRun({ throwFaults: false });
    const proto = TipsWin.prototype as unknown as { _OnFirstOpen(): void };
    // Throws on the first call only; later calls reach the real method, so the toast after the
    // fault can open normally.
    vi.spyOn(proto, "_OnFirstOpen").mockImplementationOnce(() => {
      throw new Error("first open fault");
    });
    WinMgr.ShowTips("丢");
    wait(0.1);
    expect(shown()).toEqual([]);
    WinMgr.ShowTips("好");
    wait(0.1);
    expect(shown()).toEqual(["好"]);
    WinMgr.ShowTips("再");
    wait(0.05);
    expect(shown().sort()).toEqual(["好", "再"].sort());
  });
});
