import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { newStore, pastIntroStore } from "../boot/fixture";
import { coins, HERO_CONTENT, HERO_TOP, isOpen, launch, type Launched, openHeroTab, setCoins } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Row = InstanceType<Launched["x"]["HeroItem"]>;
const part = (row: Row, path: string): Node => {
  const n = row.node.getChildByPath(path);
  if (!n) throw new Error(`no ${path} on the row`);
  return n;
};
const isGrey = (n: Node): boolean => (n.getComponent("Sprite") as unknown as { isGrey: boolean }).isGrey;
const upgrade = (row: Row): Node => part(row, "UpgradeBtn");
const fastBtn = (row: Row, which: "10" | "100" | "Max"): Node => part(row, `FastBtns/Fast${which}Btn`);
const lv = (row: Row): string => row.mLvLbl!.string;

/** A finger held on the one-level button past its long press, then released on it (or slid off it). */
function longPress(l: Launched, r: Row, end: "release" | "slide off" = "release"): void {
  const p = l.h.press(upgrade(r));
  l.h.advance(0.7);
  if (end === "release") p.release();
  else p.cancel();
}

/** Row k of the screen from the top (1 first). */
function row(l: Launched, k: number): Row {
  const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroWin) as InstanceType<Launched["x"]["HeroWin"]>;
  const r = win.mHeroItemArr[k - 1];
  if (!r) throw new Error(`no hero row ${k}`);
  return r;
}

/** Reads the plot on screen through, a tap a second, as a player does. */
function readPlot(l: { h: { advance(s: number): void }; g: { TapPlot(h: unknown): boolean; PlotShown(h: unknown): boolean } }): void {
  for (let i = 0; i < 20 && l.g.PlotShown(l.h); i++) {
    l.h.advance(1);
    l.g.TapPlot(l.h);
  }
  expect(l.g.PlotShown(l.h)).toBe(false);
}

describe("buying coin levels on a hero row", () => {
  it("one level, +Max, the grey zero +Max and the coin toast only under an early coin-level task", async () => {
    const l = await launch();
    const sfx = vi.spyOn(l.g.AudioMgr, "PlaySFX");
    openHeroTab(l);
    const r1 = row(l, 1);
    const r2 = row(l, 2);
    expect([lv(r1), r1.mCostLbl!.string, lv(r2), r2.mCostLbl!.string]).toEqual(["Lv.1", "130", "Lv.1", "130"]);

    setCoins(l, 10_000);
    expect(l.h.tap(upgrade(r1))).not.toBeNull();
    expect([coins(l), lv(r1), r1.mCostLbl!.string]).toEqual([9870, "Lv.2", "169"]);
    expect(sfx.mock.calls.map((c) => c[0])).toContain("ui_yinbishengji");
    expect(l.g.ProxyHero.Ins.GetHeroSI(r1.mHeroID)!.goldLv).toBe(2);

    // +Max: as many as the coins buy at the tap, charged exactly
    longPress(l, r2);
    expect(r2.mIsFastBtnOn).toBe(true);
    setCoins(l, 1176);
    l.h.tap(fastBtn(r2, "Max"));
    expect([lv(r2), coins(l)]).toEqual(["Lv.6", 0.397]); // 130 × (1.3⁵ − 1) / 0.3 = 1175.603

    // below one level: "+Max" shows a zero price, grey, and buys nothing
    setCoins(l, 129);
    r2.HideFastBtn();
    longPress(l, r2);
    const max = fastBtn(r2, "Max");
    expect([r2.mCostMaxLbl!.string, isGrey(max)]).toEqual(["0", true]);
    l.h.tap(max);
    expect([lv(r2), coins(l)]).toEqual(["Lv.6", 129]);

    // the toast is a beginner's hint under the first coin-level tasks only
    const task = l.x.ProxyMainTask2.Ins;
    const cases: [number | null, number, boolean][] = [
      [l.x.MainTaskType.HeroLv, 19, true],
      [l.x.MainTaskType.HeroLv, 20, false],
      [l.x.MainTaskType.UpgradeWork, 3, false],
      [null, 0, false],
    ];
    setCoins(l, 0);
    for (const [type, id, told] of cases) {
      task.mCurTaskData = type === null ? null : ({ Id: id, taskType: type } as never);
      l.tips.length = 0;
      l.h.tap(upgrade(r1));
      expect([type, id, l.tips]).toEqual([type, id, told ? ["银币不足，可前往打工界面领取哦~"] : []]);
    }
    expect(lv(r1)).toBe("Lv.2");
    l.h.dispose();
  });
});

