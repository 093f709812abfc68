/*
 * Runs cooldown buttons against a clock moved by hand and checks the face they show. Starting a
 * cooldown registers the button's state with ProxyCDBtn, which takes a second off on each tick of
 * TimeMgr and drops the state when it runs out. The state belongs to the button's use and not to
 * its widget, so it goes on counting while the window is closed or destroyed. Both managers are
 * reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeCDBtn } from "../../assets/prefab/ui/cdBtn";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyCDBtn } from "../../src/Proxy/ProxyCDBtn";
import type { CDBtn } from "../../src/UI/Comp/CDBtn";

let h: Harness;
let canvas: Node;

beforeEach(() => {
  ProxyCDBtn.ResetForTest();
  UserMgr.ResetForTest();
  h = new Harness();
  const scene = new Scene();
  h.director.runScene(scene);
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

/** A button in a window of its own. */
function button(o: { key?: string; clickWait?: number; okWait?: number } = {}): { cd: CDBtn; win: Node } {
  const win = new Node("Win");
  canvas.addChild(win);
  return { cd: makeCDBtn(win, "Btn", o).cd, win };
}

/** The face shown: the time left while cooling, "normal" otherwise. */
function face(cd: CDBtn): string {
  // The panel, the grey background and the cooling state must agree, so each reading of the face
  // also checks that they changed together.
  const cooling = cd.mCDPanel!.active;
  expect(cd.mDefaultPanel!.active).toBe(!cooling);
  expect(cd.mBtnBg!.getMaterial(0).grey).toBe(cooling);
  return cooling ? cd.mCDLbl!.string : "normal";
}

/** The time manager's one-second tick. */
function tick(n = 1): void {
  // Sent as single seconds, so a cooldown passes through each value as it would in play.
  for (let i = 0; i < n; i++) TimeMgr.OnUpdate(1);
}

describe("cooldown buttons", () => {
  it("a 5 s click cooldown counts 05 at once, then 04 … 01 on the seconds' ticks, then shows its face again", () => {
    const { cd } = button();
    cd.StartClickCD();
    const seen = [face(cd)];
    for (let i = 0; i < 5; i++) {
      // Checked before each tick, so the button still counts as cooling during its last second.
      expect(cd.IsCDing()).toBe(true);
      tick();
      seen.push(face(cd));
    }
    expect(seen).toEqual(["05", "04", "03", "02", "01", "normal"]);
    expect(cd.IsCDing()).toBe(false);
    expect(ProxyCDBtn.Ins.mBtnArr).toEqual([]);
  });

  // The click cooldown is 5 s and two ticks leave 3. The success cooldown is compared with the
  // full 5, not with the 3 left: 60 restarts the count, while 5 lets it run on at 03 although it
  // is longer than what remains.
  it.each([
    ["a longer success cooldown restarts the count", 60, true, "01:00"],
    ["a shorter one lets the click count run on", 3, true, "03"],
    ["an equal one lets it run on", 5, true, "03"],
    ["one with no cooldown running starts it", 60, false, "01:00"],
    ["a success cooldown of 0 with none running only redraws", 0, false, "normal"],
  ] as const)("success: %s", (_n, okWait, clicked, shown) => {
    const { cd } = button({ okWait });
    if (clicked) {
      cd.StartClickCD();
      tick(2);
    }
    cd.StartOKCD();
    expect(face(cd)).toBe(shown);
    expect(ProxyCDBtn.Ins.mBtnArr.length).toBe(shown === "normal" ? 0 : 1);
  });

  it("runs on while its window is closed; the window finds the time left, or the face, when it opens again", () => {
    const { cd, win } = button();
    cd.StartClickCD();
    win.active = false;
    tick(2);
    win.active = true;
    // A window redraws its button on opening; the call stands for that, since the label was not
    // followed while closed.
    cd.UpdateUI();
    expect(face(cd)).toBe("03");
    win.active = false;
    tick(3);
    win.active = true;
    cd.UpdateUI();
    expect(face(cd)).toBe("normal");
  });

  it("buttons cooling together each lose one second a tick, also one registered twice", () => {
    const a = button({ clickWait: 5 }).cd;
    const b = button({ clickWait: 8 }).cd;
    a.StartClickCD();
    b.StartClickCD();
    // Registered a second time, b must still lose one second a tick: 8 - 3 leaves 05, where a
    // double entry would have left 02.
    ProxyCDBtn.Ins.AddBtn(b.State);
    tick(3);
    expect([face(a), face(b)]).toEqual(["02", "05"]);
    tick(2);
    expect([face(a), face(b)]).toEqual(["normal", "03"]);
  });

  it("a destroyed window's button is never drawn by the tick; its use keeps counting for the next window", () => {
    const first = button({ key: "test.video", clickWait: 5 });
    first.cd.StartClickCD();
    // Spied on after the cooldown has started, so the drawing done by the start is not counted.
    const draw = vi.spyOn(first.cd, "UpdateTimeLabel");
    const redraw = vi.spyOn(first.cd, "UpdateUI");
    first.win.destroy();
    h.frame();
    tick(2);
    // The same key finds the running cooldown: 5 - 2 leaves 03 on a button that was never clicked.
    const again = button({ key: "test.video", clickWait: 5 });
    again.cd.UpdateUI();
    expect(face(again.cd)).toBe("03");
    tick(3);
    expect(face(again.cd)).toBe("normal");
    expect(draw).not.toHaveBeenCalled();
    expect(redraw).not.toHaveBeenCalled();
  });
});
