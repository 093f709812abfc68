import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entityDB } from "../../data/tables/entityDB";
import { EquipAttrType, HeroQuality, ImtAttrType } from "../../src/Common/EnumsDefine";
import type { LargeNumber } from "../../src/Common/LargeNumber";
import { DataMgr } from "../../src/Manager/DataMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxySkin, SkinAttrType } from "../../src/Proxy/ProxySkin";
import { newPlayer, own } from "./fixture";

const P = (): ProxyHero => ProxyHero.Ins;
const num = (x: LargeNumber): number => x.ToNormalNum();

beforeEach(newPlayer);
afterEach(() => vi.restoreAllMocks());

/** Percent bonuses of the outside sources, by source number and target (-1 all heroes, else camp). */
function bonus(imt: [number, number, number][], skin: [number, number, number][], equip: [number, number][]): void {
  for (const [type, target, v] of imt) {
    const m = ProxyImmortal.Ins.mHeroAttrMap.get(type) ?? new Map<number, number>();
    m.set(target, v);
    ProxyImmortal.Ins.mHeroAttrMap.set(type, m);
  }
  for (const [type, target, v] of skin) {
    const m = ProxySkin.Ins.mHeroAttrMap.get(type) ?? new Map<number, number>();
    m.set(target, v);
    ProxySkin.Ins.mHeroAttrMap.set(type, m);
  }
  for (const [type, v] of equip) ProxyEquip.Ins.mAttrMap.set(type, v);
}

describe("hero stats by fight mode", () => {
  // Zhang Fei (2002): Shu, SR base, berserker; at star 3 his passive gives attack +12 %.
  // Guan Yu (2006) at SP gives every Shu hero attack +10 %, Gan Ning (3002) at SP every berserker +6 %.
  const ZF = 2002;
  const base = entityDB[String(ZF)];
  const Q = 1.5; // one awakening step of QUALITY_ADD_NUM_ARR

  beforeEach(() => {
    own(ZF, { goldLv: 10, medalLv: 5, starLv: 3, heroQuality: HeroQuality.SR });
    own(2006, { heroQuality: HeroQuality.SP, starLv: 5 });
    own(3002, { heroQuality: HeroQuality.SP, starLv: 5 });
    P()._ConvertToHeroSelfAttr();
    P()._ConvertToHeroAllAttr();
    // weapons 10 % for all heroes, skins 10 % for Shu: one factor 1.2; equipment 20 %
    bonus([[ImtAttrType.Atk, -1, 10]], [[SkinAttrType.Atk, 1, 10]], [[EquipAttrType.Atk, 20]]);
  });

  const adds = 1 + (12 + 10 + 6) / 100;
  it.each([
    ["normal fight, offline, screens", [true, true, true, true], 1.05 ** 15 * 4 * Q * adds * 1.2 * 1.2],
    ["immortal boss", [false, true, true, false], 1.05 ** 5 * 4 * Q * adds * 1.2],
    ["equipment dungeon and its team power", [false, false, false, true], 4 * Q * 1.2],
    ["nothing counted", [false, false, false, false], 4 * Q],
  ] as [string, boolean[], number][])("%s", (_mode, flags, factor) => {
    const [g, m, a, e] = flags;
    expect(num(P().GetHeroAtk(ZF, g, m, a, e))).toBeCloseTo(base.attack * factor, 6);
  });

  it("asks each source with the stat's own number", () => {
    // no attack bonus reaches defence; defence has neither star, SP, weapon, skin nor equipment bonus here
    expect(num(P().GetHeroDef(ZF))).toBeCloseTo(base.defend * 1.05 ** 15 * 4 * Q, 6);
    bonus([[ImtAttrType.HP, 1, 5]], [[SkinAttrType.HP, -1, 5]], [[EquipAttrType.HP, 50]]);
    expect(num(P().GetHeroHP(ZF))).toBeCloseTo(base.hp * 1.05 ** 15 * 4 * Q * 1.1 * 1.5, 6);
  });

  it("adds weapons and skins into one factor: 10 % + 10 % is 1.2, not 1.21", () => {
    const plain = num(P().GetHeroAtk(ZF, true, true, true, false));
    ProxySkin.Ins.mHeroAttrMap.clear();
    const weaponsOnly = num(P().GetHeroAtk(ZF, true, true, true, false));
    expect(plain / weaponsOnly).toBeCloseTo(1.2 / 1.1, 10);
  });

  it("gives a hero not owned its bare base, exponent 0 and not normalised, whatever the flags", () => {
    // a base of 1000 or more stays whole in the base part (the screens show "1500", not "1.50K")
    const row = DataMgr.Ins.m_DB.entityDB["4006"];
    const hp = row.hp;
    row.hp = 1500;
    try {
      for (const flags of [[true, true, true, true], [false, false, false, false]]) {
        const v = P().GetHeroHP(4006, ...(flags as [boolean, boolean, boolean, boolean]));
        expect([v.mBaseValue, v.mExpoValue]).toEqual([1500, 0]);
      }
    } finally {
      row.hp = hp;
    }
  });
});

describe("growth and bonuses", () => {
  it("a new player's hero: base × 1.05 × 2", () => {
    expect(num(P().GetHeroAtk(3004))).toBeCloseTo(entityDB["3004"].attack * 1.05 * 2, 9);
  });

  it("star 1, coin level 1, quality R, no bonus: base × 1.05", () => {
    own(1001);
    expect(num(P().GetHeroAtk(1001))).toBeCloseTo(entityDB["1001"].attack * 1.05, 9);
  });

  it("counts the star passives from star 3: none at 2, the second at 3, the second to fourth at 5", () => {
    // an R berserker: star 3 attack +10, star 4 hit points +15, star 5 attack +20
    own(1001, { starLv: 2 });
    P()._ConvertToHeroSelfAttr();
    expect(P().GetHeroSelfAddAttr(1001, 0)).toBe(0);
    P().mHeroInfo!.heroMap.Get(1001)!.starLv = 3;
    P()._UpdateHeroStarPassiveAddAttr(1001, 3);
    expect([P().GetHeroSelfAddAttr(1001, 0), P().GetHeroSelfAddAttr(1001, 2)]).toEqual([10, 0]);
    P()._UpdateHeroStarPassiveAddAttr(1001, 5);
    expect([P().GetHeroSelfAddAttr(1001, 0), P().GetHeroSelfAddAttr(1001, 2)]).toEqual([30, 15]);
  });

  it("sums the SP bonuses of two heroes on the same camp and stat, and they reach heroes obtained later", () => {
    // Guan Yu (2006) and Zhuge Liang (2008) at SP: every Shu hero attack +10 each
    own(2006, { heroQuality: HeroQuality.SP, starLv: 5 });
    own(2008, { heroQuality: HeroQuality.SP, starLv: 5 });
    P()._ConvertToHeroAllAttr();
    expect(P().GetHeroCampAllAddAttr(1, 0)).toBe(20);
    P().GetHero([2001]);
    expect(num(P().GetHeroAtk(2001))).toBeCloseTo(entityDB["2001"].attack * 1.05 * 1.2, 9);
    expect(num(P().GetHeroAtk(3004))).toBeCloseTo(entityDB["3004"].attack * 1.05 * 2, 9);
  });
});
