import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The immortal-weapon screen, shown in the main window's panel (tab 2); the weapons come with their screens. */
export class ImmortalWin extends WinBase {}

ComponentRegistry.register("ImmortalWin", ImmortalWin);
