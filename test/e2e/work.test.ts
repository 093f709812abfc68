import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, skipBrowserTests } from "./support/browser";
import { COIN_LBL, coinsIn, isOpen, type Probe, text, untilMain } from "./support/mainwin";

const skip = skipBrowserTests("work points");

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

describe.skipIf(skip)("work points in Chromium", () => {
  const game = serveGameInChromium();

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
