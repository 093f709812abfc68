import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The hero screen, shown in the main window's panel (tab 0); the hero list comes with the hero screens. */
export class HeroWin extends WinBase {}

ComponentRegistry.register("HeroWin", HeroWin);
