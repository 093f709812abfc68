import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { RichText } from "../../../engine/ui/RichText";
import { BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyEquipLevel } from "../../Proxy/ProxyEquipLevel";
import type { EquipLevelLoopSV } from "../Comp/EquipLevelLoopSV";
import { WinBase } from "./WinBase";

/** What the hint above the list reads once every floor is cleared. */
export const ALL_CLEARED_HINT = "已通关全部楼层";

/**
 * The equipment dungeon's tower: 50 floors, floor 50 at the top; the first opening scrolls the
 * next floor to clear to the top of the view (as far as the list scrolls), and every opening
 * redraws every row. While it is open the main screen and the battle are hidden behind it.
 */
export class EquipChallengeWin extends WinBase {
  // ---- editor fields
  mLoopSV: EquipLevelLoopSV | null = null;
  mUnlockRT: RichText | null = null;
  /** The part pictures: helmet, weapon, cloth. */
  mEquipSFArr: SpriteFrame[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const level = ProxyEquipLevel.Ins;
    const list = this.mLoopSV;
    if (!list) return;
    list.Initialize(level.MAX_LEVEL_COUNT, this);
    list.ScrollToID(Math.max(1, level.MAX_LEVEL_COUNT - (level.mEquipLevelInfo?.hasPassedLevel ?? 0)));
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    const level = ProxyEquipLevel.Ins;
    const passed = level.mEquipLevelInfo?.hasPassedLevel ?? 0;
    if (this.mUnlockRT) {
      const next = Math.min(level.MAX_LEVEL_COUNT, passed + 1);
      this.mUnlockRT.string = passed >= level.MAX_LEVEL_COUNT ? ALL_CLEARED_HINT : (DataMgr.Ins.m_DB.equipLevelDB[String(next)]?.hint ?? "");
    }
    this.mLoopSV?.UpdateUI();
    this.mLoopSV?.UpdateTeamZDL();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.EquipLevel_UpdateMop, this._OnMsg_UpdateMop, this);
    BCMgr.Subscribe(BCType.EquipChallenge_UpdateTeamZDL, this._OnMsg_UpdateTeamZDL, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.EquipLevel_UpdateMop, this._OnMsg_UpdateMop, this);
    BCMgr.Remove(BCType.EquipChallenge_UpdateTeamZDL, this._OnMsg_UpdateTeamZDL, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  _OnMsg_UpdateMop(): void {
    this.mLoopSV?.UpdateMopTicket();
  }

  /** Tickets granted anywhere (the sweep window's offer too) show on the rows at once. */
  _OnMsg_UpdateItem(type: ItemType): void {
    if (type === ItemType.MopTicket) this.mLoopSV?.UpdateMopTicket();
  }

  _OnMsg_UpdateTeamZDL(): void {
    this.mLoopSV?.UpdateTeamZDL();
  }

  /** The main window and the battle show again. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    BCMgr.Dispatch(BCType.Activity_UpdateBackUI, true);
    this.CloseWin();
  }

  /** The equipment window over the list. */
  Invoke_OpenEquip(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.EquipWin);
  }
}

ComponentRegistry.register("EquipChallengeWin", EquipChallengeWin);
