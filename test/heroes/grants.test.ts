/*
 * Tests the rules ProxyHero keeps for levels, grants, stars and awakening without opening a
 * window. Each test starts from newPlayer, which owns 3004 and 3001 and seats them in the first
 * two of four slots, and calls ProxyHero directly. The outcome is read from the hero record, the
 * bag and the calls collected in seen. The star and awakening calls succeed here with no fragments
 * in the bag, so paying is up to their caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entityDB } from "../../data/tables/entityDB";
import { heroCardDB } from "../../data/tables/heroCardDB";
import { BCType, BIPoint, HeroQuality, ImtAttrType, ItemType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { AllSPTaskType, ProxyAllSP } from "../../src/Proxy/ProxyAllSP";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { events, newPlayer, own, seen, team } from "./fixture";

const P = (): ProxyHero => ProxyHero.Ins;
const bag = (id: number): number => UserMgr.Ins.GetItemNum(id);

let allSP: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  newPlayer();
  // Only watches: the real method still runs. It is set after newPlayer, and restoreAllMocks
  // removes it together with the replaced dispatch.
  allSP = vi.spyOn(ProxyAllSP.Ins, "UpdateTaskProgress");
});
afterEach(() => vi.restoreAllMocks());

describe("coin levels and medals on the record", () => {
  it("prices -1 as the most the coins buy, charged at the discounted price, zero when none is affordable", () => {
    UserMgr.Ins.mCoin = new LargeNumber(1176, 0);
    // A reduction of 25 divides the price by 1.25 and doesn't take a quarter off. One level costs
    // 104 here, which is 130 / 1.25; three quarters of 130 would be 97.5.
    ProxyImmortal.Ins.mAttrMap.set(ImtAttrType.HeroUpgradeReduce, 25);
    const all = P().GetCostGold(3004, -1);
    expect(all.ToNormalNum()).toBeCloseTo(ProxyHero.CoinLevelsPrice(1, 5).ToNormalNum() / 1.25, 6);
    expect(P().GetCostGold(3004).ToNormalNum()).toBeCloseTo(104, 9);
    // 100 coins are below the 104 of a single level, so -1 finds no level to buy and the price is
    // zero.
    UserMgr.Ins.mCoin = new LargeNumber(100, 0);
    expect(P().GetCostGold(3004, -1).IsZero()).toBe(true);
  });

  it("raises coin and medal levels, refreshing the fighter; ten medal levels are one step of the daily task", () => {
    const daily = vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress");
    P().UpgradeGoldLv(3004, 10);
    P().UpgradeMedalLv(3004, 10);
    expect(P().GetHeroSI(3004)).toMatchObject({ goldLv: 11, medalLv: 10 });
    // One refresh for each call, however many levels it adds.
    expect(seen.fight).toEqual(["attr:3004", "attr:3004"]);
    expect(events(BCType.OnUpgradeHeroMedalLv)).toEqual([3004]);
    // Ten medal levels bought together make one call with a progress of 1, not ten.
    expect(daily.mock.calls).toEqual([[DailyTaskType.MedalLv, 1]]);
    expect(P().mSaveFlag).toBe(true);
  });

  it("lights the medal badge when the bag's medals pay the next step", () => {
    P().CheckRedPointMedal(3004);
    expect(seen.badges.get("Main.Hero.3004.Medal")).toBe(0);
    // Adds exactly the price of the step from level 0, so the badge must light at equality and not
    // only above it.
    UserMgr.Ins.UpdateItem(ItemType.Medal, P().GetCostMedalByLv(0));
    P().CheckRedPointMedal(3004);
    expect(seen.badges.get("Main.Hero.3004.Medal")).toBe(1);
  });
});

describe("grants", () => {
  it("answers 1 for a new hero, 0 for a duplicate and -1 for no such hero, in order; the duplicate's fragments go to the bag", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // 1002 appears twice on purpose: the first grant makes it owned, so the second, in the same
    // call, is already a duplicate. 3004 is owned from the start, and 987 is refused without
    // stopping the ids after it.
    expect(P().GetHero([1002, 3004, 987, 1002])).toEqual([1, 0, -1, 0]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining("987"));
    expect(P().GetHeroSI(987)).toBeFalsy();
    err.mockRestore();
    const frag = ProxyLottery.Ins.mFragmentNumArr;
    expect(bag(1002)).toBe(frag[HeroQuality.SR]);
    expect(bag(3004)).toBe(frag[HeroQuality.R]);
    expect(P().GetHeroSI(1002)).toMatchObject({ starLv: heroCardDB["1002"].baseStar, heroQuality: HeroQuality.SR, goldLv: 1, medalLv: 0 });
    expect(events(BCType.GetNewHero)).toEqual([1002]);
    // Only the two duplicates raise this event, in the order they were granted.
    expect(events(BCType.UpdateHeroFragment)).toEqual([3004, 1002]);
    // both records go out with the next frame
    expect([P().mSaveFlag, UserMgr.mSaveFlag]).toEqual([true, true]);
  });

  it("puts a new hero on an empty slot, sorted in; with the team full it stays off and no offer opens", () => {
    P().GetHero([1003]);
    // The team begins as 3004, 3001, 0, 0. The new hero is sorted to the front and not simply
    // written into the first empty slot.
    expect(team()).toEqual([1003, 3004, 3001, 0]);
    // 1001 takes the last empty slot, so 1004 is owned but finds no place.
    P().GetHero([1001, 1004]);
    expect(team()).toEqual([1003, 3004, 3001, 1001]);
    expect(P().CheckHeroInTeam(1004)).toBe(false);
    expect(seen.windows).toEqual([]);
  });

  it("advances the activity task for a new SSR hero only", () => {
    // Neither of these is SSR, so the spy stays untouched until 1003 is granted.
    P().GetHero([1001, 1002]);
    expect(allSP).not.toHaveBeenCalled();
    P().GetHero([1003]);
    expect(allSP.mock.calls).toEqual([[AllSPTaskType.GetSSRHero, 1]]);
  });

  it("recomputes the star badge of a hero granted after its fragments had reached activation", () => {
    // For a hero not yet owned the star badge stands for activation, and 10 fragments are enough
    // for 1004.
    UserMgr.Ins.UpdateItem(1004, 10);
    P().CheckHeroStarAwake(1004);
    expect(seen.badges.get("Main.Hero.Pack.1004.Star")).toBe(1);
    UserMgr.Ins.UpdateItem(1004, -10); // the collection pays the activation, then grants
    P().GetHero([1004]);
    // After the grant the badge is judged by the next star and an empty bag. Without a new
    // computation it would keep the 1 from before.
    expect(seen.badges.get("Main.Hero.Pack.1004.Star")).toBe(0);
  });

  it("turns a duplicate of a hero at SP and star 5 into fragments with finite needs and no badge", () => {
    own(1003, { heroQuality: HeroQuality.SP, starLv: 5 });
    expect(P().GetHero([1003])).toEqual([0]);
    // The number of fragments goes by the base quality, SSR, and not by the SP the hero has
    // reached.
    expect(bag(1003)).toBe(ProxyLottery.Ins.mFragmentNumArr[HeroQuality.SSR]);
    expect(P().IsMax(1003)).toBe(true);
    expect([seen.badges.get("Main.Hero.Pack.1003.Star"), seen.badges.get("Main.Hero.Pack.1003.Awake")]).toEqual([0, 0]);
    // past the last step the need is 0, never undefined or NaN, for every base quality
    for (const base of [HeroQuality.R, HeroQuality.SR, HeroQuality.SSR]) {
      expect(P().GetNeedFragment(base, HeroQuality.SP, 5)).toBe(0);
    }
  });

  it("pays the new-hero Gold once, saving the bag with the hero record", () => {
    // The second claim for 3004 finds the reward already taken, and 1001 isn't owned. Of the three
    // calls only the first pays, so the bag ends at 25.
    P().GetNewHeroRewards(3004);
    P().GetNewHeroRewards(3004);
    P().GetNewHeroRewards(1001);
    expect(bag(ItemType.Gold)).toBe(25);
    expect(P().GetHeroSI(3004)!.gotNewRewardState).toBe(1);
    expect([P().mSaveFlag, UserMgr.mSaveFlag]).toEqual([true, true]);
  });
});

describe("fragment needs and refusals", () => {
  const { R, SR, SSR, SP } = HeroQuality;
  // FRAGMENT_NUM_ARR 10|20|30, STAR_FRAGMENT_ARR 5,10,15,20|10,20,30,40|20,30,45,60,
  // QUALITY_FRAGMENT_ARR 20,40,60|0,40,60|0,0,80, AWAKE_NEED_NUM_ARR 5|10|20
  it.each([
    ["activation of an R hero", R, R, 0, 10],
    ["activation of an SR hero", SR, SR, 0, 20],
    ["activation of an SSR hero", SSR, SSR, 0, 30],
    ["R star 1 to 2", R, R, 1, 5],
    ["R star 4 to 5", R, R, 4, 20],
    ["SSR star 3 to 4", SSR, SSR, 3, 45],
    ["R base awakening R to SR", R, R, 5, 20],
    ["R base awakening SR to SSR", R, SR, 5, 40],
    ["SR base awakening SSR to SP", SR, SSR, 5, 60],
    ["SSR base awakening SSR to SP", SSR, SSR, 5, 80],
  ] as [string, HeroQuality, HeroQuality, number, number][])("%s needs %i fragments", (_n, base, cur, star, want) => {
    // The star picks the table. Star 0 reads the activation price; stars 1 to 4 read the base
    // quality's star row at star - 1, so SSR at star 3 gives the third of 20,30,45,60, which is
    // 45. Star 5 reads the base quality's awakening row at the current quality, so SR base at SSR
    // gives 60.
    expect(P().GetNeedFragment(base, cur, star)).toBe(want);
  });

  it("asks 5, 10 and 20 Awake stones for the awakening from R, SR and SSR", () => {
    // The index is the quality the hero has now, not its base quality.
    expect(P().mAwakeNeedArr).toEqual([5, 10, 20]);
  });

  it("answers a finite need for every quality and star", () => {
    // Runs through all 72 combinations, even those a hero can't reach, such as SSR base at quality
    // R. An undefined or NaN need would make every comparison with the bag false.
    for (const base of [R, SR, SSR]) {
      for (const cur of [R, SR, SSR, SP]) {
        for (let star = 0; star <= 5; star++) expect(Number.isFinite(P().GetNeedFragment(base, cur, star))).toBe(true);
      }
    }
  });

  it.each([
    ["a star for a hero not owned", () => P().UpgradeStarLv(1001), 1001],
    ["a star above 5", () => P().UpgradeStarLv(1002), 1002],
    ["an awakening for a hero not owned", () => P().UpgradeQuality(1001), 1001],
    ["an awakening above SP", () => P().UpgradeQuality(1003), 1003],
  ] as [string, () => void, number][])("refuses %s: no change, event, save or fighter call", (_name, act, id) => {
    own(1002, { starLv: 5 });
    own(1003, { starLv: 5, heroQuality: SP });
    // Kept as text because the record changes in place; a kept reference would be compared with
    // itself and could not differ.
    const before = JSON.stringify(P().mHeroInfo);
    act();
    expect(JSON.stringify(P().mHeroInfo)).toBe(before);
    // A refused call must not create a record for the hero that isn't owned.
    expect(P().CheckHasHero(1001)).toBe(false);
    expect([seen.events, seen.fight, P().mSaveFlag]).toEqual([[], [], false]);
    expect(allSP).not.toHaveBeenCalled();
    // Asks whether the path exists, not whether it is 0: a refusal must not even recompute the
    // badge.
    expect(seen.badges.has(`Main.Hero.Pack.${id}.Star`)).toBe(false);
  });
});

describe("stars", () => {

  it("rises one star: the new passive on the field, the star bonus, the fighter refreshed", () => {
    // 3004 begins at star 2, so this is the step to 3.
    P().UpgradeStarLv(3004);
    expect(P().GetHeroSI(3004)!.starLv).toBe(3);
    // The order is part of the check: the new passive goes to the fighter before its attributes
    // are refreshed.
    expect(seen.fight).toEqual(["passive:3004", "attr:3004"]);
    expect(P().GetHeroSelfAddAttr(3004, 0)).toBe(10);
    // The last factor, 1.1, is the 10 percent star bonus from the line above.
    expect(P().GetHeroAtk(3004).ToNormalNum()).toBeCloseTo(entityDB["3004"].attack * 1.05 * 4 * 1.1, 9);
    expect(events(BCType.OnUpgradeHeroStarLv)).toEqual([3004]);
  });

  it.each([
    [3001, 1, 2, AllSPTaskType.UpgradeRHeroToStar2],
    [1002, 1, 2, AllSPTaskType.UpgradeSRHeroToStar2],
    [1003, 1, 2, AllSPTaskType.UpgradeSSRHeroToStar2],
    [3001, 4, 5, null],
    [1002, 4, 5, AllSPTaskType.UpgradeSRHeroToStar5],
    [1003, 4, 5, AllSPTaskType.UpgradeSSRHeroToStar5],
    [1002, 2, 3, null],
  ])("hero %i from star %i to %i advances the activity task %s", (id, from, _to, task) => {
    // 3001 is in the starting team; the others have to be made owned before their star can be set.
    if (id !== 3001) own(id);
    P().GetHeroSI(id)!.starLv = from;
    P().UpgradeStarLv(id);
    // Star 2 counts for every base quality in the table, star 5 only for SR and SSR, and a step
    // between them for none. A null task means the spy must not be called at all.
    expect(allSP.mock.calls).toEqual(task === null ? [] : [[task, 1]]);
  });

  it("reports a star value once, for the first hero to reach it", () => {
    const report = vi.spyOn(PlatformMgr, "ReportEvent");
    P().GetHeroSI(3004)!.starLv = 3;
    P().UpgradeStarLv(3004);
    // The second hero makes the same step from 3 to 4. As 4 has been reached before, the report
    // list stays at one entry.
    P().GetHeroSI(3001)!.starLv = 3;
    P().UpgradeStarLv(3001);
    expect(report.mock.calls).toEqual([[BIPoint.MAX_HERO_STAR, { star: 4 }]]);
  });

  it("shows the star badge by the fragments of the next star, and the awakening badge at star 5 by fragments and stones", () => {
    // From star 2 an R hero needs 10 fragments, so the badge is tried with 9 and then with 10.
    const need = P().GetNeedFragment(HeroQuality.R, HeroQuality.R, 2);
    UserMgr.Ins.UpdateItem(3004, need - 1);
    P().CheckHeroStarAwake(3004);
    expect(seen.badges.get("Main.Hero.Pack.3004.Star")).toBe(0);
    UserMgr.Ins.UpdateItem(3004, 1);
    P().CheckHeroStarAwake(3004);
    expect(seen.badges.get("Main.Hero.Pack.3004.Star")).toBe(1);

    P().GetHeroSI(3004)!.starLv = 5;
    const frag = P().GetNeedFragment(HeroQuality.R, HeroQuality.R, 5);
    const stones = P().mAwakeNeedArr[HeroQuality.R];
    // UpdateItem adds to the count, so the difference is passed: 20 needed minus 10 held adds 10.
    // In the same way the stones are brought to 4, one below the 5 needed.
    UserMgr.Ins.UpdateItem(3004, frag - bag(3004));
    UserMgr.Ins.UpdateItem(ItemType.Awake, stones - 1 - bag(ItemType.Awake));
    P().CheckHeroStarAwake(3004);
    // The star badge goes out because star 5 has no next star, though fragments are there. The
    // awakening badge needs both prices met, and one stone is lacking.
    expect([seen.badges.get("Main.Hero.Pack.3004.Star"), seen.badges.get("Main.Hero.Pack.3004.Awake")]).toEqual([0, 0]);
    UserMgr.Ins.UpdateItem(ItemType.Awake, 1);
    P().CheckHeroStarAwake(3004);
    expect(seen.badges.get("Main.Hero.Pack.3004.Awake")).toBe(1);
  });
});

describe("awakening", () => {
  it("refuses heroes not owned and at SP, and rises one quality step at a time", () => {
    P().UpgradeQuality(1001);
    expect(P().CheckHasHero(1001)).toBe(false);
    own(1002, { starLv: 5 });
    // Two calls take the hero from SR through SSR to SP; the other two are refused. Only the step
    // to SSR counts for a task.
    for (let i = 0; i < 4; i++) P().UpgradeQuality(1002);
    expect(P().GetHeroSI(1002)!.heroQuality).toBe(HeroQuality.SP);
    expect(allSP.mock.calls).toEqual([[AllSPTaskType.AwakeSRHeroToSSR, 1]]);
  });

  it("counts the R-base tasks at SR and SSR", () => {
    P().GetHeroSI(3004)!.starLv = 5;
    P().UpgradeQuality(3004);
    P().UpgradeQuality(3004);
    expect(allSP.mock.calls).toEqual([
      [AllSPTaskType.AwakeRHeroToSR, 1],
      [AllSPTaskType.AwakeRHeroToSSR, 1],
    ]);
  });

  it("at SP adds the SP bonus, refreshes every team hero and announces the awakened hero once more when off the team", () => {
    // own gives 2006 no team slot, so the hero is awakened while off the team.
    own(2006, { starLv: 5, heroQuality: HeroQuality.SSR }); // Guan Yu: every Shu hero attack +10
    P().UpgradeQuality(2006);
    expect(P().GetHeroCampAllAddAttr(1, 0)).toBe(10);
    // The SP bonus can reach other heroes, so the whole team is refreshed, in slot order. 2006
    // isn't on the field and gets no fighter call.
    expect(seen.fight).toEqual(["attr:3004", "attr:3001"]);
    // The team heroes are announced first. 2006 comes once at the end, since the pass over the
    // team doesn't include it.
    expect(events(BCType.OnUpgradeHeroQuality)).toEqual([3004, 3001, 2006]);
  });

  it("below SP refreshes the awakened hero only", () => {
    P().GetHeroSI(3004)!.starLv = 5;
    P().UpgradeQuality(3004);
    // 3001 is on the team too but gets no refresh, as this step brings no SP bonus.
    expect(seen.fight).toEqual(["attr:3004"]);
    expect(events(BCType.OnUpgradeHeroQuality)).toEqual([3004]);
  });
});

describe("skills, back to city", () => {
  it("finds skills by number: 1 the normal skill, 2 to 5 the star passives, 9 the SP skill", () => {
    const e = entityDB["3004"];
    expect(P().GetHeroSkillData(3004, 1)?.id).toBe(e.normalSkillId);
    // Star passives start at number 2, so number n reads passiveSkills[n - 2]: 3 gives index 1. A
    // number with no skill, such as 7, answers null.
    expect(P().GetHeroSkillData(3004, 3)?.id).toBe(e.passiveSkills[1]);
    expect(P().GetHeroSkillData(3004, 9)?.id).toBe(heroCardDB["3004"].spSkillID);
    expect(P().GetHeroSkillData(3004, 7)).toBeNull();
  });

  it("back to city sets every coin level to 1 and keeps the rest", () => {
    P().GetHeroSI(3004)!.goldLv = 80;
    P().GetHeroSI(3004)!.medalLv = 9;
    P().BackCity();
    // Coin levels go back to 1, the level a hero is granted with, and not to 0. Medal level, star,
    // quality and the seats in the team survive.
    expect(P().GetHeroSI(3004)).toMatchObject({ goldLv: 1, medalLv: 9, starLv: 2, heroQuality: HeroQuality.R });
    expect(team()).toEqual([3004, 3001, 0, 0]);
  });
});
