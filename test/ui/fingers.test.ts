/*
 * Boots the whole game on a stored player and checks the guide fingers at three levels: the tree
 * of counts behind them, the hand widget bound to a path of that tree, and the hand on the control
 * a guided main task points at. Tests begin with launch, which returns the game's modules together
 * with small helpers. Counts go in through set, windows are opened by simulated taps, and the
 * outcome is read from the node tree. For guided tasks the order matters: arrange the player's
 * state, start the task, then open the window and look.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { bootStill, freshModules, silenceLogs, pastIntroStore } from "../boot/fixture";

silenceLogs();

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin/";
const TAB = (i: number): string => `${MAIN}TabBar/Tab${i}/GuideFinger/Finger`;

/**
 * Assigned near the end of the boot in launch, so it is still null when a launch fails early;
 * afterEach therefore disposes of it with an optional call and clears it for the next test.
 */
let harness: Harness | null = null;
afterEach(() => {
  harness?.dispose();
  harness = null;
  vi.restoreAllMocks();
});

/**
 * A new player's game past the intro with the battle held still, no finger shown; with `best`, a
 * player who came back at that level (the functions it opens are in place from the start).
 */
async function launch(best = 0) {
  const store = await pastIntroStore();
  // A returning player is made by a whole first boot on the same store: write the levels, save,
  // flush, dispose. The second boot below then reads them from the store, as a real restart would.
  if (best > 0) {
    const g0 = await freshModules();
    const first = bootStill(g0, store);
    Object.assign(g0.UserMgr.Ins.ClientInfo, { bestLevel: best, curLevel: best });
    g0.UserMgr.Ins.Save();
    g0.UserMgr.Ins.FlushOnHide();
    first.h.dispose();
  }
  const g = await freshModules();
  const { h } = bootStill(g, store);
  harness = h;
  // The game's modules are imported here, after the last freshModules call, while the head of the
  // file takes only types from the engine. Tests should reach the game's classes and singletons
  // through m, so that they deal with the game that was just booted.
  const m = {
    ...g,
    ...(await import("../../src/Proxy/ProxyMainTask2")),
    ...(await import("../../src/Proxy/ProxyBackCity")),
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Proxy/ProxyImtSkill")),
    ...(await import("../../src/UI/Comp/MainTaskGuideFinger")),
    ...(await import("../../src/UI/Comp/WorkItem")),
    ...(await import("../../src/UI/Win/HeroWin")),
    ...(await import("../../assets/prefab/ui/guideFinger")),
  };
  const tree = m.MainTaskGuideMgr;
  const chain = m.ProxyMainTask2.Ins;
  const set = (path: string, n: number): void => tree.SetInvokeData(path, n);
  // Clears the count of work point 1, so tests start with no finger lit. The exact sequences and
  // totals below, such as the root's first event carrying 1, count from zero.
  set("Main.Work.Item1", 0);
  // A node that cannot be found answers false, and so does one whose parent is inactive, such as a
  // finger in a closed window.
  const shown = (path: string): boolean => h.find(path)?.activeInTree === true;
  // Takes a row's finger as it comes, null or undefined included: a missing row, finger or hand
  // answers false.
  const hand = (f: { mGuideFinger: { node: Node } | null } | null | undefined): boolean => f?.mGuideFinger?.node.activeInTree === true;
  const openTab = (i: number): void => {
    const main = m.WinMgr.Ins.GetWin(m.WinType.MainWin) as unknown as { CurTabIdx: number };
    // The tab already current gets no tap. Otherwise half a second passes, because callers look
    // for rows of the opened window right after.
    if (main.CurTabIdx === i) return;
    h.tap(`${MAIN}TabBar/Tab${i}`);
    h.advance(0.5);
  };
  /** The node of that name under a window, wherever it sits. */
  const named = (win: string, name: string): Node | null => {
    // Searches depth first, a node before its children, so of several nodes with one name the
    // first in child order is found.
    const walk = (n: Node): Node | null => {
      if (n.name === name) return n;
      for (const c of n.children) {
        const got = walk(c);
        if (got) return got;
      }
      return null;
    };
    const root = m.WinMgr.Ins.GetWin(win as never)?.node ?? null;
    return root ? walk(root) : null;
  };
  const lowerPanel = (): void => {
    // The button is tapped only while it shows; the half second passes either way.
    if (shown(MAIN + "MoveDownRoot/DownBtn")) h.tap(MAIN + "MoveDownRoot/DownBtn");
    h.advance(0.5);
  };
  const workRow = (id: number) => {
    const win = m.WinMgr.Ins.GetWin(m.WinType.WorkWin) as unknown as { mLoopSV: { mItemArr: InstanceType<typeof m.WorkItem>[] } };
    // Work points count from 1 and the list's indexes from 0, so point 3 is the row with mIdx 2.
    // Rows that are not active in the tree are passed over. The work window must have been made
    // before, as its list is read without a null check.
    return win.mLoopSV.mItemArr.find((r) => r.mIdx === id - 1 && r.node.activeInTree) ?? null;
  };
  const heroRow = (slot: number) => {
    const win = m.WinMgr.Ins.GetWin(m.WinType.HeroWin) as InstanceType<typeof m.HeroWin>;
    // Slots are matched by the row's own id, with no shift by one as in workRow.
    return win.mHeroItemArr.find((r) => r.mHeroItemID === slot) ?? null;
  };
  /** Task `id` current and running, as the claim of the one before makes it. */
  const startTask = (id: number): void => {
    // The chain steps forward from the task stored as current: for task 5 it is set to 4 and
    // StartNextTask makes it 5. Two frames then pass before a test looks at the result.
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.StartNextTask();
    h.frames(2);
  };
  return { m, h, tree, chain, set, shown, hand, openTab, named, lowerPanel, workRow, heroRow, startTask };
}
type World = Awaited<ReturnType<typeof launch>>;

