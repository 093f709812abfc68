/*
 * Drives small UI components (tab bars, a two-picture switch, long press, animation events, a
 * skeleton with table events, a fitted amount) in an engine scene run by a harness. A fresh scene
 * and canvas are set up before each test; helpers hang nodes on that canvas, fill the component's
 * fields by hand and return the pieces. The tests then tap, hold or step frames through the shared
 * `h` and look at opacities, flags, scales or recorded messages. Messages go through the static
 * BCMgr, so it is reset before anything is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { EventHandler } from "../../engine/ui/EventHandler";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { BCType, ToggleGroupType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { LongPress } from "../../src/UI/Comp/LongPress";
import { MyToggle } from "../../src/UI/Comp/MyToggle";
import { MyToggleGroup } from "../../src/UI/Comp/MyToggleGroup";
import { OnAnimEvent } from "../../src/UI/Comp/OnAnimEvent";
import { SimpleToggle } from "../../src/UI/Comp/SimpleToggle";
import { CustomSkt } from "../../src/UI/Comp/CustomSkt";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { DataMgr } from "../../src/Manager/DataMgr";
import { Label } from "../../engine/ui/Label";
import { AmountFit } from "../../src/UI/Comp/AmountFit";

let h: Harness;
let canvas: Node;

function box(name: string, parent: Node, x = 0, y = 0, w = 100, hgt = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, hgt);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  // BCMgr is static and outlives a test, so a listener left by the previous one could still hear
  // this one's messages.
  BCMgr.Reset();
  h = new Harness();
  const scene = new Scene();
  h.director.runScene(scene);
  canvas = box("Canvas", scene, 360, 640, 720, 1280);
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

/** A bar of n tabs side by side, each with its two pictures, a lock mark and an icon. */
function bar(type: ToggleGroupType, n: number, y = 0): MyToggleGroup {
  const root = box("bar" + type, canvas, 0, y, 720, 120);
  const group = root.addComponent(MyToggleGroup);
  group.mToggleType = type;
  for (let i = 0; i < n; i++) {
    // Centres lie 180 apart and a tab is 160 wide, which leaves a gap of 20. Four tabs sit at
    // -270, -90, 90 and 270, even about the middle; fewer leave the right side empty.
    const tab = box("tab" + i, root, -270 + i * 180, 0, 160, 100);
    const t = tab.addComponent(MyToggle);
    t.m_ToggleIdx = i;
    t.m_DeactivedNode = box("off", tab);
    t.m_ActivedNode = box("on", tab);
    // The starting look is unmarked: "on" transparent, "off" left visible. Both pictures stay
    // active, since marking is read from opacity.
    t.m_ActivedNode.opacity = 0;
    t.m_UnlockNode = box("lock", tab);
    t.m_UnlockNode.active = false;
    t.mIcon = box("icon", tab).addComponent(Sprite);
    t.mDeactiveSp = t.m_DeactivedNode.addComponent(Sprite);
    group.mToggleArr.push(t);
  }
  // Init comes last, once the bar's type is set and mToggleArr holds all n tabs.
  group.Init();
  return group;
}

function listen(type: string): number[] {
  const got: number[] = [];
  // The array is both the record and the subscription's owner argument, so two calls of listen
  // subscribe under different owners.
  BCMgr.Subscribe(type, (i: number) => got.push(i), got);
  return got;
}

/**
 * A tab counts as marked when "on" is fully shown and "off" fully hidden. A half-switched tab
 * therefore reads as false, the same as an unmarked one, so a test that cares must look at the
 * "off" picture itself.
 */
const marked = (g: MyToggleGroup): boolean[] => g.mToggleArr.map((t) => t.m_ActivedNode!.opacity === 255 && t.m_DeactivedNode!.opacity === 0);

