/*
 * Boots the game on a prepared save and checks both ways into the instructions window: the weapon
 * tab while it is still locked, and the 「?」 button once it is open.
 */
import { describe, expect, it } from "vitest";
import { silenceLogs } from "../boot/fixture";
import { IMT, IMT_TAB, isOpen, launch, openWeaponTab, tapAt, texts, weaponStore, WIN } from "./fixture";

silenceLogs();

const INS = `${WIN}ImtInsWin/Panel`;

describe("the weapons' instructions", () => {
  it.each([
    ["the locked tab at best 5 opens them with what opens the weapons", 5, true],
    ["the open tab's 「?」 opens them without that hint", 20, false],
  ])("%s; 确认 closes them", async (_n, best, locked) => {
    const l = await launch(await weaponStore({ best, forgeTimes: 1 }));
    if (locked) tapAt(l, IMT_TAB);
    else {
      openWeaponTab(l);
      tapAt(l, `${IMT}/TopBtns/InstructionBtn`);
    }
    expect(isOpen(l, "ImtInsWin")).toBe(true);
    const shown = texts(l, INS);
    expect(shown).toEqual(expect.arrayContaining(["神兵说明", "确认"]));
    // Best 5 is short of stage 15, so the unlock hint must be among the texts; at best 20 it must
    // be absent.
    expect(shown.includes("通过第15关后解锁")).toBe(locked);
    tapAt(l, `${INS}/Body/OkBtn`);
    expect(isOpen(l, "ImtInsWin")).toBe(false);
    l.h.dispose();
  }, 60_000);
});
