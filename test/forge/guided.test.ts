/*
 * Plays a new player's first forge from start to finish through the tutorial. Taps go where the
 * guide's hole sits, and after each stage the smith's state, the open windows and the guide's
 * progress are compared. The steps build on one another in a single launch, so their order can't
 * change.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { IMT } from "../imtscreen/fixture";
import { battleRow, FORGE_TAB, forgeStore, hole, isOpen, launch, type Launched, plate, SMITH, underHole, WIN } from "./fixture";

silenceLogs();

/** Waits for the guide's hole over `path` (its step's delay), then taps there. */
function tapInHole(l: Launched, path: string): void {
  // Polls for at most 20 × 0.1 = 2 seconds.
  for (let i = 0; i < 20 && !underHole(l, path); i++) l.h.advance(0.1);
  // The path is part of the compared value so that a failure names the step that never showed its
  // hole.
  expect([path, underHole(l, path)]).toEqual([path, true]);
  if (l.h.tap(path) === null) throw new Error(`nothing took the tap at ${path}`);
  l.h.advance(0.4);
}

/** Closes the reward window on top once its close is allowed. */
function closeRewards(l: Launched): void {
  l.h.advance(1.5);
  l.h.tap(`${WIN}GetRewardsWin/Mask`);
  l.h.advance(0.3);
}

describe("a new player's first forge, guided", () => {
  it("from the weapon tab through guides 50 and 51: forge on smith 1, the free speed-up, 10004 collected into its reveal and the battle row", async () => {
    const l = await launch(await forgeStore({ best: 15, forgeTimes: 0 }));
    l.h.tap(`${WIN}MainWin/TabBar/Tab2`);
    l.h.advance(0.6);
    tapInHole(l, `${IMT}/TopBtns/ForgeBtn`);
    tapInHole(l, plate(1));
    expect([isOpen(l, "SmithWin"), l.g.GuideMgr.IsGuiding]).toEqual([true, false]);

    l.h.tap(`${FORGE_TAB}/ForgeRoot/ForgeBtn`);
    l.h.advance(0.3);
    expect([l.smith(1).forgeState, l.smith(1).imtID, isOpen(l, "GetRewardsWin")]).toEqual([l.g.ForgeState.Forging, 10004, true]);
    closeRewards(l);
    // Guide 51 starts once the reward window is closed, so the steps below depend on closeRewards.
    expect([l.g.GuideMgr.IsGuiding, l.g.GuideMgr.m_CurGuideID]).toEqual([true, 51]);

    tapInHole(l, `${SMITH}/CloseBtn`);
    expect(isOpen(l, "SmithWin")).toBe(false);
    tapInHole(l, `${plate(1)}/ForgingRoot/SpeedUpBtn`);
    // No video was asked for: the tutorial's speed-up finishes the forge for free.
    expect([l.smith(1).forgeState, l.videos.asked.length]).toEqual([l.g.ForgeState.Completed, 0]);
    tapInHole(l, plate(1));
    expect([l.smith(1).forgeState, isOpen(l, "GetImtWin"), l.x.ProxyImmortal.Ins.GetImtSI(10004)?.lv]).toEqual([l.g.ForgeState.Idle, true, 1]);
    // The saved guide id stays at 51 after the guide ends.
    expect([l.g.GuideMgr.IsGuiding, hole(l), l.g.UserMgr.Ins.ClientInfo.guideID]).toEqual([false, null, 51]);
    l.h.advance(2);
    l.h.tap(`${WIN}GetImtWin/Card/LowerRoot/NewImtBtnRoot/BottomAnim/CancelBtn`);
    l.h.advance(0.5);
    expect(battleRow(l)).toContain(10004);
    l.h.dispose();
  }, 60_000);
});
