/*
 * Opens the reward, item hint, dialog and free reward windows through WinMgr and checks what they
 * show, when they accept taps and which callbacks they run. The open helper drives the clock until
 * the window is handed over, so a test holds a live window with little time passed since its
 * opening. Data is mostly set inside that callback, before the helper returns. Video answers come
 * from a hook on Common that each test controls, and grants are read back from UserMgr.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../engine/harness/Harness";
import "../../assets/prefab/placeholders";
import "../../assets/prefab/win/GetRewardsWin";
import "../../assets/prefab/win/ItemHintWin";
import "../../assets/prefab/win/CommonDialogWin";
import "../../assets/prefab/win/FreeRewardWin";
import { Common, type VideoFlowHook } from "../../src/Common/Common";
import { ADPoint, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import type { WinBase } from "../../src/UI/Win/WinBase";
import type { CommonDialogWin } from "../../src/UI/Win/CommonDialogWin";
import type { FreeRewardWin } from "../../src/UI/Win/FreeRewardWin";
import type { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import type { ItemHintWin } from "../../src/UI/Win/ItemHintWin";
import { mainScene, useItemTable } from "./scene";

let h: Harness;

/** Opens a window and answers it once its prefab has been made. */
function open<T extends WinBase>(type: WinType, after?: (w: T) => void): T {
  let got: T | null = null;
  WinMgr.Ins.Open<T>(type, (w) => {
    got = w;
    after?.(w);
  });
  // Stops as soon as the window has been handed over, which leaves the 0.5 s tap guard still
  // running for the tests that measure it.
  h.advanceUntil(() => got !== null, 2);
  if (!got) throw new Error(`${type} did not open`);
  return got;
}
/**
 * Looks at the whole chain of parents, so a window under a hidden layer counts as closed too.
 */
const isOpen = (w: WinBase): boolean => w.node.activeInTree;

beforeEach(() => {
  h = new Harness();
  mainScene(h);
  useItemTable();
  SwitchConfig.mNeedLimitADCoin = true;
  SwitchConfig.mADCoinLimitNum = 20;
});
afterEach(() => {
  // Switches and the video hook are static and outlive the harness, so they are put back here.
  SwitchConfig.mNeedLimitADCoin = true;
  Common.mVideoFlow = null;
  vi.restoreAllMocks();
  h.dispose();
});

