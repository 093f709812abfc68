import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Rand } from "../../engine/core/Random";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import { BattleCamera } from "../../src/Battle/BattleCamera";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { FightMgr } from "../../src/Manager/FightMgr";
import { ShakeMgr } from "../../src/Manager/ShakeMgr";

/** A unit of the field as the camera sees it: where it stands and whether it has fallen. */
interface Unit {
  node: Node;
  state: EntityStateType;
  mStateMachine: { GetCurStateType(): EntityStateType };
}

function unit(x: number, dead = false): Unit {
  const node = new Node("u" + x);
  node.x = x;
  const u: Unit = {
    node,
    state: dead ? EntityStateType.Dead : EntityStateType.Move,
    mStateMachine: { GetCurStateType: () => u.state },
  };
  return u;
}

let heroes: Unit[];
let enemies: Unit[];
let cam: BattleCamera;

function field(h: Unit[], e: Unit[] = []): void {
  heroes = h;
  enemies = e;
  FightMgr.mCurFightMode = { mHeroArr: heroes, mEnemyArr: enemies } as unknown as FightModeBase;
}

/** Screen time in frames of 1/60 s. */
function frames(seconds: number): void {
  const n = Math.round(seconds * 60);
  for (let i = 0; i < n; i++) cam.OnUpdate(1 / 60);
}

const camX = (): number => cam.node.x;

beforeEach(() => {
  FightMgr.Reset();
  cam = new Node("BattleCamera").addComponent(BattleCamera);
});
afterEach(() => {
  FightMgr.Reset();
  vi.restoreAllMocks();
});

describe("the battle camera", () => {
  it.each([
    // heroes' x, enemies' x -> camera x, share of the range
    ["heroes at 100 and 300", [100, 300], [], 400, 400 / 720],
    ["a front hero at 700", [100, 700], [], 720, 1],
    ["a front hero at -50", [-50], [], 50, 50 / 720],
    ["a front hero at -150", [-150], [], 0, 0],
    ["only the hero crystal standing, left of -100", [-210], [600], 0, 0],
  ])("%s: stands at its x + 100 within 0 to 720", (_n, h, e, x, share) => {
    field(h.map((v) => unit(v)), e.map((v) => unit(v)));
    cam.CheckUpdateTarget();
    frames(1.1);
    expect(camX()).toBeCloseTo(x, 6);
    expect(cam.mPercentX).toBeCloseTo(share, 3);
    expect(cam.mCurX).toBe(Math.max(...h) + 100);
  });

  it("follows the front-most living hero side, else the left-most living enemy, else keeps its follower", () => {
    const front = unit(300);
    const crystal = unit(-210);
    field([unit(100), front, crystal], [unit(600), unit(450), unit(200, true)]);
    cam.CheckUpdateTarget();
    expect(cam.mCurFollower).toBe(front.node);
    // the heroes fall: the crystal is the hero side's front
    for (const h of heroes) if (h !== crystal) h.state = EntityStateType.Dead;
    cam.CheckUpdateTarget();
    expect(cam.mCurFollower).toBe(crystal.node);
    // nothing of the hero side stands: the enemy nearest the heroes, the fallen one not counted
    crystal.state = EntityStateType.Dead;
    cam.CheckUpdateTarget();
    expect(cam.mCurFollower).toBe(enemies[1].node);
    // nothing living at all: the follower stays
    for (const e of enemies) e.state = EntityStateType.Dead;
    cam.CheckUpdateTarget();
    expect(cam.mCurFollower).toBe(enemies[1].node);
    // two in front at the same x, on either side: the one listed first
    const [a, b, c, d] = [unit(250), unit(250), unit(400), unit(400)];
    field([unit(100), a, b], [c, d]);
    cam.CheckUpdateTarget();
    expect(cam.mCurFollower).toBe(a.node);
    for (const h of heroes) h.state = EntityStateType.Dead;
    cam.CheckUpdateTarget();
    expect(cam.mCurFollower).toBe(c.node);
    // no fight runs: no choice is made
    FightMgr.mCurFightMode = null;
    cam.Reset();
    cam.CheckUpdateTarget();
    expect(cam.mCurFollower).toBeNull();
  });

  it("takes a hero that overtakes the followed one within a second and glides to it over a second", () => {
    const a = unit(100);
    const b = unit(200);
    field([a, b]);
    cam.SetFollower(b.node);
    expect(camX()).toBe(300);
    a.node.x = 500;
    // the check comes at most a second after the overtake
    let t = 0;
    while (cam.mCurFollower !== a.node && t < 1.01) {
      cam.OnUpdate(1 / 60);
      t += 1 / 60;
    }
    expect(cam.mCurFollower).toBe(a.node);
    expect(cam.mIsTweening).toBe(true);
    const start = camX();
    frames(0.5);
    expect(camX()).toBeCloseTo((start + 600) / 2, 0);
    frames(0.52);
    expect([camX(), cam.mIsTweening]).toEqual([600, false]);
  });

  it("held by a drag it moves only with the finger; after the release it waits 1 s, then glides back over 1 s", () => {
    field([unit(200)]);
    cam.SetFollower(heroes[0].node);
    cam.MoveCam(-100);
    expect(camX()).toBe(300);
    cam.mIsDraging = true;
    cam.MoveCam(-250);
    cam.MoveCam(-250);
    frames(3);
    expect(camX()).toBe(0);
    cam.mIsDraging = false;
    cam.WaitToFollow(0);
    frames(0.98);
    expect(camX()).toBe(0);
    frames(0.04);
    expect(cam.mIsTweening).toBe(true);
    frames(0.5);
    // 31 frames into the glide from 0 to 300
    expect(camX()).toBeCloseTo((300 * 31) / 60, 6);
    frames(0.55);
    expect(camX()).toBe(300);
  });

  it("waits the seconds it is asked to, and 1 s when asked for 0 or nothing", () => {
    for (const [ask, want] of [[0, 1], [undefined, 1], [2.5, 2.5]] as const) {
      cam.WaitToFollow(ask);
      expect([cam.mIsWaitingFollow, cam.mWaitTiming]).toEqual([true, want]);
    }
  });

  it("a reset puts it at the left end without a follower, keeping a wait", () => {
    field([unit(400)]);
    cam.SetFollower(heroes[0].node);
    cam.WaitToFollow(1);
    cam.Reset();
    expect([camX(), cam.mPercentX, cam.mCurFollower, cam.mIsTweening, cam.mIsWaitingFollow]).toEqual([0, 0, null, false, true]);
  });
});

