import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The VIP gift; the screen itself comes with its feature. */
export class VIPGiftWin extends WinBase {}

ComponentRegistry.register("VIPGiftWin", VIPGiftWin);
