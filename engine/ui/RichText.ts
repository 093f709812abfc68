import { Color } from "../core/Color";
import type { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import type { EventTouch } from "../core/EventTouch";
import { Node } from "../core/Node";
import { Runtime } from "../core/Runtime";
import type { DrawContext } from "../render/Drawable";
import { SpriteFramePainters } from "./SpriteFramePainters";
import { AUTO_LINE_HEIGHT, TextComponent } from "./TextComponent";
import { TextMeasure } from "./TextMeasure";
import { TextWrap } from "./TextWrap";

/** A stretch of text with one style, as parsed from the markup. */
export interface RichTextRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** "#RRGGBB", or null for the default colour. */
  color: string | null;
  /** Font size, or null for the default. */
  size: number | null;
  outlineColor: string | null;
  outlineWidth: number;
  /** Name of the handler a tap on this run calls, or null. */
  click: string | null;
  /** Custom data handed to the handler. */
  param: string | null;
  /** A line break after the run (from `<br/>`). */
  br?: boolean;
  /** An inline picture (from `<img src='name' />`): the frame's name in the `imageAtlas`; the run has no text. */
  img?: string;
  /** The picture's height from the tag; absent: the line's. */
  imgHeight?: number;
}

/** A laid-out piece of a run on one line; box coordinates (top left, y down). */
export interface RichTextPiece {
  run: RichTextRun;
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  line: number;
}

interface Style {
  tag: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  color?: string;
  size?: number;
  outlineColor?: string;
  outlineWidth?: number;
  click?: string;
  param?: string;
}

const TAG = /<(\/?)([a-zA-Z]+)((?:\s*=\s*[^\s>]+)?(?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))*)\s*(\/?)>/g;
const ATTR = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/g;
const KNOWN = new Set(["b", "i", "u", "color", "size", "outline", "on", "br", "img"]);

