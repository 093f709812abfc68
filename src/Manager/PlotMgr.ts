import { tween } from "../../engine/action/Tween";
import { Director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import type { EntityRow } from "../../data/tables/entityDB";
import type { Enemy } from "../Battle/Entity/Enemy";
import type { Hero } from "../Battle/Entity/Hero";
import type { ImmortalSkillBase } from "../Battle/Entity/ImmortalSkillBase";
import { EntityStateType } from "../Battle/AI/EntityState";
import { BattlePool } from "../Battle/FightMode/BattlePool";
import { BCType, BIPoint, CounterType, FightModeType, HuoShanEventType, LookDir, WinType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { LargeNumber } from "../Common/LargeNumber";
import { SwitchConfig } from "../Common/SwitchConfig";
import { MainGame } from "../MainGame";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { GetTable } from "../Proxy/ParamReader";
import { ProxyAllSP } from "../Proxy/ProxyAllSP";
import { IMT_SKILL_PATH_ROOT, ProxyImtSkill } from "../Proxy/ProxyImtSkill";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import { PlotWin } from "../UI/Win/PlotWin";
import { BCMgr } from "./BCMgr";
import { FightMgr } from "./FightMgr";
import { GuideMgr } from "./GuideMgr";
import { PoolMgr } from "./PoolMgr";
import { ResMgr } from "./ResMgr";
import { UserMgr } from "./UserMgr";
import { WinMgr } from "./WinMgr";

/** The intro's heroine, the rebel leader, his soldiers, and the strike of the stranger's weapon. */
export const INTRO_HERO_ID = 3004;
export const INTRO_BOSS_ID = 20001;
export const INTRO_SOLDIER_ID = 5004;
export const INTRO_SOLDIER_COUNT = 8;
export const INTRO_SKILL_ID = 40006;
export const INTRO_SKILL_ACTOR_ID = 100001;
/** The guide that points at the intro's skill button. */
export const INTRO_GUIDE_ID = -1;

const ANIM_IDLE = "daiji";
const ANIM_WALK = "zoulu";
const ANIM_ENTER = "ruchang";
/** Where the intro's figures stand. */
const HERO_AT = { x: -170, y: 100 };
const BOSS_AT = { x: 70, y: 100 };
const BOSS_GONE_AT = { x: 430, y: 100 };
const SOLDIER_START_X = 400;
/** The script's beats, in seconds. */
const SOLDIER_WAIT = 0.5;
const SOLDIER_WALK = 1.2;
const BOSS_ENTER_WAIT = 2.5;
const BOSS_SPEAK_WAIT = 0.6;
const BOSS_LEAVE = 1;
/** The two beats timed by the host, whatever the game speed. */
const CALL_FOR_HELP_MS = 2500;
const SKILL_ACTOR_MS = 1000;

/** Where soldier i of the eight stands once it has advanced. */
export function SoldierPlace(i: number): { x: number; y: number } {
  return { x: 200 + (i % 4) * 15 + 80 * Math.floor(i / 4), y: 190 - (i % 4) * 50 };
}

/**
 * Plots (short dialogues in `PlotWin`) and the scripted first fight of a new player: at level 0
 * a lone heroine faces the rebel leader and eight soldiers, calls for help, is lent the lightning
 * whose strike the player fires from a button the guide points at, sees the leader flee, and is
 * sent on to level 1, where the main-task chain begins. Nothing of the intro is saved but the last
 * plot seen and, at the hand-over, `passedGuideLevel`: leaving earlier replays it from the start.
 */
export class PlotMgr {
  private static _ins: PlotMgr | null = null;
  static get Ins(): PlotMgr {
    if (PlotMgr._ins === null) PlotMgr._ins = new PlotMgr();
    return PlotMgr._ins;
  }

  mHero: Hero | null = null;
  mEnemy: Enemy | null = null;
  mSmallEnemyArr: Enemy[] = [];
  /** The heroine has called for help and the skill button waits for its tap. */
  mSkillBtnDue = false;

  /** The intro's set-up; a callback of an older one does nothing. */
  private _run = 0;
  private _bossEntered = false;
  /** Which soldiers have advanced (each once). */
  private _advanced: boolean[] = [];
  private _skillFired = false;
  private _handedOver = false;
  /** Carries the intro's engine-timed beats; gone with the battle window. */
  private _beats: Node | null = null;
  /** The plot asked for while its window was still being made: the latest one plays. */
  private _asked: { id: number; cb: (() => void) | null; force: boolean } | null = null;

  /** Hooks the intro script; calling it again keeps one subscription of each. */
  Subscribe(): void {
    BCMgr.Remove(BCType.Plot_End, this._OnMsg_PlotEnd, this);
    BCMgr.Remove(BCType.ProblemWin_OK, this._OnMsg_ProblemWinOK, this);
    BCMgr.Subscribe(BCType.Plot_End, this._OnMsg_PlotEnd, this);
    BCMgr.Subscribe(BCType.ProblemWin_OK, this._OnMsg_ProblemWinOK, this);
  }

  // ------------------------------------------------------------------ plots

  /**
   * Plays a plot; refused (false) while the tutorial is off unless forced. A plot without lines
   * opens nothing: it ends at once under its own id (logged), so whatever waits on it goes on.
   */
  TriggerPlot(plotId: number, endCallback: (() => void) | null = null, force = false): boolean {
    if (!SwitchConfig.mGuideOpen && !force) return false;
    const rows = PlotWin.GetPlotDialogTaskDatas(plotId);
    if (rows === null || rows.length === 0) {
      console.error("获取剧情对话数据失败: " + plotId);
      PlotWin.FinishPlot(plotId, endCallback);
      return true;
    }
    this._asked = { id: plotId, cb: endCallback, force };
    WinMgr.Ins.Open<PlotWin>(
      WinType.PlotWin,
      (win) => {
        const asked = this._asked;
        this._asked = null;
        if (asked) win.TriggerPlot(asked.id, asked.cb, asked.force);
      },
      false,
      null,
      () => {
        // no window to show it in: the plot counts as seen, the story goes on
        const asked = this._asked;
        this._asked = null;
        console.error("剧情窗口打开失败，剧情直接结束: " + (asked?.id ?? plotId));
        if (asked) PlotWin.FinishPlot(asked.id, asked.cb);
      },
    );
    return true;
  }

  /** The plot after the last one seen. */
  TriggerNextPlot(endCallback: (() => void) | null = null, force = false): boolean {
    return this.TriggerPlot(UserMgr.Ins.ClientInfo.plotID + 1, endCallback, force);
  }

  // ------------------------------------------------------------------ the intro

  /** The intro still runs in this set-up: not handed over, its fight current, its figures alive. */
  private _Live(run: number): boolean {
    if (run !== this._run || this._handedOver) return false;
    if (UserMgr.Ins.ClientInfo.passedGuideLevel || !SwitchConfig.mGuideOpen) return false;
    const mode = FightMgr.mNormalFightMode;
    return mode !== null && FightMgr.mCurFightMode === mode;
  }

  private _Valid(e: { node: Node | null } | null): boolean {
    return e !== null && e.node !== null && e.node.isValid;
  }

  /** A beat of the script after `seconds`, carried by the battle window; dropped once the intro is over. */
  private _After(seconds: number, run: number, fn: () => void): void {
    let n = this._beats;
    if (n === null || !n.isValid) {
      const host = WinMgr.Ins.GetWin(WinType.BattleWin)?.node ?? null;
      if (host === null) {
        console.error("剧情计时需要战斗窗口");
        return;
      }
      n = this._beats = new Node("IntroBeats");
      host.addChild(n);
    }
    tween(n)
      .delay(seconds)
      .call(() => {
        if (this._Live(run)) fn();
      })
      .start();
  }

  /**
   * The intro's figures, from their pools; each is set up as soon as it has come. The boss enters
   * and each soldier advances once, when both it and the opening dialogue are ready.
   */
  TriggerSpecialPlot(): void {
    const run = ++this._run;
    this.mHero = null;
    this.mEnemy = null;
    this.mSmallEnemyArr = [];
    this._advanced = [];
    this._bossEntered = false;
    this._skillFired = false;
    this._handedOver = false;
    this.mSkillBtnDue = false;
    const entities = GetTable("entityDB");
    const heroRow = entities[String(INTRO_HERO_ID)] as EntityRow | undefined;
    const bossRow = entities[String(INTRO_BOSS_ID)] as EntityRow | undefined;
    const soldierRow = entities[String(INTRO_SOLDIER_ID)] as EntityRow | undefined;
    if (!heroRow || !bossRow || !soldierRow) {
      console.error(`序章实体配置缺失: ${INTRO_HERO_ID} ${INTRO_BOSS_ID} ${INTRO_SOLDIER_ID}`);
      return;
    }
    BattlePool.Borrow<Hero>(PoolMgr.HERO_PATH_ROOT + heroRow.model, "Hero", (hero) => {
      if (!this._Live(run)) {
        BattlePool.Return(hero);
        return;
      }
      hero.SetInitAnimName(ANIM_IDLE);
      hero.Init(INTRO_HERO_ID, heroRow, FightMgr.mNormalFightMode);
      hero.mCanNotDie = true;
      BCMgr.Dispatch(BCType.BattleWin_AddHero, hero);
      hero.node.setPosition(HERO_AT.x, HERO_AT.y);
      hero.node.zIndex = -HERO_AT.y;
      this.mHero = hero;
    });
    BattlePool.Borrow<Enemy>(PoolMgr.ENEMY_PATH_ROOT + bossRow.model, "Enemy", (boss) => {
      if (!this._Live(run)) {
        BattlePool.Return(boss);
        return;
      }
      boss.Init(INTRO_BOSS_ID, bossRow, FightMgr.mNormalFightMode, CounterType.None);
      const a = boss.mEntityAttr;
      if (a) {
        a.mMaxHP = new LargeNumber(1, 2);
        a.mCurHP = new LargeNumber(1, 2);
        a.mResist = 100;
        a.mAttack = a.mAttack.MultiplySingle(0.5);
      }
      // off the field until he enters; he joins the fight after his boast
      boss.node.active = false;
      this.mEnemy = boss;
      if (GameRunningData.Ins.mProblemWinOK) this._Action_ZhangJiao(run);
    });
    for (let i = 0; i < INTRO_SOLDIER_COUNT; i++) {
      BattlePool.Borrow<Enemy>(PoolMgr.ENEMY_PATH_ROOT + soldierRow.model, "Enemy", (s) => {
        if (!this._Live(run)) {
          BattlePool.Return(s);
          return;
        }
        s.Init(INTRO_SOLDIER_ID, soldierRow, FightMgr.mNormalFightMode, CounterType.None);
        BCMgr.Dispatch(BCType.BattleWin_AddEnemy, s);
        s.ChangeState(EntityStateType.Wait);
        const a = s.mEntityAttr;
        if (a) {
          a.mMaxHP = new LargeNumber(10, 1).MultiplySingle((i + 1) / INTRO_SOLDIER_COUNT);
          a.mCurHP = a.mMaxHP.Clone();
        }
        s.SetLookDirection(LookDir.Left);
        const sk = s.mSkeleton;
        if (sk) {
          sk.timeScale = 2;
          sk.setAnimation(0, ANIM_WALK, true);
        }
        const y = SoldierPlace(i).y;
        s.node.setPosition(SOLDIER_START_X, y);
        s.node.zIndex = -y;
        this.mSmallEnemyArr[i] = s;
        if (GameRunningData.Ins.mProblemWinOK) this._Advance(i, run);
      });
    }
  }

  /** The caption is over: the opening dialogue, then the soldiers advance and the leader enters. */
  _OnMsg_ProblemWinOK(): void {
    const run = this._run;
    this.TriggerPlot(0, () => {
      GameRunningData.Ins.mProblemWinOK = true;
      if (!this._Live(run)) return;
      for (let i = 0; i < this.mSmallEnemyArr.length; i++) if (this.mSmallEnemyArr[i]) this._Advance(i, run);
      this._Action_ZhangJiao(run);
    });
  }

  /** A soldier walks up to its place, once. */
  private _Advance(i: number, run: number): void {
    const s = this.mSmallEnemyArr[i];
    if (!s || this._advanced[i] || !this._Valid(s)) return;
    this._advanced[i] = true;
    const p = SoldierPlace(i);
    tween(s.node)
      .delay(SOLDIER_WAIT)
      .to(SOLDIER_WALK, { x: p.x, y: p.y })
      .call(() => {
        if (!this._Live(run) || s.GetCurStateType() !== EntityStateType.Wait) return;
        if (s.mSkeleton) s.mSkeleton.timeScale = ProxySpeed.Ins.mSpeedFactor;
        s.mSkeleton?.setAnimation(0, ANIM_IDLE, true);
      })
      .start();
  }

  /** The rebel leader enters, once, and boasts. */
  _Action_ZhangJiao(run: number = this._run): void {
    const boss = this.mEnemy;
    if (boss === null || this._bossEntered || !this._Live(run)) return;
    this._bossEntered = true;
    PlatformMgr.ReportEvent(BIPoint.Guide_ZhangJiaoShow);
    this._After(BOSS_ENTER_WAIT, run, () => {
      if (!this._Valid(boss)) return;
      boss.node.active = true;
      BCMgr.Dispatch(BCType.BattleWin_AddEnemy, boss);
      boss.SetLookDirection(LookDir.Left);
      const sk = boss.mSkeleton;
      if (sk) {
        sk.timeScale = 1;
        sk.setAnimation(0, ANIM_ENTER, false);
        sk.addAnimation(0, ANIM_IDLE, true, 0);
      }
      boss.node.setPosition(BOSS_AT.x, BOSS_AT.y);
      boss.node.zIndex = -BOSS_AT.y;
      this._After(BOSS_SPEAK_WAIT, run, () => {
        PlatformMgr.ReportEvent(BIPoint.Guide_ZhangJiaoSpeak);
        this.TriggerPlot(1);
      });
    });
  }

  /** The intro's reactions to its plots: the fight after the boast, the skill button after the call. */
  _OnMsg_PlotEnd(plotId: number): void {
    const run = this._run;
    if (!this._Live(run)) return;
    if (plotId === 1) {
      const mode = FightMgr.mNormalFightMode!;
      const hero = this.mHero;
      const boss = this.mEnemy;
      if (boss) mode.AddEnemy(boss);
      if (hero) mode.AddHero(hero);
      for (const s of this.mSmallEnemyArr) {
        if (!s || !this._Valid(s)) continue;
        mode.AddEnemy(s);
        s.ChangeState(EntityStateType.Move);
      }
      Director.Ins.setTimeout(() => {
        if (!this._Live(run) || !this._Valid(this.mHero)) return;
        this.TriggerNextPlot();
        const a = this.mHero!.mEntityAttr;
        if (a) a.mDefend = new LargeNumber(1, 2);
        PlatformMgr.ReportEvent(BIPoint.Guide_StartAskForHelp);
      }, CALL_FOR_HELP_MS);
      ResMgr.Ins.LoadPrefab("prefab/win/WorkWin");
    } else if (plotId === 2) {
      this.mSkillBtnDue = true;
      BCMgr.Dispatch(BCType.MainWin_ShowGuideSkillBtn);
      GuideMgr.TriggerGuide(INTRO_GUIDE_ID, true);
    }
  }

  /**
   * The main window opened while the skill button was due (a window slower than the dialogue):
   * it shows the button, and the guide points at it again if it gave up waiting.
   */
  OnSkillBtnShown(): void {
    if (!this.mSkillBtnDue || !this._Live(this._run)) return;
    if (!GuideMgr.IsGuiding) GuideMgr.TriggerGuide(INTRO_GUIDE_ID, true);
  }

  /** The player fired the lent skill from the intro's button (the main window has hidden it). */
  TriggerImtSkill(): void {
    const run = this._run;
    if (this._skillFired || !this._Live(run)) return;
    this._skillFired = true;
    this.mSkillBtnDue = false;
    PlatformMgr.ReportEvent(BIPoint.Guide_ClickImtBtn);
    ProxyImtSkill.Ins.TriggerSkill(INTRO_SKILL_ID);
    const row = GetTable("imtSkillDB")[String(INTRO_SKILL_ID)] as { prefab?: unknown; initParam?: unknown[] } | undefined;
    if (!row) {
      console.error(`神兵技能配置不存在: ${INTRO_SKILL_ID}`);
      this._OnSkillEnd(run);
      return;
    }
    BattlePool.Borrow<ImmortalSkillBase>(IMT_SKILL_PATH_ROOT + String(row.prefab), "ImmortalSkillBase", (actor) => {
      Director.Ins.setTimeout(() => {
        const mode = FightMgr.mCurFightMode;
        if (!this._Live(run) || mode === null) {
          BattlePool.Return(actor);
          return;
        }
        actor.InitImtSkill(INTRO_SKILL_ACTOR_ID, INTRO_SKILL_ID, mode, () => this._OnSkillEnd(run));
        actor.SetATK(new LargeNumber(5, 1));
        BCMgr.Dispatch(BCType.BattleWin_AddSkillItem, actor);
        actor.PlaceImtSkill(MainGame.mBattleCam?.node?.x ?? 0);
        mode.AddImtSkill(actor);
      }, SKILL_ACTOR_MS);
    });
    const wait = Number(row.initParam?.[3]);
    BCMgr.Dispatch(BCType.BattleWin_StartSkill, INTRO_SKILL_ID, Number.isFinite(wait) ? wait : 0, true);
  }

  /** The strike is over: the two stand still, and the leader's flight is told. */
  private _OnSkillEnd(run: number): void {
    if (!this._Live(run)) return;
    this.mEnemy?.ChangeState(EntityStateType.Wait);
    this.mHero?.ChangeState(EntityStateType.Wait);
    PlatformMgr.ReportEvent(BIPoint.Guide_ImtSkillEnd);
    this.TriggerNextPlot(() => {
      if (!this._Live(run)) return;
      this._BossLeaves(run);
      PlatformMgr.ReportEvent(BIPoint.Guide_ZhangJiaoBeginBack);
    });
  }

  /** The leader runs off to the right; then the stranger sends the heroine on. */
  private _BossLeaves(run: number): void {
    const boss = this.mEnemy;
    if (!this._Valid(boss)) {
      this._SendOn(run);
      return;
    }
    boss!.SetLookDirection(LookDir.Right);
    const sk = boss!.mSkeleton;
    if (sk) {
      sk.timeScale = 4;
      sk.setAnimation(0, ANIM_WALK, true);
    }
    tween(boss!.node)
      .to(BOSS_LEAVE, { x: BOSS_GONE_AT.x, y: BOSS_GONE_AT.y })
      .call(() => {
        if (!this._Live(run)) return;
        boss!.node.opacity = 0;
        boss!.ChangeState(EntityStateType.Wait);
        this._SendOn(run);
      })
      .start();
  }

  private _SendOn(run: number): void {
    this.TriggerNextPlot(() => {
      if (!this._Live(run)) return;
      this._ChangeToLevel1();
      PlatformMgr.ReportEvent(BIPoint.Guide_Level1);
      const plf = PlatformMgr.mCurPlf;
      plf?.ReportHuoShanEvent(HuoShanEventType.EnterLevel, { level: UserMgr.Ins.ClientInfo.bestLevel });
      plf?.Register();
    });
    PlatformMgr.ReportEvent(BIPoint.Guide_ShenmirenSpeak);
  }

  /**
   * The hand-over: the two leave the field, level 1 starts behind the level fade (plot 5 follows
   * it), the main screen comes in with the task chain, and the intro counts as passed.
   */
  _ChangeToLevel1(): void {
    const info = UserMgr.Ins.ClientInfo;
    if (this._handedOver || info.passedGuideLevel) return;
    this._handedOver = true;
    const campaign = FightMgr.mNormalFightMode;
    const hero = this.mHero;
    const boss = this.mEnemy;
    for (const e of [hero, boss]) if (e?.mHPBar) e.mHPBar.node.opacity = 0;
    if (campaign !== null) {
      if (hero) campaign.RemoveHero(hero);
      if (boss) campaign.RemoveEnemy(boss);
    }
    MainGame.mBattleCam?.WaitToFollow(1);
    // back to their pools, the heroine free to fall again in her later fights
    if (hero && this._Valid(hero)) {
      hero.mCanNotDie = false;
      BattlePool.Return(hero);
    }
    if (boss && this._Valid(boss)) BattlePool.Return(boss);
    this.mHero = null;
    this.mEnemy = null;
    const afterFade = (): void => {
      ProxySpeed.Ins.UpdateCurGameSpeed();
      this.TriggerNextPlot();
    };
    if (campaign !== null && FightMgr.mCurFightMode === campaign) campaign.ChangeToLevel(1, afterFade);
    else {
      FightMgr.Ins.ChangeFightMode(FightModeType.Normal, 1);
      afterFade();
    }
    BCMgr.Dispatch(BCType.MainWin_PlotToFight);
    info.passedGuideLevel = true;
    UserMgr.Ins.Save();
    ResMgr.Ins.LoadPrefab("prefab/win/HeroWin");
    // the intro's two R heroes at star 2 count toward the activity's first step
    ProxyAllSP.Ins.SpecialInit();
  }
}
