/**
 * The drawing surface the art kit paints on: the part of CanvasRenderingContext2D it uses. A real
 * 2D context (on-screen or offscreen) fits it as it is; tests hand in a recording fake.
 */
export interface ArtGradient {
  /**
   * A real canvas throws when offset lies outside 0 to 1.
   */
  addColorStop(offset: number, color: string): void;
}

export interface ArtTextMetrics {
  width: number;
}

/**
 * FrameCache casts the untyped result of getContext to this interface, so a member added here is
 * not checked against the canvas there.
 */
export interface ArtContext {
  /**
   * A CSS colour or a gradient; a real canvas ignores a string it cannot parse and keeps the
   * previous style.
   */
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  lineJoin: string;
  lineCap: string;
  font: string;
  textAlign: string;
  textBaseline: string;
  globalAlpha: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;

  /**
   * Keeps the transform, clip and styles but not the current path, which restore leaves as it is.
   */
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  /**
   * FrameCache scales by pw / w and ph / h: 100 units at pixelScale 1.5 give 150 pixels and a
   * factor of 1.5, so rules draw in design units.
   */
  scale(x: number, y: number): void;
  rotate(angle: number): void;

  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;

  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): ArtTextMetrics;

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): ArtGradient;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): ArtGradient;
  /**
   * Stretches the whole image to dw × dh, which lets ArtKit.drawFrame put a picture made in device
   * pixels into a box of w × h units.
   */
  drawImage(image: unknown, dx: number, dy: number, dw: number, dh: number): void;
  setLineDash(segments: number[]): void;
}

/** Natural size of a frame in design units. */
export interface ArtSize {
  width: number;
  height: number;
}
