/*
 * Binds a card to one skin row and offers to preview or wear that skin. SetData stores the row and
 * draws what depends on it alone; UpdateState then reads the hero and skin proxies for the button
 * and state text, so it must follow SetData and run again whenever ownership or the worn skin
 * changes. The two Invoke methods act on the ids SetData stored.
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
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxySkin, type SkinFromType } from "../../Proxy/ProxySkin";
import type { SkinPreviewWin } from "../Win/SkinPreviewWin";
import type { HeroDetailSkinPanel } from "./HeroDetailSkinPanel";
import { LoadSkinPicture } from "./SkinPicture";

export const EMPTY_SKIN_TIP = "主公，期待新的皮肤哟~";

/**
 * One card of the hero detail's skin tab: the skin's picture and quality, whether the hero wears
 * it, and the button that puts it on. The placeholder card ("敬请期待") only answers a tap.
 */
export class HeroDetailSkinItem extends Component {
  // Editor fields.
  mHeroSp: Sprite | null = null;
  mQualitySp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mStateLbl: Label | null = null;
  mEquipBtnNode: Node | null = null;

  // Run-time state.
  mCurSkinID = 0;
  mSkinData: SkinRow | null = null;
  mPanel: HeroDetailSkinPanel | null = null;
  mIsEmpty = false;
  mHeroID = 0;

  SetData(row: SkinRow, panel: HeroDetailSkinPanel, isEmpty = false): void {
    this.mPanel = panel;
    this.mIsEmpty = isEmpty;
    const id = Number(row.id);
    // The panel and the placeholder flag are taken even for the same skin; only the drawing below
    // is skipped.
    if (id === this.mCurSkinID) return;
    this.mCurSkinID = id;
    this.mSkinData = row;
    this.mHeroID = Number(row.entityID);
    const tag = panel.mTagSFArr[Number(row.quality)];
    if (this.mQualitySp && tag) this.mQualitySp.spriteFrame = tag;
    if (this.mNameLbl) this.mNameLbl.string = String(row.name ?? "");
    // The check compares the id captured here with the card's current one, so a picture that
    // finishes loading after the card moved to another skin is not meant for it.
    LoadSkinPicture(this.mHeroSp, row, () => this.mCurSkinID === id);
  }

  UpdateState(): void {
    if (this.mIsEmpty || !this.mSkinData) return;
    const skin = ProxySkin.Ins;
    const btn = this.mEquipBtnNode;
    const lbl = this.mStateLbl;
    const show = (on: boolean, text: string): void => {
      if (btn) btn.active = on;
      if (lbl) lbl.string = text;
    };
    // The first obstacle wins: a missing hero hides the button even if the skin is owned, and only
    // an unowned skin shows where it comes from.
    if (!ProxyHero.Ins.GetHeroSI(this.mHeroID)) {
      show(false, "请先获得武将");
    } else if (skin.CheckHasSkin(this.mCurSkinID, true)) {
      // Without a current skin the id becomes NaN, which equals nothing, so the skin counts as not
      // worn and the button shows.
      const worn = Number(skin.GetHeroCurSkinData(this.mHeroID)?.id) === this.mCurSkinID;
      show(!worn, worn ? "穿戴中" : "");
    } else {
      show(false, skin.GetSkinFromDesc(Number(this.mSkinData.fromType) as SkinFromType));
    }
  }

  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    if (this.mIsEmpty) {
      WinMgr.ShowTips(EMPTY_SKIN_TIP);
      return;
    }
    const id = this.mCurSkinID;
    WinMgr.Ins.Open<SkinPreviewWin>(WinType.SkinPreviewWin, (w) => w.SetData(id));
  }

  Invoke_Equip(): void {
    AudioMgr.PlayBtnSound();
    const skin = ProxySkin.Ins;
    // Repeats UpdateState's conditions at tap time, since the button may still show an older
    // state; only an owned skin not yet worn, on an owned hero, reaches EquipSkin.
    if (!ProxyHero.Ins.GetHeroSI(this.mHeroID)) console.error("未拥有该武将，请检查逻辑");
    else if (!skin.CheckHasSkin(this.mCurSkinID, true)) console.error("未拥有该皮肤，请检查逻辑");
    else if (Number(skin.GetHeroCurSkinData(this.mHeroID)?.id) === this.mCurSkinID) console.error("当前整穿戴该皮肤，请检查逻辑");
    else ProxyHero.Ins.EquipSkin(this.mCurSkinID);
  }
}

ComponentRegistry.register("HeroDetailSkinItem", HeroDetailSkinItem);
