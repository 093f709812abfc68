/*
 * Drives the forge screens in Chromium, once per screen size, checking that texts stay inside
 * their boxes and saving screenshots on the way. preparedStore builds saved records headless, the
 * game starts on them, and one long test walks through the forge panel, smith 1's window, the
 * book, the breakthrough pages, the refine and finally smith 2. The steps depend on each other: a
 * window is closed and awaited before the next one is used, and smith 2 is free at the end because
 * its finished weapon was refined earlier. Results that chance would decide are opened through the
 * page hooks that demo wraps.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameInChromium, SHOTS, skipBrowserTests } from "./support/browser";
import { closeNotices, MAIN, TAB, tap, text, untilPanel } from "./support/mainwin";
import { nextFrames, textOverflows, until, untilOpen } from "./support/probe";
import { headlessRecords, once, openAtMain, SCREENS, screenOptions } from "./support/records";

const skip = skipBrowserTests("forge screens");

/**
 * Ends in a slash, unlike the paths below, so a window name is appended to it directly:
 * `${WIN}SmithWin`.
 */
const WIN = "Canvas/UIRoot/WinRoot/";
const PANEL = `${MAIN}/MoveDownRoot/PanelRoot`;
const IMT = `${PANEL}/ImmortalWin`;
const FORGE = `${PANEL}/ForgeWin`;
const SMITH = `${WIN}SmithWin`;
const plate = (id: number): string => `${FORGE}/Panel/Smiths/Smith${id}`;

/**
 * A player at best 600 and VIP 1 who forged before, owning 10004: smith 1 (巧匠, star 3) at work for
 * ten minutes of an hour, smith 2 done with a duplicate 10004, smith 3 to be bought, smith 4 locked.
 */
const preparedStore = once(() =>
  headlessRecords(async (h) => {
    // Imported when the callback runs, not when the test file loads, so the singletons are first
    // asked for here inside the headless run.
    const { UserMgr } = await import("../../src/Manager/UserMgr");
    const { TimeMgr } = await import("../../src/Manager/TimeMgr");
    const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
    const { ProxyForge } = await import("../../src/Proxy/ProxyForge");
    const info = UserMgr.Ins.ClientInfo;
    Object.assign(info, { curLevel: 600, bestLevel: 600 });
    info.vip.lv = 1;
    info.bag.Set(9, 5000);
    info.bag.Set(10, 40);
    info.bag.Set(8, 5000);
    info.bag.Set(2, 500);
    UserMgr.Ins.Save();
    // Replaces the whole list, so 10004 is the one weapon owned. That is what makes the 10004
    // finished by smith 2 below a duplicate.
    ProxyImmortal.Ins.mImmortalInfo!.immortalArr = [{ id: 10004, lv: 2 }];
    ProxyImmortal.Ins.Save();
    const forge = ProxyForge.Ins.mForgeInfo!;
    forge.forgeTimes = 3;
    forge.hasUnlockFirstSmith = true;
    const now = TimeMgr.GetServerTimeInSeconds();
    // The three times must agree: started 600 s ago out of 3600 leaves 3000 s, which is 50:00. The
    // countdown check in the test is built on this number.
    Object.assign(forge.blackSmithArr[0], { title: 2, lv: 3, forgeState: 3, imtID: 20001, startForgeTime: now - 600, totalTime: 3600, leftTime: 3000 });
    // The array index is the smith's number less one, so index 1 is smith 2. Index 3 is not
    // written at all, which leaves smith 4 in its initial state.
    Object.assign(forge.blackSmithArr[1], { forgeState: 4, imtID: 10004, leftTime: 0 });
    Object.assign(forge.blackSmithArr[2], { forgeState: 1 });
    ProxyForge.Ins.Save(true);
    h.advance(0.1);
  }),
);

type Demo = {
  __showLuckyRefine(smithId: number): Promise<void>;
  __showRefineFail(weaponId: number): Promise<void>;
  __showSmithStep(smithId: number, success: boolean): Promise<void>;
};
/**
 * page.evaluate runs its function inside the browser, where variables of this file do not exist,
 * so ids travel as its argument. It takes a single argument, which is why step packs its two
 * values into a tuple. The cast only tells the type checker about hooks the window type lacks.
 */
