import { EquipAttrType, ProfessionType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { ProxyEquip } from "../../Proxy/ProxyEquip";

/** The rates a fighter's row gives; absent or unreadable values count as 0. */
export interface EntityRateRow {
  profession?: number;
  crit?: number;
  critDmgAdd?: number;
  resist?: number;
  doge?: number;
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A fighter's numbers, made once per pooled fighter and reused for every life: attack, hit points
 * and defence (set by the fighter's kind from its fight mode), the percent rates from its row (plus
 * the player's equipment on the player's side), and a knight's shield.
 */
export class EntityAttr {
  mOwnerEntity: unknown;
  mAttack = new LargeNumber(1);
  mMaxHP = new LargeNumber(1);
  mCurHP = new LargeNumber(1);
  mDefend = new LargeNumber(1);
  /** Percent (0 to 100) that a hit on this fighter misses. */
  mDodgeRate = 0;
  /** Percent that this fighter's hit is critical. */
  mCrit = 0;
  /** Percent of a critical hit on an air unit; taken at set-up only. */
  mAirCritRate = 0;
  /** A critical hit multiplies by 1 + this. */
  mCritDmgAdd = 100;
  /** Percent that a buff riding on a hit on this fighter is resisted. */
  mResist = 0;
  mHasShiled = false;
  mCurShield: LargeNumber | null = null;
  mMaxShield: LargeNumber | null = null;
  mProfession: ProfessionType = ProfessionType.Archer;
  mEntityData: EntityRateRow | null = null;
  /** The player's equipment adds to the rates: heroes and the immortal-skill actor, not their foes. */
  mWearsEquip = true;

  constructor(owner: unknown) {
    this.mOwnerEntity = owner;
  }

  /** Rates from the row (and the equipment, when worn); the air rate is fixed here (100 for archers). */
  InitByEntityData(row: EntityRateRow | null, wearsEquip = true): void {
    this.mEntityData = row;
    this.mWearsEquip = wearsEquip;
    this.UpdateAttrWithEquip();
    this.mAirCritRate = this.mCrit;
    this.mProfession = num(row?.profession) as ProfessionType;
    if (this.mProfession === ProfessionType.Archer) this.mAirCritRate = 100;
    // a shield belongs to one life
    this.mHasShiled = false;
    this.mCurShield = null;
    this.mMaxShield = null;
  }

  /** The four rates again from the row and the equipment; the air rate waits for the next life. */
  UpdateAttrWithEquip(): void {
    const row = this.mEntityData;
    const worn = (t: EquipAttrType): number => (this.mWearsEquip ? ProxyEquip.Ins.GetAttrValue(t) : 0);
    this.mCrit = num(row?.crit) + worn(EquipAttrType.Crit);
    this.mCritDmgAdd = num(row?.critDmgAdd) + 0.01 * worn(EquipAttrType.CritDmg);
    this.mResist = num(row?.resist) + worn(EquipAttrType.Resist);
    this.mDodgeRate = num(row?.doge) + worn(EquipAttrType.Doge);
  }

  /** After attack, hit points and defence are set: a knight's shield of 30 % of its hit points now. */
  AfterInitRealAttr(): void {
    if (this.mProfession === ProfessionType.Knight) this.CreateShiled(0.3);
  }

  CreateShiled(rate: number): void {
    this.mHasShiled = true;
    this.mMaxShield = this.mMaxHP.MultiplySingle(rate);
    this.mCurShield = this.mMaxShield.Clone();
  }
}
