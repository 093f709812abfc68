/*
 * Places a node's active children in local coordinates whose origin is the node's anchor and whose
 * y axis points up. Layout passes go through `updateLayout()`, which picks `_line` or `_grid` by
 * type; both settle the sizes first and only then work out positions, because the edges depend on
 * the node's final size. Each pass ends by storing a hash of its inputs, and `update()` compares
 * that hash with a fresh one, so changes are found by polling rather than by events. Child
 * positions are not part of the hash: a child moved by hand stays there until the next pass.
 */
import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";

/**
 * Lays out its node's active children in a row, a column or a grid, from the node's edges
 * inwards past the paddings. With resize mode CONTAINER the node grows to hold them; with
 * CHILDREN the children are sized (a row or column shares the length, a grid uses `cellSize`).
 * It lays out when enabled, and again in the frame after a child comes, goes or changes size;
 * `updateLayout()` lays out at once.
 */
export class Layout extends Component {
  static readonly Type = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
  static readonly ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
  /** Grid: fill rows first (HORIZONTAL) or columns first (VERTICAL). */
  static readonly AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
  static readonly VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
  static readonly HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
  /** Grid: a fixed number of rows or columns instead of wrapping at the node's size. */
  static readonly Constraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;

  type: number = Layout.Type.NONE;
  resizeMode: number = Layout.ResizeMode.NONE;
  /**
   * Read only by a grid with resize mode CHILDREN; in the other modes a grid uses the children's
   * own sizes.
   */
  cellSize = { width: 100, height: 100 };
  startAxis: number = Layout.AxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  verticalDirection: number = Layout.VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection: number = Layout.HorizontalDirection.LEFT_TO_RIGHT;
  constraint: number = Layout.Constraint.NONE;
  /**
   * Counts only when `constraint` is set and this is above 0; otherwise the grid wraps at the
   * node's size.
   */
  constraintNum = 0;
  /** Children's scale counts in their size. */
  affectedByScale = false;

  /**
   * NaN equals nothing, itself included, so until a pass has stored a hash `update()` will lay
   * out.
   */
  $signature = NaN;
  $busy = false;

  onEnable(): void {
    this.updateLayout();
  }
  update(): void {
    if (this._signature() !== this.$signature) this.updateLayout();
  }

