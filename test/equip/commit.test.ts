/*
 * Checks that equipment operations survive a page being killed between storage writes. The setup
 * builds and saves a player with known gear and materials. Each act is then handed to
 * expectAllOrNothing together with a function that snapshots everything the act could change, and
 * the result must equal the snapshot before or the one after, never a mixture. Random draws are
 * fixed, which makes the "after" state repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { EquipAttrType as A, EquipBagMode, ItemQuality as Q, ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { type CommitRun, expectAllOrNothing, startCommitRun } from "../player/commitKill";
import { frame } from "../player/harness";

let run: CommitRun;

const equip = (): ProxyEquip => ProxyEquip.Ins;
const num = (t: ItemType): number => UserMgr.Ins.GetItemNum(t);
const weapon = () => equip().mEquipInfo!.curEquipArr[0][1]!;

/** Everything an equipment operation may move: materials, the bag, the worn weapon, its level, the totals, the dungeon. */
const state = (): string => {
  const e = equip().mEquipInfo!;
  const d = ProxyEquipLevel.Ins.mEquipLevelInfo!;
  // One string makes two snapshots comparable as a whole, so a spent material without its result
  // shows up as a difference.
  return JSON.stringify({
    items: [ItemType.StrengthenStone, ItemType.LuckyCharm, ItemType.EquipEssence, ItemType.Gold, ItemType.MopTicket].map(num),
    bag: e.equipBagArr.map((it) => it?.insID ?? null),
    weapon: weapon().attrTipArr,
    lv: e.curEquipLvArr,
    atk: equip().GetAttrValue(A.Atk),
    dungeon: [d.hasPassedLevel, d.todayLeftTimes],
  });
};

beforeEach(() => {
  run = startCommitRun({ windows: true });
  // a weapon worn at part level 12, a piece in the bag, materials, three floors cleared
  const e = equip();
  e.mEquipInfo!.curEquipLvArr[1] = 12;
  e.mEquipInfo!.equipBagArr[0] = { insID: 1, equipID: 311, isLock: false, quality: Q.SR, attrTipArr: [{ id: A.Atk, idx: 1 }] };
  e.mEquipInfo!.equipBagArr[1] = { insID: 2, equipID: 201, isLock: false, quality: Q.R, attrTipArr: [] };
  // Set to the highest insID used by the two pieces placed by hand.
  e.mEquipInfo!.curInsID = 2;
  // Moves the piece from slot 0 onto its part, so weapon() finds it and the bag keeps just the
  // piece in slot 1, the one a resolve can consume.
  e.Equip(e.mEquipInfo!.equipBagArr[0]!);
  for (const [t, n] of [[ItemType.StrengthenStone, 500], [ItemType.LuckyCharm, 10], [ItemType.EquipEssence, 150], [ItemType.Gold, 300]]) {
    UserMgr.Ins.UpdateItem(t, n);
  }
  // The starting state has to be in storage before the act, since it is what a page killed early
  // must come back to.
  UserMgr.Ins.Save();
  // With three floors cleared, floor 4 is a first clear and floor 2 one that can be swept.
  ProxyEquipLevel.Ins.mEquipLevelInfo!.hasPassedLevel = 3;
  ProxyEquipLevel.Ins.Save();
  frame(run.clock, 1 / 60);
  // every roll of the acts below: quality, piece, attributes, the strengthen draw, the charm
  vi.spyOn(Rand, "next").mockReturnValue(0.3);
});
afterEach(() => vi.restoreAllMocks());

describe("a page killed at any write of an equipment commit", () => {
  // The acts are functions, so weapon() and the proxies are looked up after the setup has run.
  it.each([
    ["a strengthen", () => equip().Strengthen(weapon())],
    ["a baptize the screen paid for", () => {
      // The price is taken here, outside Baptize, yet must not be kept in storage without the new
      // attributes.
      UserMgr.Ins.UpdateItem(ItemType.Gold, -equip().ONCE_BAPTIZE_COST);
      equip().Baptize(weapon(), [1, 0, 0, 0, 0]);
    }],
    ["a recast", () => equip().Recast(equip().GetEmptyIdx())],
    ["a resolve the screen credited", () => {
      const e = equip();
      e.SetBagMode(EquipBagMode.Resolve);
      e.ChooseAllResolve();
      // The value is read while the pieces are still marked, because the resolve further down
      // consumes them. The explicit Save between credit and removal must not create a commit of
      // its own.
      UserMgr.Ins.UpdateItem(ItemType.EquipEssence, e.GetResolveMatNum());
      UserMgr.Ins.Save();
      e.ResolveChoosedEquip();
    }],
    ["a first clear", () => ProxyEquipLevel.Ins.PassLevel(4)],
    ["a sweep", () => ProxyEquipLevel.Ins.Mop(2)],
  ] as const)("%s: materials and result are both as before or both as after", (_n, act) => {
    const { ops } = expectAllOrNothing(run, state, act, { keys: [SaveMgr.GAMER_INFO], journalFirst: true });
    // the whole operation went through one commit
    expect(ops.filter((o) => o[1] === SaveMgr.JournalKey && o[0] === "set")).toHaveLength(1);
  });
});
