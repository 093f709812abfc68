/*
 * Drives ProxyImtSkill directly, without booting the game, through team changes, cooldown ticks
 * and casts. withTeam fills a new player's saved team and converts it into running records, which
 * hold the cooldowns. Putting a skill on or off changes the saved team at once, while the running
 * records and the button row follow at UpdateSkill. The cast tests install their own actor pool
 * and a minimal fight mode; both are static, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { buildImtSkillPanel } from "../../assets/prefab/ui/imtSkillBtn";
import { BattlePool, type FightPool } from "../../src/Battle/FightMode/BattlePool";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { BCType, CDState } from "../../src/Common/EnumsDefine";
import { FightMgr } from "../../src/Manager/FightMgr";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../src/Proxy/ProxyImtSkill";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import type { ImtSkillPanel } from "../../src/UI/Comp/ImtSkillPanel";
import { newWeapons, type Told } from "./fixture";

afterEach(() => {
  BattlePool.Use(null);
  FightMgr.mCurFightMode = null;
  vi.restoreAllMocks();
});

const A = 10004; // cd 20
const B = 20004; // cd 25
const C = 30004; // cd 30
const D = 50004; // cd 40

const skill = (): ProxyImtSkill => ProxyImtSkill.Ins;
const team = (): number[] => [...skill().GetCurSkillIDArr()];
const countDown = (id: number): number | undefined => skill().GetSkillInfo(id)?.countDown;
/**
 * Runs n updates of one second, not one update of n seconds, so the countdown passes through each
 * whole number.
 */
const tick = (n = 1): void => {
  for (let i = 0; i < n; i++) skill().OnUpdate(1);
};

/** A player owning the skills, the team as given (the running records follow it as at a launch). */
function withTeam(slots: number[], owned: number[] = [A, B, C, D]): Told {
  // Must come first: it creates new records, which would replace a team filled in earlier. In
  // slots, 0 is an empty place.
  const told = newWeapons();
  const info = ProxyImmortal.Ins.mImmortalInfo!;
  info.immortalArr = owned.map((id) => ({ id, lv: 1 }));
  info.curSkillArr = [...slots];
  skill().ConvertToRunningInfo();
  return told;
}

/** The battle row on a node of its own, as the main window holds it. */
function row(): ImtSkillPanel {
  const panel = buildImtSkillPanel(new Node("SkillPanel"));
  panel.OnFirstOpen();
  panel.Subscribe();
  return panel;
}
/**
 * Pairs come in the map's order, which need not be left to right; a test that cares about position
 * sorts by x.
 */
const shownAt = (p: ImtSkillPanel): [number, number][] =>
  [...p.mSkillBtnMap.entries()].filter(([id, b]) => id !== 0 && b.node.active).map(([id, b]) => [id, b.node.x]);

