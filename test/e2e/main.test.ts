import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";

const skip = skipBrowserTests("main window");

const MAIN = "Canvas/UIRoot/WinRoot/MainWin";
const COIN_LBL = `${MAIN}/TopBar/CoinRoot1/Coin/Num`;
const TAB = (i: number): string => `${MAIN}/TabBar/Tab${i}`;
const DOWN_BTN = `${MAIN}/MoveDownRoot/DownBtn`;
const TOAST = "Canvas/UIRoot/TipRoot/TipsWin/TipRoot/tipPanel/Content";

interface Probe {
  sceneName: string;
  isOpen(type: string): boolean;
  text(path: string): string | null;
  screenPoint(path: string): { x: number; y: number } | null;
  screenRect(path: string): { x: number; y: number; width: number; height: number } | null;
}

function probe<T>(page: Page, fn: (p: Probe, arg: string) => T, arg = ""): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const p = (window as unknown as { __demo: Probe }).__demo;
      return new Function("p", "a", `return (${src})(p, a)`)(p, a) as T;
    },
    [fn.toString(), arg] as const,
  );
}

const text = (page: Page, path: string): Promise<string | null> => probe(page, (p, a) => p.text(a), path);
const isOpen = (page: Page, type: string): Promise<boolean> => probe(page, (p, a) => p.isOpen(a), type);

/** A tap at the centre of a node, as a finger would. */
async function tap(page: Page, path: string): Promise<void> {
  const at = await probe(page, (p, a) => p.screenPoint(a), path);
  if (!at) throw new Error(`nothing to tap at ${path}`);
  await page.mouse.click(at.x, at.y);
}

/** Until the main window shows (the intro over, when there is one). */
async function untilMain(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const d = (window as unknown as { __demo?: Probe }).__demo;
      return !!d && d.sceneName.startsWith("MainGame") && d.isOpen("MainWin") && !d.isOpen("ProblemWin");
    },
    null,
    { timeout: 30_000 },
  );
}

/** The sliding panel has come up between the bars (or gone down below the screen). */
async function untilPanel(page: Page, up: boolean): Promise<void> {
  await page.waitForFunction(
    ([path, want]) => {
      const at = (window as unknown as { __demo: Probe }).__demo.screenPoint(path as string);
      const on = at !== null && at.y > 0 && at.y < window.innerHeight;
      return on === want;
    },
    [`${MAIN}/MoveDownRoot`, up] as const,
    { timeout: 5000 },
  );
  await page.waitForTimeout(250);
}

/** The counter's text as a number ("1.2K" is 1200). */
function coinsIn(t: string | null): number {
  const s = t ?? "";
  return s.endsWith("K") ? Number(s.slice(0, -1)) * 1000 : Number(s);
}

/**
 * The records of a player who passed the intro and owns work point 1 at level 500, collecting by
 * itself; played headless, left "in the future" so that the browser's launch finds no time away.
 */
async function preparedStore(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { ProxyWork } = await import("../../src/Proxy/ProxyWork");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    const work = ProxyWork.Ins;
    work.UnlockWork(1);
    work.UpgradeLv(1, 499);
    work.GetWorkSI(1)!.isAuto = true;
    work.Save();
    UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3 },
  { name: "tablet", width: 768, height: 1024, dpr: 2 },
];

describe.skipIf(skip)("the main window in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: over the battle, 10 coins for a new player, the work tab raises the panel, a locked tab says why`, async () => {
      const { context, page, errors } = await openGame(game, { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr });
      try {
        await page.evaluate(() => localStorage.setItem("PRIVACY_FLAG", "1"));
        await page.reload({ waitUntil: "load" });
        await untilMain(page);
        expect(await isOpen(page, "BattleWin")).toBe(true);
        expect(await text(page, COIN_LBL)).toBe("10");
        // the intro hands over with the work tab up
        await untilPanel(page, true);
        expect(await isOpen(page, "WorkWin")).toBe(true);
        await page.screenshot({ path: join(SHOTS, `e2e-main-${s.name}-work.png`) });

        await tap(page, DOWN_BTN);
        await untilPanel(page, false);
        expect(await isOpen(page, "WorkWin")).toBe(false);
        await page.screenshot({ path: join(SHOTS, `e2e-main-${s.name}-down.png`) });

        await tap(page, TAB(1));
        await untilPanel(page, true);
        expect(await isOpen(page, "WorkWin")).toBe(true);
        await tap(page, TAB(1));
        await untilPanel(page, false);

        await tap(page, TAB(3));
        await page.waitForFunction((p) => (window as unknown as { __demo: Probe }).__demo.text(p) !== null, TOAST, { timeout: 3000 });
        expect(await text(page, TOAST)).toBe("到达第10关后解锁挑战");
        expect(await isOpen(page, "ChallengeWin")).toBe(false);
        await page.screenshot({ path: join(SHOTS, `e2e-main-${s.name}-locked.png`) });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 90_000);
  }

  it("a prepared store: the automatic work point raises the counter every cycle", async () => {
    const saved = await preparedStore();
    const { context, page, errors } = await openGame(game, { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    try {
      await page.evaluate((records) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
      }, saved);
      await page.reload({ waitUntil: "load" });
      await untilMain(page);
      expect(await isOpen(page, "OfflineCoinWin")).toBe(false);
      // one cycle pays 2 + 500 = 502 and lasts 5 s of work (about 7.4 s at 60 frames a second)
      const seen: number[] = [coinsIn(await text(page, COIN_LBL))];
      for (let i = 0; i < 2; i++) {
        const floor = seen[seen.length - 1] + 502;
        await page.waitForFunction(
          ([path, least, parse]) => {
            const t = (window as unknown as { __demo: Probe }).__demo.text(path as string);
            return (new Function("t", `return (${parse as string})(t)`)(t) as number) >= (least as number);
          },
          [COIN_LBL, floor, coinsIn.toString()] as const,
          { timeout: 20_000 },
        );
        seen.push(coinsIn(await text(page, COIN_LBL)));
      }
      expect(seen[2] - seen[0]).toBeGreaterThanOrEqual(2 * 502);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
