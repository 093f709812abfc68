import { describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { CHALLENGE_TAB, launchGame, PANEL, preparedStore, silenceLogs, WIN } from "./fixture";

const BOSS_ENTRY = PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn";
const BOSS_BTN = (n: number): string => PANEL + `ImtBossWin/Panel/Boss${n}`;
const LIST = PANEL + "ImtBossLevelWin/Panel/";
/** Level L's row of the boss list, or one of its parts. */
const ROW = (level: number, part = ""): string => LIST + `List/View/Content/Level${level}` + (part ? "/" + part : "");
const MOP_OK = WIN + "MopResultWin/Panel/Body/MopBtn";
const OFFER = WIN + "FreeRewardWin/Panel/Body/";
const VICTORY_OK = WIN + "ImtBossVictoryWin/Panel/Body/OKBtn";
const EQUIP_VICTORY_OK = WIN + "EquipVictoryWin/Panel/Body/OKBtn";
const FAIL_OK = WIN + "ImtBossFailWin/Panel/Body/OKBtn";

silenceLogs();

/** The records of a player past the intro at level 37 (best 40) with the full count of challenges. */
const bossStore = (): Promise<MemoryStore> =>
  preparedStore((info) => {
    info.curLevel = 37;
    info.bestLevel = 40;
  });

async function launch(store: MemoryStore) {
  const l = await launchGame(store);
  const x = {
    ...(await import("../../src/Proxy/ProxyCrystal")),
    ...(await import("../../src/Proxy/ProxyEquipLevel")),
    ...(await import("../../src/Battle/FightMode/FightState")),
    ...(await import("../../src/UI/Win/ImtBossLevelWin")),
    ...(await import("../../engine/ui/Sprite")),
  };
  return { ...l, x };
}
type Launched = Awaited<ReturnType<typeof launch>>;

const text = (l: Launched, path: string): string => l.h.get(path).getComponent(l.g.Label)!.string;

/** A tap that must reach the node at the path, not something over it. */
function press(l: Launched, path: string): void {
  const target = l.h.get(path);
  const got = l.h.tap(path);
  let n = got;
  while (n && n !== target) n = n.parent;
  expect(n, `tap at ${path} reached ${got?.name ?? "nothing"}`).toBe(target);
}

function isOpen(l: Launched, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree;
}

const mode = (l: Launched) => l.g.FightMgr.mCurFightMode as unknown as { CurFightModeType: number; mHeroArr: { mEntityID: number }[]; mEnemyArr: { mEntityID: number }[] };

/** The fight runs until the window of its end opens (at most its length). */
function fightUntil(l: Launched, win: string): void {
  expect(l.h.advanceUntil(() => isOpen(l, win), 130), `${win} did not open`).toBe(true);
  l.h.advance(0.3);
}

/** Back on the campaign at 37 behind the fade: level and best kept, only campaign fighters, the multiplier running. */
function expectCampaignAt37(l: Launched, coinsBefore: number): void {
  l.h.advance(0.4); // the 0.3 s fade
  const info = l.g.UserMgr.Ins.ClientInfo;
  const m = mode(l);
  expect([m.CurFightModeType, info.curLevel, info.bestLevel, l.g.FightMgr.mCurFightingLevel]).toEqual([l.g.FightModeType.Normal, 37, 40, 37]);
  const normal = l.g.FightMgr.mNormalFightMode!;
  expect(normal.m_StateMachine!.m_PreviousState?.GetFightStateType()).toBe(l.x.FightStateType.Ready);
  l.h.advance(3);
  const listed = [...m.mHeroArr, ...m.mEnemyArr].map((e) => e.mEntityID);
  expect(listed.filter((id) => id >= 30001 && id <= 30004)).toEqual([]);
  for (const t of [l.g.FightMgr.mImtBossFightMode, l.g.FightMgr.mEquipFightMode]) if (t) expect([t.mHeroArr.length, t.mEnemyArr.length]).toEqual([0, 0]);
  expect(l.x.ProxyCrystal.Ins.mPaused).toBe(false);
  expect(l.g.UserMgr.Ins.mCoin.ToNormalNum()).toBeGreaterThanOrEqual(coinsBefore);
  expect(isOpen(l, "ImtBossFightWin")).toBe(false);
}

describe("the timed fights in the running game", () => {
  it("a player at level 37 wins boss 1 level 1 from its list, sweeps it to the last time, wins floor 1, loses boss 1 level 30, and comes back to 37 each time", async () => {
    const l = await launch(await bossStore());
    const coins = (): number => l.g.UserMgr.Ins.mCoin.ToNormalNum();

    // 挑战 → the boss entry → 爆裂机神 → its level 1
    press(l, CHALLENGE_TAB);
    l.h.advance(0.5);
    press(l, BOSS_ENTRY);
    l.h.advance(0.3);
    expect(text(l, BOSS_BTN(1) + "/NamePlate/NameLbl")).toBe("爆裂机神");
    press(l, BOSS_BTN(1));
    l.h.advance(0.3);
    expect([isOpen(l, "ImtBossLevelWin"), isOpen(l, "ImtBossWin"), text(l, ROW(1, "DetailBtn/LevelName")), text(l, LIST + "ChallengeNum"), text(l, LIST + "TimeLbl")]).toEqual([
      true,
      false,
      "爆裂机神-1",
      "3/3",
      "",
    ]);
    let before = coins();
    press(l, ROW(1, "ChallengeBtn"));
    l.h.advance(1.5);
    expect([mode(l).CurFightModeType, isOpen(l, "ImtBossFightWin"), isOpen(l, "MainWin"), l.g.FightMgr.mIsTransition]).toEqual([
      l.g.FightModeType.ImtBoss,
      true,
      false,
      false,
    ]);
    // the countdown from 02:00, the doors just opened
    expect(text(l, WIN + "ImtBossFightWin/TopBar/TimePlate/FightTimeLbl")).toMatch(/^0[12]:\d\d 后结束$/);
    expect(l.x.ProxyCrystal.Ins.mPaused).toBe(true);
    l.h.advance(2);
    expect(mode(l).mEnemyArr.map((e) => e.mEntityID)).toEqual([30001]);
    fightUntil(l, "ImtBossVictoryWin");
    press(l, VICTORY_OK);
    expectCampaignAt37(l, before);
    const info = l.g.UserMgr.Ins.ClientInfo.imtBossLevel;
    expect([info.challengeTimes, info.passedLevelArr[0]]).toEqual([2, 1]);
    // back on the list it was started from: level 1 can be swept, the counters count down
    expect([isOpen(l, "MainWin"), isOpen(l, "ImtBossLevelWin"), isOpen(l, "ImtBossVictoryWin")]).toEqual([true, true, false]);
    expect([text(l, LIST + "ChallengeNum"), text(l, LIST + "TimeLbl")]).toEqual(["2/3", expect.stringMatching(/^（00:(20:00|19:\d\d)）$/)]);
    const levelWin = l.g.WinMgr.Ins.GetWin(l.g.WinType.ImtBossLevelWin) as InstanceType<typeof l.x.ImtBossLevelWin>;
    const mopLook = (level: number) => l.h.get(ROW(level, "MopBtn")).getComponent(l.x.Sprite)!.spriteFrame;
    expect([mopLook(1), mopLook(2)]).toEqual([levelWin.mMopBtnSFArr[0], levelWin.mMopBtnSFArr[1]]);

    // 扫荡 → the result; 继续扫荡 until no time is left, then the time offer
    press(l, ROW(1, "MopBtn"));
    l.h.advance(0.5);
    expect([isOpen(l, "MopResultWin"), info.challengeTimes, l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.MopTicket)]).toEqual([true, 1, 1]);
    press(l, MOP_OK);
    l.h.advance(0.5);
    expect([info.challengeTimes, text(l, WIN + "MopResultWin/Panel/Body/ChallengeTimes")]).toEqual([0, "0/1"]);
    press(l, MOP_OK);
    l.h.advance(0.5);
    expect([isOpen(l, "FreeRewardWin"), text(l, OFFER + "Desc"), info.challengeTimes]).toEqual([true, "欣赏一段视频，获得挑战次数", 0]);
    l.g.WinMgr.Ins.Close(l.g.WinType.FreeRewardWin);
    press(l, WIN + "MopResultWin/Panel/Body/CloseBtn");

    // floor 1 behind the door, as the floor row enters it: the HUD counts a minute
    const wins = l.g.WinMgr.Ins;
    wins.Open(l.g.WinType.EquipChallengeWin, () => l.g.BCMgr.Dispatch(l.g.BCType.Activity_UpdateBackUI, false));
    l.h.advance(0.3);
    before = coins();
    wins.ShowTransitionClose(() => {
      l.g.FightMgr.Ins.ChangeFightMode(l.g.FightModeType.Equip, { levelID: 1 });
      wins.Close(l.g.WinType.EquipChallengeWin);
      wins.Open(l.g.WinType.ImtBossFightWin, () => wins.ShowTransitionOpen());
      l.g.BCMgr.Dispatch(l.g.BCType.EquipLevel_UpdateBattleState, true);
    });
    l.h.advance(0.55);
    expect(text(l, WIN + "ImtBossFightWin/TopBar/TimePlate/FightTimeLbl")).toBe("01:00 后结束");
    l.h.advance(1);
    const battle = wins.GetWin(l.g.WinType.BattleWin)!.node;
    expect([mode(l).CurFightModeType, isOpen(l, "ImtBossFightWin"), battle.opacity]).toEqual([l.g.FightModeType.Equip, true, 255]);
    fightUntil(l, "EquipVictoryWin");
    press(l, EQUIP_VICTORY_OK);
    expectCampaignAt37(l, before);
    expect([isOpen(l, "EquipChallengeWin"), battle.opacity, l.x.ProxyEquipLevel.Ins.mEquipLevelInfo!.hasPassedLevel]).toEqual([true, 0, 1]);
    wins.Close(l.g.WinType.EquipChallengeWin);
    l.g.BCMgr.Dispatch(l.g.BCType.Activity_UpdateBackUI, true);

    // boss 1 at level 30 with a challenge back, its entry requirement waived for the team as it
    // stands: the list opened again shows it, the time runs out, the fail window leads back
    info.passedLevelArr[0] = 29;
    info.challengeTimes = 1;
    vi.spyOn(l.g.ProxyHero.Ins, "CheckHeroMedalLv").mockReturnValue(true);
    press(l, LIST + "BackBtn");
    l.h.advance(0.3);
    press(l, BOSS_BTN(1));
    l.h.advance(0.5);
    expect(text(l, ROW(30, "DetailBtn/LevelName"))).toBe("爆裂机神-30");
    before = coins();
    press(l, ROW(30, "ChallengeBtn"));
    fightUntil(l, "ImtBossFailWin");
    expect([info.challengeTimes, info.passedLevelArr[0]]).toEqual([1, 29]);
    press(l, FAIL_OK);
    expectCampaignAt37(l, before);
    expect([isOpen(l, "MainWin"), isOpen(l, "ImtBossLevelWin")]).toEqual([true, true]);

    // again, asked whether to leave just before the end: the loss opens under the question, and
    // confirming it leaves once, the fail window going with the fight
    press(l, ROW(30, "ChallengeBtn"));
    l.h.advance(1.5);
    press(l, WIN + "ImtBossFightWin/TopBar/BackBtn");
    l.h.advance(0.3);
    fightUntil(l, "ImtBossFailWin");
    expect(isOpen(l, "CommonDialogWin")).toBe(true);
    press(l, WIN + "CommonDialogWin/Panel/Body/ConfirmBtn");
    expectCampaignAt37(l, before);
    expect([isOpen(l, "ImtBossFailWin"), isOpen(l, "CommonDialogWin"), isOpen(l, "MainWin"), info.challengeTimes]).toEqual([false, false, true, 1]);
    l.h.dispose();
  }, 60_000);

  it("with the boss-level main task running and weapon 10004 owned, boss 1's button shows the main task's finger, the others none", async () => {
    const l = await launch(await bossStore());
    const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
    const { ProxyMainTask2, MainTaskState } = await import("../../src/Proxy/ProxyMainTask2");
    ProxyImmortal.Ins.GetImt(10004);
    // task 20 (a boss level) becomes current, as the claim of task 19 makes it
    const chain = ProxyMainTask2.Ins;
    chain.mMainTaskInfo!.curTaskID = 19;
    chain.mMainTaskInfo!.taskState = MainTaskState.Complete;
    chain.StartNextTask();
    press(l, CHALLENGE_TAB);
    l.h.advance(0.5);
    press(l, BOSS_ENTRY);
    l.h.advance(0.3);
    const fingers = [1, 2, 3, 4].map((n) => l.h.get(BOSS_BTN(n) + "/GuideFinger/Finger").active);
    expect(fingers).toEqual([true, false, false, false]);
    l.h.dispose();
  }, 60_000);
});
