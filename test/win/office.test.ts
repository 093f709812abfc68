/*
 * Drives the office window, its promotion window and the rank preview by taps and simulated time,
 * then checks labels, rank, gold and tips. A test sets a player with player(), opens a window and
 * taps paths under the window root. A promotion is spread over time: a tap on the icon starts a
 * star or title animation, the rank changes partway through it, and the promotion window then
 * shows the old and new values. The run, the video platform and the collected tips are rebuilt
 * before each test, while the proxy and managers are singletons that have to be reset by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { SkeletonData } from "../../engine/assets/SkeletonData";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { Common } from "../../src/Common/Common";
import { ADPoint, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { RedPointMgr, RedPointType } from "../../src/Manager/RedPointMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyOffice } from "../../src/Proxy/ProxyOffice";
import type { OfficeLoopItem } from "../../src/UI/Comp/OfficeLoopItem";
import type { OfficePreviewWin } from "../../src/UI/Win/OfficePreviewWin";
import type { OfficeUpgradeWin } from "../../src/UI/Win/OfficeUpgradeWin";
import { OFFICE_LEVEL_TIP, OFFICE_TOP_TIP, type OfficeWin } from "../../src/UI/Win/OfficeWin";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { type DB, freshVideoRun, loadGameDB, openWin, type VideoPlatform } from "./gameRun";
import { endRun, type Run } from "./layers";


let run: Run;
let plf: VideoPlatform;
let tips: string[];
const WIN = "Canvas/UIRoot/WinRoot/";
const ICON = WIN + "OfficeWin/Panel/IconBtn";
const office = (): ProxyOffice => ProxyOffice.Ins;
/**
 * Title first, then step. A step promotion takes [1, 1] to [1, 2], and a title promotion takes [1,
 * 3] to [2, 1].
 */
const rank = (): number[] => [office().mOfficeInfo!.title, office().mOfficeInfo!.step];
const gold = (): number => UserMgr.Ins.GetItemNum(ItemType.Gold);

function loadDB(patch?: (db: DB) => void): void {
  loadGameDB(patch);
  // The proxy outlives a single test, so the map it holds is dropped here. Otherwise ranks from an
  // earlier table could stay in use after a patch.
  office().mDataMap = null;
}

/**
 * bestLevel counts the level being played, so the windows show one less as passed: 100 reads as
 * 99. A dailyRewardState of 0 leaves the daily reward to be claimed, and the default of 1 keeps
 * its panel out of the way.
 */
function player(bestLevel: number, title: number, step: number, dailyRewardState = 1): void {
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  UserMgr.Ins.ClientInfo.bestLevel = bestLevel;
  office().CreateDefaulInfo();
  // Has to follow CreateDefaulInfo, which would otherwise put a new player's rank over the one
  // asked for.
  Object.assign(office().mOfficeInfo!, { title, step, dailyRewardState });
  RedPointMgr.ResetForTest();
  // Red points start last, once the player data they report on is in place.
  RedPointMgr.Init();
}

const open = <T extends WinBase>(type: WinType, after?: (w: T) => void): T => openWin(run, type, after);
/**
 * A window can stay active in the tree while fully transparent, so the opacity counts too. A
 * window that was never created reads as not shown.
 */
const shown = (type: WinType): boolean => WinMgr.Ins.GetWin(type)?.node.activeInTree === true && WinMgr.Ins.GetWin(type)!.node.opacity > 0;
const labels = (arr: { string: string }[]): string[] => arr.map((l) => l.string);

beforeEach(() => {
  ({ run, plf } = freshVideoRun());
  SaveMgr.SetStore(new MemoryStore());
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  tips = [];
  // Tips go into an array instead of onto the screen, so a test can compare both their text and
  // their number.
  vi.spyOn(WinMgr, "ShowTips").mockImplementation((t: string) => void tips.push(t));
  loadDB();
});
afterEach(() => {
  // The video flow is a static field and would carry this test's platform into the next one.
  Common.mVideoFlow = null;
  endRun(run);
  vi.restoreAllMocks();
});

