/*
 * Tests the level milestones twice: first the rules in ProxyLevelReward, then the window that
 * shows and claims them. The player helper writes a record straight into UserMgr, after which
 * claims run through the proxy or through taps on rows, and the results are read back as ingots,
 * record, badge, tips and reports. Tips, sounds and reports are caught in arrays emptied before
 * each test. The record must be set before the window opens, because the window keeps the number
 * of levels passed at its opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { AudioName, BIPoint, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyLevelReward } from "../../src/Proxy/ProxyLevelReward";
import { LUXURY_LOCKED_TIP, ORDER_TIP, type LevelRewardItem } from "../../src/UI/Comp/LevelRewardItem";
import type { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import type { LevelRewardWin } from "../../src/UI/Win/LevelRewardWin";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { endRun, type Run } from "./layers";
import { freshGameRun, openWin } from "./gameRun";

let run: Run;
let tips: string[];
let sounds: string[];
let reports: [string, unknown][];
const WIN = "Canvas/UIRoot/WinRoot/";
/**
 * A function, not a constant, so the current instance is fetched on each use.
 */
const p = (): ProxyLevelReward => ProxyLevelReward.Ins;
const gold = (): number => UserMgr.Ins.GetItemNum(ItemType.Gold);
/**
 * Copied, so a claim made later does not change a value already taken for comparison.
 */
const record = () => ({ ...UserMgr.Ins.ClientInfo.levelReward });
const badge = (): number => RedPointMgr.GetRedPointNode(RedPointType.MainBackRewards)!.mPointNum;
const shown = (type: WinType): boolean => {
  const w = WinMgr.Ins.GetWin(type);
  // A window can still be held by the manager while hidden, so being found is not enough: it must
  // be active in the tree and not fully transparent.
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
};

/** A player who has passed `passed` levels, holding these ad coins, with the badge tree built. */
function player(passed: number, adCoins = 0, rec: Partial<{ luxuryState: number; normalID: number; luxuryID: number }> = {}): void {
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  const info = UserMgr.Ins.ClientInfo;
  // bestLevel is the level the player stands at, one beyond the last passed: 350 passed is stored
  // as 351.
  info.bestLevel = passed + 1;
  info.bag.Set(ItemType.ADCoin, adCoins);
  Object.assign(info.levelReward, rec);
  // The badge tree is rebuilt last, once the record is complete, so its counts start from this
  // player and not from the one before.
  RedPointMgr.ResetForTest();
  RedPointMgr.Init();
}

const open = <T extends WinBase>(type: WinType): T => openWin<T>(run, type);

/** The row showing milestone L (rows are recycled: only those in view exist). */
function row(win: LevelRewardWin, level: number): LevelRewardItem {
  // Scroll the milestone into view before asking for its row; otherwise this finds nothing and the
  // error below names the level.
  const r = win.mLoopSV!.mItemArr.find((x) => (x as LevelRewardItem).mLevelID === level) as LevelRewardItem | undefined;
  if (!r) throw new Error(`no row shows ${level}`);
  return r;
}

/** What a row shows: [reached, standard claimable, standard claimed, luxury lock, luxury claimable, luxury claimed]. */
function look(r: LevelRewardItem): boolean[] {
  // Reached is read from the lock mask's opacity, 0 meaning no mask; the other five values are
  // plain active flags.
  return [r.mLevelLockMask!.opacity === 0, r.mLeftCanGetNode!.active, r.mLeftGotNode!.active, r.mRightLockNode!.active, r.mRightCanGetNode!.active, r.mRightGotNode!.active];
}

beforeEach(() => {
  run = freshGameRun();
  tips = [];
  sounds = [];
  reports = [];
  // These spies go in after freshGameRun and before a window opens, so sounds played during the
  // opening are caught too.
  vi.spyOn(WinMgr, "ShowTips").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(AudioMgr, "PlaySFX").mockImplementation((name: string) => void sounds.push(name));
  // Replaced on this run's platform object alone, so it goes away with the run and needs no
  // restoring.
  run.platform.ReportEvent = (code, params) => void reports.push([code, params]);
});
afterEach(() => {
  endRun(run);
  RedPointMgr.ResetForTest();
  vi.restoreAllMocks();
});

