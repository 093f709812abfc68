/*
 * Boots the whole game on a memory store and checks the main screen's buttons: when they show,
 * unlock and raise the pop-up, and which windows they open. storeAt prepares a player by launching
 * once, editing the record and saving it; launch then starts the game again on that store, as the
 * player's next start would. In play, passBest raises the level and sends the campaign's event,
 * and the tests read button looks, tips and reports. A test disposes its launch's harness at the
 * end, and before a second launch.
 */
import { describe, expect, it, vi } from "vitest";
import { gameDB } from "../../data/index";
import type { Node } from "../../engine/core/Node";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { bootStill, DB_BYTES, freshModules, pastIntroStore, silenceLogs } from "../boot/fixture";

const WIN = "Canvas/UIRoot/WinRoot/";

silenceLogs();

type DB = Record<string, Record<string, Record<string, unknown>>>;

/** The shipped database with some function rows changed. */
function dbWith(patch: (db: DB) => void): Uint8Array {
  // The round trip through JSON gives a deep copy, so a patched row stays with this test and the
  // shared gameDB keeps its values.
  const db = JSON.parse(JSON.stringify(gameDB)) as DB;
  patch(db);
  return encodeDB(db);
}

/**
 * A launch of a player past the intro at a best level (the battle held still, so only the test
 * moves the level). The store is kept, so a second launch is the same player's next start.
 */
async function launch(store: MemoryStore, dbBytes: Uint8Array = DB_BYTES) {
  const g = await freshModules();
  // Imported here and not at the top of the file, so that these modules load after freshModules
  // has run, like those in g.
  const x = {
    ...(await import("../../src/Proxy/ProxySevenDays")),
    ...(await import("../../src/UI/Win/FuncUnlockWin")),
    ...(await import("../../src/UI/Comp/MainSidePanel")),
  };
  const tips: string[] = [];
  // Spied on the prototype and before the boot, so tips are caught whichever WinMgr instance shows
  // them.
  vi.spyOn(g.WinMgr.prototype, "ShowTips").mockImplementation((t: string) => void tips.push(t));
  const reports: string[] = [];
  // The real function is kept before the spy replaces it, so a report is noted by name and still
  // passed on; calling through the spied name would loop.
  const report = g.PlatformMgr.ReportEvent;
  vi.spyOn(g.PlatformMgr, "ReportEvent").mockImplementation((p, a) => {
    reports.push(String(p));
    report.call(g.PlatformMgr, p, a);
  });
  const { game, h } = bootStill(g, store, { dbBytes });
  const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<typeof g.MainWin>;
  const isOpen = (type: string): boolean => {
    const w = g.WinMgr.Ins.GetWin(type as never);
    // A window still held by the manager but inactive or fully transparent counts as closed.
    return w !== null && w.node.activeInTree && w.node.opacity > 0;
  };
  /** The name the unlock pop-up shows, or null while it is not up. */
  const unlockShown = (): string | null => {
    const w = g.WinMgr.Ins.GetWin(g.WinType.FuncUnlockWin) as InstanceType<typeof x.FuncUnlockWin> | null;
    // An open pop-up without a label gives an empty string, so it is not mistaken for null, which
    // means no pop-up.
    return w !== null && w.node.activeInTree ? (w.mNameLbl?.string ?? "") : null;
  };
  /** A new best level as the campaign reports it. */
  const passBest = (best: number): void => {
    // The record is written before the event goes out, so listeners find the new level; 0.3 s then
    // lets the pop-up come up.
    g.UserMgr.Ins.ClientInfo.bestLevel = best;
    g.BCMgr.Dispatch(g.BCType.Fight_PassBestLevel);
    h.advance(0.3);
  };
  return { g, x, game, h, main, tips, reports, isOpen, unlockShown, passBest };
}

/** A store whose player has passed the intro and stands at that best level. */
async function storeAt(best: number, dbBytes: Uint8Array = DB_BYTES, edit: (g: Awaited<ReturnType<typeof launch>>["g"]) => void = () => {}): Promise<MemoryStore> {
  const store = await pastIntroStore();
  // A full launch is needed to get a record loaded from the store that can be edited and saved the
  // way the game does it.
  const l = await launch(store, dbBytes);
  const info = l.g.UserMgr.Ins.ClientInfo;
  info.bestLevel = best;
  info.curLevel = best;
  // Runs after the level is set and before the save, so a test can add its own changes or override
  // the level.
  edit(l.g);
  l.g.UserMgr.Ins.Save(true);
  l.h.dispose();
  return store;
}

