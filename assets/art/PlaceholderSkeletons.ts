import { SkeletonPlaceholders } from "../../engine/anim/SkeletonPlaceholders";
import { SkeletonData, type SkeletonClip, type SkeletonDataInit, type SkeletonEventData } from "../../engine/assets/SkeletonData";
import type { SkeletonLook } from "../../engine/anim/SkeletonFigure";
import { FighterLooks } from "./FighterLooks";
import { CAMP_COLORS, QUALITY_COLORS } from "./palette";

/** A shield's clip names its camp; it glows in the camp's colour. */
const SHIELD_COLORS: Record<string, string> = {
  wei: CAMP_COLORS[0],
  shu: CAMP_COLORS[1],
  wu: CAMP_COLORS[2],
  qun: CAMP_COLORS[3],
};

type Weapon = NonNullable<SkeletonLook["weapon"]>;

/**
 * What each profession holds, by profession number: archer, warrior, berserker, knight, bomb
 * thrower, machine gunner, sharpshooter, strategist.
 */
const PROFESSION_WEAPONS: readonly Weapon[] = ["bow", "sword", "axe", "spear", "staff", "gun", "rifle", "fan"];

/** Heroes unknown to the data wear a neutral steel grey. */
const HERO_NEUTRAL = "#8a8f9c";
/** The rebels: drab umber coats under yellow head cloths; their leaders in dark red-brown. */
const ENEMY_BODY = "#7b6248";
const ENEMY_BOSS_BODY = "#5e3b36";
const ENEMY_BAND = "#e6c03a";

function hashOf(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}
function hueHex(name: string, sat = 0.5, light = 0.45): string {
  return hslHex(hashOf(name) % 360, sat, light);
}
function hslHex(degrees: number, sat: number, light: number): string {
  const hue = (((degrees % 360) + 360) % 360) / 360;
  const q = light < 0.5 ? light * (1 + sat) : light + sat - light * sat;
  const p = 2 * light - q;
  const ch = (t: number) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    const v = t < 1 / 6 ? p + (q - p) * 6 * t : t < 1 / 2 ? q : t < 2 / 3 ? p + (q - p) * (2 / 3 - t) * 6 : p;
    return Math.round(v * 255).toString(16).padStart(2, "0");
  };
  return `#${ch(hue + 1 / 3)}${ch(hue)}${ch(hue - 1 / 3)}`;
}
/** A skin's model is its hero's followed by "_pf" and the skin's number. */
const SKIN_MODEL = /_pf\d+$/;

/**
 * What a skin adds to its hero's figure, the same every time for the same skin: a head cloth and
 * a plume in colours of its own, over the body that keeps the camp's colour. The cloth's hue keeps
 * off the rebels' yellow, so a skinned hero never reads as a rebel.
 */
function skinAccent(model: string): { band: string; crest: string } {
  let hue = hashOf(model) % 360;
  if (hue >= 30 && hue < 80) hue += 60;
  return { band: hslHex(hue, 0.7, 0.5), crest: hslHex(hue + 150, 0.8, 0.62) };
}

function clip(name: string, duration: number, events: SkeletonEventData[] = []): SkeletonClip {
  return { name, duration, events };
}

/**
 * Skeleton data for every "spine/..." path that has none of its own, so the game loads and plays
 * its skeletons headless and in the browser alike. Warriors ("spine/hero/<model>" and the like)
 * get the battle clips with their events and the bones "muzzle" and "shootTarget"; the known
 * effect paths get their own clips and looks; any other path an effect that answers every clip
 * name with a one-second clip. Real data registered for a path takes precedence.
 */
