/*
 * Drives the guide manager in a small scene built by hand, with step tables and buttons made by
 * each case. TriggerGuide picks a guide; the frame poll then looks for the button registered under
 * the step's id, waits out the delay and shows the mask with its hole. A tap on that button does
 * its own job and moves the guide to the next step, and the last step saves the guide's id and
 * announces the end. Since the manager, the window manager and the user data are shared by all
 * cases, they are reset before each one. A frame has to pass after a trigger or a tap before the
 * next step can show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/ui/guide";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Node as EngineNode } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Button } from "../../engine/ui/Button";
import { BCType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { BCMgr } from "../../src/Manager/BCMgr";
import { GuideMgr, type GuideStepRow } from "../../src/Manager/GuideMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { CanvasFit } from "../../src/scenes/CanvasFit";
import { UIRootBuilder } from "../../src/scenes/UIRootBuilder";
import { GuideBtn } from "../../src/UI/Comp/GuideBtn";

/** Polls the guide every frame with the frame's time, as the main loop does last in its frame. */
class GuideDriver extends Component {
  /**
   * Without this poll a triggered guide would stay in its waiting state, since steps come up and
   * time out only through OnUpdate.
   */
  update(dt: number): void {
    GuideMgr.OnUpdate(dt);
  }
}

let h: Harness;
let win: Node;
/**
 * Names of the buttons pressed, in order. It shows whether a tap did the button's own job, apart
 * from what the guide made of it.
 */
let clicks: string[];
const MASK = "Canvas/UIRoot/GuideRoot/GuideMask";
/**
 * The dark backdrop hangs below the mask. A pick that returns this node means the guide swallowed
 * the touch.
 */
const DARK = MASK + "/heidi";

/**
 * The defaults make the plainest step: no delay, no tip, no successor and an empty mask setting.
 * The overrides are spread last, so they win.
 */
function step(guideId: number, guideBtnId: number, o: Partial<GuideStepRow> = {}): GuideStepRow {
  return { guideId, guideBtnId, delayTime: 0, fingerPosOffset: [0, -70, 0], maskParam: [], tips: "", tipsPosOffset: [0, 120], nextGuideId: 0, ...o };
}
function guides(rows: Record<number, GuideStepRow[]>): void {
  // Object keys come back as strings; they are turned into numbers because guides are looked up by
  // numeric id, also a negative one such as -1.
  GuideMgr.m_AllGuideDatasMap = new Map(Object.entries(rows).map(([k, v]) => [Number(k), v]));
}
/** A 200 × 80 button at (x, y) from the screen's centre, marked with a guide id. */
function button(name: string, id: number, x = 0, y = 0, parent: Node = win): { node: Node; mark: GuideBtn } {
  const n = new EngineNode(name);
  n.setContentSize(200, 80);
  n.setPosition(x, y);
  n.addComponent(Button);
  n.on(Button.EventType.CLICK, () => clicks.push(name));
  const mark = n.addComponent(GuideBtn) as GuideBtn;
  // Set before the node joins the tree, so the mark already carries its id when it becomes active
  // and registers.
  mark.m_GuideBtnID = id;
  parent.addChild(n);
  return { node: n, mark };
}
/** A point from the screen's centre (the canvas's origin is its lower-left corner). */
const at = (x: number, y: number) => ({ x: 360 + x, y: 640 + y });
/**
 * Stays null while a step waits for its button or its delay, and holds the row once the step is
 * shown.
 */
const shownStep = () => GuideMgr.m_CurGuideData;

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which some cases check for the expected
  // error text.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  h = new Harness({ seed: 1 });
  WinMgr.Reset();
  GuideMgr.Reset();
  UserMgr.ResetForTest();
  // Set anew for each case, because the refusal case turns it off.
  SwitchConfig.mGuideOpen = true;
  const scene = new Scene("MainGame");
  const canvas = new EngineNode("Canvas");
  scene.addChild(canvas);
  const fit = canvas.addComponent(CanvasFit) as CanvasFit;
  UIRootBuilder.Build(canvas, fit);
  canvas.addComponent(GuideDriver);
  h.director.runScene(scene);
  // Buttons go under the window root, below the guide's own root, so the backdrop can cover them.
  win = h.get("Canvas/UIRoot/WinRoot");
  clicks = [];
});
afterEach(() => {
  h.dispose();
  GuideMgr.Reset();
  // Drops the listeners that cases subscribed to the guide's end, which would otherwise hear the
  // next case's guides.
  BCMgr.Reset();
  vi.restoreAllMocks();
});

