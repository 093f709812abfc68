import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { CHALLENGE_TAB, launchGame, MAIN, PANEL, preparedStore, silenceLogs, WIN } from "../timed/fixture";

silenceLogs("error");

const HERO_TAB = MAIN + "/TabBar/Tab0";
const EQUIP_BTN = PANEL + "HeroWin/Panel/TopBtns/EquipBtn";
const VICTORY_OK = WIN + "EquipVictoryWin/Panel/Body/OKBtn";

/** A player past the intro at level 40, where the equipment and its dungeon open. */
const at40 = (): Promise<MemoryStore> =>
  preparedStore((info) => {
    info.curLevel = 40;
    info.bestLevel = 40;
  });

async function launch(store: MemoryStore) {
  const l = await launchGame(store);
  const x = { ...(await import("../../src/Manager/GuideMgr")) };
  /** The node a press into the guide's hole reaches, and whether the step then moved on. */
  const intoHole = (): Node | null => {
    const p = l.g.GuideTargetPoint(l.h);
    return p === null ? null : l.h.tap(p);
  };
  /** Until the guide shows a step on the button of that id. */
  const shownOn = (id: number): boolean =>
    l.h.advanceUntil(() => l.g.GuideTargetPoint(l.h) !== null && x.GuideMgr.m_CurGuideBtn?.m_GuideBtnID === id, 5);
  return { ...l, x, intoHole, shownOn };
}

function readPlot(l: Awaited<ReturnType<typeof launch>>): void {
  for (let i = 0; i < 20 && l.g.PlotShown(l.h); i++) {
    l.h.advance(1);
    l.g.TapPlot(l.h);
  }
  expect(l.g.PlotShown(l.h)).toBe(false);
}

describe("the equipment guides in the running game", () => {
  it("the first tap on the equipment plays plot 8, guide 52 leads through the challenge tab, the dungeon entry and floor 1; its first clear's guide 53 to the sweep", async () => {
    const l = await launch(await at40());
    const guide = l.x.GuideMgr;
    l.h.tap(HERO_TAB);
    l.h.advance(0.5);
    l.h.tap(EQUIP_BTN);
    l.h.advance(0.6);
    expect(l.g.PlotShown(l.h)).toBe(true);
    readPlot(l);

    expect(l.shownOn(2)).toBe(true);
    expect(guide.m_CurGuideID).toBe(52);
    // the hero tab beside it is out of reach while the step shows
    expect(l.h.tap(HERO_TAB)?.name).toBe("heidi");
    expect(l.intoHole()?.name).toBe("Tab3");
    expect(l.shownOn(3)).toBe(true);
    expect(l.intoHole()?.name).toBe("EnterBtn");
    expect(l.shownOn(4)).toBe(true);
    expect(l.intoHole()?.name).toBe("ChallengeBtn");
    expect([guide.IsGuiding, l.g.UserMgr.Ins.ClientInfo.guideID]).toEqual([false, 52]);

    // the fight plays behind the door; its victory's OK leads back to the list and guide 53
    expect(l.h.advanceUntil(() => l.h.find(VICTORY_OK)?.activeInTree === true, 70)).toBe(true);
    l.h.advance(0.5);
    l.h.tap(VICTORY_OK);
    expect(l.shownOn(5)).toBe(true);
    expect(guide.m_CurGuideID).toBe(53);
    expect(l.intoHole()?.name).toBe("MopBtn");
    expect([guide.IsGuiding, l.g.UserMgr.Ins.ClientInfo.guideID]).toEqual([false, 53]);
    l.h.dispose();
  }, 90_000);

  it.each([1, 2])("at game speed %i a step's 0.5 s delay is 30 frames of 1/60 s, and a button that never comes ends the guide after 600", async (speed) => {
    const l = await launch(await at40());
    const guide = l.x.GuideMgr;
    l.g.ProxySpeed.Ins.mSpeedFactor = speed;
    guide.m_AllGuideDatasMap = new Map([
      [900, [{ guideId: 900, guideBtnId: 2, delayTime: 0.5, maskParam: [] }]],
      [901, [{ guideId: 901, guideBtnId: 9999, delayTime: 0 }]],
    ]);
    expect(guide.TriggerGuide(900, true)).toBe(true);
    let frames = 0;
    while (guide.m_CurGuideData === null && frames < 100) {
      l.h.frame(1 / 60);
      frames++;
    }
    expect(Math.abs(frames - 30)).toBeLessThanOrEqual(1);
    expect(l.h.pick(l.h.get(CHALLENGE_TAB))?.name).toBe("Tab3");

    // ended unsaved: the stored progress stays what it was
    const before = l.g.UserMgr.Ins.ClientInfo.guideID;
    expect(guide.TriggerGuide(901, true)).toBe(true);
    l.h.frames(599);
    expect([guide.IsGuiding, l.h.pick(l.h.get(CHALLENGE_TAB))?.name]).toEqual([true, "heidi"]);
    l.h.frame(1 / 60);
    expect([guide.IsGuiding, l.g.UserMgr.Ins.ClientInfo.guideID, l.h.pick(l.h.get(CHALLENGE_TAB))?.name]).toEqual([false, before, "Tab3"]);
    l.h.dispose();
  }, 60_000);
});
