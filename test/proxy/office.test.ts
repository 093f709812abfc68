/*
 * Exercises ProxyOffice with the shipped tables, an in-memory store and a platform that records
 * its interstitials. The singletons outlive each test, so beforeEach replaces the store, platform
 * and tables, and player then rebuilds the gamer, the rank and the badge tree. A test that changes
 * the tables calls loadDB with a patch before player. The groups cover the rank rows, the table's
 * validation rules, promotion, daily pay and the repair of a saved rank that the table lacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import { DB_RULES } from "../../data/rules";
import { validateWithRules } from "../../data/validate";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { BCType, InsPoint, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { MainTaskGuideMgr } from "../../src/Manager/MainTaskGuideMgr";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { CORRUPT_BACKUP_PREFIX, SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PlatformBase } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { MainTaskState, MainTaskType, ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { OfficeAttrType, ProxyOffice } from "../../src/Proxy/ProxyOffice";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";

type DB = Record<string, Record<string, Record<string, unknown>>>;

class Recording extends PlatformBase {
  inters: string[] = [];
  /**
   * Keeps the request as unit:point in place of showing anything, so a test can compare both the
   * number of requests and their origin.
   */
  override ShowInterstitial(unit: string, point: InsPoint | ""): void {
    this.inters.push(`${unit}:${point}`);
  }
}

let plf: Recording;
let store: MemoryStore;
const office = (): ProxyOffice => ProxyOffice.Ins;
/**
 * A path without a node reads -1, which no expectation of 0 or 1 accepts.
 */
const badge = (path: string): number => RedPointMgr.GetRedPointNode(path)?.mPointNum ?? -1;

/** The shipped tables, with `patch` applied to a copy. */
function loadDB(patch: (db: DB) => void = () => {}): void {
  // The JSON round trip makes a deep copy, so a patch cannot leak into gameDB and from there into
  // later tests.
  const db = JSON.parse(JSON.stringify(gameDB)) as DB;
  patch(db);
  DataMgr.ResetIns();
  DataMgr.Ins.ApplyDB(db as unknown as Record<string, unknown>);
  // Drops the row map the office may still hold from the former tables; otherwise a patched row
  // could go unseen.
  office().mDataMap = null;
}

/** A new player at the given best level and rank, badge tree built. */
function player(bestLevel: number, title = 0, step = 1): void {
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  UserMgr.Ins.ClientInfo.bestLevel = bestLevel;
  // The default record must exist before title and step are written into it.
  office().CreateDefaulInfo();
  office().mOfficeInfo!.title = title;
  office().mOfficeInfo!.step = step;
  // Cleared so that a later true can only come from the operation under test; the user's own flag
  // is cleared at the end for the same reason.
  office().mSaveFlag = false;
  RedPointMgr.ResetForTest();
  RedPointMgr.Init();
  // Both badges are set to 0 after Init, so a test starts from a known count whatever building the
  // tree raised.
  RedPointMgr.SetInvokeData(RedPointType.Office_Upgrade, 0);
  RedPointMgr.SetInvokeData(RedPointType.Office_Daily, 0);
  UserMgr.mSaveFlag = false;
}

beforeEach(() => {
  store = new MemoryStore();
  SaveMgr.SetStore(store);
  plf = new Recording();
  PlatformMgr.mCurPlf = plf;
  // Silences the console and also makes console.error a spy, which the saved rank tests assert on.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  loadDB();
});
afterEach(() => {
  vi.restoreAllMocks();
  PlatformMgr.mCurPlf = null;
});

describe("rank content", () => {
  it("runs 白身 then eight titles of three steps, levels 25 to 7500, ingots growing", () => {
    const o = office();
    // One starting rank plus eight titles of three steps gives 25.
    expect(o.GetRankCount()).toBe(25);
    expect(o.GetData(0, 1)).toMatchObject({ id: 0, name: "白身", level: 0, attr: [0, 0, 0, 0, 0] });
    expect(o.GetData(1, 1)).toMatchObject({ id: 1, name: "亭长·初", level: 25, attr: [5, 4, 5, 10, 30], rewards: [2, 50], shareRewards: [2, 30] });
    // Ids run in promotion order. From title 1 on, id = (title - 1) * 3 + step, so (2, 1) is 4 and
    // (8, 3) is 24.
    expect(o.GetData(2, 1)).toMatchObject({ id: 4, name: "县尉·初", level: 250 });
    expect(o.GetData(8, 3)).toMatchObject({ id: 24, name: "丞相·上", level: 7500, icon: "8" });
    expect([0, 1, 8].map((t) => o.GetStepCountByTitle(t))).toEqual([1, 3, 3]);
    // A title past the last one has 0 steps and does not throw.
    expect(o.GetStepCountByTitle(9)).toBe(0);
  });
});

