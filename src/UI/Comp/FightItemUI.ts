import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/** The speed-item and crystal-multiplier buttons of the main window; they come with the boosters. */
export class FightItemUI extends Component {
  OnFirstOpen(): void {}

  Subscribe(): void {}

  Remove(): void {}

  /** The crystal box's function has just opened. */
  OnUnlock(): void {}
}
ComponentRegistry.register("FightItemUI", FightItemUI);
