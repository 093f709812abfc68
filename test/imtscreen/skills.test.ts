/*
 * Exercises the window where weapon skills are put on the team, taken off and given more slots.
 * `skillWindow` boots a save and opens the window; the tests then compare four views of the same
 * state: the proxy's team array, the slots drawn, the tint of the grid icons and the row used in
 * battle. The first three change at once on a tap, while the battle row follows when the window
 * goes. Buying a slot also touches the Gold and the saved data.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { ADD_POS, battleRow, IMT, IMT_TAB, isOpen, launch, type Launched, MAIN, nextCommit, openWeaponTab, SKILL, tapAt, text, weaponStore } from "./fixture";

silenceLogs();

const GOLD = 2;
const SLOTS = `${SKILL}/Team/Slots`;
const GRID = `${SKILL}/Grid`;
const ADD = `${SLOTS}/AddPlaceBtn`;

/**
 * Spreading takes a copy, so a later change to the proxy's own array cannot alter a result already
 * read.
 */
const team = (l: Launched): number[] => [...l.x.ProxyImtSkill.Ins.GetCurSkillIDArr()];
/** Each slot shown, left to right: its skill, 0 when it shows the empty slot. */
const slots = (l: Launched): number[] => {
  const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.ImtSkillWin) as InstanceType<Launched["x"]["ImtSkillWin"]>;
  return win.mSlotIconArr
    .filter((s) => s.node.active)
    .sort((a, b) => a.node.x - b.node.x)
    .map((s) => (s.mEmptyNode!.active ? 0 : s.mSkillID));
};
/**
 * The red channel is enough to tell the states apart: 150 for a skill on the team, 255 for one
 * that is not.
 */
const tint = (l: Launched, id: number): number => l.h.get(`${GRID}/Skill${id}/Icon`).color.r;

async function skillWindow(o: Parameters<typeof weaponStore>[0]) {
  // `o` is spread last, so a test can override the default `forgeTimes`.
  const l = await launch(await weaponStore({ forgeTimes: 1, ...o }));
  openWeaponTab(l);
  tapAt(l, `${IMT}/TopBtns/AdjustSkillBtn`);
  if (!isOpen(l, "ImtSkillWin")) throw new Error("the skill window did not open");
  return l;
}

