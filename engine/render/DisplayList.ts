import type { Node } from "../core/Node";

/** What one entry of a frame's display list stands for. */
export const enum EntryKind {
  /** The ground colour behind everything. */
  Clear,
  /** A node's drawing components. */
  Draw,
  /** A node that clips its children: the clip starts (its matching Unclip ends it). */
  Clip,
  Unclip,
  /** The drawing of a static subtree's part, recorded into its kept picture (up to the matching SegEnd). */
  SegBegin,
  SegEnd,
  /** A kept picture, copied as it is. */
  Seg,
}

/** One kept picture of a static subtree: what a run of its drawing looks like, in device pixels. */
export interface LayerSeg {
  canvas: HTMLCanvasElement | OffscreenCanvas | null;
  ctx: CanvasRenderingContext2D | null;
  /** Where it goes on the screen (whole device pixels) and whether it holds anything. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Its opaque parts as screen rectangles (x0, y0, x1, y1 each), for what lies under it. */
  occ: Float64Array;
  nOcc: number;
  /** Its picture shows what was recorded (false until it is painted). */
  painted: boolean;
}

const VIS_HIDDEN = 0;
const VIS_FULL = 1;
const VIS_PART = 2;
export { VIS_FULL, VIS_HIDDEN, VIS_PART };

/** Opaque rectangles smaller than this (device pixels²) are not worth testing against. */
const MIN_OCCLUDER_AREA = 48 * 48;
const MAX_OCCLUDERS = 96;
/** Pieces kept while cutting an entry's box; more and it is simply drawn whole. */
const MAX_PIECES = 40;
/**
 * Pieces an entry is drawn in at most: more are drawn as the one rectangle round them all. A kept
 * picture is copied piece by piece without a clip, so it may take more.
 */
const MAX_DRAWN = 6;
const MAX_COPIED = 24;
/** A part that shows more than this share of its box is drawn whole (each piece costs a draw). */
const WHOLE_SHARE = 0.75;

/**
 * A frame's drawing as a flat list in draw order: transforms, alphas and screen bounds worked out
 * once, so that a backward pass can find what later opaque drawing covers. Kept from frame to
 * frame; it grows and never allocates once it is big enough.
 */
export class DisplayList {
  n = 0;
  private _cap = 0;
  kind = new Uint8Array(0);
  node: (Node | null)[] = [];
  seg: (LayerSeg | null)[] = [];
  /** Box transform per entry: a, b, c, d, e, f as setTransform takes them (box units, y down, to device pixels). */
  m = new Float64Array(0);
  alpha = new Float64Array(0);
  ps = new Float64Array(0);
  /** Screen bounds per entry: x0, y0, x1, y1. */
  box = new Float64Array(0);
  /** Opaque screen rectangle per entry (whole pixels inside what it fills), when hasOcc. */
  occ = new Float64Array(0);
  hasOcc = new Uint8Array(0);
  /** Clip entries: the clip is an axis-aligned rectangle. */
  aligned = new Uint8Array(0);
  /** Results of `cull`: hidden, whole or in pieces. */
  vis = new Uint8Array(0);
  pStart = new Int32Array(0);
  pCount = new Int32Array(0);
  /** SegBegin ↔ SegEnd and Clip ↔ Unclip. */
  link = new Int32Array(0);

  pieces: Float64Array = new Float64Array(256);
  nPieces = 0;
  /** Entries left out whole and drawn in pieces by the last `cull`. */
  hidden = 0;
  parted = 0;

  private _occ: Float64Array = new Float64Array(MAX_OCCLUDERS * 4);
  private _nOcc = 0;
  /** The opaque rectangles by size, largest first: cutting by the big ones first keeps few pieces. */
  private _bySize = new Int32Array(MAX_OCCLUDERS);
  private _size = new Float64Array(MAX_OCCLUDERS);
  private _clips: Float64Array = new Float64Array(64 * 5);
  private _work: Float64Array = new Float64Array((MAX_PIECES + 2) * 4 * 3);

  reset(): void {
    this.n = 0;
    this.nPieces = 0;
  }

