/** An axis-aligned rectangle: (x, y) is the lower-left corner, y up. */
export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  /**
   * Overwrites this instance in place, so everyone holding the same Rect sees the change; take a
   * `clone()` first to keep the old values.
   */
  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  /**
   * Derived on every read, so it follows later changes to `x` or `width`.
   */
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get centerX(): number {
    return this.x + this.width / 2;
  }
  get centerY(): number {
    return this.y + this.height / 2;
  }
  /** Edges count as inside. */
  contains(px: number, py: number): boolean {
    // A negative width or height makes the two bounds contradict, so no point is inside.
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }
  /**
   * Touching edges count: x spans 0..10 and 10..15 overlap, since 10 <= 10.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
}
