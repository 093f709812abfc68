import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { RichText } from "../../../engine/ui/RichText";

/** Room around the text inside the bubble. */
const PAD_X = 28;
const PAD_Y = 18;

/** The tutorial guide's tip bubble: a line of rich text on a plate that fits it. */
export class GuideTip extends Component {
  mContentRT: RichText | null = null;
  /** The plate behind the text. */
  mBg: Node | null = null;

  Show(text: string): void {
    const rt = this.mContentRT;
    if (rt && rt.string !== text) rt.string = text;
    const bg = this.mBg;
    if (rt && bg) bg.setContentSize(rt.node.width + 2 * PAD_X, Math.max(64, rt.node.height + 2 * PAD_Y));
    this.node.active = true;
  }

  /** The bubble's width as shown (its plate). */
  get Width(): number {
    return this.mBg?.width ?? this.node.width;
  }

  Hide(): void {
    this.node.active = false;
  }
}
ComponentRegistry.register("GuideTip", GuideTip);
