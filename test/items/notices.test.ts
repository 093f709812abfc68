/*
 * Checks the queue of floating item notices: when each one starts, how it moves and that it
 * returns to its pool. A small component calls the queue's OnUpdate on each frame, and a wrapper
 * around FloatItem's Trigger notes the frame in which each notice starts. Timing is thus counted
 * in frames of 1/60 s, and only frames driven through run are numbered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Harness } from "../../engine/harness/Harness";
import "../../assets/prefab/ui/FloatItem";
import { ItemType } from "../../src/Common/EnumsDefine";
import { FloatItemMgr } from "../../src/Manager/FloatItemMgr";
import { PoolMgr, type PooledComponent } from "../../src/Manager/PoolMgr";
import { FloatItem } from "../../src/UI/Comp/FloatItem";
import { type Layers, mainScene, useItemTable } from "./scene";

/** Stands in for the main loop's call of the notice queue, with the unscaled frame time. */
class Loop extends Component {
  update(dt: number): void {
    FloatItemMgr.Ins.OnUpdate(dt);
  }
}

let h: Harness;
let L: Layers;
let frame = 0;
let starts: { frame: number; item: FloatItem }[] = [];
/**
 * Taken once at load, before any wrapping, so each wrapper calls the real method and not an
 * earlier wrapper.
 */
const realTrigger = FloatItem.prototype.Trigger;

function warm(n: number): void {
  const got: PooledComponent[] = [];
  // Borrows all n before returning them, so that n separate notices end up in the pool.
  for (let i = 0; i < n; i++) PoolMgr.Ins.Borrow(PoolMgr.FLOAT_ITEM, "FloatItem", (c) => got.push(c));
  h.frames(2);
  for (const c of got) PoolMgr.Ins.Return(c);
}

beforeEach(() => {
  h = new Harness();
  L = mainScene(h);
  useItemTable();
  FloatItemMgr.Reset();
  // Reset comes first and the queue is set up before the loop node exists, so OnUpdate does not
  // reach a queue without its Init.
  FloatItemMgr.Ins.Init();
  const loop = new Node("Loop");
  loop.addComponent(Loop);
  L.scene.addChild(loop);
  frame = 0;
  starts = [];
  FloatItem.prototype.Trigger = function (this: FloatItem) {
    starts.push({ frame, item: this });
    realTrigger.call(this);
  };
});
afterEach(() => {
  // The prototype is shared by all notices, so the wrapper has to come off after each test.
  FloatItem.prototype.Trigger = realTrigger;
  h.dispose();
});

function run(frames: number): void {
  for (let i = 0; i < frames; i++) {
    // Raised before the frame runs, so a notice started in the first frame is recorded as 1.
    frame++;
    h.frame(1 / 60);
  }
}

describe("floating item notices", () => {
  it("starts a burst at the next frame and each further notice 0.45 s after the one before", () => {
    warm(3);
    // Item ids and amounts may be given as numbers or as strings.
    FloatItemMgr.Ins.ShowItemArr([
      [ItemType.Gold, "5"],
      [String(ItemType.Medal), 10],
      [ItemType.Awake, "1"],
    ]);
    expect(FloatItemMgr.Ins.mItemArr.length).toBe(3); // a warm pool answers at once
    for (const item of FloatItemMgr.Ins.mItemArr) {
      // Queued notices already hang on the top layer at their starting place and are kept
      // invisible until their turn.
      expect([item.node.parent, item.node.x, item.node.y, item.mOffset!.opacity]).toEqual([L.topRoot, 0, 300, 0]);
    }
    run(60);
    const at = starts.map((s) => s.frame);
    expect(at[0]).toBe(1);
    // 0.45 × 60 = 27 frames, so the starts fall near frames 1, 28 and 55, all within the 60 that
    // were run. One frame is allowed for rounding.
    expect(Math.abs(at[1] - at[0] - 27)).toBeLessThanOrEqual(1); // 0.45 s of 60 fps frames
    expect(Math.abs(at[2] - at[1] - 27)).toBeLessThanOrEqual(1);
    expect(FloatItemMgr.Ins.mEnable).toBe(false);
    expect(starts.map((s) => s.item.mItem!.mItemData!.itemId)).toEqual([ItemType.Gold, ItemType.Medal, ItemType.Awake]);
  });

  it("starts a notice asked for after the queue ran empty at the next frame", () => {
    warm(2);
    FloatItemMgr.Ins.ShowItem(ItemType.Gold, "1");
    run(1);
    run(12); // 0.2 s after the first start
    FloatItemMgr.Ins.ShowItem(ItemType.Gold, "2");
    run(1);
    // Frame 14 is about 0.22 s after the first start. The 0.45 s gap therefore holds between
    // queued notices, not after the queue has run empty.
    expect(starts.map((s) => s.frame)).toEqual([1, 14]);
  });

  it("waits for a cold pool's prefab, then rises 200 above 300 on the top layer, fades and goes back", () => {
    FloatItemMgr.Ins.ShowItem(ItemType.LuckyTicket, "3");
    expect(FloatItemMgr.Ins.mItemArr.length).toBe(0);
    run(3);
    expect(starts.length).toBe(1);
    const notice = starts[0].item;
    const off = notice.mOffset!;
    expect(notice.mItem!.mNumLbl!.string).toBe("x3");
    run(Math.round(0.15 * 60) + 1);
    expect(off.scale).toBe(1);
    expect(off.opacity).toBe(255);
    run(Math.round(1.0 * 60) - 1);
    // The notice's node stays at 300 and its inner offset node climbs to 200; their sum is the
    // height on the layer, checked to within half a unit.
    expect(notice.node.y + off.y).toBeCloseTo(500, 0);
    run(3);
    expect(off.opacity).toBe(0);
    expect(notice.mIsPooled).toBe(true);
    expect(notice.node.opacity).toBe(0);
    expect(PoolMgr.Ins.CountPooled(PoolMgr.FLOAT_ITEM)).toBe(1);
  });
});
