import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import { COMIC_PRELOAD, NEW_PLAYER_PRELOAD } from "../UI/Win/PreloadWin";

/**
 * Empty prefabs for the intro's figures, effects and comic pages until the battle and the story
 * bring their own, so that a new player's preload completes. A path someone registered (or a prefix
 * that covers it) is kept.
 */
export class IntroStandIns {
  static Register(): void {
    for (const path of [...NEW_PLAYER_PRELOAD, ...COMIC_PRELOAD]) {
      if (Resources.has(path)) continue;
      const name = path.slice(path.lastIndexOf("/") + 1);
      Resources.registerPrefab(path, () => new Node(name));
    }
  }
}
