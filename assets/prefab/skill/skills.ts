// The immortal-skill actors "prefab/skill/<prefab>": an ImmortalSkillBase on a node standing on its
// feet, its body the skill's skeleton, and the strikes of its clip drawn in the skill's own look
// (lightning, rocks, arrows, fire, a formation, a golden column).
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { DrawContext } from "../../../engine/render/Drawable";
import { ImmortalSkillBase } from "../../../src/Battle/Entity/ImmortalSkillBase";
import { IMT_SKILL_SKELETONS, IMT_SKILL_SPINE_ROOT, IMT_STRIKE_LOOKS, type ImtStrikeLook } from "./skeletons";

/** How long a strike stays drawn, in clip seconds. */
const STRIKE_SHOW = 0.3;
/** Where the strikes come down from, above the actor's feet. */
const SKY = 900;
/** Lane x offsets of the strikes of each range index, as the skill's ranges lie (drawn only). */
const STRIKE_X: readonly number[] = [150, 450];

type Ctx = DrawContext["ctx"];

/** A jagged bolt from the sky to the ground at x, drawn twice (glow and core). */
function bolt(ctx: Ctx, x: number, idx: number, look: ImtStrikeLook): void {
  ctx.beginPath();
  ctx.moveTo(x, -SKY);
  let seed = idx * 7919 + 17;
  for (let y = -SKY + 90; y < 0; y += 90) {
    seed = (seed * 16807) % 2147483647;
    ctx.lineTo(x + ((seed % 60) - 30), y);
  }
  ctx.lineTo(x, 0);
  ctx.strokeStyle = look.color;
  ctx.lineWidth = 10;
  ctx.stroke();
  ctx.strokeStyle = look.core;
  ctx.lineWidth = 3;
  ctx.stroke();
}

/** p 0..1 of the strike's show time: rocks fall and land. */
function rocks(ctx: Ctx, x: number, p: number, look: ImtStrikeLook): void {
  for (let i = 0; i < 3; i++) {
    const y = -SKY * Math.max(0, 1 - p * 1.6 - i * 0.15) - 30;
    ctx.beginPath();
    ctx.arc(x + (i - 1) * 50, y, 34 - i * 6, 0, Math.PI * 2);
    ctx.fillStyle = look.color;
    ctx.fill();
    ctx.strokeStyle = look.core;
    ctx.lineWidth = 4;
    ctx.stroke();
  }
}

/** A volley of arrows slanting down onto x. */
function arrows(ctx: Ctx, x: number, p: number, look: ImtStrikeLook): void {
  ctx.strokeStyle = look.color;
  ctx.lineWidth = 4;
  for (let i = 0; i < 7; i++) {
    const tipX = x + (i - 3) * 28;
    const tipY = -SKY * Math.max(0, 0.6 - p) - ((i * 37) % 60);
    ctx.beginPath();
    ctx.moveTo(tipX - 40, tipY - 120);
    ctx.lineTo(tipX, tipY);
    ctx.stroke();
  }
  ctx.strokeStyle = look.core;
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** Flames licking up from the ground at x. */
function fire(ctx: Ctx, x: number, p: number, look: ImtStrikeLook): void {
  const h = 160 + 140 * Math.sin(p * Math.PI);
  for (let i = 0; i < 5; i++) {
    const cx = x + (i - 2) * 36;
    const fh = h * (0.6 + 0.4 * (((i * 53) % 10) / 10));
    ctx.beginPath();
    ctx.moveTo(cx - 26, 0);
    ctx.quadraticCurveTo(cx - 20, -fh * 0.6, cx, -fh);
    ctx.quadraticCurveTo(cx + 20, -fh * 0.6, cx + 26, 0);
    ctx.closePath();
    ctx.fillStyle = look.color;
    ctx.fill();
  }
  ctx.fillStyle = look.core;
  ctx.fillRect(x - 90, -18, 180, 18);
}

/** A formation's ring on the ground with a beam rising from it. */
function runes(ctx: Ctx, x: number, p: number, look: ImtStrikeLook): void {
  const r = 60 + 80 * p;
  ctx.beginPath();
  ctx.ellipse(x, -10, r, r * 0.35, 0, 0, Math.PI * 2);
  ctx.strokeStyle = look.color;
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.strokeStyle = look.core;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = look.color;
  ctx.fillRect(x - 14, -SKY * 0.7, 28, SKY * 0.7 - 10);
}

/** A broad golden column from the sky. */
function sun(ctx: Ctx, x: number, _p: number, look: ImtStrikeLook): void {
  ctx.fillStyle = look.color;
  ctx.fillRect(x - 60, -SKY, 120, SKY);
  ctx.fillStyle = look.core;
  ctx.fillRect(x - 20, -SKY, 40, SKY);
}

/** Draws each range the clip has struck, fading out, in the skill's look. */
export class ImtSkillStrikes extends Component {
  mSkeleton: Skeleton | null = null;
  mStrikeX: readonly number[] = [];
  mLook: ImtStrikeLook = IMT_STRIKE_LOOKS["40006_Lightning"];

  draw(dc: DrawContext): void {
    const entry = this.mSkeleton?.getCurrent(0);
    if (!entry) return;
    const t = entry.trackTime;
    const ctx = dc.ctx;
    const look = this.mLook;
    for (const ev of entry.animation.events) {
      if (ev.name !== "onSkill" || t < ev.time || t > ev.time + STRIKE_SHOW) continue;
      const [comp, idx] = (ev.text ?? "").split("|").map(Number);
      if (comp !== 0) continue;
      const x = this.mStrikeX[idx];
      if (x === undefined) continue;
      const p = (t - ev.time) / STRIKE_SHOW;
      const a = 1 - p;
      // canvas y runs down from the feet: the sky is at -SKY
      ctx.globalAlpha *= a;
      switch (look.style) {
        case "bolt":
          bolt(ctx, x, idx, look);
          break;
        case "rocks":
          rocks(ctx, x, p, look);
          break;
        case "arrows":
          arrows(ctx, x, p, look);
          break;
        case "fire":
          fire(ctx, x, p, look);
          break;
        case "runes":
          runes(ctx, x, p, look);
          break;
        case "sun":
          sun(ctx, x, p, look);
          break;
      }
      ctx.globalAlpha /= a;
    }
  }
}
ComponentRegistry.register("ImtSkillStrikes", ImtSkillStrikes);

/** An actor's node: standing on its feet, its body the skill's skeleton, its strikes drawn. */
export function BuildImtSkillActor(name: string, data: SkeletonData | null): Node {
  const root = new Node(name);
  root.setAnchorPoint(0.5, 0);
  root.active = false;
  const actor = root.addComponent(ImmortalSkillBase);
  const body = new Node("Body");
  body.setAnchorPoint(0.5, 0);
  body.setContentSize(data?.width ?? 160, data?.height ?? 160);
  root.addChild(body);
  const sk = body.addComponent(Skeleton);
  sk.skeletonData = data;
  actor.mSkeleton = sk;
  const strikes = root.addComponent(ImtSkillStrikes);
  strikes.mSkeleton = sk;
  strikes.mStrikeX = STRIKE_X;
  strikes.mLook = IMT_STRIKE_LOOKS[name] ?? strikes.mLook;
  return root;
}

for (const [name, init] of Object.entries(IMT_SKILL_SKELETONS)) {
  const spine = IMT_SKILL_SPINE_ROOT + name;
  Resources.registerAsset(spine, new SkeletonData(init));
  Resources.registerPrefab("prefab/skill/" + name, () => BuildImtSkillActor(name, Resources.get(spine, SkeletonData)), [spine]);
}
