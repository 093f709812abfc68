/*
 * Drives the equipment dungeon's floor list and its rows as a player would, and checks what they
 * show and what they start. `openList` writes the cleared count and opens the list, then `row`
 * finds the row that stands for a floor, so its lock, challenge or sweep block can be read or
 * tapped. The tests move time themselves with `run.h.advance`, so the seconds passed before an
 * expectation decide which stage of a door or a pop-in it sees. The challenge tests replace the
 * fight change with a stub, while the sweeps spend tickets and hand out equipment on the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { MainGame } from "../../src/MainGame";
import { Common } from "../../src/Common/Common";
import { FightModeType, HeroQuality, ItemQuality as Q, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { FightMgr } from "../../src/Manager/FightMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { BAG_FULL_TIP, type EquipLevelItem, NO_TRIES_TIP } from "../../src/UI/Comp/EquipLevelItem";
import { ALL_CLEARED_HINT, type EquipChallengeWin } from "../../src/UI/Win/EquipChallengeWin";
import type { FreeRewardWin } from "../../src/UI/Win/FreeRewardWin";
import type { MopEquipResultWin } from "../../src/UI/Win/MopEquipResultWin";
import { endScreens, fillBag, give, item, num, open, run, shown, startScreens, tap, tips } from "./screens";

beforeEach(startScreens);
// The video flow and the current fight mode are static, so what one test puts there would reach
// the next one unless it is reset here.
afterEach(() => {
  Common.mVideoFlow = null;
  FightMgr.Reset();
  endScreens();
});

const TICKET = ItemType.MopTicket;
const level = () => ProxyEquipLevel.Ins.mEquipLevelInfo!;

/** Every owned hero at a star count (6: of SP quality too), so the conditions up to it are met. */
function heroesAtStar(star: number): void {
  // Star 6 is no star count of its own: it gives `starLv` 5 and the SP quality. Star 5 gives the
  // same `starLv` but leaves the quality alone, which is how a test meets all star conditions and
  // still misses an SP one.
  for (const h of Object.values(ProxyHero.Ins.mHeroInfo!.heroMap.obj)) {
    h.starLv = Math.min(5, star);
    if (star === 6) h.heroQuality = HeroQuality.SP;
  }
}

/**
 * The cleared count has to be in the record before the window opens, because the list places
 * itself and fills its rows from it.
 */
function openList(passed: number): EquipChallengeWin {
  level().hasPassedLevel = passed;
  const win = open<EquipChallengeWin>(WinType.EquipChallengeWin);
  // the recycling list moves its rows on a timer
  run.h.advance(0.5);
  return win;
}

/** The rows inside the view, top first: their floors. */
function visibleFloors(win: EquipChallengeWin): number[] {
  const list = win.mLoopSV!;
  // Positions in the view are measured from its middle, so a row counts as visible while its y
  // lies strictly between minus half and plus half the height. The list lays floors out from the
  // top down: index 0 is floor 50 and index 49 is floor 1, hence `50 - idx`.
  const half = list.mScrollView!.node.height / 2;
  return list.mItemArr
    .map((r) => [r.mIdx, list.GetPositionInView(r.node).y] as const)
    .filter(([, y]) => y < half && y > -half)
    .sort((a, b) => b[1] - a[1])
    .map(([idx]) => 50 - idx);
}

const row = (win: EquipChallengeWin, floor: number): EquipLevelItem => {
  // The list recycles its rows, so only floors near the view have one. Asking for a floor scrolled
  // far away throws here, which reads better than a failure on an undefined row.
  const r = win.mLoopSV!.mItemArr.find((it) => (it as EquipLevelItem).mLevelID === floor);
  if (!r) throw new Error(`no row shows floor ${floor}`);
  return r as EquipLevelItem;
};

/** What a row shows: lock, challenge, sweep. */
const blocks = (r: EquipLevelItem): boolean[] => [r.mLockMask!.active, r.mChallengeRoot!.active, r.mMopRoot!.active];

