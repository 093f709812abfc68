import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { Common } from "../../Common/Common";
import { HeroQuality } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";

/**
 * One hero of the team adjustment: quality frame, SP tag, picture, stars, the name in the quality
 * colour and the medal level ("+N" while above 0). A tap runs the handler its window gave it.
 */
export class TeamHeroIcon extends Component {
  // Editor fields.
  mQualitySp: Sprite | null = null;
  mSPTag: Node | null = null;
  mIcon: Sprite | null = null;
  mStarSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mMedalLbl: Label | null = null;
  /** Marks the layout carries that nothing drives yet: kept hidden. */
  mCanUpgradeStarTag: Node | null = null;
  mNewTag: Node | null = null;

  /** A copied icon is a new icon: only its layout is copied. */
  static cloneFields: readonly string[] = [
    "mQualitySp", "mSPTag", "mIcon", "mStarSp", "mNameLbl", "mMedalLbl", "mCanUpgradeStarTag", "mNewTag",
  ];

  // Run-time state.
  mCurHeroID = 0;
  mHeroSI: HeroSaveInfo | null = null;
  mData: HeroCardRow | null = null;
  mCallback: ((icon: TeamHeroIcon) => void) | null = null;
  /** The pool key, kept by `OnSpawned`. */
  mKey = "";

  OnSpawned(key: string): void {
    this.mKey = key;
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {}
  OnReturned(): void {}

  SetData(heroId: number): void {
    this.mCurHeroID = heroId;
    for (const n of [this.mStarSp?.node, this.mNameLbl?.node, this.mMedalLbl?.node, this.mNewTag]) if (n) n.opacity = 255;
    if (this.mNewTag) this.mNewTag.active = false;
    if (this.mCanUpgradeStarTag) this.mCanUpgradeStarTag.active = false;
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    this.mData = (DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined) ?? null;
    if (!this.mData) console.error(`武将配置不存在: ${heroId}`);
    if (this.mNameLbl) this.mNameLbl.string = this.mData?.name ?? "";
    this.UpdateOnUpgradeQuality();
    this.UpdateOnChangeSkin();
    this.UpdateOnUpgradeStarLv();
    this.UpdateOnUpgradeMedalLv();
  }

  SetCallback(callback: ((icon: TeamHeroIcon) => void) | null = null): void {
    this.mCallback = callback;
  }

  /** Leaving the team resets the medal level: the label goes. */
  UpdateOnPutoff(): void {
    if (this.mMedalLbl) this.mMedalLbl.node.active = false;
  }

  UpdateOnUpgradeMedalLv(): void {
    const lv = this.mHeroSI?.medalLv ?? 0;
    const lbl = this.mMedalLbl;
    if (!lbl) return;
    lbl.string = "+" + lv;
    lbl.node.active = lv > 0;
  }

  UpdateOnUpgradeStarLv(): void {
    ResMgr.Ins.LoadHeroStarSprite(this.mHeroSI?.starLv ?? 1, this.mStarSp);
  }

  UpdateOnUpgradeQuality(): void {
    const q = this.mHeroSI?.heroQuality ?? HeroQuality.R;
    ResMgr.Ins.LoadHeroQualitySprite(q, this.mQualitySp);
    if (this.mSPTag) this.mSPTag.active = q === HeroQuality.SP;
    const color = Common.GetQualityColor(q);
    if (this.mNameLbl && color) this.mNameLbl.node.color = color.clone();
  }

  UpdateOnChangeSkin(): void {
    ResMgr.Ins.LoadHeroSkinItemSprite(this.mCurHeroID, this.mIcon);
  }

  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    this.mCallback?.(this);
  }
}

ComponentRegistry.register("TeamHeroIcon", TeamHeroIcon);
