import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import type { ExploreItem } from "../Comp/ExploreItem";
import { WinBase } from "./WinBase";

/** Exploration, shown in the challenge hub's place: the 8-hour and the 48-hour slot. */
export class ExploreWin extends WinBase {
  // ---- editor fields
  /** The two slots, left then right. */
  mItemArr: ExploreItem[] = [];
  /** The button backgrounds: 0 to start, 1 to claim. */
  mBtnSFArr: SpriteFrame[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mItemArr.forEach((item, i) => item.SetData(i + 1, this));
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    for (const item of this.mItemArr) item.UpdateUI();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.UpdateExploreTime, this._OnMsg_UpdateExploreTime, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.UpdateExploreTime, this._OnMsg_UpdateExploreTime, this);
  }

  _OnMsg_UpdateExploreTime(pos: number, leftTime: number): void {
    this.mItemArr[pos]?.OnUpdateTime(leftTime);
  }

  /** Back to the challenge hub in this window's place. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    WinMgr.Ins.Open(WinType.ChallengeWin, null, true);
  }
}

ComponentRegistry.register("ExploreWin", ExploreWin);
