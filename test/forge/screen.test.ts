/*
 * Drives the forge screen itself: collecting finished smiths, speeding up running ones, unlocking
 * closed ones, and the counters and fingers tied to tasks. A store is prepared with the smiths in
 * the wanted state, the game is launched on it and the forge opened, and taps on plates and their
 * buttons do the rest. Results are read both from the smith data and from what the screen shows.
 * Draws are scripted after the forge opens, and videos are answered through the callbacks the
 * launch records.
 */
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { closeRewards, draws, FORGE, forgeStore, held, isOpen, launch, type Launched, openForge, openSmith, plate, SMITH, tapAt, text, TRAIN_TAB, WIN } from "./fixture";

silenceLogs();

const AD_COIN = 7;
const Done = 4;
const Forging = 3;
/** The launch's server time in seconds (a store is launched a minute after it was made). */
const NOW = Math.floor(new Date(2026, 0, 5, 9, 0, 0).getTime() / 1000) + 60;
const badge = (l: Launched, id: number): number | undefined => l.g.RedPointMgr.GetRedPointNode(l.g.SmithPath(id))?.mPointNum;
const shown = (l: Launched, path: string): boolean => l.h.get(path).activeInTree;

describe("collecting a finished smith", () => {
  it("a new weapon: the reveal marked new, the smith free at once with its badge lit", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 2, smiths: { 1: { forgeState: Done, imtID: 20004 } } }));
    openForge(l);
    // Puts the badge out first, so the 1 expected below must come from collecting.
    l.g.RedPointMgr.SetInvokeData(l.g.SmithPath(1), 0);
    tapAt(l, plate(1));
    const reveal = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetImtWin) as unknown as { mNewImtBtnRoot: { active: boolean } };
    expect([isOpen(l, "GetImtWin"), reveal.mNewImtBtnRoot.active, l.x.ProxyImmortal.Ins.GetImtSI(20004)?.lv]).toEqual([true, true, 1]);
    expect([l.smith(1).forgeState, l.smith(1).imtID, text(l, `${plate(1)}/StateLbl`), badge(l, 1)]).toEqual([l.g.ForgeState.Idle, 0, "空闲中", 1]);
    l.h.dispose();
  }, 60_000);

  // The offer is made when the draw is at most the rate: at rate 0 a draw of 0 still passes and
  // 1e-9 doesn't. Stars 5 and 6 get no offer even at rate 100 with a draw of 0.
  it.each([
    // the duplicate's star, the refine rate, the offer's draw -> offered
    ["star 5 at rate 100", 50001, "100", 0, false],
    ["star 6 at rate 100", 60001, "100", 0, false],
    ["star 4 at rate 0, a draw of 0", 40001, "0", 0, true],
    ["star 4 at rate 0, a draw just above 0", 40001, "0", 1e-9, false],
  ])("a duplicate of %s: offered the refine %s", async (_name, w, rate, draw, offered) => {
    const l = await launch(await forgeStore({ forgeTimes: 2, weapons: [[w, 1]], smiths: { 1: { forgeState: Done, imtID: w } } }), (db) => (db.paramDB.LUCKY_IMT_RATE = { value: rate }));
    openForge(l);
    // The first value is the offer's draw; the 50s serve any draws that follow it.
    await draws(l, draw, 50, 50);
    tapAt(l, plate(1));
    expect([isOpen(l, "LuckyImtWin"), isOpen(l, "GetImtWin")]).toEqual([offered, !offered]);
    l.h.dispose();
  }, 60_000);
});

