import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { AudioMgr } from "../../Manager/AudioMgr";
import type { SimpleToggle } from "../Comp/SimpleToggle";
import { WinBase } from "./WinBase";

/** The sound-effect and music switches; the choices are stored by the audio service. */
export class SetWin extends WinBase {
  m_SoundToggle: SimpleToggle | null = null;
  m_MusicToggle: SimpleToggle | null = null;

  /** The looks are read once: only this window changes the switches. */
  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.m_SoundToggle?.SetState(AudioMgr.m_SFXSwitch);
    this.m_MusicToggle?.SetState(AudioMgr.m_MusicSwitch);
    this.m_SoundToggle?.node.on(Node.EventType.TOUCH_END, this._OnEvent_ClickSoundToggle, this);
    this.m_MusicToggle?.node.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMusicToggle, this);
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  _OnEvent_ClickMask(): void {
    this.CloseWin();
  }

  /** Switched off, the click is silent; switched on, it is heard. */
  _OnEvent_ClickSoundToggle(): void {
    const on = !AudioMgr.m_SFXSwitch;
    AudioMgr.SetSFXEnable(on);
    this.m_SoundToggle?.SetState(on);
    AudioMgr.PlayBtnSound();
  }

  _OnEvent_ClickMusicToggle(): void {
    const on = !AudioMgr.m_MusicSwitch;
    AudioMgr.SetMusicEnable(on);
    this.m_MusicToggle?.SetState(on);
    AudioMgr.PlayBtnSound();
  }
}

ComponentRegistry.register("SetWin", SetWin);
