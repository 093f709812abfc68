import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "../../Proxy/ProxyEquip";
import { BAG_FULL_TIP } from "../Comp/EquipLevelItem";
import type { GetEquipWin } from "./GetEquipWin";
import { WinBase } from "./WinBase";

export const NO_ESSENCE_TIP = "装备精华不足！分解装备可以获得装备精华~";
export const RECAST_ANIM = "animation";

/**
 * The recast: 100 essence for a new piece of the dungeon's star, SR or better. The piece is made
 * and paid at the tap; the recast animation plays under an input blocker, and at its end the
 * new-item window presents it. A tap on the backdrop closes the window.
 */
export class EquipRecastWin extends WinBase {
  // ---- editor fields
  mPb: ProgressBar | null = null;
  mPbValueLbl: Label | null = null;
  /** The pool's idle animation; the layout plays it. */
  mSkAnim: Skeleton | null = null;
  mRecastAnim: Skeleton | null = null;
  /** Shown while the recast animation plays, so nothing is tapped meanwhile. */
  mClickMask: Node | null = null;
  mStarNumLbl: Label | null = null;

  // ---- run-time
  mCurRandSI: EquipItemSaveInfo | null = null;
  mCurEmptyIdx = -1;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
    this.mRecastAnim?.setCompleteListener(() => this._OnRecastAnimEnd());
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._UpdateEssence();
    this._ShowAnim(false);
    if (this.mStarNumLbl) this.mStarNumLbl.string = String(ProxyEquip.Ins.GetCurDropStar());
  }

  /** The window closes; mid-animation the piece is already in the bag and presented all the same. */
  protected override _OnClose(): void {
    super._OnClose();
    if (this.mCurRandSI) this._OnRecastAnimEnd();
  }

  _OnEvent_ClickMask(): void {
    if (this.mClickMask?.active) return;
    this.CloseWin();
  }

  Invoke_Recast(): void {
    AudioMgr.PlayBtnSound();
    if (this.mCurRandSI) return;
    const equip = ProxyEquip.Ins;
    if (UserMgr.Ins.GetItemNum(ItemType.EquipEssence) < equip.RECAST_ESSENCE_NUM) {
      WinMgr.ShowTips(NO_ESSENCE_TIP);
      return;
    }
    const slot = equip.GetEmptyIdx();
    if (slot === -1) {
      WinMgr.ShowTips(BAG_FULL_TIP);
      return;
    }
    const item = equip.Recast(slot);
    if (!item) return;
    this.mCurEmptyIdx = slot;
    this.mCurRandSI = item;
    const anim = this.mRecastAnim;
    // without the animation the piece is presented at once
    if (!anim || !anim.skeletonData?.findClip(RECAST_ANIM)) {
      this._OnRecastAnimEnd();
      return;
    }
    this._ShowAnim(true);
    anim.setAnimation(0, RECAST_ANIM, false);
  }

  private _OnRecastAnimEnd(): void {
    const item = this.mCurRandSI;
    const slot = this.mCurEmptyIdx;
    this.mCurRandSI = null;
    this._ShowAnim(false);
    this._UpdateEssence();
    if (item) WinMgr.Ins.Open<GetEquipWin>(WinType.GetEquipWin, (w) => w.SetData(item, slot));
    BCMgr.Dispatch(BCType.EquipWin_UpdateOnEquip);
  }

  /** The held essence over the price; more than the price reads as it is on a full bar. */
  private _UpdateEssence(): void {
    const held = UserMgr.Ins.GetItemNum(ItemType.EquipEssence);
    const price = ProxyEquip.Ins.RECAST_ESSENCE_NUM;
    if (this.mPb) this.mPb.progress = Math.min(1, Math.max(0, held / price));
    if (this.mPbValueLbl) this.mPbValueLbl.string = held + "/" + price;
  }

  private _ShowAnim(on: boolean): void {
    if (this.mRecastAnim) this.mRecastAnim.node.active = on;
    if (this.mClickMask) this.mClickMask.active = on;
  }
}

ComponentRegistry.register("EquipRecastWin", EquipRecastWin);
