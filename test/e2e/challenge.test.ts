import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { DOWN_BTN, isOpen, MAIN, TAB, tap, text, untilMain, untilPanel } from "./support/mainwin";
import { textOverflows, until } from "./support/probe";

const skip = skipBrowserTests("challenge hub");

const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3 },
  { name: "tablet", width: 768, height: 1024, dpr: 2 },
];
const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const EXPLORE = `${PANEL}/ExploreWin/Panel`;
const LEFT_TIME = `${EXPLORE}/Item1/ExploreRoot/LeftTimeLbl`;
const LEVEL_REWARD = "Canvas/UIRoot/WinRoot/LevelRewardWin";

let prepared: Promise<Record<string, string>> | null = null;
/** Played once per run: a second headless game in this process would meet the first one's singletons. */
const preparedStore = (): Promise<Record<string, string>> => (prepared ??= playPrepared());

/** A player past the intro fighting level 35 whose best is 151: exploration open, the 100 milestone reached. */
async function playPrepared(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    const info = UserMgr.Ins.ClientInfo;
    info.curLevel = 35;
    info.bestLevel = 151;
    UserMgr.Ins.Save();
    game.harness.advance(0.1);
    UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

/** "hh:mm:ss" as seconds. */
function seconds(t: string | null): number {
  const m = /^(\d\d):(\d\d):(\d\d)$/.exec(t ?? "");
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : NaN;
}

describe.skipIf(skip)("the challenge hub and the level rewards in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: 挑战 → 探索 → 招聘 starts the 8-hour slot counting down; the top bar's target opens the 100 milestones`, async () => {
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
        // the unlock notices of the levels passed come first
        while (await isOpen(page, "FuncUnlockWin")) {
          await tap(page, "Canvas/UIRoot/WinRoot/FuncUnlockWin/Panel/Body/OKBtn");
          await page.waitForTimeout(400);
        }
        await tap(page, TAB(3));
        await untilPanel(page, true);
        expect(await isOpen(page, "ChallengeWin")).toBe(true);
        expect(await textOverflows(page, `${PANEL}/ChallengeWin`)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-challenge-${s.name}-hub.png`) });

        await tap(page, `${PANEL}/ChallengeWin/Panel/ExploreEntry/EnterBtn`);
        await until(page, (p) => p.isOpen("ExploreWin"));
        await page.waitForTimeout(300);
        expect([await text(page, `${EXPLORE}/Item1/Btn/Label`), await text(page, `${EXPLORE}/Item2/DefaultRoot/TotalLbl`)]).toEqual(["招聘", "2天00:00:00"]);
        await tap(page, `${EXPLORE}/Item1/Btn`);
        await until(page, (p, a) => p.text(a) !== null && /^0[78]:/.test(p.text(a)!), LEFT_TIME);
        const first = seconds(await text(page, LEFT_TIME));
        expect(first).toBeGreaterThan(28800 - 5);
        expect(first).toBeLessThanOrEqual(28800);
        await until(page, (p, a) => (p.text(a) ?? "") < "07:59:59", LEFT_TIME, 5000);
        expect(await textOverflows(page, `${PANEL}/ExploreWin`)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-challenge-${s.name}-explore.png`) });

        await tap(page, DOWN_BTN);
        await untilPanel(page, false);
        await tap(page, `${MAIN}/TopBar/LevelReward`);
        await until(page, (p) => p.isOpen("LevelRewardWin"));
        await page.waitForTimeout(400);
        expect(await text(page, `${LEVEL_REWARD}/Panel/Body/CurLevelLbl`)).toBe("通关对应关卡可领取（最高150）");
        expect(await textOverflows(page, LEVEL_REWARD)).toEqual([]);
        await page.screenshot({ path: join(SHOTS, `e2e-challenge-${s.name}-levelreward.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
