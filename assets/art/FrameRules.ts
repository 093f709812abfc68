import type { ArtContext, ArtSize } from "./ArtContext";
import { GUIDE_BUSTS, guideBust } from "./guideArt";
import {
  ButtonState,
  bar,
  button,
  campEmblem,
  drawIcon,
  emptyCell,
  firstChar,
  iconTile,
  medallion,
  panel,
  pavilion,
  plaque,
  plaqueContent,
  portrait,
  qualityFrame,
  qualityInnerRing,
  qualityTag,
  screenBackground,
  solid,
  sparkle,
  starRow,
} from "./frames";
import { FighterLooks } from "./FighterLooks";
import { ICONS, IconDrawer } from "./icons";
import { weaponIcon } from "./weapons";
import {
  BRONZE,
  CAMP_COLORS,
  JADE,
  LACQUER,
  QUALITY_COLORS,
  TEXT_INK,
  campIndex,
  hueColor,
  nameHash,
  qualityIndex,
  shade,
} from "./palette";
import { fitText, glow, roundRectPath, vGradient } from "./shapes";

/** What a rule matched: the (normalised) atlas, the frame, and the capture groups of its pattern. */
export interface ArtMatch {
  atlas: string;
  frame: string;
  groups: string[];
}

/**
 * One entry of the frame table: which (atlas, frame) names it draws, their natural size and how.
 * The first rule that matches wins; ArtKit.addRule puts new rules in front of these.
 */
export interface ArtRule {
  id: string;
  /** Only frames of matching atlases; any atlas when absent. */
  atlas?: RegExp;
  /** A pattern over the frame name, or a matcher returning the groups (null for no match). */
  frame: RegExp | ((frame: string, atlas: string) => string[] | null);
  size: ArtSize | ((m: ArtMatch) => ArtSize);
  draw(ctx: ArtContext, w: number, h: number, m: ArtMatch): void;
  /** Where a caption may sit in the frame drawn in a w × h box, when that is less than the box. */
  content?(w: number, h: number): ArtInsets;
  /**
   * The part of the picture drawn in a w × h box that has no transparent pixel, as insets from its
   * edges (what lies under it need not be drawn); absent when the picture may be see-through.
   */
  opaque?(w: number, h: number, m: ArtMatch): ArtInsets | null;
}

/** The whole box. */
const FULL: ArtInsets = { left: 0, right: 0, top: 0, bottom: 0 };
const fullBox = (): ArtInsets => FULL;
/** Inside a rounded plate: its margin and enough of the corner radius to clear the arcs. */
function roundedOpaque(margin: number, radius: number): ArtInsets {
  const d = margin + radius * 0.3 + 0.5;
  return { left: d, right: d, top: d, bottom: d };
}

/** Insets from the edges of a frame's box. */
export interface ArtInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function matchRule(rule: ArtRule, atlas: string, frame: string): ArtMatch | null {
  if (rule.atlas && !rule.atlas.test(atlas)) return null;
  let groups: string[] | null;
  if (typeof rule.frame === "function") {
    groups = rule.frame(frame, atlas);
  } else {
    const m = rule.frame.exec(frame);
    groups = m ? m.slice(1).map((g) => g ?? "") : null;
  }
  return groups ? { atlas, frame, groups } : null;
}

export function sizeOf(rule: ArtRule, m: ArtMatch): ArtSize {
  return typeof rule.size === "function" ? rule.size(m) : rule.size;
}

