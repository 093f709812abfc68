/*
 * Runs the VIP screen, its level rewards and the VIP gift in a booted game, mostly by tapping
 * nodes found by path and reading back labels, windows and the VIP record. playerStore prepares
 * one stored player, and launch boots a new game from a copy of it, sets the VIP record and
 * returns the helpers the tests work with. Video ads do not answer by themselves: the platform put
 * in by launch queues their callbacks until a test calls one. A test keeps its launch in running
 * so that afterEach can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { heroCardDB } from "../../data/tables/heroCardDB";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { bootStill, freshModules, newStore, pastIntroStore, silenceLogs } from "../boot/fixture";

silenceLogs();

const WIN = "Canvas/UIRoot/WinRoot/";
const VIP = WIN + "VipWin";
const PANEL = VIP + "/Panel";
const VIP_BTN = WIN + "MainWin/Content/Upper/VIPBtn";
const GIFT_BTN = WIN + "MainWin/Content/Upper/VIPGiftBtn";
const GIFT = WIN + "VIPGiftWin";
const STRIP = PANEL + "/PageView";
const SLOT = (i: number): string => `${PANEL}/VIPReward${i}`;

/** A player past the intro at best level 30, where VIP is open; made once per file. */
let stored: MemoryStore | null = null;
/**
 * The first call boots a game once to raise the player's level and save it. Each call returns a
 * new store filled key by key from that one, so what a test saves does not reach the next launch.
 */
async function playerStore(): Promise<MemoryStore> {
  if (!stored) {
    const store = await pastIntroStore();
    const g = await freshModules();
    const { h } = bootStill(g, store);
    Object.assign(g.UserMgr.Ins.ClientInfo, { bestLevel: 30, curLevel: 30 });
    g.UserMgr.Ins.Save(true);
    h.dispose();
    stored = store;
  }
  return newStore(Object.fromEntries(stored.keys().map((k) => [k, stored!.get(k)!])));
}

type Label = { string: string };
type Vip = { lv: number; exp: number; adExp: number; dailyExp: number; giftExp: number; hasGotIdxArr: number[]; vipGiftState: number };

