import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DETAIL, isGrey, item, type L, label, launch, node, openCollection, openFromRow, PICTURE_CONTENT, QUICK, setItem, shown, TRAIN } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const SHORT = "勋章数量不足~";
const BTN1 = `${TRAIN}/Upgrade1Btn`;
const BTN10 = `${TRAIN}/FastBtns/Upgrade10Btn`;
const medals = (l: L): number => item(l, l.g.ItemType.Medal);

/** A finger held on +1 until its long press, then released on it: the fast buttons, no purchase. */
function longPress(l: L): void {
  const p = l.h.press(BTN1);
  l.h.advance(0.7);
  p.release();
}

describe("the train tab", () => {
  it("144 medals leave +10 (145) grey, silent and free; 10 buy 强化 at medal level 0 and leave 0; short on +1 it tells", async () => {
    const l = await launch();
    const w = openFromRow(l, 1);
    const id = w.mHeroID;
    const h = l.g.ProxyHero.Ins.GetHeroSI(id)!;
    const anim = vi.spyOn(w, "PlayUpgradeAnim");

    // ten levels from 0 cost 145; one short: grey, and a press buys nothing, silently; the long
    // press that showed them bought nothing either, though the medals pay a level
    setItem(l, l.g.ItemType.Medal, 144);
    longPress(l);
    expect([w.mTrainPanel!.mIsFastBtnOn, h.medalLv, medals(l), label(l, `${BTN10}/CostLbl`), isGrey(node(l, BTN10))]).toEqual([true, 0, 144, "145", true]);
    l.h.tap(BTN10);
    expect([l.tips, h.medalLv, medals(l), anim.mock.calls.length]).toEqual([[], 0, 144, 0]);
    setItem(l, l.g.ItemType.Medal, 145);
    expect(isGrey(node(l, BTN10))).toBe(false);

    setItem(l, l.g.ItemType.Medal, 10);
    expect(label(l, `${TRAIN}/MedalBg/CostLbl`)).toBe("10");
    expect(l.h.tap(BTN1)?.name).toBe("Upgrade1Btn");
    expect([h.medalLv, medals(l), label(l, `${TRAIN}/MedalLvLbl`), label(l, `${TRAIN}/MedalBg/CostLbl`)]).toEqual([1, 0, "+1", "11"]);
    expect(label(l, `${QUICK}/Icon0/MedalLvLbl`)).toBe("+1");
    expect(anim).toHaveBeenCalledTimes(1);

    // one short of the 11 of level 1 → 2: the face greys, a press tells and buys nothing
    setItem(l, l.g.ItemType.Medal, 10);
    expect(isGrey(node(l, BTN1))).toBe(true);
    l.h.tap(BTN1);
    expect([l.tips.filter((t) => t === SHORT).length, h.medalLv, medals(l)]).toEqual([1, 1, 10]);
    l.h.dispose();
  });

  it("two paid presses 30 frames apart bring the fast buttons, gone 2.5 s after the last press", async () => {
    const l = await launch();
    const w = openFromRow(l, 1);
    const train = w.mTrainPanel!;
    setItem(l, l.g.ItemType.Medal, 1000);
    l.h.frames(120);
    l.h.tap(BTN1);
    expect(train.mIsFastBtnOn).toBe(false);
    l.h.frames(30);
    l.h.tap(BTN1);
    expect([train.mIsFastBtnOn, node(l, `${TRAIN}/FastBtns`).active]).toEqual([true, true]);
    l.h.advance(2);
    l.h.tap(BTN1); // a paid press keeps them 2.5 s longer
    l.h.advance(2.4);
    expect(train.mIsFastBtnOn).toBe(true);
    l.h.advance(0.2);
    expect([train.mIsFastBtnOn, node(l, `${TRAIN}/FastBtns`).active]).toEqual([false, false]);
    l.h.dispose();
  });

  it("the medals owned: 1,234.5 read 1.2K when the page fills, 1.23K after a change", async () => {
    const l = await launch();
    setItem(l, l.g.ItemType.Medal, 1234.5);
    openFromRow(l, 1);
    expect(label(l, `${TRAIN}/MedalNumBg/NumLbl`)).toBe("1.2K");
    l.g.UserMgr.Ins.UpdateItem(l.g.ItemType.Medal, 0);
    expect(label(l, `${TRAIN}/MedalNumBg/NumLbl`)).toBe("1.23K");
    l.h.dispose();
  });

  it("an owned hero off the team: the hint 上阵武将后才能培养 and no button", async () => {
    const l = await launch();
    const p = l.g.ProxyHero.Ins;
    p.GetHero([1001, 2003, 4001]); // two fill the team, the third waits off it
    expect(p.CheckHeroInTeam(4001)).toBe(false);
    openCollection(l);
    l.h.tap(`${PICTURE_CONTENT}/Hero4001`);
    l.h.advance(0.2);
    expect([label(l, `${TRAIN}/HintLbl`), shown(node(l, `${TRAIN}/HintLbl`)), node(l, BTN1).active, node(l, `${TRAIN}/MedalBg`).opacity]).toEqual([
      "上阵武将后才能培养", true, false, 0,
    ]);
    expect(node(l, `${DETAIL}/TopBar/QuickSelectPanel`).active).toBe(false);
    l.h.dispose();
  });
});
