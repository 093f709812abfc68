/*
 * Runs the shared bar's set-up first, then looks up the camp's picture and shows or hides the
 * badge and its backing together.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Sprite } from "../../../engine/ui/Sprite";
import { CampType, type CounterType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { HPBar } from "./HPBar";

/** A boss's wide bar; a boss only one camp can hurt shows that camp beside it. */
export class BossHPBar extends HPBar {
  mCampSp: Sprite | null = null;
  mBg: Node | null = null;

  InitBossHPBar(follow: Node | null, counterType: CounterType, hasShield: boolean, limitCamp: CampType): void {
    this.Init(follow, counterType, hasShield);
    // None is ruled out before the lookup, whatever the array holds at that index; a camp with no
    // entry also yields undefined, so both end at opacity 0.
    const frame = limitCamp === CampType.None ? undefined : MainGame.mCampSFArr[limitCamp];
    const shown = frame !== undefined ? 255 : 0;
    if (this.mCampSp) {
      if (frame) this.mCampSp.spriteFrame = frame;
      this.mCampSp.node.opacity = shown;
    }
    if (this.mBg) this.mBg.opacity = shown;
  }
}
ComponentRegistry.register("BossHPBar", BossHPBar);
