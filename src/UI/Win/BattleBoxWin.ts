import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { ADPoint, AudioName, BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyBattleBox } from "../../Proxy/ProxyBattleBox";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/**
 * The battle's gold box: its ingots for a rewarded video (or the share standing in for one). The
 * box the window was opened for pays once, also when the fight rolled a newer box meanwhile (the
 * player may be watching its video); a second answer pays nothing, and a video that fails leaves
 * the box to be opened again.
 */
export class BattleBoxWin extends WinBase {
  goldNumLbl: Label | null = null;
  /** The close button, held back for the first seconds of every opening. */
  mBackBtn: Node | null = null;
  /** The box this opening offers. */
  private _box = 0;

  private readonly _showBackBtn = (): void => {
    if (this.mBackBtn) this.mBackBtn.active = true;
  };

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    // the base amount, also when the box turns out to hold three times it
    if (this.goldNumLbl) this.goldNumLbl.string = "x" + ProxyBattleBox.Ins.mBoxGoldBaseNum;
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._box = ProxyBattleBox.Ins.OpenGoldBox();
    AudioMgr.PlaySFX(AudioName.UI_TanKuang);
    this.unschedule(this._showBackBtn);
    if (this.mBackBtn) this.mBackBtn.active = false;
    this.scheduleOnce(this._showBackBtn, Common.BACK_BTN_SHOW_DELAY_TIME);
  }

  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    const box = this._box;
    if (box === 0) {
      console.error("金宝箱窗口没有可领取的宝箱");
      this.CloseWin();
      return;
    }
    Common.WatchADForRewards((watched) => this._AdCallback(watched, box), ADUnitID.CommonVideoID_15, ADPoint.BattleGoldBox);
  }

  /** `watched` is false after a share standing in for the video; both pay. */
  _AdCallback(watched: boolean, box: number): void {
    const boxes = ProxyBattleBox.Ins;
    // a newer box on the screen stays there to be opened in its turn
    const onScreen = boxes.mShownGoldBox === box;
    if (!boxes.TakeGoldBox(box)) return;
    const gold = boxes.GetGoldNum();
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Gold, gold);
    if (watched) user.GetADExtraRewards();
    const info = user.ClientInfo;
    info.battleGoldBoxLeftCount = Math.max(0, info.battleGoldBoxLeftCount - 1);
    user.Save();
    const text = String(gold);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      if (watched) w.SetDataWithADCoin(ItemType.Gold, text);
      else w.SetDataSingle(ItemType.Gold, text);
    });
    this.CloseWin();
    if (onScreen) BCMgr.Dispatch(BCType.BattleWin_HideBattleBox);
  }

  /** The box stays on the battle screen until the next roll. */
  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("BattleBoxWin", BattleBoxWin);
