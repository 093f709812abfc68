/*
 * Fills one day's cell of the seven-day gift window and handles taps on it. SetData stores the
 * day, its window and its gift, paints picture and texts by the gift's kind, then lets
 * UpdateDayState set the marks and frame. A tap reads what SetData stored and either opens a
 * preview or claims through ProxySevenDays. After a claim, _Refresh repaints this cell and has the
 * window update its day state as well.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, WinType } from "../../Common/EnumsDefine";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { GetTable } from "../../Proxy/ParamReader";
import { DAY_DONE, DAY_ONCE_MORE, DAY_OPEN, ProxySevenDays, type SevenDayGift, SevenDaySpecial } from "../../Proxy/ProxySevenDays";
import type { HeroDetailWin } from "../Win/HeroDetailWin";
import type { SevenDaysWin } from "../Win/SevenDaysWin";
import type { SkinPreviewWin } from "../Win/SkinPreviewWin";

const HERO_TEXTURE = "texture/hero/";
/** A hero's picture stands smaller in the cell than an item's icon. */
const HERO_PIC_W = 72;
const HERO_PIC_H = 96;

/** One day of the seven: its day, gift, and state (open, waiting for its video claim, finished). */
export class SevenDayItem extends Component {
  // ---- editor fields
  mDayLbl: Label | null = null;
  mItemSp: Sprite | null = null;
  mFrameSp: Sprite | null = null;
  mNumLbl: Label | null = null;
  mNameLbl: Label | null = null;
  mMaskNode: Node | null = null;
  mOnceMoreNode: Node | null = null;
  mCheckMarkNode: Node | null = null;

  // ---- run-time
  mDay = 0;
  mData: SevenDayGift | null = null;
  /**
   * With no window there are no background frames to pick from, so the cell keeps the frame it
   * has, and a claim refreshes this cell alone.
   */
  mWin: SevenDaysWin | null = null;
  /** Counts the pictures asked for, so that one arriving late for an earlier day is dropped. */
  private _picRequest = 0;

  /**
   * These strings repeat the names of the editor fields above and must be renamed with them; the
   * type is plain string, so the compiler reports no mismatch.
   */
  static cloneFields: readonly string[] = ["mDayLbl", "mItemSp", "mFrameSp", "mNumLbl", "mNameLbl", "mMaskNode", "mOnceMoreNode", "mCheckMarkNode"];

  SetData(day: number, win: SevenDaysWin | null): void {
    this.mDay = day;
    this.mWin = win;
    const gift = ProxySevenDays.Ins.GetGift(day);
    this.mData = gift;
    if (this.mDayLbl) this.mDayLbl.string = "第" + day + "天";
    const req = ++this._picRequest;
    if (gift?.special === SevenDaySpecial.Hero) {
      const icon = String(GetTable("itemDB")[String(gift.id)]?.icon ?? "");
      const sp = this.mItemSp;
      ResMgr.Ins.LoadTexture(HERO_TEXTURE + icon, (frame: SpriteFrame) => {
        // The load may finish after the sprite is destroyed or the cell has moved on. If SetData
        // runs twice, the first callback holds 1 while the counter stands at 2, so its picture is
        // dropped.
        if (!sp || !sp.isValid || req !== this._picRequest) return;
        sp.spriteFrame = frame;
        sp.node.setContentSize(HERO_PIC_W, HERO_PIC_H);
      });
      // A hero has no count to show: its name takes the number label, and the name label is
      // blanked.
      if (this.mNumLbl) this.mNumLbl.string = String(GetTable("heroCardDB")[String(gift.id)]?.name ?? "");
      if (this.mNameLbl) this.mNameLbl.string = "";
    } else if (gift?.special === SevenDaySpecial.Item) {
      ResMgr.Ins.LoadItemSprite(gift.id, this.mItemSp);
      if (this.mNumLbl) this.mNumLbl.string = "+" + gift.count;
      if (this.mNameLbl) this.mNameLbl.string = String(GetTable("itemDB")[String(gift.id)]?.name ?? "");
    }
    // a skin's cell keeps the picture and texts of its prefab
    this.UpdateDayState();
  }

  /**
   * Reads the state afresh from the proxy on each call and leaves picture and texts alone, so it
   * can be repeated after any claim.
   */
  UpdateDayState(): void {
    const seven = ProxySevenDays.Ins;
    const state = seven.GetDayState(this.mDay);
    if (this.mMaskNode) this.mMaskNode.active = state !== DAY_OPEN;
    if (this.mOnceMoreNode) this.mOnceMoreNode.active = state === DAY_ONCE_MORE;
    if (this.mCheckMarkNode) this.mCheckMarkNode.active = state === DAY_DONE;
    if (this.mData?.special !== SevenDaySpecial.Skin) {
      const frames = this.mWin?.mBGSFArr ?? [];
      // Index 1 is the current day's frame, 0 that of the others: with mCurDay at 3, cell 3 takes
      // frames[1] and cell 5 takes frames[0].
      const frame = frames[this.mDay === seven.GetInfo().mCurDay ? 1 : 0] ?? null;
      if (this.mFrameSp && frame) this.mFrameSp.spriteFrame = frame;
    }
  }

  /** A later day previews its hero or skin; a day reached claims, a waiting one by video. */
  Invove_Click(): void {
    const seven = ProxySevenDays.Ins;
    const day = this.mDay;
    const gift = this.mData;
    if (day > seven.GetInfo().mCurDay) {
      if (gift?.special === SevenDaySpecial.Skin) WinMgr.Ins.Open<SkinPreviewWin>(WinType.SkinPreviewWin, (w) => w.SetData(gift.id));
      else if (gift?.special === SevenDaySpecial.Hero) WinMgr.Ins.Open<HeroDetailWin>(WinType.HeroDetailWin, (w) => w.SetData(gift.id, WinType.SevenDaysWin));
      // Returns for any later day, so nothing is claimed early; one whose gift is a plain item
      // simply ignores the tap.
      return;
    }
    const state = seven.GetDayState(day);
    if (state === DAY_OPEN) {
      seven.GetRewards(day);
      this._Refresh();
    } else if (state === DAY_ONCE_MORE) {
      Common.WatchADForRewards(
        (watched) => {
          // Uses the day captured at the tap, so a cell given another day while the video plays
          // still claims the day that was tapped.
          seven.GetRewards(day, 1, watched);
          this._Refresh();
        },
        ADUnitID.CommonVideoID_15,
        ADPoint.SevenDayOnceMore,
      );
    }
  }

  private _Refresh(): void {
    // The video's callback can arrive after the cell is destroyed; the claim stands, only the
    // repaint is skipped.
    if (!this.isValid) return;
    this.UpdateDayState();
    this.mWin?.UpdateDayState();
  }
}

ComponentRegistry.register("SevenDayItem", SevenDayItem);
