import { Clock } from "../../engine/core/Clock";
import { Color } from "../../engine/core/Color";
import { Rand } from "../../engine/core/Random";
import { Vec2 } from "../../engine/core/Vec2";
import { Director } from "../../engine/core/Director";
import type { PoolMgr, PooledComponent } from "../Manager/PoolMgr";
import type { FlyingCoinActor } from "./FlyingCoin";
import type { LargeNumber } from "./LargeNumber";
import { ADPoint, ArmType, GetRewardsType, ItemQuality, WeaponType } from "./EnumsDefine";

export interface Vec2Like {
  x: number;
  y: number;
}

export interface SizeLike {
  width: number;
  height: number;
}

/** What `ResetSpriteSize` needs of a sprite: the node whose size it sets. */
export interface SpriteLike {
  node: SizeLike;
}

/** What `ResetSpriteSize` needs of a sprite frame: its untrimmed size, as a field or a getter. */
export type SpriteFrameLike = { originalSize: SizeLike } | { getOriginalSize(): SizeLike };

/**
 * The rewarded-video flow. It needs the platform adapter, audio, the player record and the daily
 * tasks, so the module that owns that flow installs itself here at start-up; until then a request
 * is logged and refused (no callback).
 */
export interface VideoFlowHook {
  WatchADForRewards(callback: (watched: boolean) => void, adUnitId: string, adPoint: ADPoint, type: GetRewardsType): void;
  HandleLingQuType(
    type: GetRewardsType,
    shareHandler: () => void,
    watchHandler: () => void,
    adUnitId: string,
    adPoint: ADPoint,
    otherHandler?: () => void,
  ): void;
}

// The tables hold their values from the start as well, so nothing reads them empty before Init.
function campNames(): string[] {
  return ["魏国", "蜀国", "吴国", "群雄"];
}

function attackTable(): number[][] {
  return [
    [1, 1, 1, 1, 1, 1, 1], // Land: every weapon
    [0, 0, 0, 1, 1, 1, 1], // Air: Sniper, Scatter, Missile, Arrow
  ];
}

function qualityColors(): Color[] {
  return [
    new Color(0, 255, 0, 255), // N
    new Color(77, 114, 215, 255), // R
    new Color(162, 79, 224, 255), // SR
    new Color(226, 129, 70, 255), // SSR
    new Color(218, 70, 181, 255), // SP
  ];
}

/** The level factors of hero stats and of hero gold levels. */
const LV_FACTOR = 1.05;
const LV_GOLD_FACTOR = 1.3;

const PLACEHOLDER_RE = /\{.*?\}/g;
const DECIMAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Shared helpers of every feature: random choices, lists, texts, durations, tables, screen constants. */
export class Common {
  static readonly DESIGN_WIDTH = 720;
  static readonly DESIGN_HEIGHT = 1280;
  /** Visible size in design units; set by start-up. */
  static ScreenWidth = 0;
  static ScreenHeight = 0;
  /** Screen height / width; set by start-up. */
  static RealAspect = 1;
  /** Vertical offset of the top bars of full-screen windows (-60 on tall screens). */
  static TOP_SAFE_OFFSET = 0;
  static MainScene = "MainGame";
  /** Where a window that closes by opacity is parked. */
  static readonly OUT_SCREEN_POS: Readonly<Vec2> = new Vec2(10000, 10000);
  /** Seconds a reward pop-up keeps its close button hidden. */
  static readonly BACK_BTN_SHOW_DELAY_TIME = 2;

  // 1 until Init, as the callers expect
  static m_Rad2Deg = 1;
  static m_Deg2Rad = 1;
  static LOG10_LV_FACTOR = 1;
  static LOG10_GOLD_LV_FACTOR = 1;

  /** Camp names in CampType order Wei, Shu, Wu, Qun. */
  static CAMP_STR_ARR: string[] = campNames();
  /** Shared colours are handed out as they are: clone one before changing it. */
  static mCommonRed: Color = new Color(254, 68, 68, 255);
  /** [target ArmType][attacker WeaponType]: 1 when the weapon can hit the target. */
  static mArmAttackedRelationshipArr: number[][] = attackTable();
  /** Quality colours indexed by quality + 1 (N first, SP fifth). */
  static mQualityColorArr: Color[] = qualityColors();

