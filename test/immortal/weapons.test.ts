/*
 * Exercises weapon ownership, prices, bonuses and loading by calling ProxyImmortal directly, with
 * no window involved. Cases begin with newWeapons(), whose result collects the events, tasks,
 * floating texts and reports that follow; ownAt() then puts weapons at chosen levels before the
 * call under test. GetImt() and UpgradeImt() adjust the bonus maps step by step, while
 * _ConvertToAttrMap() rebuilds them from the owned list, and the two ways have to agree. The skill
 * team in ProxyImtSkill is stored in the same record as the weapons, so granting and loading are
 * checked on both proxies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { AllSPTaskType } from "../../src/Proxy/ProxyAllSP";
import { BCType, ImtAttrType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../src/Proxy/ProxyImtSkill";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { FIX, mapsOf, newWeapons, ownAt } from "./fixture";

// The spy on SaveMgr.Commit is on a shared object and would otherwise carry its call count into
// later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Ins is read again at each call, so no helper holds on to an instance from an earlier test.
 */
const imt = (): ProxyImmortal => ProxyImmortal.Ins;
/**
 * Keeps the stored order, because the sorting of the list is itself asserted. The record must
 * exist already: the `!` does not check it.
 */
const owned = (): number[] => imt().mImmortalInfo!.immortalArr.map((e) => e.id);

describe("a weapon's lines", () => {
  // weapon, level, line: the bonus it adds, its text, its increment text
  const lines: [string, number, number, number, () => number, string, string][] = [
    ["[1, −1, 5, 1]", FIX.atkAll, 3, 1, () => imt().GetHeroAttrValue(ImtAttrType.Atk, -1), "- 提升所有武将攻击：7%", "下一级：+1%"],
    ["[9, 1, 1]", FIX.workLv, 4, 1, () => imt().GetAttrValue(ImtAttrType.WorkInitLevelAdd), "- 打工点初始等级增加：4", "下一级：+1"],
    ["[2, 2, 3, 1]", FIX.dear, 2, 1, () => imt().GetHeroAttrValue(ImtAttrType.Def, 2), "- 提升吴国武将防御：4%", "下一级：+1%"],
    ["[16, 3, 0.6]", FIX.dear, 8, 2, () => imt().GetAttrValue(ImtAttrType.MedalOfflineNumAdd), "- 离线勋章收益数量增加：7.2%", "下一级：+0.6%"],
  ];
  // The last two numbers of a row are the level 1 value and the step per level. Level 3 of [1, −1,
  // 5, 1] gives 5 + 2 × 1 = 7, and level 8 of [16, 3, 0.6] gives 3 + 7 × 0.6 = 7.2. The increment
  // text shows the step alone.
  it.each(lines)("%s (weapon %i) at level %i", (_line, id, lv, lineNo, value, text, add) => {
    newWeapons();
    ownAt(id, lv);
    expect([imt().GetAttrDesc(id, lineNo), imt().GetAttrAddDesc(id, lineNo)]).toEqual([text, add]);
    // the printed value and the summed bonus are the same number
    expect(value()).toBe(Number(/([\d.]+)%?$/.exec(text)![1]));
  });

  it("the text reads level 1 for a weapon not owned or with the level-one flag; no second line is \"\"", () => {
    newWeapons();
    expect(imt().GetAttrDesc(FIX.atkAll, 1)).toBe("- 提升所有武将攻击：5%");
    ownAt(FIX.atkAll, 9);
    // The weapon now stands at level 9, where 5 + 8 × 1 would read 13%; the flag has to override
    // the owned level.
    expect([imt().GetAttrDesc(FIX.atkAll, 1, true), imt().GetAttrDesc(FIX.atkAll, 2)]).toEqual(["- 提升所有武将攻击：5%", ""]);
  });

  it("a hero line counts only its own key: a Shu hero adds key −1 and key 1, nothing of the others", () => {
    newWeapons();
    ownAt(FIX.atkAll, 3); // Atk −1: 7
    ownAt(10004, 1); // Atk Shu: 2
    ownAt(40001, 1); // Atk −1: 4
    const atk = (key: number) => imt().GetHeroAttrValue(ImtAttrType.Atk, key);
    // Key −1 sums 7 + 4 = 11, and the Shu bonus of 2 stays apart under key 1. A lookup by key does
    // not fold −1 in, so whoever wants a Shu hero's total of 13 must add both.
    expect([atk(-1), atk(0), atk(1), atk(2), atk(3)]).toEqual([11, 0, 2, 0, 0]);
    // Bonuses aimed at heroes stay out of the plain attribute sums, even though the attribute type
    // is the same.
    expect(imt().GetAttrValue(ImtAttrType.Atk)).toBe(0);
  });
});