describe("tab bars", () => {
  it("marks one tab at a time and none with -1", () => {
    MyToggleGroup.StaticInit();
    const g = bar(ToggleGroupType.MainWin, 4);
    g.UpdateToggleBtnState(2);
    expect(marked(g)).toEqual([false, false, true, false]);
    expect(g.CurToggleIdx).toBe(2);
    g.UpdateToggleBtnState(0);
    expect(marked(g)).toEqual([true, false, false, false]);
    expect(g.mToggleArr[2].m_DeactivedNode!.opacity).toBe(255);
    // -1 is no tab's index, so the tab marked before is cleared and no other takes its place.
    g.UpdateToggleBtnState(-1);
    expect(marked(g)).toEqual([false, false, false, false]);
    expect(g.CurToggleIdx).toBe(-1);
  });

  it("a touched tab announces its index on its own bar's message only, locked or not", () => {
    MyToggleGroup.StaticInit();
    // The bars are 120 high and centred at -500 and 300, so they do not overlap and a tap can
    // reach just one of them.
    const main = bar(ToggleGroupType.MainWin, 4, -500);
    const shop = bar(ToggleGroupType.Shop, 3, 300);
    const gotMain = listen(BCType.ToggleGroup_MainWin);
    const gotShop = listen(BCType.ToggleGroup_Shop);
    main.mToggleArr[3].UpdateToggleUnlockState([0, 30]);
    // The tap returns the node that took the touch, which shows that neither the lock nor a
    // picture on top swallowed it.
    expect(h.tap(main.mToggleArr[3].node)).toBe(main.mToggleArr[3].node);
    h.tap(shop.mToggleArr[1].node);
    expect(gotMain).toEqual([3]);
    expect(gotShop).toEqual([1]);
    expect(marked(main)).toEqual([false, false, false, false]); // the window decides
  });

  it("follows a function's state: hidden, shown greyed with its lock, open in colour", () => {
    MyToggleGroup.StaticInit();
    const g = bar(ToggleGroupType.MainWin, 4);
    const t = g.mToggleArr[1];
    const got = listen(BCType.ToggleGroup_MainWin);
    const look = () => [t.node.active, t.m_UnlockNode!.active, t.mIcon!.isGrey, t.mDeactiveSp!.isGrey];

    t.UpdateUnlockState(true); // a fresh tab is unlocked: nothing to do
    expect(look()).toEqual([true, false, false, false]);

    t.UpdateToggleUnlockState([-1]);
    // The grey flags are left out here: they have no visible meaning while the tab is hidden.
    expect(look().slice(0, 2)).toEqual([false, false]);
    h.tap({ x: t.node.getWorldCenter().x, y: t.node.getWorldCenter().y });
    expect(got).toEqual([]); // a hidden tab cannot be touched

    t.UpdateToggleUnlockState([0, 30]);
    expect(look()).toEqual([true, true, true, true]);
    t.UpdateToggleUnlockState([1]);
    expect(look()).toEqual([true, false, false, false]);
  });

  it("an unknown bar type is logged and announces nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const g = bar(99 as ToggleGroupType, 1);
    // Taken after the bar is built, so a difference could come from the tap alone.
    const before = BCMgr.mBCMap.size;
    h.tap(g.mToggleArr[0].node);
    expect(err).toHaveBeenCalledWith("页签组类型没有对应消息: 99");
    expect(BCMgr.mBCMap.size).toBe(before);
  });

  it("a simple switch shows one picture or the other", () => {
    const n = box("switch", canvas);
    const s = n.addComponent(SimpleToggle);
    s.m_ActivedNode = box("on", n);
    s.m_DeactivedNode = box("off", n);
    s.SetState(false);
    expect([s.m_ActivedNode.opacity, s.m_DeactivedNode.opacity]).toEqual([0, 255]);
    s.SetState(true);
    expect([s.m_ActivedNode.opacity, s.m_DeactivedNode.opacity]).toEqual([255, 0]);
  });
});

