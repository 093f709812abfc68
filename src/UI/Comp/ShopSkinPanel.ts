import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { SkinRow } from "../../../data/tables/skinDB";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { ProxySkin } from "../../Proxy/ProxySkin";
import type { LoopScrollView } from "./LoopScrollView";
import { ShopPanelBase } from "./ShopPanelBase";

/** Cards on a row of the skin shop. */
export const ITEMS_PER_ROW = 4;

/** The skins not owned first, each part by its shop order; a stable sort keeps the table's order among equals. */
export function SortShopSkins(list: SkinRow[]): void {
  const skin = ProxySkin.Ins;
  const owned = new Map<SkinRow, number>();
  for (const row of list) owned.set(row, skin.CheckHasSkin(Number(row.id)) ? 1 : 0);
  list.sort((a, b) => owned.get(a)! - owned.get(b)! || Number(a.order) - Number(b.order));
}

/**
 * The shop's skin tab: every skin that is not a hero's own look, four to a row, those not owned
 * first. A card opens the skin's preview, where the exchange happens.
 */
export class ShopSkinPanel extends ShopPanelBase {
  // Editor fields.
  mLoopSV: LoopScrollView | null = null;
  /** Quality tags by SkinQuality. */
  mQualityTagSFArr: SpriteFrame[] = [];

  protected override _OnFirstOpen(): void {
    SortShopSkins(ProxySkin.Ins.mSkinDataArr);
    const n = ProxySkin.Ins.mSkinDataArr.length;
    this.mLoopSV?.Initialize(Math.floor((n + ITEMS_PER_ROW - 1) / ITEMS_PER_ROW), this);
  }

  protected override _OnOpen(): void {
    this._Refresh();
  }

  override OnToggleOpen(): void {
    this._Refresh();
  }

  override Subscribe(): void {
    BCMgr.Subscribe(BCType.Skin_GetNew, this._OnMsg_GetNewSkin, this);
  }

  override Remove(): void {
    BCMgr.Remove(BCType.Skin_GetNew, this._OnMsg_GetNewSkin, this);
  }

  _OnMsg_GetNewSkin(): void {
    this._Refresh();
  }

  private _Refresh(): void {
    SortShopSkins(ProxySkin.Ins.mSkinDataArr);
    this.mLoopSV?.UpdateUI();
  }
}

ComponentRegistry.register("ShopSkinPanel", ShopSkinPanel);
