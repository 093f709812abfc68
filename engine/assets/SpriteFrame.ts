import { Rect } from "../core/Rect";
import { Asset } from "./Asset";

export interface SpriteFrameInit {
  name: string;
  width: number;
  height: number;
  /** What the renderer draws: an image, a canvas or a drawing recipe of the placeholder art. */
  source?: unknown;
  /** The frame's part of its source, when the source holds several frames. */
  rect?: { x: number; y: number; width: number; height: number };
  /** Size before trimming; the sprite's natural size. Defaults to width and height. */
  originalWidth?: number;
  originalHeight?: number;
  /** Nine-slice borders. */
  insets?: { left: number; right: number; top: number; bottom: number };
  /** The atlas it came from, if any. */
  atlas?: string;
  /** Its picture has no transparent pixel (the renderer may leave out what it covers). */
  opaque?: boolean;
}

/** One picture: a data record that sprites show and the renderer draws. */
export class SpriteFrame extends Asset {
  width: number;
  height: number;
  originalWidth: number;
  originalHeight: number;
  source: unknown;
  rect: Rect | null;
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;
  atlas: string;
  /** Its picture has no transparent pixel (the renderer may leave out what it covers). */
  opaque: boolean;

  constructor(init: SpriteFrameInit) {
    super();
    this.name = init.name;
    this.width = init.width;
    this.height = init.height;
    this.originalWidth = init.originalWidth ?? init.width;
    this.originalHeight = init.originalHeight ?? init.height;
    this.source = init.source ?? null;
    this.rect = init.rect ? new Rect(init.rect.x, init.rect.y, init.rect.width, init.rect.height) : null;
    if (init.insets) {
      this.insetLeft = init.insets.left;
      this.insetRight = init.insets.right;
      this.insetTop = init.insets.top;
      this.insetBottom = init.insets.bottom;
    }
    this.atlas = init.atlas ?? "";
    this.opaque = init.opaque === true;
  }
  getOriginalSize(): { width: number; height: number } {
    return { width: this.originalWidth, height: this.originalHeight };
  }
}
