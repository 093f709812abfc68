import { AudioClip, AudioEngine, isAudioClip, sanitizeVolume } from "./AudioEngine";

export type SoundKind = "music" | "effect";

/** What the bookkeeping knows of one sound; backends hang their own data off it by id. */
export interface SoundState {
  readonly id: number;
  readonly clip: AudioClip;
  readonly kind: SoundKind;
  readonly loop: boolean;
  /** The effect's own volume (music uses the music volume instead). */
  volume: number;
  paused: boolean;
}

/**
 * Ids, volumes, the music channel and pausing, shared by every backend so that the fake used in
 * tests answers exactly as the Web Audio one does. Backends only start, stop and re-gain sounds.
 */
export abstract class BaseAudioEngine implements AudioEngine {
  protected readonly sounds = new Map<number, SoundState>();
  protected musicId = -1;
  protected musicVolume = 1;
  protected effectsVolume = 1;
  private nextId = 1;

  /** Starts the sound; false when it could not start (a one-shot is then forgotten at once). */
  protected abstract startSound(s: SoundState, gain: number): boolean;
  protected abstract stopSound(s: SoundState): void;
  protected abstract setSoundGain(s: SoundState, gain: number): void;
  /** Hooks for backends that schedule loops themselves. */
  protected pauseSound(_s: SoundState): void {}
  protected resumeSound(_s: SoundState): void {}
  /** Every public call passes through here first; the recording fake keeps them. */
  protected record(_op: string, _args: unknown[]): void {}

  playMusic(clip: AudioClip, loop = true): number {
    this.record("playMusic", [clip, loop]);
    this.stopMusicNow();
    if (!isAudioClip(clip)) {
      console.error("音乐片段无效:", clip);
      return -1;
    }
    const s = this.newSound(clip, "music", !!loop, 1);
    this.musicId = s.id;
    if (!this.safeStart(s) && !s.loop) this.forget(s);
    return s.id;
  }

  stopMusic(): void {
    this.record("stopMusic", []);
    this.stopMusicNow();
  }

  pauseMusic(): void {
    this.record("pauseMusic", []);
    const s = this.sounds.get(this.musicId);
    if (s) this.pauseOne(s);
  }

  resumeMusic(): void {
    this.record("resumeMusic", []);
    const s = this.sounds.get(this.musicId);
    if (s) this.resumeOne(s);
  }

  setMusicVolume(volume: number): void {
    this.record("setMusicVolume", [volume]);
    this.musicVolume = sanitizeVolume(volume);
    const s = this.sounds.get(this.musicId);
    if (s) this.regain(s);
  }

  getMusicVolume(): number {
    return this.musicVolume;
  }

  isMusicPlaying(): boolean {
    const s = this.sounds.get(this.musicId);
    return !!s && !s.paused;
  }

  playEffect(clip: AudioClip, loop = false, volume = 1): number {
    this.record("playEffect", [clip, loop, volume]);
    if (!isAudioClip(clip)) {
      console.error("音效片段无效:", clip);
      return -1;
    }
    const s = this.newSound(clip, "effect", !!loop, sanitizeVolume(volume));
    if (!this.safeStart(s) && !s.loop) this.forget(s);
    return s.id;
  }

  stopEffect(id: number): void {
    this.record("stopEffect", [id]);
    const s = this.sounds.get(id);
    if (s && s.kind === "effect") this.stopOne(s);
  }

  stopAllEffects(): void {
    this.record("stopAllEffects", []);
    for (const s of [...this.sounds.values()]) if (s.kind === "effect") this.stopOne(s);
  }

  setEffectsVolume(volume: number): void {
    this.record("setEffectsVolume", [volume]);
    this.effectsVolume = sanitizeVolume(volume);
    for (const s of this.sounds.values()) if (s.kind === "effect") this.regain(s);
  }

  getEffectsVolume(): number {
    return this.effectsVolume;
  }

  stop(id: number): void {
    this.record("stop", [id]);
    const s = this.sounds.get(id);
    if (!s) return;
    if (s.kind === "music") this.stopMusicNow();
    else this.stopOne(s);
  }

  setVolume(id: number, volume: number): void {
    this.record("setVolume", [id, volume]);
    const s = this.sounds.get(id);
    if (!s) return;
    if (s.kind === "music") this.musicVolume = sanitizeVolume(volume);
    else s.volume = sanitizeVolume(volume);
    this.regain(s);
  }

  getVolume(id: number): number {
    const s = this.sounds.get(id);
    if (!s) return 0;
    return s.kind === "music" ? this.musicVolume : s.volume;
  }

  isPlaying(id: number): boolean {
    const s = this.sounds.get(id);
    return !!s && !s.paused;
  }

  pauseAll(): void {
    this.record("pauseAll", []);
    for (const s of this.sounds.values()) this.pauseOne(s);
  }

  resumeAll(): void {
    this.record("resumeAll", []);
    for (const s of this.sounds.values()) this.resumeOne(s);
  }

  /** The gain a sound should sound at now. */
  protected gainOf(s: SoundState): number {
    if (s.paused) return 0;
    return s.kind === "music" ? this.musicVolume : s.volume * this.effectsVolume;
  }

  /** Backends call this when a one-shot has finished by itself. */
  protected soundEnded(id: number): void {
    const s = this.sounds.get(id);
    if (s) this.forget(s);
  }

  private newSound(clip: AudioClip, kind: SoundKind, loop: boolean, volume: number): SoundState {
    const s: SoundState = { id: this.nextId++, clip, kind, loop, volume, paused: false };
    this.sounds.set(s.id, s);
    return s;
  }

  private forget(s: SoundState): void {
    this.sounds.delete(s.id);
    if (s.id === this.musicId) this.musicId = -1;
  }

  private stopMusicNow(): void {
    const s = this.sounds.get(this.musicId);
    if (s) this.stopOne(s);
    this.musicId = -1;
  }

  private stopOne(s: SoundState): void {
    this.forget(s);
    this.guard(() => this.stopSound(s));
  }

  private pauseOne(s: SoundState): void {
    if (s.paused) return;
    s.paused = true;
    this.guard(() => {
      this.setSoundGain(s, 0);
      this.pauseSound(s);
    });
  }

  private resumeOne(s: SoundState): void {
    if (!s.paused) return;
    s.paused = false;
    this.guard(() => {
      this.resumeSound(s);
      this.setSoundGain(s, this.gainOf(s));
    });
  }

  private regain(s: SoundState): void {
    this.guard(() => this.setSoundGain(s, this.gainOf(s)));
  }

  private safeStart(s: SoundState): boolean {
    let ok = false;
    this.guard(() => {
      ok = this.startSound(s, this.gainOf(s));
    });
    return ok;
  }

  private warned = false;
  /** A backend fault costs a sound, never the caller's frame. */
  protected guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      if (!this.warned) {
        this.warned = true;
        console.warn("音频播放出错，声音已跳过:", e);
      }
    }
  }
}
