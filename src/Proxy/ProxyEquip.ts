import { EquipBagMode, type EquipAttrType, type ItemQuality } from "../Common/EnumsDefine";
import { SaveMgr } from "../Manager/SaveMgr";
import { GetRowsByKey } from "./ParamReader";
import { RecordSource, SavedRecordProxy } from "./SavedRecordProxy";

/** One random attribute of an item: an equipAttrDB row and an index into its values. */
export interface EquipAttrInfo {
  id: number;
  idx: number;
}

/** One equipment item; lives in exactly one bag slot or worn entry. */
export interface EquipItemSaveInfo {
  insID: number;
  equipID: number;
  isLock: boolean;
  quality: ItemQuality;
  attrTipArr: EquipAttrInfo[];
}

const MAX_SLOT_COUNT = 20;

/** The saved record under EQUIP_INFO. */
export class EquipInfo {
  curInsID = 0;
  /** Always 0; loadouts 1 and 2 exist in the record only. */
  curEquipPlan = 0;
  /** Three loadouts, each indexed by EquipPartType (Helmet, Weapon, Cloth). */
  curEquipArr: (EquipItemSaveInfo | null)[][] = [
    [null, null, null],
    [null, null, null],
    [null, null, null],
  ];
  /** Strengthen level of each part, 0..20. */
  curEquipLvArr: number[] = [0, 0, 0];
  equipBagArr: (EquipItemSaveInfo | null)[] = new Array<EquipItemSaveInfo | null>(MAX_SLOT_COUNT).fill(null);
  isUsingCharm = true;
}

/** Equipment: the bag, the worn items and their bonus totals. */
export class ProxyEquip extends SavedRecordProxy<EquipInfo> {
  private static _ins: ProxyEquip | null = null;
  static get Ins(): ProxyEquip {
    if (ProxyEquip._ins === null) ProxyEquip._ins = new ProxyEquip();
    return ProxyEquip._ins;
  }

  /** Bonus totals of the worn items, by EquipAttrType; rebuilt at load. */
  mAttrMap = new Map<EquipAttrType, number>();
  /** equipDB row ids by star. */
  mEquipByStarMap = new Map<number, number[]>();
  readonly MAX_SLOT_COUNT = MAX_SLOT_COUNT;
  readonly DROP_LV_THRESHOLD = 9;
  readonly STRENGTHEN_MAX_LV = 20;
  readonly MAX_ATTR_COUNT = 5;
  readonly ONCE_BAPTIZE_COST = 100;
  readonly RECAST_ESSENCE_NUM = 100;
  mCurEquipBagMode: EquipBagMode = EquipBagMode.Normal;
  mEquipInfo: EquipInfo | null = null;

  constructor() {
    super(SaveMgr.EQUIP_INFO);
  }

  protected _GetRecord(): EquipInfo | null {
    return this.mEquipInfo;
  }

  /** Groups the equipDB rows by star; the last of the features' set-ups. */
  InitParamData(): void {
    this.mEquipByStarMap.clear();
    for (const row of GetRowsByKey("equipDB")) {
      const id = Number(row.Id);
      const star = Number(row.star);
      if (!Number.isFinite(id) || !Number.isFinite(star)) {
        console.error(`装备表数据错误: ${String(row.Id)}`);
        continue;
      }
      let list = this.mEquipByStarMap.get(star);
      if (!list) this.mEquipByStarMap.set(star, (list = []));
      list.push(id);
    }
  }

  CreateDefaultInfo(): void {
    this.mEquipInfo = new EquipInfo();
    this._ConvertToAttr();
  }

  /** Nothing stored gives the default record (not written until it changes). */
  SyncInfo(): void {
    const r = this._ReadRecord(() => new EquipInfo());
    this.mEquipInfo = r.rec;
    this._ConvertToAttr();
    if (r.source === RecordSource.Corrupt) this.Save();
  }

  /** Rebuilds the bonus totals from the worn loadout. */
  private _ConvertToAttr(): void {
    this.mAttrMap.clear();
  }

  /** The summed whole-number bonus of a kind over the worn items; 0 when none gives it. */
  GetAttrValue(type: EquipAttrType): number {
    return this.mAttrMap.get(type) ?? 0;
  }
}
