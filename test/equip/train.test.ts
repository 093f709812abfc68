/*
 * Drives the equipment training window by taps and checks its labels, what is paid and what
 * becomes of the worn weapon. A typical case sets stones, charms or gold, opens the window on a
 * tab, queues the random draws, taps the act and runs the clock past the effect before it reads
 * the result. Draws are queued just before the act, since they come from one shared source that
 * the opening of a window could also use up. Level and charm state live in the player's record, so
 * the helpers read them afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipAttrType as A, ItemQuality as Q, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { NO_CHOICE_TIP, NO_GOLD_TIP } from "../../src/UI/Comp/EquipBaptizePanel";
import { FallHintText, MAX_LEVEL_TEXT, MAX_LEVEL_TIP, NO_CHARM_TIP, NO_STONE_TIP } from "../../src/UI/Comp/EquipStrengthenPanel";
import type { CommonDialogWin } from "../../src/UI/Win/CommonDialogWin";
import type { EquipResultWin } from "../../src/UI/Win/EquipResultWin";
import type { EquipTrainWin } from "../../src/UI/Win/EquipTrainWin";
import { draws, endScreens, give, info, item, num, open, patchRow, run, shown, sounds, startScreens, tap, tapBackdrop, tips, wear } from "./screens";

beforeEach(startScreens);
afterEach(endScreens);

const STONE = ItemType.StrengthenStone;
const CHARM = ItemType.LuckyCharm;
const GOLD = ItemType.Gold;
const TRAIN = "EquipTrainWin/Panel/";
const AREA = TRAIN + "PanelRoot/";
const STRENGTHEN = AREA + "StrengthenPanel/StrengthenBtn";

/** The worn weapon 311 (3 stars, SR: attack 36 + 3 a level) at a part level, its training window on a tab. */
function train(level: number, tab: number, attrs: [number, number][] = [[A.Atk, 0]]): EquipTrainWin {
  // The item is worn and its level set before the window opens, since the panels show both; the
  // tab is then tapped because the window keeps its last one.
  const it = wear(item(1, 311, Q.SR, attrs), level);
  const win = open<EquipTrainWin>(WinType.EquipTrainWin, (w) => w.SetData(it));
  tap(TRAIN + "Tabs/Tab" + tab);
  return win;
}
const lv = (): number => info().curEquipLvArr[1];
const sp = (w: EquipTrainWin) => w.mStrengthenPanel!;
/**
 * A new player has the charm in use, so a test about falls has to switch it off first.
 */
const charmOff = (): void => void (info().isUsingCharm = false);
/** A strengthen draw of [0, 100): success at most the rate. */
const roll = (x: number): void => draws(x / 100);
/**
 * Longer than the strengthen effect, after which the mask is gone and a result window, if due, is
 * open.
 */
const animEnd = (): void => run.h.advance(1.5);
/**
 * A closed window can still be had from the manager, so visibility decides between the window and
 * null.
 */
const result = (): EquipResultWin | null => (shown(WinType.EquipResultWin) ? WinMgr.Ins.GetWin<EquipResultWin>(WinType.EquipResultWin) : null);

