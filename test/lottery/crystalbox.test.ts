/*
 * Checks the crystal box of the main screen against a prepared purse: its crystals over the price,
 * its count of draws on offer and its red-point number. Each test launches a game with known
 * crystals or ingots, changes them by a landing drop, a draw or a purchase, and reads the box
 * again. The box is looked up afresh at each reading, so the helpers hold no state between steps.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { CAMP, item, launchLottery, LUCKY, openScreen, press, rigDraws, text, WIN, type L } from "./fixture";

silenceLogs();

type Main = InstanceType<L["g"]["MainWin"]>;
const box = (l: L) => (l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin) as Main).mMainBox!;
/** The box as the player reads it: the crystals over the price, the draws on offer. */
const boxView = (l: L): [string, string] => [box(l).mCrystalNumLbl!.string, box(l).mTotalTimesLbl!.string];
const crystalBadge = (l: L): number => l.g.RedPointMgr.GetRedPointNode("Main.Box.Crystal")!.mPointNum;

/** Crystals landing on the box, as a drop of the battle brings them. */
function land(l: L, amount: number): void {
  l.y.ProxyCrystal.Ins.GetFlyCrystal(amount, { x: 360, y: 900 }, 1);
  // Two seconds let the flight finish; the readings after a landing count on the amount having
  // arrived.
  l.h.advance(2);
}

describe("the main screen's crystal box", () => {
  it("reads the crystals rounded down, as the price test counts them: 149.6 reads 149/150 and offers no draw", async () => {
    const l = await launchLottery({ crystals: 149.6 });
    expect([...boxView(l), crystalBadge(l)]).toEqual(["149/150", "", 0]);
    // 149.6 + 0.4 reaches the price of 150, so the first draw appears on the box and on the badge
    // together.
    land(l, 0.4);
    expect([...boxView(l), crystalBadge(l)]).toEqual(["150/150", "1", 1]);
    l.h.dispose();
  });

  it("exactly 150 at the first price, paid: the count falls to none", async () => {
    const l = await launchLottery({ crystals: 150, heroes: [[1001, 0]] });
    expect(boxView(l)).toEqual(["150/150", "1"]);
    openScreen(l);
    rigDraws(l, [1001]);
    press(l, LUCKY + "OneBtn");
    l.h.advance(0.5);
    expect([...boxView(l), crystalBadge(l)]).toEqual(["0/150", "", 0]);
    l.h.dispose();
  });

  it("two draws made and 630 crystals: three on offer, one drawn leaves two, 50 landing makes three again", async () => {
    // the ladder from the third draw: 150, 180, 200, 200 ...
    const l = await launchLottery({ crystals: 630, heroes: [[1001, 0]], lottery: { crystalTimes: 2, totalTimes: 2 } });
    expect(boxView(l)).toEqual(["630/150", "3"]);
    openScreen(l);
    rigDraws(l, [1001]);
    press(l, LUCKY + "OneBtn");
    l.h.advance(0.5);
    // 630 - 150 leaves 480, which is short of a third draw; the 50 landing next make 530 and bring
    // it back.
    expect([...boxView(l), crystalBadge(l)]).toEqual(["480/150", "2", 2]);
    land(l, 50);
    expect([...boxView(l), crystalBadge(l)]).toEqual(["530/150", "3", 3]);
    l.h.dispose();
  });

  it("crystals landing while the gacha screen is open move both the box and the screen's lucky panel", async () => {
    const l = await launchLottery({ crystals: 100 });
    openScreen(l);
    land(l, 60);
    // 100 + 60 = 160, read from the panel without the screen having been reopened.
    expect([boxView(l), text(l, LUCKY + "NumLbl")]).toEqual([["160/150", "1"], "160/150"]);
    l.h.dispose();
  });

  it("a camp ticket bought through the purchase dialog raises the box's count at once", async () => {
    const l = await launchLottery({ crystals: 0, items: { [2]: 500 } });
    expect(boxView(l)[1]).toBe("");
    openScreen(l);
    press(l, CAMP + "BuyBtn");
    l.h.advance(0.5);
    press(l, WIN + "BuyItemWin/Panel/Body/BuyBtn");
    // With no crystals at all, the count of 1 comes from the ticket alone. No frame runs between
    // the purchase and this reading, so the box must have been refreshed by the purchase itself.
    expect([item(l, l.g.ItemType.CampTicket), boxView(l)[1]]).toEqual([1, "1"]);
    l.h.dispose();
  });
});
