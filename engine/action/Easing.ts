/** A curve from progress t in [0, 1] to eased progress (0 at 0, 1 at 1). */
export type EasingFn = (t: number) => number;

const PI = Math.PI;
const C1 = 1.70158;
const C2 = C1 * 1.525;
/**
 * As C1 + 1, it leaves C3 - C1 = 1 at t = 1, so backIn still ends on 1 after its dip below 0.
 */
const C3 = C1 + 1;

/**
 * Four arcs of one parabola, each shifted along t and raised so that neighbours meet at 1. The
 * assignment inside each product moves t first, so the second factor is already shifted: t = 0.5
 * becomes about -0.0455, and 7.5625 * 0.00207 + 0.75 gives about 0.7656.
 */
function bounceOut(t: number): number {
  const n1 = 7.5625, d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

/** The easing curves by name, as tweens accept them ({ easing: "backOut" }). */
export class Easing {
  static readonly linear: EasingFn = (t) => t;
  static readonly smooth: EasingFn = (t) => t * t * (3 - 2 * t);
  /**
   * Slope and curvature are both 0 at either end, where smooth flattens only the slope; at t =
   * 0.25 this gives about 0.104 and smooth about 0.156.
   */
  static readonly fade: EasingFn = (t) => t * t * t * (t * (t * 6 - 15) + 10);

  static readonly quadIn: EasingFn = (t) => t * t;
  static readonly quadOut: EasingFn = (t) => t * (2 - t);
  /**
   * The halves meet at 0.5; the second mirrors the first, so t = 0.75 gives 1 - 0.25 / 2 = 0.875.
   */
  static readonly quadInOut: EasingFn = (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);
  static readonly cubicIn: EasingFn = (t) => t * t * t;
  static readonly cubicOut: EasingFn = (t) => 1 - Math.pow(1 - t, 3);
  static readonly cubicInOut: EasingFn = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
  static readonly quartIn: EasingFn = (t) => t * t * t * t;
  static readonly quartOut: EasingFn = (t) => 1 - Math.pow(1 - t, 4);
  static readonly quartInOut: EasingFn = (t) => (t < 0.5 ? 8 * t * t * t * t : 1 - Math.pow(-2 * t + 2, 4) / 2);
  static readonly quintIn: EasingFn = (t) => t * t * t * t * t;
  static readonly quintOut: EasingFn = (t) => 1 - Math.pow(1 - t, 5);
  static readonly quintInOut: EasingFn = (t) =>
    t < 0.5 ? 16 * t * t * t * t * t : 1 - Math.pow(-2 * t + 2, 5) / 2;
  static readonly sineIn: EasingFn = (t) => 1 - Math.cos((t * PI) / 2);
  static readonly sineOut: EasingFn = (t) => Math.sin((t * PI) / 2);
  static readonly sineInOut: EasingFn = (t) => -(Math.cos(PI * t) - 1) / 2;
  /**
   * The power alone would give 2^-10, about 0.001, at t = 0, so the start is pinned to 0.
   */
  static readonly expoIn: EasingFn = (t) => (t === 0 ? 0 : Math.pow(2, 10 * t - 10));
  static readonly expoOut: EasingFn = (t) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t));
  static readonly expoInOut: EasingFn = (t) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2;
  /**
   * Needs t within [0, 1]: beyond 1 the root is of a negative number and gives NaN.
   */
  static readonly circIn: EasingFn = (t) => 1 - Math.sqrt(1 - t * t);
  static readonly circOut: EasingFn = (t) => Math.sqrt(1 - (t - 1) * (t - 1));
  static readonly circInOut: EasingFn = (t) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2;
  /**
   * Dips to about -0.1 near t = 0.42, so tweened values briefly leave the range between start and
   * end.
   */
  static readonly backIn: EasingFn = (t) => C3 * t * t * t - C1 * t * t;
  static readonly backOut: EasingFn = (t) => 1 + C3 * Math.pow(t - 1, 3) + C1 * Math.pow(t - 1, 2);
  static readonly backInOut: EasingFn = (t) =>
    t < 0.5
      ? (Math.pow(2 * t, 2) * ((C2 + 1) * 2 * t - C2)) / 2
      : (Math.pow(2 * t - 2, 2) * ((C2 + 1) * (t * 2 - 2) + C2) + 2) / 2;
  /**
   * The sine swings once per 0.3 of t while the power grows. Without the test for 0 the curve
   * would start about 0.0005 below 0.
   */
  static readonly elasticIn: EasingFn = (t) =>
    t === 0 ? 0 : t === 1 ? 1 : -Math.pow(2, 10 * t - 10) * Math.sin((t * 10 - 10.75) * ((2 * PI) / 3));
  static readonly elasticOut: EasingFn = (t) =>
    t === 0 ? 0 : t === 1 ? 1 : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * PI) / 3)) + 1;
  static readonly elasticInOut: EasingFn = (t) => {
    const c5 = (2 * PI) / 4.5;
    if (t === 0 || t === 1) return t;
    return t < 0.5
      ? -(Math.pow(2, 20 * t - 10) * Math.sin((20 * t - 11.125) * c5)) / 2
      : (Math.pow(2, -20 * t + 10) * Math.sin((20 * t - 11.125) * c5)) / 2 + 1;
  };
  /**
   * Plays bounceOut backwards and upside down, so the small bounces come first.
   */
  static readonly bounceIn: EasingFn = (t) => 1 - bounceOut(1 - t);
  static readonly bounceOut: EasingFn = bounceOut;
  static readonly bounceInOut: EasingFn = (t) =>
    t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2;

  /** The curve of a name; an unknown name is logged and eases linearly. */
  static get(name: EasingName | EasingFn | undefined | null): EasingFn {
    if (typeof name === "function") return name;
    if (!name) return Easing.linear;
    // The curves are looked up as static members, so a new curve needs only a static here and its
    // name in EasingName.
    const f = (Easing as unknown as Record<string, EasingFn | undefined>)[name];
    // This method is itself a static function, so its own name must be refused as a curve.
    if (typeof f === "function" && (name as string) !== "get") return f;
    console.error(`未知的缓动: ${name}`);
    return Easing.linear;
  }
}

/**
 * Keep in step with the statics of Easing: the cast in get hides a mismatch from the type checker,
 * and a name without a curve would only show as a logged error and linear motion.
 */
export type EasingName =
  | "linear" | "smooth" | "fade"
  | "quadIn" | "quadOut" | "quadInOut"
  | "cubicIn" | "cubicOut" | "cubicInOut"
  | "quartIn" | "quartOut" | "quartInOut"
  | "quintIn" | "quintOut" | "quintInOut"
  | "sineIn" | "sineOut" | "sineInOut"
  | "expoIn" | "expoOut" | "expoInOut"
  | "circIn" | "circOut" | "circInOut"
  | "backIn" | "backOut" | "backInOut"
  | "elasticIn" | "elasticOut" | "elasticInOut"
  | "bounceIn" | "bounceOut" | "bounceInOut";
