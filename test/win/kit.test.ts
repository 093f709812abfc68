/*
 * Tests the window kit through two small windows registered here and three registered by the
 * prefab index. Opening goes through WinMgr, which finds the builder under the window's type; taps
 * then go through the harness, and sounds land in a fake audio engine that lists them. The
 * registrations and the click mock live as long as the module, while the run, the engine and the
 * mock's counts are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { buildWindow, makeButton, registerWin } from "../../assets/prefab/kit";
import { Audio } from "../../engine/audio/Audio";
import { FakeAudioEngine } from "../../engine/audio/FakeAudioEngine";
import { Node } from "../../engine/core/Node";
import { Common } from "../../src/Common/Common";
import { AudioName, type WinType } from "../../src/Common/EnumsDefine";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { WinBase } from "../../src/UI/Win/WinBase";
import { endRun, freshRun, type Run } from "./layers";

class FrameWin extends WinBase {}

/**
 * The cast lets a plain string stand as a window type; the same value must be used to register and
 * to open.
 */
const FRAMED = "TestFramedWin" as WinType;
const LOOSE = "TestLooseWin" as WinType;
const okClicks = vi.fn();
registerWin(FRAMED, () => {
  const f = buildWindow("TestFramedWin", FrameWin, { width: 560, height: 600, title: "设置", order: 5 });
  makeButton(f.body, "Ok", "确定", { color: "jade", y: -150, onClick: okClicks });
  return f.root;
});
// The counterpart of the framed window: no close button, and a tap on the backdrop closes it.
registerWin(LOOSE, () => buildWindow("TestLooseWin", FrameWin, { width: 400, height: 300, close: false, maskClose: true }).root);

let run: Run;
let fake: FakeAudioEngine;

beforeEach(() => {
  run = freshRun();
  fake = new FakeAudioEngine();
  // The fake goes in before any window opens, so the click sounds are recorded in it.
  Audio.engine = fake;
  AudioMgr.Reset();
  okClicks.mockClear();
});
afterEach(() => {
  Audio.reset();
  endRun(run);
});

function open(type: WinType): WinBase {
  let got: WinBase | null = null;
  WinMgr.Ins.Open(type, (w) => (got = w));
  // Three frames are enough for the callback to deliver the window; if it had not run, this would
  // return null despite the type.
  run.h.frames(3);
  return got!;
}

describe("window frame", () => {
  it("carries the settings, titles the plaque and stretches the backdrop to the screen", () => {
    // Set before opening and unlike the 1280 from freshRun, so a backdrop left at the default
    // height would fail.
    Common.ScreenHeight = 1560;
    const win = open(FRAMED);
    expect(win.mOrder).toBe(5);
    expect(win.node.zIndex).toBe(5);
    expect(win.mMask!.height).toBe(1560);
    expect(win.node.getChildByPath("Panel/Title/Label")).not.toBeNull();
  });

  it("the close button closes the window with a click sound; buttons call their handler", () => {
    const win = open(FRAMED);
    run.h.tap(win.node.getChildByPath("Panel/Body/Ok")!);
    expect(okClicks).toHaveBeenCalledTimes(1);
    run.h.tap(win.node.getChildByPath("Panel/CloseBtn")!);
    expect(win.node.active).toBe(false);
    run.h.frames(2);
    // Two sounds: one from the Ok button, one from the close button.
    expect(fake.effectsPlayed()).toEqual([AudioName.Sound_Btn, AudioName.Sound_Btn]);
  });

  it("the backdrop swallows taps, or closes the window when asked to", () => {
    const under = new Node("under");
    under.setContentSize(720, 1280);
    const tapped = vi.fn();
    under.on(Node.EventType.TOUCH_END, tapped);
    // Order -1 puts this node behind the windows in the same root, so it would get a tap that the
    // backdrop lets through.
    WinMgr.Ins.WinRoot!.addChild(under, -1);
    const framed = open(FRAMED);
    run.h.tap({ x: 360, y: 80 });
    expect(tapped).not.toHaveBeenCalled();
    expect(framed.node.active).toBe(true);
    // The framed window must go first, or its backdrop could take the taps meant for the loose
    // one.
    WinMgr.Ins.Close(FRAMED);

    const loose = open(LOOSE);
    // The middle of the screen falls on the 400 × 300 panel, so this tap must not count as a
    // backdrop tap; y 80 further down lies below the panel.
    run.h.tap({ x: 360, y: 640 });
    expect(loose.node.active).toBe(true);
    run.h.tap({ x: 360, y: 80 });
    expect(loose.node.active).toBe(false);
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe("result banners", () => {
  it.each<[WinType, string]>([
    ["EquipVictoryWin" as WinType, "Panel/VictorySk"],
    ["ImtBossVictoryWin" as WinType, "Panel/ResultSk"],
    ["ImtBossFailWin" as WinType, "Panel/ResultSk"],
  ])("%s: the banner stands over the panel, clear above its title plaque", (type, bannerPath) => {
    const win = open(type);
    const banner = win.node.getChildByPath(bannerPath)!.getBoundingBoxToWorld();
    const plaque = win.node.getChildByPath("Panel/Title")!.getBoundingBoxToWorld();
    expect(banner.y).toBeGreaterThanOrEqual(plaque.y + plaque.height);
    // With the check above, the gap between plaque and banner is from 0 up to, but not including,
    // 20 units.
    expect(banner.y).toBeLessThan(plaque.y + plaque.height + 20);
  });
});
