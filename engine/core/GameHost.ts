/** What the engine asks of the program around it: the browser tab, a host shell, or a test. */
export interface GameHost {
  /** Opens a web address outside the game. */
  openURL(url: string): void;
  /** The game has ended: no frame runs any more. */
  endGame(): void;
}
