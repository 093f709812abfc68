/** What a colour tells when one of its channels changes (the node that owns it). */
export interface ColorOwner {
  $colorChanged(): void;
}

/**
 * An RGBA colour, channels 0..255. Nodes carry one as a tint for the renderer; a node's own colour
 * tells the node when a channel changes (a tween writes the channels one by one), so what is drawn
 * from it is known to be stale.
 */
export class Color {
  private _r: number;
  private _g: number;
  private _b: number;
  private _a: number;
  /**
   * The node this colour belongs to: set (not enumerable, so comparisons of colours see only the
   * channels) by the node; null on the prototype for every other colour. Never cloned.
   */
  declare $owner: ColorOwner | null;

  constructor(r = 255, g = 255, b = 255, a = 255) {
    this._r = r;
    this._g = g;
    this._b = b;
    this._a = a;
  }

  get r(): number {
    return this._r;
  }
  set r(v: number) {
    if (v === this._r) return;
    this._r = v;
    if (this.$owner !== null) this.$owner.$colorChanged();
  }
  get g(): number {
    return this._g;
  }
  set g(v: number) {
    if (v === this._g) return;
    this._g = v;
    if (this.$owner !== null) this.$owner.$colorChanged();
  }
  get b(): number {
    return this._b;
  }
  set b(v: number) {
    if (v === this._b) return;
    this._b = v;
    if (this.$owner !== null) this.$owner.$colorChanged();
  }
  get a(): number {
    return this._a;
  }
  set a(v: number) {
    if (v === this._a) return;
    this._a = v;
    if (this.$owner !== null) this.$owner.$colorChanged();
  }

  set(r: number, g: number, b: number, a = this._a): this {
    if (r === this._r && g === this._g && b === this._b && a === this._a) return this;
    this._r = r;
    this._g = g;
    this._b = b;
    this._a = a;
    if (this.$owner !== null) this.$owner.$colorChanged();
    return this;
  }
  clone(): Color {
    return new Color(this._r, this._g, this._b, this._a);
  }
  equals(o: Color): boolean {
    return this._r === o.r && this._g === o.g && this._b === o.b && this._a === o.a;
  }
  /** "#RRGGBB" or "#RRGGBBAA"; an unreadable text gives white. */
  static fromHex(hex: string): Color {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return new Color();
    const v = parseInt(m[1], 16);
    return new Color((v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) : 255);
  }
  toHex(): string {
    const h = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, "0");
    return `#${h(this._r)}${h(this._g)}${h(this._b)}`;
  }
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }

  /** Makes this colour tell `owner` of its changes. */
  $own(owner: ColorOwner): this {
    Object.defineProperty(this, "$owner", { value: owner, writable: true, enumerable: false, configurable: true });
    return this;
  }
}
(Color.prototype as { $owner: ColorOwner | null }).$owner = null;
