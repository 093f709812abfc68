/*
 * Drives the gacha screen by taps and compares what it shows, stores and opens. The first test
 * walks a new player through the first draw, from the payment to the guide that leads back out.
 * The rest come from a table: each row gives the records to launch with, the taps to make and the
 * values to read, and one shared body runs them in that order. What a row's taps return is handed
 * on to its reading, for things that must be seen midway.
 */
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import {
  BACK,
  BODY,
  CAMP,
  draws,
  isOpen,
  item,
  launchLottery,
  LUCKY,
  NEW_HERO_OK,
  openScreen,
  press,
  reveal,
  text,
  WIN,
  type L,
  type Setup,
} from "./fixture";

silenceLogs();

const FIRST_HERO = 2003;

describe("a new player's first draw", () => {
  it("best level 11 and 150 crystals: 70/100; 拆1次 pays all, the reveal gives way to 关平's window, whose close plays plot 7 and then guide 10, whose hole over the back button alone takes a tap and stores guide 10", async () => {
    const l = await launchLottery({ crystals: 150 });
    const story: string[] = [];
    // The real method is kept, bound to its manager, before the spy replaces it; the spy logs the
    // call and passes it on, so the story still plays. Taking it afterwards would make the spy
    // call itself.
    const plot = l.g.PlotMgr.Ins.TriggerPlot.bind(l.g.PlotMgr.Ins);
    vi.spyOn(l.g.PlotMgr.Ins, "TriggerPlot").mockImplementation((id, end, force) => (story.push(`plot ${id} ${force}`), plot(id, end, force)));
    const guide = l.g.GuideMgr.TriggerGuide;
    vi.spyOn(l.g.GuideMgr, "TriggerGuide").mockImplementation((id, force) => (story.push(`guide ${id} ${force}`), guide(id, force)));
    openScreen(l);
    expect([text(l, BODY + "ProgressLbl"), text(l, LUCKY + "NumLbl")]).toEqual(["70/100", "150/150"]);
    press(l, LUCKY + "OneBtn");
    expect([item(l, l.g.ItemType.Crystal), l.y.ProxyHero.Ins.CheckHasHero(FIRST_HERO)]).toEqual([0, true]);
    l.h.advanceUntil(() => isOpen(l, "NewHeroShowWin"), 5);
    const hero = l.g.WinMgr.Ins.GetWin(l.g.WinType.NewHeroShowWin) as InstanceType<L["y"]["NewHeroShowWin"]>;
    expect([hero.mHeroID, isOpen(l, "LotteryOpenWin"), reveal(l).mButtonsShown, isOpen(l, "LotteryWin")]).toEqual([FIRST_HERO, false, false, true]);
    // Nothing of the story may start while the hero's window is still open.
    expect(story).toEqual([]);
    l.h.advance(0.6);
    press(l, NEW_HERO_OK);
    l.h.advance(0.5);
    // plot 7 waits for its taps; its end starts guide 10
    expect(story).toEqual(["plot 7 true"]);
    // Taps through the plot line by line, a second apart; the bound of 10 stops a plot that would
    // not end.
    for (let i = 0; i < 10 && l.g.PlotShown(l.h); i++) {
      l.h.advance(1);
      l.g.TapPlot(l.h);
    }
    expect(story).toEqual(["plot 7 true", "guide 10 true"]);
    // One draw moves the progress from 70 to 71, and the next price is still 150.
    expect([text(l, BODY + "ProgressLbl"), l.y.ProxyCrystal.Ins.mTargetNum]).toEqual(["71/100", 150]);

    // guide 10: the hole over the back button, which alone takes a tap
    l.h.advance(0.5);
    const back = l.h.get(BACK);
    const mask = l.h.get("Canvas/UIRoot/GuideRoot/GuideMask");
    // The hole is 20 larger than the button in each direction, which with the shared centre below
    // means a margin of 10 on every side.
    expect([l.g.GuideMgr.IsGuiding, mask.activeInTree, mask.width, mask.height]).toEqual([true, true, back.width + 20, back.height + 20]);
    expect(mask.getWorldCenter()).toMatchObject(back.getWorldCenter());
    const beside = back.getWorldCenter();
    // Both taps, one 200 units off the button and one on a draw button, must be caught by the
    // guide's cover. The draw count staying at 1 confirms that nothing got through.
    expect(l.h.tap({ x: beside.x, y: beside.y + 200 })?.name).toBe("heidi");
    expect(l.h.tap(LUCKY + "OneBtn")?.name).toBe("heidi");
    expect([isOpen(l, "LotteryWin"), draws(l).totalTimes, l.g.GuideMgr.IsGuiding]).toEqual([true, 1, true]);
    press(l, BACK);
    l.h.advance(0.1);
    // The tap on the back button does two things at once: it closes the screen and completes the
    // guide, whose id is then in the player's record.
    expect([isOpen(l, "LotteryWin"), l.g.GuideMgr.IsGuiding, l.g.UserMgr.Ins.ClientInfo.guideID, isOpen(l, "SecondDayWin")]).toEqual([false, false, 10, true]);
    l.h.dispose();
  });
});

