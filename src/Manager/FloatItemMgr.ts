import type { FloatItem } from "../UI/Comp/FloatItem";
import { PoolMgr } from "./PoolMgr";
import { WinMgr } from "./WinMgr";

/** One notice: an item id (as text or number) and the count text shown after "x". */
export type FloatItemEntry = readonly [string | number, string | number];

/**
 * Floating item notices on the top layer, one starting every 0.45 s, so that several gains of one
 * moment show one after another. The first of a burst starts at the next frame.
 */
export class FloatItemMgr {
  private static _ins: FloatItemMgr | null = null;
  static get Ins(): FloatItemMgr {
    if (FloatItemMgr._ins === null) FloatItemMgr._ins = new FloatItemMgr();
    return FloatItemMgr._ins;
  }
  /** A fresh queue (a new run in tests). */
  static Reset(): void {
    FloatItemMgr._ins = null;
  }

  /** Notices made and waiting to start, oldest first. */
  mItemArr: FloatItem[] = [];
  /** The queue is running. */
  mEnable = false;
  mTimeInterval = 0.45;
  /** Seconds left until the next start. */
  mTiming = 0.45;
  /** Height of the notices on the top layer. */
  mInitPosY = 0;

  Init(): void {
    this.mInitPosY = 300;
  }

  ShowItem(itemId: string | number, countText: string | number): void {
    const id = Number(itemId);
    if (!Number.isFinite(id)) {
      console.error(`飘字道具ID无效: ${itemId}`);
      return;
    }
    // after a quiet spell the next notice may start at the next frame
    if (!this.mEnable) this.mTiming = 0;
    PoolMgr.Ins.Borrow<FloatItem>(PoolMgr.FLOAT_ITEM, "FloatItem", (item) => {
      this.mItemArr.push(item);
      item.SetData(id, String(countText));
      const top = WinMgr.Ins.TopRoot;
      if (top && item.node.parent !== top) top.addChild(item.node);
      item.node.setPosition(0, this.mInitPosY);
      this.mEnable = true;
    });
  }

  ShowItemArr(entries: readonly FloatItemEntry[]): void {
    for (const [id, count] of entries) this.ShowItem(id, count);
  }

  /** Every frame, with the unscaled frame time. */
  OnUpdate(dt: number): void {
    if (!this.mEnable) return;
    this.mTiming -= dt;
    if (this.mTiming > 0) return;
    this.mTiming = this.mTimeInterval;
    const item = this.mItemArr.shift();
    item?.Trigger();
    if (this.mItemArr.length === 0) this.mEnable = false;
  }
}