/** "atlas/Items" and "Items" name the same atlas. */
export function normaliseAtlas(atlas: string): string {
  return (atlas ?? "").replace(/^atlas\//, "");
}

// ---- item icons by word ----

/**
 * Words that name an icon. A frame such as "coin", "icon_coin", "item_gold" or "LuckyTicket" finds
 * its icon here: first the joined letters are searched for a compound, then each word in turn.
 */
export const ICON_COMPOUNDS: [string, string][] = [
  // an arrow's direction is its second word, which the word lookup below would never reach
  ["arrowdown", "arrow_down"],
  ["arrowup", "arrow_up"],
  ["arrowleft", "arrow_left"],
  ["randomheroskin", "gift"],
  ["randomhero", "randomhero"],
  ["multiplecrystal", "multicrystal"],
  ["strengthenstone", "whetstone"],
  ["challengetimes", "flag"],
  ["equipessence", "essence"],
  ["imtforgemat", "ore1"],
  ["luckyticket", "luckyticket"],
  ["campticket", "campticket"],
  ["sweepticket", "mopticket"],
  ["mopticket", "mopticket"],
  ["awakestone", "awake"],
  ["luckycharm", "charm"],
  ["forgemat", "ore1"],
  ["forgeexp", "book"],
  ["skinfrag", "skinfrag"],
  ["turncoin", "turncoin"],
  ["speedup", "speed"],
  ["adcoin", "adcoin"],
  ["vipexp", "vip"],
  ["reddot", "reddot"],
  ["lockopen", "unlock"],
];

export const ICON_WORDS: Record<string, string> = {
  coin: "coin", yinbi: "coin", silver: "coin",
  gold: "ingot", ingot: "ingot", yuanbao: "ingot", jinbi: "ingot",
  crystal: "crystal", shuijing: "crystal", diamond: "crystal", zuanshi: "crystal", gem: "crystal",
  medal: "medal", xunzhang: "medal",
  awake: "awake", juexing: "awake",
  hammer: "hammer", chuizi: "hammer", forge: "hammer", duanzao: "hammer", tiejiang: "hammer",
  chest: "chest", box: "chest", baoxiang: "chest",
  gift: "gift", libao: "gift",
  scroll: "scroll", juanzhou: "scroll",
  book: "book", exp: "book", jingyan: "book",
  sword: "sword", weapon: "sword", jian: "sword", wuqi: "sword", blade: "sword", dao: "sword",
  shield: "shield", dun: "shield",
  helmet: "helmet", toukui: "helmet", kui: "helmet",
  cloth: "armour", armor: "armour", armour: "armour", kaijia: "armour",
  ticket: "ticket", quan: "ticket",
  ore: "ore1", kuangshi: "ore1",
  flag: "flag", qizhi: "flag",
  vip: "vip",
  speed: "speed", jiasu: "speed",
  hourglass: "hourglass", shalou: "hourglass", time: "hourglass",
  skin: "skinfrag", pifu: "skinfrag",
  stone: "whetstone",
  charm: "charm",
  essence: "essence", jinghua: "essence",
  video: "video", shipin: "video", ad: "video",
  share: "share", fenxiang: "share",
  lock: "lock", suo: "lock", unlock: "unlock", jiesuo: "unlock",
  check: "check", gou: "check", tick: "check",
  stamp: "stamp", done: "stamp", wancheng: "stamp",
  close: "close", guanbi: "close",
  plus: "plus", add: "plus",
  minus: "minus",
  back: "back", fanhui: "back",
  arrow: "arrow", jiantou: "arrow",
  hongdian: "reddot", dot: "reddot",
  finger: "finger", shouzhi: "finger",
  gear: "gear", setting: "gear", settings: "gear", shezhi: "gear",
  service: "service", kefu: "service",
};

/** Icons of the item ids 1..23 (the bag's own items), for frames named "item_<id>" or "<id>" in Items. */
export const ITEM_ID_ICONS: Record<number, string> = {
  1: "coin", 2: "ingot", 3: "luckyticket", 4: "campticket", 5: "medal", 6: "awake", 7: "adcoin",
  8: "book", 9: "ore1", 10: "ore2", 11: "ore3", 12: "ore4", 13: "mopticket", 14: "flag",
  15: "turncoin", 16: "vip", 17: "speed", 18: "skinfrag", 19: "crystal", 20: "multicrystal",
  21: "whetstone", 22: "charm", 23: "essence",
};

export function frameWords(frame: string): string[] {
  return frame
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
}

/** The icon a frame name asks for by its words, or null. */
export function iconForName(frame: string): string | null {
  // the forge materials are told apart by their number: "ore3", "forge_mat_3", "ImtForgeMat3"
  const material = /(?:ore|forge_?mat)_?([1-4])$/i.exec(frame);
  if (material) return "ore" + material[1];
  const squashed = frame.toLowerCase().replace(/[^a-z]/g, "");
  for (const [word, icon] of ICON_COMPOUNDS) if (squashed.includes(word)) return icon;
  for (const w of frameWords(frame)) {
    const icon = ICON_WORDS[w];
    if (icon) return icon;
    if (ICONS[w]) return w;
  }
  return null;
}

// ---- the table ----

const ICON_SIZE: ArtSize = { width: 100, height: 100 };
const CELL_SIZE: ArtSize = { width: 120, height: 120 };

const BUTTON_COLORS: Record<string, string> = {
  red: LACQUER, lacquer: LACQUER, jade: JADE, green: JADE, bronze: BRONZE, gold: BRONZE,
  grey: "#8a8f99", gray: "#8a8f99", blue: CAMP_COLORS[0], purple: "#7a49b8",
};
const BAR_COLORS: Record<string, string> = {
  red: "#d4503c", hp: "#d4503c", green: "#3aa35a", jade: JADE, blue: "#3a78d4", gold: BRONZE,
  yellow: "#e8c040", purple: "#a24fe0",
};
/** The smiths' titles, title 1 first. */
const SMITH_TITLE_NAMES = ["学徒", "巧匠", "工匠", "匠圣", "匠神", "荣耀匠神"];

/** The rank icons of atlas "Office" by title: the title's telling character, a warmer colour higher up. */
const OFFICE_GLYPHS = ["白", "亭", "尉", "令", "丞", "守", "史", "牧", "相"];
const COUNTERS: [string, string][] = [["石", "#c0813f"], ["剪", "#3a78d4"], ["布", "#3aa35a"]];
/** Profession medallions by ProfessionType (archer .. assist). */
const PROFESSIONS: [string, string][] = [
  ["弓", "#3aa35a"], ["战", "#a8322a"], ["狂", "#d4503c"], ["骑", "#3a78d4"],
  ["弹", "#c0813f"], ["枪", "#7a5a34"], ["狙", "#2f8f6a"], ["辅", "#a24fe0"],
];
const FLOATS: [string, string][] = [["暴击", "#ff6a3c"], ["抵抗", "#7fb0ff"], ["免疫", "#d0d0d0"], ["闪避", "#7fe08a"]];
/** The battle's buff icons by name: glyph and colour. */
const BUFF_ICONS: Record<string, [string, string]> = {
  burn: ["灼", "#e2622c"],
  fire: ["灼", "#e2622c"],
  poison: ["毒", "#5aa83a"],
  frost: ["冰", "#5fb4e8"],
  vertigo: ["晕", "#d8b43a"],
};
const FLOAT_WORDS: Record<string, number> = { crit: 0, baoji: 0, resist: 1, dikang: 1, immune: 2, mianyi: 2, dodge: 3, shanbi: 3 };
/** Equipment parts: helmet, weapon, cloth. */
const EQUIP_PARTS = ["helmet", "sword", "armour"];
/** The glow behind an equipment picture by star 1 to 5. */
const EQUIP_STAR_GLOWS = ["#b8bcc4", "#5fd07a", "#5f9cf0", "#c07af0", "#f0c040"];

/**
 * One picture per equipment piece, id 100 × star + 10 × part + suit: the part's silhouette on a
 * glow of the star's colour; the second suit carries the mark 玄.
 */
function equipPicture(ctx: ArtContext, w: number, h: number, id: number): void {
  const tens = Math.floor(id / 10) % 10;
  const part = tens <= 2 ? tens : id % 3;
  const star = Math.min(5, Math.max(1, Math.floor(id / 100)));
  const m = Math.min(w, h);
  glow(ctx, w / 2, h / 2, m * 0.48, EQUIP_STAR_GLOWS[star - 1], 0.7);
  drawIcon(ctx, w, h, icon(EQUIP_PARTS[part]), 0.82);
  if (id % 10 === 2) fitText(ctx, "玄", w * 0.2, h * 0.8, m * 0.26, m * 0.26, "#f7f1e3", TEXT_INK);
}
/** The weapons' star skills by skill id: [character, colour]. */
const IMT_SKILL_ICONS: Record<string, [string, string]> = {
  "10004": ["石", "#8a6a44"],
  "20004": ["箭", "#5a7a98"],
  "30004": ["火", "#c8482a"],
  "40006": ["雷", "#3a88c8"],
  "50004": ["阵", "#2f8f6a"],
  "60004": ["黄", "#c8a02a"],
};

/** An octagonal skill tile in its colour with one big character. */
function skillGlyphTile(ctx: ArtContext, w: number, h: number, ch: string, color: string): void {
  const m = Math.min(w, h);
  const c = m * 0.29;
  ctx.beginPath();
  ctx.moveTo(c, 2);
  for (const [x, y] of [[w - c, 2], [w - 2, c], [w - 2, h - c], [w - c, h - 2], [c, h - 2], [2, h - c], [2, c]]) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = vGradient(ctx, 0, h, shade(color, 0.3), shade(color, -0.45));
  ctx.fill();
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = Math.max(2, m * 0.05);
  ctx.stroke();
  glow(ctx, w / 2, h / 2, m * 0.42, shade(color, 0.6), 0.5);
  fitText(ctx, ch, w / 2, h / 2 + m * 0.02, m * 0.7, m * 0.56, "#f7f1e3", TEXT_INK);
}
const SKILL_GLYPHS: Record<string, string> = { "1": "sword", "2": "shield", "3": "speed", "4": "essence", "5": "star", "9": "crystal" };

function icon(name: string): IconDrawer {
  return ICONS[name] ?? ICONS.star;
}

function floatText(ctx: ArtContext, w: number, h: number, text: string, color: string): void {
  fitText(ctx, text, w / 2, h / 2, w - 4, h * 0.8, color, TEXT_INK);
}

/** The camp and the Chinese name of a hero drawn by model name, when the data knows the model. */
function heroLook(model: string): { camp: number; name: string } {
  const known = FighterLooks.of(model);
  return known && known.name ? { camp: known.camp, name: known.name } : { camp: -1, name: model };
}

/** A hero's round portrait: its camp's colour and the first character of its name. */
function heroPortrait(ctx: ArtContext, w: number, h: number, model: string): void {
  const look = heroLook(model);
  portrait(ctx, w, h, look.camp, look.name);
}

function heroCard(ctx: ArtContext, w: number, h: number, model: string): void {
  const { camp, name } = heroLook(model);
  const color = camp >= 0 ? (CAMP_COLORS[camp] ?? hueColor(name, 35, 40)) : hueColor(name, 35, 40);
  roundRectPath(ctx, 2, 2, w - 4, h - 4, 16);
  ctx.fillStyle = vGradient(ctx, 0, h, shade(color, 0.15), shade(color, -0.5));
  ctx.fill();
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = 4;
  ctx.stroke();
  const m = Math.min(w, h * 0.75);
  ctx.save();
  ctx.translate((w - m) / 2, h * 0.08);
  portrait(ctx, m, m, camp, name);
  ctx.restore();
  fitText(ctx, name, w / 2, h * 0.88, w - 16, Math.min(28, h * 0.08), "#f7f1e3", TEXT_INK);
}

/** A row of the hero map: parchment once passed, parchment under a bronze glow while current, ink while locked. */
function mapRow(ctx: ArtContext, w: number, h: number, kind: string): void {
  panel(ctx, w, h, kind === "locked" ? "dark" : "parchment");
  if (kind !== "current") return;
  roundRectPath(ctx, 4, 4, w - 8, h - 8, 14);
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = 6;
  ctx.stroke();
  glow(ctx, w / 2, h / 2, Math.min(w, h) * 0.6, "#fff1a0", 0.25);
}

/** The quality tag of a skin: the default look, a fine one, a rare one. */
const SKIN_TAGS: Record<string, [string, string]> = { default: ["默认", "#7a5a34"], normal: ["精品", "#3a78d4"], advance: ["臻品", "#a8322a"] };
function skinTag(ctx: ArtContext, w: number, h: number, kind: string): void {
  const [text, color] = SKIN_TAGS[kind] ?? SKIN_TAGS.default;
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, h * 0.3);
  ctx.fillStyle = vGradient(ctx, 0, h, shade(color, 0.2), shade(color, -0.3));
  ctx.fill();
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = 3;
  ctx.stroke();
  fitText(ctx, text, w / 2, h / 2 + 1, w - 10, h * 0.62, "#f7f1e3", TEXT_INK);
}

