/*
 * Checks the timed effects that fighters put on one another: burn, poison, frost, vertigo and
 * heal. Each test gets a fresh lane and its own buffDB rows, places rows by id through
 * BuffFactory.Place from a creator onto a carrier, then steps the lane's clock and reads hit
 * points, state and mBuffArr. Place answers the new buff, or null when the placement is refused or
 * folded into a running one. The lane must exist before the buff layer, which hangs on its scene
 * and is shared through BattleWin.BuffRoot.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import type { BuffBase } from "../../src/Battle/Buff/BuffBase";
import { BuffFactory } from "../../src/Battle/Buff/BuffFactory";
import { AttackEffect } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import { type Lane, makeLane, row, spawn, type TestFighter } from "./fixture";
import { setTable } from "./hitKit";

/**
 * A power of two, so adding it up is exact in floating point: 32 frames are exactly 0.5 s, and the
 * tests can name the very frame of a tick.
 */
const DT = 1 / 64;
let l: Lane;
let buffRoot: Node;
beforeEach(() => {
  l = makeLane();
  buffRoot = new Node("buffs");
  l.h.scene!.addChild(buffRoot);
  BattleWin.BuffRoot = buffRoot;
  // Burn's params are damage factor, tick interval and duration; for frost and vertigo the one
  // number is the duration, with −1 for endless. Rows 2 and 3, and rows 4 and 9, share a type at
  // different levels, which the replacing and refusing tests rely on.
  setTable("buffDB", {
    1: { type: 1, lv: 1, param: [2, 0.5, 3] },
    2: { type: 2, lv: 1, param: [0.8, 1, 4] },
    3: { type: 2, lv: 2, param: [0.8, 1, 4] },
    4: { type: 3, lv: 2, param: [2] },
    5: { type: 3, lv: 1, param: [-1] },
    6: { type: 4, lv: 1, param: [1.5] },
    7: { type: 6, lv: 1, param: [0.2, 1, 2] },
    8: { type: 5, lv: 1, param: [] },
    9: { type: 3, lv: 1, param: [0.5] },
  });
});
afterEach(() => {
  // BuffRoot is static and would otherwise carry this test's node into the next one.
  BattleWin.BuffRoot = null;
  Resources.clearFailures();
  l.dispose();
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) l.h.frame(DT);
}
const hp = (e: TestFighter) => e.mEntityAttr!.mCurHP.ToNormalNum();
const state = (e: TestFighter) => e.GetCurStateType();
const dummy = (id: number, o = {}) => row(id, { normalSkillId: 0, moveSpeed: 0, ...o });
const types = (e: TestFighter) => e.mBuffArr.map((b) => (b as BuffBase).GetBuffType());

/** A creator with attack 1000 and 5000 hit points, and a carrier with lots of hit points. */
function cast() {
  const creator = spawn(l, dummy(1, { attack: 1000, hp: 5000 }));
  const carrier = spawn(l, dummy(2, { hp: 100000 }), { heroSide: false, x: 50 });
  return { creator, carrier };
}

describe("damage over time", () => {
  it("burn 2 × 1000 over 3 s every 0.5 s: 333.3 a tick, the first at 0.5 s, six in all, then gone with its icon", () => {
    const { creator, carrier } = cast();
    const drops: [number, number][] = [];
    let last = hp(carrier);
    expect(BuffFactory.Place(1, creator, carrier)).not.toBeNull();
    expect(carrier.mHPBar!.mBuffIcon!.node.opacity).toBe(255);
    // Runs 4 s, one past the burn's end, so a seventh tick would show up.
    for (let f = 1; f <= 64 * 4; f++) {
      frames(1);
      const now = hp(carrier);
      if (now !== last) drops.push([f, last - now]);
      last = now;
    }
    expect(drops.map((d) => d[0])).toEqual([32, 64, 96, 128, 160, 192]);
    for (const [, d] of drops) expect(d).toBeCloseTo(1000 * 2 * 0.5 / 3, 6);
    expect([carrier.mBuffArr.length, carrier.mHPBar!.mBuffIcon!.node.opacity]).toEqual([0, 0]);
  });

  it("stepped at 0.3 s against its 0.5 s interval the burn drops each overshoot: a tick every other step, five in its 3 s", () => {
    const { creator, carrier } = cast();
    BuffFactory.Place(1, creator, carrier);
    const ticks: number[] = [];
    let last = hp(carrier);
    for (let step = 1; step <= 14; step++) {
      // Time reads 0.6 at step 2, past the 0.5 mark; the extra 0.1 is discarded, so the next tick
      // needs two steps again. Step 10 reaches 3 s and ends the burn, the fifth tick included.
      l.h.frame(0.3);
      if (hp(carrier) !== last) ticks.push(step);
      last = hp(carrier);
    }
    expect(ticks).toEqual([2, 4, 6, 8, 10]);
  });

  it("a second burn of the same level restarts the first with its own ticks and is dropped; ticks skip a dead carrier", () => {
    const { creator, carrier } = cast();
    const first = BuffFactory.Place(1, creator, carrier)!;
    frames(64);
    // A burn that looked up the attack at each tick would now deal 3000 instead of 333.3, so this
    // shows that the amount is fixed at placing.
    creator.mEntityAttr!.mAttack = new LargeNumber(9000);
    expect(BuffFactory.Place(1, creator, carrier)).toBeNull();
    expect(carrier.mBuffArr).toEqual([first]);
    const before = hp(carrier);
    frames(64 * 3);
    // six more ticks of the first burn's 333.3
    expect(before - hp(carrier)).toBeCloseTo(2000, 6);
    expect(carrier.mBuffArr.length).toBe(0);

    BuffFactory.Place(1, creator, carrier);
    carrier.ChangeState(EntityStateType.Dead);
    const dead = hp(carrier);
    // 40 frames run past frame 32, where the first tick would fall.
    frames(40);
    expect(hp(carrier)).toBe(dead);
  });

  it("a higher-level poison replaces the lower one and its effect; a lower-level frost is refused; unknown kinds place nothing", () => {
    const { creator, carrier } = cast();
    const weak = BuffFactory.Place(2, creator, carrier)!;
    frames(1);
    const oldEffect = weak.mBuffEffNode!;
    const strong = BuffFactory.Place(3, creator, carrier)!;
    expect([carrier.mBuffArr, oldEffect.isValid, strong.mBuffEffNode!.parent]).toEqual([[strong], false, carrier.node]);
    expect(BuffFactory.Place(4, creator, carrier)).not.toBeNull();
    expect(BuffFactory.Place(9, creator, carrier)).toBeNull();
    expect(types(carrier)).toEqual([2, 3]);
    // Row 8 is in the table but its type yields no buff; 77 has no row at all. Both answer null
    // rather than throw.
    expect([BuffFactory.Place(8, creator, carrier), BuffFactory.Place(77, creator, carrier)]).toEqual([null, null]);
  });
});

