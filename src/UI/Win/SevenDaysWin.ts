import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The seven-day gifts; the screen itself comes with its feature. */
export class SevenDaysWin extends WinBase {}

ComponentRegistry.register("SevenDaysWin", SevenDaysWin);
