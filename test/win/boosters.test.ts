/*
 * Tests the two booster buttons, speed and multiple, on a fully launched game. storeAt launches
 * the game once, edits and saves the player record, disposes that launch and hands back the store;
 * launch then boots from the same store, so the tests start from what a restart would load. From
 * there they tap through h, move time with h.advance, and read the buttons through shown and the
 * running boost from the proxies.
 */
import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { bootStill, freshModules, pastIntroStore, silenceLogs, T0 } from "../boot/fixture";

silenceLogs();

const BOOSTERS = "Canvas/UIRoot/WinRoot/MainWin/Content/Lower/FightItemUI";

/** A launch of a player past the intro (the battle held still, so only the test moves the level). */
async function launch(store: MemoryStore, startMs = T0) {
  const g = await freshModules();
  // These imports wait until freshModules has run. Imported at the top of the file, the modules
  // would have been loaded before that call.
  const x = {
    ...(await import("../../src/Proxy/ProxyCrystal")),
    ...(await import("../../src/UI/Comp/FightItemUI")),
  };
  const { h } = bootStill(g, store, { startMs });
  const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<typeof g.MainWin>;
  const ui = main.mFightItemUI!;
  // A window counts as open only when it exists, is active in the tree and is not fully
  // transparent; a null window reads as closed.
  const isOpen = (type: string): boolean => {
    const w = g.WinMgr.Ins.GetWin(type as never);
    return w !== null && w.node.activeInTree && w.node.opacity > 0;
  };
  // A path without a node gives -1, so a missing badge cannot pass for a badge that counts 0.
  const badge = (path: string): number => g.RedPointMgr.GetRedPointNode(path)?.mPointNum ?? -1;
  return { g, x, h, main, ui, isOpen, badge };
}
type Launch = Awaited<ReturnType<typeof launch>>;

/** A store whose player has passed the intro and stands at that best level. */
async function storeAt(best: number, edit: (l: Launch) => void = () => {}): Promise<MemoryStore> {
  const store = await pastIntroStore();
  const l = await launch(store);
  const info = l.g.UserMgr.Ins.ClientInfo;
  info.bestLevel = best;
  info.curLevel = best;
  // The edit runs before the save, so whatever it changes reaches the store together with the two
  // levels.
  edit(l);
  l.g.UserMgr.Ins.Save(true);
  l.h.dispose();
  return store;
}

/** What a booster shows: the count, whether the video mark shows, the bar (null when hidden) and the time. */
function shown(l: Launch, which: "speed" | "multiple") {
  // The mark is judged by opacity and the bar by its active flag. A mark at anything under 255
  // reads as not shown, and a hidden bar gives null rather than its last progress.
  const u = l.ui;
  const [num, mark, pb, time] =
    which === "speed"
      ? [u.mSpdLeftNumLbl, u.mSpdGetTypeSp, u.mSpdPb, u.mSpdLeftTimeLbl]
      : [u.mMultipleLeftNumLbl, u.mMulGetTypeSp, u.mMultiplePb, u.mMultipleLeftTimeLbl];
  return { num: num!.string, video: mark!.node.opacity === 255, bar: pb!.node.active ? pb!.progress : null, time: time!.string };
}

