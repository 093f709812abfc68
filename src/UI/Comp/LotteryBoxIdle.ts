import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Component } from "../../../engine/core/Component";
import { Common } from "../../Common/Common";
import { ResMgr } from "../../Manager/ResMgr";
import { BOX_SPINE } from "./LotteryBox";

/** Seconds before a panel's box first stirs, and the range of the waits after. */
const FIRST_IDLE = 2;
const IDLE_MIN = 5;
const IDLE_MAX = 8;
const IDLE_CLIPS = 4;

/**
 * What both draw panels share: the box on the panel, standing shut and now and then stirring
 * ("daiji_1" to "daiji_4", at a wait of 5 to 8 s drawn each time).
 */
export class LotteryBoxIdle extends Component {
  /** The panel's box. */
  mSk: Skeleton | null = null;
  /** Seconds to the next stir. */
  mTiming = FIRST_IDLE;
  mEnable = true;
  private _asked = false;

  /** Loads the box once; it stands shut until its first stir. */
  protected _LoadBox(): void {
    const sk = this.mSk;
    if (!sk || this._asked) return;
    this._asked = true;
    ResMgr.Ins.LoadSpine(BOX_SPINE, (data: SkeletonData) => {
      if (!sk.isValid) return;
      sk.skeletonData = data;
      sk.setAnimation(0, "jingtai", false);
    });
  }

  update(dt: number): void {
    if (!this.mEnable) return;
    this.mTiming -= dt;
    if (this.mTiming > 0) return;
    this.mTiming = Common.GetRandValueBetween(IDLE_MIN, IDLE_MAX);
    const sk = this.mSk;
    if (sk?.skeletonData) sk.setAnimation(0, "daiji_" + Common.GetRandIntValueBetween(1, IDLE_CLIPS, true), false);
  }
}
