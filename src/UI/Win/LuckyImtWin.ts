import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ADPoint, ForgeState, ItemType, WinType } from "../../Common/EnumsDefine";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { AudioMgr } from "../../Manager/AudioMgr";
import { FloatItemMgr } from "../../Manager/FloatItemMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyForge } from "../../Proxy/ProxyForge";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyVIP } from "../../Proxy/ProxyVIP";
import { VideoAsk } from "../Comp/VideoAsk";
import { ImtGrant } from "./ImtGrant";
import type { ImtRefineFailWin } from "./ImtRefineFailWin";
import { WinBase } from "./WinBase";

export const FIRST_REFINE_TEXT = "首次必定成功";
/** Seconds the duplicate's icon takes to reach the refine. */
const ICON_MOVE = 0.3;
const ICON_RISE = 50;
const UP_DELAY = 0.3;
const BOTTOM_DELAY = 1;

/** The refine chance line: certain the first time, else the chance. */
export function RefineRateText(): string {
  const forge = ProxyForge.Ins;
  return (forge.mForgeInfo?.refineCount ?? 0) === 0 ? FIRST_REFINE_TEXT : `${forge.GetLuckyRefineRate()}%概率成功`;
}

/**
 * The lucky refine ("淬炼"): a collected duplicate of star 1 to 4 may be refined for a video into a
 * weapon one star higher, or taken as it is ("放弃机会"). The smith keeps the weapon in its
 * record, finished, until the choice is granted, so a stop in between loses nothing: the next
 * launch finds the weapon still waiting to be collected.
 */
export class LuckyImtWin extends WinBase {
  // ---- editor fields
  mStarSFArr: SpriteFrame[] = [];
  mTagSFArr: SpriteFrame[] = [];
  mLhsTagSp: Sprite | null = null;
  mLhsImtSp: Sprite | null = null;
  mLhsStarSp: Sprite | null = null;
  mRhsTagSp: Sprite | null = null;
  mRhsStarSp: Sprite | null = null;
  mRateHintLbl: Label | null = null;
  mRefineSk: Skeleton | null = null;
  /** What hides while the refine runs. */
  mHideRoot: Node | null = null;
  mCancelBtnNode: Node | null = null;
  mTitleSk: Skeleton | null = null;
  mUpAnim: Node | null = null;
  mBottomAnim: Node | null = null;
  /** Width of one star of the star pictures. */
  mStarWidth = 30;

