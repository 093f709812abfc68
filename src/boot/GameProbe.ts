import type { Director } from "../../engine/core/Director";
import type { CanvasRenderer } from "../../engine/render/CanvasRenderer";
import { DemoProbe } from "../demo/DemoProbe";
import { WinType } from "../Common/EnumsDefine";
import { InitGame } from "../InitGame";
import { WinMgr } from "../Manager/WinMgr";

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

  get privacyOK(): boolean {
    return InitGame.HasPrivacyOK;
  }

  /** The text of a label at a path, or null. */
  text(path: string): string | null {
    const n = this.game.find(path);
    const label = n?.getComponent("Label") as { string?: string } | null | undefined;
    return label && typeof label.string === "string" ? label.string : null;
  }
}
