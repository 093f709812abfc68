import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { VIPReward } from "../../src/UI/Comp/VIPReward";
import { VIPGiftWin } from "../../src/UI/Win/VIPGiftWin";
import { newPlayer } from "../heroes/fixture";
import { CountingStore, frame, launch, local, recordStoreOps, storeDiedAt } from "../player/harness";

let store: CountingStore;
let clock: ManualClock;

/** What a claim or the gift moves: the claims, what they grant, the VIP record and the bag. */
const state = () => {
  const info = UserMgr.Ins.ClientInfo;
  const v = info.vip;
  const user = UserMgr.Ins;
  return {
    claims: [...v.hasGotIdxArr],
    heroes: Object.keys(ProxyHero.Ins.mHeroInfo?.heroMap.obj ?? {}).length,
    weapon: ProxyImmortal.Ins.CheckHasImtByID(40009),
    skin: ProxySkin.Ins.CheckHasSkin(400101),
    vip: [v.exp, v.adExp, v.giftExp, v.vipGiftState],
    bag: [ItemType.Gold, ItemType.Medal, ItemType.ADCoin].map((t) => user.GetItemNum(t)),
  };
};

/** A reward slot as the screen has it, tapped. */
function claim(idx: number): void {
  const slot = new VIPReward();
  slot.SetData(idx);
  slot.Invoke_Click();
}

beforeEach(() => {
  newPlayer(); // the database
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation(() => {});
  store = new CountingStore();
  clock = new ManualClock(local(2026, 3, 10, 9, 30));
  launch(store, clock);
  // VIP 8 with every reward waiting and the gift not taken
  Object.assign(UserMgr.Ins.ClientInfo.vip, { lv: 8, exp: 2000 });
  UserMgr.Ins.ClientInfo.bestLevel = 60;
  UserMgr.Ins.Save();
  frame(clock, 1 / 60);
});
afterEach(() => vi.restoreAllMocks());

describe("a page killed at any write of a VIP claim's commit", () => {
  it.each([
    ["reward 0, an SSR hero", () => claim(0), [SaveMgr.GAMER_INFO, SaveMgr.HERO_INFO]],
    ["reward 1, a weapon", () => claim(1), [SaveMgr.GAMER_INFO, SaveMgr.IMMORTAL_INFO]],
    ["reward 2, a skin", () => claim(2), [SaveMgr.GAMER_INFO]],
    ["the gift for a watched video", () => new VIPGiftWin()._OnVideo(true), [SaveMgr.GAMER_INFO]],
  ] as const)("%s: the grant and its record both as before or both as after, never twice", (_n, act, keys) => {
    const before = state();
    const pre = new Map(store.m);
    const ops = recordStoreOps(store, () => {
      act();
      frame(clock, 1 / 60);
    });
    const after = state();
    expect(after).not.toEqual(before);
    // a commit of more than one record starts with its journal
    if (keys.length > 1) expect(ops[0].slice(0, 2)).toEqual(["set", SaveMgr.JournalKey]);
    for (const k of keys) expect(ops.map((o) => o[1])).toContain(k);
    for (let k = 1; k <= ops.length + 1; k++) {
      launch(storeDiedAt(pre, ops, k), clock);
      expect(state(), `died at write ${k} of ${ops.length}`).toEqual(k === 1 ? before : after);
      // what was kept is not paid again
      if (k > 1) {
        act();
        expect(state()).toEqual(after);
      }
    }
  });
});
