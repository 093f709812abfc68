/*
 * Checks how weapons launch bullets and how these fly, strike and retire. Typically a test spawns
 * fighters in a fresh lane, calls Fire on the shooter's weapon with a hand-made skill component,
 * steps the clock frame by frame and then looks at the mode's mBulletArr, the pool and the
 * recorded strikes. A bullet goes from PoolMgr into mBulletArr and back, so the same instance may
 * turn up in a later shot. Prefabs load asynchronously, which is why a test that reads its bullet
 * straight after Fire has to warm that prefab first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SkillCompRow } from "../../data/tables/skillCompDB";
import type { SkillRow } from "../../data/tables/skillDB";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import { Rand } from "../../engine/core/Random";
import { Vec2 } from "../../engine/core/Vec2";
import "../../assets/prefab/bullet/bullets";
import "../../assets/prefab/win/BattleWin";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import type { BulletBase } from "../../src/Battle/Bullet/BulletBase";
import { BulletLine } from "../../src/Battle/Bullet/BulletLine";
import { BulletPorabolaArrow } from "../../src/Battle/Bullet/BulletPorabolaArrow";
import { BulletPorabolaBomb } from "../../src/Battle/Bullet/BulletPorabolaBomb";
import type { Entity } from "../../src/Battle/Entity/Entity";
import { SkillCompCtrl } from "../../src/Battle/Skill/SkillCompCtrl";
import type { SkillCtrl } from "../../src/Battle/Skill/SkillCtrl";
import type { WeaponController } from "../../src/Battle/Weapon/WeaponController";
import { ArmType, WeaponType } from "../../src/Common/EnumsDefine";
import { FightMgr } from "../../src/Manager/FightMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import { addBulletLayer, type BulletLayer, type Lane, makeLane, row, spawn, type TestFighter } from "./fixture";

const DT = 1 / 64;
let l: Lane;
let layer: BulletLayer;
/** The bullet layer, beside the entity layer at the same origin, filled by the battle window's own placement. */
let bullets: Node;
let win: BattleWin;

beforeEach(() => {
  l = makeLane();
  layer = addBulletLayer(l);
  ({ bullets, win } = layer);
  // Arcs are drawn at random; a fixed seed makes every run throw the same ones.
  Rand.setSeed(7);
});
afterEach(() => {
  layer.remove();
  l.dispose();
});

function frames(n: number): void {
  for (let i = 0; i < n; i++) l.h.frame(DT);
}

/** A target that stands still and never attacks. */
const dummy = (id: number, o = {}) => row(id, { normalSkillId: 0, ...o });
/** A shooter that shoots only when told. */
const shooterRow = (id: number, weaponType: WeaponType, o = {}) => row(id, { normalSkillId: 0, weaponType, attackDist: 400, ...o });

/** A shooting component with bullet parameters. */
function comp(atkParam: string[], targetLimit?: number): SkillCompCtrl {
  const skill: SkillRow = { id: 1, name: "s", desc: "", cd: 1, animName: "atk1s", compIds: [] };
  const c = new SkillCompCtrl({} as SkillCtrl, skill);
  const data: SkillCompRow = { id: 77, atkType: 1, atkParam, damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [], targetLimit };
  c.mSkillCompData = data;
  return c;
}
/**
 * atkParam starts with the prefab name and the speed; the life time in seconds, if given, comes
 * fifth. LINE(1, "2") flies at most 640 × 2 = 1280. Without a life the entry is left out, not
 * blank, and the bullet falls back to 0.7 s.
 */
const LINE = (limit = 1, life?: string) => comp(["bolt", "640", "hit", "", ...(life ? [life] : [])], limit);
/**
 * The third entry is the blast reach: a target 80 from the landing point is struck, one at 81 is
 * not.
 */
const BOMB = comp(["bomb", "boom", "80", "60", "airboom", ""]);
const ARROW = comp(["arrow", "hit", "", "", "", ""]);

