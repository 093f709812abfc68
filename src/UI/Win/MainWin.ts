import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { SafeAreaFit } from "../Comp/SafeAreaFit";
import { WinBase } from "./WinBase";

/** x of the bars while the intro keeps them out of sight. */
const HIDDEN_X = 2000;

/** The main window over the battle: the top bar and the tab bar with their panels. */
export class MainWin extends WinBase {
  mTopBar: Node | null = null;
  mTabBar: Node | null = null;
  mIsHidden = false;

  /** The bars hold the top and bottom edges of the visible screen, inside its safe area, across its width. */
  protected override _AdaptScreen(): void {
    super._AdaptScreen();
    SafeAreaFit.Hold(this.mTopBar, "top");
    SafeAreaFit.Hold(this.mTabBar, "bottom");
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.MainWin_PlotToFight, this._OnMsg_PlotToFight, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.MainWin_PlotToFight, this._OnMsg_PlotToFight, this);
  }

  /** The intro keeps the bars off screen until it hands over to the fight. */
  HideMainWin(): void {
    this.mIsHidden = true;
    if (this.mTopBar) this.mTopBar.x = HIDDEN_X;
    if (this.mTabBar) this.mTabBar.x = HIDDEN_X;
  }

  ShowMainWin(): void {
    this.mIsHidden = false;
    if (this.mTopBar) this.mTopBar.x = 0;
    if (this.mTabBar) this.mTabBar.x = 0;
  }

  _OnMsg_PlotToFight(): void {
    this.ShowMainWin();
  }
}

ComponentRegistry.register("MainWin", MainWin);
