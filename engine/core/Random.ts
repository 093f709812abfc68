/**
 * The one seedable random source. Game code never calls Math.random(): a test or a
 * simulation with the same seed replays exactly.
 */
export class RandomSource {
  private _s0 = 0;
  private _s1 = 0;
  private _s2 = 0;
  private _s3 = 0;
  private _seed = 0;

  constructor(seed = 0x5eed) {
    this.setSeed(seed);
  }

  get seed(): number {
    return this._seed;
  }

  /** Restarts the sequence from a seed (any finite number; the fraction is ignored). */
  setSeed(seed: number): void {
    this._seed = Number.isFinite(seed) ? Math.trunc(seed) : 0;
    // splitmix32 spreads the seed over the four words of sfc32
    let z = this._seed >>> 0;
    const next = (): number => {
      z = (z + 0x9e3779b9) | 0;
      let t = z ^ (z >>> 16);
      t = Math.imul(t, 0x21f0aaad);
      t ^= t >>> 15;
      t = Math.imul(t, 0x735a2d97);
      return (t ^ (t >>> 15)) >>> 0;
    };
    this._s0 = next();
    this._s1 = next();
    this._s2 = next();
    this._s3 = next();
    for (let i = 0; i < 12; i++) this.next();
  }

  /** A real in [0, 1). */
  next(): number {
    // sfc32
    const a = this._s0, b = this._s1, c = this._s2, d = this._s3;
    const t = (((a + b) | 0) + d) | 0;
    this._s3 = (d + 1) | 0;
    this._s0 = b ^ (b >>> 9);
    this._s1 = (c + (c << 3)) | 0;
    const r = (c << 21) | (c >>> 11);
    this._s2 = (r + t) | 0;
    return (t >>> 0) / 4294967296;
  }

  /** A whole number in [min, max] (both inclusive). */
  int(min: number, max: number): number {
    if (max < min) [min, max] = [max, min];
    const lo = Math.ceil(min), hi = Math.floor(max);
    // no whole number between two fractions: the nearest one above the lower end
    if (hi < lo) return lo;
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  /** A real in [min, max). */
  range(min: number, max: number): number {
    return min + this.next() * (max - min);
  }

  /** One element of a non-empty list, or undefined for an empty one. */
  pick<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[Math.floor(this.next() * list.length)];
  }

  /** Saves the state so that a run can be resumed exactly. */
  getState(): [number, number, number, number] {
    return [this._s0, this._s1, this._s2, this._s3];
  }

  setState(s: readonly [number, number, number, number]): void {
    [this._s0, this._s1, this._s2, this._s3] = s;
  }
}

/** The shared source; the boot seeds it (tests and the simulator with their own seed). */
export const Rand = new RandomSource(Date.now() & 0x7fffffff);
