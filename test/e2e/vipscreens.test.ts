/*
 * Walks through the VIP window, the VIP gift and the camp picker in Chromium, one run for each
 * entry of SCREENS, all starting from the same prepared records. The order matters, since later
 * steps depend on earlier ones: the window is first read at VIP 1, taking the gift then raises the
 * player to VIP 3, and the second visit expects that page and its waiting rewards. Each screen is
 * photographed and checked for overflowing text, and a window is closed before the main screen's
 * next button is tapped.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { MAIN, text } from "./support/mainwin";
import { nextFrames, probe, tap, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("VIP screens and the camp-pool picker");

const WIN = "Canvas/UIRoot/WinRoot/";
const VIP = WIN + "VipWin";
const PANEL = VIP + "/Panel";
const STRIP = PANEL + "/PageView";
const GIFT = WIN + "VIPGiftWin";
const PICKER = WIN + "CampSelectWin";
const UNLOCK = WIN + "CampUnlockWin";

/** A player past the intro at best level 30, VIP open and the gift not taken. */
const preparedStore = once(() =>
  headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    Object.assign(UserMgr.Ins.ClientInfo, { bestLevel: 30, curLevel: 30 });
    UserMgr.Ins.Save();
  }),
);

/** A slow swipe across the badge strip, right to left: the next page. */
async function swipe(page: Page): Promise<void> {
  // The strip is measured at run time because its place and size differ from screen to screen. A
  // missing rectangle throws at once, which reads better than a later timeout.
  const r = await probe(page, (p, a) => p.screenRect(a), STRIP);
  if (!r) throw new Error("no badge strip on screen");
  const y = r.y + r.height / 2;
  // The drag covers 60% of the strip's width. For a strip at x = 20 that is 300 wide, it goes down
  // at 260 and is released at 80.
  await page.mouse.move(r.x + r.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(r.x + r.width * 0.2, y, { steps: 12 });
  // The pointer rests before it is released, so the gesture ends as a drag that has stopped and
  // not as a flick.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

/**
 * The label has the form "VIPn特权", so it tells which page the strip has settled on. It can be
 * null, as the return type says.
 */
const pageTitle = (page: Page): Promise<string | null> => text(page, PANEL + "/CurShowLvLbl");

describe.skipIf(skip)("the VIP screens and the camp-pool picker in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: VIP → a swipe to page 3, page 8, the instructions; the gift by video → its notice; the picker; all fit`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-vip-${s.name}-${what}.png`) });
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await tap(page, `${MAIN}/Content/Upper/VIPBtn`);
        await untilOpen(page, "VipWin");
        await nextFrames(page, 10);
        expect([await text(page, PANEL + "/NextVipTitle"), await pageTitle(page)]).toEqual(["距离VIP1进度", "VIP1特权"]);
        await shot("page1");
        await fits(VIP);

        await swipe(page);
        // The second swipe must not begin until the first has settled on page 2, or the two could
        // merge and turn only one page.
        await until(page, (p, a) => p.text(a) === "VIP2特权", PANEL + "/CurShowLvLbl");
        await swipe(page);
        await until(page, (p, a) => p.text(a) === "VIP3特权", PANEL + "/CurShowLvLbl");
        // Five taps from page 3 lead to page 8, which is the last: the wait below also requires
        // the right arrow to be hidden there.
        for (let i = 0; i < 5; i++) await tap(page, PANEL + "/RightArrow");
        // The predicate gets a single string, so the arrow's path is made from the label's path by
        // swapping the last name.
        await until(page, (p, a) => p.text(a) === "VIP8特权" && !p.isShown(a.replace("CurShowLvLbl", "RightArrow")), PANEL + "/CurShowLvLbl");
        await nextFrames(page, 10);
        await shot("page8");
        await fits(VIP);

        await tap(page, PANEL + "/InsBtn");
        await until(page, (p, a) => p.isShown(a), VIP + "/InsPanel/Box");
        await nextFrames(page, 5);
        await shot("instructions");
        await fits(VIP + "/InsPanel");
        const box = await probe(page, (p, a) => p.screenRect(a), VIP + "/InsPanel/Box");
        // The click lands 40 pixels below the middle of the box's lower edge, outside the box,
        // which is what closes it.
        await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height + 40);
        await until(page, (p, a) => !p.isShown(a), VIP + "/InsPanel/Box");
        // under the panel, or at its corner on a screen tall enough for a banner
        const below = await probe(page, (p, a) => p.isShown(a), VIP + "/CloseBtn");
        await tap(page, below ? VIP + "/CloseBtn" : PANEL + "/CloseBtnRoot/CloseBtn");
        await untilOpen(page, "VipWin", false);

        await tap(page, `${MAIN}/Content/Upper/VIPGiftBtn`);
        await untilOpen(page, "VIPGiftWin");
        // The close button may appear later than the window itself, so the screenshot waits up to
        // five seconds for it.
        await until(page, (p, a) => p.isShown(a), GIFT + "/Panel/CloseBtn", 5000);
        await shot("gift");
        await fits(GIFT);
        await tap(page, GIFT + "/Panel/GetBtn");
        await untilOpen(page, "VIPUpgradeWin", true, { panel: WIN + "VIPUpgradeWin/AnimRoot" });
        // One tap on the gift button leads to two windows, the level-up notice and the rewards,
        // and both must appear before the notice is photographed.
        await until(page, (p) => p.isOpen("GetRewardsWin"));
        await until(page, (p, a) => (p as unknown as { opacity(x: string): number }).opacity(a) === 255, WIN + "VIPUpgradeWin/AnimRoot", 3000);
        await shot("upgrade");
        await fits(WIN + "VIPUpgradeWin");
        // A gift that has been taken is no longer offered, so its button must be gone from the
        // main screen.
        expect(await probe(page, (p, a) => p.isShown(a), `${MAIN}/Content/Upper/VIPGiftBtn`)).toBe(false);
        await tapToClose(page, WIN + "GetRewardsWin/ContinueBtn", "GetRewardsWin");
        // VIP 3 now: its page, and the first two rewards waiting on their glow
        await tap(page, `${MAIN}/Content/Upper/VIPBtn`);
        await untilOpen(page, "VipWin");
        await until(page, (p, a) => p.text(a) === "VIP3特权", PANEL + "/CurShowLvLbl");
        // The four flags stand for VIPReward0 to VIPReward3 in that order.
        expect(await probe(page, (p, a) => [0, 1, 2, 3].map((i) => p.isShown(`${a}/VIPReward${i}/Glow`)), PANEL)).toEqual([true, true, false, false]);
        await nextFrames(page, 20);
        await shot("vip3");
        await fits(VIP);
        await tap(page, (await probe(page, (p, a) => p.isShown(a), VIP + "/CloseBtn")) ? VIP + "/CloseBtn" : PANEL + "/CloseBtnRoot/CloseBtn");
        await untilOpen(page, "VipWin", false);

        // The picker is opened through a function the page puts on its window object, not by
        // playing up to it. The promise is returned so that evaluate waits for it.
        await page.evaluate(() => (window as unknown as { __showCampPicker(): Promise<void> }).__showCampPicker());
        await untilOpen(page, "CampSelectWin");
        await nextFrames(page, 10);
        await shot("camps");
        await fits(PICKER);
        await tap(page, PICKER + "/Panel/Camps/CampBtn3");
        await untilOpen(page, "CampUnlockWin");
        // The text ties CampBtn3 to the 群雄 camp, so a change in the order of the buttons would
        // fail here.
        expect(await text(page, UNLOCK + "/Panel/UnlockCampDescLbl")).toBe("解锁群雄阵营卡池");
        await nextFrames(page, 5);
        await shot("unlock");
        await fits(UNLOCK);
        await tap(page, UNLOCK + "/Panel/ConfirmBtn");
        await untilOpen(page, "CampUnlockWin", false);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