export class PlaceholderSkeletons {
  /** Clip names of warriors: idle, walk, attack, skill, hit, death, with aliases. */
  static readonly WARRIOR_CLIPS: readonly SkeletonClip[] = [
    clip("daiji", 0.8),
    clip("idle", 0.8),
    clip("zoulu", 0.8),
    clip("walk", 0.8),
    clip("move", 0.8),
    // the show-off of a hero standing alone on a screen (the second-day gift)
    clip("beidong", 1.2),
    clip("gongji", 0.8, [
      { time: 0.1, name: "onAudio", text: "" },
      { time: 0.4, name: "onSkill", text: "" },
    ]),
    clip("attack", 0.8, [{ time: 0.4, name: "onSkill", text: "" }]),
    clip("jineng", 1.2, [
      { time: 0.6, name: "onSkill", text: "" },
      { time: 0.6, name: "onShake", text: "0.2|6|6" },
    ]),
    clip("skill", 1.2, [{ time: 0.6, name: "onSkill", text: "" }]),
    // volleys: one "onSkill" per shot
    clip("lianshe3", 1.2, [0.4, 0.6, 0.8].map((time) => ({ time, name: "onSkill", text: "" }))),
    clip("lianshe5", 1.2, [0.3, 0.45, 0.6, 0.75, 0.9].map((time) => ({ time, name: "onSkill", text: "" }))),
    clip("hit", 0.3),
    clip("shouji", 0.3),
    clip("siwang", 0.8),
    clip("die", 0.8),
    clip("dead", 0.8),
  ];

  static readonly PREFIX = "spine/";

  /** Registers the maker under "spine/" in the engine's placeholder registry. */
  static install(): void {
    SkeletonPlaceholders.register(PlaceholderSkeletons.PREFIX, (path) => PlaceholderSkeletons.make(path));
  }

  /** The placeholder data of a path. */
  static make(path: string): SkeletonData {
    return new SkeletonData(PlaceholderSkeletons.describe(path));
  }

