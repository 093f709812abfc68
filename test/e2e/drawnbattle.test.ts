import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { lowerPanel, MAIN, untilMain, untilPanel } from "./support/mainwin";
import { type BattleView, nextFrames, probe, type ScreenRect, tap, textOverflows, until } from "./support/probe";
import { headlessRecords, once, openOnRecords, playIntro } from "./support/records";

const skip = skipBrowserTests("drawn battle");

// A tall phone (1080 × 2340 device pixels) and a 4:3 tablet (1536 × 2048 device pixels).
const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3, touch: true },
  { name: "tablet", width: 768, height: 1024, dpr: 2, touch: false },
];
const WIN = "Canvas/UIRoot/WinRoot/";
const AGREE = WIN + "PrivacyWin/Panel/Body/DefaultPanel/ConfirmBtn";
const LANE = WIN + "BattleWin/ShakeRoot/Lane/";
/** The main window's buttons that stand over the battle while the panel is down. */
const MAIN_BUTTONS = [
  "Content/Lower/BackCity/BackBtn",
  "Content/Lower/LotteryBox",
  "Content/Lower/MapBtn",
  "Content/Lower/MoreRoot",
  "Content/Lower/FightItemUI/SpeedBtn",
  "Content/Lower/FightItemUI/MultipleBtn",
  "TaskPanel",
  "Content/Lower/FuncHint",
  "Content/Upper/SetBtn",
  "Content/Upper/ServiceBtn",
  "Content/Upper/SecondDayBtn",
  "Content/Upper/DailyTaskBtn",
  "Content/Upper/VIPBtn",
  "Content/Upper/VIPGiftBtn",
  "Content/Upper/LevelPanel",
].map((p) => `${MAIN}/${p}`);

const battle = (page: Page): Promise<BattleView> => probe(page, (p) => p.battle);

/** The screen boxes of the shown nodes among `paths`. */
async function shownRects(page: Page, paths: readonly string[]): Promise<{ path: string; r: ScreenRect }[]> {
  const out: { path: string; r: ScreenRect }[] = [];
  for (const path of paths) {
    const r = await probe(page, (p, a) => (p.isShown(a) ? p.screenRect(a) : null), path);
    if (r && r.width > 0 && r.height > 0) out.push({ path, r });
  }
  return out;
}

const overlaps = (a: ScreenRect, b: ScreenRect): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The main window's shown buttons that stand over the fight's band (the battle's drag area). */
async function coveringTheFight(page: Page): Promise<string[]> {
  const band = await probe(page, (p, a) => p.screenRect(a), WIN + "BattleWin/CamMove");
  expect(band).not.toBeNull();
  return (await shownRects(page, MAIN_BUTTONS)).filter((b) => overlaps(b.r, band!)).map((b) => b.path);
}

/** The records of a player past the intro who stands on level 50, the first boss. Played headless once. */
const bossStore = once(() =>
  headlessRecords(async (h) => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const info = UserMgr.Ins.ClientInfo;
    info.curLevel = 50;
    info.bestLevel = 50;
    UserMgr.Ins.Save();
    h.advance(0.1);
  }),
);

describe.skipIf(skip)("the drawn battle in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the lane shows the map, both crystals, heroes walking right and enemies left, then bars, words and flying coins; nothing covers the fight`, async () => {
      const { context, page, errors } = await openGame(game, {
        viewport: { width: s.width, height: s.height },
        deviceScaleFactor: s.dpr,
        isMobile: s.touch,
        hasTouch: s.touch,
      });
      try {
        await until(page, (p) => p.isOpen("PrivacyWin"));
        await tap(page, AGREE, s.touch);
        // the opening caption and the intro, played through, hand over to level 1 with the work tab up
        await playIntro(page, s.touch);
        await untilMain(page);
        await untilPanel(page, true);
        await lowerPanel(page, s.touch);

        await until(
          page,
          (p) => {
            const b = p.battle;
            return b.fightingLevel >= 1 && b.heroCrystal && b.enemyCrystal && b.heroX.some((x) => x > -150) && b.enemyX.some((x) => x < 930);
          },
          "",
          30_000,
        );
        const map = await probe(page, (p, a) => p.screenRect(a), LANE + "MapRoot");
        expect(map).not.toBeNull();
        await nextFrames(page, 3);
        await page.screenshot({ path: join(SHOTS, `e2e-battle-${s.name}-lane.png`) });

        // no button of the main window stands over the fight's band (the drag area): the crystals'
        // feet up to the bars over the flyers' heads, across the screen
        expect(await coveringTheFight(page)).toEqual([]);

        // the first hits: HP bars and battle words; the first kills: coins on their way to the top
        await until(page, (p) => p.battle.hpBars > 0 && p.battle.words > 0, "", 60_000);
        await page.screenshot({ path: join(SHOTS, `e2e-battle-${s.name}-hits.png`) });
        await until(page, (p) => p.battle.coinsInFlight > 0, "", 60_000);
        await page.screenshot({ path: join(SHOTS, `e2e-battle-${s.name}-coins.png`) });
        expect(await textOverflows(page)).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 150_000);
  }

  for (const s of SCREENS) {
  it(`${s.name}: a boss level shows its warning before the boss walks in; all the main window's buttons stand clear of the fight`, async () => {
    const { context, page, errors } = await openOnRecords(game, { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr }, await bossStore());
    try {
      await until(page, (p) => p.battle.bossWarning, "", 30_000);
      await nextFrames(page, 10);
      await page.screenshot({ path: join(SHOTS, `e2e-battle-${s.name}-boss.png`) });
      const b = await battle(page);
      expect([b.level, b.enemyCrystal]).toEqual([50, false]);
      // at best level 50 the boosters and the crystal box show too, and still stand clear of the fight
      const shown = (await shownRects(page, MAIN_BUTTONS)).map((x) => x.path);
      expect(shown).toEqual(expect.arrayContaining([MAIN_BUTTONS[4], MAIN_BUTTONS[5], MAIN_BUTTONS[1]]));
      expect(await coveringTheFight(page)).toEqual([]);
      await until(page, (p) => !p.battle.bossWarning && p.battle.enemyX.length > 0, "", 30_000);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
  }
});