describe("the level milestones' rules", () => {
  // Milestones come every 100 levels and pay 200 in the standard column and 300 in the luxury one,
  // hence 200 or 500 per milestone. With 350 passed and no luxury claimed, 100, 200 and 300 are
  // due, so the unlock pays 3 × 300 = 900. With luxuryID 200 only 300 is left, which gives 300 and
  // keeps the badge on. With 10200 passed the hundred rows give 100 × 300 = 30000.
  it.each([
    // passed levels, record, badge, top bar target, ingots per milestone, luxury the unlock would pay
    [0, {}, 0, 100, 200, 0],
    [99, {}, 0, 100, 200, 0],
    [100, {}, 1, 200, 200, 300],
    [350, { normalID: 300 }, 0, 400, 200, 900],
    [350, { luxuryState: 1, normalID: 300, luxuryID: 200 }, 1, 400, 500, 300],
    [350, { luxuryState: 1, normalID: 300, luxuryID: 300 }, 0, 400, 500, 0],
    // past the last row: nothing more to claim, and no target beyond it
    [10200, { luxuryState: 1, normalID: 10000, luxuryID: 10000 }, 0, 10000, 500, 0],
    [10200, { normalID: 9900 }, 1, 10000, 200, 30000],
  ])("P %i %j: badge %i, target %i, x%i, luxury back %i", (passed, rec, b, target, perMilestone, back) => {
    player(passed, 0, rec);
    expect([badge(), p().GetTargetLevelID(), p().GetLevelRewardNum(), p().GetLuxuryCanGetGoldNum()]).toEqual([b, target, perMilestone, back]);
  });

  it("a claim pays once, only the next reached milestone of its column, and moves the badge", () => {
    player(250, 0, { luxuryState: 1 });
    expect(badge()).toBe(1);
    // With 250 passed, 200 is reached but 100 comes first; 300 is not reached in either column.
    // All three are refused and pay nothing.
    expect([p().GetNormalReward(200), p().GetLuxuryReward(300), p().GetNormalReward(300)]).toEqual([false, false, false]);
    expect(gold()).toBe(0);
    // The second claim of 100 fails because the record has moved on to 100, which also makes 200
    // the next one.
    expect([p().GetNormalReward(100), p().GetNormalReward(100), p().GetNormalReward(200)]).toEqual([true, false, true]);
    expect([p().GetLuxuryReward(100), p().GetLuxuryReward(200)]).toEqual([true, true]);
    // Two standard claims and two luxury claims: 2 × 200 + 2 × 300 = 1000. Both columns now stand
    // at 200, the last milestone reached, so the badge drops to 0.
    expect([gold(), record(), badge()]).toEqual([1000, { luxuryState: 1, normalID: 200, luxuryID: 200 }, 0]);
    expect(UserMgr.mSaveFlag).toBe(true);
  });

  it("a record spoiled by hand is read as nothing claimed, never as garbage", () => {
    // One field of the wrong type and one negative number: both are read as 0, so milestone 100 is
    // next and can be claimed with 150 passed.
    player(150, 0, { normalID: "x" as unknown as number, luxuryID: -5 });
    expect(p().GetInfo()).toEqual({ luxuryState: 0, normalID: 0, luxuryID: 0 });
    expect(p().GetNormalReward(100)).toBe(true);
  });
});

