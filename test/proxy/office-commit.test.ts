import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyOffice } from "../../src/Proxy/ProxyOffice";
import { type CommitRun, expectAllOrNothing, startCommitRun } from "../player/commitKill";
import { frame } from "../player/harness";

let run: CommitRun;

/** The ingots held and the rank with its daily state: what a promotion or the daily pay moves. */
const state = (): [number, number, number, number] => {
  const o = ProxyOffice.Ins.mOfficeInfo!;
  return [UserMgr.Ins.GetItemNum(ItemType.Gold), o.title, o.step, o.dailyRewardState];
};

beforeEach(() => {
  run = startCommitRun();
  // a player at best level 200, rank 亭长·初, today's pay not yet taken
  UserMgr.Ins.ClientInfo.bestLevel = 200;
  UserMgr.Ins.Save();
  Object.assign(ProxyOffice.Ins.mOfficeInfo!, { title: 1, step: 1, dailyRewardState: 0 });
  ProxyOffice.Ins.Save();
  frame(run.clock, 1 / 60);
});
afterEach(() => vi.restoreAllMocks());

describe("a page killed at any write of an office commit", () => {
  it.each([
    ["a promotion", () => ProxyOffice.Ins.UpgradeLv(), [100, 1, 2, 0]],
    ["the daily pay", () => ProxyOffice.Ins.GetDailyRewards(), [30, 1, 1, 1]],
  ] as const)("%s: ingots and rank are both as before or both as after, never paid twice", (_n, act, change) => {
    const { before, after } = expectAllOrNothing(run, state, act, {
      keys: [SaveMgr.GAMER_INFO, SaveMgr.OFFICE_INFO],
      journalFirst: true,
      // the day's pay is not offered again after it was kept
      eachLaunch: (_k, after) => {
        if (state()[3] !== 1) return;
        ProxyOffice.Ins.GetDailyRewards();
        expect(state()).toEqual(after);
      },
    });
    expect(after).toEqual([before[0] + change[0], ...change.slice(1)]);
  });
});
