import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { QuickSelectHeroIcon } from "./QuickSelectHeroIcon";

/**
 * The detail window's quick bar: one icon per filled team slot, side by side from the left in a
 * sideways strip. Icon i stands for slot i; icons are made once and reused.
 */
export class QuickSelectPanel extends Component {
  // Editor fields.
  /** The strip's content (origin at its top left). */
  mContentNode: Node | null = null;
  /** The first icon, laid out in the layout. */
  mTemplate: QuickSelectHeroIcon | null = null;

  // Run-time state.
  mItemArr: QuickSelectHeroIcon[] = [];
  readonly mOriPosX = 70;
  readonly mPosY = -45;
  readonly mCellWidth = 120;

  OnFirstOpen(): void {
    if (this.mTemplate && this.mItemArr.length === 0) this.mItemArr.push(this.mTemplate);
  }

  /** Rebuilds the bar from the team. */
  OnOpen(): void {
    let shown = 0;
    const team = ProxyHero.Ins.mHeroInfo?.heroTeam ?? [];
    team.forEach((id, i) => {
      const icon = this.mItemArr[i] ?? this._NewIcon();
      if (!icon) return;
      if (id === 0) {
        icon.node.active = false;
        return;
      }
      shown++;
      icon.node.active = true;
      icon.SetData(id);
      icon.node.x = this.mOriPosX + this.mCellWidth * i;
    });
    // slots past the team (none today) stay hidden
    for (let i = team.length; i < this.mItemArr.length; i++) this.mItemArr[i].node.active = false;
    if (this.mContentNode) this.mContentNode.width = this.mCellWidth * shown + 20;
  }

  private _NewIcon(): QuickSelectHeroIcon | null {
    const tpl = this.mTemplate;
    const content = this.mContentNode ?? tpl?.node.parent;
    if (!tpl || !content) return null;
    const node = tpl.node.clone();
    // icon i is named by its slot, so a finger finds it by path
    node.name = "Icon" + this.mItemArr.length;
    content.addChild(node);
    node.y = this.mPosY;
    const icon = node.getComponent(QuickSelectHeroIcon);
    if (icon) this.mItemArr.push(icon);
    return icon;
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.OnUpgradeHeroMedalLv, this._OnMsg_MedalLv, this);
    BCMgr.Subscribe(BCType.OnUpgradeHeroStarLv, this._OnMsg_StarLv, this);
    BCMgr.Subscribe(BCType.OnUpgradeHeroQuality, this._OnMsg_Quality, this);
    BCMgr.Subscribe(BCType.Skin_Equip, this._OnMsg_EquipSkin, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.OnUpgradeHeroMedalLv, this._OnMsg_MedalLv, this);
    BCMgr.Remove(BCType.OnUpgradeHeroStarLv, this._OnMsg_StarLv, this);
    BCMgr.Remove(BCType.OnUpgradeHeroQuality, this._OnMsg_Quality, this);
    BCMgr.Remove(BCType.Skin_Equip, this._OnMsg_EquipSkin, this);
  }

  private _Each(heroId: number, fn: (icon: QuickSelectHeroIcon) => void): void {
    for (const icon of this.mItemArr) if (icon.mHeroID === heroId && icon.node.active) fn(icon);
  }

  _OnMsg_MedalLv(heroId: number): void {
    this._Each(heroId, (i) => i.UpdateMedalLv());
  }

  _OnMsg_StarLv(heroId: number): void {
    this._Each(heroId, (i) => i.UpdateStarLv());
  }

  _OnMsg_Quality(heroId: number): void {
    this._Each(heroId, (i) => i.UpdateQuality());
  }

  _OnMsg_EquipSkin(heroId: number): void {
    this._Each(heroId, (i) => i.UpdateOnChangeSkin());
  }
}

ComponentRegistry.register("QuickSelectPanel", QuickSelectPanel);
