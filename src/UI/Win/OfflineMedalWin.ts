import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The medals earned while away after a back to city; opened some time after the offline coins. */
export class OfflineMedalWin extends WinBase {}

ComponentRegistry.register("OfflineMedalWin", OfflineMedalWin);