/** Who the shooter's bullets strike, in order (its own hit, recorded instead of dealt). */
function strikes(shooter: Entity): Entity[] {
  // Callers keep this array for the whole test and empty it with length = 0; a new array would no
  // longer receive strikes.
  const out: Entity[] = [];
  const s = shooter as unknown as { AttackWithBullet: (t: Entity) => void };
  const record = (t: Entity) => void out.push(t);
  // Replaces the method for this one shooter, whether it is already there or not. Targets lose no
  // hit points, so a strike can't kill one and change who is hit next.
  if (typeof s.AttackWithBullet === "function") vi.spyOn(s, "AttackWithBullet").mockImplementation(record);
  else s.AttackWithBullet = record;
  return out;
}

/** Loads a bullet prefab once, so that the next launch of it answers at once. */
function warm(name: string): void {
  let got: BulletBase | null = null;
  // The callback may come within this call or some frames later, hence the short wait. Returning
  // the bullet leaves an instance in the pool for the next Fire.
  PoolMgr.Ins.Borrow<BulletBase>("prefab/bullet/" + name, "BulletBase", (b) => (got = b));
  for (let i = 0; i < 5 && got === null; i++) l.h.frame(DT);
  PoolMgr.Ins.Return(got!);
}

/**
 * Reads the mode's live array on each call, so entry 0 is the bullet just fired only if earlier
 * ones have retired or been cleared.
 */
const bulletsIn = () => l.mode.mBulletArr as BulletBase[];
const weapon = (e: Entity) => e.mWpCtrl as WeaponController;

