import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The daily tasks and their activity rewards; the screen itself comes with its feature. */
export class DailyTaskWin extends WinBase {}

ComponentRegistry.register("DailyTaskWin", DailyTaskWin);
