import type { AudioClip } from "../../engine/assets/AudioClip";
import { Audio } from "../../engine/audio/Audio";
import { AudioName } from "../Common/EnumsDefine";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import { ResMgr } from "./ResMgr";
import { SaveMgr } from "./SaveMgr";

/**
 * Sound: one looping music track, short effects, the player's two switches (kept in the store), and
 * the muting around rewarded videos. Sounds are named by AudioName and loaded from "audio/" + name.
 */
export class AudioMgr {
  /** Every effect plays at this times its own factor. */
  static m_SFXVolume = 1;
  /** The music channel's volume when a track starts. */
  static m_BGMVolume = 2;
  /** Everything is muted for a rewarded video. */
  static m_IsMuteNow = false;
  /** Effects stay silent until a video's result has come. */
  static mMuteOnAD = false;
  static m_MusicSwitch = true;
  static m_SFXSwitch = true;
  /** The factor of battle effects, and the music volume after a video. */
  static m_BGMHookVolume = 0.3;
  static m_BGMAudioID = -1;
  static m_SFXAudioID = -1;
  static m_LastGuideAudioID = -1;
  static m_AudioCache = new Map<string, AudioClip>();

  static m_IsFadingVolume = false;
  static m_FadingTiming = 0;
  static m_CurFadingDuration = 0;
  static m_TargetVolume = 0;
  static m_OriVolume = 0;
  static m_FadeVolumeCallback: ((audioId: number) => void) | null = null;

  /** Bumped by every music request and stop; a track whose load was overtaken is not started. */
  private static _bgmRequest = 0;

  /** Reads the stored switches; an absent switch stays on. */
  static Init(): void {
    const sfx = SaveMgr.Get(SaveMgr.SOUND_SWITCH);
    if (sfx !== null) AudioMgr.m_SFXSwitch = Number(sfx) === 1;
    const music = SaveMgr.Get(SaveMgr.MUSIC_SWITCH);
    if (music !== null) AudioMgr.m_MusicSwitch = Number(music) === 1;
  }

  /** Back to the start values (a new run in tests). */
  static Reset(): void {
    AudioMgr.m_SFXVolume = 1;
    AudioMgr.m_BGMVolume = 2;
    AudioMgr.m_IsMuteNow = false;
    AudioMgr.mMuteOnAD = false;
    AudioMgr.m_MusicSwitch = true;
    AudioMgr.m_SFXSwitch = true;
    AudioMgr.m_BGMHookVolume = 0.3;
    AudioMgr.m_BGMAudioID = -1;
    AudioMgr.m_SFXAudioID = -1;
    AudioMgr.m_LastGuideAudioID = -1;
    AudioMgr.m_AudioCache.clear();
    AudioMgr.m_IsFadingVolume = false;
    AudioMgr.m_FadingTiming = 0;
    AudioMgr.m_CurFadingDuration = 0;
    AudioMgr.m_TargetVolume = 0;
    AudioMgr.m_OriVolume = 0;
    AudioMgr.m_FadeVolumeCallback = null;
    AudioMgr._bgmRequest++;
  }

  /** Starts a music fade to `target` over `duration` seconds (driven by OnUpdate). */
  static FadeBGMVolume(duration: number, target: number, callback: ((audioId: number) => void) | null = null): void {
    if (AudioMgr.m_BGMAudioID !== -1) {
      AudioMgr.m_OriVolume = Audio.engine.getVolume(AudioMgr.m_BGMAudioID);
      AudioMgr.m_TargetVolume = target;
      AudioMgr.m_CurFadingDuration = duration;
      AudioMgr.m_FadingTiming = duration;
      AudioMgr.m_IsFadingVolume = true;
    }
    AudioMgr.m_FadeVolumeCallback = callback;
  }

  static OnUpdate(dt: number): void {
    if (!AudioMgr.m_IsFadingVolume) return;
    AudioMgr.m_FadingTiming -= dt;
    const id = AudioMgr.m_BGMAudioID;
    if (AudioMgr.m_FadingTiming <= 0) {
      AudioMgr.m_IsFadingVolume = false;
      if (id !== -1) Audio.engine.setVolume(id, AudioMgr.m_TargetVolume);
      const cb = AudioMgr.m_FadeVolumeCallback;
      AudioMgr.m_FadeVolumeCallback = null;
      cb?.(id);
      return;
    }
    const k = 1 - AudioMgr.m_FadingTiming / AudioMgr.m_CurFadingDuration;
    if (id !== -1) Audio.engine.setVolume(id, AudioMgr.m_OriVolume + (AudioMgr.m_TargetVolume - AudioMgr.m_OriVolume) * k);
  }

  static SetSFXEnable(on: boolean): void {
    AudioMgr.m_SFXSwitch = on;
    if (!on) AudioMgr.StopSFX();
    SaveMgr.Save(SaveMgr.SOUND_SWITCH, on ? 1 : 0);
  }

  static SetMusicEnable(on: boolean): void {
    AudioMgr.m_MusicSwitch = on;
    if (on) {
      AudioMgr.PlayBGM(AudioName.BGM_Normal);
      Audio.engine.resumeMusic();
    } else {
      AudioMgr.StopBGM();
    }
    SaveMgr.Save(SaveMgr.MUSIC_SWITCH, on ? 1 : 0);
  }