describe("weapons", () => {
  it("by weapon type: swords, fists and the scatter gun launch nothing; the others their bullet kind", () => {
    for (const name of ["bolt", "bomb", "arrow"]) warm(name);
    const cases: [WeaponType, SkillCompCtrl, (new () => BulletBase) | null][] = [
      [WeaponType.Sword, LINE(), null],
      [WeaponType.Boxing, LINE(), null],
      [WeaponType.Scatter, LINE(), null],
      [WeaponType.None, LINE(), null],
      [WeaponType.Sniper, LINE(), BulletLine],
      [WeaponType.MG, LINE(), BulletLine],
      [WeaponType.Missile, BOMB, BulletPorabolaBomb],
      [WeaponType.Arrow, ARROW, BulletPorabolaArrow],
    ];
    const target = spawn(l, dummy(2), { x: 300, heroSide: false });
    for (const [i, [type, c, kind]] of cases.entries()) {
      const me = spawn(l, shooterRow(10 + i, type));
      weapon(me).Fire(target, c);
      const b = bulletsIn();
      if (kind === null) expect(b, `weapon ${type}`).toHaveLength(0);
      else expect(b[0], `weapon ${type}`).toBeInstanceOf(kind);
      l.mode._ClearArr(l.mode.mBulletArr);
    }
  });

  it("a straight bullet leaves the muzzle pointing at the target's middle: level at 0°, up and to the right at 45°", () => {
    warm("bolt");
    const me = spawn(l, shooterRow(1, WeaponType.Sniper));
    const muzzle = me.mSkeleton!.getBoneWorldPosition(me.mMuzzleBone!)!;
    // the target's middle is 75 above its feet
    for (const [dx, dy, angle] of [
      [300, 0, 0],
      [200, 200, 45],
      [300, -100, (Math.atan2(-100, 300) * 180) / Math.PI],
    ]) {
      const foe = spawn(l, dummy(100 + dx + dy), { x: muzzle.x + dx, heroSide: false });
      // The feet are placed 75 under the wanted middle, so the line from muzzle to middle runs
      // exactly along (dx, dy): (200, 200) gives 45°, (300, −100) about −18.4°.
      foe.node.y = muzzle.y + dy - 75;
      weapon(me).Fire(foe, LINE());
      const b = bulletsIn()[0] as BulletLine;
      expect(b.node.angle).toBeCloseTo(angle, 6);
      expect([b.node.x, b.node.y]).toEqual([muzzle.x, muzzle.y]);
      expect(b.mMoveDir.x).toBeCloseTo(Math.cos((angle * Math.PI) / 180), 9);
      l.mode._ClearArr(l.mode.mBulletArr);
      foe.Die();
    }
  });

  it("a straight shooter without a muzzle shoots nothing; bombs and arrows then leave from its middle", () => {
    for (const name of ["bolt", "bomb"]) warm(name);
    const foe = spawn(l, dummy(2), { x: 300, heroSide: false });
    const sniper = spawn(l, shooterRow(3, WeaponType.Sniper));
    sniper.mMuzzleBone = null;
    weapon(sniper).Fire(foe, LINE());
    expect(bulletsIn()).toHaveLength(0);
    const thrower = spawn(l, shooterRow(4, WeaponType.Missile), { x: 20 });
    thrower.mMuzzleBone = null;
    weapon(thrower).Fire(foe, BOMB);
    // Its x is 20 and its feet stand at 150; half its box height of 150 adds 75, which makes 225.
    expect([bulletsIn()[0].node.x, bulletsIn()[0].node.y]).toEqual([20, 150 + 75]);
  });

  it("bombs start turned 30° and arrows 45° towards the shooter's facing", () => {
    for (const name of ["bomb", "arrow"]) warm(name);
    const hero = spawn(l, shooterRow(1, WeaponType.Missile));
    const heroArcher = spawn(l, shooterRow(2, WeaponType.Arrow));
    const enemy = spawn(l, shooterRow(3, WeaponType.Missile), { x: 400, heroSide: false });
    const enemyArcher = spawn(l, shooterRow(4, WeaponType.Arrow), { x: 400, heroSide: false });
    frames(1);
    const angles: number[] = [];
    for (const [me, target, c] of [
      [hero, enemy, BOMB],
      [enemy, hero, BOMB],
      [heroArcher, enemy, ARROW],
      [enemyArcher, hero, ARROW],
    ] as const) {
      weapon(me).Fire(target, c);
      angles.push(bulletsIn()[0].node.angle);
      l.mode._ClearArr(l.mode.mBulletArr);
    }
    // Positive angles turn counterclockwise, so a hero facing right gets the negative one and the
    // enemy on the right its mirror image.
    expect(angles).toEqual([-30, 30, -45, 45]);
  });

  it("without a target it shoots the first opponent in reach, who becomes its target; with nobody in reach nothing", () => {
    warm("bolt");
    const me = spawn(l, shooterRow(1, WeaponType.Sniper, { attackDist: 300 }));
    const far = spawn(l, dummy(2), { x: 350, heroSide: false });
    weapon(me).Fire(null, LINE());
    expect([bulletsIn().length, me.mCurTargetEntity]).toEqual([0, null]);
    const near = spawn(l, dummy(3), { x: 250, heroSide: false });
    // This goes through the fighter's own Fire, which is given no target; the opponent at 250 is
    // within the reach of 300 and is chosen over the one at 350.
    me.Fire(LINE());
    expect(me.mCurTargetEntity).toBe(near);
    expect(bulletsIn()).toHaveLength(1);
    expect(far.mCurTargetEntity).toBe(null);
  });

  it("a shot whose prefab arrives after the fight has ended is handed back, and one that cannot load is lost", () => {
    const me = spawn(l, shooterRow(1, WeaponType.Sniper));
    const foe = spawn(l, dummy(2), { x: 300, heroSide: false });
    // The bolt has not been warmed, so its prefab is still loading when the fight mode is taken
    // away below.
    weapon(me).Fire(foe, LINE());
    const mode = l.mode;
    FightMgr.mCurFightMode = null;
    frames(3);
    // Put back before the second shot, so that this one fails for its unknown prefab and not for
    // want of a fight.
    FightMgr.mCurFightMode = mode;
    expect(mode.mBulletArr).toHaveLength(0);
    expect(PoolMgr.Ins.CountPooled("prefab/bullet/bolt")).toBe(1);
    weapon(me).Fire(foe, comp(["no_such_bullet", "640"]));
    frames(10);
    expect(mode.mBulletArr).toHaveLength(0);
  });
});

