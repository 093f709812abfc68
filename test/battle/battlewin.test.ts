/*
 * Drives the battle window through broadcast messages and touches, and checks what it does with
 * the nodes, maps, warnings and skills handed to it. beforeEach builds a new harness and clears
 * the static managers; openWin then loads the window's prefab into a scene and leaves it in win,
 * so a test calls it before dispatching anything. Messages are handled at once, while loads, fades
 * and warnings need time stepped on the harness. The fight mode is a small stub that writes
 * finished warnings to warningEnds. The second group also puts a camera into MainGame, where the
 * drag and the skill backdrop find it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/win/BattleWin";
import "../../assets/prefab/map/maps";
import { Prefab } from "../../engine/assets/Prefab";
import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import { Rand } from "../../engine/core/Random";
import { Scene } from "../../engine/core/Scene";
import { Vec2 } from "../../engine/core/Vec2";
import { Harness } from "../../engine/harness/Harness";
import { BattleCamera } from "../../src/Battle/BattleCamera";
import { BgMap } from "../../src/Battle/BgMap";
import type { FightModeNormal } from "../../src/Battle/FightMode/FightModeNormal";
import { ArmType, BCType } from "../../src/Common/EnumsDefine";
import { Common } from "../../src/Common/Common";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { MainGame } from "../../src/MainGame";
import { ResMgr } from "../../src/Manager/ResMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { BattleWin, BossAnimY, LaneShiftY } from "../../src/UI/Win/BattleWin";
import { buildMap, MAP_IDS } from "../../assets/prefab/map/maps";
import { FakeEntity } from "./doubles";

let h: Harness;
let win: BattleWin;
/**
 * Ids passed to OnBossAnimEnd, in the order of the calls. beforeEach empties it and the stub mode
 * there fills it.
 */
let warningEnds: number[];

/**
 * Opens the window on a screen of the given size. The size has to be set before the prefab is
 * created, since the warning's height depends on it.
 */
function openWin(screenW = 720, screenH = 1280): void {
  Common.ScreenWidth = screenW;
  Common.ScreenHeight = screenH;
  const scene = new Scene("Lane");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  h.director.runScene(scene);
  let node: Node | null = null;
  Resources.load("prefab/win/BattleWin", Prefab, (_err, p) => (node = Resources.instantiate(p!)));
  // The prefab arrives through a callback, so time is stepped until it has run, for 2 s at the
  // most. Without a node the next line would fail.
  h.advanceUntil(() => node !== null, 2);
  canvas.addChild(node!);
  win = node!.getComponent(BattleWin)!;
  win.Open();
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  h = new Harness({ seed: 3 });
  BCMgr.Reset();
  FightMgr.Reset();
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  warningEnds = [];
  // Only the members these tests need are there, hence the double cast. The arrow function looks
  // warningEnds up when it is called, so it fills the current test's list.
  FightMgr.mNormalFightMode = { OnBossAnimEnd: (id: number) => warningEnds.push(id), mSetupID: 0 } as unknown as FightModeNormal;
  // Fixes the random draws, so a run with the same code gives the same heights.
  Rand.setSeed(3);
});
afterEach(() => {
  // Failures set with failAlways are kept on Resources itself, not on the harness, and would
  // otherwise break loads in later tests.
  Resources.clearFailures();
  BCMgr.Reset();
  FightMgr.Reset();
  h.dispose();
  vi.restoreAllMocks();
});

function fighter(arm = ArmType.Land, boss = false, equipBoss = false): FakeEntity {
  const e = new FakeEntity(1);
  e.mArmType = arm;
  e.mIsBoss = boss;
  e.mEquipBoss = equipBoss;
  return e;
}