describe("reward window", () => {
  it("lays the cells out five to a row, centred, and keeps the cells it made", () => {
    const win = open<GetRewardsWin>(WinType.GetRewardsWin);
    // Cells are 120 apart and rows 150 apart. The rows are centred as a block, at 75 and -75 for
    // two, while a short last row begins at the left: the sixth cell is at -240, not 0.
    const cases: [number, [number, number][]][] = [
      [1, [[0, 0]]],
      [5, [[-240, 0], [-120, 0], [0, 0], [120, 0], [240, 0]]],
      [6, [[-240, 75], [-120, 75], [0, 75], [120, 75], [240, 75], [-240, -75]]],
      [11, [...[-240, -120, 0, 120, 240].map((x) => [x, 150] as [number, number]), ...[-240, -120, 0, 120, 240].map((x) => [x, 0] as [number, number]), [-240, -150]]],
    ];
    for (const [n, pos] of cases) {
      win.SetData(Array.from({ length: n }, (_, k) => [String(ItemType.Gold), String(k + 1)] as const));
      const shown = win.mItemsArr.filter((c) => c.node.active);
      expect(shown.map((c) => [c.node.x, c.node.y])).toEqual(pos);
      expect(shown.map((c) => c.mNumLbl!.string)).toEqual(pos.map((_, k) => `x${k + 1}`));
    }
    // Goes down from 11 cells to 7 and then 2. Cells are hidden, not destroyed, so 11 remain with
    // 9 of them inactive.
    win.SetData(Array.from({ length: 7 }, () => [ItemType.Medal, "1"] as const));
    win.SetData([[ItemType.Medal, "1"], [ItemType.Awake, "2"]]);
    expect(win.mItemsArr.length).toBe(11);
    expect(win.mItemsArr.filter((c) => !c.node.active).length).toBe(9);
    expect(win.mItemsArr[0]).toBe(win.mItemTemplate);
  });

  it("adds the ad coin within the daily limit and writes the limit line 0.1 s later", () => {
    // The limit is 20 and a count of exactly 20 still gets the coin; only 21 is refused. Id 0
    // means no item of its own, so the list then starts with the ad coin. VIPExp is added in all
    // four cases.
    const cases: { limit: boolean; today: number; id: number; cells: number[]; hint: string | null }[] = [
      { limit: true, today: 5, id: 0, cells: [ItemType.ADCoin, ItemType.VIPExp], hint: "上限<color=#F96060>20</color>个，今日已获得<color=#F96060>5</color>个" },
      { limit: true, today: 20, id: ItemType.MopTicket, cells: [ItemType.MopTicket, ItemType.ADCoin, ItemType.VIPExp], hint: "今日已获得<color=#F96060>20</color>个" },
      { limit: true, today: 21, id: ItemType.MopTicket, cells: [ItemType.MopTicket, ItemType.VIPExp], hint: "<color=#F96060>已达上限</color>！次日<color=#F96060>0点刷新</color>" },
      { limit: false, today: 99, id: 0, cells: [ItemType.ADCoin, ItemType.VIPExp], hint: null },
    ];
    for (const c of cases) {
      SwitchConfig.mNeedLimitADCoin = c.limit;
      UserMgr.Ins.ClientInfo.todayADCoinFromAD = c.today;
      const win = open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(c.id, "2"));
      const shown = win.mItemsArr.filter((cell) => cell.node.active);
      expect(shown.map((cell) => cell.mItemData!.itemId)).toEqual(c.cells);
      const vip = shown.find((cell) => cell.mItemData!.itemId === ItemType.VIPExp)!;
      expect(vip.mNumLbl!.string).toBe("x3");
      const hint = win.mADCoinHintRT!;
      if (c.hint === null) {
        expect(hint.node.active).toBe(false);
        // With the limit switched off the line must be blank as well as hidden, since the same
        // window may hold the text of an earlier case.
        expect(hint.string).toBe("");
      } else {
        expect(hint.node.active).toBe(true);
        // The line is visible at once but empty; its text arrives after 0.1 s, which the 0.12 s
        // below covers.
        expect(hint.string).toBe("");
        h.advance(0.12);
        expect(hint.string).toContain(c.hint);
        expect(hint.string.startsWith("<b>Tips：广告币每日获得")).toBe(true);
      }
      win.CloseWin();
    }
  });

  it("ignores closing taps for 0.5 s after opening, then closes and runs the close callback once", () => {
    const win = open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Gold, "100"));
    const closed = vi.fn();
    win.SetCloseCallback(closed);
    const btn = win.node.getChildByName("ContinueBtn")!;
    h.advance(0.4);
    // The tap does reach the button, so it is the window that ignores it and not a missed hit.
    expect(h.tap(btn)).toBe(btn);
    expect(isOpen(win)).toBe(true);
    // Now 0.6 s after opening, past the guard.
    h.advance(0.2);
    h.tap(btn);
    expect(isOpen(win)).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    // Reopened without a callback being set, so a second call could only come from one kept over
    // from the first opening.
    open<GetRewardsWin>(WinType.GetRewardsWin);
    h.advance(0.6);
    win._OnEvent_ClickMask();
    expect(closed).toHaveBeenCalledTimes(1); // the callback lasted one close
  });
});

