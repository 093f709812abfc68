import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { HeroQuality } from "../../Common/EnumsDefine";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { SP_SKILL_NUM } from "../Comp/SkillDetailPanel";
import { HeroUpgradeResultWin } from "./HeroUpgradeResultWin";

/** The awakening result: the quality before and after and the stats; reaching SP also shows the SP skill. */
export class QualitySuccessWin extends HeroUpgradeResultWin {
  // Editor fields.
  /** Its own quality pictures by HeroQuality. */
  mQualitySFArr: SpriteFrame[] = [];
  mLhsQualitySp: Sprite | null = null;
  mRhsQualitySp: Sprite | null = null;
  /** The row "解锁技能：" with the SP skill; shown only when the new quality is SP. */
  mSkillRoot: Node | null = null;
  mSkillSp: Sprite | null = null;
  mSkillNameLbl: Label | null = null;

  protected override mTitleAnim = "juexingchenggong";

  SetData(heroId: number, preAtk: string, preDef: string, preHp: string): void {
    this.mShown++;
    const q = ProxyHero.Ins.GetHeroSI(heroId)?.heroQuality ?? HeroQuality.R;
    const lhs = this.mQualitySFArr[q - 1];
    const rhs = this.mQualitySFArr[q];
    if (this.mLhsQualitySp && lhs) this.mLhsQualitySp.spriteFrame = lhs;
    if (this.mRhsQualitySp && rhs) this.mRhsQualitySp.spriteFrame = rhs;
    this._SetStats(heroId, preAtk, preDef, preHp);
    const sp = q === HeroQuality.SP;
    if (this.mSkillRoot) this.mSkillRoot.active = sp;
    if (!sp) return;
    ResMgr.Ins.LoadHeroSkillSp(heroId, SP_SKILL_NUM, this._Target(this.mSkillSp));
    if (this.mSkillNameLbl) this.mSkillNameLbl.string = String(ProxyHero.Ins.GetHeroSkillData(heroId, SP_SKILL_NUM)?.name ?? "");
  }
}

ComponentRegistry.register("QualitySuccessWin", QualitySuccessWin);