describe("rank table checks", () => {
  // Patches a copy and returns the validator's messages, where an empty list means the table
  // passed.
  const check = (patch: (db: DB) => void): string[] => {
    const db = JSON.parse(JSON.stringify(gameDB)) as DB;
    patch(db);
    return validateWithRules(db, DB_RULES);
  };

  it("passes the shipped table", () => {
    expect(check(() => {})).toEqual([]);
  });

  // Each entry holds a name, the damage done to the copy and a part of the message it must cause.
  // Row 5 is step 2 of title 2, for example, so deleting it leaves the steps [1,3].
  const faults: [string, (db: DB) => void, string][] = [
    ["a gap in a title's steps", (db) => delete db.officeDB["5"], "the steps of title 2 are [1,3]"],
    ["no starting rank", (db) => (db.officeDB["0"].step = 2), "no row for the starting rank"],
    ["a missing title", (db) => { for (const k of ["4", "5", "6"]) delete db.officeDB[k]; }, "no rank between title 1 and title 3"],
    ["four attributes", (db) => (db.officeDB["3"].attr = [1, 2, 3, 4]), 'field "attr" has 4 numbers, not 5'],
    ["a fractional attribute", (db) => (db.officeDB["3"].attr = [1, 2, 3, 4, 5.5]), 'field "attr" is [1,2,3,4,5.5], not a list of whole numbers'],
    ["a coin reward", (db) => (db.officeDB["3"].rewards = [ItemType.Coin, 100]), 'field "rewards" pays silver coins'],
    ["a coin video reward", (db) => (db.officeDB["3"].shareRewards = [ItemType.Coin, 100]), 'field "shareRewards" pays silver coins'],
    ["a reward of an unknown item", (db) => (db.officeDB["3"].rewards = [99999, 1]), "rewards[0] = 99999 has no row in itemDB"],
    ["ids out of promotion order", (db) => ([db.officeDB["7"].step, db.officeDB["8"].step] = [2, 1]), "has id 8, not 7"],
    ["a rank needing fewer levels than the one before", (db) => (db.officeDB["9"].level = 10), 'field "level" 10 is below'],
    ["an icon that is no title number", (db) => (db.officeDB["2"].icon = "ting"), '"ting" is not a title number'],
  ];
  it.each(faults)("reports %s", (_name, patch, text) => {
    const errs = check(patch);
    // One matching message is enough, because a single fault may break several rules. The joined
    // list is shown if none matches.
    expect(errs.some((e) => e.includes(text)), errs.join("\n")).toBe(true);
  });
});

