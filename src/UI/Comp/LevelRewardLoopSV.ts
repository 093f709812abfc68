import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { LoopScrollView } from "./LoopScrollView";

/** The recycling list of the level milestones. */
export class LevelRewardLoopSV extends LoopScrollView {}

ComponentRegistry.register("LevelRewardLoopSV", LevelRewardLoopSV);