describe("the finger tree", () => {
  it("a leaf's count tells its own path, then each parent that changed, up to the root's bare event", async () => {
    const w = await launch();
    const seen: string[] = [];
    // The empty path stands for the root, whose event is the bare "Task_" without "Main".
    for (const p of ["Main.Work.Item3", "Main.Work", "", "Main.Hero", "Main.Hero.Item1", "Main.Hero.Extend"]) {
      w.m.BCMgr.Subscribe("Task_" + p, (n: { mPointNum: number }) => seen.push(`Task_${p}=${n.mPointNum}`), seen);
    }
    w.set("Main.Work.Item3", 1);
    w.set("Main.Work.Item3", 1);
    // A parent's count is the sum below it. Item1 brings Hero to 1 and the root, which already has
    // 1 from Work, to 2; Extend brings them to 2 and 3; clearing Item1 leaves Hero at 1 and the
    // root at 2, since Extend still counts.
    w.set("Main.Hero.Item1", 1);
    w.set("Main.Hero.Extend", 1);
    w.set("Main.Hero.Item1", 0);
    expect(seen).toEqual([
      "Task_Main.Work.Item3=1",
      "Task_Main.Work=1",
      "Task_=1",
      // the same count again: the leaf's own event only
      "Task_Main.Work.Item3=1",
      "Task_Main.Hero.Item1=1",
      "Task_Main.Hero=1",
      "Task_=2",
      "Task_Main.Hero.Extend=1",
      "Task_Main.Hero=2",
      "Task_=3",
      "Task_Main.Hero.Item1=0",
      "Task_Main.Hero=1",
      "Task_=2",
    ]);
  });

  it.each([
    ["a work point without a claim finger", "Main.Work.Active3", "节点树中不包含该子节点：Active3"],
    ["an inner node", "Main.Imt", "只能设置叶子节点"],
    ["the root", "Main", "触发错误：Main"],
  ])("%s is refused with its error and counts nothing", async (_what, path, error) => {
    const w = await launch();
    // The spy is set after launch, so a message logged during the boot cannot satisfy the check.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    w.set(path, 1);
    expect(log).toHaveBeenCalledWith(error);
    expect(w.tree.GetRedPointNode("Main")!.mPointNum).toBe(0);
  });

  it("the smith's training button lights every node above it", async () => {
    const w = await launch();
    const paths = ["Main.Imt", "Main.Imt.Forge", "Main.Imt.Forge.Smith", "Main.Imt.Forge.Smith.Train", "Main.Imt.Forge.Smith.Train.Btn"];
    // All five fingers hang on the main window, which is already on screen, so what decides
    // whether they show is their count and not an unopened window.
    const holder = w.h.find(WIN + "MainWin")!;
    const fingers = paths.map((p) => w.m.makeGuideFinger(holder, 0, 0, p));
    expect(fingers.map(w.hand)).toEqual([false, false, false, false, false]);
    w.set("Main.Imt.Forge.Smith.Train.Btn", 1);
    expect(fingers.map(w.hand)).toEqual([true, true, true, true, true]);
    // The third tab's own finger in the tab bar follows the same leaf, which is how the player is
    // led from the main window inwards.
    expect(w.shown(TAB(2))).toBe(true);
    w.set("Main.Imt.Forge.Smith.Train.Btn", 0);
    expect([...fingers.map(w.hand), w.shown(TAB(2))]).toEqual([false, false, false, false, false, false]);
  });
});