/** The weapon screens' tags: a skill weapon's mark, a new weapon's and a doubled grant's. */
const IMT_TAGS: Record<string, [string, string]> = { skill: ["技", "#7a2a9a"], new: ["NEW", "#a8322a"], double: ["双倍", "#d7a544"] };
function imtTag(ctx: ArtContext, w: number, h: number, kind: string): void {
  const [text, color] = IMT_TAGS[kind] ?? IMT_TAGS.new;
  roundRectPath(ctx, 1.5, 1.5, w - 3, h - 3, h * 0.3);
  ctx.fillStyle = vGradient(ctx, 0, h, shade(color, 0.25), shade(color, -0.3));
  ctx.fill();
  ctx.strokeStyle = "#f7f1e3";
  ctx.lineWidth = 2;
  ctx.stroke();
  fitText(ctx, text, w / 2, h / 2 + 1, w - 8, h * 0.66, "#f7f1e3", TEXT_INK);
}

/** An empty slot of the skill team: a sunken cell with a faint plus. */
function emptySkillSlot(ctx: ArtContext, w: number, h: number): void {
  emptyCell(ctx, w, h);
  const m = Math.min(w, h);
  ctx.save();
  ctx.globalAlpha = 0.45;
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = Math.max(3, m * 0.07);
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(w / 2 - m * 0.18, h / 2);
  ctx.lineTo(w / 2 + m * 0.18, h / 2);
  ctx.moveTo(w / 2, h / 2 - m * 0.18);
  ctx.lineTo(w / 2, h / 2 + m * 0.18);
  ctx.stroke();
  ctx.restore();
}

