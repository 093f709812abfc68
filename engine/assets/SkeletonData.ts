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
  /** Colour of the figure, "#RRGGBB"; multiplied with the node's colour when drawn. */
  tint?: string;
  /**
   * A clip for every name the data does not list (placeholder data that must answer any clip the
   * game plays); without it an unknown name has no clip.
   */
  fallback?: { duration: number; events?: SkeletonEventData[] };
}

/** Data of a skeletal animation, loaded by path ("spine/zhuanchang"): clips, bones and size. */
export class SkeletonData extends Asset {
  width: number;
  height: number;
  look: unknown;
  tint: string;
  private _fallback: { duration: number; events: SkeletonEventData[] } | null;
  private _clips = new Map<string, SkeletonClip>();
  private _madeClips = new Map<string, SkeletonClip>();
  private _bones = new Map<string, SkeletonBone>();

  constructor(init: SkeletonDataInit) {
    super();
    this.name = init.name;
    this.width = init.width;
    this.height = init.height;
    this.look = init.look ?? null;
    this.tint = init.tint ?? "";
    this._fallback = init.fallback
      ? { duration: Math.max(0, init.fallback.duration), events: [...(init.fallback.events ?? [])].sort((a, b) => a.time - b.time) }
      : null;
    for (const c of init.clips) {
      const events = [...(c.events ?? [])].sort((a, b) => a.time - b.time);
      this._clips.set(c.name, { ...c, duration: Math.max(0, c.duration), events });
    }
    for (const b of init.bones ?? []) this._bones.set(b.name, { ...b });
  }
  findClip(name: string): SkeletonClip | null {
    const c = this._clips.get(name);
    if (c) return c;
    if (!this._fallback) return null;
    let made = this._madeClips.get(name);
    if (!made) {
      made = { name, duration: this._fallback.duration, events: this._fallback.events };
      this._madeClips.set(name, made);
    }
    return made;
  }
  /** The data lists a clip of that name (a fallback clip does not count). */
  hasClip(name: string): boolean {
    return this._clips.has(name);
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
