/*
 * Covers the reward boxes that a level change can bring, from the roll to the payment, and the
 * hint shown after a defeat. ProxyBattleBox decides on the kind of box, the battle window shows it
 * half a second later, and a tap either pays coins or opens the gold box window, which asks for a
 * video first. beforeEach sets up the database, a level 1 player, an income of 8 and a normal
 * fight, and the small helpers change one of these at a time. Videos never play: each request is
 * stored in videos until the test answers it, so late, double and absent answers can be tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { gameDB } from "../../data/index";
import { Node } from "../../engine/core/Node";
import { Rand } from "../../engine/core/Random";
import { Vec2 } from "../../engine/core/Vec2";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { BattleCamera } from "../../src/Battle/BattleCamera";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { Common } from "../../src/Common/Common";
import { ADPoint, AudioName, BCType, FightModeType, ImtAttrType, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { MainGame } from "../../src/MainGame";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { BattleBoxType, ProxyBattleBox } from "../../src/Proxy/ProxyBattleBox";
import { ProxyBox } from "../../src/Proxy/ProxyBox";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import type { BattleBoxWin } from "../../src/UI/Win/BattleBoxWin";
import type { BattleWin } from "../../src/UI/Win/BattleWin";
import type { FightFailWin } from "../../src/UI/Win/FightFailWin";
import { GetRewardsWin } from "../../src/UI/Win/GetRewardsWin";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { endRun, freshRun, type Run } from "../win/layers";

type DB = Record<string, Record<string, Record<string, unknown>>>;

let run: Run;
let sounds: string[];
/** Video requests the windows made; a test answers them. */
let videos: { point: ADPoint; answer: (watched: boolean) => void }[];

function loadDB(patch: (db: DB) => void = () => {}): void {
  // A deep copy, so that a test's patch does not reach the shared gameDB and through it the other
  // tests.
  const db = JSON.parse(JSON.stringify(gameDB)) as DB;
  patch(db);
  DataMgr.ResetIns();
  DataMgr.Ins.ApplyDB(db as unknown as Record<string, unknown>);
  // The box settings are read from DataMgr in InitParam, so the proxy has to be renewed after the
  // new data is in place, not before.
  ProxyBattleBox.ResetForTest();
  ProxyBattleBox.Ins.InitParam();
}

function player(best: number, goldBoxes = 5): void {
  UserMgr.ResetForTest();
  // Replaces the whole player, so coins, ingots and flags set before this call are gone. Tests
  // that compare amounts call it first.
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  const info = UserMgr.Ins.ClientInfo;
  info.curLevel = best;
  info.bestLevel = best;
  info.battleGoldBoxLeftCount = goldBoxes;
}

/** Which mode runs, as the box roll asks it. */
function mode(type: FightModeType | null): void {
  FightMgr.mCurFightMode = type === null ? null : ({ CurFightModeType: type } as unknown as FightModeBase);
}

function income(base: number): void {
  ProxyWork.Ins.mRevenueCoinInSeconds = new LargeNumber(base, 0);
}

function open<T extends WinBase>(type: WinType): T {
  let got: T | null = null;
  // The window may come later than the call. Time is stepped for up to 2 s, and a window that
  // still has not come is reported by its type instead of failing later on a null.
  WinMgr.Ins.Open<T>(type, (w) => (got = w));
  run.h.advanceUntil(() => got !== null, 2);
  if (!got) throw new Error(`${type} did not open`);
  return got;
}

beforeEach(() => {
  run = freshRun({ seed: 5 });
  vi.spyOn(console, "error").mockImplementation(() => {});
  SaveMgr.SetStore(new MemoryStore());
  BCMgr.Reset();
  FightMgr.Reset();
  sounds = [];
  vi.spyOn(AudioMgr, "PlaySFX").mockImplementation((name: string) => void sounds.push(name));
  videos = [];
  // Only records the request and calls nothing back, which is also how a failed video looks to the
  // window.
  vi.spyOn(Common, "WatchADForRewards").mockImplementation((cb, _unit, point) => void videos.push({ point, answer: cb }));
  loadDB();
  player(1);
  income(8);
  mode(FightModeType.Normal);
  // The proxy outlives a test, and a coin bonus left in its map would raise the payments of the
  // next one.
  ProxyImmortal.Ins.mAttrMap.clear();
});
afterEach(() => {
  BCMgr.Reset();
  FightMgr.Reset();
  MainGame.mBattleCam = null;
  endRun(run);
  vi.restoreAllMocks();
});

