/*
 * Runs the weapon tab's list against saves with chosen weapons, levels and materials. Each test
 * seeds a store, launches the game, opens the tab, then compares the rows with the proxy's levels
 * and the bag. Upgrades go through the row's own button, so price, refusal tip, level label and
 * saved data are checked along one path. Rows are read afresh after a grant, since a grant can
 * change their number and order.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { IMT, IMT_TAB, isOpen, launch, type Launched, nextCommit, openWeaponTab, rows, texts, weaponStore } from "./fixture";

silenceLogs();

type Row = ReturnType<typeof rows>[number];
const MAT9 = 9;
const bag = (l: Launched, id: number): number => l.g.UserMgr.Ins.GetItemNum(id);
const lv = (l: Launched, id: number): number | undefined => l.x.ProxyImmortal.Ins.GetImtSI(id)?.lv;
const upgrade = (l: Launched, r: Row) => l.h.tap(r.node.getChildByName("UpgradeBtn")!);
/** What a row shows: name, level and lines. */
const shown = (r: Row): string[] => [r.mNameLbl!.string, r.mLvLbl!.string, r.mAttrLbl1!.string, r.mAttrLbl2!.node.active ? r.mAttrLbl2!.string : ""];

describe("the weapon tab's list", () => {
  it("no weapon: the hint instead of the list; a weapon granted while the tab is down shows at its next opening", async () => {
    const l = await launch(await weaponStore({ forgeTimes: 1 }));
    openWeaponTab(l);
    expect(texts(l, IMT)).toContain("么的神兵， 快去打造。");
    expect([rows(l).length, l.h.find(`${IMT}/List`)!.activeInTree]).toEqual([0, false]);

    // A second tap on the tab puts the panel down, so the grant below happens with no list on
    // screen to refresh.
    l.h.tap(IMT_TAB);
    l.h.advance(0.5);
    expect(isOpen(l, "ImmortalWin")).toBe(false);
    l.x.ProxyImmortal.Ins.GetImt(10004);
    openWeaponTab(l);
    expect(texts(l, IMT)).not.toContain("么的神兵， 快去打造。");
    expect(rows(l).map(shown)).toEqual([["霹雳车", "Lv.1", "- 提升蜀国武将攻击：2%", ""]]);
    l.h.dispose();
  }, 60_000);

  it("a star-6 weapon granted over three others takes the top row; every row shows its own weapon's level and lines", async () => {
    const l = await launch(await weaponStore({ weapons: [[10004, 7], [20004, 3], [30004, 12]], forgeTimes: 1 }));
    openWeaponTab(l);
    // The save lists 10004, 20004, 30004 and the rows come out the other way round: 30004 at level
    // 12 stands first.
    expect(rows(l).map((r) => r.mLvLbl!.string)).toEqual(["Lv.12", "Lv.3", "Lv.7"]);
    l.x.ProxyImmortal.Ins.GetImt(60001);
    l.h.advance(0.2);
    // The new weapon pushes the other three down one row. Name, level and lines are compared
    // together, so a row that kept its former weapon's text would show up here.
    expect(rows(l).map(shown)).toEqual([
      ["青龙偃月刀", "Lv.1", "- 提升所有武将攻击：6%", "- 跳过关卡概率增加：6%"],
      ["赤焰扇", "Lv.12", "- 提升群雄武将攻击：39%", "- 关卡宝箱掉落银币增加：9.6%"],
      ["诸葛连弩", "Lv.3", "- 提升吴国武将攻击：8%", "- 打工点生产周期缩减：2.8%"],
      ["霹雳车", "Lv.7", "- 提升蜀国武将攻击：8%", ""],
    ]);
    l.h.dispose();
  }, 60_000);

  it.each([
    ["exactly the price", 4500, 0, 4],
    ["one short", 4499, 4499, 3],
  ])("a level 3 weapon priced [9, 1.5, 1] shows 5K; holding %s", async (_n, held, left, after) => {
    const l = await launch(await weaponStore({ weapons: [[20004, 3]], bag: { [MAT9]: held }, forgeTimes: 1 }), (db) => {
      // With this cost a level 3 weapon takes 4500 of material 9, which the label rounds to 5K.
      // The bag must be compared with the exact price: 4500 pays, 4499 does not.
      db.immortalDB["20004"].cost = [MAT9, 1.5, 1];
    });
    openWeaponTab(l);
    const [r] = rows(l);
    expect([r.mCostLbl!.string, r.mBtnBgSp!.grey]).toEqual(["5K", held < 4500]);
    upgrade(l, r);
    // Paying leaves 0 and level 4. One short leaves all 4499 and level 3, with the tip naming
    // where to get more.
    expect([bag(l, MAT9), lv(l, 20004), r.mLvLbl!.string]).toEqual([left, after, "Lv." + after]);
    expect(l.tips).toEqual(held < 4500 ? ["升级材料不足，前往挑战-黄天秘径获取~"] : []);
    l.h.dispose();
  }, 60_000);

  it("a double tap at the last level the bag pays buys one level, and the bag and the level land in one commit", async () => {
    const l = await launch(await weaponStore({ weapons: [[10004, 5]], bag: { [MAT9]: 6 }, forgeTimes: 1 }));
    openWeaponTab(l);
    const [r] = rows(l);
    l.h.frame();
    upgrade(l, r);
    upgrade(l, r);
    // The first tap takes 5 of the 6 and reaches level 6. The second finds 1 left, too little for
    // the next level, so it ends in the tip.
    expect([bag(l, MAT9), lv(l, 10004), l.tips]).toEqual([1, 6, ["升级材料不足，前往挑战-黄天秘径获取~"]]);
    // Material and level live under different keys; written in separate commits, a stop between
    // them could keep one change without the other.
    expect(nextCommit(l).sort()).toEqual(["GAMER_INFO", "IMMORTAL_INFO", "SAVE_JOURNAL"]);
    expect(JSON.parse(l.store.get("IMMORTAL_INFO")!).immortalArr).toEqual([{ id: 10004, lv: 6 }]);
    expect(JSON.parse(l.store.get("GAMER_INFO")!).bag.obj[MAT9]).toBe(1);
    l.h.dispose();
  }, 60_000);

  it("at its star's cap the row shows 满级 and a tap takes nothing", async () => {
    const l = await launch(await weaponStore({ weapons: [[10004, 10]], bag: { [MAT9]: 100 }, forgeTimes: 1 }));
    openWeaponTab(l);
    const [r] = rows(l);
    expect([r.mMaxLvFaceNode!.active, r.mCostFaceNode!.active, texts(l, r.node)]).toEqual([true, false, expect.arrayContaining(["满级"])]);
    // The bag holds 100, so a refusal here comes from the cap and not from the price; the empty
    // tips confirm that the shortage path is not taken.
    upgrade(l, r);
    expect([bag(l, MAT9), lv(l, 10004), l.tips]).toEqual([100, 10, []]);
    l.h.dispose();
  }, 60_000);
});
