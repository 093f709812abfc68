import { WinType } from "../../Common/EnumsDefine";
import { FloatItemMgr } from "../../Manager/FloatItemMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ProxySmith } from "../../Proxy/ProxySmith";
import type { GetImtWin } from "./GetImtWin";

/** How a forged weapon reaches the player: the grant, the doubling of a duplicate's material, the reveal. */
export class ImtGrant {
  /**
   * Grants the weapon (a duplicate turns into its material), doubles that material when the
   * smith's luck says so, and opens the reveal. An unknown weapon grants and shows nothing.
   */
  static GrantAndShow(id: number): void {
    const imt = ProxyImmortal.Ins;
    if (imt.GetImtData(id) === null) {
      console.error(`锻造的神兵不存在: ${id}`);
      return;
    }
    const isNew = imt.GetImt(id);
    let double = false;
    if (!isNew && ProxySmith.Ins.CheckDoubleImt()) {
      ImtGrant.GrantConvertMat(id);
      double = true;
    }
    WinMgr.Ins.Open<GetImtWin>(WinType.GetImtWin, (w) => w.SetData(id, isNew, double));
  }

  /** A duplicate's material once more, with its floating notice; answers the amount. */
  static GrantConvertMat(id: number): number {
    const [mat, amount] = ProxyImmortal.Ins.GetConvertMat(id);
    if (mat === 0) return 0;
    UserMgr.Ins.UpdateItem(mat, amount);
    FloatItemMgr.Ins.ShowItem(mat, ProxyLargeNum.FormatNumber(amount, 1));
    ProxyImmortal.Ins.Save();
    UserMgr.Ins.Save();
    return amount;
  }
}
