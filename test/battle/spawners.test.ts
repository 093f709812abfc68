/*
 * Checks when and in what order enemies and heroes enter a fight, and how level controllers turn a
 * level number into spawn entries. newCampaign supplies a recording pool and event list, so the
 * tests read borrowed paths, set-up calls and announcements instead of pictures. Time is passed in
 * by hand through OnUpdate. Besides the normal flow, the cases cover missing rows, heroes joining
 * or leaving the queue, and models that arrive late. endCampaign runs after every test, and
 * between rounds where one test builds several campaigns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { FightModeEquip } from "../../src/Battle/FightMode/FightModeEquip";
import { FightModeImtBoss } from "../../src/Battle/FightMode/FightModeImtBoss";
import { FightModeNormal } from "../../src/Battle/FightMode/FightModeNormal";
import { EnemySpawnController } from "../../src/Battle/Level/EnemySpawnController";
import { EquipLevelController } from "../../src/Battle/Level/EquipLevelController";
import { HeroSpawnController } from "../../src/Battle/Level/HeroSpawnController";
import { ImtBossLevelController } from "../../src/Battle/Level/ImtBossLevelController";
import { LevelController } from "../../src/Battle/Level/LevelController";
import { BCType, CampType, CounterType } from "../../src/Common/EnumsDefine";
import { Common } from "../../src/Common/Common";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import type { FakeEntity } from "./doubles";
import { type Campaign, endCampaign, newCampaign } from "./campaign";

afterEach(endCampaign);

const FPS = 60;

/** Fighters' models, not their entry effects. */
const isModel = (path: string) => path.startsWith("prefab/model/");

/** Steps the spawner frame by frame; answers the frame numbers (from 1) at which it borrowed a model. */
function spawnFrames(c: Campaign, step: (dt: number) => void, seconds: number): number[] {
  const frames: number[] = [];
  for (let f = 1; f <= Math.round(seconds * FPS); f++) {
    // Paths recorded beyond this length belong to this frame's step. Two models borrowed in one
    // step would list the frame twice.
    const before = c.pool.paths.length;
    step(1 / FPS);
    for (let k = before; k < c.pool.paths.length; k++) if (isModel(c.pool.paths[k])) frames.push(f);
  }
  return frames;
}

describe("the enemy spawner", () => {
  it("spawns its first after the delay and one every interval, to the frame, and at most once an update", () => {
    const c = newCampaign();
    const ctrl = new LevelController(new FightModeBase());
    // The entry reads id, count, delay, interval: three enemies come at 2, 3.5 and 5 s, which are
    // frames 120, 210 and 300. Running on to 8 s shows that no fourth follows.
    const s = new EnemySpawnController([5001, 3, 2, 1.5], ctrl);
    expect(spawnFrames(c, (dt) => s.OnUpdate(dt), 8)).toEqual([2 * FPS, 3.5 * FPS, 5 * FPS]);

    const big = new EnemySpawnController([5001, 3, 0, 1], ctrl);
    // Ten seconds would cover the whole entry, yet one update brings one enemy, so two calls make
    // two.
    big.OnUpdate(10);
    big.OnUpdate(10);
    expect(big.mCurSpawnCount).toBe(2);
    expect(new EnemySpawnController([5001, 0, 0, 1], ctrl).mIsSpawning).toBe(false);

    // a step past the interval loses its overshoot: at 0.3 s against 0.5 s, one every other step
    const coarse = new EnemySpawnController([5001, 4, 0, 0.5], ctrl);
    // The first comes at step 1, as there is no delay. Step 2 reaches 0.3 s, which is short of
    // 0.5, and step 3 reaches 0.6, spawns and starts again from zero.
    const at: number[] = [];
    for (let step = 1; step <= 8; step++) {
      const n = coarse.mCurSpawnCount;
      coarse.OnUpdate(0.3);
      if (coarse.mCurSpawnCount > n) at.push(step);
    }
    expect(at).toEqual([1, 3, 5, 7]);
  });

  it("sets each enemy up with the level's counter, camp and boss flag, announces and lists it", () => {
    const c = newCampaign();
    const mode = new FightModeBase();
    const ctrl = new LevelController(mode);
    // The fields are set directly, so the test needs no level row to supply them.
    Object.assign(ctrl, { mCounterType: CounterType.Scissor, mLimitDmgCampType: CampType.Wu, mIsBossLevel: true });
    new EnemySpawnController([5006, 1, 0, 0], ctrl).OnUpdate(0.01);
    const e = c.pool.borrowed[0];
    // The recorded set-up reads id, counter, camp limit, boss flag.
    expect(e.inits).toEqual([[5006, CounterType.Scissor, CampType.Wu, true]]);
    expect([mode.mEnemyArr, c.events]).toEqual([[e], ["BattleWin_AddEnemy"]]);
    expect(e.mArmType).toBe(1);
  });
});