  /** What the placeholder data of a path holds. */
  static describe(path: string): SkeletonDataInit {
    const name = path.slice(path.lastIndexOf("/") + 1);
    const p = path.toLowerCase();
    const look = (l: SkeletonLook): SkeletonLook => l;
    if (/zhuanchang|transition|door/.test(p)) {
      return {
        name,
        width: 1600,
        height: 3200,
        clips: [clip("guanmen", 0.5), clip("kaimen", 0.5)],
        look: look({ kind: "doors" }),
        fallback: { duration: 0.5 },
      };
    }
    if (/hudun|shield/.test(p)) {
      return {
        name,
        width: 140,
        height: 180,
        clips: ["wei", "shu", "wu", "qun"].map((c) => clip(c, 1.0)),
        look: look({ kind: "shield", clipColors: SHIELD_COLORS }),
        tint: "#7fb8ff",
        fallback: { duration: 1.0 },
      };
    }
    if (/(^|\/)skeleton$/.test(p)) {
      // the main task's guiding finger: a hand that taps the control, over and over
      return { name, width: 90, height: 110, clips: [clip("animation", 1.0)], look: look({ kind: "hand" }), tint: "#fff4e6", fallback: { duration: 1.0 } };
    }
    if (/(^|\/)manghe$/.test(p)) {
      // the draw's box: shut, stirring now and then, shaking open in its hero's quality colour
      const qualities = ["r", "sr", "ssr"];
      const open = qualities.map((q) =>
        clip(q + "_doudong", 0.9, [
          { time: 0.3, name: "appear_1", text: "" },
          { time: 0.6, name: "appear_" + q, text: "" },
        ]),
      );
      const colors: Record<string, string> = {};
      qualities.forEach((q, i) => (colors[q + "_doudong"] = QUALITY_COLORS[i + 1]));
      return {
        name,
        width: 120,
        height: 120,
        clips: [clip("jingtai", 0.5), ...[1, 2, 3, 4].map((i) => clip("daiji_" + i, 0.5 + 0.1 * i)), ...open],
        look: look({ kind: "chest", clipColors: colors }),
        tint: "#a8322a",
        fallback: { duration: 0.5 },
      };
    }
    if (/(^|\/)lihe[1-3]?$/.test(p)) {
      // the shop's gift boxes: the skin box in lacquer red, the weapon boxes in their tier's colour;
      // the box drops in, idles, and bursts open ("open" as it bursts)
      const tier = /lihe([1-3])$/.exec(p);
      const tint = tier === null ? "#a8322a" : QUALITY_COLORS[Number(tier[1])];
      const colors: Record<string, string> = { chuxian: tint, daiji: tint, dakai: tint };
      return {
        name,
        width: 260,
        height: 260,
        clips: [clip("chuxian", 0.5), clip("daiji", 1.2), clip("dakai", 0.6, [{ time: 0.4, name: "open", text: "" }])],
        look: look({ kind: "chest", clipColors: colors }),
        tint,
        fallback: { duration: 0.5 },
      };
    }
    if (/beijngguang/.test(p)) {
      // the light behind a duplicate hero, looping in its quality's colour
      const colors: Record<string, string> = { r: QUALITY_COLORS[1], sr: QUALITY_COLORS[2], ssr: QUALITY_COLORS[3] };
      return { name, width: 260, height: 260, clips: ["r", "sr", "ssr"].map((q) => clip(q, 2.0)), look: look({ kind: "rays", clipColors: colors }), tint: QUALITY_COLORS[1], fallback: { duration: 2.0 } };
    }
    if (/manghejindu/.test(p)) {
      // the crystal box's glow while a draw is affordable
      return { name, width: 150, height: 150, clips: [clip("animation", 1.2)], look: look({ kind: "glow" }), tint: "#9fe4ff", fallback: { duration: 1.2 } };
    }
    if (/jiasu/.test(p)) {
      // the boosters' start banners: the speed item and the crystal multiplier
      return {
        name,
        width: 520,
        height: 130,
        clips: [clip("tuiguansudu", 1.2), clip("shuijingdiaoluo", 1.2)],
        look: look({ kind: "banner", clipTexts: { tuiguansudu: "推关加速", shuijingdiaoluo: "水晶三倍" } }),
        tint: "#2f8f6a",
        fallback: { duration: 1.2 },
      };
    }
    if (/shuijing|crystal/.test(p)) {
      // the lane's two crystals are tall gems, blue at the heroes' end and red at the enemies'
      const base = /crystal_(hero|enemy)/.exec(p);
      const tint = base === null ? "#7fd0ff" : base[1] === "hero" ? "#4f9cf0" : "#e0483c";
      const [w, h] = base === null ? [60, 90] : [110, 200];
      return { name, width: w, height: h, clips: [clip("animation", 1.5), clip("daiji", 1.5), clip("siwang", 0.8)], look: look({ kind: "crystal" }), tint, fallback: { duration: 1.5 } };
    }
    const forge = PlaceholderSkeletons._forge(p, name);
    if (forge !== null) return forge;
    if (/bosslaixi/.test(p)) {
      return { name, width: 520, height: 130, clips: [clip("animation", 2.0)], look: look({ kind: "banner", text: "BOSS来袭" }), tint: "#a8322a", fallback: { duration: 2.0 } };
    }
    if (/gongxihuode/.test(p)) {
      return { name, width: 480, height: 110, clips: [clip("animation", 1.2)], look: look({ kind: "banner", text: "恭喜获得" }), tint: "#d7a544", fallback: { duration: 1.2 } };
    }
    if (/biankuangtexiao|wushuang|frame/.test(p)) {
      const tint = /wushuang/.test(p) ? "#da46b5" : "#e28146";
      return { name, width: 120, height: 120, clips: [clip("animation", 1.5)], look: look({ kind: "glow" }), tint, fallback: { duration: 1.5 } };
    }
    // buff effects on a fighter: flames, a poison cloud, the ice that shatters, stars over the head
    if (/zhuoshao/.test(p)) {
      return { name, width: 90, height: 80, clips: [clip("animation", 0.6)], look: look({ kind: "glow" }), tint: "#ff7a2a", fallback: { duration: 0.6 } };
    }
    if (/zhongdu/.test(p)) {
      return { name, width: 90, height: 80, clips: [clip("animation", 0.8)], look: look({ kind: "glow" }), tint: "#7bd34a", fallback: { duration: 0.8 } };
    }
    if (/bingbuff/.test(p)) {
      return {
        name,
        width: 110,
        height: 160,
        clips: [clip("xunhuan", 1.0), clip("suilie", 0.5)],
        look: look({ kind: "glow" }),
        tint: "#a8e6ff",
        fallback: { duration: 1.0 },
      };
    }
    if (/jujiao|focus/.test(p)) {
      // the guide's focus: a gold ring that widens once round the finger's tip
      return { name, width: 200, height: 200, clips: [clip("animation", 0.6)], look: look({ kind: "ring" }), tint: "#ffd75e", fallback: { duration: 0.6 } };
    }
    if (/xuanyun/.test(p)) {
      return { name, width: 80, height: 30, clips: [clip("animation", 0.8)], look: look({ kind: "ring" }), tint: "#ffe066", fallback: { duration: 0.8 } };
    }
    if (/jiaxue|heal/.test(p)) {
      return { name, width: 100, height: 140, clips: [clip("animation", 0.8)], look: look({ kind: "heal" }), fallback: { duration: 0.8 } };
    }
    if (/spawnefx/.test(p)) {
      return { name, width: 120, height: 160, clips: [clip("animation", 0.8)], look: look({ kind: "ring" }), tint: "#8fe0ff", fallback: { duration: 0.8 } };
    }
    if (/deadexplosion/.test(p)) {
      return { name, width: 130, height: 110, clips: [clip("animation", 0.6)], look: look({ kind: "puff" }), tint: "#c9b8a0", fallback: { duration: 0.6 } };
    }
    if (/(^|\/)efx\//.test(p)) {
      // hit effects: a short burst in a colour of the effect's name
      return { name, width: 90, height: 90, clips: [clip("animation", 0.5)], look: look({ kind: "burst" }), tint: hueHex(name, 0.7, 0.6), fallback: { duration: 0.5 } };
    }
    if (/suduxian/.test(p)) {
      // the skill's icon and name ride on the bones "icon" and "name" across the band
      return {
        name,
        width: 1600,
        height: 1400,
        clips: [clip("animation", 1.0)],
        bones: [
          { name: "icon", x: -150, y: 0 },
          { name: "name", x: 70, y: 0 },
        ],
        look: look({ kind: "lines" }),
        fallback: { duration: 1.0 },
      };
    }
    if (/(^|\/)(skill|immortal|imt)/.test(p)) {
      // immortal-skill actors strike through "onSkill" events that name a component and a range
      return {
        name,
        width: 300,
        height: 300,
        clips: [],
        bones: [{ name: "muzzle", x: 60, y: 120 }],
        look: look({ kind: "burst" }),
        tint: hueHex(name, 0.6, 0.55),
        fallback: {
          duration: 1.5,
          events: [
            { time: 0.3, name: "onAudio", text: "" },
            { time: 0.6, name: "onSkill", text: "0|0" },
          ],
        },
      };
    }
    if (/(^|\/)(hero|heros|enemy|boss|monster|model|role|npc)\//.test(p)) {
      // heroes wear their camp's colour; the rebels their own drab look, their leaders a boss's
      const hero = /(^|\/)heros?\//.test(p);
      const boss = !hero && /boss_|zhangjiao/.test(p);
      const scale = boss ? 1.6 : 1;
      const known = FighterLooks.of(name);
      const weapon = known ? PROFESSION_WEAPONS[known.profession] : undefined;
      const tint = hero ? (known ? (CAMP_COLORS[known.camp] ?? HERO_NEUTRAL) : HERO_NEUTRAL) : boss ? ENEMY_BOSS_BODY : ENEMY_BODY;
      const accent = hero && SKIN_MODEL.test(name) ? skinAccent(name) : null;
      return {
        name,
        width: Math.round(100 * scale),
        height: Math.round(150 * scale),
        clips: [...PlaceholderSkeletons.WARRIOR_CLIPS],
        bones: [
          { name: "muzzle", x: Math.round(48 * scale), y: Math.round(92 * scale) },
          { name: "shootTarget", x: Math.round(220 * scale), y: Math.round(90 * scale) },
        ],
        look: look({
          kind: "figure",
          weapon: weapon ?? "sword",
          crest: boss ? "#a8322a" : accent?.crest,
          band: accent ? accent.band : hero || boss ? undefined : ENEMY_BAND,
        }),
        tint,
        fallback: { duration: 1.0 },
      };
    }
    return { name, width: 160, height: 160, clips: [clip("animation", 1.0)], look: look({ kind: "burst" }), tint: hueHex(name, 0.6, 0.6), fallback: { duration: 1.0 } };
  }

