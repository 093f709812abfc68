import { Director } from "../../../engine/core/Director";
import type { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Tween, tween } from "../../../engine/action/Tween";
import { BCMgr } from "../../Manager/BCMgr";

const scratch = new Vec2();

/**
 * The first leg of every reward flight: from scale 0 at the spawn point to scale 1.5 at the show
 * point in 0.3 s, linear; both points are world positions. `onDone` runs at the end.
 * A flyer that is not on screen (its layer is missing) skips the show and ends on the next
 * timer pass, so its amount still reaches its receiver and the icon its pool.
 */
export function PlayFirstLeg(node: Node, spawnWorld: Vec2 | null, showWorld: Vec2 | null, onDone: () => void): void {
  Tween.stopAllByTarget(node);
  node.scale = 0;
  const space = node.parent;
  if (space === null || !node.activeInTree || spawnWorld === null || showWorld === null) {
    Director.Ins.setTimeout(onDone, 0);
    return;
  }
  // the layers of flyers share the screen's origin, so the flyer's own parent is the space to use
  space.convertToNodeSpaceAR(spawnWorld, scratch);
  node.setPosition(scratch.x, scratch.y);
  const end = space.convertToNodeSpaceAR(showWorld);
  tween(node).to(0.3, { position: end, scale: 1.5 }).call(onDone).start();
}

/** What the flying icons have in common: their pool key and the two points of their first leg. */
export interface Flyer extends Component {
  mKey: string;
  mSpawnPos: Vec2 | null;
  mShowWorldPos: Vec2 | null;
}

/** `OnSpawned` of a flyer: keeps the key and attaches the node to its layer, once for its life. */
export function AttachFlyer(flyer: Flyer, key: string, layer: Node | null, layerName: string): void {
  flyer.mKey = key;
  if (layer) layer.addChild(flyer.node);
  else console.error(`${layerName}不存在: ${key}`);
}

/** Keeps copies of the spawn and show points (world positions) of the first leg. */
export function SetFlightPoints(flyer: Flyer, spawnWorldPos: { x: number; y: number }, showWorldPos: { x: number; y: number }): void {
  flyer.mSpawnPos = new Vec2(spawnWorldPos.x, spawnWorldPos.y);
  flyer.mShowWorldPos = new Vec2(showWorldPos.x, showWorldPos.y);
}

/**
 * Flies the first leg, then hands the flyer to the receiver of `message`. With no receiver
 * listening, `unreceived` does what the receiver would have (credit, return to the pool).
 */
export function FlyToReceiver(flyer: Flyer, message: string, unreceived: () => void): void {
  PlayFirstLeg(flyer.node, flyer.mSpawnPos, flyer.mShowWorldPos, () => {
    if (BCMgr.Count(message) > 0) {
      BCMgr.Dispatch(message, flyer);
      return;
    }
    unreceived();
  });
}
