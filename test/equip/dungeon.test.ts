/*
 * Checks the equipment dungeon's rules directly on its proxy, with no windows open. Clears and
 * sweeps are called on a new player, whose record, tickets, bag and materials are then read back.
 * Table rows are patched and random draws fixed where a test needs a particular drop. The last
 * group checks the team's power, first with invented hero stats and then with the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { EquipAttrType as A, EquipPartType, ItemQuality as Q, ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { calls, draws, equip, info, item, items, level, newPlayer, patchRow, restore, wear } from "./fixture";

beforeEach(newPlayer);
afterEach(restore);

const dungeon = (): ProxyEquipLevel => ProxyEquipLevel.Ins;
const TICKET = ItemType.MopTicket;

describe("clears and sweeps", () => {
  it("a first clear moves the record and spends a try; a sweep of it then spends a ticket and nothing else", () => {
    // a new player holds 2 tickets
    const r = dungeon().PassLevel(1)!;
    // A new player has 10 tries, so one clear leaves 9.
    expect([level().hasPassedLevel, level().todayLeftTimes]).toEqual([1, 9]);
    // floor 1 drops a 1-star helmet into the bag
    const piece = r[0]!;
    // An equipID is read by digits: hundreds are the star and tens the part.
    expect([Math.floor(piece.equipID / 100), Math.floor(piece.equipID / 10) % 10]).toEqual([1, EquipPartType.Helmet]);
    expect(info().equipBagArr[0]).toBe(piece);
    expect(items(ItemType.StrengthenStone)).toBe(10);
    // A clear touches materials, dungeon record and equipment, so all three owners must be flagged
    // for saving.
    expect(UserMgr.mSaveFlag && dungeon().mSaveFlag && equip().mSaveFlag).toBe(true);

    const s = dungeon().Mop(1)!;
    // The ticket count goes from 2 to 1 while record and tries stay put.
    expect([level().hasPassedLevel, level().todayLeftTimes, items(TICKET)]).toEqual([1, 9, 1]);
    expect(s[0]).not.toBeNull();
    expect(equip().GetEquipBagItemCount()).toBe(2);
    expect(calls).toContain("EquipLevel_UpdateMop");
  });

  it.each([
    ["a floor not yet cleared", 2, 1, 1],
    ["floor 0", 0, 1, 1],
    ["no ticket", 1, 1, 0],
  ])("refuses a sweep of %s and changes nothing", (_name, floor, passed, tickets) => {
    level().hasPassedLevel = passed;
    // UpdateItem takes a change, not a new total, so the amount already held is subtracted: from 2
    // tickets to 0 is -2.
    UserMgr.Ins.UpdateItem(TICKET, tickets - items(TICKET));
    expect(dungeon().Mop(floor)).toBeNull();
    expect([level().hasPassedLevel, level().todayLeftTimes, items(TICKET), equip().GetEquipBagItemCount()]).toEqual([passed, 10, tickets, 0]);
    expect(console.error).toHaveBeenCalled();
  });

  // 7 stones at +50% make 10.5 and are cut to 10. In floating point 100 * 1.15 falls just short of
  // 115, so cutting that product would give 114; the row demands 115.
  it.each([
    [7, 50, "10"],
    [100, 15, "115"],
    [1500, 0, "1.5K"],
  ])("stones %i at +%i %% give %s", (stoneNum, bonus, text) => {
    patchRow("equipLevelDB", "1", { stoneNum });
    if (bonus) equip().mAttrMap.set(A.StrengthStoneDrop, bonus);
    const r = dungeon().PassLevel(1)!;
    expect(r[1]).toBe(text);
    // The reward list carries a display text, but the player's store must hold the full number,
    // 1500 for "1.5K".
    expect(items(ItemType.StrengthenStone)).toBe(Number(text.replace("1.5K", "1500")));
  });

  // The rate is a percentage compared with a draw from 0 to 1. Equality counts as a hit, so 11
  // drops at 0.11 and not at 0.1101, and even a rate of 0 drops on a draw of exactly 0.
  it.each([
    [100, 0.9999, 3],
    [11, 0.11, 3], // a draw equal to the rate drops one
    [11, 0.1101, 2],
    [0, 0, 3],
  ])("charm rate %i, draw %f: a reward list of %i", (rate, u, n) => {
    patchRow("equipLevelDB", "1", { luckyDropRate: rate });
    // the piece's quality, its row, one attribute id and grade, then the charm
    draws(0, 0, 0, 0, u);
    const r = dungeon().PassLevel(1)!;
    expect(r).toHaveLength(n);
    // The list holds the piece and the stones, and a third entry when a charm drops, so n - 2 is
    // the number of charms.
    expect(items(ItemType.LuckyCharm)).toBe(n - 2);
  });

  it("a full bag keeps no item but still pays the stones", () => {
    // Fills the whole bag with insIDs 1 to 20, so a newcomer in any slot would show by a higher
    // number.
    info().equipBagArr.forEach((_, i, b) => (b[i] = item(i + 1, 101, Q.N)));
    const r = dungeon().PassLevel(1)!;
    // The piece's place in the list stays, as null, so the stones keep index 1.
    expect(r[0]).toBeNull();
    expect(info().equipBagArr.every((it) => it!.insID <= 20)).toBe(true);
    expect(items(ItemType.StrengthenStone)).toBe(10);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("装备背包已满"));
  });

  it("a new day restores the tries; a stored record out of range is mended", () => {
    level().todayLeftTimes = 0;
    dungeon().RefreshOnNewDay(false);
    expect(level().todayLeftTimes).toBe(10);
    SaveMgr.Save(SaveMgr.EQUIP_LEVEL_INFO, JSON.stringify({ hasPassedLevel: 99, todayLeftTimes: -3 }));
    // A new proxy is needed to make the stored record go through loading; the current one already
    // has its own in memory.
    const p = new ProxyEquipLevel();
    p.SyncInfo();
    // a floor past the last is brought down to it; a negative count is corrupt and takes its default
    expect([p.mEquipLevelInfo!.hasPassedLevel, p.mEquipLevelInfo!.todayLeftTimes, p.mSaveFlag]).toEqual([50, 10, true]);
  });
});

describe("team power", () => {
  // Replaces the three stat getters of ProxyHero. Each looks up its own column by hero id and
  // gives 0 for a hero that is not listed.
  const stats = (byHero: Record<number, [atk: number, hp: number, def: number]>) => {
    const pick = (i: number) => (id: number) => new LargeNumber(byHero[id]?.[i] ?? 0, 0);
    vi.spyOn(ProxyHero.Ins, "GetHeroAtk").mockImplementation(pick(0));
    vi.spyOn(ProxyHero.Ins, "GetHeroHP").mockImplementation(pick(1));
    vi.spyOn(ProxyHero.Ins, "GetHeroDef").mockImplementation(pick(2));
  };

  it.each([
    ["one hero", [3001], 145],
    ["that hero with a weaker mate", [3001, 3004], 174],
    ["an empty team", [], 0],
  ])("%s: %i", (_name, team, power) => {
    stats({ 3001: [10, 100, 5], 3004: [1, 1, 1] });
    // Empty places in a team are stored as 0 and must add nothing to the power.
    ProxyHero.Ins.mHeroInfo!.heroTeam = [...team, 0, 0];
    expect(dungeon().GetTeamNum()).toBe(power);
  });

  it("counts the equipment's stat bonuses and not the coin levels", () => {
    ProxyHero.Ins.mHeroInfo!.heroTeam = [3001, 0];
    // The baseline uses the hero's real stats, since no getter is replaced in this test.
    const bare = dungeon().GetTeamNum();
    // Coin levels are raised first, on their own, so that the later rise can come from the weapon
    // alone.
    ProxyHero.Ins.GetHeroSI(3001)!.goldLv = 80;
    expect(dungeon().GetTeamNum()).toBe(bare);
    wear(item(1, 511, Q.SP, [[A.Atk, 4]]));
    expect(dungeon().GetTeamNum()).toBeGreaterThan(bare);
  });
});
