/*
 * Boots a new game for each test, puts the main task chain on a chosen task, runs a feature's own
 * operation and checks the task's state, the broadcasts and the guide fingers. The CHECKS table is
 * walked twice, first against the task each operation should meet and then against a task of
 * another type. Tests get everything through the object that launch returns, while world also
 * keeps the harness so that afterEach can dispose of it. The remaining tests cover limits, the
 * order of reports and tasks already met when they start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/harness/Harness";
import { bootStill, freshModules, silenceLogs, pastIntroStore } from "../boot/fixture";

silenceLogs();

/** A new player's game past the intro, its battle held still, and the features the tasks watch. */
async function launch() {
  const store = await pastIntroStore();
  const g = await freshModules();
  const { h } = bootStill(g, store);
  // These modules are imported here, after freshModules has run, and merged into one object that
  // the tests reach as w.m. A static import at the top would be evaluated before that call, which
  // is why only the Harness type is imported there.
  const m = {
    ...g,
    ...(await import("../../src/Proxy/ProxyMainTask2")),
    ...(await import("../../src/Proxy/ProxyBackCity")),
    ...(await import("../../src/Proxy/ProxyCrystal")),
    ...(await import("../../src/Proxy/ProxyOffice")),
    ...(await import("../../src/Proxy/ProxyForge")),
    ...(await import("../../src/Proxy/ProxySmith")),
    ...(await import("../../src/Proxy/ProxyImtBoss")),
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Proxy/ProxyImtSkill")),
    ...(await import("../../src/Proxy/ProxyLottery")),
    ...(await import("../../src/Platform/PlatformMgr")),
  };
  const chain = m.ProxyMainTask2.Ins;
  const events: string[] = [];
  for (const e of [m.BCType.MainTask2_StartTask, m.BCType.MainTask2_UpdateState, m.BCType.ShowMainTaskGuidePanel]) {
    // A broadcast without an argument is kept as its bare name, one with an argument as
    // name(argument), such as ShowMainTaskGuidePanel(false). The callback holds this very array,
    // so tests must empty it with length = 0 and not replace it.
    m.BCMgr.Subscribe(e, (a?: unknown) => events.push(a === undefined ? e : `${e}(${String(a)})`), events);
  }
  // Gives -1 for a path with no node, so a mistyped path cannot pass for a finger that is put away
  // (0).
  const finger = (path: string): number => m.MainTaskGuideMgr.GetRedPointNode(path)?.mPointNum ?? -1;
  /** Every finger put away, as if no task had shown one. */
  const clearFingers = (): void => {
    const walk = (n: { mNodeFullName: string; mPointNum: number; mChildNodeMap: Map<string, any> }): void => {
      // Only leaves are written. A parent's count follows from its leaves, as the test that reads
      // "Main" beside "Main.Back" shows.
      if (n.mChildNodeMap.size === 0 && n.mPointNum !== 0) m.MainTaskGuideMgr.SetInvokeData(n.mNodeFullName, 0);
      for (const c of n.mChildNodeMap.values()) walk(c);
    };
    walk(m.MainTaskGuideMgr.mRootNode!);
  };
  /** Task `id` becomes current, as the claim of the one before makes it. */
  const setTask = (id: number): void => {
    // The order matters: fingers go first, because StartNextTask may show the new task's own, and
    // the events are emptied last, so that only what the test does next is recorded. For
    // setTask(26) the id is put at 25 and the start moves it to 26.
    clearFingers();
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.mMainTaskInfo!.taskState = m.MainTaskState.Complete;
    chain.StartNextTask();
    events.length = 0;
  };
  const state = (): number => chain.mMainTaskInfo!.taskState;
  const team = (): number[] => m.ProxyHero.Ins.mHeroInfo!.heroTeam;
  // Slots count from 1, so hero(2) reads the second entry of the team array.
  const hero = (slot: number) => m.ProxyHero.Ins.GetHeroSI(team()[slot - 1])!;
  return { m, h, chain, events, finger, setTask, state, team, hero };
}
type World = Awaited<ReturnType<typeof launch>>;

