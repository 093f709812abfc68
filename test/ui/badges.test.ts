/*
 * Checks the badge counts kept by RedPointMgr and the widgets that show them. SetInvokeData
 * changes a leaf, the change is summed up to the root, and BCMgr sends each changed node under its
 * path to whoever subscribed, such as a RedPointNormal that switches its dot. RedPointMgr.Init
 * builds the tree and fills it from the features' present state, so player data must be set before
 * it and recording starts after it. The managers are shared, and are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { SevenDaysSaveInfo } from "../../src/Common/ClientInfo";
import { ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { ExplorePath, RedPointMgr, RedPointType, SmithPath } from "../../src/Manager/RedPointMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ForgeInfo, ProxyForge } from "../../src/Proxy/ProxyForge";
import { gameDB } from "../../data/index";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FuncMgr } from "../../src/Manager/FuncMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { RedPoint } from "../../src/UI/Comp/RedPoint";
import { RedPointNormal } from "../../src/UI/Comp/RedPointNormal";

/** Records every dispatch of the given paths, in order, as "path=count". */
function record(paths: string[]): string[] {
  // The count is read at the moment of the dispatch, so the log shows what a listener would see
  // then and not the final value.
  const log: string[] = [];
  const target = {};
  for (const p of paths) BCMgr.Subscribe(p, (n: RedPoint) => log.push(`${p}=${n.mPointNum}`), target);
  return log;
}

/**
 * Gives undefined for a path the tree lacks, which keeps a missing node apart from one that counts
 * 0.
 */
const count = (path: string): number | undefined => RedPointMgr.GetRedPointNode(path)?.mPointNum;

