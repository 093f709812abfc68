/*
 * Tests the camp picker: how locked, open and chosen camps look, how a tap moves the choice or
 * asks to unlock, and how the time labels count down. The window draws from shared singletons,
 * CampPoolState, UserMgr and TimeMgr, so the tests set those first and call openWin after. As that
 * state outlives a window, the camp state is reset both before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import type { Label } from "../../engine/ui/Label";
import { BCType, CampType, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { CampPoolState } from "../../src/Proxy/CampPoolState";
import type { CampSelectWin } from "../../src/UI/Win/CampSelectWin";
import { freshGameRun, newPlayerRecords, openWin } from "./gameRun";
import { endRun, type Run } from "./layers";
import { MemoryStore } from "../../engine/storage/MemoryStore";

const WIN = "Canvas/UIRoot/WinRoot/";
const PICKER = WIN + "CampSelectWin/Panel/Camps/";
const UNLOCK = WIN + "CampUnlockWin/Panel/";

let run: Run;
beforeEach(() => {
  run = freshGameRun();
  newPlayerRecords(new MemoryStore());
  CampPoolState.ResetForTest();
});
afterEach(() => {
  endRun(run);
  CampPoolState.ResetForTest();
  vi.restoreAllMocks();
});

/**
 * The component is looked up by name, which loses its type, hence the double cast.
 */
const text = (path: string): string => (run.h.get(path).getComponent("Label") as unknown as Label).string;

describe("the camp-pool picker", () => {
  it("as the draws leave it: every camp locked and grey with its price, none raised", () => {
    const win = openWin<CampSelectWin>(run, WinType.CampSelectWin);
    // Each row is grey, price shown, time shown and height; 70 is the resting height of a button
    // that is not chosen.
    expect(win.mCampBtnArr.map((b) => [b.mSp!.isGrey, b.mPriceRoot!.active, b.mTimeRoot!.active, b.node.y])).toEqual(
      Array.from({ length: 4 }, () => [true, true, false, 70]),
    );
    expect(text(PICKER + "CampBtn0/PriceRoot/CostGoldLbl")).toBe("300");
    expect(win.mCurSelectedFrame!.active).toBe(false);
  });

  it("on a camp state with Wei open and chosen, Shu open: each button's look; a tap on Shu moves the choice and its frame", () => {
    // The array runs in button order: 0 is Wei, 1 Shu, 2 Wu and 3 Qun. It has to be filled before
    // the window opens, as the first look is taken straight after.
    const state = CampPoolState.Ins;
    state.mActiveArr = [true, true, false, false];
    state.mCurCamp = CampType.Wei;
    const win = openWin<CampSelectWin>(run, WinType.CampSelectWin);
    // A function and not a stored value, because the buttons are read again after the tap.
    const look = () =>
      win.mCampBtnArr.map((b) => ({ grey: b.mSp!.isGrey, price: b.mPriceRoot!.active, time: b.mTimeRoot!.active, y: b.node.y, picture: b.mSp!.node.height }));
    const open = { grey: false, price: false, time: true };
    const locked = { grey: true, price: true, time: false, y: 70, picture: 528 };
    // The chosen camp stands at 30 with a picture 600 high, the others at 70 with 528. Being open
    // changes the grey, the price and the time, but not the position.
    expect(look()).toEqual([{ ...open, y: 30, picture: 600 }, { ...open, y: 70, picture: 528 }, locked, locked]);
    const frame = win.mCurSelectedFrame!;
    expect([frame.parent, frame.active, frame.x, frame.y]).toEqual([win.mCampBtnArr[0].node, true, 0, -40]);

    expect(run.h.tap(PICKER + "CampBtn1")?.name).toBe("CampBtn1");
    expect(state.mCurCamp).toBe(CampType.Shu);
    expect(look().map((b) => [b.y, b.picture])).toEqual([[70, 528], [30, 600], [70, 528], [70, 528]]);
    // It is the same frame node, now a child of Shu's button, so two camps can't be framed at
    // once.
    expect([frame.parent, frame.active]).toEqual([win.mCampBtnArr[1].node, true]);
  });

  it("a locked Qun asks to unlock its pool; 确认 spends nothing and opens nothing", () => {
    // UpdateItem adds to the count. The later -34 therefore gives 1200, not a balance of -34.
    UserMgr.Ins.UpdateItem(ItemType.Gold, 1234);
    openWin<CampSelectWin>(run, WinType.CampSelectWin);
    expect(run.h.tap(PICKER + "CampBtn3")?.name).toBe("CampBtn3");
    run.h.advance(0.3);
    expect([text(UNLOCK + "UnlockCampDescLbl"), text(UNLOCK + "Need/Num"), text(UNLOCK + "Own/Num")]).toEqual(["解锁群雄阵营卡池", "300", "1234"]);
    expect(run.h.tap(UNLOCK + "ConfirmBtn")?.name).toBe("ConfirmBtn");
    run.h.advance(0.1);
    expect(run.h.get(WIN + "CampUnlockWin").active).toBe(false);
    // Confirming closes the question but leaves the 1234 ingots, Qun's lock and the empty choice
    // as they were.
    expect([UserMgr.Ins.GetItemNum(ItemType.Gold), CampPoolState.Ins.IsActive(CampType.Qun), CampPoolState.Ins.mCurCamp]).toEqual([1234, false, CampType.None]);
    // the owned ingots as they stand at the next opening
    UserMgr.Ins.UpdateItem(ItemType.Gold, -34);
    // Another locked camp is tapped this time, so both the camp's name and the owned count must be
    // filled in anew at this opening.
    run.h.tap(PICKER + "CampBtn2");
    run.h.advance(0.3);
    expect([text(UNLOCK + "UnlockCampDescLbl"), text(UNLOCK + "Own/Num")]).toEqual(["解锁吴国阵营卡池", "1200"]);
  });

  it("the open camps' time labels tick down to midnight with the seconds", () => {
    CampPoolState.Ins.mActiveArr = [false, true, false, false];
    // 3661 s is one hour, one minute and one second, hence 01:01:01. Below a minute only the
    // seconds are shown, so 59 reads as 59 and not 00:00:59.
    TimeMgr.mTodayLeftTime = 3661;
    openWin<CampSelectWin>(run, WinType.CampSelectWin);
    expect(text(PICKER + "CampBtn1/TimeRoot/TimeLbl")).toBe("01:01:01");
    TimeMgr.mTodayLeftTime = 59;
    // The label is redrawn on this event; the test sets the remaining time itself and then sends
    // it.
    BCMgr.Dispatch(BCType.Common_OnSecondsPassed);
    expect(text(PICKER + "CampBtn1/TimeRoot/TimeLbl")).toBe("59");
  });
});
