import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The road of divine generals; the screen itself comes with its feature. */
export class HeroMapWin extends WinBase {}

ComponentRegistry.register("HeroMapWin", HeroMapWin);