  /** The forge's skeletons: the smiths by title, their finished weapon's glow, training and refine effects; null for other paths. */
  private static _forge(p: string, name: string): SkeletonDataInit | null {
    const look = (l: SkeletonLook): SkeletonLook => l;
    const smith = /blacksmith\/tiejiang_(\d)/.exec(p);
    if (smith) {
      // a smith in the apron of its title, the hammer in hand; the forging clip swings it
      const title = Number(smith[1]);
      const tint = SMITH_TITLE_TINTS[title - 1] ?? SMITH_TITLE_TINTS[0];
      return {
        name,
        width: 120,
        height: 170,
        clips: [clip("weijiesuo", 1.2), clip("daiji", 1.0), clip("dazaozhong", 0.7), clip("wancheng", 1.0), clip("animation", 1.0)],
        look: look({ kind: "figure", weapon: "axe", band: "#f0e0c0", crest: title >= 5 ? "#ffd75e" : undefined }),
        tint,
        fallback: { duration: 1.0 },
      };
    }
    if (/blacksmith\/wancheng/.test(p)) {
      // the finished weapon's glow over the smith, one clip per star
      return { name, width: 150, height: 150, clips: ["1", "2", "3", "4", "5", "6"].map((s) => clip(s, 1.2)), look: look({ kind: "glow" }), tint: "#ffd75e", fallback: { duration: 1.2 } };
    }
    if (/jinjieguocheng/.test(p)) {
      // the breakthrough: the smith's picture changes at "huantu"
      return { name, width: 420, height: 420, clips: [clip("animation", 1.6, [{ time: 0.9, name: "huantu" }])], look: look({ kind: "ring" }), tint: "#ffd75e", fallback: { duration: 1.6 } };
    }
    if (/xingxingchuxian/.test(p)) {
      // a training star lights at "chuxian"
      return { name, width: 70, height: 70, clips: [clip("animation", 0.5, [{ time: 0.3, name: "chuxian" }])], look: look({ kind: "ring" }), tint: "#ffd75e", fallback: { duration: 0.5 } };
    }
    if (/shengjichenggong/.test(p)) {
      return { name, width: 360, height: 90, clips: [clip("animation", 1.0)], look: look({ kind: "banner", text: "升级成功" }), tint: "#2f8f6a", fallback: { duration: 1.0 } };
    }
    if (/shengjishibai/.test(p)) {
      return { name, width: 360, height: 90, clips: [clip("animation", 1.0)], look: look({ kind: "banner", text: "升级失败" }), tint: "#6b4a44", fallback: { duration: 1.0 } };
    }
    if (/xingyunlaixi/.test(p)) {
      // the lucky refine's title bursts in behind its plaque
      return { name, width: 460, height: 200, clips: [clip("xingyunlaixi", 1.0)], look: look({ kind: "burst" }), tint: "#ffd75e", fallback: { duration: 1.0 } };
    }
    return null;
  }
}

/** The smiths' aprons by title: umber, steel, jade, blue, violet, gold. */
const SMITH_TITLE_TINTS = ["#8a6a48", "#6f7f8f", "#2f8f6a", "#3a78d4", "#8a4fc0", "#caa02e"];
