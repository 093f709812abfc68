/*
 * Plays the activity hub's wheel and free-gold windows by pressing their nodes in a launched game,
 * then checks the player's data, item counts and what the nodes show. The tests move the game's
 * clock by hand with l.h.advance and dispose of its harness as their last step. Windows and tests
 * share the same live player info, so a test can set up a case by writing to it. Video requests go
 * to a fake that queues their callbacks, which lets a test grant, drop or repeat an answer.
 */
import { describe, expect, it, vi } from "vitest";
import { recordTips, silenceLogs } from "../boot/fixture";
import { isOpen, launchTasks, type Launched, press, takeRewards, tasksStore, text, WIN } from "../tasks/fixture";
import { FakeVideos } from "../win/fakeVideos";

silenceLogs("error");

const HUB = WIN + "CommonActivity/Panel/";
const AREA = HUB + "ActWinRoot/";
const WHEEL = AREA + "TurntableWin/";
const BOX = WIN + "TurntableAccRewardsWin/Panel/";
const GOLD = AREA + "FreeGoldActWin/";
const OFFER_GET = WIN + "FreeRewardWin/Panel/Body/GetBtn";

/**
 * The edit runs on the live player info after launch, and the short advance gives the game time to
 * take it in before a window opens. The two modules are imported after the launch and their
 * exports merged into `t`, put on the same object that launchTasks returned.
 */
async function game(edit?: (info: any) => void) {
  const l = await launchTasks(await tasksStore(12));
  if (edit) {
    edit(l.g.UserMgr.Ins.ClientInfo);
    l.h.advance(0.1);
  }
  const t = { ...(await import("../../src/Proxy/ProxyTurntable")), ...(await import("../../src/UI/Win/FreeGoldActWin")) };
  return Object.assign(l, { t });
}

/** The hub from the main window's activity tab (it opens on free gold), then the wheel's tab when asked. */
function open(l: Launched, type: "TurntableWin" | "FreeGoldActWin"): void {
  // With the hub already open the main tab is not pressed, so a second call for the wheel only
  // presses its tab again; the box test uses this to show data it has just changed. Asking for
  // free gold works only from a closed hub or one already on that window.
  if (!isOpen(l, "CommonActivity")) {
    press(l, WIN + "MainWin/TabBar/Tab5");
    l.h.advance(0.5);
  }
  expect(isOpen(l, "FreeGoldActWin") || type === "TurntableWin").toBe(true);
  if (type === "TurntableWin") {
    press(l, HUB + "Top/Tabs/Tab2");
    l.h.advance(0.3);
  }
  expect(isOpen(l, type)).toBe(true);
}

const turntable = (l: Launched) => l.g.UserMgr.Ins.ClientInfo.turntableInfo;
const coins = (l: Launched) => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.TurnCoin);
const wheel = (l: Launched) => l.g.WinMgr.Ins.GetWin(l.g.WinType.TurntableWin) as any;

