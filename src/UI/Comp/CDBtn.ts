import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { MainGame } from "../../MainGame";
import { CDBtnState, type CDBtnView, ProxyCDBtn } from "../../Proxy/ProxyCDBtn";

/**
 * A button that refuses use for a while and shows the time left in place of its face. The
 * cooldown itself is plain state in the registry (shared by key, so a window made again finds the
 * count still running); this component only draws it, and binds to it whenever it is asked to
 * redraw. A destroyed button lets go of its state, which the tick then never draws through.
 */
export class CDBtn extends Component implements CDBtnView {
  // ---- layout
  /** Length of the click cooldown, whole seconds. */
  mClickWait = 5;
  /** Length of the success cooldown; 0 means none. */
  mOKWait = 0;
  /** Names the button use whose cooldown this button shows; empty: a cooldown of its own. */
  mKey = "";
  mDefaultPanel: Node | null = null;
  mCDPanel: Node | null = null;
  mCDLbl: Label | null = null;
  /** Grey while cooling; optional. */
  mBtnBg: Sprite | null = null;

  private _state: CDBtnState | null = null;

  /** The cooldown shown, bound to this button. */
  get State(): CDBtnState {
    let s = this._state;
    if (s === null) {
      s = this.mKey ? ProxyCDBtn.Ins.GetState(this.mKey) : new CDBtnState();
      this._state = s;
    }
    // the layout's lengths hold for the use; a count already running keeps its time left
    s.mClickWait = this.mClickWait;
    s.mOKWait = this.mOKWait;
    // a late answer (a video's callback) may reach a destroyed button: it must not bind again
    if (this.isValid) s.mView = this;
    return s;
  }

  get mCurTiming(): number {
    return this.State.mCurTiming;
  }

  get mIsCDing(): boolean {
    return this.State.mIsCDing;
  }

  IsCDing(): boolean {
    return this.State.IsCDing();
  }

  StartClickCD(): void {
    this.State.StartClickCD();
  }

  StartOKCD(): void {
    this.State.StartOKCD();
  }

  EndCD(): void {
    this.State.EndCD();
  }

  OnUpdateTime(): void {
    this.State.OnUpdateTime();
  }

  /** Windows call it as they open: the count may have run on, or out, while they were closed. */
  UpdateUI(): void {
    const cooling = this.State.mIsCDing;
    if (this.mCDPanel) this.mCDPanel.active = cooling;
    if (this.mDefaultPanel) this.mDefaultPanel.active = !cooling;
    if (cooling) this.UpdateTimeLabel();
    this.mBtnBg?.setMaterial(0, cooling ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
  }

  UpdateTimeLabel(): void {
    if (this.mCDLbl && this._state) this.mCDLbl.string = Common.FormatTimeWithSeconds(this._state.mCurTiming);
  }

  onDestroy(): void {
    if (this._state !== null && this._state.mView === this) this._state.mView = null;
  }
}

ComponentRegistry.register("CDBtn", CDBtn);
