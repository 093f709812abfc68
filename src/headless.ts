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

/** A booted headless game: the harness to drive it and a few shortcuts through the start-up. */
export class HeadlessGame {
  readonly harness: Harness;
  readonly store: KeyValueStore;

  private constructor(harness: Harness, store: KeyValueStore) {
    this.harness = harness;
    this.store = store;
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
   * Runs frames until the main window is open, agreeing to the privacy window when it asks;
   * answers whether the main window opened within `maxSeconds` of frames.
   */
  RunToMain(maxSeconds = 30, fps = 60): boolean {
    return this.harness.advanceUntil(() => {
      if (this.privacyShown && this.harness.find(PRIVACY_AGREE_PATH)) this.AgreePrivacy();
      return this.inMain;
    }, maxSeconds, fps);
  }
}