describe("the wheel window", () => {
  it("through the hub: 领取 pays 50; 免费抽奖 turns the wheel with the hub held still, pays the prize when it stops and clears the badge; back shows the main screen, and the hub opens on free gold again", async () => {
    const l = await game();
    // Starting from zero coins makes the badge depend on the free spin alone, and later on the one
    // coin that sector 4 may pay.
    l.g.UserMgr.Ins.UpdateItem(l.g.ItemType.TurnCoin, -coins(l));
    const gold = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
    open(l, "FreeGoldActWin");
    expect(l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin)!.node.opacity).toBe(0);
    press(l, GOLD + "Btns/GetBtn");
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold) - gold).toBe(50);
    // A reward window left open here would end the advanceUntil below at once, before the wheel
    // had stopped.
    takeRewards(l);

    open(l, "TurntableWin");
    expect(text(l, WHEEL + "FreeBtn/Times")).toBe("今日剩余次数：1");
    const badge = () => l.g.RedPointMgr.GetRedPointNode("Main.Act.Turntable.Free")?.mPointNum;
    expect(badge()).toBe(1);
    const sound = vi.spyOn(l.g.AudioMgr, "PlayBtnSound");
    press(l, WHEEL + "FreeBtn");
    expect(wheel(l).mIsTurning).toBe(true);
    l.h.advance(0.5);
    // the tabs, the back button and the wheel's own buttons lie under the hub's mask
    for (const path of [HUB + "Top/Tabs/Tab0", HUB + "CloseBtn", WHEEL + "FreeBtn"]) expect(l.h.tap(path)?.name, path).toBe("ActMask");
    // a tap reaching the spin button anyway only sounds
    wheel(l).Invoke_Turn();
    // One sound is the press that began the spin, the other the direct Invoke_Turn call; the three
    // taps caught by the mask add none.
    expect(sound).toHaveBeenCalledTimes(2);
    // The sector is not forced, so any of the three prize windows may come up, and the angle
    // checks below take the sector from the window itself.
    l.h.advanceUntil(() => isOpen(l, "GetRewardsWin") || isOpen(l, "NewHeroShowWin") || isOpen(l, "RepeatHeroWin"), 6);
    const k = wheel(l).mTargetSectorID;
    const angle = l.h.get(WHEEL + "Table").angle;
    // A sector spans 45°, and the wheel must rest 10° to 35° into it: for k = 3 that is between
    // -100 and -125, clear of both borders.
    expect(angle).toBeLessThanOrEqual(-45 * (k - 1) - 10);
    expect(angle).toBeGreaterThanOrEqual(-45 * (k - 1) - 35);
    expect([turntable(l).accTimes, turntable(l).leftFreeTimes, turntable(l).luckyScore, l.h.get(WIN + "CommonActivity/ActMask").active]).toEqual([1, 0, k === 1 ? 0 : 1, false]);
    // the coin sector pays a coin that spins again
    expect(badge()).toBe(k === 4 ? 1 : 0);
    expect(isOpen(l, "CommonActivity")).toBe(true);

    for (const w of ["GetRewardsWin", "NewHeroShowWin", "RepeatHeroWin"] as const) l.g.WinMgr.Ins.Close(l.g.WinType[w]);
    press(l, HUB + "CloseBtn");
    l.h.advance(0.3);
    expect([isOpen(l, "CommonActivity"), isOpen(l, "TurntableWin")]).toEqual([false, false]);
    expect([l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin)!.node.opacity, l.g.WinMgr.Ins.GetWin(l.g.WinType.BattleWin)!.node.opacity]).toEqual([255, 255]);
    open(l, "FreeGoldActWin");
    expect([isOpen(l, "TurntableWin"), l.h.get(GOLD + "Btns/HasGot").active]).toEqual([false, true]);
    l.game.harness.dispose();
  });

  it("offers a video for coins with no free spin and no coin: one video fewer and 1/1 after it; a failed one changes nothing", async () => {
    const l = await game((info) => (info.turntableInfo.leftFreeTimes = 0));
    const videos = new FakeVideos();
    l.g.Common.mVideoFlow = videos as never;
    l.g.UserMgr.Ins.UpdateItem(l.g.ItemType.TurnCoin, -coins(l));
    open(l, "TurntableWin");
    expect([l.h.get(WHEEL + "FreeBtn").active, text(l, WHEEL + "CoinBtn/Coins")]).toEqual([false, "0/1"]);
    press(l, WHEEL + "CoinBtn");
    l.h.advance(0.3);
    expect([isOpen(l, "FreeRewardWin"), wheel(l).mIsTurning]).toEqual([true, false]);
    expect(text(l, WIN + "FreeRewardWin/Panel/Body/LeftTimes")).toContain("3");
    press(l, OFFER_GET);
    videos.asked.shift(); // no answer: a failed video
    expect([turntable(l).leftADTimes, coins(l)]).toEqual([3, 0]);
    press(l, OFFER_GET);
    videos.asked.shift()!(true);
    l.h.advance(0.3);
    expect([turntable(l).leftADTimes, coins(l), text(l, WHEEL + "CoinBtn/Coins")]).toEqual([2, 1, "1/1"]);
    l.game.harness.dispose();
  });

  it("counts the box against the next tier, calls only when it is reached, and opens the ladder after the last", async () => {
    // The ladder's tiers are 5, 15, 30 and 50. With two boxes taken the next is 30, so 16 shows as
    // 16/30 and the box stays still.
    const l = await game((info) => Object.assign(info.turntableInfo, { accTimesCycle: 16, hasGotBoxCount: 2 }));
    open(l, "TurntableWin");
    const box = () => wheel(l).mBoxAnim.isPlaying;
    expect([text(l, WHEEL + "BoxBtn/Count"), box()]).toEqual(["16/30", false]);
    // One box taken makes 15 the next tier, and 15 spins just reach it: equality is enough for the
    // box to call.
    Object.assign(turntable(l), { accTimesCycle: 15, hasGotBoxCount: 1 });
    open(l, "TurntableWin");
    expect([text(l, WHEEL + "BoxBtn/Count"), box()]).toEqual(["15/15", true]);
    const tickets = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.LuckyTicket);
    press(l, WHEEL + "BoxBtn");
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.LuckyTicket)).toBe(tickets + 1);
    expect([text(l, WHEEL + "BoxBtn/Count"), box(), l.h.get(WHEEL + "BoxBtn/Box").angle]).toEqual(["15/30", false, 0]);
    takeRewards(l);
    // With all four boxes taken the text keeps the last tier, 50, even though the count has passed
    // it, and a press opens the ladder.
    Object.assign(turntable(l), { accTimesCycle: 60, hasGotBoxCount: 4 });
    open(l, "TurntableWin");
    expect([text(l, WHEEL + "BoxBtn/Count"), box()]).toEqual(["60/50", false]);
    press(l, WHEEL + "BoxBtn");
    l.h.advance(0.3);
    expect(isOpen(l, "TurntableAccRewardsWin")).toBe(true);
    l.game.harness.dispose();
  });

  it("shows the ladder's countdown in days and hours, its rows' marks and the cycle's count", async () => {
    const l = await game((info) => Object.assign(info.turntableInfo, { accTimesCycle: 16, hasGotBoxCount: 1 }));
    // This is 1 day and 22:22:01; the 1.2 seconds advanced after opening let one tick pass, which
    // gives 22:22:00.
    l.t.ProxyTurntable.Ins.mAccCounterTime = 86400 + 22 * 3600 + 22 * 60 + 1;
    l.g.WinMgr.Ins.Open(l.g.WinType.TurntableAccRewardsWin);
    l.h.advance(1.2);
    expect(text(l, BOX + "LeftTime")).toBe("1天22:22:00");
    // 18000 seconds is under a day, so the day part drops out of the text. No time is advanced, so
    // the window must redraw on the event itself.
    l.g.BCMgr.Dispatch(l.g.BCType.Turntadble_AccLeftTime, 5 * 3600);
    expect([text(l, BOX + "LeftTime"), text(l, BOX + "AccTimes")]).toEqual(["05:00:00", "16"]);
    // Only the first row is marked although 16 spins also pass the tier of 15: the mark follows
    // the boxes taken, not the tiers reached.
    const marks = [1, 2, 3, 4].map((k) => l.h.get(`${BOX}Rows/Row${k}/Got`).opacity);
    const needs = [1, 2, 3, 4].map((k) => text(l, `${BOX}Rows/Row${k}/Times`));
    expect([marks, needs]).toEqual([[255, 0, 0, 0], ["5", "15", "30", "50"]]);
    l.game.harness.dispose();
  });

  it("keeps a pressed prize's details on the screen's middle 720 and hides them on release", async () => {
    const l = await game();
    open(l, "TurntableWin");
    const panel = l.h.get(WHEEL + "ItemDetailPanel");
    const screenMid = l.h.get("Canvas").getBoundingBoxToWorld();
    const mid = screenMid.x + screenMid.width / 2;
    for (const k of [1, 2, 3, 5, 6, 7]) {
      const touch = l.h.press(WHEEL + `Table/Item${k}`);
      const b = panel.getBoundingBoxToWorld();
      expect(panel.opacity, `item ${k}`).toBe(255);
      expect(b.x, `item ${k}`).toBeGreaterThanOrEqual(mid - 360 - 0.01);
      expect(b.x + b.width, `item ${k}`).toBeLessThanOrEqual(mid + 360 + 0.01);
      touch.release();
      expect(panel.opacity).toBe(0);
    }
    l.game.harness.dispose();
  });

  it("pays a spin cut off by the hub's close at once, once, and drops the hub's mask", async () => {
    const l = await game();
    open(l, "TurntableWin");
    press(l, WHEEL + "FreeBtn");
    l.h.advance(0.6);
    l.g.WinMgr.Ins.Close(l.g.WinType.CommonActivity);
    const mask = l.h.get(WIN + "CommonActivity/ActMask");
    // Read before any time is advanced, so the payment and the reset of mIsTurning and the mask
    // must happen within Close itself.
    expect([turntable(l).accTimes, turntable(l).leftFreeTimes, wheel(l).mIsTurning, mask.active]).toEqual([1, 0, false, false]);
    l.h.advance(0.3);
    expect(isOpen(l, "GetRewardsWin") || isOpen(l, "NewHeroShowWin") || isOpen(l, "RepeatHeroWin")).toBe(true);
    // Five more seconds give a spin still running the chance to pay again; the count must stay at
    // 1.
    l.h.advance(5);
    expect(turntable(l).accTimes).toBe(1);
    l.game.harness.dispose();
  });
});

