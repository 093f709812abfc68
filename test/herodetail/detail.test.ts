/*
 * Exercises the hero detail window: which tab it opens on, its quick bar, portrait, base stats and
 * skill tooltips. Tests reach it from a hero row or from the collection's preview, after setting
 * the hero's stars directly on its record. Closing the window keeps the same object, so a
 * reference taken at the first opening stays good at later ones, and the remembered tab carries
 * over between heroes. Expected figures mostly come from the game's own tables, so the tests
 * follow changes to that data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AWAKE, back, DETAIL, detail, detailOpen, type L, label, launch, node, openFromRow, openPreview, PICTURE_CONTENT,
  QUICK, setHero, shown, STAR, TAB, TRAIN,
} from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const LOCKED = "武将满星后解锁觉醒~";
/**
 * Counts over all tips since the launch, so an expected number includes those from earlier steps
 * of the same test.
 */
const count = (l: L, tip: string): number => l.tips.filter((t) => t === tip).length;

describe("the detail window", () => {
  it("a hero not owned, from the collection's preview: base quality, one star, the train hint and no quick bar; 觉醒 refused", async () => {
    const l = await launch();
    openPreview(l);
    l.h.tap(`${PICTURE_CONTENT}/Hero1002`); // 张辽, SR, not owned
    l.h.advance(0.2);
    const w = detail(l);
    expect(detailOpen(l)).toBe(true);
    expect([w.mHeroID, w.mFromWinType]).toEqual([1002, l.g.WinType.HeroPictureWin]);
    // The sprite arrays start at 0: index 1 is the SR frame here, and star index 0 stands for one
    // star.
    expect(w.mQualitySp!.spriteFrame).toBe(w.mQualitySFArr[1]);
    expect(w.mStarSp!.spriteFrame).toBe(w.mStarSFArr[0]);
    expect(w.mQuickPanel!.node.active).toBe(false);
    const e = l.g.DataMgr.Ins.m_DB.entityDB["1002"] as { attack: number; defend: number; hp: number };
    expect([label(l, `${TRAIN}/MedalLvLbl`), label(l, `${TRAIN}/AtkLbl`), label(l, `${TRAIN}/DefLbl`), label(l, `${TRAIN}/HpLbl`)]).toEqual([
      "+0", String(e.attack), String(e.defend), String(e.hp),
    ]);
    expect([label(l, `${TRAIN}/HintLbl`), shown(node(l, `${TRAIN}/HintLbl`)), node(l, `${TRAIN}/Upgrade1Btn`).active]).toEqual([
      "请先前往武将商店获得该武将", true, false,
    ]);

    l.h.tap(TAB(2));
    expect(count(l, LOCKED)).toBe(1);
    // The refused tap leaves the toggle at 0 and the train page up, rather than showing an empty
    // awakening page.
    expect([w.mToggleGroup!.CurToggleIdx, node(l, TRAIN).active, node(l, AWAKE).active]).toEqual([0, true, false]);

    // its star page: every skill lit, no unlock line, no bar, the shop hint
    l.h.tap(TAB(1));
    expect(node(l, STAR).active).toBe(true);
    const star = w.mStarPanel!;
    expect(star.mSkillSpArr.map((s) => s.isGrey)).toEqual([false, false, false, false, false]);
    expect(star.mUnlockLblArr.map((u) => u.node.opacity)).toEqual([0, 0, 0, 0]);
    expect([star.mFragmentPB!.node.active, star.mUpgradeBtnNode!.active, star.mStarHintLbl!.string]).toEqual([false, false, "请先前往武将商店获取该武将"]);
    l.h.dispose();
  });

  it("a remembered 觉醒 toasts once for a hero below five stars and lands on 培养; a medal-level task opens 培养", async () => {
    const l = await launch();
    // Five stars are what the awakening tab asks for, so the tap on it below is accepted and the
    // tab gets remembered without a tip.
    setHero(l, 3004, 5);
    const w = openFromRow(l, 1);
    expect(w.mHeroID).toBe(3004);
    l.h.tap(TAB(2));
    expect([w.mToggleGroup!.CurToggleIdx, node(l, AWAKE).active]).toEqual([2, true]);
    back(l);
    expect(detailOpen(l)).toBe(false);

    // One star short. The earlier visit raised no tip, so the count of 1 below comes from this
    // opening alone.
    setHero(l, 3001, 4);
    openFromRow(l, 2);
    expect([w.mHeroID, count(l, LOCKED), w.mToggleGroup!.CurToggleIdx, node(l, TRAIN).active, node(l, AWAKE).active]).toEqual([
      3001, 1, 0, true, false,
    ]);
    expect(w.mToggleGroup!.mToggleArr[2].mCurUnlockState).toBe(false);

    // remembered 升星, but the current main task asks for medal levels
    l.h.tap(TAB(1));
    back(l);
    const task = l.y.ProxyMainTask2.Ins;
    // Only the two fields set here are given, hence the cast. The task outranks the remembered
    // tab: the window left on tab 1 opens on tab 0.
    task.mCurTaskData = { Id: 30, taskType: l.y.MainTaskType.HeroMedalLv } as never;
    openFromRow(l, 2);
    expect([w.mToggleGroup!.CurToggleIdx, node(l, TRAIN).active, node(l, STAR).active]).toEqual([0, true, false]);
    l.h.dispose();
  });

  it("the quick bar: 4 slots with 2 heroes at x 70 and 190 in a strip 260 wide; a tap shows the other hero", async () => {
    const l = await launch();
    const w = openFromRow(l, 1);
    const bar = w.mQuickPanel!;
    expect(bar.node.active).toBe(true);
    const icons = bar.mItemArr;
    // Slots are 120 apart, 70 + 120 = 190, and the strip ends 70 past the last one: 190 + 70 =
    // 260. The two inactive slots are compared with their own x, so only their being off is
    // tested.
    expect(icons.map((i) => [i.node.active, i.node.x])).toEqual([
      [true, 70],
      [true, 190],
      [false, icons[2].node.x],
      [false, icons[3].node.x],
    ]);
    expect(bar.mContentNode!.width).toBe(260);
    const second = icons[1].mHeroID;
    // Makes sure the tap below really changes the hero; otherwise the check after it would prove
    // nothing.
    expect(second).not.toBe(w.mHeroID);
    l.h.tap(`${QUICK}/Icon1`);
    expect([w.mHeroID, label(l, `${DETAIL}/Header/TitleBar/NameLbl`)]).toEqual([second, l.g.DataMgr.Ins.m_DB.heroCardDB[String(second)]!.name]);
    l.h.dispose();
  });

  it("the portrait ends on the hero and skin last asked for, whatever order the loads finish in", async () => {
    const l = await launch();
    const w = openFromRow(l, 1);
    l.h.advance(0.1);
    const [a, b] = w.mQuickPanel!.mItemArr.map((i) => i.mHeroID);
    const model = (id: number): string => String(l.g.DataMgr.Ins.m_DB.entityDB[String(id)]!.model);
    // Pins that the first slot is the hero now shown, which the return to Icon0 below relies on.
    expect(w.mHeroSk!.skeletonData!.name).toBe(model(a));
    // the second hero's skeleton comes late (one failed attempt), after the first's again
    l.g.Resources.failTimes("spine/hero/" + model(b), 1);
    l.h.tap(`${QUICK}/Icon1`);
    l.h.tap(`${QUICK}/Icon0`);
    // Both taps came without a frame between them. The 0.3 s give the delayed skeleton time to
    // arrive, and if a late load were applied unchecked, the portrait would end on the second
    // hero's model.
    l.h.advance(0.3);
    expect([w.mHeroID, w.mHeroSk!.skeletonData!.name]).toEqual([a, model(a)]);

    // a skin worn since the last showing: the same hero shown again wears it
    back(l);
    const skin = Object.values(l.g.DataMgr.Ins.m_DB.skinDB).find((s) => Number(s.entityID) === a && Number(s.fromType) !== 0)!;
    // Written straight onto the record with no broadcast, so the new skin can only show if opening
    // the window reads it again.
    l.g.ProxyHero.Ins.GetHeroSI(a)!.skinID = Number(skin.id);
    openFromRow(l, 1);
    l.h.advance(0.2);
    expect(w.mHeroSk!.skeletonData!.name).toBe(String(skin.model));
    l.h.dispose();
  });

  it("the base stats: table figures, crit damage 0.5 as 150%; the backdrop closes them", async () => {
    const l = await launch();
    const w = openFromRow(l, 1);
    const e = l.g.DataMgr.Ins.m_DB.entityDB[String(w.mHeroID)] as Record<string, number>;
    // Guards the literal 150% below: the bonus comes on top of the normal hit, 1 + 0.5 = 1.5.
    // Dodge and crit, by contrast, are printed as stored with a percent sign added.
    expect(e.critDmgAdd).toBe(0.5);
    l.h.tap(`${TRAIN}/AttrBtn`);
    const panel = w.mTrainPanel!.mAttrPanel!;
    expect(panel.node.active).toBe(true);
    expect([panel.mAtk, panel.mDodge, panel.mCrit, panel.mCritDmg, panel.mAtkDist].map((x) => x!.string)).toEqual([
      String(e.attack), e.dodge + "%", e.crit + "%", "150%", String(e.attackDist),
    ]);
    l.h.tap(`${DETAIL}/HeroAttrPanel/Box`); // the box itself keeps it
    expect(panel.node.active).toBe(true);
    // A bare screen point outside the box, so the tap lands on the backdrop.
    l.h.tap({ x: 20, y: 640 });
    expect(panel.node.active).toBe(false);
    l.h.dispose();
  });

  it("skill tooltips while held: skill 1 without a line, skill 3 '3星解锁', skill 9 '无双品质解锁'", async () => {
    const l = await launch();
    setHero(l, 3004, 5);
    const w = openFromRow(l, 1);
    l.h.tap(TAB(1));
    const tip = w.mStarPanel!.mSkillDetailPanel!;
    // The state is captured between press and release, because letting go hides the tooltip. The
    // name label keeps its text after that, so the tests can still read it once hold has returned.
    const hold = (path: string): [boolean, string, number] => {
      const p = l.h.press(path);
      const seen: [boolean, string, number] = [tip.node.active, tip.mUnlockLbl!.string, tip.mUnlockLbl!.node.opacity];
      p.release();
      return seen;
    };
    const name = (n: number): string => String(l.g.ProxyHero.Ins.GetHeroSkillData(3004, n)!.name);
    expect(hold(`${STAR}/1`)).toEqual([true, "", 0]);
    expect(tip.mNameLbl!.string).toBe(name(1));
    // The hero already has five stars, yet the line is shown: it names the star the skill belongs
    // to, not something still to be reached.
    expect(hold(`${STAR}/3`)).toEqual([true, "3星解锁", 255]);
    expect(tip.node.active).toBe(false);
    l.h.tap(TAB(2));
    const tip9 = w.mQualityPanel!.mSkillDetailPanel!;
    const p = l.h.press(`${AWAKE}/SkillIcon`);
    expect([tip9.node.active, tip9.mUnlockLbl!.string, tip9.mNameLbl!.string]).toEqual([true, "无双品质解锁", name(9)]);
    // A cancelled touch must hide the tooltip just as a release does, or it would stay on screen.
    p.cancel();
    expect(tip9.node.active).toBe(false);
    l.h.dispose();
  });
});