/**
 * Held outside the tests so that afterEach can dispose of the game even when an assertion throws.
 * It is set back to null so that the same harness is not disposed of twice.
 */
let harness: Harness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
  vi.restoreAllMocks();
});
async function world(): Promise<World> {
  const w = await launch();
  harness = w.h;
  return w;
}

/** Work point 1 raised to a level through its own purchases. */
function workTo(w: World, level: number): void {
  const work = w.m.ProxyWork.Ins;
  // A point with no record or at level 0 must be unlocked before it can be upgraded. The level is
  // then read again, because the unlock changes it, and only the difference is bought; a point
  // already at or above the wanted level is left alone.
  if ((work.GetWorkSI(1)?.lv ?? 0) === 0) work.UnlockWork(1);
  const lv = work.GetWorkSI(1)!.lv;
  if (level > lv) work.UpgradeLv(1, level - lv);
}

interface CheckCase {
  /** The task row of the type (shipped data). */
  task: number;
  /** The finger the task shows at its start (or, with `later`, from a level change) and clears on completion. */
  finger: string | null;
  later?: boolean;
  /** The world before the task starts, so that it does not complete at once. */
  arrange?: (w: World) => void;
  /** The feature's own operation that meets the task. */
  act: (w: World) => void;
}

/**
 * Each arrange stops just short of its task's goal, so that act alone completes it. For task 2 the
 * work point is brought to level 4 and act buys the fifth level.
 */
const CHECKS: [string, CheckCase][] = [
  ["a work unlock", { task: 1, finger: "Main.Work.Item1", act: (w) => w.m.ProxyWork.Ins.UnlockWork(1) }],
  ["a work upgrade", { task: 2, finger: "Main.Work.Item1", arrange: (w) => workTo(w, 4), act: (w) => w.m.ProxyWork.Ins.UpgradeLv(1, 1) }],
  ["a double claim", { task: 6, finger: "Main.Work.Active1", arrange: (w) => workTo(w, 25), act: (w) => w.m.ProxyWork.Ins.GetDoubleReward(1) }],
  [
    "an automatic claim",
    {
      task: 13,
      finger: "Main.Work.Active1",
      // The double reward is taken at level 25 before the point goes on to 50, which leaves the
      // automatic claim as the one step for act.
      arrange: (w) => {
        workTo(w, 25);
        w.m.ProxyWork.Ins.GetDoubleReward(1);
        workTo(w, 50);
      },
      act: (w) => w.m.ProxyWork.Ins.GetAutoReward(1),
    },
  ],
  ["a hero gold level", { task: 8, finger: "Main.Hero.Item1", act: (w) => w.m.ProxyHero.Ins.UpgradeGoldLv(w.team()[0], 4) }],
  [
    "a hero medal level",
    { task: 27, finger: "Main.Hero.Detail2", arrange: (w) => (w.hero(1).medalLv = 1), act: (w) => w.m.ProxyHero.Ins.UpgradeMedalLv(w.team()[1], 1) },
  ],
  ["a team slot", { task: 18, finger: "Main.Hero.Extend", act: (w) => w.m.ProxyHero.Ins.AddTeamPos() }],
  [
    "a level change",
    { task: 3, finger: null, arrange: (w) => (w.m.UserMgr.Ins.ClientInfo.curLevel = 3), act: (w) => w.m.FightMgr.mNormalFightMode!._ChangeDeltaLevel(1) },
  ],
  [
    "a back to city",
    {
      task: 26,
      finger: "Main.Back",
      later: true,
      // Level and best both stand at 60, which is not yet enough for task 26. The act first moves
      // to 61, which raises the finger, and then goes back to the city, which completes the task
      // and clears it.
      arrange: (w) => Object.assign(w.m.UserMgr.Ins.ClientInfo, { curLevel: 60, bestLevel: 60 }),
      act: (w) => {
        w.m.FightMgr.mNormalFightMode!._ChangeDeltaLevel(1);
        w.m.ProxyBackCity.Ins.BackCity();
      },
    },
  ],
  ["a crystal multiplier", { task: 12, finger: "Main.CI", act: (w) => w.m.ProxyCrystal.Ins.UseMultipleItem() }],
  ["a promotion", { task: 22, finger: "Main.More", act: (w) => w.m.ProxyOffice.Ins.UpgradeLv() }],
  ["a forge", { task: 16, finger: null, act: (w) => w.m.ProxyForge.Ins.Forge(1, w.m.ForgeType.Normal) }],
  [
    "a boss win",
    { task: 20, finger: "Main.Cha.Boss.Level1", arrange: (w) => w.m.ProxyImmortal.Ins.GetImt(10004), act: (w) => w.m.ProxyImtBoss.Ins.PassLevel(1, 1) },
  ],
  [
    "a smith step",
    {
      task: 28,
      finger: "Main.Imt.Forge.Smith.Train.Btn",
      arrange: (w) => (w.m.ProxyForge.Ins.GetBSmithSI(1)!.lv = 1),
      act: (w) => {
        // Fixes the random draw at 0, so the result of the smith step does not depend on luck. The
        // spy is undone in afterEach.
        vi.spyOn(w.m.Common, "GetRandValueBetween").mockReturnValue(0);
        w.m.ProxySmith.Ins.Upgrade(w.m.ProxyForge.Ins.GetBSmithSI(1)!, false);
      },
    },
  ],
  [
    "a weapon upgrade",
    {
      task: 23,
      finger: null,
      // The weapon has to be obtained first, since its level is set on the record that GetImtSI
      // returns. From level 4 a single upgrade meets the task.
      arrange: (w) => {
        w.m.ProxyImmortal.Ins.GetImt(10001);
        w.m.ProxyImmortal.Ins.GetImtSI(10001)!.lv = 4;
      },
      act: (w) => w.m.ProxyImmortal.Ins.UpgradeImt(10001),
    },
  ],
  ["a lucky draw", { task: 25, finger: "Main.Box.C", act: (w) => w.m.ProxyLottery.Ins.LuckyLottery(1) }],
  ["a cast", { task: 29, finger: "Main.Skill", act: (w) => w.m.ProxyImtSkill.Ins.TriggerSkill(10004) }],
];

