import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The VIP levels and their privileges; the screen itself comes with its feature. */
export class VipWin extends WinBase {}

ComponentRegistry.register("VipWin", VipWin);
