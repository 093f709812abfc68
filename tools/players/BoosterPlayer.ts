/**
 * The simulated player's hand on the booster buttons under the crystal box: when it holds a speed
 * item and none runs, it uses one; past best level 10, where crystals drop, it does the same with
 * the crystal multiplier. It reads the buttons' count and time labels, lowers a raised tab window
 * to reach them, and acts only by taps through the harness, one tap per look. It never watches
 * videos for them.
 */
import type { Label } from "../../engine/ui/Label";
import type { Harness } from "../../engine/harness/Harness";
import { UserMgr } from "../../src/Manager/UserMgr";

const WIN = "Canvas/UIRoot/WinRoot/";
const BOOSTERS = WIN + "MainWin/Content/Lower/FightItemUI/";
const DOWN_BTN = WIN + "MainWin/MoveDownRoot/DownBtn";
/** Crystals drop only past this best level, so the multiplier waits for it. */
const CRYSTAL_LEVEL = 10;

export class BoosterPlayer {
  /** Boosts started, by kind, for the report. */
  readonly uses = { speed: 0, multiple: 0 };

  constructor(private readonly h: Harness) {}

  /** One look; answers whether it tapped. */
  Act(): boolean {
    if (this._Use("SpeedBtn", "speed")) return true;
    return UserMgr.Ins.ClientInfo.bestLevel > CRYSTAL_LEVEL && this._Use("MultipleBtn", "multiple");
  }

  private _Text(path: string): string {
    return (this.h.find(path)?.getComponent("Label") as Label | null)?.string ?? "";
  }

  private _Use(btn: string, kind: "speed" | "multiple"): boolean {
    const node = this.h.find(BOOSTERS + btn);
    // shown once the crystal box's function opens; an item held shows its count, a running boost its time
    if (node === null || !node.active) return false;
    if (!(Number(this._Text(BOOSTERS + btn + "/Num")) > 0) || this._Text(BOOSTERS + btn + "/Pb/Time") !== "") return false;
    // a window over the main screen (a notice, the weapons' instructions) is another hand's to close
    if (node.activeInTree) {
      if (this.h.pick(node) !== node) return false;
      this.h.tap(node);
      this.uses[kind]++;
      return true;
    }
    // a raised tab window covers the main screen: lower it first
    const down = this.h.find(DOWN_BTN);
    if (down === null || !down.activeInTree || this.h.pick(down) !== down) return false;
    this.h.tap(down);
    return true;
  }
}
