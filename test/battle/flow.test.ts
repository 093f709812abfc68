/*
 * Plays a campaign through wins, a loss, boss warnings, a return to the city and a change of mode,
 * and checks what is saved, returned and spawned around each restart. A test makes a campaign,
 * starts its mode, advances it with `run`, and then reads the recorded events, the pool and the
 * fade. The restart normally waits behind a fade that the test ends by hand, so checks before
 * `c.fade.finish()` see the cleared old level and checks after it see the new one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FightStateType } from "../../src/Battle/FightMode/FightState";
import { CrystalType, FightModeType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import type { FakeEntity } from "./doubles";
import { type Campaign, endCampaign, newCampaign, run, startCampaign } from "./campaign";

afterEach(endCampaign);

/**
 * Builds a new array, heroes' side first, so a list taken before a win still names the fighters
 * once the mode has emptied its own arrays.
 */
function listed(c: Campaign): FakeEntity[] {
  const m = FightMgr.mNormalFightMode!;
  return [...m.mHeroArr, ...m.mEnemyArr] as unknown as FakeEntity[];
}

/**
 * Matches the bare event name or the name followed by a colon and a detail, so an event whose
 * longer name merely begins the same way is not counted.
 */
function count(c: Campaign, event: string): number {
  return c.events.filter((e) => e === event || e.startsWith(event + ":")).length;
}

