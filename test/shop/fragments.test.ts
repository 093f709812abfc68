/*
 * Exercises the shop's fragment tab: what its five hero slots show, how prices climb with each
 * purchase, and the two ways the slots are rolled anew, at midnight or by a watched video. The
 * local launch fixes the heroes in the slots through the stored shop record, so names, prices and
 * fragment counts can be predicted until a roll replaces them. Videos are answered by the test
 * itself, which lets it change the shop's state between the tap on OK and the video's end. Labels
 * are compared with the shop record and the bag to show that screen and data agree.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import {
  closeRewards,
  HERO_ROW,
  heroPanel,
  isOpen,
  item,
  launchGoods,
  MAIN,
  openTab,
  press,
  REFRESH,
  REFRESH_BTN,
  setItem,
  shopInfo,
  tapRow,
  text,
  videos,
  type L,
} from "./goods";

silenceLogs("warn");

/** Heroes of the slots in these tests: 关平 (R, not owned), 许褚 (R, owned at two stars), then an SR, an SR and an SSR. */
const GUAN_PING = 1001 + 1002; // 2003
const XU_CHU = 1001;
/**
 * The order matters: slot prices go by position, 5, 5, 10, 10, 20, so each hero stands where its
 * rarity belongs.
 */
const SLOTS = [GUAN_PING, XU_CHU, 2002, 3002, 4003];

/** A player whose slots hold SLOTS, with `gold` ingots and the fragments given. */
function launch(gold: number, fragments: Record<number, number> = {}) {
  // Fragments are bag items under the hero's own id, and item 2 is the gold. launchGoods sets the
  // heroes' counts after the items, so the owned hero's fragments are passed again; otherwise a
  // given 5 would end up as 0.
  return launchGoods({
    items: { 2: gold, ...fragments },
    heroes: [[XU_CHU, fragments[XU_CHU] ?? 0, 2]],
    edit: (f) => {
      const shop = f.y.ProxyShop.Ins;
      // A copy goes into the record, so that a roll or an edit in one test cannot alter SLOTS for
      // the next.
      shop.mShopInfo!.randHeroArr = SLOTS.slice();
      shop.Save(true);
    },
  });
}

/** A slot as the player reads it: the hero's name, the price, the fragments over those needed. */
const slot = (l: L, i: number): [string | null, string | null, string | null] => [text(l, HERO_ROW(i) + "/Name"), text(l, HERO_ROW(i) + "/Cost"), text(l, HERO_ROW(i) + "/PB/Num")];
const name = (l: L, id: number): string => (l.g.DataMgr.Ins.m_DB.heroCardDB[String(id)] as { name: string }).name;
/**
 * A badge node that does not exist counts as 0, the same as one that is out.
 */
const starBadge = (l: L, id: number): number => l.g.RedPointMgr.GetRedPointNode(`Main.Hero.Pack.${id}.Star`)?.mPointNum ?? 0;

/** Local midnight after `ms`, plus a few seconds. */
function nextDay(ms: number): number {
  const d = new Date(ms);
  // Date carries an overflowing day into the next month, so the 31st plus one becomes the 1st. The
  // five extra seconds put the time clearly past the day's change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 5).getTime();
}

