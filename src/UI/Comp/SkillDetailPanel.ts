import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { GuardedSprite } from "./GuardedSprite";

/** The SP skill's number. */
export const SP_SKILL_NUM = 9;

/** The unlock line under a skill's tooltip: none for the normal skill, the star or the SP quality otherwise. */
export function SkillUnlockText(n: number): string {
  if (n === 1) return "";
  if (n === SP_SKILL_NUM) return "无双品质解锁";
  return n + "星解锁";
}

/** The press-and-hold tooltip of one of a hero's skills: icon, name, description, what unlocks it. */
export class SkillDetailPanel extends Component {
  // Editor fields.
  mIcon: Sprite | null = null;
  mNameLbl: Label | null = null;
  mDescLbl: Label | null = null;
  mUnlockLbl: Label | null = null;

  // Run-time state.
  mHeroID = 0;
  mSkillNumID = 0;

  SetData(heroId: number, n: number): void {
    if (heroId === this.mHeroID && n === this.mSkillNumID) return;
    this.mHeroID = heroId;
    this.mSkillNumID = n;
    ResMgr.Ins.LoadHeroSkillSp(heroId, n, GuardedSprite(this.mIcon, () => this.mHeroID === heroId && this.mSkillNumID === n));
    const row = ProxyHero.Ins.GetHeroSkillData(heroId, n);
    if (this.mNameLbl) this.mNameLbl.string = String(row?.name ?? "");
    if (this.mDescLbl) this.mDescLbl.string = String(row?.desc ?? "");
    const lbl = this.mUnlockLbl;
    if (!lbl) return;
    const text = SkillUnlockText(n);
    lbl.string = text;
    lbl.node.opacity = text === "" ? 0 : 255;
  }
}

ComponentRegistry.register("SkillDetailPanel", SkillDetailPanel);