describe("the speed-up", () => {
  // Start time and time left have to agree: with 1800 of 3600 seconds left, the start lies 1800
  // seconds before the launch.
  const forging = (left: number) => forgeStore({ forgeTimes: 2, smiths: { 1: { forgeState: Forging, imtID: 10001, startForgeTime: NOW - (3600 - left), totalTime: 3600, leftTime: left } } });

  it("outside the tutorial it asks for a video; watched, the forge ends and the extras show", async () => {
    const l = await launch(await forging(1800));
    openForge(l);
    const coins = held(l, AD_COIN);
    tapAt(l, `${plate(1)}/ForgingRoot/SpeedUpBtn`);
    // Asking for the video changes nothing yet; the smith goes on forging until the answer.
    expect([l.videos.asked.length, l.smith(1).forgeState]).toEqual([1, Forging]);
    l.videos.asked[0](true);
    // A repeated answer must not pay again, which is why the coin gain below is exactly 1.
    l.videos.asked[0](true);
    l.h.advance(0.2);
    expect([l.smith(1).forgeState, held(l, AD_COIN) - coins, isOpen(l, "GetRewardsWin"), shown(l, `${plate(1)}/ImtStarSk`)]).toEqual([Done, 1, true, true]);
    l.h.dispose();
  }, 60_000);

  it("a video still pending when the smith was collected and forging again: its answer leaves the new forge alone", async () => {
    const l = await launch(await forging(60));
    openForge(l);
    tapAt(l, `${plate(1)}/ForgingRoot/SpeedUpBtn`);
    // 65 seconds outlast the 60 left, so the forge ends by itself while the video is still
    // unanswered.
    l.h.advance(65);
    expect(l.smith(1).forgeState).toBe(Done);
    tapAt(l, plate(1));
    l.g.WinMgr.Ins.Close(l.g.WinType.GetImtWin);
    l.h.advance(0.3);
    openSmith(l, 1);
    // Smith 1 starts a second forge, the one that the late answer could finish by mistake.
    tapAt(l, `${SMITH}/TabArea/ForgePanel/ForgeRoot/ForgeBtn`);
    closeRewards(l);
    const left = l.smith(1).leftTime;
    expect(l.smith(1).forgeState).toBe(Forging);
    l.videos.asked[0](true);
    l.h.advance(0.1);
    // One second of slack allows for a tick between the two readings; a speed-up would have ended
    // the forge.
    expect([l.smith(1).forgeState, l.smith(1).leftTime >= left - 1]).toEqual([Forging, true]);
    l.h.dispose();
  }, 60_000);

  it("a forge with one day and five seconds left reads 1天00:00:05", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 2, smiths: { 1: { forgeState: Forging, imtID: 10001, startForgeTime: NOW, totalTime: 90_000, leftTime: 90_000 } } }));
    openForge(l);
    // the second's tick, as the forge sends it
    l.g.BCMgr.Dispatch(l.g.BCType.UpdateForgeTime, 0, 86_405);
    // 86405 seconds are one day of 86400 plus 5. The tick names the smith by index, so 0 is smith
    // 1.
    expect(text(l, `${plate(1)}/ForgingRoot/TimePb/LeftTimeLbl`)).toBe("1天00:00:05");
    l.h.dispose();
  }, 60_000);
});

describe("the locked smiths", () => {
  it("smith 2's and 4's conditions, a met one in green; smith 3 bought for 3 ad coins, short of them the ad-coin hint", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 2, best: 600, vip: 1, bag: { [AD_COIN]: 2 }, smiths: { 3: { forgeState: 1 } } }));
    openForge(l);
    // Returns a condition's text with the red part of its colour, which tells met (0) from unmet
    // (255).
    const cond = (id: number, k: number): [string, number] => {
      const n = l.h.get(`${plate(id)}/LockPanel/Cond${k}Lbl`);
      return [n.getComponent(l.g.Label)!.string, n.color.r];
    };
    // Cleared floor 600 and VIP 1 meet both of smith 2's conditions, 100 and VIP 1, and neither of
    // smith 4's, 1000 and VIP 3.
    expect([cond(2, 1), cond(2, 2), cond(4, 1), cond(4, 2)]).toEqual([["通过第100关", 0], ["成为VIP1", 0], ["通过第1000关", 255], ["成为VIP3", 255]]);
    // Smith 3 is bought, so its condition label is made transparent and the unlock button stands
    // in the panel.
    expect([l.h.get(`${plate(3)}/LockPanel/Cond1Lbl`).opacity, shown(l, `${plate(3)}/LockPanel/UnlockBtn`), shown(l, `${plate(4)}/LockPanel`)]).toEqual([0, true, true]);
    tapAt(l, plate(4));
    expect(l.tips.at(-1)).toBe("请先解锁~");
    tapAt(l, `${plate(3)}/LockPanel/UnlockBtn`);
    // With 2 of the 3 coins the hint opens, nothing is taken and the smith stays locked.
    expect([isOpen(l, "ItemHintWin"), l.smith(3).forgeState, held(l, AD_COIN)]).toEqual([true, 1, 2]);
    l.g.WinMgr.Ins.Close(l.g.WinType.ItemHintWin);
    // Brings the coins to exactly 3, the lowest amount that buys the smith.
    l.g.UserMgr.Ins.UpdateItem(AD_COIN, 1);
    l.h.advance(0.3);
    tapAt(l, `${plate(3)}/LockPanel/UnlockBtn`);
    expect([l.smith(3).forgeState, held(l, AD_COIN), shown(l, `${plate(3)}/LockPanel`), text(l, `${plate(3)}/StateLbl`)]).toEqual([l.g.ForgeState.Idle, 0, false, "空闲中"]);
    l.h.dispose();
  }, 60_000);
});

