import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType } from "../../Common/EnumsDefine";
import { AllSPHeroTab, AllSPTaskGroup } from "../../Proxy/ProxyAllSP";
import { type AllSPCardHost, AllSPPanelBase } from "./AllSPPanelBase";

/** The hero half: sub-tabs R, SR and SSR; built with the window, its first sub-tab shown. */
export class AllSPHeroPanel extends AllSPPanelBase {
  readonly mGroup = AllSPTaskGroup.Hero;
  protected readonly _tabMsg = BCType.ToggleGroup_AllSPHero;

  override OnFirstOpen(win: AllSPCardHost): void {
    super.OnFirstOpen(win);
    this._OnMsg_ClickToggle(AllSPHeroTab.R, true);
    this.InitScorePanel();
  }
}

ComponentRegistry.register("AllSPHeroPanel", AllSPHeroPanel);
