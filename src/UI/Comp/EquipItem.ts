import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EquipRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { BCType, EquipBagMode, ItemQuality, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr, type SpriteTarget } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "../../Proxy/ProxyEquip";
import type { EquipDetailWin } from "../Win/EquipDetailWin";
import type { EquipTrainWin } from "../Win/EquipTrainWin";

export const LOCKED_RESOLVE_TIP = "主公，锁定的装备无法回收哦~";

/**
 * One equipment cell: quality frame, picture, star, lock, SP and chosen-for-resolve marks. In the
 * bag (slot 0..19) and on the worn parts (slot −1) a tap opens the item's detail or training, or
 * in resolve mode picks it; the dungeon's reward windows show it without a button.
 */
export class EquipItem extends Component {
  // ---- editor fields (the star, name and lock are optional)
  mQualitySp: Sprite | null = null;
  mSPTag: Node | null = null;
  mIconSp: Sprite | null = null;
  mLockTag: Node | null = null;
  /** Animations of the layout, not driven. */
  mFrameSk: Skeleton | null = null;
  mUpSk: Skeleton | null = null;
  mStarSp: Sprite | null = null;
  mResolveTag: Node | null = null;
  mNameLbl: Label | null = null;

  /** A copy of a cell is a new cell: only the layout is copied, never what it showed. */
  static cloneFields: readonly string[] = [
    "mQualitySp", "mSPTag", "mIconSp", "mLockTag", "mFrameSk", "mUpSk", "mStarSp", "mResolveTag", "mNameLbl",
  ];

  // ---- run-time
  mEquipData: EquipRow | null = null;
  mCurEquipItemSI: EquipItemSaveInfo | null = null;
  /** The bag slot shown, −1 for a worn item. */
  mCurBagIdx = 0;
  /** Counts the items shown, so that a picture loaded late for an earlier one is dropped. */
  private _picRequest = 0;

  SetData(item: EquipItemSaveInfo, slot: number): void {
    this._picRequest++;
    this.mCurEquipItemSI = item;
    this.mCurBagIdx = slot;
    const row = (DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined) ?? null;
    this.mEquipData = row;
    if (!row) console.error(`装备配置缺失: ${item.equipID}`);
    if (this.mNameLbl) {
      this.mNameLbl.string = row?.name ?? "";
      const colour = Common.GetQualityColor(item.quality);
      if (colour) this.mNameLbl.color = colour;
    }
    this.UpdateLockState();
    this.UpdateResolveState();
    if (this.mSPTag) this.mSPTag.active = item.quality === ItemQuality.SP;
    ResMgr.Ins.LoadEquipQualitySprite(item.quality, this._Target(this.mQualitySp));
    ResMgr.Ins.LoadEquipSprite(item.equipID, this._Target(this.mIconSp));
    if (this.mStarSp) {
      const frame = row ? (MainGame.mEquipStarSFArr[row.star - 1] ?? null) : null;
      this.mStarSp.spriteFrame = frame;
      this.mStarSp.node.active = frame !== null;
    }
  }

  /** The chosen mark: a bag slot chosen for resolving. */
  UpdateResolveState(): void {
    if (!this.mResolveTag) return;
    this.mResolveTag.active = this.mCurBagIdx !== -1 && ProxyEquip.Ins.CheckResolveState(this.mCurBagIdx);
  }

  UpdateLockState(): void {
    if (this.mLockTag) this.mLockTag.active = this.mCurEquipItemSI?.isLock === true;
  }

  Invoke_ClickIcon(): void {
    AudioMgr.PlayBtnSound();
    const item = this.mCurEquipItemSI;
    if (item === null) return;
    const slot = this.mCurBagIdx;
    const equip = ProxyEquip.Ins;
    if (equip.mCurEquipBagMode === EquipBagMode.Normal) {
      if (slot !== -1) WinMgr.Ins.Open<EquipDetailWin>(WinType.EquipDetailWin, (win) => win.SetData(item, slot));
      else WinMgr.Ins.Open<EquipTrainWin>(WinType.EquipTrainWin, (win) => win.SetData(item));
      return;
    }
    if (item.isLock) {
      WinMgr.ShowTips(LOCKED_RESOLVE_TIP);
      return;
    }
    if (slot === -1) return;
    equip.ToggleResolveState(slot);
    this.UpdateResolveState();
    BCMgr.Dispatch(BCType.EquipWin_UpdateResolveMat);
  }

  /** The sprite as a load's target that stops taking frames once the cell shows another item. */
  private _Target(sp: Sprite | null): SpriteTarget | null {
    if (!sp) return null;
    const req = this._picRequest;
    const cell = this;
    return {
      get isValid(): boolean {
        return sp.isValid && req === cell._picRequest;
      },
      get spriteFrame() {
        return sp.spriteFrame;
      },
      set spriteFrame(f) {
        sp.spriteFrame = f;
      },
    };
  }
}
ComponentRegistry.register("EquipItem", EquipItem);
