import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ForgeState, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type BlackSmithSaveInfo, ProxyForge, SMITH3_AD_COIN_PRICE } from "../../Proxy/ProxyForge";
import type { ItemHintWin } from "../Win/ItemHintWin";

/** Smith 3's second line: the price, with room for the ad coin's icon. */
export const SMITH3_PRICE_TEXT = "花费广告币      x3";

/** The lock over a smith still locked: its two conditions, met ones in green; smith 3's paid unlock once its level is passed. */
export class ForgeLockPanel extends Component {
  // ---- editor fields
  mCond1Lbl: Label | null = null;
  mCond2Lbl: Label | null = null;
  /** "解锁", for smith 3 once it may be bought. */
  mADCoinBtn: Node | null = null;
  mPassedColor = new Color(0, 255, 0, 255);

  SetData(smith: BlackSmithSaveInfo): void {
    const forge = ProxyForge.Ins;
    const info = UserMgr.Ins.ClientInfo;
    const best = info.bestLevel;
    const vip = info.vip?.lv ?? 0;
    const white = Color.WHITE;
    const line = (l: Label | null, text: string, met: boolean | null): void => {
      if (!l) return;
      l.string = text;
      l.node.opacity = 255;
      l.node.color = met ? this.mPassedColor : white;
    };
    let buyable = false;
    switch (smith.id) {
      case 2:
        line(this.mCond1Lbl, `通过第${forge.mSmith2PassedLevel}关`, best > forge.mSmith2PassedLevel);
        line(this.mCond2Lbl, `成为VIP${forge.mSmith2NeedVIPLv}`, vip >= forge.mSmith2NeedVIPLv);
        break;
      case 3:
        line(this.mCond1Lbl, `通过第${forge.mSmith3PassedLevel}关`, null);
        line(this.mCond2Lbl, SMITH3_PRICE_TEXT, null);
        buyable = smith.forgeState === ForgeState.BtnLock;
        if (buyable) {
          if (this.mCond1Lbl) this.mCond1Lbl.node.opacity = 0;
          if (this.mCond2Lbl) this.mCond2Lbl.node.opacity = 0;
        }
        break;
      case 4:
        line(this.mCond1Lbl, `通过第${forge.mSmith4PassedLevel}关`, best > forge.mSmith4PassedLevel);
        line(this.mCond2Lbl, `成为VIP${forge.mSmith4NeedVIPLv}`, vip >= forge.mSmith4NeedVIPLv);
        break;
      default:
        line(this.mCond1Lbl, "", null);
        line(this.mCond2Lbl, "", null);
    }
    if (this.mADCoinBtn) this.mADCoinBtn.active = buyable;
  }

  /** "解锁": smith 3 for its ad coins; short of them, where ad coins come from. */
  Invoke_UnlockForge3(): void {
    AudioMgr.PlayBtnSound();
    if (UserMgr.Ins.GetItemNum(ItemType.ADCoin) < SMITH3_AD_COIN_PRICE) {
      WinMgr.Ins.Open<ItemHintWin>(WinType.ItemHintWin, (w) => w.SetData(ItemType.ADCoin));
      return;
    }
    ProxyForge.Ins.UnlockForge(3);
  }
}

ComponentRegistry.register("ForgeLockPanel", ForgeLockPanel);
