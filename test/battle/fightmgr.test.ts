/*
 * Checks how fight modes are chosen, changed and run. A new campaign is built before each test and
 * ended after it, and its pool double records which elements are handed back. The manager tests go
 * through the FightMgr singleton and read its static mode fields, while the mode tests build a
 * FightModeBase of their own, fill it with fake entities and drive its states and updates
 * directly. Several expectations compare whole lists, because the order of hooks, updates and
 * returns counts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { FightStateType } from "../../src/Battle/FightMode/FightState";
import { CounterType, CrystalType, FightModeType } from "../../src/Common/EnumsDefine";
import { FightMgr } from "../../src/Manager/FightMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { FakeEntity, type PoolDouble } from "./doubles";
import { endCampaign, newCampaign } from "./campaign";

/**
 * Assigned before each test, so it may only be read inside a test body; while the describe blocks
 * are being collected it is still undefined.
 */
let pool: PoolDouble;
beforeEach(() => {
  pool = newCampaign().pool;
});
afterEach(endCampaign);

/** A bare mode with its machine, whose hooks log their names. */
function loggingMode(): { mode: FightModeBase; hooks: string[] } {
  const hooks: string[] = [];
  const mode = new FightModeBase();
  mode.InitOnce();
  for (const h of ["ReadyState_OnEnter", "FightingState_OnEnter", "WinState_OnEnter", "LoseState_OnEnter"] as const) {
    // The original hook is bound before it is replaced; reading mode[h] inside the replacement
    // would make it call itself without end.
    const base = mode[h].bind(mode);
    mode[h] = () => {
      // The name is logged before the base hook runs, so a state change nested in a hook is listed
      // after the one that caused it.
      hooks.push(h.replace("State_OnEnter", ""));
      base();
    };
  }
  return { mode, hooks };
}

describe("FightMgr", () => {
  it("does nothing before the first mode, and every delegation is safe without one", () => {
    expect(() => {
      FightMgr.Ins.OnUpdate(0.016);
      FightMgr.Ins.UpdateHeroAttr(3004);
      FightMgr.Ins.UpdateAllHeroAttr();
      FightMgr.Ins.UpdateAllHeroAdvAttr();
    }).not.toThrow();
    // None of the calls above may create a mode as a side effect.
    expect(FightMgr.mCurFightMode).toBeNull();
  });

  it("keeps one mode per type; a change ends the running mode, even when it is the same one", () => {
    const normal = FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 1)!;
    expect(FightMgr.mNormalFightMode).toBe(normal);
    // Copied now, because the mode's own lists are emptied when it ends and would later hold the
    // new pair.
    const crystals = [...normal.mHeroArr, ...normal.mEnemyArr];
    expect(crystals).toHaveLength(2);

    // the same mode again: the old field goes back to the pools and one new pair of crystals stands
    FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 2);
    // Exactly one return per crystal: 0 would leak it, and 2 would let the pool lend the same
    // entity twice.
    expect(crystals.map((c) => pool.returns(c as FakeEntity))).toEqual([1, 1]);
    expect(normal.mHeroArr.length + normal.mEnemyArr.length).toBe(2);

    const boss = FightMgr.Ins.ChangeFightMode(FightModeType.ImtBoss, { bossID: 1, levelID: 1 })!;
    expect(FightMgr.mCurFightMode).toBe(boss);
    expect(normal.mHeroArr.length + normal.mEnemyArr.length).toBe(0);
    expect(FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 3)).toBe(normal);
    expect(FightMgr.mImtBossFightMode).toBe(boss);
    // None selects no mode: the call gives back the running one, here still normal.
    expect(FightMgr.Ins.ChangeFightMode(FightModeType.None, 0)).toBe(normal);
  });

  // Each row is attacker, defender, factor, relationship. Rock beats Scissor, Scissor beats Paper
  // and Paper beats Rock; a win gives 4 and 1, a loss 0.5 and -1. Equal types, or None on either
  // side, give 1 and 0.
  it.each([
    [CounterType.Rock, CounterType.Scissor, 4, 1],
    [CounterType.Scissor, CounterType.Rock, 0.5, -1],
    [CounterType.Scissor, CounterType.Paper, 4, 1],
    [CounterType.Paper, CounterType.Rock, 4, 1],
    [CounterType.Rock, CounterType.Paper, 0.5, -1],
    [CounterType.Paper, CounterType.Paper, 1, 0],
    [CounterType.None, CounterType.Rock, 1, 0],
    [CounterType.Rock, CounterType.None, 1, 0],
  ])("counter %i against %i: factor %d, relationship %d", (a, d, factor, rel) => {
    expect(FightMgr.Ins.GetCounterFactor(a, d)).toBe(factor);
    expect(FightMgr.Ins.GetCounterRelationship(a, d)).toBe(rel);
  });

  it("gives the map of the current level", () => {
    // The rows sit on the edges of the ranges. Up to level 100 the map changes after 5, 25, 50 and
    // 75. From 101 on they fit steps of 50 levels cycling through 1, 101, 102, 103, 104: for level
    // 10000, (10000 - 101) / 50 is 197 whole steps, 197 mod 5 is 2, so map 102.
    const table: [number, number][] = [
      [0, 1], [5, 1], [6, 101], [25, 101], [26, 102], [50, 102], [51, 103], [75, 103], [76, 104], [100, 104],
      [101, 1], [150, 1], [151, 101], [201, 102], [301, 104], [400, 1], [401, 101], [600, 104], [10000, 102],
    ];
    const got = table.map(([level]) => {
      UserMgr.Ins.ClientInfo.curLevel = level;
      return [level, FightMgr.Ins.GetMapIDByCurLevel()];
    });
    expect(got).toEqual(table);
  });
});

