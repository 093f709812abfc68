import { Clock } from "../../engine/core/Clock";
import { Director } from "../../engine/core/Director";
import type { KeyValueStore } from "../../engine/storage/KeyValueStore";
import { FighterLooks } from "../../assets/art/FighterLooks";
import { InstallPlaceholderArt } from "../../assets/art/install";
import "./prefabs";
import { WinType } from "../Common/EnumsDefine";
import { VideoHooks } from "../Manager/ADFlow";
import { AudioMgr } from "../Manager/AudioMgr";
import { DataMgr } from "../Manager/DataMgr";
import { FloatItemMgr } from "../Manager/FloatItemMgr";
import { RedPointMgr } from "../Manager/RedPointMgr";
import { SaveMgr } from "../Manager/SaveMgr";
import { GameMgr } from "../Manager/GameMgr";
import { SAVE_FULL_TIP, UserHooks, UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import { NoAdPlatform } from "../Platform/NoAdPlatform";
import { ShellPlatform } from "../Platform/ShellPlatform";
import { WeChatPlf } from "../Platform/WeChatPlf";
import { HeroHooks } from "../Proxy/ProxyHero";
import type { AddPosWin } from "../UI/Win/AddPosWin";
import type { GetRewardsWin } from "../UI/Win/GetRewardsWin";
import { HeroUnlockWin } from "../UI/Win/HeroUnlockWin";
import { MainGameScene } from "../scenes/MainGameScene";
import { PreloadScene } from "../scenes/PreloadScene";
import { FighterLookOfModel } from "./FighterLookSource";
import { IntroStandIns } from "./IntroStandIns";

export interface BootOptions {
  /** Where the saved records live: the browser's store, a memory store or a file. */
  store: KeyValueStore;
  /** Registers the game database resource "data/db" for this kind of run. */
  registerDB: () => void;
}

/** A full store is told at most this often, however many writes it refuses. */
const STORE_FULL_TIP_INTERVAL_MS = 60_000;

/**
 * The one start-up wiring of the browser and the headless runs: the store, the database resource,
 * the hooks the services leave for the boot, the scenes, and the start scene on the current director.
 */
export class GameBoot {
  private static _lastStoreFullTip = -Infinity;

  static RegisterScenes(): void {
    Director.registerScene(PreloadScene.NAME, () => PreloadScene.Build());
    Director.registerScene(MainGameScene.NAME, () => MainGameScene.Build(MainGameScene.NAME));
    Director.registerScene(MainGameScene.PAD_NAME, () => MainGameScene.Build(MainGameScene.PAD_NAME));
  }

  static InstallHooks(): void {
    SaveMgr.SetQuotaListener(() => GameBoot.TellStoreFull());
    UserHooks.tips = (text) => (text === SAVE_FULL_TIP ? GameBoot.TellStoreFull() : WinMgr.ShowTips(text));
    DataMgr.SetTipsHook((text) => WinMgr.ShowTips(text));
    NoAdPlatform.sShowTips = (text) => WinMgr.ShowTips(text);
    ShellPlatform.sShowTips = (text, adStyle) => WinMgr.ShowTips(text, adStyle);
    WeChatPlf.sShowTips = (text) => WinMgr.ShowTips(text);
    VideoHooks.mute = () => AudioMgr.MuteVolume();
    VideoHooks.resumeMuteOnAD = () => AudioMgr.ResumeMuteOnAD();
    VideoHooks.resumeVolume = () => AudioMgr.ResumeVolume();
    VideoHooks.delay = (ms, fn) => void Director.Ins.setTimeout(fn, ms);
    HeroHooks.OpenHeroUnlockWin = (heroId) => HeroUnlockWin.Announce(heroId);
    HeroHooks.ShowTips = (text) => WinMgr.ShowTips(text);
    HeroHooks.OpenAddPosWin = () => WinMgr.Ins.Open<AddPosWin>(WinType.AddPosWin, (w) => w.SetData());
    HeroHooks.SetRedPoint = (path, count) => RedPointMgr.SetInvokeData(path, count);
    HeroHooks.OpenGetRewardsSingle = (itemType, text) =>
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(itemType, text));
    HeroHooks.ShowFloatItem = (itemType, count) => FloatItemMgr.Ins.ShowItem(itemType, count);
  }

  /**
   * The page hidden (a phone may kill it now): everything marked is written at once, with the
   * logout time. Shown again: the time it was hidden is paid as time away.
   */
  static HookPage(director: Director): void {
    director.on("hide", () => UserMgr.Ins.FlushOnHide());
    director.on("show", () => GameMgr.OnPageShown());
  }

  /** The store refused a write: the player hears of it now and then, not at every retry. */
  static TellStoreFull(): void {
    const now = Clock.now();
    if (now - GameBoot._lastStoreFullTip < STORE_FULL_TIP_INTERVAL_MS) return;
    GameBoot._lastStoreFullTip = now;
    WinMgr.ShowTips(SAVE_FULL_TIP);
  }

  /** Wires everything and runs the start scene on the current director; its first frame starts the game. */
  static Start(opts: BootOptions): void {
    // the engine draws frames and plays skeletons by what the game registers
    InstallPlaceholderArt();
    FighterLooks.setSource(FighterLookOfModel);
    SaveMgr.SetStore(opts.store);
    opts.registerDB();
    IntroStandIns.Register();
    GameBoot.InstallHooks();
    GameBoot.HookPage(Director.Ins);
    GameBoot.RegisterScenes();
    Director.Ins.runScene(PreloadScene.Build());
  }
}
