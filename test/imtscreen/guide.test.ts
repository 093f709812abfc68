import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { IMT, IMT_TAB, launch, openWeaponTab, weaponStore } from "./fixture";

silenceLogs();

describe("the weapon tab's guide to the forge", () => {
  it.each([
    ["never forged: guide 50 starts at every opening; the first reports it", 0, [50, 50], 1],
    ["forged once: no guide, no report", 1, [], 0],
  ])("%s", async (_n, forgeTimes, started, reported) => {
    const l = await launch(await weaponStore({ best: 15, forgeTimes }));
    const guide = vi.spyOn(l.g.GuideMgr, "TriggerGuide");
    const report = vi.spyOn(l.g.PlatformMgr, "ReportEvent");
    const huoShan = vi.spyOn(l.g.PlatformMgr.mCurPlf!, "ReportHuoShanEvent");
    openWeaponTab(l);
    expect([l.g.GuideMgr.IsGuiding, l.g.GuideMgr.m_CurGuideID]).toEqual(forgeTimes === 0 ? [true, 50] : [false, 0]);
    l.h.tap(IMT_TAB);
    l.h.advance(0.6);
    openWeaponTab(l);
    expect(guide.mock.calls.map((c) => c[0])).toEqual(started);
    expect(guide.mock.calls.every((c) => c[1] === true)).toBe(true);
    expect(report.mock.calls.filter((c) => c[0] === "10000204").length).toBe(reported);
    expect(huoShan.mock.calls.filter((c) => c[0] === "weapon_open").length).toBe(reported);
    l.h.dispose();
  }, 60_000);

  it("once the guide is passed an opening starts nothing, though nothing was forged", async () => {
    const l = await launch(await weaponStore({ best: 15, forgeTimes: 0 }));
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
    const { MainTaskType, ProxyMainTask2 } = await import("../../src/Proxy/ProxyMainTask2");
    const chain = ProxyMainTask2.Ins;
    const id = Object.values(l.g.DataMgr.Ins.m_DB.mainTask2DB).find((r) => r.taskType === MainTaskType.TrainSmith)!.Id as number;
    chain.mMainTaskInfo!.curTaskID = id - 1;
    chain.StartNextTask();
    l.h.frames(2);
    expect([chain.mCurTaskData?.taskType, finger.activeInTree]).toEqual([MainTaskType.TrainSmith, true]);
    l.h.dispose();
  }, 60_000);
});
