import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { VIPReward } from "../../src/UI/Comp/VIPReward";
import { VIPGiftWin } from "../../src/UI/Win/VIPGiftWin";
import { type CommitRun, expectAllOrNothing, startCommitRun } from "../player/commitKill";
import { frame } from "../player/harness";

let run: CommitRun;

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
  run = startCommitRun();
  // VIP 8 with every reward waiting and the gift not taken
  Object.assign(UserMgr.Ins.ClientInfo.vip, { lv: 8, exp: 2000 });
  UserMgr.Ins.ClientInfo.bestLevel = 60;
  UserMgr.Ins.Save();
  frame(run.clock, 1 / 60);
});
afterEach(() => vi.restoreAllMocks());

describe("a page killed at any write of a VIP claim's commit", () => {
  it.each([
    ["reward 0, an SSR hero", () => claim(0), [SaveMgr.GAMER_INFO, SaveMgr.HERO_INFO]],
    ["reward 1, a weapon", () => claim(1), [SaveMgr.GAMER_INFO, SaveMgr.IMMORTAL_INFO]],
    ["reward 2, a skin", () => claim(2), [SaveMgr.GAMER_INFO]],
    ["the gift for a watched video", () => new VIPGiftWin()._OnVideo(true), [SaveMgr.GAMER_INFO]],
  ] as const)("%s: the grant and its record both as before or both as after, never twice", (_n, act, keys) => {
    expectAllOrNothing(run, state, act, {
      keys,
      // a commit of more than one record starts with its journal
      journalFirst: keys.length > 1,
      // what was kept is not paid again
      eachLaunch: (k, after) => {
        if (k === 1) return;
        act();
        expect(state()).toEqual(after);
      },
    });
  });
});