describe("the main tasks' checks, each through its feature", () => {
  it.each(CHECKS)("%s completes its own running task, and clears its finger", async (_name, c) => {
    const w = await world();
    // Arranging comes before setTask, so that what it triggers falls on an earlier task and its
    // broadcasts are dropped when setTask empties the list.
    c.arrange?.(w);
    w.setTask(c.task);
    expect(w.state()).toBe(w.m.MainTaskState.Progress);
    // A task marked later starts with its finger down, and its act has to raise it as well as
    // clear it.
    if (c.finger) expect(w.finger(c.finger)).toBe(c.later ? 0 : 1);
    c.act(w);
    expect(w.state()).toBe(w.m.MainTaskState.Complete);
    // Exactly one update is expected, even where act runs two operations, as the back to city case
    // does.
    expect(w.events.filter((e) => e === "MainTask2_UpdateState")).toHaveLength(1);
    if (c.finger) expect(w.finger(c.finger)).toBe(0);
    // Meeting a task does not move the chain on; the id changes only once the next task is
    // started.
    expect(w.chain.mMainTaskInfo!.curTaskID).toBe(c.task);
  });

  it.each(CHECKS)("%s leaves a task of another type running", async (_name, c) => {
    const w = await world();
    c.arrange?.(w);
    // the last task waits for level 100; a level change is told against the cast task instead
    w.setTask(c.task === 3 ? 29 : 30);
    c.act(w);
    expect(w.state()).toBe(w.m.MainTaskState.Progress);
    expect(w.events).not.toContain("MainTask2_UpdateState");
  });

  it("a met task is checked no more: a second unlock or a change of another feature reports nothing", async () => {
    const w = await world();
    // A new game stands on task 1, which this unlock completes. Both operations after it run while
    // the task is Complete, so neither may add a broadcast.
    w.m.ProxyWork.Ins.UnlockWork(1);
    expect(w.state()).toBe(w.m.MainTaskState.Complete);
    w.events.length = 0;
    w.m.ProxyWork.Ins.UpgradeLv(1, 1);
    w.m.ProxyCrystal.Ins.UseMultipleItem();
    expect(w.events).toEqual([]);
  });
});

