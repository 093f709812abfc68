// Close buttons of the framed windows that handle their own closing or move it for the banner.
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import type { WinBase } from "../../../src/UI/Win/WinBase";
import { makeNode, type WindowFrame } from "../kit";
import { bindButton } from "./PrivacyWin";

/** The frame's close button calls the window's own handler, which plays the sound itself. */
export function ownClose(close: Button | null, root: Node, component: string): void {
  if (!close) return;
  close.node.off(Button.EventType.CLICK);
  bindButton(close, root, component, "Invoke_Close");
}

/** Where the frame's close button goes while a banner shows: below the panel of height `panelH`, clear of the banner. */
export function closeUnderPanel(f: WindowFrame<WinBase & { mCloseBtn: Node | null; mCloseBtnRoot: Node | null }>, panelH: number): void {
  f.win.mCloseBtn = f.close?.node ?? null;
  f.win.mCloseBtnRoot = makeNode("CloseBtnRoot", f.root, 88, 88, 0, -panelH / 2 - 64);
}
