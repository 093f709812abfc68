/*
 * Drives the team adjustment window through a launched game: taps go to real buttons, time is
 * advanced by hand, and positions, labels and records are read back. The tests cover the idle list
 * under its five groupings, the strip of team slots, moving heroes on and off with the medal
 * refund, and a restart around a paid put-off. Heroes are written into the records before the
 * window opens, because opening is what lays out the icons. Each launched game is disposed at the
 * end of its use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { newStore, pastIntroStore } from "../boot/fixture";
import { ADJUST, HERO_TOP, isOpen, launch, type Launched, openHeroTab, text } from "./fixture";

// Keeps the game's log output out of the test report.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const STRIP = `${ADJUST}/Panel/Strip/View/Content`;
const IDLE = `${ADJUST}/Panel/IdleList/View/Content`;
const RECYCLE = "Canvas/UIRoot/WinRoot/RecycleMedalWin/Panel";
/**
 * Taken from the module's type alone, which loads nothing at run time. The live window comes from
 * the launched game's own WinMgr.
 */
type Adjust = InstanceType<Awaited<typeof import("../../src/UI/Win/HeroAdjustTeamWin")>["HeroAdjustTeamWin"]>;
/**
 * Pulls the value type out of the window's icon map, so the tests follow it if the icon class
 * changes.
 */
type Icon = Adjust["mItemMaps"] extends Map<number, infer I> ? I : never;

/** An owned hero at a quality and star, off the team unless asked (the records as a save holds them). */
function own(l: Launched, id: number, quality: number, star: number, slot = -1): void {
  // Bypasses GetHero, which would also queue first-get rewards and could put the hero into an
  // empty slot. A slot given here is overwritten without a look at who holds it.
  const p = l.g.ProxyHero.Ins;
  const h = new l.g.HeroSaveInfo(id);
  h.heroQuality = quality;
  h.starLv = star;
  p.mHeroInfo!.heroMap.Set(id, h);
  if (slot >= 0) p.mHeroInfo!.heroTeam[slot] = id;
}

/** The hero screen raised, the adjustment opened from its button; answers the window. */
function openAdjust(l: Launched): Adjust {
  openHeroTab(l);
  l.h.tap(`${HERO_TOP}/AdjustBtn`);
  // Gives the window time to open before it is looked up.
  l.h.advance(0.2);
  const w = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroAdjustTeamWin) as Adjust | null;
  // Stops here with a clear message; otherwise a window that failed to open would surface later as
  // a puzzling null.
  if (!w || !isOpen(l, "HeroAdjustTeamWin")) throw new Error("the adjustment did not open");
  return w;
}

function backToHeroes(l: Launched): void {
  l.h.tap(`${ADJUST}/Panel/Top/BackBtn`);
  l.h.advance(0.1);
}

/** The idle list as shown: each visible title's text with the heroes under it, left to right, line by line. */
function idleList(w: Adjust): [string, number[]][] {
  // The title set of the grouping last shown. Titles of empty groups stay among its children,
  // hidden by opacity, so they have to be filtered out.
  const root = w.mLastTitleRoot!;
  const titles = root.children.filter((t) => t.opacity === 255).sort((a, b) => b.y - a.y);
  // The map also holds the icons of team heroes, which hang under the strip; the parent tells them
  // apart. Larger y is higher on the screen, so lines are sorted by falling y and then by x.
  const icons = [...w.mItemMaps.values()].filter((i) => i.node.parent === w.mIdleRoot).sort((a, b) => b.node.y - a.node.y || a.node.x - b.node.x);
  return titles.map((t, k) => {
    // An icon belongs to the title directly above it, down to the next visible one. The last group
    // has no lower bound.
    const below = titles[k + 1]?.y ?? -Infinity;
    const label = t.getChildByPath("Plate/Label")!.getComponent("Label") as unknown as { string: string };
    return [label.string, icons.filter((i) => i.node.y < t.y && i.node.y > below).map((i) => i.mCurHeroID)];
  });
}

/**
 * Slots are recognised by node name and must be both active and opaque, so nodes kept hidden do
 * not count.
 */
