// The "more" side menu: a screen-wide catcher of outside taps under the menu body, which slides out
// to the right together with the more button's holder (given by the caller, outside the menu).
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { MainSidePanel } from "../../../src/UI/Comp/MainSidePanel";
import { DESIGN_W, makeNode, makeSprite } from "../kit";

/** Taller than any screen, so the catcher covers the whole view. */
const COVER_H = 2400;

/** The menu under `parent` at (x, y), `width` × `height`; its buttons go under the body. */
export function makeSidePanel(parent: Node, moreBtnHolder: Node | null, width: number, height: number, x: number, y: number): MainSidePanel {
  const root = makeNode("SidePanel", parent, width, height, x, y);
  const side = root.addComponent(MainSidePanel);
  // the catcher is centred on the screen whatever the menu's place
  const mask = makeNode("Mask", root, DESIGN_W * 2, COVER_H, -x, -y);
  mask.addComponent(InputBlocker);
  side.mMaskNode = mask;
  const body = makeSprite(root, "MoveRoot", "CommonUI", "panel_dark", width, height).node;
  body.addComponent(InputBlocker);
  side.mMoveRoot = body;
  side.mMoreBtnNode = moreBtnHolder;
  return side;
}
