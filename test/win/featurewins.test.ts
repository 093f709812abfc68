import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { WinType } from "../../src/Common/EnumsDefine";
import { WinMgr } from "../../src/Manager/WinMgr";
import { endRun, freshRun, type Run } from "./layers";

let run: Run;
beforeEach(() => {
  run = freshRun();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  endRun(run);
  vi.restoreAllMocks();
});

describe("windows of features still to come", () => {
  it.each([
    [WinType.VipWin, "VIP特权"],
    [WinType.VIPGiftWin, "VIP礼包"],
    [WinType.LotteryWin, "招募"],
  ])("%s opens with its title and closes on its backdrop", (type, title) => {
    WinMgr.Ins.Open(type);
    run.h.advance(0.3);
    const path = `Canvas/UIRoot/WinRoot/${type}`;
    expect(run.h.get(path).active).toBe(true);
    expect((run.h.get(path + "/Panel/Title/Label").getComponent("Label") as unknown as { string: string }).string).toBe(title);
    run.h.tap({ x: 360, y: 30 });
    expect(run.h.get(path).active).toBe(false);
  });
});
