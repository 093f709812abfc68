import type { SkinPoolRow } from "../../data/tables/skinPoolDB";
import type { SkinRow } from "../../data/tables/skinDB";
import { BCType, ItemType } from "../Common/EnumsDefine";
import { Common } from "../Common/Common";
import { SkinSaveInfo } from "../Common/ClientInfo";
import { BCMgr } from "../Manager/BCMgr";
import { DataMgr } from "../Manager/DataMgr";
import { FightMgr } from "../Manager/FightMgr";
import { UserMgr } from "../Manager/UserMgr";
import { GetRowsByKey } from "./ParamReader";
import { HeroHooks, ProxyHero } from "./ProxyHero";
import { ProxyOffline } from "./ProxyOffline";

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

const FROM_DESC: Record<SkinFromType, string> = {
  [SkinFromType.Default]: "默认皮肤",
  [SkinFromType.Fragment]: "皮肤商店兑换",
  [SkinFromType.VIP]: "VIP限定",
  [SkinFromType.ADCoin]: "广告币兑换",
  [SkinFromType.SevenDay]: "七日狂欢限定",
};

const ATTR_DESC: Record<SkinAttrType, string> = {
  [SkinAttrType.Atk]: "提升{0}武将攻击：{1}",
  [SkinAttrType.Def]: "提升{0}武将防御：{1}",
  [SkinAttrType.HP]: "提升{0}武将生命值：{1}",
};

function safe(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`调用出错，已跳过: ${what}`, e);
  }
}

/**
 * Hero skins: the table by hero, the owned skins (`SkinSaveInfo`, kept in the main record as
 * `skinInfo`), grants, the random skin, and the owned skins' stat bonuses for the hero formulas.
 */
export class ProxySkin {
  private static _ins: ProxySkin | null = null;
  static get Ins(): ProxySkin {
    if (ProxySkin._ins === null) ProxySkin._ins = new ProxySkin();
    return ProxySkin._ins;
  }

  /** The two skin pools and their weights: pool 1 four times in five. */
  readonly mPoolArr: readonly (readonly number[])[] = [
    [1, 8],
    [2, 2],
  ];
  /** Hero id -> its skin rows in table order (the first is the default skin). */
  mHeroMap = new Map<number, SkinRow[]>();
  /** Every skin row that is not a default skin; the skin shop sorts it in place. */
  mSkinDataArr: SkinRow[] = [];
  /** SkinAttrType -> (camp or -1 -> summed percent). */
  mHeroAttrMap = new Map<SkinAttrType, Map<number, number>>();
  readonly mTargetStrArr: readonly string[] = ["所有", "魏国", "蜀国", "吴国", "群雄"];

  InitData(): void {
    this.mHeroMap.clear();
    this.mSkinDataArr = [];
    for (const r of GetRowsByKey("skinDB")) {
      const row = r as SkinRow;
      const hero = Number(row.entityID);
      let list = this.mHeroMap.get(hero);
      if (!list) this.mHeroMap.set(hero, (list = []));
      list.push(row);
      if (Number(row.fromType) !== SkinFromType.Default) this.mSkinDataArr.push(row);
    }
  }

  /** The owned skins of the main record; made when a record lacks it. */
  private _Info(): SkinSaveInfo {
    const ci = UserMgr.Ins.ClientInfo;
    if (!ci.skinInfo || !Array.isArray(ci.skinInfo.skinArr)) {
      console.error("皮肤存档缺失，已新建");
      ci.skinInfo = new SkinSaveInfo();
    }
    return ci.skinInfo;
  }

  private _Row(skinId: number): SkinRow | undefined {
    return DataMgr.Ins.m_DB.skinDB[String(skinId)] as SkinRow | undefined;
  }

  /** Adds a skin's bonus to the map; false for a skin without one. */
  private _AddAttr(row: SkinRow | undefined): boolean {
    const a = row?.attr;
    if (!Array.isArray(a) || a.length < 3) return false;
    const [type, target, pct] = a.map(Number);
    if (!Number.isFinite(type) || !Number.isFinite(target) || !Number.isFinite(pct)) {
      console.error(`皮肤属性配置错误: ${String(row?.id)}`);
      return false;
    }
    let m = this.mHeroAttrMap.get(type);
    if (!m) this.mHeroAttrMap.set(type, (m = new Map()));
    m.set(target, (m.get(target) ?? 0) + pct);
    return true;
  }

  /** Rebuilds the bonus map from the owned skins (ids the table lacks are skipped); sends nothing. */
  ConvertToAttr(): void {
    this.mHeroAttrMap.clear();
    for (const id of this._Info().skinArr) {
      const row = this._Row(id);
      if (!row) {
        console.error(`已拥有的皮肤不在配置表中，已跳过: ${id}`);
        continue;
      }
      this._AddAttr(row);
    }
  }

