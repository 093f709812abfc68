/*
 * Drives the audio manager against a fake engine that records its calls, with the switches kept in
 * a memory store. Each test begins with a launch that sets the store and the engine before Reset
 * and Init, because Init reads the switches from the store. An uncached clip arrives only when the
 * harness runs frames, so a test can change a switch or mute between a request and the end of its
 * load. The switches, the mute around a video and the fade all act on the one music track, which
 * is followed by its audio id and volume.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/placeholders";
import { Resources } from "../../engine/assets/Resources";
import { Audio } from "../../engine/audio/Audio";
import { FakeAudioEngine } from "../../engine/audio/FakeAudioEngine";
import { Harness } from "../../engine/harness/Harness";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { AudioName } from "../../src/Common/EnumsDefine";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";

let h: Harness;
let fake: FakeAudioEngine;
let store: MemoryStore;

/** A fresh launch on the given store: the audio service starts again and reads its switches. */
function launch(s: MemoryStore = new MemoryStore()): void {
  store = s;
  SaveMgr.SetStore(store);
  // A new fake starts with no recorded calls, so after a relaunch the lists hold only what was
  // played since.
  fake = new FakeAudioEngine();
  Audio.engine = fake;
  AudioMgr.Reset();
  AudioMgr.Init();
}

beforeEach(() => {
  h = new Harness();
  launch();
});
afterEach(() => {
  // The flag sits on a shared instance that outlives the test; left true, it would silence
  // unforced battle effects in the tests that follow.
  ProxySpeed.Ins.mIsUsingSpeedItem = false;
  Audio.reset();
  h.dispose();
});

describe("switches", () => {
  // Switches are stored as the strings 0 and 1, and a missing key counts as on.
  it.each([
    ["nothing stored", {}, true, true],
    ["both off", { SOUND_SWITCH: "0", MUSIC_SWITCH: "0" }, false, false],
    ["effects off only", { SOUND_SWITCH: "0" }, false, true],
    ["both on", { SOUND_SWITCH: "1", MUSIC_SWITCH: "1" }, true, true],
  ])("%s", (_name, stored, sfx, music) => {
    launch(new MemoryStore(stored as Record<string, string>));
    expect(AudioMgr.m_SFXSwitch).toBe(sfx);
    expect(AudioMgr.m_MusicSwitch).toBe(music);
  });

  it("switching off persists across a restart, and effects stay silent", () => {
    AudioMgr.SetSFXEnable(false);
    AudioMgr.SetMusicEnable(false);
    expect(store.get("SOUND_SWITCH")).toBe("0");
    expect(store.get("MUSIC_SWITCH")).toBe("0");
    launch(store);
    AudioMgr.PlayBtnSound();
    AudioMgr.PlayBGM(AudioName.BGM_Normal);
    h.frames(3);
    expect(fake.effectsPlayed()).toEqual([]);
    expect(fake.currentMusic()).toBeNull();
  });

  it("turning music on starts the normal track, whatever played before", () => {
    // This clip is played as music only so that the track differs from BGM_Normal; switching music
    // back on does not resume it.
    AudioMgr.PlayBGM(AudioName.UI_GetRewards);
    h.frames(2);
    AudioMgr.SetMusicEnable(false);
    expect(fake.currentMusic()).toBeNull();
    AudioMgr.SetMusicEnable(true);
    h.frames(2);
    expect(fake.currentMusic()).toBe(AudioName.BGM_Normal);
    expect(fake.getMusicVolume()).toBe(2);
    expect(store.get("MUSIC_SWITCH")).toBe("1");
  });

  it("music switched off while its track loads stays silent", () => {
    AudioMgr.PlayBGM(AudioName.BGM_Normal);
    // No frame has run since the request, so the track is still loading. The switch must therefore
    // count again when the load ends, and the id stays at -1, its value while no track plays.
    AudioMgr.SetMusicEnable(false);
    h.frames(3);
    expect(fake.currentMusic()).toBeNull();
    expect(AudioMgr.m_BGMAudioID).toBe(-1);
  });

  it("of two music requests in flight, the later one plays", () => {
    AudioMgr.PlayBGM(AudioName.UI_GetRewards);
    AudioMgr.PlayBGM(AudioName.BGM_Normal);
    h.frames(3);
    // A single playMusic call shows that the earlier request is dropped, not started and then
    // replaced.
    expect(fake.callsOf("playMusic")).toHaveLength(1);
    expect(fake.currentMusic()).toBe(AudioName.BGM_Normal);
  });
});