  /** A rewarded video is running. */
  static mIsAding = false;
  /** Installed by the rewarded-video flow at start-up. */
  static mVideoFlow: VideoFlowHook | null = null;

  static Init(): void {
    Common.m_Rad2Deg = 180 / Math.PI;
    Common.m_Deg2Rad = Math.PI / 180;
    Common.LOG10_LV_FACTOR = Math.log10(LV_FACTOR);
    Common.LOG10_GOLD_LV_FACTOR = Math.log10(LV_GOLD_FACTOR);
    Common.CAMP_STR_ARR = campNames();
    Common.mCommonRed = new Color(254, 68, 68, 255);
    Common.mArmAttackedRelationshipArr = attackTable();
    Common.mQualityColorArr = qualityColors();
  }

  /** The colour of a quality (ItemQuality, or HeroQuality with the same numbers); undefined outside N..SP. */
  static GetQualityColor(quality: ItemQuality | number): Color | undefined {
    return Common.mQualityColorArr[quality + 1];
  }

  static CanAttack(weaponType: WeaponType, armType: ArmType): boolean {
    if (weaponType === WeaponType.None) return false;
    return Common.mArmAttackedRelationshipArr[armType]?.[weaponType] === 1;
  }

  /** True when the two epoch-ms times fall on different local calendar days. */
  static IsAnotherDay(ms1: number, ms2: number): boolean {
    return Clock.localDayKey(ms1) !== Clock.localDayKey(ms2);
  }

