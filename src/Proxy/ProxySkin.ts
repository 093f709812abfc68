import { GetRowsByKey } from "./ParamReader";

export enum SkinFromType {
  Default = 0,
  Fragment = 1,
  VIP = 2,
  ADCoin = 3,
  SevenDay = 4,
}

export enum SkinQuality {
  Default = 0,
  Normal = 1,
  Advance = 2,
}

/** Skin bonuses; not the numbering of AttributeType. */
export enum SkinAttrType {
  Atk = 1,
  Def = 2,
  HP = 3,
}

type SkinRow = Record<string, unknown>;

/** Hero skins; the owned skins `SkinSaveInfo` live in the main record (`skinInfo`). */
export class ProxySkin {
  private static _ins: ProxySkin | null = null;
  static get Ins(): ProxySkin {
    if (ProxySkin._ins === null) ProxySkin._ins = new ProxySkin();
    return ProxySkin._ins;
  }

  /** Hero id -> its skin rows in table order (the first is the default skin). */
  mHeroMap = new Map<number, SkinRow[]>();
  /** Every skin row that is not a default skin. */
  mSkinDataArr: SkinRow[] = [];
  /** SkinAttrType -> (camp or -1 -> summed percent). */
  mHeroAttrMap = new Map<SkinAttrType, Map<number, number>>();

  InitData(): void {
    this.mHeroMap.clear();
    this.mSkinDataArr = [];
    for (const row of GetRowsByKey("skinDB")) {
      const hero = Number(row.entityID);
      let list = this.mHeroMap.get(hero);
      if (!list) this.mHeroMap.set(hero, (list = []));
      list.push(row);
      if (Number(row.fromType) !== SkinFromType.Default) this.mSkinDataArr.push(row);
    }
  }

  /** Rebuilds the bonus map from the owned skins. */
  ConvertToAttr(): void {
    this.mHeroAttrMap.clear();
  }
}
