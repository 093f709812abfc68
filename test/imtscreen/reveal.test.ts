/*
 * Grants weapons through the proxy and checks what the reveal window shows and pays. A duplicate
 * is turned into material and shown as such; a new star-6 weapon comes with an offer of 500 Gold
 * behind a video. Video requests pile up in `l.videos.asked`, and a test answers them when and in
 * whatever order it likes, which is how late, repeated and outdated answers are produced.
 */
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { isOpen, launch, type Launched, REVEAL, tapAt, texts, weaponStore } from "./fixture";

silenceLogs();

const GOLD = 2;
const AD_COIN = 7;
const VIP_EXP = 16;
const GET = `${REVEAL}/LowerRoot/NewImtBtnRoot/BottomAnim/GetBtn`;
const CANCEL = `${REVEAL}/LowerRoot/NewImtBtnRoot/BottomAnim/CancelBtn`;

/** A grant as the granting screens make it: `GetImt`, then the reveal with its answer. */
function grant(l: Launched, id: number, double = false): InstanceType<Launched["x"]["GetImtWin"]> {
  const isNew = l.x.ProxyImmortal.Ins.GetImt(id);
  // `GetImt` has already put one conversion in the bag for a duplicate, so doubling adds just a
  // second one: 12 + 12 = 24 at level 4 with cost [11, 3, 0].
  if (double && !isNew) {
    const [mat, n] = l.x.ProxyImmortal.Ins.GetConvertMat(id);
    l.g.UserMgr.Ins.UpdateItem(mat, n);
  }
  type Win = InstanceType<Launched["x"]["GetImtWin"]>;
  const got: Win[] = [];
  // The id, the new flag and the double flag are handed over in the open callback, which also
  // catches the window for the caller.
  l.g.WinMgr.Ins.Open<Win>(l.g.WinType.GetImtWin, (w) => {
    w.SetData(id, isNew, double);
    got.push(w);
  });
  // the offer's Gold and buttons pop in after a second
  l.h.advance(1.4);
  return got[0];
}
const held = (l: Launched): number[] => [GOLD, AD_COIN, VIP_EXP].map((i) => l.g.UserMgr.Ins.GetItemNum(i));

describe("the reveal of a granted weapon", () => {
  it.each([
    ["plain", false, "x12", 12],
    ["doubled", true, "x24", 24],
  ])("a %s duplicate at level 4 priced [11, 3, 0] shows what it became beside material 11", async (_n, double, shown, got) => {
    const l = await launch(await weaponStore({ weapons: [[40009, 4]], forgeTimes: 1 }), (db) => {
      db.immortalDB["40009"].cost = [11, 3, 0];
    });
    const w = grant(l, 40009, double);
    expect(texts(l, `${REVEAL}/LowerRoot`)).toEqual(["已拥有，自动转换为：", shown, "确定"]);
    expect(w.mMatIconSp!.spriteFrame?.name).toBe(String(l.g.DataMgr.Ins.m_DB.itemDB["11"].icon));
    // The bag must agree with the label: 12 for x12, 24 for x24. The tag node is active for the
    // doubled case alone.
    expect([l.g.UserMgr.Ins.GetItemNum(11), w.mTagSp!.node.active, w.mTagSp!.spriteFrame?.name]).toEqual([got, double, double ? "tag_double" : "tag_new"]);
    tapAt(l, `${REVEAL}/LowerRoot/OkBtn`);
    expect(isOpen(l, "GetImtWin")).toBe(false);
    l.h.dispose();
  }, 60_000);

  it.each([
    ["a share standing in for the video pays the Gold alone", false, [500, 0, 0]],
    ["a watched video pays it with the video's ad coin and VIP experience", true, [500, 1, 3]],
  ])("a new star-6 weapon offers x500: %s", async (_n, watched, gained) => {
    const l = await launch(await weaponStore({ forgeTimes: 1 }));
    const before = held(l);
    // The two answers lead to different reward calls: a watched video goes through the one with
    // the ad coin, a share through the single reward. The spy has to be in place before the answer
    // arrives.
    const rewards = vi.spyOn(l.g.GetRewardsWin.prototype, watched ? "SetDataWithADCoin" : "SetDataSingle");
    const w = grant(l, 60001);
    expect([w.mGoldNumLbl!.string, w.mOkBtnRoot!.active, w.mMatRoot!.active, w.mTagSp!.spriteFrame?.name]).toEqual(["x500", false, false, "tag_new"]);
    tapAt(l, GET);
    expect(l.videos.asked.length).toBe(1);
    // The boolean tells whether a video was really watched; false stands for the share, which
    // still earns the Gold.
    l.videos.asked[0](watched);
    l.h.advance(0.3);
    // Differences from the starting amounts are compared, so whatever the save already holds does
    // not matter.
    expect(held(l).map((n, i) => n - before[i])).toEqual(gained);
    expect([isOpen(l, "GetImtWin"), rewards.mock.calls[0]?.slice(0, 2)]).toEqual([false, [GOLD, "500"]]);
    l.h.dispose();
  }, 60_000);

  it("pays once: a second answer, an answer after the closing or a stale one pay nothing; a video that never answers leaves the button", async () => {
    const l = await launch(await weaponStore({ forgeTimes: 1 }));
    const gold = () => l.g.UserMgr.Ins.GetItemNum(GOLD);
    const start = gold();
    grant(l, 60001);
    // a video that never answers: the button still asks another
    tapAt(l, GET);
    tapAt(l, GET);
    expect([l.videos.asked.length, isOpen(l, "GetImtWin")]).toEqual([2, true]);
    // The later request is answered first and pays 500. The older request and a repeat of the paid
    // one must then leave the Gold as it is.
    l.videos.asked[1](true);
    l.videos.asked[0](true);
    l.videos.asked[1](true);
    expect(gold() - start).toBe(500);
    l.h.advance(1);
    // The payment brought up the rewards window; it is dismissed before the next grant.
    tapAt(l, "Canvas/UIRoot/WinRoot/GetRewardsWin/ContinueBtn");

    // closed before the answer: forgone
    grant(l, 60002);
    tapAt(l, GET);
    tapAt(l, CANCEL);
    l.videos.asked[2](true);
    expect(gold() - start).toBe(500);

    // an answer for an earlier weapon finds the reveal showing another
    grant(l, 60003);
    tapAt(l, GET);
    grant(l, 60004);
    // False would pay on a live offer, as the share case shows. Gold staying at 500 therefore
    // means that the answer was dropped because the window has moved on to 60004, whose reveal
    // stays open.
    l.videos.asked[3](false);
    expect([gold() - start, isOpen(l, "GetImtWin")]).toEqual([500, true]);
    l.h.dispose();
  }, 60_000);
});
