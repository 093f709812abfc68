import { clipKey, MAX_EFFECTS_AT_ONCE } from "./AudioEngine";
import { BaseAudioEngine, SoundState } from "./BaseAudioEngine";
import { effectRecipe, musicRecipe, SoundRecipe } from "./SoundRecipe";
import {
  AudioContextLike,
  AudioNodeLike,
  EventTargetLike,
  GainNodeLike,
  OscillatorNodeLike,
  VisibilitySourceLike,
} from "./WebAudioTypes";

export interface WebAudioOptions {
  /** Makes the context on first need; null or a throw means no sound at all. */
  contextFactory?: (() => AudioContextLike | null) | null;
  /** Where the first touch unlocks the audio (the window by default). */
  gestureTarget?: EventTargetLike | null;
  /** Suspends the audio while the page is hidden (the document by default). */
  visibilitySource?: VisibilitySourceLike | null;
  /** Hand-made sounds by clip name, in place of the ones derived from the name. */
  recipes?: Map<string, SoundRecipe>;
}

/** The nodes of one scheduled pass of a sound. */
interface Pass {
  end: number;
  oscillators: OscillatorNodeLike[];
  nodes: AudioNodeLike[];
}

interface Voice {
  out: GainNodeLike;
  /** The pass ringing now and, around a loop's seam, the one before it. */
  passes: Pass[];
  sentinel: OscillatorNodeLike | null;
  recipe: SoundRecipe;
  /** Start time of the next pass of a loop. */
  nextAt: number;
  /** Waiting to be scheduled: the context is not running yet, or a paused loop ran out. */
  waiting: boolean;
}

const GESTURES = ["pointerdown", "touchstart", "touchend", "mousedown", "keydown"];
/** A loop's next pass is scheduled this long before the current one ends, so it joins seamlessly. */
const LOOP_LEAD = 0.15;
const SILENT = 0.0001;
/** The same effect again within this many seconds adds nothing audible and is skipped. */
const SAME_EFFECT_GAP = 0.03;

/**
 * Sounds synthesised per clip name with oscillators. Browsers only let audio start from a user
 * gesture, so the context is made and resumed on the first touch; effects asked for before that
 * are dropped, while the music waits and starts with the touch.
 */
export class WebAudioEngine extends BaseAudioEngine {
  private ctx: AudioContextLike | null = null;
  private dead = false;
  private master: GainNodeLike | null = null;
  private readonly voices = new Map<number, Voice>();
  private readonly factory: (() => AudioContextLike | null) | null;
  private readonly gestureTarget: EventTargetLike | null;
  private readonly visibility: VisibilitySourceLike | null;
  private readonly recipes: Map<string, SoundRecipe>;
  private listening = false;
  private readonly lastEffectAt = new Map<string, number>();

  /** Web Audio is there to be used (a browser or a host that offers it). */
  static isSupported(): boolean {
    const g = globalThis as { AudioContext?: unknown; webkitAudioContext?: unknown };
    return typeof g.AudioContext === "function" || typeof g.webkitAudioContext === "function";
  }

  constructor(options: WebAudioOptions = {}) {
    super();
    this.factory = options.contextFactory !== undefined ? options.contextFactory : defaultFactory;
    const g = globalThis as unknown as { addEventListener?: unknown; document?: unknown };
    this.gestureTarget =
      options.gestureTarget !== undefined
        ? options.gestureTarget
        : typeof g.addEventListener === "function"
          ? (globalThis as unknown as EventTargetLike)
          : null;
    this.visibility =
      options.visibilitySource !== undefined
        ? options.visibilitySource
        : isVisibilitySource(g.document)
          ? g.document
          : null;
    this.recipes = options.recipes ?? new Map();
    this.guard(() => this.listen());
  }

  /** Called from a user gesture: makes and resumes the context. Safe to call at any time. */
  unlock(): void {
    this.guard(() => {
      const ctx = this.context();
      if (!ctx) return;
      if (ctx.state === "running") {
        this.onRunning();
        return;
      }
      const p = ctx.resume();
      if (p && typeof p.then === "function") {
        p.then(
          () => this.guard(() => this.onRunning()),
          () => {},
        );
      }
    });
  }

  /** The context is made and running: sounds are audible. */
  get unlocked(): boolean {
    return !!this.ctx && this.ctx.state === "running";
  }

