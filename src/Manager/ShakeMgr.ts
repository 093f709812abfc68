import { Rand } from "../../engine/core/Random";

/** What a shake moves: the battle window's shake root, which rests at (0, 0) in its parent. */
export interface ShakeTarget {
  setPosition(x: number, y: number): void;
}

/** One running shake. */
export class ShakeEvent {
  shakeNode: ShakeTarget | null;
  tag: string;
  intensityX = 0;
  intensityY = 0;
  duration = 0;
  /** Seconds left. */
  timing = 0;
  isFade: boolean;

  constructor(node: ShakeTarget | null, duration: number, intensityX: number, intensityY: number, tag: string, fade = true) {
    this.shakeNode = node;
    this.tag = tag;
    this.isFade = fade;
    this.ResetData(duration, intensityX, intensityY);
    this.timing = duration;
  }

  ResetData(duration: number, intensityX: number, intensityY: number): void {
    this.duration = duration;
    this.intensityX = intensityX;
    this.intensityY = intensityY;
  }

  /** One frame: a fresh random offset, shrinking with the time left when fading. */
  OnUpdate(): void {
    if (this.shakeNode === null) return;
    const f = this.isFade ? (this.duration > 0 ? this.timing / this.duration : 0) : 1;
    const x = Rand.range(-this.intensityX, this.intensityX) * f;
    const y = Rand.range(-this.intensityY, this.intensityY) * f;
    this.shakeNode.setPosition(x, y);
  }

  OnCompleted(): void {
    this.shakeNode?.setPosition(0, 0);
  }
}

/** Time left below which a shake is over: sums of frame times miss an exact 0. */
const DONE_EPSILON = 1e-6;

/** Screen shakes by tag, run on battle time. */
export class ShakeMgr {
  static m_ShakeEventsArr: ShakeEvent[] = [];
  static readonly CAM_TAG = "cam";

  /** A second request of the same tag keeps the longer time left and takes the new strength. */
  static AddShakeEvent(node: ShakeTarget | null, duration: number, intensityX: number, intensityY: number, tag: string, fade = true): void {
    // a shake read from data that is no number would stand the node at NaN for ever
    if (!Number.isFinite(duration) || !Number.isFinite(intensityX) || !Number.isFinite(intensityY)) {
      console.error(`震屏参数无效: ${tag} ${duration}|${intensityX}|${intensityY}`);
      return;
    }
    const ev = ShakeMgr._FindEventByTag(tag);
    if (ev !== null) {
      ev.timing = Math.max(duration, ev.timing);
      ev.ResetData(duration, intensityX, intensityY);
      return;
    }
    ShakeMgr.m_ShakeEventsArr.push(new ShakeEvent(node, duration, intensityX, intensityY, tag, fade));
  }

  static _FindEventByTag(tag: string): ShakeEvent | null {
    const arr = ShakeMgr.m_ShakeEventsArr;
    for (let i = arr.length - 1; i >= 0; i--) if (arr[i]?.tag === tag) return arr[i] as ShakeEvent;
    return null;
  }

  /** Battle seconds (frame time times the game speed). */
  static OnUpdate(dt: number): void {
    const arr = ShakeMgr.m_ShakeEventsArr;
    for (let i = arr.length - 1; i >= 0; i--) {
      const ev = arr[i];
      if (ev === undefined) continue;
      ev.timing -= dt;
      if (ev.timing <= DONE_EPSILON) ev.timing = 0;
      ev.OnUpdate();
      if (ev.timing <= 0) {
        ev.OnCompleted();
        arr.splice(i, 1);
      }
    }
  }
}
