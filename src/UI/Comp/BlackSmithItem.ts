import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, ForgeState, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { GuideMgr } from "../../Manager/GuideMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { type BlackSmithSaveInfo, ProxyForge } from "../../Proxy/ProxyForge";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import type { ForgeWin } from "../Win/ForgeWin";
import type { GetRewardsWin } from "../Win/GetRewardsWin";
import { ImtGrant } from "../Win/ImtGrant";
import type { LuckyImtWin } from "../Win/LuckyImtWin";
import type { SmithWin } from "../Win/SmithWin";
import type { CDBtn } from "./CDBtn";
import type { ForgeLockPanel } from "./ForgeLockPanel";
import { SMITH_SPINE } from "./SmithCharacter";
import { VideoAsk } from "./VideoAsk";

export const LOCKED_TIP = "请先解锁~";
export const DONE_SPINE = "spine/blacksmith/wancheng";

/** The smith's clip in each state. */
const STATE_CLIPS: Readonly<Partial<Record<ForgeState, string>>> = {
  [ForgeState.Lock]: "weijiesuo",
  [ForgeState.BtnLock]: "weijiesuo",
  [ForgeState.Idle]: "daiji",
  [ForgeState.Forging]: "dazaozhong",
  [ForgeState.Completed]: "wancheng",
};

/** A locked smith stands greyed. */
const LOCKED_TINT = new Color(120, 120, 120, 255);

/** What a smith's plate says of an idle or finished smith. */
const STATE_TEXT: Readonly<Partial<Record<ForgeState, string>>> = {
  [ForgeState.Idle]: "空闲中",
  [ForgeState.Completed]: "打造完成",
};

/** The star of a weapon in the database; 0 when unknown. */
function starOf(id: number): number {
  return Number(ProxyImmortal.Ins.GetImtData(id)?.star ?? 0);
}

/**
 * One smith on the forge screen: its title, its figure at work or at rest, the countdown of a
 * forge with its speed-up ("加速", for a video), the glow of a finished weapon, and the lock with
 * its conditions. A tap opens the smith window, collects the weapon, or asks for the unlock.
 */
export class BlackSmithItem extends Component {
  // ---- editor fields
  mBlackSmithSk: Skeleton | null = null;
  mTitleLbl: Label | null = null;
  mTitleBg: Sprite | null = null;
  mTitleRoot: Node | null = null;
  /** "打造中...", the time left and its bar. */
  mForgingRoot: Node | null = null;
  mLeftTimeLbl: Label | null = null;
  mTimePb: ProgressBar | null = null;
  mLockPanel: ForgeLockPanel | null = null;
  mImtStarSk: Skeleton | null = null;
  mCDBtn: CDBtn | null = null;
  /** "空闲中" / "打造完成". */
  mStateLbl: Label | null = null;

  // ---- run-time
  mCurSI: BlackSmithSaveInfo | null = null;
  mForgeWin: ForgeWin | null = null;
  /** The state shown (a weapon waiting in the refine window shows its smith idle). */
  private _shown: ForgeState = ForgeState.None;
  /** The title whose figure is shown or loading. */
  private _figureTitle = 0;
  private _doneData: SkeletonData | null = null;
  private _doneLoading = false;
  private readonly _speedUp = new VideoAsk();

  Init(smith: BlackSmithSaveInfo, forgeWin: ForgeWin): void {
    this.mCurSI = smith;
    this.mForgeWin = forgeWin;
    this.UpdateSmithSk();
  }

  /** The figure and title of the smith's title (again after a breakthrough), then its state. */
  UpdateSmithSk(): void {
    const s = this.mCurSI;
    if (s === null) return;
    if (this.mTitleLbl) this.mTitleLbl.string = ProxyForge.Ins.GetForgeTitleStr(s.title);
    const bg = this.mForgeWin?.mTitleBgSF[s.title - 1];
    if (this.mTitleBg && bg) this.mTitleBg.spriteFrame = bg;
    const sk = this.mBlackSmithSk;
    const title = s.title;
    if (!sk || title === this._figureTitle) {
      this.RefreshState();
      return;
    }
    this._figureTitle = title;
    ResMgr.Ins.LoadSpine(SMITH_SPINE + title, (data) => {
      if (!sk.isValid || this._figureTitle !== title) return;
      sk.skeletonData = data;
      this._PlayStateClip(this._shown, true);
    });
    this.RefreshState();
  }

  /** The record's state, and the speed-up button's cooldown as it stands. */
  RefreshState(): void {
    const s = this.mCurSI;
    if (s === null) return;
    this.SetState(s.forgeState);
    this.mCDBtn?.UpdateUI();
  }

  SetState(state: ForgeState): void {
    const s = this.mCurSI;
    if (s === null) return;
    // a speed-up asked for a forge that is no longer running pays nothing
    if (state !== ForgeState.Forging) this._speedUp.Cancel();
    this._PlayStateClip(state, this._shown !== state);
    this._shown = state;
    const locked = state === ForgeState.Lock || state === ForgeState.BtnLock;
    if (this.mBlackSmithSk) this.mBlackSmithSk.node.color = locked ? LOCKED_TINT : Color.WHITE;
    const lock = this.mLockPanel;
    if (lock) {
      lock.node.active = locked;
      if (locked) lock.SetData(s);
    }
    if (this.mForgingRoot) this.mForgingRoot.active = state === ForgeState.Forging;
    const done = state === ForgeState.Completed && s.imtID !== 0;
    if (this.mImtStarSk) this.mImtStarSk.node.active = done;
    const text = STATE_TEXT[state] ?? "";
    if (this.mStateLbl) {
      this.mStateLbl.string = text;
      this.mStateLbl.node.active = text !== "";
    }
    if (state === ForgeState.Forging) {
      this._ShowTime(s.leftTime);
      if (this.mBlackSmithSk) this.mBlackSmithSk.setSkin(String(starOf(s.imtID)));
    } else if (done) this._ShowDone(starOf(s.imtID));
  }

