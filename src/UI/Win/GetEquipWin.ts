import { tween, Tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EquipRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { ADPoint, ItemQuality, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { type EquipItemSaveInfo, ProxyEquip } from "../../Proxy/ProxyEquip";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

export const REROLL_TEXT = "重新随机";
export const REROLLED_TEXT = "已经随机";
/** When the upper and the lower button rows appear after the intro starts, and how fast. */
const UP_ROW_DELAY = 0.5;
const BOTTOM_ROW_DELAY = 1;
const APPEAR_SECONDS = 0.25;

/**
 * Presents a recast piece: name, quality and part in the quality's colour, frame, picture, star
 * and SP mark; one free re-roll of it for a rewarded video, which replaces the piece in its bag
 * slot. The re-roll is given back with every new piece presented with the intro.
 */
export class GetEquipWin extends WinBase {
  // ---- editor fields
  mQualitySp: Sprite | null = null;
  mSPTag: Node | null = null;
  mIconSp: Sprite | null = null;
  /** The frame's animation; the layout plays it. */
  mFrameSk: Skeleton | null = null;
  mStarSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mPartNameLbl: Label | null = null;
  mBtnLbl: Label | null = null;
  mBtnSp: Sprite | null = null;
  /** The two button rows, which pop in after the intro. */
  mNewRootUpAnim: Node | null = null;
  mNewRootBottomAnim: Node | null = null;

  // ---- run-time
  mEquipData: EquipRow | null = null;
  mEmptyIdx = -1;
  mSI: EquipItemSaveInfo | null = null;
  /** The re-roll of the piece shown has been used. */
  mHasADed = false;

  SetData(item: EquipItemSaveInfo, bagSlot: number, withIntro = true): void {
    this.mSI = item;
    this.mEmptyIdx = bagSlot;
    const equip = ProxyEquip.Ins;
    const row = (DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined) ?? null;
    this.mEquipData = row;
    if (!row) console.error(`装备配置缺失: ${item.equipID}`);
    const colour = Common.GetQualityColor(item.quality);
    if (this.mNameLbl) {
      this.mNameLbl.string = row?.name ?? "";
      if (colour) this.mNameLbl.color = colour;
    }
    if (this.mPartNameLbl) {
      this.mPartNameLbl.string = equip.GetQualityDesc(item.quality) + (row ? equip.GetPartName(row.part) : "");
      if (colour) this.mPartNameLbl.color = colour;
    }
    if (this.mSPTag) this.mSPTag.active = item.quality === ItemQuality.SP;
    ResMgr.Ins.LoadEquipQualitySprite(item.quality, this.mQualitySp);
    ResMgr.Ins.LoadEquipSprite(item.equipID, this.mIconSp);
    if (this.mStarSp) {
      const frame = row ? (MainGame.mEquipStarSFArr[row.star - 1] ?? null) : null;
      this.mStarSp.spriteFrame = frame;
      this.mStarSp.node.active = frame !== null;
    }
    if (withIntro) {
      this.mHasADed = false;
      this._UpdateBtn();
      this._Appear(this.mNewRootUpAnim, UP_ROW_DELAY);
      this._Appear(this.mNewRootBottomAnim, BOTTOM_ROW_DELAY);
    }
  }

  /**
   * The re-roll, once per presented piece: a video, then the same roll into the same slot. A
   * video that ends after another piece took the window's place (or after the window closed)
   * re-rolls nothing; a failed video leaves the re-roll available.
   */
  Invoke_Change(): void {
    AudioMgr.PlayBtnSound();
    const shown = this.mSI;
    if (this.mHasADed || shown === null) return;
    const insID = shown.insID;
    const slot = this.mEmptyIdx;
    Common.WatchADForRewards(
      (watched) => {
        const user = UserMgr.Ins;
        if (watched) user.GetADExtraRewards();
        if (this._CanReroll(insID, slot)) {
          const item = ProxyEquip.Ins.RecastRandEquip(slot);
          if (item) {
            this.SetData(item, slot, false);
            this.mHasADed = true;
            this._UpdateBtn();
          }
        }
        user.Save();
        if (watched) WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(0, ""));
      },
      ADUnitID.CommonVideoID_30,
      ADPoint.RandEquip,
    );
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** The piece the video was for still shows, unrolled, and still lies in its slot. */
  private _CanReroll(insID: number, slot: number): boolean {
    if (this.mHasADed || this.mSI?.insID !== insID || !this.node.activeInTree) return false;
    const inSlot = ProxyEquip.Ins.mEquipInfo?.equipBagArr[slot] ?? null;
    if (inSlot?.insID !== insID) {
      console.error(`重新随机的装备已不在背包格子: ${insID}`);
      return false;
    }
    return true;
  }

  private _UpdateBtn(): void {
    if (this.mBtnLbl) this.mBtnLbl.string = this.mHasADed ? REROLLED_TEXT : REROLL_TEXT;
    if (this.mBtnSp) this.mBtnSp.grey = this.mHasADed;
  }

  private _Appear(row: Node | null, delay: number): void {
    if (!row) return;
    Tween.stopAllByTarget(row);
    row.scale = 0;
    tween(row).delay(delay).to(APPEAR_SECONDS, { scale: 1 }, { easing: "backOut" }).start();
  }
}

ComponentRegistry.register("GetEquipWin", GetEquipWin);