describe("the lane of the battle window", () => {
  // An air unit gets the air band even as a boss, while a land boss or a dungeon boss stands at
  // exactly 130. Hero rows start at the left end, x -150, enemy rows at the right end, x 930.
  it.each([
    // event, arm, boss, dungeon boss -> x, lowest y, highest y (exclusive)
    ["hero", ArmType.Land, false, false, -150, 120, 220],
    ["hero", ArmType.Air, false, false, -150, 220, 260],
    ["enemy", ArmType.Land, false, false, 930, 120, 220],
    ["enemy", ArmType.Air, false, false, 930, 220, 260],
    ["enemy", ArmType.Air, true, false, 930, 220, 260],
    ["enemy", ArmType.Land, true, false, 930, 130, 130],
    ["enemy", ArmType.Land, false, true, 930, 130, 130],
  ] as const)("puts a %s (arm %i, boss %s, dungeon boss %s) at x %i, y %i to %i, lower in front", (kind, arm, boss, equip, x, lo, hi) => {
    openWin();
    // The height varies within its band, so one fighter could meet the bounds by luck; twenty make
    // a wrong band show.
    for (let i = 0; i < 20; i++) {
      const e = fighter(arm, boss, equip);
      BCMgr.Dispatch(kind === "hero" ? BCType.BattleWin_AddHero : BCType.BattleWin_AddEnemy, e);
      const n = e.node;
      expect(n.parent).toBe(win.mEntityRoot);
      expect(n.x).toBe(x);
      expect(n.y).toBeGreaterThanOrEqual(lo);
      // With equal bounds the half-open check could not pass for any number: y would have to be at
      // least 130 and below 130.
      if (lo === hi) expect(n.y).toBe(lo);
      else expect(n.y).toBeLessThan(hi);
      // A unit at y 120 gets -120 and one at y 200 gets -200, so the lower one has the higher
      // index and is drawn in front.
      expect(n.zIndex).toBe(-n.y);
    }
  });

  it("puts the crystals behind every unit at either end, and bullets, actors and numbers in their layers", () => {
    openWin();
    const [hero, enemy, bullet, actor, num] = [fighter(), fighter(), fighter(), fighter(), fighter()];
    // The second argument picks the end of the lane: 0 the heroes' crystal at x -210, 1 the
    // enemy's at x 930.
    BCMgr.Dispatch(BCType.BattleWin_AddCrystal, hero, 0);
    BCMgr.Dispatch(BCType.BattleWin_AddCrystal, enemy, 1);
    expect([hero.node.x, hero.node.y, hero.node.zIndex, enemy.node.x, enemy.node.y]).toEqual([-210, 100, -100, 930, 100]);

    // Bullets and numbers are sent with a world position. Starting from (40, 150) inside the
    // bullet layer, the bullet must come back to exactly that local point, which proves the window
    // converts it into the layer's own space.
    const at = win.mBulletRoot!.convertToWorldSpaceAR(new Vec2(40, 150));
    BCMgr.Dispatch(BCType.BattleWin_AddBullet, bullet, at);
    BCMgr.Dispatch(BCType.BattleWin_AddSkillItem, actor);
    BCMgr.Dispatch(BCType.BattleWin_ShowFloatNum, num, at);
    expect([bullet.node.parent, actor.node.parent, num.node.parent]).toEqual([win.mBulletRoot, win.mImmortalRoot, win.mFloatNumRoot]);
    expect([bullet.node.x, bullet.node.y]).toEqual([40, 150]);

    // layers bottom to top
    const lane = win.mLaneRoot!.children.map((c) => c.name);
    expect(lane).toEqual(["MapRoot", "EntityRoot", "BuffRoot", "EfxRoot", "BulletRoot", "HPRoot", "SkillBg", "ImmortalRoot", "FloatNumRoot"]);
    expect([BattleWin.EfxRoot, BattleWin.HPRoot, BattleWin.BuffRoot, BattleWin.ShakeRoot]).toEqual([win.mEfxRoot, win.mHPRoot, win.mBuffRoot, win.mShakeRoot]);
  });

  it("scrolls with the camera, its map layers by their share, while the warning and the boxes stay", () => {
    openWin();
    // Lets the map finish loading; win.map is read further down.
    h.advance(0.2);
    const camNode = new Node("cam");
    const cam = camNode.addComponent(BattleCamera);
    win.mBattleCam = cam;
    // The camera's range is 720 wide, so x 360 is its middle and goes with a share of 0.5. Both
    // are set by hand, as the lane follows x and the map layers follow the share.
    camNode.x = 360;
    cam.mPercentX = 0.5;
    h.frames(1);
    expect(win.mLaneRoot!.x).toBe(-360);
    // Each layer moves by its distance times the share: 700, 480, 240 and 0 at 0.5 give 350, 240,
    // 120 and 0. The ground has distance 0 and so moves with the lane alone.
    expect(win.map!.mLayersArr.map((l) => l.x)).toEqual([350, 240, 120, 0]);
    // The warning hangs on the window's own node and not on the lane, which is why scrolling
    // leaves it in place.
    expect(win.mBossSk!.node.parent).toBe(win.node);
  });

  it.each(MAP_IDS)("map %i: sky, far hills, near hills and ground cover the view at both ends of the camera's range", (id) => {
    const map = buildMap(id).getComponent(BgMap)!;
    expect([map.node.name, map.mLayersArr.map((l) => l.name), map.mDistArr]).toEqual([String(id), ["sky", "far", "hills", "ground"], [700, 480, 240, 0]]);
    for (const p of [0, 0.5, 1]) {
      map.OnUpdate(p);
      const cam = 720 * p;
      for (const layer of map.mLayersArr) {
        // in lane x: the map stands at 720; the widest screens show 480 to either side, a shake 20 more
        const tiles = layer.children.filter((t) => t.name.startsWith("t"));
        // A tile's x is its middle, so its edges lie half a width to either side. Adding the
        // layer's shift and the map's 720 turns them into lane x.
        const left = 720 + layer.x + Math.min(...tiles.map((t) => t.x - t.width / 2));
        const right = 720 + layer.x + Math.max(...tiles.map((t) => t.x + t.width / 2));
        // At share 0.5 the camera stands at 360, so a layer must begin at -140 or further left and
        // end at 860 or further right. A smaller span would leave a bare strip at the screen's
        // edge.
        expect(left, `${layer.name} at ${p}`).toBeLessThanOrEqual(cam - 500);
        expect(right, `${layer.name} at ${p}`).toBeGreaterThanOrEqual(cam + 500);
      }
    }
  });

  // The height of the warning grows with the screen's height up to 466, which 1656 and 1800 share.
  // A wider screen of the same height, 960 x 1280, keeps 266.
  it.each([
    [720, 1280, 266],
    [720, 1440, 351.06],
    [720, 1656, 466],
    [720, 1800, 466],
    [960, 1280, 266],
  ])("on a screen of %i x %i places the boss warning at y %d", (w, hgt, y) => {
    expect(BossAnimY(w, hgt)).toBeCloseTo(y, 1);
    openWin(w, hgt);
    expect(win.mBossSk!.node.y).toBeCloseTo(y, 1);
    expect(win.mLaneRoot!.y).toBe(LaneShiftY());
  });

  it("shows the map of the current level at first; a shown map loads nothing, and the later of two requests wins", () => {
    // Set before the window opens, because it picks its first map from the current level; level 30
    // gives map 102.
    UserMgr.Ins.ClientInfo.curLevel = 30;
    openWin();
    h.advance(0.2);
    const names = () => win.mMapRoot!.children.map((c) => c.name);
    expect(names()).toEqual(["102"]);
    const map = win.mMapRoot!.children[0];
    expect([map.x, map.y, map.zIndex, win.map]).toEqual([720, 0, -1, map.getComponent(BgMap)]);

    // The spy comes after the first map has loaded, so it sees only what the requests below cause.
    const load = vi.spyOn(ResMgr.Ins, "LoadPrefab");
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, 102);
    expect(load).not.toHaveBeenCalled();
    // Both requests go out before time moves, so 103 is still pending when map 1 is asked for. Its
    // result must be dropped whichever load ends first, leaving a single map under the root.
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, 103);
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, 1);
    h.advance(0.2);
    expect(names()).toEqual(["1"]);

    // A map that fails to load must not take the shown one away; map 1 is still there 5 s later.
    Resources.failAlways("prefab/map/104");
    BCMgr.Dispatch(BCType.BattleWin_ChangeMap, 104);
    h.advance(5);
    expect(names()).toEqual(["1"]);
  });

  it("hides the fight behind full-screen windows and shows it again", () => {
    openWin();
    BCMgr.Dispatch(BCType.Activity_UpdateBackUI, false);
    expect(win.node.opacity).toBe(0);
    // Two messages work on one shared state: the second shows the fight that the first has hidden,
    // so neither keeps a flag of its own that could hold the window hidden.
    BCMgr.Dispatch(BCType.EquipLevel_UpdateBattleState, true);
    expect(win.node.opacity).toBe(255);
    BCMgr.Dispatch(BCType.EquipLevel_UpdateBattleState, false);
    expect(win.node.opacity).toBe(0);
    BCMgr.Dispatch(BCType.Activity_UpdateBackUI, true);
    expect(win.node.opacity).toBe(255);
  });

  it("plays the boss warning once loaded and ends it for its own set-up; later ones play at once", () => {
    openWin();
    const sk = win.mBossSk!;
    // The id 5 is the set-up the warning belongs to, and the window hands it back when the warning
    // ends. The stub's own mSetupID stays 0, so a 5 in warningEnds can come only from this
    // message.
    BCMgr.Dispatch(BCType.BattleWin_ShowBOSSAnim, 5);
    h.advance(0.1);
    expect([sk.node.active, sk.animation]).toEqual([true, "animation"]);
    // At 1.6 s the warning still runs, and at 2.2 s it is over and its node switched off. The end
    // call must come once, not on every frame after that.
    h.advance(1.5);
    expect(warningEnds).toEqual([]);
    h.advance(0.6);
    expect([sk.node.active, warningEnds]).toEqual([false, [5]]);

    // later warnings play at once
    BCMgr.Dispatch(BCType.BattleWin_ShowBOSSAnim, 6);
    // No time has passed since the message, so this holds only if the animation of the first
    // warning is kept and not loaded again.
    expect(sk.node.active).toBe(true);
    h.advance(2.1);
    expect(warningEnds).toEqual([5, 6]);
  });

  it("ends a warning whose animation cannot be loaded 2 s after the failure", () => {
    Resources.failAlways("spine/bosslaixi");
    openWin();
    BCMgr.Dispatch(BCType.BattleWin_ShowBOSSAnim, 8);
    // The loader may take a while to give up, so the test watches the private flag for up to 30 s
    // and measures the 2 s from that moment. The end call has to come even with nothing to show,
    // or a fight waiting for it would never start.
    h.advanceUntil(() => !(win as unknown as { _bossAnimLoading: boolean })._bossAnimLoading, 30);
    h.advance(1.9);
    expect(warningEnds).toEqual([]);
    h.advance(0.2);
    expect(warningEnds).toEqual([8]);
    expect(win.mBossSk!.node.active).toBe(false);
  });
});