/**
 * The plate of a shop row's daily limit: a small lacquer tablet with bronze rims and notched
 * ends, dark enough for light text.
 */
function limitPlate(ctx: ArtContext, w: number, h: number): void {
  const n = Math.min(h * 0.35, w * 0.1);
  const outline = (inset: number): void => {
    const x0 = inset, x1 = w - inset, y0 = inset, y1 = h - inset;
    const m = h / 2;
    ctx.beginPath();
    ctx.moveTo(x0 + n, y0);
    ctx.lineTo(x1 - n, y0);
    ctx.lineTo(x1, m);
    ctx.lineTo(x1 - n, y1);
    ctx.lineTo(x0 + n, y1);
    ctx.lineTo(x0, m);
    ctx.closePath();
  };
  outline(1.5);
  ctx.fillStyle = vGradient(ctx, 0, h, shade(LACQUER, 0.1), shade(LACQUER, -0.45));
  ctx.fill();
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = 2;
  ctx.stroke();
  outline(4.5);
  ctx.strokeStyle = shade(BRONZE, -0.35);
  ctx.lineWidth = 1;
  ctx.stroke();
}

/**
 * The built-in table. Names the game and its data can use (any atlas unless one is given):
 * - "pinzhi_n|r|sr|ssr|sp" quality frames, "pinzhi_<q>_neikuang" inner rings, "r", "ssr", "tag_sp" tags;
 * - "wei" "shu" "wu" "qun" (or "camp_0".."camp_3") camp emblems; "x1".."x5", "stars_3_5" star rows; "star", "star_off";
 * - "hero_<camp>_<name>" round portraits ("hero_shu_关羽"); other "hero_<model>" and any frame of a
 *   "…/Heros/…" atlas the portrait of the hero the fighter looks name (FighterLooks), else one in a
 *   colour of its name; "texture/hero/<name>" and any frame of atlas "HeroSkins" a hero card;
 *   "map_row_passed|current|locked" the rows of the hero map;
 *   "skin_tag_default|normal|advance" the quality tags of skins; "limit_plate" the shop rows' limit plate;
 *   "tag_skill|new|double" the weapon screens' tags; "skill_slot_empty" an empty slot of the skill team;
 * - "btn[_red|jade|bronze|grey|blue|purple][_pressed|_disabled]", "panel[_dark]", "plaque", "bg", "mask",
 *   "white", "solid_RRGGBB", "bar_bg", "bar_green", "cell", "glow";
 * - "pinzhi_hui" and "pinzhi_hui_neikuang": the grey frame of a hero not owned; "zhiye_0".."zhiye_7": professions;
 * - "vip_3", "office_2", "title_4", atlas "Office" "0".."8" (rank titles), "counter_0".."counter_2", "float_0".."float_3", "buff_<name>";
 * - "item_<id>" for the bag's items 1..23, and icons by word ("coin", "icon_gold", "LuckyTicket", see ICON_WORDS);
 * - atlas "Skills" "<model>_<n>", "ImmortalSkills" any name, "Equips" "<id>" (the equipDB piece),
 *   "…WorkWin…" "<n>", "Guide" any name.
 */