/** A launch of that player with its VIP record as given, its platform's videos answered by the test. */
async function launch(vip: Partial<Vip> = {}) {
  // The proxies are imported here, after freshModules, and not at the top, so that their
  // singletons belong to the same set of modules as the game booted below.
  const g = await freshModules();
  const { ProxyVIP, VIPExpFromType } = await import("../../src/Proxy/ProxyVIP");
  const { GetTable } = await import("../../src/Proxy/ParamReader");
  const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
  const { ProxySkin } = await import("../../src/Proxy/ProxySkin");
  const { ProxyLargeNum } = await import("../../src/Proxy/ProxyLargeNum");
  const { game, h } = bootStill(g, await playerStore());
  const info = g.UserMgr.Ins.ClientInfo;
  Object.assign(info.vip, vip);
  // The record was assigned directly, past the usual grant, so what ProxyVIP derives from it has
  // to be worked out again before the game runs on.
  ProxyVIP.Ins.ConvertToAttr();
  g.UserMgr.Ins.Save();
  h.advance(0.1);
  /** Videos wait here for the test's answer. */
  const videos: { ok: (w: boolean) => void; fail: (() => void) | null; close: (() => void) | null }[] = [];
  // Nothing is called back here, so a test decides whether, when and in which order a video
  // succeeds, fails or closes.
  class LaterVideos extends g.PCPlatform {
    override WatchAd(_u: string, _p: unknown, ok: (w: boolean) => void, fail: (() => void) | null, close: (() => void) | null = null): void {
      videos.push({ ok, fail, close });
    }
  }
  g.PlatformMgr.mCurPlf = new LaterVideos();
  const levelUps: number[] = [];
  // Taken before the spy replaces it, so that the mock can still pass each event on to the real
  // method.
  const report = g.PlatformMgr.ReportEvent;
  vi.spyOn(g.PlatformMgr, "ReportEvent").mockImplementation((p, a) => {
    // Levels are collected in the order they are reported, so a jump over a level shows as a gap,
    // such as [1, 3].
    if (p === g.BIPoint.VIP_Level) levelUps.push((a as { lv: number }).lv);
    report.call(g.PlatformMgr, p, a);
  });
  const win = () => g.WinMgr.Ins.GetWin(g.WinType.VipWin) as unknown as InstanceType<typeof import("../../src/UI/Win/VipWin").VipWin>;
  const text = (path: string): string => (h.get(path).getComponent("Label") as unknown as Label).string;
  // A window object can exist without being on screen, so it counts as open only if it is also
  // active in the tree and not fully transparent.
  const isOpen = (type: string): boolean => {
    const w = g.WinMgr.Ins.GetWin(type as never);
    return w !== null && w.node.activeInTree && w.node.opacity > 0;
  };
  const openVip = (): void => {
    // tap returns the node that took the touch; checking its name proves that no other node lies
    // over the button.
    expect(h.tap(VIP_BTN)?.name).toBe("VIPBtn");
    h.advance(0.3);
    expect(isOpen("VipWin")).toBe(true);
  };
  const closeVip = (): void => {
    expect(h.tap(VIP + "/CloseBtn")?.name).toBe("CloseBtn");
    h.advance(0.1);
    expect(isOpen("VipWin")).toBe(false);
  };
  /** What the screen shows of the page: its title, the privilege lines shown, the arrows. */
  const page = () => {
    // Lines a page does not use stay in mItemArr at opacity 0, so the shown ones are picked by
    // opacity and not by the array's length.
    const w = win();
    return {
      title: text(PANEL + "/CurShowLvLbl"),
      lines: w.mItemArr.filter((l) => l.node.opacity > 0).map((l) => l.mTitleLbl!.string + l.mNumLbl!.string),
      left: w.mLeftArrow!.active,
      right: w.mRightArrow!.active,
    };
  };
  // One entry per reward slot, true while the slot's animation plays, which is how a reward that
  // can be claimed draws attention.
  const animating = (): boolean[] => win().mVIPRewardArr.map((s) => s.mAnim!.isPlaying);
  const vipInfo = (): Vip => info.vip as unknown as Vip;
  // Goes through UpdateItem like a real grant, so levels gained this way also bring up the
  // level-up notice.
  const grant = (n: number, from: number): void => g.UserMgr.Ins.UpdateItem(g.ItemType.VIPExp, n, from);
  return { g, game, h, ProxyVIP, VIPExpFromType, GetTable, ProxyImmortal, ProxySkin, ProxyLargeNum, videos, levelUps, win, text, isOpen, openVip, closeVip, page, animating, vipInfo, grant };
}
type Game = Awaited<ReturnType<typeof launch>>;

/** A swipe across the badge strip by a cell and a half, leftwards (next page) or rightwards. */
function swipe(l: Game, dir: 1 | -1): void {
  // With dir 1 the drag runs from 110 right of the centre to 110 left of it, 220 in all over 12
  // steps, and the half second after it lets the strip settle.
  const c = l.h.get(STRIP).getWorldCenter();
  l.h.drag({ x: c.x + dir * 110, y: c.y }, { x: c.x - dir * 110, y: c.y }, 12);
  l.h.advance(0.5);
}

let running: Game | null = null;
// Disposes the game even when a test stops at a failed check, and takes the spies off before the
// next launch.
afterEach(() => {
  running?.h.dispose();
  running = null;
  vi.restoreAllMocks();
});

