import { Skeleton, type TrackListener } from "../../../engine/anim/Skeleton";
import type { TrackEntry } from "../../../engine/anim/TrackEntry";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { GetTable } from "../../Proxy/ParamReader";

type SktEvent = [number, string];

/**
 * A skeleton that also fires named events at the times the table `spineDB` lists for the
 * animation playing. Its clock is its own frame time, not scaled by the skeleton's time scale.
 */
export class CustomSkt extends Skeleton {
  /** Seconds since the current animation started, wrapping at the loop length. */
  _time = 0;
  mCurAnimName = "";
  mEvents: SktEvent[] | null = null;
  mLoopTime = 0;
  mEventCallback: ((name: string) => void) | null = null;
  private _userStart: TrackListener | null = null;

  constructor() {
    super();
    // every start, queued clips included, restarts the event clock
    super.setStartListener((entry: TrackEntry) => {
      this._time = 0;
      this._userStart?.(entry);
    });
  }

  /** An owner's start listener runs after the clock's reset. */
  override setStartListener(fn: TrackListener | null): void {
    this._userStart = fn;
  }

  eventCallback(callback: ((name: string) => void) | null): void {
    this.mEventCallback = callback;
  }

  override setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    this.mCurAnimName = name;
    this._ReadEvents(name);
    return super.setAnimation(track, name, loop);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.paused || this.mEvents === null || this.mEventCallback === null) return;
    const t0 = this._time;
    // indexed: this runs every frame, and destructuring would make an iterator per event
    const events = this.mEvents;
    for (let i = 0; i < events.length; i++) {
      const e = events[i];
      if (t0 < e[0] && t0 + dt >= e[0]) this.mEventCallback(e[1]);
    }
    this._time += dt;
    if (this._time >= this.mLoopTime) this._time = 0;
  }

  /** The row's events, or none; a row that cannot be timed is logged and fires nothing. */
  private _ReadEvents(name: string): void {
    this.mEvents = null;
    this.mLoopTime = 0;
    const row = GetTable("spineDB")[name];
    if (row === undefined) return;
    const events = row.events;
    const time = row.time;
    const ok =
      typeof time === "number" &&
      time > 0 &&
      Array.isArray(events) &&
      events.every((e) => Array.isArray(e) && typeof e[0] === "number" && typeof e[1] === "string");
    if (!ok) {
      console.error("骨骼事件配置错误: " + name);
      return;
    }
    this.mEvents = events as SktEvent[];
    this.mLoopTime = time;
  }
}

ComponentRegistry.register("CustomSkt", CustomSkt);