describe("granting a weapon", () => {
  it("a new weapon: level 1, sorted in by star then id, announced, counted, its bonus added at once", () => {
    const told = newWeapons();
    expect(imt().GetImt(FIX.atkAll)).toBe(true);
    expect(imt().GetImt(50001)).toBe(true);
    expect(imt().GetImt(20001)).toBe(true);
    // Higher stars come first. 90001 has star 2's cap of 20, so it stands behind 20001 by id
    // although it was granted first.
    expect(owned()).toEqual([50001, 20001, FIX.atkAll]);
    expect(imt().GetImtSI(FIX.atkAll)?.lv).toBe(1);
    // The announcements keep the order of granting, unlike the owned list, which is re-sorted.
    expect(told.events.filter((e) => e[0] === BCType.ImtWin_GetNewImt).map((e) => e[1])).toEqual([FIX.atkAll, 50001, 20001]);
    // Each grant reports an increment of 1; passing the running total would show 1, 2, 3 here.
    expect(told.tasks).toEqual([
      [AllSPTaskType.GetImtNum, 1],
      [AllSPTaskType.GetImtNum, 1],
      [AllSPTaskType.GetImtNum, 1],
    ]);
    expect(imt().GetHeroAttrValue(ImtAttrType.Atk, -1)).toBe(5 + 5 + 2); // 90001, 50001 and 20001 at level 1
    expect(told.events.filter((e) => e[0] === BCType.OnUpdateADH)).toHaveLength(3);
  });

  it("a duplicate turns into material at its level's price, answers false, shows the amount and keeps the level", () => {
    const told = newWeapons();
    ownAt(FIX.dear, 5);
    expect(imt().GetImt(FIX.dear)).toBe(false);
    // This weapon's price is 2000 per level, so level 5 gives 5 × 2000 = 10000. Pricing the
    // duplicate at level 1 would give only 2000.
    expect([UserMgr.Ins.GetItemNum(10), imt().GetImtSI(FIX.dear)?.lv]).toEqual([10000, 5]);
    ownAt(FIX.cheap, 10); // at its cap: the price the next level would have
    expect(imt().GetImt(FIX.cheap)).toBe(false);
    // The bag already holds 100 of item 9, so that is taken off before comparing; the 10 left is
    // the price at level 10.
    expect(UserMgr.Ins.GetItemNum(9) - 100).toBe(10);
    expect(told.floats).toEqual([
      [10, "10K"],
      [9, "10"],
    ]);
    expect(told.events.some((e) => e[0] === BCType.ImtWin_GetNewImt)).toBe(false);
  });

  it("one price routine: 2.2 × 50 is 110, for a duplicate as for the next level", () => {
    newWeapons();
    // In floating point 2.2 × 50 comes out as 110.00000000000001. The routine has to remove that
    // residue, since rounding the raw product up would charge 111.
    expect(ProxyImmortal.LvPrice([9, 2.2, 0], 50)).toBe(110);
    ownAt(FIX.noisy, 50);
    expect(imt().GetConvertMat(FIX.noisy)).toEqual([9, 110]);
    // The third number of a price is its unit: 0 leaves the product as it is, while 1 multiplies
    // by a thousand, so 2.5 × 3 becomes 7500.
    expect(ProxyImmortal.LvPrice([12, 2.5, 1], 3)).toBe(7500);
  });

  it("a duplicate's material and the weapon record go to the store in one commit, at the next frame", () => {
    newWeapons();
    ownAt(FIX.dear, 2);
    // The spy calls through to the real Commit, so the store is really written and can be read
    // back below.
    const commit = vi.spyOn(SaveMgr, "Commit");
    imt().GetImt(FIX.dear);
    // Granting changes memory only; nothing may reach the store before the frame's update.
    expect(SaveMgr.Get(SaveMgr.GAMER_INFO)).toBeNull();
    // These two updates stand for a single frame. If each proxy committed for itself, the count
    // below would be 2.
    UserMgr.Ins.OnUpdate();
    imt().OnUpdate();
    expect(commit).toHaveBeenCalledTimes(1);
    expect(JSON.parse(SaveMgr.Get(SaveMgr.GAMER_INFO)!).bag.obj["10"]).toBe(4000);
    expect(JSON.parse(SaveMgr.Get(SaveMgr.IMMORTAL_INFO)!).immortalArr).toEqual([{ id: FIX.dear, lv: 2 }]);
  });

  it("an unknown weapon grants nothing and is logged with its id", () => {
    newWeapons();
    // vi.mocked changes only the type, so console.error has to be a mock by this point. Clearing
    // it drops whatever the setup logged.
    const err = vi.mocked(console.error);
    err.mockClear();
    expect(imt().GetImt(123456)).toBe(false);
    expect(owned()).toEqual([]);
    // An unknown id has no price row; carrying on with the conversion could add material under the
    // key "undefined".
    expect(JSON.stringify(UserMgr.Ins.ClientInfo.bag.obj)).not.toContain("undefined");
    expect(err.mock.calls.some((c) => String(c[0]).includes("123456"))).toBe(true);
  });

  it("a skill weapon takes the first empty slot and shows at once; with both slots full it still counts, team unchanged", () => {
    const told = newWeapons();
    const skill = ProxyImtSkill.Ins;
    imt().GetImt(10004);
    expect(skill.GetCurSkillIDArr()).toEqual([10004, 0]);
    expect(skill.GetSkillInfo(10004)?.countDown).toBe(20);
    imt().GetImt(20004);
    imt().GetImt(30004);
    expect(skill.GetCurSkillIDArr()).toEqual([10004, 20004]);
    // A weapon outside the team gets no running skill record, although it is owned.
    expect(skill.GetSkillInfo(30004)).toBeNull();
    // The task counts all three skill weapons, while the update event comes only from the two that
    // entered a slot.
    expect(told.tasks.filter((t) => t[0] === AllSPTaskType.GetSkillImt)).toHaveLength(3);
    expect(told.events.filter((e) => e[0] === BCType.ImtSkill_UpdateSkill)).toHaveLength(2);
  });

  // owned before, then granted: whether the highest-star report goes
  const reports: [string, number[], number, boolean][] = [
    ["a first weapon", [], 10001, true],
    ["a second star 4", [40001], 40002, false],
    ["the first star 5", [40001, 30001], 50001, true],
    ["the first star 5 beside a star 6", [60001], 50001, false],
  ];
  // A report goes out only when the new star is higher than the best already owned: 5 beats 4, but
  // a second 4 does not beat 4, and 5 does not beat 6.
  it.each(reports)("MAX_IMT_STAR for %s: %s", (_what, before, id, reported) => {
    const told = newWeapons();
    // Earlier weapons are placed with ownAt() because granting them through GetImt() would add
    // their own reports and spoil the exact comparison.
    for (const b of before) ownAt(b, 1);
    imt().GetImt(id);
    const star = imt().GetImtData(id)!.star;
    expect(told.reports).toEqual(reported ? [["100007001", { star }]] : []);
  });
});

