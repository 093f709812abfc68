import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { WinBase } from "./WinBase";

/** A level's card: its recommended medal level, what it asks of the team, and what counts in its fights. */
export class ImtBossLevelIntroduceWin extends WinBase {
  // ---- editor fields
  mLevelNameLbl: Label | null = null;
  mRecLvLbl: Label | null = null;
  /** The requirement "需要 N 个勋章等级不低于 M 的武将可进入"; hidden for a level without one. */
  mNeedRoot: Node | null = null;
  mNeedNumLbl: Label | null = null;
  mNeedLvLbl: Label | null = null;

  SetData(bossID: number, level: number): void {
    const boss = ProxyImtBoss.Ins;
    const row = boss.GetLevelData(level);
    if (!row) console.error(`仙器BOSS关卡配置不存在: ${bossID}-${level}`);
    if (this.mLevelNameLbl) this.mLevelNameLbl.string = boss.GetBossName(bossID) + "-" + level;
    if (this.mRecLvLbl) this.mRecLvLbl.string = String(row?.recLv ?? "");
    const need = row?.needLv ?? [];
    const asks = need.length >= 2;
    if (this.mNeedRoot) this.mNeedRoot.active = asks;
    if (!asks) return;
    if (this.mNeedNumLbl) this.mNeedNumLbl.string = String(need[0]);
    if (this.mNeedLvLbl) this.mNeedLvLbl.string = String(need[1]);
  }

  /** 确定: closes without a sound of its own. */
  Invoke_Close(): void {
    this.CloseWin();
  }
}

ComponentRegistry.register("ImtBossLevelIntroduceWin", ImtBossLevelIntroduceWin);
