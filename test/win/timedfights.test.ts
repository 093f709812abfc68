/*
 * Runs the timed-fight windows against the game's own managers: the countdown HUD, the result
 * windows, and the boss, level-list, card and offer screens. A test puts its data into the shared
 * singletons, opens a window, taps nodes by path or calls handlers, advances the run's clock, then
 * compares labels, active flags and stored counts. Teams, counts and tickets usually go in before
 * the window opens, and later changes have to reach it through a broadcast or a manager call.
 * Because that state outlives a window, hooks rebuild the run and player data before each test and
 * clear up after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { gameDB } from "../../data/index";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import type { EquipFightData } from "../../src/Battle/FightMode/FightModeEquip";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { AudioName, BCType, CoinType, FightModeType, GetRewardsType, ImtAttrType, ItemQuality, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { MainGame } from "../../src/MainGame";
import { ADFlow } from "../../src/Manager/ADFlow";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { PlfTP } from "../../src/Platform/PlfTP";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { ImtBossDmgMgr } from "../../src/Manager/ImtBossDmgMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { HeroDmgItem } from "../../src/UI/Comp/HeroDmgItem";
import { SafeAreaFit } from "../../src/UI/Comp/SafeAreaFit";
import { ImtBossLevelItem } from "../../src/UI/Comp/ImtBossLevelItem";
import { ImmortalSkillBtn } from "../../src/UI/Comp/ImmortalSkillBtn";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../src/Proxy/ProxyImtSkill";
import type { ChallengeWin } from "../../src/UI/Win/ChallengeWin";
import type { EquipVictoryWin } from "../../src/UI/Win/EquipVictoryWin";
import type { ImtBossFailWin } from "../../src/UI/Win/ImtBossFailWin";
import type { ImtBossFightWin } from "../../src/UI/Win/ImtBossFightWin";
import type { ImtBossVictoryWin } from "../../src/UI/Win/ImtBossVictoryWin";
import type { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import type { ImtBossLevelIntroduceWin } from "../../src/UI/Win/ImtBossLevelIntroduceWin";
import type { ImtBossLevelWin } from "../../src/UI/Win/ImtBossLevelWin";
import type { ImtBossWin } from "../../src/UI/Win/ImtBossWin";
import type { MopResultWin } from "../../src/UI/Win/MopResultWin";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { endRun, type Run } from "./layers";
import { freshGameRun, loadGameDB, openWin, VideoPlatform } from "./gameRun";

let run: Run;
const WIN = "Canvas/UIRoot/WinRoot/";
const DIALOG = WIN + "CommonDialogWin/Panel/Body/";

/** The running fight as the windows see it: its type, the time left and its way back. */
function fightDouble(type: FightModeType, left: number): { back: ReturnType<typeof vi.fn> } {
  // The same spy goes into the fight object and back to the caller, so a test can count how often
  // a window left the fight. Only three members exist behind the cast; a window that reads another
  // one gets undefined.
  const back = vi.fn();
  FightMgr.mCurFightMode = { CurFightModeType: type, mLeftFightTime: left, BackToNormalMode: back } as unknown as FightModeBase;
  return { back };
}

/**
 * `run` is read when the helper is called, not when it is defined, so one constant serves all
 * tests although each has its own run.
 */
const open = <T extends WinBase>(type: WinType, after?: (w: T) => void, noReparent = false): T => openWin(run, type, after, 0.2, noReparent);

/**
 * A window that was never created gives undefined, and one under an inactive ancestor gives false;
 * the strict comparison turns both into "not shown".
 */
const shown = (type: WinType): boolean => WinMgr.Ins.GetWin(type)?.node.activeInTree === true;
/**
 * A node without a Label makes this throw, so a wrong path fails the test instead of comparing an
 * empty text.
 */
const text = (path: string): string => run.h.get(path).getComponent(Label)!.string;

// The user manager is reset before its info is assigned, so the reset cannot take the new defaults
// away again. Tests lean on these defaults, for example 3 challenge times and 2 sweep tickets.
beforeEach(() => {
  run = freshGameRun();
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  ProxyHero.Ins.CreateDefaultHeroInfo();
  ProxyImmortal.Ins.CreateDefaultInfo();
});
// The fight double sits in a static field and the spies sit on shared objects and prototypes, so
// ending the run alone would let them reach into the next test.
afterEach(() => {
  FightMgr.Reset();
  endRun(run);
  vi.restoreAllMocks();
});

