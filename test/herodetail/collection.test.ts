/*
 * Checks where the hero collection places its icons and what a tap on them does, in the bag mode
 * and in the reward preview. Tests open the window through the fixture, tap tabs and icons by node
 * path, and read positions and labels straight from the icon objects in mItemMaps. Those icons
 * stay in the map while hidden, so the helpers tell shown from hidden by opacity. The window also
 * outlives its closing, which is why a test can keep one reference across several openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detail, detailOpen, item, type L, label, launch, openCollection, openPreview, PICTURE, PICTURE_CONTENT, type Picture, setItem, shown } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const TABS = `${PICTURE}/Panel/Tabs`;
/**
 * Map.get may give undefined; the intersection with object strips that from the type.
 */
type Icon = ReturnType<Picture["mItemMaps"]["get"]> & object;

/** The icons shown, in placement order (top to bottom, left to right). */
function placed(w: Picture): Icon[] {
  // The map holds hidden icons too, at opacity 0. The y axis points up, so a larger y is a higher
  // row and sorts first; x decides within a row.
  return [...w.mItemMaps.values()].filter((i) => i.node.opacity === 255).sort((a, b) => b.node.y - a.node.y || a.node.x - b.node.x);
}
const at = (i: Icon): [number, number, number] => [i.mHeroID, i.node.x, i.node.y];
const badge = (i: Icon): boolean => i.mRedPoint!.node.getChildByName("dot")!.active;

/** Fragments of a hero not owned, arrived as a fragment grant would tell of them. */
function giveFragments(l: L, heroId: number, n: number): void {
  // setItem changes the bag and saves, but no grant runs here, so the star check and the fragment
  // broadcast are made by hand after it. The count must be set first, so that both find the new
  // number.
  setItem(l, heroId, n);
  l.g.ProxyHero.Ins.CheckHeroStarAwake(heroId);
  l.g.BCMgr.Dispatch(l.g.BCType.UpdateHeroFragment, heroId);
}

describe("the collection (武将包裹)", () => {
  it("tab 全: the two owned heroes at y -70, the divider at -236, the others from -318 by base quality then id; a camp without owned heroes starts with the divider at -30", async () => {
    const l = await launch();
    const w = openCollection(l);
    expect(label(l, `${PICTURE}/Panel/Top/Title/Label`)).toBe("武将包裹");
    const icons = placed(w);
    // 2 owned heroes and 30 others, the same 32 that the preview splits into 8, 12 and 12.
    expect(icons.length).toBe(32);
    // equal quality and stars: the card order
    expect(icons.slice(0, 2).map(at)).toEqual([
      [3001, -285, -70],
      [3004, -171, -70],
    ]);
    expect([w.mDividerNode!.y, w.mDividerNode!.opacity]).toEqual([-236, 255]);
    const rest = icons.slice(2);
    expect(at(rest[0]).slice(1)).toEqual([-285, -318]);
    // Six icons fill a row: x runs from -285 in steps of 114 to 285. The seventh therefore starts
    // the second row, 166 lower: -318 - 166 = -484.
    expect(at(rest[6]).slice(1)).toEqual([-285, -484]);
    const base = (i: Icon): number => Number(l.g.DataMgr.Ins.m_DB.heroCardDB[String(i.mHeroID)]!.baseQuality);
    // Each neighbouring pair is compared, which proves the whole order: a higher base quality goes
    // first, and equal quality needs a strictly smaller id, so a duplicate would fail too.
    for (let k = 1; k < rest.length; k++) {
      const [a, b] = [rest[k - 1], rest[k]];
      expect(base(a) > base(b) || (base(a) === base(b) && a.mHeroID < b.mHeroID), `${a.mHeroID} before ${b.mHeroID}`).toBe(true);
    }
    // the owned show their fragments against the next star and their team tag; the others are greyed
    expect([icons[0].mFragmentLbl!.string, shown(icons[0].mInTeamTag), icons[0].mIcon!.node.color.r, rest[0].mIcon!.node.color.r]).toEqual(["0/10", true, 255, 88]);

    l.h.tap(`${TABS}/Tab1`); // 魏: none owned
    const wei = placed(w);
    // The first row lies 82 below the divider in both layouts: -30 - 82 = -112 here, -236 - 82 =
    // -318 on the first tab.
    expect([w.mDividerNode!.y, wei.length, at(wei[0]).slice(1)]).toEqual([-30, 8, [-285, -112]]);
    // Hidden icons are also moved far to the side, so none stays under a visible spot where it
    // could catch a tap.
    expect([...w.mItemMaps.values()].filter((i) => i.node.opacity === 0).every((i) => i.node.x === 10000)).toBe(true);
    l.h.dispose();
  });

  it("an R hero with 10 fragments shows 点击激活 and its badge; a tap pays 10, grants it, shows it new and moves it up; with 9 it tells", async () => {
    const l = await launch();
    const w = openCollection(l);
    l.h.tap(`${TABS}/Tab1`);
    const icon = w.mItemMaps.get(1001)!;
    // One short of the price of 10: the tap below must only show the tip, with the 9 fragments
    // kept and no hero granted.
    giveFragments(l, 1001, 9);
    expect([shown(icon.mActiveHint), badge(icon)]).toEqual([false, false]);
    l.h.tap(`${PICTURE_CONTENT}/Hero1001`);
    expect([l.tips, l.g.ProxyHero.Ins.CheckHasHero(1001), item(l, 1001)]).toEqual([["主公，请先根据 [神将之路] 解锁并获得该武将哦~"], false, 9]);

    giveFragments(l, 1001, 10);
    expect([shown(icon.mActiveHint), badge(icon), icon.mFragmentLbl!.string]).toEqual([true, true, "10/10"]);
    l.h.tap(`${PICTURE_CONTENT}/Hero1001`);
    l.h.frames(2);
    expect([l.g.ProxyHero.Ins.CheckHasHero(1001), item(l, 1001)]).toEqual([true, 0]);
    const show = l.g.WinMgr.Ins.GetWin(l.g.WinType.NewHeroShowWin) as { mHeroID: number; node: { activeInTree: boolean } } | null;
    expect([show?.node.activeInTree, show?.mHeroID]).toEqual([true, 1001]);
    // The icon has left the row at -112 for the owned row at -70, and the divider has dropped from
    // -30 to -236 to make room for that row. The tab was not reopened, so the open window
    // rearranged itself.
    expect([at(icon), shown(icon.mActiveHint), w.mDividerNode!.y]).toEqual([[1001, -285, -70], false, -236]);
    expect(badge(icon)).toBe(false);
    // now owned, its tap opens its detail
    l.g.WinMgr.Ins.Close(l.g.WinType.NewHeroShowWin);
    l.h.tap(`${PICTURE_CONTENT}/Hero1001`);
    l.h.advance(0.2);
    expect([detailOpen(l), detail(l).mHeroID, detail(l).mFromWinType]).toEqual([true, 1001, l.g.WinType.HeroPictureWin]);
    l.h.dispose();
  });

  it("back gives the hero screen its place again; the team tags follow the team at the next opening", async () => {
    const l = await launch();
    const w = openCollection(l);
    const hero = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroWin)!;
    // The collection sits under the same parent as the hero screen, whose node is inactive
    // meanwhile but still there to return to.
    expect([w.node.parent, hero.node.activeInTree]).toEqual([hero.node.parent, false]);
    l.h.tap(`${PICTURE}/Panel/Top/BackBtn`);
    l.h.advance(0.2);
    expect([w.node.activeInTree, hero.node.activeInTree]).toEqual([false, true]);

    // a team change while it was away shows at the next opening, the placement kept
    const p = l.g.ProxyHero.Ins;
    // The grant alone puts 1001 on the team, as the tag expected below shows; no separate team
    // call is needed.
    p.GetHero([1001]);
    l.h.tap(`${PICTURE.replace("HeroPictureWin", "HeroWin")}/Panel/TopBtns/PictureBtn`);
    l.h.advance(0.2);
    const icon = w.mItemMaps.get(1001)!;
    expect([icon.node.y, shown(icon.mInTeamTag)]).toEqual([-70, true]);
    l.h.tap(`${PICTURE}/Panel/Top/BackBtn`);
    l.h.advance(0.2);
    // Done while the collection is closed, so the tag can only be right if opening the window
    // reads the team again.
    p.PutHeroOffTeam(1001);
    l.h.tap(`${PICTURE.replace("HeroPictureWin", "HeroWin")}/Panel/TopBtns/PictureBtn`);
    l.h.advance(0.2);
    expect(shown(icon.mInTeamTag)).toBe(false);
    l.h.dispose();
  });
});