describe("the fragment tab", () => {
  it("five slots top-down under the countdown: an R hero not owned needs 10 to activate, an owned two-star R 10 for its third star", async () => {
    const l = await launch(0, { [GUAN_PING]: 3, [XU_CHU]: 5 });
    openTab(l, 1);
    // For the two R heroes the needed number is fixed at 10; for the others only the 0 held is
    // checked, and the needed number may be any.
    expect([0, 1, 2, 3, 4].map((i) => slot(l, i))).toEqual([
      [name(l, GUAN_PING), "5", "3/10"],
      [name(l, XU_CHU), "5", "5/10"],
      [name(l, 2002), "10", expect.stringMatching(/^0\/\d+$/)],
      [name(l, 3002), "10", expect.stringMatching(/^0\/\d+$/)],
      [name(l, 4003), "20", expect.stringMatching(/^0\/\d+$/)],
    ]);
    const ys = heroPanel(l).mItemArr.map((r) => r.node.y);
    // Positions grow upwards in the engine, so a list running from top to bottom has falling y
    // values.
    expect(ys.every((y, i) => i === 0 || y < ys[i - 1])).toBe(true);
    expect(text(l, "Canvas/UIRoot/WinRoot/MainWin/MoveDownRoot/PanelRoot/ShopWin/Panel/HeroPanel/Countdown/Caption")).toBe("后刷新武将");
    // the portrait opens the hero's details, the shop as the opener
    tapRow(l, HERO_ROW(1), "HeroBtn");
    const detail = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroDetailWin) as InstanceType<L["y"]["HeroDetailWin"]>;
    expect([isOpen(l, "HeroDetailWin"), detail.mHeroID, detail.mFromWinType]).toEqual([true, XU_CHU, l.g.WinType.ShopWin]);
    l.h.dispose();
  });

  it("slot 0 costs 5, 10, 15, a fragment more each; the refresh puts it back to 5; with 4 ingots the toast and nothing paid", async () => {
    // 34 ingots cover exactly three purchases and leave the 4 the last step needs: 34 - 5 = 29, -
    // 10 = 19, - 15 = 4.
    const l = await launch(34, { [GUAN_PING]: 3 });
    const plf = videos(l);
    openTab(l, 1);
    const seen: [string | null, string | null, number][] = [];
    for (let i = 0; i < 3; i++) {
      tapRow(l, HERO_ROW(0), "BuyBtn");
      seen.push([slot(l, 0)[1], slot(l, 0)[2], item(l, l.g.ItemType.Gold)]);
    }
    expect(seen).toEqual([
      ["10", "4/10", 29],
      ["15", "5/10", 19],
      ["20", "6/10", 4],
    ]);
    press(l, REFRESH_BTN);
    l.h.advance(0.5);
    press(l, REFRESH + "OKBtn");
    // The roll waits for the video's answer; without this call the price would stay at 20.
    plf.watch();
    l.h.advance(0.5);
    // The video's extras open the reward window, which has to go before the row below can take a
    // tap.
    closeRewards(l);
    expect([slot(l, 0)[1], shopInfo(l).heroBoughtCountArr]).toEqual(["5", [0, 0, 0, 0, 0]]);
    // Read after the roll, since slot 0 may now hold a different hero from the one bought earlier.
    const before = [shopInfo(l).randHeroArr[0], item(l, shopInfo(l).randHeroArr[0])];
    tapRow(l, HERO_ROW(0), "BuyBtn");
    expect([l.tips.at(-1), item(l, l.g.ItemType.Gold), shopInfo(l).randHeroArr[0], item(l, shopInfo(l).randHeroArr[0]), slot(l, 0)[1]]).toEqual(["主公，元宝不够花啦~", 4, ...before, "5"]);
    l.h.dispose();
  });

  it("the fragment that reaches activation lights the hero's star badge", async () => {
    // One fragment short of the 10 needed, so a single purchase crosses the threshold and the
    // badge goes from 0 to 1.
    const l = await launch(100, { [GUAN_PING]: 9 });
    openTab(l, 1);
    expect(starBadge(l, GUAN_PING)).toBe(0);
    tapRow(l, HERO_ROW(0), "BuyBtn");
    expect([slot(l, 0)[2], starBadge(l, GUAN_PING)]).toEqual(["10/10", 1]);
    l.h.dispose();
  });

  it("midnight with the tab open: the new day's heroes at base prices; fragments gained with the shop closed show at its reopening", async () => {
    const l = await launch(100);
    openTab(l, 1);
    // Raises slot 2 from 10 to 20, so that the base price seen after midnight proves a reset.
    tapRow(l, HERO_ROW(2), "BuyBtn");
    expect(slot(l, 2)[1]).toBe("20");
    // Jumps the clock just past local midnight; the advance that follows gives the open tab time
    // to notice the new day.
    l.h.clock.advance(nextDay(l.h.clock.now()) - l.h.clock.now());
    l.h.advance(6);
    const rolled = shopInfo(l).randHeroArr;
    expect(rolled).not.toEqual(SLOTS);
    // Names come from the rolled record, prices from the position alone, because the new heroes
    // are random but each slot keeps its base price.
    expect([0, 1, 2, 3, 4].map((i) => slot(l, i).slice(0, 2))).toEqual(rolled.map((id, i) => [name(l, id), String([5, 5, 10, 10, 20][i])]));

    // the shop closed, a duplicate draw of slot 1's hero (owned or made so) adds its fragments
    press(l, MAIN + "/TabBar/Tab1");
    l.h.advance(0.5);
    const id = rolled[1];
    l.g.ProxyHero.Ins.GetHero([id]);
    // The first call makes sure the hero is owned, so this second one is certainly a duplicate and
    // turns into fragments.
    l.g.ProxyHero.Ins.GetHero([id]);
    const held = item(l, id);
    expect(held).toBeGreaterThan(0);
    // The closed tab's label keeps its old count; only opening the shop again brings it up to
    // date.
    expect(slot(l, 1)[2]).not.toMatch(new RegExp(`^${held}/`));
    openTab(l, 1);
    expect(slot(l, 1)[2]).toMatch(new RegExp(`^${held}/`));
    l.h.dispose();
  });
});