describe("effects", () => {
  it("battle effects are silent during the speed-up item unless forced; clicks still sound", () => {
    ProxySpeed.Ins.mIsUsingSpeedItem = true;
    AudioMgr.PlayFightSFX(AudioName.Fight_EntityDead);
    AudioMgr.PlayFightSFX(AudioName.Fight_CrystalDestroy, true);
    AudioMgr.PlayBtnSound();
    h.frames(2);
    // Both sides are sorted because the order in which the two clips finish loading is not part of
    // the rule.
    expect(fake.effectsPlayed().sort()).toEqual([AudioName.Fight_CrystalDestroy, AudioName.Sound_Btn].sort());
    const fight = fake.callsOf("playEffect").find((c) => (c.args[0] as { name: string }).name === AudioName.Fight_CrystalDestroy);
    expect(fight?.args[2]).toBeCloseTo(0.3);
  });

  it("a cached clip plays at once the second time; an uncached one loads again", () => {
    AudioMgr.PlayBtnSound();
    h.frames(2);
    // The count is compared with itself later, not with a fixed number. No frame runs between the
    // second request and its check, so the clip must play within the call.
    const loads = Resources.attempts("audio/" + AudioName.Sound_Btn);
    AudioMgr.PlayBtnSound();
    expect(fake.effectsPlayed()).toEqual([AudioName.Sound_Btn, AudioName.Sound_Btn]);
    expect(Resources.attempts("audio/" + AudioName.Sound_Btn)).toBe(loads);
  });

  it("a clip that fails to load plays nothing and is reported once", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    Resources.failAlways("audio/ui_r");
    AudioMgr.PlaySFX(AudioName.UI_R);
    h.frames(3);
    expect(fake.effectsPlayed()).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it("a second guide voice stops the first", () => {
    AudioMgr.PlayGuideAudio("g01");
    h.frames(2);
    const first = AudioMgr.m_LastGuideAudioID;
    expect(fake.isPlaying(first)).toBe(true);
    AudioMgr.PlayGuideAudio("g02");
    // The first voice stops at the request itself: no frame has run yet, so g02 cannot have
    // started.
    expect(fake.isPlaying(first)).toBe(false);
    h.frames(2);
    expect(fake.effectsPlayed()).toEqual(["guide/g01", "guide/g02"]);
    expect(fake.callsOf("playEffect")[1].args[2]).toBeCloseTo(1.3);
    expect(AudioMgr.m_LastGuideAudioID).not.toBe(first);
  });

  it("switching effects off stops the last one and stores 0", () => {
    AudioMgr.PlaySFX(AudioName.UI_TanKuang);
    h.frames(2);
    const id = AudioMgr.m_SFXAudioID;
    AudioMgr.SetSFXEnable(false);
    expect(fake.isPlaying(id)).toBe(false);
    expect(store.get("SOUND_SWITCH")).toBe("0");
  });
});

describe("muting around a rewarded video", () => {
  it("mute, result, close: silent during the video, music at 0.3 afterwards", () => {
    AudioMgr.PlayBGM(AudioName.BGM_Normal);
    h.frames(2);
    const music = AudioMgr.m_BGMAudioID;
    expect(fake.getVolume(music)).toBe(2);

    AudioMgr.MuteVolume();
    expect(fake.getVolume(music)).toBe(0);
    expect(fake.isMusicPlaying()).toBe(false);
    AudioMgr.MuteOnAD();
    AudioMgr.PlayBtnSound();
    // With its last argument true, this effect gets through the mute, while the click just before
    // it is dropped.
    AudioMgr.PlaySFX(AudioName.UI_GetRewards, false, 1, true);
    AudioMgr.ResumeMuteOnAD();
    AudioMgr.ResumeVolume();
    h.frames(2);

    expect(fake.effectsPlayed()).toEqual([AudioName.UI_GetRewards]);
    expect(fake.isMusicPlaying()).toBe(true);
    // The music does not return to the 2 it had before the video but to 0.3.
    expect(fake.getVolume(music)).toBeCloseTo(0.3);
    // Two mutes overlap here, yet the engine may see only one pause and one resume.
    const ops = fake.ops().filter((o) => o === "pauseAll" || o === "resumeAll");
    expect(ops).toEqual(["pauseAll", "resumeAll"]);
  });

  it("the mute is tested when an effect is asked for, not when it has loaded", () => {
    // Asked for before the mute, so it still plays although its clip arrives during it; the click
    // in the test above was asked for during the mute and is lost.
    AudioMgr.PlaySFX(AudioName.UI_GetCoin);
    AudioMgr.MuteVolume();
    h.frames(2);
    expect(fake.effectsPlayed()).toEqual([AudioName.UI_GetCoin]);
  });

  it("a track that arrives during the video starts silent and paused, and sounds after it", () => {
    AudioMgr.PlayBGM(AudioName.BGM_Normal);
    AudioMgr.MuteVolume();
    h.frames(2);
    const music = AudioMgr.m_BGMAudioID;
    // An id other than -1 shows that the track was started during the mute; it is merely paused,
    // so ResumeVolume can let it sound without another load.
    expect(music).not.toBe(-1);
    expect(fake.isMusicPlaying()).toBe(false);
    AudioMgr.ResumeVolume();
    expect(fake.isMusicPlaying()).toBe(true);
    expect(fake.getVolume(music)).toBeCloseTo(0.3);
  });
});

describe("music fade", () => {
  it("moves the volume linearly and calls back once with the track id", () => {
    AudioMgr.PlayBGM(AudioName.BGM_Normal);
    h.frames(2);
    const cb = vi.fn();
    AudioMgr.FadeBGMVolume(1, 0, cb);
    AudioMgr.OnUpdate(0.25);
    // The fade runs from 2 to 0 in one second, so after 0.25 s the volume is 2 - 2 × 0.25 = 1.5.
    // The next 0.75 s completes it, and the extra 0.1 s would expose a second callback.
    expect(fake.getVolume(AudioMgr.m_BGMAudioID)).toBeCloseTo(1.5);
    AudioMgr.OnUpdate(0.75);
    AudioMgr.OnUpdate(0.1);
    expect(fake.getVolume(AudioMgr.m_BGMAudioID)).toBe(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(AudioMgr.m_BGMAudioID);
  });
});
