import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType, CoinType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import type { ImtBossItem } from "../Comp/ImtBossItem";
import { ImtBossCountersWin } from "./ImtBossCountersWin";

/**
 * The immortal-boss challenge, shown in the challenge hub's place: one button per boss, each
 * opening that boss's ladder of levels in this window's place, and the counters. A won fight
 * redraws the counters when it comes back.
 */
export class ImtBossWin extends ImtBossCountersWin {
  // ---- editor fields
  /** The four bosses' buttons, in boss order. */
  mItemArr: ImtBossItem[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mItemArr.forEach((item, i) => item.SetData(i + 1, this));
  }

  protected override _OnClose(): void {
    super._OnClose();
    // the level list stands in the hub's place: it goes with it
    WinMgr.Ins.Close(WinType.ImtBossLevelWin);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ImtBoss_UpdateLevelItem, this._OnMsg_UpdateLevelItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ImtBoss_UpdateLevelItem, this._OnMsg_UpdateLevelItem, this);
  }

  /** Back to the challenge hub in this window's place, with the common currency strip. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    WinMgr.Ins.Open(WinType.ChallengeWin, null, true);
    BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, CoinType.Common);
  }

  _OnMsg_UpdateLevelItem(): void {
    this._ReadInfo();
    this._UpdateChallengeNum();
    this._UpdateMopNum();
  }
}

ComponentRegistry.register("ImtBossWin", ImtBossWin);