describe("the campaign's level flow", () => {
  it("on a win saves, returns every fighter once, fades, and restarts the next level from Ready", () => {
    const c = newCampaign(5, 5);
    const mode = startCampaign();
    run(mode, 3);
    const field = listed(c);
    // both crystals, both heroes, the first footman
    expect(field.map((e) => e.mKey).sort()).toEqual([
      "prefab/model/crystal",
      "prefab/model/crystal",
      "prefab/model/enemy/huangjin_bu",
      "prefab/model/hero/lingtong",
      "prefab/model/hero/sunshangxiang",
    ]);
    UserMgr.mSaveFlag = false;

    // The win moves a player at level 5 with best level 5 to 6 and 6, and the five fighters go
    // back before the fade ends; a count of 2 below would mean a double return.
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    expect([UserMgr.Ins.ClientInfo.curLevel, UserMgr.Ins.ClientInfo.bestLevel, UserMgr.mSaveFlag]).toEqual([6, 6, true]);
    expect(field.map((e) => c.pool.returns(e))).toEqual([1, 1, 1, 1, 1]);
    expect(listed(c)).toEqual([]);
    expect(c.events.slice(-3)).toEqual(["Fight_PassBestLevel", "Fight_ChangeLevel", "BattleWin_ChangeMap:101"]);
    expect(c.fade.asked).toBe(1);

    // behind the fade nothing spawns
    const borrowed = c.pool.borrowed.length;
    // The first three units of running were enough to bring a footman, so five without a new
    // borrow show that the won level has stopped spawning.
    run(mode, 5);
    expect(c.pool.borrowed.length).toBe(borrowed);
    expect(mode.GetCurStateType()).toBe(FightStateType.Win);

    c.fade.finish();
    expect(mode.mLevelNum).toBe(6);
    expect(FightMgr.mCurFightingLevel).toBe(6);
    // Nothing was run after the fade, so Ready was entered and left within the restart itself.
    expect(mode.m_StateMachine!.m_PreviousState?.GetFightStateType()).toBe(FightStateType.Ready);
    expect(mode.GetCurStateType()).toBe(FightStateType.Fighting);
    expect(listed(c).map((e) => e.mCrystalType)).toEqual([CrystalType.Hero, CrystalType.Enemy]);
  });

  it("lets nothing a left level was spawning reach the new level's lists", () => {
    const c = newCampaign(5, 5);
    // Borrow requests now wait for `deliver`, which lets the first level's callbacks land after
    // the second level has begun.
    c.pool.deferred = true;
    const mode = startCampaign();
    run(mode, 3); // the crystals, the heroes and a footman asked for, none delivered yet
    expect(c.pool.waiting).toHaveLength(5);
    mode.OnCrystalDestroyed(CrystalType.Hero);
    c.fade.finish();
    c.pool.deliver(); // the old level's five and the new level's two crystals
    const arrived = c.pool.borrowed;
    expect(arrived).toHaveLength(7);
    // The requests arrive in the order they were made: the first five belong to the level that was
    // left and go straight back, once each, and just the last two, the new crystals, may join the
    // lists.
    expect(arrived.slice(0, 5).map((e) => c.pool.returns(e))).toEqual([1, 1, 1, 1, 1]);
    expect(listed(c)).toEqual(arrived.slice(5));
  });

  it("holds a boss level in Ready until its warning ends, and a restart during the warning spawns the team once", () => {
    const c = newCampaign(50, 50);
    const mode = startCampaign();
    expect(mode.GetCurStateType()).toBe(FightStateType.Ready);
    expect(listed(c).map((e) => e.mCrystalType)).toEqual([CrystalType.Hero]); // no enemy crystal
    // Each set-up's id travels with its warning. It is kept here so that the end of this warning
    // can be reported after another level has replaced it.
    const warning = mode.mSetupID;
    expect(c.events).toContain(`BattleWin_ShowBOSSAnim:${warning}`);
    run(mode, 5);
    expect(count(c, "BattleWin_AddHero")).toBe(0);

    // back to city during the warning: level 1 starts behind the fade, then the old warning ends
    UserMgr.Ins.ClientInfo.curLevel = 1;
    mode.BackCity();
    c.fade.finish();
    run(mode, 1.5);
    // The id is stale by now. If it were accepted, the fight would start a second time and the
    // hero count below would pass 2.
    mode.OnBossAnimEnd(warning);
    run(mode, 3);
    expect(count(c, "BattleWin_AddHero")).toBe(2);
    // The hero crystal and the two heroes.
    expect(mode.mHeroArr).toHaveLength(3);

    // on a boss level the warning's own end starts the fight
    UserMgr.Ins.ClientInfo.curLevel = 50;
    mode.BackCity();
    c.fade.finish();
    mode.OnBossAnimEnd(mode.mSetupID);
    expect(mode.GetCurStateType()).toBe(FightStateType.Fighting);
    run(mode, 0.1);
    expect(c.pool.paths).toContain("prefab/model/enemy/boss_zhangbao");
  });

  it("runs only the latest restart, and none once another mode has taken over", () => {
    const c = newCampaign(5, 5);
    const mode = startCampaign();
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    // Two restarts now hang on the fade. Running both would borrow four crystals instead of two.
    mode.BackCity(); // a second clear before the first fade is over
    const before = c.pool.borrowed.length;
    c.fade.finish();
    expect(c.pool.borrowed.length - before).toBe(2); // one pair of crystals, not two

    mode.OnCrystalDestroyed(CrystalType.Enemy);
    // The mode changes while its restart is still waiting, so the finished fade must not refill
    // the mode that was left.
    FightMgr.Ins.ChangeFightMode(FightModeType.ImtBoss, { bossID: 1, levelID: 1 });
    c.fade.finish();
    expect(mode.mHeroArr).toEqual([]);
    expect(FightMgr.mCurFightMode).not.toBe(mode);
  });

  it("restarts at once when no fade runs the restart", () => {
    const c = newCampaign(5, 5);
    const mode = startCampaign();
    BCMgr.Reset(); // no main window: nobody answers the fade
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    // No `c.fade.finish()` is called here: level 6 is already fighting with its two crystals when
    // `OnCrystalDestroyed` returns.
    expect([mode.mLevelNum, mode.GetCurStateType(), listed(c).length]).toEqual([6, FightStateType.Fighting, 2]);
  });

  it("moves to a given level: the best follows without its rewards, and the callback runs after the restart", () => {
    const c = newCampaign(1, 1);
    const mode = startCampaign(0);
    expect(listed(c)[0].node.opacity).toBe(0); // the intro's hero crystal is not seen
    run(mode, 5);
    expect(count(c, "BattleWin_AddHero")).toBe(0); // the intro spawns nobody by itself
    let levelAtCallback = -1;
    // The callback stores the level it finds when it runs, so 3 shows that it came after the
    // restart, while -1 before the fade shows that it had not run yet.
    mode.ChangeToLevel(3, () => (levelAtCallback = mode.mLevelNum));
    expect(UserMgr.Ins.ClientInfo.bestLevel).toBe(3);
    expect([c.reports, c.platform.calls]).toEqual([[], []]);
    expect(levelAtCallback).toBe(-1);
    c.fade.finish();
    expect(levelAtCallback).toBe(3);
    expect(c.events).toContain("Fight_PassBestLevel");
  });
});
