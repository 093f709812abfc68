import { tween, Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Sprite } from "../../../engine/ui/Sprite";
import { UserMgr } from "../../Manager/UserMgr";
import { WinBase } from "./WinBase";

/** Heights of the notice's animated root: where it rises from and to. */
const LOW_Y = -280;
const HIGH_Y = -180;
const MOVE_SECONDS = 0.3;
const HOLD_SECONDS = 2.5;

/**
 * The notice that the VIP level rose: "VIP等级提升至" and the new level's picture rise into view,
 * stay 2.5 s and sink away; the window closes itself 3.1 s after it opened. A rise while it shows
 * starts it again with the newer level.
 */
export class VIPUpgradeWin extends WinBase {
  /** The level picture. */
  mVIPSp: Sprite | null = null;
  /** Pictures of VIP 1 to VIP 8, in order. */
  mSFArr: (SpriteFrame | null)[] = [];
  /** What rises and fades. */
  mAnimRoot: Node | null = null;

  protected override _OnOpen(): void {
    super._OnOpen();
    const lv = UserMgr.Ins.ClientInfo.vip?.lv ?? 0;
    const frame = this.mSFArr[lv - 1] ?? null;
    if (this.mVIPSp && frame) this.mVIPSp.spriteFrame = frame;
    this._Play();
  }

  protected override _OnClose(): void {
    super._OnClose();
    if (this.mAnimRoot) Tween.stopAllByTarget(this.mAnimRoot);
  }

  private _Play(): void {
    const root = this.mAnimRoot;
    if (!root) {
      this.CloseWin();
      return;
    }
    Tween.stopAllByTarget(root);
    root.opacity = 0;
    root.y = LOW_Y;
    tween(root)
      .to(MOVE_SECONDS, { opacity: 255, y: HIGH_Y })
      .delay(HOLD_SECONDS)
      .to(MOVE_SECONDS, { opacity: 0, y: LOW_Y })
      .call(() => this.CloseWin())
      .start();
  }
}

ComponentRegistry.register("VIPUpgradeWin", VIPUpgradeWin);
