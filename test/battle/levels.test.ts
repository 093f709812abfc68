/*
 * Pins down the campaign's level rules, the move from one level to the next, and the level table
 * against fixed expected values. The rule tests query a mode that was only handed a level number.
 * The level-change tests switch FightMgr to a campaign mode, push wins and losses through it, and
 * compare the player's levels with what the campaign recorded: reports, platform calls, events,
 * windows and toasts. Much of the state sits in singletons such as UserMgr, ProxySpeed and
 * ProxyBackCity, so a test creates its campaign first and only then adjusts attributes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { entityDB } from "../../data/tables/entityDB";
import { levelDB } from "../../data/tables/levelDB";
import { FightModeNormal } from "../../src/Battle/FightMode/FightModeNormal";
import { CampType, CounterType, CrystalType, EquipAttrType, ImtAttrType } from "../../src/Common/EnumsDefine";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { type Campaign, endCampaign, newCampaign } from "./campaign";

/**
 * Replaced on each call to change, so assertions see only what the newest campaign recorded.
 */
let c: Campaign;
afterEach(endCampaign);

/** A campaign mode set to a level without a fight. */
function rulesAt(level: number): FightModeNormal {
  const mode = new FightModeNormal();
  mode.mLevelNum = level;
  return mode;
}

describe("the level rules", () => {
  // The void keeps the hook from returning the campaign, since vitest treats a function returned
  // from beforeEach as a teardown.
  beforeEach(() => void newCampaign());

  const { None, Wei, Shu, Wu, Qun } = CampType;
  const { Rock, Scissor, Paper } = CounterType;
  // level, boss id (0: not a boss level), elite id (0: none, -1: not an elite level), limit camp, counter
  it.each([
    [0, 0, -1, None, Paper],
    [1, 0, -1, None, Rock],
    [10, 0, 6002, None, Rock],
    [20, 0, 6001, None, Rock],
    [30, 0, 5003, None, Rock],
    [50, 30004, -1, None, Rock],
    [51, 0, -1, None, Scissor],
    [70, 0, 6002, None, Scissor],
    [100, 30004, -1, None, Scissor],
    [101, 0, -1, None, Paper],
    [120, 0, 0, None, Paper],
    [150, 30002, -1, None, Paper],
    [151, 0, -1, None, Rock],
    [200, 30002, -1, None, Rock],
    [250, 30001, -1, None, Scissor],
    [350, 30003, -1, None, Rock],
    [400, 30003, -1, None, Scissor],
    [401, 0, -1, None, Paper],
    [450, 30004, -1, None, Paper],
    [470, 0, 0, None, Rock],
    [500, 30004, -1, Wei, Rock],
    [600, 30002, -1, Shu, Paper],
    [700, 30001, -1, Wu, Scissor],
    [800, 30003, -1, Qun, Rock],
    [900, 30004, -1, Wei, Paper],
    [10000, 30003, -1, Qun, Scissor],
  ])("level %i: boss %i, elite %i, camp %i, counter %i", (level, boss, elite, camp, counter) => {
    const m = rulesAt(level);
    expect(m.IsBossLevel()).toBe(boss !== 0);
    if (boss !== 0) expect(m.GetBossID()).toBe(boss);
    // Being an elite level and having an elite id are separate answers: level 120 is an elite
    // level whose id is 0, which is why the table needs -1 for "not elite".
    expect(m.IsEliteLevel()).toBe(elite !== -1);
    if (elite !== -1) expect(m.GetEliteID()).toBe(elite);
    // This getter takes the level as an argument, while the others read mLevelNum. In the rows the
    // limit starts at 500 and moves on every hundred levels: Wei, Shu, Wu, Qun, then Wei again at
    // 900.
    expect(m.GetLimitDmgCampType(level)).toBe(camp);
    // The counter changes every 50 levels and repeats after three: 1 to 50 Rock, 51 to 100
    // Scissor, 101 to 150 Paper, 151 Rock again. A boss level still belongs to the stretch it
    // ends.
    expect(m.GetCounterType()).toBe(counter);
  });

  it("scales an enemy by 1.05 to the power of the level", () => {
    const m = rulesAt(1);
    // The exponent is the level passed in, not the mode's own level 1: level 0 gives the plain 21,
    // and level 1 gives 21 * 1.05 = 22.05.
    expect(m.GetEnemyAtk(5001, 0).ToNormalNum()).toBeCloseTo(21);
    expect(m.GetEnemyAtk(5001, 1).ToNormalNum()).toBeCloseTo(22.05);
    expect(m.GetEnemyHP(30004, 10).ToNormalNum()).toBeCloseTo(1800 * 1.05 ** 10, 6);
    expect(m.GetEnemyDefend(10001, 10).ToNormalNum()).toBeCloseTo(20 * 1.05 ** 10, 6);
    // far levels stay finite as large numbers
    expect(m.GetEnemyHP(30003, 10000).ToString()).not.toMatch(/NaN|Infinity/);
    expect(m.GetEnemyAtk(424242, 3).IsZero()).toBe(true);
  });
});