  protected startSound(s: SoundState, gain: number): boolean {
    const ctx = this.ctx;
    if (!ctx || this.dead) return s.loop;
    if (s.kind === "effect" && !s.loop && !this.makeRoomForEffect(s, ctx.currentTime)) return false;
    const recipe = this.recipeFor(s);
    const out = ctx.createGain();
    setGain(out, gain, ctx.currentTime);
    out.connect(this.master ?? ctx.destination);
    const v: Voice = { out, passes: [], sentinel: null, recipe, nextAt: ctx.currentTime, waiting: false };
    this.voices.set(s.id, v);
    if (ctx.state === "running") {
      this.schedule(s, v, ctx.currentTime + 0.01);
      return true;
    }
    // not unlocked yet: an effect is lost, a loop waits for the first touch
    if (!s.loop) {
      this.release(s.id);
      return false;
    }
    v.waiting = true;
    return true;
  }

  protected stopSound(s: SoundState): void {
    this.release(s.id);
  }

  protected setSoundGain(s: SoundState, gain: number): void {
    const v = this.voices.get(s.id);
    if (v && this.ctx) setGain(v.out, gain, this.ctx.currentTime);
  }

  protected override resumeSound(s: SoundState): void {
    const v = this.voices.get(s.id);
    if (v && v.waiting && this.ctx && this.ctx.state === "running") {
      v.waiting = false;
      this.schedule(s, v, this.ctx.currentTime + 0.01);
    }
  }

  /** False when the effect should be skipped; otherwise frees a voice if too many ring. */
  private makeRoomForEffect(s: SoundState, now: number): boolean {
    if (this.ctx?.state !== "running") return true;
    const key = clipKey(s.clip);
    const last = this.lastEffectAt.get(key);
    if (last !== undefined && now - last < SAME_EFFECT_GAP && now >= last) return false;
    this.lastEffectAt.set(key, now);
    let count = 0;
    let oldest = -1;
    for (const id of this.voices.keys()) {
      const other = this.sounds.get(id);
      if (!other || other.kind !== "effect" || other.loop) continue;
      count++;
      if (oldest < 0) oldest = id; // voices keep their start order
    }
    if (count >= MAX_EFFECTS_AT_ONCE && oldest >= 0) {
      this.release(oldest);
      this.soundEnded(oldest);
    }
    return true;
  }

  private recipeFor(s: SoundState): SoundRecipe {
    const key = clipKey(s.clip);
    return this.recipes.get(key) ?? (s.kind === "music" ? musicRecipe(key) : effectRecipe(key));
  }

  /** Lays one pass of the recipe on the context's timeline and arranges what follows it. */
  private schedule(s: SoundState, v: Voice, t0: number): void {
    const ctx = this.ctx!;
    // passes that have rung out are let go; the one still ringing across the seam stays
    const now = ctx.currentTime;
    v.passes = v.passes.filter((p) => p.end > now || (dropPass(p, now), false));
    const pass: Pass = { end: t0 + v.recipe.duration + 0.05, oscillators: [], nodes: [] };
    v.passes.push(pass);
    let input: AudioNodeLike = v.out;
    const f = v.recipe.filter;
    if (f && ctx.createBiquadFilter) {
      const bq = ctx.createBiquadFilter();
      bq.type = f.type;
      bq.frequency.setValueAtTime(f.freq, t0);
      bq.Q.setValueAtTime(f.q, t0);
      bq.connect(v.out);
      pass.nodes.push(bq);
      input = bq;
    }
    for (const step of v.recipe.steps) {
      const at = t0 + step.at;
      const end = at + step.length;
      const osc = ctx.createOscillator();
      const env = ctx.createGain();
      osc.type = step.wave;
      osc.frequency.setValueAtTime(step.freq, at);
      if (step.glide !== 1) osc.frequency.exponentialRampToValueAtTime(Math.max(20, step.freq * step.glide), end);
      env.gain.setValueAtTime(SILENT, at);
      env.gain.linearRampToValueAtTime(step.level, at + Math.min(step.attack, step.length / 2));
      env.gain.exponentialRampToValueAtTime(SILENT, end);
      osc.connect(env);
      env.connect(input);
      osc.start(at);
      osc.stop(end + 0.02);
      pass.oscillators.push(osc);
      pass.nodes.push(osc, env);
      pass.end = Math.max(pass.end, end + 0.05);
    }
    // A silent timer oscillator tells us when the pass is (nearly) over, without any JS timer.
    const passEnd = t0 + v.recipe.duration;
    const sentinel = ctx.createOscillator();
    const mute = ctx.createGain();
    mute.gain.value = 0;
    sentinel.connect(mute);
    mute.connect(v.out);
    sentinel.onended = () => this.guard(() => this.passOver(s, v));
    sentinel.start(t0);
    sentinel.stop(Math.max(t0 + 0.02, s.loop ? passEnd - LOOP_LEAD : passEnd + 0.05));
    v.sentinel = sentinel;
    pass.oscillators.push(sentinel);
    pass.nodes.push(sentinel, mute);
    v.nextAt = passEnd;
  }

