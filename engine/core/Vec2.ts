/** A 2D point or vector in design units. Mutable on purpose: hot paths reuse one instead of allocating. */
export class Vec2 {
  constructor(public x = 0, public y = 0) {}

  /**
   * Returns this same vector, which lets the methods below write into `out` and return it in one
   * expression.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Exact, with no tolerance: an x of 0.1 + 0.2 does not match 0.3.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /**
   * `out` may be this vector or `o`, since both sums are computed before `set` writes.
   */
  add(o: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x - o.x, this.y - o.y);
  }
  mul(k: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  normalize(out: Vec2 = new Vec2()): Vec2 {
    const l = this.len();
    // (3, 4) has length 5 and gives (0.6, 0.8); a zero vector stays (0, 0) instead of dividing
    // into NaN.
    return l > 0 ? out.set(this.x / l, this.y / l) : out.set(0, 0);
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
  /**
   * `t` is not clamped: from 0 to 10, 1.5 gives 15.
   */
  static lerp(a: { x: number; y: number }, b: { x: number; y: number }, t: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
