/*
 * Covers skins from grant to use: owning one adds its bonus to hero stats, a duplicate turns into
 * fragments, and wearing one changes a hero's look. The owned list lives in the client info, while
 * the bonus map is derived from it and can be rebuilt by ConvertToAttr. Wearing is recorded on the
 * hero instead, so it goes through ProxyHero and needs the hero to be owned. The last part checks
 * the bonus texts and the share of random draws from the first pool.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { entityDB } from "../../data/tables/entityDB";
import { skinDB } from "../../data/tables/skinDB";
import { skinPoolDB } from "../../data/tables/skinPoolDB";
import { BCType, ItemType } from "../../src/Common/EnumsDefine";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxySkin, SkinAttrType } from "../../src/Proxy/ProxySkin";
import { events, newPlayer, seen } from "./fixture";

const S = (): ProxySkin => ProxySkin.Ins;

beforeEach(newPlayer);
afterEach(() => vi.restoreAllMocks());

describe("owning skins", () => {
  it("grants a new skin at once, even of a hero not owned, and counts its bonus", () => {
    expect(ProxyHero.Ins.CheckHasHero(2006)).toBe(false);
    expect(S().GetSkin(200601)).toBe(true); // Guan Yu's: attack of all heroes +5
    expect(UserMgr.Ins.ClientInfo.skinInfo.skinArr).toEqual([200601]);
    expect(S().GetHeroAttrValue(SkinAttrType.Atk, -1)).toBe(5);
    expect(events(BCType.Skin_GetNew)).toEqual([200601]);
    // A single stat update is expected, so one grant does not make listeners recompute twice.
    expect(events(BCType.OnUpdateADH).length).toBe(1);
    expect(UserMgr.mSaveFlag).toBe(true);
  });

  it("turns a duplicate into skin fragments, with a floating notice unless told not to", () => {
    S().GetSkin(300401);
    // Drops the events of the first grant, so the empty Skin_GetNew list below speaks for the
    // duplicates alone.
    seen.events.length = 0;
    expect(S().GetSkin(300401)).toBe(false);
    expect(S().GetSkin(300401, false)).toBe(false);
    const n = skinDB["300401"].repeatNum;
    // Both duplicates pay, also the one called with false. That argument silences the notice,
    // which is why one float stands against two payments.
    expect(UserMgr.Ins.GetItemNum(ItemType.SkinFrag)).toBe(2 * n);
    expect(seen.floats).toEqual([[ItemType.SkinFrag, n]]);
    expect(events(BCType.Skin_GetNew)).toEqual([]);
  });

  it("sums bonuses by target: all heroes plus the hero's camp", () => {
    S().GetSkin(200601); // attack, all heroes, 5
    S().GetSkin(300201); // attack, Wu, 5
    // Target -1 and the camp are stored apart, and the caller adds them: 5 + 5 = 10 for Wu (2), 5
    // + 0 = 5 for Shu (1).
    expect(S().GetHeroAttrValue(SkinAttrType.Atk, -1) + S().GetHeroAttrValue(SkinAttrType.Atk, 2)).toBe(10);
    expect(S().GetHeroAttrValue(SkinAttrType.Atk, -1) + S().GetHeroAttrValue(SkinAttrType.Atk, 1)).toBe(5);
    // The new player's hero 3004 has 1.05 for coin level 1 and 2 for star 2. The two skins join
    // into one factor of 1.1 rather than 1.05 × 1.05.
    expect(ProxyHero.Ins.GetHeroAtk(3004).ToNormalNum()).toBeCloseTo(entityDB["3004"].attack * 1.05 * 2 * 1.1, 9);
  });

  it("rebuilds the bonus map from the owned list, skipping ids the table lacks", () => {
    // 777 has no row and is passed over; 100100 is the default look of hero 1001 and adds nothing
    // to the 5.
    UserMgr.Ins.ClientInfo.skinInfo.skinArr = [200601, 777, 100100];
    S().ConvertToAttr();
    expect(S().GetHeroAttrValue(SkinAttrType.Atk, -1)).toBe(5);
  });

  it("counts a default skin as owned only when asked to", () => {
    expect(S().CheckHasSkin(300400)).toBe(false);
    expect(S().CheckHasSkin(300400, true)).toBe(true);
    // The flag admits default looks alone. An ordinary skin still has to be in the owned list.
    expect(S().CheckHasSkin(300401, true)).toBe(false);
  });
});

describe("wearing skins", () => {
  it("wears the default look until a skin is put on; a saved skin the table lacks falls back to it", () => {
    expect(S().GetHeroCurSkinData(3004)?.id).toBe(300400);
    expect(S().GetHeroCurSkinData(1001)?.id).toBe(100100);
    // Only the skin id is passed; the hero is found from it, as the change to hero 3004 shows.
    ProxyHero.Ins.EquipSkin(300401);
    expect(ProxyHero.Ins.GetHeroSI(3004)!.skinID).toBe(300401);
    expect(S().GetHeroCurSkinData(3004)?.model).toBe(skinDB["300401"].model);
    expect(seen.fight).toEqual(["skin:3004:300401"]);
    expect(seen.events).toContainEqual([BCType.Skin_Equip, 3004, 300401]);
    // Imitates a save that names a skin no longer in the table. The look falls back to the default
    // instead of coming out undefined.
    ProxyHero.Ins.GetHeroSI(3004)!.skinID = 999999;
    expect(S().GetHeroCurSkinData(3004)?.id).toBe(300400);
  });

  it("refuses to put a skin on a hero not owned", () => {
    ProxyHero.Ins.EquipSkin(200601);
    expect(seen.events).toEqual([]);
  });
});

describe("texts and the random skin", () => {
  it("writes the bonus text from its template", () => {
    // The triple is attribute, target and percent: 1 is attack and -1 all heroes, while 3 is hit
    // points and 2 the camp Wu below.
    expect(S().GetAttrDesc([1, -1, 10])).toBe("提升所有武将攻击：10%");
    expect(S().GetAttrDesc([3, 2, 8])).toBe("提升吴国武将生命值：8%");
    expect(S().GetAttrDesc([])).toBe("");
    expect(S().GetSkinFromDesc(2)).toBe("VIP限定");
  });

  it("draws from pool 1 about four times in five, never a default skin, granting nothing", () => {
    // Fixes the draws, so the share measured below is the same on each run.
    Rand.setSeed(7);
    // Each pool entry is an array whose first element is the skin id.
    const pool1 = new Set(skinPoolDB["1"].pool.map((e) => e[0]));
    let fromPool1 = 0;
    for (let i = 0; i < 2000; i++) {
      const id = S().GetRandSkin();
      expect(skinDB[String(id)].fromType).not.toBe(0);
      if (pool1.has(id)) fromPool1++;
    }
    // The bounds allow 80 draws either side of the expected 1600, more than four standard
    // deviations of a fair 80 % draw.
    expect(fromPool1 / 2000).toBeGreaterThan(0.76);
    expect(fromPool1 / 2000).toBeLessThan(0.84);
    expect(UserMgr.Ins.ClientInfo.skinInfo.skinArr).toEqual([]);
  });
});
