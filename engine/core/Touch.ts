import { Vec2 } from "./Vec2";

/** One finger (or the mouse) from press to release; locations are in world design units, y up. */
export class Touch {
  x = 0;
  y = 0;
  prevX = 0;
  prevY = 0;
  startX = 0;
  startY = 0;

  constructor(public readonly id: number, x: number, y: number) {
    this.x = this.prevX = this.startX = x;
    this.y = this.prevY = this.startY = y;
  }

  moveTo(x: number, y: number): void {
    this.prevX = this.x;
    this.prevY = this.y;
    this.x = x;
    this.y = y;
  }
  getID(): number {
    return this.id;
  }
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x, this.y);
  }
  getLocationX(): number {
    return this.x;
  }
  getLocationY(): number {
    return this.y;
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.prevX, this.prevY);
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.startX, this.startY);
  }
  /** Movement since the previous touch event. */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x - this.prevX, this.y - this.prevY);
  }
}
