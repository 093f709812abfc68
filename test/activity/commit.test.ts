/*
 * Runs a sign-in and a step's claim against a counting store, records the store operations they
 * cause, and rebuilds the store as each possible death would leave it. What a relaunch would then
 * parse must equal the full before or the full after, so gold can't be saved without the progress
 * that earned it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyAllSP } from "../../src/Proxy/ProxyAllSP";
import { ProxySign } from "../../src/Proxy/ProxySign";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { CountingStore, recordStoreOps, storeDiedAt } from "../player/harness";
import { newActivityPlayer } from "./fixture";

afterEach(() => vi.restoreAllMocks());

/** The records as a relaunch reads them back from the store. */
function stored(): { gold: number; signed: number; step: number; daily: number } {
  const main = JSON.parse(SaveMgr.Get(SaveMgr.GAMER_INFO)!);
  const daily = JSON.parse(SaveMgr.Get(SaveMgr.DAILY_INFO)!);
  return {
    gold: main.bag.obj[ItemType.Gold] ?? 0,
    signed: main.signInfo.hasSignedDay,
    step: main.allSPInfo.taskInfoMap.obj[1]?.order ?? 0,
    daily: daily.taskInfoMap.obj[DailyTaskType.Sign]?.progress ?? 0,
  };
}

/** The store dying before each write of what `act` marked: each relaunch finds all of it or none. */
function diesAtEachWrite(act: () => void): ReturnType<typeof stored>[] {
  const store = new CountingStore();
  SaveMgr.SetStore(store);
  // Both records are saved before the snapshot, because `stored` parses both even when none of the
  // recorded writes landed.
  ProxyTask.Ins.CreateDefaultHeroInfo();
  ProxyTask.Ins.InitParamData();
  UserMgr.Ins.Save(true);
  ProxyTask.Ins.Save(true);
  const pre = new Map(store.m);
  const ops = recordStoreOps(store, () => {
    act();
    UserMgr.Ins.OnUpdate();
  });
  const seen: ReturnType<typeof stored>[] = [];
  // With three operations k runs from 1, where nothing landed, to 4, where all three did.
  for (let k = 1; k <= ops.length + 1; k++) {
    SaveMgr.SetStore(storeDiedAt(pre, ops, k));
    seen.push(stored());
  }
  return seen;
}

describe("a claim or a sign-in goes out in one commit", () => {
  it.each([
    ["a sign-in: 50 元宝, the day signed and the day's sign-in task", () => ProxySign.Ins.Sign(1), { gold: 50, signed: 1, step: 0, daily: 1 }],
    ["a step's claim: 20 元宝 and the chain moved on", () => (ProxyAllSP.Ins.SpecialInit(), ProxyAllSP.Ins.GetTaskRewards(101)), { gold: 20, signed: 0, step: 2, daily: 0 }],
  ])("%s", (_what, act, after) => {
    newActivityPlayer();
    const before = { gold: 0, signed: 0, step: 0, daily: 0 };
    const seen = diesAtEachWrite(act);
    // One entry would mean that nothing was written, and the check below would pass on an
    // untouched store.
    expect(seen.length).toBeGreaterThan(1);
    for (const s of seen) expect([before, after]).toContainEqual(s);
    // The complete run must show the change, or a commit that never lands would pass as all
    // "before".
    expect(seen[seen.length - 1]).toEqual(after);
  });
});
