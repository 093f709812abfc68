/*
 * Runs the window manager against small prefabs registered here under test types, and checks what
 * opening, closing, failing and changing scene do to a window. The prefabs carry a window
 * component that counts its own lifecycle hooks, so a test drives WinMgr, lets harness frames pass
 * for the load, and compares the counters with the node's state. Registration happens once, at
 * module load, while the run, the build counts and the console.error spy are renewed before each
 * test. Open with a callback answers inside the call once the window exists, but needs frames the
 * first time, and several tests depend on that difference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import { Common } from "../../src/Common/Common";
import { CloseMode, WinType } from "../../src/Common/EnumsDefine";
import { WinMgr } from "../../src/Manager/WinMgr";
import { WinBase } from "../../src/UI/Win/WinBase";
import { buildLayers, endRun, freshRun, type Run } from "./layers";

/**
 * The open and close hooks call super first and count afterwards, so the base behaviour stays
 * under test. _Subscribe and _Remove count without calling super, which makes subs and removes a
 * plain record of how often the base class asked for each.
 */
class ProbeWin extends WinBase {
  firstOpens = 0;
  opens = 0;
  closes = 0;
  subs = 0;
  removes = 0;
  /** `_openedTimes` as each `_OnOpen` saw it. */
  seen: number[] = [];
  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.firstOpens++;
  }
  protected override _OnOpen(): void {
    super._OnOpen();
    this.opens++;
    // Recorded during the hook because the value changes afterwards: two opens leave seen at [0,
    // 1] while _openedTimes ends at 2, so the count rises after _OnOpen has run.
    this.seen.push(this._openedTimes);
  }
  protected override _OnClose(): void {
    super._OnClose();
    this.closes++;
  }
  protected override _Subscribe(): void {
    this.subs++;
  }
  protected override _Remove(): void {
    this.removes++;
  }
}

/**
 * The casts only satisfy the type checker. Each string also ends the prefab path that register
 * builds, so the two must stay equal for a load to find its prefab.
 */
const T = {
  Hide: "TestHideWin" as WinType,
  Opacity: "TestOpacityWin" as WinType,
  Destroy: "TestDestroyWin" as WinType,
  Banner: "TestBannerWin" as WinType,
  Bare: "TestBareWin" as WinType,
};

/**
 * Counts factory runs per type, which tells a reused window (count stays 1) from one that was made
 * again (count 2).
 */
const builds = new Map<WinType, number>();
/**
 * The factory runs anew for each instance, and setup comes last so that it can override the
 * defaults set before it.
 */
function register(type: WinType, setup: (w: ProbeWin) => void = () => {}): void {
  Resources.registerPrefab("prefab/win/" + type, () => {
    builds.set(type, (builds.get(type) ?? 0) + 1);
    const root = new Node(String(type));
    const win = root.addComponent(ProbeWin);
    // An order of 3 puts the window just below the coin layer's 3.5. The tests read it back as the
    // node's zIndex.
    win.mOrder = 3;
    const panel = new Node("Panel");
    root.addChild(panel);
    // The panel is a child of its own, so the pop-in changes its scale and opacity and leaves the
    // root's values for the closing modes.
    win.mTweenAnimRoot = panel;
    setup(win);
    return root;
  });
}
register(T.Hide);
register(T.Opacity, (w) => (w.mCloseMode = CloseMode.Opacity));
register(T.Destroy, (w) => (w.mCloseMode = CloseMode.Destroy));
register(T.Banner, (w) => {
  w.m_NeedBanner = true;
  w.m_NeedInter = true;
  w.m_NeedIOSInter = true;
});
// No window component is added, which is the case the faults group needs. This factory does not
// touch builds.
Resources.registerPrefab("prefab/win/" + T.Bare, () => new Node("bare"));

let run: Run;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  run = freshRun();
  builds.clear();
  // Silences the error lines that the fault tests provoke and keeps the calls for counting.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  endRun(run);
});

