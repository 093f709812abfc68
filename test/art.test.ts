/*
 * Checks the art kit by the drawing calls it makes instead of by pixels. A recording context notes
 * the calls with the styles in force, and the tests count or compare them. draw() switches the
 * canvas factory off so a frame is painted straight onto the recorder, while the cache tests
 * install a fake factory whose canvases have recorders of their own. The factory, the rules and
 * the data source are shared state, so the afterEach hooks put them back to keep one test from
 * changing the next. The last group feeds in the game's data tables to check fighters and
 * portraits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArtContext, ArtGradient } from "../assets/art/ArtContext";
import { ArtKit } from "../assets/art/ArtKit";
import type { CanvasLike } from "../assets/art/FrameCache";
import { FighterLooks } from "../assets/art/FighterLooks";
import { iconForName } from "../assets/art/FrameRules";
import { CAMP_COLORS, QUALITY_COLORS } from "../assets/art/palette";
import { PlaceholderSkeletons } from "../assets/art/PlaceholderSkeletons";
import { gameDB } from "../data/index";
import { FighterLookOfModel } from "../src/boot/FighterLookSource";
import { DataMgr } from "../src/Manager/DataMgr";

/**
 * The styles are copied at the time of the call because the context's own fields change as drawing
 * goes on; reading them afterwards would give the last colour for everything.
 */
interface Call {
  op: string;
  args: unknown[];
  fill: unknown;
  stroke: unknown;
}

/** A 2D context that only records: which calls, with which fill and stroke styles set at the time. */
class RecordingContext implements ArtContext {
  calls: Call[] = [];
  fillStyle: string | object = "#000000";
  strokeStyle: string | object = "#000000";
  lineWidth = 1;
  lineJoin = "miter";
  lineCap = "butt";
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  globalAlpha = 1;
  shadowColor = "transparent";
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  private depth = 0;
  maxDepth = 0;

  private rec(op: string, args: unknown[]) {
    this.calls.push({ op, args, fill: this.fillStyle, stroke: this.strokeStyle });
  }
  /**
   * save and restore move a depth counter so that draw() can demand it is back at 0: a rule that
   * forgot a restore would leak its transform and styles into whatever is drawn next.
   */
  save() { this.depth++; this.maxDepth = Math.max(this.maxDepth, this.depth); this.rec("save", []); }
  restore() { this.depth--; this.rec("restore", []); }
  get balanced() { return this.depth === 0; }
  translate(...a: number[]) { this.rec("translate", a); }
  scale(...a: number[]) { this.rec("scale", a); }
  rotate(...a: number[]) { this.rec("rotate", a); }
  beginPath() { this.rec("beginPath", []); }
  closePath() { this.rec("closePath", []); }
  moveTo(...a: number[]) { this.rec("moveTo", a); }
  lineTo(...a: number[]) { this.rec("lineTo", a); }
  arc(...a: unknown[]) { this.rec("arc", a); }
  arcTo(...a: number[]) { this.rec("arcTo", a); }
  quadraticCurveTo(...a: number[]) { this.rec("quadraticCurveTo", a); }
  bezierCurveTo(...a: number[]) { this.rec("bezierCurveTo", a); }
  ellipse(...a: unknown[]) { this.rec("ellipse", a); }
  rect(...a: number[]) { this.rec("rect", a); }
  fill() { this.rec("fill", []); }
  stroke() { this.rec("stroke", []); }
  clip() { this.rec("clip", []); }
  fillRect(...a: number[]) { this.rec("fillRect", a); }
  strokeRect(...a: number[]) { this.rec("strokeRect", a); }
  clearRect(...a: number[]) { this.rec("clearRect", a); }
  fillText(...a: unknown[]) { this.rec("fillText", a); }
  strokeText(...a: unknown[]) { this.rec("strokeText", a); }
  /**
   * Ten units a character whatever the font, so layout that measures text gives the same result on
   * any machine: "boom" is 40 wide.
   */
  measureText(text: string) { return { width: text.length * 10 }; }
  /**
   * Gradients are plain objects that ignore their stops, so fills() and strokes(), which keep only
   * strings, leave them out.
   */
  createLinearGradient(): ArtGradient { return { addColorStop() {} }; }
  createRadialGradient(): ArtGradient { return { addColorStop() {} }; }
  drawImage(...a: unknown[]) { this.rec("drawImage", a); }
  setLineDash(a: number[]) { this.rec("setLineDash", [a]); }