describe("starting a guide", () => {
  it("a refused start changes nothing, not even the guide that runs", () => {
    guides({ 7: [step(7, 1)], 8: [step(8, 2)], 9: [] });
    button("A", 1);
    expect(GuideMgr.TriggerGuide(7)).toBe(true);
    h.frame();
    // Guide, step, button and mask of the running guide 7; each refused start must leave all four
    // as they are.
    const before = [GuideMgr.m_CurGuideID, shownStep(), GuideMgr.m_CurGuideBtn, h.get(MASK).active];
    // A stored id of 8 makes guide 8 count as passed, so starting it needs force.
    UserMgr.Ins.ClientInfo.guideID = 8;
    // The order counts: the first entry turns the switch off and the second turns it on again for
    // those after it.
    const refusals: [string, () => boolean][] = [
      ["switch off, unforced", () => ((SwitchConfig.mGuideOpen = false), GuideMgr.TriggerGuide(8))],
      ["no rows", () => ((SwitchConfig.mGuideOpen = true), GuideMgr.TriggerGuide(99, true))],
      ["passed, unforced", () => GuideMgr.TriggerGuide(8)],
      ["an empty step list", () => GuideMgr.TriggerGuide(9, true)],
    ];
    for (const [what, start] of refusals) {
      expect(start(), what).toBe(false);
      expect([GuideMgr.m_CurGuideID, shownStep(), GuideMgr.m_CurGuideBtn, h.get(MASK).active], what).toEqual(before);
    }
    expect(console.error).toHaveBeenCalledWith("获取引导任务数据失败: 99");
    expect(console.error).toHaveBeenCalledWith("没有引导任务数据");
  });

  it("waits behind a backdrop that takes every touch until its button appears, then counts the delay in frame time", () => {
    guides({ 7: [step(7, 1, { delayTime: 0.5 })] });
    GuideMgr.TriggerGuide(7);
    // No button with id 1 exists yet. The backdrop is up at opacity 1 of 255, hardly visible, and
    // still takes the touches.
    h.frames(5);
    expect(h.pick(at(0, 0))?.name).toBe("heidi");
    expect(h.get(DARK).opacity).toBe(1);
    button("A", 1);
    let frames = 0;
    while (shownStep() === null && frames < 100) {
      h.frame(1 / 60);
      frames++;
    }
    // 0.5 s at 60 frames a second is 30 frames, counted from the button's appearance and not from
    // the trigger; one frame either way is allowed.
    expect(frames).toBeGreaterThanOrEqual(29);
    expect(frames).toBeLessThanOrEqual(31);
  });
});

describe("the hole and the touches that pass", () => {
  // For [200, 20, 10] the hole is 200 + 20 = 220 by 80 + 10 = 90, reaching 110 sideways and 45 up
  // and down. So x -105 and y 42 pass, while -115 and 48 are taken. With [150] there is no hole to
  // see, yet touches still pass on the button's own 200 by 80.
  it.each<[string, number[], { w: number; h: number; opacity: number }, [number, number][], [number, number][]]>([
    // maskParam, the hole, taps that reach the button, taps the backdrop takes
    ["[]: the hole is the box at full dark", [], { w: 200, h: 80, opacity: 255 }, [[0, 0], [-95, 35]], [[-105, 0], [0, 45]]],
    ["[150]: no hole, yet a tap on the box passes", [150], { w: 0, h: 0, opacity: 150 }, [[0, 0], [95, -35]], [[-110, 0]]],
    ["[200, 20, 10]: 20 wider and 10 higher, centred; the touches pass on it", [200, 20, 10], { w: 220, h: 90, opacity: 200 }, [[-105, 0], [0, 42]], [[-115, 0], [0, 48]]],
  ])("%s", (_what, maskParam, hole, pass, swallowed) => {
    guides({ 7: [step(7, 1, { maskParam })] });
    const { node } = button("A", 1, 0, -300);
    GuideMgr.TriggerGuide(7);
    h.frame();
    const mask = h.get(MASK);
    // The mask node has the size of the hole, not of the screen, and the number in the setting is
    // the backdrop's opacity; an empty setting gives 255.
    expect([mask.width, mask.height, h.get(DARK).opacity]).toEqual([hole.w, hole.h, hole.opacity]);
    expect(mask.getWorldCenter()).toMatchObject(at(0, -300));
    // the backdrop itself stays over the whole screen
    expect(h.get(DARK).getBoundingBoxToWorld()).toMatchObject({ x: 0, y: 0, width: 720, height: 1280 });
    // The points are given relative to the button, which sits 300 below the centre, hence the
    // shift in y.
    for (const [x, y] of swallowed) expect(h.pick(at(x, y - 300))?.name, `${x}, ${y}`).toBe("heidi");
    // the box is the button's; a tap beyond it but inside the grown rectangle meets no button
    for (const [x, y] of pass) expect(h.pick(at(x, y - 300)), `${x}, ${y}`).toBe(Math.abs(x) <= 100 && Math.abs(y) <= 40 ? node : null);
  });

  it("a tap beside the target replays the finger's focus and the step stays", () => {
    // The second step is there so that a wrong move forward would show as button id 2.
    guides({ 7: [step(7, 1), step(7, 2)] });
    button("A", 1);
    GuideMgr.TriggerGuide(7);
    h.advance(0.2); // the finger loads
    const finger = GuideMgr.m_Finger!;
    expect(finger.node.active).toBe(true);
    // Spied on only after the finger has come up, so its first focus is not counted and the one
    // call is the replay.
    const focus = vi.spyOn(finger, "Focus");
    expect(h.tap(at(0, 300))?.name).toBe("heidi");
    expect(focus).toHaveBeenCalledTimes(1);
    expect([clicks, shownStep()?.guideBtnId]).toEqual([[], 1]);
  });
});

