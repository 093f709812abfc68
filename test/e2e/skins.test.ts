import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { nextFrames, probe, textOverflows, until } from "./support/probe";

const skip = skipBrowserTests("hero map and skins");

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const MAP = WIN + "HeroMapWin";
const ROW0 = `${MAP}/ListRoot/List/View/Content/MapItem0`;
const DETAIL = WIN + "HeroDetailWin";
const CARDS = `${DETAIL}/SkinPanel/Content`;
const PREVIEW = WIN + "SkinPreviewWin";
const GET_SKIN = WIN + "GetSkinWin";
const SHOP = `${MAIN}/MoveDownRoot/PanelRoot/ShopWin`;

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
 * A returning player past the intro at best level 30 with the skin fragments of 孙尚香's skin and an
 * SR hero whose first-get Gold waits; played headless, left "in the future" so the browser's
 * launch finds no time away.
 */
async function preparedStore(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
  const { ProxyHeroMap } = await import("../../src/Proxy/ProxyHeroMap");
  const { ItemType } = await import("../../src/Common/EnumsDefine");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    const user = UserMgr.Ins;
    Object.assign(user.ClientInfo, { curLevel: 30, bestLevel: 30 });
    ProxyHero.Ins.GetHero([2002]);
    user.UpdateItem(ItemType.SkinFrag, 200);
    user.Save();
    ProxyHero.Ins.Save();
    ProxyHeroMap.Ins.Save();
    user.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

describe.skipIf(skip)("the hero map and the skins in Chromium", () => {
  const game = serveGameInChromium();
  let prepared: Promise<Record<string, string>> | null = null;

  for (const s of SCREENS) {
    it(`${s.name}: the map pages; the skin tab, the preview, the grant and the shop's skin tab fit`, async () => {
      prepared ??= preparedStore();
      const saved = await prepared;
      const { context, page, errors } = await openGame(game, { viewport: { width: s.width, height: s.height }, deviceScaleFactor: s.dpr });
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-skins-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await page.evaluate((records) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
        }, saved);
        await page.reload({ waitUntil: "load" });
        await until(page, (p) => p.sceneName.startsWith("MainGame") && p.isOpen("MainWin"), "", 30_000);
        await nextFrames(page, 10);

        // the map from its button: chapter 1 with 张飞's Gold waiting, then chapter 2
        await tap(page, `${MAIN}/Content/Lower/MapBtn`);
        await until(page, (p) => p.isOpen("HeroMapWin"));
        await nextFrames(page, 20);
        expect(await text(page, `${MAP}/Top/Chapter/TitleLbl`)).toBe("第1章");
        await shot("map");
        await fits(MAP);
        await tap(page, `${MAP}/Top/RightBtn`);
        await until(page, (p, a) => p.text(a) === "第2章", `${MAP}/Top/Chapter/TitleLbl`);
        await nextFrames(page, 10);
        await shot("map-2");
        await fits(MAP);
        await tap(page, `${MAP}/Top/LeftBtn`);
        await until(page, (p, a) => p.text(a) === "第1章", `${MAP}/Top/Chapter/TitleLbl`);

        // 孙尚香's detail from the map, its skin tab, her skin's preview and its exchange
        await tap(page, `${ROW0}/MapHeroItem3`);
        await until(page, (p) => p.isOpen("HeroDetailWin"));
        await tap(page, `${DETAIL}/Tabs/Tab3`);
        await until(page, (p, a) => p.texts(a).includes("穿戴中"), CARDS);
        await nextFrames(page, 20);
        await shot("skintab");
        await fits(DETAIL);
        await tap(page, `${CARDS}/SkinItem1`);
        await until(page, (p) => p.isOpen("SkinPreviewWin"));
        await nextFrames(page, 30);
        expect(await probe(page, (p, a) => p.texts(a), `${PREVIEW}/Panel/ExchangeBtn`)).toEqual(["兑换", "200"]);
        await shot("preview");
        await fits(PREVIEW);
        await tap(page, `${PREVIEW}/Panel/ExchangeBtn`);
        await until(page, (p) => p.isOpen("GetSkinWin"));
        await nextFrames(page, 30);
        await shot("getskin");
        await fits(GET_SKIN);
        await tap(page, `${GET_SKIN}/Panel/NewBtnGroup/EquipBtn`);
        await until(page, (p) => !p.isOpen("GetSkinWin"));
        expect(await text(page, `${PREVIEW}/Panel/FromLbl`)).toBe("已拥有");
        await page.mouse.click(8, 8); // the preview's backdrop
        await until(page, (p) => !p.isOpen("SkinPreviewWin"));
        await until(page, (p, a) => p.text(a) === "穿戴中", `${CARDS}/SkinItem1/StateLbl`);
        await tap(page, `${DETAIL}/TopBar/BackBtn`);
        await until(page, (p) => !p.isOpen("HeroDetailWin"));
        await tap(page, `${MAP}/Bottom/CloseBtn`).catch(() => tap(page, `${MAP}/Top/CloseBtnRoot/CloseBtn`));
        await until(page, (p) => !p.isOpen("HeroMapWin"));

        // the shop's skin tab: the exchanged skin behind the ones not owned
        await tap(page, `${MAIN}/TabBar/Tab4`);
        await until(page, (p) => p.isOpen("ShopWin"));
        await nextFrames(page, 20);
        await tap(page, `${SHOP}/Panel/Tabs/Tab3`);
        await until(page, (p, a) => p.texts(a).length > 0, `${SHOP}/Panel/SkinPanel`);
        await nextFrames(page, 20);
        await shot("shop");
        await fits(SHOP);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
