import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** What back to city does, shown once before the first reset; its text comes with the back-to-city screens. */
export class BackCityInstructionWin extends WinBase {}

ComponentRegistry.register("BackCityInstructionWin", BackCityInstructionWin);
