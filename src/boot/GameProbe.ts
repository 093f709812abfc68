import { Audio } from "../../engine/audio/Audio";
import type { Director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import { findTextOverflows, type TextOverflow } from "../../engine/ui/TextFit";
import { DemoProbe } from "../demo/DemoProbe";
import { WinType } from "../Common/EnumsDefine";
import { InitGame } from "../InitGame";
import { WinMgr } from "../Manager/WinMgr";
import { ProxySpeed } from "../Proxy/ProxySpeed";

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

  /** The text of a label at a path, or null. */
  text(path: string): string | null {
    const n = this.game.find(path);
    const label = n?.getComponent("Label") as { string?: string } | null | undefined;
    return label && typeof label.string === "string" ? label.string : null;
  }
}
