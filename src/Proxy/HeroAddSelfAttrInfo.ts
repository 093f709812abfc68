import type { AttributeType } from "../Common/EnumsDefine";

/** The star bonuses of one hero: the summed percents of its passives from star 3 on. */
export class HeroAddSelfAttrInfo {
  id: number;
  starAddMap = new Map<AttributeType, number>();

  constructor(id: number) {
    this.id = id;
  }

  /** The summed percent of an attribute, 0 when none of the passives raises it. */
  GetAttrNumber(attrType: AttributeType): number {
    return this.starAddMap.get(attrType) ?? 0;
  }
}
