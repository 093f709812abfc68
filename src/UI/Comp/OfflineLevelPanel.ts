import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { RichText } from "../../../engine/ui/RichText";
import { Common } from "../../Common/Common";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyOffline } from "../../Proxy/ProxyOffline";

/** A number with at most one decimal, a trailing zero dropped ("2", "2.4"). */
function oneDecimal(v: number): string {
  return String(Math.round(v * 10) / 10);
}

/** The panel's three texts for a highest reachable level H, from the current speed and camps. */
export function OfflineLevelTexts(highest: number): { speed: string; level: string; tips: string } {
  const off = ProxyOffline.Ins;
  const info = UserMgr.Ins.ClientInfo;
  const v = off.mOfflinePassLevelSpeed;
  const speed = "<color=ff0000>" + oneDecimal(v) + "</color>关/分钟（<color=ff0000>" + oneDecimal(60 * v) + "</color>关/小时）";
  const d = highest - info.curLevel;
  const m = v > 0 ? Math.floor(d / v) : 0;
  const arrive = d > 0 && m > 0 ? "（" + Common.FormatTimeBySeconds(m * 60) + "后到达）" : "";
  const level = "<color=ff0000>" + highest + "</color>/" + info.bestLevel + arrive;
  let pic = "";
  let need = "";
  if (highest > DataMgr.Ins.mNoLimitCampLevelNum) {
    const c = off.GetNextLimitCamp(highest);
    const n = off.mBossLevelInterval * Math.ceil(highest / off.mBossLevelInterval) - off.GetCanReachLevelByCamp(c) + 1;
    // only a level the camp really holds back has a camp to raise (else "+-499" would show)
    if (n > 0) {
      pic = "<img src='" + ResMgr.Ins.mCampSFArr[c] + "' height=30/>";
      need = "，需要等级<color=ff0000>+" + n + "</color>。";
    }
  }
  const tips = "升级你最强的" + pic + "武将以提高离线时的最高关卡" + need;
  return { speed, level, tips };
}

/**
 * The top bar's pop-up on offline progress: the speed, the highest level reachable while away
 * (with the time to get there) and the camp that holds it back. A touch on its mask closes it.
 */
export class OfflineLevelPanel extends Component {
  mLevelSpeedRT: RichText | null = null;
  mHighestLevelRT: RichText | null = null;
  mTipsRT: RichText | null = null;
  /** Full-screen node whose touch closes the panel. */
  mMask: Node | null = null;

  Open(highest: number): void {
    this.node.active = true;
    const t = OfflineLevelTexts(highest);
    if (this.mLevelSpeedRT) this.mLevelSpeedRT.string = t.speed;
    if (this.mHighestLevelRT) this.mHighestLevelRT.string = t.level;
    if (this.mTipsRT) this.mTipsRT.string = t.tips;
    const mask = this.mMask;
    if (mask) {
      // one closing touch, however often the panel was opened
      mask.off(Node.EventType.TOUCH_END, this._OnEvent_Click, this);
      mask.once(Node.EventType.TOUCH_END, this._OnEvent_Click, this);
    }
  }

  _OnEvent_Click(): void {
    this.node.active = false;
  }
}
ComponentRegistry.register("OfflineLevelPanel", OfflineLevelPanel);