describe("the VIP screen", () => {
  it.each([
    // VIP record → the progress title and label, the bar, the page, its lines, the badges lit, the reward bar
    ["VIP 0 at 0", { lv: 0, exp: 0 }, ["距离VIP1进度", "0/30", 0], "VIP1特权", 2, [false, true], 0, 0],
    ["VIP 3 at 200", { lv: 3, exp: 200, adExp: 200 }, ["距离VIP4进度", "200/360", 200 / 360], "VIP3特权", 8, [true, true], 3, 3 / 8],
    ["VIP 8 past the top", { lv: 8, exp: 2100 }, ["距离VIP8进度", "2100/2000", 1], "VIP8特权", 9, [true, false], 8, 1],
    ["a level whose goal is 0 reads full", { lv: 0, exp: 0, goal: 0 }, ["距离VIP1进度", "0/0", 1], "VIP1特权", 2, [false, true], 0, 0],
  ] as const)("%s: progress, the level's page, lit badges and the reward bar", async (_n, vip, [title, label, bar], pageTitle, lines, arrows, lit, rewardBar) => {
    // goal is not a field of the VIP record, so it is split off and the rest goes to launch.
    const { goal, ...record } = vip as typeof vip & { goal?: number };
    const l = (running = await launch(record));
    // Set before the screen opens, since the bar is worked out from it: progress 0 of a goal of 0
    // must read as 1, not as NaN.
    if (goal !== undefined) l.GetTable("vipDB")[String(record.lv)].exp = goal;
    l.openVip();
    const w = l.win();
    expect([l.text(PANEL + "/NextVipTitle"), l.text(PANEL + "/ExpPb/PbLbl"), w.mPb!.progress]).toEqual([title, label, bar]);
    expect(l.page()).toMatchObject({ title: pageTitle, left: arrows[0], right: arrows[1] });
    expect(l.page().lines).toHaveLength(lines);
    // A lit count of 3 expects the first three of the eight badges in colour and the other five
    // grey.
    expect(w.mVipArr.map((b) => !b.isGrey)).toEqual(Array.from({ length: 8 }, (_, i) => i < lit));
    expect(w.mRewardsPb!.progress).toBe(rewardBar);
    // The level is the fourth character of the title: "VIP3特权" gives 3, which is page index 2.
    expect(w.mPageView!.getCurrentPageIndex()).toBe(Number(pageTitle.slice(3, 4)) - 1);
  });

  it("VIP 0: page 1's two lines as the privileges read them, no reward waiting, the guide's mark on the first reward", async () => {
    const l = (running = await launch());
    l.openVip();
    expect(l.page().lines).toEqual(["-开启第2个铁匠位。", "-离线通关速度加成：+5%"]);
    expect(l.animating()).toEqual([false, false, false, false]);
    // the value starts where its privilege's text ends
    const line = l.win().mItemArr[1];
    expect(line.mNumLbl!.node.x).toBeCloseTo(line.mTitleLbl!.node.x + line.mTitleLbl!.node.width, 6);
    // the tutorial's mark on the first reward, registered while the screen shows
    const mark = l.g.GuideMgr.m_GuideBtnMap.get(700) as unknown as { node: Node } | undefined;
    expect(mark?.node).toBe(l.h.get(SLOT(0)));
    l.closeVip();
    // The guide's entry must leave with the screen, or mark 700 would go on pointing at a slot
    // nobody can see.
    expect(l.g.GuideMgr.m_GuideBtnMap.has(700)).toBe(false);
  });

  it("a swipe turns the page without a second scroll; back hides the extra lines; the arrows stop at 1 and 8; the middle badge is full size", async () => {
    const l = (running = await launch());
    l.openVip();
    const w = l.win();
    // The spy still scrolls for real. It is set after the screen has opened, so only calls made
    // from the swipe onwards are counted, and the check below rejects those whose second argument
    // is 0.
    const jumps = vi.spyOn(w.mPageView!, "scrollToPage");
    swipe(l, 1);
    expect(l.page()).toEqual({
      title: "VIP2特权",
      lines: ["-开启第2个铁匠位。", "-开启盲盒积分兑换神将功能。", "-离线通关速度加成：+10%", "-回城荣誉勋章数量加成：+5%", "-每日免费转盘次数：+1"],
      left: true,
      right: true,
    });
    // the swipe's own turn, none from the page shown
    expect(jumps.mock.calls.filter((c) => c[1] === 0)).toEqual([]);
    // Scales are rounded to three decimals so that float noise does not matter; page 2's badge is
    // at full size and its neighbours at 0.7.
    expect(w.mVipArr.slice(0, 3).map((b) => +b.node.scale.toFixed(3))).toEqual([0.7, 1, 0.7]);
    swipe(l, -1);
    expect(l.page().title).toBe("VIP1特权");
    expect(l.page().lines).toHaveLength(2);
    // Page 2 filled five lines, so going back to page 1 has to hide the third and those after it
    // again.
    expect(w.mItemArr.slice(2).every((x) => x.node.opacity === 0)).toBe(true);
    // right to the top with the arrow, then no further
    for (let i = 0; i < 7; i++) {
      // Seven taps lead from page 1 to page 8, and the name check shows that the arrow still takes
      // the touch on the last of them.
      expect(l.h.tap(PANEL + "/RightArrow")?.name).toBe("RightArrow");
      l.h.advance(0.05);
    }
    expect(l.page()).toMatchObject({ title: "VIP8特权", left: true, right: false });
    // The arrow is hidden on the last page and cannot be tapped, so its handler is called
    // directly; level 8 and page index 7 must hold.
    w.Invoke_ClickRight();
    expect([w.mCurShowLv, w.mPageView!.getCurrentPageIndex()]).toEqual([8, 7]);
    expect(+w.mVipArr[7].node.scale.toFixed(3)).toBe(1);
    for (let i = 0; i < 7; i++) {
      l.h.tap(PANEL + "/LeftArrow");
      l.h.advance(0.05);
    }
    expect(l.page()).toMatchObject({ title: "VIP1特权", left: false, right: true });
    w.Invoke_ClickLeft();
    expect(w.mCurShowLv).toBe(1);
  });

  it("a level raised while the screen is closed shows at its next opening; while open only claims refresh it", async () => {
    const l = (running = await launch());
    l.openVip();
    l.closeVip();
    // 180 experience is enough for VIP 3 but not for the 360 that VIP 4 asks, and all of it counts
    // as coming from videos.
    l.grant(180, l.VIPExpFromType.AD);
    l.h.advance(3.5); // the level-up notice goes by
    l.openVip();
    expect([l.text(PANEL + "/NextVipTitle"), l.text(PANEL + "/ExpPb/PbLbl"), l.page().title]).toEqual(["距离VIP4进度", "180/360", "VIP3特权"]);
    expect([l.text(PANEL + "/Totals/ADExpLbl"), l.text(PANEL + "/Totals/GiftExpLbl")]).toEqual(["180", "0"]);
    expect(l.animating()).toEqual([true, true, false, false]);
    // 1000 more would lift the level well past 3, yet the open screen keeps its old title and the
    // same two waiting rewards.
    l.grant(1000, l.VIPExpFromType.AD);
    l.h.advance(0.1);
    expect([l.text(PANEL + "/NextVipTitle"), l.animating()]).toEqual(["距离VIP4进度", [true, true, false, false]]);
  });

  it("the instructions show on 说明 and go with a touch beside them", async () => {
    const l = (running = await launch());
    l.openVip();
    expect(l.h.tap(PANEL + "/InsBtn")?.name).toBe("InsBtn");
    const ins = l.h.get(VIP + "/InsPanel");
    expect(ins.active).toBe(true);
    // the three ways stand a line each, none broken in the middle
    const ways = l.h.get(VIP + "/InsPanel/Box/Line2").getComponent("Label") as unknown as { lines: readonly string[] };
    expect(ways.lines.map((t) => t.slice(0, 2))).toEqual(["1.", "2.", "3."]);
    // A touch on the box itself must leave the instructions up; only the touch outside it, further
    // down, puts them away.
    l.h.tap(VIP + "/InsPanel/Box");
    expect(ins.active).toBe(true);
    l.h.tap({ x: 360, y: 1200 });
    expect(ins.active).toBe(false);
  });
});

