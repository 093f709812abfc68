/*
 * Draws one weapon cell from two tables and keeps its ownership look apart from its pictures.
 * SetData stores the weapon's id and fills in the frame, icon and tags; UpdateState and the tap
 * then work from that stored id, so SetData has to run first. UpdateState can be called again by
 * itself when ownership changes, without reloading a picture.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ItemQuality, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { type ImmortalRow, ProxyImmortal } from "../../Proxy/ProxyImmortal";
import type { ImtDetailWin } from "../Win/ImtDetailWin";

/** The mask's opacity over a weapon not owned. */
export const NOT_OWNED_MASK_OPACITY = 200;

/** What an icon needs of its collection: the quality frames by ItemQuality + 1. */
export interface ImtPictureOwner {
  mQualitySFArr: (SpriteFrame | null)[];
}

/** One weapon of the collection: lit when owned, under a grey mask otherwise; a tap shows its details. */
export class ImtPictureIcon extends Component {
  // Editor fields.
  mQualitySp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mSPTag: Node | null = null;
  mSkillTag: Node | null = null;
  mGreyMask: Node | null = null;

  // Run-time state.
  mID = 0;
  mItemData: Record<string, unknown> | null = null;
  mImmortalData: ImmortalRow | null = null;

  SetData(weaponId: number, owner: ImtPictureOwner | null): void {
    this.mID = weaponId;
    const row = ProxyImmortal.Ins.GetImtData(weaponId);
    const item = (GetTable("itemDB")[String(weaponId)] as Record<string, unknown> | undefined) ?? null;
    this.mImmortalData = row;
    this.mItemData = item;
    // Both rows are needed: the quality comes from the item row, the skill from the weapon's row.
    // If either is absent, the id is logged and the pictures and tags stay as they were.
    if (!row || !item) {
      console.error(`神兵图鉴中的神兵不存在: ${weaponId}`);
      return;
    }
    const quality = Number(item.quality);
    // Shifted by one, so quality 0 reads index 1. With no owner or an empty slot, ResMgr loads the
    // frame instead.
    const frame = owner?.mQualitySFArr[quality + 1] ?? null;
    if (frame && this.mQualitySp) this.mQualitySp.spriteFrame = frame;
    else ResMgr.Ins.LoadItemQualitySprite(quality, this.mQualitySp);
    ResMgr.Ins.LoadItemSprite(weaponId, this.mIconSp);
    if (this.mSPTag) this.mSPTag.active = quality === ItemQuality.SP;
    if (this.mSkillTag) this.mSkillTag.active = row.skill !== 0;
  }

  UpdateState(): void {
    const mask = this.mGreyMask;
    if (!mask) return;
    const owned = ProxyImmortal.Ins.CheckHasImtByID(this.mID);
    mask.active = !owned;
    mask.opacity = NOT_OWNED_MASK_OPACITY;
  }

  Invoke_ShowDetail(): void {
    AudioMgr.PlayBtnSound();
    // Copied now, so the window's callback shows the tapped weapon even if SetData changes mID
    // before it runs.
    const id = this.mID;
    WinMgr.Ins.Open<ImtDetailWin>(WinType.ImtDetailWin, (w) => w.SetData(id));
  }
}

ComponentRegistry.register("ImtPictureIcon", ImtPictureIcon);
