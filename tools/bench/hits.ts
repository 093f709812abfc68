/**
 * The hits: 15 fighters a side in reach of each other, every attack an area strike that runs the
 * whole hit (buff roll, damage formula, shield or hit points, battle words, jolt) and may burn;
 * nobody dies, so the fight stays the same. Timed per battle frame, fight and engine together, and
 * per single hit.
 */
import "../../assets/prefab/ui/hpBar";
import "../../assets/prefab/ui/battleFloats";
import { RegisterModelPrefab } from "../../assets/prefab/model/ModelPrefab";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import type { EntityRow } from "../../data/tables/entityDB";
import { CampType, CounterType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { DataMgr } from "../../src/Manager/DataMgr";
import { PoolMgr } from "../../src/Manager/PoolMgr";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";
import type { BenchFigure } from "../bench";
import { FighterRow, FightScene, SideFighter, StartFakeMode } from "../../test/battle/lane";
import { OnFakeFight } from "./_fight";
import { median, opsPerSecond, timeRuns } from "./_util";

class HitFighter extends SideFighter {
  /**
   * The figures are replaced after the base class has built the attributes. Current hit points are
   * a clone, so that lowering them in place cannot lower the maximum too.
   */
  override InitEntityAttr(): void {
    super.InitEntityAttr();
    const a = this.mEntityAttr!;
    a.mMaxHP = new LargeNumber(1, 30);
    a.mCurHP = a.mMaxHP.Clone();
    a.mAttack = new LargeNumber(100);
    a.mDefend = new LargeNumber(10);
  }
}
ComponentRegistry.register("HitFighter", HitFighter);

function row(id: number): EntityRow {
  // The reach of 400 covers the whole crowd: the sides stand at most 156 apart across and 84 up,
  // about 177 in a straight line, so nobody has to walk.
  return FighterRow(id, { name: "h" + id, model: "hitbench_" + id, attackDist: 400, crit: 20, resist: 10, doge: 10, dodge: 10 });
}

export default (): Promise<BenchFigure[]> =>
  OnFakeFight((h) => {
    // The rows must be in place before any fighter is spawned, and they are linked by id: skill 1
    // lists component 1, and component 1 names buff 1 with a chance of 0.3.
    const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
    db.skillDB = { "1": { id: 1, name: "s", desc: "", cd: 0.5, animName: "gongji", compIds: [1] } };
    db.skillCompDB = {
      "1": { id: 1, atkType: 2, atkParam: ["300", ""], damage: 1.2, prob: 0.3, buff: 1, hitBehaviorType: 0, hitParam: [], shake: [] },
    };
    db.buffDB = { "1": { id: 1, type: 1, lv: 1, param: [1, 0.5, 3] } };
    const { lane } = FightScene(h);
    ProxySpeed.Ins.mSpeedFactor = 1.2;
    const mode = StartFakeMode();
    const all: HitFighter[] = [];
    for (let i = 0; i < 30; i++) {
      const heroSide = i < 15;
      const r = row(i + 1);
      const path = "prefab/model/enemy/" + r.model;
      RegisterModelPrefab(path, { kind: HitFighter, skeleton: "spine/hero/" + r.model });
      PoolMgr.Ins.Borrow<HitFighter>(path, "HitFighter", (e) => {
        lane.addChild(e.node);
        e.mHeroSide = heroSide;
        e.mCounterType = (i % 3) as CounterType;
        // The sides stand 100 apart in close rows: i = 17 is an enemy at x = 308, y = 162.
        e.node.setPosition(heroSide ? 200 + (i % 15) * 4 : 300 + (i % 15) * 4, 120 + (i % 7) * 14);
        e.Init(r.id, r, mode, CounterType.None, CampType.None);
        if (heroSide) mode.AddHero(e);
        else mode.AddEnemy(e);
        // Heroes are borrowed first, so with callbacks in that order all[0] is a hero and all[15]
        // the first enemy; the single-hit timing below relies on it.
        all.push(e);
      });
    }
    h.advance(3);
    const dt = 1 / 60;
    const runs = timeRuns(() => {
      for (let i = 0; i < 60; i++) h.frame(dt);
    }, 30);
    // Taken after the timed frames, so the pair has already been through the fight and its skill
    // controller exists.
    const attacker = all[0];
    const target = all[15];
    const comp = attacker.mSkillCtrl!.GetSkillCompCtrl(0) ?? null;
    const at = { x: 0, y: 0 };
    // Calls the attack directly with no frame in between, which leaves out clips, cooldowns and
    // target search. The same point object is passed each time, so the loop itself allocates
    // nothing.
    const hits = opsPerSecond((n) => {
      for (let i = 0; i < n; i++) attacker.Attack(target, comp, at);
    }, 20_000);
    // The frame figure is a median over runs of 60 frames, the hit figure the inverse of a rate:
    // 200,000 hits a second would read as 5 us.
    return [
      { name: "hits_frame_us", value: (median(runs) * 1000) / 60, unit: "us" },
      { name: "hit_us", value: 1e6 / hits, unit: "us" },
    ];
  });
