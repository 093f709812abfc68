import { Tween, tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCMgr } from "../../Manager/BCMgr";
import { type MainTaskFingerData, MainTaskGuideMgr } from "../../Manager/MainTaskGuideMgr";

/**
 * The main-task guide's finger on a button: bound to a path of the finger tree, it bobs while that
 * path counts anything and hides otherwise.
 */
export class MainTaskGuideFinger extends Component {
  /** The bound path of the finger tree; empty means unbound. */
  mPointName = "";
  /** The finger picture. */
  mFinger: Node | null = null;
  private _msg = "";

  onEnable(): void {
    this._Bind();
  }

  onDisable(): void {
    this._Unbind();
  }

  onDestroy(): void {
    this._Unbind();
  }

  /** Rebinds the finger to another path and shows that path's state. */
  UpdatePointName(path: string): void {
    this._Unbind();
    this.mPointName = path;
    if (this.enabledInHierarchy) this._Bind();
  }

  private _Bind(): void {
    if (!this.mPointName || this._msg) return;
    this._msg = MainTaskGuideMgr.BCMsgTag + this.mPointName;
    BCMgr.Subscribe(this._msg, this._OnMsg_Update, this);
    this._OnMsg_Update(MainTaskGuideMgr.mInited ? MainTaskGuideMgr.GetRedPointNode(this.mPointName) : null);
  }

  private _Unbind(): void {
    if (!this._msg) return;
    BCMgr.Remove(this._msg, this._OnMsg_Update, this);
    this._msg = "";
  }

  private _OnMsg_Update(data: MainTaskFingerData | null): void {
    const finger = this.mFinger;
    if (!finger) return;
    const on = data !== null && data.mPointNum !== 0;
    if (on === finger.active) return;
    finger.active = on;
    Tween.stopAllByTarget(finger);
    if (on) {
      finger.setPosition(0, 0);
      tween(finger).repeatForever(tween().by(0.4, { y: -16 }).by(0.4, { y: 16 })).start();
    }
  }
}
ComponentRegistry.register("MainTaskGuideFinger", MainTaskGuideFinger);
