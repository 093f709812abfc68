/*
 * Plays smith training in a launched game and compares what the player sees with what the save
 * holds. A case builds a store, may edit the tables before the launch, opens smith 1 on the
 * training tab, then taps and reads labels, held items and the smith's title and star. Chance is
 * fixed beforehand with draws, where 0 wins and 99.9 fails at the chances used here. Video answers
 * are given by calling the callbacks gathered in l.videos.asked, in the order they were asked.
 * Animations and windows move on only when the case advances the harness's clock, so the waits
 * between taps matter.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { closeRewards, type DBEdit, draws, forgeStore, held, isOpen, launch, type Launched, openSmith, plate, SMITH, SMITH_FAIL, STEP, tapAt, text, TRAIN_TAB } from "./fixture";

silenceLogs();

/**
 * Item id of the 心得 that an attempt spends; the bag and held both go by it.
 */
const EXP = 8;
/**
 * Item watched for a video's extras: its count must not move when the answer was a share.
 */
const AD_COIN = 7;
/** Title 1's first star with its chance, in basis points. */
const base = (bp: number, consume?: number): DBEdit => (db) => {
  // The cost is left out of the patch when it is not given, because Object.assign would otherwise
  // write undefined over the table's own cost.
  Object.assign(db.smithStepDB["100"], { baseSuccess: bp }, consume === undefined ? {} : { consume });
};
/**
 * Reads the raw rich text, so the colour tags of the bonus are part of what is compared.
 */
const chance = (l: Launched): string => (l.h.get(`${TRAIN_TAB}/RateRT`).getComponent("RichText") as unknown as { string: string }).string;

describe("the medicine", () => {
  it("8000 and one medicine: 100 with the 30 in green; the next press is refused with the full tip", async () => {
    // 8000 basis points read as 80%. With the medicine's 30 the sum is 110, which the label caps
    // at 100% while the green part still shows the whole 30.
    const l = await launch(await forgeStore({ forgeTimes: 1 }), base(8000));
    openSmith(l, 1, "train");
    expect(chance(l)).toBe("升级成功率：80%");
    tapAt(l, `${TRAIN_TAB}/Medicine/UseBtn`);
    expect(l.videos.asked.length).toBe(1);
    // true answers as a watched video, which brings the rewards window; false stands for a share,
    // which brings none.
    l.videos.asked[0](true);
    l.h.advance(0.2);
    expect([chance(l), l.smith(1).addSuccess, isOpen(l, "GetRewardsWin")]).toEqual(["升级成功率：100%<color=#00ff00>（+30%）</c>", 30, true]);
    closeRewards(l);
    tapAt(l, `${TRAIN_TAB}/Medicine/UseBtn`);
    // The count of asked videos stays at 1, so a full chance is refused before a video is
    // requested, not after the player has watched it.
    expect([l.tips.at(-1), l.videos.asked.length]).toEqual(["主公，成功率已满，快去升级吧~", 1]);
    l.h.dispose();
  }, 60_000);

  it("a video that never answers changes nothing and leaves the button usable; an answer that comes twice pays once", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1 }));
    openSmith(l, 1, "train");
    const before = chance(l);
    tapAt(l, `${TRAIN_TAB}/Medicine/UseBtn`);
    l.h.advance(1);
    expect([chance(l), l.smith(1).addSuccess]).toEqual([before, 0]);
    // The second press asks for a video of its own: asked[1] belongs to it, and asked[0] is still
    // the first press's open request.
    tapAt(l, `${TRAIN_TAB}/Medicine/UseBtn`);
    // Counted before the answers arrive, so the later difference holds just what they paid.
    const coins = held(l, AD_COIN);
    // a shared video pays the medicine without the extras; its second answer pays nothing
    l.videos.asked[1](false);
    l.videos.asked[1](true);
    // The first request's late answer pays nothing either: the bonus ends at 30, not at 60 or 90.
    l.videos.asked[0](true);
    l.h.advance(0.2);
    expect([l.smith(1).addSuccess, held(l, AD_COIN) - coins, isOpen(l, "GetRewardsWin")]).toEqual([30, 0, false]);
    l.h.dispose();
  }, 60_000);
});