describe("the timed fights' HUD", () => {
  it("counts down from the fight's length and shows one damage row per placed hero, in slot order", () => {
    fightDouble(FightModeType.ImtBoss, 120);
    // Zeros are empty slots and must give no row. The IDs descend on purpose: a list sorted by ID
    // would put 3001 first and fail the slot-order check.
    ProxyHero.Ins.mHeroInfo!.heroTeam = [3004, 0, 3001, 0];
    ProxyHero.Ins.GetHeroSI(3001)!.medalLv = 7;
    const hud = open<ImtBossFightWin>(WinType.ImtBossFightWin);
    expect(hud.mFightTimeLbl!.string).toBe("02:00 后结束");
    // Row objects can stay in the array while inactive, so only the active ones count as shown.
    const rows = hud.mItemArr.filter((r) => r.node.active);
    expect(rows.map((r) => [r.mHeroID, r.mMedalLvLbl!.string, r.mDmgLbl!.string])).toEqual([
      [3004, "+0", "0"],
      [3001, "+7", "0"],
    ]);
    expect(rows[1].node.y).toBeLessThan(rows[0].node.y);

    // Below one minute the minutes part disappears: 120 reads "02:00", 59 reads just "59".
    BCMgr.Dispatch(BCType.ImtBoss_UpdateFightTime, 59);
    expect(hud.mFightTimeLbl!.string).toBe("59 后结束");
    const dmg = ImtBossDmgMgr.Ins;
    // The total has to be set before damage is recorded, as the bars are shares of it: 750 / 3000
    // = 0.25. Hero 3004 has dealt nothing and stays at 0.
    dmg.StartStat(new LargeNumber(3000));
    dmg.StatHeroDmg(3001, new LargeNumber(750));
    expect(rows.map((r) => [r.mDmgLbl!.string, r.mProgressBar!.progress])).toEqual([
      ["0", 0],
      ["750", 0.25],
    ]);
  });

  it("a boss fight: 02:00, the skill buttons, '+' medals; the dungeon: 01:00, none of them; reopened three times with a smaller team, one row per hero, the list at the top, each row redrawn once", () => {
    const info = ProxyImmortal.Ins.mImmortalInfo!;
    info.immortalArr = [{ id: 10004, lv: 1 }];
    info.curSkillArr = [10004, 0];
    // Comes after the skill slots are filled, since the running skill info is converted from them;
    // the HUD's button for 10004 and the later cooldown broadcast rely on it.
    ProxyImtSkill.Ins.ConvertToRunningInfo();
    // Gives two flags, the panel's visibility and that of skill 10004's button. A button missing
    // from the map counts as hidden rather than throwing.
    const skillBtns = (hud: ImtBossFightWin): boolean[] => [hud.mSkillPanel!.node.activeInTree, hud.mSkillPanel!.mSkillBtnMap.get(10004)?.node.activeInTree ?? false];
    fightDouble(FightModeType.ImtBoss, 120);
    // seven heroes: more rows than the view shows
    const seven = [3004, 3001, 1001, 1002, 2001, 2002, 4001];
    // Adds just the heroes that have no info yet. Without this the team would name heroes the
    // player lacks, and the medal assignment below could hit undefined.
    ProxyHero.Ins.GetHero(seven.filter((id) => !ProxyHero.Ins.GetHeroSI(id)));
    ProxyHero.Ins.mHeroInfo!.heroTeam = seven;
    ProxyHero.Ins.GetHeroSI(3001)!.medalLv = 4;
    const hud = open<ImtBossFightWin>(WinType.ImtBossFightWin);
    expect([hud.mFightTimeLbl!.string, skillBtns(hud), hud.mItemArr.slice(0, 2).map((r) => r.mMedalLvLbl!.string)]).toEqual(["02:00 后结束", [true, true], ["+0", "+4"]]);
    const content = hud.mContentNode!;
    const top = content.y;
    // Each pass leaves the list 80 units off its start before closing, so a reopened window that
    // kept its old scroll position would fail here.
    for (let i = 0; i < 2; i++) {
      content.y += 80; // scrolled down by a drag
      WinMgr.Ins.Close(WinType.ImtBossFightWin);
      open<ImtBossFightWin>(WinType.ImtBossFightWin);
      expect(content.y).toBe(top);
    }
    WinMgr.Ins.Close(WinType.ImtBossFightWin);
    fightDouble(FightModeType.Equip, 60);
    // The hero sits in the second slot, yet must land in the first row. That row last showed 3004
    // with "+0", so both its hero and its medal text have to be rewritten.
    ProxyHero.Ins.mHeroInfo!.heroTeam = [0, 3001, 0, 0];
    open<ImtBossFightWin>(WinType.ImtBossFightWin);
    expect([hud.mFightTimeLbl!.string, skillBtns(hud)[0], content.y]).toEqual(["01:00 后结束", false, top]);
    // `hud` still comes from the first opening; the window object and its seven rows are reused,
    // with the six spare rows switched off instead of removed.
    expect([hud.mItemArr.map((r) => r.node.active), hud.mItemArr[0].mHeroID, hud.mItemArr[0].mMedalLvLbl!.string]).toEqual([[true, false, false, false, false, false, false], 3001, ""]);
    // Spying on the prototype counts calls from all rows together, and starting only now leaves
    // out the draws made while opening. A listener left over from one of the earlier openings
    // would raise the count above 1.
    const redraw = vi.spyOn(HeroDmgItem.prototype, "UpdateDmgUI");
    const cd = vi.spyOn(ImmortalSkillBtn.prototype, "UpdateCD");
    ImtBossDmgMgr.Ins.StatHeroDmg(3001, new LargeNumber(10));
    BCMgr.Dispatch(BCType.ImtSkill_UpdateCD, ProxyImtSkill.Ins.GetSkillInfo(10004));
    expect([redraw.mock.calls.length, cd.mock.calls.length]).toEqual([1, 1]);
  });

  it("asks before leaving: confirmed, the fight goes back once; cancelled, nothing; a question left open closes with the HUD", () => {
    const { back } = fightDouble(FightModeType.ImtBoss, 120);
    const hud = open<ImtBossFightWin>(WinType.ImtBossFightWin);
    run.h.tap(WIN + "ImtBossFightWin/TopBar/BackBtn");
    run.h.advance(0.3);
    expect([shown(WinType.CommonDialogWin), text(DIALOG + "Desc")]).toEqual([true, "是否确认退出?"]);
    run.h.tap(DIALOG + "CancelBtn");
    expect([back.mock.calls.length, shown(WinType.CommonDialogWin)]).toEqual([0, false]);
    hud.Invoke_Back();
    run.h.advance(0.3);
    run.h.tap(DIALOG + "ConfirmBtn");
    expect([back.mock.calls.length, shown(WinType.CommonDialogWin)]).toEqual([1, false]);

    // Asks a third time and leaves the question unanswered. Closing the HUD has to take the dialog
    // along, or a later confirm would act on a fight that is already over.
    hud.Invoke_Back();
    run.h.advance(0.3);
    WinMgr.Ins.Close(WinType.ImtBossFightWin); // the fight went back by itself
    expect(shown(WinType.CommonDialogWin)).toBe(false);
  });
});

