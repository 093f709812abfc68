/*
 * Opens three feature windows by type through WinMgr and checks the title, the open state and
 * which taps close them. The harness from freshRun supplies time and touches, and a window is
 * found by its path under WinRoot. The game tables are loaded on the first test and shared by the
 * later ones, while the player's records are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { WinType } from "../../src/Common/EnumsDefine";
import { WinMgr } from "../../src/Manager/WinMgr";
import { loadGameDBOnce, newPlayerRecords } from "./gameRun";
import { endRun, freshRun, type Run } from "./layers";

let run: Run;
beforeEach(() => {
  run = freshRun();
  vi.spyOn(console, "error").mockImplementation(() => {});
  loadGameDBOnce();
  newPlayerRecords(new MemoryStore());
});
afterEach(() => {
  endRun(run);
  vi.restoreAllMocks();
});

describe("feature windows from the main window", () => {
  it.each([
    // the window, its title, and its close button (none: a tap on the backdrop closes it)
    [WinType.VipWin, "VIP特权", "CloseBtn"],
    [WinType.VIPGiftWin, "VIP礼包", "Panel/CloseBtn"],
    [WinType.LotteryWin, "招募", "Panel/Body/BackBtn"],
  ])("%s opens with its title and closes on its backdrop or its close button", (type, title, closeBtn) => {
    WinMgr.Ins.Open(type);
    run.h.advance(0.3);
    const path = `Canvas/UIRoot/WinRoot/${type}`;
    expect(run.h.get(path).active).toBe(true);
    expect((run.h.get(path + "/Panel/Title/Label").getComponent("Label") as unknown as { string: string }).string).toBe(title);
    run.h.tap({ x: 360, y: 30 });
    if (closeBtn !== null) {
      // a window with a close button stays through a tap beside its panel
      expect(run.h.get(path).active).toBe(true);
      run.h.advance(2);
      run.h.tap(`${path}/${closeBtn}`);
    }
    // Checked with no time advanced after the tap, so closing has to deactivate the node at once.
    expect(run.h.get(path).active).toBe(false);
  });
});
