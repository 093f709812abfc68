import { clipKey, MAX_EFFECTS_AT_ONCE } from "./AudioEngine";
import { BaseAudioEngine, SoundState } from "./BaseAudioEngine";

/** One call made on the engine, with its arguments as given. */
export interface AudioCall {
  op: string;
  args: unknown[];
}

/** Calls the record keeps by default: enough for any one test's steps, small for a long headless run. */
export const FAKE_AUDIO_RECORD = 4000;

/**
 * The headless audio engine: silent, answers like the real one, and records its commands in order
 * (queries such as getVolume or isPlaying are answered, not recorded). The record is a ring of the
 * newest `limit` calls (it may briefly hold half as many again before the oldest go), so a test
 * that reads it clears it first with `clearCalls` and reads what its own steps did. Effects play
 * until stopped, until a test ends them with `finish`, or, as in the browser, until too many ring
 * at once and the oldest one-shot gives way (a long headless run would otherwise keep every hit's
 * sound for ever, and each pause before a video would walk them all).
 */
export class FakeAudioEngine extends BaseAudioEngine {
  readonly calls: AudioCall[] = [];

  constructor(private readonly limit = FAKE_AUDIO_RECORD) {
    super();
  }

  protected override record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
    // dropped in batches, so a call costs a copy now and then, never one per call
    if (this.calls.length > this.limit * 1.5) this.calls.splice(0, this.calls.length - this.limit);
  }
  /** The one-shot effects ringing, oldest first (at most the cap, so the list stays short). */
  private readonly _oneShots: number[] = [];

  protected startSound(s: SoundState, _gain: number): boolean {
    if (s.kind !== "effect" || s.loop) return true;
    const q = this._oneShots;
    let w = 0;
    for (let r = 0; r < q.length; r++) if (this.sounds.has(q[r])) q[w++] = q[r];
    q.length = w;
    q.push(s.id);
    while (q.length > MAX_EFFECTS_AT_ONCE) this.soundEnded(q.shift()!);
    return true;
  }
  protected stopSound(_s: SoundState): void {}
  protected setSoundGain(_s: SoundState, _gain: number): void {}

  /** The operations only, in call order. */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** Calls of one operation. */
  callsOf(op: string): AudioCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Clip names of every playEffect call, in order. */
  effectsPlayed(): string[] {
    return this.callsOf("playEffect").map((c) => clipKey(c.args[0] as { name: string; path: string }));
  }

  /** The clip name of the current music track, or null. */
  currentMusic(): string | null {
    const s = this.sounds.get(this.musicId);
    return s ? clipKey(s.clip) : null;
  }

  /** Ids of the sounds still playing or paused. */
  liveIds(): number[] {
    return [...this.sounds.keys()];
  }

  /** Ends a sound as if it had finished by itself. */
  finish(id: number): void {
    this.soundEnded(id);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}
