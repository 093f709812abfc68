/*
 * Builds the sound settings window from two identical switch rows, one for effects and one for
 * music. Each row returns its toggle component, which the builder stores on the window.
 */
import type { Node } from "../../../engine/core/Node";
import { WinType } from "../../../src/Common/EnumsDefine";
import { SimpleToggle } from "../../../src/UI/Comp/SimpleToggle";
import { SetWin } from "../../../src/UI/Win/SetWin";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";

/** A row with its caption and an on/off switch; the window listens to the switch's node. */
function switchRow(parent: Node, name: string, caption: string, y: number): SimpleToggle {
  makeLabel(parent, name + "Lbl", caption, { size: FontSize.body, color: Colors.textInk, x: -120, y });
  // Slightly larger than the 150 by 72 plates it holds.
  const n = makeNode(name, parent, 160, 88, 110, y);
  const t = n.addComponent(SimpleToggle);
  const on = makeSprite(n, "On", "CommonUI", "btn_jade", 150, 72).node;
  makeLabel(on, "Lbl", "开", { size: FontSize.body, bold: true });
  const off = makeSprite(n, "Off", "CommonUI", "btn_grey", 150, 72).node;
  makeLabel(off, "Lbl", "关", { size: FontSize.body, bold: true });
  // Both plates lie on the same spot, with the off plate made last and so drawn on top. The toggle
  // needs both references to show one and hide the other.
  t.m_ActivedNode = on;
  t.m_DeactivedNode = off;
  return t;
}

registerWin(WinType.SetWin, () => {
  const { root, body } = buildWindow("SetWin", SetWin, { width: 520, height: 440, title: "音乐音效", order: 6 });
  const win = root.getComponent(SetWin)!;
  win.m_SoundToggle = switchRow(body, "SoundToggle", "音效", 60);
  win.m_MusicToggle = switchRow(body, "MusicToggle", "音乐", -70);
  return root;
});
