import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { HeroUpgradeResultWin } from "./HeroUpgradeResultWin";

/** The star-up result: the star before and after, the stats, and the skill the new star unlocked. */
export class StarSuccessWin extends HeroUpgradeResultWin {
  // Editor fields.
  /** Its own star pictures, index star level − 1. */
  mStarSFArr: SpriteFrame[] = [];
  mLhsStarSp: Sprite | null = null;
  mRhsStarSp: Sprite | null = null;
  mSkillSp: Sprite | null = null;
  mSkillNameLbl: Label | null = null;
  /** The two skill-type marks: the star-2 skill's, then the stat passives'. */
  mSkillTypeTag: Node[] = [];

  protected override mTitleAnim = "shengxingchenggong";

  SetData(heroId: number, preAtk: string, preDef: string, preHp: string): void {
    this.mShown++;
    this._SetStats(heroId, preAtk, preDef, preHp);
    const s = ProxyHero.Ins.GetHeroSI(heroId)?.starLv ?? 1;
    const lhs = this.mStarSFArr[s - 2];
    const rhs = this.mStarSFArr[s - 1];
    if (this.mLhsStarSp && lhs) this.mLhsStarSp.spriteFrame = lhs;
    if (this.mRhsStarSp && rhs) this.mRhsStarSp.spriteFrame = rhs;
    const [first, second] = this.mSkillTypeTag;
    if (first) first.opacity = s === 2 ? 255 : 0;
    if (second) second.opacity = s === 2 ? 0 : 255;
    ResMgr.Ins.LoadHeroSkillSp(heroId, s, this._Target(this.mSkillSp));
    if (this.mSkillNameLbl) this.mSkillNameLbl.string = String(ProxyHero.Ins.GetHeroSkillData(heroId, s)?.name ?? "");
  }
}

ComponentRegistry.register("StarSuccessWin", StarSuccessWin);
