import { Asset } from "./Asset";
import { SpriteFrame } from "./SpriteFrame";

/** A named set of sprite frames, loaded by path ("atlas/Items"). */
export class SpriteAtlas extends Asset {
  private _frames = new Map<string, SpriteFrame>();

  constructor(name: string, frames: Iterable<SpriteFrame> = []) {
    super();
    this.name = name;
    for (const f of frames) this.addFrame(f);
  }
  addFrame(f: SpriteFrame): void {
    if (!f.atlas) f.atlas = this.name;
    this._frames.set(f.name, f);
  }
  /** The frame of that name, or null (a missing frame is the caller's to handle). */
  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }
  get frameNames(): string[] {
    return [...this._frames.keys()];
  }
}
