/*
 * Switches between two pictures by opacity alone, so both nodes keep their active state; an unset
 * picture is skipped, and the state is not stored for callers to read back.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";

/** A two-picture on/off switch without behaviour of its own. */
export class SimpleToggle extends Component {
  m_DeactivedNode: Node | null = null;
  m_ActivedNode: Node | null = null;

  SetState(on: boolean): void {
    if (this.m_ActivedNode) this.m_ActivedNode.opacity = on ? 255 : 0;
    if (this.m_DeactivedNode) this.m_DeactivedNode.opacity = on ? 0 : 255;
  }
}

ComponentRegistry.register("SimpleToggle", SimpleToggle);
