/*
 * Checks the item detail panel in the two windows that use it: the bag's detail window, where a
 * chosen item stands beside the worn one, and the training window for a worn item. Windows are
 * opened directly with an item or by tapping through the bag. The texts, colours and sizes are
 * compared with values worked out from stars, quality, attributes and part level. The equip, lock
 * and take-off tests also check the stored data, and the first two of them the bag window lying
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Common } from "../../src/Common/Common";
import { EquipAttrType as A, ItemQuality as Q, WinType } from "../../src/Common/EnumsDefine";
import { BAG_FULL_DISCHARGE_TIP } from "../../src/UI/Comp/EquipDetailPanel";
import type { EquipDetailPanel } from "../../src/UI/Comp/EquipDetailPanel";
import type { EquipDetailWin } from "../../src/UI/Win/EquipDetailWin";
import type { EquipTrainWin } from "../../src/UI/Win/EquipTrainWin";
import type { EquipWin } from "../../src/UI/Win/EquipWin";
import { endScreens, equip, fillBag, info, item, open, shown, run, startScreens, tap, tips, wear } from "./screens";

beforeEach(startScreens);
afterEach(endScreens);

/**
 * Passes the slot along with the item, so the window knows which place in the bag it is acting on.
 */
const detailOf = (slot: number): EquipDetailWin => {
  const it = info().equipBagArr[slot]!;
  return open<EquipDetailWin>(WinType.EquipDetailWin, (w) => w.SetData(it, slot));
};
const trainOf = (it: ReturnType<typeof item>): EquipTrainWin => open<EquipTrainWin>(WinType.EquipTrainWin, (w) => w.SetData(it));
/**
 * Joins each visible attribute line with its grade label. Hidden lines are skipped, since the
 * panel has more lines than an item may have attributes.
 */
const texts = (p: EquipDetailPanel): string[] =>
  p.mAddAttrLblArr.flatMap((l, i) => (l.node.active ? [l.string + p.mAddAttrRateLblArr[i].string] : []));
/**
 * Background height and the height at which the score block sits; the two have to move together.
 */
const size = (p: EquipDetailPanel): [number, number] => [p.mBgSp!.node.height, p.mScoreMoveRoot!.y];