describe("which box a level change brings", () => {
  // The weights stand for nothing, coins and gold, in this order. With a single weight above zero
  // the pick is certain and the table needs no random numbers.
  const NONE = [1, 0, 0];
  const COIN = [0, 1, 0];
  const GOLD = [0, 0, 1];
  // The pick is only the start. In a normal fight, levels 1 to 5 turn a gold pick into coins, and
  // so does a used-up daily count at level 6. A coin box also needs income, since it would
  // otherwise pay zero. Fights of other modes bring no box whatever the weights say.
  it.each([
    // mode, weights, best level, gold boxes left, income -> box
    ["an immortal-boss fight: none", FightModeType.ImtBoss, GOLD, 10, 5, 8, BattleBoxType.None],
    ["a dungeon fight: none", FightModeType.Equip, COIN, 10, 5, 8, BattleBoxType.None],
    ["best 1, a pick of nothing: coins", FightModeType.Normal, NONE, 1, 5, 8, BattleBoxType.Coin],
    ["best 2, a gold pick: coins", FightModeType.Normal, GOLD, 2, 5, 8, BattleBoxType.Coin],
    ["best 1 without income: none", FightModeType.Normal, GOLD, 1, 5, 0, BattleBoxType.None],
    ["best 3, a gold pick: coins", FightModeType.Normal, GOLD, 3, 5, 8, BattleBoxType.Coin],
    ["best 5, a gold pick: coins", FightModeType.Normal, GOLD, 5, 5, 8, BattleBoxType.Coin],
    ["best 6, a gold pick: gold", FightModeType.Normal, GOLD, 6, 1, 8, BattleBoxType.Gold],
    ["best 6, a gold pick with none left today: coins", FightModeType.Normal, GOLD, 6, 0, 8, BattleBoxType.Coin],
    ["best 6, a pick of nothing: none", FightModeType.Normal, NONE, 6, 5, 8, BattleBoxType.None],
    ["best 6, a coin pick without income: none", FightModeType.Normal, COIN, 6, 5, 0, BattleBoxType.None],
  ] as const)("%s", (_n, type, weights, best, left, base, want) => {
    mode(type);
    player(best, left);
    income(base);
    // Copied, because the rows share the constant arrays and the proxy's field is a changeable
    // one.
    ProxyBattleBox.Ins.mBoxWeightArr = [...weights];
    expect(ProxyBattleBox.Ins.GetBoxType()).toBe(want);
  });

  it("reads its weights, ingots and chance from the database; weights it cannot read stand as 1|1|0", () => {
    const boxes = ProxyBattleBox.Ins;
    expect([boxes.mBoxWeightArr, boxes.mBoxGoldBaseNum, boxes.mGoldDoubleRate, boxes.mBattleGoldBoxCount]).toEqual([[40, 45, 15], 100, 25, 5]);
    loadDB((db) => delete db.paramDB.BOX_WEIGHT_ARR);
    expect(ProxyBattleBox.Ins.mBoxWeightArr).toEqual([1, 1, 0]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("BOX_WEIGHT_ARR"));
    // One unreadable part discards the whole list: the result is 1, 1, 0 and not a mix such as 40,
    // 1, 15.
    loadDB((db) => (db.paramDB.BOX_WEIGHT_ARR.value = "40|x|15"));
    expect(ProxyBattleBox.Ins.mBoxWeightArr).toEqual([1, 1, 0]);
    // with those, a gold box never comes
    player(50);
    // At level 50 with gold boxes left nothing else forbids gold, so its absence in 50 rolls comes
    // from the third weight being 0.
    for (let i = 0; i < 50; i++) expect(ProxyBattleBox.Ins.GetBoxType()).not.toBe(BattleBoxType.Gold);
  });

  // The chance is 25 and the limit counts as a win: a draw of 25 triples 100 to 300, a draw of
  // 25.01 leaves 100.
  it.each([
    [25, 300],
    [25.01, 100],
    [0, 300],
    [99.99, 100],
  ])("a draw of %d fills a gold box with %i ingots", (draw, gold) => {
    vi.spyOn(Rand, "range").mockReturnValue(draw);
    expect(ProxyBattleBox.Ins.GetGoldNum()).toBe(gold);
  });

  it("a reward box of the table answers one of its rewards by weight, and nothing for a box it lacks", () => {
    Rand.setSeed(11);
    const got = new Map<string, number>();
    for (let i = 0; i < 1000; i++) {
      const r = JSON.stringify(ProxyBox.GetBoxRewards(1));
      got.set(r, (got.get(r) ?? 0) + 1);
    }
    expect([...got.keys()].sort()).toEqual(["[2,100]", "[2,300]"]);
    // Around 300 of 1000 draws should give the larger reward; the bounds leave 60 to either side.
    // The seed keeps the count the same from run to run.
    expect(got.get("[2,300]")!).toBeGreaterThan(240);
    expect(got.get("[2,300]")!).toBeLessThan(360);
    // A box id missing from the table is logged and answered with null, so callers have to check
    // before they use the reward.
    expect(ProxyBox.GetBoxRewards(99)).toBeNull();
    expect(console.error).toHaveBeenCalledWith("宝箱奖励配置不存在: 99");
  });
});

