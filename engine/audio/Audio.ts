import { AudioEngine } from "./AudioEngine";
import { FakeAudioEngine } from "./FakeAudioEngine";
import { WebAudioEngine } from "./WebAudioEngine";

/**
 * Holds the audio engine the game plays through. Boot code may set it (a host shell's own audio,
 * a test's fake); otherwise the first use picks Web Audio where it exists and the silent recording
 * engine elsewhere.
 */
export class Audio {
  private static current: AudioEngine | null = null;

  static get engine(): AudioEngine {
    if (!Audio.current) Audio.current = Audio.createDefault();
    return Audio.current;
  }

  static set engine(engine: AudioEngine) {
    Audio.current = engine;
  }

  static createDefault(): AudioEngine {
    try {
      if (WebAudioEngine.isSupported()) return new WebAudioEngine();
    } catch {
      /* fall through to silence */
    }
    return new FakeAudioEngine();
  }

  /** Forgets the engine, so the next use makes the default again (tests). */
  static reset(): void {
    Audio.current = null;
  }
}