describe("upgrading", () => {
  it("raises the level and the bonus by one step, marks the record and asks the main task", () => {
    newWeapons();
    ownAt(FIX.atkAll, 1);
    imt().UpgradeImt(FIX.atkAll);
    expect([imt().GetImtSI(FIX.atkAll)?.lv, imt().GetHeroAttrValue(ImtAttrType.Atk, -1)]).toEqual([2, 6]);
    expect(imt().mSaveFlag).toBe(true);
    expect(ProxyMainTask2.Ins.CheckUpgradeImt).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3, 30001, 1],
    [2, 20001, 0],
  ])("to the cap of star %i counts UpgradeImtStar3ToMaxLv %i time(s), and stops at the cap", (_star, id, times) => {
    const told = newWeapons();
    const cap = imt().GetImtLimitLv(imt().GetImtData(id)!.star);
    // Two levels below the cap leaves room for two upgrades, so the third call must be refused. It
    // must not count the task again either, which is why star 3 expects exactly 1.
    ownAt(id, cap - 2);
    imt().UpgradeImt(id);
    imt().UpgradeImt(id);
    imt().UpgradeImt(id);
    expect(imt().GetImtSI(id)?.lv).toBe(cap);
    expect(told.tasks.filter((t) => t[0] === AllSPTaskType.UpgradeImtStar3ToMaxLv)).toHaveLength(times);
  });

  it("after seeded grants and upgrades the maps equal a rebuild", () => {
    newWeapons();
    // A fixed seed makes the 400 steps the same on every run, so a mismatch can be reproduced.
    Rand.setSeed(40);
    const ids = imt().GetImtStarArr().flat();
    for (let step = 0; step < 400; step++) {
      const id = ids[Math.floor(Rand.next() * ids.length)];
      const si = imt().GetImtSI(id);
      // An owned weapon below its cap is upgraded about four times in five. Otherwise GetImt()
      // runs, which covers new weapons, duplicates and duplicates at the cap. The second random
      // number is drawn only when the weapon can still rise, so reordering this condition changes
      // the whole sequence.
      if (si && si.lv < imt().GetImtLimitLv(imt().GetImtData(id)!.star) && Rand.next() < 0.8) imt().UpgradeImt(id);
      else imt().GetImt(id);
    }
    // The snapshot has to be taken before the rebuild, which overwrites the step-by-step sums.
    const incremental = mapsOf(imt());
    imt()._ConvertToAttrMap();
    expect(incremental).toBe(mapsOf(imt()));
    // Guards against an empty comparison: with few weapons owned, the two maps could agree
    // trivially.
    expect(owned().length).toBeGreaterThan(20);
  });
});