describe("the boxes on the battle screen", () => {
  let win: BattleWin;

  function openBattle(): void {
    const cam = new Node("BattleCamera");
    // The camera is in place before the window opens, as it would be in the running game.
    MainGame.mBattleCam = cam.addComponent(BattleCamera);
    win = open<BattleWin>(WinType.BattleWin);
    run.h.advance(0.1);
  }

  /** The boxes shown: "coin", "gold" or "". */
  const boxes = (): string => (win.mCoinBoxNode!.active ? "coin" : "") + (win.mGoldBoxNode!.active ? "gold" : "");

  it("shows the box of a level change half a second later; of two rolls the later one, and none once a timed fight began", () => {
    openBattle();
    ProxyBattleBox.Ins.mBoxWeightArr = [0, 0, 1];
    player(10);
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    // Nothing shows after 0.45 s and the box is there after 0.55 s, which pins the delay to about
    // half a second.
    run.h.advance(0.45);
    expect(boxes()).toBe("");
    run.h.advance(0.1);
    expect(boxes()).toBe("gold");

    // a coin roll, then a gold roll 0.2 s later: the gold one stands once both are due
    player(10, 0);
    // The player has no gold boxes left here, so the gold pick turns into coins; 0.2 s later three
    // are left and the same pick gives gold.
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    run.h.advance(0.2);
    player(10, 3);
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    // 0.55 s after the first change and 0.35 s after the second. The first half second is over,
    // yet no coin box has appeared, so the later roll has replaced the earlier one.
    run.h.advance(0.35);
    expect(boxes()).toBe("gold");
    run.h.advance(0.3);
    expect(boxes()).toBe("gold");

    // a timed fight entered within the half second: its entry hides the boxes, and the late roll shows none
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    // The roll is already waiting when the mode changes. Hiding the boxes is not enough, because
    // the waiting roll would bring one back; it has to come to nothing as well.
    mode(FightModeType.ImtBoss);
    BCMgr.Dispatch(BCType.BattleWin_HideBattleBox);
    expect(boxes()).toBe("");
    run.h.advance(0.6);
    expect([boxes(), ProxyBattleBox.Ins.mShownGoldBox]).toEqual(["", 0]);
  });

  it("a lost level rolls a box as a won one does", async () => {
    const { newCampaign, startCampaign, endCampaign } = await import("./campaign");
    newCampaign(7, 7);
    // The campaign set-up has put a mock in place of Open. The real one is needed again before
    // openBattle, which waits for an actual window.
    vi.mocked(WinMgr.Ins.Open).mockRestore();
    openBattle();
    ProxyBattleBox.Ins.mBoxWeightArr = [0, 1, 0];
    income(8);
    const campaign = startCampaign();
    // Crystal 0 is the heroes' own, so its fall loses the level and the player drops from 7 to 6.
    campaign.OnCrystalDestroyed(0);
    expect(UserMgr.Ins.ClientInfo.curLevel).toBe(6);
    run.h.advance(0.6);
    expect(boxes()).toBe("coin");
    endCampaign();
  });

  it("a coin box pays five seconds of income with the immortal bonus in ten coins from where it stands, once", () => {
    openBattle();
    income(40);
    // A bonus of 50 means half as much again: 40 a second for 5 seconds is 200, and with the bonus
    // 300.
    ProxyImmortal.Ins.mAttrMap.set(ImtAttrType.BattleBoxCoinAdd, 50);
    const fly = vi.spyOn(Common, "GetFlyCoin");
    BCMgr.Dispatch(BCType.Fight_ChangeLevel);
    run.h.advance(0.6);
    expect(boxes()).toBe("coin");
    const before = UserMgr.Ins.mCoin.ToNormalNum();
    // Taken before the tap, so it can be compared with the point the coins fly from.
    const at = win.mCoinBoxNode!.convertToWorldSpaceAR(new Vec2(0, 0));
    // two taps in one frame: the second pays nothing
    run.h.tap(win.mCoinBoxNode!);
    // Calls the handler directly, since the box is already hidden and a second tap might not reach
    // it. The payment must happen once however often the handler runs.
    win.Invoke_ClickCoinBox();
    expect(boxes()).toBe("");
    expect(fly).toHaveBeenCalledTimes(1);
    const [amount, from, pieces] = fly.mock.calls[0];
    expect([amount.ToNormalNum(), from.x, from.y, pieces]).toEqual([40 * 5 * 1.5, at.x, at.y, 10]);
    // The coins are credited when they land, so the flight has to finish before the balance is
    // read.
    run.h.advance(5);
    expect(UserMgr.Ins.mCoin.ToNormalNum() - before).toBe(300);
  });

  describe("the gold box window", () => {
    let box: BattleBoxWin;

    // Rolls a gold box, taps it and waits for its window; left is the number of gold boxes the
    // player may still open today. The player is replaced here, so the ingots start from nothing.
    function goldBox(left = 5): void {
      openBattle();
      player(10, left);
      ProxyBattleBox.Ins.mBoxWeightArr = [0, 0, 1];
      BCMgr.Dispatch(BCType.Fight_ChangeLevel);
      run.h.advance(0.6);
      expect(boxes()).toBe("gold");
      run.h.tap(win.mGoldBoxNode!);
      run.h.advanceUntil(() => WinMgr.Ins.GetWin(WinType.BattleBoxWin)?.node.activeInTree === true, 2);
      box = WinMgr.Ins.GetWin<BattleBoxWin>(WinType.BattleBoxWin)!;
    }

    const gold = (): number => UserMgr.Ins.GetItemNum(ItemType.Gold);
    const claim = (): void => void run.h.tap(box.node.getChildByPath("Panel/Body/GetBtn")!);

    it("opens with its sound, shows the base ingots, and holds its close button back for 2 s", () => {
      goldBox();
      expect(sounds).toContain(AudioName.UI_TanKuang);
      vi.spyOn(Rand, "range").mockReturnValue(10);
      expect(box.goldNumLbl!.string).toBe("x100");
      expect(box.mBackBtn!.activeInTree).toBe(false);
      // The button is missing at 1.9 s and present at 2.1 s.
      run.h.advance(1.9);
      expect(box.mBackBtn!.activeInTree).toBe(false);
      run.h.advance(0.2);
      expect(box.mBackBtn!.activeInTree).toBe(true);
      // closed, the box stays; opened again, the button waits its 2 s again
      run.h.tap(box.mBackBtn!);
      run.h.advance(0.1);
      expect([box.node.activeInTree, boxes()]).toEqual([false, "gold"]);
      // The same window object comes back, so its button must be hidden again on each opening;
      // left over from the first time it would be there at once.
      run.h.tap(win.mGoldBoxNode!);
      run.h.advance(0.5);
      expect(box.mBackBtn!.activeInTree).toBe(false);
    });

    it.each([
      ["a watched video", true, "SetDataWithADCoin"],
      ["a share in its stead", false, "SetDataSingle"],
    ] as const)("%s pays the ingots (three times the label's), one box of the day, and hides the box", (_n, watched, shows) => {
      goldBox(1);
      const extras = vi.spyOn(UserMgr.Ins, "GetADExtraRewards");
      const withAD = vi.spyOn(GetRewardsWin.prototype, "SetDataWithADCoin");
      const single = vi.spyOn(GetRewardsWin.prototype, "SetDataSingle");
      // A draw of 20 is within the chance of 25, so 300 is paid while the label still says 100.
      // The draw decides at the claim, and the label promises only the base.
      vi.spyOn(Rand, "range").mockReturnValue(20);
      claim();
      expect(videos.map((v) => v.point)).toEqual([ADPoint.BattleGoldBox]);
      // The claim itself pays nothing. The answer does, and false stands for a share, which pays
      // the same ingots but without the extras for a watched video.
      videos[0].answer(watched);
      run.h.advance(0.3);
      // One name for each call on either method, so the comparison also fails if both kinds of
      // reward window were filled or one was filled twice.
      const rewards = [...withAD.mock.calls.map(() => "SetDataWithADCoin"), ...single.mock.calls.map(() => "SetDataSingle")];
      expect(rewards).toEqual([shows]);
      expect((shows === "SetDataSingle" ? single : withAD).mock.calls[0].slice(0, 2)).toEqual([ItemType.Gold, "300"]);
      expect(gold()).toBe(300);
      expect(extras).toHaveBeenCalledTimes(watched ? 1 : 0);
      expect(UserMgr.Ins.ClientInfo.battleGoldBoxLeftCount).toBe(0);
      expect([box.node.activeInTree, boxes()]).toEqual([false, ""]);

      // none left today: a gold pick brings a coin box
      BCMgr.Dispatch(BCType.Fight_ChangeLevel);
      run.h.advance(0.6);
      expect(boxes()).toBe("coin");
    });

    it("pays once: a second or late answer pays nothing, and a failed video leaves the box to open again", () => {
      goldBox();
      vi.spyOn(Rand, "range").mockReturnValue(50);
      claim();
      // the video fails: no answer comes, the window and the box stay
      expect([box.node.activeInTree, boxes(), gold()]).toEqual([true, "gold", 0]);
      // With no answer to the first request the player may claim again, which makes a second
      // request for the same box.
      claim();
      videos[1].answer(true);
      videos[1].answer(true);
      // The answer to the first request arrives after the second has already paid for the box.
      // Requests of one box share one payment, so the sum stays at 100 and the count goes from 5
      // to 4.
      videos[0].answer(true);
      run.h.advance(0.3);
      expect([gold(), UserMgr.Ins.ClientInfo.battleGoldBoxLeftCount]).toEqual([100, 4]);
      WinMgr.Ins.Close(WinType.GetRewardsWin);

      // the box whose video was asked for pays though a newer roll replaced it on the screen meanwhile,
      // once; the newer box stays to be opened
      BCMgr.Dispatch(BCType.Fight_ChangeLevel);
      run.h.advance(0.6);
      run.h.tap(win.mGoldBoxNode!);
      run.h.advance(0.1);
      claim();
      BCMgr.Dispatch(BCType.Fight_ChangeLevel);
      run.h.advance(0.6);
      // This request belongs to the older box, which has since been replaced. It pays once, 100 to
      // 200 ingots and 4 to 3 boxes, but must not hide the newer box, which has not been opened.
      videos[2].answer(true);
      videos[2].answer(true);
      run.h.advance(0.3);
      expect([gold(), UserMgr.Ins.ClientInfo.battleGoldBoxLeftCount, boxes()]).toEqual([200, 3, "gold"]);
      WinMgr.Ins.Close(WinType.GetRewardsWin);
    });

    it("pays the box its window was opened for when a newer roll came before the claim", () => {
      goldBox();
      vi.spyOn(Rand, "range").mockReturnValue(50);
      // the player reads the window while the fight rolls the next level's box
      BCMgr.Dispatch(BCType.Fight_ChangeLevel);
      run.h.advance(0.6);
      // The claim has to stay with the box the window was opened for. If it took whichever box is
      // on the screen now, the new one would vanish without having been opened.
      claim();
      videos[0].answer(true);
      run.h.advance(0.3);
      // the newer box stays on the screen, unpaid
      expect([gold(), UserMgr.Ins.ClientInfo.battleGoldBoxLeftCount, boxes()]).toEqual([100, 4, "gold"]);
      expect(box.node.activeInTree).toBe(false);
    });
  });
});

