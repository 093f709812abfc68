import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { BCType, CoinType, HuoShanEventType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { FuncMgr, FuncType } from "../../Manager/FuncMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { WinBase } from "./WinBase";

/**
 * The challenge hub, shown in the main window's panel (tab 3): the immortal-boss challenge,
 * exploration and the equipment dungeon. The first two open in the hub's place; the dungeon's
 * floor list opens over everything. Locked entries show the level that opens them.
 */
export class ChallengeWin extends WinBase {
  // ---- editor fields
  mExploreLockRoot: Node | null = null;
  mExploreLevelLbl: Label | null = null;
  mEquipLevelLockRoot: Node | null = null;
  mEquipLevelLevelLbl: Label | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mExploreLevelLbl) this.mExploreLevelLbl.string = String(FuncMgr.GetUnlockLevel(FuncType.Explore));
    if (this.mEquipLevelLevelLbl) this.mEquipLevelLevelLbl.string = String(FuncMgr.GetUnlockLevel(FuncType.Equip));
    const info = UserMgr.Ins.ClientInfo;
    if (!info.hasOpenedChallengeWin) {
      info.hasOpenedChallengeWin = true;
      UserMgr.Ins.Save();
      try {
        PlatformMgr.mCurPlf?.ReportHuoShanEvent(HuoShanEventType.Challenge_Open);
      } catch (e) {
        console.error(`上报事件失败: ${HuoShanEventType.Challenge_Open}`, e);
      }
    }
  }

  // a page of the main window: no opening animation, fade or advert of its own
  protected override _OnOpen(): void {
    super._OnOpen();
    if (this.mExploreLockRoot) this.mExploreLockRoot.active = !FuncMgr.IsUnlock(FuncType.Explore);
    if (this.mEquipLevelLockRoot) this.mEquipLevelLockRoot.active = !FuncMgr.IsUnlock(FuncType.Equip);
  }

  /** The immortal-boss challenge opens in the hub's place, with the forge materials on the top bar. */
  Invoke_Boss(): void {
    AudioMgr.PlayBtnSound();
    this._OpenInPlace(WinType.ImtBossWin);
    BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, CoinType.ForgeMat);
  }

  /** A locked entry only says what opens it, in the feature table's own words. */
  Invoke_Explore(): void {
    AudioMgr.PlayBtnSound();
    if (!FuncMgr.IsUnlock(FuncType.Explore, true)) return;
    this._OpenInPlace(WinType.ExploreWin);
  }

  /** The floor list opens over the main screen, which hides behind it until the list is left. */
  Invoke_EquipChallenge(): void {
    AudioMgr.PlayBtnSound();
    if (!FuncMgr.IsUnlock(FuncType.Equip, true)) return;
    WinMgr.Ins.Open(WinType.EquipChallengeWin, () => BCMgr.Dispatch(BCType.Activity_UpdateBackUI, false));
  }

  /** The windows shown in the hub's place close with it. */
  protected override _OnClose(): void {
    super._OnClose();
    WinMgr.Ins.Close(WinType.ImtBossWin);
    WinMgr.Ins.Close(WinType.ExploreWin);
  }

  /** The window takes the hub's parent at the origin; the hub steps aside. */
  private _OpenInPlace(type: WinType): void {
    WinMgr.Ins.Open(
      type,
      (win) => {
        const parent = this.node.parent;
        if (parent && win.node.parent !== parent) parent.addChild(win.node);
        win.node.setPosition(0, 0);
        this.node.active = false;
      },
      true,
    );
  }
}

ComponentRegistry.register("ChallengeWin", ChallengeWin);
