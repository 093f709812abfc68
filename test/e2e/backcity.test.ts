/*
 * Plays a reset back to level 1 in a real browser, from the explanation to the reward, and checks
 * the counters along the way. A headless game first builds the player, hands over its saved
 * records, and then performs the same reset itself. The coin count it ends with becomes the
 * expected value for the browser. This keeps the test free of a fixed income figure, but it holds
 * only while both sides start from the same records and make the same taps.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import type { MainWin } from "../../src/UI/Win/MainWin";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { text, untilMain } from "./support/mainwin";
import { probe, tap, tapToClose, textOverflows, until, untilOpen } from "./support/probe";
import { openOnRecords, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("back to city");

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const MAIN_BACK = `${MAIN}/Content/Lower/BackCity/BackBtn`;
const INS_OK = `${WIN}BackCityInstructionWin/Panel/Body/OKBtn`;
const NORMAL_BTN = `${WIN}BackCityWin/Panel/BackBtnRoot/BackBtn`;
const REWARD_OK = `${WIN}BackCityRewardWin/Panel/OKBtn`;
const COIN_LBL = `${MAIN}/TopBar/CoinRoot1/Coin/Num`;
const LEVEL_STRIP = `${MAIN}/Content/Upper/LevelPanel`;

/**
 * A player past the intro at level 60 (the best too) with work point 1 at level 30 and a pocket of
 * coins, who has never gone back to city; played headless, left "in the future" so that the
 * browser's launch finds no time away. Answers the records and the counter a headless twin of the
 * same player reads after the reset: one minute of the new income.
 */
async function preparedStore(): Promise<{ records: Record<string, string>; coinsAfter: string }> {
  const { HeadlessGame } = await import("../../src/headless");
  const { UserMgr } = await import("../../src/Manager/UserMgr");
  const { ProxyWork } = await import("../../src/Proxy/ProxyWork");
  const { FightMgr } = await import("../../src/Manager/FightMgr");
  const { WinMgr } = await import("../../src/Manager/WinMgr");
  const { WinType } = await import("../../src/Common/EnumsDefine");
  const store = new MemoryStore({ PRIVACY_FLAG: "1" });
  const game = HeadlessGame.Boot({ store, dbBytes: encodeDB(gameDB), startMs: Date.now() + 60_000, throwFaults: false });
  const h = game.harness;
  try {
    if (!game.RunToMain(30)) throw new Error("the headless game did not reach the main window");
    h.advance(3);
    const work = ProxyWork.Ins;
    // The point may already be open after the intro, so it is unlocked only when it has no entry
    // yet.
    if (!work.GetWorkSI(1)) work.UnlockWork(1);
    // 29 upgrades on top of level 1 make level 30.
    work.UpgradeLv(1, 29);
    const user = UserMgr.Ins;
    Object.assign(user.ClientInfo, { curLevel: 60, bestLevel: 60 });
    // Base 50 with exponent 1 is 50 × 1000, the "50K" the browser test expects to read first.
    user.mCoin.mBaseValue = 50;
    user.mCoin.mExpoValue = 1;
    user.SaveCoin();
    user.Save();
    user.FlushOnHide();
    // Has to be read before the taps below: the twin's reset changes the same player, and records
    // taken after it would start the browser at level 1 with nothing to reset.
    const records = store.toObject();
    // the twin: the same taps, the battle held still
    FightMgr.Ins.OnUpdate = () => {};
    // a returning player's launch finds the panel down
    (WinMgr.Ins.GetWin(WinType.MainWin) as MainWin).Invoke_MoveDown();
    h.advance(0.3);
    // A tap that finds no target throws here, naming the path, so the twin can't carry on and
    // deliver a coin count without a reset. The 0.3 s of game time after each tap lets the window
    // it opens appear before the next one.
    const step = (path: string): void => {
      if (!h.tap(path)) throw new Error(`the twin found nothing at ${path}`);
      h.advance(0.3);
    };
    step(MAIN_BACK);
    step(INS_OK);
    step(NORMAL_BTN);
    // Read straight after the last tap and its short advance, the same moment at which the browser
    // test reads its counter.
    return { records, coinsAfter: user.mCoin.ToString() };
  } finally {
    // Ends the headless game whether or not the preparation succeeded.
    h.dispose();
  }
}

describe.skipIf(skip)("back to city in Chromium", () => {
  const game = serveGameInChromium();
  // Holds the promise and not its result. The first screen's test starts the preparation and later
  // ones await the same one, so all screens compare against one twin; if it fails, they all fail
  // with it.
  let prepared: ReturnType<typeof preparedStore> | null = null;

  for (const s of SCREENS) {
    it(`${s.name}: 回城, the explanation, 确定, the reset and its result; the run starts again at level 1 with a minute of income`, async () => {
      prepared ??= preparedStore();
      const { records, coinsAfter } = await prepared;
      const { context, page, errors } = await openOnRecords(game, screenOptions(s), records);
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-backcity-${s.name}-${what}.png`) });
      try {
        await untilMain(page);
        expect(await text(page, COIN_LBL)).toBe("50K");

        await tap(page, MAIN_BACK);
        // On a player's first visit the explanation comes alone. Requiring BackCityWin to be
        // closed proves that it was not opened underneath.
        await until(page, (p) => p.isOpen("BackCityInstructionWin") && !p.isOpen("BackCityWin"));
        await untilOpen(page, "BackCityInstructionWin");
        await shot("instruction");
        expect(await textOverflows(page)).toEqual([]);

        await tap(page, INS_OK);
        await until(page, (p) => p.isOpen("BackCityWin") && !p.isOpen("BackCityInstructionWin"));
        await untilOpen(page, "BackCityWin");
        await shot("window");
        expect(await textOverflows(page)).toEqual([]);
        // The gain promised here must be the gain shown after the reset, where the same "+826" is
        // expected again.
        expect(await text(page, `${WIN}BackCityWin/Panel/AddMedalNumLbl`)).toBe("+826");

        await tap(page, NORMAL_BTN);
        await until(page, (p) => p.isOpen("BackCityRewardWin") && !p.isOpen("BackCityWin"));
        // The counter is read as soon as the reward window is open, before the wait and the
        // screenshot give further income time to add to it.
        expect(await text(page, COIN_LBL)).toBe(coinsAfter);
        await untilOpen(page, "BackCityRewardWin");
        await shot("reward");
        expect(await textOverflows(page)).toEqual([]);
        expect(await text(page, `${WIN}BackCityRewardWin/Panel/MedalNumLbl`)).toBe("+826");
        await tapToClose(page, REWARD_OK, "BackCityRewardWin");
        // the level strip stands at level 1 again
        const strip = await probe(page, (p, a) => p.texts(a), LEVEL_STRIP);
        // Both checks are needed: the new level has to appear and the old one has to be gone from
        // the strip.
        expect(strip).toContain("1");
        expect(strip).not.toContain("60");

        // back at level 1 the window shows how far the next reset is
        await tap(page, MAIN_BACK);
        // This time the tap leads directly to BackCityWin, because the explanation has already
        // been seen.
        await untilOpen(page, "BackCityWin");
        await shot("locked");
        expect(await textOverflows(page)).toEqual([]);
        // With the player at level 1 the window shows the level that a reset requires, which is
        // 60, the very level this player was prepared at.
        expect(await text(page, `${WIN}BackCityWin/Panel/CanBackLevelLbl`)).toBe("60");
        // Checked last, so that errors gathered at any step of the walk count.
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 120_000);
  }
});