  ops(op: string) { return this.calls.filter((c) => c.op === op); }
  /** Solid colours painted by fill, fillRect and fillText calls. */
  fills() { return new Set(this.calls.filter((c) => /^fill/.test(c.op)).map((c) => c.fill).filter((f) => typeof f === "string")); }
  strokes() { return new Set(this.calls.filter((c) => /^stroke/.test(c.op)).map((c) => c.stroke).filter((f) => typeof f === "string")); }
  /**
   * Takes fillText only, so a character that is also outlined with strokeText appears once.
   */
  texts() { return this.ops("fillText").map((c) => c.args[0]); }
}

afterEach(() => {
  ArtKit.setCanvasFactory(null);
  ArtKit.resetRules();
  vi.restoreAllMocks();
});

function draw(atlas: string, frame: string, w = 120, h = 120): RecordingContext {
  // With a canvas factory set, the kit would paint onto a canvas of its own and this recorder
  // would see only a drawImage.
  ArtKit.setCanvasFactory(null);
  const ctx = new RecordingContext();
  ArtKit.drawFrame(ctx, atlas, frame, w, h);
  expect(ctx.balanced).toBe(true);
  return ctx;
}

describe("art kit: drawing", () => {
  it("draws each quality frame in its own quality colour only", () => {
    const names = ["pinzhi_n", "pinzhi_r", "pinzhi_sr", "pinzhi_ssr", "pinzhi_sp"];
    // The names are in the same order as the colour table, so q serves both: pinzhi_sr is index 2,
    // #a24fe0.
    names.forEach((name, q) => {
      for (const atlas of ["Items", "Equips", "AutoAtlas/Heros/Heros"]) {
        const ctx = draw(atlas, name);
        const colour = QUALITY_COLORS[q];
        expect(ctx.strokes()).toContain(colour);
        expect(ctx.fills()).toContain(colour); // the corner studs
        const others = QUALITY_COLORS.filter((_, i) => i !== q);
        for (const o of others) {
          expect(ctx.fills()).not.toContain(o);
          expect(ctx.strokes()).not.toContain(o);
        }
      }
    });
  });

  it("keeps the quality table the game's shared routine gives", () => {
    // Written out as literals because the other tests read the colours from the table itself and
    // would not notice a changed value.
    expect(QUALITY_COLORS).toEqual(["#00ff00", "#4d72d7", "#a24fe0", "#e28146", "#da46b5"]);
  });

  it("SSR and SP frames glow, lower qualities do not", () => {
    const strokesOf = (f: string) => draw("Items", f).ops("stroke").length;
    expect(strokesOf("pinzhi_ssr")).toBeGreaterThan(strokesOf("pinzhi_sr"));
    expect(strokesOf("pinzhi_sp")).toBe(strokesOf("pinzhi_ssr"));
  });

  it("camp emblems carry their character over the camp colour", () => {
    ["wei", "shu", "wu", "qun"].forEach((f, camp) => {
      const ctx = draw("AutoAtlas/Heros/Heros", f, 64, 64);
      expect(ctx.texts()).toEqual(["魏蜀吴群"[camp]]);
      // Matching the exact names fill and stroke leaves out fillText, so the character alone
      // cannot satisfy this; shapes must be painted as well.
      expect(ctx.calls.filter((c) => c.op === "fill" || c.op === "stroke").length).toBeGreaterThan(1);
    });
    // a portrait tinted by camp and named by its first character
    expect(draw("Items", "hero_shu_关羽").texts()).toEqual(["关"]);
  });

  it("an unknown name is a tile that writes the name, never nothing", () => {
    const ctx = draw("Mystery", "no_such_frame_42", 100, 100);
    expect(ctx.texts()).toContain("no_such_frame_42");
    expect(ctx.ops("fill").length).toBeGreaterThan(0);
    expect(ArtKit.isKnown("Mystery", "no_such_frame_42")).toBe(false);
    // even with an empty name something visible is drawn
    expect(draw("", "").ops("fillText").length).toBe(1);
  });

  it("every name the game asks for is drawn by a rule of its own", () => {
    // Entries are atlas, frame and the id of the rule that must take it. A prefixed atlas such as
    // atlas/Items must end at the same rule as plain Items, while hero_wei_曹操 and hero3005 go to
    // different rules within one atlas.
    const asked: [string, string, string][] = [
      ["Items", "pinzhi_sr", "quality-frame"],
      ["AutoAtlas/Heros/Heros", "pinzhi_sp_neikuang", "quality-inner-ring"],
      ["AutoAtlas/Heros/Heros", "x3", "star-row"],
      ["AutoAtlas/Heros/Heros", "qun", "camp-emblem"],
      ["CommonUI", "shipin", "icon-by-word"],
      ["CommonUI", "fenxiang", "icon-by-word"],
      ["Skills", "hero3005_2", "hero-skill"],
      ["ImmortalSkills", "40006_Lightning", "immortal-skill"],
      ["ImmortalSkills", "10004", "immortal-skill-star"],
      ["Immortals", "halberd_sp", "immortal-weapon"],
      ["Equips", "1203", "equipment"],
      ["AutoAtlas/WorkWin/WorkWin", "17", "work-point"],
      ["Guide", "guanyu", "guide-portrait"],
      ["AutoAtlas/Heros/HeroItems", "hero_wei_曹操", "hero-portrait-camp"],
      ["AutoAtlas/Heros/HeroItems", "hero3005", "hero-atlas"],
      ["Items", "item_5", "item-id"],
      ["Items", "icon_coin", "icon-by-word"],
      ["CommonUI", "btn_jade_pressed", "button"],
      ["CommonUI", "panel", "panel"],
      ["atlas/Items", "pinzhi_r", "quality-frame"],
      ["AutoAtlas/Heros/Heros", "pinzhi_hui", "quality-frame"],
      ["AutoAtlas/Heros/Heros", "pinzhi_hui_neikuang", "quality-inner-ring"],
      ["CommonUI", "zhiye_7", "profession"],
    ];
    for (const [atlas, frame, rule] of asked) expect(ArtKit.ruleId(atlas, frame), `${atlas} ${frame}`).toBe(rule);
  });

  it("finds item icons by their words, compounds first", () => {
    // Order matters where one word holds another: ADCoin contains coin and must still give adcoin,
    // and awake_stone must give awake. null means no word matched.
    const cases: [string, string | null][] = [
      ["coin", "coin"], ["icon_coin", "coin"], ["Gold", "ingot"], ["yuanbao", "ingot"],
      ["LuckyTicket", "luckyticket"], ["lucky_charm", "charm"], ["ADCoin", "adcoin"],
      ["StrengthenStone", "whetstone"], ["crystal_big", "crystal"], ["awake_stone", "awake"],
      ["weapon_01", "sword"], ["helmet", "helmet"], ["chest", "chest"], ["scroll", "scroll"],
      ["hammer", "hammer"], ["medal", "medal"], ["shield", "shield"], ["nothing_here", null],
      // the forge materials by their number, as the top bar and the item table name them
      ["ore1", "ore1"], ["ore4", "ore4"], ["forge_mat_2", "ore2"], ["ImtForgeMat3", "ore3"],
    ];
    for (const [name, icon] of cases) expect(iconForName(name), name).toBe(icon);
  });

  it("the four forge materials are four different pictures", () => {
    // Op, arguments and fill are turned into one string per picture, so two materials drawn alike
    // would fall together in the Set and leave fewer than 4.
    const drawn = (n: number) => JSON.stringify(draw("Items", "forge_mat_" + n, 100, 100).calls.map((c) => [c.op, c.args, c.fill]));
    expect(new Set([1, 2, 3, 4].map(drawn)).size).toBe(4);
  });

  it("a broken rule is reported once and drawn as the named tile", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    ArtKit.addRule({ id: "broken", frame: /^boom$/, size: { width: 10, height: 10 }, draw: () => { throw new Error("x"); } });
    const a = draw("Items", "boom");
    draw("Items", "boom");
    expect(a.texts()).toContain("boom");
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("a rule added later wins over the built-in ones", () => {
    // This pattern competes with the built-in icon-by-word rule for the same frame; both the rule
    // id and the natural size must come from the added one, until resetRules drops it.
    ArtKit.addRule({ id: "real-coin", frame: /^coin$/, size: { width: 64, height: 64 }, draw: (ctx) => ctx.fillRect(0, 0, 1, 1) });
    expect(ArtKit.ruleId("Items", "coin")).toBe("real-coin");
    expect(ArtKit.frameSize("Items", "coin")).toEqual({ width: 64, height: 64 });
    ArtKit.resetRules();
    expect(ArtKit.ruleId("Items", "coin")).toBe("icon-by-word");
  });

  it("draws nothing for an empty or bad box, and does not throw", () => {
    // Zero, negative, NaN and infinite sides. No call at all may be recorded, not even a save.
    for (const [w, h] of [[0, 10], [10, -1], [Number.NaN, 5], [Infinity, 5]]) {
      const ctx = new RecordingContext();
      expect(() => ArtKit.drawFrame(ctx, "Items", "coin", w, h)).not.toThrow();
      expect(ctx.calls.length).toBe(0);
    }
  });
});

describe("art kit: sizes", () => {
  it("answers natural sizes headless, known and unknown", () => {
    // A star row grows by 40 per star, so x1 is 40 wide and x5 is 200. No canvas is set up, so
    // sizes must be known without drawing.
    const cases: [string, string, number, number][] = [
      ["Items", "pinzhi_ssr", 120, 120],
      ["Items", "coin", 100, 100],
      ["AutoAtlas/Heros/Heros", "x1", 40, 40],
      ["AutoAtlas/Heros/Heros", "x5", 200, 40],
      ["AutoAtlas/Heros/Heros", "wei", 64, 64],
      ["CommonUI", "btn_red", 220, 88],
      ["CommonUI", "panel", 600, 400],
      ["Whatever", "unknown_thing", 100, 100],
    ];
    for (const [atlas, frame, width, height] of cases) expect(ArtKit.frameSize(atlas, frame), frame).toEqual({ width, height });
  });
});

describe("art kit: cache", () => {
  // One entry in `made` is one canvas asked for, so its length tells how many times the kit
  // painted instead of copying.
  function fakeCanvasFactory() {
    const made: { canvas: CanvasLike; ctx: RecordingContext }[] = [];
    const factory = (w: number, h: number) => {
      const ctx = new RecordingContext();
      const canvas: CanvasLike = { width: w, height: h, getContext: () => ctx };
      made.push({ canvas, ctx });
      return canvas;
    };
    return { made, factory };
  }

  it("paints a frame once per size and then only copies it, sharp at the pixel scale", () => {
    const { made, factory } = fakeCanvasFactory();
    ArtKit.setCanvasFactory(factory);
    const screen = new RecordingContext();
    // A 120 box at pixel scale 2 needs a 240 canvas. The second call repeats it exactly and has to
    // reuse that canvas.
    ArtKit.drawFrame(screen, "Items", "pinzhi_sp", 120, 120, 2);
    ArtKit.drawFrame(screen, "Items", "pinzhi_sp", 120, 120, 2);
    expect(made.length).toBe(1);
    expect(made[0].canvas.width).toBe(240);
    expect(made[0].ctx.strokes()).toContain(QUALITY_COLORS[4]);
    expect(screen.ops("drawImage").length).toBe(2);
    expect(screen.ops("drawImage")[0].args.slice(1)).toEqual([0, 0, 120, 120]);
    // Size is part of what identifies a cached picture, so the same frame at 100 is painted anew.
    ArtKit.drawFrame(screen, "Items", "pinzhi_sp", 100, 100, 2);
    expect(made.length).toBe(2);
  });

  it("forgets the least recently used picture when full", () => {
    const { made, factory } = fakeCanvasFactory();
    // Room for two pictures. a and b fill it, reusing a makes b the older, c pushes b out, and a
    // is still there: 3 canvases. Asking for b again makes the fourth.
    ArtKit.setCanvasFactory(factory, 2);
    const screen = new RecordingContext();
    ArtKit.drawFrame(screen, "A", "a", 10, 10);
    ArtKit.drawFrame(screen, "A", "b", 10, 10);
    ArtKit.drawFrame(screen, "A", "a", 10, 10); // a is fresh again
    ArtKit.drawFrame(screen, "A", "c", 10, 10); // b goes
    ArtKit.drawFrame(screen, "A", "a", 10, 10);
    expect(made.length).toBe(3);
    ArtKit.drawFrame(screen, "A", "b", 10, 10);
    expect(made.length).toBe(4);
  });

  it("draws straight onto the context when no canvas can be made", () => {
    // Here a factory exists but yields no canvas, unlike the null factory draw() sets; the frame
    // must still reach the screen.
    ArtKit.setCanvasFactory(() => null);
    const screen = new RecordingContext();
    ArtKit.drawFrame(screen, "AutoAtlas/Heros/Heros", "shu", 64, 64);
    expect(screen.ops("drawImage").length).toBe(0);
    expect(screen.texts()).toEqual(["蜀"]);
  });
});

describe("art kit: heroes and rebels drawn from the game's data", () => {
  // Flattens the tint and the look into one object; a part the figure does not wear reads as
  // undefined.
  const figure = (path: string) => {
    const d = PlaceholderSkeletons.describe(path);
    return { tint: d.tint, ...(d.look as { weapon?: string; band?: string; crest?: string }) };
  };

  function withData(): void {
    // The tables go onto the instance that ResetIns returns, so the reset has to come first. Only
    // three tables are filled, enough for these tests.
    const db = DataMgr.ResetIns().m_DB as unknown as Record<string, unknown>;
    for (const t of ["entityDB", "heroCardDB", "skinDB"] as const) db[t] = gameDB[t];
    FighterLooks.setSource(FighterLookOfModel);
  }
  // Runs in addition to the outer hook. Without it the test for missing data would still see the
  // tables and the source set by the test before it.
  afterEach(() => {
    FighterLooks.setSource(null);
    DataMgr.ResetIns();
  });

  it("a hero wears its camp's colour and its profession's weapon; the rebels their own look", () => {
    withData();
    // model, camp, weapon: two Wu starters of different professions, and one of each other camp
    const heroes: [string, number, string][] = [
      ["lingtong", 2, "sword"],
      ["sunshangxiang", 2, "bow"],
      ["wenchou", 3, "bow"],
      ["liaohua", 1, "rifle"],
      ["zhangliao", 0, "spear"],
    ];
    for (const [model, camp, weapon] of heroes) {
      const f = figure("spine/hero/" + model);
      expect([model, f.tint, f.weapon, f.band]).toEqual([model, CAMP_COLORS[camp], weapon, undefined]);
    }
    // a skin is its hero in other clothes: the camp's body, a head cloth and plume of its own
    const plain = figure("spine/hero/sunshangxiang");
    const skins = ["sunshangxiang_pf1", "sunshangxiang_pf2", "zhaoyun_pf1", "zhangfei_pf1"].map((m) => figure("spine/hero/" + m));
    for (const f of skins) {
      expect([f.weapon, f.band !== undefined, f.crest !== undefined, f.band === figure("spine/enemy/huangjin_bu").band]).toEqual([f.weapon, true, true, false]);
    }
    expect([skins[0].tint, skins[0].weapon, plain.band, plain.crest]).toEqual([CAMP_COLORS[2], "bow", undefined, undefined]);
    // Four skins must give four different bands, and describing a path again must give the same
    // figure.
    expect(new Set(skins.map((f) => f.band)).size).toBe(skins.length);
    expect(figure("spine/hero/sunshangxiang_pf1")).toEqual(skins[0]);
    for (const model of ["huangjin_bu", "huangjin_gong", "boss_zhangbao", "zhangjiao"]) {
      const f = figure("spine/enemy/" + model);
      expect(CAMP_COLORS).not.toContain(f.tint);
      // the common rebels wear the yellow cloth, their leaders a boss's plume
      expect(f.band !== undefined).toBe(f.crest === undefined);
    }
    expect(figure("spine/enemy/huangjin_gong").weapon).toBe("bow");
  });

  it("without data a figure is neutral, never a hashed colour that may pass for a camp", () => {
    const f = figure("spine/hero/sunshangxiang");
    // With no source set, both names must give one shared tint outside the camp colours; a colour
    // hashed from the name would most likely differ between them.
    expect(CAMP_COLORS).not.toContain(f.tint);
    expect(f.tint).toBe(figure("spine/hero/lingtong").tint);
  });

  it("a hero's portrait and card carry the first character of its Chinese name", () => {
    withData();
    // The frame is named in Latin letters, so the character has to come from the data: lingtong
    // gives 凌.
    expect(draw("AutoAtlas/Heros/Heros", "sunshangxiang").texts()).toEqual(["孙"]);
    expect(draw("AutoAtlas/Heros/Heros", "lingtong").texts()).toEqual(["凌"]);
    expect(draw("Items", "hero_lingtong").texts()).toEqual(["凌"]);
    // The large card writes the first character and then the full name, in that order.
    expect(draw("", "texture/hero/lingtong", 300, 400).texts()).toEqual(["凌", "凌统"]);
  });
});
