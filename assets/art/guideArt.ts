import type { ArtContext } from "./ArtContext";
import { alpha, shade } from "./palette";
import { circlePath, fillStroke, fitText, glow, polyPath } from "./shapes";

/** How one speaker of the plots looks: robe, hair or headwear, and the character on the robe. */
interface BustLook {
  robe: string;
  trim: string;
  skin: string;
  hair: string;
  mark: string;
  kind: "heroine" | "rebel" | "stranger";
}

const LOOKS: Record<string, BustLook> = {
  // Wu's red, a bun with a gold pin
  sunshangxiang: { robe: "#d4503c", trim: "#d7a544", skin: "#f1cfae", hair: "#2b2118", mark: "孙", kind: "heroine" },
  // the rebels' drab brown under the yellow head cloth
  zhangjiao: { robe: "#5e3b36", trim: "#e6c03a", skin: "#e3b48e", hair: "#3a2a1e", mark: "张", kind: "rebel" },
  // a deep hood, the face in shadow, a faint glow
  shenmiren: { robe: "#2e3a6a", trim: "#9fe4ff", skin: "#d9c6b0", hair: "#1c2340", mark: "?", kind: "stranger" },
};

/** The portraits of the atlas "Guide" that have a bust of their own. */
export const GUIDE_BUSTS: readonly string[] = Object.keys(LOOKS);

/** A speaker's half figure, standing on the box's lower edge. */
export function guideBust(ctx: ArtContext, w: number, h: number, name: string): void {
  const look = LOOKS[name];
  if (!look) return;
  const cx = w / 2;
  const line = Math.max(1.5, w * 0.012);
  const ink = "#141a26";
  if (look.kind === "stranger") glow(ctx, cx, h * 0.45, w * 0.5, alpha(look.trim, 0.45));

  // shoulders and robe
  const top = h * 0.56;
  polyPath(ctx, [w * 0.08, h, w * 0.16, top + h * 0.06, cx - w * 0.14, top, cx + w * 0.14, top, w * 0.84, top + h * 0.06, w * 0.92, h]);
  fillStroke(ctx, shade(look.robe, 0.05), ink, line);
  // the crossed collar
  polyPath(ctx, [cx - w * 0.14, top, cx, h * 0.82, cx + w * 0.14, top, cx + w * 0.06, top, cx, h * 0.7, cx - w * 0.06, top]);
  fillStroke(ctx, look.trim, ink, line * 0.8);

  // neck and head
  const headR = w * 0.16;
  const headY = h * 0.38;
  ctx.fillStyle = shade(look.skin, -0.1);
  ctx.fillRect(cx - w * 0.06, headY + headR * 0.6, w * 0.12, top - headY - headR * 0.5);
  circlePath(ctx, cx, headY, headR);
  fillStroke(ctx, look.skin, ink, line);

  if (look.kind === "heroine") {
    // hair over the brow, a bun on top with its pin
    ctx.beginPath();
    ctx.arc(cx, headY, headR * 1.04, Math.PI * 1.05, Math.PI * 1.95);
    ctx.closePath();
    fillStroke(ctx, look.hair, ink, line);
    circlePath(ctx, cx, headY - headR * 1.2, headR * 0.5);
    fillStroke(ctx, look.hair, ink, line);
    polyPath(ctx, [cx - headR * 0.9, headY - headR * 1.35, cx + headR * 0.9, headY - headR * 1.05, cx + headR * 0.9, headY - headR * 0.95, cx - headR * 0.9, headY - headR * 1.25]);
    fillStroke(ctx, look.trim, ink, line * 0.6);
  } else if (look.kind === "rebel") {
    // the yellow head cloth and a long beard
    ctx.beginPath();
    ctx.arc(cx, headY - headR * 0.1, headR * 1.08, Math.PI, Math.PI * 2);
    ctx.closePath();
    fillStroke(ctx, look.trim, ink, line);
    polyPath(ctx, [cx - headR * 0.6, headY + headR * 0.45, cx + headR * 0.6, headY + headR * 0.45, cx, headY + headR * 1.9]);
    fillStroke(ctx, look.hair, ink, line * 0.8);
  } else {
    // the hood falls over the head and leaves the face dark
    ctx.beginPath();
    ctx.moveTo(cx - headR * 1.5, top + h * 0.02);
    ctx.quadraticCurveTo(cx - headR * 1.6, headY - headR * 1.9, cx, headY - headR * 1.6);
    ctx.quadraticCurveTo(cx + headR * 1.6, headY - headR * 1.9, cx + headR * 1.5, top + h * 0.02);
    ctx.closePath();
    fillStroke(ctx, shade(look.robe, -0.15), ink, line);
    circlePath(ctx, cx, headY + headR * 0.1, headR * 0.85);
    ctx.fillStyle = alpha("#0b0f18", 0.7);
    ctx.fill();
    for (const dx of [-0.32, 0.32]) {
      circlePath(ctx, cx + headR * dx, headY + headR * 0.05, headR * 0.1);
      ctx.fillStyle = look.trim;
      ctx.fill();
    }
  }
  if (look.kind !== "stranger") {
    // eyes
    for (const dx of [-0.38, 0.38]) {
      circlePath(ctx, cx + headR * dx, headY + headR * 0.05, headR * 0.09);
      ctx.fillStyle = ink;
      ctx.fill();
    }
  }
  fitText(ctx, look.mark, cx, h * 0.9, w * 0.3, w * 0.14, "#f7f1e3", ink);
}
