import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { ItemRow } from "../../../data/types";
import { ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyVIP } from "../../Proxy/ProxyVIP";
import type { ImtDetailWin } from "../Win/ImtDetailWin";
import type { SkinPreviewWin } from "../Win/SkinPreviewWin";
import type { AttentionSwing } from "./AttentionSwing";
import type { SimpleItem } from "./SimpleItem";

/**
 * One VIP level reward on the VIP screen: its item with the quality star, rocking while it waits
 * to be claimed, a check mark once claimed. A tap claims it when its level is reached and it was
 * not claimed; any other tap previews the weapon or skin.
 */
export class VIPReward extends Component {
  // ---- editor fields
  mAnim: AttentionSwing | null = null;
  mHasGotNode: Node | null = null;
  mItem: SimpleItem | null = null;

  // ---- run-time
  mCurIdx = 0;
  mCurItemID = 0;
  mCurItemData: ItemRow | null = null;

  SetData(idx: number): void {
    this.mCurIdx = idx;
    const id = ProxyVIP.Ins.mVIPRewards[idx] ?? 0;
    this.mCurItemID = id;
    this.mCurItemData = (DataMgr.Ins.m_DB.itemDB?.[String(id)] as ItemRow | undefined) ?? null;
    if (!this.mCurItemData) console.error(`VIP等级奖励道具不存在: ${idx} (${id})`);
    this.mItem?.SetData(id, "", false, true);
  }

  /** Waiting to be claimed, it rocks; claimed, it rests under its check mark. */
  UpdateState(): void {
    const vip = ProxyVIP.Ins;
    if (vip.CheckHasGotVIPReward(this.mCurIdx)) {
      this.mAnim?.stop();
      if (this.mHasGotNode) this.mHasGotNode.active = true;
      return;
    }
    if (this.mHasGotNode) this.mHasGotNode.active = false;
    if (this._Reached()) this.mAnim?.play();
    else this.mAnim?.stop();
  }

  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    const vip = ProxyVIP.Ins;
    const idx = this.mCurIdx;
    if (!vip.CheckHasGotVIPReward(idx) && this._Reached()) {
      // the grant, its window and the claim go into one commit
      vip.GetVIPReward(idx);
      return;
    }
    const id = this.mCurItemID;
    const kind = Number(this.mCurItemData?.itemType);
    if (kind === ItemType.Immortal) WinMgr.Ins.Open<ImtDetailWin>(WinType.ImtDetailWin, (w) => w.SetData(id));
    else if (kind === ItemType.HeroSkin) WinMgr.Ins.Open<SkinPreviewWin>(WinType.SkinPreviewWin, (w) => w.SetData(id));
    // a random hero has nothing to preview
  }

  private _Reached(): boolean {
    const need = ProxyVIP.Ins.mVIPReawardLvArr[this.mCurIdx] ?? Infinity;
    return (UserMgr.Ins.ClientInfo.vip?.lv ?? 0) >= need;
  }
}

ComponentRegistry.register("VIPReward", VIPReward);