/**
 * A missing sprite counts as not grey, so the checks on active and on the label are needed beside
 * this one.
 */
const grey = (sp: { grey: boolean } | null): boolean => sp?.grey === true;

describe("feature buttons follow their functions", () => {
  it("a function open at start shows its open look and raises no pop-up", async () => {
    // Offices open at level 25, so at 30 the function was open before the start and must bring no
    // news.
    const l = await launch(await storeAt(30));
    const m = l.main;
    expect([m.mOfficeBtnNode!.active, grey(m.mOfficeBtnBg), m.mOfficeLbl!.string]).toEqual([true, false, ""]);
    expect([m.mDailyTaskBtnNode!.active, grey(m.mDailyTaskBg)]).toEqual([true, false]);
    expect([m.mMoreBtnNode!.active, m.mMapBtnNode!.active, m.mMainBox!.node.active]).toEqual([true, true, true]);
    expect(l.unlockShown()).toBeNull();
    l.h.dispose();
  });

  it("a function opening in play raises its pop-up once, on the new best level that opens it", async () => {
    const l = await launch(await storeAt(20));
    const m = l.main;
    expect([m.mOfficeBtnNode!.active, grey(m.mOfficeBtnBg), m.mOfficeLbl!.string]).toEqual([true, true, "25关开启"]);
    // One level short of 25: the event arrives, but nothing opens.
    l.passBest(24);
    expect(l.unlockShown()).toBeNull();
    l.passBest(25);
    expect(l.unlockShown()).toBe("官职");
    expect([grey(m.mOfficeBtnBg), m.mOfficeLbl!.string]).toEqual([false, ""]);
    expect(l.reports).toContain(l.g.BIPoint.Guide_Unlock_Office);
    l.g.WinMgr.Ins.Close(l.g.WinType.FuncUnlockWin);
    // The function is still open at 26, but it opened earlier, so the pop-up must not return.
    l.passBest(26);
    expect(l.unlockShown()).toBeNull();
    l.h.dispose();
  });

  it("a function shown and opened at one level goes from hidden straight to its open look", async () => {
    // Daily tasks open at 6; with the show level moved to 6 as well, one step from 5 must pass
    // both conditions at once.
    const db = dbWith((d) => (d.funcDB["11"].showCondition = 6));
    const l = await launch(await storeAt(5, db), db);
    expect(l.main.mDailyTaskBtnNode!.active).toBe(false);
    l.passBest(6);
    expect([l.main.mDailyTaskBtnNode!.active, grey(l.main.mDailyTaskBg), l.main.mDailyTaskLbl!.string]).toEqual([true, false, ""]);
    expect(l.unlockShown()).toBe("每日任务");
    l.h.dispose();
  });

  it("the hero-map button shows and hides with the crystal box's function", async () => {
    // The draws open at 4, so showing them from 3 leaves one level on which the button is visible
    // but locked.
    const db = dbWith((d) => (d.funcDB["12"].showCondition = 3));
    const l = await launch(await storeAt(2, db), db);
    expect([l.main.mMapBtnNode!.active, l.main.mMainBox!.node.active]).toEqual([false, false]);
    l.passBest(3); // shown, still locked
    expect([l.main.mMapBtnNode!.active, l.main.mMainBox!.node.active, l.unlockShown()]).toEqual([true, true, null]);
    l.passBest(4);
    expect(l.unlockShown()).toBe("招募");
    l.h.dispose();
  });

  it("after the last seven-day reward the button stays until the next start", async () => {
    const store = await storeAt(10);
    let l = await launch(store);
    expect(l.main.mSevenDayBtn!.active).toBe(true);
    // Written straight into the record, with the seven entries at -1 standing for a finished week.
    l.g.UserMgr.Ins.ClientInfo.sevenDays.mDayStateArr = [-1, -1, -1, -1, -1, -1, -1];
    l.g.UserMgr.Ins.Save(true);
    // A new best level makes the main screen look at its functions again, and even so the button
    // must stay.
    l.passBest(11);
    expect(l.main.mSevenDayBtn!.active).toBe(true);
    l.h.dispose();
    // Same store, so this start reads the finished week saved above and leaves the button out.
    l = await launch(store);
    expect(l.main.mSevenDayBtn!.active).toBe(false);
    l.h.dispose();
  });

  it("the second-day button shows until its gift is taken; the VIP gift hides once bought; the VIP mark follows the level", async () => {
    const l = await launch(await storeAt(30));
    const m = l.main;
    expect([m.mSecondDayBtnNode!.active, m.mVIPBtn!.active, m.mVIPGiftBtn!.active]).toEqual([true, true, true]);
    // The flag must be set before its event, since the event carries no data. The VIP gift button
    // hides on its own event; the test writes no purchase into the record.
    l.g.UserMgr.Ins.ClientInfo.hasGotSecondDayGift = true;
    l.g.BCMgr.Dispatch(l.g.BCType.MainWin_GetSecondDayGift);
    l.g.BCMgr.Dispatch(l.g.BCType.VIP_BuyGift);
    expect([m.mSecondDayBtnNode!.active, m.mVIPGiftBtn!.active]).toEqual([false, false]);
    // The picture's index is the VIP level: frame 0 for a new player, frame 3 once the level is 3.
    expect(m.mVIPSp!.spriteFrame).toBe(m.mVIPSFArr[0]);
    // the mark stays inside its button, clear of the settings caption above it
    const mark = m.mVIPSp!.node.getBoundingBoxToWorld();
    const btn = m.mVIPBtn!.getBoundingBoxToWorld();
    const caption = m.mUpperContent!.getChildByName("SetBtn")!.getChildByName("Caption")!.getBoundingBoxToWorld();
    // Four edge checks keep the mark within the button's box, and the last one makes sure that it
    // does not overlap the caption.
    expect([mark.x >= btn.x, mark.xMax <= btn.xMax, mark.y >= btn.y, mark.yMax <= btn.yMax, mark.intersects(caption)]).toEqual([true, true, true, true, false]);
    l.g.UserMgr.Ins.ClientInfo.vip.lv = 3;
    l.g.BCMgr.Dispatch(l.g.BCType.VIP_OnUpgraded);
    expect(m.mVIPSp!.spriteFrame).toBe(m.mVIPSFArr[3]);
    l.h.dispose();
    // a start with the gift already taken: the button never shows
    const taken = await launch(await storeAt(30, DB_BYTES, (g) => (g.UserMgr.Ins.ClientInfo.hasGotSecondDayGift = true)));
    // The same flag saved before the start: here the button is hidden with no event sent.
    expect(taken.main.mSecondDayBtnNode!.active).toBe(false);
    taken.h.dispose();
  });
});

