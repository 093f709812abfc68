/*
 * Follows a skin from the hero map to the shop in Chromium: the map is paged, a hero's detail
 * opened, her skin previewed, exchanged for fragments and put on, and the shop's skin tab looked
 * at last. The windows open on top of one another, so the test closes them in reverse order before
 * it turns to the shop. The player's records are made by running the game's own managers without a
 * browser, and are then loaded into the page at launch. Screenshots and overflow checks accompany
 * the main stages.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { text, untilMain } from "./support/mainwin";
import { nextFrames, probe, tap, textOverflows, until } from "./support/probe";
import { headlessRecords, openOnRecords, SCREENS, screenOptions } from "./support/records";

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

/**
 * A returning player past the intro at best level 30 with the skin fragments of 孙尚香's skin and an
 * SR hero whose first-get Gold waits; played headless, left "in the future" so the browser's
 * launch finds no time away.
 */
async function preparedStore(): Promise<Record<string, string>> {
  // The game modules are imported inside the callback, so they load only when records are really
  // made and not when the tests are skipped.
  return headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
    const { ProxyHeroMap } = await import("../../src/Proxy/ProxyHeroMap");
    const { ItemType } = await import("../../src/Common/EnumsDefine");
    const user = UserMgr.Ins;
    Object.assign(user.ClientInfo, { curLevel: 30, bestLevel: 30 });
    ProxyHero.Ins.GetHero([2002]);
    // These 200 fragments match the price the exchange button shows later, so the exchange can be
    // paid for.
    user.UpdateItem(ItemType.SkinFrag, 200);
    // The user, the heroes and the hero map are saved by separate calls, after all the changes
    // above.
    user.Save();
    ProxyHero.Ins.Save();
    ProxyHeroMap.Ins.Save();
  });
}

describe.skipIf(skip)("the hero map and the skins in Chromium", () => {
  const game = serveGameInChromium();
  // Holds the promise, not its result, so the records are made once, by the first test that runs,
  // and shared by the later ones. A failed preparation is shared as well and fails those tests
  // too.
  let prepared: Promise<Record<string, string>> | null = null;

  for (const s of SCREENS) {
    it(`${s.name}: the map pages; the skin tab, the preview, the grant and the shop's skin tab fit`, async () => {
      prepared ??= preparedStore();
      const saved = await prepared;
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), saved);
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-skins-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await untilMain(page);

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
        // Back to chapter 1, because the hero tapped next is looked up in the first row of that
        // chapter.
        await tap(page, `${MAP}/Top/LeftBtn`);
        await until(page, (p, a) => p.text(a) === "第1章", `${MAP}/Top/Chapter/TitleLbl`);

        // 孙尚香's detail from the map, its skin tab, her skin's preview and its exchange
        await tap(page, `${ROW0}/MapHeroItem3`);
        await until(page, (p) => p.isOpen("HeroDetailWin"));
        await tap(page, `${DETAIL}/Tabs/Tab3`);
        // The mark for a worn skin among the cards' texts shows that the tab has been filled.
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
        // One tap both puts the skin on and closes the grant. The preview is still open beneath it
        // and must now say that the skin is owned.
        await tap(page, `${GET_SKIN}/Panel/NewBtnGroup/EquipBtn`);
        await until(page, (p) => !p.isOpen("GetSkinWin"));
        expect(await text(page, `${PREVIEW}/Panel/FromLbl`)).toBe("已拥有");
        // The point is in viewport pixels near the top left corner, and has to stay outside the
        // preview's panel to reach the backdrop.
        await page.mouse.click(8, 8); // the preview's backdrop
        await until(page, (p) => !p.isOpen("SkinPreviewWin"));
        // The worn mark has to be on this very card now; finding it anywhere among the cards would
        // not prove the change.
        await until(page, (p, a) => p.text(a) === "穿戴中", `${CARDS}/SkinItem1/StateLbl`);
        await tap(page, `${DETAIL}/TopBar/BackBtn`);
        await until(page, (p) => !p.isOpen("HeroDetailWin"));
        // The close button is tried at the bottom first. If that tap is rejected, the one at the
        // top is tapped instead.
        await tap(page, `${MAP}/Bottom/CloseBtn`).catch(() => tap(page, `${MAP}/Top/CloseBtnRoot/CloseBtn`));
        await until(page, (p) => !p.isOpen("HeroMapWin"));

        // the shop's skin tab: the exchanged skin behind the ones not owned
        await tap(page, `${MAIN}/TabBar/Tab4`);
        await until(page, (p) => p.isOpen("ShopWin"));
        await nextFrames(page, 20);
        await tap(page, `${SHOP}/Panel/Tabs/Tab3`);
        // Any text at all under the panel counts as filled here, since no particular label is
        // expected.
        await until(page, (p, a) => p.texts(a).length > 0, `${SHOP}/Panel/SkinPanel`);
        await nextFrames(page, 20);
        await shot("shop");
        await fits(SHOP);
        // Checked last, so that errors from all the steps above count.
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
