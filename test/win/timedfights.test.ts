import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { gameDB } from "../../data/index";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import type { EquipFightData } from "../../src/Battle/FightMode/FightModeEquip";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { AudioName, BCType, CoinType, FightModeType, ItemQuality, ItemType, WinType } from "../../src/Common/EnumsDefine";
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
import type { ChallengeWin } from "../../src/UI/Win/ChallengeWin";
import type { EquipVictoryWin } from "../../src/UI/Win/EquipVictoryWin";
import type { ImtBossFailWin } from "../../src/UI/Win/ImtBossFailWin";
import type { ImtBossFightWin } from "../../src/UI/Win/ImtBossFightWin";
import type { ImtBossVictoryWin } from "../../src/UI/Win/ImtBossVictoryWin";
import type { ImtBossWin } from "../../src/UI/Win/ImtBossWin";
import type { MopResultWin } from "../../src/UI/Win/MopResultWin";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { endRun, type Run } from "./layers";
import { freshGameRun, openWin } from "./gameRun";

let run: Run;
const WIN = "Canvas/UIRoot/WinRoot/";
const DIALOG = WIN + "CommonDialogWin/Panel/Body/";

/** The running fight as the windows see it: its type, the time left and its way back. */
function fightDouble(type: FightModeType, left: number): { back: ReturnType<typeof vi.fn> } {
  const back = vi.fn();
  FightMgr.mCurFightMode = { CurFightModeType: type, mLeftFightTime: left, BackToNormalMode: back } as unknown as FightModeBase;
  return { back };
}

const open = <T extends WinBase>(type: WinType, after?: (w: T) => void, noReparent = false): T => openWin(run, type, after, 0.2, noReparent);

const shown = (type: WinType): boolean => WinMgr.Ins.GetWin(type)?.node.activeInTree === true;
const text = (path: string): string => run.h.get(path).getComponent(Label)!.string;

beforeEach(() => {
  run = freshGameRun();
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  ProxyHero.Ins.CreateDefaultHeroInfo();
});
afterEach(() => {
  FightMgr.Reset();
  endRun(run);
  vi.restoreAllMocks();
});

