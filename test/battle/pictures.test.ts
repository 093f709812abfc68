/*
 * Checks what a player sees in a fight: HP bars, battle words, effects, the model prefab, and the
 * target limit of skill components. Most pictures come out of PoolMgr through borrow, which hangs
 * them in the lane, and screen then advances time so that widths, opacity and pool state can be
 * read at chosen moments. Each test gets its own lane from makeLane, and dispose ends it. The
 * expected numbers follow from linear slides and from the moment a picture goes back to its pool,
 * so the step sizes matter.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import { Skeleton } from "../../engine/anim/Skeleton";
import { BuildModel } from "../../assets/prefab/model/ModelPrefab";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { EfxBase } from "../../src/Battle/Efx/EfxBase";
import { SkillCompCtrl } from "../../src/Battle/Skill/SkillCompCtrl";
import type { SkillCtrl } from "../../src/Battle/Skill/SkillCtrl";
import { BattleFloatType, CampType, CounterType } from "../../src/Common/EnumsDefine";
import { type PooledComponent, PoolMgr } from "../../src/Manager/PoolMgr";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import type { BossHPBar } from "../../src/UI/Comp/BossHPBar";
import type { CounterFloatNum } from "../../src/UI/Comp/CounterFloatNum";
import type { HPBar } from "../../src/UI/Comp/HPBar";
import type { SimpleBattleFloat } from "../../src/UI/Comp/SimpleBattleFloat";
import { COMP, type Lane, makeLane, SKELETON, TestFighter } from "./fixture";

let l: Lane;
beforeEach(() => {
  l = makeLane();
});
afterEach(() => l.dispose());

/** Borrows from a pool and waits for the prefab when needed; the borrower places it in the lane. */
function borrow<T extends PooledComponent>(path: string, comp: string, setUp: (c: T) => void = () => {}): T {
  // The callback may come at once or some frames later, so got is polled for up to five frames. A
  // prefab that never arrives then fails with its path instead of a null error further on.
  let got: T | null = null;
  PoolMgr.Ins.Borrow<T>(path, comp, (c) => {
    got = c;
    // A parent that is already set is kept. setUp runs after this, still inside the lending
    // callback, so it sees a node that is in the tree.
    if (!c.node.parent) l.lane.addChild(c.node);
    setUp(c);
  });
  for (let i = 0; i < 5 && got === null; i++) l.h.frame(1 / 60);
  if (got === null) throw new Error("nothing lent from " + path);
  return got;
}
/** Screen time in steps of 0.05 s. */
function screen(seconds: number): void {
  // Adding up 0.05 can leave t a hair under the target, and without the 1e-9 margin such a sum
  // would run one frame too many.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) l.h.frame(0.05);
}