function unquote(v: string): string {
  return (v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'")) ? v.slice(1, -1) : v;
}
function colorText(v: string): string | undefined {
  const m = /^#?([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(v.trim());
  return m ? "#" + m[1].toUpperCase() + (m[2] ? m[2].toUpperCase() : "") : undefined;
}

/**
 * Text with inline styles: `<b>`, `<i>`, `<u>`, `<color=#RRGGBB>`, `<size=N>`,
 * `<outline color=#RRGGBB width=N>` (a colour also closes with `</c>`), `<br/>`, inline pictures
 * `<img src='name' height=N />` (a frame of `imageAtlas`, drawn by the sprite-frame painters, as high
 * as its line unless the tag says, as wide as the frame's proportions) and links `<on click="handler" param="x">…</on>` (a
 * `click` attribute works on any tag). A tap on a link calls the handler of that name on the
 * `handlerTarget` component, else on the first component of this node that has it, with the touch
 * event and the param. Only the links take touches: taps elsewhere pass through. Anything that is
 * not one of these tags (an unknown tag, a lone `<`) stays as text. `lineHeight` is the line height
 * for the default size; larger runs make their line taller.
 */
export class RichText extends TextComponent {
  static readonly HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;

  private _maxWidth = 0;
  protected override _hAlign: number = RichText.HorizontalAlign.LEFT;
  /** The component whose methods links call; null: the components of this node. */
  handlerTarget: Component | null = null;
  private _imageAtlas = "";

  $runs: RichTextRun[] = [];
  $pieces: RichTextPiece[] = [];
  $width = 0;
  $height = 0;
  $dirty = true;
  $pressed: RichTextRun | null = null;
  $listening = false;

  /** Wrap width; 0 = no wrapping, the node as wide as the text. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    const nv = v > 0 ? v : 0;
    if (nv !== this._maxWidth) (this._maxWidth = nv), this._changed();
  }

  /** The atlas the frames of `<img>` tags are taken from. */
  get imageAtlas(): string {
    return this._imageAtlas;
  }
  set imageAtlas(v: string) {
    if (v !== this._imageAtlas) (this._imageAtlas = v), this._changed();
  }

  /** The parsed runs. */
  get runs(): readonly RichTextRun[] {
    this._ensure();
    return this.$runs;
  }
  /** The laid-out pieces, in box coordinates. */
  get pieces(): readonly RichTextPiece[] {
    this._ensure();
    return this.$pieces;
  }
  /** The text without markup. */
  get plainText(): string {
    this._ensure();
    return this.$runs.map((r) => r.text + (r.br ? "\n" : "")).join("");
  }

  // ------------------------------------------------------------------ parsing

  /** Splits markup into styled runs. */
  static parse(markup: string): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const stack: Style[] = [];
    const push = (text: string, br = false, img?: string, imgHeight?: number) => {
      if (!text && !br && !img) return;
      const st: Required<Omit<Style, "tag" | "click" | "param" | "color" | "size" | "outlineColor">> & Style = {
        tag: "",
        bold: false,
        italic: false,
        underline: false,
        outlineWidth: 0,
      };
      for (const s of stack) Object.assign(st, Object.fromEntries(Object.entries(s).filter(([k, v]) => k !== "tag" && v !== undefined)));
      runs.push({
        text,
        bold: !!st.bold,
        italic: !!st.italic,
        underline: !!st.underline,
        color: st.color ?? null,
        size: st.size ?? null,
        outlineColor: st.outlineColor ?? null,
        outlineWidth: st.outlineWidth ?? 0,
        click: st.click ?? null,
        param: st.param ?? null,
        ...(br ? { br: true } : {}),
        ...(img ? { img } : {}),
        ...(imgHeight ? { imgHeight } : {}),
      });
    };
    let last = 0;
    TAG.lastIndex = 0;
    for (let m = TAG.exec(markup); m; m = TAG.exec(markup)) {
      const [whole, closing, rawName, rest, selfClose] = m;
      // "</c>" is the short close of a colour
      const lower = rawName.toLowerCase();
      const name = closing && lower === "c" ? "color" : lower;
      if (!KNOWN.has(name) && !/click\s*=/.test(rest)) continue; // not a tag of ours: keep it as text
      push(markup.slice(last, m.index));
      last = m.index + whole.length;
      if (name === "br") {
        push("", true);
        continue;
      }
      if (name === "img") {
        if (closing) continue;
        let src = "", height = 0;
        ATTR.lastIndex = 0;
        for (let a = ATTR.exec(rest); a; a = ATTR.exec(rest)) {
          // an unquoted last value may carry the tag's closing slash
          const key = a[1].toLowerCase(), val = unquote(a[2].replace(/\/$/, ""));
          if (key === "src") src = val;
          else if (key === "height") height = Number(val) > 0 ? Number(val) : 0;
        }
        // a picture without a name shows nothing
        if (src) push("", false, src, height || undefined);
        continue;
      }
      if (closing) {
        for (let i = stack.length - 1; i >= 0; i--) {
          if (stack[i].tag === name) {
            stack.splice(i, 1);
            break;
          }
        }
        continue;
      }
      const st: Style = { tag: name };
      const eq = /^\s*=\s*([^\s>]+)/.exec(rest);
      const main = eq ? unquote(eq[1]) : "";
      if (name === "b") st.bold = true;
      else if (name === "i") st.italic = true;
      else if (name === "u") st.underline = true;
      else if (name === "color") st.color = colorText(main);
      else if (name === "size") {
        const n = Number(main);
        if (n > 0) st.size = n;
      } else if (name === "outline") {
        st.outlineColor = "#000000";
        st.outlineWidth = 1;
      }
      ATTR.lastIndex = 0;
      const attrs = rest.replace(/^\s*=\s*[^\s>]+/, "");
      for (let a = ATTR.exec(attrs); a; a = ATTR.exec(attrs)) {
        const key = a[1].toLowerCase(), val = unquote(a[2]);
        if (key === "click") st.click = val;
        else if (key === "param") st.param = val;
        else if (key === "color") st.color = name === "outline" ? undefined : colorText(val);
        if (name === "outline" && key === "color") st.outlineColor = colorText(val) ?? "#000000";
        if (name === "outline" && key === "width") st.outlineWidth = Math.max(0, Number(val) || 0);
      }
      if (!selfClose) stack.push(st);
    }
    push(markup.slice(last));
    return runs;
  }

  // ------------------------------------------------------------------ layout

  onLoad(): void {
    this._ensure();
  }
  onEnable(): void {
    this._listen();
  }
  onDisable(): void {
    this._unlisten();
  }
  onDestroy(): void {
    if (this.node.hitFilter === this.$hit) this.node.hitFilter = null;
  }

  protected _changed(): void {
    this.$dirty = true;
    if (this.node) {
      this.node.markDirty();
      this._ensure();
    }
  }

  /** The text's picture keeps within a margin of 4 round the box. */
  drawOverhang(): number {
    return 4;
  }

  private _ensure(): void {
    if (!this.$dirty || !this.node) return;
    this.$dirty = false;
    this.$runs = RichText.parse(this._string);
    this._layout();
    this.$version++;
    this._noteChange();
    this._listen();
  }

  private _sizeOf(r: RichTextRun): number {
    return r.size ?? this._fontSize;
  }
  private _measureRun(r: RichTextRun, s: string): number {
    return TextMeasure.width(s, this._sizeOf(r), this._fontFamily, r.bold, r.italic);
  }

  private _layout(): void {
    const maxW = this._maxWidth;
    const pieces: RichTextPiece[] = [];
    const lineHeights: number[] = [];
    let line = 0, x = 0, lineH = this.lineHeight;
    const newLine = () => {
      lineHeights.push(lineH);
      line++;
      x = 0;
      lineH = this.lineHeight;
    };
    for (const r of this.$runs) {
      if (r.img) {
        const ih = r.imgHeight ?? Math.min(this.lineHeight, Math.round(this._fontSize * AUTO_LINE_HEIGHT));
        const fs = SpriteFramePainters.frameSize(this._imageAtlas, r.img);
        const iw = ih * (fs.width / fs.height);
        if (maxW > 0 && x > 0 && x + iw > maxW) newLine();
        pieces.push({ run: r, text: "", x, y: 0, width: iw, height: ih, line });
        lineH = Math.max(lineH, ih);
        x += iw;
        continue;
      }
      const size = this._sizeOf(r);
      const rh = Math.max(this.lineHeight, size * AUTO_LINE_HEIGHT);
      const paras = r.text.split(/\r?\n/);
      paras.forEach((para, pi) => {
        if (pi > 0) newLine();
        if (para) {
          // the first part fits what is left of the line, the rest wraps at the full width
          let rest = para;
          while (rest) {
            let part = rest;
            if (maxW > 0) {
              const room = maxW - x;
              if (this._measureRun(r, rest) > room) {
                const measure = (s: string) => this._measureRun(r, s);
                const lines = TextWrap.wrap(rest, room > 0 ? room : maxW, measure);
                part = lines[0];
                if (x > 0 && (room <= 0 || measure(part) > room || part.length === 0)) {
                  newLine();
                  continue;
                }
              }
            }
            if (!part) part = /^\s+/.exec(rest)?.[0] ?? [...rest][0];
            const w = this._measureRun(r, part);
            pieces.push({ run: r, text: part, x, y: 0, width: w, height: rh, line });
            lineH = Math.max(lineH, rh);
            x += w;
            rest = rest.slice(part.length).replace(/^\s+/, "");
            if (rest) newLine();
          }
        }
      });
      if (r.br) newLine();
    }
    lineHeights.push(lineH);
    // line tops, piece y, widths per line for alignment
    const tops: number[] = [];
    let acc = 0;
    for (const h of lineHeights) tops.push(acc), (acc += h);
    const lineW = new Array(lineHeights.length).fill(0);
    for (const p of pieces) lineW[p.line] = Math.max(lineW[p.line], p.x + p.width);
    const contentW = lineW.reduce((a: number, b: number) => Math.max(a, b), 0);
    const boxW = maxW > 0 ? maxW : contentW;
    for (const p of pieces) {
      const shift = this._hAlign === RichText.HorizontalAlign.CENTER ? (boxW - lineW[p.line]) / 2 : this._hAlign === RichText.HorizontalAlign.RIGHT ? boxW - lineW[p.line] : 0;
      p.x += shift;
      p.y = tops[p.line] + (lineHeights[p.line] - p.height) / 2;
    }
    this.$pieces = pieces;
    this.$width = boxW;
    this.$height = this._string === "" ? 0 : acc;
    this.node.setContentSize(Math.ceil(this.$width), Math.ceil(this.$height));
  }

  // ------------------------------------------------------------------ links

  private get _hasImages(): boolean {
    return this.$runs.some((r) => r.img);
  }

  private get _hasLinks(): boolean {
    return this.$runs.some((r) => r.click);
  }

  /** Only the link pieces are hit, so other taps reach what lies below. */
  readonly $hit = (lx: number, ly: number): boolean => {
    const n = this.node;
    return this.linkAt(lx + n.anchorX * n.width, (1 - n.anchorY) * n.height - ly) !== null;
  };

  /** The link run at a point of the box (top left, y down), or null. */
  linkAt(bx: number, by: number): RichTextRun | null {
    this._ensure();
    for (const p of this.$pieces) {
      if (p.run.click && bx >= p.x && bx <= p.x + p.width && by >= p.y && by <= p.y + p.height) return p.run;
    }
    return null;
  }

  private _listen(): void {
    if (!this.node || !this.enabledInHierarchy) return;
    const want = this._hasLinks;
    if (want === this.$listening) return;
    const n = this.node;
    if (want) {
      n.on(Node.EventType.TOUCH_START, this._onStart, this);
      n.on(Node.EventType.TOUCH_END, this._onEnd, this);
      n.on(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
      n.hitFilter = this.$hit;
    } else this._unlisten();
    this.$listening = want;
  }
  private _unlisten(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this._onStart, this);
    n.off(Node.EventType.TOUCH_END, this._onEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
    if (n.hitFilter === this.$hit) n.hitFilter = null;
    this.$listening = false;
  }

  private _runAt(ev: EventTouch): RichTextRun | null {
    const n = this.node;
    const p = n.convertToNodeSpaceAR({ x: ev.getLocationX(), y: ev.getLocationY() });
    return this.linkAt(p.x + n.anchorX * n.width, (1 - n.anchorY) * n.height - p.y);
  }
  private _onStart(ev: EventTouch): void {
    this.$pressed = this._runAt(ev);
    if (this.$pressed) ev.stopPropagation();
  }
  private _onCancel(): void {
    this.$pressed = null;
  }
  private _onEnd(ev: EventTouch): void {
    const pressed = this.$pressed;
    this.$pressed = null;
    if (!pressed) return;
    const run = this._runAt(ev);
    if (!run || run.click !== pressed.click) return;
    ev.stopPropagation();
    this._call(run.click!, ev, run.param);
  }

  private _call(handler: string, ev: EventTouch | null, param: string | null): void {
    const targets = this.handlerTarget ? [this.handlerTarget] : this.node.$components;
    for (const c of targets) {
      const fn = (c as unknown as Record<string, unknown>)[handler];
      if (c !== this && c.isValid && typeof fn === "function") {
        try {
          (fn as (e: unknown, p: unknown) => void).call(c, ev, param);
        } catch (e) {
          Runtime.fault(e, c, handler);
        }
        return;
      }
    }
    console.error(`富文本链接找不到处理方法: ${handler} (节点 ${this.node.name})`);
  }

  /** Calls the handler of the n-th link as a tap would (guides, tests). */
  clickLink(index = 0): boolean {
    this._ensure();
    const links = this.$runs.filter((r) => r.click);
    const r = links[index];
    if (!r) return false;
    this._call(r.click!, null, r.param);
    return true;
  }

  // ------------------------------------------------------------------ drawing

  draw(dc: DrawContext): void {
    this._ensure();
    const w = this.node.width, h = this.node.height;
    if (!(w > 0) || !(h > 0) || this.$pieces.length === 0) return;
    // pictures are the painters' to draw: a new painter draws them anew
    this._drawCached(dc, w, h, 4, this._hasImages ? SpriteFramePainters.generation : 0);
  }

  protected _paint(ctx: CanvasRenderingContext2D, m: number): void {
    const base = this.node.color;
    const baseFill = RichText._cssColor(base);
    ctx.save();
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    for (const p of this.$pieces) {
      const r = p.run;
      if (r.img) {
        ctx.save();
        ctx.globalAlpha = base.a / 255;
        ctx.translate(m + p.x, m + p.y);
        SpriteFramePainters.paint(ctx, this._imageAtlas, r.img, p.width, p.height);
        ctx.restore();
        continue;
      }
      const size = this._sizeOf(r);
      ctx.font = TextMeasure.font(size, this._fontFamily, r.bold, r.italic);
      const y = m + p.y + p.height / 2;
      const x = m + p.x;
      if (r.outlineWidth > 0) {
        RichText._setOutline(ctx, r.outlineColor ?? "#000000", r.outlineWidth);
        ctx.strokeText(p.text, x, y);
      }
      if (r.color) ctx.fillStyle = RichText._cssColor(Color.fromHex(r.color), base.a / 255);
      else ctx.fillStyle = baseFill;
      ctx.fillText(p.text, x, y);
      if (r.underline || r.click) {
        ctx.fillRect(x, y + size * 0.55, p.width, Math.max(1, size / 14));
      }
    }
    ctx.restore();
  }
}
ComponentRegistry.register("RichText", RichText);
