/*
 * Walks one long path through the weapon screens by tapping nodes: upgrade a weapon, swap a team
 * skill, return, then go through the forge to the collection and a weapon's details. State carries
 * over from step to step, so the order of the taps matters.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { battleRow, DETAIL, FORGE, IMT, IMT_TAB, isOpen, launch, PICTURE, rows, SKILL, tapAt, text, weaponStore } from "./fixture";

silenceLogs();

describe("a player on the weapon tab, through the hit test", () => {
  it("神兵 → 升级 raises a row; 调整技能 → a slot changed → 返回, the battle follows; 神兵打造 → 图鉴 → a weapon's details", async () => {
    const store = await weaponStore({ best: 20, weapons: [[10004, 1], [20004, 1], [30004, 1]], team: [30004, 20004], bag: { 9: 5000 }, forgeTimes: 1 });
    const l = await launch(store);
    tapAt(l, IMT_TAB, 0.6);
    // Rows run from the highest star down, so index 2 is 10004, the star 1 weapon.
    const bottom = rows(l)[2];
    expect([bottom.mNameLbl!.string, bottom.mLvLbl!.string]).toEqual(["霹雳车", "Lv.1"]);
    // the rows share one name: the third is tapped by its node
    expect(l.h.tap(bottom.node.getChildByName("UpgradeBtn")!)).not.toBeNull();
    l.h.advance(0.3);
    expect(bottom.mLvLbl!.string).toBe("Lv.2");

    tapAt(l, `${IMT}/TopBtns/AdjustSkillBtn`);
    tapAt(l, `${SKILL}/Team/Slots/Slot1`);
    tapAt(l, `${SKILL}/Grid/Skill10004`);
    // Slot1 is the first slot: 30004 makes room and 20004 stays.
    expect(l.x.ProxyImtSkill.Ins.GetCurSkillIDArr()).toEqual([20004, 10004]);
    // The team has already changed, but the battle row keeps the old skills until the skill window
    // is left.
    expect(battleRow(l)).toEqual([30004, 20004]);
    tapAt(l, `${SKILL}/Top/BackBtn`);
    expect([isOpen(l, "ImmortalWin"), isOpen(l, "ImtSkillWin")]).toEqual([true, false]);
    expect(battleRow(l)).toEqual([20004, 10004]);

    tapAt(l, `${IMT}/TopBtns/ForgeBtn`);
    expect(text(l, `${FORGE}/Smiths/Smith1/StateLbl`)).toBe("空闲中");
    tapAt(l, `${FORGE}/Row2/PictureBtn`);
    tapAt(l, `${PICTURE}/List/View/Content/Imt30004`);
    expect([text(l, `${DETAIL}/NameLbl`), text(l, `${DETAIL}/LvLbl`)]).toEqual(["赤焰扇", "Lv. 1/30"]);
    l.h.dispose();
  }, 60_000);
});
