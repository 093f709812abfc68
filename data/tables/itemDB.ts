/**
 * Items: the currencies and bag items (ids 1 to 23, the same numbers as their `ItemType`), and the
 * items of the kinds from 100 up. Hero fragments (id = hero id), skins (id = skin id) and immortal
 * weapons (id = weapon id) join with their own tables.
 */
import { ItemQuality, ItemType } from "../../src/Common/EnumsDefine";
import { keyRows } from "../keyRows";
import type { ItemRow, Table } from "../types";
import { HERO_ROSTER } from "./heroCardDB";
import { immortalDB } from "./immortalDB";
import { extraSkinRows, SkinGrade } from "./skinDB";

/** One row per item; the key and `itemId` are the item id. */
function item(
  itemId: number,
  itemType: number,
  quality: ItemQuality,
  name: string,
  icon: string,
  introduct: string,
): ItemRow {
  return { itemId, itemType, quality, name, introduct, atlas: "Items", icon };
}

/** A bag item: its `itemType` is its own id. */
function bag(itemId: number, quality: ItemQuality, name: string, icon: string, introduct: string): ItemRow {
  return item(itemId, itemId, quality, name, icon, introduct);
}

const rows: ItemRow[] = [
  bag(ItemType.Coin, ItemQuality.R, "银币", "coin",
    "升级武将和打工的货币，击败敌人、打工和离线都能获得。"),
  bag(ItemType.Gold, ItemQuality.SSR, "元宝", "ingot",
    "珍贵的货币，可用于购买道具、扩充上阵位置和高级打造。"),
  bag(ItemType.LuckyTicket, ItemQuality.SR, "武将抽奖券", "ticket_lucky",
    "可用于幸运盲盒抽取武将。"),
  bag(ItemType.CampTicket, ItemQuality.SSR, "阵营抽奖券", "ticket_camp",
    "可用于惊喜盲盒抽取指定阵营的武将。"),
  bag(ItemType.Medal, ItemQuality.SR, "荣誉勋章", "medal",
    "回城获得，可用于武将勋章训练。"),
  bag(ItemType.Awake, ItemQuality.SSR, "觉醒石", "awake_stone",
    "满星武将觉醒所需的材料。"),
  bag(ItemType.ADCoin, ItemQuality.SR, "广告币", "ad_coin",
    "观看视频获得，可在商店兑换珍贵道具。"),
  bag(ItemType.ForgeExp, ItemQuality.SR, "打造心得", "forge_exp",
    "打造神兵获得，可用于铁匠训练。"),
  bag(ItemType.ImtForgeMat, ItemQuality.R, "精铁", "forge_mat_1",
    "第1位铁匠打造神兵所需的材料，挑战黄天秘境获得。"),
  bag(10, ItemQuality.SR, "玄铁", "forge_mat_2",
    "第2位铁匠打造神兵所需的材料，挑战黄天秘境获得。"),
  bag(11, ItemQuality.SSR, "陨铁", "forge_mat_3",
    "第3位铁匠打造神兵所需的材料，挑战黄天秘境获得。"),
  bag(12, ItemQuality.SP, "天外神铁", "forge_mat_4",
    "第4位铁匠打造神兵所需的材料，挑战黄天秘境获得。"),
  bag(ItemType.MopTicket, ItemQuality.SR, "扫荡券", "mop_ticket",
    "可直接扫荡已通关的装备关卡。"),
  bag(ItemType.ChallengeTimes, ItemQuality.SR, "挑战次数", "challenge_times",
    "挑战黄天秘境的次数。"),
  bag(ItemType.TurnCoin, ItemQuality.SR, "转盘币", "turn_coin",
    "可用于转盘抽奖。"),
  bag(ItemType.VIPExp, ItemQuality.SSR, "VIP经验", "vip_exp",
    "提升VIP等级所需的经验。"),
  bag(ItemType.SpeedUp2, ItemQuality.SR, "加速令", "speed_up",
    "使用后战斗速度加快一段时间。"),
  bag(ItemType.SkinFrag, ItemQuality.SSR, "皮肤碎片", "skin_frag",
    "可在商店兑换武将皮肤。"),
  bag(ItemType.Crystal, ItemQuality.SR, "水晶石", "crystal",
    "推关获得，可用于幸运盲盒抽取武将。"),
  bag(ItemType.MultipleCrystal, ItemQuality.SSR, "3倍水晶石", "crystal_multi",
    "使用后一段时间内获得的水晶石翻3倍。"),
  bag(ItemType.StrengthenStone, ItemQuality.SR, "强化石", "strengthen_stone",
    "强化装备所需的材料。"),
  bag(ItemType.LuckyCharm, ItemQuality.SSR, "幸运符", "lucky_charm",
    "强化失败时保护装备的强化等级不降低。"),
  bag(ItemType.EquipEssence, ItemQuality.SR, "装备精华", "equip_essence",
    "分解装备获得的精华。"),
  item(101, ItemType.RandomHero, ItemQuality.SSR, "随机神将", "random_hero",
    "随机获得一名SSR武将。"),
  item(201, ItemType.RandomHeroSkin, ItemQuality.SSR, "随机皮肤宝箱", "random_skin",
    "随机获得一款武将皮肤。"),
  // the ad-coin tab's goods, shown as items of their own
  bag(301, ItemQuality.R, "神兵宝箱·凡", "imt_box_1",
    "随机获得一把1~2星神兵，优先获得未拥有的神兵。"),
  bag(302, ItemQuality.SR, "神兵宝箱·灵", "imt_box_2",
    "随机获得一把3~4星神兵，优先获得未拥有的神兵。"),
  bag(303, ItemQuality.SSR, "神兵宝箱·神", "imt_box_3",
    "随机获得一把5~6星神兵，优先获得未拥有的神兵。"),
  bag(401, ItemQuality.R, "元宝礼包·小", "gold_pack_1",
    "打开获得250元宝，首次兑换获得500元宝。"),
  bag(402, ItemQuality.SR, "元宝礼包·中", "gold_pack_2",
    "打开获得600元宝，首次兑换获得1200元宝。"),
  bag(403, ItemQuality.SSR, "元宝礼包·大", "gold_pack_3",
    "打开获得1100元宝，首次兑换获得2200元宝。"),
];