describe("the skill team", () => {
  it("taking a skill off closes the slots up, putting one on fills the first empty one", () => {
    const told = withTeam([A, B, C, 0]);
    skill().PutOffSkill(B);
    expect(team()).toEqual([A, C, 0, 0]);
    skill().PutOnSkill(D);
    expect(team()).toEqual([A, C, D, 0]);
    expect(told.events.filter((e) => e[0] === BCType.ImtSkill_UpdateSkillTeam).map((e) => e[1])).toEqual([B, D]);
    expect(ProxyImmortal.Ins.mSaveFlag).toBe(true);
  });

  it("slots cost 200, then 500; with four there is no price and buying one does nothing", () => {
    const told = withTeam([0, 0]);
    const bought: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The price is read before the purchase: 200 with two slots, 500 with three, −1 with four.
      // The third purchase adds nothing and sends no event, hence two events for three calls.
      bought.push(skill().GetExtendPosCost());
      skill().AddSkillSlotCount();
    }
    expect([bought, team()]).toEqual([[200, 500, -1], [0, 0, 0, 0]]);
    expect(told.events.filter((e) => e[0] === BCType.ImtSkill_UpdateSkillTeam)).toHaveLength(2);
  });

  it("off and on again before the window brings the records in line keeps the cooldown; a restart cools every skill from its full cd", () => {
    withTeam([A, B]);
    tick(5);
    skill().PutOffSkill(A);
    skill().PutOnSkill(A);
    // A is back on the team by the time the records are compared with it, so its record survives:
    // 20 − 5 = 15, and B has 25 − 5 = 20.
    skill().UpdateSkill();
    expect([countDown(A), countDown(B)]).toEqual([15, 20]);
    skill().ConvertToRunningInfo();
    expect([countDown(A), countDown(B)]).toEqual([20, 25]);
  });

  it("[A, B], A off and on, then the records follow: the team is [B, A] and the row shows B left of A", () => {
    withTeam([A, B]);
    const panel = row();
    expect(shownAt(panel)).toEqual([
      [A, -34],
      [B, 34],
    ]);
    // Taking A off closes the team up to [B, 0], and putting it on fills the empty slot, giving
    // [B, A].
    skill().PutOffSkill(A);
    skill().PutOnSkill(A);
    // the row follows the team only when the records do
    expect(shownAt(panel)).toEqual([
      [A, -34],
      [B, 34],
    ]);
    skill().UpdateSkill();
    expect(team()).toEqual([B, A]);
    expect(shownAt(panel).sort((a, b) => a[1] - b[1])).toEqual([
      [B, -34],
      [A, 34],
    ]);
    panel.Remove();
  });

  it("three skills stand at x −68, 0 and 68, each button its skill's, the template never shown", () => {
    withTeam([C, A, B, 0]);
    const panel = row();
    // Buttons stand 68 apart and centred on 0, so n of them start at −34 × (n − 1): −68 for three,
    // −34 for two.
    expect(shownAt(panel)).toEqual([
      [C, -68],
      [A, 0],
      [B, 68],
    ]);
    // The team's empty slot is also 0, the template's key, and must not bring the template into
    // view.
    expect([panel.mSkillBtnMap.get(0)?.node.active, panel.mSkillBtnMap.get(0)?.mSkillID]).toEqual([false, 0]);
    panel.Remove();
  });
});

describe("the cooldown tick", () => {
  it("cd 30 counts 29, 28, ... on the buttons and is ready on tick 30; the tick rests once none cools and starts again with a cast", () => {
    withTeam([C, 0]);
    const panel = row();
    const btn = panel.mSkillBtnMap.get(C)!;
    const shown: string[] = [];
    for (let i = 1; i <= 30; i++) {
      tick();
      shown.push(btn.mCDLbl!.string);
      if (i < 30) expect(skill().GetSkillInfo(C)?.cdState).toBe(CDState.CDing);
    }
    expect(shown.slice(0, 3)).toEqual(["29", "28", "27"]);
    expect([shown[29], btn.mPb!.node.active, skill().GetSkillInfo(C)?.cdState]).toEqual(["", false, CDState.Ready]);
    // C is the one skill on the team, so nothing cools now and counting is switched off. The cast
    // has to switch it on again, or the new countdown would stand still at 30.
    expect(skill().mEnableCountDown).toBe(false);
    skill().TriggerSkill(C);
    expect([skill().mEnableCountDown, btn.mCDLbl!.string, btn.mPb!.progress]).toEqual([true, "30", 1]);
    tick(3);
    // The bar shows the countdown as a share of the full cooldown: 27 / 30 = 0.9.
    expect([btn.mCDLbl!.string, btn.mPb!.progress]).toEqual(["27", 0.9]);
    expect(ProxyMainTask2.Ins.CheckImtSkill).toHaveBeenCalledTimes(1);
    panel.Remove();
  });

  it("a skill off the team restarts nothing, yet the main task is asked", () => {
    withTeam([A, 0]);
    tick(4);
    skill().TriggerSkill(B);
    expect(countDown(A)).toBe(16);
    expect(ProxyMainTask2.Ins.CheckImtSkill).toHaveBeenCalledTimes(1);
  });
});

/** An actor that records what the cast did with it. */
class FakeActor {
  readonly calls: string[] = [];
  node = { x: 0 };
  /**
   * Notes whether an end callback was passed, so a test can tell that the cast gives none.
   */
  InitImtSkill(entity: number, id: number, _mode: unknown, end: unknown): void {
    this.calls.push(`init:${entity}:${id}:${end === null ? "no end" : "end"}`);
  }
  PlaceImtSkill(x: number): void {
    this.calls.push(`place:${x}`);
  }
}

