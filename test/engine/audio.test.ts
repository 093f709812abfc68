/*
 * Tests two implementations of the same audio calls, one that only records them and one that
 * schedules Web Audio nodes, and then the holder that hands out the engine in use. The Web Audio
 * half runs on a hand-made context whose clock moves only when a test moves it, so note times and
 * endings can be read exactly. Those tests build the engine, unlock it, wait for pending promises
 * and then play, because an effect played before the unlock is dropped. The context lists its
 * gains and oscillators, where tests look up what a sound produced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Audio } from "../../engine/audio/Audio";
import { audioClipFromPath, MAX_EFFECTS_AT_ONCE } from "../../engine/audio/AudioEngine";
import { FAKE_AUDIO_RECORD, FakeAudioEngine } from "../../engine/audio/FakeAudioEngine";
import { effectRecipe, musicRecipe } from "../../engine/audio/SoundRecipe";
import { WebAudioEngine } from "../../engine/audio/WebAudioEngine";
import type {
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  EventTargetLike,
  GainNodeLike,
  OscillatorNodeLike,
} from "../../engine/audio/WebAudioTypes";

const clip = (name: string) => audioClipFromPath("audio/" + name);

// ---- a minimal Web Audio context that records what is made and scheduled ----

class FakeParam implements AudioParamLike {
  /**
   * Among the methods only setValueAtTime changes this, at once and whatever its time t; ramps and
   * cancels are just logged. The value therefore reads as the last level set, not as a point on a
   * ramp.
   */
  value = 0;
  events: [string, number, number][] = [];
  setValueAtTime(v: number, t: number) { this.events.push(["set", v, t]); this.value = v; }
  linearRampToValueAtTime(v: number, t: number) { this.events.push(["lin", v, t]); }
  exponentialRampToValueAtTime(v: number, t: number) { this.events.push(["exp", v, t]); }
  cancelScheduledValues(t: number) { this.events.push(["cancel", 0, t]); }
}
class FakeNode implements AudioNodeLike {
  connected: AudioNodeLike[] = [];
  connect(d: AudioNodeLike) { this.connected.push(d); return d; }
  disconnect() { this.connected = []; }
}
class FakeGain extends FakeNode implements GainNodeLike { gain = new FakeParam(); }
class FakeOsc extends FakeNode implements OscillatorNodeLike {
  type = "sine";
  frequency = new FakeParam();
  onended: (() => void) | null = null;
  /**
   * -1 marks an oscillator not yet started or stopped; advance skips those with a negative stopAt.
   */
  startAt = -1;
  stopAt = -1;
  start(t = 0) { this.startAt = t; }
  stop(t = 0) { this.stopAt = t; }
}
class FakeContext implements AudioContextLike {
  currentTime = 0;
  state = "suspended";
  destination = new FakeNode();
  onstatechange: (() => void) | null = null;
  oscillators: FakeOsc[] = [];
  gains: FakeGain[] = [];
  createOscillator() { const o = new FakeOsc(); this.oscillators.push(o); return o; }
  createGain() { const g = new FakeGain(); this.gains.push(g); return g; }
  /**
   * Fires onstatechange before the promise is returned, so a handler sees the running state first;
   * suspend changes the state without firing.
   */
  resume() { this.state = "running"; this.onstatechange?.(); return Promise.resolve(); }
  suspend() { this.state = "suspended"; return Promise.resolve(); }
  /** Moves time on and fires the end of every oscillator stopped by then. */
  advance(s: number) {
    this.currentTime += s;
    // Walks a copy because an ended handler may create oscillators, which would otherwise join the
    // list during the loop. The clock is already at its final time when the handlers run, in order
    // of creation.
    for (const o of [...this.oscillators]) {
      if (o.stopAt >= 0 && o.stopAt <= this.currentTime && o.onended) {
        const f = o.onended;
        // Cleared before the call so that one end fires once, even if the handler moves time on
        // again.
        o.onended = null;
        f();
      }
    }
  }
  /** Audible oscillators started at or after t (the silent timer ones excluded). */
  tonesFrom(t: number) {
    // Audible means connected to a gain with at least one linear ramp scheduled; an oscillator
    // without one is left out.
    return this.oscillators.filter((o) => o.startAt >= t && o.connected.some((g) => (g as FakeGain).gain.events.some((e) => e[0] === "lin")));
  }
}