describe("the level milestones' window", () => {
  it("opens with its sound on 100 rows ending at 10000, compares with the levels passed at its opening", () => {
    player(150);
    const win = open<LevelRewardWin>(WinType.LevelRewardWin);
    expect(sounds).toContain(AudioName.UI_TanKuang);
    expect(win.mLoopSV!.mTotalCount).toBe(100);
    // Goes to the last row and back again, because rows are recycled and 10000 and 100 are not in
    // view together.
    win.mLoopSV!.ScrollToID(100);
    run.h.advance(0.5);
    expect(row(win, 10000).mLevelIDLbl!.string).toBe("10000");
    win.mLoopSV!.ScrollToID(1);
    run.h.advance(0.5);
    // With 150 passed just one milestone is reached, so the amount offered by the unlock is 1 ×
    // 300.
    expect([win.mCurLevelLbl!.string, win.mAccGoldLbl!.string, win.mUnlockRoot!.active]).toEqual(["通关对应关卡可领取（最高150）", "300", true]);
    expect([look(row(win, 100)), look(row(win, 200))]).toEqual([
      [true, true, false, true, false, false],
      [false, false, false, true, false, false],
    ]);

    // reached while the window is open: unlocked at the next opening
    UserMgr.Ins.ClientInfo.bestLevel = 260;
    // bestLevel 260 means 259 passed, yet the tap is refused: the window still compares with the
    // 150 it read at opening.
    run.h.tap(row(win, 200).node.getChildByName("Left")!);
    expect(tips).toEqual(["通过第200关即可领取"]);
    WinMgr.Ins.Close(WinType.LevelRewardWin);
    open<LevelRewardWin>(WinType.LevelRewardWin);
    // The same window object serves again after reopening. Row 200 is now reached but not
    // claimable, since 100 has not been claimed and comes first.
    expect(look(row(win, 200))).toEqual([true, false, false, true, false, false]);
  });

  it("the standard column: in order, once; out of order the tip; the reward window shows the 200", () => {
    player(350);
    const win = open<LevelRewardWin>(WinType.LevelRewardWin);
    // 300 is reached with 350 passed, but 100 is next in order, so the answer is the order tip and
    // no pay.
    run.h.tap(row(win, 300).node.getChildByName("Left")!);
    expect([tips, gold()]).toEqual([[ORDER_TIP], 0]);
    run.h.tap(row(win, 100).node.getChildByName("Left")!);
    run.h.advance(0.3);
    const rewards = WinMgr.Ins.GetWin<GetRewardsWin>(WinType.GetRewardsWin)!;
    expect([gold(), shown(WinType.GetRewardsWin), rewards.mItemsArr[0].mNumLbl!.string]).toEqual([200, true, "x200"]);
    expect(look(row(win, 100))[2]).toBe(true);
    // Claiming 100 makes 200 the next milestone, so its claim mark lights up in the open window.
    expect(look(row(win, 200))[1]).toBe(true);
    WinMgr.Ins.Close(WinType.GetRewardsWin);
    // The handler is called directly, so the claimed row is tested even if a touch would not reach
    // it; the ingots stay at 200.
    row(win, 100).Invoke_ClickLeftGold();
    expect(gold()).toBe(200);
  });

  // First case: milestones 100 to 300 are due at once, 3 × 300 = 900, and the reward window shows
  // them. Second case: with 50 passed nothing is due, so the celebration opens instead and 2 of
  // the 12 coins remain.
  it.each([
    // passed, ad coins: ingots paid at once, luxuryID, celebration instead of the reward window
    [350, 10, 900, 300, false],
    [50, 12, 0, 0, true],
  ])("unlocking at P %i with %i ad coins pays %i, luxuryID %i", (passed, coins, paid, luxuryID, celebration) => {
    player(passed, coins);
    const win = open<LevelRewardWin>(WinType.LevelRewardWin);
    run.h.tap(WIN + "LevelRewardWin/Panel/Body/UnlockRoot/UnlockBtn");
    run.h.advance(0.3);
    // The unlock moves luxuryID past what it paid for but leaves normalID at 0: the standard
    // column is still claimed row by row.
    expect([gold(), record(), UserMgr.Ins.GetItemNum(ItemType.ADCoin)]).toEqual([paid, { luxuryState: 1, normalID: 0, luxuryID }, coins - 10]);
    expect([shown(WinType.UnlockLevelLuxuryWin), shown(WinType.GetRewardsWin), win.mUnlockRoot!.active]).toEqual([celebration, !celebration, false]);
    expect(reports).toEqual([[BIPoint.ADCoinItem, { id: 100 }]]);
    // the top bar's amount follows the unlock
    expect(p().GetLevelRewardNum()).toBe(500);
    // One of the two is up, depending on the case; closing both lets the same steps serve either.
    WinMgr.Ins.Close(WinType.GetRewardsWin);
    WinMgr.Ins.Close(WinType.UnlockLevelLuxuryWin);

    // the first luxury claim left is the one after the unlock's, once reached
    const next = luxuryID + 100;
    // One above the milestone, so that exactly next levels are passed: 401 for 400 in the first
    // case, 101 for 100 in the second.
    UserMgr.Ins.ClientInfo.bestLevel = next + 1;
    // Closed and opened again because the window takes the passed count at its opening.
    WinMgr.Ins.Close(WinType.LevelRewardWin);
    open<LevelRewardWin>(WinType.LevelRewardWin);
    expect(look(row(win, next))[4]).toBe(true);
    row(win, next).Invoke_ClickRightGold();
    expect([gold(), p().GetInfo().luxuryID]).toEqual([paid + 300, next]);
  });

  it("the unlock with 9 ad coins opens the item hint and changes nothing; the luxury column stays locked", () => {
    // One coin short of the price of 10, the closest case that must fail.
    player(350, 9);
    const win = open<LevelRewardWin>(WinType.LevelRewardWin);
    win.Invoke_UnlockLuxuryReward();
    run.h.advance(0.3);
    expect([shown(WinType.ItemHintWin), gold(), record(), UserMgr.Ins.GetItemNum(ItemType.ADCoin), win.mUnlockRoot!.active]).toEqual([
      true,
      0,
      { luxuryState: 0, normalID: 0, luxuryID: 0 },
      9,
      true,
    ]);
    // Milestone 100 is reached and next in order, so the missing unlock is the one reason left for
    // the refusal.
    row(win, 100).Invoke_ClickRightGold();
    expect([tips, gold()]).toEqual([[LUXURY_LOCKED_TIP], 0]);
  });

  it("an unreached luxury milestone is refused even when it is the next in order", () => {
    player(150, 0, { luxuryState: 1, normalID: 100, luxuryID: 100 });
    const win = open<LevelRewardWin>(WinType.LevelRewardWin);
    row(win, 200).Invoke_ClickRightGold();
    // Array items are evaluated from left to right, so luxuryID is read after the direct claim and
    // shows that the refused claim left it at 100.
    expect([tips, gold(), p().GetLuxuryReward(200), p().GetInfo().luxuryID]).toEqual([["通过第200关即可领取"], 0, false, 100]);
  });

  it("the celebration ignores taps for its first half second, then closes on one", () => {
    // With 50 passed the unlock has nothing to pay out, which is the case that brings up the
    // celebration.
    player(50, 10);
    const win = open<LevelRewardWin>(WinType.LevelRewardWin);
    win.Invoke_UnlockLuxuryReward();
    run.h.advanceUntil(() => shown(WinType.UnlockLevelLuxuryWin), 1);
    const cont = WIN + "UnlockLevelLuxuryWin/Panel/Body/ContinueBtn";
    // Both the button and the backdrop are tried at the start, and 0.3 s later the window must
    // still be up.
    run.h.tap(cont);
    run.h.tap(WIN + "UnlockLevelLuxuryWin/Mask");
    run.h.advance(0.3);
    expect(shown(WinType.UnlockLevelLuxuryWin)).toBe(true);
    // Brings the time since it appeared to about 0.6 s, past the half second in which taps are
    // ignored.
    run.h.advance(0.3);
    run.h.tap(cont);
    // This window leaves the manager when closed, so GetWin gives null and not a hidden window.
    expect(WinMgr.Ins.GetWin(WinType.UnlockLevelLuxuryWin)).toBeNull();
  });
});