describe("office window", () => {
  // Each star is a pair of its x and its sprite index, 1 for lit and 0 for unlit. Step 2 of three
  // therefore gives lit, lit, unlit at -30, 0 and 30. null stands for a title with a single step,
  // where no stars are seen.
  it.each([
    ["白身, a title of one step", 0, 1, null],
    ["step 2 of three", 1, 2, [[-30, 1], [0, 1], [30, 0]]],
    ["step 1 of three", 2, 1, [[-30, 1], [0, 0], [30, 0]]],
  ])("shows the steps as stars: %s", (_n, title, step, stars) => {
    player(10000, title, step);
    const win = open<OfficeWin>(WinType.OfficeWin);
    if (stars === null) {
      expect(win.mStarRoot!.opacity).toBe(0);
      return;
    }
    expect(win.mStarRoot!.opacity).toBe(255);
    // Cells that are not in use are inactive and would add pairs to the comparison.
    const cells = win.mStarItemArr.filter((c) => c.node.active);
    expect(cells.map((c) => [c.node.x, win.mStarSFArr.indexOf(c.mLvSp!.spriteFrame)])).toEqual(stars);
  });

  it("shows the rank, its five attributes, the next reward and the progress", () => {
    // With 99 levels passed and 150 needed for the next step, the bar stands at 0.66 and the
    // upgrade hint stays off. The attributes belong to the current rank, while the reward and the
    // target belong to the next.
    player(100, 1, 2);
    const win = open<OfficeWin>(WinType.OfficeWin);
    expect(win.mNameLbl!.string).toBe("亭长·中");
    expect(labels(win.mAttrLblArr)).toEqual(["+10%", "+8%", "+10%", "+20%", "40元宝"]);
    expect(win.mItem!.node.active).toBe(true);
    expect(win.mItem!.mNumLbl!.string).toBe("x150");
    expect(win.mPbLbl!.string).toBe("最高通关：99/150");
    expect(win.mPb!.progress).toBeCloseTo(99 / 150, 10);
    expect(win.mUpgradeHintNode!.active).toBe(false);
    expect(run.h.get(ICON).getChildByName("Icon")!.getComponent("Sprite")).toBe(win.mIcon);
  });

  it("a touch at the top rank tips, with no reward and the current rank's level as target", () => {
    // Title 8, step 3 has no rank after it, so the target falls back to this rank's own 7500. The
    // 8999 levels passed exceed that, yet the hint must stay off because there is nothing to
    // promote to.
    player(9000, 8, 3);
    const win = open<OfficeWin>(WinType.OfficeWin);
    run.h.tap(ICON);
    expect(tips).toEqual([OFFICE_TOP_TIP]);
    expect(win.mItem!.node.active).toBe(false);
    expect(win.mPbLbl!.string).toBe("最高通关：8999/7500");
    expect(win.mUpgradeHintNode!.active).toBe(false);
  });

  it("a touch short of the next rank's levels tips and promotes nothing", () => {
    player(25, 0, 1); // 24 passed, rank 1 needs 25
    open<OfficeWin>(WinType.OfficeWin);
    run.h.tap(ICON);
    expect(tips).toEqual([OFFICE_LEVEL_TIP]);
    expect(rank()).toEqual([0, 1]);
  });

  it("a target of 0 levels reads as full", () => {
    loadDB((db) => (db.officeDB["1"].level = 0));
    // A best level of 1 means 0 levels passed, so a plain division would be 0 / 0 and give NaN.
    // The window must show a full bar and offer the promotion.
    player(1, 0, 1);
    const win = open<OfficeWin>(WinType.OfficeWin);
    expect(win.mPb!.progress).toBe(1);
    expect(win.mUpgradeHintNode!.active).toBe(true);
  });

  it("a step promotion lights the star once for two touches, then opens 官职晋升 with old and new values", () => {
    player(10000, 1, 1);
    const win = open<OfficeWin>(WinType.OfficeWin);
    expect(win.mUpgradeHintNode!.active).toBe(true);
    const gold0 = gold();
    expect(run.h.tap(ICON)?.name).toBe("IconBtn");
    run.h.advance(0.2);
    expect(run.h.tap(ICON)?.name).toBe("IconBtn"); // reaches the icon, but the promotion runs on
    expect(rank()).toEqual([1, 1]);
    run.h.advance(0.15); // the first touch's star lights at 0.3 s, unrestarted
    // 0.35 s have gone by since the first touch. Had the second touch restarted the star, it would
    // light only at 0.5 s and the rank would still be [1, 1].
    expect(rank()).toEqual([1, 2]);
    run.h.advance(1);
    // This second runs past 0.5 s, when a promotion started by the second touch would have come. A
    // rank of [1, 3] here would mean both touches counted.
    expect(rank()).toEqual([1, 2]);
    // The same 100 that the promotion window shows as its item reward, already paid when that
    // window opens.
    expect(gold() - gold0).toBe(100);
    expect(win.mStarItemArr.map((c) => win.mStarSFArr.indexOf(c.mLvSp!.spriteFrame))).toEqual([1, 1, 0]);
    const up = WinMgr.Ins.GetWin<OfficeUpgradeWin>(WinType.OfficeUpgradeWin)!;
    expect(shown(WinType.OfficeUpgradeWin)).toBe(true);
    expect(up.mNameLbl!.string).toBe("亭长·中");
    expect(labels(up.mOriLblArr)).toEqual(["+5%", "+4%", "+5%", "+10%", "30元宝"]);
    expect(labels(up.mCurLblArr)).toEqual(["+10%", "+8%", "+10%", "+20%", "40元宝"]);
    expect(up.mGoldLbl!.string).toBe("x40");
    expect(up.mItem!.mNumLbl!.string).toBe("x100");
    // Gives the window's buttons time to come in before one is tapped.
    run.h.advance(2);
    run.h.tap(WIN + "OfficeUpgradeWin/Panel/BottomAnim/ConfirmBtn");
    expect(shown(WinType.OfficeUpgradeWin)).toBe(false);
    // the window follows: the next step's reward and target
    expect(win.mPbLbl!.string).toBe("最高通关：9999/150");
  });

  it("a title promotion plays the title animation over the window, promoting at its event", () => {
    // Step 3 is the last of title 1, so the next promotion changes the title and takes the other
    // animation.
    player(10000, 1, 3);
    const win = open<OfficeWin>(WinType.OfficeWin);
    run.h.tap(ICON);
    expect(win.mStepPanel!.active).toBe(true);
    // tap returns the node that was hit, so this name shows that the panel takes the touch and the
    // icon below never gets it.
    expect(run.h.tap(ICON)?.name).toBe("StepPanel"); // the animation covers the icon
    run.h.advance(0.9); // past the event, before the end
    expect(rank()).toEqual([2, 1]);
    expect(shown(WinType.OfficeUpgradeWin)).toBe(true);
    // The rank changes at the animation's event, but the waiting flag holds until the animation
    // ends. That keeps the icon from starting another promotion in between.
    expect(win.mWaitUpgrading).toBe(true);
    run.h.advance(1);
    expect([win.mWaitUpgrading, win.mStepPanel!.active]).toEqual([false, false]);
    expect(rank()).toEqual([2, 1]);
    expect(win.mNameLbl!.string).toBe("县尉·初");
  });

  // Both cases take the event away: the title gets a 0.5 s clip with no events, the stars get
  // skeletons with no clips at all. The promotion then has to come from the animation's end or
  // absence, and the waiting flag must still be cleared.
  it.each([
    ["title", 1, 3, [2, 1], (w: OfficeWin) => (w.mEvolveSk!.skeletonData = new SkeletonData({ name: "x", width: 10, height: 10, clips: [{ name: "animation", duration: 0.5, events: [] }] }))],
    ["step", 1, 1, [1, 2], (w: OfficeWin) => {
      for (const c of w.mStarItemArr) c.mStarActiveAnim!.skeletonData = new SkeletonData({ name: "x", width: 10, height: 10, clips: [] });
    }],
  ])("a %s animation that ends without its event still promotes once, leaving the icon free", (_n, title, step, after, strip) => {
    player(10000, title, step);
    const win = open<OfficeWin>(WinType.OfficeWin);
    strip(win);
    run.h.tap(ICON);
    run.h.advance(1);
    expect(rank()).toEqual(after);
    expect(win.mWaitUpgrading).toBe(false);
    // Closed directly so that the promotion window does not lie over the icon for the next tap.
    WinMgr.Ins.Close(WinType.OfficeUpgradeWin);
    run.h.tap(ICON);
    run.h.advance(1);
    expect(rank()).not.toEqual(after); // the next touch promotes again
  });

  it("the daily panel hides after the claim and comes back with the next day", () => {
    player(100, 1, 1, 0);
    const win = open<OfficeWin>(WinType.OfficeWin);
    const panel = win.mDailyRewardsPanelNode!;
    expect(panel.active).toBe(true);
    const gold0 = gold();
    run.h.tap(WIN + "OfficeWin/Panel/DailyPanel/GetDailyBtn");
    // 30 is the daily gold of title 1, step 1, the rank set above.
    expect(gold() - gold0).toBe(30);
    expect(panel.active).toBe(false);
    run.h.advance(0.3);
    expect(shown(WinType.GetRewardsWin)).toBe(true);
    WinMgr.Ins.Close(WinType.GetRewardsWin);
    WinMgr.Ins.Close(WinType.OfficeWin);
    // Reopening shows that the panel follows the saved claim and not just what the tap did to the
    // node.
    open<OfficeWin>(WinType.OfficeWin);
    expect(panel.active).toBe(false);
    // Stands in for midnight: the claim is open again, and the red point counts it as 1.
    office().RefreshOnNewDay(false);
    WinMgr.Ins.Close(WinType.OfficeWin);
    open<OfficeWin>(WinType.OfficeWin);
    expect(panel.active).toBe(true);
    expect(RedPointMgr.GetRedPointNode(RedPointType.Office_Daily)!.mPointNum).toBe(1);
  });

  it("with a banner the back button moves to the top corner, the other two centre in the bottom row", () => {
    // Set before the window opens, because the layout under test depends on this aspect of about
    // 2.17.
    Common.RealAspect = 2340 / 1080;
    player(100, 1, 1);
    const win = open<OfficeWin>(WinType.OfficeWin);
    expect(win.mCloseBtn!.parent).toBe(win.mCloseBtnRoot);
    expect([win.mCloseBtn!.x, win.mCloseBtn!.y]).toEqual([0, 0]);
    const panel = run.h.get(WIN + "OfficeWin/Panel").getBoundingBoxToWorld();
    const pair = ["PreviewBtn", "InsBtn"].map((b) => run.h.get(WIN + "OfficeWin/Panel/" + b).getBoundingBoxToWorld());
    expect(pair[0].xMax).toBeLessThan(pair[1].x);
    // Equal gaps on the left and right of the panel mean the pair is centred. The line above makes
    // sure the two buttons do not overlap.
    expect(pair[0].x - panel.x).toBeCloseTo(panel.xMax - pair[1].xMax, 3);
    run.h.tap(win.mCloseBtn!);
    expect(WinMgr.Ins.GetWin(WinType.OfficeWin)!.node.active).toBe(false);
  });
});

