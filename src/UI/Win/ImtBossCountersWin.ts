import type { Label } from "../../../engine/ui/Label";
import type { ImtBossLevelInfo } from "../../Common/ClientInfo";
import { Common } from "../../Common/Common";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { WinBase } from "./WinBase";

/**
 * What the boss hub and the level list both show at the top: the challenge count against its
 * maximum, the countdown to the next time while one is coming back, and the sweep tickets held.
 * Drawn at every opening and kept current while the window is open.
 */
export class ImtBossCountersWin extends WinBase {
  // ---- editor fields
  /** Count "/" maximum. */
  mChallengeNumLbl: Label | null = null;
  /** "（hh:mm:ss）" while a time is coming back, else empty. */
  mTimeLbl: Label | null = null;
  /** Sweep tickets held. */
  mMopNumLbl: Label | null = null;

  // ---- run-time
  mImtBossSI: ImtBossLevelInfo | null = null;

  protected override _OnOpen(): void {
    super._OnOpen();
    this._ReadInfo();
    this._UpdateChallengeNum();
    this._UpdateMopNum();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ImtBoss_UpdateChallengeTimes, this._UpdateChallengeNum, this);
    BCMgr.Subscribe(BCType.ImtBoSS_UpdateRecoverTime, this._UpdateTime, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ImtBoss_UpdateChallengeTimes, this._UpdateChallengeNum, this);
    BCMgr.Remove(BCType.ImtBoSS_UpdateRecoverTime, this._UpdateTime, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  /** The record is read again: a repaired or reloaded player record is a new object. */
  protected _ReadInfo(): void {
    this.mImtBossSI = UserMgr.Ins.ClientInfo.imtBossLevel ?? null;
  }

  _OnMsg_UpdateItem(itemId: number): void {
    if (itemId === ItemType.MopTicket) this._UpdateMopNum();
  }

  _UpdateChallengeNum(): void {
    if (this.mChallengeNumLbl) this.mChallengeNumLbl.string = (this.mImtBossSI?.challengeTimes ?? 0) + "/" + ProxyImtBoss.Ins.GetMaxChallengeTimes();
    this._UpdateTime();
  }

  /**
   * The countdown shows only while recovery runs: a count below a maximum that a VIP level
   * raised, with recovery off, has no time coming back and shows none.
   */
  _UpdateTime(): void {
    const lbl = this.mTimeLbl;
    if (!lbl) return;
    const info = this.mImtBossSI;
    lbl.string = info && ProxyImtBoss.Ins.mEnbaleRecover ? "（" + Common.FormatTimeBySeconds(info.leftTime) + "）" : "";
  }

  _UpdateMopNum(): void {
    if (this.mMopNumLbl) this.mMopNumLbl.string = String(UserMgr.Ins.GetItemNum(ItemType.MopTicket));
  }
}
