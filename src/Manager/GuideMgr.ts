import { BCType } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { GetRowsByKey } from "../Proxy/ParamReader";
import { BCMgr } from "./BCMgr";

/** A guideDB step row as the guide reads it. */
export interface GuideStepRow {
  guideId: number;
  guideBtnId: number;
  delayTime: number;
  nextGuideId?: number;
  [field: string]: unknown;
}

/** What the guide needs of a marked button. */
export interface GuideBtnLike {
  m_GuideBtnID: number;
  TriggerGuide(step: GuideStepRow): void;
}

/**
 * The tutorial guide: fixed sequences of taps on marked buttons. Each step waits for its button,
 * waits its delay, then shows itself on the button; a tap on it moves on. Polled every frame.
 */
export class GuideMgr {
  static m_IsGuiding = false;
  static m_CurGuideID = 0;
  static m_AllGuideDatasMap: Map<number, GuideStepRow[]> | null = null;
  static m_CurGuideDatasArr: GuideStepRow[] | null = null;
  static m_CurGuideIdx = 0;
  static m_CurGuideData: GuideStepRow | null = null;
  static m_NextGuideData: GuideStepRow | null = null;
  static m_GuideBtnMap = new Map<number, GuideBtnLike>();
  static m_IsWaitGuideBtnAppear = false;
  static m_IsDelay = false;
  static m_DelayTimer = 0;

  static get IsGuiding(): boolean {
    return GuideMgr.m_IsGuiding;
  }

  static AddGuideBtn(btn: GuideBtnLike): void {
    const id = btn.m_GuideBtnID;
    if (GuideMgr.m_GuideBtnMap.has(id)) console.error(`当前引导按钮中已经存在引导按钮ID为${id}的按钮`);
    GuideMgr.m_GuideBtnMap.set(id, btn);
  }

  static RemoveGuideBtn(btn: GuideBtnLike): void {
    GuideMgr.m_GuideBtnMap.delete(btn.m_GuideBtnID);
  }

  /** The step rows of a guide, in table order; built on first use. */
  static GetGudieTaskDatas(id: number): GuideStepRow[] | null {
    if (GuideMgr.m_AllGuideDatasMap === null) {
      const map = new Map<number, GuideStepRow[]>();
      for (const row of GetRowsByKey("guideDB")) {
        const gid = Number(row.guideId);
        let list = map.get(gid);
        if (!list) map.set(gid, (list = []));
        list.push(row as GuideStepRow);
      }
      GuideMgr.m_AllGuideDatasMap = map;
    }
    return GuideMgr.m_AllGuideDatasMap.get(id) ?? null;
  }

  /** Whether a guide was passed; comes with the player's saved guide progress. */
  static IsPassGuide(_id: number): boolean {
    return false;
  }

  /** Starts a guide; false (and nothing changes) when refused. A running guide is replaced. */
  static TriggerGuide(id: number, force = false): boolean {
    if (!SwitchConfig.mGuideOpen && !force) return false;
    const steps = GuideMgr.GetGudieTaskDatas(id);
    if (steps === null) {
      console.error(`获取引导任务数据失败: ${id}`);
      return false;
    }
    if (GuideMgr.IsPassGuide(id) && !force) {
      console.log("已经引导过该任务");
      return false;
    }
    if (steps.length === 0) {
      console.error("没有引导任务数据");
      return false;
    }
    GuideMgr.m_IsGuiding = true;
    GuideMgr.m_CurGuideID = id;
    GuideMgr.m_CurGuideDatasArr = steps;
    GuideMgr.m_CurGuideIdx = 0;
    GuideMgr._PrepareStep();
    return true;
  }

  private static _PrepareStep(): void {
    GuideMgr.m_NextGuideData = GuideMgr.m_CurGuideDatasArr?.[GuideMgr.m_CurGuideIdx] ?? null;
    GuideMgr.m_IsWaitGuideBtnAppear = true;
    GuideMgr.m_IsDelay = false;
  }

  /** Unscaled frame seconds; last in the frame. */
  static OnUpdate(dt: number): void {
    if (!GuideMgr.m_IsGuiding) return;
    const next = GuideMgr.m_NextGuideData;
    if (GuideMgr.m_IsWaitGuideBtnAppear && next !== null && GuideMgr.m_GuideBtnMap.has(Number(next.guideBtnId))) {
      GuideMgr.m_IsWaitGuideBtnAppear = false;
      const delay = Number(next.delayTime);
      if (!(delay > 0)) {
        GuideMgr._ShowStep();
        return;
      }
      GuideMgr.m_IsDelay = true;
      GuideMgr.m_DelayTimer = delay;
    }
    if (GuideMgr.m_IsDelay) {
      GuideMgr.m_DelayTimer -= dt;
      if (GuideMgr.m_DelayTimer <= 0) {
        GuideMgr.m_IsDelay = false;
        GuideMgr._ShowStep();
      }
    }
  }

  private static _ShowStep(): void {
    const step = GuideMgr.m_NextGuideData;
    GuideMgr.m_CurGuideData = step;
    const btn = step && Number(step.guideBtnId) !== 0 ? GuideMgr.m_GuideBtnMap.get(Number(step.guideBtnId)) : undefined;
    if (step === null || btn === undefined) {
      GuideMgr.EndGuide();
      return;
    }
    btn.TriggerGuide(step);
  }

  /** The current step's target was tapped. */
  static OnClickGuideBtn(_btn: GuideBtnLike): void {
    const steps = GuideMgr.m_CurGuideDatasArr ?? [];
    if (GuideMgr.m_CurGuideIdx + 1 < steps.length) {
      GuideMgr.m_CurGuideIdx++;
      GuideMgr._PrepareStep();
      return;
    }
    const nextId = Number(GuideMgr.m_CurGuideData?.nextGuideId ?? 0);
    if (nextId !== 0 && Number.isFinite(nextId) && GuideMgr.TriggerGuide(nextId)) return;
    GuideMgr.EndGuide();
  }

  static EndGuide(): void {
    const id = GuideMgr.m_CurGuideID;
    GuideMgr.m_IsWaitGuideBtnAppear = false;
    GuideMgr.m_IsDelay = false;
    GuideMgr.m_IsGuiding = false;
    BCMgr.Dispatch(BCType.Guide_End, id);
    GuideMgr.m_CurGuideID = 0;
  }
}