describe("promotion window's video gold", () => {
  function promoted(): OfficeUpgradeWin {
    player(10000, 1, 1);
    open<OfficeWin>(WinType.OfficeWin);
    run.h.tap(ICON);
    run.h.advance(3); // the star, then the buttons come in
    return WinMgr.Ins.GetWin<OfficeUpgradeWin>(WinType.OfficeUpgradeWin)!;
  }
  const GET = WIN + "OfficeUpgradeWin/Panel/UpAnim/GetBtn";

  it("pays once per promotion: a second or late answer pays nothing", () => {
    const up = promoted();
    const gold0 = gold();
    run.h.tap(GET);
    run.h.tap(GET); // while the video plays
    // The second tap adds no request while the first video is still pending.
    expect(plf.videos.map((v) => v.point)).toEqual([ADPoint.OfficeShare]);
    plf.watch();
    expect(gold() - gold0).toBe(40);
    expect(UserMgr.Ins.GetItemNum(ItemType.ADCoin)).toBe(1);
    expect(shown(WinType.OfficeUpgradeWin)).toBe(false);
    // Calls the window's callback straight away, after it has paid and closed, as a slow platform
    // might. The gold must stay at 40 more, not 80.
    up._Callback(true); // a late callback of the same promotion
    expect(gold() - gold0).toBe(40);
  });

  it("after a failed video the button asks again", () => {
    promoted();
    const gold0 = gold();
    run.h.tap(GET);
    plf.failVideo();
    expect(gold()).toBe(gold0);
    expect(shown(WinType.OfficeUpgradeWin)).toBe(true);
    run.h.tap(GET);
    // The failed request is no longer in the list, so the one entry is the new request.
    expect(plf.videos.length).toBe(1);
    plf.watch();
    expect(gold() - gold0).toBe(40);
  });
});