  static SetBGMVolume(volume: number): void {
    if (AudioMgr.m_BGMAudioID !== -1) Audio.engine.setVolume(AudioMgr.m_BGMAudioID, volume);
  }

  /** A battle effect: silent while the speed-up item runs, unless forced. */
  static PlayFightSFX(name: string, force = false): void {
    if (ProxySpeed.Ins.mIsUsingSpeedItem && !force) return;
    AudioMgr.PlaySFX(name, true, AudioMgr.m_BGMHookVolume);
  }

  /**
   * A sound effect. The switch and the mutes are tested when the request comes, not when the clip
   * has loaded; `muteOverride` sounds through a video's mute.
   */
  static PlaySFX(name: string, cache = false, volume = 1, muteOverride = false, isGuide = false): void {
    if (!AudioMgr.m_SFXSwitch) return;
    if ((AudioMgr.mMuteOnAD || AudioMgr.m_IsMuteNow) && !muteOverride) return;
    const cached = cache ? AudioMgr.m_AudioCache.get(name) : undefined;
    if (cached) {
      AudioMgr.m_SFXAudioID = Audio.engine.playEffect(cached, false, AudioMgr.m_SFXVolume * volume);
      if (isGuide) AudioMgr.m_LastGuideAudioID = AudioMgr.m_SFXAudioID;
      return;
    }
    ResMgr.Ins.LoadAudioClip("audio/" + name, (clip) => {
      if (cache) AudioMgr.m_AudioCache.set(name, clip);
      AudioMgr.m_SFXAudioID = Audio.engine.playEffect(clip, false, AudioMgr.m_SFXVolume * volume);
      if (isGuide) AudioMgr.m_LastGuideAudioID = AudioMgr.m_SFXAudioID;
    });
  }

  /** A looping effect; its id goes to the callback (the caller stops it). */
  static PlayLoopSFX(name: string, callback: ((audioId: number) => void) | null = null, cache = false, volume = 1): void {
    if (!AudioMgr.m_SFXSwitch) return;
    const play = (clip: AudioClip): void => {
      const id = Audio.engine.playEffect(clip, true, AudioMgr.m_SFXVolume * volume);
      callback?.(id);
    };
    const cached = cache ? AudioMgr.m_AudioCache.get(name) : undefined;
    if (cached) {
      play(cached);
      return;
    }
    ResMgr.Ins.LoadAudioClip("audio/" + name, (clip) => {
      if (cache) AudioMgr.m_AudioCache.set(name, clip);
      play(clip);
    });
  }

  static StopBGM(): void {
    AudioMgr._bgmRequest++;
    if (AudioMgr.m_BGMAudioID !== -1) {
      Audio.engine.stop(AudioMgr.m_BGMAudioID);
      AudioMgr.m_BGMAudioID = -1;
    }
    Audio.engine.stopMusic();
  }

  /**
   * Replaces the music track. Only the latest request starts once loaded, so a stop or a newer
   * track in the meantime wins, and a track that arrives during a video's mute starts paused.
   */
  static PlayBGM(name: string): void {
    if (!AudioMgr.m_MusicSwitch) return;
    AudioMgr.StopBGM();
    const request = AudioMgr._bgmRequest;
    ResMgr.Ins.LoadAudioClip("audio/" + name, (clip) => {
      if (request !== AudioMgr._bgmRequest || !AudioMgr.m_MusicSwitch) return;
      const engine = Audio.engine;
      AudioMgr.m_BGMAudioID = engine.playMusic(clip, true);
      engine.setMusicVolume(AudioMgr.m_BGMVolume);
      if (AudioMgr.m_IsMuteNow) {
        engine.setVolume(AudioMgr.m_BGMAudioID, 0);
        engine.pauseMusic();
      }
    });
  }

  static StopSFX(): void {
    if (AudioMgr.m_SFXAudioID !== -1) Audio.engine.stopEffect(AudioMgr.m_SFXAudioID);
  }

  /** After a video: everything sounds again, the music at the hook volume. */
  static ResumeVolume(): void {
    AudioMgr.m_IsMuteNow = false;
    if (AudioMgr.m_BGMAudioID !== -1) Audio.engine.setVolume(AudioMgr.m_BGMAudioID, AudioMgr.m_BGMHookVolume);
    Audio.engine.resumeAll();
  }

  /** Before a video: silence everything. */
  static MuteVolume(): void {
    AudioMgr.m_IsMuteNow = true;
    if (AudioMgr.m_BGMAudioID !== -1) Audio.engine.setVolume(AudioMgr.m_BGMAudioID, 0);
    Audio.engine.pauseAll();
  }

  static MuteOnAD(): void {
    AudioMgr.mMuteOnAD = true;
  }

  static ResumeMuteOnAD(): void {
    AudioMgr.mMuteOnAD = false;
  }

  static PlayBtnSound(): void {
    AudioMgr.PlaySFX(AudioName.Sound_Btn, true);
  }

  /** A story voice line; it cuts off the one before. */
  static PlayGuideAudio(name: string): void {
    if (AudioMgr.m_LastGuideAudioID > 0) Audio.engine.stopEffect(AudioMgr.m_LastGuideAudioID);
    AudioMgr.PlaySFX("guide/" + name, false, 1.3, false, true);
  }
}
