/*
 * Displays the outcome of a finished reset and pays nothing itself. BackCityWin credits the medals
 * and runs the reset steps first, then opens this window and passes the amount through SetData,
 * while the bonuses are read from ProxyBackCity at that moment.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { AudioName } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ProxyBackCity } from "../../Proxy/ProxyBackCity";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { WinBase } from "./WinBase";

/** The result of a reset: the medals paid and the work bonuses as they stand now. */
export class BackCityRewardWin extends WinBase {
  mMedalNumLbl: Label | null = null;
  mCurAddRevenueLbl: Label | null = null;
  mCurAddLvLbl: Label | null = null;

  SetData(medals: number): void {
    const run = ProxyBackCity.Ins.mBackRunningInfo;
    if (this.mMedalNumLbl) this.mMedalNumLbl.string = "+" + ProxyLargeNum.FormatNumber(medals);
    // The stored bonus is already in percent, so 20 shows as "+20%"; without running info both
    // bonuses show as zero.
    if (this.mCurAddRevenueLbl) this.mCurAddRevenueLbl.string = "+" + (run?.curWorkAddRevenue ?? 0) + "%";
    if (this.mCurAddLvLbl) this.mCurAddLvLbl.string = "+" + (run?.curWorkAddLv ?? 0);
    AudioMgr.PlaySFX(AudioName.UI_BackCity);
  }

  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("BackCityRewardWin", BackCityRewardWin);
