// The immortal-skill row of the battle HUD: a layer of buttons (icon, cooling overlay, seconds)
// copied from one template, laid out 68 apart by the panel; the layer is drawn larger so that
// each button is a thumb's size while the row keeps the panel's spacing.
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ImmortalSkillBtn } from "../../../src/UI/Comp/ImmortalSkillBtn";
import { ImtSkillPanel } from "../../../src/UI/Comp/ImtSkillPanel";
import { makeLabel, makeNode, makeSprite } from "../kit";
import { bindButton } from "../win/PrivacyWin";

/** A button's size in the layer, and how much larger the layer is drawn. */
export const IMT_SKILL_BTN = 62;
export const IMT_SKILL_LAYER_SCALE = 1.45;

/** The template button under the layer, hidden; the panel copies it for each skill. */
function buildTemplate(layer: Node): ImmortalSkillBtn {
  const s = IMT_SKILL_BTN;
  const node = makeNode("ImmortalSkillBtn", layer, s, s);
  const btn = node.addComponent(ImmortalSkillBtn);
  makeSprite(node, "Frame", "Items", "pinzhi_ssr", s, s);
  btn.mIconSp = makeSprite(node, "IconSp", "ImmortalSkills", "40006", s - 8, s - 8);
  // the overlay darkens the share of the cooldown still to run, from the top down
  const pbNode = makeNode("Pb", node, s - 8, s - 8);
  const pb = pbNode.addComponent(ProgressBar);
  pb.mode = ProgressBar.Mode.VERTICAL;
  pb.reverse = true;
  const bar = makeSprite(pbNode, "Bar", "CommonUI", "solid_0b0f18", s - 8, s - 8, 0, (s - 8) / 2);
  bar.node.setAnchorPoint(0.5, 1);
  bar.node.opacity = 150;
  pb.totalLength = s - 8;
  pb.barSprite = bar;
  btn.mPb = pb;
  btn.mCDLbl = makeLabel(node, "CDLbl", "", { size: 30, bold: true, outline: 3, outlineColor: "#141a26", width: s, height: 36, shrink: true });
  const b = node.addComponent(Button);
  b.zoomScale = 0.92;
  bindButton(b, node, "ImmortalSkillBtn", "Invoke_TriggerSkill");
  node.active = false;
  return btn;
}

/** The panel's button layer and template on its node. */
export function buildImtSkillPanel(node: Node): ImtSkillPanel {
  const panel = node.addComponent(ImtSkillPanel);
  const layer = makeNode("BtnLayer", node, node.width / IMT_SKILL_LAYER_SCALE, IMT_SKILL_BTN);
  layer.setScale(IMT_SKILL_LAYER_SCALE);
  panel.mBtnLayer = layer;
  panel.mTemplate = buildTemplate(layer);
  return panel;
}
