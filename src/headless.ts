/**
 * The Node entry (tests, the simulator, the benchmark): the whole game on a headless harness with a
 * manual clock, on a memory store or a file. Never imported by the browser bundle.
 */
import { existsSync } from "node:fs";
import type { Node } from "../engine/core/Node";
import type { Vec2 } from "../engine/core/Vec2";
import { Harness, type HarnessOptions } from "../engine/harness/Harness";
import type { KeyValueStore } from "../engine/storage/KeyValueStore";
import { GameBoot } from "./boot/GameBoot";
import { WinType } from "./Common/EnumsDefine";
import { SwitchConfig } from "./Common/SwitchConfig";
import { InitGame } from "./InitGame";
import { GameMgr } from "./Manager/GameMgr";
import { GuideMgr } from "./Manager/GuideMgr";
import { UserMgr } from "./Manager/UserMgr";
import { WinMgr } from "./Manager/WinMgr";
import { NativeBridge, type ShellBinding, type ShellSettings } from "./Platform/NativeBridge";
import { PlfTP } from "./Platform/PlfTP";
import { WeChatPlf, type WxSettings } from "./Platform/WeChatPlf";
import type { WxHost } from "./Platform/WxHost";
import { BUILT_DB_FILE, RegisterDBBytes, RegisterNodeDBResource } from "./Platform/nodeResources";

export interface HeadlessOptions extends Omit<HarnessOptions, "store"> {
  /** The saved records; the harness's memory store when absent. */
  store?: KeyValueStore;
  /** The gzipped database; the built file ("npm run db") when absent. */
  dbBytes?: Uint8Array;
  /** The host to run on, as a host build sets it up; the local adapter when absent. */
  platform?: HeadlessPlatform;
}

/**
 * A host platform and what its adapter reaches it through (a fake in tests), registered before the
 * adapter is made: the native shell's binding, or the mini-game host's object.
 */
export interface HeadlessPlatform {
  type: PlfTP;
  binding?: ShellBinding | null;
  settings?: Partial<ShellSettings>;
  host?: WxHost | null;
  hostSettings?: Partial<WxSettings>;
}

/** The plot that follows the intro's hand-over to level 1. */
const INTRO_LAST_PLOT = 5;
/** Seconds of frames a new player's intro may take on top of the start-up. */
export const INTRO_SECONDS = 90;

/** Where the privacy window's "同意并继续" sits once it is open in the start scene. */
export const PRIVACY_AGREE_PATH = "Canvas/UIRoot/WinRoot/PrivacyWin/Panel/Body/DefaultPanel/ConfirmBtn";
/** The tutorial guide's mask (its box is the hole) and its pointing finger. */
export const GUIDE_MASK_PATH = "Canvas/UIRoot/GuideRoot/GuideMask";
export const GUIDE_FINGER_PATH = "Canvas/UIRoot/GuideRoot/Finger";

/**
 * Where a player would tap to follow the tutorial guide: the middle of the hole the finger points
 * into, while one shows; null otherwise. Read from the screen alone, as a player sees it.
 */
export function GuideTargetPoint(h: Harness): Vec2 | null {
  const finger = h.find(GUIDE_FINGER_PATH);
  const mask = h.find(GUIDE_MASK_PATH);
  if (!finger?.activeInTree || !mask?.activeInTree) return null;
  return mask.getWorldPosition();
}

/** Taps into the guide's hole when one shows; answers whether it tapped. */
export function FollowGuide(h: Harness): boolean {
  const p = GuideTargetPoint(h);
  if (p === null) return false;
  h.tap(p);
  return true;
}

/** The plot window's backdrop, which takes the taps that move its dialogue on. */
export const PLOT_MASK_PATH = "Canvas/UIRoot/WinRoot/PlotWin/Mask";

/** A plot's dialogue stands on the screen. */
export function PlotShown(h: Harness): boolean {
  return h.find(PLOT_MASK_PATH)?.activeInTree === true;
}

/** The opening comic's tap-to-continue area and its last page's accepting button. */
export const COMIC_CONTINUE_PATH = "Canvas/UIRoot/WinRoot/ComicWin/ContinueRoot";
export const COMIC_OK_PATH = "Canvas/UIRoot/WinRoot/ComicWin/ComicRoot/Comic4/OKBtn";

/** Turns the comic's page when it may be turned, or accepts its plea on the last page; answers whether it tapped. */
export function FollowComic(h: Harness): boolean {
  const area = h.find(COMIC_CONTINUE_PATH);
  const ok = h.find(COMIC_OK_PATH);
  const target = ok?.activeInTree ? COMIC_OK_PATH : area?.activeInTree ? COMIC_CONTINUE_PATH : null;
  if (target === null) return false;
  h.tap(target);
  return true;
}

