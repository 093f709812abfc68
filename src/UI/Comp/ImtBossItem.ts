import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { WinType } from "../../Common/EnumsDefine";
import { MainTaskGuideType } from "../../Manager/MainTaskGuideMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import type { ImtBossLevelWin } from "../Win/ImtBossLevelWin";
import type { ImtBossWin } from "../Win/ImtBossWin";
import type { MainTaskGuideFinger } from "./MainTaskGuideFinger";

/** One boss's button on the hub: its name, the main task's finger for it, and its ladder of levels. */
export class ImtBossItem extends Component {
  // ---- editor fields
  mNameLbl: Label | null = null;
  mGuideFinger: MainTaskGuideFinger | null = null;

  // ---- run-time
  mID = 1;
  mOwnerWin: ImtBossWin | null = null;

  /** The boss the button stands for; the finger follows the main task's boss-level path of that boss. */
  SetData(bossID: number, hub: ImtBossWin): void {
    this.mID = bossID;
    this.mOwnerWin = hub;
    this.mGuideFinger?.UpdatePointName(MainTaskGuideType.ImtBossLevel + bossID);
    if (this.mNameLbl) this.mNameLbl.string = ProxyImtBoss.Ins.GetBossName(bossID);
  }

  /** The boss's level list in the hub's place; the hub steps aside. */
  Invoke_ChooseBoss(): void {
    const hub = this.mOwnerWin;
    const bossID = this.mID;
    if (!hub) return;
    WinMgr.Ins.Open<ImtBossLevelWin>(
      WinType.ImtBossLevelWin,
      (win) => {
        // a list that finished loading after the hub went away goes away too
        if (!hub.node.activeInTree) {
          WinMgr.Ins.Close(WinType.ImtBossLevelWin);
          return;
        }
        const parent = hub.node.parent;
        if (parent && win.node.parent !== parent) parent.addChild(win.node);
        win.node.setPosition(0, 0);
        win.SetData(bossID);
        hub.node.active = false;
      },
      true,
    );
  }
}

ComponentRegistry.register("ImtBossItem", ImtBossItem);