  push(kind: EntryKind, node: Node | null): number {
    if (this.n === this._cap) this._grow();
    const i = this.n++;
    this.kind[i] = kind;
    this.node[i] = node;
    this.seg[i] = null;
    this.hasOcc[i] = 0;
    this.aligned[i] = 0;
    this.vis[i] = VIS_FULL;
    this.pCount[i] = 0;
    this.link[i] = -1;
    return i;
  }

  setBox(i: number, x0: number, y0: number, x1: number, y1: number): void {
    const b = this.box, k = i * 4;
    b[k] = x0;
    b[k + 1] = y0;
    b[k + 2] = x1;
    b[k + 3] = y1;
  }

  setOcc(i: number, x0: number, y0: number, x1: number, y1: number): void {
    if ((x1 - x0) * (y1 - y0) < MIN_OCCLUDER_AREA || !(x1 > x0) || !(y1 > y0)) return;
    const o = this.occ, k = i * 4;
    o[k] = x0;
    o[k + 1] = y0;
    o[k + 2] = x1;
    o[k + 3] = y1;
    this.hasOcc[i] = 1;
  }

  /**
   * Works out, back to front, what of each entry shows: an entry wholly under opaque rectangles
   * drawn after it is hidden, one partly under them shows in pieces (screen rectangles), others
   * whole. Inside a kept picture only that picture's own later drawing counts, since the picture
   * outlives what covers it now. Clipping nodes bound what lies inside them.
   */
  cull(screenW: number, screenH: number): void {
    const kind = this.kind, box = this.box, vis = this.vis;
    this._nOcc = 0;
    this.nPieces = 0;
    this.hidden = 0;
    this.parted = 0;
    let floor = 0;
    let segFloor = -1;
    // the clip in force: x0, y0, x1, y1 and whether opaque drawing inside may count (aligned)
    let cx0 = 0, cy0 = 0, cx1 = screenW, cy1 = screenH, cAligned = 1;
    let depth = 0;
    const clips = this._clips;
    for (let i = this.n - 1; i >= 0; i--) {
      const k = kind[i];
      if (k === EntryKind.Unclip) {
        // entering a clipped part from its end: push the clip in force, intersect with this one
        if (depth * 5 + 5 > clips.length) this._clips = this._growClips();
        const c = this._clips;
        c[depth * 5] = cx0;
        c[depth * 5 + 1] = cy0;
        c[depth * 5 + 2] = cx1;
        c[depth * 5 + 3] = cy1;
        c[depth * 5 + 4] = cAligned;
        depth++;
        const b = i * 4;
        if (box[b] > cx0) cx0 = box[b];
        if (box[b + 1] > cy0) cy0 = box[b + 1];
        if (box[b + 2] < cx1) cx1 = box[b + 2];
        if (box[b + 3] < cy1) cy1 = box[b + 3];
        if (!this.aligned[i]) cAligned = 0;
        continue;
      }
      if (k === EntryKind.Clip) {
        if (depth > 0) {
          depth--;
          const c = this._clips;
          cx0 = c[depth * 5];
          cy0 = c[depth * 5 + 1];
          cx1 = c[depth * 5 + 2];
          cy1 = c[depth * 5 + 3];
          cAligned = c[depth * 5 + 4];
        }
        continue;
      }
      if (k === EntryKind.SegEnd) {
        // a kept picture's drawing: only what it draws itself may hide its parts
        segFloor = floor;
        floor = this._nOcc;
        continue;
      }
      if (k === EntryKind.SegBegin) {
        const seg = this.seg[i]!;
        // the picture's own opaque parts, for when it is copied as it is
        const n = this._nOcc - floor;
        if (seg.occ.length < n * 4) seg.occ = new Float64Array(n * 4 + 16);
        seg.occ.set(this._occ.subarray(floor * 4, this._nOcc * 4));
        seg.nOcc = n;
        const inner = floor;
        floor = segFloor < 0 ? 0 : segFloor;
        segFloor = -1;
        this._show(i, cx0, cy0, cx1, cy1, floor, inner, MAX_COPIED);
        continue;
      }
      // Clear, Draw, Seg
      this._show(i, cx0, cy0, cx1, cy1, floor, this._nOcc, k === EntryKind.Seg ? MAX_COPIED : MAX_DRAWN);
      if (vis[i] === VIS_HIDDEN) continue;
      if (k === EntryKind.Seg) {
        const seg = this.seg[i]!;
        for (let j = 0; j < seg.nOcc; j++) {
          const q = j * 4;
          this._addOcc(seg.occ[q], seg.occ[q + 1], seg.occ[q + 2], seg.occ[q + 3], cx0, cy0, cx1, cy1, cAligned, screenW, screenH);
        }
      } else if (this.hasOcc[i]) {
        const q = i * 4;
        const o = this.occ;
        this._addOcc(o[q], o[q + 1], o[q + 2], o[q + 3], cx0, cy0, cx1, cy1, cAligned, screenW, screenH);
      }
    }
  }

