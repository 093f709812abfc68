/*
 * Lets fighters built from the game's own entity rows fight passive targets and checks that their
 * attacks and specials take effect. `fighter` borrows a `TestFighter` from the pool and enters it
 * in the mode's lists; `skillsOf` and `watch` wrap methods of single fighters to record the skills
 * started and the buffs received. A test places its pairs, steps the lane frame by frame and
 * judges the records afterwards, so the wrappers have to be in place before the first battle
 * frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import type { EntityRow } from "../../data/tables/entityDB";
import { HERO_ROSTER, HeroIds } from "../../data/tables/heroCardDB";
import { RegisterModelPrefab } from "../../assets/prefab/model/ModelPrefab";
import "../../assets/prefab/bullet/bullets";
import { Rand } from "../../engine/core/Random";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import type { BuffBase } from "../../src/Battle/Buff/BuffBase";
import type { EntityBuff } from "../../src/Battle/Entity/Entity";
import { CounterType, ProfessionType } from "../../src/Common/EnumsDefine";
import { DataMgr } from "../../src/Manager/DataMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { addBulletLayer, type BulletLayer, type Lane, makeLane, row, TestFighter } from "./fixture";

/**
 * A power of two has no rounding error in binary, so 64 steps add up to exactly one second.
 */
const DT = 1 / 64;
let l: Lane;
let layer: BulletLayer;
beforeEach(() => {
  l = makeLane();
  // the game's own skills, components, buffs and passives
  const db = DataMgr.Ins.m_DB as unknown as Record<string, unknown>;
  // Entity rows are not swapped here, because `fighter` passes its row straight to `Init`.
  for (const t of ["skillDB", "skillCompDB", "buffDB", "passiveDB"] as const) db[t] = gameDB[t];
  layer = addBulletLayer(l);
  Rand.setSeed(7);
});
afterEach(() => {
  layer.remove();
  l.dispose();
});

/**
 * Lives as long as the module, so a model's prefab is registered once over all tests; the first
 * caller's side picks the skeleton folder.
 */
const registered = new Set<string>();
/** A fighter of a real row on the real placeholder skeleton of its model. */
function fighter(r: EntityRow, x: number, heroSide: boolean): TestFighter {
  const path = "prefab/model/enemy/content_" + r.model;
  if (!registered.has(path)) {
    registered.add(path);
    RegisterModelPrefab(path, { kind: TestFighter, skeleton: (heroSide ? "spine/hero/" : "spine/enemy/") + r.model });
  }
  let got: TestFighter | null = null;
  // The pool may answer in a later frame, so the result is carried out of the callback through
  // `got`.
  PoolMgr.Ins.Borrow<TestFighter>(path, "TestFighter", (e) => {
    got = e;
    l.lane.addChild(e.node);
    e.node.setPosition(x, 150);
    e.mHeroSide = heroSide;
    e.mCounterType = CounterType.None;
    e.Init(r.id, r, l.mode);
    // The fighter joins its side's list only after `Init`, so no opponent can find it there
    // without its attributes.
    if (heroSide) l.mode.AddHero(e);
    else l.mode.AddEnemy(e);
  });
  // Frames of zero length let a pending load finish while no battle time passes; after five
  // without an answer the test fails with the row's id.
  for (let i = 0; i < 5 && got === null; i++) l.h.frame(0);
  if (got === null) throw new Error("no fighter " + r.id);
  return got;
}
/**
 * A target that neither attacks, walks, dodges nor resists, with ten million hit points to last
 * through the whole fight.
 */
const sandbag = (id: number) => row(id, { normalSkillId: 0, moveSpeed: 0, defend: 0, hp: 1e7, doge: 0, resist: 0 });
/** The skill of every attack the fighter starts. */
function skillsOf(e: TestFighter): number[] {
  const out: number[] = [];
  const ctrl = e.mSkillCtrl!;
  const start = ctrl.TriggerSkill.bind(ctrl);
  ctrl.TriggerSkill = (id?: number) => {
    const ok = start(id);
    // Read after the start, because an id the fighter doesn't have falls back to its normal skill;
    // the list holds what was played, not what was asked for.
    out.push(ctrl.SkillID);
    return ok;
  };
  return out;
}