describe("the checks' edge cases", () => {
  it("passing level 10 completes at level 11, not at 10", async () => {
    const w = await world();
    w.m.UserMgr.Ins.ClientInfo.curLevel = 9;
    w.setTask(9);
    const normal = w.m.FightMgr.mNormalFightMode!;
    // A level counts as passed once it is left: 9 to 10 keeps the task running, 10 to 11 completes
    // it.
    normal._ChangeDeltaLevel(1);
    expect([w.m.UserMgr.Ins.ClientInfo.curLevel, w.state()]).toEqual([10, w.m.MainTaskState.Progress]);
    normal._ChangeDeltaLevel(1);
    expect([w.m.UserMgr.Ins.ClientInfo.curLevel, w.state()]).toEqual([11, w.m.MainTaskState.Complete]);
  });

  it("back from level 30: the finger from the first change to 31, completion at a back to city with a best above 30 though the level fell", async () => {
    const w = await world();
    const info = w.m.UserMgr.Ins.ClientInfo;
    // task 26 asks for 60: the same rule with its own number
    info.curLevel = 59;
    info.bestLevel = 59;
    w.setTask(26);
    const normal = w.m.FightMgr.mNormalFightMode!;
    expect(w.finger("Main.Back")).toBe(0);
    // From 59 the first change reaches 60 and shows nothing; the second reaches 61, above the
    // target, and shows the finger on the leaf and its parent.
    normal._ChangeDeltaLevel(1);
    expect(w.finger("Main.Back")).toBe(0);
    normal._ChangeDeltaLevel(1);
    expect([info.curLevel, w.finger("Main.Back"), w.finger("Main")]).toEqual([61, 1, 1]);
    // Two steps down bring the current level to 59, below the target. The finger stays up and the
    // back to city still completes the task, so the current level cannot be what is checked there.
    normal._ChangeDeltaLevel(-1);
    normal._ChangeDeltaLevel(-1);
    expect([info.curLevel, w.finger("Main.Back"), w.state()]).toEqual([59, 1, w.m.MainTaskState.Progress]);
    w.m.ProxyBackCity.Ins.BackCity();
    expect([w.state(), w.finger("Main.Back")]).toEqual([w.m.MainTaskState.Complete, 0]);
  });

  it("a back to city whose best stands at the target does not complete", async () => {
    const w = await world();
    // The best must be above 60; exactly 60 is not enough.
    w.m.UserMgr.Ins.ClientInfo.bestLevel = 60;
    w.setTask(26);
    w.m.ProxyBackCity.Ins.BackCity();
    expect(w.state()).toBe(w.m.MainTaskState.Progress);
  });

  it.each([
    ["B", 3],
    ["C", 4],
  ])("two heroes at 10 on [A 12, empty, B 3, C 9]: the finger on slot 3, cleared when %s reaches 10", async (_who, slot) => {
    const w = await world();
    const hero = w.m.ProxyHero.Ins;
    // Takes the first hero card that is not yet on the team, so the fourth slot does not repeat a
    // hero.
    const third = Object.keys(w.m.DataMgr.Ins.m_DB.heroCardDB).map(Number).find((id) => !w.team().includes(id))!;
    hero.GetHero([third]);
    const [a, b] = w.team();
    // Hero A at 12 already counts, so one more hero at 10 is needed. The finger goes to slot 3
    // although slot 4, at level 9, is nearer to the goal.
    hero.mHeroInfo!.heroTeam = [a, 0, b, third];
    w.hero(1).goldLv = 12;
    w.hero(3).goldLv = 3;
    w.hero(4).goldLv = 9;
    w.setTask(11);
    expect(["Main.Hero.Item1", "Main.Hero.Item3", "Main.Hero.Item4"].map(w.finger)).toEqual([0, 1, 0]);
    // Buys just the missing levels, 7 for slot 3 or 1 for slot 4. In the second case the finger on
    // slot 3 must go even though that hero is still at 3.
    hero.UpgradeGoldLv(w.team()[slot - 1], 10 - w.hero(slot).goldLv);
    expect([w.state(), w.finger("Main.Hero.Item3"), w.finger("Main.Hero")]).toEqual([w.m.MainTaskState.Complete, 0, 0]);
  });

  it("a boss-level task without a weapon shows no finger and still completes", async () => {
    const w = await world();
    // Confirms the precondition: the new player owns no weapon, unlike the boss case in CHECKS,
    // which obtains 10004 first and does expect a finger.
    expect(w.m.ProxyImmortal.Ins.mImmortalInfo!.immortalArr).toEqual([]);
    w.setTask(20);
    expect(w.finger("Main.Cha")).toBe(0);
    w.m.ProxyImtBoss.Ins.PassLevel(1, 1);
    expect(w.state()).toBe(w.m.MainTaskState.Complete);
  });

  it("a use-a-skill task readies skill 10004 at its start when it is on the team", async () => {
    const w = await world();
    const imt = w.m.ProxyImmortal.Ins;
    imt.GetImt(10004);
    // The skill must be in the team array before ConvertToRunningInfo, or GetSkillInfo would have
    // no entry to return for it. Checking for CDing first shows that it is the task's start that
    // makes the skill ready.
    imt.mImmortalInfo!.curSkillArr = [10004, 0];
    const skills = w.m.ProxyImtSkill.Ins;
    skills.ConvertToRunningInfo();
    const info = skills.GetSkillInfo(10004)!;
    expect(info.cdState).toBe(w.m.CDState.CDing);
    w.setTask(29);
    expect(info.cdState).toBe(w.m.CDState.Ready);
    expect(w.state()).toBe(w.m.MainTaskState.Progress);
  });

  it("the first work point's unlock reports the game entered after its finger went; task 8's completion hides the work hint, then reports the hero function", async () => {
    const w = await world();
    const plf = w.m.PlatformMgr.mCurPlf!;
    const order: string[] = [];
    // The finger is read at the moment of the report, so the recorded text itself proves that the
    // finger was cleared first.
    vi.spyOn(plf, "ReportHuoShanEvent").mockImplementation((e) => void order.push(`report ${e} finger ${w.finger("Main.Work.Item1")}`));
    w.m.ProxyWork.Ins.UnlockWork(1);
    expect(order).toEqual(["report enter_game finger 0"]);
    order.length = 0;
    w.setTask(8);
    // Subscribed only after setTask, so a hint hidden by the start of task 8 would not enter the
    // list.
    w.m.BCMgr.Subscribe(w.m.BCType.ShowMainTaskGuidePanel, () => order.push("hint hidden"), order);
    w.m.ProxyHero.Ins.UpgradeGoldLv(w.team()[0], 4);
    expect(order).toEqual(["hint hidden", "report unlock_hero_func finger 0"]);
  });

  it("a task met at its start completes inside its start: the mark comes before the start, and no finger", async () => {
    const w = await world();
    // task 1 completes with the unlock; 茶摊 stands at level 5 before task 2 starts
    workTo(w, 5);
    w.events.length = 0;
    // Done by hand because setTask would empty the events, and the broadcasts of the start itself
    // are what is tested here.
    w.chain.mMainTaskInfo!.curTaskID = 1;
    w.chain.StartNextTask();
    expect(w.events).toEqual(["MainTask2_UpdateState", "MainTask2_StartTask"]);
    expect([w.state(), w.finger("Main.Work.Item1"), w.finger("Main.Work")]).toEqual([w.m.MainTaskState.Complete, 0, 0]);
  });

  it("task 6's start hides the work hint", async () => {
    const w = await world();
    workTo(w, 24);
    w.setTask(5);
    // The chain is started directly for task 6, since setTask would drop its broadcasts. The call
    // for task 5 has already emptied the list, so it holds only those of this start.
    w.chain.mMainTaskInfo!.curTaskID = 5;
    w.chain.StartNextTask();
    expect(w.events).toEqual(["MainTask2_StartTask", "ShowMainTaskGuidePanel(false)"]);
  });
});