describe("item hint and dialog", () => {
  it("tells what is lacking and closes on a backdrop tap only after 0.5 s", () => {
    // A fresh user owns none, so adding 7 makes the label read 7.
    UserMgr.Ins.UpdateItem(ItemType.ADCoin, 7);
    const win = open<ItemHintWin>(WinType.ItemHintWin, (w) => w.SetData(ItemType.ADCoin));
    expect(win.mHintLbl!.string).toBe("广告币不足");
    expect(win.mNumLbl!.string).toBe("7");
    expect(win.mItem!.mItemData!.itemId).toBe(ItemType.ADCoin);
    const mask = { x: 40, y: 40 }; // the backdrop, off the panel
    expect(h.pick(mask)).toBe(win.mMask);
    h.advance(0.4);
    h.tap(mask);
    expect(isOpen(win)).toBe(true);
    h.advance(0.2);
    h.tap(mask);
    expect(isOpen(win)).toBe(false);
    open<ItemHintWin>(WinType.ItemHintWin);
    // The first opening's guard ran out long ago; this tap is ignored only if the time is counted
    // anew.
    h.tap(mask); // a fresh opening guards again
    expect(isOpen(win)).toBe(true);
    h.advance(0.6);
    h.tap(mask);
    expect(isOpen(win)).toBe(false);
  });

  it("runs the chosen callback, or none, and closes", () => {
    const confirm = vi.fn();
    // Null stands for no cancel action: the cancel button then just closes the window. The button
    // texts are left out here and take their defaults.
    const win = open<CommonDialogWin>(WinType.CommonDialogWin, (w) => w.SetData("是否确认退出?", confirm, null));
    expect([win.mDescLbl!.string, win.mLhsBtnLbl!.string, win.mRhsBtnLbl!.string]).toEqual(["是否确认退出?", "取消", "确定"]);
    h.tap(win.node.getChildByPath("Panel/Body/CancelBtn")!);
    expect(isOpen(win)).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    open<CommonDialogWin>(WinType.CommonDialogWin, (w) => w.SetData("失败时强化等级降为3，是否确认强化？", confirm, null, "取消", "确认强化"));
    // Read through the first variable, because the second opening shows the same window object
    // with new texts.
    expect(win.mRhsBtnLbl!.string).toBe("确认强化");
    h.tap(win.node.getChildByPath("Panel/Body/ConfirmBtn")!);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(isOpen(win)).toBe(false);
  });
});

