/*
 * Tests the challenge hub and the exploration window behind it. player builds the records and the
 * badge tree, hub opens ChallengeWin inside a panel, and explore goes on from there through the
 * hub's own button, so a test calls player before either of them. Exploration time is moved by
 * calling ProxyExplore directly or by writing a slot's fields, not by waiting. Reported events
 * land in huoshan, and the outcome is read from windows, slots and badges.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { Node } from "../../engine/core/Node";
import { BCType, ExploreState, HeroQuality, HuoShanEventType, WinType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FuncMgr } from "../../src/Manager/FuncMgr";
import { ExplorePath, RedPointMgr } from "../../src/Manager/RedPointMgr";
import { UserHooks, UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyExplore } from "../../src/Proxy/ProxyExplore";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import type { ExploreItem } from "../../src/UI/Comp/ExploreItem";
import type { ChallengeWin } from "../../src/UI/Win/ChallengeWin";
import type { ExploreWin } from "../../src/UI/Win/ExploreWin";
import type { RepeatHeroWin } from "../../src/UI/Win/RepeatHeroWin";
import { endRun, freshRun, type Run } from "./layers";
import { freshGameRun } from "./gameRun";

let run: Run;
let huoshan: string[];
const PANEL = "Canvas/UIRoot/WinRoot/PanelRoot/";
const HUB = PANEL + "ChallengeWin/Panel/";
/**
 * A window that was never made gives undefined, which the comparison turns into false.
 */
const shown = (type: WinType): boolean => WinMgr.Ins.GetWin(type)?.node.activeInTree === true;
const badge = (path: string): number => RedPointMgr.GetRedPointNode(path)!.mPointNum;
const slot = (id: number) => ProxyExplore.Ins.GetExploreItemSI(id)!;

/** A player at this best level, exploration's record fresh, the badge tree built. */
function player(best: number): void {
  // The order counts: the player record must exist before its best level can be set, and the badge
  // tree is rebuilt last, over the hero, lottery and exploration records just made.
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  UserMgr.Ins.ClientInfo.bestLevel = best;
  ProxyHero.Ins.CreateDefaultHeroInfo();
  ProxyLottery.Ins.InitDynamicHeroArr(best);
  ProxyExplore.Ins.CreateDefaultInfo();
  RedPointMgr.ResetForTest();
  RedPointMgr.Init();
}

/** The hub opened inside a panel, as the main window's tab opens it. */
function hub(): { panel: Node; hubWin: ChallengeWin } {
  // A second call in the same run finds the panel and uses it again; only a run without one gets a
  // new node of 720 by 1280.
  let panel = run.h.find("Canvas/UIRoot/WinRoot/PanelRoot");
  if (!panel) {
    panel = new Node("PanelRoot");
    panel.setContentSize(720, 1280);
    run.h.get("Canvas/UIRoot/WinRoot").addChild(panel);
  }
  // The callback below needs a constant, since TypeScript does not keep the null check on a let
  // variable inside a closure.
  const root = panel;
  let got: ChallengeWin | null = null;
  WinMgr.Ins.Open<ChallengeWin>(
    WinType.ChallengeWin,
    (w) => {
      got = w;
      root.addChild(w.node);
      w.node.setPosition(0, 0);
    },
    true,
  );
  // The window arrives through the callback, so frames are run until it has, for 2 s at most.
  run.h.advanceUntil(() => got !== null, 2);
  return { panel, hubWin: got! };
}

function explore(): ExploreWin {
  // Needs a player at level 30 or above; below that the button only shows a tip and the wait for
  // the window runs out.
  hub();
  run.h.tap(HUB + "ExploreEntry/EnterBtn");
  run.h.advanceUntil(() => shown(WinType.ExploreWin), 2);
  return WinMgr.Ins.GetWin<ExploreWin>(WinType.ExploreWin)!;
}