describe("HP bar", () => {
  function bar(hasShield = false): HPBar {
    const b = borrow<HPBar>(PoolMgr.HPBAR_PATH, "HPBar");
    b.Init(l.lane, CounterType.Paper, hasShield);
    // The instant update starts the bar full with no slide running, so the tests measure only
    // their own changes.
    b.UpdateHP(1, true);
    return b;
  }
  // The trailing bar is 100 wide when full, so its width reads directly as a percentage.
  const trail = (b: HPBar) => b.m_AnimHP!.width;

  it("a hit from 100 % to 40 %: the main bar drops at once, the trailing bar slides there in 0.3 s; a second hit restarts from the shown width", () => {
    const b = bar();
    expect(b.node.parent).toBe(l.h.scene!.getChildByName("hp"));
    b.UpdateHP(0.4);
    expect(b.m_ProgressBar!.progress).toBe(0.4);
    expect(trail(b)).toBe(100);
    // Half of the 0.3 s slide covers half of the 60 points: 100 - 30 = 70.
    screen(0.15);
    expect(trail(b)).toBeCloseTo(70, 6);
    screen(0.15);
    expect(trail(b)).toBeCloseTo(40, 6);
    // Time beyond the end of the slide must not carry the bar past its target.
    screen(0.1);
    expect(trail(b)).toBeCloseTo(40, 6);

    b.UpdateHP(1, true);
    b.UpdateHP(0.4);
    // A third of the slide: 100 - 60 / 3 = 80. The next hit comes while the bar is still moving.
    screen(0.1);
    expect(trail(b)).toBeCloseTo(80, 6);
    b.UpdateHP(0.2);
    // The new slide runs from the shown 80 to 20 and takes its own full 0.3 s, so the halfway
    // point is 50. Starting from the old target of 40 would give 30.
    screen(0.15);
    expect(trail(b)).toBeCloseTo(50, 6);
    screen(0.15);
    expect(trail(b)).toBeCloseTo(20, 6);
  });

  it("a heal slides the trailing bar up while the main bar jumps; an instant update sets both and the next slide starts there", () => {
    const b = bar();
    b.UpdateHP(0.4, true);
    b.UpdateHP(0.7);
    expect([b.m_ProgressBar!.progress, trail(b)]).toEqual([0.7, 40]);
    // Halfway from 40 to 70.
    screen(0.15);
    expect(trail(b)).toBeCloseTo(55, 6);
    // This lands in the middle of a slide and has to end it. Otherwise the old slide would go on
    // pulling the width towards 70.
    b.UpdateHP(0.9, true);
    expect([b.m_ProgressBar!.progress, trail(b), b.m_IsAniming]).toEqual([0.9, 90, false]);
    // The slide starts at the instantly set 90, so half of the way to 60 is 75.
    b.UpdateHP(0.6);
    screen(0.15);
    expect(trail(b)).toBeCloseTo(75, 6);
    // A share below zero is clamped to an empty bar, so the width cannot turn negative.
    b.UpdateHP(-3, true);
    expect([b.m_ProgressBar!.progress, trail(b)]).toEqual([0, 0]);
  });

  it("shows the shield only while it holds, and the counter symbol of its fighter", () => {
    const b = bar(true);
    const shield = b.ShieldBar!;
    expect(shield.node.opacity).toBe(255);
    b.UpdateShiled(0.5);
    expect([shield.progress, shield.node.opacity]).toEqual([0.5, 255]);
    // A used-up shield is hidden through its node's opacity, not only by a progress of 0.
    b.UpdateShiled(0);
    expect([shield.progress, shield.node.opacity]).toEqual([0, 0]);
    // Init runs again on the same bar, as it does for a new fighter, so it has to clear what the
    // last one left on show.
    b.Init(l.lane, CounterType.None, false);
    expect([shield.node.opacity, b.mCounterSp!.node.opacity]).toEqual([0, 0]);
    b.Init(l.lane, CounterType.Scissor, false);
    expect([b.mCounterSp!.node.opacity, b.mCounterSp!.spriteFrame!.name]).toEqual([255, "counter_1"]);
  });

  it("a bar without shield bar or buff icon ignores their updates", () => {
    const b = bar();
    b.ShieldBar = null;
    b.mBuffIcon = null;
    expect(() => {
      b.UpdateShiled(0);
      // A bare object with the two methods is enough, since the missing icon makes the bar skip
      // the update.
      b.UpdateBuffIcon({ GetBuffType: () => 1, HasIconTag: () => true });
    }).not.toThrow();
  });

  it("follows its fighter's top node in the HP layer", () => {
    const b = bar();
    const top = new Node("top");
    l.lane.addChild(top);
    l.lane.setPosition(-40, 0);
    top.setPosition(120, 300);
    b.Init(top, CounterType.Rock, false);
    // The position is taken over during a frame. The top node's 120 lies inside a lane moved by
    // -40, which makes 80 in the HP layer.
    screen(0.05);
    expect([b.node.x, b.node.y]).toEqual([80, 300]);
  });

  it.each([
    ["no camp limit: no camp picture", CampType.None, 0, null],
    ["limited to Wu: the Wu picture", CampType.Wu, 255, "camp_wu"],
  ])("boss bar, %s", (_n, camp, opacity, frame) => {
    const b = borrow<BossHPBar>(PoolMgr.BOSS_HPBAR_PATH, "BossHPBar");
    b.InitBossHPBar(l.lane, CounterType.Rock, false, camp);
    expect([b.mCampSp!.node.opacity, b.mBg!.opacity]).toEqual([opacity, opacity]);
    if (frame) expect(b.mCampSp!.spriteFrame!.name).toBe(frame);
    expect(b.m_MaxHPWidth).toBe(300);
  });
});

