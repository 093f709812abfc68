import type { SkeletonClip } from "../assets/SkeletonData";
import type { SkeletonEvent } from "./SkeletonEvent";

export interface TrackEntryListener {
  start?(entry: TrackEntry): void;
  complete?(entry: TrackEntry): void;
  end?(entry: TrackEntry): void;
  event?(entry: TrackEntry, event: SkeletonEvent): void;
}

/** A clip playing (or queued) on one track of a skeleton. */
export class TrackEntry {
  /** Seconds into the current loop. */
  trackTime = 0;
  /** Multiplies the skeleton's time scale for this entry. */
  timeScale = 1;
  /** Seconds of the entry before it, after which a queued entry starts (0: when it completes). */
  delay = 0;
  /** The entry queued after this one. */
  next: TrackEntry | null = null;
  /** Completed loops. */
  loopsCompleted = 0;
  /** Listeners of this entry only (called after the skeleton's). */
  listener: TrackEntryListener | null = null;
  /** Events fired in the current loop (they fire in time order). */
  $fired = 0;
  /** A clip that does not loop ended and holds its last pose. */
  $held = false;
  /** Seconds the entry has played in all. */
  $playedTime = 0;

  constructor(
    readonly trackIndex: number,
    /** The clip: its name, duration and events. */
    readonly animation: SkeletonClip,
    public loop: boolean,
  ) {}

  get animationName(): string {
    return this.animation.name;
  }
  /** The clip's length in seconds. */
  get animationEnd(): number {
    return this.animation.duration;
  }
  /** A clip that does not loop played to its end. */
  get isComplete(): boolean {
    return this.$held;
  }
  /** 0..1 through the current loop. */
  get progress(): number {
    const d = this.animation.duration;
    return d > 0 ? Math.min(1, this.trackTime / d) : 1;
  }
}
