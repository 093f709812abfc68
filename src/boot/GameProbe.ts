import { Audio } from "../../engine/audio/Audio";
import type { Director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import { findTextOverflows, type TextOverflow } from "../../engine/ui/TextFit";
import { DemoProbe } from "../demo/DemoProbe";
import { EntityStateType } from "../Battle/AI/EntityState";
import type { FightEntityLike } from "../Battle/FightMode/FightModeBase";
import { WinType } from "../Common/EnumsDefine";
import { GameRunningData } from "../Common/GameRunningData";
import { InitGame } from "../InitGame";
import { FightMgr } from "../Manager/FightMgr";
import { GuideMgr } from "../Manager/GuideMgr";
import { UserMgr } from "../Manager/UserMgr";
import { WinMgr } from "../Manager/WinMgr";
import { ProxySpeed } from "../Proxy/ProxySpeed";
import { BattleWin } from "../UI/Win/BattleWin";

/** What the battle shows now, as the browser tests read it. */
export interface BattleView {
  /** The campaign level and the level the running fight was set up for (0 in the intro). */
  level: number;
  fightingLevel: number;
  /** FightModeType of the running mode and FightStateType of its state; -1 without a mode. */
  mode: number;
  state: number;
  /** Lane x of each living hero and enemy (crystals apart), and whether each crystal stands. */
  heroX: number[];
  enemyX: number[];
  heroCrystal: boolean;
  enemyCrystal: boolean;
  /** HP bars and battle words (crit, dodge, counter symbols...) that can be seen. */
  hpBars: number;
  words: number;
  /** Coins on their way to the counter. */
  coinsInFlight: number;
  bossWarning: boolean;
  coinBox: boolean;
  goldBox: boolean;
}

interface ProbeUnit extends FightEntityLike {
  mStateMachine?: { GetCurStateType(): number } | null;
  mCrystalType?: number;
}

const seen = (n: Node | null | undefined): boolean => !!n && n.activeInTree && n.opacity > 0;

/**
 * What the browser tests read of the running game (window.__demo): besides screen positions and
 * drawn frames, the scene and which start-up windows are open. It reads only.
 */
export class GameProbe extends DemoProbe {
  constructor(
    private readonly game: Director,
    renderer: CanvasRenderer,
  ) {
    super(game, renderer);
  }

  get sceneName(): string {
    return this.game.scene?.name ?? "";
  }

  /** The window of that type is made and shown. */
  isOpen(type: string): boolean {
    const win = WinMgr.Ins.GetWin(type as WinType);
    return win !== null && win.node.activeInTree && win.node.opacity > 0;
  }

  /** A music track is playing (not stopped, not paused). */
  get musicPlaying(): boolean {
    return Audio.engine.isMusicPlaying();
  }

  /** The game speed the battle runs at now. */
  get speedFactor(): number {
    return ProxySpeed.Ins.mSpeedFactor;
  }

  get privacyOK(): boolean {
    return InitGame.HasPrivacyOK;
  }

  /** The story as far as it went: the last plot seen, whether the intro handed over, a guide running. */
  get story(): { plotID: number; passedIntro: boolean; guiding: boolean } {
    const info = UserMgr.Ins.mGamerInfo ? UserMgr.Ins.ClientInfo : null;
    return { plotID: info?.plotID ?? 0, passedIntro: info?.passedGuideLevel ?? false, guiding: GuideMgr.IsGuiding };
  }

  /**
   * Every shown label or rich text of the scene (or under a node path) whose text runs past its
   * box, is cut by a clamp, or runs past the plate it sits on, measured with the page's fonts.
   */
  textOverflows(path = ""): TextOverflow[] {
    const root = path ? this.game.find(path) : this.game.scene;
    return root ? findTextOverflows(root) : [];
  }

  /** The texts of the shown labels under a path, in tree order (a list's rows, a strip's cells). */
  texts(path: string): string[] {
    const out: string[] = [];
    const walk = (n: Node): void => {
      if (!n.active) return;
      const label = n.getComponent("Label") as { string?: string } | null;
      if (label && typeof label.string === "string") out.push(label.string);
      for (const c of n.children) walk(c);
    };
    const root = this.game.find(path);
    if (root && root.activeInTree) walk(root);
    return out;
  }

  /** A node's own opacity (0 to 255), or null when there is no such node. */
  opacity(path: string): number | null {
    return this.game.find(path)?.opacity ?? null;
  }

  /** The node at a path is in the running tree, active and not transparent. */
  isShown(path: string): boolean {
    const n = this.game.find(path);
    return !!n && n.activeInTree && n.worldOpacity > 0;
  }

  /** The fight as the player sees it; reads only. */
  get battle(): BattleView {
    const mode = FightMgr.mCurFightMode;
    const win = WinMgr.Ins.GetWin<BattleWin>(WinType.BattleWin);
    const view: BattleView = {
      level: UserMgr.Ins.mGamerInfo ? UserMgr.Ins.ClientInfo.curLevel : 0,
      fightingLevel: FightMgr.mCurFightingLevel,
      mode: mode ? mode.CurFightModeType : -1,
      state: mode ? mode.GetCurStateType() : -1,
      heroX: [],
      enemyX: [],
      heroCrystal: false,
      enemyCrystal: false,
      hpBars: 0,
      words: 0,
      coinsInFlight: GameRunningData.Ins.mFlyingCoinArr.length,
      bossWarning: seen(win?.mBossSk?.node),
      coinBox: seen(win?.mCoinBoxNode),
      goldBox: seen(win?.mGoldBoxNode),
    };
    const walk = (list: readonly FightEntityLike[], xs: number[], crystal: "heroCrystal" | "enemyCrystal"): void => {
      for (const e of list as readonly ProbeUnit[]) {
        if (!e?.node || !seen(e.node) || e.mStateMachine?.GetCurStateType() === EntityStateType.Dead) continue;
        if (e.mCrystalType !== undefined) view[crystal] = true;
        else xs.push(Math.round(e.node.x));
      }
    };
    if (mode) {
      walk(mode.mHeroArr, view.heroX, "heroCrystal");
      walk(mode.mEnemyArr, view.enemyX, "enemyCrystal");
    }
    for (const bar of BattleWin.HPRoot?.children ?? []) if (seen(bar) && bar.getComponent("HPBar")) view.hpBars++;
    for (const item of win?.mFloatNumRoot?.children ?? []) {
      if (seen(item) && (item.getComponent("SimpleBattleFloat") || item.getComponent("CounterFloatNum"))) view.words++;
    }
    return view;
  }

  /** The text of a label at a path, or null. */
  text(path: string): string | null {
    const n = this.game.find(path);
    const label = n?.getComponent("Label") as { string?: string } | null | undefined;
    return label && typeof label.string === "string" ? label.string : null;
  }
}
