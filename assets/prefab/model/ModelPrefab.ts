import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Node } from "../../../engine/core/Node";
import type { Entity } from "../../../src/Battle/Entity/Entity";

/** The placeholder size of the camp shield's and the carried crystal's skeletons. */
const SHIELD_W = 140;
const SHIELD_H = 180;
const ITEM_SCALE = 0.6;

export interface ModelPrefabOptions {
  /** The fighter's kind, put on the root. */
  kind: new () => Entity;
  /** The body's skeleton data, loaded before the prefab answers. */
  skeleton: string;
  /** The row's display scale, read when an instance is made. */
  scale?: number | (() => number);
  /** A boss: the camp shield's skeleton around it. */
  boss?: boolean;
  /** An elite: the crystal it carries above its head. */
  elite?: boolean;
}

function scaleOf(o: ModelPrefabOptions): number {
  const s = typeof o.scale === "function" ? o.scale() : o.scale;
  return typeof s === "number" && s > 0 ? s : 1;
}

/**
 * A fighter's node: sized by its skeleton's size times the row's scale, standing on its feet
 * (anchor at the bottom centre), with the body skeleton, the node its HP bar follows at the top of
 * the figure, and a boss's camp shield or an elite's crystal when asked for.
 */
export function BuildModel(name: string, data: SkeletonData | null, o: ModelPrefabOptions): Node {
  const s = scaleOf(o);
  const w = (data?.width || 100) * s;
  const h = (data?.height || 150) * s;
  const root = new Node(name);
  root.setAnchorPoint(0.5, 0);
  root.setContentSize(w, h);
  const entity = root.addComponent(o.kind);

  const body = new Node("Body");
  body.setAnchorPoint(0.5, 0);
  body.setContentSize(w / s, h / s);
  body.setScale(s);
  root.addChild(body);
  const sk = body.addComponent(Skeleton);
  sk.skeletonData = data;
  entity.mSkeleton = sk;

  if (o.boss) {
    const shield = new Node("CampShield");
    shield.setAnchorPoint(0.5, 0);
    shield.setContentSize(SHIELD_W, SHIELD_H);
    shield.setScale(Math.max(w / SHIELD_W, h / SHIELD_H) * 1.1);
    root.addChild(shield);
    entity.mLimitDmgShieldSk = shield.addComponent(Skeleton);
  }
  if (o.elite) {
    const item = new Node("Item");
    item.setAnchorPoint(0.5, 0);
    item.setPosition(0, h + 24);
    item.setScale(ITEM_SCALE);
    root.addChild(item);
    entity.mItemSk = item.addComponent(Skeleton);
  }

  const top = new Node("HPSync");
  top.setPosition(0, h);
  root.addChild(top);
  entity.mHPSyncNode = top;
  return root;
}

/** Registers a fighter's prefab under a path; its skeleton is loaded first. */
export function RegisterModelPrefab(path: string, o: ModelPrefabOptions): void {
  const name = path.slice(path.lastIndexOf("/") + 1);
  Resources.registerPrefab(path, () => BuildModel(name, Resources.get(o.skeleton, SkeletonData), o), [o.skeleton]);
}