describe("promotion", () => {
  // The level needed is compared with the levels passed, which is the best level less one. A best
  // of 101 therefore meets a need of 100 but not one of 101.
  it.each([
    ["100 levels passed, next needs 100", 100, 101, true],
    ["100 levels passed, next needs 101", 101, 101, false],
    ["no level passed, next needs 0", 0, 1, true],
  ])("%s", (_name, need, bestLevel, can) => {
    loadDB((db) => (db.officeDB["1"].level = need));
    player(bestLevel);
    expect(office().CheckCanUpgrade()).toBe(can);
    // player left this badge at 0, so a 1 here was raised by CheckCanUpgrade itself.
    expect(badge(RedPointType.Office_Upgrade)).toBe(can ? 1 : 0);
  });

  it.each([
    ["白身 to the first title", 0, 1, [1, 1]],
    ["a step within a title", 1, 1, [1, 2]],
    ["the last step to step 1 of the next title", 1, 3, [2, 1]],
    ["the highest rank stays", 8, 3, [8, 3]],
  ])("%s", (_name, title, step, after) => {
    // The highest rank needs 7500, so 10000 keeps the level from being what stops a promotion.
    player(10000, title, step);
    const events: string[] = [];
    BCMgr.Subscribe(BCType.Office_Upgraded, () => events.push("up"), events);
    // Raised beforehand so that its fall at the highest rank can be seen.
    RedPointMgr.SetInvokeData(RedPointType.Office_Upgrade, 1);
    office().UpgradeLv();
    BCMgr.Remove(BCType.Office_Upgraded, () => {}, events);
    const info = office().mOfficeInfo!;
    expect([info.title, info.step]).toEqual(after);
    // This holds at the highest rank too: the rank stays at (8, 3), yet the broadcast is still
    // sent once and the save flag is set.
    expect(events).toEqual(["up"]);
    expect(office().mSaveFlag).toBe(true);
    // at the top nothing is left to promote to: the badge goes; below it 10000 levels allow the next
    expect(badge(RedPointType.Office_Upgrade)).toBe(title === 8 ? 0 : 1);
    if (title === 8) expect(office().CheckCanUpgrade()).toBe(false);
  });

  it("keeps the upgrade badge only while a further promotion is allowed", () => {
    player(26); // rank 1 needs 25, rank 2 needs 75
    expect(office().CheckCanUpgrade()).toBe(true);
    // A best of 26 means 25 levels passed, just enough for rank 1 and short of the 75 for rank 2,
    // so this promotion also takes the badge down.
    office().UpgradeLv();
    expect(badge(RedPointType.Office_Upgrade)).toBe(0);
    expect(badge(RedPointType.Office)).toBe(1); // the daily pay of the new rank is due
  });

  it("first promotion at best level 26: 50 ingots, reset medals +5 %, offline speed +4 % at once", () => {
    player(26);
    // Works out the speed at the starting rank, where the bonus is 0, as the base. It is not
    // called again after the promotion, so UpgradeLv must refresh the speed for the ratio to reach
    // 1.04.
    ProxyOffline.Ins.UpdateOfflineLevelSpeed();
    const speed0 = ProxyOffline.Ins.mOfflinePassLevelSpeed;
    const gold0 = UserMgr.Ins.GetItemNum(ItemType.Gold);
    expect(office().GetAttrValue(OfficeAttrType.MedalAdd)).toBe(0);
    office().UpgradeLv();
    expect(UserMgr.Ins.GetItemNum(ItemType.Gold) - gold0).toBe(50);
    expect(UserMgr.mSaveFlag).toBe(true);
    expect(office().GetAttrValue(OfficeAttrType.MedalAdd)).toBe(5);
    expect(ProxyOffline.Ins.mOfflinePassLevelSpeed / speed0).toBeCloseTo(1.04, 10);
  });

  it("asks for an interstitial only on promotions into ranks of level 50 or more", () => {
    player(10000);
    office().UpgradeLv(); // into rank 1, level 25
    expect(plf.inters).toEqual([]);
    // Rank 1 at level 25 is under the limit of 50 and asks for nothing; rank 2 at level 75 is the
    // first to ask.
    office().UpgradeLv(); // into rank 2, level 75
    expect(plf.inters).toEqual([`2:${InsPoint.OfficeUpgrade}`]);
  });

  it("completes a running office task when the rank reaches its title and step", () => {
    MainTaskGuideMgr.mInited = false;
    MainTaskGuideMgr.Init();
    const tasks = ProxyMainTask2.Ins;
    tasks.CreateDefaultInfo();
    // A task written by hand, with the wanted title and step as param. The rank (1, 1) has the
    // title but not the step, and (1, 2) meets both.
    tasks.mCurTaskData = { Id: 9, taskType: MainTaskType.Office, param: [1, 2] };
    player(10000);
    office().UpgradeLv(); // (1, 1): short of the task
    expect(tasks.mMainTaskInfo!.taskState).toBe(MainTaskState.Progress);
    office().UpgradeLv(); // (1, 2)
    expect(tasks.mMainTaskInfo!.taskState).toBe(MainTaskState.Complete);
    // The task singleton is kept between tests, so the made-up task is removed.
    tasks.mCurTaskData = null;
  });
});

