import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The back-to-city window; the reset and its rewards come with the back-to-city screens. */
export class BackCityWin extends WinBase {}

ComponentRegistry.register("BackCityWin", BackCityWin);
