/*
 * Checks the rules for counting, claiming and repairing records in ProxyAllSP and ProxySign. Each
 * test first makes a new player through the fixture, because the proxies are shared singletons
 * working on that player's ClientInfo. Counts go in through UpdateTaskProgress and claims through
 * the reward methods; the stored record, the badges, the gold and the reward windows are then
 * compared. Badges and windows are read from the `shown` object the fixture returns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BCType, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { AllSPTaskGroup, ProxyAllSP, TaskState } from "../../src/Proxy/ProxyAllSP";
import { ProxySign } from "../../src/Proxy/ProxySign";
import { chain, gold, newActivityPlayer, step } from "./fixture";

const sp = ProxyAllSP.Ins;
const R_BADGE = "Main.Act.AllSP.Hero.R";
const SCORE_BADGE = "Main.Act.AllSP.Hero.Score";

// Undoes the spies after each test, so that none carries over into the next.
afterEach(() => vi.restoreAllMocks());

/** Type 1 with targets 1, 3 and 5 and type 2 with target 1, both on the hero tab R. */
function chains() {
  // Swaps the task table for four rows keyed by Id, where Id is type * 100 + order: 101, 102, 103
  // and 201. `step` takes type, order and target.
  return newActivityPlayer((db) => {
    db.allSPTaskDB = Object.fromEntries([step(1, 1, 1), step(1, 2, 3), step(1, 3, 5), step(2, 1, 1)].map((r) => [String(r.Id), r]));
  });
}

