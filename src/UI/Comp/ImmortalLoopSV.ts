import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { LoopScrollView } from "./LoopScrollView";

/** The owned weapons' list: a few recycled rows over the weapons. */
export class ImmortalLoopSV extends LoopScrollView {}

ComponentRegistry.register("ImmortalLoopSV", ImmortalLoopSV);
