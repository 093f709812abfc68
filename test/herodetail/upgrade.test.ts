/*
 * Plays the star tab and the awaken tab of the hero detail window by tapping buttons in a launched
 * game, then compares what the page shows with the hero record and the bag. A test launches its
 * own game, sets the hero and the items, opens the window from a team row, taps a tab and its
 * button, and runs two frames before reading the result. Refusals are read from the collected
 * toasts, successes from the result window. A test ends by disposing its game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AWAKE, detail, item, type L, label, launch, node, openFromRow, setHero, setItem, shown, STAR, TAB, WIN } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const STAR_BTN = `${STAR}/UpgradeStarBtn`;
const AWAKE_BTN = `${AWAKE}/AwakeBtn`;
/**
 * GetWin may hand back null, and a window it does return can still be hidden, so both count as
 * closed. The node must be active together with its parents.
 */
const isOpen = (l: L, type: string): boolean => {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree;
};

describe("the star tab", () => {
  it("an R hero at 4 stars with 20 fragments reaches 5: centred, the hint, five skills lit, 觉醒 unlocked; 19 are short", async () => {
    const l = await launch();
    setHero(l, 3004, 4);
    setItem(l, 3004, 19);
    const w = openFromRow(l, 1);
    l.h.tap(TAB(1));
    const star = w.mStarPanel!;
    // At star 4 the first four of the five skills are lit, so only the last is grey. The current
    // star stands at -97 to leave room for the next one.
    expect([label(l, `${STAR}/Fragment/Bar/NumLbl`), star.mCurStarSp!.node.x, star.mSkillSpArr.map((s) => s.isGrey)]).toEqual([
      "19/20", -97, [false, false, false, false, true],
    ]);
    // With 19 of 20 fragments the tap must only give the toast: star, fragments and windows stay
    // as they were.
    l.h.tap(STAR_BTN);
    expect([l.tips, l.g.ProxyHero.Ins.GetHeroSI(3004)!.starLv, item(l, 3004), isOpen(l, "StarSuccessWin")]).toEqual([["碎片数量不足~"], 4, 19, false]);

    setItem(l, 3004, 20);
    l.h.tap(STAR_BTN);
    l.h.frames(2);
    expect([l.g.ProxyHero.Ins.GetHeroSI(3004)!.starLv, item(l, 3004)]).toEqual([5, 0]);
    // Star 5 has no next star, so the current one moves from -97 to the centre. The next star and
    // the arrow are hidden by opacity, the button and the bar by deactivating their nodes.
    expect([star.mCurStarSp!.node.x, star.mNextStarSp!.node.opacity, star.mArrowNode!.opacity, star.mUpgradeBtnNode!.active, star.mFragmentPB!.node.active]).toEqual([
      0, 0, 0, false, false,
    ]);
    expect([star.mStarHintLbl!.string, star.mStarHintLbl!.node.opacity, star.mSkillSpArr.map((s) => s.isGrey)]).toEqual([
      "已满星，武将可觉醒", 255, [false, false, false, false, false],
    ]);
    // The star pictures are indexed by star - 1, so star 5 uses index 4. Toggle 2 is the awaken
    // tab, the one TAB(2) taps in the tests below.
    expect([w.mStarSp!.spriteFrame, w.mToggleGroup!.mToggleArr[2].mCurUnlockState]).toEqual([w.mStarSFArr[4], true]);
    expect(isOpen(l, "StarSuccessWin")).toBe(true);
    l.h.dispose();
  });

  it("the star result names the new star's skill with its mark, and ignores taps for its first half second", async () => {
    const l = await launch();
    const p = l.g.ProxyHero.Ins;
    // a hero at 1 star going to 2 (the skill mark), and one at 4 going to 5 (the stat mark)
    const cases: [number, number, number][] = [
      [3001, 1, 10],
      [3004, 4, 80],
    ];
    for (const [id, from, frags] of cases) {
      setHero(l, id, from);
      setItem(l, id, frags);
    }
    for (const [id, from] of cases) {
      // Rows count from 1 in team order, hence the index plus 1. The position is looked up because
      // the test doesn't fix the order of the team, and the next line confirms that the right hero
      // opened.
      const w = openFromRow(l, p.mHeroInfo!.heroTeam.indexOf(id) + 1);
      expect(w.mHeroID).toBe(id);
      l.h.tap(TAB(1));
      l.h.tap(STAR_BTN);
      l.h.frames(2);
      const r = l.g.WinMgr.Ins.GetWin(l.g.WinType.StarSuccessWin) as InstanceType<L["y"]["StarSuccessWin"]>;
      const s = from + 1;
      // For s = 2 the pictures are indexes 0 and 1, for s = 5 they are 3 and 4: the old star on
      // the left, the new one on the right.
      expect([r.mLhsStarSp!.spriteFrame, r.mRhsStarSp!.spriteFrame]).toEqual([r.mStarSFArr[s - 2], r.mStarSFArr[s - 1]]);
      expect([r.mSkillNameLbl!.string, r.mSkillTypeTag.map((t) => t.opacity)]).toEqual([
        String(p.GetHeroSkillData(id, s)!.name), s === 2 ? [255, 0] : [0, 255],
      ]);
      expect(r.mPreAtkLbl!.string).not.toBe(r.mCurAtkLbl!.string);
      // The two frames already run count towards the time since the opening. The first tap must
      // fall inside the half second and the second, 0.3 s later, outside it.
      l.h.advance(0.27); // 0.3 s after the opening
      l.h.tap(`${WIN}StarSuccessWin/Mask`);
      expect(isOpen(l, "StarSuccessWin")).toBe(true);
      l.h.advance(0.3); // 0.6 s
      l.h.tap(`${WIN}StarSuccessWin/Mask`);
      expect(isOpen(l, "StarSuccessWin")).toBe(false);
      // Leaves the detail window, so that the next round opens it afresh for its own hero.
      l.h.tap(`${WIN}HeroDetailWin/TopBar/BackBtn`);
      l.h.advance(0.2);
    }
    l.h.dispose();
  });
});