  /** A second of the forge: the countdown, or at its end the finished look. */
  UpdateForgeTime(leftTime: number): void {
    if (leftTime <= 0) {
      this.RefreshState();
      return;
    }
    this._ShowTime(leftTime);
  }

  /** A tap on the smith. */
  Invoke_OpenBlackSmithWin(): void {
    AudioMgr.PlayBtnSound();
    const s = this.mCurSI;
    if (s === null) return;
    switch (s.forgeState) {
      case ForgeState.Lock:
      case ForgeState.BtnLock:
        WinMgr.ShowTips(LOCKED_TIP);
        break;
      case ForgeState.Idle:
      case ForgeState.Forging:
        WinMgr.Ins.Open<SmithWin>(WinType.SmithWin, (w) => w.SetData(s.id));
        break;
      case ForgeState.Completed:
        this._Collect(s);
        break;
    }
  }

  /**
   * The finished weapon: granted and revealed, the smith free at once. A duplicate of star 1 to 4
   * may instead be offered the lucky refine; the weapon then stays with the smith (shown idle)
   * until the player's choice is granted.
   */
  private _Collect(s: BlackSmithSaveInfo): void {
    const w = s.imtID;
    const forge = ProxyForge.Ins;
    if (w === 0) {
      console.error(`铁匠完成状态下没有神兵: 铁匠${s.id}`);
      return;
    }
    const imt = ProxyImmortal.Ins;
    if (imt.GetImtSI(w) !== null && starOf(w) < ProxyImmortal.MAX_STAR - 1 && Common.GetRandValueBetween(0, 100) <= imt.mLuckyImtRate) {
      this.SetState(ForgeState.Idle);
      WinMgr.Ins.Open<LuckyImtWin>(WinType.LuckyImtWin, (win) => win.SetData(w, s.id));
      return;
    }
    forge.GetForgeImt(s.id);
    this.RefreshState();
    ImtGrant.GrantAndShow(w);
  }

  /** "加速": free while the tutorial guides the first forge, else for a video. */
  Invoke_SpeedUp(): void {
    const s = this.mCurSI;
    if (s === null) return;
    if (s.forgeState !== ForgeState.Forging) {
      console.error("当前不处于打造状态...检查逻辑");
      return;
    }
    const cd = this.mCDBtn;
    if (cd?.IsCDing()) return;
    AudioMgr.PlayBtnSound();
    const forge = ProxyForge.Ins;
    if (GuideMgr.IsGuiding && (forge.mForgeInfo?.forgeTimes ?? 0) === 1) {
      forge.SpeedUp(s.id);
      this.RefreshState();
      return;
    }
    cd?.StartClickCD();
    cd?.UpdateUI();
    this._speedUp.Ask(
      (watched) => {
        if (s.forgeState !== ForgeState.Forging) return;
        forge.SpeedUp(s.id);
        if (watched) {
          cd?.StartOKCD();
          UserMgr.Ins.GetADExtraRewards();
          UserMgr.Ins.Save();
          WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(0, "0"));
        }
        this.RefreshState();
      },
      ADUnitID.CommonVideo,
      ADPoint.ForgeSpeedUp,
    );
  }

  private _ShowTime(leftTime: number): void {
    const s = this.mCurSI;
    if (s === null) return;
    const t = Math.max(0, leftTime);
    if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeBySeconds(t);
    if (this.mTimePb) this.mTimePb.progress = s.totalTime > 0 ? Math.min(1, t / s.totalTime) : 0;
  }

  private _PlayStateClip(state: ForgeState, restart: boolean): void {
    const sk = this.mBlackSmithSk;
    const clip = STATE_CLIPS[state];
    if (!sk || !sk.skeletonData || !clip) return;
    if (restart || sk.animation !== clip) sk.setAnimation(0, clip, true);
  }

  /** The finished weapon's glow in its star's clip, loaded at its first use. */
  private _ShowDone(star: number): void {
    const sk = this.mImtStarSk;
    if (!sk) return;
    const clip = String(Math.max(1, star));
    if (this._doneData) {
      if (sk.skeletonData !== this._doneData) sk.skeletonData = this._doneData;
      if (sk.animation !== clip) sk.setAnimation(0, clip, true);
      return;
    }
    if (this._doneLoading) return;
    this._doneLoading = true;
    ResMgr.Ins.LoadSpine(
      DONE_SPINE,
      (data) => {
        this._doneLoading = false;
        this._doneData = data;
        const s = this.mCurSI;
        if (sk.isValid && s && this._shown === ForgeState.Completed) this._ShowDone(starOf(s.imtID));
      },
      () => (this._doneLoading = false),
    );
  }
}

ComponentRegistry.register("BlackSmithItem", BlackSmithItem);
