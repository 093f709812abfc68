/**
 * The fighters' frame: 15 fighters a side on a fake fight mode, walking into reach, looking for
 * targets, waiting out cooldowns and playing attack clips whose "onSkill" events fire their skill,
 * with HP bars following them. Timed per battle frame: the fight's update and the engine's frame
 * (skeletons, bars) together, as the game runs them.
 */
import "../../assets/prefab/ui/hpBar";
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
import { median, timeRuns } from "./_util";

class BenchFighter extends SideFighter {
  override InitEntityAttr(): void {
    super.InitEntityAttr();
    this.mEntityAttr!.mMaxHP = new LargeNumber(1000);
    this.mEntityAttr!.mCurHP = new LargeNumber(1000);
  }
}
ComponentRegistry.register("BenchFighter", BenchFighter);

function row(id: number, attackDist: number): EntityRow {
  return FighterRow(id, { name: "f" + id, model: "bench_" + id, moveSpeed: 60, attackDist });
}

export default (): Promise<BenchFigure[]> =>
  OnFakeFight((h) => {
    const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
    db.skillDB = { "1": { id: 1, name: "s", desc: "", cd: 1.2, animName: "gongji", compIds: [1] } };
    db.skillCompDB = { "1": { id: 1, atkType: 0, atkParam: [], damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [] } };
    const { lane } = FightScene(h);
    ProxySpeed.Ins.mSpeedFactor = 1.2;
    const mode = StartFakeMode();
    for (let i = 0; i < 30; i++) {
      const heroSide = i < 15;
      const r = row(i + 1, 80 + (i % 5) * 60);
      const path = "prefab/model/enemy/" + r.model;
      RegisterModelPrefab(path, { kind: BenchFighter, skeleton: "spine/hero/" + r.model });
      PoolMgr.Ins.Borrow<BenchFighter>(path, "BenchFighter", (e) => {
        lane.addChild(e.node);
        e.mHeroSide = heroSide;
        e.node.setPosition(heroSide ? -150 - i * 20 : 930 + (i - 15) * 20, 120 + (i % 7) * 14);
        e.Init(r.id, r, mode, CounterType.None, CampType.None);
        if (heroSide) mode.AddHero(e);
        else mode.AddEnemy(e);
      });
    }
    h.advance(5);
    const dt = 1 / 60;
    const runs = timeRuns(() => {
      for (let i = 0; i < 60; i++) h.frame(dt);
    }, 40);
    return [{ name: "fighters_frame_us", value: (median(runs) * 1000) / 60, unit: "us" }];
  });
