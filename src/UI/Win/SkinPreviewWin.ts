/*
 * Shows one skin and lets the player exchange fragments for it. SetData splits the work in two:
 * the face is drawn when the skin changes, while the button and source text are worked out again
 * on each call, because ownership can change in between. Invoke_Exchange relies on the id and row
 * that SetData stored, and calls SetData again after granting the skin to bring the button up to
 * date.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SkinRow } from "../../../data/tables/skinDB";
import { ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxySkin, SkinFromType } from "../../Proxy/ProxySkin";
import { ShowSkinFace, SkinRowOf } from "../Comp/SkinPicture";
import type { GetSkinWin } from "./GetSkinWin";
import type { ItemHintWin } from "./ItemHintWin";
import { WinBase } from "./WinBase";

/**
 * One skin at full size: its model, name, quality, bonus and where it comes from; a skin of the
 * skin shop is exchanged here for skin fragments. Made once and reused; a tap on the backdrop
 * closes it.
 */
export class SkinPreviewWin extends WinBase {
  // Editor fields.
  mNameLbl: Label | null = null;
  mQualitySp: Sprite | null = null;
  mAttrLbl: Label | null = null;
  mCostLbl: Label | null = null;
  mFromLbl: Label | null = null;
  mExchangeBtnNode: Node | null = null;
  mSkinSk: Skeleton | null = null;
  /** Quality tags by SkinQuality. */
  mTagSFArr: SpriteFrame[] = [];

  // Run-time state.
  mCurSkinID = 0;
  mSkinData: SkinRow | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, () => this.CloseWin(), this);
  }

  /**
   * Can be called repeatedly with the same id, which skips the face and refreshes the ownership
   * part alone. An id without a row returns early and leaves the previous skin on show, with
   * mCurSkinID and mSkinData still matching each other.
   */
  SetData(skinId: number): void {
    const skin = ProxySkin.Ins;
    if (skinId !== this.mCurSkinID) {
      const row = SkinRowOf(skinId);
      if (!row) return;
      this.mCurSkinID = skinId;
      this.mSkinData = row;
      const face = { name: this.mNameLbl, attr: this.mAttrLbl, quality: this.mQualitySp, tags: this.mTagSFArr, sk: this.mSkinSk };
      // The last argument tells whether this skin is still the one on show; it turns false as soon
      // as SetData moves on to another id.
      ShowSkinFace(face, row, () => this.mCurSkinID === skinId);
    }
    const row = this.mSkinData;
    if (!row) return;
    const btn = this.mExchangeBtnNode;
    if (skin.CheckHasSkin(skinId)) {
      // Ownership is tested before the source, so an owned fragment skin shows no exchange button
      // either.
      if (btn) btn.active = false;
      if (this.mFromLbl) this.mFromLbl.string = "已拥有";
    } else if (Number(row.fromType) === SkinFromType.Fragment) {
      if (btn) btn.active = true;
      if (this.mFromLbl) this.mFromLbl.string = "";
      if (this.mCostLbl) this.mCostLbl.string = String(row.cost);
    } else {
      if (btn) btn.active = false;
      if (this.mFromLbl) this.mFromLbl.string = skin.GetSkinFromDesc(Number(row.fromType) as SkinFromType);
    }
  }

  /** The exchange for skin fragments: paid and granted in the one player record, written as one. */
  Invoke_Exchange(): void {
    AudioMgr.PlayBtnSound();
    const row = this.mSkinData;
    if (!row) return;
    const id = this.mCurSkinID;
    const skin = ProxySkin.Ins;
    if (Number(row.fromType) !== SkinFromType.Fragment) {
      // SetData hides the button for skins from other sources, so arriving here means the button
      // and the row disagree.
      console.error("皮肤相关逻辑出错，请检查");
      return;
    }
    if (skin.CheckHasSkin(id)) return;
    const cost = Number(row.cost) || 0;
    const user = UserMgr.Ins;
    // Holding exactly the cost is enough: at a cost of 50, 49 fragments open the hint and 50 go
    // through.
    if (user.GetItemNum(ItemType.SkinFrag) < cost) {
      WinMgr.Ins.Open<ItemHintWin>(WinType.ItemHintWin, (w) => w.SetData(ItemType.SkinFrag));
      return;
    }
    user.UpdateItem(ItemType.SkinFrag, -cost);
    const isNew = skin.GetSkin(id, false);
    WinMgr.Ins.Open<GetSkinWin>(WinType.GetSkinWin, (w) => w.SetData(id, isNew));
    // The id is unchanged, so this takes the short path: the button disappears and the source text
    // reads as owned.
    this.SetData(id);
    // Saved last, so that the payment and the grant are both in the record when it is written.
    user.Save();
  }
}

ComponentRegistry.register("SkinPreviewWin", SkinPreviewWin);