/** Counts the long-press handler's calls and the time they came at. */
class PressTarget extends Component {
  calls: number[] = [];
  got: unknown[] = [];
  OnLongPress(lp: unknown): void {
    // Milliseconds since t0, which a test must set just before pressing. Tests that read nothing
    // but the number of calls can leave it stale.
    this.calls.push(Math.round(h.clock.now() - t0));
    this.got.push(lp);
  }
}
// The event handler names its component by string, so the class has to be registered under that
// same name before a press can reach OnLongPress.
ComponentRegistry.register("PressTarget", PressTarget);
let t0 = 0;

describe("long press", () => {
  function button(trigger = 0.5): { lp: LongPress; target: PressTarget } {
    const n = box("upgrade", canvas, 0, 0, 200, 100);
    const target = n.addComponent(PressTarget);
    const lp = n.addComponent(LongPress);
    lp.mTriggerTime = trigger;
    lp.mEvents = [EventHandler.create(n, "PressTarget", "OnLongPress")];
    return { lp, target };
  }

  it("fires once at the trigger time while held, never on a short hold", () => {
    const { lp, target } = button();
    t0 = h.clock.now();
    h.hold(lp.node, 0.4);
    // The extra second runs well past the 0.5 trigger, so a timer left running after the release
    // would show up as a call.
    h.advance(1);
    expect(target.calls).toEqual([]);

    t0 = h.clock.now();
    const p = h.press(lp.node);
    h.advance(0.6);
    expect(target.calls.length).toBe(1);
    expect(target.calls[0]).toBeGreaterThanOrEqual(500);
    // The call comes in a frame, not at the exact moment, so up to 20 ms past the trigger is
    // accepted.
    expect(target.calls[0]).toBeLessThan(520);
    expect(target.got[0]).toBe(lp);
    h.advance(2); // still held: nothing repeats
    p.release();
    expect(target.calls.length).toBe(1);
  });

  it("on a button, a hold released in place after the long press clicks nothing; a short one still clicks", () => {
    const { lp, target } = button();
    let clicks = 0;
    lp.node.addComponent(Button).node.on("click", () => clicks++);
    const p = h.press(lp.node);
    h.advance(0.6);
    p.release();
    expect([target.calls.length, clicks]).toEqual([1, 0]);
    // This second touch on the same node also proves that the click held back above was dropped
    // for that one hold, not for good.
    h.hold(lp.node, 0.3);
    expect([target.calls.length, clicks]).toEqual([1, 1]);
  });

  it("a finger slid off the button cancels the hold", () => {
    const { lp, target } = button();
    const p = h.press(lp.node);
    h.advance(0.2);
    // The release point is near the screen's corner, far from the button in the middle. It comes
    // after 0.2 of the 0.5 seconds, and the wait that follows would expose a timer still counting.
    p.release({ x: 10, y: 10 });
    h.advance(1);
    expect(target.calls).toEqual([]);
  });

  it("a hold under way ends when the button is hidden, and does not fire when it returns", () => {
    // With a trigger of 0.3 and 0.1 already held, 0.2 remain. The hidden and the shown stretch
    // last 0.5 each, so a count that went on in either would fire.
    const { lp, target } = button(0.3);
    h.press(lp.node);
    h.advance(0.1);
    lp.node.active = false;
    h.advance(0.5);
    lp.node.active = true;
    h.advance(0.5);
    expect(target.calls).toEqual([]);
    const again = h.press(lp.node); // and it listens again once shown
    h.advance(0.4);
    again.release();
    expect(target.calls.length).toBe(1);
  });
});

describe("animation events", () => {
  it("raises the named messages; a name nobody hears does nothing", () => {
    const c = box("anim", canvas).addComponent(OnAnimEvent);
    const got: string[] = [];
    BCMgr.Subscribe("Box_Shake", () => got.push("shake"), got);
    BCMgr.Subscribe(BCType.LotteryOpenWin_AutoBox, () => got.push("auto"), got);
    c.onEvent("Box_Shake");
    c.onEvent("Nobody_Hears");
    c.OnAutoOpenBox();
    expect(got).toEqual(["shake", "auto"]);
  });
});

