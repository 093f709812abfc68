import type { Node } from "./Node";

/** Phases of an event travelling through the tree, as in the DOM. */
export const EventPhase = { NONE: 0, CAPTURING: 1, AT_TARGET: 2, BUBBLING: 3 } as const;

/**
 * An event dispatched on a node: it travels down the ancestors in the capture phase, reaches the
 * target, then bubbles back up, until a listener stops it.
 */
export class EngineEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase: number = EventPhase.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(public type: string, public bubbles = true) {}

  /** No further node receives the event; the remaining listeners of the current node still do. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Not even the remaining listeners of the current node receive it. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
  getType(): string {
    return this.type;
  }
}