describe("the results", () => {
  it("a boss victory shows its rewards in one centred row, material in thousands; 确定 runs its callback once", () => {
    const win = open<ImtBossVictoryWin>(WinType.ImtBossVictoryWin);
    const cb = vi.fn();
    // Rewards come as pairs of item ID and amount. 524288 / 1000 = 524.288, shown rounded as
    // "524.29K", while 50 is too small to be shortened.
    win.SetData(cb, 1, 20, [
      [9, 524288],
      [2, 50],
    ]);
    const cells = win.mItemArr.filter((c) => c.node.active);
    // Cells stand 130 apart around the centre, so cell i of n is at (i - (n - 1) / 2) * 130. For
    // two cells that gives -65 and 65.
    expect(cells.map((c) => [c.node.x, c.mNumLbl!.string])).toEqual([
      [-65, "x524.29K"],
      [65, "x50"],
    ]);
    run.h.tap(WIN + "ImtBossVictoryWin/Panel/Body/OKBtn");
    // The tap has already closed the window and run the callback; this second close must find
    // nothing left to run.
    win.Invoke_Close();
    expect([cb.mock.calls.length, shown(WinType.ImtBossVictoryWin)]).toEqual([1, false]);
  });

  it("a dungeon victory shows the piece, the stones and a charm centred, two cells without the charm, none without rewards", () => {
    const win = open<EquipVictoryWin>(WinType.EquipVictoryWin);
    const piece = { insID: 1, equipID: 101, isLock: false, quality: ItemQuality.SR, attrTipArr: [] };
    // each cell's place from the row's centre, the row's shift included
    const xs = (): number[] => [win.mEquipItem!.node, win.mStoneItem!.node, win.mCharmItem!.node].filter((n) => n.active).map((n) => n.x + win.mItemRoot!.x);
    // The stone amount arrives as ready text and only gets an "x" in front. With three cells at a
    // spacing of 130, the places are -130, 0 and 130.
    win.SetData(null, 1, [piece, "10", 1]);
    expect([xs(), win.mStoneItem!.mNumLbl!.string, win.mEquipItem!.mNameLbl!.string]).toEqual([[-130, 0, 130], "x10", gameDB.equipDB["101"].name]);
    // the piece shows in the bag's own cell, outside the bag
    expect([win.mEquipItem!.mCurEquipItemSI, win.mEquipItem!.mCurBagIdx]).toEqual([piece, -1]);
    // Leaving the charm out must hide the cell shown by the previous call and centre the remaining
    // two again.
    win.SetData(null, 1, [piece, "1.5K"]);
    expect(xs()).toEqual([-65, 65]);
    const cb = vi.fn();
    // Null rewards hide all three cells, but the callback still has to be kept and run on the
    // first close only.
    win.SetData(cb, 1, null);
    expect(xs()).toEqual([]);
    win.Invoke_Close();
    win.Invoke_Close();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a sweep's result: rewards in thousands popping in one by one, the materials held in the top bar under the screen's edge; 继续扫荡 without a ticket offers them and keeps the rewards shown", () => {
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.ImtForgeMat + 1, 1500);
    // UpdateItem takes a change, not a new total, so adding the negative of the held amount brings
    // the tickets to exactly 0.
    user.UpdateItem(ItemType.MopTicket, -user.GetItemNum(ItemType.MopTicket));
    user.ClientInfo.imtBossLevel.challengeTimes = 2;
    const win = open<MopResultWin>(WinType.MopResultWin);
    win.SetData(2, 20, [
      [ItemType.ImtForgeMat + 1, 524288],
      [ItemType.Gold, 50],
    ]);
    const cells = win.mItemArr.filter((c) => c.node.active);
    expect(cells.map((c) => [c.mNumLbl!.string, c.node.scale])).toEqual([
      ["x524.29K", 0],
      ["x50", 0],
    ]);
    run.h.advance(0.14); // the first cell grows from 0.05 s, the second from 0.15 s
    expect(cells.map((c) => c.node.scale)).toEqual([1, 0]);
    // The clock is now at 0.24 s. The second cell has had 0.09 s since its start at 0.15 s, the
    // same span the first one had at 0.14 s.
    run.h.advance(0.1);
    expect(cells.map((c) => c.node.scale)).toEqual([1, 1]);
    // "2/1" and "0/1" read as held against needed for one more sweep. The top bar shows the 1500
    // materials owned, not the 524288 just won.
    expect([win.mChallengeTimesLbl!.string, win.mMopNumLbl!.string, win.mFCItemArr[1].mNumLbl!.string]).toEqual(["2/1", "0/1", "x1.5K"]);
    // the bar stands at the screen's top, held inside its safe area
    expect([win.mTopRoot!.getComponent(SafeAreaFit) !== null, win.mTopRoot!.y + win.mTopRoot!.height / 2 <= 1280 / 2]).toEqual([true, true]);
    run.h.tap(WIN + "MopResultWin/Panel/Body/MopBtn");
    run.h.advance(0.3);
    expect([shown(WinType.FreeRewardWin), text(WIN + "FreeRewardWin/Panel/Body/Desc"), cells.map((c) => c.mNumLbl!.string), win.mCurLevelID]).toEqual([
      true,
      "观看一段视频，获得扫荡券",
      ["x524.29K", "x50"],
      20,
    ]);
    // tickets from anywhere show at once in what one more sweep needs
    user.UpdateItem(ItemType.MopTicket, 10);
    expect(win.mMopNumLbl!.string).toBe("10/1");
  });

  it("a defeat opens with the boss hint every time, the dungeon's on request; 确定 goes back", () => {
    const { back } = fightDouble(FightModeType.Equip, 0);
    const hints = (w: ImtBossFailWin): boolean[] => [w.mImtHintRoot!.activeInTree, w.mEquipHintRoot!.activeInTree];
    const win = open<ImtBossFailWin>(WinType.ImtBossFailWin, (w) => w.SetData(FightModeType.Equip));
    expect(hints(win)).toEqual([false, true]);
    run.h.tap(WIN + "ImtBossFailWin/Panel/Body/OKBtn");
    expect([back.mock.calls.length, shown(WinType.ImtBossFailWin)]).toEqual([1, false]);
    // Opened without SetData this time. The same window object last showed the dungeon hint, so
    // this proves that opening resets it to the boss hint.
    open<ImtBossFailWin>(WinType.ImtBossFailWin);
    expect(hints(win)).toEqual([true, false]);
  });
});

