/*
 * Tests the smith's own window: paying for and starting a forge, the guide that follows, the time
 * shown, the title line and the title book. A store sets the materials, smiths and guide progress,
 * openSmith brings up smith 1, and taps on the forge tab or the book lead to the values compared.
 * Stock and saved records are checked along with the labels, since a forge has to change both
 * together.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { BOOK, closeRewards, closeSmith, FORGE_TAB, forgeStore, held, isOpen, launch, nextCommit, openSmith, SMITH, tapAt, text } from "./fixture";

silenceLogs();

const MAT = 9;
const GOLD = 2;
const EXP = 8;

describe("the smith window's forge tab", () => {
  // A normal forge costs 20 material; an advanced one costs 100 Gold on top. Stock just short and
  // stock just enough are both tried, and a forge refused for Gold must not take the material
  // either.
  it.each([
    // material held, Gold held, advanced -> the tip, or [material, Gold] left after the forge
    ["exactly the material of a normal forge", 20, 0, false, null, [0, 0]],
    ["one short of it", 19, 500, false, "打造材料不足，前往 “挑战-黄天秘境” 获取~", [19, 500]],
    ["an advanced forge's material with 99 ingots", 20, 99, true, "元宝不足~", [20, 99]],
    ["an advanced forge with exactly its ingots", 20, 100, true, null, [0, 0]],
  ])("%s", async (_name, mat, gold, advanced, tip, left) => {
    const l = await launch(await forgeStore({ forgeTimes: 3, bag: { [MAT]: mat, [GOLD]: gold } }));
    openSmith(l, 1);
    if (advanced) tapAt(l, `${FORGE_TAB}/ForgeRoot/AdvOption`, 0.1);
    const exp = held(l, EXP);
    tapAt(l, `${FORGE_TAB}/ForgeRoot/ForgeBtn`);
    expect([held(l, MAT), held(l, GOLD)]).toEqual(left);
    if (tip) {
      // A refusal leaves the smith idle and counts no forge: forgeTimes stays 3 and no 心得 is paid.
      expect([l.tips.at(-1), l.smith(1).forgeState, l.forge.mForgeInfo!.forgeTimes, held(l, EXP)]).toEqual([tip, l.g.ForgeState.Idle, 3, exp]);
    } else {
      // title 1: 100 心得 for a normal forge, 200 for an advanced one
      expect([l.smith(1).forgeState, l.forge.mForgeInfo!.forgeTimes, held(l, EXP) - exp, isOpen(l, "GetRewardsWin")]).toEqual([l.g.ForgeState.Forging, 4, advanced ? 200 : 100, true]);
      expect(text(l, `${FORGE_TAB}/ForgingStateRoot/LeftTimeLbl`)).toBe(advanced ? "01:00:00" : "00:30:00");
    }
    l.h.dispose();
  }, 60_000);

  it("the price, the 心得, the forge and its weapon go out in one commit", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 3, bag: { [MAT]: 20 } }));
    openSmith(l, 1);
    // Runs one frame first, so saves left over from opening the window don't end up in the commit
    // read below.
    l.h.frame();
    // Tapped directly, without running time, so that nextCommit sees the first commit after the
    // forge.
    l.h.tap(`${FORGE_TAB}/ForgeRoot/ForgeBtn`);
    expect(nextCommit(l)).toEqual(expect.arrayContaining(["GAMER_INFO", "FORGE_INFO"]));
    const saved = JSON.parse(l.store.get("FORGE_INFO")!).blackSmithArr[0];
    expect([saved.forgeState, saved.imtID]).toEqual([l.g.ForgeState.Forging, l.smith(1).imtID]);
    // The 20 material are all spent, and an entry missing from the saved bag counts as 0 as well.
    expect(JSON.parse(l.store.get("GAMER_INFO")!).bag.obj[MAT] ?? 0).toBe(0);
    l.h.dispose();
  }, 60_000);

  // The count of earlier forges decides, not the saved guide: with 0 forges guide 51 starts even
  // when 52 is stored, with 4 none does.
  it.each([
    ["the first forge of a life", 0, -2, 51],
    ["the first forge, on a store that finished the equipment guide", 0, 52, 51],
    ["a later forge", 4, 52, 0],
  ])("%s: closing its 心得 window starts the guide it names (0: none)", async (_name, forgeTimes, guideID, guide) => {
    const l = await launch(await forgeStore({ forgeTimes, guideID }));
    openSmith(l, 1);
    // Ends any guide opening the window may have started, so the id read at the end belongs to
    // this forge.
    l.g.GuideMgr.EndGuide();
    tapAt(l, `${FORGE_TAB}/ForgeRoot/ForgeBtn`);
    expect(l.g.GuideMgr.IsGuiding).toBe(false);
    closeRewards(l);
    expect([isOpen(l, "GetRewardsWin"), l.g.GuideMgr.m_CurGuideID]).toEqual([false, guide]);
    l.h.dispose();
  }, 60_000);

  it("a smith at work shows its own time, not another smith's", async () => {
    const start = l0();
    const l = await launch(
      await forgeStore({
        forgeTimes: 5,
        vip: 1,
        best: 120,
        smiths: {
          1: { forgeState: 3, imtID: 10001, startForgeTime: start, totalTime: 600, leftTime: 600 },
          2: { forgeState: 3, imtID: 10002, startForgeTime: start, totalTime: 7200, leftTime: 7200 },
        },
      }),
    );
    openSmith(l, 1);
    l.h.advance(2);
    // Smith 1 has just under 10 minutes left and smith 2 nearly 2 hours, so a label fed by the
    // other smith's tick can't match.
    expect(text(l, `${FORGE_TAB}/ForgingStateRoot/LeftTimeLbl`)).toMatch(/^00:0[89]:\d\d$/);
    l.h.dispose();
  }, 60_000);
});

/** The launch's server time in seconds (the store is launched a minute after it was made). */
function l0(): number {
  return Math.floor(new Date(2026, 0, 5, 9, 0, 0).getTime() / 1000) + 60;
}