describe("the level rewards", () => {
  it("at VIP 3: slots 0 and 1 claim once each with their windows; 2 and 3 only preview", async () => {
    const l = (running = await launch({ lv: 3, exp: 200 }));
    const { g, h } = l;
    const { ProxyImmortal, ProxySkin } = l;
    const opened: [string, unknown][] = [];
    // Bound before the spy is set; calling Open by name inside the mock would enter the mock again
    // without end.
    const open = g.WinMgr.Ins.Open.bind(g.WinMgr.Ins);
    vi.spyOn(g.WinMgr.Ins, "Open").mockImplementation((type, after, ...rest) => {
      // The caller's own callback runs first, because it may be what gives the window its item.
      // The ID is read after that, and is null for a window with neither field.
      open(type, (w) => {
        after?.(w);
        const shown = w as unknown as { mCurSkinID?: number; mLastID?: number };
        opened.push([String(type), shown.mCurSkinID ?? shown.mLastID ?? null]);
      }, ...rest);
    });
    const win = (): ReturnType<typeof l.win> => l.win();
    l.openVip();
    // Drops the record of the VIP screen's own opening, so the list starts with the first reward.
    opened.length = 0;
    const slots = win().mVIPRewardArr;
    expect(l.animating()).toEqual([true, true, false, false]);
    const heroes = (): string[] => Object.keys(g.ProxyHero.Ins.mHeroInfo!.heroMap.obj);
    const before = heroes();

    // slot 0: an SSR of the pool, then its check mark
    expect(h.tap(SLOT(0))?.name).toBe("VIPReward0");
    h.advance(0.3);
    // The hero is drawn from a pool, so it is found as the difference from the heroes owned
    // before, and only its count and quality are checked.
    const got = heroes().filter((id) => !before.includes(id));
    expect(got.map((id) => heroCardDB[id].baseQuality)).toEqual([g.HeroQuality.SSR]);
    expect(opened.map((o) => o[0])).toEqual(["NewHeroShowWin"]);
    expect([slots[0].mHasGotNode!.active, l.animating()]).toEqual([true, [false, true, false, false]]);
    g.WinMgr.Ins.Close(g.WinType.NewHeroShowWin);

    // slot 1 tapped twice: one weapon, one reveal; the second tap previews the weapon
    h.tap(SLOT(1));
    // No frame runs between the two taps, so the claim has to be recorded within the first one.
    // Index 1 then appears once in hasGotIdxArr, and the second tap finds it taken.
    h.tap(SLOT(1));
    h.advance(0.3);
    expect(l.vipInfo().hasGotIdxArr).toEqual([0, 1]);
    expect(ProxyImmortal.Ins.CheckHasImtByID(40009)).toBe(true);
    expect(opened.filter((o) => o[0] === "GetImtWin")).toHaveLength(1);
    expect(opened.at(-1)).toEqual(["ImtDetailWin", 40009]);
    g.WinMgr.Ins.Close(g.WinType.ImtDetailWin);
    g.WinMgr.Ins.Close(g.WinType.GetImtWin);

    // 2 and 3 below their levels: the skin's and the weapon's previews, nothing claimed
    h.tap(SLOT(2));
    h.advance(0.3);
    expect(opened.at(-1)).toEqual(["SkinPreviewWin", 400101]);
    g.WinMgr.Ins.Close(g.WinType.SkinPreviewWin);
    expect(h.tap(SLOT(3))?.name).toBe("VIPReward3");
    h.advance(0.3);
    expect([opened.at(-1), l.isOpen("ImtDetailWin")]).toEqual([["ImtDetailWin", 101301], true]);
    // Looking at a preview must leave no trace: the claims are still [0, 1] and neither item is
    // owned.
    expect([l.vipInfo().hasGotIdxArr, ProxySkin.Ins.CheckHasSkin(400101), ProxyImmortal.Ins.CheckHasImtByID(101301)]).toEqual([[0, 1], false, false]);
  });
});