describe("the stars, the lines and the button", () => {
  // Stars not in use stay in the tree with opacity 0, so the filter goes by opacity and the result
  // is the x of the visible ones in child order.
  const starsShown = (l: Launched): number[] =>
    l.h
      .get(`${TRAIN_TAB}/StarRoot`)
      .children.filter((n) => n.opacity > 0)
      .map((n) => n.x);

  // Stars sit 50 apart around 0: three give -50, 0, 50 and six give -125 to 125. The button's word
  // depends on whether a star is left to win in this title.
  it.each([
    // title, star, a title with one row only -> star x positions, button, right line
    ["title 1 at star 1: three stars centred", 1, 1, false, [-50, 0, 50], "升级", "心得加成 +4%"],
    ["a title of one row: no star, the breakthrough at once", 1, 0, true, [], "突破", "心得加成 +10%"],
    ["the last star of title 5", 5, 6, false, [-125, -75, -25, 25, 75, 125], "突破", "心得加成 +50%"],
  ])("%s", async (_name, title, lv, single, xs, btn, rhs) => {
    const edit: DBEdit = (db) => {
      // Title 1 has the rows 100 to 103, three stars and the breakthrough. Without 101 to 103 the
      // first row is also the last, so star 0 already stands before the breakthrough.
      if (single) for (const k of ["101", "102", "103"]) delete db.smithStepDB[k];
    };
    const l = await launch(await forgeStore({ forgeTimes: 1, smiths: { 1: { title, lv } } }), edit);
    openSmith(l, 1, "train");
    expect([starsShown(l), text(l, `${TRAIN_TAB}/UpgradeBtn/Label`), text(l, `${TRAIN_TAB}/Bonus/RhsLbl`)]).toEqual([xs, btn, rhs]);
    l.h.dispose();
  }, 60_000);

  it("the top title: fully trained, and its button answers with the top-title tip", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1, smiths: { 1: { title: 6, lv: 0 } } }));
    openSmith(l, 1, "train");
    // Compared again after the tap: at the top title the button must answer without spending
    // anything.
    const exp = held(l, EXP);
    tapAt(l, `${TRAIN_TAB}/UpgradeBtn`);
    expect([text(l, `${TRAIN_TAB}/Bonus/RhsLbl`), l.tips.at(-1), held(l, EXP)]).toEqual(["恭喜！已满级~", "恭喜！该铁匠已经突破到最高品阶啦~", exp]);
    l.h.dispose();
  }, 60_000);
});

describe("a training attempt", () => {
  it("a failed star at a cost of 1000 offers to keep 800, once, and shows the 心得 it keeps", async () => {
    // The bag holds exactly one attempt's cost, so 0 is left after the failure and the 800 seen
    // later can come only from the refund, 80% of 1000.
    const l = await launch(await forgeStore({ forgeTimes: 1, bag: { [EXP]: 1000 } }), base(5000, 1000));
    openSmith(l, 1, "train");
    await draws(l, 99.9);
    tapAt(l, `${TRAIN_TAB}/UpgradeBtn`);
    // Read right after the tap: the cost is gone and the star not won, but the failure window is
    // not open yet.
    expect([held(l, EXP), l.smith(1).lv, isOpen(l, "SmithFailWin")]).toEqual([0, 0, false]);
    // the button waits through the failure's second: a tap now makes no attempt
    tapAt(l, `${TRAIN_TAB}/UpgradeBtn`, 1);
    expect([isOpen(l, "SmithFailWin"), text(l, `${SMITH_FAIL}/Line/RetainLbl`), text(l, `${SMITH_FAIL}/Item/Num`)]).toEqual([true, "800", "x800"]);
    tapAt(l, `${SMITH_FAIL}/RetainBtn`);
    l.videos.asked[0](true);
    // The same answer given twice must refund once: 800 in the bag, not 1600.
    l.videos.asked[0](true);
    l.h.advance(0.2);
    expect([held(l, EXP), isOpen(l, "SmithFailWin"), text(l, `${TRAIN_TAB}/Exp/ExpLbl`)]).toEqual([800, false, "800/1K"]);
    l.h.dispose();
  }, 60_000);

  it("a share pays the refund without the video's extras", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1, bag: { [EXP]: 1000 } }), base(5000, 1000));
    openSmith(l, 1, "train");
    await draws(l, 99.9);
    // The 1.2 s carry the case past the failure's second, so the window with the refund button is
    // up for the next tap.
    tapAt(l, `${TRAIN_TAB}/UpgradeBtn`, 1.2);
    const coins = held(l, AD_COIN);
    tapAt(l, `${SMITH_FAIL}/RetainBtn`);
    l.videos.asked[0](false);
    l.h.advance(0.2);
    expect([held(l, EXP), held(l, AD_COIN) - coins]).toEqual([800, 0]);
    l.h.dispose();
  }, 60_000);

  it("a star won: the button waits for the star to light, a tap meanwhile makes no second attempt", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1, bag: { [EXP]: 5000 } }));
    openSmith(l, 1, "train");
    // Two winning draws, one for each attempt that should count. A third attempt is not expected.
    await draws(l, 0, 0);
    l.h.tap(`${TRAIN_TAB}/UpgradeBtn`);
    // No time passes between these two taps, so the second meets a button still waiting for its
    // star. One cost of 200 is taken, 5000 to 4800.
    l.h.tap(`${TRAIN_TAB}/UpgradeBtn`);
    expect([l.smith(1).lv, held(l, EXP)]).toEqual([1, 4800]);
    l.h.advance(1);
    expect(text(l, `${SMITH}/TitleLine/TitleLbl`)).toBe("学徒Lv.1");
    // Once the star is lit the button works again, and the next star costs 300: 4800 to 4500.
    tapAt(l, `${TRAIN_TAB}/UpgradeBtn`);
    expect([l.smith(1).lv, held(l, EXP)]).toEqual([2, 4500]);
    l.h.dispose();
  }, 60_000);
});