export const DEFAULT_RULES: ArtRule[] = [
  {
    id: "quality-frame",
    frame: /^pinzhi_(n|r|sr|ssr|sp|hui)$/i,
    size: CELL_SIZE,
    draw: (ctx, w, h, m) => qualityFrame(ctx, w, h, qualityIndex(m.groups[0])),
  },
  {
    id: "quality-inner-ring",
    frame: /^pinzhi_(n|r|sr|ssr|sp|hui)_neikuang$/i,
    size: CELL_SIZE,
    draw: (ctx, w, h, m) => qualityInnerRing(ctx, w, h, qualityIndex(m.groups[0])),
  },
  {
    id: "quality-tag",
    frame: /^(?:tag_|quality_|pz_)?(n|r|sr|ssr|sp)$/i,
    size: { width: 72, height: 36 },
    draw: (ctx, w, h, m) => qualityTag(ctx, w, h, qualityIndex(m.groups[0])),
  },
  {
    id: "camp-emblem",
    frame: (f) => {
      const m = /^(?:camp_|zhenying_)(wei|shu|wu|qun|[0-3])$/i.exec(f) ?? /^(wei|shu|wu|qun)$/i.exec(f);
      return m ? [m[1]] : null;
    },
    size: { width: 64, height: 64 },
    draw: (ctx, w, h, m) => campEmblem(ctx, w, h, campIndex(m.groups[0])),
  },
  {
    id: "star-row",
    frame: /^(?:x|stars?_)(\d)(?:_(\d))?$/i,
    size: (m) => ({ width: 40 * Math.max(1, Number(m.groups[1] || m.groups[0])), height: 40 }),
    draw: (ctx, w, h, m) => starRow(ctx, w, h, Number(m.groups[0]), Number(m.groups[1] || m.groups[0])),
  },
  {
    id: "star",
    frame: /^(?:star|xing)(?:_(on|off|empty|full|dark))?$/i,
    size: { width: 40, height: 40 },
    draw: (ctx, w, h, m) => drawIcon(ctx, w, h, /off|empty|dark/i.test(m.groups[0]) ? ICONS.star_empty : ICONS.star),
  },
  {
    id: "hero-portrait-camp",
    frame: /^(?:hero|portrait|head|touxiang|wujiang)_(wei|shu|wu|qun|[0-3])_(.+)$/i,
    size: CELL_SIZE,
    draw: (ctx, w, h, m) => portrait(ctx, w, h, campIndex(m.groups[0]), m.groups[1]),
  },
  {
    id: "hero-portrait",
    frame: /^(?:hero|portrait|head|touxiang|wujiang)_(.+)$/i,
    size: CELL_SIZE,
    draw: (ctx, w, h, m) => heroPortrait(ctx, w, h, m.groups[0]),
  },
  {
    id: "hero-picture",
    frame: /^texture\/hero\/(.+)$/,
    size: { width: 300, height: 400 },
    draw: (ctx, w, h, m) => heroCard(ctx, w, h, m.groups[0]),
  },
  {
    id: "map-row",
    frame: /^map_row_(passed|current|locked)$/,
    size: { width: 680, height: 180 },
    draw: (ctx, w, h, m) => mapRow(ctx, w, h, m.groups[0]),
  },
  {
    id: "skin-tag",
    frame: /^skin_tag_(default|normal|advance)$/,
    size: { width: 72, height: 36 },
    draw: (ctx, w, h, m) => skinTag(ctx, w, h, m.groups[0]),
  },
  {
    id: "immortal-tag",
    frame: /^tag_(skill|new|double)$/,
    size: { width: 72, height: 36 },
    draw: (ctx, w, h, m) => imtTag(ctx, w, h, m.groups[0]),
  },
  {
    id: "skill-slot-empty",
    frame: /^skill_slot_empty$/,
    size: CELL_SIZE,
    draw: (ctx, w, h) => emptySkillSlot(ctx, w, h),
  },
  {
    // a skin's card picture: a hero card of the skin's own name
    id: "skin-picture",
    atlas: /^HeroSkins$/,
    frame: /^(.+)$/,
    size: { width: 300, height: 400 },
    draw: (ctx, w, h, m) => heroCard(ctx, w, h, m.groups[0]),
  },
  {
    id: "limit-plate",
    frame: /^limit_plate$/,
    size: { width: 160, height: 36 },
    draw: (ctx, w, h) => limitPlate(ctx, w, h),
  },
  {
    id: "button",
    frame: /^(?:btn|button|anniu)(?:_(red|lacquer|jade|green|bronze|gold|grey|gray|blue|purple))?(?:_(normal|pressed|down|disabled))?$/i,
    size: { width: 220, height: 88 },
    draw: (ctx, w, h, m) => {
      const state: ButtonState = /pressed|down/i.test(m.groups[1]) ? "pressed" : /disabled/i.test(m.groups[1]) ? "disabled" : "normal";
      button(ctx, w, h, BUTTON_COLORS[m.groups[0].toLowerCase()] ?? LACQUER, state);
    },
    // the base plate: a rounded rectangle 1 unit in (a pressed button sits 2 lower)
    opaque: (w, h) => roundedOpaque(3, Math.min(12, h / 2, w / 2)),
  },
  {
    id: "panel",
    frame: /^(?:panel|dialog|tanchuang|popup)(?:_(parchment|dark|ink))?$/i,
    size: { width: 600, height: 400 },
    draw: (ctx, w, h, m) => panel(ctx, w, h, /dark|ink/i.test(m.groups[0]) ? "dark" : "parchment"),
    opaque: (w, h) => roundedOpaque(1.5, Math.min(16, w / 2, h / 2)),
  },
  {
    id: "plaque",
    frame: /^(?:plaque|title_bg|biaoti)$/i,
    size: { width: 320, height: 64 },
    draw: (ctx, w, h) => plaque(ctx, w, h),
    content: (w, h) => plaqueContent(w, h),
  },
  {
    id: "background",
    frame: /^(?:bg|background|bg_ink|beijing)$/i,
    size: { width: 720, height: 1280 },
    draw: (ctx, w, h) => screenBackground(ctx, w, h),
    opaque: fullBox,
  },
  {
    id: "mask",
    frame: /^(?:mask|zhezhao|black)$/i,
    size: ICON_SIZE,
    draw: (ctx, w, h) => solid(ctx, w, h, "rgba(0, 0, 0, 0.6)"),
  },
  {
    id: "white",
    frame: /^(?:white|blank|default_sprite|singlecolor)$/i,
    size: { width: 2, height: 2 },
    draw: (ctx, w, h) => solid(ctx, w, h, "#ffffff"),
    opaque: fullBox,
  },
  {
    id: "solid",
    frame: /^solid_([0-9a-f]{6})$/i,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => solid(ctx, w, h, "#" + m.groups[0]),
    opaque: fullBox,
  },
  {
    id: "bar",
    frame: /^(?:bar|progress|pb|jindutiao)_(bg|track|red|hp|green|jade|blue|gold|yellow|purple)$/i,
    size: { width: 300, height: 24 },
    draw: (ctx, w, h, m) => {
      const k = m.groups[0].toLowerCase();
      bar(ctx, w, h, k === "bg" || k === "track" ? null : BAR_COLORS[k]);
    },
  },
  {
    id: "cell",
    frame: /^(?:cell|slot|gezi|kuang)$/i,
    size: CELL_SIZE,
    draw: (ctx, w, h) => emptyCell(ctx, w, h),
  },
  {
    id: "glow",
    frame: /^(?:glow|light|guang|sparkle)$/i,
    size: CELL_SIZE,
    draw: (ctx, w, h) => sparkle(ctx, w, h, "#fff1a0"),
  },
  {
    id: "vip-badge",
    frame: /^vip_?(\d+)$/i,
    size: { width: 80, height: 80 },
    draw: (ctx, w, h, m) => medallion(ctx, w, h, "V" + m.groups[0], "#7a2a9a"),
  },
  {
    id: "office-rank",
    frame: /^(?:office|guanzhi|rank)_?(\d+)$/i,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => medallion(ctx, w, h, m.groups[0], shade(LACQUER, -0.1)),
  },
  {
    id: "office-title",
    atlas: /^Office$/,
    frame: /^(\d)$/,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => {
      const t = Number(m.groups[0]);
      medallion(ctx, w, h, OFFICE_GLYPHS[t] ?? m.groups[0], t === 0 ? "#8a8f99" : shade(t >= 6 ? BRONZE : LACQUER, 0.08 * (t % 3) - 0.1));
    },
  },
  {
    // a smith's title by name on its plaque, brighter the higher the title
    id: "smith-title-name",
    frame: /^smith_title_([1-6])$/,
    size: { width: 260, height: 80 },
    draw: (ctx, w, h, m) => {
      const t = Number(m.groups[0]);
      if (t >= 5) glow(ctx, w / 2, h / 2, Math.max(w, h) * 0.5, "#ffd75e", 0.5);
      plaque(ctx, w, h);
      fitText(ctx, SMITH_TITLE_NAMES[t - 1], w / 2, h / 2, w * 0.62, h * 0.5, TEXT_INK);
    },
  },
  {
    id: "smith-title",
    frame: /^(?:title|chenghao|smith)_?(\d+)$/i,
    size: { width: 200, height: 64 },
    draw: (ctx, w, h, m) => {
      plaque(ctx, w, h);
      fitText(ctx, m.groups[0], w / 2, h / 2, w * 0.6, h * 0.55, TEXT_INK);
    },
  },
  {
    id: "counter",
    frame: (f) => {
      const m = /^(?:counter|kezhi)_?([0-2])$/i.exec(f);
      if (m) return [m[1]];
      const i = ["rock", "scissor", "paper"].indexOf(f.toLowerCase());
      return i >= 0 ? [String(i)] : null;
    },
    size: { width: 56, height: 56 },
    draw: (ctx, w, h, m) => {
      const [ch, color] = COUNTERS[Number(m.groups[0])];
      medallion(ctx, w, h, ch, color);
    },
  },
  {
    id: "profession",
    frame: /^(?:zhiye|profession)_?([0-7])$/i,
    size: { width: 56, height: 56 },
    draw: (ctx, w, h, m) => {
      const [ch, color] = PROFESSIONS[Number(m.groups[0])];
      medallion(ctx, w, h, ch, color);
    },
  },
  {
    id: "battle-float",
    frame: (f) => {
      const m = /^(?:float|battlefloat)_?([0-3])$/i.exec(f);
      if (m) return [m[1]];
      const i = FLOAT_WORDS[f.toLowerCase()];
      return i !== undefined ? [String(i)] : null;
    },
    size: { width: 140, height: 56 },
    draw: (ctx, w, h, m) => {
      const [text, color] = FLOATS[Number(m.groups[0])];
      floatText(ctx, w, h, text, color);
    },
  },
  {
    id: "buff",
    frame: /^buff_(.+)$/i,
    size: { width: 40, height: 40 },
    draw: (ctx, w, h, m) => {
      const known = BUFF_ICONS[m.groups[0].toLowerCase()];
      medallion(ctx, w, h, known?.[0] ?? firstChar(m.groups[0]), known?.[1] ?? hueColor(m.groups[0]));
    },
  },
  {
    id: "item-id",
    frame: (f, atlas) => {
      const m = /^(?:item_?)?(\d+)$/i.exec(f);
      if (!m || (!/^item/i.test(f) && !/^Items$/.test(atlas))) return null;
      return ITEM_ID_ICONS[Number(m[1])] ? [m[1]] : null;
    },
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => drawIcon(ctx, w, h, icon(ITEM_ID_ICONS[Number(m.groups[0])])),
  },
  {
    id: "hero-skill",
    atlas: /^Skills$/,
    frame: /^(.+)_(\d+)$/,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => iconTile(ctx, w, h, hueColor(m.groups[0], 50, 42), icon(SKILL_GLYPHS[m.groups[1]] ?? "star"), m.groups[1] === "9" ? "SP" : m.groups[1]),
  },
  {
    id: "immortal-weapon",
    atlas: /^Immortals$/,
    frame: /^([a-z]+)_(n|r|sr|ssr|sp)$/,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => weaponIcon(ctx, w, h, m.groups[0], QUALITY_COLORS[qualityIndex(m.groups[1])] ?? BRONZE),
  },
  {
    // the six skills of the weapons' stars, by skill id: the strike's colour and its character
    id: "immortal-skill-star",
    atlas: /^ImmortalSkills$/,
    frame: (f) => (IMT_SKILL_ICONS[f] ? [f] : null),
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => {
      const [ch, color] = IMT_SKILL_ICONS[m.groups[0]];
      skillGlyphTile(ctx, w, h, ch, color);
    },
  },
  {
    id: "immortal-skill",
    atlas: /^ImmortalSkills$/,
    frame: /^(.+)$/,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => {
      const name = m.groups[0];
      const glyph = iconForName(name) ?? ["speed", "crystal", "essence", "sword"][nameHash(name) % 4];
      iconTile(ctx, w, h, hueColor(name, 60, 38), icon(glyph), "", true);
    },
  },
  {
    id: "equipment",
    atlas: /^Equips$/,
    frame: /^(\d+)$/,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => equipPicture(ctx, w, h, Number(m.groups[0])),
  },
  {
    id: "work-point",
    atlas: /WorkWin/,
    frame: /^(\d+)$/,
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => pavilion(ctx, w, h, Number(m.groups[0])),
  },
  {
    // the plots' speakers stand as half figures
    id: "guide-bust",
    atlas: /^Guide$/,
    frame: (f) => (GUIDE_BUSTS.includes(f) ? [f] : null),
    size: { width: 300, height: 380 },
    draw: (ctx, w, h, m) => guideBust(ctx, w, h, m.groups[0]),
  },
  {
    id: "guide-portrait",
    atlas: /^Guide$/,
    frame: /^(.+)$/,
    size: { width: 220, height: 220 },
    draw: (ctx, w, h, m) => portrait(ctx, w, h, -1, m.groups[0]),
  },
  {
    id: "icon-by-word",
    frame: (f) => {
      const name = iconForName(f);
      return name ? [name] : null;
    },
    size: ICON_SIZE,
    draw: (ctx, w, h, m) => drawIcon(ctx, w, h, icon(m.groups[0])),
  },
  {
    // any other frame of a hero atlas is a hero's (fragment) icon
    id: "hero-atlas",
    atlas: /(^|\/)Heros(\/|$)/,
    frame: /^(.+)$/,
    size: CELL_SIZE,
    draw: (ctx, w, h, m) => heroPortrait(ctx, w, h, m.groups[0]),
  },
];

/** The natural size of a frame no rule knows. */
export const FALLBACK_SIZE: ArtSize = { width: 100, height: 100 };
