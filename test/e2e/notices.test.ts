import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { untilMain } from "./support/mainwin";
import { nextFrames, probe, tap, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, openOnRecords, type Screen, screenOptions } from "./support/records";

const skip = skipBrowserTests("notices and item hints");

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const STRIP = `${MAIN}/TopBar/CoinRoot1`;
const HINT = `${MAIN}/TopBar/ItemDetailPanel`;
const ROW1 = `${MAIN}/MoveDownRoot/PanelRoot/HeroWin/Panel/List/View/Content/HeroItem`;
const NOTICE = WIN + "FuncUnlockWin";

/** A 16:9 phone (405 × 720 CSS px at a pixel ratio of 2.667) and a 4:3 tablet. */
const SCREENS: readonly Screen[] = [
  { name: "phone169", width: 405, height: 720, dpr: 2.667, touch: false },
  { name: "tablet", width: 768, height: 1024, dpr: 2, touch: false },
];

/**
 * A player at level 29, the best so far, one win short of exploration's opening, with a team that
 * wins it in seconds; played headless and left "in the future" so the browser's launch finds no
 * time away.
 */
function preparedStore(): Promise<Record<string, string>> {
  return headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
    Object.assign(UserMgr.Ins.ClientInfo, { curLevel: 29, bestLevel: 29 });
    for (const id of ProxyHero.Ins.mHeroInfo!.heroTeam) if (id !== 0) ProxyHero.Ins.GetHeroSI(id)!.goldLv = 150;
    UserMgr.Ins.Save();
    ProxyHero.Ins.Save();
  });
}

/** Holds a finger (the mouse) on a node while `during` runs. */
async function hold(page: Page, path: string, during: () => Promise<void>): Promise<void> {
  const at = await probe(page, (p, a) => p.screenPoint(a), path);
  if (!at) throw new Error(`nothing to hold at ${path}`);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  try {
    await nextFrames(page, 3);
    await during();
  } finally {
    await page.mouse.up();
  }
}

describe.skipIf(skip)("notices and item hints in Chromium", () => {
  const game = serveGameInChromium();
  let prepared: Promise<Record<string, string>> | null = null;

  for (const s of SCREENS) {
    it(`${s.name}: the top bar's item hints stand wholly on screen; a function opening while the hero detail is up is announced over it`, async () => {
      prepared ??= preparedStore();
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), await prepared);
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-notices-${s.name}-${what}.png`) });
      try {
        await untilMain(page);
        for (const icon of ["Coin/Icon", "Gold/Icon", "Medal/Icon", "ADCoin/Icon"]) {
          await hold(page, `${STRIP}/${icon}`, async () => {
            await until(page, (p, a) => p.isShown(a), HINT);
            const r = (await probe(page, (p, a) => p.screenRect(a), HINT))!;
            expect([icon, r.x >= 0, r.y >= 0, r.x + r.width <= s.width, r.y + r.height <= s.height]).toEqual([icon, true, true, true, true]);
            expect(await textOverflows(page, HINT)).toEqual([]);
            if (icon === "Medal/Icon") await shot("hint");
          });
        }

        // the detail window up over the main screen while the battle wins level 29 behind it
        await tap(page, `${MAIN}/TabBar/Tab0`);
        await until(page, (p) => p.isOpen("HeroWin"));
        await nextFrames(page, 10);
        await tap(page, `${ROW1}/HeroBtn`);
        await until(page, (p) => p.isOpen("HeroDetailWin"));
        await until(page, (p) => p.isOpen("FuncUnlockWin"), "", 90_000);
        await untilOpen(page, "FuncUnlockWin");
        await nextFrames(page, 20);
        await shot("notice");
        expect(await textOverflows(page, NOTICE)).toEqual([]);
        // a tap on its button reaches it: it stands above the detail window
        await tapToClose(page, `${NOTICE}/Panel/Body/OKBtn`, "FuncUnlockWin");
        expect(await probe(page, (p) => p.isOpen("HeroDetailWin"))).toBe(true);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 180_000);
  }
});
