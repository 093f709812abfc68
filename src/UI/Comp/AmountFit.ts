import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";

/**
 * Keeps a one-line amount inside its room: the label sizes itself to its text, outline included,
 * and this scales it down when that runs wider than `room`. A shrinking label fits only the glyphs
 * and lets the outline spill past its box, which showed on every five-digit ingot count.
 *
 * Its setters call `Fit` after the text; between changes it leaves the frame's updates and the
 * label growing or shrinking (a text set without `Fit`) brings it back for a look.
 */
export class AmountFit extends Component {
  /** The width the amount may take, design units. */
  room = 0;
  private mSeen: string | null = null;
  private mLabel: Label | null = null;

  private get label(): Label | null {
    return (this.mLabel ??= this.getComponent(Label));
  }

  onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this._Look, this);
  }

  onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this._Look, this);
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
    if (!l) return;
    if (l.string !== this.mSeen) this.Fit();
    // no room yet: keep looking until there is one to fit into
    if (this.mSeen !== null) this.sleepUpdate();
  }

  private _Look(): void {
    this.wakeUpdate();
  }
}
ComponentRegistry.register("AmountFit", AmountFit);
