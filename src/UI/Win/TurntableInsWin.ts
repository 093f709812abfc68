import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ProxyTurntable } from "../../Proxy/ProxyTurntable";
import { WinBase } from "./WinBase";

/** The turntable's rules, one line each; the day's free spins as the player has them. */
export function TurntableRules(): string[] {
  return [
    `1.每天可获得 ${ProxyTurntable.Ins.GetFreeTimes()} 次免费抽奖次数`,
    "2.累计抽奖次数可以获得额外的宝箱奖励",
    "3.每次抽奖会获得幸运值，幸运值越高， 抽中稀有物品的概率就越高",
    "4.观看广告可以获得转盘币进行抽奖",
  ];
}

/** The turntable's instructions under "说明"; a tap on the backdrop closes them. */
export class TurntableInsWin extends WinBase {
  mContentLbl: Label | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    if (this.mContentLbl) this.mContentLbl.string = TurntableRules().join("\n");
  }

  _OnEvent_ClickMask(): void {
    this.CloseWin();
  }
}

ComponentRegistry.register("TurntableInsWin", TurntableInsWin);
