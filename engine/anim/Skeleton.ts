import type { SkeletonClip, SkeletonEventData } from "../assets/SkeletonData";
import { SkeletonData } from "../assets/SkeletonData";
import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import { Runtime } from "../core/Runtime";
import { Vec2 } from "../core/Vec2";
import type { DrawContext } from "../render/Drawable";
import { Bone } from "./Bone";
import { SkeletonEvent } from "./SkeletonEvent";
import { SkeletonFigure } from "./SkeletonFigure";
import { TrackEntry } from "./TrackEntry";

export type TrackListener = (entry: TrackEntry) => void;
export type TrackEventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

const EMPTY_EVENTS: SkeletonEventData[] = [];

/**
 * The skeletal-animation stand-in: clips with durations and timed events from `SkeletonData`,
 * played on tracks, identically headless and drawn.
 *
 * Each frame (`update`, or `advance` for owners that drive it themselves with `autoUpdate` off)
 * moves every track by dt × `timeScale` × the entry's time scale, from t0 to t1:
 * 1. the events with t0 ≤ time < t1 fire in time order, so each fires once per loop;
 * 2. when t1 reaches the duration, the events up to the end that have not fired yet fire, then
 *    the completion; a clip that does not loop holds its last pose with no further callbacks (or
 *    hands over to a queued clip); a looping clip wraps (at most once per advance) and fires the
 *    new loop's events up to its time;
 * 3. after every callback, when the track's entry has changed (a listener set another clip) or
 *    the skeleton lost its data, the rest of that track's advance is dropped.
 * `setAnimation` starts a clip at once and calls the start listener before it returns. An unknown
 * clip name is logged and plays as an empty clip of length 0, which completes on the next advance,
 * so nothing waits forever on it. Paused or without data nothing moves.
 */
export class Skeleton extends Component {
  /** Played looped (per `loop`) whenever data is set; "" for none. */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;
  /** The component advances itself in `update`; owners that order their skeletons turn it off. */
  autoUpdate = true;
  /** Kept for code that sets them; batching and caching do not apply here. */
  premultipliedAlpha = false;
  enableBatch = false;
  debugBones = false;
  private _data: SkeletonData | null = null;
  private _skin = "";

  $tracks: (TrackEntry | null)[] = [];
  $bones = new Map<string, Bone>();
  $bonesOf: SkeletonData | null = null;
  $start: TrackListener | null = null;
  $complete: TrackListener | null = null;
  $end: TrackListener | null = null;
  $interrupt: TrackListener | null = null;
  $event: TrackEventListener | null = null;
  /** Bumped when the data changes, so an advance under way knows to stop. */
  $dataVersion = 0;
  /** Seconds since the last hit-flash clip began, for the placeholder drawing. */
  $drawTime = 0;

  /** The skeleton tells its node whenever its pose moves. */
  get $tellsChanges(): boolean {
    return true;
  }
  private _posed(): void {
    if (this.node) this.node.markDirty();
  }

