import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType, CoinType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { WinBase } from "./WinBase";

/** The challenge hub, shown in the main window's panel (tab 3); its other entries come with the hub. */
export class ChallengeWin extends WinBase {
  /** The immortal-boss challenge opens in the hub's place, with the forge materials on the top bar. */
  Invoke_Boss(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(
      WinType.ImtBossWin,
      (win) => {
        const parent = this.node.parent;
        if (parent && win.node.parent !== parent) parent.addChild(win.node);
        win.node.setPosition(0, 0);
        this.node.active = false;
      },
      true,
    );
    BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, CoinType.ForgeMat);
  }

  /** The windows shown in the hub's place close with it. */
  protected override _OnClose(): void {
    super._OnClose();
    WinMgr.Ins.Close(WinType.ImtBossWin);
  }
}

ComponentRegistry.register("ChallengeWin", ChallengeWin);
