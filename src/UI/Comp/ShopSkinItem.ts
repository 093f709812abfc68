/*
 * Fills one card of the skin shop from a table row and opens that skin's preview on a press. Init
 * hands over the panel whose quality tags SetData reads, so it has to come first. SetData redraws
 * name, tag and picture only when the skin changes, but ownership, price and source on each call.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SkinRow } from "../../../data/tables/skinDB";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxySkin, SkinFromType } from "../../Proxy/ProxySkin";
import type { SkinPreviewWin } from "../Win/SkinPreviewWin";
import type { ShopSkinPanel } from "./ShopSkinPanel";
import { LoadSkinPicture } from "./SkinPicture";

/** A card of the skin shop: picture, name, quality, and its price, source or owned mark. */
export class ShopSkinItem extends Component {
  // Editor fields.
  mQualitySp: Sprite | null = null;
  mHeroSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  /** The price with the skin-fragment icon. */
  mCostNode: Node | null = null;
  mCostLbl: Label | null = null;
  mFromLbl: Label | null = null;
  mOwnedNode: Node | null = null;

  // Run-time state.
  mCurSkinID = 0;
  mPanel: ShopSkinPanel | null = null;

  Init(panel: ShopSkinPanel | null): void {
    this.mPanel = panel;
  }

  SetData(row: SkinRow): void {
    const id = Number(row.id);
    // A refresh with the same skin skips the picture load; what depends on ownership is set after
    // this block, since it can change while the id stays.
    if (id !== this.mCurSkinID) {
      this.mCurSkinID = id;
      if (this.mNameLbl) this.mNameLbl.string = String(row.name ?? "");
      const tag = this.mPanel?.mQualityTagSFArr[Number(row.quality)];
      if (this.mQualitySp && tag) this.mQualitySp.spriteFrame = tag;
      // The load may finish after the card has been given another skin; the id check then fails
      // and the late picture is dropped.
      LoadSkinPicture(this.mHeroSp, row, () => this.mCurSkinID === id);
    }
    const skin = ProxySkin.Ins;
    const owned = skin.CheckHasSkin(id);
    const fragment = Number(row.fromType) === SkinFromType.Fragment;
    if (this.mOwnedNode) this.mOwnedNode.active = owned;
    if (this.mCostNode) this.mCostNode.active = !owned && fragment;
    if (!owned && fragment && this.mCostLbl) this.mCostLbl.string = String(row.cost);
    // A fragment skin not yet owned leaves this text empty, because the price node is shown for it
    // instead.
    if (this.mFromLbl) this.mFromLbl.string = owned ? "已拥有" : fragment ? "" : skin.GetSkinFromDesc(Number(row.fromType) as SkinFromType);
  }

  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    const id = this.mCurSkinID;
    WinMgr.Ins.Open<SkinPreviewWin>(WinType.SkinPreviewWin, (w) => w.SetData(id));
  }
}

ComponentRegistry.register("ShopSkinItem", ShopSkinItem);