describe("strengthen tab", () => {
  it("shows the level, the costs by block, the values before and after, the chance and the fall hint", () => {
    give(STONE, 1500);
    give(CHARM, 1);
    charmOff();
    const p = sp(train(12, 1));
    // Attack is 36 + 3 × 12 = 72 now and 75 after.
    expect([p.mLvLbl!.string, p.mCurLvLbl!.string, p.mNextLvLbl!.string, p.mCurAttrLbl!.string, p.mNextAttrLbl!.string]).toEqual(["Lv.12", "Lv.12", "Lv.13", "+72%", "+75%"]);
    expect([p.mNormalRoot!.active, p.mAdvRoot!.active, p.mStone2NumLbl!.string, p.mLuckyCharmNumLbl!.string]).toEqual([false, true, "1.5K/65", "1/2"]);
    expect([p.mRateLbl!.string, p.mDropLvLbl!.string, p.mBtnLbl!.string, p.mAttrTitleNameLbl!.string]).toEqual(["强化成功率：41%", FallHintText(9), "强化", "总 攻 击："]);
    // the charm box: the mark follows, and the hint with it
    tap(AREA + "StrengthenPanel/AdvRoot/CharmToggle");
    expect([info().isUsingCharm, p.mCharmToggleNode!.active, p.mDropLvLbl!.string]).toEqual([true, true, ""]);
  });

  it("at level 20 everything reads 已满级, no fall hint even with the charm off, and a tap only tips", () => {
    give(STONE, 500);
    give(CHARM, 50);
    const p = sp(train(20, 1));
    // The tap turns the charm off, which at level 12 would bring up the fall hint.
    tap(AREA + "StrengthenPanel/AdvRoot/CharmToggle");
    expect([p.mNextLvLbl!.string, p.mNextAttrLbl!.string, p.mBtnLbl!.string, p.mRateLbl!.string, p.mDropLvLbl!.string]).toEqual([MAX_LEVEL_TEXT, MAX_LEVEL_TEXT, MAX_LEVEL_TEXT, "", ""]);
    tap(STRENGTHEN);
    expect([tips, num(STONE), lv()]).toEqual([[MAX_LEVEL_TIP], 500, 20]);
  });

  it.each([
    ["too few stones", 8, 39, 0, true, NO_STONE_TIP],
    ["too few charms with the charm in use", 12, 500, 1, true, NO_CHARM_TIP],
  ])("refuses with a tip: %s", (_n, level, stones, charms, charm, tip) => {
    // The helper sets the amount held rather than adding to it, so 39 stones are 39 in all. In the
    // second case one charm is short of the two that level 12 asks for.
    give(STONE, stones);
    give(CHARM, charms);
    info().isUsingCharm = charm;
    train(level, 1);
    tap(STRENGTHEN);
    expect([tips, num(STONE), num(CHARM), lv()]).toEqual([[tip], stones, charms, level]);
  });

  it.each([
    ["level 8 (fall level 8)", 8, 8],
    ["level 8 with a row falling to 5", 8, 5],
  ])("a failure without charm at %s shows the small effect and its sound, not the result window", (_n, level, drop) => {
    // In the second case the level does fall, from 8 to 5, and the result window still stays away,
    // so a fall alone does not open it.
    patchRow("equipLvDB", String(level), { dropLevel: drop });
    give(STONE, 500);
    charmOff();
    const p = sp(train(level, 1));
    roll(99);
    tap(STRENGTHEN);
    // Read before the clock moves on: the mask is up during the effect and down after it.
    expect(p.mStrengthenMask!.active).toBe(true);
    animEnd();
    expect([lv(), result(), p.mStrengthenMask!.active, sounds]).toEqual([drop, null, false, ["ui_shengjishibai"]]);
    expect(p.mNormalFailAnim!.skeletonData?.name).toBe("qianghuashibai");
    expect(p.mLvLbl!.string).toBe("Lv." + drop);
  });

  it("a failure with the charm in use at 12 also shows the small effect; the charms are spent", () => {
    give(STONE, 500);
    give(CHARM, 5);
    train(12, 1);
    roll(99);
    tap(STRENGTHEN);
    animEnd();
    // The charm costs 2 of the 5 held and keeps the level at 12, where a failure without it falls
    // to 9.
    expect([lv(), num(CHARM), result(), sounds]).toEqual([12, 3, null, ["ui_shengjishibai"]]);
  });

  it("at 12 with the charm off and too few charms the dialog names the fall; 取消 changes nothing, 确认强化 strengthens", () => {
    give(STONE, 500);
    give(CHARM, 1);
    charmOff();
    train(12, 1);
    tap(STRENGTHEN);
    const dlg = WinMgr.Ins.GetWin<CommonDialogWin>(WinType.CommonDialogWin)!;
    run.h.advance(0.3);
    expect([shown(WinType.CommonDialogWin), dlg.mDescLbl!.string, dlg.mLhsBtnLbl!.string, dlg.mRhsBtnLbl!.string]).toEqual([true, "失败时强化等级降为9，是否确认强化？", "取消", "确认强化"]);
    tap("CommonDialogWin/Panel/Body/CancelBtn");
    expect([shown(WinType.CommonDialogWin), lv(), num(STONE), num(CHARM)]).toEqual([false, 12, 500, 1]);

    tap(STRENGTHEN);
    run.h.advance(0.3);
    // 99 is above the 41% chance at level 12; the confirm, not the tap that opened the dialog,
    // takes the draw and the 65 stones.
    roll(99);
    tap("CommonDialogWin/Panel/Body/ConfirmBtn");
    animEnd();
    // the fall from 12: the result window with both levels; no charm spent
    expect([lv(), num(STONE), num(CHARM)]).toEqual([9, 435, 1]);
    const r = result()!;
    // The attack goes from 36 + 36 to 36 + 27.
    expect([r.mFailAnim!.node.active, r.mSuccessAnim!.node.active, r.mLastLvLbl!.string, r.mNextLvLbl!.string, r.mCurAttrLbl!.string, r.mNextAttrLbl!.string]).toEqual([true, false, "Lv.12", "Lv.9", "+72%", "+63%"]);
  });

  it("the dialog's confirm reads the costs again when pressed", () => {
    give(STONE, 500);
    give(CHARM, 0);
    charmOff();
    train(12, 1);
    tap(STRENGTHEN);
    run.h.advance(0.3);
    // The stones shrink while the dialog stands open; a confirm that relied on the earlier check
    // would take 65 from 10.
    give(STONE, 10);
    tap("CommonDialogWin/Panel/Body/ConfirmBtn");
    animEnd();
    expect([tips, lv(), num(STONE)]).toEqual([[NO_STONE_TIP], 12, 10]);
  });

  it("with the charm off and enough charms it strengthens at once and spends no charm; success opens the result, which ignores its close for 0.5 s", () => {
    give(STONE, 500);
    give(CHARM, 5);
    charmOff();
    train(12, 1);
    roll(10);
    tap(STRENGTHEN);
    // With 5 charms held the tap goes straight to the draw, and 10 is within the 41% chance.
    expect(shown(WinType.CommonDialogWin)).toBe(false);
    animEnd();
    expect([lv(), num(CHARM), num(STONE)]).toEqual([13, 5, 435]);
    const r = result()!;
    expect([r.mSuccessAnim!.node.active, r.mFailAnim!.node.active, r.mLastLvLbl!.string, r.mNextLvLbl!.string]).toEqual([true, false, "Lv.12", "Lv.13"]);

    // reopened: closing is refused until 0.5 s have passed
    WinMgr.Ins.Close(WinType.EquipResultWin);
    open<EquipResultWin>(WinType.EquipResultWin);
    tap("EquipResultWin/Panel/CloseBtn");
    tapBackdrop();
    expect(shown(WinType.EquipResultWin)).toBe(true);
    run.h.advance(0.3);
    tapBackdrop();
    expect(shown(WinType.EquipResultWin)).toBe(false);
  });

  it("the detail tab follows a strengthen", () => {
    give(STONE, 500);
    const win = train(3, 1);
    // No draw is queued, so the source answers 0.5, which succeeds at level 3.
    tap(STRENGTHEN);
    animEnd();
    // The result window could otherwise catch the tap on the tab.
    WinMgr.Ins.Close(WinType.EquipResultWin);
    tap(TRAIN + "Tabs/Tab0");
    expect([win.mSelectedEquipPanel!.mLvLbl!.string, win.mSelectedEquipPanel!.mMainAttrValueLbl!.string]).toEqual(["Lv.4", "+48%"]);
  });
});

