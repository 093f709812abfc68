import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { RichText } from "../../../engine/ui/RichText";
import { UserMgr } from "../../Manager/UserMgr";

/**
 * The top bar's pop-up on offline progress: the highest level reachable while away. A touch on
 * its mask closes it. The speed and camp explanations come with offline progress.
 */
export class OfflineLevelPanel extends Component {
  mLevelSpeedRT: RichText | null = null;
  mHighestLevelRT: RichText | null = null;
  mTipsRT: RichText | null = null;
  /** Full-screen node whose touch closes the panel. */
  mMask: Node | null = null;

  Open(highest: number): void {
    this.node.active = true;
    if (this.mHighestLevelRT) {
      this.mHighestLevelRT.string = "<color=ff0000>" + highest + "</color>/" + UserMgr.Ins.ClientInfo.bestLevel;
    }
    this.mMask?.once(Node.EventType.TOUCH_END, this._OnEvent_Click, this);
  }

  _OnEvent_Click(): void {
    this.node.active = false;
  }
}
ComponentRegistry.register("OfflineLevelPanel", OfflineLevelPanel);