describe("the dungeon's floor list", () => {
  it.each([
    ["no floor cleared: floor 1 at the bottom of the list, as far as it scrolls", 0, 1, "通关解锁第2层"],
    ["49 cleared: floor 50 at the top", 49, 50, "最后一层，通关后全部楼层可扫荡"],
    ["all cleared: floor 50 at the top", 50, 50, ALL_CLEARED_HINT],
  ])("%s", (_n, passed, floor, hint) => {
    // With each star and SP condition met, the cleared count alone decides which block a row
    // shows.
    heroesAtStar(6);
    const win = openList(passed);
    const seen = visibleFloors(win);
    expect(seen).toContain(floor);
    // Floor 50 is the first row of the list and floor 1 the last, so the target must sit at the
    // matching end of what is visible.
    if (floor === 50) expect(seen[0]).toBe(50);
    else expect(seen.at(-1)).toBe(1);
    expect(win.mUnlockRT!.string).toBe(hint);
    // the next floor has the only challenge block; every cleared floor is swept
    const r = row(win, floor);
    // The order is lock, challenge, sweep. With 49 cleared, floor 50 is the next one and shows the
    // challenge; with 50 cleared it is itself cleared and shows the sweep, without recommendation
    // or boss.
    expect(blocks(r)).toEqual(passed >= floor ? [false, false, true] : [false, true, false]);
    expect([r.mRecRoot!.active, r.mEnemySk!.node.active]).toEqual(passed >= floor ? [false, false] : [true, true]);
    // The remaining visible rows are either cleared and swept or still locked. With 0 cleared, for
    // example, everything above floor 1 is locked.
    for (const f of seen.filter((x) => x !== floor)) expect(blocks(row(win, f))).toEqual(f <= passed ? [false, false, true] : [true, false, false]);
    // every row's "掉落" stands clear above the drop's frame, locked or not
    for (const f of seen) {
      // World boxes are compared because the caption and the frame are separate children: the
      // caption's bottom edge `y` must not fall below the frame's top edge `yMax`. The floor
      // number travels in the compared pair so that a failure names its row.
      const drop = row(win, f).node.getChildByName("Drop")!;
      const [caption, frame] = ["Caption", "PartBg"].map((n) => drop.getChildByName(n)!.getBoundingBoxToWorld());
      expect([f, caption.y >= frame.yMax]).toEqual([f, true]);
    }
  });

  it("the next floor's row: its boss idles, the tries and the power against the recommendation, red below and green at it", () => {
    const win = openList(0);
    run.h.advance(0.3);
    const r = row(win, 1);
    expect([r.mLevelLbl!.string, r.mLeftChallengeTimesLbl!.string, r.mRecNumLbl!.string, r.mStoneNumLbl!.string]).toEqual(["第1层", "今日剩余次数：10", "1000", "x10"]);
    expect(r.mEnemySk!.getCurrent(0)?.animation.name).toBe("daiji");
    // 999 is one below the recommended 1000, and the next value, 1000, equals it, so the two
    // readings pin the colour change to exactly "at least the recommendation".
    const power = vi.spyOn(ProxyEquipLevel.Ins, "GetTeamNum").mockReturnValue(999);
    // The row took its power when it was filled, so the list is closed and opened again to make it
    // read the stubbed value.
    WinMgr.Ins.Close(WinType.EquipChallengeWin);
    open(WinType.EquipChallengeWin);
    expect([r.mTeamNumLbl!.string, r.mTeamNumLbl!.color.g > r.mTeamNumLbl!.color.r]).toEqual(["999", false]);
    // the worn equipment changed: only the next floor's row follows
    power.mockReturnValue(1000);
    // The message handler is called directly, which shows that the open list refreshes its row in
    // place, without being reopened.
    win._OnMsg_UpdateTeamZDL();
    expect([r.mTeamNumLbl!.string, r.mTeamNumLbl!.color.g > r.mTeamNumLbl!.color.r]).toEqual(["1000", true]);
  });

  it.each([
    ["an unmet star condition", 10, 1, "（拥有2个3星武将开启）"],
    ["an unmet SP condition", 40, 5, "（拥有1个无双武将开启）"],
  ])("the next floor under %s shows the lock with the condition and no way in", (_n, passed, star, text) => {
    // Star 1 falls short of the 3 stars floor 11 asks for. Star 5 satisfies the star conditions
    // but leaves floor 41 without its SP hero.
    heroesAtStar(star);
    const win = openList(passed);
    const r = row(win, passed + 1);
    expect(blocks(r)).toEqual([true, false, false]);
    // For the next floor only the first hint is visible. The second one belongs to floors whose
    // predecessor is not cleared yet, as the row after it shows below.
    expect([r.mUnlockHint1Lbl!.string, r.mUnlockHint2Lbl!.node.active, r.mRecRoot!.active]).toEqual([text, false, false]);
    // the challenge button cannot be reached under the lock
    const btn = r.mChallengeRoot!.getChildByName("ChallengeBtn")!;
    // `pick` answers the node a touch at the button would hit, so a different node here means the
    // touch does not arrive at the button.
    expect(run.h.pick(btn)).not.toBe(btn);
    // a later floor says that the floor before it must fall first
    const later = row(win, passed + 2);
    expect([blocks(later), later.mUnlockHint2Lbl!.node.active]).toEqual([[true, false, false], true]);
  });
});