/** The props the shop sells for ingots, at their price per item. */
const GOLD_PRICES: Record<number, number> = {
  [ItemType.SpeedUp2]: 20,
  [ItemType.MopTicket]: 10,
  [ItemType.TurnCoin]: 30,
  [ItemType.CampTicket]: 50,
  [ItemType.Awake]: 100,
  [ItemType.LuckyCharm]: 60,
};
/** The ad-coin tab's goods, priced in ad coins. */
const AD_COIN_PRICES: Record<number, number> = { 201: 5, 301: 10, 302: 20, 303: 40, 401: 5, 402: 10, 403: 20 };
for (const r of rows) {
  if (GOLD_PRICES[r.itemId] !== undefined) r.goldPrice = GOLD_PRICES[r.itemId];
  if (AD_COIN_PRICES[r.itemId] !== undefined) r.goldPrice = AD_COIN_PRICES[r.itemId];
}

/** A hero's fragments: the item id is the hero id and the quality its base quality. */
const fragmentRows: ItemRow[] = HERO_ROSTER.map((d) => ({
  itemId: d.id,
  itemType: ItemType.HeroFragment,
  quality: d.quality as number as ItemQuality,
  name: `${d.name}碎片`,
  introduct: `集齐可激活武将${d.name}，也可用于${d.name}升星和觉醒。`,
  atlas: "Heros",
  icon: d.model,
}));

/** A skin as an item (rewards and shops show it); its id is the skin id. */
const skinItemRows: ItemRow[] = extraSkinRows().map((s) => {
  const hero = HERO_ROSTER.find((d) => d.id === s.entityID);
  return {
    itemId: s.id,
    itemType: ItemType.HeroSkin,
    quality: s.quality === SkinGrade.Advance ? ItemQuality.SSR : ItemQuality.SR,
    name: `${s.name}·${hero?.name ?? ""}`,
    introduct: `${hero?.name ?? ""}的皮肤，拥有即可获得属性加成。`,
    atlas: "HeroSkins",
    icon: s.sprite,
  };
});

/** A weapon's item quality by its star 1..6. */
export const IMT_STAR_QUALITY: readonly ItemQuality[] = [ItemQuality.N, ItemQuality.R, ItemQuality.SR, ItemQuality.SSR, ItemQuality.SSR, ItemQuality.SP];
const QUALITY_WORD: Record<number, string> = { [ItemQuality.N]: "n", [ItemQuality.R]: "r", [ItemQuality.SR]: "sr", [ItemQuality.SSR]: "ssr", [ItemQuality.SP]: "sp" };

/** An immortal weapon as an item (rewards, the reveal and the collection show it); its id is the weapon id. */
const immortalItemRows: ItemRow[] = Object.values(immortalDB).map((w) => {
  const quality = IMT_STAR_QUALITY[w.star - 1] ?? ItemQuality.N;
  return {
    itemId: w.id,
    itemType: ItemType.Immortal,
    quality,
    name: w.name,
    introduct: `${w.star}星神兵，拥有即可获得属性加成。`,
    atlas: "Immortals",
    icon: `${w.kind}_${QUALITY_WORD[quality]}`,
  };
});

export const itemDB: Table<ItemRow> = keyRows("itemDB", "itemId", [...rows, ...fragmentRows, ...skinItemRows, ...immortalItemRows]);