describe("free reward offer", () => {
  let asked: ADPoint[];
  // True is a watched video, false an answer without one, and null means that no answer comes.
  let answer: boolean | null;
  beforeEach(() => {
    asked = [];
    answer = true;
    const flow: VideoFlowHook = {
      WatchADForRewards: (cb, _unit, point) => {
        asked.push(point);
        // Answers inside the call, so a test can check the result right after Invoke_Get without
        // advancing the clock.
        if (answer !== null) cb(answer);
      },
      HandleLingQuType: () => {},
    };
    Common.mVideoFlow = flow;
  });

  it("refuses with a toast when no offers are left, after the click callback", () => {
    const order: string[] = [];
    // The toast text goes into the same array as the click, which makes their order visible.
    vi.spyOn(WinMgr, "ShowTips").mockImplementation((t) => void order.push(t));
    const win = open<FreeRewardWin>(WinType.FreeRewardWin, (w) =>
      w.SetData("欣赏一段视频，免费获得奖励~", ItemType.TurnCoin, 1, () => order.push("click"), null, 0),
    );
    expect(win.mLeftTimesLbl!.string).toBe("（今日剩余次数：0）");
    win.Invoke_Get();
    // The click callback runs even for a refused offer. No video is asked for, and the window
    // stays open.
    expect(order).toEqual(["click", "今日免费次数已用完，主公明天再来啊~"]);
    expect(asked).toEqual([]);
    expect(isOpen(win)).toBe(true);
  });

  it("grants the item after the video and shows it with the video's extras", () => {
    const ok = vi.fn();
    // Without a number of offers left there is no limit to check and no count line to show.
    const win = open<FreeRewardWin>(WinType.FreeRewardWin, (w) => w.SetData("观看一段视频，获得扫荡券", ItemType.MopTicket, 2, null, ok));
    expect(win.mLeftTimesLbl!.string).toBe("");
    win.Invoke_Get();
    expect(asked).toEqual([ADPoint.FreeMopTicket]);
    expect(UserMgr.Ins.GetItemNum(ItemType.MopTicket)).toBe(2);
    expect(UserMgr.Ins.GetItemNum(ItemType.VIPExp)).toBe(3); // the watched video's extras
    expect(ok).toHaveBeenCalledTimes(1);
    expect(isOpen(win)).toBe(false);
    // The reward window opens after a short delay, so it is looked up only once some time has
    // passed.
    h.advance(0.2);
    const rewards = WinMgr.Ins.GetWin<GetRewardsWin>(WinType.GetRewardsWin)!;
    expect(rewards.mItemsArr.filter((c) => c.node.active).map((c) => c.mItemData!.itemId)).toEqual([
      ItemType.MopTicket,
      ItemType.ADCoin,
      ItemType.VIPExp,
    ]);
  });

  it("a late video answer pays the offer that was tapped and closes only that offer", () => {
    let pending: ((watched: boolean) => void) | null = null;
    // Keeps the answer back instead of giving it, so the test decides when the video ends. It
    // replaces the hook set before each test.
    Common.mVideoFlow = { WatchADForRewards: (cb) => void (pending = cb), HandleLingQuType: () => {} };
    const okMop = vi.fn();
    const okTurn = vi.fn();
    const win = open<FreeRewardWin>(WinType.FreeRewardWin, (w) => w.SetData("扫荡券", ItemType.MopTicket, 2, null, okMop));
    win.Invoke_Get();
    win.CloseWin();
    // The same window object is filled with a second offer while the first one's answer is
    // outstanding. The answer must therefore be tied to the offer that was tapped, not to what the
    // window shows when it arrives.
    open<FreeRewardWin>(WinType.FreeRewardWin, (w) => w.SetData("转盘币", ItemType.TurnCoin, 1, null, okTurn, 2));
    pending!(true);
    // The answer belongs to the first offer: two mop tickets are paid and no turn coin.
    expect([UserMgr.Ins.GetItemNum(ItemType.MopTicket), UserMgr.Ins.GetItemNum(ItemType.TurnCoin)]).toEqual([2, 0]);
    expect([okMop.mock.calls.length, okTurn.mock.calls.length]).toEqual([1, 0]);
    // the turntable's offer was neither watched nor paid: it stays on screen
    expect(isOpen(win)).toBe(true);
    expect(win.mDescLbl!.string).toBe("转盘币");
    // its own video closes it
    win.Invoke_Get();
    pending!(true);
    expect(isOpen(win)).toBe(false);
  });

  it("hands challenge times to the caller without a count line, and stays open while no video answers", () => {
    const got: boolean[] = [];
    const win = open<FreeRewardWin>(WinType.FreeRewardWin, (w) => w.SetData("x", ItemType.TurnCoin, 1, null, null, 2));
    // Replaces the offer just set: the count line for 2 remaining goes, and the video is asked for
    // at the challenge times' ad point instead of the turn coin's.
    win.SetFreeChallengeTimes("欣赏一段视频，获得挑战次数", 3, null, (w) => got.push(w));
    expect(win.mLeftTimesLbl!.string).toBe("");
    answer = null;
    win.Invoke_Get();
    expect(isOpen(win)).toBe(true);
    answer = false; // the share that stands in for a video
    // The unanswered request did not block the window, so a second tap asks again.
    win.Invoke_Get();
    expect(asked).toEqual([ADPoint.FreeChallengeTimes, ADPoint.FreeChallengeTimes]);
    // The caller gets the unwatched result as false and decides what to grant. No VIPExp is added,
    // yet the window closes, because an answer did come.
    expect(got).toEqual([false]);
    expect(UserMgr.Ins.GetItemNum(ItemType.VIPExp)).toBe(0);
    expect(isOpen(win)).toBe(false);
  });
});
