import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { AllSPImtTab, AllSPTaskGroup } from "../../Proxy/ProxyAllSP";
import { AllSPPanelBase } from "./AllSPPanelBase";

/** The immortal half: sub-tabs weapons and smiths; built the first time it is shown. */
export class AllSPImtPanel extends AllSPPanelBase {
  readonly mGroup = AllSPTaskGroup.Imt;
  protected readonly _tabMsg = BCType.ToggleGroup_AllSPImt;
  mIsFirstOpen = false;

  /** Shown: the first time its weapons and its score panel, later the sub-tab last chosen. */
  Open(): void {
    if (!this.mIsFirstOpen) {
      this.mIsFirstOpen = true;
      this._OnMsg_ClickToggle(AllSPImtTab.Imt, true);
      this.InitScorePanel();
      return;
    }
    this.UpdateToggleUI();
  }
}

ComponentRegistry.register("AllSPImtPanel", AllSPImtPanel);