describe("the finger widget", () => {
  it("shows the tapping hand while its path counts: the hand's skeleton loops its clip", async () => {
    const w = await launch();
    const f = w.m.makeGuideFinger(w.h.find(WIN + "MainWin")!, 0, 0, "Main.CI");
    expect(w.hand(f)).toBe(false);
    w.set("Main.CI", 1);
    // Three frames pass before the skeleton's data and its running clip are read. Showing and
    // hiding need none: the check at the end reads the hand right after the count is cleared.
    w.h.frames(3);
    const sk = f.mGuideFinger!;
    expect([w.hand(f), sk.skeletonData?.name, sk.getCurrent(0)?.animation.name, sk.getCurrent(0)?.loop]).toEqual([true, "skeleton", "animation", true]);
    w.set("Main.CI", 0);
    expect(w.hand(f)).toBe(false);
  });

  it("a finger bound to a path the tree lacks stays hidden; one without its hand says so", async () => {
    const w = await launch();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const f = w.m.makeGuideFinger(w.h.find(WIN + "MainWin")!, 0, 0, "Main.Nowhere");
    // A count elsewhere in the tree must not light the finger with the unknown path.
    w.set("Main.Work.Item2", 1);
    expect(w.hand(f)).toBe(false);
    const bare = w.m.makeGuideFinger(w.h.find(WIN + "MainWin")!, 0, 0);
    // The hand is taken away before the path is bound, because it is UpdatePointName that finds it
    // missing and logs.
    bare.mGuideFinger = null;
    bare.UpdatePointName("Main.Work.Item2");
    expect(log).toHaveBeenCalledWith("主线任务引导为空: Main.Work.Item2");
  });

  it("work point 3's finger lights the work tab and row 3; clearing it hides both", async () => {
    const w = await launch();
    // The count is set before the work tab is opened, so the row has to read it when it is built.
    // Clearing it below happens with the window open, so there the row has to follow the change.
    w.set("Main.Work.Item3", 1);
    w.openTab(1);
    expect([w.shown(TAB(1)), w.hand(w.workRow(3)?.mGuideFinger), w.hand(w.workRow(2)?.mGuideFinger)]).toEqual([true, true, false]);
    w.set("Main.Work.Item3", 0);
    expect([w.shown(TAB(1)), w.hand(w.workRow(3)?.mGuideFinger)]).toEqual([false, false]);
  });

  it("a fifth slot bought during the run has its finger", async () => {
    const w = await launch();
    const hero = w.m.ProxyHero.Ins;
    w.openTab(0);
    hero.AddTeamPos();
    // Heroes from the card table who are not in the team yet. The first three are given after the
    // new slot is bought, so that there are enough to fill the team.
    const others = Object.keys(w.m.DataMgr.Ins.m_DB.heroCardDB).map(Number).filter((id) => !hero.mHeroInfo!.heroTeam.includes(id));
    hero.GetHero(others.slice(0, 3));
    w.h.advance(0.5);
    // A zero in the team is an empty slot; five entries other than zero mean that the bought slot
    // is filled too.
    expect(hero.mHeroInfo!.heroTeam.filter((id) => id !== 0)).toHaveLength(5);
    w.set("Main.Hero.Item5", 1);
    expect([w.hand(w.heroRow(5)?.mFinger), w.hand(w.heroRow(4)?.mFinger), w.shown(TAB(0))]).toEqual([true, false, true]);
  });
});

/** Where each guided task's control stands and how its window is reached. */
interface GuideCase {
  task: number;
  /**
   * Runs before the task starts and brings about what its control needs, such as an unlocked work
   * point.
   */
  arrange?: (w: World) => void;
  /** Opens the control's window and answers whether the finger on the control shows. */
  look: (w: World) => boolean;
}

const unlock = (w: World, lv = 1): void => {
  const work = w.m.ProxyWork.Ins;
  work.UnlockWork(1);
  // Unlocking is the first level, so the rest is added on top: lv 25 asks for 24 upgrades, lv 1
  // for none.
  if (lv > 1) work.UpgradeLv(1, lv - 1);
};
/**
 * Returns the look function for one work point. A row has two fingers, and `active` picks
 * mActiveFinger in place of mGuideFinger.
 */