  /** A number that changes when anything the layout depends on changes; checked every frame, so no allocation. */
  private _signature(): number {
    const n = this.node;
    let h = (this.type * 7 + this.resizeMode * 3 + this.startAxis + this.constraint * 11 + this.constraintNum * 13) | 0;
    h = mix(h, n.width);
    h = mix(h, n.height);
    h = mix(h, this.spacingX);
    h = mix(h, this.spacingY);
    h = mix(h, this.paddingLeft + this.paddingRight * 3 + this.paddingTop * 5 + this.paddingBottom * 7);
    h = mix(h, this.cellSize.width);
    h = mix(h, this.cellSize.height);
    h = mix(h, this.verticalDirection * 2 + this.horizontalDirection);
    h = mix(h, this.affectedByScale ? 1 : 0);
    const ch = n.children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (!c.active) continue;
      // The index goes in so that hiding one of two equal children and showing the other still
      // changes the number.
      h = mix(h, i + 1);
      h = mix(h, c.width);
      h = mix(h, c.height);
      h = mix(h, c.scaleX);
      h = mix(h, c.scaleY);
      h = mix(h, c.anchorX * 3 + c.anchorY);
    }
    return h;
  }

  /** Lays out now. */
  updateLayout(): void {
    // A call that arrives while a pass is running returns at once, so size changes made by the
    // pass cannot start a nested one.
    if (this.$busy || !this.node) return;
    this.$busy = true;
    try {
      const T = Layout.Type;
      if (this.type === T.HORIZONTAL) this._line(true);
      else if (this.type === T.VERTICAL) this._line(false);
      else if (this.type === T.GRID) this._grid();
    } finally {
      this.$busy = false;
      // Taken after the pass, so the sizes it has just written don't count as a change in the next
      // frame. Being in `finally`, it is also stored when a pass throws, and the same failure
      // isn't repeated every frame.
      this.$signature = this._signature();
    }
  }

  private _kids(): Node[] {
    return this.node.children.filter((c) => c.active);
  }
  /**
   * The absolute value lets a child mirrored by a negative scale still take up positive room.
   */
  private _sw(c: Node): number {
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }
  private _sh(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  private _line(horizontal: boolean): void {
    const n = this.node;
    const kids = this._kids();
    const R = Layout.ResizeMode;
    const count = kids.length;
    if (horizontal) {
      const gap = this.spacingX;
      if (this.resizeMode === R.CHILDREN && count > 0) {
        // Gaps lie only between children. With width 340, paddings of 10 and 10, a gap of 10 and 3
        // children, each gets (340 - 20 - 20) / 3 = 100.
        const each = (n.width - this.paddingLeft - this.paddingRight - gap * (count - 1)) / count;
        // Dividing by the scale makes the scaled width match the share: at scale 2 a share of 100
        // gives width 50. A scale of 0 counts as 1 to avoid dividing by zero, and a negative share
        // becomes 0.
        for (const c of kids) c.width = Math.max(0, each / (this.affectedByScale ? Math.abs(c.scaleX) || 1 : 1));
      }
      let total = this.paddingLeft + this.paddingRight + Math.max(0, count - 1) * gap;
      for (const c of kids) total += this._sw(c);
      // Must come before `pos`, which is measured from the node's new edges. With no children the
      // node shrinks to its paddings.
      if (this.resizeMode === R.CONTAINER) n.width = total;
      const rtl = this.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT;
      // `pos` is the near edge of the next child: its left edge, or its right edge when running
      // right to left. With width 300, anchor 0.5 and left padding 10 it starts at -140; a child
      // 100 wide with anchor 0.5 gets x = -90, and with a gap of 10 the next starts at -30.
      let pos = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
      for (const c of kids) {
        const w = this._sw(c);
        c.x = rtl ? pos - (1 - c.anchorX) * w : pos + c.anchorX * w;
        pos += rtl ? -(w + gap) : w + gap;
      }
    } else {
      const gap = this.spacingY;
      if (this.resizeMode === R.CHILDREN && count > 0) {
        const each = (n.height - this.paddingTop - this.paddingBottom - gap * (count - 1)) / count;
        for (const c of kids) c.height = Math.max(0, each / (this.affectedByScale ? Math.abs(c.scaleY) || 1 : 1));
      }
      let total = this.paddingTop + this.paddingBottom + Math.max(0, count - 1) * gap;
      for (const c of kids) total += this._sh(c);
      if (this.resizeMode === R.CONTAINER) n.height = total;
      const ttb = this.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM;
      // With y pointing up, top to bottom starts at the upper edge and counts down.
      let pos = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
      for (const c of kids) {
        const h = this._sh(c);
        c.y = ttb ? pos - (1 - c.anchorY) * h : pos + c.anchorY * h;
        pos += ttb ? -(h + gap) : h + gap;
      }
    }
  }

  private _grid(): void {
    const n = this.node;
    const kids = this._kids();
    const R = Layout.ResizeMode, C = Layout.Constraint;
    if (this.resizeMode === R.CHILDREN) for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const rowsFirst = this.startAxis === Layout.AxisDirection.HORIZONTAL;
    const rtl = this.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection === Layout.VerticalDirection.TOP_TO_BOTTOM;
    // place into lines along the start axis, wrapping at the size or the fixed count
    const along = rowsFirst ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const gapA = rowsFirst ? this.spacingX : this.spacingY;
    const gapB = rowsFirst ? this.spacingY : this.spacingX;
    // Infinity means no fixed count, so lines wrap at the available length; later steps test for
    // it.
    let perLine = Infinity;
    if (this.constraint !== C.NONE && this.constraintNum > 0) {
      // A constraint on the lines themselves gives their number, from which the length follows;
      // the other one gives the length directly. Filling rows first with 5 children, FIXED_ROW 2
      // gives 3 per row (3 and 2), while FIXED_COL 2 gives rows of 2, 2 and 1.
      const fixedLines = this.constraint === (rowsFirst ? C.FIXED_ROW : C.FIXED_COL);
      perLine = fixedLines ? Math.max(1, Math.ceil(kids.length / this.constraintNum)) : this.constraintNum;
    }
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const len = rowsFirst ? this._sw(c) : this._sh(c);
      // A child longer than the whole line still gets a line of its own, since an empty line never
      // wraps. The small tolerance keeps rounding errors from pushing out an exact fit: three
      // cells of 100 with gaps of 10 fill 320.
      const wraps = line.length > 0 && (line.length >= perLine || (perLine === Infinity && used + gapA + len > along + 1e-6));
      if (wraps) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? gapA : 0) + len;
      line.push(c);
    }
    if (line.length) lines.push(line);
    // the depth of each line is its deepest child
    const depths = lines.map((l) => l.reduce((m, c) => Math.max(m, rowsFirst ? this._sh(c) : this._sw(c)), 0));
    if (this.resizeMode === R.CONTAINER) {
      const depth = depths.reduce((a, b) => a + b, 0) + Math.max(0, lines.length - 1) * gapB;
      if (rowsFirst) {
        n.height = depth + this.paddingTop + this.paddingBottom;
        // The length along the lines grows only with a fixed count. When wrapping by size, that
        // length decided the wrapping, so it is left alone.
        if (perLine !== Infinity) n.width = this._longest(lines, true) + this.paddingLeft + this.paddingRight;
      } else {
        n.width = depth + this.paddingLeft + this.paddingRight;
        if (perLine !== Infinity) n.height = this._longest(lines, false) + this.paddingTop + this.paddingBottom;
      }
    }
    // The edges are read after the resizing above, since both size and anchor enter into them.
    const left = -n.anchorX * n.width + this.paddingLeft, right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop, bottom = -n.anchorY * n.height + this.paddingBottom;
    let depthPos = 0;
    lines.forEach((l, li) => {
      let pos = 0;
      for (const c of l) {
        const w = this._sw(c), h = this._sh(c);
        if (rowsFirst) {
          c.x = rtl ? right - pos - (1 - c.anchorX) * w : left + pos + c.anchorX * w;
          // Children hang from the top of their row in both directions; going upwards, the row's
          // own depth is added to reach that top.
          const rowTop = ttb ? top - depthPos : bottom + depthPos + depths[li];
          c.y = rowTop - (1 - c.anchorY) * h;
          pos += w + gapA;
        } else {
          c.y = ttb ? top - pos - (1 - c.anchorY) * h : bottom + pos + c.anchorY * h;
          // Columns likewise align children to their left edge, even when the columns run right to
          // left.
          const colLeft = rtl ? right - depthPos - depths[li] : left + depthPos;
          c.x = colLeft + c.anchorX * w;
          pos += h + gapA;
        }
      }
      depthPos += depths[li] + gapB;
    });
  }

  /**
   * Length of the longest line with its gaps but without paddings, which the caller adds.
   */
  private _longest(lines: Node[][], rowsFirst: boolean): number {
    const gap = rowsFirst ? this.spacingX : this.spacingY;
    let best = 0;
    for (const l of lines) {
      let s = Math.max(0, l.length - 1) * gap;
      for (const c of l) s += rowsFirst ? this._sw(c) : this._sh(c);
      best = Math.max(best, s);
    }
    return best;
  }
}
function mix(h: number, v: number): number {
  // Values count in steps of 1/64, so smaller changes can go unnoticed. Multiplying by 31 first
  // makes order matter: from 0, mixing 100 then 50 gives 201600, but 50 then 100 gives 105600.
  // `imul` and `| 0` keep the result a 32-bit integer, wrapping on overflow.
  return (Math.imul(h, 31) + Math.round(v * 64)) | 0;
}

ComponentRegistry.register("Layout", Layout);
