import type { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteTarget } from "../../Manager/ResMgr";

/**
 * A sprite as the target of a load that may finish late: it takes the frame only while `still()`
 * holds, so a reused part that shows something else by then keeps its own picture.
 */
export function GuardedSprite(sp: Sprite | null, still: () => boolean): SpriteTarget | null {
  if (!sp) return null;
  return {
    get isValid(): boolean {
      return sp.isValid && still();
    },
    get spriteFrame() {
      return sp.spriteFrame;
    },
    set spriteFrame(f) {
      sp.spriteFrame = f;
    },
  };
}
