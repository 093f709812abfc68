import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResMgr } from "../../Manager/ResMgr";
import { GetTable } from "../../Proxy/ParamReader";

/** A weapon card with its skill block: the card is shorter by the block when the weapon has no skill. */
export interface ImtSkillCard {
  mSkillRoot: Node | null;
  mSkillIconSp: Sprite | null;
  mSkillNameLbl: Label | null;
  mSkillDescLbl: Label | null;
  mBgNode: Node | null;
  mBgHeight: number;
  mBgShortHeight: number;
}

/** Shows the weapon's skill (`skillId` 0: none) and sizes the card to it; answers whether there is one. */
export function ShowImtSkill(card: ImtSkillCard, weaponId: number, skillId: number): boolean {
  const skill = skillId !== 0 ? (GetTable("imtSkillDB")[String(skillId)] ?? null) : null;
  if (card.mSkillRoot) card.mSkillRoot.active = skill !== null;
  if (skill) {
    ResMgr.Ins.LoadImtSkillSp(weaponId, card.mSkillIconSp);
    if (card.mSkillNameLbl) card.mSkillNameLbl.string = String(skill.name ?? "");
    if (card.mSkillDescLbl) card.mSkillDescLbl.string = String(skill.desc ?? "");
  }
  if (card.mBgNode && card.mBgHeight > 0) card.mBgNode.height = skill ? card.mBgHeight : card.mBgShortHeight;
  return skill !== null;
}