// helmets 101 (1 star) and 301 (3 stars): hit points 5/8/12/18/25 × star, star per level
describe("equipment detail", () => {
  it("sizes the panels by the number of random attributes; the worn item stands beside at level 0", () => {
    const two: [number, number][] = [[A.Atk, 0], [A.Def, 1]];
    fillBag({ 0: item(1, 301, Q.SR, two), 1: item(2, 301, Q.SP, [[A.Atk, 0], [A.Atk, 0], [A.Atk, 0], [A.Atk, 0], [A.Atk, 0]]) });
    // Worn at part level 6, to show that the comparison ignores the level while the training
    // window counts it.
    const worn = wear(item(3, 301, Q.SR, two), 6);
    const win = detailOf(0);
    const [chosen, ref] = [win.mSelectedEquipPanel!, win.mRefEquipPanel!];
    expect(size(chosen)).toEqual([615, 2]);
    expect([ref.node.active, ref.mCurSI, size(ref)]).toEqual([true, worn, [504, 2]]);
    // A 3-star SR helmet gives 12 * 3 = 36 percent. The level is left out and its label hidden, so
    // both items are compared on equal terms.
    expect([chosen.node.x, ref.mMainAttrValueLbl!.string, ref.mLvLbl!.node.active]).toEqual([170, "+36%", false]);
    expect([chosen.mNameLbl!.string, chosen.mPartNameLbl!.string, chosen.mMainAttrTypeLbl!.string]).toEqual(["虎头盔", "史诗头盔", "总血量"]);
    expect(chosen.mPartNameLbl!.color).toEqual(Common.GetQualityColor(Q.SR));
    expect([chosen.mBaseAttr1Lbl!.string, chosen.mBaseAttr2Lbl!.string]).toEqual(["血量+6%", "抵抗+3%"]);

    win.SetData(info().equipBagArr[1]!, 1);
    // Five attributes instead of two make the panel 90 taller, 615 to 705, and push the score
    // block down by the same 90, from 2 to -88.
    expect(size(win.mSelectedEquipPanel!)).toEqual([705, -88]);

    // with nothing worn on the part the chosen panel stands alone in the middle
    info().curEquipArr[0][0] = null;
    // The same window is filled again, so the reference panel has to be hidden and the chosen one
    // moved from 170 back to 0.
    win.SetData(info().equipBagArr[0]!, 0);
    expect([ref.node.active, chosen.node.x]).toEqual([false, 0]);

    // the training tab shows the worn item at its part's level, the full panel whatever its attributes
    const train = trainOf(worn).mSelectedEquipPanel!;
    // The level now counts: 36 + 3 stars * 6 levels = 54 percent. The worn item has two attributes
    // and still gets the tall layout.
    expect([train.mMainAttrValueLbl!.string, train.mLvLbl!.string, train.mLvLbl!.node.active, size(train)]).toEqual(["+54%", "Lv.6", true, [705, -88]]);
  });

  it("reads counts without a percent sign and grades in the colour one quality below", () => {
    fillBag({ 0: item(1, 101, Q.R, [[A.BackCityInitLevel, 1], [A.CritDmg, 3]]) });
    const p = detailOf(0).mSelectedEquipPanel!;
    expect(texts(p)).toEqual(["回城初始关卡数+2（稀有）", "暴击伤害+15%（传说）"]);
    // Grade 1 takes the colour of R and grade 3 that of SSR, whatever the item's own quality is.
    expect(p.mAddAttrRateLblArr.slice(0, 2).map((l) => l.color)).toEqual([Common.GetQualityColor(Q.R), Common.GetQualityColor(Q.SSR)]);
    // 1 star, R, grades 1 and 3
    expect(p.mScoreLbl!.string).toBe(String(100 * 2 + 40 + 80));
  });

  it("puts a bag item on; the item worn there takes its slot and the bag behind redraws", () => {
    fillBag({ 4: item(1, 301, Q.SR) });
    // A helmet like the one in slot 4, so equipping must swap the two instead of filling an empty
    // part.
    const old = wear(item(2, 101, Q.N));
    const bag = open<EquipWin>(WinType.EquipWin);
    tap(bag.mEquipItemBagArr[4]!.node);
    run.h.advance(0.3);
    tap("EquipDetailWin/Panel/SelectedEquipPanel/ScoreBase/ScoreMoveRoot/EquipBtn");
    expect(shown(WinType.EquipDetailWin)).toBe(false);
    // The old helmet lands in slot 4, the slot just vacated, so a swap needs no free slot even in
    // a full bag.
    expect([info().curEquipArr[0][0]?.insID, info().equipBagArr[4]]).toEqual([1, old]);
    // Compared by identity: the widget behind must hold the very item that was taken off, not a
    // copy or stale data.
    expect(bag.mEquipItemBagArr[4]!.mCurEquipItemSI).toBe(old);
    expect(bag.mEquippedPanel!.mEquipItemArr[0].mCurEquipItemSI?.insID).toBe(1);
  });

  it("a lock from the detail shows on the bag behind and on the lock picture", () => {
    fillBag({ 2: item(1, 201, Q.R) });
    const bag = open<EquipWin>(WinType.EquipWin);
    const win = detailOf(2);
    const p = win.mSelectedEquipPanel!;
    // Picture 0 stands for unlocked and picture 1 for locked.
    expect([bag.mEquipItemBagArr[2]!.mLockTag!.active, p.mLockSp!.spriteFrame]).toEqual([false, p.mLockSFArr[0]]);
    tap("EquipDetailWin/Panel/SelectedEquipPanel/LockBtn");
    expect([info().equipBagArr[2]!.isLock, bag.mEquipItemBagArr[2]!.mLockTag!.active, p.mLockSp!.spriteFrame]).toEqual([true, true, p.mLockSFArr[1]]);
    // The same button undoes the lock, and the bag behind must follow in that direction too.
    tap("EquipDetailWin/Panel/SelectedEquipPanel/LockBtn");
    expect(bag.mEquipItemBagArr[2]!.mLockTag!.active).toBe(false);
  });

  it.each([
    ["a free slot takes the item and the training window closes", 19, false],
    ["a full bag keeps it worn, tips, and the window stays", 20, true],
  ])("take-off: %s", (_n, filled, full) => {
    // With 19 pieces slots 0 to 18 are taken and slot 19 is free; with 20 nothing is. The insIDs
    // start at 10 to stay clear of the worn item's 1.
    fillBag(Object.fromEntries(Array.from({ length: filled }, (_, i) => [i, item(10 + i, 101, Q.N)])));
    const worn = wear(item(1, 211, Q.SR), 4);
    trainOf(worn);
    tap("EquipTrainWin/Panel/PanelRoot/DetailPanel/ScoreBase/ScoreMoveRoot/DischargeBtn");
    expect(shown(WinType.EquipTrainWin)).toBe(full);
    expect(info().curEquipArr[0][1]).toBe(full ? worn : null);
    expect(tips).toEqual(full ? [BAG_FULL_DISCHARGE_TIP] : []);
    if (!full) expect(info().equipBagArr[19]).toBe(worn);
    // The attack total is above zero while the weapon is worn and falls to zero once it lies in
    // the bag.
    expect(equip().GetAttrValue(A.Atk) > 0).toBe(full);
  });
});
