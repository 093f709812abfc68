import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { AudioName, CampType, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import { WinBase } from "./WinBase";

/** The line of each camp, by `CampType` Wei to Qun. */
const UNLOCK_DESC = ["解锁魏国阵营卡池", "解锁蜀国阵营卡池", "解锁吴国阵营卡池", "解锁群雄阵营卡池"];

/**
 * Asks whether to spend ingots on a camp's pool for the day. The draws keep no camp choice, so
 * both buttons only close: nothing is spent and nothing opens.
 */
export class CampUnlockWin extends WinBase {
  // ---- editor fields
  mNeedGoldLbl: Label | null = null;
  mOwnGoldLbl: Label | null = null;
  mUnlockCampDescLbl: Label | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mNeedGoldLbl) this.mNeedGoldLbl.string = String(ProxyLottery.Ins.mUnlockCampGold);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // the ingots held as they are at this opening
    if (this.mOwnGoldLbl) this.mOwnGoldLbl.string = String(UserMgr.Ins.GetItemNum(ItemType.Gold));
    AudioMgr.PlaySFX(AudioName.UI_TanKuang);
  }

  SetData(camp: CampType): void {
    if (this.mUnlockCampDescLbl) this.mUnlockCampDescLbl.string = UNLOCK_DESC[camp] ?? "";
  }

  Invoke_Confirm(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("CampUnlockWin", CampUnlockWin);
