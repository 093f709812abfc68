import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { MedalDetailPanel } from "./MedalDetailPanel";

/** The work bonuses' explanation: the same panel as the medals'. */
export class WorkDetailPanel extends MedalDetailPanel {}

ComponentRegistry.register("WorkDetailPanel", WorkDetailPanel);
