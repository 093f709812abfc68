import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SkinRow } from "../../../data/tables/skinDB";
import { ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxySkin, SkinFromType } from "../../Proxy/ProxySkin";
import type { GetSkinWin } from "./GetSkinWin";
import type { ItemHintWin } from "./ItemHintWin";
import { WinBase } from "./WinBase";

export const HERO_SPINE = "spine/hero/";

/** Plays a skin's model in its idle clip; a late load for another skin is dropped. */
export function LoadSkinSpine(sk: Skeleton | null, row: SkinRow, still: () => boolean): void {
  if (!sk) return;
  ResMgr.Ins.LoadSpine(HERO_SPINE + row.model, (data: SkeletonData) => {
    if (!sk.isValid || !still()) return;
    sk.skeletonData = data;
    sk.setAnimation(0, "daiji", true);
  });
}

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

  SetData(skinId: number): void {
    const skin = ProxySkin.Ins;
    if (skinId !== this.mCurSkinID) {
      const row = DataMgr.Ins.m_DB.skinDB[String(skinId)] as SkinRow | undefined;
      if (!row) {
        console.error(`皮肤配置不存在: ${skinId}`);
        return;
      }
      this.mCurSkinID = skinId;
      this.mSkinData = row;
      if (this.mNameLbl) this.mNameLbl.string = String(row.name ?? "");
      if (this.mAttrLbl) this.mAttrLbl.string = skin.GetAttrDesc(row.attr);
      const tag = this.mTagSFArr[Number(row.quality)];
      if (this.mQualitySp && tag) this.mQualitySp.spriteFrame = tag;
      LoadSkinSpine(this.mSkinSk, row, () => this.mCurSkinID === skinId);
    }
    const row = this.mSkinData;
    if (!row) return;
    const btn = this.mExchangeBtnNode;
    if (skin.CheckHasSkin(skinId)) {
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
      console.error("皮肤相关逻辑出错，请检查");
      return;
    }
    if (skin.CheckHasSkin(id)) return;
    const cost = Number(row.cost) || 0;
    const user = UserMgr.Ins;
    if (user.GetItemNum(ItemType.SkinFrag) < cost) {
      WinMgr.Ins.Open<ItemHintWin>(WinType.ItemHintWin, (w) => w.SetData(ItemType.SkinFrag));
      return;
    }
    user.UpdateItem(ItemType.SkinFrag, -cost);
    const isNew = skin.GetSkin(id, false);
    WinMgr.Ins.Open<GetSkinWin>(WinType.GetSkinWin, (w) => w.SetData(id, isNew));
    this.SetData(id);
    user.Save();
  }
}

ComponentRegistry.register("SkinPreviewWin", SkinPreviewWin);
