import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { ADPoint, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import type { BlackSmithSaveInfo } from "../../Proxy/ProxyForge";
import { ProxySmith } from "../../Proxy/ProxySmith";
import type { SimpleItem } from "../Comp/SimpleItem";
import { SmithStepPanel } from "../Comp/SmithStepPanel";
import { VideoAsk } from "../Comp/VideoAsk";
import { WinBase } from "./WinBase";

/**
 * After a failed star: "将保留 … 心得", most of the attempt's "心得" kept for a video ("保留"), or
 * forgone ("放弃"). Its cell shows the "心得" that would be kept.
 */
export class SmithFailWin extends WinBase {
  // ---- editor fields
  mRetainLbl: Label | null = null;
  mItem: SimpleItem | null = null;

  // ---- run-time
  mCurSI: BlackSmithSaveInfo | null = null;
  /** What "保留" gives back: fixed when the window is given the smith, whose row the attempt left as it was. */
  private _refund = 0;
  private readonly _video = new VideoAsk();

  SetData(smith: BlackSmithSaveInfo): void {
    this.mCurSI = smith;
    this._video.Cancel();
    this._refund = ProxySmith.Ins.GetFailRefund(smith.title, smith.lv);
    if (this.mRetainLbl) this.mRetainLbl.string = String(this._refund);
    this.mItem?.SetData(ItemType.ForgeExp, this._refund);
  }

  protected override _OnClose(): void {
    super._OnClose();
    this._video.Cancel();
  }

  /** "放弃". */
  Invoke_Giveup(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** "保留": the "心得" back for a video, or the share standing in for one. */
  Invoke_Retain(): void {
    AudioMgr.PlayBtnSound();
    const refund = this._refund;
    this._video.Ask(
      (watched) => {
        this.CloseWin();
        SmithStepPanel.PayRefund(refund, watched);
      },
      ADUnitID.CommonVideoID_30,
      ADPoint.SmithStepFailRetainMat,
    );
  }
}

ComponentRegistry.register("SmithFailWin", SmithFailWin);