let err: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  BCMgr.Reset();
  RedPointMgr.ResetForTest();
  UserMgr.ResetForTest();
  // The tree gets its per-hero branches from these ids, so paths under 3001 and 3004 exist and one
  // under 9999 does not.
  ProxyHero.Ins.mAllHeroIDArr = [3001, 3004];
  DataMgr.ResetIns().m_DB.funcDB = gameDB.funcDB;
  FuncMgr.ResetForTest();
  FuncMgr.Init();
  // a forge without badges and the seven days' gifts all taken, so that the start-up pass leaves every count at 0
  ProxyForge.Ins.mForgeInfo = Object.assign(new ForgeInfo(), { hasShownPicture: true });
  UserMgr.Ins.ClientInfo.sevenDays = Object.assign(new SevenDaysSaveInfo(), { mDayStateArr: Array(7).fill(-1), mCurDay: 7 });
  // Put in last, so the mock holds nothing that was logged by the resets above.
  err = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("badge tree", () => {
  it("parents sum their children and every change is announced leaf first, up to the root", () => {
    RedPointMgr.Init();
    // Subscribed after Init, which keeps the dispatches of the start-up pass out of the log.
    const log = record(["Main", "Main.Box", "Main.Box.Crystal", "Main.Box.Ticket"]);
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Crystal, 2);
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Ticket, 1);
    // Crystal goes from 0 to 2 and lifts both parents to 2. Ticket then adds 1, and the parents
    // announce 3, the sum, not the 1 that was set.
    expect(log).toEqual([
      "Main.Box.Crystal=2", "Main.Box=2", "Main=2",
      "Main.Box.Ticket=1", "Main.Box=3", "Main=3",
    ]);
    expect(count("Main.Box")).toBe(3);
    // Clearing Crystal takes its 2 off again: 3 - 2 leaves the 1 of Ticket in both parents.
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Crystal, 0);
    expect([count("Main.Box"), count("Main")]).toEqual([1, 1]);
  });

  it("a leaf set to the count it has is announced again, its parents are not", () => {
    RedPointMgr.Init();
    RedPointMgr.SetInvokeData(RedPointType.MainSpeed, 4);
    const log = record(["Main", "Main.Speed"]);
    RedPointMgr.SetInvokeData(RedPointType.MainSpeed, 4);
    expect(log).toEqual(["Main.Speed=4"]);
  });

  it("wrong paths are logged and change nothing", () => {
    RedPointMgr.Init();
    const log = record(["Main", "Main.Box"]);
    // An inner node's count is a sum and may not be set directly. The messages say, in order, that
    // only leaves can be set, that the tree has no such child, and that the root is a wrong
    // target.
    const cases: [string, string][] = [
      ["Main.Box", "只能设置叶子节点"],
      ["Main.Nowhere.Leaf", "节点树中不包含该子节点：Nowhere"],
      ["Main", "触发错误：Main"],
    ];
    for (const [path, msg] of cases) {
      err.mockClear();
      RedPointMgr.SetInvokeData(path, 5);
      expect(String(err.mock.calls[0]?.[0])).toBe(msg);
    }
    expect(log).toEqual([]);
    expect(count("Main")).toBe(0);
    // a count that is not a number would poison the sums above it
    RedPointMgr.SetInvokeData(RedPointType.Work, Number.NaN);
    expect(count("Main")).toBe(0);
  });

  it("looks nodes up quietly when only the last step is missing, loudly otherwise", () => {
    expect(RedPointMgr.GetRedPointNode("Main.Box")).toBeNull(); // before the tree exists
    expect(err).toHaveBeenCalledWith("查找节点为空=========Main.Box");
    RedPointMgr.Init();
    err.mockClear();
    expect(RedPointMgr.GetRedPointNode("Main.Box.Gold")).toBeNull();
    expect(err).not.toHaveBeenCalled();
    // Here the step in the middle is missing, which is logged. Main.Box.Gold above lacks just its
    // last step and returns null without a word.
    expect(RedPointMgr.GetRedPointNode("Main.Gold.Box")).toBeNull();
    expect(err).toHaveBeenCalledWith("查找节点为空=========Main.Gold.Box");
    // The first step is not compared with the root's name, so a path of one step gives the root.
    expect(RedPointMgr.GetRedPointNode("Anything")).toBe(RedPointMgr.mRootNode);
  });

  it("holds the picture badge outside the immortal branch, and the per-hero, smith and slot leaves", () => {
    RedPointMgr.Init();
    RedPointMgr.SetInvokeData(RedPointType.Imt_Picture, 1);
    RedPointMgr.SetInvokeData(SmithPath(3), 1);
    RedPointMgr.SetInvokeData("Main.Hero.Pack.3004.Star", 1);
    RedPointMgr.SetInvokeData("Main.Hero.Pack.3004.Awake", 1);
    RedPointMgr.SetInvokeData("Main.Hero.3001.Medal", 1);
    RedPointMgr.SetInvokeData(ExplorePath(2), 1);
    expect(err).not.toHaveBeenCalled();
    expect(count("Main.Imt2")).toBe(1);
    expect(count("Main.Imt")).toBe(1); // only the smith
    expect(count("Main.Hero.Pack.3004")).toBe(2);
    expect(count("Main.Hero.Pack")).toBe(2);
    expect(count("Main.Hero.3001")).toBe(1);
    expect(count("Main.Hero")).toBe(3);
    expect(count("Main.Challenge")).toBe(1);
    // 1 from the picture, 1 from the smith, 3 from the heroes (Star, Awake and Medal) and 1 from
    // the explore slot make 6. The medal sits in Main.Hero.3001, beside the Pack branch, which is
    // why Pack holds only 2.
    expect(count("Main")).toBe(6);
    expect(RedPointMgr.GetRedPointNode("Main.Hero.Detail")).toBeNull(); // a finger-guide path
  });

  it.each([
    // best level, the idle smith's badge: none while the forge is locked (level 15 opens it)
    [1, 0],
    [15, 1],
  ])("drops counts set before the tree exists; the start-up pass sets them from the features (best level %i)", (best, smith) => {
    UserMgr.Ins.ClientInfo.bestLevel = best;
    UserMgr.Ins.UpdateItem(ItemType.SpeedUp2, 3);
    UserMgr.Ins.UpdateItem(ItemType.CampTicket, 2);
    // There is no tree yet, so the 9 is dropped without an error. After Init the count is 3, the
    // number of SpeedUp2 items held.
    RedPointMgr.SetInvokeData(RedPointType.MainSpeed, 9);
    expect(err).not.toHaveBeenCalled();
    // Replaces the forge without badges from beforeEach; it has to happen before Init, whose pass
    // reads the features.
    ProxyForge.Ins.CreateDefaultInfo(); // smith 1 idle, the picture not yet shown
    UserMgr.Ins.ClientInfo.sevenDays = new SevenDaysSaveInfo(); // day 1's gift waiting
    RedPointMgr.Init();
    expect(count("Main.Speed")).toBe(3);
    expect(count("Main.Box.Ticket")).toBe(2);
    expect([count("Main.Imt.Forge.Smith1"), count("Main.Imt")]).toEqual([smith, smith]);
    expect(count("Main.Imt.Forge.Smith2")).toBe(0);
    expect(count("Main.Imt2.Picture")).toBe(1);
    expect(count("Main.More.SevenDay")).toBe(1);
    // 3 speed-ups, 2 tickets, 1 picture and 1 gift make 7, and the idle smith adds 1 once the
    // forge is open.
    expect(count("Main")).toBe(7 + smith);
  });

  it("a failing feature check costs only its own badges", () => {
    vi.spyOn(ProxyHero.Ins, "CheckHeroRedPoint").mockImplementation(() => {
      throw new Error("boom");
    });
    UserMgr.Ins.UpdateItem(ItemType.SpeedUp2, 1);
    RedPointMgr.Init();
    // The log names the check that threw, and the speed badge is still filled, so the start-up
    // pass goes on past a failure.
    expect(err.mock.calls.some((c: unknown[]) => String(c[0]).includes("ProxyHero.CheckHeroRedPoint"))).toBe(true);
    expect(count("Main.Speed")).toBe(1);
  });
});

