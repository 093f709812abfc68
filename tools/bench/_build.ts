/**
 * One production build of the game for the benchmark modules of a run, with its database written
 * from the tables first (as `npm run build` does), so a fresh clone benchmarks the whole game. The
 * build's folder goes when the process ends.
 */
import { buildDatabase, buildGame } from "../../test/e2e/support/build";

let built: Promise<string> | null = null;

export function builtGame(): Promise<string> {
  if (!built) {
    built = (async () => {
      await buildDatabase();
      const b = await buildGame();
      process.once("exit", () => b.remove());
      return b.dir;
    })();
  }
  return built;
}
