import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import type { ImtBossLoopSV } from "../Comp/ImtBossLoopSV";
import { ImtBossCountersWin } from "./ImtBossCountersWin";

/**
 * One boss's ladder of levels in the boss hub's place: a recycling list of level rows, built once
 * with the levels of its first opening and redrawn for the boss chosen, with the counters. A
 * fight started from a row comes back to it redrawn.
 */
export class ImtBossLevelWin extends ImtBossCountersWin {
  // ---- editor fields
  /** Per boss (index bossID − 1): the boss's icon, the rows' background, the material's icon. */
  mBossSFArr: SpriteFrame[] = [];
  mBossBgSFArr: SpriteFrame[] = [];
  mMatSFArr: SpriteFrame[] = [];
  /** The buttons' looks: index 0 active, index 1 grey. */
  mChallBtnSFArr: SpriteFrame[] = [];
  mMopBtnSFArr: SpriteFrame[] = [];
  mLoopSV: ImtBossLoopSV | null = null;

  // ---- run-time
  mID = 1;
  /** The next `SetData` is the one of an opening: it brings the boss's next level into view. */
  private _scrollOnSet = false;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mLoopSV?.Initialize(ProxyImtBoss.Ins.GetLevelCount(), this);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._scrollOnSet = true;
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ImtBoss_UpdateLevelItem, this._OnMsg_UpdateLevelItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ImtBoss_UpdateLevelItem, this._OnMsg_UpdateLevelItem, this);
  }

  /**
   * The boss whose levels the rows show. After an opening, and when a fight comes back, the list
   * scrolls so that the boss's best passed level stands at the top, the next one under it.
   */
  SetData(bossID: number): void {
    this.mID = bossID;
    const list = this.mLoopSV;
    if (!list) return;
    list.SetBossID(bossID);
    if (!this._scrollOnSet) return;
    this._scrollOnSet = false;
    const best = this.mImtBossSI?.passedLevelArr?.[bossID - 1] ?? 0;
    list.JumpToID(Math.max(1, Math.min(best, list.mTotalCount)));
  }

  /** Back to the boss buttons in this window's place. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    WinMgr.Ins.Open(WinType.ImtBossWin, null, true);
  }

  /** A fight came back: every row and the counters again, the next level in view. */
  _OnMsg_UpdateLevelItem(): void {
    this._ReadInfo();
    this._scrollOnSet = true;
    this.SetData(this.mID);
    this._UpdateChallengeNum();
    this._UpdateMopNum();
  }
}

ComponentRegistry.register("ImtBossLevelWin", ImtBossLevelWin);
