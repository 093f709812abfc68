import { Node } from "./Node";

/** The root of a running tree. The director activates it; its children are the top-level nodes. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
