import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";

/** The "more" side menu of the main window; its buttons come with the feature buttons. */
export class MainSidePanel extends Component {
  Init(): void {}
}
ComponentRegistry.register("MainSidePanel", MainSidePanel);
