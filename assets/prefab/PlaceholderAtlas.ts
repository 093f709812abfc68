import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";

/**
 * An atlas whose every frame is drawn by the placeholder art kit: any name the game asks for
 * answers a frame (an unknown one shows as a neutral tile with its name). Frames registered on it
 * (real art) come first.
 */
export class PlaceholderAtlas extends SpriteAtlas {
  override getSpriteFrame(name: string): SpriteFrame | null {
    const own = super.getSpriteFrame(name);
    if (own) return own;
    if (typeof name !== "string" || name === "") return null;
    return Sprite.placeholderFrame(this.name, name);
  }
}