  /**
   * The decimal numbers between separators: an empty piece is 0, white space around a piece is
   * ignored, anything else that is not a decimal number is NaN.
   */
  static Split2NumArr(text: string, separator = "|"): number[] {
    if (typeof text !== "string") {
      console.error(`拆分的数据不是文本: ${String(text)}`);
      return [];
    }
    const parts = text.split(separator);
    const out: number[] = new Array(parts.length);
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i].trim();
      out[i] = p === "" ? 0 : DECIMAL_RE.test(p) ? Number(p) : NaN;
    }
    return out;
  }

  static Clamp(v: number, min: number, max: number): number {
    return v > max ? max : v < min ? min : v;
  }

  static Lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /** Removes repeated values in place, keeping the last occurrence of each. */
  static ExcludeRepeatArr<T>(list: T[]): void {
    const seen = new Set<T>();
    const kept: T[] = [];
    for (let i = list.length - 1; i >= 0; i--) {
      const v = list[i];
      if (seen.has(v)) continue;
      seen.add(v);
      kept.push(v);
    }
    list.length = 0;
    for (let i = kept.length - 1; i >= 0; i--) list.push(kept[i]);
  }

  /** Shuffles the list in place and returns it. */
  static GetRandArr<T>(list: T[]): T[] {
    for (let i = list.length - 1; i >= 0; i--) {
      const j = Math.floor(Rand.next() * (i + 1));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
    return list;
  }

  static GetRandValueInArr<T>(list: readonly T[]): T | undefined {
    return list[Math.floor(Rand.next() * list.length)];
  }

  /** A real in [a, b). */
  static GetRandValueBetween(a: number, b: number): number {
    return a + Rand.next() * (b - a);
  }

  /** A whole number in [a, b] when inclusive, else in [a, b). */
  static GetRandIntValueBetween(a: number, b: number, inclusive = false): number {
    return Math.floor(a + Rand.next() * (inclusive ? b - a + 1 : b - a));
  }

  /**
   * k distinct indices of `weights`, each drawn by weight from those not yet drawn, in the order
   * drawn. k equal to the count gives every index in order without drawing; a larger k is a fault.
   */
  static GetRandIdxByWeight(weights: readonly number[], k: number): number[] | undefined {
    const n = weights.length;
    if (k > n) {
      console.error("返回数据数量大于原始数据数量");
      return undefined;
    }
    const result: number[] = [];
    if (k === n) {
      for (let i = 0; i < n; i++) result.push(i);
      return result;
    }
    const poolW = weights.slice();
    const poolIdx: number[] = [];
    for (let i = 0; i < n; i++) poolIdx.push(i);
    for (let t = 0; t < k; t++) {
      let total = 0;
      for (let i = 0; i < poolW.length; i++) total += poolW[i];
      const draw = Common.GetRandValueBetween(0, total);
      let pick = 0;
      let sum = 0;
      for (let i = 0; i < poolW.length; i++) {
        sum += poolW[i];
        if (sum >= draw) {
          pick = i;
          break;
        }
      }
      result.push(poolIdx[pick]);
      poolW.splice(pick, 1);
      poolIdx.splice(pick, 1);
    }
    return result;
  }

  /** The quadratic Bézier value (1 - t)² p0 + 2t(1 - t) p1 + t² p2. */
  static GetBezierValueByRate(p0: number, p1: number, p2: number, t: number): number {
    const u = 1 - t;
    return u * u * p0 + 2 * t * u * p1 + t * t * p2;
  }

  /** The Bézier point for x and y; written into `out` when given (no allocation per frame). */
  static GetBezierVec2ByRate(p0: Vec2Like, p1: Vec2Like, p2: Vec2Like, t: number): Vec2;
  static GetBezierVec2ByRate<T extends Vec2Like>(p0: Vec2Like, p1: Vec2Like, p2: Vec2Like, t: number, out: T): T;
  static GetBezierVec2ByRate(p0: Vec2Like, p1: Vec2Like, p2: Vec2Like, t: number, out?: Vec2Like): Vec2Like {
    const x = Common.GetBezierValueByRate(p0.x, p1.x, p2.x, t);
    const y = Common.GetBezierValueByRate(p0.y, p1.y, p2.y, t);
    if (out === undefined) return new Vec2(x, y);
    out.x = x;
    out.y = y;
    return out;
  }

  /**
   * Sizes the sprite's node from the frame's untrimmed size: the full size with width 0, else the
   * given width and the height that keeps the proportions. Does not assign the frame.
   */
  static ResetSpriteSize(sprite: SpriteLike | null | undefined, frame: SpriteFrameLike | null | undefined, width = 0): void {
    if (!sprite || !frame) return;
    const size = "getOriginalSize" in frame ? frame.getOriginalSize() : frame.originalSize;
    if (width === 0) {
      sprite.node.width = size.width;
      sprite.node.height = size.height;
      return;
    }
    if (!(size.width > 0)) {
      console.error(`图片尺寸无效，无法按宽度缩放: ${size.width}x${size.height}`);
      return;
    }
    sprite.node.width = width;
    sprite.node.height = (width * size.height) / size.width;
  }

  /** Short duration text: 01:02:03, 02:03 or 03. */
  static FormatTimeWithSeconds(seconds: number): string {
    const s = wholeSeconds(seconds);
    const h = Math.floor(s / 3600);
    const m = Math.floor((s - 3600 * h) / 60);
    const x = s - 3600 * h - 60 * m;
    if (h > 0) return `${pad2(h)}:${pad2(m)}:${pad2(x)}`;
    if (m > 0) return `${pad2(m)}:${pad2(x)}`;
    return pad2(x);
  }

  /** Long duration text: always hh:mm:ss, after the days and "天" when there are any. */
  static FormatTimeBySeconds(seconds: number): string {
    let s = wholeSeconds(seconds);
    const d = Math.floor(s / 86400);
    s -= d * 86400;
    const h = Math.floor(s / 3600);
    const m = Math.floor((s - 3600 * h) / 60);
    const x = s - 3600 * h - 60 * m;
    const hms = `${pad2(h)}:${pad2(m)}:${pad2(x)}`;
    return d > 0 ? `${d}天${hms}` : hms;
  }

  /**
   * Fills the brace placeholders ({0}, {name}, ...) by position with the values' texts: the
   * first placeholder takes the first value, whatever the number inside it.
   */
  static FormatContent(text: string, values?: readonly unknown[] | null): string {
    if (!values || values.length === 0) return text;
    const found = text.match(PLACEHOLDER_RE);
    if (found === null) return text;
    if (found.length !== values.length) console.error(`填充的参数个数不匹配: ${text}`);
    let i = 0;
    // a replacer function, so that "$&" and the like in a value stay as they are
    return text.replace(PLACEHOLDER_RE, (m) => (i < values.length ? String(values[i++]) : m));
  }

  /**
   * The one entry of every rewarded video: the callback gets true after a watched video, false
   * after a share standing in for it, and is not called when nothing was watched.
   */
  static WatchADForRewards(
    callback: (watched: boolean) => void,
    adUnitId: string,
    adPoint: ADPoint,
    type: GetRewardsType = GetRewardsType.AD,
  ): void {
    const flow = Common.mVideoFlow;
    if (flow === null) {
      console.error(`激励视频流程未就绪: ${adPoint}`);
      return;
    }
    flow.WatchADForRewards(callback, adUnitId, adPoint, type);
  }

  static HandleLingQuType(
    type: GetRewardsType,
    shareHandler: () => void,
    watchHandler: () => void,
    adUnitId: string,
    adPoint: ADPoint,
    otherHandler?: () => void,
  ): void {
    const flow = Common.mVideoFlow;
    if (flow === null) {
      console.error(`激励视频流程未就绪: ${adPoint}`);
      return;
    }
    flow.HandleLingQuType(type, shareHandler, watchHandler, adUnitId, adPoint, otherHandler);
  }

  // ------------------------------------------------------------------ reward-coin burst

  /**
   * The object pool, installed by its own module when it loads. Coins read it only when they fly:
   * importing the pool here would pull this module, which nearly every other one imports, into
   * the import cycle of the managers and features behind the resource service, where a module
   * reading one of them while it loads would find it not yet defined.
   */
  static sPool: typeof PoolMgr | null = null;
  /** Hears of every amount set flying (the run-time data counts it in the saved coins). */
  static sOnFlyCoinLaunched: ((amount: LargeNumber) => void) | null = null;

  /**
   * A burst of `count` flying coins from a world point: coin i starts 85 × i ms after the call.
   * Coin 0 carries the whole amount and shows at the point itself; the others only decorate and
   * show 60 lower and up to 30 to either side. The amount is credited once, when coin 0 lands.
   */
  static GetFlyCoin(amount: LargeNumber, worldPos: Vec2Like, count = 1): void {
    if (typeof amount?.Clone !== "function" || !worldPos) {
      console.error(`金币飞行参数无效: ${String(amount)}`);
      return;
    }
    const Pool = Common.sPool;
    if (Pool === null) {
      console.error(`对象池未就绪，金币无法飞行: ${amount.ToString()}`);
      return;
    }
    // fewer than one coin would lose the amount: one coin still carries it
    const n = count >= 1 ? Math.floor(count) : 1;
    const spawn = new Vec2(worldPos.x, worldPos.y);
    // the caller may keep changing its amount object; the coin carries what was won now
    const carried = amount.Clone();
    Common.sOnFlyCoinLaunched?.(carried);
    for (let i = 0; i < n; i++) {
      const show = i === 0 ? spawn : new Vec2(spawn.x + Common.GetRandValueBetween(-30, 30), spawn.y - 60);
      const coinNum = i === 0 ? carried : null;
      Director.Ins.setTimeout(() => {
        Pool.Ins.Borrow(Pool.FLY_COIN, "FlyCoin", (coin: PooledComponent & FlyingCoinActor) => {
          coin.InitData(coinNum, spawn, show);
          coin.TriggerFly();
        });
      }, 85 * i);
    }
  }
}

function pad2(v: number): string {
  return v < 10 ? `0${v}` : String(v);
}

/** Durations are whole and never negative: a countdown that overshoots shows 00. */
function wholeSeconds(s: number): number {
  return s > 0 ? Math.floor(s) : 0;
}
