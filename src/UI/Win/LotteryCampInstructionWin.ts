/*
 * Registers a window that inherits its opening sound and closing backdrop tap from LotteryTextWin
 * unchanged.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { LotteryTextWin } from "./LotteryInstructionWin";

/** The camp draw explained. */
export class LotteryCampInstructionWin extends LotteryTextWin {}

ComponentRegistry.register("LotteryCampInstructionWin", LotteryCampInstructionWin);
