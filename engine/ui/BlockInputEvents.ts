import { ComponentRegistry } from "../core/ComponentRegistry";
import { InputBlocker } from "../core/InputBlocker";

/** Swallows every touch on its node (backdrops, the input mask): the core's input blocker. */
export class BlockInputEvents extends InputBlocker {}
ComponentRegistry.register("BlockInputEvents", BlockInputEvents);
