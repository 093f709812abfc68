import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCMgr } from "../../Manager/BCMgr";
import { type MainTaskFingerData, MainTaskGuideMgr } from "../../Manager/MainTaskGuideMgr";
import { ResMgr } from "../../Manager/ResMgr";

/** The pointing hand and its looping tap. */
export const GUIDE_FINGER_SPINE = "spine/skeleton";
export const GUIDE_FINGER_ANIM = "animation";

/**
 * The main-task guide's finger on a control: bound to a path of the finger tree, the pointing
 * hand taps there while that path counts anything and hides otherwise.
 */
export class MainTaskGuideFinger extends Component {
  /** The bound path of the finger tree; empty means unbound. */
  mPointType = "";
  /** The hand; its node comes and goes with the path's count. */
  mGuideFinger: Skeleton | null = null;
  private _msg = "";
  /** The hand's skeleton has been asked for (once). */
  private _loaded = false;

  onEnable(): void {
    this._Bind();
  }

  onDisable(): void {
    this._Unbind();
  }

  onDestroy(): void {
    this._Unbind();
  }

  /** Rebinds the finger to another path and shows that path's state at once. */
  UpdatePointName(path: string): void {
    this._Unbind();
    this.mPointType = path;
    if (!this.enabledInHierarchy) return;
    if (!path) this._Show(false);
    this._Bind();
  }

  private _Bind(): void {
    if (!this.mPointType || this._msg) return;
    this._msg = MainTaskGuideMgr.BCMsgTag + this.mPointType;
    BCMgr.Subscribe(this._msg, this._OnMsg_UpdateRedPoint, this);
    // the trees are built in the same start-up step; before that nothing shows
    this._OnMsg_UpdateRedPoint(MainTaskGuideMgr.mInited ? MainTaskGuideMgr.GetRedPointNode(this.mPointType) : null);
  }

  private _Unbind(): void {
    if (!this._msg) return;
    BCMgr.Remove(this._msg, this._OnMsg_UpdateRedPoint, this);
    this._msg = "";
  }

  _OnMsg_UpdateRedPoint(node: MainTaskFingerData | null): void {
    if (this.mGuideFinger === null) {
      console.error("主线任务引导为空: " + this.mPointType);
      return;
    }
    this._Show(node !== null && node.mPointNum !== 0);
  }

  private _Show(on: boolean): void {
    const sk = this.mGuideFinger;
    if (sk === null || sk.node.active === on) return;
    sk.node.active = on;
    if (!on || this._loaded) return;
    this._loaded = true;
    ResMgr.Ins.LoadSpine(GUIDE_FINGER_SPINE, (data) => {
      if (!sk.isValid) return;
      sk.skeletonData = data;
      sk.setAnimationCacheMode("shared");
      sk.setAnimation(0, GUIDE_FINGER_ANIM, true);
    });
  }
}
ComponentRegistry.register("MainTaskGuideFinger", MainTaskGuideFinger);