const demo = (page: Page) => ({
  refine: (id: number) => page.evaluate((a) => (window as unknown as Demo).__showLuckyRefine(a), id),
  refineFail: (id: number) => page.evaluate((a) => (window as unknown as Demo).__showRefineFail(a), id),
  step: (id: number, ok: boolean) => page.evaluate(([a, b]) => (window as unknown as Demo).__showSmithStep(a as number, b as boolean), [id, ok] as const),
});

describe.skipIf(skip)("the forge screens in Chromium", () => {
  const game = serveGameInChromium();

  for (const s of SCREENS) {
    it(`${s.name}: the forge in every state, the smith's tabs, the book, the refine and the step pages fit`, async () => {
      const { context, page, errors } = await openAtMain(game, screenOptions(s), await preparedStore());
      const shot = (what: string) => page.screenshot({ path: join(SHOTS, `e2e-forge-${s.name}-${what}.png`) });
      // Compared with an empty list and not just counted, so a failure prints the entries that
      // overflow.
      const fits = async (path: string) => expect(await textOverflows(page, path)).toEqual([]);
      try {
        await closeNotices(page);
        await tap(page, TAB(2));
        await untilPanel(page, true);
        await untilOpen(page, "ImmortalWin", true, { panel: `${IMT}/Panel` });
        await tap(page, `${IMT}/Panel/TopBtns/ForgeBtn`);
        await untilOpen(page, "ForgeWin", true, { panel: `${FORGE}/Panel` });
        await nextFrames(page, 10);
        // 3000 s were left when the records were made and the clock has run on since, so a reading
        // such as 49:52 is expected. The pattern takes 40:00 to 59:59, so it does not depend on
        // how long the launch took.
        expect(await text(page, `${plate(1)}/ForgingRoot/TimePb/LeftTimeLbl`)).toMatch(/^00:(4|5)\d:\d\d$/);
        // The condition asks for level 1000 to be passed; the prepared best level of 600 falls
        // short, so the lock panel stays up.
        expect(await text(page, `${plate(4)}/LockPanel/Cond1Lbl`)).toBe("通过第1000关");
        await fits(FORGE);
        await shot("screen");

        // at work: the forge tab's time, the training tab, the book two pages on
        await tap(page, plate(1));
        await untilOpen(page, "SmithWin", true, { panel: `${SMITH}/Panel` });
        // Comes from the title 2 and lv 3 written into the first smith's record; changing either
        // there changes this text.
        expect(await text(page, `${SMITH}/Panel/TitleLine/TitleLbl`)).toBe("巧匠Lv.3");
        await nextFrames(page, 10);
        await fits(SMITH);
        await shot("smith-forging");
        await tap(page, `${SMITH}/Panel/Tabs/Tab1`);
        await until(page, (p, a) => p.isShown(a), `${SMITH}/Panel/TabArea/TrainPanel/UpgradeBtn`);
        await nextFrames(page, 10);
        await fits(SMITH);
        await shot("smith-train");
        await tap(page, `${SMITH}/Panel/Stage/PictureBtn`);
        await untilOpen(page, "SmithBookWin", true, { panel: `${WIN}SmithBookWin/Panel` });
        await tap(page, `${WIN}SmithBookWin/Panel/Body/RightArrow`);
        // Each page's title is awaited before the arrow is tapped again, so the second tap turns
        // from a page that has arrived and a failure tells which turn did not happen.
        await until(page, (p, a) => p.text(a) === "巧匠", `${WIN}SmithBookWin/Panel/Body/TitleBg/TitleLbl`);
        await tap(page, `${WIN}SmithBookWin/Panel/Body/RightArrow`);
        await until(page, (p, a) => p.text(a) === "工匠", `${WIN}SmithBookWin/Panel/Body/TitleBg/TitleLbl`);
        await nextFrames(page, 10);
        await fits(`${WIN}SmithBookWin`);
        await shot("book");
        await tap(page, `${WIN}SmithBookWin/Panel/Body/CloseBtn`);
        await untilOpen(page, "SmithBookWin", false);

        // the breakthrough's two pages, as chance gives them
        for (const ok of [true, false]) {
          // Opens the wanted outcome directly. The two results live in differently named branches:
          // true leads to SuccessPanel/OKBottomAnim/RefuseBtn, false to
          // FailPanel/FailBottomAnim/RefuseBtn.
          await demo(page).step(1, ok);
          await until(page, (p, a) => p.isShown(a), `${SMITH}/StepPanel/${ok ? "SuccessPanel" : "FailPanel"}/${ok ? "OKBottomAnim" : "FailBottomAnim"}/RefuseBtn`);
          await page.waitForTimeout(1500);
          await nextFrames(page, 5);
          await fits(`${SMITH}/StepPanel`);
          await shot(ok ? "step-success" : "step-failure");
          await tap(page, `${SMITH}/StepPanel/${ok ? "SuccessPanel/OKBottomAnim" : "FailPanel/FailBottomAnim"}/RefuseBtn`);
          // The whole step panel must be gone before the loop goes round; otherwise the failure
          // page would be asked for while the success page still stands.
          await until(page, (p, a) => !p.isShown(a), `${SMITH}/StepPanel`);
        }
        // The close button may be in either of two places. If the tap on the first is rejected,
        // the second is tried, and only a failure of both fails the test.
        await tap(page, `${SMITH}/Panel/CloseBtn`).catch(() => tap(page, `${SMITH}/CloseBtnRoot/CloseBtn`));
        await untilOpen(page, "SmithWin", false);

        // the refine's offer of smith 2's duplicate, refined for a video into its reveal
        await demo(page).refine(2);
        await untilOpen(page, "LuckyImtWin", true, { panel: `${WIN}LuckyImtWin/Panel` });
        await page.waitForTimeout(1500);
        await nextFrames(page, 5);
        // The label promises that the first refine succeeds, and the steps below lean on it: they
        // go on to wait for GetImtWin, which a chance failure could not be counted on to open.
        expect(await text(page, `${WIN}LuckyImtWin/Panel/Body/UpAnim/Stage/HideRoot/RateHintLbl`)).toBe("首次必定成功");
        await fits(`${WIN}LuckyImtWin`);
        await shot("refine");
        await tap(page, `${WIN}LuckyImtWin/Panel/Body/BottomAnim/RefineBtn`);
        await until(page, (p, a) => p.isShown(a), `${WIN}LuckyImtWin/Panel/Body/UpAnim/Stage/RefineSk`);
        // Taken at once, with no frames waited, because this state passes by itself into the
        // reveal.
        await shot("refining");
        await untilOpen(page, "GetImtWin", true, { panel: `${WIN}GetImtWin/Card`, timeout: 20_000 });
        await nextFrames(page, 20);
        await shot("refined");
        await tap(page, `${WIN}GetImtWin/Card/LowerRoot/NewImtBtnRoot/BottomAnim/CancelBtn`).catch(() => tap(page, `${WIN}GetImtWin/Card/LowerRoot/OkBtn`));
        await untilOpen(page, "GetImtWin", false);
        // The refine above succeeded, so the failure window is opened through its hook, for the
        // same weapon.
        await demo(page).refineFail(10004);
        await untilOpen(page, "ImtRefineFailWin", true, { panel: `${WIN}ImtRefineFailWin/Panel` });
        await nextFrames(page, 20);
        await fits(`${WIN}ImtRefineFailWin`);
        await shot("refine-failure");
        await tap(page, `${WIN}ImtRefineFailWin/Panel/Body/OkBtn`);
        await untilOpen(page, "ImtRefineFailWin", false);

        // smith 2, free again: the advanced forge's options
        await tap(page, plate(2));
        await untilOpen(page, "SmithWin", true, { panel: `${SMITH}/Panel` });
        // Tapped explicitly so that the step does not depend on which tab the window opens with;
        // the training tab was the last one used.
        await tap(page, `${SMITH}/Panel/Tabs/Tab0`);
        await tap(page, `${SMITH}/Panel/TabArea/ForgePanel/ForgeRoot/AdvOption`);
        await until(page, (p, a) => p.isShown(a), `${SMITH}/Panel/TabArea/ForgePanel/ForgeRoot/Mats/Mat2Root`);
        await nextFrames(page, 10);
        await fits(SMITH);
        await shot("smith-idle-advanced");
        // Checked last so that it covers the page errors of the whole walk.
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    }, 180_000);
  }
});
