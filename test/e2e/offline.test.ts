import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { nextFrames, probe, tap, tapToClose, tapUntil, textOverflows, until, untilOpen } from "./support/probe";
import { untilMain } from "./support/mainwin";
import { SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("offline windows");

const WIN = "Canvas/UIRoot/WinRoot/";
const COIN_OK = `${WIN}OfflineCoinWin/Panel/Body/OKBtn`;
const NORMAL = `${WIN}OfflineMedalWin/Panel/Body/NormalBtn`;
const OFFLINE_BTN = `${WIN}MainWin/TopBar/OfflineLevel`;
const REWARDS_OK = `${WIN}GetRewardsWin/ContinueBtn`;

/**
 * A played world left three hours ago: one reset behind it, the first work point, a team strong
 * enough to march offline, at level 100 of best 500.
 */
async function preparedStore(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const { ProxyWork } = await import("../../src/Proxy/ProxyWork");
  const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
  const { ProxyBackCity } = await import("../../src/Proxy/ProxyBackCity");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() - 3 * 3600_000, throwFaults: false });
  const h = game.harness;
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    h.advance(3);
    ProxyBackCity.Ins.mBackSaveInfo!.backTimes = 1;
    ProxyBackCity.Ins.Save();
    if (!ProxyWork.Ins.GetWorkSI(1)) ProxyWork.Ins.UnlockWork(1);
    const hero = ProxyHero.Ins;
    for (const id of hero.mHeroInfo!.heroTeam) if (id) hero.GetHeroSI(id)!.goldLv = 420;
    hero.Save();
    Object.assign(UserMgr.Ins.ClientInfo, { curLevel: 100, bestLevel: 900 });
    UserMgr.Ins.Save();
    h.advance(0.1);
    UserMgr.Ins.FlushOnHide();
    return store.toObject();
  } finally {
    h.dispose();
  }
}

/** One headless game per file (its services are single): the played world is made once. */
let prepared: Promise<Record<string, string>> | null = null;

/** The page's store holds just `records`, and the page loads again on them. */
async function reloadOn(page: Page, records: Record<string, string>): Promise<void> {
  await page.evaluate((saved) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
  }, records);
  await page.reload({ waitUntil: "load" });
}

/** The coin window of a time away with its levels, then after 确认 the medal window, taken plainly; each shot and its text inside its box. */
async function coinThenMedal(page: Page, shot: (what: string) => Promise<unknown>): Promise<void> {
  await untilOpen(page, "OfflineCoinWin");
  await shot("coin");
  expect(await textOverflows(page)).toEqual([]);
  const levels = await probe(page, (p, a) => p.text(a), `${WIN}OfflineCoinWin/Panel/Body/LevelRoot/Num`);
  expect(Number(levels)).toBeGreaterThan(0);

  await tapUntil(page, COIN_OK, (p) => !p.isOpen("OfflineCoinWin"));
  await untilOpen(page, "OfflineMedalWin", true, { timeout: 20_000 });
  await shot("medal");
  expect(await textOverflows(page)).toEqual([]);
  await tapUntil(page, NORMAL, (p) => p.isOpen("GetRewardsWin") && !p.isOpen("OfflineMedalWin"));
  // the reward window takes no close for its first half second of game time: tapped until it goes
  await tapToClose(page, REWARDS_OK, "GetRewardsWin");
}

describe.skipIf(skip)("the offline windows in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the coins and levels of three hours away, the medals ten seconds after 确认, the offline-level panel`, async () => {
      prepared ??= preparedStore();
      const records = await prepared;
      const { context, page, errors } = await openGame(game, screenOptions(s));
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-offline-${s.name}-${what}.png`) });
      try {
        await reloadOn(page, records);
        await until(page, (p) => p.sceneName.startsWith("MainGame") && p.isOpen("OfflineCoinWin"), "", 30_000);
        await coinThenMedal(page, shot);

        await tap(page, OFFLINE_BTN);
        await nextFrames(page, 10);
        await shot("level-panel");
        expect(await textOverflows(page)).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});

/** The page as the browser shows or hides it: the engine and the game follow `visibilitychange`. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

describe.skipIf(skip)("a page hidden and shown again in Chromium", () => {
  const game = serveGameInChromium();

  it("phone: a returning player's page hidden while the clock moves 3 h, then shown: the coin window, then the medal window", async () => {
    // the played world, left just now: the launch finds no time away
    prepared ??= preparedStore();
    const records = { ...(await prepared), LOCAL_OFFLINE_TIME: String(Date.now() + 60_000) };
    const phone = SCREENS.find((s) => s.name === "phone")!;
    const { context, page, errors } = await openGame(game, screenOptions(phone));
    const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-hidden-${phone.name}-${what}.png`) });
    try {
      await context.clock.install();
      await reloadOn(page, records);
      await untilMain(page);
      await nextFrames(page, 10);
      expect(await probe(page, (p) => p.isOpen("OfflineCoinWin"))).toBe(false);

      await setPageHidden(page, true);
      const now = await page.evaluate(() => Date.now());
      await context.clock.setSystemTime(now + 3 * 3600_000);
      await setPageHidden(page, false);
      await coinThenMedal(page, shot);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