describe("the tip bubble", () => {
  // a button near an edge with a tip offset towards it: the bubble slides in whole, its height kept
  it.each<[string, number, number]>([
    ["beside a button in the middle, where it is asked", 0, 40],
    ["past the right edge", 250, 120],
    ["past the left edge", -250, -120],
  ])("%s", (what, buttonX, offsetX) => {
    // With the button at 250 and an offset of 120 the bubble's centre would be at 370, past the
    // screen's edge at 360 from the middle, so it has to slide back in.
    guides({ 7: [step(7, 1, { tips: "点击<color=#ff5050>神兵打造</color>", tipsPosOffset: [offsetX, 120] })] });
    button("A", 1, buttonX, -300);
    GuideMgr.TriggerGuide(7);
    h.advance(0.2); // the tip loads
    const tip = GuideMgr.m_GuideTip!;
    expect(tip.node.active, what).toBe(true);
    const box = tip.mBg!.getBoundingBoxToWorld();
    expect(box.x, what).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, what).toBeLessThanOrEqual(720);
    // The height is never corrected: -300 for the button plus 120 gives -180 in all three cases.
    expect(tip.node.getWorldCenter().y, what).toBeCloseTo(at(0, -180).y);
    // In the middle there is room, so the asked offset of 40 must be kept exactly.
    if (buttonX === 0) expect(tip.node.getWorldCenter().x, what).toBeCloseTo(at(offsetX, 0).x);
  });
});

describe("steps, ends and the saved progress", () => {
  it("a tap on the target does its job and moves on; the last step saves the guide and ends it once", () => {
    guides({ 7: [step(7, 1), step(7, 2, { nextGuideId: 5 })], 5: [step(5, 3)] });
    button("A", 1, 0, 200);
    button("B", 2, 0, -200);
    const ended: number[] = [];
    BCMgr.Subscribe(BCType.Guide_End, (id: number) => ended.push(id), ended);
    // The last step names guide 5 as its successor. With 6 stored, 5 is already passed, so the end
    // must not start it.
    UserMgr.Ins.ClientInfo.guideID = 6; // the successor 5 counts as passed
    GuideMgr.TriggerGuide(7, true);
    h.frame();
    expect(h.tap(at(0, -200))?.name).toBe("heidi"); // B is not this step's
    expect(h.tap(at(0, 200))?.name).toBe("A");
    // The second step shows only after the next poll; until then B's tap would not be let through.
    h.frame();
    expect(h.tap(at(0, -200))?.name).toBe("B");
    expect(clicks).toEqual(["A", "B"]);
    // Saved as 7, announced once, and neither a guide nor the mask is left, so guide 5 did not
    // start.
    expect([UserMgr.Ins.ClientInfo.guideID, ended, GuideMgr.IsGuiding, h.get(MASK).active]).toEqual([7, [7], false, false]);
  });

  it.each<[string, number, number, number]>([
    // guide, the stored id before, the stored id after
    ["the intro's guide -1 is stored as 0", -1, -2, 0],
    ["a forced guide stores its id, also below the stored one", 10, 20, 10],
  ])("%s", (_what, id, before, after) => {
    guides({ [id]: [step(id, 1)], 11: [step(11, 2)] });
    button("A", 1);
    // Needed for the follow-up in the second row, where guide 11 waits on button 2.
    button("B", 2, 0, 300);
    UserMgr.Ins.ClientInfo.guideID = before;
    GuideMgr.TriggerGuide(id, true);
    h.frame();
    h.tap(at(0, 0));
    expect(UserMgr.Ins.ClientInfo.guideID).toBe(after);
    if (id === 10) {
      // The next guide is found from the stored id: after 10 it is 11, although 20 was stored
      // before the forced run.
      expect(GuideMgr.TriggerNextGuide(true)).toBe(true);
      expect(GuideMgr.m_CurGuideID).toBe(11);
    }
  });
});

