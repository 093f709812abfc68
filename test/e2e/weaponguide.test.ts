/*
 * Follows the guide that leads a player who never forged from the weapon tab to the first smith,
 * in Chromium, once for each entry of SCREENS. The guide is drawn over the window being tapped, so
 * every step waits for its finger before tapping the node it points at. The taps themselves carry
 * the guide forward, and the last one must make the mask vanish.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, MAIN, TAB, tap, untilPanel } from "./support/mainwin";
import { nextFrames, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("weapon tab's guide");

const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const IMT = `${PANEL}/ImmortalWin`;
const FORGE = `${PANEL}/ForgeWin`;

/** A player at best 15 who never forged and owns no weapon: the tab's guide to the forge runs. */
const newToWeapons = once(() =>
  headlessRecords(async (h) => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    Object.assign(UserMgr.Ins.ClientInfo, { curLevel: 15, bestLevel: 15 });
    UserMgr.Ins.Save();
    h.advance(0.1);
  }),
);

const GUIDE = "Canvas/UIRoot/GuideRoot";

describe.skipIf(skip)("the weapon tab's guide to the forge in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: a player who never forged is led through the hole from 神兵打造 to smith 1`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s, true), await newToWeapons());
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-weapons-${s.name}-${what}.png`) });
      try {
        await closeNotices(page);
        await tap(page, TAB(2), s.touch);
        await untilPanel(page, true);
        // Finger and mask must both be showing; a tap made before that would not test the guide.
        await until(page, (p, a) => p.isShown(a + "/Finger") && p.isShown(a + "/GuideMask"), GUIDE);
        await nextFrames(page, 10);
        expect(await textOverflows(page, GUIDE)).toEqual([]);
        await shot("guide-forge");
        // The tap is aimed at the button's own place while the mask lies over the screen. It opens
        // the forge only if the hole in the mask sits over the button.
        await tap(page, `${IMT}/Panel/TopBtns/ForgeBtn`, s.touch);
        await untilOpen(page, "ForgeWin", true, { panel: `${FORGE}/Panel` });
        await until(page, (p, a) => p.isShown(a + "/Finger"), GUIDE);
        await nextFrames(page, 10);
        expect(await textOverflows(page, GUIDE)).toEqual([]);
        await shot("guide-smith");
        await tap(page, `${FORGE}/Panel/Smiths/Smith1`, s.touch);
        // Choosing the smith ends the guide, so the mask must no longer cover the screen.
        await until(page, (p, a) => !p.isShown(a + "/GuideMask"), GUIDE);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
