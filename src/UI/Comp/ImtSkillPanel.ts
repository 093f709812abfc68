import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/** The row of immortal-skill buttons in the main window; the buttons come with the skill team. */
export class ImtSkillPanel extends Component {
  OnFirstOpen(): void {}

  OnOpen(): void {}

  Subscribe(): void {}

  Remove(): void {}
}
ComponentRegistry.register("ImtSkillPanel", ImtSkillPanel);
