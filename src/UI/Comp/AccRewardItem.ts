import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ProxyTurntable } from "../../Proxy/ProxyTurntable";
import type { SimpleItem } from "./SimpleItem";

/** One tier of the turntable's box ladder: the spins it needs, its reward and the claimed mark. */
export class AccRewardItem extends Component {
  mAccTimesLbl: Label | null = null;
  /** The claimed mark. */
  mTag: Node | null = null;
  mItem: SimpleItem | null = null;

  static cloneFields: readonly string[] = ["mAccTimesLbl", "mTag", "mItem"];

  /** Tier k, counted from 1: its spins and reward (the count as configured), and its mark. */
  SetData(k: number): void {
    const tier = ProxyTurntable.Ins.mAccRewardsInfoArr[k - 1];
    if (!tier) {
      console.error(`转盘宝箱档位不存在: ${k}`);
      this.node.active = false;
      return;
    }
    const [spins, itemId, count] = tier;
    if (this.mAccTimesLbl) this.mAccTimesLbl.string = String(spins);
    this.mItem?.SetData(itemId, String(count), true);
    this.UpdateState(k);
  }

  UpdateState(k: number): void {
    const got = ProxyTurntable.Ins.GetInfo()?.hasGotBoxCount ?? 0;
    if (this.mTag) this.mTag.opacity = got >= k ? 255 : 0;
  }
}

ComponentRegistry.register("AccRewardItem", AccRewardItem);