  private _growClips(): Float64Array {
    const c = new Float64Array(this._clips.length * 2);
    c.set(this._clips);
    return c;
  }

  private _addOcc(x0: number, y0: number, x1: number, y1: number, cx0: number, cy0: number, cx1: number, cy1: number, aligned: number, sw: number, sh: number): void {
    if (!aligned || this._nOcc >= MAX_OCCLUDERS) return;
    // only whole pixels inside the clip count: a clip's edge is smoothed
    const fx0 = Math.ceil(cx0), fy0 = Math.ceil(cy0), fx1 = Math.floor(cx1), fy1 = Math.floor(cy1);
    if (x0 < fx0) x0 = fx0;
    if (y0 < fy0) y0 = fy0;
    if (x1 > fx1) x1 = fx1;
    if (y1 > fy1) y1 = fy1;
    if (x0 < 0) x0 = 0;
    if (y0 < 0) y0 = 0;
    if (x1 > sw) x1 = sw;
    if (y1 > sh) y1 = sh;
    if ((x1 - x0) * (y1 - y0) < MIN_OCCLUDER_AREA || !(x1 > x0) || !(y1 > y0)) return;
    const idx = this._nOcc++;
    const o = this._occ, q = idx * 4;
    o[q] = x0;
    o[q + 1] = y0;
    o[q + 2] = x1;
    o[q + 3] = y1;
    const area = (x1 - x0) * (y1 - y0);
    this._size[idx] = area;
    const by = this._bySize;
    let k = idx;
    while (k > 0 && this._size[by[k - 1]] < area) {
      by[k] = by[k - 1];
      k--;
    }
    by[k] = idx;
  }

