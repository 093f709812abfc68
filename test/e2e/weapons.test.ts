/*
 * Opens the weapon tab's windows one after another in Chromium, for each entry of SCREENS, and
 * checks that their text fits. The list, the skill window, the forge and the collection share one
 * panel root, while the instructions and the detail card lie in the window root above them and are
 * closed before the next tap. The prepared player has already forged and owns a few weapons, so
 * there are rows to open and no first-time guide in the way.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, MAIN, TAB, tap, text, untilPanel } from "./support/mainwin";
import { textOverflows, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("weapon tab");

const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const IMT = `${PANEL}/ImmortalWin`;
const FORGE = `${PANEL}/ForgeWin`;
const PICTURE = `${PANEL}/ImtPictureWin`;
const SKILL = `${PANEL}/ImtSkillWin`;
const DETAIL = "Canvas/UIRoot/WinRoot/ImtDetailWin";

/** A player at best 20 who forged once, owning 10004, 20004 and 30004 with 5000 of material 9. */
const preparedStore = once(() =>
  headlessRecords(async (h) => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
    const { ProxyForge } = await import("../../src/Proxy/ProxyForge");
    const info = UserMgr.Ins.ClientInfo;
    info.curLevel = 20;
    info.bestLevel = 20;
    info.bag.Set(9, 5000);
    // The bag, the weapons and the forge are kept by three different objects, and each has its own
    // Save. Leaving one out would lose that part of the prepared records.
    UserMgr.Ins.Save();
    // The assertion holds only if the weapon records already exist when this runs; otherwise the
    // next line throws.
    const imt = ProxyImmortal.Ins.mImmortalInfo!;
    imt.immortalArr = [
      { id: 30004, lv: 1 },
      { id: 20004, lv: 3 },
      { id: 10004, lv: 1 },
    ];
    // The first place holds 30004, which is in the list of owned weapons above; the second holds
    // 0.
    imt.curSkillArr = [30004, 0];
    ProxyImmortal.Ins.Save();
    // One past forging marks the player as no newcomer, so the guide to the forge does not start
    // and cover the buttons tapped below.
    ProxyForge.Ins.mForgeInfo!.forgeTimes = 1;
    ProxyForge.Ins.Save();
    h.advance(0.1);
  }),
);

describe.skipIf(skip)("the weapon tab in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the list, the instructions, a row's details, the skill window, the forge and the collection fit`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      // The weapon guide's test writes its pictures with the same prefix, so a name used there,
      // such as "guide-forge", must not be used here or one would overwrite the other.
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-weapons-${s.name}-${what}.png`) });
      try {
        // Notices left over from the launch are cleared first, since they could take the tap meant
        // for the tab.
        await closeNotices(page);
        await tap(page, TAB(2));
        await untilPanel(page, true);
        await untilOpen(page, "ImmortalWin", true, { panel: `${IMT}/Panel` });
        expect(await textOverflows(page, IMT)).toEqual([]);
        await shot("list");

        await tap(page, `${IMT}/Panel/TopBtns/InstructionBtn`);
        await untilOpen(page, "ImtInsWin");
        expect(await textOverflows(page, "Canvas/UIRoot/WinRoot/ImtInsWin")).toEqual([]);
        await shot("instructions");
        await tap(page, "Canvas/UIRoot/WinRoot/ImtInsWin/Panel/Body/OkBtn");
        await untilOpen(page, "ImtInsWin", false);

        await tap(page, `${IMT}/Panel/List/View/Content/ImmortalItem`);
        await untilOpen(page, "ImtDetailWin", true, { panel: `${DETAIL}/Card` });
        expect(await textOverflows(page, DETAIL)).toEqual([]);
        await shot("detail");
        await tap(page, `${DETAIL}/Card/CloseBtn`);
        await untilOpen(page, "ImtDetailWin", false);

        await tap(page, `${IMT}/Panel/TopBtns/AdjustSkillBtn`);
        await untilOpen(page, "ImtSkillWin", true, { panel: `${SKILL}/Panel` });
        expect(await textOverflows(page, SKILL)).toEqual([]);
        await shot("skills");
        await tap(page, `${SKILL}/Panel/Top/BackBtn`);
        // Going back is confirmed by the list being open again, not by the skill window being
        // closed, because the next tap needs the list's top buttons.
        await untilOpen(page, "ImmortalWin", true, { panel: `${IMT}/Panel` });

        await tap(page, `${IMT}/Panel/TopBtns/ForgeBtn`);
        await untilOpen(page, "ForgeWin", true, { panel: `${FORGE}/Panel` });
        expect(await textOverflows(page, FORGE)).toEqual([]);
        await shot("forge");
        // The collection is reached from inside the forge, so this step depends on the forge
        // having opened just before.
        await tap(page, `${FORGE}/Panel/Row2/PictureBtn`);
        await untilOpen(page, "ImtPictureWin", true, { panel: `${PICTURE}/Panel` });
        expect(await textOverflows(page, PICTURE)).toEqual([]);
        await shot("collection");
        await tap(page, `${PICTURE}/Panel/List/View/Content/Imt40009`);
        await untilOpen(page, "ImtDetailWin", true, { panel: `${DETAIL}/Card` });
        // Weapon 40009 is not among the three owned, so its card shows level 0 out of 40. An owned
        // one would show at least level 1.
        expect(await text(page, `${DETAIL}/Card/LvLbl`)).toBe("Lv. 0/40");
        expect(await textOverflows(page, DETAIL)).toEqual([]);
        await shot("detail-not-owned");
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
