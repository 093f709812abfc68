import { WinType } from "../Common/EnumsDefine";
import { WinMgr } from "../Manager/WinMgr";
import { ProxyForge } from "../Proxy/ProxyForge";
import type { ImtRefineFailWin } from "../UI/Win/ImtRefineFailWin";
import type { LuckyImtWin } from "../UI/Win/LuckyImtWin";
import { SmithTab, type SmithWin } from "../UI/Win/SmithWin";

/**
 * For the browser tests: the forge's pages that chance decides, shown as they come, changing
 * nothing. The lucky refine's offer of a smith's finished weapon; the breakthrough's page of a
 * smith, over its training tab; a failed refine's result.
 */
export function ShowLuckyRefine(smithId: number): void {
  const s = ProxyForge.Ins.GetBSmithSI(smithId);
  if (!s) return;
  WinMgr.Ins.Open<LuckyImtWin>(WinType.LuckyImtWin, (w) => w.SetData(s.imtID, smithId));
}

export function ShowSmithStep(smithId: number, success: boolean): void {
  const s = ProxyForge.Ins.GetBSmithSI(smithId);
  if (!s) return;
  WinMgr.Ins.Open<SmithWin>(WinType.SmithWin, (w) => {
    w.SetData(smithId);
    w._OnMsg_ClickToggle(SmithTab.Train, true);
    if (w.mTrainPanel) w.mTrainPanel.mStepPanel?.OpenPanel(s, success, w.mTrainPanel);
  });
}

export function ShowRefineFail(weaponId: number): void {
  WinMgr.Ins.Open<ImtRefineFailWin>(WinType.ImtRefineFailWin, (w) => w.SetData(weaponId));
}