describe("a chain of steps", () => {
  it("moves step by step on one count: claimable at once when the count already reaches the next target", () => {
    const shown = chains();
    sp.UpdateTaskProgress(1, 4);
    expect([chain(1), shown.badges.get(R_BADGE)]).toEqual([{ order: 1, progress: 4, taskState: TaskState.Complete }, 1]);
    const announced: unknown[] = [];
    BCMgr.Subscribe(BCType.AllSP_GetTaskRewards, (g: unknown) => announced.push(g), {});

    // Claiming moves the chain on but keeps the count: 4 already reaches step 2's target of 3, so
    // it is claimable at once and the badge stays. Step 3 needs 5, so the second claim leaves it
    // in progress and clears the badge.
    expect(sp.GetTaskRewards(101)).toBe(true);
    expect([chain(1), shown.badges.get(R_BADGE), gold()]).toEqual([{ order: 2, progress: 4, taskState: TaskState.Complete }, 1, 20]);
    expect(sp.GetTaskRewards(102)).toBe(true);
    expect([chain(1), shown.badges.get(R_BADGE), gold()]).toEqual([{ order: 3, progress: 4, taskState: TaskState.Progress }, 0, 60]);
    expect(shown.rewards).toEqual([
      [WinType.GetRewardsWin, [ItemType.Gold, "20"]],
      [WinType.GetRewardsWin, [ItemType.Gold, "40"]],
    ]);
    expect([UserMgr.Ins.ClientInfo.allSPInfo.heroScore, announced]).toEqual([30, [AllSPTaskGroup.Hero, AllSPTaskGroup.Hero]]);
  });

  it("keeps the tab's badge while another of its slots is claimable; the last claim stays claimed for good", () => {
    const shown = chains();
    sp.UpdateTaskProgress(2, 1);
    sp.UpdateTaskProgress(1, 1);
    sp.GetTaskRewards(101);
    expect(shown.badges.get(R_BADGE)).toBe(1); // slot 2 still waits
    // The count adds up to 1 + 4 = 5, which reaches both 3 and 5, so steps 2 and 3 can be claimed
    // back to back.
    sp.UpdateTaskProgress(1, 4);
    sp.GetTaskRewards(102);
    sp.GetTaskRewards(103);
    expect([chain(1), shown.badges.get(R_BADGE)]).toEqual([{ order: 3, progress: 5, taskState: TaskState.GotRewards }, 1]);
    sp.GetTaskRewards(201);
    expect(shown.badges.get(R_BADGE)).toBe(0);

    // A finished chain goes on counting, 5 + 10 = 15, but its state must not fall back to
    // claimable, and step 3 stays the row shown.
    sp.UpdateTaskProgress(1, 10);
    expect(chain(1)).toEqual({ order: 3, progress: 15, taskState: TaskState.GotRewards });
    expect(sp.GetProgressData(AllSPTaskGroup.Hero, 0, 1)?.Id).toBe(103);
    expect(sp.GetCurTaskData(1)?.Id).toBe(103);
  });

  // Each entry holds a description, the setup that brings the chain into that state, and the row
  // then claimed. In the second, a count of 2 pays step 1 and leaves step 2 short of its target of
  // 3.
  it.each([
    ["no count yet", () => {}, 101],
    ["a step still in progress", () => (sp.UpdateTaskProgress(1, 2), sp.GetTaskRewards(101)), 102],
    ["another step than the chain's", () => sp.UpdateTaskProgress(1, 1), 102],
    ["a step already claimed", () => (sp.UpdateTaskProgress(1, 1), sp.GetTaskRewards(101)), 101],
    ["a row that does not exist", () => sp.UpdateTaskProgress(1, 1), 999],
  ])("a claim pays nothing for %s", (_what, before, row) => {
    const shown = chains();
    before();
    // Taken after the setup, which may itself have paid a step. The record is cloned so that a
    // change made in place by the refused claim would still show against `was`.
    const state = () => ({ gold: gold(), rec: structuredClone(chain(1)), score: UserMgr.Ins.ClientInfo.allSPInfo.heroScore, shown: shown.rewards.length });
    const was = state();
    expect(sp.GetTaskRewards(row)).toBe(false);
    expect(state()).toEqual(was);
  });

  it("assigns a count with the flag: the intro's two heroes at star 2 make step 1 claimable whatever was counted", () => {
    newActivityPlayer();
    sp.SpecialInit();
    expect(chain(1)).toEqual({ order: 1, progress: 2, taskState: TaskState.Complete });
    // Five more are counted in between, yet the second SpecialInit puts the count back to 2
    // instead of adding to it.
    sp.UpdateTaskProgress(1, 5);
    sp.SpecialInit();
    expect(chain(1)).toEqual({ order: 1, progress: 2, taskState: TaskState.Complete });
  });

  it("a stored chain that cannot be read is set right; an unknown type counts nothing", () => {
    chains();
    const map = UserMgr.Ins.ClientInfo.allSPInfo.taskInfoMap;
    // All three fields are invalid: the order goes back to 1, and the count restarts from 0, so
    // the one added reaches step 1's target.
    map.Set(1, { order: 0, progress: Number.NaN, taskState: 7 });
    sp.UpdateTaskProgress(1, 1);
    expect(chain(1)).toEqual({ order: 1, progress: 1, taskState: TaskState.Complete });
    // a step the data no longer holds: no card, nothing to claim, the count goes on
    map.Set(1, { order: 9, progress: 4, taskState: TaskState.Complete });
    expect([sp.GetProgressData(AllSPTaskGroup.Hero, 0, 1), sp.GetProgressData(AllSPTaskGroup.Hero, 0, 2)?.Id]).toEqual([null, 201]);
    // The record says Complete, but order 9 has no row in the table, so no existing row of the
    // type may be paid in its place.
    expect([101, 102, 103].map((id) => sp.GetTaskRewards(id))).toEqual([false, false, false]);
    sp.UpdateTaskProgress(1, 1);
    expect(chain(1)).toEqual({ order: 9, progress: 5, taskState: TaskState.Complete });
    // No record is created for a type the table does not hold.
    sp.UpdateTaskProgress(42, 1);
    expect(map.Get(42)).toBeNull();
  });
});

