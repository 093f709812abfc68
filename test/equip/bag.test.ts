/*
 * Plays the equipment bag through its real windows: items are put into the player's data, the
 * window is opened, and buttons and item widgets are tapped. Results are read from both sides, the
 * labels and tags on screen and the stored bag, materials and marks, so the two cannot drift apart
 * unnoticed. Time moves when the harness is advanced, which lets a test look at the state before
 * an animation has finished and again after it. Tips and sounds are collected in shared lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemQuality as Q, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { LOCKED_RESOLVE_TIP } from "../../src/UI/Comp/EquipItem";
import type { EquipDetailWin } from "../../src/UI/Win/EquipDetailWin";
import type { EquipTrainWin } from "../../src/UI/Win/EquipTrainWin";
import type { EquipWin } from "../../src/UI/Win/EquipWin";
import { endScreens, equip, fillBag, info, item, num, open, run, shown, sounds, startScreens, tap, tapBackdrop, tips, wear } from "./screens";

beforeEach(startScreens);
afterEach(endScreens);

const ESSENCE = ItemType.EquipEssence;
const BAG = "EquipWin/Panel/";
/** Resolve values by star: 10, 20, 35. */
const piece = (insID: number, star: 1 | 2 | 3, isLock = false) => item(insID, 100 * star + 1, Q.R, [], isLock);

const openBag = (): EquipWin => open<EquipWin>(WinType.EquipWin);
/**
 * Widgets are indexed by bag slot, the same index as equipBagArr, until the bag is arranged.
 */
const widget = (win: EquipWin, slot: number) => win.mEquipItemBagArr[slot]!;
/**
 * Slots whose widget is visible and carries the resolve tag. A slot may have no widget, and a
 * hidden widget is left out whatever its tag says.
 */
const marked = (win: EquipWin): number[] =>
  win.mEquipItemBagArr.flatMap((w, slot) => (w && w.node.active && w.mResolveTag!.active ? [slot] : []));