describe("straight bullets", () => {
  /** n targets standing on one spot on the bullet's path. */
  function crowd(n: number, x = 200): TestFighter[] {
    return Array.from({ length: n }, (_, i) => spawn(l, dummy(50 + i), { x, heroSide: false }));
  }
  /** Fires a level bolt from x 0 at the crowd's height and runs frames until it retires (at most 3 s). */
  function shoot(me: TestFighter, c: SkillCompCtrl, target: Entity): { b: BulletLine; frames: number } {
    weapon(me).Fire(target, c);
    const b = bulletsIn()[0] as BulletLine;
    let n = 0;
    // The bound of 384 frames, 6 s, outlasts the longest life used here, 5 s, and keeps a bullet
    // that never retires from hanging the run.
    while (!b.mIsPooled && n < 64 * 6) {
      frames(1);
      n++;
    }
    return { b, frames: n };
  }

  it("strikes one target per frame: count 1 retires at its first strike, 3 passes through three, 5 strikes a fourth again since only 3 ids are kept", () => {
    warm("bolt");
    for (const [limit, expected] of [
      [1, [0]],
      [3, [0, 1, 2]],
      [5, [0, 1, 2, 3, 3]],
    ] as const) {
      const me = spawn(l, shooterRow(limit, WeaponType.Sniper));
      const hits = strikes(me);
      const foes = crowd(4, 300);
      // slow enough to stay inside the crowd for several frames
      const c = comp(["bolt", "128", "", "", "5"], limit);
      // At 128 a second the bolt moves 2 per frame and the boxes are 100 wide, so it spends about
      // 50 frames inside, plenty for five strikes at one per frame. With limit 5, targets 0, 1 and
      // 2 fill the three remembered ids; 3 is not remembered and is struck again on the next
      // frame.
      const { b } = shoot(me, c, foes[0]);
      expect(hits.map((t) => foes.indexOf(t as TestFighter)), `count ${limit}`).toEqual(expected);
      expect([b.mIsPooled, l.mode.mBulletArr.includes(b)]).toEqual([true, false]);
      // A living crowd left on the spot could be struck in the next round, and indexOf would
      // answer −1 for its members.
      for (const f of [me, ...foes]) f.Die();
      frames(64);
    }
  });

  it("lives 0.7 s without a life time, even right after the same bullet flew with one; with no targets left it flies its life out", () => {
    warm("bolt");
    const me = spawn(l, shooterRow(1, WeaponType.Sniper));
    const hits = strikes(me);
    const foe = spawn(l, dummy(2), { x: 2000, heroSide: false });
    const first = shoot(me, LINE(1, "1.5"), foe);
    const second = shoot(me, LINE(1), foe);
    // The same instance comes back from the pool, so a life of 1.5 s left over from the first
    // flight would show as 96 frames instead of 45.
    expect(second.b).toBe(first.b);
    expect([first.frames, second.frames]).toEqual([Math.ceil(1.5 * 64), Math.ceil(0.7 * 64)]);
    // its only target dead, a bullet passing through it strikes nothing
    foe.node.x = 100;
    foe.Die();
    // 0.7 s at 640 cover 448, so the bolt does pass x 100, where the dead target is.
    const third = shoot(me, LINE(1), foe);
    expect(third.frames).toBe(Math.ceil(0.7 * 64));
    expect(hits).toEqual([]);
  });

  it("box edges count as inside; a bullet tests only its shooter's targets", () => {
    warm("bolt");
    const me = spawn(l, shooterRow(1, WeaponType.Sniper));
    const hits = strikes(me);
    // Stands in the way at 300. A bolt with limit 1 would retire on it if it tested the shooter's
    // own side, and foe would go unstruck.
    const friend = spawn(l, dummy(2), { x: 300 });
    const foe = spawn(l, dummy(3), { x: 600, heroSide: false });
    const probe = new BulletLine();
    // A fighter's box reaches 50 to each side of its feet and 150 up from them, here from y 150 to
    // 300.
    expect(
      [
        [foe.node.x - 50, 150],
        [foe.node.x + 50, 300],
        [foe.node.x + 50.01, 200],
        [foe.node.x, 149.99],
      ].map(([x, y]) => probe.CheckIntersect(new Vec2(x, y), foe.node)),
    ).toEqual([true, true, false, false]);
    shoot(me, LINE(1, "2"), foe);
    expect(hits).toEqual([foe]);
    expect(friend.GetCurStateType()).not.toBe(EntityStateType.Dead);
  });

  it("at game speed 2 it covers twice the distance per screen second", () => {
    warm("bolt");
    const me = spawn(l, shooterRow(1, WeaponType.Sniper));
    const foe = spawn(l, dummy(2), { x: 2000, heroSide: false });
    const travel: number[] = [];
    for (const speed of [1, 2]) {
      ProxySpeed.Ins.mSpeedFactor = speed;
      weapon(me).Fire(foe, LINE(1, "5"));
      const b = bulletsIn()[0];
      const x0 = b.node.x;
      frames(16);
      travel.push(b.node.x - x0);
      l.mode._ClearArr(l.mode.mBulletArr);
    }
    expect(travel[1]).toBeCloseTo(2 * travel[0], 6);
    // 16 frames are 0.25 s, so speed 1 covers 160 and speed 2 covers 320.
    expect(travel[0]).toBeCloseTo(640 / 4, 2);
  });
});

