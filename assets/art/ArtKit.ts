import type { ArtContext, ArtSize } from "./ArtContext";
import { CanvasFactory, CanvasLike, FrameCache, defaultCanvasFactory } from "./FrameCache";
import { ArtMatch, ArtRule, DEFAULT_RULES, FALLBACK_SIZE, matchRule, normaliseAtlas, sizeOf } from "./FrameRules";
import { unknownTile } from "./frames";

interface Resolved {
  rule: ArtRule | null;
  match: ArtMatch;
  /** The picture cache's key for the name, made once. */
  key: string;
}

/**
 * The placeholder art: every (atlas, frame) name the game asks for is drawn in code, in one style.
 * A name no rule knows becomes a neutral tile showing the name, never nothing. Real art can take
 * over any name later by a rule in front of these, or by the renderer not asking here at all.
 */
export class ArtKit {
  private static rules: ArtRule[] = [...DEFAULT_RULES];
  private static resolved = new Map<string, Resolved>();
  private static cache: FrameCache | null | undefined;
  private static reported = new Set<string>();
  /**
   * Bumped whenever a picture handed out earlier may no longer be what the kit would draw (rules
   * changed, cache cleared or replaced), so holders of pictures know to ask again.
   */
  static generation = 0;

  /**
   * Draws the frame into the box (0, 0)–(w, h) of ctx's current transform (y down).
   * `pixelScale` is how many device pixels one unit covers, so cached pictures stay sharp.
   * With an offscreen canvas about, the frame is painted once per size and then copied.
   */
  static drawFrame(ctx: ArtContext, atlas: string, frame: string, w: number, h: number, pixelScale = 1): void {
    if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return;
    const ps = pixelScale > 0 && Number.isFinite(pixelScale) ? pixelScale : 1;
    const picture = ArtKit.picture(atlas, frame, w, h, ps);
    if (picture) ctx.drawImage(picture, 0, 0, w, h);
    else ArtKit.paint(ctx, atlas, frame, w, h);
  }

  /**
   * The cached picture of a frame at a pixel size, for renderers that copy it themselves (grey
   * filter, nine-slice). Null headless or when no canvas can be made.
   */
  static picture(atlas: string, frame: string, w: number, h: number, pixelScale = 1): CanvasLike | null {
    if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
    const cache = ArtKit.frameCache();
    if (!cache) return null;
    const r = ArtKit.resolve(atlas, frame);
    try {
      return cache.picture(r.key, w, h, pixelScale > 0 ? pixelScale : 1, (c) =>
        ArtKit.paintResolved(c, r, w, h),
      );
    } catch {
      return null;
    }
  }

  /** Paints the frame with paths straight onto ctx, without the cache. */
  static paint(ctx: ArtContext, atlas: string, frame: string, w: number, h: number): void {
    if (!(w > 0) || !(h > 0)) return;
    ArtKit.paintResolved(ctx, ArtKit.resolve(atlas, frame), w, h);
  }

  /** The natural size of a frame in design units (what a sprite sized from its frame takes). */
  static frameSize(atlas: string, frame: string): ArtSize {
    const r = ArtKit.resolve(atlas, frame);
    if (!r.rule) return { ...FALLBACK_SIZE };
    try {
      const s = sizeOf(r.rule, r.match);
      if (s.width > 0 && s.height > 0) return { width: s.width, height: s.height };
    } catch {
      /* a bad size rule: fall back */
    }
    return { ...FALLBACK_SIZE };
  }

  /**
   * Where a caption may sit in the frame drawn in a w × h box: insets from its edges (all 0 for
   * frames whose picture fills the box).
   */
  static contentInsets(atlas: string, frame: string, w: number, h: number): { left: number; right: number; top: number; bottom: number } {
    const rule = ArtKit.resolve(atlas, frame).rule;
    if (rule?.content && w > 0 && h > 0) {
      try {
        return rule.content(w, h);
      } catch {
        /* a bad content rule: the whole box */
      }
    }
    return { left: 0, right: 0, top: 0, bottom: 0 };
  }

  /**
   * The part of the frame drawn in a w × h box that has no transparent pixel, as insets from its
   * edges, or null when the picture may be see-through anywhere.
   */
  static opaqueInsets(atlas: string, frame: string, w: number, h: number): { left: number; right: number; top: number; bottom: number } | null {
    const r = ArtKit.resolve(atlas, frame);
    if (!r.rule?.opaque || !(w > 0) || !(h > 0)) return null;
    try {
      return r.rule.opaque(w, h, r.match);
    } catch {
      return null;
    }
  }

  /** Some rule draws this name (false: it would show as the named neutral tile). */
  static isKnown(atlas: string, frame: string): boolean {
    return ArtKit.resolve(atlas, frame).rule !== null;
  }

  /** The id of the rule that draws the name, or null; for tools and tests. */
  static ruleId(atlas: string, frame: string): string | null {
    return ArtKit.resolve(atlas, frame).rule?.id ?? null;
  }

  /** Adds a rule in front of the others (or behind them with `last`). */
  static addRule(rule: ArtRule, last = false): void {
    if (last) ArtKit.rules.push(rule);
    else ArtKit.rules.unshift(rule);
    ArtKit.resolved.clear();
    ArtKit.cache?.clear();
    ArtKit.generation++;
  }

  /** Back to the built-in rules (tests). */
  static resetRules(): void {
    ArtKit.rules = [...DEFAULT_RULES];
    ArtKit.resolved.clear();
    ArtKit.cache?.clear();
    ArtKit.generation++;
  }

  /** Chooses where cached pictures are made; null turns caching off. Clears the cache. */
  static setCanvasFactory(factory: CanvasFactory | null, limit = 512): void {
    ArtKit.cache = factory ? new FrameCache(factory, limit) : null;
    ArtKit.generation++;
  }

  static clearCache(): void {
    ArtKit.cache?.clear();
    ArtKit.generation++;
  }

  private static frameCache(): FrameCache | null {
    if (ArtKit.cache === undefined) {
      const factory = defaultCanvasFactory();
      ArtKit.cache = factory ? new FrameCache(factory) : null;
    }
    return ArtKit.cache;
  }

  private static resolve(atlas: string, frame: string): Resolved {
    const a = normaliseAtlas(String(atlas ?? ""));
    const f = String(frame ?? "");
    const key = `${a}\u0000${f}`;
    const hit = ArtKit.resolved.get(key);
    if (hit) return hit;
    let found: Resolved = { rule: null, match: { atlas: a, frame: f, groups: [] }, key };
    for (const rule of ArtKit.rules) {
      let m: ArtMatch | null = null;
      try {
        m = matchRule(rule, a, f);
      } catch {
        m = null;
      }
      if (m) {
        found = { rule, match: m, key: `${m.atlas}\u0000${m.frame}` };
        break;
      }
    }
    ArtKit.resolved.set(key, found);
    return found;
  }

  private static paintResolved(ctx: ArtContext, r: Resolved, w: number, h: number): void {
    ctx.save();
    try {
      if (r.rule) r.rule.draw(ctx, w, h, r.match);
      else unknownTile(ctx, w, h, r.match.atlas, r.match.frame);
    } catch (e) {
      const name = `${r.match.atlas}/${r.match.frame}`;
      if (!ArtKit.reported.has(name)) {
        ArtKit.reported.add(name);
        console.error("占位图绘制失败: " + name, e);
      }
      ctx.restore();
      ctx.save();
      try {
        unknownTile(ctx, w, h, r.match.atlas, r.match.frame);
      } catch {
        /* a context that cannot even draw the tile: leave it blank */
      }
    } finally {
      ctx.restore();
    }
  }
}