describe("battle words and counter symbols", () => {
  it.each([
    ["SimpleBattleFloat", PoolMgr.SIMPLE_BATTLE_FLOAT, BattleFloatType.Dodge, "float_3"],
    ["CounterFloatNum", PoolMgr.COUNTER_FLOAT_NUM, CounterType.Paper, "counter_2"],
  ])("%s shows its picture, rises, fades and goes back after 1.45 s", (comp, path, value, frame) => {
    // The intersection type lets one body serve both classes; line by line, the field that exists
    // is the one used.
    const f = borrow<SimpleBattleFloat & CounterFloatNum>(path, comp);
    const y0 = f.node.y;
    f.SetData(value as never);
    const sp = f.mFloatSp ?? f.mCounterSp;
    expect([sp!.spriteFrame!.name, f.node.opacity]).toEqual([frame, 255]);
    // it holds still for 0.15 s, then starts to fade and rise
    l.h.frame(0.14);
    expect([f.node.opacity, f.node.y]).toEqual([255, y0]);
    l.h.frame(0.02);
    expect([f.node.opacity < 255, f.node.y > y0]).toEqual([true, true]);
    // The clock now stands at 1.36 s: the rise of 30 is complete, while the fade still runs and
    // the float is not yet pooled. The next 0.1 s passes 1.45 s.
    screen(1.2);
    expect(f.mIsPooled).toBe(false);
    expect(f.node.opacity).toBeLessThan(40);
    expect(f.node.y).toBeCloseTo(y0 + 30, 6);
    screen(0.1);
    expect([f.mIsPooled, f.node.opacity, PoolMgr.Ins.CountPooled(path)]).toEqual([true, 0, 1]);
  });
});

