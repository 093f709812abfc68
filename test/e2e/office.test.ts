/*
 * Takes a player at best level 30 through the office windows in Chromium, then checks the music
 * switch in the settings. The records are made headless first and the page opens on them at the
 * main window. From there one page goes through the office window, its preview, the promotion and
 * back, and each window is closed before the next step needs what lies under it. The music check
 * comes last.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { isOpen, MAIN, probe, tap, text } from "./support/mainwin";
import { settledPoint, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, openAtMain } from "./support/records";

const skip = skipBrowserTests("office");

const WIN = "Canvas/UIRoot/WinRoot/";
const UP = WIN + "OfficeUpgradeWin/Panel/";

/** The records of a player past the intro at best level 30, played headless and left "in the future". */
const storeAtLevel30 = (): Promise<Record<string, string>> =>
  headlessRecords(async () => {
    // Imported when the callback runs, not when the test file loads.
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const info = UserMgr.Ins.ClientInfo;
    info.bestLevel = 30;
    info.curLevel = 30;
    // The browser is given the stored records, not this live object, so the levels must be saved
    // to reach it.
    UserMgr.Ins.Save();
  });

describe.skipIf(skip)("the office in Chromium", () => {
  const game = serveGameInChromium();

  it("best level 30: 更多 → 官职 → the icon promotes into 官职晋升; the settings' music switch silences the music", async () => {
    const { context, page, errors } = await openAtMain(game, { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 }, await storeAtLevel30());
    try {
      // the more menu's buttons are tapped once its slide has put them in place
      await tap(page, `${MAIN}/Content/Lower/MoreRoot/MoreBtnHolder/MoreBtn`);
      await tap(page, `${MAIN}/Content/Lower/SidePanel/MoveRoot/OfficeBtn`);
      await untilOpen(page, "OfficeWin");
      expect(await text(page, WIN + "OfficeWin/Panel/NameLbl")).toBe("白身");
      // The label counts one below bestLevel: 30 reads as 29, which meets the 25 asked for, so the
      // icon can promote further down.
      expect(await text(page, WIN + "OfficeWin/Panel/PbLbl")).toBe("最高通关：29/25");
      await page.screenshot({ path: join(SHOTS, "e2e-office-phone.png") });
      // every text of the window fits
      expect(await textOverflows(page, WIN + "OfficeWin")).toEqual([]);

      await tap(page, WIN + "OfficeWin/Panel/PreviewBtn");
      await untilOpen(page, "OfficePreviewWin");
      expect(await textOverflows(page, WIN + "OfficePreviewWin")).toEqual([]);
      // The point is in CSS pixels: 180 is the middle of the 360 wide viewport, and 15 lies just
      // under its top edge.
      await page.mouse.click(180, 15); // the backdrop above the list
      // A timeout is swallowed here so that a window still open fails at the expectation below,
      // with the value read.
      await until(page, (p) => !p.isOpen("OfficePreviewWin"), "", 5000).catch(() => {});
      expect(await isOpen(page, "OfficePreviewWin")).toBe(false);

      await tap(page, WIN + "OfficeWin/Panel/IconBtn");
      await untilOpen(page, "OfficeUpgradeWin");
      // the title animation ends, the buttons come in
      await settledPoint(page, UP + "BottomAnim/ConfirmBtn", 10_000);
      expect(await text(page, UP + "NameLbl")).toBe("亭长·初");
      const old = [];
      const now = [];
      // Labels 0 to 3 hold percentages and label 4 an amount in 元宝. Both lists are read by the
      // same index, so entry 0 pairs +0% before the promotion with +5% after it.
      for (let i = 0; i < 5; i++) {
        old.push(await text(page, UP + "OriLbl" + i));
        now.push(await text(page, UP + "CurLbl" + i));
      }
      expect(old).toEqual(["+0%", "+0%", "+0%", "+0%", "0元宝"]);
      expect(now).toEqual(["+5%", "+4%", "+5%", "+10%", "30元宝"]);
      await page.screenshot({ path: join(SHOTS, "e2e-office-upgrade-phone.png") });
      expect(await textOverflows(page, WIN + "OfficeUpgradeWin")).toEqual([]);
      await tapToClose(page, UP + "BottomAnim/ConfirmBtn", "OfficeUpgradeWin");
      expect(await isOpen(page, "OfficeUpgradeWin")).toBe(false);
      await tapToClose(page, WIN + "OfficeWin/Panel/CloseBtnRoot/CloseBtn", "OfficeWin"); // above, clear of the banner

      // music plays once the page has been touched; the settings' switch stops it
      await until(page, (p) => (p as unknown as { musicPlaying: boolean }).musicPlaying, "", 10_000);
      // Reached only with the music playing, as the wait above has no catch; otherwise silence
      // after the switch would prove nothing.
      await tap(page, `${MAIN}/Content/Upper/SetBtn`);
      await untilOpen(page, "SetWin");
      await tap(page, WIN + "SetWin/Panel/Body/MusicToggle");
      await until(page, (p) => !(p as unknown as { musicPlaying: boolean }).musicPlaying, "", 5000).catch(() => {});
      expect(await probe(page, (p) => (p as unknown as { musicPlaying: boolean }).musicPlaying)).toBe(false);
      // The choice is also stored, with "0" for off. A key never written would read as null and
      // fail here.
      expect(await page.evaluate(() => localStorage.getItem("MUSIC_SWITCH"))).toBe("0");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
