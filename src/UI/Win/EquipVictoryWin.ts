import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EquipRow } from "../../../data/types";
import { ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import type { EquipLevelRewards } from "../../Proxy/ProxyEquipLevel";
import type { SimpleItem } from "../Comp/SimpleItem";
import { WinBase } from "./WinBase";

/**
 * The rewards of a cleared dungeon floor: the new piece, the stones and, when one dropped, the
 * lucky charm, in one centred row; "确定" leads back to the floor list.
 */
export class EquipVictoryWin extends WinBase {
  // ---- editor fields
  mVictorySk: Skeleton | null = null;
  mItemRoot: Node | null = null;
  /** The piece's cell: its quality frame, picture and name. */
  mEquipItem: Node | null = null;
  mEquipQualitySp: Sprite | null = null;
  mEquipIconSp: Sprite | null = null;
  mEquipNameLbl: Label | null = null;
  mStoneItem: SimpleItem | null = null;
  mCharmItem: SimpleItem | null = null;

  // ---- run-time
  mCurLevelID = 1;
  mCloseCallback: (() => void) | null = null;
  mCellWidth = 120;

  /** A reward list of null (the floor could not be paid) shows no cells; the way back still works. */
  SetData(closeCallback: (() => void) | null, floor: number, rewards: EquipLevelRewards | null): void {
    this.mCloseCallback = closeCallback;
    this.mCurLevelID = floor;
    this.mVictorySk?.setAnimation(0, "animation", false);
    const [item, stones, charm] = rewards ?? [null, null, undefined];
    const shown: Node[] = [];
    const equip = this.mEquipItem;
    if (equip) {
      equip.active = item !== null;
      if (item) {
        shown.push(equip);
        const row = (DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined) ?? null;
        ResMgr.Ins.LoadEquipQualitySprite(item.quality, this.mEquipQualitySp);
        ResMgr.Ins.LoadEquipSprite(item.equipID, this.mEquipIconSp);
        if (this.mEquipNameLbl) this.mEquipNameLbl.string = row?.name ?? "";
      }
    }
    const stone = this.mStoneItem;
    if (stone) {
      stone.node.active = stones !== null;
      if (stones !== null) {
        stone.SetData(ItemType.StrengthenStone, stones);
        shown.push(stone.node);
      }
    }
    const lucky = this.mCharmItem;
    if (lucky) {
      lucky.node.active = charm !== undefined;
      if (charm !== undefined) {
        lucky.SetData(ItemType.LuckyCharm, charm);
        shown.push(lucky.node);
      }
    }
    const x0 = (-(shown.length - 1) * this.mCellWidth) / 2;
    shown.forEach((n, i) => n.setPosition(x0 + i * this.mCellWidth, n.y));
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    const cb = this.mCloseCallback;
    this.mCloseCallback = null;
    cb?.();
    this.CloseWin();
  }
}

ComponentRegistry.register("EquipVictoryWin", EquipVictoryWin);
