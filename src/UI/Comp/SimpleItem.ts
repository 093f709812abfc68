import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { EventTouch } from "../../../engine/core/EventTouch";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { BCType, ItemQuality, ItemType } from "../../Common/EnumsDefine";
import type { ItemRow } from "../../../data/types";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr, type SpriteTarget } from "../../Manager/ResMgr";
import { MainGame } from "../../MainGame";

const SSR_EFX = "spine/biankuangtexiao";
const SP_EFX = "spine/wushuang";
/** Room the count leaves at the cell's sides. */
const COUNT_MARGIN = 12;

/**
 * The one item cell of the game: quality frame, icon, name in the quality colour, count, the
 * fragment and SP tags and the animated frame of SSR and SP items. Optional parts a prefab leaves
 * out are skipped.
 */
export class SimpleItem extends Component {
  // ---- editor fields (the first four are required)
  mQualitySp: Sprite | null = null;
  mSPTag: Node | null = null;
  mIconSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mNumLbl: Label | null = null;
  mFragmentTag: Node | null = null;
  mFrameSk: Skeleton | null = null;
  /** The quality star shown instead of the count. */
  mStarSp: Sprite | null = null;
  mEnableSSREfx = true;
  mEnableSPEfx = true;

  /** A copy of a cell is a new cell: only the layout is copied, never what it showed. */
  static cloneFields: readonly string[] = [
    "mQualitySp", "mSPTag", "mIconSp", "mNameLbl", "mNumLbl", "mFragmentTag", "mFrameSk", "mStarSp",
    "mEnableSSREfx", "mEnableSPEfx",
  ];

  // ---- run-time
  /** The item row last shown. */
  mItemData: ItemRow | null = null;
  /** The touch handlers are attached to the node. */
  mHasRegistered = false;
  /** Counts frame-effect loads, so that a late one for an earlier item is dropped. */
  mEfxRequest = 0;
  /** Counts the items shown, so that a picture loaded late for an earlier one is dropped. */
  mPicRequest = 0;

  SetData(itemId: number, countText: string | number, touchable = false, showStar = false): void {
    this.mPicRequest++;
    const row = DataMgr.Ins.m_DB.itemDB[String(itemId)] as ItemRow | undefined;
    if (!row) {
      console.error(`不存在ItemID为${itemId}的道具配置`);
      this._ShowNothing();
      return;
    }
    this.mItemData = row;
    const quality = row.quality;
    if (this.mFragmentTag) this.mFragmentTag.opacity = row.itemType === ItemType.HeroFragment ? 255 : 0;
    if (this.mSPTag) this.mSPTag.opacity = quality === ItemQuality.SP ? 255 : 0;
    ResMgr.Ins.LoadItemQualitySprite(quality, this._Target(this.mQualitySp));
    ResMgr.Ins.LoadItemSprite(itemId, this._Target(this.mIconSp));
    if (this.mNameLbl) {
      this.mNameLbl.string = row.name;
      const colour = Common.GetQualityColor(quality);
      if (colour) this.mNameLbl.color = colour;
    }
    this._SetCount("x" + String(countText));
    this._ShowFrameEffect(quality);
    if (touchable && !this.mHasRegistered) {
      this.mHasRegistered = true;
      this.node.on(Node.EventType.TOUCH_START, this._OnNodeEvent_ItemTouchStart, this);
      this.node.on(Node.EventType.TOUCH_END, this._OnNodeEvent_ItemTouchEnd, this);
      this.node.on(Node.EventType.TOUCH_CANCEL, this._OnNodeEvent_ItemTouchCancel, this);
    }
    if (this.mStarSp) {
      if (showStar) {
        // the scene's star frames, one per quality from N
        const frame = MainGame.mStarSFArr[quality + 1] ?? null;
        if (!frame) console.error(`没有品质${quality}的星级图`);
        this.mStarSp.spriteFrame = frame;
        this.mStarSp.node.opacity = frame ? 255 : 0;
        if (this.mNumLbl) this.mNumLbl.string = "";
      } else {
        this.mStarSp.node.opacity = 0;
      }
    }
  }

  /** The count, shrunk to the cell when it is wider ("x3.6K" on a small cell would run out past its left side). */
  private _SetCount(text: string): void {
    const num = this.mNumLbl;
    if (!num) return;
    num.string = text;
    const room = this.node.width - COUNT_MARGIN;
    const wide = num.textWidth + 2 * num.outlineWidth;
    num.node.scale = room > 0 && wide > room ? room / wide : 1;
  }

  /** The sprite as a load's target that stops taking frames once the cell shows another item. */
  private _Target(sp: Sprite | null): SpriteTarget | null {
    if (!sp) return null;
    const req = this.mPicRequest;
    const cell = this;
    return {
      get isValid(): boolean {
        return sp.isValid && req === cell.mPicRequest;
      },
      get spriteFrame() {
        return sp.spriteFrame;
      },
      set spriteFrame(f) {
        sp.spriteFrame = f;
      },
    };
  }

  _OnNodeEvent_ItemTouchStart(touch: EventTouch): void {
    if (!this.mItemData) return;
    BCMgr.Dispatch(BCType.SimpleItem_TouchStart, this.mItemData.itemId, touch.getLocation());
  }
  _OnNodeEvent_ItemTouchEnd(): void {
    BCMgr.Dispatch(BCType.SimpleItem_TouchEnd);
  }
  _OnNodeEvent_ItemTouchCancel(): void {
    BCMgr.Dispatch(BCType.SimpleItem_TouchCancel);
  }

  /** SSR and SP frames are animated; every other quality shows none, whatever came before. */
  private _ShowFrameEffect(quality: number): void {
    const sk = this.mFrameSk;
    if (!sk) return;
    const req = ++this.mEfxRequest;
    sk.skeletonData = null;
    let path = "";
    if (quality === ItemQuality.SSR && this.mEnableSSREfx) path = SSR_EFX;
    else if (quality === ItemQuality.SP && this.mEnableSPEfx) path = SP_EFX;
    if (path === "") return;
    ResMgr.Ins.LoadSpine(path, (data) => {
      // a later SetData took the cell over: its item decides the frame
      if (req !== this.mEfxRequest || !sk.isValid) return;
      sk.skeletonData = data;
      sk.enableBatch = true;
      sk.setAnimation(0, "animation", true);
    });
  }

  /** No such item: an empty cell, so nothing of the item shown before stays. */
  private _ShowNothing(): void {
    this.mItemData = null;
    if (this.mQualitySp) this.mQualitySp.spriteFrame = null;
    if (this.mIconSp) this.mIconSp.spriteFrame = null;
    if (this.mFragmentTag) this.mFragmentTag.opacity = 0;
    if (this.mSPTag) this.mSPTag.opacity = 0;
    if (this.mNameLbl) this.mNameLbl.string = "";
    if (this.mNumLbl) this.mNumLbl.string = "";
    if (this.mStarSp) this.mStarSp.node.opacity = 0;
    if (this.mFrameSk) {
      this.mEfxRequest++;
      this.mFrameSk.skeletonData = null;
    }
  }
}
ComponentRegistry.register("SimpleItem", SimpleItem);
