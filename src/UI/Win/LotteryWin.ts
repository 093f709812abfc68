import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The hero draws; the screen itself comes with its feature. */
export class LotteryWin extends WinBase {}

ComponentRegistry.register("LotteryWin", LotteryWin);