describe("skeleton with table events", () => {
  function skt(): { s: CustomSkt; fired: string[]; frameNo: () => number } {
    // The table is keyed by animation name and holds pairs of seconds and event name. "idle" has
    // no entry, and the clips below carry no events of their own, so whatever fires comes from the
    // table.
    DataMgr.ResetIns().m_DB.spineDB = { open: { events: [[0.2, "onShake"], [0.5, "onOpen"]], time: 1 } };
    const s = box("skt", canvas).addComponent(CustomSkt);
    s.skeletonData = new SkeletonData({
      name: "box",
      width: 100,
      height: 100,
      clips: [{ name: "open", duration: 1, events: [] }, { name: "idle", duration: 1, events: [] }],
    });
    let n = 0;
    const fired: string[] = [];
    s.eventCallback((name) => fired.push(`${name}@${n}`));
    // frameNo must be called before the frame it counts, because the callback stamps the current n
    // on the event's name.
    return { s, fired, frameNo: () => ++n };
  }

  it("fires each event in the frame that reaches its time, again every loop, on its own clock", () => {
    const { s, fired, frameNo } = skt();
    s.setAnimation(0, "open", true);
    s.timeScale = 3; // the table's clock ignores the skeleton's speed
    for (let i = 0; i < 10; i++) {
      frameNo();
      h.frame(0.1);
    }
    expect(fired).toEqual(["onShake@2", "onOpen@5"]);
    for (let i = 0; i < 10; i++) {
      frameNo();
      h.frame(0.1);
    }
    // Frame numbers are dropped for the second loop: ten additions of 0.1 give slightly less than
    // 1 in floating point, so the wrap can fall a frame later.
    expect(fired.map((f) => f.split("@")[0])).toEqual(["onShake", "onOpen", "onShake", "onOpen"]);
  });

  it("a new animation restarts the clock; one the table lacks fires nothing; paused, nothing fires", () => {
    const { s, fired, frameNo } = skt();
    s.setAnimation(0, "open", true);
    frameNo();
    // 0.15 is short of the first event at 0.2, so nothing has fired when the same animation is set
    // again.
    h.frame(0.15);
    s.setAnimation(0, "open", true);
    expect(s._time).toBe(0);
    s.paused = true;
    // Five frames make 0.5 seconds, enough for both events had the clock been running.
    for (let i = 0; i < 5; i++) h.frame(0.1);
    expect(fired).toEqual([]);
    s.paused = false;
    s.setAnimation(0, "idle", true);
    for (let i = 0; i < 20; i++) h.frame(0.1);
    expect(fired).toEqual([]);
    expect(s.mCurAnimName).toBe("idle");
  });
});

describe("amount fit", () => {
  function amount(room: number): { label: Label; fit: AmountFit } {
    const n = box("Num", canvas, 0, 0, 10, 10);
    const label = n.addComponent(Label);
    label.string = "0";
    const fit = n.addComponent(AmountFit);
    fit.room = room;
    // One frame lets the first fit of "0" happen before the test changes anything.
    h.frame();
    return { label, fit };
  }

  it("scales to a text set without Fit, after resting between changes", () => {
    const { label, fit } = amount(60);
    expect(fit.node.scale).toBe(1);
    h.advance(0.5);
    label.string = "123456789012345";
    h.frame();
    // The outline sticks out on both sides, so it counts twice. A width of 150 in a room of 60
    // would give a scale of 0.4.
    const wide = label.textWidth + 2 * label.outlineWidth;
    expect(wide).toBeGreaterThan(60);
    expect(fit.node.scale).toBeCloseTo(60 / wide, 6);
    label.string = "7";
    h.frame();
    // A text narrower than the room goes back to 1 and is not blown up to fill it.
    expect(fit.node.scale).toBe(1);
  });

  it("fits a text changed while disabled once enabled again", () => {
    const { label, fit } = amount(60);
    fit.enabled = false;
    label.string = "123456789012345";
    expect(fit.node.scale).toBe(1);
    fit.enabled = true;
    h.frame();
    expect(fit.node.scale).toBeLessThan(1);
  });
});
