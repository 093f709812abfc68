// Placeholder resources for the paths the game loads by prefix: atlases of drawn frames, single
// pictures and synthesised sounds. A registration made elsewhere first (real art) is kept.
import { AudioClip } from "../../engine/assets/AudioClip";
import { Resources } from "../../engine/assets/Resources";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { PlaceholderAtlas } from "./PlaceholderAtlas";

if (!Resources.has("atlas/")) {
  Resources.registerPrefix("atlas/", SpriteAtlas, (path) => new PlaceholderAtlas(path.slice("atlas/".length)));
}
if (!Resources.has("texture/")) {
  // The art kit draws "texture/hero/<name>" as a hero picture.
  Resources.registerPrefix("texture/", SpriteFrame, (path) => Sprite.placeholderFrame("", path));
}
if (!Resources.has("audio/")) {
  Resources.registerPrefix("audio/", AudioClip, (path) => new AudioClip(path));
}
