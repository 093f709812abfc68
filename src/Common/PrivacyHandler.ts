import { Component } from "../../engine/core/Component";
import { ComponentRegistry } from "../../engine/core/ComponentRegistry";
import { Director } from "../../engine/core/Director";
import { LinkConfig } from "./LinkConfig";

/** The targets of the consent texts' links: each opens one fixed page of the build in the browser. */
export class PrivacyHandler extends Component {
  /** The service agreement. */
  handler1(): void {
    Director.Ins.openURL(LinkConfig.ServiceURL);
  }

  /** The privacy policy. */
  handler2(): void {
    Director.Ins.openURL(LinkConfig.PrivacyURL);
  }
}

ComponentRegistry.register("PrivacyHandler", PrivacyHandler);
