// The immortal-skill actors "prefab/skill/<prefab>": an ImmortalSkillBase on a node standing on its
// feet, its body the skill's skeleton, and the strikes of its clip drawn as lightning.
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { DrawContext } from "../../../engine/render/Drawable";
import { ImmortalSkillBase } from "../../../src/Battle/Entity/ImmortalSkillBase";
import { IMT_SKILL_SKELETONS, IMT_SKILL_SPINE_ROOT } from "./skeletons";

/** How long a strike stays drawn, in clip seconds. */
const STRIKE_SHOW = 0.3;
/** Where the bolts come down from, above the actor's feet. */
const SKY = 900;
/** Lane x offsets of the strikes of each range index, as the skill's ranges lie (drawn only). */
const STRIKE_X: Readonly<Record<string, readonly number[]>> = { "40006_Lightning": [150, 450] };

/** Draws a jagged bolt from the sky at each range the clip has struck, fading out. */
export class ImtSkillStrikes extends Component {
  mSkeleton: Skeleton | null = null;
  mStrikeX: readonly number[] = [];

  draw(dc: DrawContext): void {
    const entry = this.mSkeleton?.getCurrent(0);
    if (!entry) return;
    const t = entry.trackTime;
    const ctx = dc.ctx;
    for (const ev of entry.animation.events) {
      if (ev.name !== "onSkill" || t < ev.time || t > ev.time + STRIKE_SHOW) continue;
      const [comp, idx] = (ev.text ?? "").split("|").map(Number);
      if (comp !== 0) continue;
      const x = this.mStrikeX[idx];
      if (x === undefined) continue;
      const a = 1 - (t - ev.time) / STRIKE_SHOW;
      ctx.globalAlpha *= a;
      // canvas y runs down from the feet: the sky is at -SKY
      ctx.beginPath();
      ctx.moveTo(x, -SKY);
      let seed = idx * 7919 + 17;
      for (let y = -SKY + 90; y < 0; y += 90) {
        seed = (seed * 16807) % 2147483647;
        ctx.lineTo(x + ((seed % 60) - 30), y);
      }
      ctx.lineTo(x, 0);
      ctx.strokeStyle = "#9fe8ff";
      ctx.lineWidth = 10;
      ctx.stroke();
      ctx.strokeStyle = "#ffffff";
      ctx.lineWidth = 3;
      ctx.stroke();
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
  strikes.mStrikeX = STRIKE_X[name] ?? [];
  return root;
}

for (const [name, init] of Object.entries(IMT_SKILL_SKELETONS)) {
  const spine = IMT_SKILL_SPINE_ROOT + name;
  Resources.registerAsset(spine, new SkeletonData(init));
  Resources.registerPrefab("prefab/skill/" + name, () => BuildImtSkillActor(name, Resources.get(spine, SkeletonData)), [spine]);
}
