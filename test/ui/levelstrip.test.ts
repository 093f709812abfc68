/*
 * Builds the level strip, the side menu and the activity currency strip on a bare 720 by 1280
 * canvas and checks what they show after a change and while they move. A new harness and canvas
 * are made for each test, and animations run only as far as a test advances the time. Strip tests
 * write the level through show, turn the visible cells into text with shown, and compare that with
 * the list rest builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LEVEL_MARKS, makeLevelPanel } from "../../assets/prefab/ui/levelPanel";
import { makeActCoinPanel } from "../../assets/prefab/ui/actCoinPanel";
import { makeSidePanel } from "../../assets/prefab/ui/sidePanel";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";
import { Sprite } from "../../engine/ui/Sprite";
import { BCType, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import type { LevelPanel } from "../../src/UI/Comp/LevelPanel";
import { SideMoveState } from "../../src/UI/Comp/MainSidePanel";

let h: Harness;
let canvas: Node;

beforeEach(() => {
  h = new Harness();
  const scene = new Scene();
  h.director.runScene(scene);
  canvas = new Node("Canvas");
  canvas.setContentSize(720, 1280);
  // The canvas stands with its middle at half its size, so children are placed from the centre
  // while tap points count from the screen's corner.
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  UserMgr.ResetForTest();
  // Default player data has to be there before a panel is built, as the tests write the level and
  // the bag into it.
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
});

function strip(): LevelPanel {
  const s = makeLevelPanel(canvas, 0, 400);
  s.Init();
  return s;
}

function show(s: LevelPanel, level: number): void {
  UserMgr.Ins.ClientInfo.curLevel = level;
  s.UpdateUI();
}

/**
 * Finds the mark by the place of the cell's sprite frame in mTypeSFArr, so that array and
 * LEVEL_MARKS must keep the same order. A frame that is not in the array gives "?".
 */
const markOf = (s: LevelPanel, sp: Sprite): string => LEVEL_MARKS[s.mTypeSFArr.indexOf(sp.spriteFrame)] ?? "?";

/** What the strip shows inside its mask, left to right: number and mark, with x, scale and opacity. */
function shown(s: LevelPanel): string[] {
  // At rest the outermost cells stand at 135 on either side, so the limit of 170 keeps them and
  // drops those waiting outside the mask. The filter makes a new array, so sorting does not
  // disturb the strip's own order. A cell reads, for example, "9:normal@0/1/255".
  return s.mItemArr
    .filter((c) => c.node.active && c.node.opacity > 0 && c.node.scale > 0 && Math.abs(c.node.x) < 170)
    .sort((a, b) => a.node.x - b.node.x)
    .map((c) => `${c.mNumLbl!.string}${markOf(s, c.mTypeSp!).replace("level_", ":")}@${Math.round(c.node.x)}/${c.node.scale}/${c.node.opacity}`);
}

/**
 * The strip at rest has four fixed places: two levels before the current one, the current one at x
 * 0 in full size, and the next target at the right. An empty string or null leaves its place out.
 */
const rest = (a: string, b: string, c: string, target: string | null): string[] =>
  [a && `${a}@-135/0.8/220`, b && `${b}@-70/0.9/235`, c && `${c}@0/1/255`, target && `${target}@135/0.8/220`].filter((x): x is string => !!x);