/** Opens and waits for the prefab; answers the window the callback got. */
function open(type: WinType): ProbeWin {
  let got: ProbeWin | null = null;
  WinMgr.Ins.Open<ProbeWin>(type, (w) => (got = w));
  // If the window is already made, the callback has run inside Open and no frame passes here.
  // Otherwise three frames let the load finish.
  if (!got) run.h.frames(3);
  expect(got).not.toBeNull();
  return got!;
}

describe("opening", () => {
  it("two Opens before the prefab loads make one window, and only the first caller's callbacks run", () => {
    const order: string[] = [];
    // The arguments after the type are the callback after opening, the noReparent flag and the
    // callback before opening.
    WinMgr.Ins.Open(T.Hide, () => order.push("after1"), false, () => order.push("before1"));
    WinMgr.Ins.Open(T.Hide, () => order.push("after2"), false, () => order.push("before2"));
    run.h.frames(3);
    expect(order).toEqual(["before1", "after1"]);
    expect(builds.get(T.Hide)).toBe(1);
    const win = WinMgr.Ins.GetWin<ProbeWin>(T.Hide)!;
    expect(win.mWinType).toBe(T.Hide);
    expect(win.node.parent).toBe(WinMgr.Ins.WinRoot);
    expect(win.node.zIndex).toBe(3);
    // 0 means that no opening of this type is under way, so a later Open is accepted.
    expect(WinMgr.Ins.mOpeningWins.get(T.Hide)).toBe(0);
  });

  it("beforeOpen runs before the window's opening, afterOpen after it, all before Open returns on a made window", () => {
    const win = open(T.Hide);
    const order: string[] = [];
    // The callbacks record the opens counter as they find it. It stands at 1 from the first open,
    // so the one before reads 1 and the one after reads 2.
    WinMgr.Ins.Open(T.Hide, (w) => order.push(`after:${(w as ProbeWin).opens}`), false, (w) => order.push(`before:${(w as ProbeWin).opens}`));
    expect(order).toEqual(["before:1", "after:2"]);
    expect(win.opens).toBe(2);
  });

  it("reopening an open window: no second first-open, subscriptions single, opened twice", () => {
    const win = open(T.Hide);
    open(T.Hide);
    // subs stays at 1 because no close came between the opens. In the Hide closing test a close
    // does come between, and the count reaches 2.
    expect([win.firstOpens, win.opens, win.subs]).toEqual([1, 2, 1]);
    expect(win._openedTimes).toBe(2);
    expect(win.seen).toEqual([0, 1]);
  });

  it("an Open of a type from inside its own opening is dropped", () => {
    const inner = vi.fn();
    WinMgr.Ins.Open(T.Hide, () => WinMgr.Ins.Open(T.Hide, inner));
    run.h.frames(3);
    // The first Open nests a call in the callback of a loading window, this one in both callbacks
    // of a made window. The final count of 2 opens comes from the two outer calls alone.
    WinMgr.Ins.Open(T.Hide, (w) => WinMgr.Ins.Open(T.Hide, inner), false, () => WinMgr.Ins.Open(T.Hide, inner));
    expect(inner).not.toHaveBeenCalled();
    expect(WinMgr.Ins.GetWin<ProbeWin>(T.Hide)!.opens).toBe(2);
  });

  it("with noReparent the window stays where the caller puts it", () => {
    const host = new Node("host");
    run.h.scene!.addChild(host);
    // The callback runs after the opening, so its addChild has the last word on the parent. The
    // later Open without the flag brings the window back under WinRoot.
    WinMgr.Ins.Open(T.Hide, (w) => host.addChild(w.node), true);
    run.h.frames(3);
    const win = WinMgr.Ins.GetWin(T.Hide)!;
    expect(win.node.parent).toBe(host);
    WinMgr.Ins.Open(T.Hide, null, true);
    expect(win.node.parent).toBe(host);
    WinMgr.Ins.Open(T.Hide);
    expect(win.node.parent).toBe(WinMgr.Ins.WinRoot);
  });

  it("the panel pops in from 1.2 at opacity 0 to 1 at 255 over 0.12 s", () => {
    const win = open(T.Hide);
    const panel = win.mTweenAnimRoot!;
    // Reopening a made window starts the animation inside the call, so the starting values can be
    // read before a frame moves them.
    WinMgr.Ins.Open(T.Hide);
    expect([panel.scale, panel.opacity]).toEqual([1.2, 0]);
    run.h.advance(0.06);
    expect(panel.scale).toBeGreaterThan(1);
    expect(panel.scale).toBeLessThan(1.2);
    // Together with the 0.06 s before, 0.16 s have passed, which is beyond the 0.12 s and leaves
    // the exact end values.
    run.h.advance(0.1);
    expect([panel.scale, panel.opacity]).toEqual([1, 255]);
  });
});