describe("the level controller", () => {
  function initAt(level: number): { c: Campaign; ctrl: LevelController } {
    const c = newCampaign(level);
    const mode = new FightModeNormal();
    mode.InitOnce();
    mode.mLevelNum = level;
    mode.mLevelController!.Init(level);
    return { c, ctrl: mode.mLevelController! };
  }
  // Shortens a spawner to id, total count and delay, the form used in the expected tables.
  const entries = (ctrl: LevelController) => ctrl.mSpawnerArr.map((s) => [s.mCurEntityID, s.mTotalCount, s.mDelayTime]);

  // The boss or elite comes as a last entry of count 1 and delay 0. Level 120 shows that a missing
  // elite still takes up an entry, with id 0.
  it.each([
    [1, [[5001, 3, 0]]],
    [10, [[5001, 4, 1], [5002, 2, 4], [6002, 1, 0]]],
    [50, [[5001, 2, 2], [5002, 1, 4], [30004, 1, 0]]],
    [120, [[5001, 5, 0.5], [5002, 2, 2], [5005, 2, 3], [5006, 2, 4], [0, 1, 0]]],
  ])("gives level %i its entries, then its boss or elite", (level, expected) => {
    expect(entries(initAt(level).ctrl)).toEqual(expected);
  });

  it("spawns nothing for level 120's missing elite, and the intro's Init changes nothing", () => {
    const { c, ctrl } = initAt(120);
    ctrl.StartSpawn();
    // The other entries wait at least 0.5 s, so a step of 0.01 s reaches just the id 0 entry. It
    // counts as spawned although nothing was borrowed.
    ctrl.OnUpdate(0.01);
    expect(c.pool.paths).toEqual([]);
    expect(ctrl.mSpawnerArr[4].mCurSpawnCount).toBe(1);
    const before = ctrl.mSpawnerArr;
    ctrl.Init(0);
    // toBe compares identity: Init(0) must leave the very same array in place, not build an equal
    // one.
    expect(ctrl.mSpawnerArr).toBe(before);
  });

  it("still brings a boss to a level without a row, so the level can end", () => {
    newCampaign(50);
    const table = DataMgr.Ins.m_DB.levelDB;
    DataMgr.Ins.m_DB.levelDB = {};
    // The table is shared by way of DataMgr, so finally puts it back even when an expectation
    // fails.
    try {
      const { ctrl } = initAt(50);
      expect(entries(ctrl)).toEqual([[30004, 1, 0]]);
      expect([ctrl.mIsBossLevel, ctrl.mCounterType]).toEqual([true, CounterType.Rock]);
      // The logged text says that no configuration exists for level id 50.
      expect(console.error).toHaveBeenCalledWith("不存在关卡ID为50的配置");
    } finally {
      DataMgr.Ins.m_DB.levelDB = table;
    }
  });

  it("sets up the timed fights' single boss with no camp and no counter; the dungeon's counts as a boss", () => {
    const c = newCampaign();
    const boss = new ImtBossLevelController(new FightModeImtBoss());
    boss.InitData(2, 7);
    expect(entries(boss)).toEqual([[30002, 1, 0]]);
    // A second InitData has to drop the entry of the first, so an unknown number leaves the list
    // empty.
    boss.InitData(9);
    expect(entries(boss)).toEqual([]);

    const dungeon = new FightModeEquip();
    const floor = new EquipLevelController(dungeon);
    floor.InitData(3);
    expect(entries(floor)).toEqual([[30003, 1, 0]]);
    expect([floor.mCounterType, floor.mLimitDmgCampType, floor.mIsBossLevel]).toEqual([CounterType.None, CampType.None, false]);
    floor.StartSpawn();
    floor.OnUpdate(0.01);
    const e = c.pool.borrowed[0];
    // The level flag was false above, yet the enemy is a boss: the dungeon marks the fighter
    // itself.
    expect([e.mEquipBoss, e.mIsBoss, dungeon.mEnemyArr]).toEqual([true, true, [e]]);
  });
});

