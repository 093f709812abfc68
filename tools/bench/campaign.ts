/**
 * The campaign's own work, without the fighters' (fighters_frame_us has those): a battle frame of
 * the campaign mode with its spawners running (level 30, set up afresh every 600 frames), and one
 * level change from the win through the fade's restart to the new crystals. The pools lend light
 * fighters at once.
 */
import { gameDB } from "../../data/index";
import { Node } from "../../engine/core/Node";
import { BattlePool, type FightPool } from "../../src/Battle/FightMode/BattlePool";
import type { FightModeNormal } from "../../src/Battle/FightMode/FightModeNormal";
import { ArmType, BCType, CrystalType, FightModeType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import type { BenchFigure } from "../bench";
import { median, timeRuns } from "./_util";

class LightFighter {
  readonly node = new Node("f");
  mEntityID = 0;
  mEntityAttr = { mAttack: new LargeNumber(1, 0) };
  mArmType = ArmType.Land;
  mIsBoss = false;
  mEquipBoss = false;
  OnUpdate(_dt: number): void {}
  UpdateGameSpeed(): void {}
  UpdateEntityAttr(): void {}
  UpdateEntityAdvanceAttr(): void {}
  PutOffTeam(): void {}
  Init(id: number): void {
    this.mEntityID = id;
  }
  SetData(_t: CrystalType): void {}
}

/** Lends from a free list at once, as a warm pool does. */
class WarmPool implements FightPool {
  private readonly free: LightFighter[] = [];
  Borrow(_path: string, _component: string, callback: (obj: LightFighter) => void): void {
    callback(this.free.pop() ?? new LightFighter());
  }
  Return(obj: object): void {
    this.free.push(obj as LightFighter);
  }
}

export default async (): Promise<BenchFigure[]> => {
  const log = console.error;
  console.error = () => {};
  BattlePool.Use(new WarmPool());
  const restarts: (() => void)[] = [];
  const fade = {};
  try {
    DataMgr.Ins.ApplyDB(JSON.parse(JSON.stringify(gameDB)) as Record<string, unknown>);
    UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
    UserMgr.Ins.ClientInfo.curLevel = 30;
    UserMgr.Ins.ClientInfo.bestLevel = 30;
    ProxyHero.Ins.CreateDefaultHeroInfo();
    BCMgr.Subscribe(BCType.MainWin_Transition1, (cb: () => void) => restarts.push(cb), fade);
    const mode = FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 30) as FightModeNormal;
    const dt = 1 / 60;
    const frames = timeRuns(() => {
      for (let i = 0; i < 600; i++) FightMgr.Ins.OnUpdate(dt);
      // a fresh level each round, so the spawners keep working
      FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 30);
    }, 30);
    const changes = timeRuns(() => {
      for (let i = 0; i < 100; i++) {
        UserMgr.Ins.ClientInfo.curLevel = 30;
        mode.OnCrystalDestroyed(CrystalType.Enemy);
        restarts.pop()?.();
      }
    }, 20);
    return [
      { name: "campaign_frame_us", value: (median(frames) * 1000) / 600, unit: "us" },
      { name: "campaign_level_change_us", value: (median(changes) * 1000) / 100, unit: "us" },
    ];
  } finally {
    BCMgr.Reset();
    BattlePool.Use(null);
    FightMgr.Reset();
    console.error = log;
  }
};