describe("the level change", () => {
  /** A win (+1) or a loss (-1) on `cur` with the best level `best`; answers the new level and the toasts. */
  function change(delta: number, cur: number, best: number, skip = 0, passNum = 0): { level: number; best: number; tips: string[] } {
    c = newCampaign(cur, best);
    // The chance is given as a fraction and stored as a percentage, so 1 becomes 100. A zero
    // leaves the attribute unset, so these rows rely on no value remaining from an earlier one.
    if (skip) ProxyImmortal.Ins.mAttrMap.set(ImtAttrType.SkipLevel, skip * 100);
    if (passNum) ProxyEquip.Ins.mAttrMap.set(EquipAttrType.PassLevelNum, passNum);
    const mode = FightMgr.Ins.ChangeFightMode(0, cur) as FightModeNormal;
    mode._ChangeDeltaLevel(delta);
    const info = UserMgr.Ins.ClientInfo;
    return { level: info.curLevel, best: info.bestLevel, tips: c.tips };
  }

  // A loss steps back one level but never across the start of a 50-level stretch: 52 falls to 51,
  // while 51 and 101 stay put. Losing on the boss level 50 still drops to 49, and level 1 is the
  // floor.
  it.each([
    // delta, cur, best -> next
    [-1, 1, 1, 1],
    [-1, 2, 5, 1],
    [-1, 50, 60, 49],
    [-1, 51, 60, 51],
    [-1, 52, 60, 51],
    [-1, 101, 120, 101],
    [1, 49, 49, 50],
    [1, 50, 50, 51],
  ])("%i on level %i (best %i) goes to %i", (delta, cur, best, next) => {
    expect(change(delta, cur, best).level).toBe(next);
  });

  it.each([
    // cur, best, chance -> next, toast
    [10, 100, 1, 14, ["穿越时空隧道，关卡数+4"]],
    [10, 12, 1, 12, ["穿越时空隧道，关卡数+4"]],
    [98, 100, 1, 100, ["穿越时空隧道，关卡数+4"]],
    [49, 100, 1, 50, []], // the next level is a boss level: no skip draw
    [11, 12, 1, 12, []], // the next level is not below the best
    [10, 100, 0, 11, []], // no chance, no skip
  ])("a win on %i with best %i and skip chance %d goes to %i", (cur, best, chance, next, tips) => {
    // The skip is capped at the best level while the toast keeps the full number: from 10 a win
    // lands on 14, but with best 12 it stops at 12, and from 98 it stops at 100.
    const r = change(1, cur, best, chance, 2);
    expect([r.level, r.best, r.tips]).toEqual([next, best, tips]);
  });

  it("reports new best levels, and a level change that sets none reports nothing", () => {
    change(1, 9, 9);
    expect(c.reports).toEqual([`100002001:{"level":10}`]);
    expect(c.platform.calls).toEqual([`enter_level:{"level":10}`]);
    expect(c.events).toContain("Fight_PassBestLevel");

    // Reaching 9 as a new best still calls the platform, yet sends no report, unlike reaching 10
    // above.
    change(1, 8, 8);
    expect(c.reports).toEqual([]);
    expect(c.platform.calls).toEqual(["end_guide", `enter_level:{"level":9}`]);

    // Going from 5 to 6 under a best of 20 is no record, so nothing at all is sent.
    change(1, 5, 20);
    expect([c.reports, c.platform.calls]).toEqual([[], []]);
    expect(c.events).not.toContain("Fight_PassBestLevel");
  });

  it.each([
    // returns to the city, best level reached by wins from level 1 -> base speed
    [0, 2, 1.5],
    [0, 9, 1.5],
    [0, 10, 1.2],
    [1, 5, 1.2],
  ])("with %i returns to the city, winning up to best level %i leaves the base speed at %d", (backTimes, best, base) => {
    c = newCampaign(1, 1);
    ProxySpeed.Ins.mInitSpeedFactor = 1.2;
    ProxyBackCity.Ins.mBackSaveInfo!.backTimes = backTimes;
    const mode = FightMgr.Ins.ChangeFightMode(0, 1) as FightModeNormal;
    // Starts on level 1 and wins best - 1 times, so best 10 takes nine wins. Without a return to
    // the city the base speed is 1.5 up to best 9 and drops back to 1.2 at 10; after one return it
    // stays at 1.2.
    for (let l = 1; l < best; l++) mode._ChangeDeltaLevel(1);
    expect(UserMgr.Ins.ClientInfo.bestLevel).toBe(best);
    expect([ProxySpeed.Ins.mInitSpeedFactor, ProxySpeed.Ins.mSpeedFactor]).toEqual([base, base]);
    // The speed lives in a singleton, so the starting value is put back for whatever runs next.
    ProxySpeed.Ins.mInitSpeedFactor = 1.2;
    ProxySpeed.Ins.UpdateCurGameSpeed();
  });

  it("counts wins after the first back to city and shows a full-screen ad every tenth", () => {
    // The best level of 100 lies far above the levels played here, so no enter_level call gets
    // into the platform list.
    c = newCampaign(20, 100);
    const mode = FightMgr.Ins.ChangeFightMode(0, 20) as FightModeNormal;
    const lose = () => mode.OnCrystalDestroyed(CrystalType.Hero);
    const win = () => mode.OnCrystalDestroyed(CrystalType.Enemy);
    lose();
    win();
    expect(c.platform.calls).toEqual([]);
    ProxyBackCity.Ins.mBackSaveInfo!.backTimes = 1;
    // Ten wins with backTimes at 1 bring exactly one ad, and the loss after them adds none.
    for (let i = 0; i < 10; i++) win();
    lose();
    expect(c.platform.calls).toEqual(["ShowIOSFullAD"]);
    // a loss before the first back to city opened nothing; this one opens the defeat hint
    expect(c.windows).toEqual(["FightFailWin"]);
  });
});

