import { tween, Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Common } from "../../Common/Common";
import { CloseMode, WinType } from "../../Common/EnumsDefine";
import { PlatformMgr } from "../../Platform/PlatformMgr";

/** Seconds of the backdrop fade and the panel pop at every opening. */
const OPEN_ANIM_SECONDS = 0.12;

/**
 * The base of every window. The window manager makes it from its prefab, opens it (`Open`) and
 * closes it (`Close`); windows override the protected steps, calling the base first:
 * `_OnFirstOpen` (once per made window), `_OnOpen` (every opening), `_OnClose` (every closing),
 * `_Subscribe` / `_Remove` (event-bus subscriptions, kept single).
 */
export class WinBase extends Component {
  /**
   * How a window closes itself; the window manager installs it when it loads (kept here so that
   * window classes never import the manager at load time, which would make an import cycle).
   */
  static sCloseHandler: ((winType: WinType) => void) | null = null;

  // Editor fields, set by the window's prefab.
  /** Ordering value given to the node at the first opening (higher draws above). */
  mOrder = 0;
  mCloseMode: CloseMode = CloseMode.Hide;
  /** Stretched to the visible screen when the window loads. */
  mAdaptRoot: Node | null = null;
  /** Fade the backdrop in at every opening. */
  mNeedMaskAnim = false;
  /** The backdrop behind the panel. */
  mMask: Node | null = null;
  /** The panel that pops in at every opening. */
  mTweenAnimRoot: Node | null = null;
  m_NeedBanner = false;
  m_NeedInter = false;
  m_NeedIOSInter = false;
  /** Smallest screen aspect (height / width) at which the banner shows. */
  m_ShowBannerAspect = 1.78;

  // Run-time state.
  /** Set by the manager when it makes the window. */
  mWinType: WinType = WinType.None;
  _hasSubscribed = false;
  /** Openings completed since the window was made; reads 0 during the first `_OnOpen`. */
  _openedTimes = 0;
  /** Runs at the end of every closing; stays set. */
  _closeCallback: (() => void) | null = null;

  onLoad(): void {
    this._AdaptScreen();
  }

  protected _AdaptScreen(): void {
    // before the screen is measured the prefab's own size stands
    if (this.mAdaptRoot && Common.ScreenWidth > 0 && Common.ScreenHeight > 0) {
      this.mAdaptRoot.setContentSize(Common.ScreenWidth, Common.ScreenHeight);
    }
  }

  protected _AddListener(): void {
    if (this._hasSubscribed) return;
    this._hasSubscribed = true;
    this._Subscribe();
  }

  protected _RemoveListener(): void {
    if (!this._hasSubscribed) return;
    this._hasSubscribed = false;
    this._Remove();
  }

  /** A window destroyed while open (its scene replaced) must not stay on the event bus. */
  onDestroy(): void {
    this._RemoveListener();
  }

  /** The window's event-bus subscriptions. */
  protected _Subscribe(): void {}

  /** The matching removals. */
  protected _Remove(): void {}

  /** Called by the window manager only. */
  Open(): void {
    const node = this.node;
    if (!node.active) node.active = true;
    if (this.mCloseMode === CloseMode.Opacity) {
      node.setPosition(0, 0);
      node.opacity = 255;
    }
    if (this._openedTimes === 0) this._OnFirstOpen();
    this._OnOpen();
    this._openedTimes++;
  }

  /** Closes this window through the manager (close buttons). */
  CloseWin(): void {
    WinBase.sCloseHandler?.(this.mWinType);
  }

  /** Called by the window manager only. */
  Close(): void {
    this._OnClose();
    this._closeCallback?.();
  }

  protected _OnFirstOpen(): void {
    this.node.zIndex = this.mOrder;
  }

  protected _OnOpen(): void {
    this._AddListener();
    this._CheckMaskAnim();
    this._PlayTweenAnim();
    if (this.m_NeedBanner) this._ShowBanner();
    if (this.m_NeedInter) this._ShowTemplateInter();
    if (this.m_NeedIOSInter) this._ShowIOSInterAD();
  }

  protected _ShowIOSInterAD(): void {
    PlatformMgr.mCurPlf?.ShowIOSInterAD();
  }

  protected _ShowTemplateInter(): void {
    PlatformMgr.mCurPlf?.ShowTemplateInter(false);
  }

  protected _HideTemplateInter(): void {
    PlatformMgr.mCurPlf?.HideTemplateInter();
  }

  protected _ShowBanner(): void {
    if (Common.RealAspect >= this.m_ShowBannerAspect) PlatformMgr.ShowBanner();
  }

  protected _HideBanner(): void {
    if (Common.RealAspect >= this.m_ShowBannerAspect) PlatformMgr.HideBanner();
  }

  /** With this window's banner showing, its close button moves to `root`, its place clear of the banner. */
  protected _MoveCloseBtnClearOfBanner(btn: Node | null, root: Node | null): void {
    if (!this.m_NeedBanner || !btn || !root || Common.RealAspect < this.m_ShowBannerAspect) return;
    if (btn.parent !== root) root.addChild(btn);
    btn.setPosition(0, 0);
  }

  protected _OnClose(): void {
    this._RemoveListener();
    if (this.m_NeedBanner) this._HideBanner();
    if (this.m_NeedInter) this._HideTemplateInter();
  }

  protected _CheckMaskAnim(): void {
    const mask = this.mMask;
    if (!this.mNeedMaskAnim || !mask) return;
    Tween.stopAllByTarget(mask);
    mask.opacity = 0;
    tween(mask).to(OPEN_ANIM_SECONDS, { opacity: 255 }).start();
  }

  protected _PlayTweenAnim(): void {
    const root = this.mTweenAnimRoot;
    if (!root) return;
    Tween.stopAllByTarget(root);
    root.scale = 1.2;
    root.opacity = 0;
    tween(root).to(OPEN_ANIM_SECONDS, { scale: 1, opacity: 255 }, { easing: "linear" }).start();
  }
}

ComponentRegistry.register("WinBase", WinBase);
