import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { FightModeType, ItemType, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { SimpleItem } from "./SimpleItem";

/** One boss's row: its next level, what a win there pays, and the way into the fight. */
export class ImtBossLevelItem extends Component {
  // ---- editor fields
  mLevelNameLbl: Label | null = null;
  /** The material cell and the first-clear ingots' cell. */
  mMatItem: SimpleItem | null = null;
  mGoldItem: SimpleItem | null = null;
  mChallengeBtnLbl: Label | null = null;

  // ---- run-time
  mBossID = 0;
  /** The level the row offers: the one after the boss's best, the last once all are passed. */
  mLevelID = 1;

  SetBossID(bossID: number): void {
    this.mBossID = bossID;
    this.UpdateUI();
  }

  UpdateUI(): void {
    const boss = ProxyImtBoss.Ins;
    const best = UserMgr.Ins.ClientInfo.imtBossLevel?.passedLevelArr?.[this.mBossID - 1] ?? 0;
    const level = Math.max(1, Math.min(best + 1, boss.GetLevelCount()));
    this.mLevelID = level;
    if (this.mLevelNameLbl) this.mLevelNameLbl.string = boss.GetBossName(this.mBossID) + "-" + level;
    const m = boss.GetMatNumByLevel(level);
    this.mMatItem?.SetData(ItemType.ImtForgeMat + this.mBossID - 1, ProxyLargeNum.FormatNumber(m, 1));
    const gold = this.mGoldItem;
    if (gold) {
      const first = best < level;
      gold.node.active = first;
      if (first) gold.SetData(ItemType.Gold, boss.GetLevelData(level)?.goldNum ?? 0);
    }
    if (this.mChallengeBtnLbl) this.mChallengeBtnLbl.string = "挑战";
  }

  /**
   * The fight starts behind the door: the campaign gives way to the boss, the main window to the
   * fight's HUD, and the door opens on the fight. Starting costs nothing; a won fight spends the
   * challenge. With no challenge left nothing starts.
   */
  Invoke_Challenge(): void {
    AudioMgr.PlayBtnSound();
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    if (!info || !(info.challengeTimes > 0)) {
      console.error(`仙器BOSS挑战次数不足: ${this.mBossID}-${this.mLevelID}`);
      return;
    }
    const wins = WinMgr.Ins;
    if (wins.IsTransitionRunning) return;
    const bossID = this.mBossID;
    const levelID = this.mLevelID;
    const mask = MainGame.mGlobalMask;
    if (mask) mask.active = true;
    wins.ShowTransitionClose(
      () => {
        FightMgr.Ins.ChangeFightMode(FightModeType.ImtBoss, { bossID, levelID });
        wins.Close(WinType.MainWin);
        // the door opens on the fight whether or not its HUD could be shown
        const open = (): void => wins.ShowTransitionOpen();
        wins.Open(WinType.ImtBossFightWin, open, false, null, open);
      },
      () => {
        if (mask && mask.isValid) mask.active = false;
      },
    );
  }
}

ComponentRegistry.register("ImtBossLevelItem", ImtBossLevelItem);