describe("the title line and the book", () => {
  // The highest title, 6, shows MAX in place of its star; the others show the star, even when it
  // is 0.
  it.each([
    [6, 0, "荣耀匠神MAX"],
    [2, 3, "巧匠Lv.3"],
    [1, 0, "学徒Lv.0"],
  ])("title %i, star %i: %s", async (title, lv, want) => {
    const l = await launch(await forgeStore({ forgeTimes: 1, smiths: { 1: { title, lv } } }));
    openSmith(l, 1);
    expect(text(l, `${SMITH}/TitleLine/TitleLbl`)).toBe(want);
    l.h.dispose();
  }, 60_000);

  it("the book pages through the titles and opens again where it was left", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1 }));
    openSmith(l, 1);
    tapAt(l, `${SMITH}/Stage/PictureBtn`);
    // One page as title, star label, and whether the left and right arrows are there.
    const page = () => [text(l, `${BOOK}/TitleBg/TitleLbl`), text(l, `${BOOK}/StarLine/StarLbl`), l.h.get(`${BOOK}/LeftArrow`).active, l.h.get(`${BOOK}/RightArrow`).active];
    expect(page()).toEqual(["学徒", "1", false, true]);
    // a second tap during the slide is ignored
    l.h.tap(`${BOOK}/RightArrow`);
    l.h.tap(`${BOOK}/RightArrow`);
    l.h.advance(0.5);
    // Two quick taps moved one page, from 1 to 2, not to 3.
    expect(page()).toEqual(["巧匠", "2", true, true]);
    tapAt(l, `${BOOK}/RightArrow`, 0.5);
    tapAt(l, `${BOOK}/CloseBtn`);
    expect(isOpen(l, "SmithBookWin")).toBe(false);
    tapAt(l, `${SMITH}/Stage/PictureBtn`);
    // Page 3 was showing when the book closed, and it is the page it opens on again.
    expect(page()).toEqual(["工匠", "3", true, true]);
    for (let i = 0; i < 3; i++) tapAt(l, `${BOOK}/RightArrow`, 0.5);
    // Three more taps lead from page 3 to 6, the last one, where the right arrow is gone.
    expect(page()).toEqual(["荣耀匠神", "6", true, false]);
    closeSmithBook(l);
    closeSmith(l);
    l.h.dispose();
  }, 60_000);
});

function closeSmithBook(l: Awaited<ReturnType<typeof launch>>): void {
  tapAt(l, `${BOOK}/CloseBtn`);
}