describe("touches and the skill backdrop of the battle window", () => {
  let cam: BattleCamera;
  beforeEach(() => {
    cam = new Node("BattleCamera").addComponent(BattleCamera);
    // The static field is how the window reaches the camera. It is cleared after each test, since
    // it would outlive the harness that the camera's node belongs to.
    MainGame.mBattleCam = cam;
  });
  afterEach(() => (MainGame.mBattleCam = null));

  /** A finger on the drag area moved by dx, then lifted. */
  function drag(dx: number): void {
    const area = win.mCamMoveNode!;
    const at = area.convertToWorldSpaceAR(new Vec2(0, 0));
    const f = h.press(at);
    // Makes sure the touch lands on the drag area and not on something lying over it; otherwise
    // the moves below would prove nothing.
    expect(f.node).toBe(area);
    f.move(new Vec2(at.x + dx / 2, at.y));
    f.move(new Vec2(at.x + dx, at.y));
    f.release();
  }

  // The camera starts at 200 and moves by the opposite of the finger: -300 brings it to 500, while
  // 600 would bring it to -400 and is held at 0.
  it.each([
    // level set up last, finger's x movement -> camera x after the drag
    ["the intro's level 0 does not move it", 0, -300, 200],
    ["a level moves it against the finger", 3, -300, 500],
    ["a level moves it within its range", 3, 600, 0],
  ])("a drag in %s; the release makes it wait 1 s", (_n, level, dx, x) => {
    openWin();
    cam.node.x = 200;
    FightMgr.mCurFightingLevel = level;
    drag(dx);
    // The release starts the 1 s wait in each row, also at level 0 where the drag moved nothing.
    expect([cam.node.x, cam.mIsDraging, cam.mIsWaitingFollow, cam.mWaitTiming]).toEqual([x, false, true, 1]);
  });

  it("darkens the lane for the skill's hold, speed lines where the camera stands; a new skill starts the veil over", () => {
    openWin();
    cam.node.x = 333;
    const bg = win.mSkillBgNode!;
    expect(bg.active).toBe(false);
    BCMgr.Dispatch(BCType.BattleWin_StartSkill, 40006, 1.5);
    // Checked before time moves: the veil starts fully transparent, and the speed lines already
    // stand at the camera's x.
    expect([bg.active, bg.opacity, win.mSkillBgAnim!.node.x]).toEqual([true, 0, 333]);
    h.advance(0.2);
    expect(bg.opacity).toBe(225);
    expect([win.mSkillBgAnim!.animation, win.mSkillBgAnim!.loop]).toEqual(["animation", true]);
    h.advance(1.4);
    expect(bg.opacity).toBe(225);
    // a second skill while the first holds: the veil fades in again from 0 and holds its own time
    BCMgr.Dispatch(BCType.BattleWin_StartSkill, 40006, 1);
    expect(bg.opacity).toBe(0);
    // 1.15 s after the second start the veil is still full. The first skill's hold has long run
    // out by then, so its fade-out must have been cancelled when the second one began.
    h.advance(1.15);
    expect([bg.active, bg.opacity]).toEqual([true, 225]);
    h.advance(0.3);
    expect(bg.active).toBe(false);
  });
});
