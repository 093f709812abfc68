import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** What the immortal weapons are, shown for the locked immortal tab from level 3 on; its pages come with the weapons. */
export class ImtInsWin extends WinBase {}

ComponentRegistry.register("ImtInsWin", ImtInsWin);