describe("the level table", () => {
  /** The lookup the game makes. */
  function monsters(level: number): number[][] | undefined {
    // Installs the full table before each lookup, so the result does not depend on what the
    // campaign setup loaded. An unknown level gives undefined.
    DataMgr.Ins.m_DB.levelDB = levelDB;
    return DataMgr.Ins.GetLevelDataByID(level)?.monster;
  }

  it("gives every level its enemies, the opening ones and the boss escorts as written", () => {
    newCampaign();
    expect(monsters(1)).toEqual([[5001, 3, 0, 2]]);
    expect(monsters(3)).toEqual([[5001, 4, 1, 2.5]]);
    expect(monsters(10)).toEqual([[5001, 4, 1, 2.5], [5002, 2, 4, 4]]);
    expect(monsters(20)!.map((e) => e[0])).toEqual([5001, 5002, 5005]);
    expect(monsters(49)!.map((e) => e[0])).toEqual([5001, 5002, 5005, 5006]);
    expect(monsters(50)).toEqual([[5001, 2, 2, 4], [5002, 1, 4, 6]]);
    expect(monsters(100)).toEqual([[5001, 3, 2, 4], [5002, 2, 4, 6]]);
    // past the first boss the Scissor stretch keeps the late band's strength, the later bands have two strongmen
    for (const l of [51, 60, 99]) expect(monsters(l)).toEqual([[5001, 4, 0.5, 1.5], [5002, 2, 1.5, 2], [5005, 1, 3, 3], [5006, 2, 4, 2.5]]);
    expect(monsters(101)).toEqual([[5001, 5, 0.5, 1.5], [5002, 2, 2, 2], [5005, 2, 3, 3], [5006, 2, 4, 2.5]]);
    // Gathers the failing levels instead of asserting inside the loop, so a failure names every
    // level that has no enemies, whether its row is absent or its list is empty.
    const empty: number[] = [];
    for (let l = 1; l <= 10000; l++) if (!(monsters(l)?.length)) empty.push(l);
    expect(empty).toEqual([]);
    for (const id of [5001, 5002, 5005, 5006]) expect(entityDB[String(id)]).toBeDefined();
  });
});
