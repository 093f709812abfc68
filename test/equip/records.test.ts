/*
 * Follows equipment from the roll of an item to its saved record. Queued random draws or hand-made
 * items go into the bag, a put-on moves them to a worn part, and the attribute totals are compared
 * with sums worked out by hand or with what a reload builds. The tests share the player, the bag
 * and the call log of the fixture; newPlayer runs before each test and restore after it, so the
 * order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipAttrType as A, EquipPartType, ItemQuality as Q } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { bag, calls, draws, drawsUsed, equip, events, info, item, newPlayer, patchRow, reloadedTotals, restore, seeded, store, totals, wear } from "./fixture";

beforeEach(newPlayer);
afterEach(restore);

describe("rolls", () => {
  // star 2 drops with weights N 50, R 30, SR 15, SSR 4, SP 1: running sums 50, 80, 95, 99, 100
  const quality: [luck: number, draw: number, expected: Q][] = [
    [0, 0, Q.N],
    [0, 0.5, Q.N], // a draw equal to a running sum takes that index
    [0, 0.5001, Q.R],
    [0, 0.975, Q.SSR],
    [0, 0.995, Q.SP],
    [3, 0.975, Q.SP], // 97.5 of 103
    [7, 0.96, Q.SSR], // capped at 3: 98.88 of 103, where an uncapped 7 would reach SP
  ];
  // Luck widens the last weight and with it the total, so the same draw reaches further. Luck 3
  // makes the sums 50, 80, 95, 99, 103: a draw of 0.975 lands at 100.425, past 99, and gives SP,
  // where without luck it lands at 97.5 and gives SSR.
  it.each(quality)("drop luck %i, draw %f → quality %i", (luck, u, q) => {
    patchRow("equipStarDB", "2", { qualityDropArr: [50, 30, 15, 4, 1] });
    if (luck) equip().mAttrMap.set(A.EquipDropLucky, luck);
    draws(u);
    expect(equip().RandEquipByStar(2)!.quality).toBe(q);
  });

  // grade weights 40, 30, 18, 9, 3: running sums 40, 70, 88, 97, 100
  const grade: [luck: number, draw: number, expected: number][] = [
    [0, 0.96, 3],
    [5, 0.96, 4], // 97.92 of 102
    [5, 0.95, 3], // capped at 2: 96.9 of 102, where an uncapped 5 would give 99.75 of 105
  ];
  // Here luck adds to the top grade's 3, by at most 2: at luck 5 the sums end in 97 and 102, so
  // 0.96 crosses 97 while 0.95 stops just short of it.
  it.each(grade)("perfect luck %i, grade draw %f → grade %i", (luck, u, g) => {
    if (luck) equip().mAttrMap.set(A.BaptizePerfectLucky, luck);
    // a given quality takes no draw; then the piece, the attribute id, its grade
    draws(0, 0, u);
    const it = equip().RandEquipByStar(1, Q.N)!;
    expect(drawsUsed).toBe(3);
    expect(it.attrTipArr).toEqual([{ id: A.Atk, idx: g }]);
  });

  // The smaller of two limits decides, the star or a cap that rises with quality: a 5-star N item
  // gets 1 because of its quality, a 1-star SP item gets 1 because of its star.
  const counts: [star: number, q: Q, n: number][] = [
    [1, Q.SP, 1],
    [5, Q.SP, 5],
    [3, Q.SSR, 3],
    [5, Q.N, 1],
    [4, Q.R, 2],
  ];
  it.each(counts)("a %i-star item of quality %i has %i random attributes", (star, q, n) => {
    expect(equip().RandEquipByStar(star, q)!.attrTipArr).toHaveLength(n);
  });

  it("takes a piece of the part asked, the next instance id per roll, and nothing for a star without pieces", () => {
    // Quality and part are given, so the first draw picks the piece: 0.99 takes the last 2-star
    // weapon, 212, and 0 the first, 211.
    draws(0.99);
    const a = equip().RandEquipByStar(2, Q.N, EquipPartType.Weapon)!;
    draws(0);
    const b = equip().RandEquipByStar(2, Q.N, EquipPartType.Weapon)!;
    expect([a.equipID, b.equipID]).toEqual([212, 211]);
    expect([a.insID, b.insID, info().curInsID]).toEqual([1, 2, 2]);
    expect(equip().RandEquipByStar(9)).toBeNull();
    // Id 3 shows that the failed roll for star 9 used up no id, and that the part None still
    // yields a piece.
    expect(equip().RandEquipByStar(2, Q.N, EquipPartType.None)!.insID).toBe(3);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("星级 9"));
  });
});

describe("bag", () => {
  it("arranges filled before empty, star, quality and piece id; equal items keep their order", () => {
    const b = info().equipBagArr;
    b[1] = item(1, 101, Q.N);
    b[2] = item(2, 301, Q.N);
    b[3] = item(3, 302, Q.SP);
    b[5] = item(4, 101, Q.N, [[A.Atk, 4]], true);
    b[7] = item(5, 301, Q.SP);
    b[9] = item(6, 201, Q.SSR);
    equip().ArrangeEquip();
    // Star and quality run downwards while piece ids run upwards: of the two 3-star SP items 301
    // comes before 302. Items 1 and 4 agree in all three, so the one from the earlier slot stays
    // ahead.
    expect(bag().slice(0, 7)).toEqual([5, 3, 2, 6, 1, 4, null]);
    expect(equip().GetEquipBagItemCount()).toBe(6);
    expect(equip().GetEmptyIdx()).toBe(6);
  });

  it("keeps no item in a full bag and says so", () => {
    info().equipBagArr.fill(null).forEach((_, i, b) => (b[i] = item(i + 1, 101, Q.N)));
    const before = bag();
    expect(equip().GetSpecifyEquip(item(99, 201, Q.R))).toBe(false);
    expect(bag()).toEqual(before);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("99"));
    info().equipBagArr[4] = null;
    expect(equip().GetSpecifyEquip(item(99, 201, Q.R))).toBe(true);
    expect(bag()[4]).toBe(99);
  });
});

describe("totals", () => {
  // weapon 311: 3 stars, main attack (base 12 × 3 at SR, 3 per level), base attack 6 and crit 3
  const weapon = () => item(1, 311, Q.SR, [[A.GameSpeed, 4], [A.Atk, 0]]);

  it("counts a worn item at its part's level, exchanges on a swap at the raised level, and empties on take-off", () => {
    // The level belongs to the part and not to the item, so whatever is worn there takes it over.
    info().curEquipLvArr[EquipPartType.Weapon] = 7;
    info().equipBagArr[3] = weapon();
    equip().Equip(info().equipBagArr[3]!);
    expect(bag()[3]).toBeNull();
    expect(info().curEquipArr[0][EquipPartType.Weapon]!.insID).toBe(1);
    // Attack is 36 + 21 + 6 + 2 = 65: main value, level share, base attribute and the random row
    // of grade 0. Grade 4 of GameSpeed counts 5.
    expect(totals()).toEqual({ [A.Atk]: 36 + 7 * 3 + 6 + 2, [A.Crit]: 3, [A.GameSpeed]: 5 });

    draws(0); // strengthen 7 → 8
    expect(equip().Strengthen(info().curEquipArr[0][1]!)).toBe(true);
    // 2-star R weapon 212: main 8 × 2 + 2 per level, base attack 4, crit 2
    info().equipBagArr[0] = item(2, 212, Q.R, [[A.Crit, 1]]);
    equip().Equip(info().equipBagArr[0]!);
    expect(bag()[0]).toBe(1);
    expect(totals()).toEqual({ [A.Atk]: 16 + 8 * 2 + 4, [A.Crit]: 2 + 2 });
    expect(reloadedTotals()).toEqual(equip().mAttrMap);

    equip().Discharge(info().curEquipArr[0][1]!, 5);
    // Attributes that no worn item gives leave the map instead of staying at 0, and reading one
    // without an entry gives 0.
    expect(equip().mAttrMap.size).toBe(0);
    expect(bag()[5]).toBe(2);
    expect(equip().GetAttrValue(A.Doge)).toBe(0);
  });

  it("refreshes the fight, the offline estimate and the screens in order; only the game speed recomputes", () => {
    info().equipBagArr[0] = item(1, 311, Q.N, [[A.Crit, 0]]);
    equip().Equip(info().equipBagArr[0]!);
    const team = calls.filter((c) => c.startsWith("fight:attr")).length;
    expect(team).toBeGreaterThan(0);
    expect(calls.filter((c) => !c.startsWith("fight:"))).toEqual(["offline", "OnUpdateADH", "EquipWin_UpdateOnEquip", "EquipChallenge_UpdateTeamZDL"]);
    // The last attribute entry and the first adv entry must be neighbours, so adv follows once the
    // attributes have all been passed on.
    const lastAttr = calls.map((c) => c.startsWith("fight:attr")).lastIndexOf(true);
    expect(calls.findIndex((c) => c.startsWith("fight:adv"))).toBe(lastAttr + 1);
    calls.length = 0;
    info().equipBagArr[0] = item(2, 311, Q.N, [[A.GameSpeed, 0]]);
    equip().Equip(info().equipBagArr[0]!);
    expect(events("speed")).toBe(1);
  });

  it("refuses a put-on of an item not in the bag and a take-off into a filled slot", () => {
    const w = weapon();
    equip().Equip(w);
    expect(info().curEquipArr[0][1]).toBeNull();
    info().equipBagArr[0] = w;
    equip().Equip(w);
    info().equipBagArr[0] = item(2, 101, Q.N);
    equip().Discharge(w, 0);
    expect(info().curEquipArr[0][1]).toBe(w);
    expect(bag()[0]).toBe(2);
    expect(totals()[A.GameSpeed]).toBe(5);
  });

  // the readers elsewhere: game speed at once, the day's ad-coin cap, the next run's start level
  it.each([
    ["a worn GameSpeed 5 raises the game speed by 0.05 at once", [A.GameSpeed, 4], () => expect(ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(1.25, 10)],
    ["a worn ADCoinLimit 2 makes the day's cap 22", [A.ADCoinLimit, 2], () => expect(UserMgr.Ins.GetADCoinLimit()).toBe(22)],
    [
      "a worn BackCityInitLevel 3 starts the next run at level 4, at most the best",
      [A.BackCityInitLevel, 2],
      () => {
        // Grade 2 is worth 3, added to a start at level 1. A best level of 80 leaves the 4 alone;
        // a best level of 3 cuts it to 3.
        const c = UserMgr.Ins.ClientInfo;
        c.bestLevel = 80;
        UserMgr.Ins.BackCity();
        expect(c.curLevel).toBe(4);
        c.bestLevel = 3;
        UserMgr.Ins.BackCity();
        expect(c.curLevel).toBe(3);
      },
    ],
  ] as [string, [number, number], () => void][])("%s", (_name, attr, check) => {
    expect(ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(1.2, 10);
    info().equipBagArr[0] = item(1, 121, Q.N, [attr]);
    equip().Equip(info().equipBagArr[0]!);
    check();
  });
});

describe("totals over a long play", () => {
  it("stay what a reload builds after every put-on, take-off, strengthen, baptize, recast, arrange and resolve", () => {
    const r = seeded(31);
    const pick = <T>(list: T[]): T => list[Math.floor(r.next() * list.length)];
    const e = equip();
    const worn = () => info().curEquipArr[0].filter((it) => it !== null);
    const filled = () => info().equipBagArr.filter((it) => it !== null);
    let maxLv = 0;
    let maxWorn = 0;
    for (let step = 0; step < 300; step++) {
      const op = Math.floor(r.next() * 8);
      // Read before the act, so the slot handed to GetEquip, Discharge or Recast is free in this
      // step; the guards skip those acts when there is none.
      const empty = e.GetEmptyIdx();
      // An act whose guard fails does nothing this step, as the later branches test for other
      // numbers. A take-off waits until three parts are worn, which helps the run reach the full
      // set demanded at the end.
      if (op === 0 && empty >= 0) e.GetEquip(1 + Math.floor(r.next() * 5), empty);
      else if (op === 1 && filled().length) e.Equip(pick(filled()));
      else if (op === 2 && worn().length === 3 && empty >= 0) e.Discharge(pick(worn()), empty);
      else if (op === 3 && worn().length) e.Strengthen(pick(worn()));
      else if (op === 4 && worn().length) e.Baptize(pick(worn()), [0, 1, 2, 3, 4].map(() => (r.next() < 0.5 ? 1 : 0)));
      else if (op === 5 && empty >= 0) e.Recast(empty);
      else if (op === 6) e.ArrangeEquip();
      else if (op === 7) {
        e.ChooseAllResolve();
        e.ToggleResolveState(Math.floor(r.next() * 20));
        e.ResolveChoosedEquip();
      }
      if (r.next() < 0.1) e.ToggleUsingCharmState();
      expect(reloadedTotals()).toEqual(e.mAttrMap);
      maxLv = Math.max(maxLv, ...info().curEquipLvArr);
      maxWorn = Math.max(maxWorn, worn().length);
    }
    // Keeps the loop from passing on an idle run: three parts must have been worn at once and some
    // part must have risen above level 9.
    expect([maxWorn, maxLv > 9]).toEqual([3, true]);
    expect(ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(1.2 + 0.01 * e.GetAttrValue(A.GameSpeed), 10);
  });
});

describe("saved record", () => {
  it("loads a broken record into shape: parts, 20 slots, levels in range, ids above every item", () => {
    const good = item(40, 311, Q.SR, [[A.Crit, 2], [7, 7]]);
    SaveMgr.Save(
      SaveMgr.EQUIP_INFO,
      JSON.stringify({
        curInsID: 3,
        curEquipPlan: 0,
        curEquipArr: [[null, good]],
        curEquipLvArr: [25, -1, "x"],
        equipBagArr: [item(12, 101, Q.N), { equipID: "x" }, 5],
        isUsingCharm: false,
      }),
    );
    // A proxy of its own has nothing in memory yet, so what it holds after SyncInfo comes from the
    // saved record.
    const p = new ProxyEquip();
    p.SyncInfo();
    const r = p.mEquipInfo!;
    expect(r.curEquipArr.map((plan) => plan.length)).toEqual([3, 3, 3]);
    expect(r.curEquipArr[0][1]!.insID).toBe(40);
    // 25 is cut to the top level 20; the negative, and the text that is no number, become 0.
    expect(r.curEquipLvArr).toEqual([20, 0, 0]);
    expect(r.equipBagArr).toHaveLength(20);
    expect(r.equipBagArr.slice(0, 3).map((it) => it?.insID ?? null)).toEqual([12, null, null]);
    // Raised to the highest id found, 40 on the worn weapon against 12 in the bag; with 3 kept,
    // later rolls would in time repeat both.
    expect(r.curInsID).toBe(40);
    expect(r.isUsingCharm).toBe(false);
    // the unknown attribute row counts nothing, the rest does
    expect(p.GetAttrValue(A.Crit)).toBe(3 + 3);
    // The repaired record is marked for saving, and reaches the store with the next OnUpdate.
    expect(p.mSaveFlag).toBe(true);
    p.OnUpdate();
    expect(JSON.parse(store.get(SaveMgr.EQUIP_INFO)!).curInsID).toBe(40);
  });

  it("a reload gives the same totals as the run that saved", () => {
    wear(item(1, 101, Q.SP, [[A.HP, 4], [A.Resist, 1]]), 3);
    wear(item(2, 522, Q.SSR, [[A.Def, 2], [A.GameSpeed, 3], [A.Doge, 0], [A.Doge, 4]]), 11);
    const before = new Map(equip().mAttrMap);
    // Two rows of the same attribute add up: the piece's own 5, then 1 for grade 0 and 5 for grade
    // 4.
    expect(before.get(A.Doge)).toBe(5 + 1 + 5);
    expect(reloadedTotals()).toEqual(before);
  });
});

describe("texts and score", () => {
  it.each([
    [item(1, 301, Q.SR, [[A.Atk, 4], [A.Def, 2], [A.HP, 0]]), 2480],
    [item(2, 101, Q.N, [[A.Crit, 0]]), 120],
    [item(3, 522, Q.SP, []), 4500],
  ])("scores %j as %i", (it, score) => {
    expect(equip().GetEquipScore(it)).toBe(score);
  });

  it("names qualities, grades, parts and main attributes", () => {
    expect([Q.N, Q.SP].map((q) => equip().GetQualityDesc(q))).toEqual(["普通", "完美"]);
    expect([0, 4].map((g) => equip().GetEquipAttrRateDesc(g))).toEqual(["普通", "完美"]);
    // The index is the one used in the worn and level arrays, where 1 is the weapon.
    expect([0, 1, 2].map((p) => equip().GetPartName(p) + equip().GetMainAttrDesc(p))).toEqual(["头盔总血量", "武器总攻击", "衣服总防御"]);
  });
});