describe("battle effects", () => {
  it("a 0.5 s effect at game speed 2 takes that speed when lent and goes back after 0.25 s of screen time", () => {
    // The speed must be set before the borrow, because the effect takes it over when it is lent.
    // At speed 2 the 0.5 s clip lasts 0.25 s on screen, so it is still out after 0.2 s.
    ProxySpeed.Ins.mSpeedFactor = 2;
    const e = borrow<EfxBase>(PoolMgr.EFX_PATH_ROOT + "hit_test", "EfxBase");
    expect([e.m_LifeTime, e.m_Skeleton!.timeScale, l.mode.mEfxArr]).toEqual([0.5, 2, [e]]);
    screen(0.2);
    expect(e.mIsPooled).toBe(false);
    screen(0.05);
    expect([e.mIsPooled, e.node.active, l.mode.mEfxArr]).toEqual([true, false, []]);
  });

  it("one that never runs out stays until the fight ends; one recycled at its clip's end goes back after its first loop and calls back once", () => {
    // The lifetime is changed inside the lending callback, before a frame can count it down.
    const forever = borrow<EfxBase>(PoolMgr.EFX_PATH_ROOT + "hit_test", "EfxBase", (c) => (c.m_LifeTime = -1));
    screen(5);
    expect(forever.mIsPooled).toBe(false);

    let calls = 0;
    // With m_isUseTimeRecycle off the end of the clip decides, not a lifetime, and that end must
    // count even though the clip loops.
    const once = borrow<EfxBase>(PoolMgr.EFX_PATH_ROOT + "deadExplosion", "EfxBase", (c) => {
      c.m_isUseTimeRecycle = false;
      c.m_IsLoop = true;
      c.SetData(() => calls++);
    });
    expect(l.mode.mEfxArr).toEqual([forever]);
    screen(0.55);
    expect(once.mIsPooled).toBe(false);
    screen(0.1);
    // The extra second gives the looping clip time to end again, which would show up as a second
    // callback.
    screen(1);
    expect([once.mIsPooled, calls]).toEqual([true, 1]);
  });

  it("one given back inside its borrower's callback (its fighter gone) stays in the pool, out of the fight", () => {
    // Return runs while the borrow is still under way, so nothing that follows the callback may
    // put the effect back on the mode's list.
    const e = borrow<EfxBase>(PoolMgr.EFX_PATH_ROOT + "spawnEfx", "EfxBase", (c) => PoolMgr.Ins.Return(c));
    expect([e.mIsPooled, e.node.active, l.mode.mEfxArr]).toEqual([true, false, []]);
  });

  it("draws the spawn ring and the death puff from their own skeletons", () => {
    const ring = borrow<EfxBase>(PoolMgr.EFX_PATH_ROOT + "spawnEfx", "EfxBase");
    const puff = borrow<EfxBase>(PoolMgr.DEAD_EXPLOSION, "EfxBase");
    expect((ring.m_Skeleton!.skeletonData!.look as { kind: string }).kind).toBe("ring");
    expect((puff.m_Skeleton!.skeletonData!.look as { kind: string }).kind).toBe("puff");
    expect(ring.m_Skeleton!.animation).toBe("animation");
  });
});

describe("model prefab", () => {
  it("sizes the fighter by its skeleton times the row's scale, with the HP node at its top and a boss's or elite's extras", () => {
    const data = Resources.get(SKELETON, SkeletonData)!;
    const plain = BuildModel("m", data, { kind: TestFighter, skeleton: SKELETON, scale: 1.5 });
    const e = plain.getComponent(TestFighter)!;
    // At scale 1.5 the size of 150 by 225 stands for a skeleton of 100 by 150. The anchor at the
    // bottom puts the node's origin at the feet, so the HP node's y equals the height.
    expect([plain.width, plain.height, plain.anchorY]).toEqual([150, 225, 0]);
    expect(e.mSkeleton!.skeletonData).toBe(data);
    expect([e.mHPSyncNode!.x, e.mHPSyncNode!.y]).toEqual([0, 225]);
    expect([e.mLimitDmgShieldSk, e.mItemSk]).toEqual([null, null]);
    const boss = BuildModel("b", data, { kind: TestFighter, skeleton: SKELETON, boss: true }).getComponent(TestFighter)!;
    const elite = BuildModel("e", data, { kind: TestFighter, skeleton: SKELETON, elite: true }).getComponent(TestFighter)!;
    expect([boss.mLimitDmgShieldSk, elite.mItemSk].map((s) => s instanceof Skeleton)).toEqual([true, true]);
    expect([boss.mItemSk, elite.mLimitDmgShieldSk]).toEqual([null, null]);
  });
});

describe("skill components", () => {
  // An absent, zero or negative limit counts as 1, so a component can reach at least one target.
  it.each([
    ["absent", COMP.first, 1],
    ["0", COMP.second, 1],
    ["negative", COMP.bare, 1],
    ["3", COMP.pierce, 3],
  ])("a target limit %s: %d", (_n, id, limit) => {
    const ctrl = { mEntity: null } as unknown as SkillCtrl;
    const comp = new SkillCompCtrl(ctrl, { id: 1, name: "", desc: "", cd: 0, animName: "", compIds: [] });
    // Init runs again with the row under test, reusing the skill data that the constructor stored.
    comp.Init(ctrl, comp.m_SkillData, id);
    expect(comp.TargetLimit).toBe(limit);
  });
});
