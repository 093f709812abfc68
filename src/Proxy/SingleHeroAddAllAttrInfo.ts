/*
 * Unpacks one skill's parameter array into typed fields, once, in the constructor. Entry 0, the
 * scope, decides whether entry 1 is kept as a profession or as a camp.
 */
import { AddAllAttrType, AttributeType, CampType, ProfessionType } from "../Common/EnumsDefine";

/** The bonus of one SP skill, read from its effectParam [scope, target, attribute, percent]. */
export class SingleHeroAddAllAttrInfo {
  mAddAllType: AddAllAttrType = AddAllAttrType.Profession;
  mProfession: ProfessionType = ProfessionType.Archer;
  mCamp: CampType = CampType.None;
  mAttrType: AttributeType = AttributeType.None;
  mAddValue = 0;

  constructor(effectParam: readonly unknown[] | null | undefined) {
    // Null or a non-array keeps the defaults, a bonus of 0.
    if (!Array.isArray(effectParam)) return;
    this.mAddAllType = Number(effectParam[0]) as AddAllAttrType;
    // The target not chosen stays at its default, so check mAddAllType first.
    if (this.mAddAllType === AddAllAttrType.Profession) this.mProfession = Number(effectParam[1]) as ProfessionType;
    else if (this.mAddAllType === AddAllAttrType.Camp) this.mCamp = Number(effectParam[1]) as CampType;
    this.mAttrType = Number(effectParam[2]) as AttributeType;
    this.mAddValue = Number(effectParam[3]);
  }
}
