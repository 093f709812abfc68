// The level strip: five cells (a mark behind the level number) inside a mask wide enough for the
// outer cells at x ±135 and narrow enough to hide the one leaving at x -200. The marks: a slate
// disc for a normal level, a bronze one ringed with studs for an elite level, a lacquer star for a boss.
import type { ArtContext } from "../../art/ArtContext";
import { ArtKit } from "../../art/ArtKit";
import { BRONZE, LACQUER, NEUTRAL, TEXT_INK, shade } from "../../art/palette";
import { circlePath, fillStroke, starPath, vGradient } from "../../art/shapes";
import type { Node } from "../../../engine/core/Node";
import { Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import { LevelItem } from "../../../src/UI/Comp/LevelItem";
import { LevelPanel } from "../../../src/UI/Comp/LevelPanel";
import { makeLabel, makeNode, makeSprite } from "../kit";

export const LEVEL_MARKS = ["level_normal", "level_elite", "level_boss"] as const;
const CELL = 60;
const MASK_W = 340;

function mark(ctx: ArtContext, w: number, h: number, kind: string): void {
  const r = Math.min(w, h) * 0.44;
  const cx = w / 2, cy = h / 2;
  if (kind === "boss") {
    starPath(ctx, cx, cy, r * 1.1, r * 0.78, 8);
    fillStroke(ctx, vGradient(ctx, 0, h, shade(LACQUER, 0.3), shade(LACQUER, -0.35)), TEXT_INK, 3);
    return;
  }
  const color = kind === "elite" ? BRONZE : NEUTRAL;
  circlePath(ctx, cx, cy, r);
  fillStroke(ctx, vGradient(ctx, 0, h, shade(color, 0.3), shade(color, -0.4)), TEXT_INK, 3);
  if (kind !== "elite") return;
  ctx.fillStyle = shade(BRONZE, 0.5);
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI * 2 * i) / 8;
    circlePath(ctx, cx + Math.cos(a) * r * 0.82, cy + Math.sin(a) * r * 0.82, r * 0.09);
    ctx.fill();
  }
}

ArtKit.addRule({
  id: "level-mark",
  frame: /^level_(normal|elite|boss)$/,
  size: { width: CELL, height: CELL },
  draw: (ctx, w, h, m) => mark(ctx, w, h, m.groups[0]),
});

/** The strip under `parent`, centred at (x, y). */
export function makeLevelPanel(parent: Node, x: number, y: number): LevelPanel {
  const root = makeNode("LevelPanel", parent, MASK_W, CELL + 20, x, y);
  root.addComponent(Mask);
  const strip = root.addComponent(LevelPanel);
  strip.mTypeSFArr = LEVEL_MARKS.map((f) => Sprite.placeholderFrame("CommonUI", f));
  const cell = makeNode("LevelItem", root, CELL, CELL);
  const item = cell.addComponent(LevelItem);
  item.mTypeSp = makeSprite(cell, "Mark", "CommonUI", LEVEL_MARKS[0], CELL, CELL);
  item.mNumLbl = makeLabel(cell, "Num", "", { size: 24, bold: true, outline: 2, outlineColor: "#1a1208", width: CELL - 6, height: 30, shrink: true });
  strip.mLevelItem = item;
  return strip;
}
