import type { GameHost } from "./GameHost";

/**
 * The browser tab: addresses open in a new tab that gets no handle on this page; ending the
 * game leaves the closing screen that `onEnd` draws.
 */
export class BrowserHost implements GameHost {
  onEnd: (() => void) | null = null;

  openURL(url: string): void {
    const w = globalThis as { open?: (u: string, t: string, f: string) => unknown };
    if (typeof w.open === "function") w.open(url, "_blank", "noopener,noreferrer");
  }
  endGame(): void {
    this.onEnd?.();
  }
}
