import type { Node } from "../core/Node";
import { Asset } from "./Asset";

/** Builds a detached node tree with its components and their editor fields set. */
export type PrefabBuilder = () => Node;

/**
 * A prefab: a builder registered under a resource path ("prefab/win/HeroWin"). Every
 * instantiation calls the builder for a fresh tree; nothing is shared between instances.
 */
export class Prefab extends Asset {
  constructor(public readonly build: PrefabBuilder, name = "") {
    super();
    this.name = name;
  }
}
