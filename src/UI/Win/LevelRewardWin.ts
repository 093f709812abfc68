import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The level-milestone rewards, opened from the top bar's target; the milestones come with the level rewards. */
export class LevelRewardWin extends WinBase {}

ComponentRegistry.register("LevelRewardWin", LevelRewardWin);
