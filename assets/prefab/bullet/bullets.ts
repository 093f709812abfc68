// The bullet prefabs "prefab/bullet/<name>": small bright shapes drawn in code with a short fading
// trail behind them. Straight bullets point along +x (the weapon turns them to their flight);
// arrows and bombs point up and turn with their arc.
import { Resources } from "../../../engine/assets/Resources";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { DrawContext } from "../../../engine/render/Drawable";
import type { BulletBase } from "../../../src/Battle/Bullet/BulletBase";
import { BulletImtLine } from "../../../src/Battle/Bullet/BulletImtLine";
import { BulletLine } from "../../../src/Battle/Bullet/BulletLine";
import { BulletPorabolaArrow } from "../../../src/Battle/Bullet/BulletPorabolaArrow";
import { BulletPorabolaBomb } from "../../../src/Battle/Bullet/BulletPorabolaBomb";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { BULLET_LOOKS, type BulletLook } from "./names";

/** Paints a bullet in its node's box: the shape and the trail behind it. */
export class BulletShape extends Component {
  mLook: BulletLook | null = null;

  draw(dc: DrawContext): void {
    const look = this.mLook;
    if (!look) return;
    const ctx = dc.ctx;
    const w = this.node.width;
    const h = this.node.height;
    if (look.shape === "bolt") {
      // pointing along +x: the trail runs off the left end
      const g = ctx.createLinearGradient(-look.trail, 0, 0, 0);
      g.addColorStop(0, "rgba(255,255,255,0)");
      g.addColorStop(1, look.color);
      ctx.fillStyle = g;
      ctx.fillRect(-look.trail, h * 0.2, look.trail, h * 0.6);
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(w - h / 2, 0);
      ctx.lineTo(w, h / 2);
      ctx.lineTo(w - h / 2, h);
      ctx.lineTo(0, h);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(w * 0.35, h * 0.3, w * 0.5, h * 0.4);
      return;
    }
    // pointing up: the trail hangs below (y grows downwards in the box)
    const cx = w / 2;
    const g = ctx.createLinearGradient(0, h, 0, h + look.trail);
    g.addColorStop(0, look.color);
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    const tw = look.shape === "ball" ? w * 0.6 : w * 0.5;
    ctx.fillRect(cx - tw / 2, look.shape === "ball" ? h / 2 : h, tw, look.trail);
    if (look.shape === "ball") {
      ctx.fillStyle = look.color;
      ctx.beginPath();
      ctx.arc(cx, h / 2, w / 2, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = "#fff3c0";
      ctx.beginPath();
      ctx.arc(cx - w * 0.12, h * 0.38, w * 0.2, 0, Math.PI * 2);
      ctx.fill();
      return;
    }
    // the arrow: shaft, head at the top, fletching at the bottom
    ctx.strokeStyle = look.color;
    ctx.lineWidth = Math.max(1.5, w * 0.35);
    ctx.beginPath();
    ctx.moveTo(cx, h);
    ctx.lineTo(cx, h * 0.18);
    ctx.stroke();
    ctx.fillStyle = "#e8eef5";
    ctx.beginPath();
    ctx.moveTo(cx, 0);
    ctx.lineTo(cx + w, h * 0.22);
    ctx.lineTo(cx - w, h * 0.22);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "#d4503c";
    ctx.fillRect(cx - w, h * 0.82, w * 2, h * 0.12);
  }
}
ComponentRegistry.register("BulletShape", BulletShape);

function bulletClass(look: BulletLook): new () => BulletBase {
  if (look.flight === "arrow") return BulletPorabolaArrow;
  if (look.flight === "bomb") return BulletPorabolaBomb;
  return look.imt ? BulletImtLine : BulletLine;
}

/** A bullet's node, hidden until the pool lends it; anchored at its middle. */
export function BuildBullet(name: string, look: BulletLook): Node {
  const root = new Node(name);
  root.setAnchorPoint(0.5, 0.5);
  root.setContentSize(look.width, look.height);
  root.active = false;
  const bullet = root.addComponent(bulletClass(look));
  // balls turn too, so their trail follows the arc
  if (bullet instanceof BulletPorabolaBomb) bullet.mNeedRotate = true;
  root.addComponent(BulletShape).mLook = look;
  return root;
}

for (const [name, look] of Object.entries(BULLET_LOOKS)) {
  Resources.registerPrefab(PoolMgr.BULLET_PATH_ROOT + name, () => BuildBullet(name, look));
}
