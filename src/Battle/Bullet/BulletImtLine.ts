import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BulletLine } from "./BulletLine";

/** The straight bullet of immortal-skill prefabs: it flies as any straight bullet. */
export class BulletImtLine extends BulletLine {}
ComponentRegistry.register("BulletImtLine", BulletImtLine);
