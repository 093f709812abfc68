/** A video flow that answers when the test says so: each asked video waits in `asked` for its answer. */
export class FakeVideos {
  asked: ((watched: boolean) => void)[] = [];
  WatchADForRewards(cb: (watched: boolean) => void): void {
    this.asked.push(cb);
  }
  HandleLingQuType(): void {}
}
