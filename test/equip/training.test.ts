/*
 * Checks four ways of training equipment on a new player: strengthening a part, re-rolling
 * attribute rows, recasting items and resolving bag items. A test wears items or puts them in the
 * bag, scripts the random draws where chance matters, runs the action, then reads back levels,
 * stock, totals and the call log. Player, draws and log are shared through the fixture, so
 * newPlayer runs before each test and restore after it. Stock and draws have to be in place before
 * the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipAttrType as A, EquipBagMode, ItemQuality as Q, ItemType } from "../../src/Common/EnumsDefine";
import { UserMgr } from "../../src/Manager/UserMgr";
import { bag, calls, draws, drawsUsed, equip, events, info, item, items, level, newPlayer, patchRow, reloadedTotals, restore, totals, wear } from "./fixture";

beforeEach(newPlayer);
afterEach(restore);

const STONE = ItemType.StrengthenStone;
const CHARM = ItemType.LuckyCharm;

describe("strengthen", () => {
  // the worn weapon 311 (3 stars) gains 3 attack per part level
  const cases: [name: string, L: number, draw: number, charm: boolean, after: number, stones: number, charms: number][] = [
    ["level 12 (rate 41): a draw of 41 succeeds", 12, 0.41, false, 13, 65, 0],
    ["level 12: 41.01 without charm falls to 9", 12, 0.4101, false, 9, 65, 0],
    ["level 12: 41.01 with charm stays and pays 2 charms", 12, 0.4101, true, 12, 65, 2],
    ["level 3 (rate 100): the charm costs nothing below 9", 3, 0.9999, true, 4, 20, 0],
    ["level 6 (rate 80): a failure without charm there costs only the stones", 6, 0.9, false, 6, 35, 0],
    ["level 19 to the top", 19, 0, false, 20, 100, 0],
  ];
  // The stones in the cases follow 5 × (L + 1): 20 at level 3, 65 at 12, 100 at 19. They are paid
  // on success and failure alike.
  it.each(cases)("%s", (_name, L, u, charm, after, stones, charms) => {
    wear(item(1, 311, Q.SR), L);
    info().isUsingCharm = charm;
    const atk = totals()[A.Atk];
    UserMgr.Ins.UpdateItem(STONE, 500);
    UserMgr.Ins.UpdateItem(CHARM, 10);
    // Emptied in place after the setup, so the log entries checked below come from this one
    // strengthening.
    calls.length = 0;
    draws(u);
    // The result says whether the level rose, so a failure that keeps the level and one that drops
    // it both give false.
    expect(equip().Strengthen(info().curEquipArr[0][1]!)).toBe(after > L);
    expect(info().curEquipLvArr[1]).toBe(after);
    expect([500 - items(STONE), 10 - items(CHARM)]).toEqual([stones, charms]);
    // Holds for falls too: 12 to 9 must take 3 × -3 = -9 attack off the total, and an unchanged
    // level must leave it alone.
    expect(totals()[A.Atk] - atk).toBe(3 * (after - L));
    // A fall counts as a change and sends the event once; a level that stays sends none, although
    // stones were paid.
    expect(events("OnUpdateADH")).toBe(after === L ? 0 : 1);
    expect(calls.slice(-2)).toEqual(["Equip_OnStrengthen", "EquipChallenge_UpdateTeamZDL"]);
    expect(UserMgr.mSaveFlag && equip().mSaveFlag).toBe(true);
    expect(reloadedTotals()).toEqual(equip().mAttrMap);
  });

  it("refuses an item not worn and a part at the top, paying nothing", () => {
    const loose = item(1, 311, Q.SR);
    info().equipBagArr[0] = loose;
    expect(equip().Strengthen(loose)).toBe(false);
    wear(item(2, 101, Q.N), 20);
    expect(equip().Strengthen(info().curEquipArr[0][0]!)).toBe(false);
    // No draw used means both refusals come before the random roll.
    expect([items(STONE), items(CHARM), drawsUsed]).toEqual([0, 0, 0]);
    expect(info().curEquipLvArr).toEqual([20, 0, 0]);
  });
});

describe("baptize", () => {
  // suit 2's pool: Def, GameSpeed, BackCityInitLevel, StrengthStoneDrop, EquipDropLucky, BaptizePerfectLucky, ...
  const POOL_PERFECT = 5.5 / 9;

  it("re-rolls rows in order, a later row already counting the luck an earlier one brought", () => {
    wear(item(1, 322, Q.SR, [[A.Resist, 3], [A.Def, 1], [A.Doge, 2]]), 4);
    // row 0 → perfect luck of grade 4 (2); row 2 → Def, whose grade draw 97.92 of 102 is grade 4 only with that luck
    draws(POOL_PERFECT, 0.99, 0, 0.96);
    // Flags go by row. Each flagged row takes two draws, attribute then grade, so the four
    // scripted draws serve rows 0 and 2 while row 1 keeps its Def.
    equip().Baptize(info().curEquipArr[0][2]!, [1, 0, 1, 0, 0]);
    expect(info().curEquipArr[0][2]!.attrTipArr).toEqual([
      { id: A.BaptizePerfectLucky, idx: 4 },
      { id: A.Def, idx: 1 },
      { id: A.Def, idx: 4 },
    ]);
    expect(totals()[A.BaptizePerfectLucky]).toBe(2);
    // The replaced attribute must leave the totals altogether, not stay behind as a zero.
    expect(totals()[A.Resist]).toBeUndefined();
    expect(reloadedTotals()).toEqual(equip().mAttrMap);
    // only row 2 touched a hero stat
    expect(events("OnUpdateADH")).toBe(1);
    expect(calls.at(-1)).toBe("Equip_OnBaptize");
  });

  it("skips rows beyond the item's attributes and refuses an item not worn", () => {
    wear(item(1, 322, Q.N, [[A.Def, 0]]));
    // This item has one row and its flag is 0; the four flags set after it point at rows that
    // don't exist and must use no draw.
    equip().Baptize(info().curEquipArr[0][2]!, [0, 1, 1, 1, 1]);
    const loose = item(2, 322, Q.N, [[A.Def, 0]]);
    equip().Baptize(loose, [1]);
    expect(drawsUsed).toBe(0);
    expect(info().curEquipArr[0][2]!.attrTipArr).toEqual([{ id: A.Def, idx: 0 }]);
    expect(loose.attrTipArr).toEqual([{ id: A.Def, idx: 0 }]);
  });
});

describe("recast", () => {
  it.each([
    [0, 1],
    [1, 1],
    [17, 2],
    [50, 5],
  ])("with floor %i cleared the star is %i", (passed, star) => {
    level().hasPassedLevel = passed;
    expect(equip().GetCurDropStar()).toBe(star);
  });

  it.each([
    [[1, 0, 0], Q.SR],
    [[0, 0, 1], Q.SP],
  ])("recast weights %j give %i, whatever the drop luck", (weights, q) => {
    patchRow("equipStarDB", "1", { qualityRecastArr: weights });
    // Luck is written straight into the live totals. The weights put everything on one quality, so
    // a result that moved with luck would show as another quality.
    equip().mAttrMap.set(A.EquipDropLucky, 3);
    UserMgr.Ins.UpdateItem(ItemType.EquipEssence, 130);
    draws(0.5);
    const it = equip().Recast(4)!;
    // One recast costs 100 of the 130 essence, and the slot stores the instance id rather than the
    // item.
    expect([it.quality, bag()[4], items(ItemType.EquipEssence)]).toEqual([q, it.insID, 30]);
    expect(UserMgr.mSaveFlag && equip().mSaveFlag).toBe(true);
  });

  it("re-rolls the last recast into its slot for free; a filled slot is never recast over", () => {
    UserMgr.Ins.UpdateItem(ItemType.EquipEssence, 100);
    const first = equip().Recast(0)!;
    expect(equip().Recast(0)).toBeNull();
    const again = equip().RecastRandEquip(0)!;
    // The next id in sequence also shows that the refused recast in between used none up.
    expect(again.insID).toBe(first.insID + 1);
    expect(bag()[0]).toBe(again.insID);
    expect(items(ItemType.EquipEssence)).toBe(0);
    expect(calls.at(-1)).toBe("EquipWin_UpdateBag");
  });
});

describe("resolve", () => {
  it("chooses all but locked and empty slots, pays by star, empties what was chosen and keeps the choices", () => {
    const b = info().equipBagArr;
    b[0] = item(1, 101, Q.N);
    b[1] = item(2, 301, Q.SP, [], true);
    b[3] = item(3, 522, Q.R);
    equip().SetBagMode(EquipBagMode.Resolve);
    expect([equip().GetResolveEquipNum(), equip().GetResolveMatNum()]).toEqual([0, 0]);
    equip().ResolveChoosedEquip();
    // Resolving with nothing chosen must leave all three items in place.
    expect(equip().GetEquipBagItemCount()).toBe(3);

    equip().ChooseAllResolve();
    expect([0, 1, 2, 3].map((s) => equip().CheckResolveState(s))).toEqual([true, false, false, true]);
    expect([equip().GetResolveEquipNum(), equip().GetResolveMatNum()]).toEqual([2, 10 + 80]);
    // The toggle returns the new state, 0 for no longer chosen, and takes that item's 10 off the
    // 90 expected.
    expect(equip().ToggleResolveState(0)).toBe(0);
    expect(equip().GetResolveMatNum()).toBe(80);
    equip().ResolveChoosedEquip();
    expect(bag().slice(0, 4)).toEqual([1, 2, null, null]);
    // Choices belong to slots, not items: slot 3 stays chosen though it is now empty, until the
    // bag goes back to normal mode.
    expect(equip().CheckResolveState(3)).toBe(true);
    equip().SetBagMode(EquipBagMode.Normal);
    expect(equip().CheckResolveState(3)).toBe(false);
  });
});
