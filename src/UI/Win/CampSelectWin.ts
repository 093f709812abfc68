import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Common } from "../../Common/Common";
import { BCType, CampType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { CampPoolState } from "../../Proxy/CampPoolState";
import type { CampBtn } from "../Comp/CampBtn";
import type { CampUnlockWin } from "./CampUnlockWin";
import { WinBase } from "./WinBase";

/**
 * The camp-pool picker: one button per camp; an open camp becomes the chosen pool of the camp
 * draw, a locked one asks to be opened. No screen leads here yet: the draws keep no camp choice.
 */
export class CampSelectWin extends WinBase {
  // ---- editor fields
  /** The frame that marks the chosen camp. */
  mCurSelectedFrame: Node | null = null;
  /** Four buttons, by `CampType` Wei to Qun. */
  mCampBtnArr: CampBtn[] = [];

  /** The camp state the buttons show. */
  mState: CampPoolState = CampPoolState.Ins;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mCurSelectedFrame) this.mCurSelectedFrame.active = false;
    this.mCampBtnArr.forEach((btn, i) => btn.Init(i as CampType, this));
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._UpdateAll();
    this._OnMsg_SecondsPassed();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.CampUnlockWin_UpdateCamp, this._UpdateAll, this);
    BCMgr.Subscribe(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.CampUnlockWin_UpdateCamp, this._UpdateAll, this);
    BCMgr.Remove(BCType.Common_OnSecondsPassed, this._OnMsg_SecondsPassed, this);
  }

  private _UpdateAll(): void {
    for (const btn of this.mCampBtnArr) btn.UpdateState();
  }

  _OnMsg_SecondsPassed(): void {
    const text = Common.FormatTimeWithSeconds(this.mState.GetLeftSeconds());
    for (const btn of this.mCampBtnArr) btn.UpdateTime(text);
  }

  /** A camp button; its custom data is the camp's number, "0" to "3". */
  Invoke_ClickCamp(_event: unknown, campText: string): void {
    AudioMgr.PlayBtnSound();
    const camp = parseInt(String(campText), 10);
    if (!(camp >= CampType.Wei && camp <= CampType.Qun)) {
      console.error(`阵营按钮数据错误: ${String(campText)}`);
      return;
    }
    if (this.mState.IsActive(camp)) {
      this.mState.SetCurCamp(camp);
      return;
    }
    WinMgr.Ins.Open<CampUnlockWin>(WinType.CampUnlockWin, (w) => w.SetData(camp));
  }

  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("CampSelectWin", CampSelectWin);