describe("挑战 and 扫荡 on a row", () => {
  // Stands in for the real fight change: it records the call and installs a minimal mode with its
  // type, 60 seconds left and a way back, so the windows that open afterwards find a current fight
  // to read.
  const change = () =>
    vi.spyOn(FightMgr.Ins, "ChangeFightMode").mockImplementation(((t: FightModeType) => {
      FightMgr.mCurFightMode = { CurFightModeType: t, mLeftFightTime: 60, BackToNormalMode: vi.fn() } as unknown as FightModeBase;
      return FightMgr.mCurFightMode;
    }) as never);
  // Twenty pieces in slots 0 to 19 fill the bag. Their instance ids run from 1 to 20, so no two
  // are alike.
  const fullBag = (): void => fillBag(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i, item(i + 1, 101, Q.R)])));

  it.each([
    ["a full bag toasts first, whatever the tries", true, 0, BAG_FULL_TIP],
    ["no tries left toasts", false, 0, NO_TRIES_TIP],
  ])("%s and starts nothing", (_n, full, tries, tip) => {
    const fight = change();
    if (full) fullBag();
    const win = openList(0);
    // Set after the list is open, so the refusal has to come from the count at the moment of the
    // tap and not from what the row was filled with.
    level().todayLeftTimes = tries;
    const r = row(win, 1);
    // the block shows whatever the tries
    expect(blocks(r)).toEqual([false, true, false]);
    tap(r.mChallengeRoot!.getChildByName("ChallengeBtn")!);
    // 1.5 seconds is longer than the whole door transition, so a fight started by mistake would
    // have shown up by now.
    run.h.advance(1.5);
    expect(tips).toEqual([tip]);
    expect([fight.mock.calls.length, WinMgr.Ins.IsTransitionRunning, shown(WinType.EquipChallengeWin)]).toEqual([0, false, true]);
  });

  // The tap only starts the door. The fight changes once it is closed, within 0.6 seconds, and
  // another 0.6 seconds later the transition flags are down again.
  it("挑战 on the next floor: behind the closed door the fight changes, the list closes and the HUD opens; then the door opens", () => {
    const fight = change();
    const win = openList(2);
    tap(row(win, 3).mChallengeRoot!.getChildByName("ChallengeBtn")!);
    expect([FightMgr.mIsTransition, fight.mock.calls.length]).toEqual([true, 0]);
    run.h.advance(0.6);
    // Two floors are cleared, so the row tapped is floor 3, and that is the level handed to the
    // fight.
    expect(fight.mock.calls).toEqual([[FightModeType.Equip, { levelID: 3 }]]);
    expect([shown(WinType.EquipChallengeWin), shown(WinType.ImtBossFightWin)]).toEqual([false, true]);
    run.h.advance(0.6);
    expect([FightMgr.mIsTransition, WinMgr.Ins.IsTransitionRunning]).toEqual([false, false]);
  });

  it.each([
    ["the fight's HUD", "prefab/win/ImtBossFightWin", true],
    ["the door", "spine/zhuanchang", false],
  ])("when %s cannot be loaded the fight still starts, the doors open and the input mask comes off", (_n, path, hudFails) => {
    const fight = change();
    const mask = new Node("GlobalMask");
    // The mask is a static field, so the test supplies its own node to watch it go on at the press
    // and off at the end.
    MainGame.mGlobalMask = mask;
    // Each load of this path fails until the failures are cleared. Both that and the mask are
    // global, so the `finally` undoes them even when an expectation throws.
    Resources.failAlways(path);
    try {
      const win = openList(0);
      row(win, 1).Invoke_Challenge();
      expect(mask.active).toBe(true);
      run.h.advance(3);
      expect(fight.mock.calls).toEqual([[FightModeType.Equip, { levelID: 1 }]]);
      // Only the HUD's own visibility depends on what failed: it is missing when its prefab cannot
      // load and present when merely the door is. Everything that would block input has to be
      // released in both cases.
      expect([mask.active, FightMgr.mIsTransition, WinMgr.Ins.IsTransitionRunning, shown(WinType.ImtBossFightWin)]).toEqual([false, false, false, !hudFails]);
    } finally {
      Resources.clearFailures(path);
      MainGame.mGlobalMask = null;
    }
  });

  it("a fight mode that cannot be entered opens the door on the list again", () => {
    // Throwing while the door is closed is the worst moment, since the flags and the door would
    // stay as they are if the error simply escaped.
    vi.spyOn(FightMgr.Ins, "ChangeFightMode").mockImplementation(() => {
      throw new Error("no field");
    });
    const win = openList(0);
    row(win, 1).Invoke_Challenge();
    run.h.advance(1.5);
    expect([FightMgr.mIsTransition, WinMgr.Ins.IsTransitionRunning, shown(WinType.EquipChallengeWin), shown(WinType.ImtBossFightWin)]).toEqual([false, false, true, false]);
  });

  it("a sweep with no ticket opens the video offer; after it the row reads 10 and the next sweep opens its result", () => {
    const win = openList(3);
    // The ticket count is set to zero explicitly, so the first tap must take the offer path. Floor
    // 2 is used since it lies below the 3 cleared floors and can be swept.
    give(TICKET, 0);
    const r = row(win, 2);
    tap(r.mMopRoot!.getChildByName("MopBtn")!);
    run.h.advance(0.3);
    expect([shown(WinType.FreeRewardWin), shown(WinType.MopEquipResultWin), level().hasPassedLevel]).toEqual([true, false, 3]);
    const offer = WinMgr.Ins.GetWin<FreeRewardWin>(WinType.FreeRewardWin)!;
    expect([offer.mDescLbl!.string, offer.mItemID, offer.mItemNum]).toEqual(["观看一段视频，获得扫荡券", TICKET, 10]);
    // This flow answers "watched" at once, so the reward is granted inside `Invoke_Get` and the
    // short advance only lets the windows settle.
    Common.mVideoFlow = { WatchADForRewards: (cb: (w: boolean) => void) => cb(true), HandleLingQuType: () => {} } as never;
    offer.Invoke_Get();
    run.h.advance(0.3);
    expect([num(TICKET), r.mMopNumLbl!.string, row(win, 1).mMopNumLbl!.string]).toEqual([10, "10", "10"]);

    // The reward window lies on top of the list and would take the next tap.
    WinMgr.Ins.Close(WinType.GetRewardsWin);
    tap(r.mMopRoot!.getChildByName("MopBtn")!);
    run.h.advance(0.3);
    const result = WinMgr.Ins.GetWin<MopEquipResultWin>(WinType.MopEquipResultWin)!;
    expect(shown(WinType.MopEquipResultWin)).toBe(true);
    // One of the ten tickets is spent, shown as 9 owned against 1 needed. A sweep touches neither
    // the cleared count nor the daily challenge tries.
    expect([num(TICKET), result.mMopNumLbl!.string, r.mMopNumLbl!.string, level().hasPassedLevel, level().todayLeftTimes]).toEqual([9, "9/1", "9", 3, 10]);
    // floor 2 drops a 1-star weapon
    expect(Math.floor(result.mEquipItem!.mCurEquipItemSI!.equipID / 10) % 10).toBe(1);
    expect(result.mStoneNumLbl!.string).toBe(String(num(ItemType.StrengthenStone)));
  });

  it("the sweep window sweeps on into itself, its cells popping in; a full bag then toasts; no ticket opens the offer", () => {
    const win = openList(5);
    give(TICKET, 2);
    tap(row(win, 4).mMopRoot!.getChildByName("MopBtn")!);
    const result = WinMgr.Ins.GetWin<MopEquipResultWin>(WinType.MopEquipResultWin)!;
    // Instance ids grow with each new piece, so a higher id after the second sweep proves that the
    // window shows a new drop and not the old one.
    const first = result.mEquipItem!.mCurEquipItemSI!.insID;
    tap("MopEquipResultWin/Panel/Body/MopBtn");
    // Right after the tap the cell is at scale 0, the start of its pop-in. Half a second later it
    // is at full size.
    expect(result.mEquipItem!.node.scale).toBe(0);
    run.h.advance(0.5);
    expect([result.mEquipItem!.node.scale, result.mStoneItem!.node.scale]).toEqual([1, 1]);
    expect([result.mEquipItem!.mCurEquipItemSI!.insID > first, num(TICKET), result.mMopNumLbl!.string]).toEqual([true, 0, "0/1"]);

    give(TICKET, 1);
    // With a ticket in hand and no free slot the sweep is refused, and the ticket must still be
    // there.
    fullBag();
    tap("MopEquipResultWin/Panel/Body/MopBtn");
    expect([tips, num(TICKET)]).toEqual([[BAG_FULL_TIP], 1]);
    // The bag is still full here, yet the video offer opens, so the ticket is checked before the
    // bag.
    give(TICKET, 0);
    tap("MopEquipResultWin/Panel/Body/MopBtn");
    run.h.advance(0.3);
    expect(shown(WinType.FreeRewardWin)).toBe(true);
  });
});