describe("the immortal-boss challenge's screens", () => {
  const LIST = WIN + "ImtBossLevelWin/Panel/";
  const OFFER = WIN + "FreeRewardWin/Panel/Body/";
  // These two switches are static and the share case changes them, so they are put back here for
  // the tests that follow.
  afterEach(() => {
    SwitchConfig.mForceGetRewardsType = GetRewardsType.AD;
    SwitchConfig.mCurPlatformType = PlfTP.Local;
  });

  /** The tips shown from now on. */
  function tips(): string[] {
    // The array is handed out empty and fills as tips arrive, so this has to be called before the
    // action under test. The replacement also keeps real tips from appearing.
    const got: string[] = [];
    vi.spyOn(WinMgr, "ShowTips").mockImplementation((t: string) => void got.push(t));
    return got;
  }

  /** The hub, then boss n's level list in its place, through the boss's button. */
  function openList(n = 1): { hub: ImtBossWin; list: ImtBossLevelWin } {
    const hub = open<ImtBossWin>(WinType.ImtBossWin);
    run.h.tap(WIN + `ImtBossWin/Panel/Boss${n}`);
    run.h.advance(0.3);
    return { hub, list: WinMgr.Ins.GetWin<ImtBossLevelWin>(WinType.ImtBossLevelWin)! };
  }

  /** The row object showing level L, the list scrolled to it first. */
  const rowOf = (list: ImtBossLevelWin, level: number): ImtBossLevelItem | undefined => {
    // Row objects are reused for other levels while scrolling, so a row is looked up by the level
    // it shows now. A result holds good only until the list scrolls again.
    const find = () => list.mLoopSV!.mItemArr.find((r) => (r as ImtBossLevelItem).mLevelID === level) as ImtBossLevelItem | undefined;
    if (!find()) {
      list.mLoopSV!.ScrollToID(level);
      run.h.advance(0.3);
    }
    return find();
  };

  const setBoss = (o: Partial<{ best: number; count: number; tickets: number }>): void => {
    const user = UserMgr.Ins;
    const info = user.ClientInfo.imtBossLevel;
    // Fields are compared with undefined because 0 is a meaningful value for each of them. Index 0
    // of the passed levels belongs to boss 1, so this helper does not affect other bosses.
    if (o.best !== undefined) info.passedLevelArr[0] = o.best;
    if (o.count !== undefined) info.challengeTimes = o.count;
    // Turns the wanted total into the change that UpdateItem expects: with 2 held and 0 wanted, it
    // passes -2.
    if (o.tickets !== undefined) user.UpdateItem(ItemType.MopTicket, o.tickets - user.GetItemNum(ItemType.MopTicket));
  };

  it.each([
    // the window, count, recovery: what the counters read ("" for no countdown)
    ["the hub", WinType.ImtBossWin],
    ["the level list", WinType.ImtBossLevelWin],
  ] as const)("%s counts count/maximum, the time to the next one while one comes back, and the tickets held", (_name, type) => {
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    const win = type === WinType.ImtBossWin ? open<ImtBossWin>(type) : openList().list;
    const counters = (): string[] => [win.mChallengeNumLbl!.string, win.mTimeLbl!.string, win.mMopNumLbl!.string];
    expect(counters()).toEqual(["3/3", "", "2"]);
    // Passing a level spends one time, 3 to 2, and as the count is now below its maximum a
    // recovery of 20 minutes begins.
    ProxyImtBoss.Ins.PassLevel(1, 1);
    expect(counters()).toEqual(["2/3", "（00:20:00）", "2"]);
    // One update takes one second off the recovery: 00:20:00 becomes 00:19:59. The ticket gain
    // must reach the open window without reopening it.
    ProxyImtBoss.Ins.OnUpdate();
    UserMgr.Ins.UpdateItem(ItemType.MopTicket, 10);
    expect(counters()).toEqual(["2/3", "（00:19:59）", "12"]);
    // Jumps to the last second, so the next update completes the recovery: the count goes from 2
    // to 3 and the countdown text empties.
    info.leftTime = 1;
    ProxyImtBoss.Ins.OnUpdate();
    expect(counters()).toEqual(["3/3", "", "12"]);
    // a VIP raise of the maximum while nothing comes back: below it, but no frozen countdown
    vi.spyOn(ProxyImtBoss.Ins, "GetMaxChallengeTimes").mockReturnValue(5);
    // The mocked maximum changes nothing on screen by itself; the broadcast makes the window read
    // it again.
    BCMgr.Dispatch(BCType.ImtBoss_UpdateChallengeTimes);
    expect(counters()).toEqual(["3/5", "", "12"]);
  });

  // The cases pin the order of the row's checks. For a challenge, strength comes first, then the
  // previous level, then the times left: best 0 and level 6 with a weak team answers with the
  // card, not the tip. For a sweep, the level must be passed, then a time must be left, then a
  // ticket: with neither, the time offer appears.
  it.each([
    // button, best passed of boss 1, the row's level, team medal level, count, tickets -> the challenge label, the answer
    ["挑战 two above the best, strong enough", "challenge", 0, 2, 200, 3, 2, "先通关上一关", "tip:请主公先完成前面关卡~"],
    ["挑战 not strong, the next level, no time left", "challenge", 5, 6, 0, 0, 2, "需要更强的武将", "intro"],
    ["挑战 not strong, two above", "challenge", 0, 6, 0, 3, 2, "需要更强的武将", "intro"],
    ["挑战 the next level", "challenge", 0, 1, 0, 3, 2, "挑战", "fight"],
    ["挑战 a passed level replayed", "challenge", 5, 3, 0, 1, 2, "挑战", "fight"],
    ["挑战 a passed level, no time left", "challenge", 5, 5, 0, 0, 2, "挑战", "offer:欣赏一段视频，获得挑战次数"],
    ["扫荡 a level not passed", "mop", 2, 3, 0, 1, 2, "挑战", "tip:通过该关卡以后才可以进行扫荡哦~"],
    ["扫荡 no time left and no ticket: the time offer first", "mop", 3, 2, 0, 0, 0, "挑战", "offer:欣赏一段视频，获得挑战次数"],
    ["扫荡 no ticket", "mop", 3, 2, 0, 1, 0, "挑战", "offer:观看一段视频，获得扫荡券"],
    ["扫荡 row 2 with best 5", "mop", 5, 2, 0, 1, 2, "挑战", "swept"],
  ] as const)("%s", (_name, button, best, level, medal, count, tickets, label, answer) => {
    setBoss({ best, count, tickets });
    const hero = ProxyHero.Ins;
    // The team's medal levels decide whether it is strong enough, so all placed heroes get the
    // same one; zeros are empty slots without hero info.
    for (const id of hero.mHeroInfo!.heroTeam) if (id) hero.GetHeroSI(id)!.medalLv = medal;
    const got = tips();
    // Stands in for the door transition, so a call counts as "the fight starts" without the fight
    // mode actually changing.
    const fight = vi.spyOn(WinMgr.Ins, "ShowTransitionClose").mockImplementation(() => {});
    const user = UserMgr.Ins;
    // Reads the four amounts anew on each call, so a reading taken before the action can be
    // compared with one taken after.
    const purse = (): number[] => [user.GetItemNum(ItemType.ImtForgeMat), user.GetItemNum(ItemType.Gold), user.GetItemNum(ItemType.MopTicket), user.ClientInfo.imtBossLevel.challengeTimes];
    const before = purse();
    const { list } = openList();
    const row = rowOf(list, level)!;
    // the looks: the challenge grey unless it can be fought, the sweep active once passed, 首通 until then
    expect([row.mChallengeBtnLbl!.string, row.mChallengeBtnBg!.spriteFrame, row.mMopBtnBg!.spriteFrame, row.mGoldItem!.node.active]).toEqual([
      label,
      list.mChallBtnSFArr[label === "挑战" ? 0 : 1],
      list.mMopBtnSFArr[best >= level ? 0 : 1],
      best < level,
    ]);
    if (button === "challenge") row.Invoke_Challenge();
    else row.Invoke_Mop();
    run.h.advance(0.3);
    const offer = shown(WinType.FreeRewardWin) ? text(OFFER + "Desc") : null;
    // All four possible reactions are collected together, so each expectation below also proves
    // that the other three did not happen.
    const said = [got, offer, shown(WinType.ImtBossLevelIntroduceWin), fight.mock.calls.length];
    if (answer === "fight") expect(said).toEqual([[], null, false, 1]);
    else if (answer === "intro") expect(said).toEqual([[], null, true, 0]);
    else if (answer.startsWith("tip:")) expect(said).toEqual([[answer.slice(4)], null, false, 0]);
    else if (answer.startsWith("offer:")) expect(said).toEqual([[], answer.slice(6), false, 0]);
    else {
      // level 2 swept: its material (2, not the best's 16), no ingots, a ticket and a time spent
      const res = WinMgr.Ins.GetWin<MopResultWin>(WinType.MopResultWin)!;
      const cells = res.mItemArr.filter((c) => c.node.active).map((c) => [c.mItemData!.itemId, c.mNumLbl!.string]);
      expect([shown(WinType.MopResultWin), cells[0], res.mCurLevelID]).toEqual([true, [ItemType.ImtForgeMat, "x2"], 2]);
      const after = purse();
      expect([after[0] - before[0], after[1] - before[1], after[2] - before[2], after[3] - before[3]]).toEqual([2, 0, -1, -1]);
    }
    // Apart from a finished sweep, no answer may cost or pay anything at this point; even starting
    // a fight leaves the times untouched.
    if (answer !== "swept") expect(purse()).toEqual(before);
  });

  it("a row names its level, shows the weapons' bonus on its material (25 % of 512 is 128) and hides it without one", () => {
    setBoss({ best: 7 });
    // Answers by attribute, so only the material bonus is 25 and other attributes read during the
    // test stay 0. For level 7 this gives 64 * 25 / 100 = 16.
    const bonus = vi.spyOn(ProxyImmortal.Ins, "GetAttrValue").mockImplementation((t) => (t === ImtAttrType.ImtMatAdd ? 25 : 0));
    const { list } = openList();
    // Returns texts instead of the row, since scrolling on to the next level may give the same row
    // object other contents.
    const cells = (level: number): string[] => {
      const row = rowOf(list, level)!;
      return [row.mLevelNameLbl!.string, row.mMatItem!.mNumLbl!.string, row.mBonusItem!.node.active ? row.mBonusItem!.mNumLbl!.string : "-"];
    };
    expect([cells(7), cells(10)]).toEqual([
      ["爆裂机神-7", "x64", "x16"],
      ["爆裂机神-10", "x512", "x128"],
    ]);
    // Changes the answer for the open list, then a broadcast redraws its rows; a bonus of 0 must
    // hide the item rather than show "x0".
    bonus.mockReturnValue(0);
    BCMgr.Dispatch(BCType.ImtBoss_UpdateLevelItem);
    expect(cells(10)).toEqual(["爆裂机神-10", "x512", "-"]);
  });

  it("the list makes at most its row objects for a ladder of 1000, scrolled end to end, and keeps them over five reopenings", () => {
    // The ladder has to be in the data before the list opens, because the list takes its total
    // count from there.
    loadGameDB((db) => {
      const rows = db.imtBossLevelDB;
      for (let l = 1; l <= 1000; l++) rows[String(l)] = { Id: l, recLv: l, goldNum: 10, needLv: [], weightArr: [1] };
    });
    const { list } = openList();
    const sv = list.mLoopSV!;
    const rows = (): Set<unknown> => new Set(list.node.getComponentsInChildren(ImtBossLevelItem));
    const first = rows();
    expect([sv.mTotalCount, first.size <= sv.mInitCount, first.size]).toEqual([1000, true, sv.mInitCount]);
    // Zero percent is the bottom end of the list, where level 1000 has to show up in one of the
    // existing rows.
    sv.mScrollView!.scrollToPercentVertical(0);
    run.h.advance(0.5);
    // Without a numeric comparison the sort would go by text and place 1000 before 999, so the
    // last entry would not be the highest level.
    const levels = sv.mItemArr.map((r) => (r as ImtBossLevelItem).mLevelID).sort((a, b) => a - b);
    expect([rows().size, levels[levels.length - 1]]).toEqual([sv.mInitCount, 1000]);
    for (let i = 0; i < 5; i++) {
      run.h.tap(LIST + "BackBtn");
      run.h.advance(0.3);
      // Cycles through bosses 1, 2, 3, 4 and back to 1. The fifth round ends on boss 1, which is
      // why the first row carries that boss's name at the end.
      run.h.tap(WIN + `ImtBossWin/Panel/Boss${(i % 4) + 1}`);
      run.h.advance(0.3);
    }
    expect([...rows()]).toEqual([...first]);
    expect(rowOf(list, 1)!.mLevelNameLbl!.string).toBe("爆裂机神-1");
  });

  // The third column tells whether further rewards come with the times: a watched video brings
  // some, a share only the times themselves.
  it.each([
    ["a video", "watch", true],
    ["a share in the video's place", "share", false],
  ] as const)("the time offer at 0 of 3, answered by %s, sets 3 and shows 挑战次数 x3; a second answer pays nothing", (_name, answer, extras) => {
    const plf = new VideoPlatform();
    plf.Share = (cb) => cb?.(true);
    PlatformMgr.mCurPlf = plf;
    ADFlow.Install();
    ADFlow.ResetForTest();
    // Level 1 counts as passed and no time is left, the combination in which a challenge leads to
    // the time offer.
    setBoss({ best: 1, count: 0 });
    const { list } = openList();
    rowOf(list, 1)!.Invoke_Challenge();
    run.h.advance(0.3);
    run.h.tap(OFFER + "GetBtn");
    // Takes the pending video out of the queue and keeps it, so the test decides when and how
    // often it is answered.
    const v = plf.videos.shift()!;
    if (answer === "watch") v.ok(true);
    else {
      // The switch to sharing happens after the video was requested and before it fails, so the
      // offer starts as a video and falls back to a share.
      SwitchConfig.mForceGetRewardsType = GetRewardsType.Share;
      SwitchConfig.mCurPlatformType = PlfTP.WeChat;
      v.fail!();
    }
    run.h.advance(0.3);
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    const rewards = WinMgr.Ins.GetWin<GetRewardsWin>(WinType.GetRewardsWin)!;
    const ids = rewards.mItemsArr.filter((c) => c.node.active).map((c) => c.mItemData!.itemId);
    expect([info.challengeTimes, list.mChallengeNumLbl!.string, ids[0], ids.length > 1, shown(WinType.FreeRewardWin)]).toEqual([3, "3/3", ItemType.ChallengeTimes, extras, false]);
    expect(rewards.mItemsArr[0].mNumLbl!.string).toBe("x3");
    // Back to 0 so that a second payment would be visible; at 3 of 3 it might go unnoticed.
    info.challengeTimes = 0;
    v.ok(true);
    v.close?.();
    expect(info.challengeTimes).toBe(0);
  });

  it("the ticket offer: a failed video leaves 观看 usable; the next one pays 10 once", () => {
    const plf = new VideoPlatform();
    PlatformMgr.mCurPlf = plf;
    ADFlow.Install();
    ADFlow.ResetForTest();
    setBoss({ best: 1, count: 1, tickets: 0 });
    const { list } = openList();
    rowOf(list, 1)!.Invoke_Mop();
    run.h.advance(0.3);
    expect(text(OFFER + "Num")).toBe("x10");
    run.h.tap(OFFER + "GetBtn");
    plf.failVideo();
    // A failed video must leave the offer open and pay nothing, so that its button can request
    // another one.
    expect([shown(WinType.FreeRewardWin), UserMgr.Ins.GetItemNum(ItemType.MopTicket)]).toEqual([true, 0]);
    run.h.tap(OFFER + "GetBtn");
    const v = plf.videos.shift()!;
    v.ok(true);
    // A repeated success report for the same video must not pay again: the total stays 10 instead
    // of 20.
    v.ok(true);
    v.close?.();
    expect([UserMgr.Ins.GetItemNum(ItemType.MopTicket), list.mMopNumLbl!.string, shown(WinType.FreeRewardWin)]).toEqual([10, "10", false]);
  });

  it.each([
    // level -> its card's title, recommended level, and the requirement's gaps (null: hidden)
    [10, "爆裂机神-10", "45", ["2", "25"]],
    [3, "爆裂机神-3", "10", null],
  ] as const)("level %i's card: %s", (level, title, rec, need) => {
    // With best 9, level 10 is the next one to fight and level 3 is long passed, so the card is
    // checked on both sides of the player's progress.
    setBoss({ best: 9 });
    const { list } = openList();
    rowOf(list, level)!.Invoke_Detail();
    run.h.advance(0.3);
    const card = WinMgr.Ins.GetWin<ImtBossLevelIntroduceWin>(WinType.ImtBossLevelIntroduceWin)!;
    expect([card.mLevelNameLbl!.string, card.mRecLvLbl!.string, card.mNeedRoot!.activeInTree]).toEqual([title, rec, need !== null]);
    if (need) expect([card.mNeedNumLbl!.string, card.mNeedLvLbl!.string]).toEqual(need);
    run.h.tap(WIN + "ImtBossLevelIntroduceWin/Panel/Body/OKBtn");
    expect(shown(WinType.ImtBossLevelIntroduceWin)).toBe(false);
  });

  // Places the challenge window inside a panel of its own instead of directly under the window
  // root, so the tests can check that the boss screens open in that same parent. `coins` logs the
  // changes of the coin display in order.
  function hub(): { panel: Node; hubWin: ChallengeWin; coins: CoinType[] } {
    const panel = new Node("PanelRoot");
    panel.setContentSize(720, 1280);
    run.h.get("Canvas/UIRoot/WinRoot").addChild(panel);
    const hubWin = open<ChallengeWin>(
      WinType.ChallengeWin,
      (w) => {
        panel.addChild(w.node);
        w.node.setPosition(0, 0);
      },
      true,
    );
    const coins: CoinType[] = [];
    BCMgr.Subscribe(BCType.MainWin_ChangeCoinType, (t: CoinType) => coins.push(t), coins);
    return { panel, hubWin, coins };
  }

  it("the challenge hub's boss entry opens the bosses in its place, a boss its list in theirs; each back returns; the bosses' back takes the list along to Common", () => {
    const { panel, hubWin, coins } = hub();
    const PANEL = WIN + "PanelRoot/";
    run.h.tap(PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn");
    run.h.advance(0.3);
    const bosses = WinMgr.Ins.GetWin<ImtBossWin>(WinType.ImtBossWin)!;
    expect([bosses.node.parent === panel, shown(WinType.ImtBossWin), hubWin.node.active, coins]).toEqual([true, true, false, [CoinType.ForgeMat]]);
    expect(bosses.mItemArr.map((b) => b.mNameLbl!.string)).toEqual(ProxyImtBoss.Ins.mBossNameArr);
    run.h.tap(PANEL + "ImtBossWin/Panel/Boss3");
    run.h.advance(0.3);
    const list = WinMgr.Ins.GetWin<ImtBossLevelWin>(WinType.ImtBossLevelWin)!;
    // The list has to take over the panel of the screen it replaces, stand at x 0 and carry the
    // number of the tapped boss.
    expect([list.node.parent === panel, list.node.x, list.mID, shown(WinType.ImtBossLevelWin), shown(WinType.ImtBossWin)]).toEqual([true, 0, 3, true, false]);
    expect(rowOf(list, 1)!.mLevelNameLbl!.string).toBe("双刀战机-1");
    run.h.tap(PANEL + "ImtBossLevelWin/Panel/BackBtn");
    run.h.advance(0.3);
    expect([shown(WinType.ImtBossLevelWin), shown(WinType.ImtBossWin)]).toEqual([false, true]);
    run.h.tap(PANEL + "ImtBossWin/Panel/Boss1");
    run.h.advance(0.3);
    // The list is in front and the boss screen hidden, so its handler is called directly; it must
    // close both and bring the challenge window back.
    bosses.Invoke_Back();
    run.h.advance(0.3);
    // The log holds exactly two entries, which shows that going into a list and back did not
    // change the coin display in between.
    expect([shown(WinType.ImtBossLevelWin), shown(WinType.ImtBossWin), shown(WinType.ChallengeWin), coins]).toEqual([false, false, true, [CoinType.ForgeMat, CoinType.Common]]);
    // a tab switch closes the challenge hub, and the bosses and the list with it
    hubWin.Invoke_Boss();
    run.h.advance(0.3);
    run.h.tap(PANEL + "ImtBossWin/Panel/Boss2");
    run.h.advance(0.3);
    WinMgr.Ins.Close(WinType.ChallengeWin);
    expect([shown(WinType.ImtBossWin), shown(WinType.ImtBossLevelWin)]).toEqual([false, false]);
  });

  it.each(["ChallengeBtn", "MopBtn", "DetailBtn"])("a row's %s clicks once", (btn) => {
    UserMgr.Ins.ClientInfo.imtBossLevel.challengeTimes = 0;
    openList();
    // Spying starts after the list is open, so the click that opened it through the boss button is
    // not counted.
    const sfx = vi.spyOn(AudioMgr, "PlaySFX");
    run.h.tap(LIST + "List/View/Content/Level1/" + btn);
    expect(sfx.mock.calls.filter((c) => c[0] === AudioName.Sound_Btn)).toHaveLength(1);
  });

  it("挑战 changes the fight behind the closed door and opens on the HUD; the mask lifts with the doors", () => {
    // The replacement puts a fight double in place, because the HUD opened next reads its type and
    // time from the current fight.
    const change = vi.spyOn(FightMgr.Ins, "ChangeFightMode").mockImplementation(((t: FightModeType, d: EquipFightData) => {
      fightDouble(t, 120);
      return d as never;
    }) as never);
    const mask = new Node("GlobalMask");
    MainGame.mGlobalMask = mask;
    const { list } = openList(2);
    rowOf(list, 1)!.Invoke_Challenge();
    // Straight after the tap the doors are still closing: the mask already covers the screen, but
    // the fight must not have changed yet.
    expect([FightMgr.mIsTransition, change.mock.calls.length, mask.active]).toEqual([true, 0, true]);
    run.h.advance(0.6);
    expect(change.mock.calls).toEqual([[FightModeType.ImtBoss, { bossID: 2, levelID: 1 }]]);
    expect(shown(WinType.ImtBossFightWin)).toBe(true);
    // The second 0.6 s lets the doors open again; only then may the transition flags and the mask
    // go.
    run.h.advance(0.6);
    expect([FightMgr.mIsTransition, WinMgr.Ins.IsTransitionRunning, mask.active]).toEqual([false, false, false]);
    // The mask is held in a static field, so it is cleared by hand to keep this run's node from
    // being used later.
    MainGame.mGlobalMask = null;
  });
});
