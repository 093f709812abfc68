/*
 * Puts a prepared weapon on a hero and strengthens it once, checking that the attack in the hero
 * list rises after both steps. The player is built by a headless run of the game on a memory
 * store, whose records are then copied into the page's localStorage before a reload. From there
 * the test goes through the bag, the item's detail, the equipped slot and the training window. The
 * three attack readings are compared with each other and not with fixed numbers, so a change in
 * balance does not break them.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { openGame, serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { coinsIn, isOpen, MAIN, TAB, text, untilMain, untilPanel } from "./support/mainwin";
import { nextFrames, tap, textOverflows, untilOpen } from "./support/probe";

const skip = skipBrowserTests("equipment screens");

const WIN = "Canvas/UIRoot/WinRoot/";
const HERO = `${MAIN}/MoveDownRoot/PanelRoot/HeroWin`;
const ATK = `${HERO}/Panel/List/View/Content/HeroItem/AtkLbl`;
const BAG = WIN + "EquipWin/Panel/";
const TRAIN = WIN + "EquipTrainWin/Panel/";

const SCREENS = [
  { name: "phone", width: 360, height: 780, dpr: 3, touch: true },
  { name: "tablet", width: 768, height: 1024, dpr: 2, touch: false },
];

/**
 * A player past the intro with the equipment open (best level 40, its story seen), three pieces in
 * the bag (the SR weapon first) and stones for a few strengthens; played headless.
 */
async function prepareStore(): Promise<Record<string, string>> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const { ProxyEquip } = await import("../../src/Proxy/ProxyEquip");
  // The same flag the page stores once the player has agreed, so this launch starts as one with
  // consent given.
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  try {
    // Fails the preparation at once if the main window is not reached, since records saved from a
    // half-finished start would mislead the tests; the `finally` still disposes of the game.
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    game.harness.advance(3);
    const user = UserMgr.Ins;
    user.ClientInfo.bestLevel = 40;
    user.ClientInfo.hasGuidedEquip = true;
    // Item 21 is the strengthening stones.
    user.UpdateItem(21, 500);
    user.Save();
    const info = ProxyEquip.Ins.mEquipInfo!;
    // The position in the array decides the cell: this SR weapon is at index 0, and the test later
    // taps Cell0 to reach it.
    info.equipBagArr[0] = { insID: 1, equipID: 311, isLock: false, quality: 1, attrTipArr: [{ id: 1, idx: 2 }, { id: 305, idx: 1 }, { id: 3, idx: 0 }] };
    info.equipBagArr[1] = { insID: 2, equipID: 101, isLock: false, quality: -1, attrTipArr: [{ id: 2, idx: 0 }] };
    info.equipBagArr[2] = { insID: 3, equipID: 222, isLock: false, quality: 0, attrTipArr: [{ id: 102, idx: 1 }, { id: 307, idx: 0 }] };
    // Equal to the highest insID handed out above; raise it as well when adding a piece here.
    info.curInsID = 3;
    ProxyEquip.Ins.Save();
    // Comes after the edits and before the game is disposed of, so they are in the store when it
    // is read out below.
    user.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store.toObject();
}

/** Made once: the game's services are single for the whole test file. */
let prepared: Promise<Record<string, string>> | null = null;
/**
 * Keeps the promise and not its result, so a second caller joins a preparation that is still
 * running. A failed one is kept too, and the later tests then fail with the same error.
 */
const preparedStore = (): Promise<Record<string, string>> => (prepared ??= prepareStore());

/**
 * The hero list's label as a number. It is read by its path, so it can be checked while the
 * equipment windows are open.
 */
const attack = async (page: Page): Promise<number> => coinsIn(await text(page, ATK));

describe.skipIf(skip)("the equipment screens in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: 武将 → 装备 → an item's detail → 装备 puts it on → its training → 强化; the hero list's attack follows`, async () => {
      const saved = await preparedStore();
      const { context, page, errors } = await openGame(game, {
        viewport: { width: s.width, height: s.height },
        deviceScaleFactor: s.dpr,
        isMobile: s.touch,
        hasTouch: s.touch,
      });
      const shot = (name: string) => page.screenshot({ path: join(SHOTS, `e2e-equip-${s.name}-${name}.png`) });
      try {
        // The game has already started once on empty storage. Its records are cleared first, so
        // that nothing from that launch mixes with the prepared player.
        await page.evaluate((records) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
        }, saved);
        // The game has to start again to load the copied records.
        await page.reload({ waitUntil: "load" });
        await untilMain(page);

        await tap(page, TAB(0), s.touch);
        await untilPanel(page, true);
        expect(await isOpen(page, "HeroWin")).toBe(true);
        const atk0 = await attack(page);
        // Makes sure that the starting value is a real figure before the later readings are
        // compared with it.
        expect(atk0).toBeGreaterThan(0);

        await tap(page, `${HERO}/Panel/TopBtns/EquipBtn`, s.touch);
        await untilOpen(page, "EquipWin");
        expect(await text(page, BAG + "NormalRoot/CountLbl")).toBe("3/20");
        await shot("bag");
        expect(await textOverflows(page, WIN + "EquipWin")).toEqual([]);

        await tap(page, BAG + "CellRoot/Cell0", s.touch);
        await untilOpen(page, "EquipDetailWin");
        await shot("detail");
        expect(await textOverflows(page, WIN + "EquipDetailWin")).toEqual([]);
        await tap(page, WIN + "EquipDetailWin/Panel/SelectedEquipPanel/ScoreBase/ScoreMoveRoot/EquipBtn", s.touch);
        await untilOpen(page, "EquipDetailWin", false);
        // The weapon has moved out of the bag, so three pieces become two, and it stands in slot 1
        // at level 0.
        expect(await text(page, BAG + "NormalRoot/CountLbl")).toBe("2/20");
        expect(await text(page, BAG + "EquippedPanel/LvLbl1")).toBe("Lv.0");
        const atk1 = await attack(page);
        expect(atk1).toBeGreaterThan(atk0);

        await tap(page, BAG + "EquippedPanel/Root1", s.touch);
        await untilOpen(page, "EquipTrainWin");
        await tap(page, TRAIN + "Tabs/Tab1", s.touch);
        // Lets the newly chosen tab draw for ten frames before it is captured and measured.
        await nextFrames(page, 10);
        await shot("strengthen");
        expect(await textOverflows(page, WIN + "EquipTrainWin")).toEqual([]);
        expect(await text(page, TRAIN + "PanelRoot/StrengthenPanel/LvLbl")).toBe("Lv.0");
        // level 0 always succeeds: the result window after the animation
        await tap(page, TRAIN + "PanelRoot/StrengthenPanel/StrengthenBtn", s.touch);
        await untilOpen(page, "EquipResultWin");
        await shot("result");
        expect(await textOverflows(page, WIN + "EquipResultWin")).toEqual([]);
        // One strengthening has to reach three places: the training panel, the slot in the
        // equipment window and the attack in the hero list. The last two lie behind the open
        // windows, so they must follow without being opened again.
        expect(await text(page, TRAIN + "PanelRoot/StrengthenPanel/LvLbl")).toBe("Lv.1");
        expect(await text(page, BAG + "EquippedPanel/LvLbl1")).toBe("Lv.1");
        expect(await attack(page)).toBeGreaterThan(atk1);

        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 90_000);
  }
});