describe("baptize tab", () => {
  const FIVE: [number, number][] = [[A.Atk, 0], [A.Def, 0], [A.HP, 0], [A.Crit, 0], [A.Doge, 0]];
  const rows = (w: EquipTrainWin) => w.mBaptizePanel!.mItemArr;
  const row = (i: number): string => AREA + "BaptizePanel/AttrItem" + i + "/ToggleBtn";

  it("opens row i at part level 5 × i: at 7 rows 0 and 1, the others say when; an item with two attributes shows two rows", () => {
    // Level 7 is past 5 but short of 10, so rows 0 and 1 are open.
    const win = train(7, 2, FIVE);
    const r = rows(win);
    expect(r.map((it) => [it.mToggleBtnNode!.active, it.mHintLbl!.node.active ? it.mHintLbl!.string : ""])).toEqual([
      [true, ""],
      [true, ""],
      [false, "强化等级10级可洗炼"],
      [false, "强化等级15级可洗炼"],
      [false, "强化等级20级可洗炼"],
    ]);
    expect(r[1].mAttrLbl!.string).toBe("防御+2%");
    expect(r.map((it) => it.node.y - r[0].node.y)).toEqual([0, -42, -84, -126, -168]);
    // The same panel is filled again with fewer attributes, so the rows left over from the first
    // item must be hidden.
    win.mBaptizePanel!.SetData(wear(item(2, 311, Q.R, [[A.Atk, 0], [A.Def, 0]]), 7));
    expect(r.map((it) => it.node.active)).toEqual([true, true, false, false, false]);
  });

  it("three chosen rows cost 300: with 299 the tip and nothing changes, with 300 it is paid once and the rows re-roll", () => {
    const win = train(12, 2, FIVE);
    give(GOLD, 299);
    tap(AREA + "BaptizePanel/BaptizeBtn");
    expect(tips).toEqual([NO_CHOICE_TIP]);
    for (const i of [0, 1, 2]) tap(row(i));
    expect(win.mBaptizePanel!.mConsumeNumLbl!.string).toBe("299/300");
    tap(AREA + "BaptizePanel/BaptizeBtn");
    expect([tips.at(-1), num(GOLD), info().curEquipArr[0][1]!.attrTipArr]).toEqual([NO_GOLD_TIP, 299, FIVE.map(([id, idx]) => ({ id, idx }))]);

    give(GOLD, 300);
    const teamPower: string[] = [];
    // Counts the team power notices: three rows re-rolled in one baptize must send one, not three.
    const rx = { on: () => teamPower.push("ZDL") };
    BCMgr.Subscribe("EquipChallenge_UpdateTeamZDL", rx.on, rx);
    // suit 1's pool; each row draws its kind then its grade: the last kind at the best grade
    draws(0.999, 0.999, 0.999, 0.999, 0.999, 0.999);
    tap(AREA + "BaptizePanel/BaptizeBtn");
    const attrs = info().curEquipArr[0][1]!.attrTipArr;
    expect(num(GOLD)).toBe(0);
    expect(attrs.slice(3)).toEqual(FIVE.slice(3).map(([id, idx]) => ({ id, idx })));
    expect(attrs.slice(0, 3).every((a) => a.idx === 4)).toBe(true);
    expect(teamPower).toEqual(["ZDL"]);
    // the choices stay; the rows show the new attributes when the effect says so
    expect(win.mBaptizePanel!.mCurChooseArr).toEqual([1, 1, 1, 0, 0]);
    // The record already holds the new attributes while the row still shows the old text, until
    // the effect replaces it within the next second.
    expect(rows(win)[0].mAttrLbl!.string).toBe("攻击+2%");
    run.h.advance(1);
    expect(rows(win)[0].mAttrLbl!.string).not.toBe("攻击+2%");
    expect(win.mSelectedEquipPanel!.mAddAttrLblArr[0].string).toBe(rows(win)[0].mAttrLbl!.string);
    BCMgr.Remove("EquipChallenge_UpdateTeamZDL", rx.on, rx);
  });

  it("rows chosen on one item are not carried to the next item opened: its baptize asks for a choice and charges nothing", () => {
    give(GOLD, 1000);
    const win = train(12, 2, FIVE);
    tap(row(0));
    tap(row(1));
    expect(win.mBaptizePanel!.mCurChooseArr).toEqual([1, 1, 0, 0, 0]);
    tapBackdrop();
    // The same five attributes at level 12, so rows 0 and 1 are open here too and a leftover
    // choice would cost 200.
    const other = wear(item(2, 311, Q.R, FIVE), 12);
    open<EquipTrainWin>(WinType.EquipTrainWin, (w) => w.SetData(other));
    expect([win.mBaptizePanel!.mCurChooseArr, win.mBaptizePanel!.mConsumeNumLbl!.string]).toEqual([[0, 0, 0, 0, 0], "1000/0"]);
    tap(AREA + "BaptizePanel/BaptizeBtn");
    expect([tips, num(GOLD), other.attrTipArr]).toEqual([[NO_CHOICE_TIP], 1000, FIVE.map(([id, idx]) => ({ id, idx }))]);
  });

  it("a row chosen at 12 loses its choice after a fall to 9: nothing is charged and no locked row re-rolls", () => {
    give(STONE, 500);
    give(GOLD, 1000);
    charmOff();
    const win = train(12, 2, FIVE);
    // Row 2 needs level 10: open at 12, closed again at 9.
    tap(row(2));
    expect(win.mBaptizePanel!.mConsumeNumLbl!.string).toBe("1000/100");
    tap(TRAIN + "Tabs/Tab1");
    // Enough charms in hand keep the dialog away, and the charm being off still lets the level
    // fall.
    give(CHARM, 5);
    roll(99);
    tap(STRENGTHEN);
    animEnd();
    WinMgr.Ins.Close(WinType.EquipResultWin);
    expect(lv()).toBe(9);
    tap(TRAIN + "Tabs/Tab2");
    expect([win.mBaptizePanel!.mCurChooseArr, win.mBaptizePanel!.mConsumeNumLbl!.string, rows(win)[2].mToggleBtnNode!.active]).toEqual([[0, 0, 0, 0, 0], "1000/0", false]);
    tap(AREA + "BaptizePanel/BaptizeBtn");
    // Row 2 keeps its grade 0 HP, so the choice made at 12 has no effect left.
    expect([tips, num(GOLD), info().curEquipArr[0][1]!.attrTipArr[2]]).toEqual([[NO_CHOICE_TIP], 1000, { id: A.HP, idx: 0 }]);
  });
});

describe("training window", () => {
  it("opens on the detail tab the first time and keeps the last tab from one opening to the next", () => {
    const win = train(0, 0);
    expect([win.mSelectedEquipPanel!.node.active, win.mStrengthenPanel!.node.active, win.mToggleGroup!.CurToggleIdx]).toEqual([true, false, 0]);
    tap(TRAIN + "Tabs/Tab2");
    tapBackdrop();
    expect(shown(WinType.EquipTrainWin)).toBe(false);
    // Opened without the helper, which would tap a tab itself; index 2 can thus only come from the
    // window's last use.
    open<EquipTrainWin>(WinType.EquipTrainWin, (w) => w.SetData(info().curEquipArr[0][1]!));
    // Read through the first reference, as the second opening shows the same window object again.
    expect([win.mSelectedEquipPanel!.node.active, win.mBaptizePanel!.node.active, win.mToggleGroup!.CurToggleIdx]).toEqual([false, true, 2]);
  });
});