describe("preview", () => {
  it("lists the 24 ranks from id 1 with their levels, rewards and reached marks that follow promotions", () => {
    player(10000, 1, 2);
    const win = open<OfficePreviewWin>(WinType.OfficePreviewWin);
    const list = win.mLoopSV!;
    // Title 0 is not listed, which leaves 8 titles of 3 steps. Row 0 is therefore title 1, step 1.
    expect(list.mTotalCount).toBe(24);
    const rows = list.mItemArr as OfficeLoopItem[];
    const first = rows[0];
    expect([first.mIdx, first.mNameLbl!.string, first.mTargetLbl!.string, first.mItem!.mNumLbl!.string]).toEqual([0, "亭长·初", "通过关卡：25", "x50"]);
    // Reads the opacities anew on each call. The same row objects are used after the window is
    // reopened, so they must be refreshed and not keep their old marks.
    const marks = (): number[] => rows.slice(0, 3).map((r) => r.mHasGotNode!.opacity);
    expect(marks()).toEqual([255, 255, 0]);
    expect(rows[2].mNotGotNode!.opacity).toBe(255);
    expect(rows[2].mIcon!.spriteFrame).toBe(win.mIconSFArr[0]);
    WinMgr.Ins.Close(WinType.OfficePreviewWin);
    // Promotes from [1, 2] to [1, 3] without the office window, which makes the third row a
    // reached one.
    office().UpgradeLv();
    open<OfficePreviewWin>(WinType.OfficePreviewWin);
    expect(marks()).toEqual([255, 255, 255]);
    run.h.tap({ x: 360, y: 20 }); // the backdrop
    expect(shown(WinType.OfficePreviewWin)).toBe(false);
  });

  it("opens from the office window's preview button", () => {
    player(100, 1, 1);
    open<OfficeWin>(WinType.OfficeWin);
    run.h.tap(WIN + "OfficeWin/Panel/PreviewBtn");
    run.h.advance(0.3);
    expect(shown(WinType.OfficePreviewWin)).toBe(true);
  });
});
