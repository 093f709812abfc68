import { AddAllAttrType, type AttributeType, type CampType, type ProfessionType } from "../Common/EnumsDefine";
import { DataMgr } from "../Manager/DataMgr";
import { SingleHeroAddAllAttrInfo } from "./SingleHeroAddAllAttrInfo";

type Sums = Map<number, Map<AttributeType, number>>;

function addTo(sums: Sums, key: number, attr: AttributeType, value: number): void {
  let m = sums.get(key);
  if (!m) sums.set(key, (m = new Map()));
  m.set(attr, (m.get(attr) ?? 0) + value);
}

/**
 * The SP bonuses of all awakened heroes, summed by camp and by profession. The sums only grow: a
 * bonus reaches every hero of its camp or profession, heroes obtained later too.
 */
export class HeroAddAllAttrInfo {
  mHeroAddMap = new Map<number, SingleHeroAddAllAttrInfo>();
  mAllProfessionMap: Sums = new Map();
  mAllCampMap: Sums = new Map();

  /** Records one hero's SP bonus from its card's spSkillID and, with apply, adds it to the sums. */
  AddHeroAttr(heroId: number, apply = true): void {
    const db = DataMgr.Ins.m_DB;
    const card = db.heroCardDB[String(heroId)];
    const row = card ? db.passiveDB[String(card.spSkillID)] : undefined;
    if (!row) {
      console.error(`武将SP技能配置缺失: ${heroId}`);
      return;
    }
    const info = new SingleHeroAddAllAttrInfo(row.effectParam as unknown[]);
    if (!Number.isFinite(info.mAddValue)) {
      console.error(`武将SP技能参数错误: ${heroId}`);
      return;
    }
    this.mHeroAddMap.set(heroId, info);
    if (!apply) return;
    if (info.mAddAllType === AddAllAttrType.Profession) addTo(this.mAllProfessionMap, info.mProfession, info.mAttrType, info.mAddValue);
    else if (info.mAddAllType === AddAllAttrType.Camp) addTo(this.mAllCampMap, info.mCamp, info.mAttrType, info.mAddValue);
  }

  GetAttrByProfession(profession: ProfessionType, attrType: AttributeType): number {
    return this.mAllProfessionMap.get(profession)?.get(attrType) ?? 0;
  }

  GetAttrByCamp(camp: CampType, attrType: AttributeType): number {
    return this.mAllCampMap.get(camp)?.get(attrType) ?? 0;
  }
}
