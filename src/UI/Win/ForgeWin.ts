import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { AllSPTaskType, ProxyAllSP } from "../../Proxy/ProxyAllSP";
import { type BlackSmithSaveInfo, ProxyForge } from "../../Proxy/ProxyForge";
import type { BlackSmithItem } from "../Comp/BlackSmithItem";
import { InPlace } from "./InPlace";
import { WinBase } from "./WinBase";

/**
 * The forge ("神兵打造"), in the weapon tab's place: the four smiths side by side, each with its
 * title, figure, state, countdown and speed-up, or its lock; and the way to the weapon collection
 * ("图鉴"). Back shows the weapon tab again.
 */
export class ForgeWin extends WinBase {
  // ---- editor fields
  /** The smiths, smith 1 first. */
  mItemArr: BlackSmithItem[] = [];
  /** The title plates' pictures, title 1 first. */
  mTitleBgSF: SpriteFrame[] = [];

  /** The first opening counts smith 1 as unlocked, once in a life. */
  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const forge = ProxyForge.Ins;
    this.mItemArr.forEach((item, i) => {
      const s = forge.GetBSmithSI(i + 1);
      if (item && s) item.Init(s, this);
    });
    const info = forge.mForgeInfo;
    if (info && !info.hasUnlockFirstSmith) {
      info.hasUnlockFirstSmith = true;
      forge.Save();
      ProxyAllSP.Ins.UpdateTaskProgress(AllSPTaskType.UnlockSmith, 1);
    }
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    for (const item of this.mItemArr) item?.RefreshState();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.SmithWin_Forge, this._OnMsg_Forge, this);
    BCMgr.Subscribe(BCType.UpdateForgeTime, this._OnMsg_UpdateForgeTime, this);
    BCMgr.Subscribe(BCType.RefreshSmithState, this._OnMsg_RefreshSmithState, this);
    BCMgr.Subscribe(BCType.SmithWin_StepSucess, this._OnMsg_StepSuccess, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.SmithWin_Forge, this._OnMsg_Forge, this);
    BCMgr.Remove(BCType.UpdateForgeTime, this._OnMsg_UpdateForgeTime, this);
    BCMgr.Remove(BCType.RefreshSmithState, this._OnMsg_RefreshSmithState, this);
    BCMgr.Remove(BCType.SmithWin_StepSucess, this._OnMsg_StepSuccess, this);
  }

  _OnMsg_Forge(smith: BlackSmithSaveInfo): void {
    this.mItemArr[smith.id - 1]?.RefreshState();
  }

  _OnMsg_UpdateForgeTime(place: number, leftTime: number): void {
    this.mItemArr[place]?.UpdateForgeTime(leftTime);
  }

  _OnMsg_RefreshSmithState(id: number): void {
    this.mItemArr[id - 1]?.RefreshState();
  }

  _OnMsg_StepSuccess(smith: BlackSmithSaveInfo): void {
    this.mItemArr[smith.id - 1]?.UpdateSmithSk();
  }

  /** Back to the weapon tab, where it stood in the panel. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    WinMgr.Ins.Open(WinType.ImmortalWin, null, true);
  }

  /** The weapon collection, in this screen's place. */
  Invoke_ImtPicture(): void {
    AudioMgr.PlayBtnSound();
    InPlace.Open(this, WinType.ImtPictureWin);
  }
}

ComponentRegistry.register("ForgeWin", ForgeWin);