/** What a slot shows: [button label or null when hidden, time label, running hint opaque, bar]. */
function look(item: ExploreItem): [string | null, string, boolean, number] {
  return [item.mBtnNode!.active ? item.mBtnLbl!.string : null, item.mLeftTimeLbl!.string, item.mExploringHint!.opacity === 255, item.mPb!.progress];
}

beforeEach(() => {
  run = freshGameRun();
  FuncMgr.ResetForTest();
  FuncMgr.Init();
  huoshan = [];
  // The hook sits on this run's platform object, so a test that starts another run has to set it
  // again.
  run.platform.ReportHuoShanEvent = (v) => void huoshan.push(v);
});
afterEach(() => {
  // UserHooks outlives the run. Put back to doing nothing, it no longer writes into the array of a
  // finished test.
  UserHooks.tips = () => {};
  endRun(run);
  RedPointMgr.ResetForTest();
  vi.restoreAllMocks();
});

describe("the challenge hub", () => {
  it("before their levels the exploration and dungeon entries show the level that opens them, clear of their texts, and only say what opens them; no badge", () => {
    // Level 20 lies below both opening levels, 30 for exploration and 40 for the dungeon.
    player(20);
    const tips: string[] = [];
    UserHooks.tips = (t) => void tips.push(t);
    hub();
    expect([run.h.get(HUB + "ExploreEntry/LockRoot").active, run.h.get(HUB + "EquipEntry/LockRoot").active]).toEqual([true, true]);
    const w = WinMgr.Ins.GetWin<ChallengeWin>(WinType.ChallengeWin)!;
    expect([w.mExploreLevelLbl!.string, w.mEquipLevelLevelLbl!.string]).toEqual(["30", "40"]);
    for (const entry of ["ExploreEntry", "EquipEntry"]) {
      // The plate sits inside LockRoot and the texts directly under the entry, so their boxes can
      // only be compared in world coordinates.
      const plate = run.h.get(HUB + entry + "/LockRoot/Plate").getBoundingBoxToWorld();
      for (const text of ["Title", "Desc"]) expect(plate.intersects(run.h.get(HUB + entry + "/" + text).getBoundingBoxToWorld()), entry + " " + text).toBe(false);
    }
    // on the enter button and on the card's picture alike
    for (const path of ["ExploreEntry/EnterBtn", "ExploreEntry/Icon", "EquipEntry/EnterBtn", "EquipEntry/Desc"]) expect(run.h.tap(HUB + path), path).not.toBeNull();
    run.h.advance(0.5);
    // Two taps on each entry give two tips each, in tap order, which shows that the picture and
    // the text answer just as the button does.
    expect(tips).toEqual(["到达第30关后解锁探索", "到达第30关后解锁探索", "到达第40关后解锁装备", "到达第40关后解锁装备"]);
    expect([shown(WinType.ExploreWin), shown(WinType.EquipChallengeWin), shown(WinType.ChallengeWin)]).toEqual([false, false, true]);
    // The count is made afresh first, so the zeros are the result for a locked player and not
    // merely what the tree started with.
    ProxyExplore.Ins.CheckRedPointNum();
    expect([badge(ExplorePath(1)), badge(ExplorePath(2))]).toEqual([0, 0]);
  });

  it("opened: exploration takes the hub's place and its back returns; the dungeon opens over all and hides the main screen; closing the hub takes exploration along", () => {
    player(45);
    const { panel, hubWin } = hub();
    expect([run.h.get(HUB + "ExploreEntry/LockRoot").active, run.h.get(HUB + "EquipEntry/LockRoot").active]).toEqual([false, false]);
    const win = explore();
    // Exploration shares the hub's panel at x 0, and the hub is hidden, not closed, so the back
    // button can bring it back.
    expect([win.node.parent === panel, win.node.x, hubWin.node.active]).toEqual([true, 0, false]);
    run.h.tap(PANEL + "ExploreWin/Panel/BackBtn");
    run.h.advance(0.3);
    expect([shown(WinType.ExploreWin), shown(WinType.ChallengeWin)]).toEqual([false, true]);

    const backUI: boolean[] = [];
    // Subscribed only now, so the event list holds just what the dungeon's opening sends: a single
    // false. The array serves as both the record and the subscriber.
    BCMgr.Subscribe(BCType.Activity_UpdateBackUI, (v: boolean) => backUI.push(v), backUI);
    run.h.tap(HUB + "EquipEntry/EnterBtn");
    run.h.advanceUntil(() => shown(WinType.EquipChallengeWin), 2);
    expect([WinMgr.Ins.GetWin(WinType.EquipChallengeWin)!.node.parent === panel, backUI]).toEqual([false, [false]]);
    WinMgr.Ins.Close(WinType.EquipChallengeWin);

    // Exploration is opened once more from the hub, so that closing the hub has a window to take
    // along.
    hubWin.Invoke_Explore();
    run.h.advance(0.3);
    WinMgr.Ins.Close(WinType.ChallengeWin);
    expect(shown(WinType.ExploreWin)).toBe(false);
  });

  it("tells of its first opening ever once, the flag kept in the player record", () => {
    player(12);
    hub();
    WinMgr.Ins.Close(WinType.ChallengeWin);
    hub();
    // Two openings gave one report. The flag is set in the player record, and mSaveFlag shows that
    // the change is waiting to be saved.
    expect([huoshan, UserMgr.Ins.ClientInfo.hasOpenedChallengeWin, UserMgr.mSaveFlag]).toEqual([[HuoShanEventType.Challenge_Open], true, true]);
    // a later run makes the hub again: nothing more is told
    endRun(run);
    // player is not called again, so the record and its flag carry over into the new run. The
    // report hook does not, and is set anew below.
    run = freshRun();
    run.platform.ReportHuoShanEvent = (v) => void huoshan.push(v);
    hub();
    expect(huoshan).toHaveLength(1);
  });
});