describe("FightModeBase", () => {
  it("leaves the inner state current when an entry hook changes the state", () => {
    const { mode, hooks } = loggingMode();
    expect(mode.GetCurStateType()).toBe(FightStateType.None);
    // Replaces the logging wrapper, so it must push its own name. The change to Fighting happens
    // inside the outer change to Ready; a machine that stored its current state only after the
    // hook would end in Ready.
    mode.ReadyState_OnEnter = () => {
      hooks.push("Ready");
      mode.ChangeState(FightStateType.Fighting);
    };
    mode.ChangeState(FightStateType.Ready);
    expect(hooks).toEqual(["Ready", "Fighting"]);
    expect(mode.GetCurStateType()).toBe(FightStateType.Fighting);
    expect(mode.m_StateMachine!.m_PreviousState?.GetFightStateType()).toBe(FightStateType.Ready);

    // no transition is checked: Win again runs its hook again; an unknown state changes nothing
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    mode.OnCrystalDestroyed(CrystalType.Hero);
    mode.ChangeState(42 as FightStateType);
    // The slice drops Ready and Fighting, checked above. A destroyed enemy crystal wins and a
    // destroyed hero crystal loses, even after a win.
    expect(hooks.slice(2)).toEqual(["Win", "Win", "Lose"]);
    expect(mode.GetCurStateType()).toBe(FightStateType.Lose);
  });

  // The walk goes from the end of the list to its front. With a plain index countdown over a list
  // that closes its gaps, 3 removing 2 at index 2 would leave [1, 3, 4], and index 1 would update
  // 3 a second time.
  it.each([
    // who does what during its update -> the ids updated this frame, in order
    ["one leaves itself", { 3: ["self"] }, [4, 3, 2, 1]],
    ["one takes an earlier one with it", { 3: ["self", 1] }, [4, 3, 2]],
    ["one takes an earlier one off but stays", { 3: [2] }, [4, 3, 1]],
    ["one takes a later one off", { 2: [4] }, [4, 3, 2, 1]],
    ["one adds a newcomer, who waits for the next frame", { 3: ["add"] }, [4, 3, 2, 1]],
    ["one leaves and adds a newcomer", { 2: ["self", "add"] }, [4, 3, 2, 1]],
  ] as const)("walks every element once when %s", (_name, acts, expected) => {
    const mode = new FightModeBase();
    const seen: number[] = [];
    const es = [1, 2, 3, 4].map((id) => new FakeEntity(id));
    es.forEach((e) => mode.AddHero(e));
    for (const e of es) {
      const todo: readonly (string | number)[] = (acts as Record<number, readonly (string | number)[]>)[e.mEntityID] ?? [];
      e.onUpdate = () => {
        seen.push(e.mEntityID);
        // A number is the id of the entity to remove; ids start at 1 in list order, so id 4 is
        // es[3].
        for (const t of todo) {
          if (t === "self") mode.RemoveHero(e);
          else if (t === "add") mode.AddHero(new FakeEntity(9));
          else mode.RemoveHero(es[(t as number) - 1]);
        }
      };
    }
    mode.OnUpdate(0.1);
    expect(seen).toEqual(expected);
  });

  it("returns each element to its pool once when the field is cleared, and lists an element once", () => {
    const mode = new FightModeBase();
    mode.InitOnce();
    const [h, e, s, f, b] = [1, 2, 3, 4, 5].map((id) => new FakeEntity(id));
    mode.AddHero(h);
    mode.AddHero(h);
    mode.AddEnemy(e);
    mode.AddImtSkill(s);
    mode.AddEfx(f);
    mode.AddBullet(b);
    expect(mode.mHeroArr).toEqual([h]);
    mode.OnUpdate(0.1);
    expect(h.updates).toBe(1);
    expect(s.updates).toBe(0); // skill actors run on their own animations
    mode.ChangeState(FightStateType.End);
    // The exact list proves the order, and that h, though added twice, goes back once.
    expect(pool.returned).toEqual([h, e, s, f, b]);
    expect([mode.mHeroArr, mode.mEnemyArr, mode.mImtSkillArr, mode.mEfxArr, mode.mBulletArr].every((l) => l.length === 0)).toBe(true);
  });

  it("finds heroes by id, takes the highest attack of the hero side, and hands skins on", () => {
    const mode = new FightModeBase();
    expect(mode.GetMaxHeroAtk().IsZero()).toBe(true);
    const crystal = new FakeEntity(10001, 0);
    mode.AddHero(crystal);
    // Identity, not equality: the result is the entity's own attack number, even when it is zero,
    // so a caller that changed it would change the crystal.
    expect(mode.GetMaxHeroAtk()).toBe(crystal.mEntityAttr!.mAttack);
    const hero = new FakeEntity(3004, 50);
    mode.AddHero(hero);
    mode.AddHero(new FakeEntity(3001, 20));
    // Of 0, 50 and 20 the highest wins, not the last one added.
    expect(mode.GetMaxHeroAtk().ToNormalNum()).toBe(50);
    mode.EquipSkin(3004, 7);
    // An id with no hero on the field is ignored without an error.
    mode.EquipSkin(1234, 8);
    expect(hero.log).toEqual(["skin7"]);
    expect(mode.FindHeroByID(1234)).toBeNull();
  });
});
