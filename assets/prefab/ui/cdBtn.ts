// A cooldown button: its background, the normal face (filled by the caller) and the countdown face
// with a sand-glass and the time left. The caller binds the tap.
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { CDBtn } from "../../../src/UI/Comp/CDBtn";
import { type ButtonColor, FontSize, makeLabel, makeNode, makeSprite } from "../kit";

export interface CDBtnOptions {
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  color?: ButtonColor;
  /** The button use whose cooldown it shows (kept across windows made again). */
  key?: string;
  clickWait?: number;
  okWait?: number;
}

export interface CDBtnParts {
  cd: CDBtn;
  button: Button;
  /** Where the caller lays out the normal face. */
  face: Node;
}

export function makeCDBtn(parent: Node, name: string, o: CDBtnOptions = {}): CDBtnParts {
  const w = Math.max(88, o.width ?? 220);
  const h = Math.max(88, o.height ?? 88);
  const bg = makeSprite(parent, name, "CommonUI", "btn_" + (o.color ?? "jade"), w, h, o.x ?? 0, o.y ?? 0);
  const node = bg.node;
  const button = node.addComponent(Button);
  const cd = node.addComponent(CDBtn);
  cd.mKey = o.key ?? "";
  cd.mClickWait = o.clickWait ?? 5;
  cd.mOKWait = o.okWait ?? 0;
  cd.mBtnBg = bg;
  const face = makeNode("Default", node, w, h);
  cd.mDefaultPanel = face;
  const cdFace = makeNode("CD", node, w, h);
  makeSprite(cdFace, "Glass", "CommonUI", "hourglass", 40, 40, -w / 2 + 36, 2);
  cd.mCDLbl = makeLabel(cdFace, "Time", "", { size: FontSize.number, bold: true, outline: 2, outlineColor: "#3a1a10", width: w - 90, height: 44, shrink: true, x: 18, y: 2 });
  cd.mCDPanel = cdFace;
  cdFace.active = false;
  return { cd, button, face };
}
