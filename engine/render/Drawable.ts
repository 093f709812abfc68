/**
 * The contract between the renderer and the components that paint.
 *
 * The renderer walks the active tree in draw order. For each node it sets the canvas transform so
 * that the component paints in the node's own box: origin at the box's top-left corner, x to the
 * right, y DOWN, one unit = one design unit, box size (node.width, node.height) — the anchor is
 * already applied. Global alpha is the node's cascaded opacity (worldOpacity / 255). Then it calls
 * `draw(dc)` of every enabled component of that node that has one, in component order, then walks
 * the children (clipped to the box when node.clipChildren is set).
 *
 * The transform and global alpha are set afresh before every draw. A component that changes the
 * clip, filter, composite operation or shadow restores them before it returns (its own
 * save/restore); fill and stroke styles, line and text settings may be left as they are, so every
 * component sets those it uses.
 *
 * Headless nothing is drawn; components must keep their state (text, frames, sizes) without it.
 */
/** The transform from a node's box (x right, y down) to device pixels, as setTransform takes it. */
export interface BoxTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

export interface DrawContext {
  /** The 2D context, already transformed into the node's box. */
  readonly ctx: CanvasRenderingContext2D;
  /** Device pixels per design unit, for caches that must stay sharp. */
  readonly pixelScale: number;
  /**
   * The box's transform as set on ctx, when the renderer draws (absent for a hand-made context):
   * a cached picture at the box's own device size can then be copied pixel for pixel
   * (`ImageSource.copy`), far cheaper than a scaled copy.
   */
  readonly box?: Readonly<BoxTransform>;
  /** Makes an offscreen canvas for caches (label text, sliced panels). */
  createCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas;
}

export interface Drawable {
  draw(dc: DrawContext): void;
  /**
   * How far beyond its node's box (design units) the drawing may reach. Without it the drawing may
   * reach anywhere, and it is never left out as hidden.
   */
  drawOverhang?(): number;
  /**
   * The part of the box the drawing covers with fully opaque pixels, as insets from the box's edges
   * (left, top, right, bottom, design units) into `out`; false when it covers nothing for sure.
   * The renderer leaves out what lies wholly under such a part drawn later in the same frame.
   */
  opaqueInsets?(out: Float64Array): boolean;
  /**
   * True when the component calls `node.markDirty()` whenever its picture changes (the engine's
   * widgets do). Without it the renderer paints every frame while the component is shown, and a
   * static subtree draws its node afresh every frame.
   */
  readonly $tellsChanges?: boolean;
}

/** Duck-typed test used by the renderer: any component with a draw method paints. */
export function isDrawable(c: unknown): c is Drawable {
  return typeof (c as { draw?: unknown } | null)?.draw === "function";
}