const VIP_TIP = "VIP2自动解锁该福利哦~";
const SHORT_TIP = "水晶石不足，主公加油推关哦，推关可获得大量水晶石！";
const FREE_TIP = "今日免费次数已用完，主公明天再来哦~";

interface Row {
  name: string;
  setup: Setup;
  /** The player's taps; what it answers is what was seen on the way. */
  act: (l: L) => unknown;
  /** What the screen did, read after `act`. */
  see: (l: L, during: any) => unknown;
  want: unknown;
}

const shown = (l: L, path: string): boolean => l.h.get(path).activeInTree;

/** The index of an SSR hero outside the SSR pool among all SSR heroes, as the draw counts them. */
function ssrOutsidePool(l: L): [number, number] {
  // Index 2 is the SSR quality in both arrays. The row using this needs at least one SSR hero
  // missing from the pool; otherwise the index is -1 and there is no hero to aim at.
  const all = l.y.ProxyHero.Ins.mQualityHeroIDArr[2];
  const pool = l.y.ProxyLottery.Ins.mDynamicHeroArr[2];
  const i = all.findIndex((id) => !pool.includes(id));
  return [i, all[i]];
}

const ROWS: Row[] = [
  {
    name: "149.6 crystals read 149 and pay for nothing",
    setup: { crystals: 149.6 },
    act: (l) => press(l, LUCKY + "OneBtn"),
    // The purse must keep its fraction: the display rounds 149.6 down, the stored amount stays as
    // it was.
    see: (l) => [text(l, LUCKY + "NumLbl"), l.tips.at(-1), item(l, l.g.ItemType.Crystal), draws(l).totalTimes, isOpen(l, "LotteryOpenWin")],
    want: ["149/150", SHORT_TIP, 149.6, 0, false],
  },
  {
    name: "crystals at the price: a draw leaving 0, stored by the next frame",
    setup: { crystals: 150 },
    act: (l) => {
      press(l, LUCKY + "OneBtn");
      // Read before a frame has run, the store still holds 150; the payment is written during the
      // next frame, which is why both readings are returned.
      const stored = [l.store.get(l.g.SaveMgr.CRYSTAL_INFO)];
      l.h.advance(1 / 60);
      return [...stored, l.store.get(l.g.SaveMgr.CRYSTAL_INFO)];
    },
    see: (l, stored) => [item(l, l.g.ItemType.Crystal), stored],
    want: [0, ["150", "0"]],
  },
  {
    name: "the score box at its price below VIP 2: the tip, the score kept",
    setup: { lottery: { score: 100 }, vip: 1 },
    act: (l) => press(l, BODY + "ScoreBox"),
    see: (l) => [l.tips.at(-1), draws(l).score, text(l, BODY + "ProgressLbl")],
    want: [VIP_TIP, 100, "100/100"],
  },
  {
    name: "the score box at VIP 2: an SSR from all heroes, one outside the pool too, for the price",
    setup: { lottery: { score: 100 }, vip: 2 },
    act: (l) => {
      const [i, id] = ssrOutsidePool(l);
      const n = l.y.ProxyHero.Ins.mQualityHeroIDArr[2].length;
      // Aims the draw at index i: the middle of its share of 0 to 1 keeps clear of rounding at the
      // edges. With 8 heroes and i = 3 the value is 3.5 / 8 = 0.4375, and times 8 it falls back to
      // 3.
      const spy = vi.spyOn(l.y.Rand, "next").mockReturnValue((i + 0.5) / n);
      press(l, BODY + "ScoreBox");
      // Restored before the frames run, so whatever else draws random numbers there gets real ones
      // again.
      spy.mockRestore();
      l.h.advance(0.5);
      return id;
    },
    see: (l, id: number) => {
      const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.NewHeroShowWin) as InstanceType<L["y"]["NewHeroShowWin"]> | null;
      // The leading false proves the case is the intended one: the hero gained is not in the pool,
      // yet is owned and shown.
      return [l.y.ProxyLottery.Ins.mDynamicHeroArr[2].includes(id), l.y.ProxyHero.Ins.CheckHasHero(id), win?.mHeroID === id, draws(l).score, text(l, BODY + "ProgressLbl")];
    },
    want: [false, true, true, 0, "0/100"],
  },
  {
    name: "the score box below its price: the preview of 随机神将",
    setup: { lottery: { score: 99 }, vip: 2 },
    act: (l) => {
      press(l, BODY + "ScoreBox");
      l.h.advance(0.3);
    },
    see: (l) => [isOpen(l, "LotteryScoreRewardWin"), text(l, WIN + "LotteryScoreRewardWin/Panel/Body/Name"), draws(l).score],
    want: [true, "随机神将", 99],
  },
  {
    name: "one camp ticket: a draw, and the buy button in the draw button's place",
    setup: { items: { 4: 1 } },
    act: (l) => press(l, CAMP + "OneBtn"),
    // The two buttons share one place, so one must be hidden when the other shows; spending the
    // last ticket swaps them.
    see: (l) => [item(l, l.g.ItemType.CampTicket), draws(l).totalTimes, shown(l, CAMP + "OneBtn"), shown(l, CAMP + "BuyBtn"), text(l, CAMP + "TicketNum")],
    want: [0, 1, false, true, "0"],
  },
  {
    name: "no ticket and 50 ingots: the purchase dialog for the ticket",
    setup: { items: { 2: 50 } },
    act: (l) => {
      press(l, CAMP + "BuyBtn");
      l.h.advance(0.3);
    },
    see: (l) => [isOpen(l, "BuyItemWin"), (l.g.WinMgr.Ins.GetWin(l.g.WinType.BuyItemWin) as unknown as { mBuyItemID: number }).mBuyItemID],
    want: [true, 4],
  },
  {
    name: "no ticket and 49 ingots: 元宝不足~",
    setup: { items: { 2: 49 } },
    // 49 is one short of the 50 with which the row above opens the dialog, so the two rows pin the
    // limit from both sides.
    act: (l) => press(l, CAMP + "BuyBtn"),
    see: (l) => [l.tips.at(-1), isOpen(l, "BuyItemWin")],
    want: ["元宝不足~", false],
  },
  {
    name: "no free draw left: the tip, the button not cooling",
    setup: { lottery: { campADFreeTimes: 0 } },
    act: (l) => press(l, CAMP + "ADBtn"),
    // A refused press must leave the cool-down unstarted, or the next press would be swallowed
    // without a tip.
    see: (l) => [l.tips.at(-1), (l.g.WinMgr.Ins.GetWin(l.g.WinType.LotteryWin) as InstanceType<L["y"]["LotteryWin"]>).mCampPanel!.mCDBtn!.IsCDing()],
    want: [FREE_TIP, false],
  },
  {
    name: "no free draw left while the button cools: nothing at all",
    setup: { lottery: { campADFreeTimes: 0 } },
    act: (l) => {
      // The cool-down is started by hand, since a press without free draws does not start it.
      (l.g.WinMgr.Ins.GetWin(l.g.WinType.LotteryWin) as InstanceType<L["y"]["LotteryWin"]>).mCampPanel!.mCDBtn!.StartClickCD();
      press(l, CAMP + "ADBtn");
    },
    see: (l) => l.tips,
    want: [],
  },
  {
    name: "奖励 预览: every hero in the screen's place; its back brings the screen back",
    setup: {},
    act: (l) => {
      press(l, BODY + "PreviewBtn");
      l.h.advance(0.5);
      const pic = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroPictureWin)!;
      const seen = [isOpen(l, "HeroPictureWin"), isOpen(l, "LotteryWin"), (pic as unknown as { mCurMode: number }).mCurMode, pic.node.parent?.name];
      press(l, WIN + "HeroPictureWin/Panel/Top/BackBtn");
      l.h.advance(0.3);
      // Captured while the preview is open; the reading after the taps sees the state once it has
      // been closed again.
      return seen;
    },
    see: (l, seen) => [seen, isOpen(l, "HeroPictureWin"), isOpen(l, "LotteryWin")],
    want: [[true, false, 1, "WinRoot"], false, true],
  },
  {
    name: "back: the second-day gift shows itself on the way out, once",
    setup: {},
    act: (l) => {
      press(l, BACK);
      l.h.advance(0.5);
      const seen = [isOpen(l, "LotteryWin"), isOpen(l, "SecondDayWin")];
      // The gift window is closed before the second visit, so finding it open at the end could
      // only mean that it had come up again.
      l.g.WinMgr.Ins.Close(l.g.WinType.SecondDayWin);
      openScreen(l);
      press(l, BACK);
      l.h.advance(0.5);
      return seen;
    },
    see: (l, seen) => [seen, isOpen(l, "LotteryWin"), isOpen(l, "SecondDayWin")],
    want: [[false, true], false, false],
  },
  {
    name: "the crystal draw task running: the finger on the lucky draw's button",
    setup: {
      // Edits the first of the two launches, whose task record is saved before the game starts
      // again; the finger therefore comes from stored progress.
      edit: (f) => {
        const info = f.y.ProxyMainTask2.Ins.mMainTaskInfo!;
        info.curTaskID = 25;
        info.taskState = 1;
        f.y.ProxyMainTask2.Ins.Save(true);
      },
    },
    act: () => {},
    see: (l) => shown(l, LUCKY + "OneBtn/GuideFinger/Finger"),
    want: true,
  },
];

describe("the gacha screen", () => {
  it.each(ROWS.map((r) => [r.name, r] as const))("%s", async (_n, row) => {
    const l = await launchLottery(row.setup);
    openScreen(l);
    // Emptied in place because the recorder holds this same array; a new one would receive no
    // tips. Tips from the launch or the opening are dropped so that a row sees only its own.
    l.tips.length = 0;
    const during = row.act(l);
    expect(row.see(l, during)).toEqual(row.want);
    l.h.dispose();
  });
});
