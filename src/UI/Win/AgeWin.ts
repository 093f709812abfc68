import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinBase } from "./WinBase";

/** The age-appropriateness notice of the loading screen's age badge. */
export class AgeWin extends WinBase {
  Invoke_Close(): void {
    this.CloseWin();
  }
}

ComponentRegistry.register("AgeWin", AgeWin);