describe("the game's fighters fight with their own rows", () => {
  it("every hero profession's attack and special land on its target", () => {
    const one = new Map<ProfessionType, number>();
    // The first hero of the roster in each profession stands for that profession.
    for (const d of HERO_ROSTER) if (!one.has(d.profession)) one.set(d.profession, d.id);
    const entities = gameDB.entityDB as unknown as Record<string, EntityRow>;
    const cases = [...one].map(([profession, id], i) => {
      // The pairs share one lane and are spread 3000 units apart: the third hero stands at 6000
      // with its target at 6060.
      const hero = fighter(entities[String(id)], i * 3000, true);
      const target = fighter(sandbag(90000 + i), i * 3000 + 60, false);
      return { profession, id, hero, target, skills: skillsOf(hero) };
    });
    for (let f = 0; f < 64 * 25; f++) l.h.frame(DT);
    for (const c of cases) {
      const dealt = 1e7 - c.target.mEntityAttr!.mCurHP.ToNormalNum();
      expect(dealt, `profession ${ProfessionType[c.profession]}`).toBeGreaterThan(0);
      // Comparing sets demands that both skills were used and no other, however often each one
      // came.
      expect(new Set(c.skills), `profession ${ProfessionType[c.profession]}`).toEqual(
        new Set([HeroIds.normalSkill(c.id), HeroIds.specialSkill(c.id)]),
      );
    }
  });

  it.each([
    [6001, "poisons", (s: Seen) => s.buffs.has(2)],
    [6002, "heals the weakest of its side", (s: Seen) => s.ownBuffs.has(6)],
    [5003, "stuns", (s: Seen) => s.buffs.has(4)],
    [30001, "knocks back", (s: Seen) => s.hitBack],
    [30002, "stuns", (s: Seen) => s.buffs.has(4)],
    [30003, "burns at level 2", (s: Seen) => s.burn2],
    [30004, "freezes", (s: Seen) => s.buffs.has(3)],
  ])("elite or boss %i: its special every 3 or 4 attacks %s", (id, _what, seen) => {
    const entities = gameDB.entityDB as unknown as Record<string, EntityRow>;
    const me = fighter(entities[String(id)], 0, false);
    const hero = fighter(sandbag(90000), -60, true);
    // Starting at half its hit points gives the healer 6002 someone to heal: it is the only
    // fighter on its side, so the buff must land on itself.
    me.mEntityAttr!.mCurHP.MultiplySelfSingle(0.5);
    const s: Seen = { buffs: new Set(), ownBuffs: new Set(), hitBack: false, burn2: false };
    const watch = (e: TestFighter, into: Set<number>) => {
      const add = e.AddBuff.bind(e);
      e.AddBuff = (b: EntityBuff) => {
        const buff = b as BuffBase;
        into.add(buff.GetBuffType());
        // Type and level are checked on the same buff, so a level 1 burn doesn't count for boss
        // 30003.
        if (buff.GetBuffType() === 1 && buff.GetBuffLv() === 2) s.burn2 = true;
        add(b);
      };
    };
    watch(hero, s.buffs);
    watch(me, s.ownBuffs);
    // The spy still calls the real method, so the hero changes state as usual while the calls are
    // logged.
    const change = vi.spyOn(hero, "ChangeState");
    const skills = skillsOf(me);
    for (let f = 0; f < 64 * 40; f++) l.h.frame(DT);
    // The knock-back is over long before the fight ends, so the call log is searched rather than
    // the final state.
    s.hitBack = change.mock.calls.some((c) => c[0] === EntityStateType.HitBack);
    const special = id * 100 + 2;
    // Positions of the special in the list of attacks: with specials at 3, 7 and 10 the gaps are 4
    // and 3, and both pass. At least three specials are required, so two gaps or more are
    // measured.
    const at = skills.flatMap((k, i) => (k === special ? [i] : []));
    expect(at.length).toBeGreaterThan(2);
    for (let i = 1; i < at.length; i++) expect([3, 4]).toContain(at[i] - at[i - 1]);
    expect(seen(s)).toBe(true);
  });
});

interface Seen {
  buffs: Set<number>;
  ownBuffs: Set<number>;
  hitBack: boolean;
  burn2: boolean;
}
