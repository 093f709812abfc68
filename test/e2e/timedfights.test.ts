import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, isOpen, MAIN, TAB, tap, text, untilPanel } from "./support/mainwin";
import { tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("timed fights");

const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const BOSS_ENTRY = `${PANEL}/ChallengeWin/Panel/BossEntry/EnterBtn`;
const BOSS_ROW = `${PANEL}/ImtBossWin/Panel/Boss1/ChallengeBtn`;
const HUD = "Canvas/UIRoot/WinRoot/ImtBossFightWin";
const TIME = `${HUD}/TopBar/TimePlate/FightTimeLbl`;
const CONFIRM = "Canvas/UIRoot/WinRoot/CommonDialogWin/Panel/Body/ConfirmBtn";

/** The records of a player past the intro at level 10 (best 10): the challenge tab is open. Played headless. */
const preparedStore = once(() =>
  headlessRecords(async (h) => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const info = UserMgr.Ins.ClientInfo;
    info.curLevel = 10;
    info.bestLevel = 10;
    UserMgr.Ins.Save();
    h.advance(0.1);
  }),
);

/** "mm:ss 后结束" as seconds. */
function secondsIn(t: string | null): number {
  const m = /^(\d\d):(\d\d) 后结束$/.exec(t ?? "");
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

describe.skipIf(skip)("the immortal-boss fight in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: 挑战 → the boss entry → 挑战 opens the doors on the fight counting down from 02:00; back → 确定 → the campaign`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      try {
        await closeNotices(page);
        await tap(page, TAB(3));
        await untilPanel(page, true);
        expect(await isOpen(page, "ChallengeWin")).toBe(true);
        await tap(page, BOSS_ENTRY);
        await untilOpen(page, "ImtBossWin", true, { panel: `${PANEL}/ImtBossWin/Panel` });
        expect(await text(page, `${PANEL}/ImtBossWin/Panel/Boss1/LevelName`)).toBe("爆裂机神-1");
        expect(await textOverflows(page, `${PANEL}/ImtBossWin`)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-imtboss-${s.name}-list.png`) });

        await tap(page, BOSS_ROW);
        await until(page, (p) => p.isOpen("ImtBossFightWin") && !p.isOpen("MainWin"));
        const first = secondsIn(await text(page, TIME));
        expect(first).toBeGreaterThan(110);
        expect(first).toBeLessThanOrEqual(120);
        // the doors open, the time runs and the heroes' damage comes in
        await until(page, (p, a) => p.text(a) !== null && p.text(a)! < "01:57", TIME, 10_000);
        await until(page, (p, a) => (p.text(a) ?? "0") !== "0", `${HUD}/TopBar/Content/HeroDmgItem/DmgLbl`, 30_000);
        expect(await textOverflows(page, HUD)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-imtboss-${s.name}-fight.png`) });

        await tap(page, `${HUD}/TopBar/BackBtn`);
        await untilOpen(page, "CommonDialogWin");
        await tapToClose(page, CONFIRM, "CommonDialogWin");
        await until(page, (p) => p.isOpen("MainWin") && !p.isOpen("ImtBossFightWin"));
        await until(page, (p) => p.isOpen("ImtBossWin"), "", 5000).catch(() => {});
        expect(await isOpen(page, "ImtBossWin")).toBe(true);
        await page.screenshot({ path: join(SHOTS, `e2e-imtboss-${s.name}-back.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