describe("the screen shake", () => {
  let node: Node;
  beforeEach(() => {
    ShakeMgr.m_ShakeEventsArr = [];
    node = new Node("ShakeRoot");
    Rand.setSeed(9);
  });

  /** The largest offsets of each tenth of the shake, in battle-time frames of 1/60 s. */
  function run(seconds: number, dt = 1 / 60): { x: number; y: number }[] {
    const out: { x: number; y: number }[] = [];
    for (let t = 0; t < seconds - 1e-9; t += dt) {
      ShakeMgr.OnUpdate(dt);
      out.push({ x: node.x, y: node.y });
    }
    return out;
  }

  it("a fading shake of 0.3 s with 10 and 5 shrinks to nothing over 0.3 s and leaves the node at rest", () => {
    ShakeMgr.AddShakeEvent(node, 0.3, 10, 5, ShakeMgr.CAM_TAG);
    const seen = run(0.3);
    seen.forEach((p, i) => {
      const left = 0.3 - (i + 1) / 60;
      expect(Math.abs(p.x)).toBeLessThanOrEqual((10 * Math.max(0, left)) / 0.3 + 1e-9);
      expect(Math.abs(p.y)).toBeLessThanOrEqual((5 * Math.max(0, left)) / 0.3 + 1e-9);
    });
    expect(seen.slice(0, 5).some((p) => Math.abs(p.x) > 3)).toBe(true);
    expect([node.x, node.y, ShakeMgr.m_ShakeEventsArr.length]).toEqual([0, 0, 0]);
  });

  it.each([
    // asked, then asked again with time left -> time left after, duration, frames it runs on
    ["0.2 s asked while 0.25 s are left", 0.05, 0.2, 0.25, 0.2, 15],
    ["0.5 s asked while 0.1 s are left", 0.2, 0.5, 0.5, 0.5, 30],
  ])("%s", (_n, spent, again, timing, duration, framesLeft) => {
    ShakeMgr.AddShakeEvent(node, 0.3, 10, 5, ShakeMgr.CAM_TAG);
    run(spent);
    ShakeMgr.AddShakeEvent(node, again, 20, 0, ShakeMgr.CAM_TAG);
    const ev = ShakeMgr.m_ShakeEventsArr[0];
    expect(ShakeMgr.m_ShakeEventsArr).toHaveLength(1);
    expect([ev.timing, ev.duration, ev.intensityX, ev.intensityY]).toEqual([expect.closeTo(timing, 6), again, 20, 0]);
    expect(duration).toBe(again);
    // the factor starts at time left / duration (1.25 in the first case) and the new strength applies
    ShakeMgr.OnUpdate(1 / 60);
    expect(Math.abs(node.x)).toBeLessThanOrEqual((20 * (timing - 1 / 60)) / again + 1e-9);
    expect(node.y).toBe(0);
    const rest = run(2);
    const moving = rest.filter((p) => p.x !== 0).length;
    expect(moving).toBeGreaterThanOrEqual(framesLeft - 3);
    expect(moving).toBeLessThanOrEqual(framesLeft);
    expect(ShakeMgr.m_ShakeEventsArr).toHaveLength(0);
  });

  it("a shake of no duration moves nothing and is over at once", () => {
    ShakeMgr.AddShakeEvent(node, 0, 10, 5, ShakeMgr.CAM_TAG);
    ShakeMgr.OnUpdate(1 / 60);
    expect([node.x, node.y, ShakeMgr.m_ShakeEventsArr.length]).toEqual([0, 0, 0]);
    // merged into a running one, it keeps that one's time and shakes by nothing
    ShakeMgr.AddShakeEvent(node, 0.3, 10, 5, ShakeMgr.CAM_TAG);
    ShakeMgr.AddShakeEvent(node, 0, 10, 5, ShakeMgr.CAM_TAG);
    const seen = run(0.3);
    expect(seen.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    expect(seen.every((p) => p.x === 0 && p.y === 0)).toBe(true);
    // one that is no number at all is refused, with the tag
    vi.spyOn(console, "error").mockImplementation(() => {});
    ShakeMgr.AddShakeEvent(node, Number("x"), 10, 5, ShakeMgr.CAM_TAG);
    expect(ShakeMgr.m_ShakeEventsArr).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith("震屏参数无效: cam NaN|10|5");
  });
});