describe("a breakthrough", () => {
  // Gives the name of the skeleton data on the node, or an empty string while none is set, so a
  // figure that never loaded fails the comparison instead of throwing.
  const figure = (l: Launched, path: string): string => (l.h.get(path).getComponent("Skeleton") as unknown as { skeletonData: { name: string } | null }).skeletonData?.name ?? "";

  it("forced from (1, 3): the step panel holds every touch, then the success page and the new title everywhere; its Gold is paid once", async () => {
    // Item 2 starts at 0, so the Gold paid at the end can be read as a plain 100.
    const l = await launch(await forgeStore({ forgeTimes: 1, bag: { [EXP]: 5000, 2: 0 }, smiths: { 1: { lv: 3 } } }));
    openSmith(l, 1, "train");
    await draws(l, 0);
    tapAt(l, `${TRAIN_TAB}/UpgradeBtn`, 0.1);
    // The new title, star 0 and the cost of 500 are already in place 0.1 s after the tap; the
    // animation that follows only shows a result that is settled.
    expect([l.smith(1).title, l.smith(1).lv, held(l, 8)]).toEqual([2, 0, 4500]);
    // under the step panel nothing is reached: no second training, no tab, no close
    expect(l.h.tap(`${TRAIN_TAB}/UpgradeBtn`)?.path).toMatch(/StepPanel/);
    expect(l.h.tap(`${SMITH}/CloseBtn`)?.path).toMatch(/StepPanel/);
    l.h.advance(3);
    // The same 4500 as before the taps under the panel: neither of them started another attempt.
    expect(held(l, 8)).toBe(4500);
    expect([l.h.get(`${STEP}/SuccessPanel`).active, text(l, `${STEP}/SuccessPanel/Lines/Attr1Lbl`), text(l, `${STEP}/SuccessPanel/Lines/Attr2Lbl`), text(l, `${STEP}/SuccessPanel/OKUpAnim/GoldNumLbl`)]).toEqual([
      true,
      "解锁2星神兵卡池",
      "神兵打造心得加成 +10%",
      "+100",
    ]);
    expect([text(l, `${SMITH}/TitleLine/TitleLbl`), text(l, `${plate(1)}/TitleRoot/TitleLbl`), figure(l, `${SMITH}/Stage/SmithSk`), figure(l, `${plate(1)}/SmithSk`)]).toEqual(["巧匠Lv.0", "巧匠", "tiejiang_2", "tiejiang_2"]);
    tapAt(l, `${STEP}/SuccessPanel/OKBottomAnim/GetBtn`);
    l.videos.asked[0](true);
    l.videos.asked[0](true);
    l.h.advance(0.2);
    expect([held(l, 2), l.h.get(STEP).active]).toEqual([100, false]);
    l.h.dispose();
  }, 60_000);

  it("its animation failing to load: the result page shows at once", async () => {
    const l = await launch(await forgeStore({ forgeTimes: 1, bag: { [EXP]: 5000 }, smiths: { 1: { lv: 3 } } }));
    // Each load of this animation fails, so the result page cannot depend on the animation's end
    // to appear.
    l.g.Resources.failAlways("spine/jinjieguocheng");
    openSmith(l, 1, "train");
    await draws(l, 99.9);
    tapAt(l, `${TRAIN_TAB}/UpgradeBtn`, 0.2);
    expect([l.h.get(`${STEP}/FailPanel`).active, text(l, `${STEP}/FailPanel/Cost/ConsumeLbl`), text(l, `${STEP}/FailPanel/FailUpAnim/RetainLbl`)]).toEqual([true, "心得 -500", "+400"]);
    l.h.advance(1.5);
    tapAt(l, `${STEP}/FailPanel/FailBottomAnim/RefuseBtn`);
    // Refusing asks for no video and closes the step panel alone; the smith window below stays
    // open.
    expect([l.h.get(STEP).active, l.videos.asked.length, isOpen(l, "SmithWin")]).toEqual([false, 0, true]);
    l.h.dispose();
  }, 60_000);
});
