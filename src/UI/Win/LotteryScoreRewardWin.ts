import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { ItemRow } from "../../../data/types";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { LotteryTextWin } from "./LotteryInstructionWin";

/** The score box's reward before its price is reached: what it holds and how it is claimed. */
export class LotteryScoreRewardWin extends LotteryTextWin {
  // Editor fields.
  mIconSp: Sprite | null = null;
  mQualitySp: Sprite | null = null;
  mNameLbl: Label | null = null;

  // the backdrop is armed by the data, not by the opening
  protected override _ArmMaskClose(): void {}

  SetData(itemId: number): void {
    const row = GetTable("itemDB")[String(itemId)] as ItemRow | undefined;
    if (!row) console.error(`积分宝箱奖励道具不存在: ${itemId}`);
    ResMgr.Ins.LoadItemSprite(itemId, this.mIconSp);
    if (row) ResMgr.Ins.LoadItemQualitySprite(row.quality, this.mQualitySp);
    if (this.mNameLbl) this.mNameLbl.string = row?.name ?? "";
    super._ArmMaskClose();
  }

  /** "前往VIP". */
  Invoke_GotoVIP(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.VipWin);
    this.CloseWin();
  }
}

ComponentRegistry.register("LotteryScoreRewardWin", LotteryScoreRewardWin);
