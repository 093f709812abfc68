/*
 * Follows the lucky refine offered when a finished smith holds a weapon the player already owns.
 * The store is built with smith 1 done, the forge is opened and its plate tapped to raise the
 * offer, and then the offer is refined, declined or left open. Refining waits for a video, whose
 * answer the tests give by hand through the recorded callbacks. The checks cover the odds, what is
 * paid and when, and the state the smith is left in.
 */
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { type DBEdit, draws, forgeStore, held, isOpen, launch, type Launched, LUCKY, openForge, plate, REFINE_FAIL, tapAt, text } from "./fixture";

silenceLogs();

const AD_COIN = 7;
/** Every collected duplicate of star 1 to 4 is offered the refine. */
const alwaysOffered: DBEdit = (db) => (db.paramDB.LUCKY_IMT_RATE = { value: "100" });

/** Smith 1 done with the duplicate `w`, which the player owns at `lv`. */
const doneWith = (w: number, lv = 1, refineCount = 0) =>
  forgeStore({ forgeTimes: 3, refineCount, weapons: [[w, lv]], smiths: { 1: { forgeState: 4, imtID: w, leftTime: 0 } } });

/** Collects smith 1 into the refine's offer. */
function offer(l: Launched): void {
  openForge(l);
  tapAt(l, plate(1));
  expect(isOpen(l, "LuckyImtWin")).toBe(true);
  l.h.advance(1.5);
}

/** Refines for a video answered `watched`, then lets the refine's animation run. */
function refine(l: Launched, watched = true): void {
  // With no time run after the tap, a caller can look at the state right at the video's answer,
  // before the animation has played.
  tapAt(l, `${LUCKY}/BottomAnim/RefineBtn`, 0);
  l.videos.asked.at(-1)!(watched);
}

describe("the lucky refine", () => {
  it("the first of a life reads 首次必定成功 and succeeds: a 4-star duplicate becomes a weapon of the 5-star pool", async () => {
    const l = await launch(await doneWith(40001), alwaysOffered);
    offer(l);
    expect([text(l, `${LUCKY}/UpAnim/Stage/HideRoot/RateHintLbl`), l.smith(1).forgeState]).toEqual(["首次必定成功", l.g.ForgeState.Completed]);
    // the smith is shown free while its weapon waits for the choice
    expect(l.h.get(`${plate(1)}/StateLbl`).getComponent(l.g.Label)!.string).toBe("空闲中");
    // The spy still calls through, so its recorded result is the weapon really picked.
    const pick = vi.spyOn(l.forge, "GetLuckyImtByStar");
    refine(l);
    l.h.advance(3);
    const got = pick.mock.results[0]?.value as number;
    const pool = (l.g.DataMgr.Ins.m_DB.forgePoolDB["305"].pool as number[][]).map((e) => e[0]);
    // One call with 5, a star above the duplicate's 4, and the weapon enters the collection at
    // level 1.
    expect([pick.mock.calls, pool.includes(got), l.x.ProxyImmortal.Ins.GetImtSI(got)?.lv, isOpen(l, "GetImtWin")]).toEqual([[[5]], true, 1, true]);
    expect([l.smith(1).forgeState, l.smith(1).imtID, l.forge.mForgeInfo!.refineCount]).toEqual([l.g.ForgeState.Idle, 0, 1]);
    l.h.dispose();
  }, 60_000);

  it("a failure pays the duplicate's material once, the window shows that amount; the video's extras came at its answer", async () => {
    // A refine count of 1 means the sure first success is used up, so the 10% chance applies.
    const l = await launch(await doneWith(10001, 3, 1), alwaysOffered);
    offer(l);
    expect(text(l, `${LUCKY}/UpAnim/Stage/HideRoot/RateHintLbl`)).toBe("10%概率成功");
    const [mat, amount] = l.x.ProxyImmortal.Ins.GetConvertMat(10001);
    const before = held(l, mat);
    const coins = held(l, AD_COIN);
    // Set after the offer is open so that its own roll doesn't use one up. 99.9 misses a 10%
    // chance, while a draw past the end of the list would read 0, hence the spare values.
    await draws(l, 99.9, 99.9, 99.9);
    refine(l);
    // At the answer the ad coin is already in, but the duplicate's material is not: it follows
    // after the animation.
    expect([held(l, AD_COIN) - coins, held(l, mat)]).toEqual([1, before]);
    // under way: 放弃机会 is gone, a tap where it stood reaches nothing of it
    expect(l.h.tap(`${LUCKY}/BottomAnim/CancelBtn`)?.path ?? "").not.toMatch(/CancelBtn/);
    l.h.advance(3);
    // The gain equals one conversion exactly, so paying both at the roll and at the window's
    // opening would fail here.
    expect([held(l, mat) - before, isOpen(l, "ImtRefineFailWin"), text(l, `${REFINE_FAIL}/Mat/MatNumLbl`)]).toEqual([amount, true, `x${amount}`]);
    expect([isOpen(l, "LuckyImtWin"), isOpen(l, "GetImtWin"), l.smith(1).forgeState]).toEqual([false, false, l.g.ForgeState.Idle]);
    l.h.dispose();
  }, 60_000);

  it("a shared video refines without the extras; an answer that comes twice refines once", async () => {
    const l = await launch(await doneWith(20001), alwaysOffered);
    offer(l);
    const coins = held(l, AD_COIN);
    const roll = vi.spyOn(l.forge, "LuckyRefine");
    refine(l, false);
    // The same callback answers again, this time as watched. It must neither roll a second time
    // nor add the ad coin that the first answer went without.
    l.videos.asked[0](true);
    l.h.advance(3);
    expect([roll.mock.calls.length, held(l, AD_COIN) - coins, isOpen(l, "GetImtWin")]).toEqual([1, 0, true]);
    l.h.dispose();
  }, 60_000);

  it("放弃机会: the duplicate as it is, its material and its reveal", async () => {
    const l = await launch(await doneWith(10001), alwaysOffered);
    offer(l);
    const [mat, amount] = l.x.ProxyImmortal.Ins.GetConvertMat(10001);
    const before = held(l, mat);
    tapAt(l, `${LUCKY}/BottomAnim/CancelBtn`);
    // The refine count stays 0, so declining doesn't use up the sure first success.
    expect([held(l, mat) - before, isOpen(l, "GetImtWin"), l.smith(1).forgeState, l.forge.mForgeInfo!.refineCount]).toEqual([amount, true, l.g.ForgeState.Idle, 0]);
    l.h.dispose();
  }, 60_000);

  it("a stop with the offer open: the next launch finds the smith done with its weapon", async () => {
    const l = await launch(await doneWith(10001), alwaysOffered);
    offer(l);
    // Lets a few frames pass so that pending saves reach the store before the launch is disposed.
    l.h.frames(3);
    l.h.dispose();
    const again = await launch(l.store, alwaysOffered);
    // The smith stays completed with its weapon while the offer is open, so stopping here loses
    // nothing and the weapon can be collected again.
    expect([again.smith(1).forgeState, again.smith(1).imtID]).toEqual([again.g.ForgeState.Completed, 10001]);
    again.h.dispose();
  }, 60_000);
});