  // ------------------------------------------------------------------ data

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Sets the data (null clears it): every track is cleared and the bones rebuilt. */
  set skeletonData(d: SkeletonData | null) {
    if (d === this._data) return;
    this._data = d instanceof SkeletonData ? d : null;
    this.$dataVersion++;
    this.$tracks.length = 0;
    this._posed();
    this._buildBones();
    if (this._data && this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  onLoad(): void {
    // a cloned skeleton has the data but none of the play state
    if (this._data && this.$bonesOf !== this._data) this._buildBones();
    if (this._data && this.defaultAnimation && !this.$tracks[0]) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  private _buildBones(): void {
    this.$bones.clear();
    this.$bonesOf = this._data;
    if (!this._data) return;
    for (const name of this._data.boneNames) {
      const b = this._data.findBone(name);
      if (b) this.$bones.set(name, new Bone(b));
    }
  }

  /** The bone of that name in this instance (movable), or null. */
  findBone(name: string): Bone | null {
    if (this._data && this.$bonesOf !== this._data) this._buildBones();
    return this.$bones.get(name) ?? null;
  }
  /**
   * A bone's position in world space: its skeleton-space point through the node's transform, so a
   * node mirrored by a negative scale mirrors the bone too. Null without such a bone.
   */
  getBoneWorldPosition(bone: string | Bone, out: Vec2 = new Vec2()): Vec2 | null {
    const b = typeof bone === "string" ? this.findBone(bone) : bone;
    if (!b) return null;
    return this.node.convertToWorldSpaceAR(b, out);
  }
  /** Puts a bone onto a world point (an aim bone onto its target). */
  setBoneWorldPosition(bone: string | Bone, world: { x: number; y: number }): boolean {
    const b = typeof bone === "string" ? this.findBone(bone) : bone;
    if (!b) return false;
    const p = this.node.convertToNodeSpaceAR(world);
    b.x = p.x;
    b.y = p.y;
    this._posed();
    return true;
  }
  /** Bones back to the data's offsets. */
  setToSetupPose(): void {
    for (const b of this.$bones.values()) b.setToSetupPose();
    this._posed();
  }
  setBonesToSetupPose(): void {
    this.setToSetupPose();
  }
  setSlotsToSetupPose(): void {
    /* no slots in the stand-in */
  }

  /** The clip of a name in the data, or null. */
  findAnimation(name: string): SkeletonClip | null {
    return this._data?.findClip(name) ?? null;
  }
  setSkin(name: string): void {
    if (name !== this._skin) this._posed();
    this._skin = name;
  }
  get skin(): string {
    return this._skin;
  }
  /** Caching of poses does not apply here. */
  setAnimationCacheMode(_mode: unknown): void {}
  setMix(_from: string, _to: string, _duration: number): void {}

  // ------------------------------------------------------------------ tracks

  /** The clip playing on track 0, "" when none; setting it plays that clip per `loop`. */
  get animation(): string {
    return this.$tracks[0]?.animation.name ?? "";
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  getCurrent(track: number): TrackEntry | null {
    return this.$tracks[track] ?? null;
  }

  /** Replaces what a track plays; the old clip fires nothing more. Null without data. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (!this._data || !(track >= 0)) return null;
    const entry = new TrackEntry(track | 0, this._clip(name), !!loop);
    const old = this.$tracks[entry.trackIndex] ?? null;
    this.$tracks[entry.trackIndex] = entry;
    this._posed();
    if (old) {
      this._call(this.$interrupt, old, undefined);
      this._call(this.$end, old, old.listener?.end);
    }
    this._call(this.$start, entry, entry.listener?.start);
    return entry;
  }

  /**
   * Queues a clip after the last one of a track: it starts when that one completes (a looping one
   * at the end of its current loop), or `delay` seconds into it when delay > 0. On an empty track
   * it plays at once.
   */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this._data || !(track >= 0)) return null;
    let last = this.$tracks[track | 0] ?? null;
    if (!last) return this.setAnimation(track, name, loop);
    while (last.next) last = last.next;
    const entry = new TrackEntry(track | 0, this._clip(name), !!loop);
    entry.delay = delay > 0 ? delay : 0;
    last.next = entry;
    return entry;
  }

  clearTrack(track: number): void {
    const old = this.$tracks[track] ?? null;
    if (!old) return;
    this.$tracks[track] = null;
    this._posed();
    this._call(this.$end, old, old.listener?.end);
  }
  clearTracks(): void {
    for (let i = 0; i < this.$tracks.length; i++) this.clearTrack(i);
    this.$tracks.length = 0;
  }

  setStartListener(fn: TrackListener | null): void {
    this.$start = fn;
  }
  setCompleteListener(fn: TrackListener | null): void {
    this.$complete = fn;
  }
  setEndListener(fn: TrackListener | null): void {
    this.$end = fn;
  }
  setInterruptListener(fn: TrackListener | null): void {
    this.$interrupt = fn;
  }
  setEventListener(fn: TrackEventListener | null): void {
    this.$event = fn;
  }
  /** Listeners of one entry only. */
  setTrackCompleteListener(entry: TrackEntry, fn: TrackListener): void {
    entry.listener = { ...entry.listener, complete: fn };
  }
  setTrackEventListener(entry: TrackEntry, fn: TrackEventListener): void {
    entry.listener = { ...entry.listener, event: fn };
  }

  private _clip(name: string): SkeletonClip {
    const c = this._data?.findClip(name);
    if (c) return c;
    console.error(`骨骼动画没有这个动作: ${name} (${this._data?.path || this._data?.name || "?"})`);
    return { name, duration: 0, events: EMPTY_EVENTS };
  }

  // ------------------------------------------------------------------ time

  update(dt: number): void {
    if (this.autoUpdate) this.advance(dt);
  }

  /** Moves every track by dt seconds of frame time (times the time scales). */
  advance(dt: number): void {
    if (this.paused || !this._data || !(dt > 0)) return;
    const d = dt * this.timeScale;
    if (!(d > 0)) return;
    this.$drawTime += d;
    this._posed();
    for (let i = 0; i < this.$tracks.length; i++) {
      if (!this.isValid || !this._data) return;
      this._advanceTrack(i, d);
    }
  }

  private _advanceTrack(i: number, d: number): void {
    let e = this.$tracks[i];
    if (!e) return;
    const version = this.$dataVersion;

    // a queued clip waiting on a delay, or on a held end
    if (e.next && (e.$held || (e.next.delay > 0 && e.$playedTime >= e.next.delay))) {
      e = this._handOver(i, e);
      if (!e || !this._alive(i, e, version)) return;
    }
    if (e.$held) return;
    const step = d * e.timeScale;
    if (!(step > 0)) return;
    e.$playedTime += step;
    const clip = e.animation;
    const dur = clip.duration;
    const events = clip.events;
    const t1 = e.trackTime + step;

    while (e.$fired < events.length && events[e.$fired].time < t1 && events[e.$fired].time <= dur) {
      this._fire(e, events[e.$fired++]);
      if (!this._alive(i, e, version)) return;
    }
    if (t1 < dur) {
      e.trackTime = t1;
      if (e.next && e.next.delay > 0 && e.$playedTime >= e.next.delay) this._handOver(i, e);
      return;
    }
    while (e.$fired < events.length && events[e.$fired].time <= dur) {
      this._fire(e, events[e.$fired++]);
      if (!this._alive(i, e, version)) return;
    }
    e.loopsCompleted++;
    this._call(this.$complete, e, e.listener?.complete);
    if (!this._alive(i, e, version)) return;
    if (!e.loop) {
      e.trackTime = dur;
      e.$held = true;
      if (e.next) this._handOver(i, e);
      return;
    }
    // a looping clip: a queued clip without a delay takes over at the loop's end
    if (e.next && !(e.next.delay > 0)) {
      this._handOver(i, e);
      return;
    }
    let nt = t1 - dur;
    if (nt > dur) nt = dur; // at most one wrap per advance
    e.trackTime = nt;
    e.$fired = 0;
    while (e.$fired < events.length && events[e.$fired].time < nt && events[e.$fired].time <= dur) {
      this._fire(e, events[e.$fired++]);
      if (!this._alive(i, e, version)) return;
    }
  }

  /** The entry still plays on its track, with the same data, on a live component. */
  private _alive(i: number, e: TrackEntry, version: number): boolean {
    return this.$tracks[i] === e && this.$dataVersion === version && this.$valid;
  }

  /** The queued clip after `e` becomes current. */
  private _handOver(i: number, e: TrackEntry): TrackEntry | null {
    const next = e.next;
    if (!next) return e;
    e.next = null;
    this.$tracks[i] = next;
    this._call(this.$end, e, e.listener?.end);
    if (this.$tracks[i] !== next) return this.$tracks[i] ?? null;
    this._call(this.$start, next, next.listener?.start);
    return this.$tracks[i] ?? null;
  }

  private _fire(e: TrackEntry, data: SkeletonEventData): void {
    const ev = new SkeletonEvent(data, data.time);
    const fn = this.$event;
    if (fn) {
      try {
        fn(e, ev);
      } catch (err) {
        Runtime.fault(err, this, "skeleton event " + data.name);
      }
    }
    const own = e.listener?.event;
    if (own) {
      try {
        own(e, ev);
      } catch (err) {
        Runtime.fault(err, this, "skeleton event " + data.name);
      }
    }
  }

  private _call(fn: TrackListener | null, e: TrackEntry, own: TrackListener | undefined): void {
    if (fn) {
      try {
        fn(e);
      } catch (err) {
        Runtime.fault(err, this, "skeleton listener");
      }
    }
    if (own) {
      try {
        own(e);
      } catch (err) {
        Runtime.fault(err, this, "skeleton listener");
      }
    }
  }

  // ------------------------------------------------------------------ drawing

  /**
   * How far past its box the figure may reach: weapons, a lunge and a skill's glow go out from the
   * feet by about the figure's height, so twice its larger side bounds them all.
   */
  drawOverhang(): number {
    const d = this._data, n = this.node;
    const W = d && d.width > 0 ? d.width : n.width || 100;
    const H = d && d.height > 0 ? d.height : n.height || 150;
    return 2 * Math.max(W, H, n.width, n.height);
  }

  /** Paints the placeholder figure for the data's look, posed by track 0's clip and time. */
  draw(dc: DrawContext): void {
    if (!this._data) return;
    SkeletonFigure.draw(dc, this);
  }
}
ComponentRegistry.register("Skeleton", Skeleton);
