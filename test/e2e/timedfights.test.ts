/*
 * Plays the timed boss challenge in a real browser on each screen size, from the hub through a
 * boss's ladder to a lost fight, a won fight and a sweep. The outcomes are settled beforehand by
 * the headless records, which make one level too hard and another easy. The steps form a single
 * chain: the attempts counter and the sweep at the end depend on the fights before them. Along the
 * way each window is checked for overflowing text and photographed.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, isOpen, MAIN, TAB, tap, text, untilPanel } from "./support/mainwin";
import { probe, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("timed fights");

const WIN = "Canvas/UIRoot/WinRoot/";
const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const BOSS_ENTRY = `${PANEL}/ChallengeWin/Panel/BossEntry/EnterBtn`;
const HUB = `${PANEL}/ImtBossWin`;
const LIST = `${PANEL}/ImtBossLevelWin`;
/**
 * Path of a part inside one level's row; ROW(6, "MopBtn") ends in "Content/Level6/MopBtn".
 */
const ROW = (level: number, part: string): string => `${LIST}/Panel/List/View/Content/Level${level}/${part}`;
const HUD = WIN + "ImtBossFightWin";
const TIME = `${HUD}/TopBar/TimePlate/FightTimeLbl`;

/**
 * A player past the intro at level 10, both heroes at one star and medal level 5 (level 6 asks for that), boss 1
 * passed to level 5, weapon 10004's skill on the team, a speed item running so the fights end soon; played headless.
 */
const preparedStore = once(() =>
  headlessRecords(async (h) => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
    const { ProxySpeed } = await import("../../src/Proxy/ProxySpeed");
    const info = UserMgr.Ins.ClientInfo;
    info.curLevel = 10;
    info.bestLevel = 10;
    // One entry per boss, holding the highest level passed: boss 1 therefore stands at level 6,
    // and boss 2, at 0, still has its level 1 to win.
    info.imtBossLevel.passedLevelArr = [5, 0, 0, 0];
    const heroes = ProxyHero.Ins;
    // at one star the team meets level 6's requirement yet surely loses there, and surely wins a level 1
    for (const id of heroes.mHeroInfo!.heroTeam) if (id) Object.assign(heroes.GetHeroSI(id)!, { medalLv: 5, starLv: 1 });
    // Heroes are saved through their own proxy, apart from the user's Save further down.
    heroes.Save();
    ProxySpeed.Ins.UseSpeedItem();
    // a weapon whose skill is on the team: the HUD shows its button
    const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
    const { ProxyImtSkill } = await import("../../src/Proxy/ProxyImtSkill");
    ProxyImmortal.Ins.GetImt(10004);
    // Put on only when it is not on the team already, so the skill is not added twice.
    if (!ProxyImtSkill.Ins.GetCurSkillIDArr().includes(10004)) ProxyImtSkill.Ins.PutOnSkill(10004);
    UserMgr.Ins.Save();
    // Lets the game run a tenth of a second on these changes before headlessRecords flushes the
    // store.
    h.advance(0.1);
  }),
);