describe("the free-gold window", () => {
  it("claims 50 once a day, then tips; a video after the claim pays 150 at once, a second answer nothing", async () => {
    const l = await game();
    const tips = recordTips(l.g);
    const videos = new FakeVideos();
    l.g.Common.mVideoFlow = videos as never;
    const gold = () => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
    const g0 = gold();
    open(l, "FreeGoldActWin");
    expect([text(l, GOLD + "GoldNum"), l.h.get(GOLD + "Hint").active, l.h.get(GOLD + "NormalTitle").active]).toEqual(["x50", true, true]);
    press(l, GOLD + "Btns/GetBtn");
    expect(gold() - g0).toBe(50);
    takeRewards(l);
    expect([l.h.get(GOLD + "Btns/GetBtn").active, l.h.get(GOLD + "Btns/HasGot").active]).toEqual([false, true]);
    // The claim button is hidden by now, so the handler is called on the window directly to reach
    // its already-claimed branch.
    l.t.FreeGoldActWin.prototype.Invoke_GetRewards.call(l.g.WinMgr.Ins.GetWin(l.g.WinType.FreeGoldActWin));
    expect(tips).toContain("今日份已领取，主公，明天再来哦~");
    expect(gold() - g0).toBe(50);

    press(l, GOLD + "Btns/UpgradeBtn");
    // The callback is kept so it can be called twice: 50 from the claim plus 150 from the first
    // answer make 200, and the second answer adds nothing.
    const answer = videos.asked.shift()!;
    answer(true);
    answer(true);
    expect(gold() - g0).toBe(200);
    expect([text(l, GOLD + "GoldNum"), l.h.get(GOLD + "Hint").active, l.h.get(GOLD + "AdvTitle").active, l.h.get(GOLD + "Btns/UpgradeBtn").active]).toEqual(["x200", false, true, false]);
    l.game.harness.dispose();
  });

  it("upgraded before the claim, the claim pays 200 and the video only its extras; a failed video leaves 升级 usable", async () => {
    const l = await game();
    const videos = new FakeVideos();
    l.g.Common.mVideoFlow = videos as never;
    const gold = () => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
    const g0 = gold();
    open(l, "FreeGoldActWin");
    press(l, GOLD + "Btns/UpgradeBtn");
    videos.asked.shift(); // never answered
    expect(l.h.get(GOLD + "Btns/UpgradeBtn").active).toBe(true);
    press(l, GOLD + "Btns/UpgradeBtn");
    videos.asked.shift()!(true);
    // The video alone leaves the gold as it was; it raises the later claim from 50 to 200.
    expect(gold()).toBe(g0);
    takeRewards(l);
    press(l, GOLD + "Btns/GetBtn");
    expect(gold() - g0).toBe(200);
    l.game.harness.dispose();
  });
});

describe("the hub's badges", () => {
  it("stay dark below best level 12, and the four are computed when the hub unlocks", async () => {
    const l = await launchTasks(await tasksStore(11));
    const leaves = ["Main.Act.FreeGold", "Main.Act.Sign", "Main.Act.Turntable.Free"];
    const lit = () => leaves.map((p) => l.g.RedPointMgr.GetRedPointNode(p)?.mPointNum);
    expect(lit()).toEqual([0, 0, 0]);
    // a live day change while locked lights nothing of the turntable and free gold
    l.g.UserMgr.Ins.RefreshNewDay(false);
    expect([lit()[0], lit()[2]]).toEqual([0, 0]);
    // The level is written first because the event carries none of its own, and it must be in
    // place when the event is handled.
    l.g.UserMgr.Ins.ClientInfo.bestLevel = 12;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    expect(lit()).toEqual([1, 1, 1]);
    l.game.harness.dispose();
  });
});
