/*
 * Boots a stored player, grants VIP experience twice and follows the level-up notice through its
 * rise, hold and close, reading height and picture at chosen moments.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import { bootStill, freshModules, pastIntroStore, silenceLogs } from "../boot/fixture";

silenceLogs();

const PATH = "Canvas/UIRoot/WinRoot/VIPUpgradeWin";

describe("the VIP level-up notice", () => {
  it("rises into view, holds, sinks and closes itself at 3.1 s; a rise while it shows starts it again with the new level", async () => {
    const g = await freshModules();
    const { ProxyVIP, VIPExpFromType } = await import("../../src/Proxy/ProxyVIP");
    const { h } = bootStill(g, await pastIntroStore());
    const user = g.UserMgr.Ins;
    // a watched video's experience, as its extras grant it
    user.UpdateItem(g.ItemType.VIPExp, 30, VIPExpFromType.AD);
    type Notice = { mVIPSp: { spriteFrame: unknown }; mSFArr: unknown[]; node: Node };
    // GetWin gives null until the notice has been made, so the wait below checks for it on each
    // step.
    const shown = (): Notice | null => g.WinMgr.Ins.GetWin(g.WinType.VIPUpgradeWin) as unknown as Notice | null;
    h.advanceUntil(() => shown()?.node.activeInTree === true, 2);
    const win = shown()!;
    const anim = h.get(PATH + "/AnimRoot");
    const at = (): [boolean, number, number] => [win.node.activeInTree, Math.round(anim.y), Math.round(anim.opacity)];
    expect(at()[1]).toBeLessThan(-270);
    expect(win.mVIPSp.spriteFrame).toBe(win.mSFArr[0]);
    h.advance(0.3);
    expect(at()).toEqual([true, -180, 255]);
    // a second rise restarts the notice with VIP 2's picture
    user.UpdateItem(g.ItemType.VIPExp, 60, VIPExpFromType.AD);
    // The second grant brings the total to 30 + 60 = 90, which is VIP 2; its attribute is readable
    // before any frame runs.
    expect(ProxyVIP.Ins.GetAttrValue(5)).toBe(10);
    h.advance(0.01);
    expect(at()[1]).toBeLessThan(-270);
    expect(win.mVIPSp.spriteFrame).toBe(win.mSFArr[1]);
    // 2.71 s into the restarted run the notice is still held in place; 0.45 s more makes 3.16 s,
    // past its 3.1 s end.
    h.advance(2.7);
    expect(at()).toEqual([true, -180, 255]);
    h.advance(0.45);
    expect(at()[0]).toBe(false);
    // the main window's mark shows the level
    const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<typeof g.MainWin>;
    // This array is indexed by the level itself, while the notice's mSFArr is indexed by level
    // minus one.
    expect(main.mVIPSp!.spriteFrame).toBe(main.mVIPSFArr[2]);
    h.dispose();
  });
});
