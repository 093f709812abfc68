/*
 * Shows a prompt with two buttons and hands the choice back through callbacks. SetData must supply
 * text and callbacks for each use, since it replaces both stored callbacks, and a null one makes
 * its button merely close the window.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { WinBase } from "./WinBase";

/** The generic two-button confirmation: cancel on the left, confirm on the right. */
export class CommonDialogWin extends WinBase {
  mDescLbl: Label | null = null;
  mLhsBtnLbl: Label | null = null;
  mRhsBtnLbl: Label | null = null;
  mConfirmCallback: (() => void) | null = null;
  mCancelCallback: (() => void) | null = null;

  SetData(
    text: string,
    onConfirm: (() => void) | null,
    onCancel: (() => void) | null,
    leftLabel = "取消",
    rightLabel = "确定",
  ): void {
    this.mConfirmCallback = onConfirm ?? null;
    this.mCancelCallback = onCancel ?? null;
    if (this.mDescLbl) this.mDescLbl.string = text;
    if (this.mLhsBtnLbl) this.mLhsBtnLbl.string = leftLabel;
    if (this.mRhsBtnLbl) this.mRhsBtnLbl.string = rightLabel;
  }

  Invoke_Confirm(): void {
    // The callback runs before CloseWin, so if it throws, the window is not closed.
    this.mConfirmCallback?.();
    this.CloseWin();
  }

  Invoke_Cancel(): void {
    this.mCancelCallback?.();
    this.CloseWin();
  }
}
ComponentRegistry.register("CommonDialogWin", CommonDialogWin);
