import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { nextFrames, probe, textOverflows, until } from "./support/probe";

const skip = skipBrowserTests("hero screens");

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const HERO = `${PANEL}/HeroWin`;
const ROW1 = `${HERO}/Panel/List/View/Content/HeroItem`;
const ADJUST = `${PANEL}/HeroAdjustTeamWin`;
const COIN_LBL = `${MAIN}/TopBar/CoinRoot1/Coin/Num`;

// A tall phone (1080 × 2340 device pixels) and a 4:3 tablet (1536 × 2048 device pixels).
const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3 },
  { name: "tablet", width: 768, height: 1024, dpr: 2 },
];

async function tap(page: Page, path: string): Promise<void> {
  const at = await probe(page, (p, a) => p.screenPoint(a), path);
  if (!at) throw new Error(`nothing to tap at ${path}`);
  await page.mouse.click(at.x, at.y);
}

const text = (page: Page, path: string): Promise<string | null> => probe(page, (p, a) => p.text(a), path);

/**
 * A returning player past the intro with 10,000 coins, 500 Gold and eight heroes (four on the
 * team, each trained to medal level 11); played headless, left "in the future" so that the
 * browser's launch finds no time away.
 */
async function preparedStore(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
  const { ItemType } = await import("../../src/Common/EnumsDefine");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    const user = UserMgr.Ins;
    user.mCoin.mBaseValue = 10;
    user.mCoin.mExpoValue = 1;
    user.SaveCoin();
    user.UpdateItem(ItemType.Gold, 500);
    user.Save();
    const hero = ProxyHero.Ins;
    hero.GetHero([1001, 2003, 1002, 2001, 3002, 4001]);
    for (const id of hero.mHeroInfo!.heroTeam) if (id !== 0) hero.GetHeroSI(id)!.medalLv = 11;
    hero.Save();
    user.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

describe.skipIf(skip)("the hero screens in Chromium", () => {
  const game = serveGameInChromium();
  // one headless run prepares the records both screens load
  let prepared: Promise<Record<string, string>> | null = null;

  for (const s of SCREENS) {
    it(`${s.name}: the hero tab buys a level, the team adjustment takes its place and gives it back; every text fits`, async () => {
      prepared ??= preparedStore();
      const saved = await prepared;
      const { context, page, errors } = await openGame(game, { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr });
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-heroes-${s.name}-${what}.png`) });
      try {
        await page.evaluate((records) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
        }, saved);
        await page.reload({ waitUntil: "load" });
        await until(page, (p) => p.sceneName.startsWith("MainGame") && p.isOpen("MainWin"), "", 30_000);
        await nextFrames(page, 10);
        // the campaign plays on meanwhile: its drops may add a few coins between two readings
        const coins = async (): Promise<number> => {
          const t = (await text(page, COIN_LBL)) ?? "";
          return t.endsWith("K") ? Number(t.slice(0, -1)) * 1000 : Number(t);
        };

        await tap(page, `${MAIN}/TabBar/Tab0`);
        await until(page, (p) => p.isOpen("HeroWin"));
        await nextFrames(page, 20);
        expect([await text(page, `${ROW1}/LvLbl`), await text(page, `${ROW1}/UpgradeBtn/CostLbl`)]).toEqual(["Lv.1", "130"]);
        const before = await coins();
        await tap(page, `${ROW1}/UpgradeBtn`);
        await nextFrames(page, 3);
        expect(await text(page, `${ROW1}/LvLbl`)).toBe("Lv.2");
        expect(before - (await coins())).toBeGreaterThanOrEqual(100);
        // a second level at once brings the fast buttons
        await tap(page, `${ROW1}/UpgradeBtn`);
        await until(page, (p, a) => p.screenRect(a) !== null, `${ROW1}/FastBtns/FastMaxBtn`);
        await nextFrames(page, 10);
        await shot("herowin");
        expect(await textOverflows(page, HERO)).toEqual([]);

        await tap(page, `${HERO}/Panel/TopBtns/AdjustBtn`);
        await until(page, (p) => p.isOpen("HeroAdjustTeamWin") && !p.isOpen("HeroWin"));
        await nextFrames(page, 20);
        await shot("adjust");
        expect(await textOverflows(page, ADJUST)).toEqual([]);

        await tap(page, `${ADJUST}/Panel/Strip/View/Content/TeamHeroIcon`);
        await until(page, (p) => p.isOpen("RecycleMedalWin"));
        await nextFrames(page, 20);
        await shot("recycle");
        expect(await textOverflows(page, `${WIN}RecycleMedalWin`)).toEqual([]);
        await tap(page, `${WIN}RecycleMedalWin/Panel/CloseBtn`);
        await until(page, (p) => !p.isOpen("RecycleMedalWin"));

        await tap(page, `${ADJUST}/Panel/Strip/View/Content/AddPlaceBtn`);
        await until(page, (p) => p.isOpen("AddPosWin"));
        await nextFrames(page, 20);
        await shot("addpos");
        expect(await textOverflows(page, `${WIN}AddPosWin`)).toEqual([]);
        await tap(page, `${WIN}AddPosWin/Panel/Body/CancelBtn`);
        await until(page, (p) => !p.isOpen("AddPosWin"));

        await tap(page, `${ADJUST}/Panel/Top/BackBtn`);
        await until(page, (p) => p.isOpen("HeroWin") && !p.isOpen("HeroAdjustTeamWin"));
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
