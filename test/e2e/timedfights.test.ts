import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { isOpen, MAIN, TAB, tap, text, untilMain, untilPanel } from "./support/mainwin";
import { textOverflows, until } from "./support/probe";

const skip = skipBrowserTests("timed fights");

const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3 },
  { name: "tablet", width: 768, height: 1024, dpr: 2 },
];
const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const BOSS_ENTRY = `${PANEL}/ChallengeWin/Panel/BossEntry/EnterBtn`;
const BOSS_ROW = `${PANEL}/ImtBossWin/Panel/Boss1/ChallengeBtn`;
const HUD = "Canvas/UIRoot/WinRoot/ImtBossFightWin";
const TIME = `${HUD}/TopBar/TimePlate/FightTimeLbl`;
const CONFIRM = "Canvas/UIRoot/WinRoot/CommonDialogWin/Panel/Body/ConfirmBtn";

let prepared: Promise<Record<string, string>> | null = null;
/** Played once per run: a second headless game in this process would meet the first one's singletons. */
const preparedStore = (): Promise<Record<string, string>> => (prepared ??= playPrepared());

/** The records of a player past the intro at level 10 (best 10): the challenge tab is open. Played headless. */
async function playPrepared(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    const info = UserMgr.Ins.ClientInfo;
    info.curLevel = 10;
    info.bestLevel = 10;
    UserMgr.Ins.Save();
    game.harness.advance(0.1);
    UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

/** "mm:ss 后结束" as seconds. */
function secondsIn(t: string | null): number {
  const m = /^(\d\d):(\d\d) 后结束$/.exec(t ?? "");
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

describe.skipIf(skip)("the immortal-boss fight in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: 挑战 → the boss entry → 挑战 opens the doors on the fight counting down from 02:00; back → 确定 → the campaign`, async () => {
      const saved = await preparedStore();
      const { context, page, errors } = await openGame(game, { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr });
      try {
        await page.evaluate((records) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
        }, saved);
        await page.reload({ waitUntil: "load" });
        await untilMain(page);
        await page.waitForTimeout(500);
        await tap(page, TAB(3));
        await untilPanel(page, true);
        expect(await isOpen(page, "ChallengeWin")).toBe(true);
        await tap(page, BOSS_ENTRY);
        await until(page, (p) => p.isOpen("ImtBossWin"));
        await page.waitForTimeout(300);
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
        await until(page, (p) => p.isOpen("CommonDialogWin"));
        await page.waitForTimeout(300);
        await tap(page, CONFIRM);
        await until(page, (p) => p.isOpen("MainWin") && !p.isOpen("ImtBossFightWin"));
        await page.waitForTimeout(600);
        expect(await isOpen(page, "ImtBossWin")).toBe(true);
        await page.screenshot({ path: join(SHOTS, `e2e-imtboss-${s.name}-back.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
