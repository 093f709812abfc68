import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { WinBase } from "./WinBase";

/** The battle window: the lane the hero team fights in, under every other window. */
export class BattleWin extends WinBase {
  /** Where the fight's figures, bullets and effects are placed. */
  mBattleRoot: Node | null = null;
}

ComponentRegistry.register("BattleWin", BattleWin);