const workFinger = (id: number, active = false) => (w: World): boolean => {
  w.openTab(1);
  const row = w.workRow(id);
  return w.hand(active ? row?.mActiveFinger : row?.mGuideFinger);
};
const heroUpgradeFinger = (slot: number) => (w: World): boolean => {
  w.openTab(0);
  return w.hand(w.heroRow(slot)?.mFinger);
};
/**
 * The path is relative to the main window. The panel is lowered first, as the buttons looked for
 * stand in the window's lower part.
 */
const mainButton = (path: string) => (w: World): boolean => {
  w.lowerPanel();
  return w.shown(`${MAIN}${path}/GuideFinger/Finger`);
};

/**
 * The task number stands twice: the first fills the %i in the test's title, the second is what the
 * test starts.
 */
const GUIDED: [number, GuideCase][] = [
  [1, { task: 1, look: workFinger(1) }],
  [2, { task: 2, arrange: (w) => unlock(w), look: workFinger(1) }],
  [4, { task: 4, arrange: (w) => unlock(w), look: workFinger(2) }],
  [5, { task: 5, arrange: (w) => unlock(w), look: workFinger(1) }],
  [6, { task: 6, arrange: (w) => unlock(w, 25), look: workFinger(1, true) }],
  [8, { task: 8, look: heroUpgradeFinger(1) }],
  [10, { task: 10, look: workFinger(2) }],
  [11, { task: 11, look: heroUpgradeFinger(1) }],
  [12, { task: 12, look: mainButton("Content/Lower/FightItemUI/MultipleBtn") }],
  [13, { task: 13, arrange: (w) => unlock(w), look: workFinger(1, true) }],
  [15, { task: 15, look: workFinger(3) }],
  [18, { task: 18, look: (w) => (w.openTab(0), w.named("HeroWin", "ExtendPosItem")?.getChildByName("GuideFinger")?.getChildByName("Finger")?.activeInTree === true) }],
  [19, { task: 19, look: heroUpgradeFinger(1) }],
  [
    22,
    {
      task: 22,
      // Two steps: the finger stands on the More button first, and only after that is tapped must
      // the one on the office button inside the side panel show.
      look: (w) => {
        if (!mainButton("Content/Lower/MoreRoot/MoreBtnHolder/MoreBtn")(w)) return false;
        w.h.tap(`${MAIN}Content/Lower/MoreRoot/MoreBtnHolder/MoreBtn`);
        w.h.advance(0.5);
        return w.shown(`${MAIN}Content/Lower/SidePanel/MoveRoot/OfficeBtn/GuideFinger/Finger`);
      },
    },
  ],
  [
    27,
    {
      task: 27,
      look: (w) => {
        w.openTab(0);
        const row = w.heroRow(1)!;
        if (!w.hand(row.mDetailFinger)) return false;
        // The finger hangs on the control it points at, so its parent is what the player would
        // tap. After that the detail window must be open with at least one finger showing in it.
        w.h.tap(row.mDetailFinger!.node.parent!);
        w.h.advance(0.5);
        return w.shown(`${WIN}HeroDetailWin`) && w.h.find(WIN + "HeroDetailWin")!.getComponentsInChildren(w.m.MainTaskGuideFinger).some(w.hand);
      },
    },
  ],
  [
    29,
    {
      task: 29,
      // The skill button looked for is named after the id 10004, so the player must own that one
      // and wear its skill before the skills are updated.
      arrange: (w) => {
        w.m.ProxyImmortal.Ins.GetImt(10004);
        w.m.ProxyImtSkill.Ins.PutOnSkill(10004);
        w.m.ProxyImtSkill.Ins.UpdateSkill();
      },
      look: mainButton("Content/Lower/SkillPanel/BtnLayer/ImmortalSkillBtn10004"),
    },
  ],
];

describe("the guided tasks' fingers on their controls", () => {
  // Tasks up to 10 run on a new player, those from 11 on with one who came back at level 60.
  it.each(GUIDED)("task %i: the finger shows on its control once the control's window is open", async (_id, c) => {
    // the functions of the later tasks are open by then
    const w = await launch(c.task > 10 ? 60 : 0);
    c.arrange?.(w);
    w.startTask(c.task);
    // Checked before looking, so that a task which is not running fails here and is not mistaken
    // for a missing finger.
    expect(w.chain.mMainTaskInfo!.taskState).toBe(w.m.MainTaskState.Progress);
    expect(c.look(w)).toBe(true);
  });
});