  /** Decides how entry i shows against the opaque rectangles [from, to) and the clip in force. */
  private _show(i: number, cx0: number, cy0: number, cx1: number, cy1: number, from: number, to: number, maxDrawn: number): void {
    const b = i * 4, box = this.box;
    let x0 = box[b], y0 = box[b + 1], x1 = box[b + 2], y1 = box[b + 3];
    if (x0 < cx0) x0 = cx0;
    if (y0 < cy0) y0 = cy0;
    if (x1 > cx1) x1 = cx1;
    if (y1 > cy1) y1 = cy1;
    if (!(x1 > x0) || !(y1 > y0)) {
      this.vis[i] = VIS_HIDDEN;
      this.hidden++;
      return;
    }
    const occ = this._occ;
    let touched = false;
    for (let j = from; j < to; j++) {
      const q = j * 4;
      const ox0 = occ[q], oy0 = occ[q + 1], ox1 = occ[q + 2], oy1 = occ[q + 3];
      if (ox1 <= x0 || ox0 >= x1 || oy1 <= y0 || oy0 >= y1) continue;
      if (ox0 <= x0 && oy0 <= y0 && ox1 >= x1 && oy1 >= y1) {
        this.vis[i] = VIS_HIDDEN;
        this.hidden++;
        return;
      }
      touched = true;
    }
    this.vis[i] = VIS_FULL;
    if (!touched) return;
    // cut the covered parts away, piece by piece
    const w = this._work;
    let np = 1;
    w[0] = x0;
    w[1] = y0;
    w[2] = x1;
    w[3] = y1;
    const half = (MAX_PIECES + 2) * 4;
    const by = this._bySize, all = this._nOcc;
    for (let t = 0; t < all && np > 0; t++) {
      const j = by[t];
      if (j < from || j >= to) continue;
      const q = j * 4;
      const ox0 = occ[q], oy0 = occ[q + 1], ox1 = occ[q + 2], oy1 = occ[q + 3];
      let out = 0;
      for (let p = 0; p < np; p++) {
        const a = p * 4;
        const px0 = w[a], py0 = w[a + 1], px1 = w[a + 2], py1 = w[a + 3];
        if (ox1 <= px0 || ox0 >= px1 || oy1 <= py0 || oy0 >= py1) {
          out = DisplayList._put(w, half, out, px0, py0, px1, py1);
          continue;
        }
        // up to four strips round the covered part: above, below, left, right
        if (oy0 > py0) out = DisplayList._put(w, half, out, px0, py0, px1, oy0);
        if (oy1 < py1) out = DisplayList._put(w, half, out, px0, oy1, px1, py1);
        const my0 = oy0 > py0 ? oy0 : py0, my1 = oy1 < py1 ? oy1 : py1;
        if (ox0 > px0) out = DisplayList._put(w, half, out, px0, my0, ox0, my1);
        if (ox1 < px1) out = DisplayList._put(w, half, out, ox1, my0, px1, my1);
        if (out > MAX_PIECES) return; // too many to clip to: drawn whole
      }
      if (out > MAX_PIECES) return;
      for (let t = 0; t < out * 4; t++) w[t] = w[half + t];
      np = out;
    }
    if (np === 0) {
      this.vis[i] = VIS_HIDDEN;
      this.hidden++;
      return;
    }
    if (np > maxDrawn) {
      let bx0 = Infinity, by0 = Infinity, bx1 = -Infinity, by1 = -Infinity;
      for (let p = 0; p < np; p++) {
        const q = p * 4;
        if (w[q] < bx0) bx0 = w[q];
        if (w[q + 1] < by0) by0 = w[q + 1];
        if (w[q + 2] > bx1) bx1 = w[q + 2];
        if (w[q + 3] > by1) by1 = w[q + 3];
      }
      w[0] = bx0;
      w[1] = by0;
      w[2] = bx1;
      w[3] = by1;
      np = 1;
    }
    let area = 0;
    for (let p = 0; p < np; p++) area += (w[p * 4 + 2] - w[p * 4]) * (w[p * 4 + 3] - w[p * 4 + 1]);
    if (area >= WHOLE_SHARE * (x1 - x0) * (y1 - y0)) return;
    if ((this.nPieces + np) * 4 > this.pieces.length) {
      const grown = new Float64Array(this.pieces.length * 2 + np * 4);
      grown.set(this.pieces);
      this.pieces = grown;
    }
    this.vis[i] = VIS_PART;
    this.parted++;
    this.pStart[i] = this.nPieces;
    this.pCount[i] = np;
    this.pieces.set(w.subarray(0, np * 4), this.nPieces * 4);
    this.nPieces += np;
  }

  private static _put(w: Float64Array, base: number, n: number, x0: number, y0: number, x1: number, y1: number): number {
    if (!(x1 > x0) || !(y1 > y0)) return n;
    if (n > MAX_PIECES) return n + 1;
    const q = base + n * 4;
    w[q] = x0;
    w[q + 1] = y0;
    w[q + 2] = x1;
    w[q + 3] = y1;
    return n + 1;
  }

  private _grow(): void {
    const cap = Math.max(64, this._cap * 2);
    const u8 = (a: Uint8Array) => {
      const b = new Uint8Array(cap);
      b.set(a);
      return b;
    };
    const i32 = (a: Int32Array) => {
      const b = new Int32Array(cap);
      b.set(a);
      return b;
    };
    const f64 = (a: Float64Array, per: number) => {
      const b = new Float64Array(cap * per);
      b.set(a);
      return b;
    };
    this.kind = u8(this.kind);
    this.hasOcc = u8(this.hasOcc);
    this.aligned = u8(this.aligned);
    this.vis = u8(this.vis);
    this.pStart = i32(this.pStart);
    this.pCount = i32(this.pCount);
    this.link = i32(this.link);
    this.m = f64(this.m, 6);
    this.alpha = f64(this.alpha, 1);
    this.ps = f64(this.ps, 1);
    this.box = f64(this.box, 4);
    this.occ = f64(this.occ, 4);
    for (let i = this._cap; i < cap; i++) {
      this.node.push(null);
      this.seg.push(null);
    }
    this._cap = cap;
  }
}