const stripXs = (l: Launched, name: string): number[] =>
  l.h.get(STRIP).children.filter((c) => c.active && c.name === name && c.opacity === 255).map((c) => c.x).sort((a, b) => a - b);

describe("the idle list under its five groupings", () => {
  it("each tab's groups and orders, empty groups left out", async () => {
    const l = await launch();
    // the team (3004, 3001) stays; six idle heroes whose keys tell the orders apart
    own(l, 1003, 3, 5); // SP ★5, Wei, Scissor, Assist, card order 1
    own(l, 1002, 1, 3); // SR ★3, Wei, Scissor, Knight, 9
    own(l, 2006, 2, 3); // SSR ★3, Shu, Rock, Warrior, 3
    own(l, 2001, 0, 3); // R ★3, Shu, Paper, Sniper, 24
    own(l, 4003, 2, 1); // SSR ★1, Qun, Paper, Berserker, 7
    own(l, 1008, 1, 3); // SR ★3, Wei, Rock, Warrior, 11
    const w = openAdjust(l);
    // Within a group quality comes first, then star, then card order. Under 布 the SSR 4003 at star
    // 1 precedes the R 2001 at star 3, and under 3星 the equal SRs 1002 and 1008 follow their card
    // order 9 and 11.
    const cases: [number, [string, number[]][]][] = [
      [0, [["SP", [1003]], ["SSR", [2006, 4003]], ["SR", [1002, 1008]], ["R", [2001]]]],
      [1, [["5星", [1003]], ["3星", [2006, 1002, 1008, 2001]], ["1星", [4003]]]],
      [2, [["魏", [1003, 1002, 1008]], ["蜀", [2006, 2001]], ["群", [4003]]]],
      [3, [["石头", [2006, 1008]], ["剪刀", [1003, 1002]], ["布", [4003, 2001]]]],
      [4, [["战士", [2006, 1008]], ["狂战士", [4003]], ["骑士", [1002]], ["狙击手", [2001]], ["辅助", [1003]]]],
    ];
    for (const [tab, groups] of cases) {
      l.h.tap(`${ADJUST}/Panel/Tabs/Tab${tab}`);
      // The tab number sits on both sides so that a failure names the tab it came from.
      expect([tab, w.mToggleGroup!.CurToggleIdx, idleList(w)]).toEqual([tab, tab, groups]);
    }
    // the first group's title at -30 whichever it is; idle icons at full size, team ones at 0.9
    const first = w.mLastTitleRoot!.children.find((t) => t.opacity === 255)!;
    expect(first.y).toBe(-30);
    expect([w.mItemMaps.get(1003)!.node.scale, w.mItemMaps.get(3004)!.node.scale]).toEqual([1, 0.9]);
    l.h.dispose();
  });

  it("six idle heroes take one line, seven two; an icon comes for a hero granted while the window was away", async () => {
    const l = await launch();
    own(l, 3002, 1, 1, 2);
    own(l, 3003, 2, 1, 3); // a full team of Wu heroes
    for (const id of [1001, 1002, 1003, 1004, 1005, 1006]) own(l, id, 0, 1);
    own(l, 2001, 0, 1);
    const w = openAdjust(l);
    const titleY = () => w.mCampTitleArr.map((t) => (t.opacity === 255 ? t.y : null));
    // The first title is at -30, its icons 80 lower, and the next title 118 below the last line:
    // -30 - 80 - 118 = -228. A null stands for a hidden title.
    expect(titleY()).toEqual([-30, -30 - 80 - 118, null, null]);
    expect([1001, 1006].map((id) => w.mItemMaps.get(id)!.node.y)).toEqual([-110, -110]);
    // The top margin of 30 plus two groups of one line each, 80 + 118 per group, gives 426.
    expect(w.mIdleRoot!.height).toBe(30 + 80 + 118 + 80 + 118);
    // a full team that can grow: a tap on an idle hero offers the next slot, and nothing moves
    l.h.tap(w.mItemMaps.get(1001)!.node);
    l.h.advance(0.2);
    expect([isOpen(l, "AddPosWin"), l.g.ProxyHero.Ins.CheckHeroInTeam(1001), w.mItemMaps.get(1001)!.node.parent === w.mIdleRoot]).toEqual([true, false, true]);
    l.g.WinMgr.Ins.Close(l.g.WinType.AddPosWin);

    backToHeroes(l);
    // Granted while the window is closed, so the icon has to be made on the next opening.
    expect(l.g.ProxyHero.Ins.GetHero([1007])).toEqual([1]); // no empty slot: the hero stays idle
    l.h.tap(`${HERO_TOP}/AdjustBtn`);
    l.h.advance(0.2);
    // A second line of icons adds 140, which moves the next title from -228 to -368 and puts 1007
    // at -250.
    expect(titleY()).toEqual([-30, -30 - 80 - 140 - 118, null, null]);
    expect(w.mItemMaps.get(1007)!.node.y).toBe(-110 - 140);
    l.h.dispose();
  });
});

