/*
 * Builds the running scene and the sized, positioned nodes that the UI tests start from.
 */
import { Node } from "../../../engine/core/Node";
import { Scene } from "../../../engine/core/Scene";
import { Harness, type HarnessOptions } from "../../../engine/harness/Harness";
import { TextMeasure } from "../../../engine/ui/TextMeasure";

/** A running scene with a full-screen "Canvas" node centred on the 720 × 1280 design. */
export function stage(opts: HarnessOptions = {}): { h: Harness; scene: Scene; canvas: Node } {
  // A static switch, set before any text is laid out and left on afterwards; the tests' exact
  // widths count on estimated sizes.
  TextMeasure.forceEstimate = true;
  const h = new Harness(opts);
  const scene = new Scene();
  h.director.runScene(scene);
  const canvas = box("Canvas", scene, 360, 640, 720, 1280);
  return { h, scene, canvas };
}

export function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}