describe("feature buttons open their windows", () => {
  it("the more button slides the menu out and in, ignoring taps while it slides", async () => {
    const l = await launch(await storeAt(30));
    const side = l.main.mSidePanel!;
    const more = l.main.mMoreBtnNode!;
    const S = l.x.SideMoveState;
    l.h.tap(more);
    expect(side.mMoveState).toBe(S.Showing);
    // Tapped again while the menu is sliding out. If this tap counted, the menu would turn back
    // instead of reaching Shown.
    l.h.tap(more);
    l.h.advance(0.05);
    expect(side.mMoveState).toBe(S.Showing);
    // Together with the 0.05 s above this makes 0.25 s, by which time the slide is over.
    l.h.advance(0.2);
    expect(side.mMoveState).toBe(S.Shown);
    l.h.tap(more);
    // The first tap starts the way back and the second falls within the slide; if it were obeyed,
    // the menu could end up open again.
    l.h.tap(more);
    l.h.advance(0.3);
    expect(side.mMoveState).toBe(S.Hidden);
    l.h.dispose();
  });

  it.each([
    ["office", "OfficeBtn", "OfficeWin", true],
    ["seven days", "SevenDayBtn", "SevenDaysWin", true],
  ])("the menu's %s button opens its window and closes the menu", async (_n, btn, win) => {
    const l = await launch(await storeAt(30));
    l.h.tap(l.main.mMoreBtnNode!);
    l.h.advance(0.3);
    // tap returns the node that took the touch, so comparing names proves that the button itself
    // was hit and not something lying over it.
    expect(l.h.tap(l.main.mSidePanel!.mMoveRoot!.getChildByName(btn)!)?.name).toBe(btn);
    l.h.advance(0.3);
    expect(l.isOpen(win)).toBe(true);
    expect(l.main.mSidePanel!.mMoveState).toBe(l.x.SideMoveState.Hidden);
    l.h.dispose();
  });

  it.each([
    ["VIPBtn", "VipWin"],
    ["VIPGiftBtn", "VIPGiftWin"],
    ["DailyTaskBtn", "DailyTaskWin"],
    ["SecondDayBtn", "SecondDayWin"],
    ["MapBtn", "HeroMapWin"],
    ["SetBtn", "SetWin"],
    ["ServiceBtn", "ServiceWin"],
  ])("%s opens %s", async (btn, win) => {
    const l = await launch(await storeAt(30));
    // Searched by name through the whole window, because these buttons hang under different
    // parents.
    const node = findByName(l.main.node, btn);
    expect(l.h.tap(node!)?.name).toBe(btn);
    l.h.advance(0.3);
    expect(l.isOpen(win)).toBe(true);
    l.h.dispose();
  });

  it("the crystal box opens the draws once open, and says when it opens before", async () => {
    // Shown from level 1, so that the box can be tapped at level 3 while the draws, which open at
    // 4, are still locked.
    const db = dbWith((d) => (d.funcDB["12"].showCondition = 1));
    let l = await launch(await storeAt(3, db), db);
    l.h.tap(l.main.mMainBox!.node);
    l.h.advance(0.3);
    expect([l.isOpen("LotteryWin"), l.tips]).toEqual([false, ["到达第4关后解锁招募"]]);
    l.h.dispose();
    // A new player at level 4, not the one above moved on, so the function is open from the start.
    l = await launch(await storeAt(4, db), db);
    l.h.tap(l.main.mMainBox!.node);
    l.h.advance(0.3);
    expect(l.isOpen("LotteryWin")).toBe(true);
    l.h.dispose();
  });

  it("a locked button says at which level it opens", async () => {
    const l = await launch(await storeAt(20));
    // The handlers are called directly, without the buttons. Daily tasks are open at 20 and give
    // no tip, so the one tip comes from the office.
    l.main.Invoke_OpenOffice();
    l.main.Invoke_OpenDailyTask();
    expect(l.tips).toEqual(["第25关就解锁喽~~主公加油！"]);
    l.h.advance(0.3);
    expect(l.isOpen("OfficeWin")).toBe(false);
    l.h.dispose();
  });
});

