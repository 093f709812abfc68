import { Component } from "../../../engine/core/Component";

/**
 * Base of the rows of a recycling list. A row shows one entry at a time (`mIdx`) and redraws
 * itself in `UpdateUI` whenever the list moves it to another entry.
 */
export class LoopScrollItem extends Component {
  /** The entry this row shows. */
  mIdx = 0;
  /** First-time set-up already ran for this row object (not copied to clones). */
  $initDone = false;

  /**
   * The list calls it as `Init(idx, context)`; rows that need the context override it, keep it,
   * and then call this base or do their own set-up and `UpdateUI`.
   */
  Init(idx: number, _context: unknown = null): void {
    this.mIdx = idx;
    // a list built again reuses its rows: their one-time set-up must not run twice
    if (!this.$initDone) {
      this.$initDone = true;
      this._InitOnce();
    }
    this.UpdateUI();
  }

  /** First-time set-up of a row. */
  _InitOnce(): void {}

  /** The list moved the row to another entry. */
  OnItemChange(idx: number): void {
    this.mIdx = idx;
    this.UpdateUI();
  }

  /** Draws the entry `mIdx`. */
  UpdateUI(): void {}

  SetUpdateUIState(flag: boolean): void {
    if (flag) this.UpdateUI();
  }
}