describe("badge widget", () => {
  let h: Harness;
  let root: Node;

  // The path and dot are set before the node joins the parent, because joining an active scene
  // enables the widget, which subscribes to its path at once. Under an inactive parent the hooks
  // do not run yet.
  function badge(path: string, parent = root): RedPointNormal {
    const n = new Node("badge");
    const dot = new Node("dot");
    n.addChild(dot);
    const w = n.addComponent(RedPointNormal);
    w.mPointType = path;
    w.mRedPoint = dot;
    parent.addChild(n);
    return w;
  }

  beforeEach(() => {
    h = new Harness();
    const scene = new Scene();
    h.director.runScene(scene);
    root = new Node("Canvas");
    scene.addChild(root);
  });
  afterEach(() => h.dispose());

  it("shows its dot while its node counts anything, negative counts included", () => {
    RedPointMgr.Init();
    // Bound to an inner node, so it follows the sum of the leaves below.
    const w = badge(RedPointType.MainLotteryBox);
    expect(w.mRedPoint!.active).toBe(false);
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Ticket, 1);
    expect(w.mRedPoint!.active).toBe(true);
    // The dot tests for a count other than 0, not for one above 0.
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Ticket, -1);
    expect(w.mRedPoint!.active).toBe(true);
    RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Ticket, 0);
    expect(w.mRedPoint!.active).toBe(false);
  });

  it("listens only while enabled, and catches up when enabled again", () => {
    RedPointMgr.Init();
    const w = badge(RedPointType.Work);
    w.node.active = false;
    expect(BCMgr.Count(RedPointType.Work)).toBe(0);
    RedPointMgr.SetInvokeData(RedPointType.Work, 1);
    // The change came while nobody listened, so the dot is out of date until enabling reads the
    // node's count.
    expect(w.mRedPoint!.active).toBe(false);
    w.node.active = true;
    expect(w.mRedPoint!.active).toBe(true);
  });

  it("bound to a path the tree lacks, hides its dot", () => {
    RedPointMgr.Init();
    const w = badge("Main.Hero.Pack.9999");
    // Lit by hand first, so that the check proves the rebinding turns it off.
    w.mRedPoint!.active = true;
    w.UpdatePointName("Main.Hero.Pack.9999");
    expect(w.mRedPoint!.active).toBe(false);
  });

  it("rebound while inactive and then enabled, it updates right and one removal drops both subscriptions", () => {
    RedPointMgr.Init();
    const w = badge(RedPointType.Work);
    w.node.active = false;
    // Rebinding subscribes even on an inactive widget, and enabling subscribes again, hence the 2
    // below. Disabling must remove both, or a hidden widget would go on receiving updates.
    w.UpdatePointName(HERO_STAR);
    expect(BCMgr.Count(RedPointType.Work)).toBe(0);
    expect(BCMgr.Count(HERO_STAR)).toBe(1);
    w.node.active = true;
    expect(BCMgr.Count(HERO_STAR)).toBe(2);
    RedPointMgr.SetInvokeData(HERO_STAR, 1);
    expect(w.mRedPoint!.active).toBe(true);
    w.node.active = false;
    expect(BCMgr.Count(HERO_STAR)).toBe(0);
  });

  it("a widget rebound while inactive and then destroyed leaves no subscription behind", () => {
    RedPointMgr.Init();
    // once enabled (its hooks ran) and a widget that never loaded
    const loaded = badge(RedPointType.Work);
    loaded.node.active = false;
    loaded.UpdatePointName(HERO_STAR);
    const hidden = new Node("hidden");
    // Made inactive before it joins the scene, so the widget put under it is never enabled and
    // cannot rely on its disable hook for clean-up.
    hidden.active = false;
    root.addChild(hidden);
    const never = badge(HERO_STAR, hidden);
    never.UpdatePointName(HERO_STAR);
    expect(BCMgr.Count(HERO_STAR)).toBe(2);
    loaded.node.destroy();
    hidden.destroy();
    // A dispatch after the destruction would reach any leftover listener; the checks below want
    // neither a subscription nor an error from it.
    RedPointMgr.SetInvokeData(HERO_STAR, 1);
    expect(BCMgr.Count(HERO_STAR)).toBe(0);
    expect(err).not.toHaveBeenCalled();
  });

  it("logs a widget without a dot", () => {
    RedPointMgr.Init();
    const w = badge(RedPointType.Shop);
    w.mRedPoint = null;
    // The change is made on a leaf below, and its way up reaches the widget on Main.Shop. The
    // missing dot is logged with the widget's path instead of throwing.
    RedPointMgr.SetInvokeData(RedPointType.Shop_ADCoin_FreeItem, 1);
    expect(err).toHaveBeenCalledWith("红点为空: Main.Shop");
  });
});

/**
 * May stand below its uses, because the test bodies run after the whole module has been evaluated.
 */
const HERO_STAR = "Main.Hero.Pack.3001.Star";
