import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import type { ShopPanelBase } from "../Comp/ShopPanelBase";
import type { ShopSkinPanel } from "../Comp/ShopSkinPanel";
import { WinBase } from "./WinBase";

/** The shop's tabs by index. */
export enum ShopTab {
  Item = 0,
  Hero = 1,
  ADCoin = 2,
  Skin = 3,
}

/**
 * The shop, shown in the main window's panel (tab 4): a tab bar over its tab panels. Choosing a
 * tab closes the one shown and opens the chosen one; every panel hears its events while the shop
 * is open; a reopening refreshes the panel shown, which stays the one chosen last.
 */
export class ShopWin extends WinBase {
  // Editor fields.
  mToggleGroup: MyToggleGroup | null = null;
  mItemPanel: ShopPanelBase | null = null;
  mHeroPanel: ShopPanelBase | null = null;
  mADCoinPanel: ShopPanelBase | null = null;
  mSkinPanel: ShopSkinPanel | null = null;

  // Run-time state.
  mCurPanel: ShopPanelBase | null = null;

  private _Panels(): (ShopPanelBase | null)[] {
    return [this.mItemPanel, this.mHeroPanel, this.mADCoinPanel, this.mSkinPanel];
  }

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mToggleGroup?.Init();
    this._OnMsg_ClickToggle(ShopTab.Item, true);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mCurPanel?.OnToggleOpen();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_Shop, this._OnMsg_ClickToggle, this);
    for (const p of this._Panels()) p?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ToggleGroup_Shop, this._OnMsg_ClickToggle, this);
    for (const p of this._Panels()) p?.Remove();
  }

  _OnMsg_ClickToggle(index: number, silent = false): void {
    if (!silent) AudioMgr.PlayBtnSound();
    const panel = this._Panels()[index];
    if (!panel) {
      console.error(`商城页签不存在: ${index}`);
      return;
    }
    const group = this.mToggleGroup;
    if (index !== group?.CurToggleIdx && this.mCurPanel && this.mCurPanel !== panel) this.mCurPanel.Close();
    panel.Open();
    this.mCurPanel = panel;
    group?.UpdateToggleBtnState(index);
  }
}

ComponentRegistry.register("ShopWin", ShopWin);
