import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { RichText } from "../../../engine/ui/RichText";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { AllSPTaskRow } from "../../../data/types";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ProxyAllSP, TaskState } from "../../Proxy/ProxyAllSP";

/**
 * One task card: the step's goal, its points and ingots, the chain's count against the target,
 * and the claim button (grey while counting, bright when claimable, gone once claimed).
 */
export class AllSPTaskItem extends Component {
  // Editor fields.
  mScoreLbl: Label | null = null;
  mTargetRT: RichText | null = null;
  mPB: ProgressBar | null = null;
  mPBLbl: Label | null = null;
  mGoldNumLbl: Label | null = null;
  mGetBtnNode: Node | null = null;
  mHasGotNode: Node | null = null;
  mBtnBg: Sprite | null = null;

  // Run-time state.
  mData: AllSPTaskRow | null = null;

  /** Shows a step; none (a saved step the data lacks) hides the card. */
  SetData(row: AllSPTaskRow | null): void {
    this.mData = row;
    if (row === null) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (this.mTargetRT) this.mTargetRT.string = row.desc;
    if (this.mScoreLbl) this.mScoreLbl.string = `积分+${row.score}`;
    if (this.mGoldNumLbl) this.mGoldNumLbl.string = "x" + row.goldNum;
    this.UpdateState();
  }

  /** The chain's saved state: no record is a count of 0 in progress. */
  private _State(): { count: number; state: TaskState } {
    const rec = this.mData ? ProxyAllSP.Ins.GetTaskSI(this.mData.taskType) : null;
    return rec ? { count: rec.progress, state: rec.taskState } : { count: 0, state: TaskState.Progress };
  }

  UpdateState(): void {
    const row = this.mData;
    if (row === null) return;
    const { count, state } = this._State();
    if (this.mPB) this.mPB.progress = row.targetNum > 0 ? count / row.targetNum : 1;
    if (this.mPBLbl) this.mPBLbl.string = `${count}/${row.targetNum}`;
    const claimed = state === TaskState.GotRewards;
    if (this.mGetBtnNode) this.mGetBtnNode.active = !claimed;
    if (this.mHasGotNode) this.mHasGotNode.active = claimed;
    const grey = state !== TaskState.Complete;
    this.mBtnBg?.setMaterial(0, grey ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
  }

  /** The claim button: a claimable step pays and the card moves on to the slot's next step; a grey one only sounds. */
  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    const row = this.mData;
    if (row === null || this._State().state !== TaskState.Complete) return;
    const sp = ProxyAllSP.Ins;
    if (sp.GetTaskRewards(row.Id)) this.SetData(sp.GetProgressData(row.taskGroup, row.tabGroup, row.posId));
  }
}

ComponentRegistry.register("AllSPTaskItem", AllSPTaskItem);
