import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { BCType, ForgeState, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyForge } from "../../Proxy/ProxyForge";
import { InPlace } from "./InPlace";
import { WinBase } from "./WinBase";

/** What a smith's plate says of its state. */
export const SMITH_STATE_TEXT: Readonly<Record<ForgeState, string>> = {
  [ForgeState.None]: "",
  [ForgeState.Lock]: "未解锁",
  [ForgeState.BtnLock]: "未解锁",
  [ForgeState.Idle]: "空闲中",
  [ForgeState.Forging]: "打造中...",
  [ForgeState.Completed]: "打造完成",
};

/**
 * The forge ("神兵打造"), in the weapon tab's place: the four smiths, each with its title and
 * state, and the way to the weapon collection ("图鉴"). Back shows the weapon tab again.
 */
export class ForgeWin extends WinBase {
  // Editor fields: one entry per smith, smith 1 first.
  mTitleLblArr: Label[] = [];
  mStateLblArr: Label[] = [];

  protected override _OnOpen(): void {
    super._OnOpen();
    for (let id = 1; id <= this.mStateLblArr.length; id++) this.RefreshSmith(id);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.RefreshSmithState, this.RefreshSmith, this);
    BCMgr.Subscribe(BCType.UpdateForgeTime, this._OnMsg_UpdateForgeTime, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.RefreshSmithState, this.RefreshSmith, this);
    BCMgr.Remove(BCType.UpdateForgeTime, this._OnMsg_UpdateForgeTime, this);
  }

  /** Smith `id`'s plate (1 to 4) shows its title and state. */
  RefreshSmith(id: number): void {
    const s = ProxyForge.Ins.GetBSmithSI(id);
    if (!s) return;
    const title = this.mTitleLblArr[id - 1];
    if (title) title.string = ProxyForge.Ins.GetForgeTitleStr(s.title);
    const state = this.mStateLblArr[id - 1];
    if (state) state.string = SMITH_STATE_TEXT[s.forgeState] ?? "";
  }

  /** A forge's tick; the plate changes only when the forge completes. */
  _OnMsg_UpdateForgeTime(place: number, leftTime: number): void {
    if (leftTime <= 0) this.RefreshSmith(place + 1);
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