  // ---- run-time
  mNextStar = 1;
  mLhsID = 0;
  /** The smith whose finished weapon this is. */
  mSmithID = 0;
  mLhsOriPos = new Vec2();
  mTargetPos = new Vec2();
  mIsAD = false;
  /** The refine has begun (its video answered): nothing else may grant the weapon. */
  private _refining = false;
  private readonly _video = new VideoAsk();

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const icon = this.mLhsImtSp?.node;
    if (icon) this.mLhsOriPos.set(icon.x, icon.y);
    const fx = this.mRefineSk?.node;
    if (fx) this.mTargetPos.set(fx.x, fx.y);
    this.mRefineSk?.setCompleteListener(() => this._OnRefined());
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mTitleSk?.setAnimation(0, "xingyunlaixi", false);
    this._PopIn(this.mUpAnim, UP_DELAY);
    this._PopIn(this.mBottomAnim, BOTTOM_DELAY);
  }

  protected override _OnClose(): void {
    super._OnClose();
    this._video.Cancel();
  }

  SetData(weaponId: number, smithId: number): void {
    this.mLhsID = weaponId;
    this.mSmithID = smithId;
    this._refining = false;
    this._video.Cancel();
    const star = Number(ProxyImmortal.Ins.GetImtData(weaponId)?.star ?? 1);
    this._ShowStar(this.mLhsTagSp, this.mLhsStarSp, star);
    const icon = this.mLhsImtSp;
    if (icon) {
      ResMgr.Ins.LoadItemSprite(weaponId, icon);
      Tween.stopAllByTarget(icon.node);
      icon.node.setPosition(this.mLhsOriPos.x, this.mLhsOriPos.y);
    }
    if (this.mHideRoot) this.mHideRoot.active = true;
    if (this.mCancelBtnNode) this.mCancelBtnNode.active = true;
    if (this.mRefineSk) this.mRefineSk.node.active = false;
    this.mNextStar = Math.min(star + 1, ProxyImmortal.MAX_STAR);
    this._ShowStar(this.mRhsTagSp, this.mRhsStarSp, this.mNextStar);
    if (this.mRateHintLbl) this.mRateHintLbl.string = RefineRateText();
  }

  /** "放弃机会": the duplicate as it is. */
  Invoke_GiveUp(): void {
    AudioMgr.PlayBtnSound();
    if (this._refining) return;
    this._video.Cancel();
    this.CloseWin();
    if (this._Collect()) ImtGrant.GrantAndShow(this.mLhsID);
  }

  /** "淬炼": a video, then the refine; its extras are paid at the answer. */
  Invoke_ChangeImt(): void {
    AudioMgr.PlayBtnSound();
    if (this._refining) return;
    this._video.Ask((watched) => this._OnVideo(watched), ADUnitID.CommonVideo, ADPoint.LuckyImtRefine);
  }

  _OnVideo(watched: boolean): void {
    if (this._refining || !this._Waiting()) return;
    this._refining = true;
    this.mIsAD = watched;
    if (watched) this._PayVideoExtras();
    if (this.mHideRoot) this.mHideRoot.active = false;
    if (this.mCancelBtnNode) this.mCancelBtnNode.active = false;
    const icon = this.mLhsImtSp?.node;
    const fx = this.mRefineSk;
    const play = (): void => {
      if (!fx || !fx.skeletonData) {
        this._OnRefined();
        return;
      }
      fx.node.active = true;
      fx.setAnimation(0, "animation", false);
    };
    if (!icon) {
      play();
      return;
    }
    tween(icon)
      .to(ICON_MOVE, { x: this.mTargetPos.x, y: this.mTargetPos.y + ICON_RISE }, { easing: "quadOut" })
      .call(play)
      .start();
  }

  /** The refine's animation ended: the roll, the grant and the smith's collection, in one commit. */
  private _OnRefined(): void {
    if (!this._refining) return;
    this._refining = false;
    if (this.mRefineSk) this.mRefineSk.node.active = false;
    this.CloseWin();
    if (!this._Collect()) return;
    const w = this.mLhsID;
    const forge = ProxyForge.Ins;
    if (forge.LuckyRefine()) {
      ImtGrant.GrantAndShow(forge.GetLuckyImtByStar(this.mNextStar));
      return;
    }
    ImtGrant.GrantConvertMat(w);
    WinMgr.Ins.Open<ImtRefineFailWin>(WinType.ImtRefineFailWin, (win) => win.SetData(w));
  }

  /** The smith still holds this weapon, finished. */
  private _Waiting(): boolean {
    const s = ProxyForge.Ins.GetBSmithSI(this.mSmithID);
    return s !== null && s.forgeState === ForgeState.Completed && s.imtID === this.mLhsID && this.mLhsID !== 0;
  }

  /** The smith hands the weapon over; false (logged) when it no longer holds it. */
  private _Collect(): boolean {
    if (!this._Waiting()) {
      console.error(`淬炼的神兵已不在铁匠处: 铁匠${this.mSmithID} 神兵${this.mLhsID}`);
      return false;
    }
    ProxyForge.Ins.GetForgeImt(this.mSmithID);
    return true;
  }

  /** The extras of a watched video, with their floating notices. */
  private _PayVideoExtras(): void {
    const user = UserMgr.Ins;
    user.GetADExtraRewards();
    const float = FloatItemMgr.Ins;
    if (!SwitchConfig.mNeedLimitADCoin || user.ClientInfo.todayADCoinFromAD <= user.GetADCoinLimit()) float.ShowItem(ItemType.ADCoin, "1");
    float.ShowItem(ItemType.VIPExp, String(ProxyVIP.Ins.mOnceADExp));
    user.Save();
  }

  private _ShowStar(tag: Sprite | null, stars: Sprite | null, star: number): void {
    const t = this.mTagSFArr[star - 1];
    if (tag && t) tag.spriteFrame = t;
    const s = this.mStarSFArr[star - 1];
    if (stars && s) {
      stars.spriteFrame = s;
      stars.node.width = this.mStarWidth * star;
    }
  }

  private _PopIn(n: Node | null, delay: number): void {
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.scale = 0;
    tween(n).delay(delay).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
  }
}

ComponentRegistry.register("LuckyImtWin", LuckyImtWin);
