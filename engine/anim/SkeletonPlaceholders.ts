import { Resources } from "../assets/Resources";
import { SkeletonData } from "../assets/SkeletonData";

/** Makes the stand-in skeleton data of a path. */
export type SkeletonDataMaker = (path: string) => SkeletonData;

/**
 * The registry of placeholder skeletons: skeleton data for every path under a prefix that has no
 * data of its own. The game registers its makers at start-up (the engine knows none); data
 * registered for a path itself wins over its prefix, the longest prefix over shorter ones.
 */
export class SkeletonPlaceholders {
  private static _makers = new Map<string, SkeletonDataMaker>();

  static register(prefix: string, make: SkeletonDataMaker): void {
    SkeletonPlaceholders._makers.set(prefix, make);
    Resources.registerPrefix(prefix, SkeletonData, (path) => make(path));
  }

  /** The placeholder data of a path, made now without loading; null when no maker covers it. */
  static make(path: string): SkeletonData | null {
    let make: SkeletonDataMaker | null = null;
    let len = -1;
    for (const [p, m] of SkeletonPlaceholders._makers) {
      if (path.startsWith(p) && p.length > len) {
        make = m;
        len = p.length;
      }
    }
    return make ? make(path) : null;
  }

  static has(prefix: string): boolean {
    return SkeletonPlaceholders._makers.has(prefix);
  }
}
