/*
 * Casts skills through ProxyImtSkill on a battle lane that uses the game's own database rows, and
 * reads the outcome off a foe's hit points and the actor's pool state. Setup rebuilds the lane,
 * the window whose handler takes in the cast's actor and the camera the strikes are placed from;
 * teardown clears the shared subscription and camera again. A test spawns its fighters, puts one
 * skill on the team and releases it with press, then runs the fight forward with frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import type { EntityRow } from "../../data/tables/entityDB";
import { Node } from "../../engine/core/Node";
import "../../assets/prefab/bullet/bullets";
import "../../assets/prefab/skill/skills";
import "../../src/Battle/AttackBehavior/AttackBehaviors";
import { BattleCamera } from "../../src/Battle/BattleCamera";
import type { Entity } from "../../src/Battle/Entity/Entity";
import { BCType } from "../../src/Common/EnumsDefine";
import { MainGame } from "../../src/MainGame";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../src/Proxy/ProxyImtSkill";
import { BattleWin } from "../../src/UI/Win/BattleWin";
import { type Lane, makeLane, row, spawn } from "../battle/fixture";

// The skill button's cast on the game's own rows and actors, end to end on a lane.

const DT = 1 / 64;
const real = gameDB as unknown as Record<string, Record<string, unknown>>;
let l: Lane;
let win: BattleWin;

beforeEach(() => {
  l = makeLane();
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
  // The copies are shallow, so the rows inside are still gameDB's own. Changing a row means
  // putting a new object in its place, as is done for 100001 below.
  for (const t of ["entityDB", "imtSkillDB", "immortalDB"]) db[t] = { ...real[t] };
  db.skillDB = { ...db.skillDB, ...real.skillDB };
  db.skillCompDB = { ...db.skillCompDB, ...real.skillCompDB };
  // 100001 is the entity a cast sets its actor up with. At crit 0 no critical hit can upset the
  // damage ratios compared later.
  (db.entityDB as Record<string, EntityRow>)["100001"] = { ...(db.entityDB["100001"] as EntityRow), crit: 0 };
  const actors = new Node("actors");
  l.lane.parent!.addChild(actors);
  win = new Node("win").addComponent(BattleWin);
  win.mImmortalRoot = actors;
  BCMgr.Subscribe(BCType.BattleWin_AddSkillItem, win._OnMsg_AddSkillItem, win);
  const cam = new Node("cam").addComponent(BattleCamera);
  cam.node.x = 200;
  MainGame.mBattleCam = cam;
  ProxyImmortal.Ins.CreateDefaultInfo();
  ProxyImtSkill.Ins.mCanReleaseSkill = true;
});
afterEach(() => {
  BCMgr.Remove(BCType.BattleWin_AddSkillItem, win._OnMsg_AddSkillItem, win);
  MainGame.mBattleCam = null;
  l.dispose();
  vi.restoreAllMocks();
});

const frames = (n: number): void => {
  for (let i = 0; i < n; i++) l.h.frame(DT);
};
const taken = (e: Entity): number => e.mEntityAttr!.mMaxHP.ToNormalNum() - e.mEntityAttr!.mCurHP.ToNormalNum();

/** The skill on the team, ready, then pressed as its button presses it. */
function press(skillId: number): void {
  const info = ProxyImmortal.Ins.mImmortalInfo!;
  info.immortalArr = [{ id: skillId, lv: 1 }];
  info.curSkillArr = [skillId, 0];
  ProxyImtSkill.Ins.ConvertToRunningInfo();
  // This must follow the conversion, which starts skills at their full cooldown; made ready any
  // earlier, the skill would be cooling again and the release refused.
  ProxyImtSkill.Ins.GetSkillInfo(skillId)!.SetCDOK();
  expect(ProxyImtSkill.Ins.ReleaseSkill(skillId)).toBe(true);
}

describe("a cast on the lane", () => {
  it("each star's skill strikes with star/4 of the lightning: 10004 a quarter, 60004 six quarters of 40006's hit", () => {
    spawn(l, row(1, { attack: 8000, normalSkillId: 0 }), { x: -100 });
    // camera at 200: range 0 covers 150..550, so one foe at 300 takes both range strikes and the bolt
    const foe = spawn(l, row(10, { normalSkillId: 0, hp: 1e9, defend: 0, doge: 0 }), { x: 300, heroSide: false });
    const hit: Record<number, number> = {};
    for (const id of [40006, 10004, 60004]) {
      const before = taken(foe);
      press(id);
      frames(64 * 3);
      expect(l.mode.mImtSkillArr.length).toBeGreaterThan(0);
      hit[id] = taken(foe) - before;
    }
    expect(hit[40006]).toBeGreaterThan(0);
    // If 40006 takes 800, then 10004 must take 200 and 60004 must take 1200.
    expect(hit[10004] * 4).toBeCloseTo(hit[40006], 6);
    expect(hit[60004] * 4).toBeCloseTo(hit[40006] * 6, 6);
  });

  it("the actor ends back in its pool; a fight that ends mid-cast takes it back", () => {
    spawn(l, row(1, { attack: 100, normalSkillId: 0 }), { x: -100 });
    press(10004);
    // 8 frames are 0.125 s, so the clip is still running when the fight is cleared. The actor is
    // kept in a variable because clearing empties the list it came from.
    frames(8);
    const actor = l.mode.mImtSkillArr[0] as unknown as { mIsPooled: boolean; node: Node };
    expect([actor.mIsPooled, actor.node.active, actor.node.parent?.name]).toEqual([false, true, "actors"]);
    l.mode._ClearFight();
    expect([actor.mIsPooled, actor.node.active, l.mode.mImtSkillArr.length]).toEqual([true, false, 0]);
    expect(FightMgr.mCurFightMode).toBe(l.mode);
  });
});
