// The defeat hint: the ways to grow stronger (back to the city, the heroes, the immortal weapons),
// on a panel that slides up from below the middle of the screen; OK only the first time.
import type { Node } from "../../../engine/core/Node";
import { WinType } from "../../../src/Common/EnumsDefine";
import { FightFailWin } from "../../../src/UI/Win/FightFailWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, makeTitlePlaque, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

/** Over the main window, under the pop-ups. */
const ORDER = 25;
const PANEL_W = 600;
const PANEL_H = 400;

const WAYS: readonly [frame: string, caption: string][] = [
  ["way_city", "回城"],
  ["way_hero", "武将"],
  ["way_imt", "神兵"],
];

function way(parent: Node, frame: string, caption: string, x: number): void {
  const n = makeNode("Way_" + frame, parent, 150, 170, x, 40);
  makeSprite(n, "Icon", "Battle", frame, 120, 120, 0, 20);
  makeLabel(n, "Caption", caption, { size: FontSize.body, color: Colors.textInk, bold: true, y: -62 });
}

registerWin(WinType.FightFailWin, () => {
  const f = buildWindow("FightFailWin", FightFailWin, { width: PANEL_W, height: PANEL_H, close: false, order: ORDER, panelY: -180 });
  const { root, body, panel, win } = f;
  makeTitlePlaque(panel, "变强途径，助你快速推关。", PANEL_W - 40, PANEL_H / 2 - 6);
  WAYS.forEach(([frame, caption], i) => way(body, frame, caption, (i - 1) * 170));
  const ok = makeButton(body, "OKBtn", "确定", { color: "jade", y: -body.height / 2 + 50 });
  bindButton(ok, root, "FightFailWin", "Invoke_OK");
  win.mOKBtn = ok.node;
  return root;
});
