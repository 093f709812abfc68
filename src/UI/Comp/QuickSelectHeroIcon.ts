import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { BCType, HeroQuality } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";
import { GuardedSprite } from "./GuardedSprite";

/** One team hero on the detail window's quick bar; a tap shows that hero in the window. */
export class QuickSelectHeroIcon extends Component {
  // Editor fields.
  mQualitySp: Sprite | null = null;
  /** The SP hero's inner frame. */
  mQualitySp2: Node | null = null;
  mIcon: Sprite | null = null;
  mStarSp: Sprite | null = null;
  mMedalLvLbl: Label | null = null;

  /** A copy is a new icon: only its layout is copied. */
  static cloneFields: readonly string[] = ["mQualitySp", "mQualitySp2", "mIcon", "mStarSp", "mMedalLvLbl"];

  // Run-time state.
  mHeroID = 0;
  mHeroSI: HeroSaveInfo | null = null;

  SetData(heroId: number): void {
    this.mHeroID = heroId;
    // the record is read live: a reused icon may stand for a hero changed since
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    this.UpdateOnChangeSkin();
    this.UpdateQuality();
    this.UpdateStarLv();
    this.UpdateMedalLv();
  }

  UpdateMedalLv(): void {
    const lv = this.mHeroSI?.medalLv ?? 0;
    if (this.mMedalLvLbl) this.mMedalLvLbl.string = lv === 0 ? "" : "+" + lv;
  }

  UpdateStarLv(): void {
    const id = this.mHeroID;
    ResMgr.Ins.LoadHeroStarSprite(this.mHeroSI?.starLv ?? 1, GuardedSprite(this.mStarSp, () => this.mHeroID === id));
  }

  UpdateQuality(): void {
    const id = this.mHeroID;
    const q = this.mHeroSI?.heroQuality ?? HeroQuality.R;
    ResMgr.Ins.LoadHeroQualitySprite(q, GuardedSprite(this.mQualitySp, () => this.mHeroID === id));
    if (this.mQualitySp2) this.mQualitySp2.opacity = q === HeroQuality.SP ? 255 : 0;
  }

  UpdateOnChangeSkin(): void {
    const id = this.mHeroID;
    ResMgr.Ins.LoadHeroSkinItemSprite(id, GuardedSprite(this.mIcon, () => this.mHeroID === id));
  }

  Invoke_ClickIcon(): void {
    AudioMgr.PlayBtnSound();
    BCMgr.Dispatch(BCType.HeroDetailWin_ClickQuickIcon, this.mHeroID);
  }
}

ComponentRegistry.register("QuickSelectHeroIcon", QuickSelectHeroIcon);
