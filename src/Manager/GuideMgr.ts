import { instantiate } from "../../engine/assets/instantiate";
import { Director } from "../../engine/core/Director";
import { InputBlocker } from "../../engine/core/InputBlocker";
import type { Node } from "../../engine/core/Node";
import { Rect } from "../../engine/core/Rect";
import { Vec2 } from "../../engine/core/Vec2";
import { Mask } from "../../engine/ui/Mask";
import { Common } from "../Common/Common";
import { BCType } from "../Common/EnumsDefine";
import { SwitchConfig } from "../Common/SwitchConfig";
import { GetRowsByKey } from "../Proxy/ParamReader";
import type { GuideFinger } from "../UI/Comp/GuideFinger";
import type { GuideTip } from "../UI/Comp/GuideTip";
import { BCMgr } from "./BCMgr";
import { ResMgr } from "./ResMgr";
import { UserMgr } from "./UserMgr";
import { WinMgr } from "./WinMgr";

/** A guideDB step row as the guide reads it. */
export interface GuideStepRow {
  guideId: number;
  guideBtnId: number;
  delayTime: number;
  /** [x, y, angle]: the finger from the button's position, in the button's parent's space. */
  fingerPosOffset?: number[];
  /** [opacity, dw, dh, dx, dy], each entry optional. */
  maskParam?: number[];
  tips?: string;
  tipsPosOffset?: number[];
  nextGuideId?: number;
  [field: string]: unknown;
}

/** What the guide needs of a marked button. */
export interface GuideBtnLike {
  m_GuideBtnID: number;
  /** Shows a step on the button: its tap is listened for from now on. */
  TriggerGuide(step: GuideStepRow): void;
  /** Places the shown step again where the button stands now; the guide calls it every frame. */
  PlaceGuide?(step: GuideStepRow): void;
  /** The step on the button is over: its tap is no longer listened for. */
  EndGuideStep?(): void;
  /** The node a tap must reach; absent for buttons that are not on screen (tests). */
  readonly node?: Node;
}

export const FINGER_PREFAB = "prefab/ui/Finger";
export const GUIDE_TIP_PREFAB = "prefab/ui/GuideTip";
/** The room a guide tip keeps from the screen's side edges. */
const TIP_EDGE = 8;
/** Seconds a step waits for its button to stand on screen within reach before the guide gives up. */
export const GUIDE_WAIT_LIMIT = 10;
/** The backdrop while a step waits: all but invisible, yet it takes every touch. */
const WAIT_OPACITY = 1;

const scratchRect = new Rect();
const scratchVec = new Vec2();
const scratchLocal = new Vec2();

/**
 * The tutorial guide: fixed sequences of taps on marked buttons. Each step waits for its button,
 * waits its delay, then darkens all but a hole around the button, points a finger at it and lets
 * only a tap on it through; the tap does the button's job and moves on. The last step saves the
 * guide as passed and starts its successor. Polled every frame, last, with unscaled time.
 *
 * No guide can hold a player for good: a step whose button does not stand on screen within reach
 * (registered, inside the screen, not covered by anything) for `GUIDE_WAIT_LIMIT` seconds ends the
 * guide unsaved, logged. While the button is registered but covered, or after a shown button went
 * away by other means than its tap, the backdrop lets every touch through, so whatever covers it
 * or took its place can be put away.
 */
export class GuideMgr {
  static m_IsGuiding = false;
  static m_CurGuideID = 0;
  static m_AllGuideDatasMap: Map<number, GuideStepRow[]> | null = null;
  static m_CurGuideDatasArr: GuideStepRow[] | null = null;
  static m_CurGuideIdx = 0;
  /** The step on screen (null while none is). */
  static m_CurGuideData: GuideStepRow | null = null;
  static m_NextGuideData: GuideStepRow | null = null;
  static m_GuideBtnMap = new Map<number, GuideBtnLike>();
  static m_IsWaitGuideBtnAppear = false;
  static m_IsDelay = false;
  static m_DelayTimer = 0;
  static m_Finger: GuideFinger | null = null;
  static m_GuideTip: GuideTip | null = null;
  /** Unscaled seconds the current step has waited for its button. */
  static m_WaitTimer = 0;
  /** The button the step on screen stands on. */
  static m_CurGuideBtn: GuideBtnLike | null = null;

