import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import type { ActCoinPanel } from "../Comp/ActCoinPanel";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import { WinBase } from "./WinBase";

/** The hub's tabs by their fixed number. */
export enum ActTab {
  FreeGold = 0,
  Sign = 1,
  Turntable = 2,
  AllSP = 3,
}

/**
 * The window each tab hosts; a tab without one would stay hidden in the bar and a tap on it would
 * do nothing.
 */
export const ACT_TAB_WINS: readonly (WinType | null)[] = [WinType.FreeGoldActWin, WinType.SignWin, WinType.TurntableWin, WinType.AllSPActWin];

/**
 * The activity hub, over everything (tab 5 of the main window): a tab bar over an area that hosts
 * the chosen activity's window, and the currency strip. While it is open the main screen behind
 * it is transparent; closing it shows it again and puts the hosted window away.
 */
export class CommonActivity extends WinBase {
  // Editor fields.
  /** Ingots, medals and ad coins along the top. */
  mActCoinPanel: ActCoinPanel | null = null;
  /** The title, the currency strip and the tab bar. */
  mTopRoot: Node | null = null;
  /** Where the tab windows live. */
  mActWinlRoot: Node | null = null;
  mToggleGroup: MyToggleGroup | null = null;
  /** Blocks the hub's taps while an activity asks (a spinning wheel). */
  mActMask: Node | null = null;

  // Run-time state.
  mCurOpenedWin: WinType | null = null;
  /** The tab each opening starts on. */
  mFirstTab: ActTab = ActTab.FreeGold;

  /** The current tab, -1 for none. */
  get CurToggleIdx(): number {
    return this.mToggleGroup?.CurToggleIdx ?? -1;
  }

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mToggleGroup?.Init();
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    if (this.mActMask) this.mActMask.active = false;
    this.mActCoinPanel?.OnOpen();
    this._OnMsg_ClickToggle(this.mFirstTab, true);
  }

  protected override _OnClose(): void {
    super._OnClose();
    if (this.mCurOpenedWin !== null) {
      WinMgr.Ins.Close(this.mCurOpenedWin);
      this.mCurOpenedWin = null;
    }
    this.mToggleGroup?.UpdateToggleBtnState(-1);
    // a tab window that ends its business as it closes (a spin) no longer reaches the hub to say so
    if (this.mActMask) this.mActMask.active = false;
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    this.mActCoinPanel?.Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_Activity, this._OnMsg_ClickToggle, this);
    BCMgr.Subscribe(BCType.Activity_SetMaskState, this._OnMsg_SetMaskState, this);
  }

  protected override _Remove(): void {
    super._Remove();
    this.mActCoinPanel?.Remove();
    BCMgr.Remove(BCType.ToggleGroup_Activity, this._OnMsg_ClickToggle, this);
    BCMgr.Remove(BCType.Activity_SetMaskState, this._OnMsg_SetMaskState, this);
  }

  /** A tab tap (from the bar through the bus, or at an opening, silent): its window in the area; the same tab again refreshes it. */
  _OnMsg_ClickToggle(tab: number, silent = false): void {
    const type = ACT_TAB_WINS[tab] ?? null;
    if (type === null) {
      console.error(`活动页签没有窗口: ${tab}`);
      return;
    }
    if (!silent) AudioMgr.PlayBtnSound();
    if (tab !== this.CurToggleIdx && this.mCurOpenedWin !== null && this.mCurOpenedWin !== type) {
      WinMgr.Ins.Close(this.mCurOpenedWin);
      this.mCurOpenedWin = null;
    }
    WinMgr.Ins.Open(
      type,
      (win) => {
        this.mCurOpenedWin = type;
        const root = this.mActWinlRoot;
        if (root && win.node.parent !== root) {
          root.addChild(win.node);
          win.node.setPosition(0, 0);
        }
      },
      true,
    );
    this.mToggleGroup?.UpdateToggleBtnState(tab);
  }

  _OnMsg_SetMaskState(shown: boolean): void {
    if (this.mActMask) this.mActMask.active = shown === true;
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    BCMgr.Dispatch(BCType.Activity_UpdateBackUI, true);
    this.CloseWin();
  }
}

ComponentRegistry.register("CommonActivity", CommonActivity);