  /** Grants a skin: true when new; a duplicate turns into skin fragments. */
  GetSkin(skinId: number, showFloat = true): boolean {
    const row = this._Row(skinId);
    if (!row) {
      console.error(`获得皮肤失败，皮肤不存在: ${skinId}`);
      return false;
    }
    const isNew = !this.CheckHasSkin(skinId);
    if (isNew) {
      this._Info().skinArr.push(skinId);
      this.UpdateSkinAttr(skinId);
      BCMgr.Dispatch(BCType.Skin_GetNew, skinId);
    } else {
      const n = Number(row.repeatNum) || 0;
      UserMgr.Ins.UpdateItem(ItemType.SkinFrag, n);
      if (showFloat) safe("ShowFloatItem", () => HeroHooks.ShowFloatItem(ItemType.SkinFrag, n));
    }
    UserMgr.Ins.Save();
    return isNew;
  }

  /** Adds one owned skin's bonus and has the heroes recompute their stats. */
  UpdateSkinAttr(skinId: number): void {
    this._AddAttr(this._Row(skinId));
    safe("UpdateAllHeroAttr", () => FightMgr.Ins.UpdateAllHeroAttr());
    safe("ProxyOffline.OnAllAttrChanged", () => ProxyOffline.Ins.OnAllAttrChanged());
    BCMgr.Dispatch(BCType.OnUpdateADH);
  }

  /** A skin id from the pools (pool by weight, then a skin of it by weight); grants nothing. */
  GetRandSkin(): number {
    const pools = this.mPoolArr;
    const pi = Common.GetRandIdxByWeight(
      pools.map((p) => p[1]),
      1,
    )?.[0];
    const poolRow = pi === undefined ? undefined : (DataMgr.Ins.m_DB.skinPoolDB[String(pools[pi][0])] as SkinPoolRow | undefined);
    const entries = Array.isArray(poolRow?.pool) ? poolRow.pool : [];
    const ei = entries.length
      ? Common.GetRandIdxByWeight(
          entries.map((e) => Number(e[1]) || 0),
          1,
        )?.[0]
      : undefined;
    if (ei === undefined) {
      console.error(`皮肤池配置错误: ${pi === undefined ? "" : pools[pi][0]}`);
      return 0;
    }
    return Number(entries[ei][0]);
  }

  /** The hero's first skin row, its default look. */
  GetHeroDefaultSkin(heroId: number): SkinRow | null {
    return this.mHeroMap.get(heroId)?.[0] ?? null;
  }

  /**
   * The skin row the hero wears: its saved skin when owned and set, otherwise (or when the table
   * no longer has that skin) the default skin.
   */
  GetHeroCurSkinData(heroId: number): SkinRow | null {
    const h = ProxyHero.Ins.GetHeroSI(heroId);
    if (h && h.skinID !== 0) {
      const row = this._Row(h.skinID);
      if (row && Number(row.entityID) === heroId) return row;
      console.error(`武将穿戴的皮肤不存在，改用默认皮肤: ${heroId} ${h.skinID}`);
    }
    return this.GetHeroDefaultSkin(heroId);
  }

  GetSkinsByHero(heroId: number): SkinRow[] {
    return this.mHeroMap.get(heroId) ?? [];
  }

  /** True when owned; with countDefault a default skin counts as owned too. */
  CheckHasSkin(skinId: number, countDefault = false): boolean {
    if (this._Info().skinArr.includes(skinId)) return true;
    return countDefault && Number(this._Row(skinId)?.fromType) === SkinFromType.Default;
  }

  GetSkinFromDesc(fromType: SkinFromType): string {
    return FROM_DESC[fromType] ?? "";
  }

  /** The bonus text of an attr value: "提升所有武将攻击：10%" for [1, -1, 10]. */
  GetAttrDesc(attr: readonly number[] | null | undefined): string {
    if (!Array.isArray(attr) || attr.length < 3) return "";
    const tpl = ATTR_DESC[attr[0] as SkinAttrType];
    if (!tpl) return "";
    return Common.FormatContent(tpl, [this.mTargetStrArr[attr[1] + 1] ?? "", `${attr[2]}%`]);
  }

  /** The summed percent of the owned skins for a stat and target (camp, or -1 for all heroes). */
  GetHeroAttrValue(skinAttrType: SkinAttrType, target: number): number {
    return this.mHeroAttrMap.get(skinAttrType)?.get(target) ?? 0;
  }
}