describe("the skill team window", () => {
  it("without a skill weapon: the hint, two empty slots and the slot for sale after them", async () => {
    // 10001 is a weapon without a skill, so owning a weapon is not enough to hide the hint.
    const l = await skillWindow({ weapons: [[10001, 1]] });
    expect(l.h.get(`${SKILL}/EmptyHint`).active).toBe(true);
    expect(text(l, `${SKILL}/EmptyHint`)).toBe("老铁，还没获得 神兵技的神兵");
    expect(slots(l)).toEqual([0, 0]);
    const add = l.h.get(ADD);
    // Prices rise with the slots owned: 200 with two, 500 with three.
    expect([add.active, add.x > l.h.get(`${SLOTS}/Slot2`).x, text(l, `${ADD}/Price/CostLbl`)]).toEqual([true, true, "200"]);
    l.h.dispose();
  }, 60_000);

  it.each([
    ["200 Gold buys the third slot, empty, and the fourth is offered at 500", 200, [10004, 20004, 0], 0, []],
    ["199 Gold: 元宝不足~ and nothing changes", 199, [10004, 20004], 199, ["元宝不足~"]],
  ])("both slots full, a third skill tapped: the slot offer at 200; %s", async (_n, gold, after, left, tips) => {
    // With both slots taken, a tap on the third skill can't place it and brings up the offer
    // instead.
    const l = await skillWindow({ weapons: [[10004, 1], [20004, 1], [30004, 1]], team: [10004, 20004], bag: { [GOLD]: gold } });
    tapAt(l, `${GRID}/Skill30004`);
    expect([isOpen(l, "AddSkillPosWin"), text(l, `${ADD_POS}/PriceLbl`)]).toEqual([true, "200"]);
    l.h.frame();
    tapAt(l, `${ADD_POS}/OkBtn`, 0);
    const commit = nextCommit(l).sort();
    // In the 199 case the offer stays open and team and Gold are untouched; in the 200 case it
    // closes and the new slot appears as a 0 at the end.
    expect([team(l), l.g.UserMgr.Ins.GetItemNum(GOLD), l.tips, isOpen(l, "AddSkillPosWin")]).toEqual([after, left, tips, gold < 200]);
    if (gold >= 200) {
      // the Gold and the slot are written together
      expect(commit).toEqual(["GAMER_INFO", "IMMORTAL_INFO", "SAVE_JOURNAL"]);
      expect(slots(l)).toEqual([10004, 20004, 0]);
      expect(text(l, `${ADD}/Price/CostLbl`)).toBe("500");
      // the tapped skill was not put on by itself
      expect(tint(l, 30004)).toBe(255);
    }
    l.h.dispose();
  }, 60_000);

  it("an offer made at two slots takes no Gold once a slot was added meanwhile", async () => {
    const l = await skillWindow({ weapons: [[10004, 1], [20004, 1], [30004, 1]], team: [10004, 20004], bag: { [GOLD]: 1000 } });
    tapAt(l, `${GRID}/Skill30004`);
    // the slot bought another way while the offer stands
    l.x.ProxyImtSkill.Ins.AddSkillSlotCount();
    tapAt(l, `${ADD_POS}/OkBtn`);
    expect([team(l), l.g.UserMgr.Ins.GetItemNum(GOLD), isOpen(l, "AddSkillPosWin")]).toEqual([[10004, 20004, 0], 1000, false]);
    l.h.dispose();
  }, 60_000);

  it("four slots full: a tap on another skill does nothing and no slot is for sale", async () => {
    // Five skill weapons but four slots: 50004 is left over, and 1000 Gold rules out a lack of
    // money as the reason that nothing happens.
    const l = await skillWindow({ weapons: [[10004, 1], [20004, 1], [30004, 1], [40006, 1], [50004, 1]], team: [10004, 20004, 30004, 40006], bag: { [GOLD]: 1000 } });
    expect(l.h.get(ADD).active).toBe(false);
    tapAt(l, `${GRID}/Skill50004`);
    expect([isOpen(l, "AddSkillPosWin"), team(l), tint(l, 50004)]).toEqual([false, [10004, 20004, 30004, 40006], 255]);
    l.h.dispose();
  }, 60_000);

  it.each([
    ["its back button", (l: Launched) => tapAt(l, `${SKILL}/Top/BackBtn`)],
    ["another tab", (l: Launched) => tapAt(l, `${MAIN}/TabBar/Tab1`, 0.5)],
    ["the panel put down", (l: Launched) => tapAt(l, IMT_TAB, 0.6)],
  ])("[A, B] and slot A tapped: [B, 0], A untinted; the battle keeps A and B until the window goes by %s", async (_n, leave) => {
    const l = await skillWindow({ weapons: [[10004, 1], [20004, 1]], team: [10004, 20004] });
    expect([battleRow(l), tint(l, 10004)]).toEqual([[10004, 20004], 150]);
    tapAt(l, `${SLOTS}/Slot1`);
    // Taking off the first skill closes the gap: [10004, 20004] becomes [20004, 0]. The number of
    // slots stays two and the zero moves to the end.
    expect([team(l), slots(l), tint(l, 10004), tint(l, 20004)]).toEqual([[20004, 0], [20004, 0], 255, 150]);
    // The edit is not in the battle yet. Each way of leaving must apply it, which is why the case
    // runs for three of them.
    expect(battleRow(l)).toEqual([10004, 20004]);
    leave(l);
    // The battle row leaves out the empty slot, so [20004, 0] arrives as [20004].
    expect([isOpen(l, "ImtSkillWin"), battleRow(l)]).toEqual([false, [20004]]);
    l.h.dispose();
  }, 60_000);
});
