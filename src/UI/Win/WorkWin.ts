import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The work screen, shown in the main window's panel (tab 1); the work rows come with the work screen. */
export class WorkWin extends WinBase {}

ComponentRegistry.register("WorkWin", WorkWin);