describe("the fast buttons", () => {
  it("come with two paid taps within 60 frames, an unpaid tap between them counting for nothing", async () => {
    const l = await launch();
    openHeroTab(l);
    const r = row(l, 1);
    // frames from a paid tap to the next tap, each tap paid (true) or not → shown after the last
    const cases: [(number | boolean)[], boolean][] = [
      [[60, true], true],
      [[61, true], false],
      [[30, false, 30, true], true], // the unpaid tap neither breaks the pair nor starts one
      [[30, false, 31, true], false],
    ];
    for (const [steps, shown] of cases) {
      r.HideFastBtn();
      setCoins(l, 1e9);
      l.h.frames(120); // far from any earlier tap
      l.h.tap(upgrade(r));
      for (let i = 0; i < steps.length; i += 2) {
        l.h.frames(steps[i] as number);
        setCoins(l, steps[i + 1] ? 1e9 : 0);
        l.h.tap(upgrade(r));
      }
      expect([steps, r.mIsFastBtnOn]).toEqual([steps, shown]);
    }
    l.h.dispose();
  });

  it("stay 2 s after the last tap, a grey +10 tap buying nothing but keeping them; a long press shows them", async () => {
    const l = await launch();
    openHeroTab(l);
    const r = row(l, 1);
    // released on the button with the coins for many levels: the fast buttons, and no level bought
    setCoins(l, 1e6);
    longPress(l, r);
    expect([r.mIsFastBtnOn, lv(r), coins(l), r.mFastUpgradeBtnNode!.active]).toEqual([true, "Lv.1", 1e6, true]);
    setCoins(l, 131); // one level, not ten: "+10" is grey
    expect(isGrey(fastBtn(r, "10"))).toBe(true);
    l.h.advance(1.8);
    l.h.tap(fastBtn(r, "10"));
    expect([lv(r), coins(l)]).toEqual(["Lv.1", 131]);
    l.h.advance(1.1);
    // a long press while they are shown does not restart their time
    longPress(l, r, "slide off");
    expect(r.mIsFastBtnOn).toBe(true);
    l.h.advance(0.3);
    expect([r.mIsFastBtnOn, r.mFastUpgradeBtnNode!.active]).toEqual([false, false]);
    l.h.dispose();
  });
});

describe("the rows", () => {
  it("4 slots with 2 heroes, then 10 slots; a star rise re-sorts; back to city; the medal badge", async () => {
    const l = await launch();
    const win = openHeroTab(l);
    const content = l.h.get(HERO_CONTENT);
    const ys = (name: string) => content.children.filter((c) => c.active && c.name === name).map((c) => c.y);
    expect([ys("HeroItem"), ys("HeroAddItem"), ys("ExtendPosItem"), content.height]).toEqual([[-70, -205], [-340, -475], [-610], 685]);
    const addLabel = content.children.find((c) => c.active && c.name === "HeroAddItem")!;
    expect(addLabel.getChildByName("AddBtn")!.getChildByName("Label")!.getComponent(l.g.Label)!.string).toBe("召唤武将");

    // the second row's hero passes the first by a star: the rows swap at once
    const [a, b] = [row(l, 1).mHeroID, row(l, 2).mHeroID];
    l.g.ProxyHero.Ins.UpgradeStarLv(b);
    expect([row(l, 1).mHeroID, row(l, 1).node.y, row(l, 2).mHeroID, row(l, 2).node.y]).toEqual([b, -70, a, -205]);
    expect(row(l, 1).mFinger!.mPointType).toBe("Main.Hero.Item1");
    // awakened to SP: first again, with the SP frame shown
    for (let q = 0; q < 3; q++) l.g.ProxyHero.Ins.UpgradeQuality(a);
    expect([row(l, 1).mHeroID, row(l, 1).mSPInnerSp!.node.opacity, row(l, 2).mSPInnerSp!.node.opacity]).toEqual([a, 255, 0]);

    // back to city: every row at level 1 again
    setCoins(l, 1e6);
    l.h.tap(upgrade(row(l, 1)));
    l.g.ProxyHero.Ins.BackCity();
    l.g.BCMgr.Dispatch(l.g.BCType.BackCity);
    expect([lv(row(l, 1)), row(l, 1).mCostLbl!.string]).toEqual(["Lv.1", "130"]);

    // the row badge: the next medal level (10 medals at level 0) is affordable
    const dot = () => row(l, 1).mRedPoint!.mRedPoint!.active;
    l.g.UserMgr.Ins.UpdateItem(l.g.ItemType.Medal, 10);
    expect(dot()).toBe(true);
    l.g.UserMgr.Ins.UpdateItem(l.g.ItemType.Medal, -1);
    expect(dot()).toBe(false);

    for (let i = 0; i < 6; i++) l.g.ProxyHero.Ins.AddTeamPos();
    expect([ys("ExtendPosItem"), content.height, ys("HeroAddItem").length]).toEqual([[], 1360, 8]);
    expect(win.mHeroItemArr.length).toBe(2);
    l.h.dispose();
  });
});