describe("no stale or stolen button", () => {
  it("of two buttons with one id the older one's disabling leaves the newer registered", () => {
    guides({ 7: [step(7, 1)] });
    const older = button("Old", 1, 0, 200);
    const newer = button("New", 1, 0, -200);
    // Both buttons share id 1 and the newer one holds the registration. The older one may take
    // away only its own entry when it is disabled, or the guide would find no button.
    older.node.active = false;
    GuideMgr.TriggerGuide(7);
    h.frame();
    expect(GuideMgr.m_CurGuideBtn).toBe(newer.mark);
    expect(h.tap(at(0, -200))?.name).toBe("New");
    expect(GuideMgr.IsGuiding).toBe(false);
  });

  it("a button whose step was replaced or ended moves no guide with its tap", () => {
    // Guide 8 also uses button 1, but as its second step, so a late click on A could wrongly count
    // for it.
    guides({ 7: [step(7, 1)], 8: [step(8, 2), step(8, 1)] });
    button("A", 1, 0, 200);
    button("B", 2, 0, -200);
    GuideMgr.TriggerGuide(7);
    h.frame();
    GuideMgr.TriggerGuide(8); // replaces 7 while A's step is shown
    h.frame();
    // The click handler is called directly because the backdrop would swallow a real tap on A
    // while B's step is due.
    GuideMgr.OnClickGuideBtn(GuideMgr.m_GuideBtnMap.get(1)!);
    expect([GuideMgr.m_CurGuideID, shownStep()?.guideBtnId]).toEqual([8, 2]);
    GuideMgr.EndGuide();
    expect(h.tap(at(0, 200))?.name).toBe("A"); // an ordinary tap now
    // Ending a guide by hand saves nothing: the id is still -2, the value before any guide was
    // finished.
    expect([GuideMgr.IsGuiding, UserMgr.Ins.ClientInfo.guideID, clicks]).toEqual([false, -2, ["A"]]);
  });

  it("a covered button lets every touch through until the cover goes; one that never comes ends the guide unsaved", () => {
    // Button 9 is never made, so guide 8 can only run out of time.
    guides({ 7: [step(7, 1)], 8: [step(8, 9)] });
    const { node } = button("A", 1);
    const cover = new EngineNode("Cover");
    cover.setContentSize(720, 1280);
    cover.on("touchend", () => clicks.push("Cover"));
    // Placed in a root above the windows, the cover hides button A completely.
    h.get("Canvas/UIRoot/TopRoot").addChild(cover);
    GuideMgr.TriggerGuide(7);
    h.frames(3);
    // A covered button is treated differently from a missing one: the mask goes away, so the
    // player can reach what lies on top and close it. A backdrop here would lock the screen.
    expect([shownStep(), h.get(MASK).active]).toEqual([null, false]);
    h.tap(at(0, 0));
    expect(clicks).toEqual(["Cover"]);
    cover.active = false;
    h.frame();
    expect(GuideMgr.m_CurGuideBtn?.node).toBe(node);

    const ended: number[] = [];
    BCMgr.Subscribe(BCType.Guide_End, (id: number) => ended.push(id), ended);
    GuideMgr.TriggerGuide(8);
    // The limit is 600 frames: after 599 the guide still waits behind its backdrop, and one more
    // frame ends it.
    h.frames(599);
    expect([GuideMgr.IsGuiding, h.pick(at(0, 0))?.name]).toEqual([true, "heidi"]);
    h.frame();
    // The end is announced although nothing was saved, and button A can be touched again.
    expect([GuideMgr.IsGuiding, ended, UserMgr.Ins.ClientInfo.guideID, h.pick(at(0, 0))?.name]).toEqual([false, [8], -2, "A"]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("引导8 按钮9"));
  });
});
