import type { SkeletonBone } from "../assets/SkeletonData";

/**
 * A named point of a skeleton instance, in the skeleton's space: origin at the node's anchor
 * (the figure's feet), x towards where the figure faces, y up, unscaled. It starts at the data's
 * offset and may be moved (an aim bone put onto a target); mirroring is the node's scale.
 */
export class Bone {
  x: number;
  y: number;
  rotation = 0;

  constructor(readonly data: SkeletonBone) {
    this.x = data.x;
    this.y = data.y;
  }
  get name(): string {
    return this.data.name;
  }
  /** The position in skeleton space (bones have no parents here, so it is the offset). */
  get worldX(): number {
    return this.x;
  }
  set worldX(v: number) {
    this.x = v;
  }
  get worldY(): number {
    return this.y;
  }
  set worldY(v: number) {
    this.y = v;
  }
  setToSetupPose(): void {
    this.x = this.data.x;
    this.y = this.data.y;
    this.rotation = 0;
  }
}
