import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Common } from "../../src/Common/Common";
import { WinType } from "../../src/Common/EnumsDefine";
import type { CommonDialogWin } from "../../src/UI/Win/CommonDialogWin";
import type { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import { freshGameRun, openWin } from "./gameRun";
import { endRun, type Run } from "./layers";

let run: Run;
const ROOT = "Canvas/UIRoot/WinRoot/GetRewardsWin";

beforeEach(() => {
  run = freshGameRun();
});
afterEach(() => {
  endRun(run);
  vi.restoreAllMocks();
});

describe("the reward window's look", () => {
  it("wears the windows' own title plaque, its flourish drawn under it", () => {
    openWin<CommonDialogWin>(run, WinType.CommonDialogWin);
    const dialogTitle = run.h.get("Canvas/UIRoot/WinRoot/CommonDialogWin/Panel/Title").getComponent(Sprite)!.spriteFrame!;
    const win = openWin<GetRewardsWin>(run, WinType.GetRewardsWin, (w) => w.SetDataSingle(2, "100"));
    const title = run.h.get(ROOT + "/Panel/Title");
    expect([title.getComponent(Sprite)!.spriteFrame!.name, title.getChildByName("Label")!.getComponent(Label)!.string]).toEqual([dialogTitle.name, "恭喜获得"]);
    const panel = title.parent!.children;
    expect(panel.indexOf(win.mTitleSk!.node)).toBeLessThan(panel.indexOf(title));
  });

  it.each([
    ["a phone", 720, 1560],
    ["a tablet", 960, 1280],
  ])("on %s (%i × %i) the extra shade darkens all the backdrop does, to the screen's edges", (_, width, height) => {
    Common.ScreenWidth = width;
    Common.ScreenHeight = height;
    openWin<GetRewardsWin>(run, WinType.GetRewardsWin, (w) => w.SetDataSingle(2, "100"));
    const mask = run.h.get(ROOT + "/Mask").getBoundingBoxToWorld();
    const shade = run.h.get(ROOT + "/Mask/Shade").getBoundingBoxToWorld();
    expect([mask.width, mask.height]).toEqual([width, height]);
    expect([shade.x <= mask.x, shade.y <= mask.y, shade.xMax >= mask.xMax, shade.yMax >= mask.yMax]).toEqual([true, true, true, true]);
  });
});
