import { Skeleton } from "../../engine/anim/Skeleton";
import { instantiate } from "../../engine/assets/instantiate";
import type { SkeletonData } from "../../engine/assets/SkeletonData";
import { Director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { Runtime } from "../../engine/core/Runtime";
import { Common } from "../Common/Common";
import { CloseMode, WinType } from "../Common/EnumsDefine";
import { DoorTransition } from "../UI/Comp/DoorTransition";
import type { TipsWin } from "../UI/Win/TipsWin";
import { WinBase } from "../UI/Win/WinBase";
import { FightMgr } from "./FightMgr";
import { ResMgr } from "./ResMgr";

export type WinCallback<T extends WinBase = WinBase> = ((win: T) => void) | null | undefined;

/** Skeleton data of the door transition and its two clips. */
export const TRANSITION_SPINE = "spine/zhuanchang";
export const TRANSITION_CLOSE_ANIM = "guanmen";
export const TRANSITION_OPEN_ANIM = "kaimen";

const WIN_PREFAB_ROOT = "prefab/win/";

/** Where the door transition stands between its calls. */
enum TransState {
  Idle,
  Closing,
  Shut,
  Opening,
}

/**
 * The one window manager. Every window is made once from "prefab/win/" + its WinType and reused;
 * there is no window stack: which window lies above which is each window's `mOrder`. It also owns
 * the interface layers, the floating toasts and the door transition between fight modes.
 */
export class WinMgr {
  private static _ins: WinMgr | null = null;
  static get Ins(): WinMgr {
    if (WinMgr._ins === null) WinMgr._ins = new WinMgr();
    return WinMgr._ins;
  }
  /** Forgets the manager (a new run in tests); windows already made are left to their scene. */
  static Reset(): void {
    WinMgr._ins = null;
  }
  /** A toast for the player; the hook shape the data and player services take. */
  static ShowTips(text: string, adStyle = false): void {
    WinMgr.Ins.ShowTips(text, adStyle);
  }

  readonly mAllWins = new Map<WinType, WinBase>();
  /** 1 while an opening of the type is under way. */
  readonly mOpeningWins = new Map<WinType, number>();
  mHudTips: TipsWin | null = null;
  mTransNode: Node | null = null;
  mTransSk: Skeleton | null = null;
  mTransClosedCallback: (() => void) | null = null;
  mTransCompletedCallback: (() => void) | null = null;

  private _layers = new Map<string, Node>();
  /** Toasts waiting for the tips window's first making. */
  private _tipsWaiting: ((win: TipsWin) => void)[] = [];
  private _transState = TransState.Idle;
  /** The skeleton could not be loaded: the transition runs its callbacks without the doors. */
  private _transNoDoors = false;
  /** The doors were asked to open while still closing: they open once shut, after `onClosed`. */
  private _transOpenWhenShut = false;

  // ------------------------------------------------------------------ layers

  get WinRoot(): Node | null {
    return this._Layer("Canvas/UIRoot/WinRoot");
  }
  get HideRoot(): Node | null {
    return this._Layer("Canvas/UIRoot/HideRoot");
  }
  get TopRoot(): Node | null {
    return this._Layer("Canvas/UIRoot/TopRoot");
  }
  /** Flying coins; it sorts among the windows, above those of order 3 and below those of order 4. */
  get CoinRoot(): Node | null {
    return this._Layer("Canvas/UIRoot/WinRoot/CoinRoot", (n) => (n.zIndex = 3.5));
  }
  get TipRoot(): Node | null {
    return this._Layer("Canvas/UIRoot/TipRoot");
  }
  get GuideRoot(): Node | null {
    return this._Layer("Canvas/UIRoot/GuideRoot");
  }
  get GuideMask(): Node | null {
    return this._Layer("Canvas/UIRoot/GuideRoot/GuideMask");
  }
  get GuideMaskHeiDi(): Node | null {
    return this._Layer("Canvas/UIRoot/GuideRoot/GuideMask/heidi");
  }

  // A layer is looked up again once its scene is gone.
  private _Layer(path: string, onFound?: (n: Node) => void): Node | null {
    const cached = this._layers.get(path);
    if (cached && cached.isValid) return cached;
    const n = Director.Ins.find(path);
    if (n) {
      this._layers.set(path, n);
      onFound?.(n);
    } else {
      this._layers.delete(path);
    }
    return n;
  }

  // ------------------------------------------------------------------ windows

  /**
   * Opens the window of a type, making it from its prefab the first time. `beforeOpen` runs before
   * the window's `Open`, `afterOpen` after it (openers hand the window its data there). While an
   * opening of the type is under way, further `Open`s of it are dropped with their callbacks.
   * With `noReparent` the caller attaches the window itself. `onFailed` hears of an opening that
   * failed (no prefab after its attempts, no window in it, a fault before `afterOpen`); a slow
   * opening is no failure.
   */
  Open<T extends WinBase = WinBase>(
    winType: WinType,
    afterOpen: WinCallback<T> = null,
    noReparent = false,
    beforeOpen: WinCallback<T> = null,
    onFailed: (() => void) | null = null,
  ): void {
    this._Open(winType, afterOpen as WinCallback, noReparent, beforeOpen as WinCallback, onFailed);
  }

  private _Open(
    winType: WinType,
    afterOpen: WinCallback,
    noReparent: boolean,
    beforeOpen: WinCallback,
    onFailed: (() => void) | null,
  ): void {
    if (this.mOpeningWins.get(winType) === 1) return;
    this.mOpeningWins.set(winType, 1);
    const cached = this._Cached(winType);
    if (cached) {
      this._RunOpen(winType, cached, afterOpen, noReparent, beforeOpen, onFailed);
      return;
    }
    const path = WIN_PREFAB_ROOT + winType;
    ResMgr.Ins.LoadPrefab(
      path,
      (prefab) => {
        let win: WinBase | null = null;
        try {
          const node = instantiate(prefab);
          win = node.getComponent(WinBase);
          if (!win) {
            console.error("窗口预制体缺少WinBase组件: " + path);
            node.destroy();
          }
        } finally {
          if (!win) {
            this.mOpeningWins.set(winType, 0);
            onFailed?.();
          }
        }
        if (!win) return;
        win.mWinType = winType;
        this.mAllWins.set(winType, win);
        this._RunOpen(winType, win, afterOpen, noReparent, beforeOpen, onFailed);
      },
      () => {
        this.mOpeningWins.set(winType, 0);
        onFailed?.();
      },
    );
  }

  // A fault in a callback of the opening must not keep the type locked for the rest of the run;
  // `onFailed` hears of an opening that stopped before its `afterOpen` was reached.
  private _RunOpen(
    winType: WinType,
    win: WinBase,
    afterOpen: WinCallback,
    noReparent: boolean,
    beforeOpen: WinCallback,
    onFailed: (() => void) | null = null,
  ): void {
    let reachedAfter = false;
    try {
      if (!noReparent) {
        const root = this.WinRoot;
        if (root && win.node.parent !== root) root.addChild(win.node);
      }
      beforeOpen?.(win);
      win.Open();
      reachedAfter = true;
      afterOpen?.(win);
    } catch (e) {
      Runtime.fault(e, win, "打开窗口 " + String(winType));
    } finally {
      this.mOpeningWins.set(winType, 0);
      if (!reachedAfter) onFailed?.();
    }
  }

  /** The window made for a type; one whose node was destroyed (say with its scene) counts as none. */
  private _Cached(winType: WinType): WinBase | null {
    const win = this.mAllWins.get(winType);
    if (!win) return null;
    if (win.isValid && win.node && win.node.isValid) return win;
    this.mAllWins.delete(winType);
    return null;
  }

  /** The window of a type when it has been made and is alive, else null. */
  GetWin<T extends WinBase = WinBase>(winType: WinType): T | null {
    return this._Cached(winType) as T | null;
  }

  /** Closes the window of a type by its close mode; a type never made does nothing. */
  Close(winType: WinType): void {
    const win = this._Cached(winType);
    if (!win) return;
    try {
      win.Close();
    } catch (e) {
      Runtime.fault(e, win, "关闭窗口 " + String(winType));
    }
    const node = win.node;
    if (!node.isValid) {
      this.mAllWins.delete(winType);
      return;
    }
    switch (win.mCloseMode) {
      case CloseMode.Opacity:
        node.setPosition(Common.OUT_SCREEN_POS.x, Common.OUT_SCREEN_POS.y);
        node.opacity = 0;
        break;
      case CloseMode.Destroy:
        node.destroy();
        this.mAllWins.delete(winType);
        break;
      default:
        node.active = false;
        break;
    }
  }

  // ------------------------------------------------------------------ toasts

  /** A short floating message; `adStyle` uses the panel of the "no video now" notice. */
  ShowTips(text: string, adStyle = false): void {
    this.OpenTips((win) => win.Show(text, adStyle));
  }

  /**
   * Makes or reopens the tips window and hands it over. Requests made while it is first being
   * made wait for it; if it cannot be made they are dropped and the next toast tries again.
   */
  OpenTips(onReady: (win: TipsWin) => void): void {
    const kept = this.mHudTips;
    if (kept && kept.isValid && kept.node.isValid) {
      kept.Open();
      onReady(kept);
      return;
    }
    this.mHudTips = null;
    this._tipsWaiting.push(onReady);
    if (this._tipsWaiting.length > 1) return;
    this._Open(
      WinType.TipsWin,
      (w) => {
        const win = w as TipsWin;
        const waiting = this._tipsWaiting;
        this._tipsWaiting = [];
        this.mHudTips = win;
        const root = this.TipRoot;
        if (root) root.addChild(win.node);
        for (const cb of waiting) {
          try {
            cb(win);
          } catch (e) {
            Runtime.fault(e, win, "显示提示");
          }
        }
      },
      false,
      null,
      () => (this._tipsWaiting = []),
    );
  }

  // ------------------------------------------------------------------ door transition

  /**
   * Shuts the doors: `onClosed` runs once they are shut (the caller switches the fight mode and
   * opens the next window behind them), `onCompleted` once `ShowTransitionOpen` has opened them.
   * A falling crystal ends no fight meanwhile. A new call before the doors opened replaces both.
   */
  ShowTransitionClose(onClosed: (() => void) | null = null, onCompleted: (() => void) | null = null): void {
    this.mTransClosedCallback = onClosed;
    this.mTransCompletedCallback = onCompleted;
    FightMgr.mIsTransition = true;
    this._transState = TransState.Closing;
    this._transNoDoors = false;
    this._transOpenWhenShut = false;
    const sk = this._TransSkeleton();
    if (sk && sk.skeletonData) {
      this._PlayTrans(TRANSITION_CLOSE_ANIM);
      return;
    }
    ResMgr.Ins.LoadSpine(
      TRANSITION_SPINE,
      (data: SkeletonData) => {
        const s = this._TransSkeleton();
        if (!s) {
          this._TransWithoutDoors();
          return;
        }
        s.skeletonData = data;
        if (this._transState === TransState.Closing) this._PlayTrans(TRANSITION_CLOSE_ANIM);
      },
      () => this._TransWithoutDoors(),
    );
  }

  /**
   * Opens the doors after `ShowTransitionClose`. Asked for while they are still closing, they
   * open as soon as they have shut (its `onClosed` first); asked for while no transition runs (or
   * while they are already opening) it does nothing.
   */
  ShowTransitionOpen(): void {
    if (this._transState === TransState.Closing) {
      this._transOpenWhenShut = true;
      return;
    }
    if (this._transState !== TransState.Shut) return;
    this._transOpenWhenShut = false;
    if (this._transNoDoors) {
      this._OnTransCompletedCallback();
      return;
    }
    const sk = this.mTransSk;
    if (!sk || !sk.isValid || !sk.skeletonData) {
      // the doors are gone (their scene with them): nothing is left to open but the flag
      this._OnTransCompletedCallback();
      return;
    }
    this._transState = TransState.Opening;
    this._PlayTrans(TRANSITION_OPEN_ANIM);
  }

  /** The transition is between its start and the doors' opening. */
  get IsTransitionRunning(): boolean {
    return this._transState !== TransState.Idle;
  }

  private _TransSkeleton(): Skeleton | null {
    const node = this.mTransNode;
    const sk = this.mTransSk;
    if (node && node.isValid && sk && sk.isValid) {
      node.active = true;
      return sk;
    }
    const root = this.TopRoot;
    if (!root) {
      console.error("找不到顶层节点，转场无法显示");
      this.mTransNode = null;
      this.mTransSk = null;
      return null;
    }
    const n = new Node("Transition");
    n.setContentSize(Common.ScreenWidth || Common.DESIGN_WIDTH, Common.ScreenHeight || Common.DESIGN_HEIGHT);
    n.setPosition(0, 0);
    const s = n.addComponent(Skeleton);
    s.setCompleteListener((entry) => this._OnTransEndCallback(entry.animation.name));
    n.addComponent(DoorTransition).mSkeleton = s;
    root.addChild(n);
    this.mTransNode = n;
    this.mTransSk = s;
    return s;
  }

  private _PlayTrans(anim: string): void {
    this.mTransSk?.setAnimation(0, anim, false);
  }

  private _OnTransEndCallback(anim: string): void {
    if (anim === TRANSITION_CLOSE_ANIM) this._OnTransClosedCallback();
    else if (anim === TRANSITION_OPEN_ANIM && this._transState === TransState.Opening) this._OnTransCompletedCallback();
  }

  private _OnTransClosedCallback(): void {
    if (this._transState !== TransState.Closing) return;
    this._transState = TransState.Shut;
    const cb = this.mTransClosedCallback;
    this.mTransClosedCallback = null;
    try {
      cb?.();
    } finally {
      if (this._transOpenWhenShut && this._transState === TransState.Shut) this.ShowTransitionOpen();
    }
  }

  private _OnTransCompletedCallback(): void {
    this._transState = TransState.Idle;
    this._transNoDoors = false;
    FightMgr.mIsTransition = false;
    if (this.mTransNode && this.mTransNode.isValid) this.mTransNode.active = false;
    const cb = this.mTransCompletedCallback;
    this.mTransCompletedCallback = null;
    cb?.();
  }

  // Without doors to show, the callers still switch behind them and lift their input masks.
  private _TransWithoutDoors(): void {
    if (this._transState !== TransState.Closing) return;
    this._transNoDoors = true;
    this._OnTransClosedCallback();
  }
}

WinBase.sCloseHandler = (winType) => WinMgr.Ins.Close(winType);
