import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { ProxySkin } from "../../Proxy/ProxySkin";
import { HeroDetailSkinItem } from "./HeroDetailSkinItem";

/**
 * The skin tab of the hero detail window: one card per skin of the hero, default first, beside a
 * placeholder card while the hero has only its own look. The window drives it: `Open`, `Close`,
 * `SetData` with the hero, and `Subscribe` / `Remove` with its own subscriptions.
 */
export class HeroDetailSkinPanel extends Component {
  // Editor fields.
  /** The first card; the others are copies of it under the content root. */
  mTemplate: HeroDetailSkinItem | null = null;
  mEmptySkin: HeroDetailSkinItem | null = null;
  mContentNode: Node | null = null;
  /** Quality tags by SkinQuality. */
  mTagSFArr: SpriteFrame[] = [];

  // Run-time state.
  mOpenedTimes = 0;
  mCurHeroID = 0;
  mOwnerWin: unknown = null;
  mCellWidth = 0;
  mItemArr: HeroDetailSkinItem[] = [];

  Open(): void {
    this._InitOnce();
    this.mOpenedTimes++;
    this.node.active = true;
  }

  /** The cell width is the card template's, and the template is the first card. */
  private _InitOnce(): void {
    if (this.mItemArr.length > 0 || !this.mTemplate) return;
    this.mCellWidth = this.mTemplate.node.width;
    this.mItemArr.push(this.mTemplate);
  }

  Close(): void {
    this.node.active = false;
  }

  SetData(heroId: number, ownerWin: unknown): void {
    this.mOwnerWin = ownerWin;
    this._InitOnce();
    const skins = ProxySkin.Ins.GetSkinsByHero(heroId);
    if (heroId !== this.mCurHeroID) {
      this.mCurHeroID = heroId;
      while (this.mItemArr.length < skins.length && this._MakeCard()) {
        /* one card per skin; cards are never destroyed */
      }
      for (const card of this.mItemArr) card.node.active = false;
      if (this.mEmptySkin) this.mEmptySkin.node.active = false;
      const cell = this.mCellWidth;
      const shown = skins.length === 1 ? 2 : skins.length;
      // the cards stand centred in the page
      if (this.mContentNode) this.mContentNode.x = (-shown * cell) / 2;
      if (skins.length === 0) console.error(`武将没有皮肤配置: ${heroId}`);
      skins.forEach((row, i) => {
        const card = this.mItemArr[i];
        if (!card) return;
        card.node.active = true;
        card.node.setPosition((0.5 + i) * cell, card.node.y);
        card.SetData(row, this);
      });
      const empty = this.mEmptySkin;
      if (skins.length === 1 && empty) {
        empty.node.active = true;
        empty.node.setPosition(1.5 * cell, empty.node.y);
        empty.SetData(skins[0], this, true);
      }
    }
    this._UpdateStates();
  }

  private _UpdateStates(): void {
    for (const card of this.mItemArr) if (card.node.active) card.UpdateState();
  }

  private _MakeCard(): boolean {
    const tpl = this.mTemplate;
    const parent = this.mContentNode ?? tpl?.node.parent ?? null;
    if (!tpl || !parent) {
      console.error("皮肤页签缺少卡片模板");
      return false;
    }
    const node = tpl.node.clone();
    node.name = `SkinItem${this.mItemArr.length}`;
    parent.addChild(node);
    const card = node.getComponent(HeroDetailSkinItem);
    if (!card) return false;
    this.mItemArr.push(card);
    return true;
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.Skin_Equip, this._OnMsg_EquipSkin, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.Skin_Equip, this._OnMsg_EquipSkin, this);
  }

  _OnMsg_EquipSkin(): void {
    this._UpdateStates();
  }
}

ComponentRegistry.register("HeroDetailSkinPanel", HeroDetailSkinPanel);