  /** The step's button was shown and then went away (not by its tap). */
  private static _lostSight = false;
  private static _fingerLoading = false;
  private static _tipLoading = false;
  /** The backdrop the touch rule was hooked to (a new scene brings a new one). */
  private static _hookedDark: Node | null = null;

  static get IsGuiding(): boolean {
    return GuideMgr.m_IsGuiding;
  }

  /** Forgets the run's guide (a new run in tests): nothing running, no buttons, no widgets. */
  static Reset(): void {
    GuideMgr.m_IsGuiding = false;
    GuideMgr.m_CurGuideID = 0;
    GuideMgr.m_AllGuideDatasMap = null;
    GuideMgr.m_CurGuideDatasArr = null;
    GuideMgr.m_CurGuideIdx = 0;
    GuideMgr.m_CurGuideData = null;
    GuideMgr.m_NextGuideData = null;
    GuideMgr.m_GuideBtnMap.clear();
    GuideMgr.m_IsWaitGuideBtnAppear = false;
    GuideMgr.m_IsDelay = false;
    GuideMgr.m_DelayTimer = 0;
    GuideMgr.m_Finger = null;
    GuideMgr.m_GuideTip = null;
    GuideMgr.m_WaitTimer = 0;
    GuideMgr.m_CurGuideBtn = null;
    GuideMgr._lostSight = false;
    GuideMgr._fingerLoading = false;
    GuideMgr._tipLoading = false;
    GuideMgr._hookedDark = null;
  }

  static AddGuideBtn(btn: GuideBtnLike): void {
    const id = btn.m_GuideBtnID;
    const old = GuideMgr.m_GuideBtnMap.get(id);
    if (old !== undefined && old !== btn) console.error(`当前引导按钮中已经存在引导按钮ID为${id}的按钮`);
    GuideMgr.m_GuideBtnMap.set(id, btn);
  }