describe("the VIP gift", () => {
  /** The gift window opened from the main window's button. */
  const openGift = (l: Game): void => {
    expect(l.h.tap(GIFT_BTN)?.name).toBe("VIPGiftBtn");
    l.h.advance(0.3);
    expect(l.isOpen("VIPGiftWin")).toBe(true);
  };
  const tapGet = (l: Game): void => {
    expect(l.h.tap(GIFT + "/Panel/GetBtn")?.name).toBe("GetBtn");
  };

  it.each([
    // start experience, the answer → the VIP screen's 看广告 and 礼包, the level, the level-ups reported in turn
    ["from 0, watched", 0, "watch", ["3", "300"], 3, [3]],
    ["from 27, watched: the video's 3 reach VIP 1, the gift VIP 3", 27, "watch", ["30", "300"], 3, [1, 3]],
    ["from 0, a share in the video's place", 0, "share", ["0", "300"], 3, [3]],
  ] as const)("%s", async (_n, exp, answer, [ad, gift], lv, ups) => {
    // The starting experience is booked as video experience too. From 27, the video's 3 make 30,
    // which is VIP 1, and the gift's 300 make 330, which is VIP 3, so the totals read 30 and 300.
    const l = (running = await launch({ exp, adExp: exp }));
    const gold = l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
    openGift(l);
    tapGet(l);
    const v = l.videos.shift()!;
    if (answer === "watch") v.ok(true);
    else {
      // on the mini-game host a failed video falls back to a share, which pays the gift alone
      l.g.SwitchConfig.mForceGetRewardsType = l.g.GetRewardsType.Share;
      l.g.SwitchConfig.mCurPlatformType = "WeChat" as never;
      // The fallback is chosen during this call, so both settings above have to be in place before
      // it.
      v.fail!();
    }
    v.close?.();
    l.h.advance(0.3);
    expect([l.vipInfo().vipGiftState, l.vipInfo().lv, l.levelUps]).toEqual([1, lv, ups]);
    expect(l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold)).toBe(gold + 100);
    expect([l.isOpen("VIPGiftWin"), l.isOpen("GetRewardsWin"), l.isOpen("VIPUpgradeWin")]).toEqual([false, true, true]);
    expect(l.h.get(GIFT_BTN).active).toBe(false);
    // The rewards window is closed first, because openVip needs its tap to land on the main
    // window's button.
    l.g.WinMgr.Ins.Close(l.g.WinType.GetRewardsWin);
    l.openVip();
    expect([l.text(PANEL + "/Totals/ADExpLbl"), l.text(PANEL + "/Totals/GiftExpLbl")]).toEqual([ad, gift]);
  });
});