describe("the star groups and the best of a star", () => {
  it("six lists, star 6 first, ids ascending; the VIP weapons stand in their stars", () => {
    newWeapons();
    const lists = imt().GetImtStarArr();
    expect(lists.map((l) => l.length)).toEqual([5, 4, 5, 4 + 1, 4 + 3, 4 + 1]); // with the fixture weapons of stars 1 to 3
    expect(lists[0]).toEqual([60001, 60002, 60003, 60004, 101301]);
    expect(lists[2]).toEqual([40001, 40002, 40003, 40006, 40009]);
    expect(lists[5].slice(0, 4)).toEqual([10001, 10002, 10003, 10004]);
  });

  it("the highest level of a star, the first in the owned order on a tie, none without one", () => {
    newWeapons();
    ownAt(20002, 4);
    ownAt(20001, 4);
    ownAt(20003, 2);
    // ownAt() put 20002 in before 20001. Granting any new weapon sorts the list, so the tie at
    // level 4 then falls to 20001.
    imt().GetImt(50001); // re-sorts the owned list
    expect(imt().GetBestLvImtByStar(2)?.id).toBe(20001);
    expect(imt().GetBestLvImtByStar(6)).toBeNull();
  });
});

describe("loading the record", () => {
  // stored weapons and team → what the game plays with
  const repairs: [string, unknown, unknown, [number, number][], number[]][] = [
    ["kept as stored", [{ id: 10004, lv: 3 }, { id: 30004, lv: 1 }], [30004, 10004, 0], [[30004, 1], [10004, 3]], [30004, 10004, 0]],
    ["an unknown and a twice-listed weapon go", [{ id: 10004, lv: 2 }, { id: 777, lv: 1 }, { id: 10004, lv: 5 }], [10004, 0], [[10004, 2]], [10004, 0]],
    ["levels come into 1..cap", [{ id: 10001, lv: 99 }, { id: 20001, lv: 0 }, { id: 30001, lv: "x" }, { id: 40001, lv: 2.7 }], [0, 0], [[40001, 2], [30001, 1], [20001, 1], [10001, 10]], [0, 0]],
    ["the team: owned skills once each, skills first", [{ id: 10004, lv: 1 }, { id: 20004, lv: 1 }], [0, 20004, 20004, 60004, 10001, 10004], [[20004, 1], [10004, 1]], [20004, 10004, 0, 0]],
    ["a team of one slot gets two", [{ id: 10004, lv: 1 }], [10004], [[10004, 1]], [10004, 0]],
    ["a team of six slots keeps four", [], [0, 0, 0, 0, 0, 0], [], [0, 0, 0, 0]],
  ];
  // Levels are cut to whole numbers and held within the star's range: 99 becomes 10 for star 1,
  // 2.7 becomes 2, and 0 or "x" becomes 1. Of a weapon listed twice the first entry stays, so
  // 10004 keeps level 2 rather than 5.
  it.each(repairs)("%s", (_what, arr, team, wantArr, wantTeam) => {
    newWeapons();
    SaveMgr.Save(SaveMgr.IMMORTAL_INFO, JSON.stringify({ immortalArr: arr, curSkillArr: team }));
    const err = vi.mocked(console.error);
    err.mockClear();
    imt().SyncInfo();
    expect(imt().mImmortalInfo!.immortalArr.map((e) => [e.id, e.lv])).toEqual(wantArr);
    // Unusable team entries go before the length is cut to four; otherwise 10004, in the sixth
    // slot of the long team, would be lost.
    expect(ProxyImtSkill.Ins.GetCurSkillIDArr()).toEqual(wantTeam);
    // a repair is logged and written back; a sound record is left as it was
    const sound = _what === "kept as stored";
    expect([err.mock.calls.length > 0, imt().mSaveFlag]).toEqual([!sound, !sound]);
    // the maps and the running records follow the repaired record
    expect(ProxyImtSkill.Ins.mImtSkillRunningInfoArr.map((r) => r.skillID)).toEqual(wantTeam.filter((id) => id !== 0));
    // Sums left over from before SyncInfo() would differ from the rebuild that follows.
    const incremental = mapsOf(imt());
    imt()._ConvertToAttrMap();
    expect(mapsOf(imt())).toBe(incremental);
  });

  it("the development switch gives a new player every weapon at its own star's cap", () => {
    newWeapons();
    // The switch is shared by all tests in this module, so the finally block turns it off even
    // when creating the record throws.
    SwitchConfig.mAllImmortal = true;
    try {
      imt().CreateDefaultInfo();
    } finally {
      SwitchConfig.mAllImmortal = false;
    }
    const lv = (id: number) => imt().GetImtSI(id)?.lv;
    // 31 is the sum of the six star lists, 5 + 4 + 5 + 5 + 7 + 5. The caps follow the star at ten
    // levels each, so 101301 of star 6 gets 60.
    expect([owned().length, lv(10001), lv(40006), lv(101301), lv(FIX.atkAll)]).toEqual([31, 10, 40, 60, 20]);
  });

  it("nothing stored: the default record, left for the login's closing save", () => {
    newWeapons();
    imt().SyncInfo();
    // The default record does not set the save flag, unlike a repaired one.
    expect([owned(), ProxyImtSkill.Ins.GetCurSkillIDArr(), imt().mSaveFlag]).toEqual([[], [0, 0], false]);
  });
});
