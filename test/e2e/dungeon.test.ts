/*
 * Takes a prepared level 40 player through the dungeon loop in one sitting: fight floor 1, win,
 * sweep it, read the rules, then recast a piece of equipment. The order matters, because the
 * victory is what gives the sweep its count and floor 2 its attempts, and the recast spends the
 * essence put into the records beforehand. `opened` waits for a window and then asserts its state,
 * so a failure names the window. Popups are closed again before the test taps what lies in the
 * list behind them.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, isOpen, MAIN, TAB, tap, text, untilPanel } from "./support/mainwin";
import { settledPoint, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("equipment dungeon");

const WIN = "Canvas/UIRoot/WinRoot/";
const ENTRY = `${MAIN}/MoveDownRoot/PanelRoot/ChallengeWin/Panel/EquipEntry/EnterBtn`;
const LIST = WIN + "EquipChallengeWin";
const FLOOR = (f: number): string => `${LIST}/Panel/Body/List/View/Content/Floor${f}`;
const HUD = WIN + "ImtBossFightWin";
const TIME = `${HUD}/TopBar/TimePlate/FightTimeLbl`;
const RECAST = WIN + "EquipRecastWin";

/** A player past the intro at level 40 (the dungeon opens there), the equipment's story seen, 100 essence; played headless. */
const preparedStore = once(() =>
  headlessRecords(async (h) => {
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const user = UserMgr.Ins;
    user.ClientInfo.curLevel = 40;
    user.ClientInfo.bestLevel = 40;
    user.ClientInfo.hasGuidedEquip = true;
    // Item 23 is the essence. The amount matches one full recast: the bar reads 100/100 before it
    // and 0/100 after it.
    user.UpdateItem(23, 100);
    user.Save();
    h.advance(0.1);
  }),
);

/** "mm:ss 后结束" as seconds. */
function secondsIn(t: string | null): number {
  const m = /^(\d\d):(\d\d) 后结束$/.exec(t ?? "");
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
}

async function opened(page: Page, type: string, open = true, timeout = 10_000): Promise<void> {
  // A timeout is swallowed here so that the assertion below reports it, with the window's type and
  // the state that was expected. With `open` false the same helper waits for a window to close.
  await untilOpen(page, type, open, { timeout }).catch(() => {});
  expect(await isOpen(page, type), `${type} ${open ? "open" : "closed"}`).toBe(open);
}

describe.skipIf(skip)("the equipment dungeon in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: 挑战 → 装备副本 → 挑战 on floor 1 opens the doors on the 60 s fight, its victory, the list again; a sweep; the recast turns 100 essence into a piece`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      const shot = (name: string) => page.screenshot({ path: join(SHOTS, `e2e-dungeon-${s.name}-${name}.png`) });
      try {
        await closeNotices(page);
        await tap(page, TAB(3));
        await untilPanel(page, true);
        await tap(page, ENTRY);
        await opened(page, "EquipChallengeWin");
        // The list takes the main window's place; it does not stand over it.
        expect(await isOpen(page, "MainWin")).toBe(false);
        expect(await text(page, `${FLOOR(1)}/LevelLbl`)).toBe("第1层");
        expect(await textOverflows(page, LIST)).toEqual([]);
        await shot("list");

        await tap(page, `${FLOOR(1)}/ChallengeRoot/ChallengeBtn`);
        // Both conditions together mark the end of the change: the fight is up and the list behind
        // the doors is gone.
        await until(page, (p) => p.isOpen("ImtBossFightWin") && !p.isOpen("EquipChallengeWin"));
        const first = secondsIn(await text(page, TIME));
        // The fight lasts 60 seconds and the clock may already be running when it is first read,
        // so up to ten seconds are allowed for.
        expect(first).toBeGreaterThan(50);
        expect(first).toBeLessThanOrEqual(60);
        // A label that is not there yet counts as "0", so the wait goes on until the hero has a
        // damage figure to show.
        await until(page, (p, a) => (p.text(a) ?? "0") !== "0", `${HUD}/TopBar/List/View/Content/HeroDmgItem/DmgLbl`, 30_000);
        expect(await textOverflows(page, HUD)).toEqual([]);
        await shot("fight");

        // The fight itself may take up to its 60 seconds, so the helper's usual ten would give up
        // too early.
        await opened(page, "EquipVictoryWin", true, 60_000);
        expect(await textOverflows(page, WIN + "EquipVictoryWin")).toEqual([]);
        await shot("victory");
        await tap(page, WIN + "EquipVictoryWin/Panel/Body/OKBtn");
        await until(page, (p) => p.isOpen("EquipChallengeWin") && !p.isOpen("ImtBossFightWin"));
        await untilOpen(page, "EquipChallengeWin");
        // The victory shows in two places: floor 1 now offers sweeps, with 2 left, and floor 2 can
        // be challenged, with 9 attempts left today.
        expect(await text(page, `${FLOOR(1)}/MopRoot/MopNumLbl`)).toBe("2");
        expect(await text(page, `${FLOOR(2)}/ChallengeRoot/LeftTimesLbl`)).toBe("今日剩余次数：9");
        expect(await textOverflows(page, LIST)).toEqual([]);
        await shot("cleared");

        await tap(page, `${FLOOR(1)}/MopRoot/MopBtn`);
        await opened(page, "MopEquipResultWin");
        expect(await text(page, WIN + "MopEquipResultWin/Panel/Body/Tickets/MopNumLbl")).toBe("1/1");
        expect(await textOverflows(page, WIN + "MopEquipResultWin")).toEqual([]);
        await shot("sweep");
        await tap(page, WIN + "MopEquipResultWin/Panel/Body/CancelBtn");
        // The result must be gone before the next tap, which goes to a button in the list behind
        // it.
        await opened(page, "MopEquipResultWin", false);

        await tap(page, `${FLOOR(2)}/RecRoot/InsBtn`);
        await opened(page, "EquipLevelIntroduceWin");
        expect(await textOverflows(page, WIN + "EquipLevelIntroduceWin")).toEqual([]);
        await shot("rules");
        await tap(page, WIN + "EquipLevelIntroduceWin/Panel");
        await opened(page, "EquipLevelIntroduceWin", false);

        await tap(page, `${LIST}/Panel/Body/EquipBtn`);
        await opened(page, "EquipWin");
        await tap(page, WIN + "EquipWin/Panel/RecastBtn");
        await opened(page, "EquipRecastWin");
        // Shows that the essence from the prepared records reached the browser, which the recast
        // below depends on.
        expect(await text(page, `${RECAST}/Panel/Body/PbBg/PbValueLbl`)).toBe("100/100");
        expect(await textOverflows(page, RECAST)).toEqual([]);
        await shot("recast");
        await tap(page, `${RECAST}/Panel/Body/RecastBtn`);
        await opened(page, "GetEquipWin");
        // its rows come in one after another: the re-roll button stands still once they have
        await settledPoint(page, WIN + "GetEquipWin/Panel/Body/NewRootUp/ChangeBtn", 10_000);
        expect(await text(page, WIN + "GetEquipWin/Panel/Body/NewRootUp/ChangeBtn/Label")).toBe("重新随机");
        // The window behind the new piece has already been refreshed: the whole 100 was spent.
        expect(await text(page, `${RECAST}/Panel/Body/PbBg/PbValueLbl`)).toBe("0/100");
        expect(await textOverflows(page, WIN + "GetEquipWin")).toEqual([]);
        await shot("piece");
        // the first clear's guide led to the sweep tapped above
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 150_000);
  }
});
