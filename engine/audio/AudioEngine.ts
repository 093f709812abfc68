/** Battles fire effects per hit: beyond this many at once the oldest one-shot gives way. */
export const MAX_EFFECTS_AT_ONCE = 24;

/**
 * The audio engine the game talks to. One music channel (a single track at a time) and any number
 * of effects, each known by the id its play call returned. Music ids and effect ids share one
 * counter, so an id never names two sounds. No method throws: a backend that cannot sound keeps
 * the bookkeeping and stays silent.
 */
export interface AudioEngine {
  /** Starts a track on the music channel, replacing the one playing. Returns its id, -1 for a bad clip. */
  playMusic(clip: AudioClip, loop?: boolean): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** The music channel's volume; also the playing track's volume. Values above 1 are allowed. */
  setMusicVolume(volume: number): void;
  getMusicVolume(): number;
  /** A track is current and not paused. */
  isMusicPlaying(): boolean;

  /** Starts an effect at `volume` × the effects volume. Returns its id, -1 for a bad clip. */
  playEffect(clip: AudioClip, loop?: boolean, volume?: number): number;
  /** Stops an effect by id; ids of finished or unknown sounds are ignored. */
  stopEffect(id: number): void;
  stopAllEffects(): void;
  /** Factor over every effect, playing ones included. */
  setEffectsVolume(volume: number): void;
  getEffectsVolume(): number;

  /** Stops the sound with this id, effect or music track. */
  stop(id: number): void;
  /** A sound's own volume; for the music track's id this is the music volume. */
  setVolume(id: number, volume: number): void;
  /** 0 for ids that are not playing. */
  getVolume(id: number): number;
  isPlaying(id: number): boolean;

  /** Pauses every sound playing now; sounds started afterwards play normally. */
  pauseAll(): void;
  /** Resumes what pauseAll paused (and the music if it was paused). */
  resumeAll(): void;
}

/** A loaded sound: its name (the path after "audio/") and its resource path. */
export interface AudioClip {
  readonly name: string;
  readonly path: string;
}

/** The clip record for a resource path such as "audio/ui_dianjianniu" or "audio/guide/g01". */
export function audioClipFromPath(path: string): AudioClip {
  const name = path.startsWith("audio/") ? path.slice("audio/".length) : path;
  return { name, path };
}

/** Volumes come from data and formulas: anything not a finite non-negative number plays as silence. */
export function sanitizeVolume(volume: unknown): number {
  return typeof volume === "number" && Number.isFinite(volume) && volume > 0 ? volume : 0;
}

export function isAudioClip(clip: unknown): clip is AudioClip {
  if (clip === null || typeof clip !== "object") return false;
  const c = clip as { name?: unknown; path?: unknown };
  return (typeof c.name === "string" && c.name.length > 0) || (typeof c.path === "string" && c.path.length > 0);
}

/** The name a backend keys its sound on. */
export function clipKey(clip: AudioClip): string {
  return clip.name || clip.path;
}