describe("the two windows' texts", () => {
  it("fit their boxes and plates", async () => {
    const { findTextOverflows } = await import("../../engine/ui/TextFit");
    // Brings up the hint's first form, the one with the OK button, so that the button's text is
    // measured too.
    UserMgr.Ins.ClientInfo.hasShownFailWin = false;
    const hint = open<FightFailWin>(WinType.FightFailWin);
    const box = open<BattleBoxWin>(WinType.BattleBoxWin);
    // Long enough for the close button, held back for 2 s, and the opening movements to be through
    // before the texts are measured.
    run.h.advance(3);
    expect([...findTextOverflows(hint.node), ...findTextOverflows(box.node)]).toEqual([]);
    // Walks the whole tree below a node and collects the text of every label on the way.
    const texts = (n: Node): string[] => [
      ...n.getComponents("Label").map((l) => (l as unknown as { string: string }).string),
      ...n.children.flatMap(texts),
    ];
    expect(texts(box.node)).toEqual(
      expect.arrayContaining(["宝箱奖励", "发现了一只金光闪闪的宝箱， 是否观看一段视频来打开它？", "将获得：", "x100", "(25%概率奖励3倍哟~)", "领取"]),
    );
    expect(texts(hint.node)).toEqual(expect.arrayContaining(["变强途径，助你快速推关。", "回城", "武将", "神兵", "确定"]));
  });
});

