/*
 * Trades a fixed price in Gold for coins worth a set span of current income. `SetData` computes
 * the amount and arms the offer; `Invoke_Confirm` checks the balance, disarms the offer, moves
 * both currencies and opens the rewards pop-up with the amount promised.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { AudioName, ItemType, WinType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyWork } from "../../Proxy/ProxyWork";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";
import { GOLD_COIN_SECONDS } from "./WorkWin";

export const GOLD_NOT_ENOUGH_TIP = "元宝不足~";

/** Ingots for half an hour of income, the coins fixed when the offer opens. */
export class GoldForCoinWin extends WinBase {
  mCostGoldLbl: Label | null = null;
  mGetCoinNumLbl: Label | null = null;
  /** The coins on offer, fixed at opening. */
  mAddCoinNum: LargeNumber = new LargeNumber(0, 0);
  /** An offer is open and not yet taken: a second tap while the window closes pays nothing. */
  private _offered = false;

  SetData(): void {
    if (this.mCostGoldLbl) this.mCostGoldLbl.string = String(ProxyWork.mExchangeCoinCostGoldNum);
    // Stored rather than recomputed at the tap, so the player gets the number on the label even if
    // income changes meanwhile.
    this.mAddCoinNum = ProxyWork.Ins.mRevenueCoinInSeconds.MultiplySingle(GOLD_COIN_SECONDS);
    if (this.mGetCoinNumLbl) this.mGetCoinNumLbl.string = this.mAddCoinNum.ToString(1);
    this._offered = true;
    AudioMgr.PlaySFX(AudioName.UI_TanKuang);
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  Invoke_Confirm(): void {
    AudioMgr.PlayBtnSound();
    if (!this._offered) return;
    const user = UserMgr.Ins;
    const price = ProxyWork.mExchangeCoinCostGoldNum;
    if (user.GetItemNum(ItemType.Gold) < price) {
      WinMgr.ShowTips(GOLD_NOT_ENOUGH_TIP);
      return;
    }
    // Cleared only after the balance check, so a player short of Gold can confirm again later, and
    // before the payment, so a repeated tap stops at the check above.
    this._offered = false;
    const coins = this.mAddCoinNum;
    user.UpdateItem(ItemType.Gold, -price);
    user.Save();
    user.AddCoin(coins);
    const text = coins.ToString(1);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Coin, text));
    this.CloseWin();
  }
}

ComponentRegistry.register("GoldForCoinWin", GoldForCoinWin);
