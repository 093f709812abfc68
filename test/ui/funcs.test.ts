/*
 * Checks how a function's row, the player's best level and the number of resets together decide
 * whether the function is open, what state its button has and which function comes next. Tests
 * work on a six-row table put in place by load, except one that loads the game's own table. The
 * user, the collected tips, the error spy and the table are renewed before each test, since the
 * managers are singletons. The last test hangs the two panels for the next function on bare nodes
 * and follows their labels and icon loads.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { gameDB } from "../../data/index";
import type { FuncRow } from "../../data/tables/funcDB";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FuncMgr, FuncType } from "../../src/Manager/FuncMgr";
import { UserHooks, UserMgr } from "../../src/Manager/UserMgr";
import { BackCitySaveInfo, ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { ResMgr } from "../../src/Manager/ResMgr";
import { FuncHintPanel } from "../../src/UI/Comp/FuncHintPanel";
import { UnlockFuncPanel } from "../../src/UI/Comp/UnlockFuncPanel";

/**
 * The description and icon follow from the other fields: id 0 named 武将 gets 武将说明 and func_0, which
 * the panel test expects to see.
 */
const row = (Id: number, type: number, unlockCondition: number, showCondition: number, name: string): FuncRow => ({
  Id, type, unlockCondition, showCondition, name, desc: name + "说明", atlas: "Func", icon: "func_" + Id,
});

/** A small table: by level 20 (shown from 10), by 3 resets (shown from 5), one in development, two at 30. */
const FIXTURE: Record<string, FuncRow> = {
  "0": row(0, 0, 20, 10, "武将"),
  "1": row(1, 1, 3, 5, "产业"),
  "2": row(2, 0, 30, 0, "回城"),
  "3": row(3, 0, -1, 0, "神兵"),
  "4": row(4, 0, 30, 0, "挑战"),
  "5": row(5, 1, -1, 0, "商城"),
};

let tips: string[];
let err: MockInstance<(...args: unknown[]) => void>;

function setPlayer(bestLevel: number, backTimes: number): void {
  UserMgr.Ins.ClientInfo.bestLevel = bestLevel;
  // Replaces the whole save record, so no reset count from an earlier call stays behind.
  ProxyBackCity.Ins.mBackSaveInfo = new BackCitySaveInfo(backTimes);
}

function load(table: Record<string, FuncRow>): void {
  DataMgr.ResetIns().m_DB.funcDB = table;
  // The reset has to come before Init, because a second Init keeps the table read first; without
  // it each test would go on with the rows of the one before.
  FuncMgr.ResetForTest();
  FuncMgr.Init();
}

beforeEach(() => {
  UserMgr.ResetForTest();
  tips = [];
  UserHooks.tips = (t) => tips.push(t);
  err = vi.spyOn(console, "error").mockImplementation(() => {});
  load(FIXTURE);
});
afterEach(() => {
  // The hook is a plain assignment and no spy, so restoreAllMocks would not undo it.
  UserHooks.tips = () => {};
  vi.restoreAllMocks();
});