describe("frost and vertigo", () => {
  it("frost −1 never ends by itself; a frozen fighter that dies stays Dead as the ice shatters in the buff layer", () => {
    const { creator, carrier } = cast();
    BuffFactory.Place(5, creator, carrier);
    frames(64 * 20);
    expect([state(carrier), carrier.mSkeleton!.timeScale]).toEqual([EntityStateType.Frosted, 0]);

    const other = spawn(l, dummy(3, { hp: 100 }), { heroSide: false });
    const frost = BuffFactory.Place(9, creator, other)!;
    frames(2);
    const ice = frost.mBuffEffNode!;
    // 1000 damage against 100 hit points kills during the 0.5 s frost. The 32 frames after it
    // bring the total to 34, past the frost's end, so a thaw that put the fighter back in Idle
    // would be noticed.
    other.BeAttack(creator, new LargeNumber(1000), AttackEffect.Normal, { x: 0, y: 0 });
    frames(32);
    expect([state(other), other.mBuffArr.length, ice.parent, ice.isValid]).toEqual([EntityStateType.Dead, 0, buffRoot, true]);
    l.h.frame(1.1);
    expect(ice.isValid).toBe(false);
  });

  it("vertigo stuns the fighter for its time, then it stands in Idle and fights on", () => {
    const { creator, carrier } = cast();
    BuffFactory.Place(6, creator, carrier);
    expect([state(carrier), carrier.mSkeleton!.animation]).toEqual([EntityStateType.Vertigo, "daiji"]);
    // 1.5 s are 96 frames, so after 95 the stun still holds and the next one ends it.
    frames(95);
    expect(state(carrier)).toBe(EntityStateType.Vertigo);
    frames(1);
    expect(state(carrier)).toBe(EntityStateType.Idle);
  });
});

describe("heal", () => {
  it("heals 500 once; a heal while the first one's effect still plays heals nothing; it keeps the burn icon", () => {
    const { creator, carrier } = cast();
    // Starts far below the 100000 it spawned with, leaving room for the heal to show in full.
    carrier.mEntityAttr!.mCurHP = new LargeNumber(1000);
    BuffFactory.Place(1, creator, carrier);
    const heal = BuffFactory.Place(7, creator, carrier)!;
    // The 500 agrees with the burn's formula taken on the creator's 5000 hit points: 5000 × 0.2 ×
    // 1 / 2.
    expect(hp(carrier)).toBe(1500);
    expect(carrier.mHPBar!.mBuffIcon!.spriteFrame!.name).toBe("buff_burn");
    expect(BuffFactory.Place(7, creator, carrier)).toBeNull();
    expect(hp(carrier)).toBe(1500);
    // the effect's first loop ends it; the next heal heals again
    for (let i = 0; i < 120 && carrier.mBuffArr.includes(heal); i++) l.h.frame(DT);
    expect(carrier.mBuffArr.includes(heal)).toBe(false);
    // Read afresh, since the burn has been ticking in the meantime.
    const before = hp(carrier);
    BuffFactory.Place(7, creator, carrier);
    expect(hp(carrier) - before).toBeCloseTo(500, 6);
  });

  it("a heal whose effect cannot load ends at once instead of blocking every later heal", () => {
    const { creator, carrier } = cast();
    carrier.mEntityAttr!.mCurHP = new LargeNumber(1000);
    Resources.failAlways("spine/jiaxue");
    BuffFactory.Place(7, creator, carrier);
    for (let i = 0; i < 10; i++) l.h.frame(DT);
    expect(carrier.mBuffArr.length).toBe(0);
    // With the first heal gone from mBuffArr this one is accepted: 1000 + 500 + 500 = 2000.
    BuffFactory.Place(7, creator, carrier);
    expect(hp(carrier)).toBe(2000);
  });
});