/** Closes the function announcements on screen and those waiting behind them. */
function closeAnnouncements(l: Launched): void {
  for (let i = 0; i < 20 && isOpen(l, "FuncUnlockWin"); i++) {
    l.g.WinMgr.Ins.Close(l.g.WinType.FuncUnlockWin);
    l.h.advance(0.3);
  }
}

describe("the equipment button", () => {
  it("masked while locked, a tap toasting; at level 40 announced once; the first tap plays its story, later ones open the bag", async () => {
    const l = await launch();
    const { FuncUnlockWin } = await import("../../src/UI/Win/FuncUnlockWin");
    const announced: number[] = [];
    vi.spyOn(FuncUnlockWin.prototype, "SetData").mockImplementation((id) => void announced.push(Number(id)));
    const info = l.g.UserMgr.Ins.ClientInfo;
    // the shop and the activities open first, so that level 40 opens the equipment alone
    info.bestLevel = 12;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.3);
    closeAnnouncements(l);
    const win = openHeroTab(l);
    const equip = l.h.get(`${HERO_TOP}/EquipBtn`);
    expect([equip.active, win.mEquipBtnMask!.active]).toEqual([true, true]);
    l.tips.length = 0;
    l.h.tap(equip);
    expect(l.tips).toEqual(["到达第40关后解锁装备"]);

    const EQUIP = l.g.FuncType.Equip;
    info.bestLevel = 40;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.2);
    closeAnnouncements(l);
    expect([announced.filter((id) => id === EQUIP).length, win.mEquipBtnMask!.active]).toEqual([1, false]);

    const plot = vi.spyOn(l.g.PlotMgr.Ins, "TriggerPlot");
    const errors = vi.spyOn(console, "error");
    // the story plays and waits for its taps, then the guide to the dungeon points at the
    // challenge tab; the bag waits
    l.h.tap(equip);
    l.h.advance(0.5);
    const guide = l.g.GuideMgr;
    expect([plot.mock.calls.map((c) => [c[0], c[2]]), info.hasGuidedEquip, isOpen(l, "EquipWin"), isOpen(l, "PlotWin")]).toEqual([[[8, true]], true, false, true]);
    expect(guide.IsGuiding).toBe(false);
    readPlot(l);
    l.h.advance(0.5);
    expect([guide.m_CurGuideID, guide.m_CurGuideBtn?.node?.name, info.plotID]).toEqual([52, "Tab3", 8]);
    expect(errors.mock.calls).toEqual([]);
    guide.EndGuide();
    l.h.tap(equip);
    l.h.advance(0.2);
    expect(isOpen(l, "EquipWin")).toBe(true);
    // the bag's own ✕ at its corner, on the screen and clear of the title and the top buttons
    const BAG = "Canvas/UIRoot/WinRoot/EquipWin/Panel";
    const close = l.h.get(`${BAG}/CloseBtn/Bg`).getBoundingBoxToWorld();
    expect([close.x >= 0, close.xMax <= l.h.director.view.visibleWidth]).toEqual([true, true]);
    for (const other of ["Title", "RecastBtn", "InsBtn"]) expect(close.intersects(l.h.get(`${BAG}/${other}`).getBoundingBoxToWorld()), other).toBe(false);
    expect(l.h.tap(`${BAG}/CloseBtn`)).not.toBeNull();
    l.h.advance(0.5);
    expect(isOpen(l, "EquipWin")).toBe(false);
    l.h.tap(equip);
    l.h.advance(0.2);
    expect([isOpen(l, "EquipWin"), plot.mock.calls.length]).toEqual([true, 1]);
    l.h.dispose();
  });

  it.each([
    // the guide's rows in the data, the story plays, the dungeon's first floor cleared; then:
    // guide 52 started, the bag open
    [true, true, false, true, false],
    [true, false, false, false, true],
    [false, true, false, false, true],
    // the guide leads to floor 1's 挑战, which a cleared floor no longer shows
    [true, true, true, false, true],
  ])("the first tap with guide rows %s, the story playing %s, floor 1 cleared %s: guide started %s, bag open %s", async (rows, plays, cleared, started, open) => {
    const l = await launch();
    const info = l.g.UserMgr.Ins.ClientInfo;
    if (cleared) (await import("../../src/Proxy/ProxyEquipLevel")).ProxyEquipLevel.Ins.mEquipLevelInfo!.hasPassedLevel = 1;
    info.bestLevel = 40;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.3);
    closeAnnouncements(l);
    openHeroTab(l);
    const guide = l.g.GuideMgr;
    guide.m_AllGuideDatasMap = new Map(rows ? [[52, [{ guideId: 52, guideBtnId: 9052, delayTime: 0 }]]] : []);
    if (!plays) vi.spyOn(l.g.PlotMgr.Ins, "TriggerPlot").mockReturnValue(false);
    l.h.tap(`${HERO_TOP}/EquipBtn`);
    l.h.advance(0.2);
    if (plays) readPlot(l);
    l.h.advance(0.2);
    expect([guide.IsGuiding && guide.m_CurGuideID === 52, isOpen(l, "EquipWin"), info.hasGuidedEquip]).toEqual([started, open, true]);
    guide.EndGuide();
    l.h.dispose();
  });

  it("before the screen was ever opened, a new best level announces nothing from here", async () => {
    const l = await launch();
    const { FuncUnlockWin } = await import("../../src/UI/Win/FuncUnlockWin");
    const announced: number[] = [];
    vi.spyOn(FuncUnlockWin.prototype, "SetData").mockImplementation((id) => void announced.push(Number(id)));
    l.g.UserMgr.Ins.ClientInfo.bestLevel = 40;
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.3);
    l.g.WinMgr.Ins.Close(l.g.WinType.FuncUnlockWin); // the shop's and the activities' announcements
    openHeroTab(l);
    l.g.BCMgr.Dispatch(l.g.BCType.Fight_PassBestLevel);
    l.h.advance(0.3);
    expect(announced).not.toContain(l.g.FuncType.Equip);
    l.h.dispose();
  });
});

