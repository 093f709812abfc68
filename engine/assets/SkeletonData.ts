import { Asset } from "./Asset";

/** A named moment of a clip ("onSkill", "onAudio" with text, "onShake" with "0.3|5|5"). */
export interface SkeletonEventData {
  /** Seconds from the clip's start. */
  time: number;
  name: string;
  text?: string;
  int?: number;
  float?: number;
}

/** One animation: how long it runs and its events, plus what the renderer needs to pose it. */
export interface SkeletonClip {
  name: string;
  duration: number;
  events: SkeletonEventData[];
  pose?: unknown;
}

/** A named point of the figure, relative to the skeleton's origin ("muzzle", "shootTarget"). */
export interface SkeletonBone {
  name: string;
  x: number;
  y: number;
}

export interface SkeletonDataInit {
  name: string;
  width: number;
  height: number;
  clips: SkeletonClip[];
  bones?: SkeletonBone[];
  /** What the renderer draws for the figure (placeholder look: kind, tint, parts). */
  look?: unknown;
}

/** Data of a skeletal animation, loaded by path ("spine/zhuanchang"): clips, bones and size. */
export class SkeletonData extends Asset {
  width: number;
  height: number;
  look: unknown;
  private _clips = new Map<string, SkeletonClip>();
  private _bones = new Map<string, SkeletonBone>();

  constructor(init: SkeletonDataInit) {
    super();
    this.name = init.name;
    this.width = init.width;
    this.height = init.height;
    this.look = init.look ?? null;
    for (const c of init.clips) {
      const events = [...(c.events ?? [])].sort((a, b) => a.time - b.time);
      this._clips.set(c.name, { ...c, duration: Math.max(0, c.duration), events });
    }
    for (const b of init.bones ?? []) this._bones.set(b.name, { ...b });
  }
  findClip(name: string): SkeletonClip | null {
    return this._clips.get(name) ?? null;
  }
  findBone(name: string): SkeletonBone | null {
    return this._bones.get(name) ?? null;
  }
  get clipNames(): string[] {
    return [...this._clips.keys()];
  }
  get boneNames(): string[] {
    return [...this._bones.keys()];
  }
}
