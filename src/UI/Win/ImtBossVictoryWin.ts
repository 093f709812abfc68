import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { ItemType } from "../../Common/EnumsDefine";
import type { ImtBossReward } from "../../Proxy/ProxyImtBoss";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { GrowCells } from "../Comp/GrowCells";
import { SimpleItem } from "../Comp/SimpleItem";
import { VictoryWinBase } from "./VictoryWinBase";

/** Cells the window holds: material, fragment, ingots and one spare. */
const CELL_COUNT = 4;
/** The forge materials of bosses 1 to 4. */
const MAT_FIRST = ItemType.ImtForgeMat;
const MAT_LAST = ItemType.ImtForgeMat + 3;

/** The rewards of a won immortal-boss fight; its "确定" leads back to the campaign. */
export class ImtBossVictoryWin extends VictoryWinBase {
  // ---- editor fields
  mItemTemplate: SimpleItem | null = null;
  /** Distance between two cells' centres. */
  mCellWidth = 130;

  // ---- run-time
  mCurBossID = 1;
  mItemArr: SimpleItem[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const tpl = this.mItemTemplate;
    if (!tpl) return;
    this.mItemArr.push(tpl);
    GrowCells(this.mItemArr, tpl, SimpleItem, CELL_COUNT, this.mItemRoot ?? tpl.node.parent);
  }

  /** Shows the rewards in one centred row; the callback runs once, when the window is confirmed. */
  SetData(closeCallback: (() => void) | null, bossID: number, levelID: number, rewards: readonly ImtBossReward[]): void {
    this.mCloseCallback = closeCallback;
    this.mCurBossID = bossID;
    this.mCurLevelID = levelID;
    if (this.mVictorySk) {
      this.mVictorySk.node.active = true;
      this.mVictorySk.setAnimation(0, "animation", false);
    }
    const n = Math.min(rewards.length, this.mItemArr.length);
    const x0 = (-(n - 1) * this.mCellWidth) / 2;
    for (let i = 0; i < this.mItemArr.length; i++) {
      const cell = this.mItemArr[i];
      if (i >= n) {
        cell.node.active = false;
        continue;
      }
      const [id, count] = rewards[i];
      cell.node.active = true;
      cell.node.setPosition(x0 + i * this.mCellWidth, 0);
      cell.SetData(id, id >= MAT_FIRST && id <= MAT_LAST ? ProxyLargeNum.FormatNumber(count, 2) : String(Math.floor(count)));
    }
  }
}

ComponentRegistry.register("ImtBossVictoryWin", ImtBossVictoryWin);
