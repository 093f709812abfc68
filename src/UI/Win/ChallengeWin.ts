import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The challenge hub, shown in the main window's panel (tab 3); the challenges come with the hub. */
export class ChallengeWin extends WinBase {}

ComponentRegistry.register("ChallengeWin", ChallengeWin);