describe("equipment bag", () => {
  it("a full bag reads 20/20; resolving three counts the essence at once, then the icons fly to the counter and flash there", () => {
    // Slots 0 to 2 hold 3-star pieces worth 35 each, the other seventeen 1-star ones, so choosing
    // the first three gives 105 and the item in slot 3 has insID 4.
    fillBag(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i, piece(i + 1, i < 3 ? 3 : 1)])));
    const win = openBag();
    expect(win.mCurEquipCountLbl!.string).toBe("20/20");
    tap(BAG + "NormalRoot/ResolveBtn");
    for (const slot of [0, 1, 2]) tap(widget(win, slot).node);
    expect(win.mCurResolveMatLbl!.string).toBe("105");
    // Watched from before the confirm, so that no flash of the flying icons is missed.
    const flashes = vi.spyOn(win.mBlinEfx!, "setAnimation");

    tap(BAG + "ResolveRoot/ConfirmBtn");
    // No time has been advanced since the tap, so these checks prove that the credit does not wait
    // for the icons to land.
    expect(num(ESSENCE)).toBe(105);
    expect(win.mEssenceLbl!.string).toBe("105");
    expect(win.mCurEquipCountLbl!.string).toBe("17/20");
    expect(info().equipBagArr.slice(0, 4).map((it) => it?.insID ?? null)).toEqual([null, null, null, 4]);
    expect(win.mEquipBagNormalRoot!.active).toBe(true);
    // The sound belongs to the landing, so it must not have been played yet.
    expect(sounds).not.toContain("ui_huodeyinbi");

    // closed mid-flight: the icons still land, and credit nothing more
    WinMgr.Ins.Close(WinType.EquipWin);
    run.h.advance(1.5);
    expect(sounds.filter((s) => s === "ui_huodeyinbi")).toHaveLength(3);
    // The second argument of each call is the animation's name: one flash for each of the three
    // icons.
    expect(flashes.mock.calls.map((c) => c[1])).toEqual(["animation", "animation", "animation"]);
    expect(num(ESSENCE)).toBe(105);
    // Landed icons go back to the pool, and their nodes keep the position where the flight ended.
    const pooled = PoolMgr.Ins.mObjsMap.get(PoolMgr.FLY_EQUIP_ESSENCE)!;
    expect(pooled).toHaveLength(3);
    // each ended on the counter's flash
    for (const p of pooled) expect([Math.round(p.node.x), Math.round(p.node.y)]).toEqual([Math.round(win.mFlyTarget!.x), Math.round(win.mFlyTarget!.y)]);
  });

  it("confirming with nothing chosen adds no essence, flies nothing and goes back to browsing", () => {
    fillBag({ 0: piece(1, 2) });
    const win = openBag();
    tap(BAG + "NormalRoot/ResolveBtn");
    tap(BAG + "ResolveRoot/ConfirmBtn");
    // Lets time pass first, so a flight started by mistake would have a chance to be seen.
    run.h.advance(1);
    expect([num(ESSENCE), win.mEssenceLbl!.string, sounds.includes("ui_huodeyinbi")]).toEqual([0, "0", false]);
    expect(PoolMgr.Ins.CountPooled(PoolMgr.FLY_EQUIP_ESSENCE)).toBe(0);
    expect(info().equipBagArr[0]?.insID).toBe(1);
    expect([win.mEquipBagNormalRoot!.active, win.mEquipBagResovleRoot!.active]).toEqual([true, false]);
  });

  it("a locked item in resolve mode only tips; choose-all skips locked and empty slots", () => {
    // Slot 0 is worth 20, slot 1 is locked and would be worth 35, slot 4 is worth 10, and the
    // slots between are empty.
    fillBag({ 0: piece(1, 2), 1: piece(2, 3, true), 4: piece(3, 1) });
    const win = openBag();
    tap(BAG + "NormalRoot/ResolveBtn");
    tap(widget(win, 0).node);
    tap(widget(win, 1).node);
    expect(tips).toEqual([LOCKED_RESOLVE_TIP]);
    expect(win.mCurResolveMatLbl!.string).toBe("20");
    expect(marked(win)).toEqual([0]);
    // Slot 0 is already marked, and choosing all must keep that mark rather than flip it. The
    // value becomes 20 + 10 = 30.
    tap(BAG + "ResolveRoot/ChooseAllBtn");
    expect(marked(win)).toEqual([0, 4]);
    expect(win.mCurResolveMatLbl!.string).toBe("30");
    // One state for each of the 20 slots: five written out and fifteen zeros.
    expect(equip().mResolveStateArr).toEqual([1, 0, 0, 0, 1, ...new Array(15).fill(0)]);
  });

  it("cancelling resolve mode or reopening the window clears every mark", () => {
    fillBag({ 0: piece(1, 1), 1: piece(2, 1), 2: piece(3, 1) });
    const win = openBag();
    tap(BAG + "NormalRoot/ResolveBtn");
    tap(BAG + "ResolveRoot/ChooseAllBtn");
    expect(marked(win)).toEqual([0, 1, 2]);
    tap(BAG + "ResolveRoot/CancelBtn");
    expect([marked(win), equip().GetResolveEquipNum(), win.mCurEquipCountLbl!.string]).toEqual([[], 0, "3/20"]);

    // Second way out of resolve mode: the window is closed by its backdrop with one mark still
    // set, and the next opening must start clean and in browsing mode.
    tap(BAG + "NormalRoot/ResolveBtn");
    tap(widget(win, 2).node);
    tapBackdrop();
    expect(shown(WinType.EquipWin)).toBe(false);
    openBag();
    expect([marked(win), equip().GetResolveEquipNum(), win.mEquipBagNormalRoot!.active]).toEqual([[], 0, true]);
  });

  it.each([
    ["level 3 with nothing worn", 3, false, "Lv.3"],
    ["level 0 with nothing worn", 0, false, ""],
    ["level 0 with an item worn", 0, true, "Lv.0"],
    ["level 12 with an item worn", 12, true, "Lv.12"],
  ])("a part's level label: %s", (_n, lv, worn, text) => {
    // The tens digit of an equipID is its part, so 111 belongs to part 1. A level is kept per
    // part, not per item, which is why it can be set with nothing worn.
    if (worn) wear(item(9, 111, Q.SR), lv);
    else info().curEquipLvArr[1] = lv;
    const win = openBag();
    // Level 0 is left blank on an empty part but written out as "Lv.0" when an item is worn there.
    expect(win.mEquippedPanel!.mLvLblArr[1].string).toBe(text);
    expect(win.mEquippedPanel!.mEquipItemArr[1].node.active).toBe(worn);
  });

  it("after arranging, a tap on a cell opens the item now drawn there; a worn item opens its training", () => {
    fillBag({ 3: piece(1, 1), 7: piece(2, 3), 12: piece(3, 2) });
    const weapon = wear(item(9, 111, Q.SR));
    const win = openBag();
    tap(BAG + "NormalRoot/ArrangeBtn");
    // Arranging puts higher stars first and closes the gaps: the 3-star piece, then the 2-star,
    // then the 1-star.
    expect(info().equipBagArr.slice(0, 4).map((it) => it?.insID ?? null)).toEqual([2, 3, 1, null]);
    // Taps the cell rather than an item widget, because the widget that was drawn for slot 0 is
    // not the one to rely on after the move.
    const cell0 = run.h.find("Canvas/UIRoot/WinRoot/EquipWin/Panel/CellRoot/Cell0")!;
    tap(cell0);
    const detail = WinMgr.Ins.GetWin<EquipDetailWin>(WinType.EquipDetailWin)!;
    run.h.advance(0.1);
    expect([shown(WinType.EquipDetailWin), detail.mSelectedEquipPanel!.mCurSI?.insID]).toEqual([true, 2]);
    WinMgr.Ins.Close(WinType.EquipDetailWin);
    // Slot 3 held a piece before arranging and must now show nothing, whether its widget is hidden
    // or absent.
    expect(win.mEquipItemBagArr[3]?.node.active ?? false).toBe(false);

    tap(win.mEquippedPanel!.mEquipItemArr[1].node);
    run.h.advance(0.1);
    const train = WinMgr.Ins.GetWin<EquipTrainWin>(WinType.EquipTrainWin)!;
    expect([shown(WinType.EquipTrainWin), train.mCurSI]).toEqual([true, weapon]);
  });

  it("the recast button opens the recast window over the bag", () => {
    openBag();
    tap(BAG + "RecastBtn");
    run.h.advance(0.5);
    expect([shown(WinType.EquipRecastWin), shown(WinType.EquipWin), tips]).toEqual([true, true, []]);
  });
});