  /**
   * Only the button's own entry goes: another button of the id stays registered. The button of the
   * step on screen going away takes the hole with it at once: the step waits for it again.
   */
  static RemoveGuideBtn(btn: GuideBtnLike): void {
    if (GuideMgr.m_GuideBtnMap.get(btn.m_GuideBtnID) === btn) GuideMgr.m_GuideBtnMap.delete(btn.m_GuideBtnID);
    if (GuideMgr.m_IsGuiding && btn === GuideMgr.m_CurGuideBtn) GuideMgr._LoseSight();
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

  /** The last finished guide; -2 before any. */
  static get SavedGuideID(): number {
    const v = Number(UserMgr.Ins.ClientInfo?.guideID);
    return Number.isFinite(v) ? v : -2;
  }

  /** A guide counts as passed once a guide of its id or a later one has finished. */
  static IsPassGuide(id: number): boolean {
    return GuideMgr.SavedGuideID >= id;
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
    GuideMgr._LeaveStep();
    GuideMgr.m_IsGuiding = true;
    GuideMgr.m_CurGuideID = id;
    GuideMgr.m_CurGuideDatasArr = steps;
    GuideMgr.m_CurGuideIdx = 0;
    GuideMgr._PrepareStep();
    return true;
  }

  /** The guide after the last finished one. */
  static TriggerNextGuide(force = false): boolean {
    return GuideMgr.TriggerGuide(GuideMgr.SavedGuideID + 1, force);
  }

  /**
   * The shown step's button went away or something covers it: the step waits for it again, and
   * the player may reach whatever took its place.
   */
  private static _LoseSight(): void {
    GuideMgr._LeaveStep();
    GuideMgr._PrepareStep();
    GuideMgr._lostSight = true;
    GuideMgr._MaskOff();
  }

  /** The step waits for its button behind a backdrop that takes every touch. */
  private static _PrepareStep(): void {
    GuideMgr.m_NextGuideData = GuideMgr.m_CurGuideDatasArr?.[GuideMgr.m_CurGuideIdx] ?? null;
    GuideMgr.m_CurGuideData = null;
    GuideMgr.m_IsWaitGuideBtnAppear = true;
    GuideMgr.m_IsDelay = false;
    GuideMgr.m_WaitTimer = 0;
    GuideMgr._lostSight = false;
    GuideMgr._MaskWaiting(true);
  }

  /** Unscaled frame seconds; last in the frame. */
  static OnUpdate(dt: number): void {
    if (!GuideMgr.m_IsGuiding) return;
    const shown = GuideMgr.m_CurGuideBtn;
    if (shown !== null) {
      const step = GuideMgr.m_CurGuideData;
      if (step !== null && GuideMgr.m_GuideBtnMap.get(Number(step.guideBtnId)) === shown && GuideMgr._Reachable(shown)) {
        shown.PlaceGuide?.(step);
        return;
      }
      GuideMgr._LoseSight();
    }
    const next = GuideMgr.m_NextGuideData;
    if (GuideMgr.m_IsWaitGuideBtnAppear && next !== null) {
      const btnId = Number(next.guideBtnId);
      const btn = GuideMgr.m_GuideBtnMap.get(btnId);
      if (btn !== undefined && GuideMgr._Reachable(btn)) {
        GuideMgr.m_IsWaitGuideBtnAppear = false;
        GuideMgr._MaskWaiting(true);
        const delay = Number(next.delayTime);
        if (!(delay > 0)) {
          GuideMgr._ShowStep();
          return;
        }
        GuideMgr.m_IsDelay = true;
        GuideMgr.m_DelayTimer = delay;
      } else {
        // a covered button: what covers it must stay reachable, or the player is stuck
        GuideMgr._MaskWaiting(btn === undefined && !GuideMgr._lostSight);
        GuideMgr.m_WaitTimer += dt;
        if (GuideMgr.m_WaitTimer >= GUIDE_WAIT_LIMIT - 1e-6) {
          console.error(`引导按钮${GUIDE_WAIT_LIMIT}秒内未出现，引导结束: 引导${GuideMgr.m_CurGuideID} 按钮${btnId}`);
          GuideMgr.EndGuide();
        }
        return;
      }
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
    const id = step ? Number(step.guideBtnId) : 0;
    const btn = id !== 0 ? GuideMgr.m_GuideBtnMap.get(id) : undefined;
    if (step === null || btn === undefined) {
      console.error(`引导按钮不存在，引导结束: 引导${GuideMgr.m_CurGuideID} 按钮${id}`);
      GuideMgr.EndGuide();
      return;
    }
    GuideMgr.m_CurGuideBtn = btn;
    btn.TriggerGuide(step);
  }

  /** The current step's target was tapped; a tap on any other button changes nothing. */
  static OnClickGuideBtn(btn: GuideBtnLike): void {
    if (!GuideMgr.m_IsGuiding || btn !== GuideMgr.m_CurGuideBtn || GuideMgr.m_CurGuideData === null) return;
    GuideMgr._LeaveStep();
    GuideMgr._MaskOff();
    GuideMgr._EndStep();
  }

  private static _EndStep(): void {
    const steps = GuideMgr.m_CurGuideDatasArr ?? [];
    const last = steps[GuideMgr.m_CurGuideIdx] ?? null;
    if (GuideMgr.m_CurGuideIdx + 1 < steps.length) {
      GuideMgr.m_CurGuideIdx++;
      GuideMgr._PrepareStep();
      return;
    }
    const id = GuideMgr.m_CurGuideID;
    const user = UserMgr.Ins;
    user.ClientInfo.guideID = id === -1 ? 0 : id;
    user.Save();
    const nextId = Number(last?.nextGuideId ?? 0);
    if (nextId !== 0 && Number.isFinite(nextId) && GuideMgr.TriggerGuide(nextId)) return;
    GuideMgr.EndGuide();
  }

  static EndGuide(): void {
    const id = GuideMgr.m_CurGuideID;
    GuideMgr._LeaveStep();
    GuideMgr.m_IsWaitGuideBtnAppear = false;
    GuideMgr.m_IsDelay = false;
    GuideMgr.m_IsGuiding = false;
    GuideMgr.m_NextGuideData = null;
    GuideMgr._MaskOff();
    BCMgr.Dispatch(BCType.Guide_End, id);
    GuideMgr.m_CurGuideID = 0;
  }

  /** The step on screen goes: its button stops listening, the finger and the tip hide. */
  private static _LeaveStep(): void {
    const btn = GuideMgr.m_CurGuideBtn;
    GuideMgr.m_CurGuideBtn = null;
    GuideMgr.m_CurGuideData = null;
    btn?.EndGuideStep?.();
    GuideMgr._HideWidgets();
  }

  // ------------------------------------------------------------------ reach

  /**
   * The button stands inside the screen and a press at its centre would reach it (or something
   * inside it) with the guide's own layer left out; a button that is not a node counts as reachable.
   */
  static _Reachable(btn: GuideBtnLike): boolean {
    const n = btn.node;
    if (n === undefined) return true;
    if (!n.isValid || !n.activeInTree) return false;
    const p = n.getWorldCenter(scratchVec);
    const view = Director.Ins.view;
    if (p.x < 0 || p.y < 0 || p.x > view.visibleWidth || p.y > view.visibleHeight) return false;
    const root = WinMgr.Ins.GuideRoot;
    const was = root?.touchEnabled ?? true;
    if (root) root.touchEnabled = false;
    try {
      const hit = Director.Ins.input.pick(p.x, p.y);
      return hit !== null && (hit === n || n.isAncestorOf(hit));
    } finally {
      if (root) root.touchEnabled = was;
    }
  }

  // ------------------------------------------------------------------ the mask, the finger, the tip

  /**
   * The backdrop while a step waits: with `swallow`, over the whole screen without a hole, taking
   * every touch; without, out of the way.
   */
  private static _MaskWaiting(swallow: boolean): void {
    if (!swallow) {
      GuideMgr._MaskOff();
      return;
    }
    GuideMgr._HideWidgets();
    GuideMgr.ShowMask(null, 0, 0, WAIT_OPACITY, null);
  }

  /**
   * Switches the mask on: a hole of `holeW` × `holeH` centred on the world point `holeCenter`
   * (no hole when null or of no size), the backdrop at `opacity`, and touches pressed inside the
   * world rectangle `pass` let through (none when null).
   */
  static ShowMask(holeCenter: Vec2 | null, holeW: number, holeH: number, opacity: number, pass: Rect | null): void {
    const mask = WinMgr.Ins.GuideMask;
    const dark = WinMgr.Ins.GuideMaskHeiDi;
    if (!mask || !dark) return;
    GuideMgr._HookBackdrop(mask, dark);
    const parent = mask.parent;
    if (holeCenter !== null && parent !== null) {
      const local = parent.convertToNodeSpaceAR(holeCenter, scratchLocal);
      mask.setPosition(local.x, local.y);
    } else {
      mask.setPosition(0, 0);
    }
    const hasHole = holeCenter !== null && holeW > 0 && holeH > 0;
    mask.setContentSize(hasHole ? holeW : 0, hasHole ? holeH : 0);
    // the backdrop stays over the whole screen wherever the hole goes
    dark.setPosition(-mask.x, -mask.y);
    dark.opacity = Math.max(0, Math.min(255, Math.round(opacity)));
    dark.getComponent(InputBlocker)?.setPassRect(pass);
    dark.active = true;
    mask.active = true;
  }

  private static _MaskOff(): void {
    const mask = WinMgr.Ins.GuideMask;
    const dark = WinMgr.Ins.GuideMaskHeiDi;
    dark?.getComponent(InputBlocker)?.setPassRect(null);
    if (mask) mask.active = false;
  }

  /** The scene's guide layers, once per scene: the hole clips the backdrop, the backdrop swallows. */
  private static _HookBackdrop(mask: Node, dark: Node): void {
    if (GuideMgr._hookedDark === dark && dark.isValid) return;
    GuideMgr._hookedDark = dark;
    const m = (mask.getComponent(Mask) as Mask | null) ?? (mask.addComponent(Mask) as Mask);
    m.inverted = true;
    if (!dark.getComponent(InputBlocker)) dark.addComponent(InputBlocker);
    // a touch the backdrop swallows beside a shown target: the finger shows where to tap
    dark.on("touchstart", GuideMgr._OnTouchBackdrop, GuideMgr);
  }

  static _OnTouchBackdrop(): void {
    if (GuideMgr.m_CurGuideBtn !== null) GuideMgr.m_Finger?.Focus();
  }

  /** The finger at a point of the guide root's space, turned by `angle` degrees. */
  static ShowFinger(x: number, y: number, angle: number): void {
    const root = WinMgr.Ins.GuideRoot;
    if (!root) return;
    const f = GuideMgr.m_Finger;
    if (f !== null && f.node.isValid) {
      if (f.node.parent !== root) root.addChild(f.node);
      f.node.setPosition(x, y);
      f.node.angle = angle;
      f.node.active = true;
      return;
    }
    GuideMgr.m_Finger = null;
    if (GuideMgr._fingerLoading) return;
    GuideMgr._fingerLoading = true;
    ResMgr.Ins.LoadPrefab(
      FINGER_PREFAB,
      (prefab) => {
        GuideMgr._fingerLoading = false;
        const node = instantiate(prefab);
        const finger = node.getComponent("GuideFinger") as GuideFinger | null;
        const now = WinMgr.Ins.GuideRoot;
        if (!finger || !now) {
          console.error(`引导手指预制体缺少组件: ${FINGER_PREFAB}`);
          node.destroy();
          return;
        }
        now.addChild(node);
        node.active = false;
        GuideMgr.m_Finger = finger;
        // the step may have ended while the finger loaded; the next frame places it otherwise
        const btn = GuideMgr.m_CurGuideBtn;
        const step = GuideMgr.m_CurGuideData;
        if (btn !== null && step !== null) btn.PlaceGuide?.(step);
      },
      () => (GuideMgr._fingerLoading = false),
    );
  }

  /** The tip bubble with its text at a point of the guide root's space; an empty text hides it. */
  static ShowTip(text: string, x: number, y: number): void {
    const root = WinMgr.Ins.GuideRoot;
    const tip = GuideMgr.m_GuideTip;
    if (!text) {
      tip?.Hide();
      return;
    }
    if (!root) return;
    if (tip !== null && tip.node.isValid) {
      if (tip.node.parent !== root) root.addChild(tip.node);
      tip.Show(text);
      // a tip beside a button near the edge would run off the screen: it slides in, whole
      const half = (Common.ScreenWidth || Common.DESIGN_WIDTH) / 2 - tip.Width / 2 - TIP_EDGE;
      tip.node.setPosition(half > 0 ? Common.Clamp(x, -half, half) : 0, y);
      return;
    }
    GuideMgr.m_GuideTip = null;
    if (GuideMgr._tipLoading) return;
    GuideMgr._tipLoading = true;
    ResMgr.Ins.LoadPrefab(
      GUIDE_TIP_PREFAB,
      (prefab) => {
        GuideMgr._tipLoading = false;
        const node = instantiate(prefab);
        const made = node.getComponent("GuideTip") as GuideTip | null;
        const now = WinMgr.Ins.GuideRoot;
        if (!made || !now) {
          console.error(`引导提示预制体缺少组件: ${GUIDE_TIP_PREFAB}`);
          node.destroy();
          return;
        }
        now.addChild(node);
        made.Hide();
        GuideMgr.m_GuideTip = made;
        const btn = GuideMgr.m_CurGuideBtn;
        const step = GuideMgr.m_CurGuideData;
        if (btn !== null && step !== null) btn.PlaceGuide?.(step);
      },
      () => (GuideMgr._tipLoading = false),
    );
  }

  private static _HideWidgets(): void {
    const f = GuideMgr.m_Finger;
    if (f !== null && f.node.isValid) f.node.active = false;
    const t = GuideMgr.m_GuideTip;
    if (t !== null && t.node.isValid) t.Hide();
  }

  /**
   * Where a step shows on a button's world box: the hole (size, centre) and the rectangle whose
   * touches pass, both grown around the box's centre, and the backdrop's opacity. An empty mask
   * list is the box itself at full dark; a list without a width or height entry leaves the hole
   * that way flat (no visible hole) while the touches still pass on the box.
   */
  static HoleOf(box: Rect, maskParam: readonly number[] | undefined, outPass: Rect): { w: number; h: number; cx: number; cy: number; opacity: number } {
    const p = Array.isArray(maskParam) ? maskParam.map(Number) : [];
    let cx = box.x + box.width / 2;
    let cy = box.y + box.height / 2;
    let w = box.width;
    let h = box.height;
    let holeW = w;
    let holeH = h;
    let opacity = 255;
    if (p.length > 0) {
      const at = (i: number): number | null => (i < p.length && Number.isFinite(p[i]) ? p[i] : null);
      cy += at(4) ?? 0;
      cx += at(3) ?? 0;
      const dh = at(2);
      holeH = dh === null ? 0 : h + dh;
      if (dh !== null) h += dh;
      const dw = at(1);
      holeW = dw === null ? 0 : w + dw;
      if (dw !== null) w += dw;
      opacity = at(0) ?? 255;
    }
    outPass.set(cx - w / 2, cy - h / 2, Math.max(0, w), Math.max(0, h));
    return { w: Math.max(0, holeW), h: Math.max(0, holeH), cx, cy, opacity };
  }

  /** The scratch rectangle of a step's touches (the guide is one at a time). */
  static get PassRect(): Rect {
    return scratchRect;
  }
}