describe("the awaken tab", () => {
  it("an R hero at 5 stars reads +50%, x/20, y/5; fragments are tested before stones; nothing is spent on a refusal", async () => {
    const l = await launch();
    setHero(l, 3004, 5);
    const w = openFromRow(l, 1);
    const p = l.g.ProxyHero.Ins;
    // The record is fetched once and read in every round, so the awakening has to change this same
    // object in place.
    const h = p.GetHeroSI(3004)!;
    const A = l.g.ItemType.Awake;
    // fragments, stones → the toast (none: awakened)
    const cases: [number, number, string | null][] = [
      [19, 4, "碎片不足~"],
      [19, 5, "碎片不足~"],
      [20, 4, "觉醒石不足~"],
      [20, 5, null],
    ];
    for (const [frags, stones, tip] of cases) {
      setItem(l, 3004, frags);
      setItem(l, A, stones);
      l.h.tap(TAB(2));
      expect([label(l, `${AWAKE}/AddNumLbl`), label(l, `${AWAKE}/Fragment/Bar/NumLbl`), label(l, `${AWAKE}/Stone/Bar/NumLbl`)]).toEqual([
        "+50%", frags + "/20", stones + "/5",
      ]);
      // Emptied in place, so that a toast from an earlier round doesn't show up in this one.
      l.tips.length = 0;
      l.h.tap(AWAKE_BTN);
      l.h.frames(2);
      if (tip === null) {
        expect([l.tips, h.heroQuality, item(l, 3004), item(l, A)]).toEqual([[], l.g.HeroQuality.SR, 0, 0]);
      } else {
        expect([l.tips, h.heroQuality, item(l, 3004), item(l, A)]).toEqual([[tip], l.g.HeroQuality.R, frags, stones]);
      }
    }
    // the header and the page follow; the result shows no skill below SP
    expect(w.mQualitySp!.spriteFrame).toBe(w.mQualitySFArr[l.g.HeroQuality.SR]);
    // The 20 fragments are spent and the step from SR asks for 40, hence 0/40. The bonus shown
    // stays +50%.
    expect([label(l, `${AWAKE}/AddNumLbl`), label(l, `${AWAKE}/Fragment/Bar/NumLbl`)]).toEqual(["+50%", "0/40"]);
    const r = l.g.WinMgr.Ins.GetWin(l.g.WinType.QualitySuccessWin) as InstanceType<L["y"]["QualitySuccessWin"]>;
    expect([isOpen(l, "QualitySuccessWin"), r.mSkillRoot!.active, r.mRhsQualitySp!.spriteFrame]).toEqual([true, false, r.mQualitySFArr[1]]);
    l.h.dispose();
  });

  it("the step to SP shows the SP skill in the result; at SP the page reads +100% with no bars and no button", async () => {
    const l = await launch();
    setHero(l, 3004, 5, l.g.HeroQuality.SSR);
    // An R-base hero needs 60 fragments and 20 stones for SSR to SP, so the stones fit exactly and
    // the fragments are more than enough.
    setItem(l, 3004, 150);
    setItem(l, l.g.ItemType.Awake, 20);
    openFromRow(l, 1);
    l.h.tap(TAB(2));
    l.h.tap(AWAKE_BTN);
    l.h.frames(2);
    expect(l.g.ProxyHero.Ins.GetHeroSI(3004)!.heroQuality).toBe(l.g.HeroQuality.SP);
    const r = l.g.WinMgr.Ins.GetWin(l.g.WinType.QualitySuccessWin) as InstanceType<L["y"]["QualitySuccessWin"]>;
    // Number 9 asks GetHeroSkillData for the SP skill.
    expect([r.mSkillRoot!.active, r.mSkillNameLbl!.string]).toEqual([true, String(l.g.ProxyHero.Ins.GetHeroSkillData(3004, 9)!.name)]);
    const q = detail(l).mQualityPanel!;
    // SP is the last quality, so the page does as the star page does at star 5: the current
    // picture is centred and the next one is transparent.
    expect([label(l, `${AWAKE}/AddNumLbl`), q.mCurQualitySp!.node.x, q.mNextQualitySp!.node.opacity]).toEqual(["+100%", 0, 0]);
    expect([shown(node(l, `${AWAKE}/Fragment/Bar`)), shown(node(l, `${AWAKE}/Stone/Bar`)), node(l, AWAKE_BTN).active]).toEqual([false, false, false]);
    l.h.dispose();
  });
});
