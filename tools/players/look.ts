import type { Harness } from "../../engine/harness/Harness";
import type { Node } from "../../engine/core/Node";
import { Rect } from "../../engine/core/Rect";
import { Vec2 } from "../../engine/core/Vec2";
import { Label } from "../../engine/ui/Label";
import type { HeroItem } from "../../src/UI/Comp/HeroItem";
import type { HeroWin } from "../../src/UI/Win/HeroWin";

/**
 * What a hand's eye takes for shown: active and not faded out (`world`: its parents' fading counts
 * too), and with `popped` not a window still popping in (scaled down).
 */
export function shownNode(h: Harness, at: string | Node | null | undefined, world: boolean, popped: boolean): Node | null {
  const n = typeof at === "string" ? h.find(at) : (at ?? null);
  if (n === null || !n.activeInTree) return null;
  if (!((world ? n.worldOpacity : n.opacity) > 0)) return null;
  return !popped || n.scale > 0.9 ? n : null;
}

/** The node itself would take a tap at its place: nothing lies over it. */
export function reachableNode(h: Harness, n: Node | null): Node | null {
  return n !== null && h.pick(n) === n ? n : null;
}

/** The text of the label at the path, "" when there is none. */
export function labelText(h: Harness, path: string): string {
  return h.find(path)?.getComponent(Label)?.string ?? "";
}

const rect = new Rect();
const point = new Vec2();

/** The first row of the hero tab whose hero is wanted and whose picture lies inside the list's view. */
export function firstRowInView(win: HeroWin, wanted: (heroId: number) => boolean): HeroItem | null {
  const view = win.mSV?.node ?? null;
  for (const row of win.mHeroItemArr) {
    if (!wanted(row.mHeroID)) continue;
    const pic = row.node.getChildByName("HeroBtn");
    if (!pic || !pic.activeInTree) continue;
    if (view) {
      view.getBoundingBoxToWorld(rect);
      pic.getWorldCenter(point);
      if (!rect.contains(point.x, point.y)) continue;
    }
    return row;
  }
  return null;
}
