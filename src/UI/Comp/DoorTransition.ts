import { Easing } from "../../../engine/action/Easing";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { DrawContext } from "../../../engine/render/Drawable";

const CLOSE_ANIM = "guanmen";
const OPEN_ANIM = "kaimen";

const LACQUER = "#a8322a";
const LACQUER_DARK = "#6e1c17";
const UMBER = "#4a3420";
const BRONZE = "#d7a544";
const BRONZE_DARK = "#8a6424";

/**
 * Draws the door transition as two lacquered gate leaves that slide shut from the screen edges
 * ("guanmen") and apart again ("kaimen"), following the skeleton's clip and time. It also drives
 * that skeleton: the skeleton's own placeholder figure is not what a gate looks like, so the
 * skeleton component stays disabled and is advanced from here.
 */
export class DoorTransition extends Component {
  mSkeleton: Skeleton | null = null;

  onLoad(): void {
    if (!this.mSkeleton) this.mSkeleton = this.node.getComponent(Skeleton);
    if (this.mSkeleton) this.mSkeleton.enabled = false;
  }

  update(dt: number): void {
    const sk = this.mSkeleton;
    if (sk && sk.isValid) sk.advance(dt);
  }

  /** How far the doors are shut, 0 (open) to 1 (shut). */
  get ClosedAmount(): number {
    const entry = this.mSkeleton?.getCurrent(0) ?? null;
    if (!entry) return 0;
    const dur = entry.animation.duration;
    const t = dur > 0 ? Math.min(1, Math.max(0, entry.trackTime / dur)) : 1;
    if (entry.animation.name === CLOSE_ANIM) return Easing.quadIn(t);
    if (entry.animation.name === OPEN_ANIM) return 1 - Easing.quadOut(t);
    return 0;
  }

  draw(dc: DrawContext): void {
    const c = this.ClosedAmount;
    if (c <= 0) return;
    const ctx = dc.ctx;
    const w = this.node.width;
    const h = this.node.height;
    const half = w / 2;
    const shut = c * half;
    DoorTransition._Leaf(ctx, shut - half, 0, half, h, false);
    DoorTransition._Leaf(ctx, w - shut, 0, half, h, true);
  }

  private static _Leaf(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, right: boolean): void {
    ctx.save();
    ctx.translate(x, y);
    const g = ctx.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, right ? LACQUER : LACQUER_DARK);
    g.addColorStop(1, right ? LACQUER_DARK : LACQUER);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    // frame and panels
    ctx.strokeStyle = UMBER;
    ctx.lineWidth = 12;
    ctx.strokeRect(6, 6, w - 12, h - 12);
    ctx.lineWidth = 4;
    const pw = w - 72;
    ctx.strokeRect(36, 60, pw, h * 0.4);
    ctx.strokeRect(36, h * 0.52, pw, h * 0.4);
    // bronze studs in rows
    const cols = 4;
    const rows = 9;
    const sx = pw / (cols - 1);
    const sy = (h - 160) / (rows - 1);
    for (let r = 0; r < rows; r++) {
      for (let k = 0; k < cols; k++) {
        ctx.beginPath();
        ctx.arc(36 + k * sx, 80 + r * sy, 9, 0, Math.PI * 2);
        ctx.fillStyle = BRONZE;
        ctx.fill();
        ctx.strokeStyle = BRONZE_DARK;
        ctx.lineWidth = 2;
        ctx.stroke();
      }
    }
    // the knocker ring near the meeting edge
    const kx = right ? 44 : w - 44;
    ctx.beginPath();
    ctx.arc(kx, h / 2, 26, 0, Math.PI * 2);
    ctx.strokeStyle = BRONZE;
    ctx.lineWidth = 7;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(kx, h / 2 - 30, 12, 0, Math.PI * 2);
    ctx.fillStyle = BRONZE_DARK;
    ctx.fill();
    // the seam shadow on the meeting edge
    ctx.fillStyle = "rgba(0, 0, 0, 0.35)";
    ctx.fillRect(right ? 0 : w - 6, 0, 6, h);
    ctx.restore();
  }
}

ComponentRegistry.register("DoorTransition", DoorTransition);
