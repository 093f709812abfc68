/*
 * Checks the detail window's labels against weapons in three states: below the cap, not owned and
 * at the cap. The first case opens the window through WinMgr and reads its fields; the second goes
 * through a row of the weapon tab and holds down the material cell.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { DETAIL, launch, openWeaponTab, rows, tapAt, text, weaponStore } from "./fixture";

silenceLogs();

describe("a weapon's details", () => {
  it("owned below the cap, not owned, and at the cap: level, lines, increments and the material's need", async () => {
    const l = await launch(await weaponStore({ weapons: [[20004, 3], [10004, 10]], bag: { 9: 1234 }, forgeTimes: 1 }));
    type Win = InstanceType<typeof l.x.ImtDetailWin>;
    // The window arrives through the callback, so `win!` holds only if that callback has run by
    // the end of the advance.
    const open = (id: number): Win => {
      let win: Win | null = null;
      l.g.WinMgr.Ins.Open<Win>(l.g.WinType.ImtDetailWin, (w) => {
        w.SetData(id);
        win = w;
      });
      l.h.advance(0.3);
      return win!;
    };
    // Second-line labels count only while their nodes are active; a hidden label may still hold
    // the text of the weapon shown before.
    const seen = (w: Win) => [
      w.mNameLbl!.string,
      w.mLvLbl!.string,
      w.mAttrLbl1!.string,
      w.mAttrNextLbl1!.string,
      w.mAttrLbl2!.node.active ? w.mAttrLbl2!.string : null,
      w.mAttrNextLbl2!.node.active ? w.mAttrNextLbl2!.string : null,
      w.mMatNumLbl!.string,
      w.mSkillRoot!.active,
    ];
    expect(seen(open(20004))).toEqual(["诸葛连弩", "Lv. 3/20", "- 提升吴国武将攻击：8%", "下一级：+2%", "- 打工点生产周期缩减：2.8%", "下一级：+0.4%", "1K/12", true]);
    // A weapon not owned shows level 0 but the lines of level 1, and needs no material.
    expect(seen(open(50001))).toEqual(["倚天剑", "Lv. 0/50", "- 提升所有武将攻击：5%", "下一级：+2.5%", "- 打工点收益增加：5%", "下一级：+1%", "0/0", false]);
    // At the cap the increment is blank, yet the material need still shows 10.
    expect(seen(open(10004))).toEqual(["霹雳车", "Lv. 10/10", "- 提升蜀国武将攻击：11%", "", null, null, "1K/10", true]);
    l.h.dispose();
  }, 60_000);

  it("a row opens its weapon's details; holding the material's cell shows what the material is, letting go hides it", async () => {
    const l = await launch(await weaponStore({ weapons: [[20004, 3]], forgeTimes: 1 }));
    openWeaponTab(l);
    l.h.tap(rows(l)[0].node.getChildByName("NameLbl")!);
    l.h.advance(0.3);
    expect(text(l, `${DETAIL}/NameLbl`)).toBe("诸葛连弩");
    const info = l.h.get(`${DETAIL}/MatInfoPanel`);
    expect(info.active).toBe(false);
    // press() keeps the touch down until release(), so the panel can be checked in between; a tap
    // would end too early.
    const press = l.h.press(`${DETAIL}/MatItem`);
    expect([info.active, text(l, `${DETAIL}/MatInfoPanel/DescLbl`)]).toEqual([true, expect.stringMatching(/./)]);
    press.release();
    expect(info.active).toBe(false);
    tapAt(l, `${DETAIL}/CloseBtn`);
    // Closing only deactivates the window: WinMgr still returns it.
    expect(l.g.WinMgr.Ins.GetWin(l.g.WinType.ImtDetailWin)!.node.active).toBe(false);
    l.h.dispose();
  }, 60_000);
});
