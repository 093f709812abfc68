import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { text, untilMain } from "./support/mainwin";
import { nextFrames, probe, tap, tapToClose, tapUntil, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, openOnRecords, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("hero detail");

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const HERO = `${PANEL}/HeroWin`;
const ROW1 = `${HERO}/Panel/List/View/Content/HeroItem`;
const DETAIL = WIN + "HeroDetailWin";
const QUICK = `${DETAIL}/TopBar/QuickSelectPanel/View/Content`;
const PICTURE = `${PANEL}/HeroPictureWin`;

/** Holds a finger on a node while `during` runs. */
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

/** Waits a few seconds of frames for a label's text to satisfy `ok`. */
async function untilText(page: Page, path: string, ok: (t: string | null) => boolean): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (ok(await text(page, path))) return;
    await nextFrames(page, 3);
  }
  throw new Error(`${path} kept the text ${await text(page, path)}`);
}

/**
 * A returning player past the intro at best level 30: a team of four (the first one at four stars with the
 * fragments of its fifth, the second at five stars), medals, Awake stones and the fragments that
 * activate a hero not owned; played headless, left "in the future" so the browser's launch finds
 * no time away.
 */
async function preparedStore(): Promise<Record<string, string>> {
  return headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyHero } = await import("../../src/Proxy/ProxyHero");
    const { ItemType } = await import("../../src/Common/EnumsDefine");
    const user = UserMgr.Ins;
    const hero = ProxyHero.Ins;
    // past the early openings, so no announcement comes up while the test taps
    Object.assign(user.ClientInfo, { curLevel: 30, bestLevel: 30 });
    hero.GetHero([1002, 2002]);
    // 2002 (SR) leads the sorted team at five stars, 1002 (SR) follows at four
    hero.GetHeroSI(1002)!.starLv = 4;
    hero.GetHeroSI(2002)!.starLv = 5;
    user.UpdateItem(1002, 200);
    user.UpdateItem(2002, 60);
    user.UpdateItem(ItemType.Awake, 7);
    user.UpdateItem(ItemType.Medal, 5000);
    user.UpdateItem(1001, 10); // an R hero not owned, ready to activate
    user.Save();
    hero.Save();
  });
}

describe.skipIf(skip)("the hero detail and the collection in Chromium", () => {
  const game = serveGameInChromium();
  let prepared: Promise<Record<string, string>> | null = null;

  for (const s of SCREENS) {
    it(`${s.name}: a row's picture opens the detail with the quick bar; its tabs, the star result and the collection fit`, async () => {
      prepared ??= preparedStore();
      const saved = await prepared;
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), saved);
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-herodetail-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await untilMain(page);

        await tap(page, `${MAIN}/TabBar/Tab0`);
        await until(page, (p) => p.isOpen("HeroWin"));
        await nextFrames(page, 20);
        const first = await text(page, `${ROW1}/NameLbl`);
        await tap(page, `${ROW1}/HeroBtn`);
        await until(page, (p) => p.isOpen("HeroDetailWin"));
        await nextFrames(page, 5);
        expect(await text(page, `${DETAIL}/Header/TitleBar/NameLbl`)).toBe(first);
        await nextFrames(page, 120); // the speech bubble has popped
        await shot("train");
        await fits(DETAIL);
        // the explanations while held
        await hold(page, `${DETAIL}/Header/Side/Counter`, async () => {
          expect(await probe(page, (p, a) => p.texts(a), `${DETAIL}/Header/CounterPanel`)).toContain("克制关系");
          await fits(`${DETAIL}/Header/CounterPanel`);
        });
        await hold(page, `${DETAIL}/Header/Side/Profession`, async () => {
          expect((await probe(page, (p, a) => p.texts(a), `${DETAIL}/Header/ProfessionPanel`)).length).toBe(2);
          await fits(`${DETAIL}/Header/ProfessionPanel`);
        });

        // the base-stats pop-up, then the second team hero from the quick bar
        await tap(page, `${DETAIL}/TrainPanel/AttrBtn`);
        await until(page, (p, a) => p.texts(a).length > 0, `${DETAIL}/HeroAttrPanel`);
        await nextFrames(page, 5);
        await shot("attr");
        await fits(`${DETAIL}/HeroAttrPanel`);
        await page.mouse.click(20, s.height / 2); // the backdrop beside the box
        await until(page, (p, a) => p.texts(a).length === 0, `${DETAIL}/HeroAttrPanel`);
        // the first hero stands at five stars: its awaken page
        await tap(page, `${DETAIL}/Tabs/Tab2`);
        await until(page, (p, a) => p.texts(a).includes("觉醒"), `${DETAIL}/QualityPanel/AwakeBtn`);
        await nextFrames(page, 10);
        await shot("awake");
        await fits(DETAIL);

        // the second, at four stars, from the quick bar: its star page and its fifth star
        await tap(page, `${QUICK}/Icon1`);
        await untilText(page, `${DETAIL}/Header/TitleBar/NameLbl`, (t) => t !== first);

        await tap(page, `${DETAIL}/Tabs/Tab1`);
        await until(page, (p, a) => p.texts(a).includes("升星"), `${DETAIL}/StarPanel/UpgradeStarBtn`);
        await nextFrames(page, 10);
        await shot("star");
        await fits(DETAIL);
        await hold(page, `${DETAIL}/StarPanel/5`, async () => {
          expect(await probe(page, (p, a) => p.texts(a), `${DETAIL}/StarPanel/SkillDetailPanel`)).toContain("5星解锁");
          await fits(`${DETAIL}/StarPanel/SkillDetailPanel`);
        });
        await hold(page, `${DETAIL}/StarPanel/Instruction`, async () => {
          await fits(`${DETAIL}/StarPanel/QualityNode`);
        });
        await tap(page, `${DETAIL}/StarPanel/UpgradeStarBtn`);
        await untilOpen(page, "StarSuccessWin");
        await shot("starsuccess");
        await fits(`${WIN}StarSuccessWin`);
        await tapToClose(page, `${WIN}StarSuccessWin/Panel/CloseBtn`, "StarSuccessWin");

        await tap(page, `${DETAIL}/TopBar/BackBtn`);
        await until(page, (p) => !p.isOpen("HeroDetailWin"));

        // the collection in the hero screen's place; an R hero activated from its fragments
        await tap(page, `${HERO}/Panel/TopBtns/PictureBtn`);
        await until(page, (p) => p.isOpen("HeroPictureWin") && !p.isOpen("HeroWin"));
        await nextFrames(page, 20);
        await shot("collection");
        await fits(PICTURE);
        await tap(page, `${PICTURE}/Panel/Tabs/Tab1`);
        await nextFrames(page, 5);
        await tap(page, `${PICTURE}/Panel/List/View/Content/Hero1001`);
        await untilOpen(page, "NewHeroShowWin");
        await shot("newhero");
        await fits(`${WIN}NewHeroShowWin`);
        await tapUntil(page, `${WIN}NewHeroShowWin/Panel/Stage/GetBtn`, (p) => !p.isOpen("NewHeroShowWin") && p.isOpen("GetRewardsWin"));
        // the reward window refuses a close in its first half second: tapped until it goes
        await tapToClose(page, `${WIN}GetRewardsWin/ContinueBtn`, "GetRewardsWin");
        await nextFrames(page, 5);
        await shot("collection-wei");
        await fits(PICTURE);
        await tap(page, `${PICTURE}/Panel/Top/BackBtn`);
        await until(page, (p) => p.isOpen("HeroWin") && !p.isOpen("HeroPictureWin"));
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 180_000);
  }
});