describe("the slot strip and the tabs", () => {
  it("4 slots, 2 heroes; nobody idle; the first opening groups by camp, a later one by the last tab, silently", async () => {
    const l = await launch();
    // Set before the window opens, so that the sounds of the opening itself are counted.
    const sounds = vi.spyOn(l.g.AudioMgr, "PlayBtnSound");
    const w = openAdjust(l);
    expect(sounds).toHaveBeenCalledTimes(2); // the tab's and the button's own
    // Slots are 100 apart from 58 on, filled ones first, and the button that adds a slot takes the
    // next place at 458.
    expect([stripXs(l, "TeamHeroIcon"), stripXs(l, "EmptySlot"), l.h.get(`${STRIP}/AddPlaceBtn`).x, w.mTeamRoot!.width]).toEqual([
      [58, 158],
      [258, 358],
      458,
      510,
    ]);
    expect(text(l, `${STRIP}/AddPlaceBtn/CostLbl`)).toBe("100");
    // With nobody idle the list has no height at all, and the hint is shown in its place.
    expect([w.mIdleRoot!.height, w.mEmptyHint!.opacity, text(l, `${ADJUST}/Panel/EmptyHint`)]).toEqual([0, 255, "抽盲盒就对了， 麻溜的"]);
    expect([w.mToggleGroup!.CurToggleIdx, w.mLastTitleRoot!.name]).toEqual([2, "CampTitles"]);

    l.h.tap(`${ADJUST}/Panel/Tabs/Tab4`);
    backToHeroes(l);
    expect([isOpen(l, "HeroWin"), isOpen(l, "HeroAdjustTeamWin")]).toEqual([true, false]);
    // Restarts the count, so the 1 below is the button's own sound: restoring tab 4 on opening
    // plays nothing.
    sounds.mockClear();
    l.h.tap(`${HERO_TOP}/AdjustBtn`);
    l.h.advance(0.2);
    expect([sounds.mock.calls.length, w.mToggleGroup!.CurToggleIdx, w.mLastTitleRoot!.name]).toEqual([1, 4, "ProfessionTitles"]);

    // the only hero of the team stays: told, no dialog
    const team = l.g.ProxyHero.Ins.mHeroInfo!.heroTeam;
    l.g.ProxyHero.Ins.PutHeroOffTeam(team[1]);
    l.tips.length = 0;
    l.h.tap(w.mItemMaps.get(team[0])!.node);
    l.h.advance(0.2);
    expect([l.tips, isOpen(l, "RecycleMedalWin")]).toEqual([["至少要有一位武将在阵上"], false]);
    l.h.dispose();
  });
});

