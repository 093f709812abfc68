import { describe, expect, it } from "vitest";
import { serveGameInChromium, skipBrowserTests } from "./support/browser";
import { COIN_LBL, coinsIn, isOpen, type Probe, text } from "./support/mainwin";
import { headlessRecords, openAtMain } from "./support/records";

const skip = skipBrowserTests("work points");

/**
 * The records of a player who passed the intro and owns work point 1 at level 500, collecting by
 * itself; played headless, left "in the future" so that the browser's launch finds no time away.
 */
function preparedStore(): Promise<Record<string, string>> {
  return headlessRecords(async () => {
    const { ProxyWork } = await import("../../src/Proxy/ProxyWork");
    const work = ProxyWork.Ins;
    work.UnlockWork(1);
    work.UpgradeLv(1, 499);
    work.GetWorkSI(1)!.isAuto = true;
    work.Save();
  });
}

describe.skipIf(skip)("work points in Chromium", () => {
  const game = serveGameInChromium();

  it("a prepared store: the automatic work point raises the counter every cycle", async () => {
    const { context, page, errors } = await openAtMain(game, { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 }, await preparedStore());
    try {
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