describe("level strip", () => {
  // The target is strictly above the level: 9 points at 10, but 10 already at 20. In these rows
  // the tens are elite and 50 and 10000 are bosses. Level 1 has no cells to its left, and 10000
  // has no target.
  it.each([
    [1, rest("", "", "1:normal", "10:elite")],
    [2, rest("", "1:normal", "2:normal", "10:elite")],
    [9, rest("7:normal", "8:normal", "9:normal", "10:elite")],
    [10, rest("8:normal", "9:normal", "10:elite", "20:elite")],
    [49, rest("47:normal", "48:normal", "49:normal", "50:boss")],
    [10000, rest("9998:normal", "9999:normal", "10000:boss", null)],
  ])("at level %i shows the cells and marks of its neighbours and the next target", (level, cells) => {
    const s = strip();
    show(s, level);
    expect(shown(s)).toEqual(cells);
  });

  it("a win slides it one cell left in 0.2 s, a loss one cell right; a jump redraws it at once", () => {
    const s = strip();
    show(s, 5);
    show(s, 6);
    // Half of the slide's 0.2 s: the cell must be under way between 70 and 0. The 0.15 s that
    // follow carry it past the end.
    h.advance(0.1);
    const mid = s.mItemArr[3].node; // the cell coming in as the current level
    expect(mid.x).toBeGreaterThan(0);
    expect(mid.x).toBeLessThan(70);
    h.advance(0.15);
    expect(shown(s)).toEqual(rest("4:normal", "5:normal", "6:normal", "10:elite"));
    show(s, 5);
    h.advance(0.25);
    expect(shown(s)).toEqual(rest("3:normal", "4:normal", "5:normal", "10:elite"));
    // From 5 to 50 is no single step, so the strip is read without advancing the time.
    show(s, 50);
    expect(shown(s)).toEqual(rest("48:normal", "49:normal", "50:boss", "60:elite"));
  });

  it("a move made while one still slides finishes the first at once: the cells stay in order", () => {
    const s = strip();
    show(s, 5);
    // Each move gets 0.05 s of its 0.2 s, so the next one, in either direction, always interrupts
    // it. The last, to 8, is then given time to finish.
    for (const level of [6, 7, 6, 7, 8]) {
      show(s, level);
      h.advance(0.05);
    }
    h.advance(0.25);
    expect(shown(s)).toEqual(rest("6:normal", "7:normal", "8:normal", "10:elite"));
  });

  it("a cell hidden and given again the number it showed shows it again", () => {
    const s = strip();
    show(s, 3);
    show(s, 1); // the cell of 1 is now left of the current one: hidden
    // A step of two levels counts as a jump, so the result is there without advancing the time.
    show(s, 3);
    expect(shown(s)).toEqual(rest("1:normal", "2:normal", "3:normal", "10:elite"));
  });
});

describe("side menu", () => {
  it("slides out, closes on a tap outside, and ignores taps while it slides", () => {
    const holder = new Node("MoreHolder");
    canvas.addChild(holder);
    const side = makeSidePanel(canvas, holder, 200, 400, -260, 0);
    side.Init();
    expect([side.node.active, side.mMoveState]).toEqual([false, SideMoveState.Hidden]);
    const outside = { x: 600, y: 300 }; // screen point right of the menu
    side.Show();
    expect(side.mMoveState).toBe(SideMoveState.Showing);
    // This tap falls into the slide. Had it been taken, the menu would be closing and not Shown
    // after 0.2 s.
    h.tap(outside);
    h.advance(0.2);
    // The holder passed to makeSidePanel travels with the menu, 108 out and back to 0.
    expect([side.mMoveState, side.mMoveRoot!.x, holder.x]).toEqual([SideMoveState.Shown, 108, 108]);
    h.tap(side.mMoveRoot!); // inside keeps it open
    expect(side.mMoveState).toBe(SideMoveState.Shown);
    h.tap(outside);
    expect(side.mMoveState).toBe(SideMoveState.Hiding);
    h.tap(outside);
    h.advance(0.2);
    expect([side.mMoveState, side.node.active, side.mMoveRoot!.x, holder.x]).toEqual([SideMoveState.Hidden, false, 0, 0]);
  });
});

describe("activity currency strip", () => {
  it("shows ingots and ad coins plainly and medals shortened, and follows changes of these three only", () => {
    const bag = UserMgr.Ins.ClientInfo.bag;
    bag.Set(ItemType.Gold, 320);
    bag.Set(ItemType.Medal, 12345);
    bag.Set(ItemType.ADCoin, 7);
    const strip = makeActCoinPanel(canvas, 0, 500);
    strip.OnOpen();
    strip.Subscribe();
    const texts = (): string[] => [strip.mGoldLbl!.string, strip.mMedalLbl!.string, strip.mADCoinLbl!.string];
    expect(texts()).toEqual(["320", "12.3K", "7"]);
    // Changing the bag alone does not refresh the strip. The one event for these three currencies
    // names gold, so its text becomes 120 while the ad coins still read 7, although the bag holds
    // 9.
    bag.Set(ItemType.Gold, 120);
    bag.Set(ItemType.ADCoin, 9);
    UserMgr.Ins.UpdateItem(ItemType.Crystal, 5); // not one of the three
    BCMgr.Dispatch(BCType.Common_UpdateItem, ItemType.Gold);
    expect(texts()).toEqual(["120", "12.3K", "7"]);
    strip.Remove();
    // After Remove the strip no longer listens; otherwise this event would bring the 9 onto the
    // label.
    BCMgr.Dispatch(BCType.Common_UpdateItem, ItemType.ADCoin);
    expect(texts()[2]).toBe("7");
  });
});