describe("putting heroes on and off", () => {
  const gold = (l: Launched): number => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Gold);
  const medals = (l: Launched): number => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.Medal);
  const setGold = (l: Launched, n: number): void => {
    // UpdateItem adds a difference, so the wanted amount is reached by passing n minus what is
    // there.
    l.g.UserMgr.Ins.UpdateItem(l.g.ItemType.Gold, n - gold(l));
    l.g.UserMgr.Ins.Save();
  };
  const inTeam = (l: Launched, id: number): boolean => l.g.ProxyHero.Ins.CheckHeroInTeam(id);
  const icon = (w: Adjust, id: number): Icon => w.mItemMaps.get(id)!;
  const tapIcon = (l: Launched, w: Adjust, id: number): void => {
    l.h.tap(icon(w, id).node);
    l.h.advance(0.2);
  };
  const btn = (l: Launched, path: string): Node => l.h.get(`${RECYCLE}/Body/${path}`);

  it("an idle hero goes on and takes a hero row; an untrained one leaves on a plain confirmation", async () => {
    const l = await launch();
    own(l, 1003, 2, 1);
    const w = openAdjust(l);
    tapIcon(l, w, 1003);
    l.h.advance(0.3); // the tap's press feedback has played out: the moved icon keeps the strip's size
    // The hero took the third place of the strip, leaving 358 as the one empty slot.
    expect([inTeam(l, 1003), icon(w, 1003).node.parent === w.mTeamRoot, stripXs(l, "EmptySlot"), icon(w, 1003).node.scale]).toEqual([true, true, [358], 0.9]);
    const hero = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroWin) as InstanceType<Launched["x"]["HeroWin"]>;
    expect(hero.mHeroItemArr.map((r) => r.mHeroID)).toEqual([1003, 3004, 3001]); // the SSR first

    tapIcon(l, w, 1003);
    // With medal level 0 there is nothing to refund, so the dialog asks plainly and shows no
    // payment choices.
    expect([isOpen(l, "RecycleMedalWin"), btn(l, "EmptyRoot").active, btn(l, "PayRoot").active]).toEqual([true, true, false]);
    expect(text(l, `${RECYCLE}/Body/EmptyRoot/Ask`)).toBe("是否将此武将下阵");
    const before = gold(l);
    l.h.tap(btn(l, "EmptyRoot/OkBtn"));
    expect([inTeam(l, 1003), icon(w, 1003).node.parent === w.mIdleRoot, isOpen(l, "RecycleMedalWin"), gold(l)]).toEqual([false, true, false, before]);
    // The hero screen behind the window follows the change without being reopened.
    expect(hero.mHeroItemArr.length).toBe(2);
    l.h.dispose();
  });

  it("a trained hero: 165 medals back for 50 Gold, not for 49; by video with its extras, by share the medals alone", async () => {
    const l = await launch();
    // Together with 3004 and 3001 these fill the four slots. Three trained heroes give one for
    // each way of paying.
    own(l, 1003, 2, 1, 2);
    own(l, 1002, 1, 1, 3);
    l.g.ProxyHero.Ins.GetHeroSI(3004)!.medalLv = 11;
    l.g.ProxyHero.Ins.GetHeroSI(1003)!.medalLv = 11;
    l.g.ProxyHero.Ins.GetHeroSI(1002)!.medalLv = 11;
    const w = openAdjust(l);
    expect(icon(w, 3004).mMedalLbl!.string).toBe("+11");
    tapIcon(l, w, 3004);
    expect([btn(l, "PayRoot").active, text(l, `${RECYCLE}/Body/PayRoot/TotalBg/MedalNumLbl`), text(l, `${RECYCLE}/Body/PayRoot/GoldBtn/PriceNumLbl`)]).toEqual([
      true,
      "165",
      "50",
    ]);
    // One Gold short of the price of 50: nothing may move, and the dialog stays open for another
    // choice.
    setGold(l, 49);
    // Catches the message about too little Gold so that it can be checked, and keeps it out of the
    // report.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    l.h.tap(btn(l, "PayRoot/GoldBtn"));
    expect([gold(l), medals(l), inTeam(l, 3004), isOpen(l, "RecycleMedalWin")]).toEqual([49, 0, true, true]);
    expect(errors.mock.calls.map((c) => String(c[0]))).toContain("元宝数量不足");

    setGold(l, 50);
    l.h.tap(btn(l, "PayRoot/GoldBtn"));
    l.h.advance(0.2);
    // Price paid, medals returned, hero off, medal level back to 0 and the icon's level label
    // hidden, all from one tap.
    expect([gold(l), medals(l), inTeam(l, 3004), l.g.ProxyHero.Ins.GetHeroSI(3004)!.medalLv, icon(w, 3004).mMedalLbl!.node.active]).toEqual([0, 165, false, 0, false]);
    expect(isOpen(l, "RecycleMedalWin") || isOpen(l, "GetRewardsWin")).toBe(false);

    // by video: the medals, the video's extras, the reward window with them
    const adCoins = () => l.g.UserMgr.Ins.GetItemNum(l.g.ItemType.ADCoin);
    // The coins are compared with this starting amount, so the test does not depend on what the
    // player begins with.
    const ad0 = adCoins();
    tapIcon(l, w, 1003);
    l.h.tap(btn(l, "PayRoot/AdBtn"));
    l.h.advance(0.2);
    const rewards = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetRewardsWin) as InstanceType<Launched["g"]["GetRewardsWin"]>;
    // Inactive cells are left out, so rewards of an earlier showing can't be mistaken for the
    // present ones.
    const shown = () => rewards.mItemsArr.filter((c) => c.node.active).map((c) => [c.mItemData?.itemId, c.mNumLbl?.string]);
    // 165 from the Gold refund and 165 from this one make 330, and the video adds one ADCoin.
    expect([medals(l), adCoins(), inTeam(l, 1003), isOpen(l, "GetRewardsWin")]).toEqual([330, ad0 + 1, false, true]);
    expect(shown()).toContainEqual([l.g.ItemType.Medal, "x165"]);
    expect(shown()).toContainEqual([l.g.ItemType.ADCoin, "x1"]);
    l.g.WinMgr.Ins.Close(l.g.WinType.GetRewardsWin);

    // by the share that stands in for a video: the medals alone
    tapIcon(l, w, 1002);
    const dialog = l.g.WinMgr.Ins.GetWin(l.g.WinType.RecycleMedalWin) as InstanceType<Awaited<typeof import("../../src/UI/Win/RecycleMedalWin")>["RecycleMedalWin"]>;
    // Called directly with false, the answer that stands for a share instead of a watched video.
    dialog._ADCallback(false);
    dialog._ADCallback(false); // a second answer pays nothing more
    l.h.advance(0.2);
    // 330 + 165 = 495: the second answer adds nothing, and the ADCoin count stays where the video
    // left it.
    expect([medals(l), adCoins(), inTeam(l, 1002), shown()]).toEqual([495, ad0 + 1, false, [[l.g.ItemType.Medal, "x165"]]]);
    l.h.dispose();
  });

  it("restarted a frame after a paid put-off the team, the medals and the Gold stand; restarted before it, none", async () => {
    const store = await pastIntroStore();
    let l = await launch(store);
    l.g.ProxyHero.Ins.GetHeroSI(3004)!.medalLv = 11;
    // The medal level and the Gold have to be in the store before the put-off, or the earlier
    // snapshot would not hold the 11 and the 80 expected of it.
    l.g.ProxyHero.Ins.Save();
    setGold(l, 80);
    l.h.advance(0.1);
    const w = openAdjust(l);
    tapIcon(l, w, 3004);
    l.h.tap(btn(l, "PayRoot/GoldBtn"));
    // A copy of the store between the tap and the next frame. Changes are written by the frame, so
    // this one still has the old state as a whole.
    const before = newStore(store.toObject());
    l.h.frame();
    const after = newStore(store.toObject());
    // Ends the first game after both snapshots are taken, before others are launched on the
    // copies.
    l.h.dispose();

    // After the frame: off the team, level 0, 80 - 50 = 30 Gold and 165 medals. Before it: on the
    // team, level 11, 80 Gold and no medals. A mix of the two would mean a refund without payment
    // or a payment without refund.
    for (const [s, team, lv, g, m] of [[after, false, 0, 30, 165], [before, true, 11, 80, 0]] as const) {
      l = await launch(s);
      expect([inTeam(l, 3004), l.g.ProxyHero.Ins.GetHeroSI(3004)!.medalLv, gold(l), medals(l)]).toEqual([team, lv, g, m]);
      l.h.dispose();
    }
  });
});
