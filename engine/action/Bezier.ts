import { Vec2 } from "../core/Vec2";

type P = { x: number; y: number };

/** Points on Bézier curves; t = 0 gives the start and t = 1 exactly the end. */
export class Bezier {
  /** Quadratic curve from p0 through control c to p1. */
  static quadratic(p0: P, c: P, p1: P, t: number, out: Vec2 = new Vec2()): Vec2 {
    if (t >= 1) return out.set(p1.x, p1.y);
    if (t <= 0) return out.set(p0.x, p0.y);
    const u = 1 - t;
    return out.set(u * u * p0.x + 2 * u * t * c.x + t * t * p1.x, u * u * p0.y + 2 * u * t * c.y + t * t * p1.y);
  }
  /** Cubic curve from p0 with controls c1 and c2 to p1. */
  static cubic(p0: P, c1: P, c2: P, p1: P, t: number, out: Vec2 = new Vec2()): Vec2 {
    if (t >= 1) return out.set(p1.x, p1.y);
    if (t <= 0) return out.set(p0.x, p0.y);
    return out.set(Bezier.cubic1(p0.x, c1.x, c2.x, p1.x, t), Bezier.cubic1(p0.y, c1.y, c2.y, p1.y, t));
  }
  /** One coordinate of a cubic curve. */
  static cubic1(a: number, b: number, c: number, d: number, t: number): number {
    const u = 1 - t;
    return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
  }
}
