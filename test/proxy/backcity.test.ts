/*
 * Checks what a reset to the city pays and what it leaves behind: medals from the level reached,
 * the bonuses that raise them, and the work bonuses that grow with the number of resets. Each test
 * starts with a new player, default reset data and all three medal bonuses spied to zero, so the
 * amounts follow from the levels unless a test sets bonuses itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImtAttrType } from "../../src/Common/EnumsDefine";
import { GameRunningData } from "../../src/Common/GameRunningData";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { OfficeAttrType, ProxyOffice } from "../../src/Proxy/ProxyOffice";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import { ProxyVIP, VIPAttrType } from "../../src/Proxy/ProxyVIP";
import { newPlayer } from "../heroes/fixture";

const back = (): ProxyBackCity => ProxyBackCity.Ins;
const at = (curLevel: number, bestLevel = curLevel): void => {
  Object.assign(UserMgr.Ins.ClientInfo, { curLevel, bestLevel });
};

/** Medal bonuses of the immortal weapons, the VIP and the office, in percent. */
function bonuses(imt: number, vip: number, office: number): void {
  vi.spyOn(ProxyImmortal.Ins, "GetAttrValue").mockImplementation((t) => (t === ImtAttrType.MedalAdd ? imt : 0));
  vi.spyOn(ProxyVIP.Ins, "GetAttrValue").mockImplementation((t) => (t === VIPAttrType.MedalAdd ? vip : 0));
  vi.spyOn(ProxyOffice.Ins, "GetAttrValue").mockImplementation((t) => (t === OfficeAttrType.MedalAdd ? office : 0));
}

beforeEach(() => {
  newPlayer();
  back().CreateDefaultInfo();
  bonuses(0, 0, 0);
});
afterEach(() => vi.restoreAllMocks());

describe("medals of a reset", () => {
  // The rate starts at 10 and gains 2 every 25 levels; only finished levels are paid. At level 26
  // that is 25 * 12 = 300, at level 25 still 24 * 10 = 240.
  it.each([
    [1, 10, 0],
    [25, 10, 240],
    [26, 12, 300],
    [50, 12, 588],
    [51, 14, 700],
    [101, 18, 1800],
    [10000, 808, 9999 * 808],
  ])("at level %d: %d a level, %d for the run", (level, rate, medals) => {
    at(level, 10000);
    expect([back().GetCurLevelGetMedalSpeed(), back().GetCanGetMedalNum()]).toEqual([rate, medals]);
    // the best level's rate is the one configured medal rewards use
    at(1, level);
    expect(back().GetBestLevelGetMedalSpeed()).toBe(rate);
  });

  // The bonuses add up and the result is rounded down. At level 51 the base is 50 * 14 = 700, and
  // 35 % makes 945. Summing 1 + 0.15 + 0.2 in floating point lands just under 1.35, so the product
  // falls below 945 and gives 944, though both show as 1.35.
  it.each([
    ["office 35", [0, 0, 35], 1.35, 945],
    ["immortal 15 and VIP 20, just below 1.35", [15, 20, 0], 1.35, 944],
  ] as const)("at level 51 with %s", (_n, [imt, vip, office], shown, medals) => {
    bonuses(imt, vip, office);
    at(51);
    expect([back().GetPlayerAddMedal().toFixed(2), back().GetCanGetMedalNum()]).toEqual([shown.toFixed(2), medals]);
  });

  it("pays on the current level below the best and records the best", () => {
    at(26, 300);
    // This 300 is 25 levels at 12 and only happens to equal the best level. The box target below
    // does build on the best: 300 + 25 = 325.
    expect(back().GetCanGetMedalNum()).toBe(300);
    const task = vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress");
    GameRunningData.Ins.mPassLevelCount = 7;
    GameRunningData.Ins.mPassFailCount = 2;
    back().BackCity();
    expect([back().mBackSaveInfo!.bestLevelWhenBack, back().mBackRunningInfo!.mSI!.bestLevelWhenBack, back().GetBoxTargetLevel()]).toEqual([300, 300, 325]);
    expect(task).toHaveBeenCalledWith(DailyTaskType.BackCity, 1);
    expect([GameRunningData.Ins.mPassLevelCount, GameRunningData.Ins.mPassFailCount]).toEqual([0, 0]);
  });
});

describe("work bonuses", () => {
  // Revenue grows by 50 a reset and stops at 8000 resets; start levels grow by 10 and stop at 60.
  // The rows sit on both sides of each limit.
  it.each([
    [1, 50, 10],
    [60, 3000, 600],
    [61, 3050, 600],
    [8000, 400000, 600],
    [8001, 400000, 600],
  ])("after %d resets: +%d%% revenue, %d start levels", (times, revenue, lv) => {
    // One less than wanted, because the reset itself adds one.
    back().mBackSaveInfo!.backTimes = times - 1;
    back().BackCity();
    const run = back().mBackRunningInfo!;
    expect([run.mSI!.backTimes, run.curWorkAddRevenue, run.curWorkAddLv]).toEqual([times, revenue, lv]);
  });
});