describe("the forge screen's first opening and the task fingers", () => {
  it("the first opening counts smith 1 unlocked once in a life, the record marked; later openings and launches count nothing", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1 }));
    const { AllSPTaskType, ProxyAllSP } = await import("../../src/Proxy/ProxyAllSP");
    // The spy has to be in place before the forge first opens, since that opening is what gets
    // counted.
    const counted = vi.spyOn(ProxyAllSP.Ins, "UpdateTaskProgress");
    expect(l.forge.mForgeInfo!.hasUnlockFirstSmith).toBe(false);
    openForge(l);
    tapAt(l, `${FORGE}/Top/BackBtn`, 0.5);
    tapAt(l, `${WIN}MainWin/MoveDownRoot/PanelRoot/ImmortalWin/Panel/TopBtns/ForgeBtn`, 0.5);
    l.h.frames(2);
    // Filtered by type because other tasks may report progress too. Two openings must give one
    // count.
    expect(counted.mock.calls.filter((c) => c[0] === AllSPTaskType.UnlockSmith)).toEqual([[AllSPTaskType.UnlockSmith, 1]]);
    expect(JSON.parse(l.store.get("FORGE_INFO")!).hasUnlockFirstSmith).toBe(true);
    l.h.dispose();
    const again = await launch(l.store);
    // Fetched again after the second launch so that the spy sits on the instance this launch uses.
    const { ProxyAllSP: P2 } = await import("../../src/Proxy/ProxyAllSP");
    const later = vi.spyOn(P2.Ins, "UpdateTaskProgress");
    openForge(again);
    expect(later.mock.calls.filter((c) => c[0] === AllSPTaskType.UnlockSmith)).toEqual([]);
    again.h.dispose();
  }, 60_000);

  it("with a smith-training task running, smith 1, the training tab and the training button show the chain's finger", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1 }));
    const { MainTaskType, ProxyMainTask2 } = await import("../../src/Proxy/ProxyMainTask2");
    const chain = ProxyMainTask2.Ins;
    const id = Object.values(l.g.DataMgr.Ins.m_DB.mainTask2DB).find((r) => r.taskType === MainTaskType.TrainSmith)!.Id as number;
    // Set to the id before the training task, so that StartNextTask moves on to that task.
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.StartNextTask();
    l.h.frames(2);
    const finger = (path: string): boolean => l.h.get(`${path}/GuideFinger/Finger`).activeInTree;
    openForge(l);
    expect(finger(plate(1))).toBe(true);
    openSmith(l, 1);
    expect(finger(`${SMITH}/Tabs/Tab1`)).toBe(true);
    tapAt(l, `${SMITH}/Tabs/Tab1`);
    expect(finger(`${TRAIN_TAB}/UpgradeBtn`)).toBe(true);
    l.h.dispose();
  }, 60_000);
});
