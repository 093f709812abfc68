import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Rect } from "../../../engine/core/Rect";
import { Vec2 } from "../../../engine/core/Vec2";
import { type GuideBtnLike, GuideMgr, type GuideStepRow } from "../../Manager/GuideMgr";
import { WinMgr } from "../../Manager/WinMgr";

const box = new Rect();
const center = new Vec2();
const local = new Vec2();
const world = new Vec2();

/**
 * Marks a button as a target of the tutorial guide under its id (set in the layout; 0 marks
 * nothing): registered while enabled. A step shown on it darkens all but a hole around it, points
 * the finger at it, shows the step's tip and listens for its tap until the step is over.
 */
export class GuideBtn extends Component implements GuideBtnLike {
  m_GuideBtnID = 0;
  m_HasClicked = false;
  private _listening = false;

  onEnable(): void {
    if (this.m_GuideBtnID !== 0) GuideMgr.AddGuideBtn(this);
  }
  onDisable(): void {
    GuideMgr.RemoveGuideBtn(this);
    this.EndGuideStep();
  }
  onDestroy(): void {
    GuideMgr.RemoveGuideBtn(this);
    this.EndGuideStep();
  }

  /** A list row that shows another entry takes that entry's mark (0 for none). */
  SetGuideBtnID(id: number): void {
    if (id === this.m_GuideBtnID) return;
    const on = this.enabledInHierarchy;
    if (on) {
      GuideMgr.RemoveGuideBtn(this);
      this.EndGuideStep();
    }
    this.m_GuideBtnID = id;
    if (on && id !== 0) GuideMgr.AddGuideBtn(this);
  }

  TriggerGuide(step: GuideStepRow): void {
    this.EndGuideStep();
    // heard before the button's own job, which may put the button away
    this.node.on("touchend", this._OnTouchEnd, this, true);
    this._listening = true;
    this.m_HasClicked = false;
    this.PlaceGuide(step);
  }

  /** The finger, the hole, the touches that pass and the tip, where the button stands now. */
  PlaceGuide(step: GuideStepRow): void {
    const root = WinMgr.Ins.GuideRoot;
    const n = this.node;
    const parent = n.parent;
    if (!root || !parent) return;
    const f = Array.isArray(step.fingerPosOffset) ? step.fingerPosOffset : [];
    const fp = this._InRoot(parent, n.x + num(f[0]), n.y + num(f[1]));
    GuideMgr.ShowFinger(fp.x, fp.y, num(f[2]));

    n.getBoundingBoxToWorld(box);
    const pass = GuideMgr.PassRect;
    const hole = GuideMgr.HoleOf(box, step.maskParam, pass);
    GuideMgr.ShowMask(center.set(hole.cx, hole.cy), hole.w, hole.h, hole.opacity, this.m_HasClicked ? null : pass);

    const tips = typeof step.tips === "string" ? step.tips : "";
    const t = Array.isArray(step.tipsPosOffset) ? step.tipsPosOffset : [];
    const tp = this._InRoot(parent, n.x + num(t[0]), n.y + num(t[1]));
    GuideMgr.ShowTip(tips, tp.x, tp.y);
  }

  EndGuideStep(): void {
    if (!this._listening) return;
    this._listening = false;
    if (this.node?.isValid) this.node.off("touchend", this._OnTouchEnd, this, true);
  }

  private _OnTouchEnd(): void {
    if (this.m_HasClicked) return;
    GuideMgr.OnClickGuideBtn(this);
    this.m_HasClicked = true;
  }

  /** A point of the button's parent's space in the guide root's space. */
  private _InRoot(parent: NonNullable<GuideBtn["node"]["parent"]>, x: number, y: number): Vec2 {
    parent.convertToWorldSpaceAR(local.set(x, y), world);
    return WinMgr.Ins.GuideRoot!.convertToNodeSpaceAR(world, local);
  }
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

ComponentRegistry.register("GuideBtn", GuideBtn);