describe("the manual refresh", () => {
  /** The refresh question from the tab's button, its count of refreshes left as it reads. */
  function ask(l: L): string | null {
    press(l, REFRESH_BTN);
    l.h.advance(0.5);
    return text(l, REFRESH + "LeftTimes");
  }

  it("each watched video rolls once with the video's extras; the third leaves 0, after which 确认 shows the toast and plays no video", async () => {
    const l = await launch(0);
    const plf = videos(l);
    openTab(l, 1);
    // The question window has not been opened yet, so its label cannot be found and text answers
    // null.
    expect(text(l, REFRESH + "Content")).toBe(null);
    const seen: [string | null, number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      const left = ask(l);
      const coins = item(l, l.g.ItemType.ADCoin);
      press(l, REFRESH + "OKBtn");
      // Exactly one video is waiting in every round, so the earlier ones were used up by their
      // answers and one tap asks for one video.
      expect(plf.videos.map((v) => v.point)).toEqual([l.g.ADPoint.ManualRefreshHeroFrag]);
      plf.watch();
      l.h.advance(0.5);
      // Records the count shown before the roll, the ad coins gained by the video, and whether the
      // question closed by itself.
      seen.push([left, item(l, l.g.ItemType.ADCoin) - coins, isOpen(l, "RefreshShopHeroWin")]);
      closeRewards(l);
    }
    expect(seen).toEqual([
      ["今日剩余次数：3", 1, false],
      ["今日剩余次数：2", 1, false],
      ["今日剩余次数：1", 1, false],
    ]);
    expect(text(l, REFRESH + "Content")).toBe("免费刷新武将碎片并重置价格");
    expect(ask(l)).toBe("今日剩余次数：0");
    press(l, REFRESH + "OKBtn");
    // With nothing left, OK asks for no video and the question stays open behind the toast.
    expect([l.tips.at(-1), plf.videos.length, isOpen(l, "RefreshShopHeroWin"), shopInfo(l).heroLeftRefreshTimes]).toEqual(["主公，今天免费次数已用完，明天再来吧~", 0, true, 0]);
    l.h.dispose();
  });

  it("the day's refreshes spent while the video plays: its answer rolls nothing and the count stays 0; a failed video rolls nothing and the question takes a tap again", async () => {
    const l = await launch(0);
    const plf = videos(l);
    openTab(l, 1);
    // Copied, so that a roll writing into the same array would still show up as a difference.
    const slots = shopInfo(l).randHeroArr.slice();
    ask(l);
    press(l, REFRESH + "OKBtn");
    // Uses up the refreshes after the video was requested, so the limit must be checked again when
    // the answer comes, or the count would fall below 0.
    shopInfo(l).heroLeftRefreshTimes = 0;
    plf.watch();
    l.h.advance(0.5);
    expect([shopInfo(l).heroLeftRefreshTimes, shopInfo(l).randHeroArr, isOpen(l, "GetRewardsWin"), text(l, REFRESH + "LeftTimes")]).toEqual([0, slots, false, "今日剩余次数：0"]);
    press(l, REFRESH + "CancelBtn");
    l.h.advance(0.5);

    shopInfo(l).heroLeftRefreshTimes = 2;
    ask(l);
    press(l, REFRESH + "OKBtn");
    plf.failVideo();
    l.h.advance(0.5);
    // A failed video costs nothing: the count stays at 2, the slots are the same and the question
    // is still open.
    expect([shopInfo(l).heroLeftRefreshTimes, shopInfo(l).randHeroArr, isOpen(l, "RefreshShopHeroWin")]).toEqual([2, slots, true]);
    press(l, REFRESH + "OKBtn");
    // The second tap brings a fresh request, so the failure has released whatever keeps the button
    // from asking twice.
    expect(plf.videos).toHaveLength(1);
    plf.watch();
    l.h.advance(0.5);
    // Only the watched video is counted, 2 - 1 = 1, and it also closes the question.
    expect([shopInfo(l).heroLeftRefreshTimes, isOpen(l, "RefreshShopHeroWin")]).toEqual([1, false]);
    l.h.dispose();
  });
});
