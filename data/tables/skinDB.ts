/**
 * Skins. Every hero's first row (id = hero id × 100) is its default skin, its own look; the other
 * rows are further looks whose ownership raises the attack, defence or hit points of all heroes or
 * of one camp, worn or not. A skin's id is also its item id.
 */
import { CampType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { HERO_ROSTER, HeroIds } from "./heroCardDB";

/** Where a skin comes from; the numbers are stored in the table. */
export const SkinFrom = { Default: 0, Fragment: 1, VIP: 2, ADCoin: 3, SevenDay: 4 } as const;
/** The quality tag of a skin. */
export const SkinGrade = { Default: 0, Normal: 1, Advance: 2 } as const;
/** The stat a skin raises: attack 1, defence 2, hit points 3. */
export const SkinStat = { Atk: 1, Def: 2, HP: 3 } as const;

export interface SkinRow {
  id: number;
  /** The hero the skin belongs to. */
  entityID: number;
  name: string;
  quality: number;
  fromType: number;
  /** Skin fragments the skin shop asks (fragment skins). */
  cost: number;
  /** Skin fragments a duplicate turns into. */
  repeatNum: number;
  /** Empty, or [stat, target camp or -1 for all heroes, percent]. */
  attr: number[];
  /** Skeleton under "spine/hero/". */
  model: string;
  /** Card picture: a default skin's "texture/hero/" + sprite, otherwise a frame of the atlas. */
  atlas: string;
  sprite: string;
  /** Card picture x, y and width (0: natural size). */
  offset: number[];
  /** Position in the skin shop. */
  order: number;
  /** Fields other readers add. */
  [field: string]: unknown;
}

interface ExtraSkin {
  hero: number;
  name: string;
  quality: number;
  fromType: number;
  cost: number;
  attr: number[];
}

const ALL = -1;
const { Wei, Shu, Wu, Qun } = CampType;

/** The further looks; each hero's first extra skin is number 1. */
const EXTRA: ExtraSkin[] = [
  { hero: 2003, name: "银甲少将", quality: SkinGrade.Normal, fromType: SkinFrom.Fragment, cost: 150, attr: [SkinStat.HP, Shu, 5] },
  { hero: 1001, name: "虎卫铁甲", quality: SkinGrade.Normal, fromType: SkinFrom.Fragment, cost: 150, attr: [SkinStat.Def, Wei, 5] },
  { hero: 3004, name: "花舞枭姬", quality: SkinGrade.Normal, fromType: SkinFrom.Fragment, cost: 200, attr: [SkinStat.Atk, ALL, 3] },
  { hero: 2002, name: "醉卧长坂", quality: SkinGrade.Normal, fromType: SkinFrom.ADCoin, cost: 0, attr: [SkinStat.Def, Shu, 5] },
  { hero: 3002, name: "锦帆游侠", quality: SkinGrade.Normal, fromType: SkinFrom.ADCoin, cost: 0, attr: [SkinStat.Atk, Wu, 5] },
  { hero: 1003, name: "魏王冠冕", quality: SkinGrade.Advance, fromType: SkinFrom.Fragment, cost: 300, attr: [SkinStat.HP, Wei, 8] },
  { hero: 2006, name: "赤面武神", quality: SkinGrade.Advance, fromType: SkinFrom.VIP, cost: 0, attr: [SkinStat.Atk, ALL, 5] },
  { hero: 3003, name: "赤壁火神", quality: SkinGrade.Advance, fromType: SkinFrom.SevenDay, cost: 0, attr: [SkinStat.Atk, Wu, 8] },
  { hero: 4001, name: "金甲神射", quality: SkinGrade.Advance, fromType: SkinFrom.VIP, cost: 0, attr: [SkinStat.Atk, Qun, 8] },
  { hero: 2004, name: "白龙银枪", quality: SkinGrade.Advance, fromType: SkinFrom.Fragment, cost: 300, attr: [SkinStat.Atk, Shu, 8] },
  { hero: 2008, name: "星夜观天", quality: SkinGrade.Normal, fromType: SkinFrom.Fragment, cost: 200, attr: [SkinStat.Def, ALL, 3] },
  { hero: 4006, name: "月下清歌", quality: SkinGrade.Normal, fromType: SkinFrom.ADCoin, cost: 0, attr: [SkinStat.HP, ALL, 3] },
];

/** Card picture: a little above the card's centre, 130 wide, as tall as its proportions make it. */
const CARD_PICTURE = [0, 16, 130];

/** Skin fragments a duplicate gives back, by skin quality. */
const REPEAT_NUM: Record<number, number> = { [SkinGrade.Normal]: 50, [SkinGrade.Advance]: 100 };

function rows(): SkinRow[] {
  const out: SkinRow[] = [];
  for (const d of HERO_ROSTER) {
    out.push({
      id: HeroIds.skin(d.id, 0),
      entityID: d.id,
      name: "默认",
      quality: SkinGrade.Default,
      fromType: SkinFrom.Default,
      cost: 0,
      repeatNum: 0,
      attr: [],
      model: d.model,
      atlas: "",
      sprite: d.model,
      offset: [...CARD_PICTURE],
      order: 0,
    });
  }
  const count = new Map<number, number>();
  EXTRA.forEach((s, i) => {
    const n = (count.get(s.hero) ?? 0) + 1;
    count.set(s.hero, n);
    const model = HERO_ROSTER.find((d) => d.id === s.hero)?.model ?? String(s.hero);
    out.push({
      id: HeroIds.skin(s.hero, n),
      entityID: s.hero,
      name: s.name,
      quality: s.quality,
      fromType: s.fromType,
      cost: s.cost,
      repeatNum: REPEAT_NUM[s.quality],
      attr: s.attr,
      model: `${model}_pf${n}`,
      atlas: "HeroSkins",
      sprite: `${model}_pf${n}`,
      offset: [...CARD_PICTURE],
      order: i + 1,
    });
  });
  return out;
}

export const skinDB: Table<SkinRow> = keyRows("skinDB", "id", rows());

/** The skins that are not a hero's default look, in key order. */
export function extraSkinRows(): SkinRow[] {
  return Object.values(skinDB)
    .filter((s) => s.fromType !== SkinFrom.Default)
    .sort((a, b) => a.id - b.id);
}