describe("closing", () => {
  it("a type never opened: nothing happens", () => {
    expect(() => WinMgr.Ins.Close(T.Opacity)).not.toThrow();
    expect(WinMgr.Ins.GetWin(T.Opacity)).toBeNull();
  });

  it("Hide: closing twice runs the closing and its callback twice, the removal once", () => {
    const win = open(T.Hide);
    const cb = vi.fn();
    win._closeCallback = cb;
    WinMgr.Ins.Close(T.Hide);
    WinMgr.Ins.Close(T.Hide);
    // Closing a closed window still runs _OnClose and the callback, but its subscriptions were
    // already removed by the first close and are not removed again.
    expect([win.closes, cb.mock.calls.length, win.removes]).toEqual([2, 2, 1]);
    expect(win.node.active).toBe(false);
    open(T.Hide);
    expect(win.node.active).toBe(true);
    expect(win.subs).toBe(2);
  });

  it("Opacity: parked active off screen at opacity 0, back at (0, 0) and 255 on opening", () => {
    const win = open(T.Opacity);
    WinMgr.Ins.Close(T.Opacity);
    expect(win.node.active).toBe(true);
    // The node stays active in this mode, so active cannot tell open from closed. Position and
    // opacity have to be checked instead.
    expect([win.node.x, win.node.y, win.node.opacity]).toEqual([10000, 10000, 0]);
    open(T.Opacity);
    expect([win.node.x, win.node.y, win.node.opacity]).toEqual([0, 0, 255]);
  });

  it("Destroy: the next Open makes a new window, which has its first opening again", () => {
    const first = open(T.Destroy);
    // Closes through the window's own method. The node is invalid as soon as the call returns,
    // without a frame in between.
    first.CloseWin();
    expect(first.node.isValid).toBe(false);
    expect(WinMgr.Ins.GetWin(T.Destroy)).toBeNull();
    const second = open(T.Destroy);
    expect(second).not.toBe(first);
    expect([second.firstOpens, second._openedTimes]).toEqual([1, 1]);
    expect(builds.get(T.Destroy)).toBe(2);
  });
});

describe("banner and interstitials", () => {
  // The banner needs an aspect above 1.77, while both interstitials show at either value. Closing
  // hides the template one and makes no call for the iOS one.
  it.each([
    [1.77, ["ShowTemplateInter(false)", "ShowIOSInterAD"], ["HideTemplateInter"]],
    [1.78, ["ShowBanner", "ShowTemplateInter(false)", "ShowIOSInterAD"], ["HideBanner", "HideTemplateInter"]],
  ])("at aspect %s", (aspect, atOpen, atClose) => {
    Common.RealAspect = aspect;
    open(T.Banner);
    expect(run.platform.calls).toEqual(atOpen);
    // Empties the recorded array in place, so the next comparison sees the calls made by closing
    // alone.
    run.platform.calls.length = 0;
    WinMgr.Ins.Close(T.Banner);
    expect(run.platform.calls).toEqual(atClose);
  });
});

