import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { FightModeType, HeroQuality } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { FightMgr } from "../../Manager/FightMgr";
import { ImtBossDmgMgr } from "../../Manager/ImtBossDmgMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { type HeroSaveInfo, ProxyHero } from "../../Proxy/ProxyHero";

/** One hero's row of the timed fights' HUD: who, and how much of the boss it has dealt. */
export class HeroDmgItem extends Component {
  // ---- editor fields
  mHeroIcon: Sprite | null = null;
  mHeroQualitySp: Sprite | null = null;
  mStarSp: Sprite | null = null;
  mSPTag: Node | null = null;
  mMedalLvLbl: Label | null = null;
  mDmgLbl: Label | null = null;
  mProgressBar: ProgressBar | null = null;

  /** A copy of a row is a new row: only the layout is copied. */
  static cloneFields: readonly string[] = ["mHeroIcon", "mHeroQualitySp", "mStarSp", "mSPTag", "mMedalLvLbl", "mDmgLbl", "mProgressBar"];

  // ---- run-time
  mHeroID = 0;
  mHeroSI: HeroSaveInfo | null = null;

  SetData(heroId: number): void {
    if (heroId !== this.mHeroID) {
      this.mHeroID = heroId;
      this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
      ResMgr.Ins.LoadItemSprite(heroId, this.mHeroIcon);
    }
    const h = this.mHeroSI;
    if (!h) return;
    const inDungeon = FightMgr.mCurFightMode?.CurFightModeType === FightModeType.Equip;
    if (this.mMedalLvLbl) this.mMedalLvLbl.string = inDungeon ? "" : "+" + h.medalLv;
    if (this.mStarSp) this.mStarSp.spriteFrame = MainGame.mStarSFArr[h.starLv - 1] ?? null;
    ResMgr.Ins.LoadHeroQualitySprite(h.heroQuality, this.mHeroQualitySp);
    if (this.mSPTag) this.mSPTag.active = h.heroQuality === HeroQuality.SP;
  }

  ResetDmgUI(): void {
    if (this.mDmgLbl) this.mDmgLbl.string = "0";
    if (this.mProgressBar) this.mProgressBar.progress = 0;
  }

  /** The hero's sum and its share of the reference total; a hero that has not struck keeps "0". */
  UpdateDmgUI(): void {
    const dmg = ImtBossDmgMgr.Ins;
    const sum = dmg.mHeroDmgMap.get(this.mHeroID);
    if (sum === undefined) return;
    if (this.mDmgLbl) this.mDmgLbl.string = sum.ToString(2);
    if (this.mProgressBar) this.mProgressBar.progress = dmg.GetHeroDmgRate(this.mHeroID);
  }
}

ComponentRegistry.register("HeroDmgItem", HeroDmgItem);