describe("function unlocks", () => {
  // A state of [1] is open, [-1] is hidden, and [0, n] is shown but closed with n as the number
  // needed. Function 0 is hidden at best level 9, gives [0, 20] from 10 and [1] from 20. Type 0
  // compares the best level and type 1 the resets, which is why level 50 with 2 resets leaves
  // function 1 closed.
  it.each([
    // best level, resets, function, open, state, tip when asked
    [19, 0, 0, false, [0, 20], "到达第20关后解锁武将"],
    [20, 0, 0, true, [1], null],
    [9, 0, 0, false, [-1], "到达第20关后解锁武将"],
    [10, 0, 0, false, [0, 20], "到达第20关后解锁武将"],
    [50, 2, 1, false, [0, 3], "回城3次后解锁产业"],
    [50, 3, 1, true, [1], null],
    [4, 9, 1, true, [-1], null], // open but not shown yet: the show level still rules the button
    [99, 0, 3, false, [0, -1], "功能正在开发，敬请期待"],
    [1, 0, 5, true, [1], null], // by resets with -1: open from the start
  ] as const)("best %i, %i resets, function %i: open %s, state %j", (best, backs, id, open, state, tip) => {
    setPlayer(best, backs);
    expect(FuncMgr.IsUnlock(id)).toBe(open);
    // Asking without the second argument must stay silent; the tip comes only when it is true, and
    // only for a closed function.
    expect(tips).toEqual([]);
    expect(FuncMgr.IsUnlock(id, true)).toBe(open);
    expect(tips).toEqual(tip === null ? [] : [tip]);
    expect(FuncMgr.GetFuncState(id)).toEqual(state);
  });

  it("opens as soon as the numbers reach the row, without a saved flag", () => {
    setPlayer(19, 0);
    expect(FuncMgr.IsUnlock(0)).toBe(false);
    UserMgr.Ins.ClientInfo.bestLevel = 20;
    expect(FuncMgr.IsUnlock(0)).toBe(true);
    ProxyBackCity.Ins.mBackSaveInfo!.backTimes = 3;
    expect(FuncMgr.IsUnlock(1)).toBe(true);
  });

  it("names the next function above a level, skipping the one at it and those in development", () => {
    expect(FuncMgr.GetNextUnlockFuncData(0)?.Id).toBe(0);
    expect(FuncMgr.GetNextUnlockFuncData(19)?.Id).toBe(0);
    // The next function lies strictly above the level given: at 20 the row that opens at 20 is
    // already past.
    expect(FuncMgr.GetNextUnlockFuncData(20)?.Id).toBe(2); // two rows at 30: the lower id first
    expect(FuncMgr.GetNextUnlockFuncData(30)).toBeNull();
    // The list holds the rows that open by level, lowest first: 20, 30, 30. Those that open by
    // resets (1 and 5) and the one in development (3) are left out.
    expect(FuncMgr.mLevelDataArr.map((r) => r.Id)).toEqual([0, 2, 4]);
  });

  it("answers an id without a row as closed, hidden and level 0, with a log", () => {
    // Both numbers are far above any condition in the table, so the refusal can come only from the
    // missing row.
    setPlayer(999, 99);
    expect(FuncMgr.IsUnlock(42, true)).toBe(false);
    expect(err).toHaveBeenCalledWith("不存在该功能配置: 42");
    expect(tips).toEqual([]);
    expect(FuncMgr.GetFuncState(42)).toEqual([-1]);
    expect(FuncMgr.GetUnlockLevel(42)).toBe(0);
    expect(FuncMgr.GetFuncData(42)).toBeNull();
  });

  it("reads the back-to-city level once and keeps it; a second Init keeps the first table", () => {
    expect(FuncMgr.GetCanBackCityLevel()).toBe(30);
    // The replaced table says 70. Both answers below must still be 30, the level from the first
    // Init.
    DataMgr.Ins.m_DB.funcDB = { "2": row(2, 0, 70, 0, "回城") };
    FuncMgr.Init();
    expect(FuncMgr.GetUnlockLevel(FuncType.BackCity)).toBe(30);
    expect(FuncMgr.GetCanBackCityLevel()).toBe(30);
  });

  it("the game's table has a row for every function and a path of unlocks through the first hour", () => {
    load(gameDB.funcDB as Record<string, FuncRow>);
    for (const v of Object.values(FuncType)) {
      // The values of a numeric enum include its names as strings, because TypeScript maps both
      // ways; those are skipped, as is None.
      if (typeof v !== "number" || v === FuncType.None) continue;
      expect(FuncMgr.GetFuncData(v), FuncType[v]).not.toBeNull();
    }
    setPlayer(1, 0);
    expect(FuncMgr.IsUnlock(FuncType.Hero)).toBe(true);
    expect(FuncMgr.IsUnlock(FuncType.Work)).toBe(true);
    expect(FuncMgr.IsUnlock(FuncType.Weapon)).toBe(false);
    expect(FuncMgr.GetNextUnlockFuncData(1)).not.toBeNull();
    expect(FuncMgr.GetCanBackCityLevel()).toBeGreaterThan(50); // not before the first boss
    // The spy has been in place since before the load, so a row missing for any call above would
    // show up here.
    expect(err).not.toHaveBeenCalled();
  });
});

describe("next-function panels", () => {
  it("rewrite only when the next function changes, and hide once none is left", () => {
    const h = new Harness();
    // The harness is disposed of in finally, so a failed check leaves nothing running for later
    // tests.
    try {
      const scene = new Scene();
      h.director.runScene(scene);
      const label = (parent: Node): Label => {
        const n = new Node("lbl");
        parent.addChild(n);
        return n.addComponent(Label);
      };
      const hintNode = new Node("hint");
      scene.addChild(hintNode);
      const hint = hintNode.addComponent(FuncHintPanel);
      hint.mFuncSp = hintNode.addComponent(Sprite);
      hint.mNameLbl = label(hintNode);
      hint.mDescLbl = label(hintNode);
      hint.mUnlockLbl = label(hintNode);
      const shortNode = new Node("short");
      scene.addChild(shortNode);
      const short = shortNode.addComponent(UnlockFuncPanel);
      short.mLevelLbl = label(shortNode);
      short.mFuncLbl = label(shortNode);
      // The spy is set before the first SetData so that it counts all icon loads. The short panel
      // adds none: after both panels are filled, the count is still 1.
      const loads = vi.spyOn(ResMgr.Ins, "LoadSpriteFrame");

      hint.SetData(5);
      short.SetData(5);
      expect([hint.mNameLbl.string, hint.mDescLbl.string, hint.mUnlockLbl.string]).toEqual(["武将", "武将说明", "第20关开启"]);
      expect([short.mLevelLbl.string, short.mFuncLbl.string]).toEqual(["第20关", "解锁武将"]);
      hint.SetData(12); // the same next function: no reload
      expect(loads).toHaveBeenCalledTimes(1);
      expect(loads).toHaveBeenCalledWith("Func", "func_0", hint.mFuncSp);
      // Level 25 is past function 0 at 20, so the next is function 2 at 30, which brings the
      // second load.
      hint.SetData(25);
      expect(hint.mNameLbl.string).toBe("回城");
      expect(loads).toHaveBeenCalledTimes(2);
      // Nothing opens above 30, so both panels switch their nodes off.
      hint.SetData(30);
      short.SetData(99);
      expect([hintNode.active, shortNode.active]).toEqual([false, false]);
    } finally {
      h.dispose();
    }
  });
});