describe("faults", () => {
  it("a prefab that cannot load opens nothing and frees the type for a later try", () => {
    Resources.failTimes("prefab/win/" + T.Hide, 3);
    const cb = vi.fn();
    // The same mock serves as both callbacks, so one check shows that neither ran. The three
    // failures are used up by this Open, which lets the open at the end succeed.
    WinMgr.Ins.Open(T.Hide, cb, false, cb);
    run.h.frames(6);
    expect(cb).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith("资源加载失败: prefab/win/" + T.Hide);
    expect(open(T.Hide).opens).toBe(1);
  });

  it("an instance without a window component is dropped, logged, and frees the type", () => {
    const cb = vi.fn();
    WinMgr.Ins.Open(T.Bare, cb);
    run.h.frames(3);
    expect(cb).not.toHaveBeenCalled();
    expect(WinMgr.Ins.mOpeningWins.get(T.Bare)).toBe(0);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("a fault that escapes the opening (tests rethrow them) still frees the type", () => {
    open(T.Hide);
    // The window is already made, so the callback runs inside Open and its error reaches this
    // caller directly.
    expect(() =>
      WinMgr.Ins.Open(T.Hide, () => {
        throw new Error("opener fault");
      }),
    ).toThrow("opener fault");
    expect(WinMgr.Ins.mOpeningWins.get(T.Hide)).toBe(0);
  });

  it("a failing callback does not lock the type for the rest of the run", () => {
    // The run from beforeEach rethrows faults, so it is ended and replaced by one that does not.
    // The spy is then cleared to count from zero.
    endRun(run);
    run = freshRun({ throwFaults: false });
    errors.mockClear();
    WinMgr.Ins.Open(T.Hide, () => {
      throw new Error("opener fault");
    });
    run.h.frames(3);
    expect(WinMgr.Ins.mOpeningWins.get(T.Hide)).toBe(0);
    expect(() =>
      WinMgr.Ins.Open(T.Hide, null, false, () => {
        throw new Error("before fault");
      }),
    ).not.toThrow();
    // One error comes from the callback after the load, the other from the callback before the
    // reopening.
    expect(errors).toHaveBeenCalledTimes(2);
    const after = vi.fn();
    WinMgr.Ins.Open(T.Hide, after);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("a window left behind by a scene change is made again", () => {
    const old = open(T.Hide);
    expect(old.subs).toBe(1);
    // Builds the layers anew, which destroys the old WinRoot's window although it was never
    // closed.
    buildLayers(run.h);
    expect(old.node.isValid).toBe(false);
    // destroyed while open: its subscriptions go with it
    expect(old.removes).toBe(1);
    const win = open(T.Hide);
    expect(win).not.toBe(old);
    expect(win.firstOpens).toBe(1);
    expect(win.node.parent).toBe(WinMgr.Ins.WinRoot);
    expect(win.node.parent!.isValid).toBe(true);
  });
});

describe("layers", () => {
  it("are found by path, the coin layer sorted at 3.5, and found again after a scene change", () => {
    const m = WinMgr.Ins;
    expect(m.TopRoot?.name).toBe("TopRoot");
    expect(m.GuideMaskHeiDi?.name).toBe("heidi");
    expect(m.CoinRoot?.zIndex).toBe(3.5);
    const before = m.WinRoot;
    buildLayers(run.h);
    // A different, valid node shows that the manager does not hold on to the layer of the earlier
    // scene.
    expect(m.WinRoot).not.toBe(before);
    expect(m.WinRoot?.isValid).toBe(true);
    expect(m.CoinRoot?.zIndex).toBe(3.5);
  });

  it("windows sort by their order, with the coin layer between orders 3 and 4", () => {
    const win = open(T.Hide);
    const coins = WinMgr.Ins.CoinRoot!;
    // Read once and used for both checks, so the second one relies on a zIndex change reordering
    // this same array at once.
    const kids = WinMgr.Ins.WinRoot!.children;
    expect(kids.indexOf(win.node)).toBeLessThan(kids.indexOf(coins));
    win.node.zIndex = 4;
    expect(kids.indexOf(win.node)).toBeGreaterThan(kids.indexOf(coins));
  });
});