describe("the exploration window", () => {
  it("an idle slot shows its length and its start; a started slot's bar fills from empty as it counts down; the badge follows", () => {
    // Level 30 is the lowest that opens exploration, so this also covers the edge of the rule.
    player(30);
    const win = explore();
    const [left, right] = win.mItemArr;
    // Slot 1 lasts 28800 s, which is 08:00:00, and slot 2 lasts 172800 s, shown as two days and no
    // hours.
    expect([look(left), look(right)]).toEqual([
      ["招聘", "08:00:00", false, 0],
      ["请神", "2天00:00:00", false, 0],
    ]);
    expect([left.mTotalLbl!.string, right.mTotalLbl!.string, left.mDefaultRoot!.active, left.mExploreRoot!.active]).toEqual(["08:00:00", "2天00:00:00", true, false]);
    // An idle slot counts as something to do: each gives 1, and the parent node adds them up to 2.
    expect([badge(ExplorePath(1)), badge("Main.Challenge.Explore")]).toEqual([1, 2]);

    run.h.tap(PANEL + "ExploreWin/Panel/Item1/Btn");
    // At the start the full time is left, so the bar is at 0 and the button label reads null
    // because the button is hidden.
    expect([slot(1).state, look(left), left.mDefaultRoot!.active, left.mExploreRoot!.active]).toEqual([ExploreState.Exploring, [null, "08:00:00", true, 0], false, true]);
    expect(badge(ExplorePath(1))).toBe(0);
    // the seconds tick, as the time service gives it
    ProxyExplore.Ins.UpdateOnExploring(1);
    ProxyExplore.Ins.UpdateOnExploring(1);
    // Two ticks leave 28798 of 28800 s. The bar shows the part already done, 2/28800, and so grows
    // while the label counts down.
    expect(look(left)).toEqual([null, "07:59:58", true, 1 - 28798 / 28800]);
    // its hidden button does nothing
    left.Invoke_ClickBtn();
    // The handler was called directly because a hidden button can't be tapped; the unchanged time
    // shows that the run was neither restarted nor cut short.
    expect(slot(1).leftTime).toBe(28798);
  });

  it("a slot that finished while the game was closed shows 领取 and its badge; the claim shows the new hero and starts over", () => {
    player(30);
    Object.assign(slot(1), { state: ExploreState.Exploring, startTime: 1000, totalTime: 28800, leftTime: 28800 });
    // The slot started at 1000 and needs 28800 s, so this moment is 5 s past its end and the slot
    // counts as finished.
    ProxyExplore.Ins.HandleOfflineTime(1000 + 28800 + 5, 0);
    // The tree is built again after the slot's change, so the badge comes from the finished state,
    // as it would at a launch.
    RedPointMgr.ResetForTest();
    RedPointMgr.Init();
    expect(badge(ExplorePath(1))).toBe(1);
    const win = explore();
    const left = win.mItemArr[0];
    // The second button picture goes with a claim and the first with a start, which is checked
    // again after the claim.
    expect([look(left), left.mBtnBg!.spriteFrame === win.mBtnSFArr[1]]).toEqual([["领取", "已完成", false, 1], true]);
    // Fixes the draw: only a request for SR gives hero 2002, so the test also fails if slot 1 asks
    // for another quality.
    vi.spyOn(ProxyLottery.Ins, "LotteryByQuality").mockImplementation((q) => (q === HeroQuality.SR ? 2002 : 0));
    run.h.tap(PANEL + "ExploreWin/Panel/Item1/Btn");
    run.h.advanceUntil(() => shown(WinType.NewHeroShowWin), 2);
    expect([ProxyHero.Ins.CheckHasHero(2002), look(left), badge(ExplorePath(1)), left.mBtnBg!.spriteFrame === win.mBtnSFArr[0]]).toEqual([
      true,
      ["招聘", "08:00:00", false, 0],
      0,
      true,
    ]);
  });

  it("a duplicate from slot 2 opens the repeat window with the fragments granted", () => {
    player(30);
    // The hero is owned before the draw, which makes 2006 a duplicate. The count is taken after
    // this, so only the claim's fragments enter the difference.
    ProxyHero.Ins.GetHero([2006]);
    const before = UserMgr.Ins.GetItemNum(2006);
    Object.assign(slot(2), { state: ExploreState.Completed, startTime: 1, totalTime: 172800, leftTime: 0 });
    vi.spyOn(ProxyLottery.Ins, "LotteryByQuality").mockImplementation((q) => (q === HeroQuality.SSR ? 2006 : 0));
    explore();
    run.h.tap(PANEL + "ExploreWin/Panel/Item2/Btn");
    run.h.advanceUntil(() => shown(WinType.RepeatHeroWin), 2);
    const rep = WinMgr.Ins.GetWin<RepeatHeroWin>(WinType.RepeatHeroWin)!;
    // The expected gain is read from the game's own table, so the test holds when the SSR number
    // changes. Fragments are counted under the hero's id, 2006.
    const gain = ProxyLottery.Ins.mFragmentNumArr[HeroQuality.SSR];
    expect([rep.mHeroID, rep.mGain, UserMgr.Ins.GetItemNum(2006) - before, shown(WinType.NewHeroShowWin)]).toEqual([2006, gain, gain, false]);
  });

  it("slot 2 running at the first opening draws its bar over 48 hours", () => {
    player(30);
    // Half of the 172800 s is left: one day on the label and a bar at 0.5. Measured against slot
    // 1's 28800 s the bar would be wrong.
    Object.assign(slot(2), { state: ExploreState.Exploring, startTime: 1, totalTime: 172800, leftTime: 86400 });
    const win = explore();
    expect(look(win.mItemArr[1])).toEqual([null, "1天00:00:00", true, 0.5]);
  });
});