  private passOver(s: SoundState, v: Voice): void {
    if (this.voices.get(s.id) !== v || !this.ctx) return;
    if (!s.loop) {
      this.release(s.id);
      this.soundEnded(s.id);
      return;
    }
    if (s.paused || this.ctx.state !== "running") {
      v.waiting = true;
      return;
    }
    this.schedule(s, v, Math.max(v.nextAt, this.ctx.currentTime + 0.01));
  }

  private release(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.voices.delete(id);
    this.dropNodes(v);
    try {
      v.out.disconnect();
    } catch {
      /* already gone */
    }
  }

  private dropNodes(v: Voice): void {
    if (v.sentinel) v.sentinel.onended = null;
    v.sentinel = null;
    const now = this.ctx ? this.ctx.currentTime : 0;
    for (const p of v.passes) dropPass(p, now);
    v.passes = [];
  }

  private context(): AudioContextLike | null {
    if (this.ctx || this.dead) return this.ctx;
    let ctx: AudioContextLike | null = null;
    try {
      ctx = this.factory ? this.factory() : null;
    } catch {
      ctx = null;
    }
    if (!ctx) {
      this.dead = true;
      this.unlisten();
      console.warn("此环境不支持网页音频，游戏将静音运行");
      return null;
    }
    this.ctx = ctx;
    this.master = ctx.createGain();
    this.master.gain.value = 1;
    this.master.connect(ctx.destination);
    if ("onstatechange" in ctx) ctx.onstatechange = () => this.guard(() => this.onRunning());
    return ctx;
  }

  /** Starts whatever waited for the context to run. */
  private onRunning(): void {
    const ctx = this.ctx;
    if (!ctx || ctx.state !== "running") return;
    this.unlistenGestures();
    for (const s of this.sounds.values()) {
      const v = this.voices.get(s.id);
      if (!v) {
        // a loop asked for before the context existed
        if (s.loop) this.startSound(s, this.gainOf(s));
        continue;
      }
      if (v.waiting && !s.paused) {
        v.waiting = false;
        setGain(v.out, this.gainOf(s), ctx.currentTime);
        this.schedule(s, v, ctx.currentTime + 0.01);
      }
    }
  }

  private readonly onGesture = (): void => this.unlock();

  private readonly onVisibility = (): void =>
    this.guard(() => {
      const ctx = this.ctx;
      if (!ctx || !this.visibility) return;
      if (this.visibility.hidden) {
        if (ctx.state === "running" && ctx.suspend) ctx.suspend().catch(() => {});
      } else if (ctx.state !== "running" && ctx.state !== "closed" && !this.listening) {
        ctx.resume().catch(() => {});
      }
    });

  private listen(): void {
    if (this.gestureTarget) {
      for (const type of GESTURES) this.gestureTarget.addEventListener(type, this.onGesture, { capture: true, passive: true });
      this.listening = true;
    }
    if (this.visibility) this.visibility.addEventListener("visibilitychange", this.onVisibility);
  }

  private unlistenGestures(): void {
    if (!this.listening || !this.gestureTarget) return;
    this.listening = false;
    for (const type of GESTURES) this.gestureTarget.removeEventListener(type, this.onGesture, { capture: true });
  }

  private unlisten(): void {
    this.unlistenGestures();
    if (this.visibility) this.visibility.removeEventListener("visibilitychange", this.onVisibility);
  }
}

function dropPass(p: Pass, now: number): void {
  for (const o of p.oscillators) {
    try {
      o.stop(now);
    } catch {
      /* not started or already stopped */
    }
  }
  for (const n of p.nodes) {
    try {
      n.disconnect();
    } catch {
      /* already gone */
    }
  }
  p.oscillators.length = 0;
  p.nodes.length = 0;
}

function setGain(node: GainNodeLike, gain: number, now: number): void {
  node.gain.cancelScheduledValues(now);
  node.gain.setValueAtTime(gain, now);
  node.gain.value = gain;
}

function isVisibilitySource(d: unknown): d is VisibilitySourceLike {
  return !!d && typeof (d as { addEventListener?: unknown }).addEventListener === "function" && "hidden" in (d as object);
}

function defaultFactory(): AudioContextLike | null {
  const g = globalThis as { AudioContext?: new () => unknown; webkitAudioContext?: new () => unknown };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? (new Ctor() as AudioContextLike) : null;
}
