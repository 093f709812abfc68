import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroMapRow } from "../../../data/tables/heroMapDB";
import { UserMgr } from "../../Manager/UserMgr";
import type { HeroMapWin } from "../Win/HeroMapWin";
import { LoopScrollItem } from "./LoopScrollItem";
import { MapHeroItem } from "./MapHeroItem";

/**
 * One row of the road of divine generals: its level range on a background that tells passed,
 * current and locked rows apart, the "当前" tag on the current one, and its heroes side by side,
 * centred. The map window places the rows itself.
 */
export class MapItem extends LoopScrollItem {
  // Editor fields.
  mBgSp: Sprite | null = null;
  mLevelLbl: Label | null = null;
  mTagNode: Node | null = null;
  /** The first hero part; the others are copies of it beside it. */
  mTemplate: MapHeroItem | null = null;

  // Run-time state.
  mHeroMapWin: HeroMapWin | null = null;
  mCurDataID = 0;
  mHeroItemArr: MapHeroItem[] = [];
  mCellWidth = 180;
  mInited = false;

  SetData(row: HeroMapRow, win: HeroMapWin): void {
    this.mHeroMapWin = win;
    if (!this.mInited) {
      this.mInited = true;
      if (this.mTemplate) this.mHeroItemArr.push(this.mTemplate);
    }
    const range = Array.isArray(row.levelArr) ? row.levelArr : [0, 0];
    const [from, to] = [Number(range[0]), Number(range[1])];
    if (this.mTagNode) this.mTagNode.opacity = 0;
    if (this.mLevelLbl) this.mLevelLbl.string = `${from}~${to}`;

    const b = UserMgr.Ins.ClientInfo?.bestLevel ?? 0;
    const bg = this.mBgSp;
    if (b < from) {
      if (bg && win.mLockSF) bg.spriteFrame = win.mLockSF;
    } else if (b <= to) {
      if (bg && win.mActiveSF) bg.spriteFrame = win.mActiveSF;
      if (this.mTagNode) this.mTagNode.opacity = 255;
    } else if (bg && win.mDefaultSF) {
      bg.spriteFrame = win.mDefaultSF;
    }

    const heroes = Array.isArray(row.heroArr) ? row.heroArr : [];
    const id = Number(row.Id);
    if (id !== this.mCurDataID) {
      for (const item of this.mHeroItemArr) item.SetVisibleState(false);
      const n = heroes.length;
      for (let i = 0; i < n; i++) {
        const item = this._HeroItem(i);
        if (!item) break;
        item.SetData(heroes[i]);
        item.SetVisibleState(true);
        item.node.setPosition(this.mCellWidth * i - ((n - 1) / 2) * this.mCellWidth, item.node.y);
      }
    }
    this.mCurDataID = id;
    for (let i = 0; i < heroes.length; i++) this.mHeroItemArr[i]?.UpdateState();
  }

  /** The i-th hero part, made from the template beside it when missing. */
  private _HeroItem(i: number): MapHeroItem | null {
    const have = this.mHeroItemArr[i];
    if (have) return have;
    const tpl = this.mTemplate;
    if (!tpl) {
      console.error(`神将之路行缺少武将模板: ${this.node.name}`);
      return null;
    }
    const node = tpl.node.clone();
    node.name = `${tpl.node.name}${i}`;
    tpl.node.parent?.addChild(node);
    const item = node.getComponent(MapHeroItem);
    if (!item) return null;
    this.mHeroItemArr.push(item);
    return item;
  }
}

ComponentRegistry.register("MapItem", MapItem);