/** Actors handed over at once, or held until `deliver()`; returns recorded. */
class ActorPool implements FightPool {
  deferred = false;
  readonly paths: string[] = [];
  readonly waiting: ((a: FakeActor) => void)[] = [];
  readonly made: FakeActor[] = [];
  readonly returned: unknown[] = [];
  Borrow(path: string, _component: string, callback: (obj: any) => void): void {
    this.paths.push(path);
    if (this.deferred) this.waiting.push(callback);
    else this._give(callback);
  }
  Return(obj: object): void {
    this.returned.push(obj);
  }
  deliver(): void {
    // splice(0) empties the queue before the callbacks run, so a borrow made inside one waits for
    // the next delivery instead of joining this loop.
    for (const cb of this.waiting.splice(0)) this._give(cb);
  }
  private _give(cb: (a: FakeActor) => void): void {
    const a = new FakeActor();
    this.made.push(a);
    cb(a);
  }
}

describe("the cast", () => {
  // Leaves A ready, D cooling from 40, and B owned but off the team. The refusal cases below rely
  // on this arrangement.
  function castable(): { pool: ActorPool; added: unknown[]; told: Told } {
    const told = withTeam([A, D]);
    skill().GetSkillInfo(A)!.SetCDOK();
    const pool = new ActorPool();
    BattlePool.Use(pool);
    const added: unknown[] = [];
    FightMgr.mCurFightMode = { AddImtSkill: (a: unknown) => added.push(a) } as unknown as FightModeBase;
    return { pool, added, told };
  }
  const shown = (t: Told): unknown[] => t.events.filter((e) => e[0] === BCType.BattleWin_StartSkill).map((e) => e[1]);

  it("a ready skill restarts its cooldown, sets up its actor at the camera in the running fight and is announced", () => {
    const { pool, added, told } = castable();
    expect(skill().ReleaseSkill(A)).toBe(true);
    expect(pool.paths).toEqual(["prefab/skill/10004_Skill"]);
    // This file sets up no battle camera, and the actor is placed at 0.
    expect(pool.made[0].calls).toEqual(["init:100001:10004:no end", "place:0"]);
    expect(added).toEqual([pool.made[0]]);
    expect(told.events.filter((e) => e[0] === BCType.BattleWin_AddSkillItem).map((e) => e[1])).toEqual([pool.made[0]]);
    expect(shown(told)).toEqual([A]);
    expect(countDown(A)).toBe(20);
  });

  it.each([
    ["a cooling skill", () => {}, D],
    ["a skill off the team", () => {}, B],
    ["any skill while casts are refused", () => skill().PauseImtSkill(), A],
  ])("refuses %s silently, and the cooldowns run on", (_what, before, id) => {
    const { pool, told } = castable();
    before();
    expect(skill().ReleaseSkill(id)).toBe(false);
    tick();
    // No actor was borrowed and nothing announced, yet D went from 40 to 39, so a pause on casting
    // does not pause the cooldowns.
    expect([pool.paths, shown(told), countDown(D)]).toEqual([[], [], 39]);
    skill().ResumeImtSkill();
  });

  it("an actor that arrives after casts were refused goes back to its pool unannounced; its cooldown has restarted", () => {
    const { pool, added, told } = castable();
    pool.deferred = true;
    // The release succeeds and restarts the cooldown before any actor exists. Permission is
    // therefore checked again when the actor arrives, since a pause may have come in between.
    expect(skill().ReleaseSkill(A)).toBe(true);
    skill().PauseImtSkill();
    pool.deliver();
    // The actor is returned without having been set up or placed, and the cooldown is not given
    // back: A stays at 20.
    expect([added, pool.returned, shown(told), countDown(A)]).toEqual([[], [pool.made[0]], [], 20]);
    expect(pool.made[0].calls).toEqual([]);
    skill().ResumeImtSkill();
    // once allowed again the next ready cast goes through
    skill().GetSkillInfo(A)!.SetCDOK();
    pool.deferred = false;
    expect(skill().ReleaseSkill(A)).toBe(true);
    expect(added).toHaveLength(1);
  });
});