describe("the reward preview (奖励预览)", () => {
  it("groups by base quality without fragments or stars; every icon opens its detail, and no hidden icon takes a tap", async () => {
    const l = await launch();
    // a visit in the bag mode on another tab first: the preview starts on tab 全 all the same
    openCollection(l);
    l.h.tap(`${TABS}/Tab2`);
    l.h.tap(`${PICTURE}/Panel/Top/BackBtn`);
    l.h.advance(0.2);
    const w = openPreview(l);
    expect([label(l, `${PICTURE}/Panel/Top/Title/Label`), w.mToggleGroup!.CurToggleIdx]).toEqual(["奖励预览", 0]);
    // The hidden SP title is compared with its own y, so only its opacity is tested. Each group of
    // two rows takes 82 + 166 + 140 = 388, which puts the titles at -30, -418 and -806.
    const titles = w.mQualityTitleArr.map((t) => [t.opacity, t.y]);
    // SP none; SSR 8 heroes (2 rows) from -30; SR 12 (2 rows); R 12 (2 rows)
    expect(titles).toEqual([
      [0, titles[0][1]],
      [255, -30],
      [255, -30 - 82 - 166 - 140],
      [255, -30 - 2 * (82 + 166 + 140)],
    ]);
    const icons = placed(w);
    expect(icons.every((i) => !shown(i.mFragmentPB!.node) && !shown(i.mStarSp!.node) && !shown(i.mInTeamTag) && !shown(i.mActiveHint))).toBe(true);
    expect(icons[0].mIcon!.node.color.r).toBe(255);

    // 魏 only: where a Shu or Wu hero stood on 全, no hidden icon answers a tap
    const spots = icons.map((i) => ({ id: i.mHeroID, at: i.node.getWorldCenter() }));
    // The spots were recorded before this tap, since switching the tab moves the icons.
    l.h.tap(`${TABS}/Tab1`);
    const shownIds = new Set(placed(w).map((i) => i.mHeroID));
    for (const s of spots) {
      // The pick may hit nothing or some other node; only a hit on an icon is judged, and that
      // icon must be one of those now shown.
      const got = l.h.pick(s.at);
      const icon = got?.getComponent("PictureHeroIcon") as unknown as Icon | null | undefined;
      if (icon) expect(shownIds.has(icon.mHeroID), `${s.id}`).toBe(true);
    }
    // a hero not owned opens its detail here
    l.h.tap(`${PICTURE_CONTENT}/Hero1003`);
    l.h.advance(0.2);
    // mHeroSI is null because the player has no record of this hero. In the bag mode a tap on a
    // hero not owned gave a tip or an activation instead.
    expect([detailOpen(l), detail(l).mHeroID, detail(l).mHeroSI]).toEqual([true, 1003, null]);
    l.h.dispose();
  });
});