describe("the timed fights' HUD", () => {
  it("counts down from the fight's length and shows one damage row per placed hero, in slot order", () => {
    fightDouble(FightModeType.ImtBoss, 120);
    ProxyHero.Ins.mHeroInfo!.heroTeam = [3004, 0, 3001, 0];
    ProxyHero.Ins.GetHeroSI(3001)!.medalLv = 7;
    const hud = open<ImtBossFightWin>(WinType.ImtBossFightWin);
    expect(hud.mFightTimeLbl!.string).toBe("02:00 后结束");
    const rows = hud.mItemArr.filter((r) => r.node.active);
    expect(rows.map((r) => [r.mHeroID, r.mMedalLvLbl!.string, r.mDmgLbl!.string])).toEqual([
      [3004, "+0", "0"],
      [3001, "+7", "0"],
    ]);
    expect(rows[1].node.y).toBeLessThan(rows[0].node.y);

    BCMgr.Dispatch(BCType.ImtBoss_UpdateFightTime, 59);
    expect(hud.mFightTimeLbl!.string).toBe("59 后结束");
    const dmg = ImtBossDmgMgr.Ins;
    dmg.StartStat(new LargeNumber(3000));
    dmg.StatHeroDmg(3001, new LargeNumber(750));
    expect(rows.map((r) => [r.mDmgLbl!.string, r.mProgressBar!.progress])).toEqual([
      ["0", 0],
      ["750", 0.25],
    ]);
  });

  it("in the dungeon: 01:00, no medal levels; reopened with a smaller team it hides the rows left over and redraws each row once", () => {
    fightDouble(FightModeType.ImtBoss, 120);
    ProxyHero.Ins.mHeroInfo!.heroTeam = [3004, 3001, 0, 0];
    const hud = open<ImtBossFightWin>(WinType.ImtBossFightWin);
    WinMgr.Ins.Close(WinType.ImtBossFightWin);
    open<ImtBossFightWin>(WinType.ImtBossFightWin);
    WinMgr.Ins.Close(WinType.ImtBossFightWin);
    fightDouble(FightModeType.Equip, 60);
    ProxyHero.Ins.mHeroInfo!.heroTeam = [0, 3001, 0, 0];
    open<ImtBossFightWin>(WinType.ImtBossFightWin);
    expect(hud.mFightTimeLbl!.string).toBe("01:00 后结束");
    expect([hud.mItemArr.map((r) => r.node.active), hud.mItemArr[0].mHeroID, hud.mItemArr[0].mMedalLvLbl!.string]).toEqual([[true, false], 3001, ""]);
    const redraw = vi.spyOn(HeroDmgItem.prototype, "UpdateDmgUI");
    ImtBossDmgMgr.Ins.StatHeroDmg(3001, new LargeNumber(10));
    expect(redraw).toHaveBeenCalledTimes(1);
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
    win.SetData(cb, 1, 20, [
      [9, 524288],
      [2, 50],
    ]);
    const cells = win.mItemArr.filter((c) => c.node.active);
    expect(cells.map((c) => [c.node.x, c.mNumLbl!.string])).toEqual([
      [-65, "x524.29K"],
      [65, "x50"],
    ]);
    run.h.tap(WIN + "ImtBossVictoryWin/Panel/Body/OKBtn");
    win.Invoke_Close();
    expect([cb.mock.calls.length, shown(WinType.ImtBossVictoryWin)]).toEqual([1, false]);
  });

  it("a dungeon victory shows the piece, the stones and a charm centred, two cells without the charm, none without rewards", () => {
    const win = open<EquipVictoryWin>(WinType.EquipVictoryWin);
    const piece = { insID: 1, equipID: 101, isLock: false, quality: ItemQuality.SR, attrTipArr: [] };
    // each cell's place from the row's centre, the row's shift included
    const xs = (): number[] => [win.mEquipItem!.node, win.mStoneItem!.node, win.mCharmItem!.node].filter((n) => n.active).map((n) => n.x + win.mItemRoot!.x);
    win.SetData(null, 1, [piece, "10", 1]);
    expect([xs(), win.mStoneItem!.mNumLbl!.string, win.mEquipItem!.mNameLbl!.string]).toEqual([[-130, 0, 130], "x10", gameDB.equipDB["101"].name]);
    // the piece shows in the bag's own cell, outside the bag
    expect([win.mEquipItem!.mCurEquipItemSI, win.mEquipItem!.mCurBagIdx]).toEqual([piece, -1]);
    win.SetData(null, 1, [piece, "1.5K"]);
    expect(xs()).toEqual([-65, 65]);
    const cb = vi.fn();
    win.SetData(cb, 1, null);
    expect(xs()).toEqual([]);
    win.Invoke_Close();
    win.Invoke_Close();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("a defeat opens with the boss hint every time, the dungeon's on request; 确定 goes back", () => {
    const { back } = fightDouble(FightModeType.Equip, 0);
    const hints = (w: ImtBossFailWin): boolean[] => [w.mImtHintRoot!.activeInTree, w.mEquipHintRoot!.activeInTree];
    const win = open<ImtBossFailWin>(WinType.ImtBossFailWin, (w) => w.SetData(FightModeType.Equip));
    expect(hints(win)).toEqual([false, true]);
    run.h.tap(WIN + "ImtBossFailWin/Panel/Body/OKBtn");
    expect([back.mock.calls.length, shown(WinType.ImtBossFailWin)]).toEqual([1, false]);
    open<ImtBossFailWin>(WinType.ImtBossFailWin);
    expect(hints(win)).toEqual([true, false]);
  });
});

describe("the immortal-boss challenge's screens", () => {
  /** The tips shown from now on. */
  function tips(): string[] {
    const got: string[] = [];
    vi.spyOn(WinMgr, "ShowTips").mockImplementation((t: string) => void got.push(t));
    return got;
  }

  it.each([
    // best passed, the level the row stands at (null: the one it offers), medal level of the team, count
    ["the team too weak for the level, whatever the count", 5, null, 0, 0, "需要更强的武将", "need"],
    ["a level two past the best, strong enough", 0, 2, 0, 0, "挑战", "请主公先完成前面关卡~"],
    ["no challenge left", 5, null, 5, 0, "挑战", "offer"],
    ["a passed level replayed with a challenge left", 5, 5, 5, 1, "挑战", "fight"],
  ] as const)("挑战 gated in order: %s", (_name, best, at, medal, count, label, answer) => {
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    info.passedLevelArr[0] = best;
    info.challengeTimes = count;
    const hero = ProxyHero.Ins;
    for (const id of hero.mHeroInfo!.heroTeam) if (id) hero.GetHeroSI(id)!.medalLv = medal;
    const got = tips();
    const fight = vi.spyOn(WinMgr.Ins, "ShowTransitionClose").mockImplementation(() => {});
    const row = open<ImtBossWin>(WinType.ImtBossWin).mItemArr[0];
    expect(row.mChallengeBtnLbl!.string).toBe(label);
    if (at !== null) row.mLevelID = at;
    run.h.tap(WIN + "ImtBossWin/Panel/Boss1/ChallengeBtn");
    run.h.advance(0.3);
    const offered = shown(WinType.FreeRewardWin);
    if (answer === "need") {
      // the level's introduction where the game has one, its entry requirement as a tip otherwise
      const intro = shown(WinType.ImtBossLevelIntroduceWin);
      expect([intro || got[0] === "需要2个勋章等级不低于5的武将可进入", offered, fight.mock.calls.length]).toEqual([true, false, 0]);
    } else if (answer === "offer") expect([got, offered, fight.mock.calls.length]).toEqual([[], true, 0]);
    else if (answer === "fight") expect([got, offered, fight.mock.calls.length]).toEqual([[], false, 1]);
    else expect([got, offered, fight.mock.calls.length]).toEqual([[answer], false, 0]);
  });

  it.each([
    // best passed of boss 1, count, tickets -> the answer
    ["nothing passed", 0, 1, 2, "tip"],
    ["no challenge left, no ticket either", 3, 0, 0, "欣赏一段视频，获得挑战次数"],
    ["no ticket", 3, 1, 0, "观看一段视频，获得扫荡券"],
    ["a ticket and a challenge", 3, 1, 2, "swept"],
  ] as const)("扫荡 gated in order: %s", (_name, best, count, tickets, answer) => {
    const user = UserMgr.Ins;
    const info = user.ClientInfo.imtBossLevel;
    info.passedLevelArr[0] = best;
    info.challengeTimes = count;
    user.UpdateItem(ItemType.MopTicket, tickets - user.GetItemNum(ItemType.MopTicket));
    const got = tips();
    const list = open<ImtBossWin>(WinType.ImtBossWin);
    expect(list.mMopNumLbl!.string).toBe(String(tickets));
    const [gold, mat] = [user.GetItemNum(ItemType.Gold), user.GetItemNum(ItemType.ImtForgeMat)];
    run.h.tap(WIN + "ImtBossWin/Panel/Boss1/MopBtn");
    run.h.advance(0.3);
    const offer = shown(WinType.FreeRewardWin) ? text(WIN + "FreeRewardWin/Panel/Body/Desc") : null;
    if (answer === "tip") expect([got, offer]).toEqual([["通过该关卡以后才可以进行扫荡哦~"], null]);
    else if (answer !== "swept") expect([got, offer, info.challengeTimes]).toEqual([[], answer, count]);
    else {
      // level 3 swept: its material, no first-clear ingots, a ticket and a challenge spent
      const res = WinMgr.Ins.GetWin<MopResultWin>(WinType.MopResultWin)!;
      const cells = res.mItemArr.filter((c) => c.node.active).map((c) => [c.mItemData!.itemId, c.mNumLbl!.string]);
      expect([shown(WinType.MopResultWin), cells[0], user.GetItemNum(ItemType.Gold) - gold, user.GetItemNum(ItemType.ImtForgeMat) - mat]).toEqual([true, [ItemType.ImtForgeMat, "x4"], 0, 4]);
      expect([info.challengeTimes, user.GetItemNum(ItemType.MopTicket), list.mMopNumLbl!.string]).toEqual([0, 1, "1"]);
      expect([res.mChallengeTimesLbl!.string, res.mMopNumLbl!.string, res.mFCItemArr[0].mNumLbl!.string]).toEqual(["0/1", "1/1", "x" + user.GetItemNum(ItemType.ImtForgeMat)]);
      // once more with no challenge left: the offer, nothing spent
      run.h.tap(WIN + "MopResultWin/Panel/Body/MopBtn");
      run.h.advance(0.3);
      expect([shown(WinType.FreeRewardWin), user.GetItemNum(ItemType.MopTicket)]).toEqual([true, 1]);
    }
  });

  it("counts count/maximum and, below the maximum, the time to the next one; a tick redraws it", () => {
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    const list = open<ImtBossWin>(WinType.ImtBossWin);
    const counters = (): string[] => [list.mChallengeNumLbl!.string, list.mTimeLbl!.string];
    expect(counters()).toEqual(["3/3", ""]);
    ProxyImtBoss.Ins.PassLevel(1, 1);
    expect(counters()).toEqual(["2/3", "（00:20:00）"]);
    ProxyImtBoss.Ins.OnUpdate();
    expect(counters()).toEqual(["2/3", "（00:19:59）"]);
    info.leftTime = 1;
    ProxyImtBoss.Ins.OnUpdate();
    expect(counters()).toEqual(["3/3", ""]);
  });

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

  it("the hub's boss entry opens the boss list in its place with the forge materials; its back returns; the hub's closing takes it along", () => {
    const { panel, hubWin, coins } = hub();
    run.h.tap(WIN + "PanelRoot/ChallengeWin/Panel/BossEntry/EnterBtn");
    run.h.advance(0.3);
    const list = WinMgr.Ins.GetWin<ImtBossWin>(WinType.ImtBossWin)!;
    expect([list.node.parent === panel, list.node.x, shown(WinType.ImtBossWin), hubWin.node.active, coins]).toEqual([true, 0, true, false, [CoinType.ForgeMat]]);
    run.h.tap(WIN + "PanelRoot/ImtBossWin/Panel/BackBtn");
    run.h.advance(0.3);
    expect([shown(WinType.ImtBossWin), shown(WinType.ChallengeWin), coins]).toEqual([false, true, [CoinType.ForgeMat, CoinType.Common]]);
    hubWin.Invoke_Boss();
    run.h.advance(0.3);
    WinMgr.Ins.Close(WinType.ChallengeWin);
    expect(shown(WinType.ImtBossWin)).toBe(false);
  });

  it("lists each boss at its next level with what it pays, redrawn when a fight comes back", () => {
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    info.passedLevelArr = [0, 3, 0, 30];
    const list = open<ImtBossWin>(WinType.ImtBossWin);
    const rows = (): string[][] =>
      list.mItemArr.map((r) => [r.mLevelNameLbl!.string, r.mMatItem!.mNumLbl!.string, r.mGoldItem!.node.active ? r.mGoldItem!.mNumLbl!.string : "-"]);
    expect(rows()).toEqual([
      ["爆裂机神-1", "x1", "x10"],
      ["甲壳恶灵-4", "x8", "x40"],
      ["双刀战机-1", "x1", "x10"],
      ["赤焰战甲-30", "x536.9M", "-"],
    ]);
    info.passedLevelArr[0] = 1;
    BCMgr.Dispatch(BCType.ImtBoss_UpdateLevelItem);
    expect(rows()[0]).toEqual(["爆裂机神-2", "x2", "x20"]);
  });

  it.each(["ChallengeBtn", "MopBtn"])("a row's %s clicks once", (btn) => {
    UserMgr.Ins.ClientInfo.imtBossLevel.challengeTimes = 0;
    open<ImtBossWin>(WinType.ImtBossWin);
    const sfx = vi.spyOn(AudioMgr, "PlaySFX");
    run.h.tap(WIN + "ImtBossWin/Panel/Boss1/" + btn);
    expect(sfx.mock.calls.filter((c) => c[0] === AudioName.Sound_Btn)).toHaveLength(1);
  });

  it("with no challenge left 挑战 offers the video instead of a fight; with one it changes the fight behind the closed door and opens on the HUD", () => {
    UserMgr.Ins.ClientInfo.imtBossLevel.challengeTimes = 0;
    const change = vi.spyOn(FightMgr.Ins, "ChangeFightMode").mockImplementation(((t: FightModeType, d: EquipFightData) => {
      fightDouble(t, 120);
      return d as never;
    }) as never);
    const list = open<ImtBossWin>(WinType.ImtBossWin);
    run.h.tap(WIN + "ImtBossWin/Panel/Boss2/ChallengeBtn");
    run.h.advance(1);
    expect([WinMgr.Ins.IsTransitionRunning, change.mock.calls.length, shown(WinType.FreeRewardWin)]).toEqual([false, 0, true]);
    // the base count of three is the most the video can give
    expect([text(WIN + "FreeRewardWin/Panel/Body/Desc"), text(WIN + "FreeRewardWin/Panel/Body/Num")]).toEqual(["欣赏一段视频，获得挑战次数", "x3"]);
    WinMgr.Ins.Close(WinType.FreeRewardWin);

    UserMgr.Ins.ClientInfo.imtBossLevel.challengeTimes = 1;
    list.mItemArr[1].Invoke_Challenge();
    expect([FightMgr.mIsTransition, change.mock.calls.length]).toEqual([true, 0]);
    run.h.advance(0.6);
    expect(change.mock.calls).toEqual([[FightModeType.ImtBoss, { bossID: 2, levelID: 1 }]]);
    expect(shown(WinType.ImtBossFightWin)).toBe(true);
    run.h.advance(0.6);
    expect([FightMgr.mIsTransition, WinMgr.Ins.IsTransitionRunning]).toEqual([false, false]);
  });
});
