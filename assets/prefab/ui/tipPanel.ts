/*
 * Registers two tip prefabs as factories, so importing the module is enough to make them known by
 * their PoolMgr names. Both go through one builder, which returns a detached node and gives its
 * TipPanel the label to write in.
 */
import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { TipPanel } from "../../../src/UI/Comp/TipPanel";
import { Colors, FontSize, makeLabel, makeNode, makeSprite } from "../kit";

function buildPanel(name: string, width: number, height: number, text: string, frame: string): Node {
  const root = makeNode(name, null, width, height);
  const panel = root.addComponent(TipPanel);
  makeSprite(root, "Bg", "CommonUI", frame, width, height);
  // The text box keeps 24 px free at each side and 10 above and below: 512 × 64 in the 560 × 84
  // tip.
  panel.m_ContentLbl = makeLabel(root, "Content", text, {
    size: FontSize.body,
    color: Colors.textLight,
    width: width - 48,
    height: height - 20,
    shrink: true,
    outline: 2,
    outlineColor: "#141a26",
  });
  return root;
}

Resources.registerPrefab(PoolMgr.TIP_PANEL, () => buildPanel("tipPanel", 560, 84, "提示飘字", "panel_dark"));

// The notice that no video is available: longer, so two lines.
Resources.registerPrefab(PoolMgr.AD_TIP_PANEL, () =>
  buildPanel("adTipPanel", 640, 120, "三国线路拥堵，请1分钟后再尝试吧，奖励会更多哦！", "panel_dark"),
);
