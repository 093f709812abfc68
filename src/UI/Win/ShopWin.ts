import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The shop, shown in the main window's panel (tab 4); the goods come with the shop. */
export class ShopWin extends WinBase {}

ComponentRegistry.register("ShopWin", ShopWin);
