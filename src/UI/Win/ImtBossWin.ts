import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { ImtBossLevelInfo } from "../../Common/ClientInfo";
import { Common } from "../../Common/Common";
import { BCType, CoinType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import type { ImtBossLevelItem } from "../Comp/ImtBossLevelItem";
import { WinBase } from "./WinBase";

/**
 * The immortal-boss challenge, shown in the challenge hub's place: one row per boss at its next
 * level. A won fight redraws the rows when it comes back.
 */
export class ImtBossWin extends WinBase {
  // ---- editor fields
  /** The four bosses' rows, in boss order. */
  mItemArr: ImtBossLevelItem[] = [];
  /** Count "/" maximum. */
  mChallengeNumLbl: Label | null = null;
  /** The countdown to the next time while below the maximum; empty at it. */
  mTimeLbl: Label | null = null;
  /** Sweep tickets held. */
  mMopNumLbl: Label | null = null;

  // ---- run-time
  mImtBossSI: ImtBossLevelInfo | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mItemArr.forEach((item, i) => (item.mBossID = i + 1));
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._OnMsg_UpdateLevelItem();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ImtBoss_UpdateLevelItem, this._OnMsg_UpdateLevelItem, this);
    BCMgr.Subscribe(BCType.ImtBoss_UpdateChallengeTimes, this._UpdateChallengeNum, this);
    BCMgr.Subscribe(BCType.ImtBoSS_UpdateRecoverTime, this._UpdateTime, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ImtBoss_UpdateLevelItem, this._OnMsg_UpdateLevelItem, this);
    BCMgr.Remove(BCType.ImtBoss_UpdateChallengeTimes, this._UpdateChallengeNum, this);
    BCMgr.Remove(BCType.ImtBoSS_UpdateRecoverTime, this._UpdateTime, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  /** Back to the challenge hub in this window's place, with the common currency strip. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    WinMgr.Ins.Open(WinType.ChallengeWin, null, true);
    BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, CoinType.Common);
  }

  _OnMsg_UpdateLevelItem(): void {
    // the record is read again: a repaired or reloaded player record is a new object
    this.mImtBossSI = UserMgr.Ins.ClientInfo.imtBossLevel ?? null;
    this.mItemArr.forEach((item, i) => item.SetBossID(i + 1));
    this._UpdateChallengeNum();
    this._OnMsg_UpdateItem(ItemType.MopTicket);
  }

  _OnMsg_UpdateItem(itemId: number): void {
    if (itemId === ItemType.MopTicket && this.mMopNumLbl) this.mMopNumLbl.string = String(UserMgr.Ins.GetItemNum(ItemType.MopTicket));
  }

  _UpdateChallengeNum(): void {
    if (this.mChallengeNumLbl) this.mChallengeNumLbl.string = (this.mImtBossSI?.challengeTimes ?? 0) + "/" + ProxyImtBoss.Ins.GetMaxChallengeTimes();
    this._UpdateTime();
  }

  _UpdateTime(): void {
    const lbl = this.mTimeLbl;
    if (!lbl) return;
    const info = this.mImtBossSI;
    const full = !info || info.challengeTimes >= ProxyImtBoss.Ins.GetMaxChallengeTimes();
    lbl.string = full ? "" : "（" + Common.FormatTimeBySeconds(info.leftTime) + "）";
  }
}

ComponentRegistry.register("ImtBossWin", ImtBossWin);
