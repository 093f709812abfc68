/*
 * Follows the guide that leads a player who has never forged from the weapon tab to the first
 * smith. The hole in the guide's mask is located through its world box and compared with the
 * button it should expose, while taps elsewhere must have no effect. Other cases check when the
 * guide starts, what is reported, and the separate finger of the main task on the forge entry.
 */
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { FORGE, IMT, IMT_TAB, isOpen, WIN, launch, type Launched, openWeaponTab, weaponStore } from "./fixture";

/** The tutorial's hole as the player sees it: the mask's box, while its finger shows. */
function hole(l: Launched) {
  const mask = l.h.find("Canvas/UIRoot/GuideRoot/GuideMask");
  const finger = l.h.find("Canvas/UIRoot/GuideRoot/Finger");
  // A missing or hidden mask or finger counts as no hole, so null means that no step is being
  // shown.
  if (!mask?.activeInTree || !finger?.activeInTree) return null;
  return mask.getBoundingBoxToWorld();
}
/** The node's box holds the hole's centre. */
const under = (l: Launched, path: string): boolean => {
  const h = hole(l);
  // Testing only the centre allows the hole to be larger than its target. Without a hole the
  // answer is false.
  return h !== null && l.h.get(path).getBoundingBoxToWorld().contains(h.x + h.width / 2, h.y + h.height / 2);
};

silenceLogs();

describe("the weapon tab's guide to the forge", () => {
  it.each([
    ["never forged: guide 50 starts at every opening; the first reports it", 0, [50, 50], 1],
    ["forged once: no guide, no report", 1, [], 0],
  ])("%s", async (_n, forgeTimes, started, reported) => {
    const l = await launch(await weaponStore({ best: 15, forgeTimes }));
    // These spies call through, so the guide really runs. They are set after launch, which leaves
    // its own reports out of the counts.
    const guide = vi.spyOn(l.g.GuideMgr, "TriggerGuide");
    const report = vi.spyOn(l.g.PlatformMgr, "ReportEvent");
    const huoShan = vi.spyOn(l.g.PlatformMgr.mCurPlf!, "ReportHuoShanEvent");
    openWeaponTab(l);
    expect([l.g.GuideMgr.IsGuiding, l.g.GuideMgr.m_CurGuideID]).toEqual(forgeTimes === 0 ? [true, 50] : [false, 0]);
    // a player who leaves unguided (the session ends) is guided again at the next opening
    l.g.GuideMgr.EndGuide();
    // The tab button toggles: this tap closes the panel, and openWeaponTab() then opens it a
    // second time.
    l.h.tap(IMT_TAB);
    l.h.advance(0.6);
    openWeaponTab(l);
    expect(guide.mock.calls.map((c) => c[0])).toEqual(started);
    // Holds trivially in the row without a guide, where the list of calls is empty.
    expect(guide.mock.calls.every((c) => c[1] === true)).toBe(true);
    // Two openings still give one report, so reporting is not tied to each start of the guide.
    expect(report.mock.calls.filter((c) => c[0] === "10000204").length).toBe(reported);
    expect(huoShan.mock.calls.filter((c) => c[0] === "weapon_open").length).toBe(reported);
    l.h.dispose();
  }, 60_000);

  it("never forged: the hole over 神兵打造 lets only that tap through, then over smith 1; done, guide 50 is saved and the tab starts nothing more", async () => {
    const l = await launch(await weaponStore({ best: 15, forgeTimes: 0 }));
    openWeaponTab(l);
    l.h.advance(0.6);
    expect(under(l, `${IMT}/TopBtns/ForgeBtn`)).toBe(true);
    // beside the hole nothing is reached
    l.h.tap(`${IMT}/TopBtns/AdjustSkillBtn`);
    // Plain taps are used here because tapAt() throws when nothing takes the tap, and a blocked
    // tap is the expected result.
    l.h.tap(`${IMT}/TopBtns/InstructionBtn`);
    l.h.advance(0.3);
    expect([isOpen(l, "ImtSkillWin"), isOpen(l, "ImtInsWin"), under(l, `${IMT}/TopBtns/ForgeBtn`)]).toEqual([false, false, true]);

    l.h.tap(`${IMT}/TopBtns/ForgeBtn`);
    l.h.advance(0.6);
    expect([isOpen(l, "ForgeWin"), under(l, `${FORGE}/Smiths/Smith1`)]).toEqual([true, true]);
    // Leaving the forge and opening the collection are both blocked while the hole stands over the
    // smith.
    l.h.tap(`${FORGE}/Top/BackBtn`);
    l.h.tap(`${FORGE}/Row2/PictureBtn`);
    l.h.advance(0.3);
    expect([isOpen(l, "ForgeWin"), isOpen(l, "ImtPictureWin")]).toEqual([true, false]);

    l.h.tap(`${FORGE}/Smiths/Smith1`);
    l.h.advance(0.3);
    // The same tap ends the guide, records it as passed and still reaches the smith, whose window
    // opens.
    expect([l.g.GuideMgr.IsGuiding, hole(l), l.g.UserMgr.Ins.ClientInfo.guideID, isOpen(l, "SmithWin")]).toEqual([false, null, 50, true]);
    l.h.tap(`${WIN}SmithWin/Panel/CloseBtn`);
    l.h.advance(0.3);
    // Created only now, so the start at the first opening is not counted and any call is a new
    // one.
    const guide = vi.spyOn(l.g.GuideMgr, "TriggerGuide");
    l.h.tap(`${FORGE}/Top/BackBtn`);
    l.h.advance(0.6);
    expect([isOpen(l, "ImmortalWin"), guide.mock.calls.length, hole(l)]).toEqual([true, 0, null]);
    l.h.dispose();
  }, 60_000);

  it("once the guide is passed an opening starts nothing, though nothing was forged", async () => {
    const l = await launch(await weaponStore({ best: 15, forgeTimes: 0 }));
    // Guides up to 50 count as passed. With forgeTimes at 0 the guide would otherwise start, so
    // this isolates the passed check.
    vi.spyOn(l.g.GuideMgr, "IsPassGuide").mockImplementation((id) => id <= 50);
    const guide = vi.spyOn(l.g.GuideMgr, "TriggerGuide");
    openWeaponTab(l);
    expect(guide).not.toHaveBeenCalled();
    l.h.dispose();
  }, 60_000);

  it("the forge entry shows the main task's finger while the smith-training task runs", async () => {
    const l = await launch(await weaponStore({ forgeTimes: 1 }));
    openWeaponTab(l);
    const finger = l.h.get(`${IMT}/TopBtns/ForgeBtn/GuideFinger/Finger`);
    expect(finger.activeInTree).toBe(false);
    // Imported after launch(), as launch() does with its own modules, so that Ins belongs to the
    // running game and not to another copy of the module.
    const { MainTaskType, ProxyMainTask2 } = await import("../../src/Proxy/ProxyMainTask2");
    const chain = ProxyMainTask2.Ins;
    const id = Object.values(l.g.DataMgr.Ins.m_DB.mainTask2DB).find((r) => r.taskType === MainTaskType.TrainSmith)!.Id as number;
    // StartNextTask() moves on from the current id, so the chain is set one before the
    // smith-training task.
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.StartNextTask();
    l.h.frames(2);
    expect([chain.mCurTaskData?.taskType, finger.activeInTree]).toEqual([MainTaskType.TrainSmith, true]);
    l.h.dispose();
  }, 60_000);
});
