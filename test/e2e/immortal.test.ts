import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { lowerPanel, MAIN, untilMain } from "./support/mainwin";
import { nextFrames, probe, tap, textOverflows, until } from "./support/probe";
import { headlessRecords, once, openOnRecords, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("immortal skills");

const ROW = `${MAIN}/Content/Lower/SkillPanel/BtnLayer`;
const REVEAL = "Canvas/UIRoot/WinRoot/GetImtWin";

/** A player past the intro at level 20 owning the skill weapons 10004 (cd 20) and 30004 (cd 30), both on the team. */
const prepared = once(() =>
  headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
    Object.assign(UserMgr.Ins.ClientInfo, { curLevel: 20, bestLevel: 20 });
    UserMgr.Ins.Save();
    ProxyImmortal.Ins.GetImt(10004);
    ProxyImmortal.Ins.GetImt(30004);
  }),
);

/** The seconds a button shows ("" when ready), by its place in the row. */
const seconds = (page: Parameters<typeof probe>[0]): Promise<string[]> =>
  probe(page, (p, a) => ["ImmortalSkillBtn", "ImmortalSkillBtn"].map((_n, i) => p.texts(a).filter((t) => /^\d+$/.test(t))[i] ?? ""), ROW);

describe.skipIf(skip)("the immortal skills in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the skill row cooling, one ready, a cast; the reveal of a weapon; every text fits`, async () => {
      const saved = await prepared();
      const { context, page, errors } = await openOnRecords(game, screenOptions(s, true), saved);
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-immortal-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await untilMain(page);
        // a returning player's panel may stand up over the lane
        const up = await probe(page, (p, a) => {
          const at = p.screenPoint(a);
          return at !== null && at.y > 0 && at.y < window.innerHeight;
        }, `${MAIN}/MoveDownRoot`);
        if (up) await lowerPanel(page, s.touch);
        await until(page, (p, a) => p.texts(a).filter((t) => /^\d+$/.test(t)).length === 2, ROW);
        await nextFrames(page, 10);
        await shot("row-cooling");
        await fits(ROW);

        // 10004 is ready after its 20 s, 30004 still cools
        await until(page, (p, a) => p.texts(a).filter((t) => /^\d+$/.test(t)).length === 1, ROW, 30_000);
        expect((await seconds(page))[0]).toMatch(/^\d+$/);
        await nextFrames(page, 5);
        await shot("row-ready");
        await tap(page, `${ROW}/ImmortalSkillBtn10004`, s.touch);
        // the cast: the backdrop over the lane with the banner, and the button cools again
        await until(page, (p, a) => p.isShown(a), "Canvas/UIRoot/WinRoot/BattleWin/ShakeRoot/Lane/SkillBg");
        await nextFrames(page, 8);
        await shot("cast");
        await until(page, (p, a) => p.texts(a).filter((t) => /^\d+$/.test(t)).length === 2, ROW);
        await fits(MAIN);

        // the reveal of a new weapon, as a grant opens it: its Gold and buttons pop in
        await page.evaluate(() => (window as unknown as { __showImtReveal(id: number, isNew: boolean): Promise<void> }).__showImtReveal(40009, true));
        await until(page, (p) => p.isOpen("GetImtWin"));
        await nextFrames(page, 80);
        expect(await probe(page, (p, a) => p.texts(a), REVEAL)).toEqual(expect.arrayContaining(["恭喜获得", "龙胆亮银枪", "x100", "免费领取", "放弃"]));
        await shot("reveal");
        await fits(REVEAL);
        await tap(page, `${REVEAL}/Card/LowerRoot/NewImtBtnRoot/BottomAnim/CancelBtn`, s.touch);
        await until(page, (p) => !p.isOpen("GetImtWin"));
        await page.evaluate(() => (window as unknown as { __showImtReveal(id: number, isNew: boolean): Promise<void> }).__showImtReveal(60004, false));
        await until(page, (p) => p.isOpen("GetImtWin"));
        await nextFrames(page, 30);
        await shot("reveal-skill");
        await fits(REVEAL);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 150_000);
  }
});
