import type { GameHost } from "./GameHost";

/** The host of tests and the simulator: it records what the game asked for. */
export class HeadlessHost implements GameHost {
  readonly openedUrls: string[] = [];
  ended = false;

  openURL(url: string): void {
    this.openedUrls.push(url);
  }
  endGame(): void {
    this.ended = true;
  }
}
