/*
 * Checks the look of the full-screen grant windows: the reward window's title art and draw order,
 * and how far the backdrop's shade reaches on two screen shapes. Real windows are opened through
 * openWin on a fresh game run, then sprite frames, child order and world boxes are compared. The
 * run is rebuilt before each test and disposed after it, so a changed screen size does not reach
 * the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { Common } from "../../src/Common/Common";
import { WinType } from "../../src/Common/EnumsDefine";
import type { CommonDialogWin } from "../../src/UI/Win/CommonDialogWin";
import type { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import type { NewHeroShowWin } from "../../src/UI/Win/NewHeroShowWin";
import type { RepeatHeroWin } from "../../src/UI/Win/RepeatHeroWin";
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
    // The dialog is opened just to supply the reference plaque, so the test compares two frame
    // names instead of fixing an art name of its own.
    openWin<CommonDialogWin>(run, WinType.CommonDialogWin);
    const dialogTitle = run.h.get("Canvas/UIRoot/WinRoot/CommonDialogWin/Panel/Title").getComponent(Sprite)!.spriteFrame!;
    const win = openWin<GetRewardsWin>(run, WinType.GetRewardsWin, (w) => w.SetDataSingle(2, "100"));
    const title = run.h.get(ROOT + "/Panel/Title");
    expect([title.getComponent(Sprite)!.spriteFrame!.name, title.getChildByName("Label")!.getComponent(Label)!.string]).toEqual([dialogTitle.name, "恭喜获得"]);
    const panel = title.parent!.children;
    // Siblings are drawn in child order, so the lower index puts the flourish behind the plaque.
    expect(panel.indexOf(win.mTitleSk!.node)).toBeLessThan(panel.indexOf(title));
  });

  // the full-screen grants stand alone over the screens that granted them
  const SHADED: Array<[string, WinType, (w: never) => void]> = [
    ["GetRewardsWin", WinType.GetRewardsWin, (w: GetRewardsWin) => w.SetDataSingle(2, "100")],
    ["NewHeroShowWin", WinType.NewHeroShowWin, (w: NewHeroShowWin) => w.SetData(1001)],
    ["RepeatHeroWin", WinType.RepeatHeroWin, (w: RepeatHeroWin) => w.SetData(1001)],
  ] as never;
  const SCREENS = [
    ["a phone", 720, 1560],
    ["a tablet", 960, 1280],
  ] as const;
  // Three windows on two screens give six cases. The fill function travels with its window because
  // the windows take their data through different calls.
  it.each(SHADED.flatMap(([name, type, fill]) => SCREENS.map(([on, w, h]) => [name, on, w, h, type, fill] as const)))(
    "%s on %s (%i × %i): the extra shade darkens all the backdrop does, to the screen's edges",
    (name, _, width, height, type, fill) => {
      // freshRun has put the size back to 720 × 1280, so the case's own size must be set after it
      // and before the window opens.
      Common.ScreenWidth = width;
      Common.ScreenHeight = height;
      openWin(run, type, fill as never);
      const root = "Canvas/UIRoot/WinRoot/" + name;
      const mask = run.h.get(root + "/Mask").getBoundingBoxToWorld();
      const shade = run.h.get(root + "/Mask/Shade").getBoundingBoxToWorld();
      expect([mask.width, mask.height]).toEqual([width, height]);
      // The shade may overshoot the backdrop but must not fall short on any side, hence ≤ and ≥
      // instead of equality.
      expect([shade.x <= mask.x, shade.y <= mask.y, shade.xMax >= mask.xMax, shade.yMax >= mask.yMax]).toEqual([true, true, true, true]);
    },
  );
});