describe("the booster buttons", () => {
  it("stay hidden until the crystal box opens at best level 4, then show", async () => {
    const l = await launch(await storeAt(3));
    expect([l.ui.mSpdItem!.activeInTree, l.ui.mMultipleItem!.activeInTree]).toEqual([false, false]);
    // The battle is held still, so the test raises the level itself and sends the event a passed
    // level would send; the buttons are read 0.3 s later.
    l.g.UserMgr.Ins.ClientInfo.bestLevel = 4;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.3);
    expect([l.ui.mSpdItem!.activeInTree, l.ui.mMultipleItem!.activeInTree]).toEqual([true, true]);
    expect(shown(l, "speed")).toEqual({ num: "2", video: false, bar: null, time: "" });
    expect(shown(l, "multiple")).toEqual({ num: "3", video: false, bar: null, time: "" });
    l.h.dispose();
  });

  // Each row holds the button, the item it uses, its badge path, the time just after the press,
  // the time five seconds later and the effect's clip. One speed item is worth 1800 s (30:00) and
  // one multiple item 600 s (10:00).
  it.each([
    ["speed", "SpeedBtn", 17, "Main.Speed", "30:00", "29:55", "tuiguansudu"],
    ["multiple", "MultipleBtn", 20, "Main.Multiple", "10:00", "09:55", "shuijingdiaoluo"],
  ] as const)("%s: a press with one item held uses it; a press with none plays a video and extends the boost, its bar full again", async (which, btn, item, path, full, later, clip) => {
    // With exactly one item in the bag the first press empties it, which sends the second press
    // down the video path.
    const l = await launch(await storeAt(20, (p) => p.g.UserMgr.Ins.ClientInfo.bag.Set(item, 1)));
    const adCoins = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin);
    l.h.tap(`${BOOSTERS}/${btn}`);
    expect(l.g.UserMgr.Ins.GetItemNum(item)).toBe(0);
    expect(l.badge(path)).toBe(0);
    expect(shown(l, which)).toEqual({ num: "", video: true, bar: 1, time: full });
    // the start effect plays once at full opacity and goes transparent at its end
    l.h.advance(0.05);
    const sk = l.ui.mSk!;
    expect([sk.node.opacity, sk.getCurrent(0)?.animation.name]).toEqual([255, clip]);
    // Together with the 0.05 s above this makes five seconds, hence 29:55 or 09:55, and 595 of the
    // 600 s left.
    l.h.advance(4.95);
    expect(sk.node.opacity).toBe(0);
    const s = shown(l, which);
    expect([s.time, s.bar! < 1]).toEqual([later, true]);
    if (which === "speed") expect(l.g.ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(2.2, 10);
    else expect(l.x.ProxyCrystal.Ins.mSpeedTiming).toBe(595);

    l.h.tap(`${BOOSTERS}/${btn}`);
    l.h.advance(0.5);
    expect(l.isOpen("GetRewardsWin")).toBe(true);
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin)).toBe(adCoins + 1);
    expect(shown(l, which).bar).toBe(1);
    const timing = which === "speed" ? l.g.ProxySpeed.Ins.mSpeedTiming : l.x.ProxyCrystal.Ins.mSpeedTiming;
    // The second press adds to what is left instead of restarting: 1795 + 1800 = 3595 for speed
    // and 595 + 600 = 1195 for multiple. The half second since the tap has not cost another whole
    // second.
    expect(timing).toBe(which === "speed" ? 3600 - 5 : 1200 - 5);
    l.h.dispose();
  });

  it("a share standing in for the video starts the boost without the extras or their window", async () => {
    // With no item 17 in the bag the press has to go by mCurGetType, which is set to Share before
    // the tap.
    const l = await launch(await storeAt(20, (p) => p.g.UserMgr.Ins.ClientInfo.bag.Set(17, 0)));
    const adCoins = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin);
    l.ui.mCurGetType = l.g.GetRewardsType.Share;
    l.h.tap(`${BOOSTERS}/SpeedBtn`);
    l.h.advance(0.5);
    expect(l.g.ProxySpeed.Ins.mIsUsingSpeedItem).toBe(true);
    expect(l.isOpen("GetRewardsWin")).toBe(false);
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin)).toBe(adCoins);
    l.h.dispose();
  });

  it("a stored 37 s of speed gives 37 s after the main window's first open, however long the game was closed", async () => {
    const store = await storeAt(20);
    // Written after storeAt has finished, so nothing the first launch saved can replace it. The
    // next launch starts three hours later, and those hours must not be taken off the 37 s.
    store.set("GAME_SPEED_INFO", "37");
    const l = await launch(store, T0 + 3 * 3600_000);
    // The maximum stays 37 while 3 s have run, so the label reads 34 and the bar stands at 34/37.
    const s = shown(l, "speed");
    // the launch ran 3 s of frames after the window opened
    expect([l.g.ProxySpeed.Ins.mCurMaxTime, s.time, s.bar]).toEqual([37, "34", expect.closeTo(34 / 37, 9)]);
    expect(l.g.ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(2.2, 10);
    // This uses up the remaining 34 s: the bar hides, the factor drops from 2.2 to 1.2, and the
    // count of 2 is back because stored time costs no item.
    l.h.advance(34);
    expect(shown(l, "speed")).toEqual({ num: "2", video: false, bar: null, time: "" });
    expect(l.g.ProxySpeed.Ins.mSpeedFactor).toBeCloseTo(1.2, 10);
    expect(store.get("GAME_SPEED_INFO")).toBe("0");
    l.h.dispose();
  });
});
