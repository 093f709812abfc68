import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The second-day gift; the screen itself comes with its feature. */
export class SecondDayWin extends WinBase {}

ComponentRegistry.register("SecondDayWin", SecondDayWin);