describe("the office from the main screen", () => {
  it("best level 30: 更多 → 官职 → a touch on the icon plays the promotion and opens 官职晋升", async () => {
    const l = await launch(await storeAt(30));
    l.h.tap(l.main.mMoreBtnNode!);
    // The menu must finish sliding out before the office button can be tapped at its final place.
    l.h.advance(0.3);
    l.h.tap(l.main.mOfficeBtnNode!);
    l.h.advance(0.5);
    expect(l.isOpen("OfficeWin")).toBe(true);
    l.h.tap(WIN + "OfficeWin/Panel/IconBtn");
    l.h.advance(1); // the title animation gives the rank at its event
    expect(l.isOpen("OfficeUpgradeWin")).toBe(true);
    // Read through a small shape of its own, since the test needs the text of the two label
    // columns and nothing else.
    const up = l.g.WinMgr.Ins.GetWin(l.g.WinType.OfficeUpgradeWin) as unknown as { mOriLblArr: { string: string }[]; mCurLblArr: { string: string }[] };
    // The left column holds the values before the promotion, here zero throughout, and the right
    // column those of the rank just reached.
    expect(up.mOriLblArr.map((x) => x.string)).toEqual(["+0%", "+0%", "+0%", "+0%", "0元宝"]);
    expect(up.mCurLblArr.map((x) => x.string)).toEqual(["+5%", "+4%", "+5%", "+10%", "30元宝"]);
    l.h.dispose();
  });
});

/**
 * Depth first, the node itself before its children, so the first match in tree order wins when a
 * name occurs twice; null when there is none.
 */
function findByName(n: Node, name: string): Node | null {
  if (n.name === name) return n;
  for (const c of n.children) {
    const f = findByName(c, name);
    if (f) return f;
  }
  return null;
}