describe("daily pay", () => {
  it("a rank paying nothing never raises the daily badge", () => {
    // The fifth attribute is the daily pay. With it at 0 for rank 1, both titles in the loop pay
    // nothing, as the starting rank already does.
    loadDB((db) => ((db.officeDB["1"].attr as number[])[4] = 0));
    for (const title of [0, 1]) {
      player(1, title, 1);
      office().CheckDailyRewards();
      office().RefreshOnNewDay(false);
      expect(badge(RedPointType.Office_Daily)).toBe(0);
    }
  });

  it("a day change in play raises the badge at once; one at login leaves it to the badge tree's pass", () => {
    player(100, 1, 1);
    office().mOfficeInfo!.dailyRewardState = 1;
    // With true, the new day resets the pay state but leaves the badge to a later
    // CheckDailyRewards; with false, further down, it raises the badge itself.
    office().RefreshOnNewDay(true);
    expect(badge(RedPointType.Office_Daily)).toBe(0);
    expect(office().mOfficeInfo!.dailyRewardState).toBe(0);
    office().CheckDailyRewards();
    expect(badge(RedPointType.Office_Daily)).toBe(1);

    // Puts the badge and the pay state back, so the second half does not pass on what the first
    // half left.
    RedPointMgr.SetInvokeData(RedPointType.Office_Daily, 0);
    office().mOfficeInfo!.dailyRewardState = 1;
    office().RefreshOnNewDay(false);
    expect(badge(RedPointType.Office_Daily)).toBe(1);
    expect(office().mSaveFlag).toBe(true);
  });

  it("pays the rank's ingots once a day, marking the bag and the rank together", () => {
    player(100, 1, 2);
    const gold0 = UserMgr.Ins.GetItemNum(ItemType.Gold);
    office().CheckDailyRewards();
    office().GetDailyRewards();
    expect(UserMgr.Ins.GetItemNum(ItemType.Gold) - gold0).toBe(40);
    expect([UserMgr.mSaveFlag, office().mSaveFlag, office().mOfficeInfo!.dailyRewardState]).toEqual([true, true, 1]);
    expect(badge(RedPointType.Office_Daily)).toBe(0);
    // The state is already 1, so a second call on the same day pays nothing and the gain stays at
    // 40.
    office().GetDailyRewards();
    expect(UserMgr.Ins.GetItemNum(ItemType.Gold) - gold0).toBe(40);
  });
});

describe("a saved rank the table does not hold", () => {
  // The search goes downwards: (3, 5) gives (3, 3), and title 99 gives the top rank (8, 3). Title
  // -1 has no rank below it and gets the starting rank.
  it.each([
    ["a step beyond its title", { title: 3, step: 5, dailyRewardState: 1 }, [3, 3]],
    ["a title beyond the top", { title: 99, step: 1, dailyRewardState: 0 }, [8, 3]],
    ["a title below 白身", { title: -1, step: 1, dailyRewardState: 0 }, [0, 1]],
    ["a step that is not whole", { title: 2, step: 1.5, dailyRewardState: 0 }, [2, 1]],
  ])("%s falls back to the highest rank at or below it, keeping the text aside", (_n, saved, rank) => {
    const text = JSON.stringify(saved);
    store.set(SaveMgr.OFFICE_INFO, text);
    office().SyncInfo();
    const info = office().mOfficeInfo!;
    expect([info.title, info.step]).toEqual(rank);
    // The pay state survives the repair, so a player already paid today is not offered the pay
    // again.
    expect(info.dailyRewardState).toBe(saved.dailyRewardState);
    // The backup must equal the stored text exactly, so the original values are kept after the
    // record is changed.
    expect(store.get(CORRUPT_BACKUP_PREFIX + SaveMgr.OFFICE_INFO)).toBe(text);
    expect(office().mSaveFlag).toBe(true);
    expect(console.error).toHaveBeenCalled();
  });

  it("a stored rank the table holds is read as it is, and nothing is rewritten", () => {
    store.set(SaveMgr.OFFICE_INFO, JSON.stringify({ title: 4, step: 2, dailyRewardState: 1 }));
    // The office singleton may still carry a true from an earlier test, which would hide whether
    // SyncInfo set it.
    office().mSaveFlag = false;
    office().SyncInfo();
    expect(office().mOfficeInfo).toEqual({ title: 4, step: 2, dailyRewardState: 1 });
    expect(office().mSaveFlag).toBe(false);
  });

  it("without the table every bonus reads 0 and nothing is promoted", () => {
    // Resets the data without applying any tables and drops the cached rows too, so the office
    // finds no rank at all. The next beforeEach loads the tables again.
    DataMgr.ResetIns();
    office().mDataMap = null;
    player(10000, 2, 2);
    expect(office().GetAttrValue(OfficeAttrType.Gold)).toBe(0);
    expect(office().CheckCanUpgrade()).toBe(false);
    office().UpgradeLv();
    expect([office().mOfficeInfo!.title, office().mOfficeInfo!.step]).toEqual([2, 2]);
  });
});