describe("arcs", () => {
  /** The planned apex above the start of a bomb thrown at a target dx away on the same level. */
  function apexOf(reach: number, dx: number): number {
    const b = new Node("b").addComponent(BulletPorabolaBomb);
    const me = { mAttackDist: reach, node: new Node("me"), GetTargetArr: () => [] } as unknown as Entity;
    // Has to come before InitParabolaData, which isn't given the shooter and so can learn the
    // reach only through this call.
    b.InitData(BOMB, me);
    const target = { node: new Node("t"), mArmType: ArmType.Land } as unknown as Entity;
    target.node.setPosition(dx, 0);
    b.InitParabolaData(new Vec2(0, 0), target, 0);
    // The height gained is v² / (2g), with 4400 as 2g; a launch speed of 660 gives 435600 / 4400 =
    // 99.
    return (b.mVy * b.mVy) / 4400;
  }

  it("over many seeded throws a bomb at 0.2 of the reach rises 45 to 101 above its start, at the reach or farther 150 to 220; no reach throws as at full reach", () => {
    const ranges: [number, number][] = [];
    for (const [reach, dx] of [
      [300, 60],
      [300, 300],
      [300, 900],
      [0, 60],
    ]) {
      const h = Array.from({ length: 400 }, () => apexOf(reach, dx));
      ranges.push([Math.min(...h), Math.max(...h)]);
    }
    const [near, at, beyond, noReach] = ranges;
    // The bounds alone would also pass if each throw were the same; the required spread, over 40
    // here and over 50 below, shows that the height varies.
    for (const [lo, hi] of [near]) expect([lo >= 45, hi < 101, hi - lo > 40]).toEqual([true, true, true]);
    // Distances past the reach count as the full reach, so 900 of 300 gives the same band as 300
    // of 300. A reach of 0 has no usable ratio and lands in this band too.
    for (const [lo, hi] of [at, beyond, noReach]) expect([lo >= 150, hi < 220, hi - lo > 50]).toEqual([true, true, true]);
  });

  /** Throws at a target and follows it until it retires; answers the highest point and where it retired. */
  function follow(me: TestFighter, target: Entity, c: SkillCompCtrl, each?: (b: BulletBase) => void) {
    weapon(me).Fire(target, c);
    const b = bulletsIn()[0];
    let top = b.node.y;
    const y0 = b.node.y;
    // Leaving mBulletArr marks the end of the flight. The node is read after that, which works
    // because a retired bullet keeps its last position.
    for (let i = 0; i < 64 * 4 && l.mode.mBulletArr.includes(b); i++) {
      frames(1);
      top = Math.max(top, b.node.y);
      each?.(b);
    }
    return { b, y0, top, end: new Vec2(b.node.x, b.node.y) };
  }

  it("a target above the apex is reached at the top of the arc; a ground target is struck where the bomb lands, with all in its blast", () => {
    warm("bomb");
    const me = spawn(l, shooterRow(1, WeaponType.Missile, { attackDist: 300 }));
    const hits = strikes(me);
    const high = spawn(l, dummy(2), { x: 200, heroSide: false });
    // Random rises stay under 220, so 500 above the ground is out of their range and the arc has
    // to be raised to fit.
    high.node.y = 150 + 500;
    const r = follow(me, high, BOMB);
    expect(r.end.y).toBeCloseTo(high.node.y, 6);
    expect(r.top).toBeCloseTo(high.node.y, 6);
    expect(hits).toEqual([high]);
    hits.length = 0;
    const foe = spawn(l, dummy(3), { x: 250, heroSide: false });
    const inBlast = spawn(l, dummy(4), { x: 250 + 80, heroSide: false });
    const outside = spawn(l, dummy(5), { x: 250 - 81, heroSide: false });
    high.Die();
    const g = follow(me, foe, BOMB);
    expect([g.end.x, g.end.y]).toEqual([250, 150]);
    expect(hits).toEqual([foe, inBlast]);
    expect(outside.GetCurStateType()).not.toBe(EntityStateType.Dead);
  });

  it("a bomb that misses its flying target comes down to its shooter's height and blasts there; one it meets is struck alone", () => {
    warm("bomb");
    const me = spawn(l, shooterRow(1, WeaponType.Missile, { attackDist: 300 }));
    const hits = strikes(me);
    const flyer = spawn(l, dummy(2, { armType: ArmType.Air }), { x: 300, heroSide: false });
    const throwAt = () => {
      flyer.node.y = 240;
      // The same seed before each throw gives the same arc, so the landing point found by the
      // first throw predicts the second.
      Rand.setSeed(11);
      // it flies off before the bomb arrives
      return follow(me, flyer, BOMB, () => (flyer.node.y = 2000));
    };
    const miss = throwAt();
    expect(miss.end.y).toBeLessThanOrEqual(150);
    // The bomb moves in whole frames and may end a little under 150; 40 is the allowance for that
    // last step.
    expect(miss.end.y).toBeGreaterThan(150 - 40);
    expect(miss.end.x).toBeGreaterThan(300);
    expect(hits).toEqual([]);
    // the same throw again, with someone standing where it comes down
    const under = spawn(l, dummy(3), { x: miss.end.x + 70, heroSide: false });
    throwAt();
    expect(hits).toEqual([under]);
    hits.length = 0;
    under.Die();
    // The callback left it at 2000; here it stays put, and the bomb meets it in the air.
    flyer.node.y = 240;
    const direct = follow(me, flyer, BOMB);
    expect(hits).toEqual([flyer]);
    expect(direct.end.y).toBeGreaterThanOrEqual(240);
  });

  it("an arrow that misses lies 0.5 s, fades in 0.2 s and strikes nothing; at game speed 2 the fade still takes 0.7 s", () => {
    warm("arrow");
    const me = spawn(l, shooterRow(1, WeaponType.Arrow, { attackDist: 300 }));
    const hits = strikes(me);
    const foe = spawn(l, dummy(2), { x: 300, heroSide: false });
    for (const speed of [1, 2]) {
      ProxySpeed.Ins.mSpeedFactor = speed;
      weapon(me).Fire(foe, ARROW);
      const arrow = bulletsIn()[0] as BulletPorabolaArrow;
      // it sidesteps: the arrow flies past
      foe.node.x = 5000;
      let n = 0;
      // Leaving the array means grounded, not pooled: the arrow is still lying there, and the 50
      // frames counted below start here.
      while (l.mode.mBulletArr.includes(arrow) && n++ < 64 * 3) frames(1);
      expect(arrow.mIsHitGround).toBe(true);
      expect(arrow.node.y).toBeLessThan(150);
      const lie = [arrow.node.x, arrow.node.y];
      const seen: [number, number, boolean][] = [];
      // 0.5 s and 0.2 s make 44.8 frames, so the samples at 30, 40 and 46 fall into lying, fading
      // and pooled. If game speed 2 applied to the fade, it would be over after 22.4 frames.
      for (let i = 1; i <= 50; i++) {
        frames(1);
        if (i === 30 || i === 40 || i === 46) seen.push([arrow.node.opacity, 0, arrow.mIsPooled]);
      }
      expect([arrow.node.x, arrow.node.y]).toEqual(lie);
      // 30/64 s: lying; 40/64 s: fading; 46/64 s: back in its pool
      expect(seen[0]).toEqual([255, 0, false]);
      expect(seen[1][0]).toBeLessThan(255);
      expect(seen[1][2]).toBe(false);
      expect(seen[2][2]).toBe(true);
      foe.node.x = 300;
    }
    expect(hits).toEqual([]);
  });

  it("a grounded arrow is out of the field at once: a field clear during its fade does not hand it back twice, and it flies again opaque", () => {
    warm("arrow");
    const me = spawn(l, shooterRow(1, WeaponType.Arrow, { attackDist: 300 }));
    const foe = spawn(l, dummy(2), { x: 300, heroSide: false });
    weapon(me).Fire(foe, ARROW);
    const arrow = bulletsIn()[0] as BulletPorabolaArrow;
    foe.node.x = 5000;
    while (l.mode.mBulletArr.includes(arrow)) frames(1);
    // The arrow is lying on the ground at this point, in neither the field nor the pool. The 64
    // frames after this outlast its fade; had the clear returned it as well, the pool would count
    // 2.
    l.mode._ClearFight();
    frames(64);
    const path = "prefab/bullet/arrow";
    expect(PoolMgr.Ins.CountPooled(path)).toBe(1);
    const again = spawn(l, dummy(3), { x: 300, heroSide: false });
    const hits = strikes(me);
    weapon(me).Fire(again, ARROW);
    expect(bulletsIn()[0]).toBe(arrow);
    // The fade lowered the opacity, so it has to be restored by the time the arrow is launched
    // again.
    expect(arrow.node.opacity).toBe(255);
    for (let i = 0; i < 64 * 2 && !arrow.mIsPooled; i++) frames(1);
    expect(hits).toEqual([again]);
    expect(PoolMgr.Ins.CountPooled(path)).toBe(1);
  });
});

describe("the battle window's layers", () => {
  it("the bullet layer and the entity layer share one origin under the lane", () => {
    let root: Node | null = null;
    Resources.load("prefab/win/BattleWin", Prefab, (_e, p) => (root = p ? instantiate(p) : null));
    // Loading may take a few frames. If it fails, root stays null and the next line throws.
    for (let i = 0; i < 5 && root === null; i++) frames(1);
    const w = root!.getComponent(BattleWin)!;
    // Any offset other than zero would do: a layer hung elsewhere than under the lane would stay
    // behind, and the two world points would differ.
    w.mLaneRoot!.setPosition(-333, 77);
    const a = w.mEntityRoot!.convertToWorldSpaceAR(new Vec2(12, 34));
    const b = w.mBulletRoot!.convertToWorldSpaceAR(new Vec2(12, 34));
    expect([b.x, b.y]).toEqual([a.x, a.y]);
  });
});