describe("buying a team slot", () => {
  const ADD_POS = "Canvas/UIRoot/WinRoot/AddPosWin/Panel/Body";
  const gold = (l: Launched): number => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
  const setGold = (l: Launched, n: number): void => {
    l.g.UserMgr.Ins.UpdateItem(l.g.ItemType.Gold, n - gold(l));
    l.g.UserMgr.Ins.Save();
  };
  const extendRow = (l: Launched): Node => l.h.get(`${HERO_CONTENT}/ExtendPosItem`);

  it("99 Gold: told, nothing taken, the offer stays; 100 Gold: a fifth slot, the next at 200", async () => {
    const l = await launch();
    openHeroTab(l);
    setGold(l, 99);
    l.h.tap(extendRow(l));
    l.h.advance(0.2);
    expect(l.h.find(`${ADD_POS}/CostLbl`)!.getComponent(l.g.Label)!.string).toBe("100");
    l.h.tap(`${ADD_POS}/OkBtn`);
    expect([l.tips.at(-1), gold(l), isOpen(l, "AddPosWin"), l.g.ProxyHero.Ins.mHeroInfo!.heroTeam.length]).toEqual(["元宝不足~", 99, true, 4]);

    setGold(l, 100);
    l.h.tap(`${ADD_POS}/OkBtn`);
    l.h.tap(`${ADD_POS}/OkBtn`); // a second tap on the closing offer pays nothing
    expect([gold(l), isOpen(l, "AddPosWin"), l.g.ProxyHero.Ins.mHeroInfo!.heroTeam.length]).toEqual([0, false, 5]);
    expect([extendRow(l).y, l.h.get(`${HERO_CONTENT}/ExtendPosItem/CostLbl`).getComponent(l.g.Label)!.string]).toEqual([-745, "200"]);
    l.h.dispose();
  });

  it("restarted a frame after the purchase both the slot and the Gold stand; restarted before it, neither", async () => {
    const store = await pastIntroStore();
    let l = await launch(store);
    openHeroTab(l);
    setGold(l, 150);
    l.h.advance(0.1); // the Gold written
    l.h.tap(extendRow(l));
    l.h.advance(0.2);
    l.h.tap("Canvas/UIRoot/WinRoot/AddPosWin/Panel/Body/OkBtn");
    const before = newStore(store.toObject());
    l.h.frame();
    const after = newStore(store.toObject());
    l.h.dispose();

    for (const [s, slots, g] of [[after, 5, 50], [before, 4, 150]] as const) {
      l = await launch(s);
      expect([l.g.ProxyHero.Ins.mHeroInfo!.heroTeam.length, gold(l)]).toEqual([slots, g]);
      l.h.dispose();
    }
  });
});