/** "mm:ss 后结束" as seconds. */
function secondsIn(t: string | null): number {
  // "01:58 后结束" gives 1 * 60 + 58 = 118. Null or any other wording gives NaN, which fails both
  // range checks on the countdown instead of passing for a time.
  const m = /^(\d\d):(\d\d) 后结束$/.exec(t ?? "");
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

/**
 * Waits like untilOpen, but on a timeout fails with a picture and a summary of the page. The
 * timeout itself is swallowed, and a window that is open at the second look still counts.
 */
async function opened(page: Page, type: string, timeout = 15_000): Promise<void> {
  await untilOpen(page, type, true, { timeout }).catch(() => {});
  if (await isOpen(page, type)) return;
  // say what stands instead, so a failure can be read
  const seen = await probe(page, (p) => {
    // The window names and the label's path are written out here because probe sends this function
    // to the page as source text, where constants such as TIME do not exist.
    const open = ["MainWin", "ImtBossFightWin", "ImtBossVictoryWin", "ImtBossFailWin", "CommonDialogWin", "MopResultWin"].filter((t) => p.isOpen(t));
    return `${open.join(",")} time=${p.text("Canvas/UIRoot/WinRoot/ImtBossFightWin/TopBar/TimePlate/FightTimeLbl")} battle=${JSON.stringify(p.battle)}`;
  });
  await page.screenshot({ path: join(SHOTS, `e2e-imtboss-stuck-${type}.png`) });
  // Throws, so the steps after a missing window are not attempted.
  expect.fail(`${type} not open: ${seen}`);
}

describe.skipIf(skip)("the immortal-boss challenge in Chromium", () => {
  const game = serveGameInChromium();

  // Both screens start from the same prepared records, each in its own context, so attempts used
  // on the phone are not missing on the tablet.
  for (const s of SCREENS) {
    it(`${s.name}: the hub, a boss's ladder, a level's card, a lost fight (its exit asked and cancelled) and a won one with the HUD, a sweep`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      const shot = (name: string) => page.screenshot({ path: join(SHOTS, `e2e-imtboss-${s.name}-${name}.png`) });
      const fits = async (path: string): Promise<void> => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await closeNotices(page);
        await tap(page, TAB(3));
        await untilPanel(page, true);
        await tap(page, BOSS_ENTRY);
        // The hub sits in the main window's sliding panel, not under WinRoot. Without this path
        // untilOpen would look for a panel where there is none and wait just two frames, not until
        // the slide has ended.
        await untilOpen(page, "ImtBossWin", true, { panel: `${HUB}/Panel` });
        expect(await text(page, `${HUB}/Panel/Boss2/NamePlate/NameLbl`)).toBe("甲壳恶灵");
        expect(await text(page, `${HUB}/Panel/ChallengeNum`)).toBe("3/3");
        await fits(HUB);
        await shot("hub");

        // boss 1 stands at its level 6: the card tells its requirement, the team meets it
        await tap(page, `${HUB}/Panel/Boss1`);
        await untilOpen(page, "ImtBossLevelWin", true, { panel: `${LIST}/Panel` });
        // The ladder takes the hub's place in the panel instead of opening over it.
        expect(await isOpen(page, "ImtBossWin")).toBe(false);
        // Read together so that a failure shows all three labels: level 6 can be challenged, while
        // level 7 asks for stronger heroes.
        expect([await text(page, ROW(6, "DetailBtn/LevelName")), await text(page, ROW(6, "ChallengeBtn/Label")), await text(page, ROW(7, "ChallengeBtn/Label"))]).toEqual([
          "爆裂机神-6",
          "挑战",
          "需要更强的武将",
        ]);
        await fits(LIST);
        await shot("list");
        await tap(page, ROW(6, "DetailBtn"));
        await opened(page, "ImtBossLevelIntroduceWin");
        // Two heroes at medal level 5, which is exactly what the prepared team has.
        expect([await text(page, WIN + "ImtBossLevelIntroduceWin/Panel/Body/NeedRoot/NeedNum"), await text(page, WIN + "ImtBossLevelIntroduceWin/Panel/Body/NeedRoot/NeedLv")]).toEqual(["2", "5"]);
        await fits(WIN + "ImtBossLevelIntroduceWin");
        await shot("intro");
        // Taps again if the window is still open after 30 frames, as a window may refuse a close
        // in its first moments.
        await tapToClose(page, WIN + "ImtBossLevelIntroduceWin/Panel/Body/OKBtn", "ImtBossLevelIntroduceWin");

        // level 6 is too strong: the doors open on the countdown from 02:00, the exit asks first
        // (cancelled), the fight is lost
        await tap(page, ROW(6, "ChallengeBtn"));
        // The main window has to be gone as well, which tells the fight itself from the moment of
        // changing over.
        await until(page, (p) => p.isOpen("ImtBossFightWin") && !p.isOpen("MainWin"));
        const first = secondsIn(await text(page, TIME));
        // The clock starts at 120 s. A reading of 01:41 (101) still passes, which leaves a slow
        // page some 19 s between the start and this look.
        expect(first).toBeGreaterThan(100);
        expect(first).toBeLessThanOrEqual(120);
        // A missing label counts as "0", so this waits for a hero to have dealt damage, not merely
        // for the list to appear.
        await until(page, (p, a) => (p.text(a) ?? "0") !== "0", `${HUD}/TopBar/List/View/Content/HeroDmgItem/DmgLbl`, 30_000);
        // At least one label shown under the panel stands for the prepared weapon skill's button.
        expect(await probe(page, (p, a) => p.texts(a).length > 0 && p.isShown(a), `${HUD}/SkillPanel`)).toBe(true);
        await fits(HUD);
        await shot("fight");
        await tap(page, `${HUD}/TopBar/BackBtn`);
        await opened(page, "CommonDialogWin");
        await tapToClose(page, WIN + "CommonDialogWin/Panel/Body/CancelBtn", "CommonDialogWin");
        // Waits longer than the whole 120 s countdown, so a loss that comes only when time runs
        // out is still seen. Reaching it also shows that the cancelled exit left the fight
        // running.
        await opened(page, "ImtBossFailWin", 150_000);
        await fits(WIN + "ImtBossFailWin");
        await shot("fail");
        await tap(page, WIN + "ImtBossFailWin/Panel/Body/OKBtn");
        // Leaving the fight leads back to the ladder in the main window, where the next step
        // expects its back button.
        await until(page, (p) => p.isOpen("MainWin") && p.isOpen("ImtBossLevelWin") && !p.isOpen("ImtBossFightWin"));

        // boss 2's level 1 is won; its sweep follows
        await tap(page, `${LIST}/Panel/BackBtn`);
        await untilOpen(page, "ImtBossWin", true, { panel: `${HUB}/Panel` });
        await tap(page, `${HUB}/Panel/Boss2`);
        await untilOpen(page, "ImtBossLevelWin", true, { panel: `${LIST}/Panel` });
        await tap(page, ROW(1, "ChallengeBtn"));
        await until(page, (p) => p.isOpen("ImtBossFightWin"));
        // A shorter wait than for the loss, as the team beats a level 1 well before the clock runs
        // out.
        await opened(page, "ImtBossVictoryWin", 60_000);
        await fits(WIN + "ImtBossVictoryWin");
        await shot("victory");
        await tap(page, WIN + "ImtBossVictoryWin/Panel/Body/OKBtn");
        await until(page, (p) => p.isOpen("MainWin") && p.isOpen("ImtBossLevelWin") && !p.isOpen("ImtBossVictoryWin"));
        // Down from "3/3" by one, although two fights have been fought.
        expect(await text(page, `${LIST}/Panel/ChallengeNum`)).toBe("2/3");
        await tap(page, ROW(1, "MopBtn"));
        await opened(page, "MopResultWin");
        // One attempt swept out of one, both in the times and in the count.
        expect([await text(page, WIN + "MopResultWin/Panel/Body/ChallengeTimes"), await text(page, WIN + "MopResultWin/Panel/Body/MopNum")]).toEqual(["1/1", "1/1"]);
        await fits(WIN + "MopResultWin");
        await shot("sweep");
        await tapToClose(page, WIN + "MopResultWin/Panel/Body/CloseBtn", "MopResultWin");

        expect(errors).toEqual([]);
      } finally {
        // Closes the context after a failure as well; the 300 s limit below has to hold both
        // fights and their long waits.
        await context.close();
      }
    }, 300_000);
  }
});
