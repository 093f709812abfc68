import { SkeletonPlaceholders } from "../../engine/anim/SkeletonPlaceholders";
import { type SpriteFramePainter, SpriteFramePainters } from "../../engine/ui/SpriteFramePainters";
import type { ArtContext } from "./ArtContext";
import { ArtKit } from "./ArtKit";
import { PlaceholderSkeletons } from "./PlaceholderSkeletons";

/** The art kit as the engine's sprite-frame painter. */
export const ArtKitPainter: SpriteFramePainter = {
  frameSize: (atlas, name) => ArtKit.frameSize(atlas, name),
  picture: (atlas, name, w, h, scale) => ArtKit.picture(atlas, name, w, h, scale) as CanvasImageSource | null,
  paint: (ctx, atlas, name, w, h) => ArtKit.paint(ctx as unknown as ArtContext, atlas, name, w, h),
  get generation() {
    return ArtKit.generation;
  },
  contentInsets: (atlas, name, w, h) => ArtKit.contentInsets(atlas, name, w, h),
  opaqueInsets: (atlas, name, w, h) => ArtKit.opaqueInsets(atlas, name, w, h),
};

/**
 * Fills the engine's registries with the placeholder art: the frame painter and the skeletons
 * under "spine/". The start-up and the tests' set-up call it; calling it again changes nothing.
 */
export function InstallPlaceholderArt(): void {
  if (SpriteFramePainters.current !== ArtKitPainter) SpriteFramePainters.register(ArtKitPainter);
  if (!SkeletonPlaceholders.has(PlaceholderSkeletons.PREFIX)) PlaceholderSkeletons.install();
}