describe("the hero spawner", () => {
  const TEAM = [3004, 3001, 1001, 2001];

  function spawner(c: Campaign, team = TEAM, shuffle = true) {
    // The trailing 0 is an empty team slot, which must not use up a turn or bring a hero.
    ProxyHero.Ins.mHeroInfo!.heroTeam = [...team, 0];
    // With the shuffle replaced by the identity, heroes queue in team order and a test can name
    // who comes next.
    if (!shuffle) vi.spyOn(Common, "GetRandArr").mockImplementation((l) => l);
    const mode = new FightModeBase();
    const s = new HeroSpawnController(mode);
    const entered: number[] = [];
    // The array doubles as the subscription's target object, so each spawner has its own.
    BCMgr.Subscribe(BCType.BattleWin_AddHero, (h: FakeEntity) => entered.push(h.mEntityID), entered);
    return { mode, s, entered };
  }

  it("brings a team of 4 in at 1, 2, 3 and 4 s, in the seeded shuffle's order", () => {
    // Seed 7 runs twice to show that the order repeats, and 8 to show that it depends on the seed.
    const orders = [7, 7, 8].map((seed) => {
      const c = newCampaign();
      const { s, entered } = spawner(c);
      // Seeding comes right before the start, so draws made while setting up the campaign cannot
      // shift the shuffle.
      Rand.setSeed(seed);
      s.StartSpawnHero();
      expect(spawnFrames(c, (dt) => s.OnUpdate(dt), 6)).toEqual([60, 120, 180, 240]);
      expect([...entered].sort()).toEqual([...TEAM].sort());
      // The next round builds a new campaign, so this one is ended here and not left to afterEach.
      endCampaign();
      return entered.join();
    });
    expect(orders[0]).toBe(orders[1]);
    expect(new Set(orders).size).toBeGreaterThan(1);
  });

  it("takes a hero off the queue, or lets it enter at once, without moving the others' turns", () => {
    const c = newCampaign();
    const { s, entered } = spawner(c, TEAM, false);
    s.StartSpawnHero();
    const times: [number, number][] = [];
    const at = (t: number) => times.push([t, entered.length]);
    // Frame 60 brings 3004 and frame 120 brings 3001. With 1001 gone, the turn at 3 s goes to
    // 2001. 4001 enters at frame 90 between them, which explains the count of 3 at 2 s.
    for (let f = 1; f <= 6 * FPS; f++) {
      s.OnUpdate(1 / FPS);
      if (f === 70) s.PutHeroOff(3004); // has entered: the others still come
      if (f === 80) s.PutHeroOff(1001); // not yet: it never comes
      if (f === 90) s.PutHeroOn(4001); // joins: at once
      if (f % 60 === 0) at(f / 60);
    }
    expect(entered).toEqual([3004, 4001, 3001, 2001]);
    expect(times).toEqual([[1, 1], [2, 3], [3, 4], [4, 4], [5, 4], [6, 4]]);
  });

  it("returns a hero that left the team while its model was loading, and one that arrives after the stop", () => {
    const c = newCampaign();
    const { mode, s, entered } = spawner(c, [3004, 3001], false);
    // From here on borrowed models are held back until deliver, so the queue can change while a
    // load is pending.
    c.pool.deferred = true;
    s.StartSpawnHero();
    s.OnUpdate(1); // 3004 is asked for
    s.PutHeroOff(3004);
    s.PutHeroOn(3004); // back on before the first load came: only the second borrow joins
    c.pool.deliver();
    const [stale, fresh] = c.pool.borrowed;
    // Both loads are for hero 3004. The first belongs to the request cancelled by PutHeroOff, so
    // its model goes back and the second joins.
    expect([c.pool.returns(stale), c.pool.returns(fresh)]).toEqual([1, 0]);
    expect([entered, mode.mHeroArr]).toEqual([[3004], [fresh]]);

    s.OnUpdate(1); // 3001 is asked for
    s.StopSpawn();
    s.PutHeroOn(2001); // no fight runs: nobody is asked for
    c.pool.deliver();
    // Two requests for 3004 and one for 3001 make three; the call for 2001 after the stop added
    // none.
    expect(c.pool.paths.filter(isModel)).toHaveLength(3);
    // The model of 3001 arrives after StopSpawn, so it goes back to the pool and is never
    // announced.
    expect(c.pool.returns(c.pool.borrowed[c.pool.borrowed.length - 1])).toBe(1);
    expect(entered).toEqual([3004]);
  });
});
