/*
 * Checks in Chromium, once for each entry of SCREENS, that watching a video for the speed boost
 * lifts a player to VIP 1 and brings up a notice that later leaves unaided. The prepared records
 * put the player just below the threshold, so a single tap on the speed button sets off the whole
 * chain.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { MAIN, tap } from "./support/mainwin";
import { probe, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("VIP level-up notice");

const NOTICE = "Canvas/UIRoot/WinRoot/VIPUpgradeWin";
const SPEED_BTN = `${MAIN}/Content/Lower/FightItemUI/SpeedBtn`;

/** A player at best level 4 without speed items, 3 VIP experience short of VIP 1. */
const preparedStore = once(() =>
  headlessRecords(async () => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ItemType } = await import("../../src/Common/EnumsDefine");
    const info = UserMgr.Ins.ClientInfo;
    info.bestLevel = 4;
    info.curLevel = 4;
    info.bag.Set(ItemType.SpeedUp2, 0);
    // With 27 points and 3 still missing, the threshold is 30, and the one video watched below has
    // to cover the gap.
    info.vip.exp = 27;
    UserMgr.Ins.Save();
  }),
);

describe.skipIf(skip)("the VIP level-up notice in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: a video for the speed boost reaches VIP 1; the notice rises, fits, and goes by itself`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      try {
        await tap(page, SPEED_BTN);
        await untilOpen(page, "VIPUpgradeWin");
        // Full opacity is 255, so the screenshot is not taken halfway through the fade. The cast
        // is there because the probe's declared type lacks this method.
        await until(page, (p, a) => (p as unknown as { opacity(x: string): number }).opacity(a) === 255, `${NOTICE}/AnimRoot`, 3000);
        await page.screenshot({ path: join(SHOTS, `e2e-vip-upgrade-${s.name}.png`) });
        expect(await textOverflows(page, NOTICE)).toEqual([]);
        // Nothing is tapped here: the notice has six seconds to close by itself.
        await until(page, (p) => !p.isOpen("VIPUpgradeWin"), "", 6000);
        expect(await probe(page, (p) => p.isOpen("VIPUpgradeWin"))).toBe(false);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 90_000);
  }
});
