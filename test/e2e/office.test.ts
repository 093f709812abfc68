import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { isOpen, MAIN, probe, tap, text, untilMain } from "./support/mainwin";
import { textOverflows } from "./support/probe";

const skip = skipBrowserTests("office");

const WIN = "Canvas/UIRoot/WinRoot/";
const UP = WIN + "OfficeUpgradeWin/Panel/";

/** The records of a player past the intro at best level 30, played headless and left "in the future". */
async function storeAtLevel30(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    const info = UserMgr.Ins.ClientInfo;
    info.bestLevel = 30;
    info.curLevel = 30;
    UserMgr.Ins.Save();
    UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

/** Until the probe answers true (the wait fails after its timeout). */
async function until(page: import("playwright-core").Page, fn: string, arg = ""): Promise<void> {
  await page.waitForFunction(
    ([src, a]) => new Function("p", "a", `return (${src})(p, a)`)((window as unknown as { __demo: unknown }).__demo, a) as boolean,
    [fn, arg] as const,
    { timeout: 10_000 },
  );
}

describe.skipIf(skip)("the office in Chromium", () => {
  const game = serveGameInChromium();

  it("best level 30: 更多 → 官职 → the icon promotes into 官职晋升; the settings' music switch silences the music", async () => {
    const saved = await storeAtLevel30();
    const { context, page, errors } = await openGame(game, { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 });
    try {
      await page.evaluate((records) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
      }, saved);
      await page.reload({ waitUntil: "load" });
      await untilMain(page);
      await page.waitForTimeout(500);

      await tap(page, `${MAIN}/Content/Lower/MoreRoot/MoreBtnHolder/MoreBtn`);
      await page.waitForTimeout(400);
      await tap(page, `${MAIN}/Content/Lower/SidePanel/MoveRoot/OfficeBtn`);
      await until(page, "(p) => p.isOpen('OfficeWin')");
      await page.waitForTimeout(300);
      expect(await text(page, WIN + "OfficeWin/Panel/NameLbl")).toBe("白身");
      expect(await text(page, WIN + "OfficeWin/Panel/PbLbl")).toBe("最高通关：29/25");
      await page.screenshot({ path: join(SHOTS, "e2e-office-phone.png") });
      // every text of the window fits
      expect(await textOverflows(page, WIN + "OfficeWin")).toEqual([]);

      await tap(page, WIN + "OfficeWin/Panel/PreviewBtn");
      await until(page, "(p) => p.isOpen('OfficePreviewWin')");
      await page.waitForTimeout(300);
      expect(await textOverflows(page, WIN + "OfficePreviewWin")).toEqual([]);
      await page.mouse.click(180, 15); // the backdrop above the list
      await page.waitForTimeout(300);
      expect(await isOpen(page, "OfficePreviewWin")).toBe(false);

      await tap(page, WIN + "OfficeWin/Panel/IconBtn");
      await until(page, "(p) => p.isOpen('OfficeUpgradeWin')");
      await page.waitForTimeout(2800); // the title animation ends, the buttons come in
      expect(await text(page, UP + "NameLbl")).toBe("亭长·初");
      const old = [];
      const now = [];
      for (let i = 0; i < 5; i++) {
        old.push(await text(page, UP + "OriLbl" + i));
        now.push(await text(page, UP + "CurLbl" + i));
      }
      expect(old).toEqual(["+0%", "+0%", "+0%", "+0%", "0元宝"]);
      expect(now).toEqual(["+5%", "+4%", "+5%", "+10%", "30元宝"]);
      await page.screenshot({ path: join(SHOTS, "e2e-office-upgrade-phone.png") });
      expect(await textOverflows(page, WIN + "OfficeUpgradeWin")).toEqual([]);
      await tap(page, UP + "BottomAnim/ConfirmBtn");
      await page.waitForTimeout(300);
      expect(await isOpen(page, "OfficeUpgradeWin")).toBe(false);
      await tap(page, WIN + "OfficeWin/Panel/CloseBtnRoot/CloseBtn"); // above, clear of the banner
      await page.waitForTimeout(300);

      // music plays once the page has been touched; the settings' switch stops it
      await until(page, "(p) => p.musicPlaying");
      await tap(page, `${MAIN}/Content/Upper/SetBtn`);
      await until(page, "(p) => p.isOpen('SetWin')");
      await page.waitForTimeout(300);
      await tap(page, WIN + "SetWin/Panel/Body/MusicToggle");
      await page.waitForTimeout(200);
      expect(await probe(page, (p) => (p as unknown as { musicPlaying: boolean }).musicPlaying)).toBe(false);
      expect(await page.evaluate(() => localStorage.getItem("MUSIC_SWITCH"))).toBe("0");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