class FakeTarget implements EventTargetLike {
  listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, l: () => void) { if (!this.listeners.has(type)) this.listeners.set(type, new Set()); this.listeners.get(type)!.add(l); }
  removeEventListener(type: string, l: () => void) { this.listeners.get(type)?.delete(l); }
  /**
   * Iterates over a snapshot, so listeners can be added or removed while the event is being
   * delivered.
   */
  fire(type: string) { for (const l of [...(this.listeners.get(type) ?? [])]) l(); }
  count() { let n = 0; for (const s of this.listeners.values()) n += s.size; return n; }
}

function webEngine() {
  const ctx = new FakeContext();
  const target = new FakeTarget();
  const factory = vi.fn(() => ctx);
  const engine = new WebAudioEngine({ contextFactory: factory, gestureTarget: target, visibilitySource: null });
  return { ctx, target, factory, engine };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the engine's reaction to
 * resume() is done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("recording fake", () => {
  it("records every call in order with its arguments", () => {
    const a = new FakeAudioEngine();
    const bgm = clip("bgm_1");
    const m = a.playMusic(bgm, true);
    a.setMusicVolume(2);
    const e = a.playEffect(clip("ui_dianjianniu"), false, 0.3);
    a.pauseAll();
    a.resumeAll();
    a.stopEffect(e);
    a.stop(m);
    expect(a.ops()).toEqual(["playMusic", "setMusicVolume", "playEffect", "pauseAll", "resumeAll", "stopEffect", "stop"]);
    expect(a.calls[0].args).toEqual([bgm, true]);
    expect(a.calls[2].args[2]).toBe(0.3);
    expect(a.effectsPlayed()).toEqual(["ui_dianjianniu"]);
  });

  it("keeps ids, volumes and the music channel as a real engine would", () => {
    const a = new FakeAudioEngine();
    const m1 = a.playMusic(clip("bgm_1"));
    // There is one music channel: a second playMusic takes it over and the first id stops playing.
    const m2 = a.playMusic(clip("bgm_2"));
    expect(m2).not.toBe(m1);
    expect(a.isPlaying(m1)).toBe(false);
    expect(a.currentMusic()).toBe("bgm_2");

    a.setMusicVolume(2);
    expect(a.getVolume(m2)).toBe(2);
    a.setVolume(m2, 0.3); // the music track's volume is the channel's
    expect(a.getMusicVolume()).toBe(0.3);

    const e = a.playEffect(clip("ui_r"), false, 1.3);
    expect(a.getVolume(e)).toBe(1.3);
    a.pauseAll();
    expect(a.isMusicPlaying()).toBe(false);
    expect(a.isPlaying(e)).toBe(false);
    const late = a.playEffect(clip("ui_sr")); // started after the pause: plays
    expect(a.isPlaying(late)).toBe(true);
    a.resumeAll();
    expect(a.isMusicPlaying()).toBe(true);

    a.stopAllEffects();
    expect(a.liveIds()).toEqual([m2]);
    a.stopEffect(m2); // an effect stop never touches the music
    expect(a.isMusicPlaying()).toBe(true);
    a.stop(m2);
    expect(a.isMusicPlaying()).toBe(false);
    expect(a.currentMusic()).toBeNull();
  });

  it("takes odd volumes and bad clips without throwing", () => {
    const a = new FakeAudioEngine();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    a.setMusicVolume(Number.NaN);
    expect(a.getMusicVolume()).toBe(0);
    a.setEffectsVolume(-1);
    expect(a.getEffectsVolume()).toBe(0);
    // A clip that cannot be played gives the id -1 instead of an exception. The two bad clips here
    // match the two errors expected below; unknown ids pass without one.
    expect(a.playEffect(null as never)).toBe(-1);
    expect(a.playMusic({} as never)).toBe(-1);
    expect(() => a.stop(12345)).not.toThrow();
    expect(a.getVolume(12345)).toBe(0);
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it("keeps only a ring of the newest calls, so a long headless run does not grow it", () => {
    const a = new FakeAudioEngine();
    for (let i = 0; i < 50_000; i++) a.setMusicVolume(i % 2);
    a.playEffect(clip("last"));
    // The record may overrun its size by half, which leaves room for dropping old calls in
    // batches; it must not fall below the full size either.
    expect(a.calls.length).toBeLessThanOrEqual(1.5 * FAKE_AUDIO_RECORD);
    expect(a.calls.length).toBeGreaterThanOrEqual(FAKE_AUDIO_RECORD);
    expect(a.effectsPlayed()).toEqual(["last"]);
    a.clearCalls();
    expect(a.calls).toEqual([]);
  });

  it("as in the browser, a crowd of one-shots stays bounded: the oldest gives way, loops and music stay", () => {
    const a = new FakeAudioEngine();
    const music = a.playMusic(clip("bgm"));
    const loop = a.playEffect(clip("rain"), true);
    const stopped = a.playEffect(clip("hit"));
    a.stopEffect(stopped);
    // Names repeat every seven plays and no time passes, yet none is skipped here, unlike in the
    // Web Audio engine. Only the last MAX_EFFECTS_AT_ONCE ids may stay, after the music and the
    // loop, which do not use up that allowance.
    const ids = Array.from({ length: 1000 }, (_, i) => a.playEffect(clip("hit" + (i % 7))));
    expect(a.liveIds()).toEqual([music, loop, ...ids.slice(-MAX_EFFECTS_AT_ONCE)]);
    a.pauseAll();
    expect([a.isPlaying(music), a.isPlaying(loop), a.isPlaying(ids[999])]).toEqual([false, false, false]);
  });

  it("a one-shot the test finishes is no longer playing", () => {
    const a = new FakeAudioEngine();
    const e = a.playEffect(clip("ui_r"));
    a.finish(e);
    expect(a.isPlaying(e)).toBe(false);
  });
});

describe("Web Audio backend", () => {
  afterEach(() => vi.restoreAllMocks());

  it("makes no context before the first touch, then unlocks and starts waiting music", async () => {
    const { ctx, target, factory, engine } = webEngine();
    const m = engine.playMusic(clip("bgm_1"));
    const e = engine.playEffect(clip("ui_dianjianniu"));
    expect(factory).not.toHaveBeenCalled();
    // Waiting music already counts as playing, although no context exists to sound it.
    expect(engine.isMusicPlaying()).toBe(true);
    expect(engine.isPlaying(e)).toBe(false); // an effect before the unlock is dropped

    target.fire("pointerdown");
    await flush();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(engine.unlocked).toBe(true);
    expect(ctx.tonesFrom(0).length).toBeGreaterThan(4);
    expect(target.count()).toBe(0); // listeners removed once unlocked
    expect(engine.isPlaying(m)).toBe(true);
  });

  it("plays distinct, repeatable parameters for distinct names", async () => {
    const { ctx, engine } = webEngine();
    engine.unlock();
    await flush();
    // Turns one play into a text to compare. Only oscillators made by this call and given a
    // frequency are taken; a sine whose first frequency is 440, running from 1 to 1.25 s, reads
    // sine:440.00:0.250.
    const sig = (name: string) => {
      // Moves to a new instant, since a repeat of a name within one instant is skipped and would
      // give an empty text.
      ctx.advance(1);
      const from = ctx.oscillators.length;
      engine.playEffect(clip(name));
      return ctx.oscillators
        .slice(from)
        .filter((o) => o.frequency.events.length)
        .map((o) => `${o.type}:${o.frequency.events[0][1].toFixed(2)}:${(o.stopAt - o.startAt).toFixed(3)}`)
        .join("|");
    };
    const names = ["ui_dianjianniu", "ui_gongxihuode", "shuijingposui", "siwangdaodi", "bossLaiXi", "ui_r", "ui_sr", "ui_ssr", "guide/g01"];
    const sigs = names.map(sig);
    expect(new Set(sigs).size).toBe(names.length);
    expect(sig("ui_gongxihuode")).toBe(sigs[1]);
  });

  it("loops music seamlessly and stops every node when stopped", async () => {
    const { ctx, engine } = webEngine();
    engine.unlock();
    await flush();
    const m = engine.playMusic(clip("bgm_1"), true);
    const pass = musicRecipe("bgm_1").duration;
    const first = ctx.tonesFrom(0);
    const firstEnds = first.map((o) => o.stopAt);
    // Lands 0.1 s before the pass ends. That is late enough for the silent timer to fire and
    // schedule the next pass, whose notes start from 0.01 + pass, still ahead of the clock.
    ctx.advance(pass - 0.1); // the timer ends a little before the pass does
    const second = ctx.tonesFrom(pass);
    expect(second.length).toBe(first.length);
    expect(Math.min(...second.map((o) => o.startAt))).toBeCloseTo(0.01 + pass, 5);
    expect(first.map((o) => o.stopAt)).toEqual(firstEnds); // the seam cuts no ringing note

    engine.stop(m);
    expect(ctx.oscillators.every((o) => o.stopAt <= ctx.currentTime + 1e-9)).toBe(true);
    // Another full pass of time would bring a third round of notes if the timer were still alive.
    ctx.advance(pass);
    expect(ctx.tonesFrom(2 * pass).length).toBe(0);
  });

  it("a crowd of effects stays bounded: repeats in one instant are skipped, the oldest gives way", async () => {
    const { ctx, engine } = webEngine();
    engine.unlock();
    await flush();
    const first = engine.playEffect(clip("siwangdaodi"));
    const again = engine.playEffect(clip("siwangdaodi"));
    expect(engine.isPlaying(first)).toBe(true);
    expect(engine.isPlaying(again)).toBe(false);
    const ids = [first];
    for (let i = 0; i < 40; i++) {
      // The clock is set directly, not through advance, so no sound ends by itself. 41 sounds
      // start within 0.04 s, and only giving way can bring the live count down to 24.
      ctx.currentTime += 0.001;
      ids.push(engine.playEffect(clip("hit_" + i)));
    }
    const live = ids.filter((id) => engine.isPlaying(id));
    expect(live.length).toBeLessThanOrEqual(24);
    expect(engine.isPlaying(first)).toBe(false);
    expect(engine.isPlaying(ids[ids.length - 1])).toBe(true);
  });

  it("a one-shot ends by itself and leaves no id behind", async () => {
    const { ctx, engine } = webEngine();
    engine.unlock();
    await flush();
    const e = engine.playEffect(clip("ui_gongxihuode"));
    expect(engine.isPlaying(e)).toBe(true);
    ctx.advance(effectRecipe("ui_gongxihuode").duration + 0.2);
    expect(engine.isPlaying(e)).toBe(false);
  });

  it("volumes reach the sound's gain, above 1 included, and pausing silences it", async () => {
    const { ctx, engine } = webEngine();
    engine.unlock();
    await flush();
    engine.setMusicVolume(2);
    engine.playMusic(clip("bgm_1"));
    // The music gain is found by its unusual level of 2; the pause must silence this very node and
    // the resume must bring back 2, not 1.
    const out = ctx.gains.find((g) => g.gain.value === 2)!;
    expect(out).toBeDefined();
    engine.pauseAll();
    expect(out.gain.value).toBe(0);
    engine.resumeAll();
    expect(out.gain.value).toBe(2);
    engine.setEffectsVolume(0.5);
    engine.playEffect(clip("ui_r"), false, 0.3);
    // An effect's gain is its own volume times the channel's: 0.3 * 0.5 = 0.15, compared with a
    // tolerance because of rounding.
    expect(ctx.gains.some((g) => Math.abs(g.gain.value - 0.15) < 1e-9)).toBe(true);
  });

  it("never throws without Web Audio, or when the context misbehaves", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // No factory, a factory with nothing to give, and one that throws: the whole run of calls must
    // get through with each.
    for (const factory of [null, () => null, () => { throw new Error("blocked"); }]) {
      const engine = new WebAudioEngine({ contextFactory: factory, gestureTarget: new FakeTarget(), visibilitySource: null });
      expect(() => {
        engine.unlock();
        const m = engine.playMusic(clip("bgm_1"));
        engine.playEffect(clip("ui_r"));
        engine.setMusicVolume(2);
        engine.pauseAll();
        engine.resumeAll();
        engine.stop(m);
      }).not.toThrow();
    }
    const broken = new FakeContext();
    broken.createOscillator = () => { throw new Error("no oscillators"); };
    const engine = new WebAudioEngine({ contextFactory: () => broken, gestureTarget: null, visibilitySource: null });
    engine.unlock();
    // Without this wait the effect could be dropped as not yet unlocked and never reach the
    // failing createOscillator.
    await flush();
    expect(() => engine.playEffect(clip("ui_r"))).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe("Audio holder", () => {
  // The holder is shared state, so a replaced engine must not reach the next test.
  afterEach(() => Audio.reset());
  it("defaults to the recording fake where there is no Web Audio, and can be replaced", () => {
    expect(Audio.engine).toBeInstanceOf(FakeAudioEngine);
    const mine = new FakeAudioEngine();
    Audio.engine = mine;
    expect(Audio.engine).toBe(mine);
  });
});
