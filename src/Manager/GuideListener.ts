import { BCType, BIPoint } from "../Common/EnumsDefine";
import { PlatformMgr } from "../Platform/PlatformMgr";
import { BCMgr } from "./BCMgr";

/** Reports every finished tutorial guide. */
export class GuideListener {
  /** When the main scene loads; calling it again keeps one subscription. */
  static Init(): void {
    BCMgr.Remove(BCType.Guide_End, GuideListener._OnMsg_GuideEnd, GuideListener);
    BCMgr.Subscribe(BCType.Guide_End, GuideListener._OnMsg_GuideEnd, GuideListener);
  }

  static _OnMsg_GuideEnd(id: number): void {
    PlatformMgr.ReportEvent(BIPoint.Guide_GuideEnd, { id });
  }
}