describe("the VIP gift pays once", () => {
  const openGift = (l: Game): void => {
    l.h.tap(GIFT_BTN);
    l.h.advance(0.3);
    expect(l.isOpen("VIPGiftWin")).toBe(true);
  };
  // Everything the gift could pay, taken as one tuple, so a single comparison with the earlier
  // value shows whether anything was paid.
  const paid = (l: Game): [number, number, number] => [l.vipInfo().giftExp, l.vipInfo().exp, l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold)];

  it("taken while its video plays → the answer pays nothing; a failed video pays nothing and leaves the button usable", async () => {
    const l = (running = await launch());
    const before = paid(l);
    openGift(l);
    l.h.tap(GIFT + "/Panel/GetBtn");
    l.h.advance(0.1);
    const failed = l.videos.shift()!;
    failed.fail!();
    failed.close?.();
    l.h.advance(0.1);
    // After a failure the gift window stays open with nothing paid, which lets the same button ask
    // for another video.
    expect([paid(l), l.isOpen("VIPGiftWin"), l.isOpen("GetRewardsWin")]).toEqual([before, true, false]);
    // the button asks again; the gift is taken elsewhere while this video plays
    expect(l.h.tap(GIFT + "/Panel/GetBtn")?.name).toBe("GetBtn");
    const late = l.videos.shift()!;
    l.vipInfo().vipGiftState = 1;
    late.ok(true);
    late.close?.();
    l.h.advance(0.3);
    // The late answer finds the gift already taken: no payment and no rewards window, but the gift
    // window closes all the same.
    expect([paid(l), l.isOpen("GetRewardsWin"), l.isOpen("VIPGiftWin")]).toEqual([before, false, false]);
  });

  it("the medal cell follows the medal production between two openings; the close button comes 2 s after the first", async () => {
    const l = (running = await launch());
    const user = l.g.UserMgr.Ins;
    const cell = (): string => (l.h.get(GIFT + "/Panel/Item2/Num").getComponent("Label") as unknown as Label).string;
    // The expected text is worked out from the current production with the game's own formatter,
    // so the test holds no fixed number of medals.
    const medals = (): string => "x" + l.ProxyLargeNum.FormatNumber(user.GetConfigItemNum(l.g.ItemType.Medal, 1), 1);
    const back = (): boolean => l.h.get(GIFT + "/Panel/CloseBtn").active;
    openGift(l);
    const first = cell();
    expect(first).toBe(medals());
    expect(back()).toBe(false);
    // openGift has already used 0.3 s, so this check falls at 1.8 s and the next at 2.1 s, on
    // either side of the 2 s mark.
    l.h.advance(1.5);
    expect(back()).toBe(false);
    l.h.advance(0.3);
    expect(back()).toBe(true);
    l.h.tap(GIFT + "/Panel/CloseBtn");
    l.h.advance(0.1);
    expect(l.isOpen("VIPGiftWin")).toBe(false);
    // a higher best level makes more medals an hour
    user.ClientInfo.bestLevel = 300;
    openGift(l);
    expect(cell()).toBe(medals());
    // Without this check the test would also pass if the production had not changed between the
    // two openings.
    expect(cell()).not.toBe(first);
    // Only 0.3 s into the second opening, the button is already there: the 2 s wait is not
    // repeated.
    expect(back()).toBe(true);
  });
});
