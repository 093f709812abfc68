import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The equipment bag; its cells, worn parts and resolving come with the equipment screens. */
export class EquipWin extends WinBase {}

ComponentRegistry.register("EquipWin", EquipWin);
