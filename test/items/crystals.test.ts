/*
 * Follows crystal drops from the proxy's calculation through the flying pieces to the box on the
 * main screen and into the save. A drop is split into pieces that pop out, fly to the box's icon
 * and add their share on landing. Until then the amount counts as in flight, and the stored number
 * includes it, so a run that stops early loses nothing. The setup wraps the box's landing handler
 * to log each arrival, and tests move time by hand to look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../assets/prefab/ui/flyCrystal";
import { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";
import { GameRunningData } from "../../src/Common/GameRunningData";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { CrystalDropType, ProxyCrystal } from "../../src/Proxy/ProxyCrystal";
import { MainLotteryBox } from "../../src/UI/Comp/MainLotteryBox";
import { type Layers, mainScene } from "./scene";

let h: Harness;
let L: Layers;
let box: MainLotteryBox;
/** Each landing: the crystals it brought, and where the piece stood. */
let landings: { num: number; at: Vec2 }[];

const SPAWN = new Vec2(500, 900); // world

/** The main screen's crystal box at the lower right, its icon where pieces land. */
function makeBox(): MainLotteryBox {
  const n = new Node("LotteryBox");
  n.setContentSize(130, 150);
  n.setPosition(280, -400);
  L.winRoot.addChild(n);
  const b = n.addComponent(MainLotteryBox);
  const icon = new Node("Crystal");
  icon.setContentSize(40, 40);
  icon.setPosition(-40, -30);
  n.addChild(icon);
  // This node is the target of the flight, and its world position is where landings are checked.
  b.mCrystalIconNode = icon;
  const lbl = new Node("Num");
  n.addChild(lbl);
  b.mCrystalNumLbl = lbl.addComponent(Label);
  b.OnFirstOpen();
  b.Subscribe();
  return b;
}

beforeEach(() => {
  // A fixed seed makes the random part of a run come out the same each time.
  h = new Harness({ seed: 7 });
  L = mainScene(h);
  SaveMgr.SetStore(h.store);
  const run = GameRunningData.Ins;
  // These objects are shared by the whole process, so what an earlier test left in flight has to
  // be cleared here.
  run.mFlyCrystalNum = 0;
  run.mFlyCrystalPieces = 0;
  // The target of 150 is the second number in the box's label.
  Object.assign(ProxyCrystal.Ins, { mIsUsingItem: false, mPaused: false, mTargetNum: 150 });
  box = makeBox();
  landings = [];
  const land = box.mCrystalIconNode!;
  // Kept and bound, since the replacement must still run the real handler with the box as `this`.
  const before = box["_OnLanded"].bind(box);
  box["_OnLanded"] = (piece) => {
    // Amount and place are noted before the real handler runs, as it may move or remove the piece.
    // The new `Vec2` keeps each entry separate.
    landings.push({ num: piece.mCrystalNum, at: piece.node.getWorldPosition(new Vec2()) });
    before(piece);
  };
  expect(land.activeInTree).toBe(true);
});
afterEach(() => {
  // The multiplier is switched on by some cases and would otherwise leak into later tests through
  // the shared proxy.
  ProxyCrystal.Ins.mIsUsingItem = false;
  h.dispose();
});

const storedCrystals = (): number => Number(SaveMgr.Get(SaveMgr.CRYSTAL_INFO));

describe("crystal drops", () => {
  it.each([
    // best level, current level, multiplier, what fell, pieces the caller sends, crystals, pieces landing
    [10, 10, false, CrystalDropType.Crystal, 3, 0, 0],
    [10, 10, true, CrystalDropType.Boss, 6, 0, 0],
    [11, 11, false, CrystalDropType.Crystal, 3, 20, 3],
    [30, 30, true, CrystalDropType.Crystal, 3, 60, 6],
    [50, 50, true, CrystalDropType.Boss, 6, 750, 12],
    [40, 39, false, CrystalDropType.Elite, 5, 16, 5],
  ] as const)("best %i, level %i, multiplier %s: kind %i in %i pieces gives %d in %i pieces", (best, cur, mul, kind, pieces, total, landed) => {
    // Nothing falls at level 10, even for a boss with the multiplier; from 11 on drops are given.
    // The multiplier also doubles the pieces sent: 3 become 6, and 6 become 12.
    const info = UserMgr.Ins.ClientInfo;
    info.bestLevel = best;
    info.curLevel = cur;
    ProxyCrystal.Ins.mIsUsingItem = mul;
    const c = ProxyCrystal.Ins;
    c.GetFlyCrystal(c.GetCrystalNum(kind), SPAWN, pieces);
    h.advance(3);
    expect(landings.length).toBe(landed);
    // The total is split evenly, for example 750 / 12 = 62.5 or 16 / 5 = 3.2, which is why sums
    // are compared with a tolerance.
    for (const l of landings) expect(l.num).toBeCloseTo(total / landed, 9);
    expect(UserMgr.Ins.mCrystal).toBeCloseTo(total, 9);
    expect(box.mCrystalNumLbl!.string).toBe(`${total}/150`);
  });

  it("each piece flies on from its pop-out to the box's icon and lands there", () => {
    UserMgr.Ins.ClientInfo.bestLevel = UserMgr.Ins.ClientInfo.curLevel = 20;
    ProxyCrystal.Ins.GetFlyCrystal(20, SPAWN, 3);
    // At 0.5 s the pieces are past the pop-out but still on the way, as the first landing is due
    // at 0.3 + 0.5 = 0.8 s.
    h.advance(0.3 + 0.2);
    expect(landings).toEqual([]); // the pop-out takes 0.3 s, the flight on 0.5 s
    h.advance(2);
    const icon = box.mCrystalIconNode!.getWorldPosition(new Vec2());
    for (const l of landings) expect([l.at.x, l.at.y]).toEqual([expect.closeTo(icon.x, 6), expect.closeTo(icon.y, 6)]);
  });

  it("a run stopped mid-flight has the whole drop stored, once; the landings do not add it again", () => {
    UserMgr.Ins.mCrystal = 100;
    UserMgr.Ins.ClientInfo.bestLevel = UserMgr.Ins.ClientInfo.curLevel = 20;
    ProxyCrystal.Ins.GetFlyCrystal(20, SPAWN, 3);
    UserMgr.Ins.OnUpdate(); // the frame's commit
    // Nothing has landed and the box still counts 100, yet the save already holds 100 + 20 in
    // flight.
    expect(storedCrystals()).toBeCloseTo(120, 9);
    h.advance(0.8 + 0.07); // the first piece is down, two are in the air
    // Pieces arrive one after another, so 0.07 s after the first landing is due the other two are
    // still flying.
    expect(landings.length).toBe(1);
    UserMgr.Ins.OnUpdate();
    // One third has moved from in flight to owned: 106.67 owned and 13.33 on the way. The sum is
    // still 120, so this commit must store the same value again.
    expect(UserMgr.Ins.mCrystal).toBeCloseTo(100 + 20 / 3, 9);
    expect(storedCrystals()).toBeCloseTo(120, 9);
    h.advance(2);
    UserMgr.Ins.OnUpdate();
    // With everything down, owned and stored amounts meet at 120. Counting the landings on top of
    // the first commit would give 140.
    expect([UserMgr.Ins.mCrystal, storedCrystals()]).toEqual([expect.closeTo(120, 9), expect.closeTo(120, 9)]);
    // Any remainder left here would be added to later saves as crystals that do not exist.
    expect(GameRunningData.Ins.mFlyCrystalNum).toBe(0);
  });
});
