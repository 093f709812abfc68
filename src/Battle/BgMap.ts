import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";

/**
 * A background map: layers that travel a share of the camera's range, so the far ones seem to
 * move slower than the lane. The map prefab's root node is named after its map id.
 */
export class BgMap extends Component {
  mLayersArr: Node[] = [];
  /** Each layer's travel in lane units over the whole camera range. */
  mDistArr: number[] = [];
  /** A top node of the map; nothing reads it. */
  mTopRoot: Node | null = null;

  /** `percentX`: the camera's place in its range, 0 at the left end and 1 at the right. */
  OnUpdate(percentX: number): void {
    const layers = this.mLayersArr;
    for (let i = 0; i < layers.length; i++) {
      const layer = layers[i];
      if (layer) layer.x = (this.mDistArr[i] ?? 0) * percentX;
    }
  }
}

ComponentRegistry.register("BgMap", BgMap);
