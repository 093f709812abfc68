import { Resources } from "../../engine/assets/Resources";
import { Node } from "../../engine/core/Node";
import { NEW_PLAYER_PRELOAD } from "../UI/Win/PreloadWin";

/**
 * Empty prefabs for the intro's figures and effects until the battle brings its own, so that a new
 * player's preload completes. A path someone registered (or a prefix that covers it) is kept.
 */
export class IntroStandIns {
  static Register(): void {
    for (const path of NEW_PLAYER_PRELOAD) {
      if (Resources.has(path)) continue;
      const name = path.slice(path.lastIndexOf("/") + 1);
      Resources.registerPrefab(path, () => new Node(name));
    }
  }
}