/** Taps the plot's dialogue on when one shows; answers whether it tapped. */
export function TapPlot(h: Harness): boolean {
  if (!PlotShown(h)) return false;
  h.tap(PLOT_MASK_PATH);
  return true;
}

/** A booted headless game: the harness to drive it and a few shortcuts through the start-up. */
export class HeadlessGame {
  readonly harness: Harness;
  readonly store: KeyValueStore;
  /** Seconds from the launch to the intro's hand-over to level 1, once `RunToMain` played it; else null. */
  introSeconds: number | null = null;
  private readonly _bootMs: number;

  private constructor(harness: Harness, store: KeyValueStore) {
    this.harness = harness;
    this.store = store;
    this._bootMs = harness.clock.now();
  }

  /** Boots the game on a fresh harness; the start scene runs from the next frame. */
  static Boot(opts: HeadlessOptions = {}): HeadlessGame {
    const { store, dbBytes, platform, ...harnessOpts } = opts;
    const h = new Harness(harnessOpts);
    const s = store ?? h.store;
    SwitchConfig.mCurPlatformType = platform?.type ?? PlfTP.Local;
    NativeBridge.Register(platform?.binding ?? null, platform?.settings ?? {});
    WeChatPlf.Register(platform?.host ?? null);
    WeChatPlf.Apply(platform?.hostSettings ?? {});
    GameBoot.Start({
      store: s,
      registerDB: () => {
        if (dbBytes) RegisterDBBytes(dbBytes);
        else if (existsSync(BUILT_DB_FILE)) RegisterNodeDBResource();
        else console.error(`游戏数据文件不存在，请先运行 npm run db: ${BUILT_DB_FILE}`);
      },
    });
    return new HeadlessGame(h, s);
  }

  /** The privacy window is open and waiting for an answer. */
  get privacyShown(): boolean {
    const win = WinMgr.Ins.GetWin(WinType.PrivacyWin);
    return win !== null && win.node.activeInTree && !InitGame.HasPrivacyOK;
  }

  /** The main window is open in the main scene. */
  get inMain(): boolean {
    const win = WinMgr.Ins.GetWin(WinType.MainWin);
    return win !== null && win.node.activeInTree;
  }

  /** Taps "同意并继续" as a player would; answers the node that took the tap, or null. */
  AgreePrivacy(): Node | null {
    return this.harness.tap(PRIVACY_AGREE_PATH);
  }

  /**
   * Runs frames until the main window is open, agreeing to the privacy window when it asks; a new
   * player's intro is played on the way as a player plays it (a tap on the dialogue about once a
   * second, a tap into the guide's hole when it shows), up to level 1 with its first plot read.
   * Answers whether that was reached within `maxSeconds` of frames (the intro, once it begins,
   * has `INTRO_SECONDS` more).
   */
  RunToMain(maxSeconds = 30, fps = 60): boolean {
    const h = this.harness;
    let frames = 0;
    let limit = Math.round(maxSeconds * fps);
    let lastPlotTap = -Infinity;
    let sawIntro = false;
    const done = (): boolean => {
      if (this.privacyShown && h.find(PRIVACY_AGREE_PATH)) this.AgreePrivacy();
      if (!sawIntro && GameMgr.IsIntroRunning() && this.inScene) {
        sawIntro = true;
        limit = frames + Math.round(INTRO_SECONDS * fps);
      }
      if (sawIntro && this.introSeconds === null && UserMgr.Ins.ClientInfo.passedGuideLevel) {
        this.introSeconds = (h.clock.now() - this._bootMs) / 1000;
      }
      if (!FollowGuide(h) && frames - lastPlotTap >= fps && (TapPlot(h) || FollowComic(h))) lastPlotTap = frames;
      if (!this.inMain || GameMgr.IsIntroRunning() || PlotShown(h) || GuideMgr.IsGuiding) return false;
      // the intro ends with the first plot of level 1
      return !sawIntro || UserMgr.Ins.ClientInfo.plotID >= INTRO_LAST_PLOT;
    };
    for (; frames < limit; frames++) {
      if (done()) return true;
      h.frame(1 / fps);
    }
    return done();
  }

  /** The main scene is up (the intro plays in it). */
  get inScene(): boolean {
    return WinMgr.Ins.GetWin(WinType.BattleWin) !== null;
  }
}
