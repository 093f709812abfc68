/*
 * Steps four battle and interface managers by hand: screen shake, the battle camera, the task hint
 * tree and the guide. Time enters only as the seconds passed to OnUpdate, so each expected value
 * can be worked out from the steps before it. Their state is static or shared, so the tests set it
 * up themselves and partly undo it at the end, and message subscriptions are dropped after every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { FakeEntity, usePoolDouble } from "../battle/doubles";
import { BattleCamera } from "../../src/Battle/BattleCamera";
import { BattlePool } from "../../src/Battle/FightMode/BattlePool";
import { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { FightStateType } from "../../src/Battle/FightMode/FightState";
import { BCType, FightModeType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { type GuideBtnLike, GuideMgr, type GuideStepRow } from "../../src/Manager/GuideMgr";
import { MainTaskGuideMgr, MainTaskGuideType } from "../../src/Manager/MainTaskGuideMgr";
import { ShakeMgr } from "../../src/Manager/ShakeMgr";

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  BCMgr.Reset();
});

describe("ShakeMgr", () => {
  it("fades a shake to the rest position; a second request keeps the longer time", () => {
    ShakeMgr.m_ShakeEventsArr = [];
    // Shake offsets are random; the fixed seed makes the run repeatable.
    Rand.setSeed(7);
    const node = { x: 0, y: 0, setPosition(x: number, y: number) { this.x = x; this.y = y; } };
    ShakeMgr.AddShakeEvent(node, 0.3, 10, 5, ShakeMgr.CAM_TAG);
    ShakeMgr.OnUpdate(0.05);
    expect(ShakeMgr.m_ShakeEventsArr[0]!.timing).toBeCloseTo(0.25);
    // Same node and tag, so the running shake is updated and no second one is queued. Its
    // remaining 0.25 s outlasts the new 0.2 and is kept, while duration and strength come from the
    // new request.
    ShakeMgr.AddShakeEvent(node, 0.2, 20, 20, ShakeMgr.CAM_TAG);
    const ev = ShakeMgr.m_ShakeEventsArr[0]!;
    expect(ShakeMgr.m_ShakeEventsArr).toHaveLength(1);
    expect([ev.timing, ev.duration, ev.intensityX]).toEqual([0.25, 0.2, 20]);
    ShakeMgr.OnUpdate(0.1);
    // With 0.15 s left of a duration of 0.2, the swing is limited to 20 * 0.75 = 15.
    expect(Math.abs(node.x)).toBeLessThanOrEqual(20 * (0.15 / 0.2));
    // More than the time left, so the shake ends, puts the node back at rest and leaves the queue.
    ShakeMgr.OnUpdate(0.2);
    expect([node.x, node.y]).toEqual([0, 0]);
    expect(ShakeMgr.m_ShakeEventsArr).toHaveLength(0);
  });
});

describe("BattleCamera", () => {
  beforeEach(() => usePoolDouble());
  afterEach(() => BattlePool.Use(null));

  function camera(): BattleCamera {
    const cam = new BattleCamera();
    // The camera is built outside a scene, so it gets a bare object with the one coordinate
    // checked here.
    (cam as unknown as { node: { x: number } }).node = { x: 0 };
    return cam;
  }

  it("follows the front-most hero, clamps to its range and glides to a new leader", () => {
    const mode = FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 1) as FightModeBase;
    const a = new FakeEntity(1);
    const b = new FakeEntity(2);
    a.node.x = 100;
    b.node.x = 300;
    mode.AddHero(a);
    mode.AddHero(b);
    const cam = camera();
    cam.SetFollower(b.node);
    // The camera stays 100 ahead of its hero: 300 gives 400. Its range ends at 720, so the share
    // is 400 / 720 = 0.556, and a hero at 700 is clamped to 720 instead of 800.
    expect(cam.node.x).toBe(400);
    expect(cam.mPercentX).toBeCloseTo(0.556, 3);
    b.node.x = 700;
    cam.OnUpdate(0.016);
    expect([cam.node.x, cam.mPercentX]).toEqual([720, 1]);

    a.node.x = 800;
    // The search for a new leader runs on a timer; leaving 0.01 s makes the next 0.016 s step
    // trigger it.
    cam.mCheckFollowerTiming = 0.01;
    cam.OnUpdate(0.016);
    expect(cam.mCurFollower).toBe(a.node);
    expect(cam.mIsTweening).toBe(true);
    // Long enough to finish the glide. The new leader at 800 would put the camera at 900, so it
    // stays clamped at 720.
    cam.OnUpdate(1.01);
    expect(cam.mIsTweening).toBe(false);
    expect(cam.node.x).toBe(720);
    mode.ChangeState(FightStateType.End);
  });

  it("holds still while dragged and waits 1 s after a release", () => {
    const cam = camera();
    // Without the drag flag a move is ignored, so the position stays 0.
    cam.MoveCam(50);
    expect(cam.node.x).toBe(0);
    cam.mIsDraging = true;
    cam.MoveCam(50);
    expect(cam.node.x).toBe(50);
    cam.mIsDraging = false;
    cam.WaitToFollow(0);
    expect([cam.mIsWaitingFollow, cam.mWaitTiming]).toEqual([true, 1]);
  });
});

describe("MainTaskGuideMgr", () => {
  it("sums leaves into their parents and announces each change under Task_ and the path", () => {
    MainTaskGuideMgr.mInited = false;
    MainTaskGuideMgr.Init();
    const seen: [string, number][] = [];
    const target = {};
    // The empty path is the root, announced under Task_ alone.
    for (const p of ["Main.Work.Item3", "Main.Work", ""]) {
      BCMgr.Subscribe("Task_" + p, (n: { mPointNum: number }) => seen.push([p, n.mPointNum]), target);
    }
    MainTaskGuideMgr.SetInvokeData(MainTaskGuideType.WorkItem + 3, 1);
    expect(seen).toEqual([["Main.Work.Item3", 1], ["Main.Work", 1], ["", 1]]);
    seen.length = 0;
    MainTaskGuideMgr.SetInvokeData(MainTaskGuideType.WorkItem + 3, 1);
    // The same value again is announced by the leaf but goes no further, because the parents' sums
    // have not changed.
    expect(seen).toEqual([["Main.Work.Item3", 1]]);
    MainTaskGuideMgr.SetInvokeData("Main.Work", 1);
    expect(MainTaskGuideMgr.GetRedPointNode("Main.Work")?.mPointNum).toBe(1);
    MainTaskGuideMgr.SetInvokeData(MainTaskGuideType.WorkItemActive + 3, 1);
    expect(console.error).toHaveBeenCalledWith("节点树中不包含该子节点：Active3");
    expect(MainTaskGuideMgr.GetRedPointNode("Main.Nope.Deeper")).toBeNull();
    // The tree is static, so the leaf goes back to 0 for whatever uses it next.
    MainTaskGuideMgr.SetInvokeData(MainTaskGuideType.WorkItem + 3, 0);
  });
});

describe("GuideMgr", () => {
  it("waits for the step's button, counts its delay, and ends after the last step", () => {
    const steps: GuideStepRow[] = [
      { guideId: 9, guideBtnId: 5, delayTime: 0.5 },
      { guideId: 9, guideBtnId: 6, delayTime: 0 },
    ];
    GuideMgr.m_AllGuideDatasMap = new Map([[9, steps]]);
    SwitchConfig.mGuideOpen = false;
    expect(GuideMgr.TriggerGuide(9)).toBe(false);
    SwitchConfig.mGuideOpen = true;
    expect(GuideMgr.TriggerGuide(8)).toBe(false);
    expect(GuideMgr.TriggerGuide(9)).toBe(true);

    const shown: number[] = [];
    const btn = (id: number): GuideBtnLike => ({ m_GuideBtnID: id, TriggerGuide: (s) => shown.push(s.guideBtnId) });
    // A full second passes with no button registered and must not count towards the step's 0.5 s
    // delay.
    GuideMgr.OnUpdate(1);
    expect(shown).toEqual([]);
    const b5 = btn(5);
    GuideMgr.AddGuideBtn(b5);
    GuideMgr.OnUpdate(0.3);
    expect(shown).toEqual([]);
    // 0.3 + 0.3 = 0.6 exceeds the delay counted from the button's arrival, so the step shows now.
    GuideMgr.OnUpdate(0.3);
    expect(shown).toEqual([5]);

    const ended: number[] = [];
    BCMgr.Subscribe(BCType.Guide_End, (id: number) => ended.push(id), ended);
    const b6 = btn(6);
    // Registered before the first step is clicked, so the second, with no delay, can show on the
    // very next update.
    GuideMgr.AddGuideBtn(b6);
    GuideMgr.OnClickGuideBtn(b5);
    GuideMgr.OnUpdate(0.016);
    expect(shown).toEqual([5, 6]);
    // a tap on a button other than the current step's no longer advances
    GuideMgr.OnClickGuideBtn(b5);
    expect([ended, GuideMgr.IsGuiding]).toEqual([[], true]);
    // The click on the last step's button ends the guide and sends its id, 9, with the end
    // message.
    GuideMgr.OnClickGuideBtn(b6);
    expect(ended).toEqual([9]);
    expect(GuideMgr.IsGuiding).toBe(false);
    GuideMgr.m_AllGuideDatasMap = null;
    GuideMgr.m_GuideBtnMap.clear();
  });
});
