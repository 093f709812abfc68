import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { type ImmortalRow, ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { WinBase } from "./WinBase";

/**
 * The reveal after every weapon grant: the weapon's icon, name, star and lines at level 1, its
 * skill when it has one, and for a duplicate the forge material it turned into. Opened by the
 * granting screen with `GetImt`'s answer.
 */
export class GetImtWin extends WinBase {
  // Editor fields.
  /** The tag picture: 0 the new tag, 1 the double tag. */
  mTagSp: Sprite | null = null;
  mTagSFArr: (SpriteFrame | null)[] = [];
  mQualitySp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mStarSp: Sprite | null = null;
  /** Star pictures by star − 1. */
  mStarSFArr: (SpriteFrame | null)[] = [];
  /** Width of one star of the star picture. */
  mStarWidth = 40;
  /** The background panel: taller with the skill block. */
  mBgNode: Node | null = null;
  mBgHeight = 0;
  mBgShortHeight = 0;
  mSkillRoot: Node | null = null;
  mSkillIconSp: Sprite | null = null;
  mSkillNameLbl: Label | null = null;
  mSkillDescLbl: Label | null = null;
  mAttrLbl1: Label | null = null;
  mAttrLbl2: Label | null = null;
  /** The material group and the OK button, moved up by `mLowerShift` with the shorter card. */
  mLowerRoot: Node | null = null;
  mLowerShift = 0;
  mOkBtnRoot: Node | null = null;
  mMatRoot: Node | null = null;
  mMatIconSp: Sprite | null = null;
  mMatNumLbl: Label | null = null;

  // Run-time state.
  mImtID = 0;
  mIsNew = false;
  mIsDouble = false;
  mImtData: ImmortalRow | null = null;
  mItemData: Record<string, unknown> | null = null;

  /** Called right after `GetImt` answered, with its answer; a double means the caller granted the second portion. */
  SetData(weaponId: number, isNew: boolean, isDouble = false): void {
    const row = ProxyImmortal.Ins.GetImtData(weaponId);
    const item = (GetTable("itemDB")[String(weaponId)] as Record<string, unknown> | undefined) ?? null;
    if (!row || !item) {
      console.error(`神兵展示失败，神兵不存在: ${weaponId}`);
      this.CloseWin();
      return;
    }
    this.mImtID = weaponId;
    this.mIsNew = isNew;
    this.mIsDouble = isDouble;
    this.mImtData = row;
    this.mItemData = item;

    const res = ResMgr.Ins;
    res.LoadItemQualitySprite(Number(item.quality), this.mQualitySp);
    res.LoadItemSprite(weaponId, this.mIconSp);
    if (this.mNameLbl) this.mNameLbl.string = String(item.name ?? "");
    const star = this.mStarSFArr[row.star - 1] ?? null;
    if (this.mStarSp) {
      this.mStarSp.spriteFrame = star;
      this.mStarSp.node.width = this.mStarWidth * row.star;
    }

    const tag = this.mTagSFArr[isDouble ? 1 : 0] ?? null;
    if (this.mTagSp) {
      this.mTagSp.node.active = isNew || isDouble;
      if (tag) this.mTagSp.spriteFrame = tag;
    }

    const imt = ProxyImmortal.Ins;
    if (this.mAttrLbl1) this.mAttrLbl1.string = imt.GetAttrDesc(weaponId, 1, true);
    const second = imt.GetAttrDesc(weaponId, 2, true);
    if (this.mAttrLbl2) {
      this.mAttrLbl2.node.active = second !== "";
      this.mAttrLbl2.string = second;
    }

    // a duplicate shows what it became; the material is in the bag already
    if (this.mMatRoot) this.mMatRoot.active = !isNew;
    if (!isNew) {
      const [mat, amount] = imt.GetConvertMat(weaponId);
      res.LoadItemSprite(mat, this.mMatIconSp);
      // one decimal, as the floating notice of the same grant shows it: 2500 is "2.5K", not "3K"
      if (this.mMatNumLbl) this.mMatNumLbl.string = "x" + ProxyLargeNum.FormatNumber(isDouble ? amount * 2 : amount, 1);
    }

    const skill = row.skill !== 0 ? (GetTable("imtSkillDB")[String(row.skill)] ?? null) : null;
    if (this.mSkillRoot) this.mSkillRoot.active = skill !== null;
    if (skill) {
      res.LoadImtSkillSp(weaponId, this.mSkillIconSp);
      if (this.mSkillNameLbl) this.mSkillNameLbl.string = String(skill.name ?? "");
      if (this.mSkillDescLbl) this.mSkillDescLbl.string = String(skill.desc ?? "");
    }
    if (this.mBgNode && this.mBgHeight > 0) this.mBgNode.height = skill ? this.mBgHeight : this.mBgShortHeight;
    if (this.mLowerRoot) this.mLowerRoot.y = skill ? 0 : this.mLowerShift;
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("GetImtWin", GetImtWin);