describe("score rewards", () => {
  it("pay once each when reached, in any order; the half's badge waits for every reached one", () => {
    const shown = newActivityPlayer();
    const info = UserMgr.Ins.ClientInfo.allSPInfo;
    info.heroScore = 90; // rewards at 30 (100 元宝) and 80 (a camp ticket) reached, 150 not
    // The score was written straight into the record, so the badge has to be recomputed by hand.
    sp.CheckRedPoint();
    expect(shown.badges.get(SCORE_BADGE)).toBe(1);
    // The second argument is the reward's index from 0: 1 is the reward at 80, claimed before the
    // one at 30, which keeps the badge lit.
    expect(sp.GetScoreRewards(AllSPTaskGroup.Hero, 1)).toBe(true);
    expect([UserMgr.Ins.GetItemNum(ItemType.CampTicket), shown.badges.get(SCORE_BADGE)]).toEqual([1, 1]);
    expect(sp.GetScoreRewards(AllSPTaskGroup.Hero, 1)).toBe(false);
    expect(sp.GetScoreRewards(AllSPTaskGroup.Hero, 2)).toBe(false);
    expect(sp.GetScoreRewards(AllSPTaskGroup.Hero, 6)).toBe(false);
    expect(sp.GetScoreRewards(AllSPTaskGroup.Hero, 0)).toBe(true);
    // The claimed indices are stored in the order of claiming, hence [1, 0]; the refused claims in
    // between added neither items nor entries.
    expect([gold(), UserMgr.Ins.GetItemNum(ItemType.CampTicket), info.hasGotHeroScoreArr, shown.badges.get(SCORE_BADGE)]).toEqual([100, 1, [1, 0], 0]);
    expect(shown.rewards).toEqual([
      [WinType.GetRewardsWin, [ItemType.CampTicket, "1"]],
      [WinType.GetRewardsWin, [ItemType.Gold, "100"]],
    ]);
    expect(info.hasGotImtScoreArr).toEqual([]);
  });

  it("the maxima are the halves' step scores: 620 and 440", () => {
    newActivityPlayer();
    expect([sp.mHeroMaxScore, sp.mImtMaxScore]).toEqual([620, 440]);
  });
});

describe("the sign-in's rules", () => {
  it("signs only today's reward: another day or a second time signs nothing", () => {
    const shown = newActivityPlayer();
    const sign = ProxySign.Ins;
    // Day 1 is open for a new player, so day 2 is refused, day 1 pays its 50 gold, and the repeat
    // is refused.
    expect([sign.Sign(2), sign.Sign(1), sign.Sign(1)]).toEqual([false, true, false]);
    expect([gold(), UserMgr.Ins.ClientInfo.signInfo, shown.rewards]).toEqual([50, { hasSignedDay: 1, canSignDay: 1 }, [[WinType.GetRewardsWin, [ItemType.Gold, "50"]]]]);
    expect(shown.badges.get("Main.Act.Sign")).toBe(0);
    // A new day opens day 2 without touching the signed day, which lights the badge again.
    sign.RefreshOnNewDay(false);
    expect([UserMgr.Ins.ClientInfo.signInfo, shown.badges.get("Main.Act.Sign")]).toEqual([{ hasSignedDay: 1, canSignDay: 2 }, 1]);
  });

  // The open day may be at most one past the signed day, so 7 and 12 read as 7 and 8. Days stop at
  // 30, and a fractional signed day resets the record to 0 and 1.
  it.each([
    // stored, as read
    [{ hasSignedDay: 7, canSignDay: 12 }, { hasSignedDay: 7, canSignDay: 8 }],
    [{ hasSignedDay: 31, canSignDay: 1 }, { hasSignedDay: 30, canSignDay: 30 }],
    [{ hasSignedDay: 2.5, canSignDay: 3 }, { hasSignedDay: 0, canSignDay: 1 }],
  ])("a record that cannot be read together, %j, reads as %j", (stored, read) => {
    newActivityPlayer();
    Object.assign(UserMgr.Ins.ClientInfo.signInfo, stored);
    // The result is ignored on purpose: reading must also correct the stored record, which is what
    // gets compared.
    ProxySign.Ins.GetInfo();
    expect(UserMgr.Ins.ClientInfo.signInfo).toEqual(read);
  });
});
