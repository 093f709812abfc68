import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Label } from "../../../engine/ui/Label";

/**
 * Keeps a one-line amount inside its room: the label sizes itself to its text, outline included,
 * and this scales it down when that runs wider than `room`. A shrinking label fits only the glyphs
 * and lets the outline spill past its box, which showed on every five-digit ingot count.
 */
export class AmountFit extends Component {
  /** The width the amount may take, design units. */
  room = 0;
  private mSeen: string | null = null;
  private mLabel: Label | null = null;

  private get label(): Label | null {
    return (this.mLabel ??= this.getComponent(Label));
  }

  /** Scales the label to its current text (callers may call it right after setting the text). */
  Fit(): void {
    const l = this.label;
    if (!l || this.room <= 0) return;
    this.mSeen = l.string;
    const w = l.textWidth + 2 * l.outlineWidth;
    this.node.scale = w > this.room ? this.room / w : 1;
  }

  update(): void {
    const l = this.label;
    if (l && l.string !== this.mSeen) this.Fit();
  }
}
ComponentRegistry.register("AmountFit", AmountFit);