describe("the defeat hint", () => {
  let hint: FightFailWin;
  const panel = (): Node => hint.mTweenAnimRoot!;

  // Opens the hint and waits until it is really visible. hint is only set here, so lose has to run
  // before panel or isOpen is used.
  function lose(): void {
    WinMgr.Ins.Open(WinType.FightFailWin);
    run.h.advanceUntil(() => WinMgr.Ins.GetWin(WinType.FightFailWin)?.node.activeInTree === true, 2);
    hint = WinMgr.Ins.GetWin<FightFailWin>(WinType.FightFailWin)!;
  }
  const isOpen = (): boolean => hint.node.activeInTree;

  it("the first waits for OK; a player who never confirmed sees OK again; once confirmed it slides in, holds 2.5 s and closes", () => {
    lose();
    run.h.advance(5);
    expect([isOpen(), hint.mOKBtn!.activeInTree, panel().y, panel().opacity]).toEqual([true, true, -180, 255]);
    // Closed from outside and not by its button, this does not count as confirmed; only the tap on
    // OK below sets hasShownFailWin.
    WinMgr.Ins.Close(WinType.FightFailWin);
    lose();
    run.h.advance(5);
    expect([isOpen(), hint.mOKBtn!.activeInTree]).toEqual([true, true]);
    run.h.tap(hint.mOKBtn!);
    expect([isOpen(), UserMgr.Ins.ClientInfo.hasShownFailWin]).toEqual([false, true]);

    lose();
    // Read before any time passes: the panel starts 100 below its resting place and invisible, and
    // has neither the button nor the mask.
    expect([hint.mOKBtn!.activeInTree, hint.mMask!.activeInTree, panel().y, panel().opacity]).toEqual([false, false, -280, 0]);
    run.h.advance(0.3);
    expect([panel().y, panel().opacity, panel().scale]).toEqual([-180, 255, 1]);
    // 2.8 s after opening the hint is still there, and at 3.15 s it is gone: the slide in, the
    // hold of 2.5 s and a short way out.
    run.h.advance(2.5);
    expect(isOpen()).toBe(true);
    run.h.advance(0.35);
    expect(isOpen()).toBe(false);
  });

  it("opened again while it slides, it starts over and closes once, after its own showing", () => {
    UserMgr.Ins.ClientInfo.hasShownFailWin = true;
    const closes = vi.spyOn(WinMgr.Ins, "Close");
    lose();
    // At 2.9 s the first showing is on its way out but not closed yet, the moment when opening
    // again is most delicate.
    run.h.advance(2.9);
    lose();
    expect([panel().y, panel().opacity]).toEqual([-280, 0]);
    // Had the first showing's movement gone on, it would have closed the window within the first
    // 0.3 s of this stretch.
    run.h.advance(2.9);
    expect(isOpen()).toBe(true);
    run.h.advance(0.3);
    expect(isOpen()).toBe(false);
    // Counts the calls as well, since a second Close on a window already closed would not show in
    // isOpen.
    expect(closes.mock.calls.filter(([t]) => t === WinType.FightFailWin)).toHaveLength(1);
  });
});
