import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { ItemType } from "../../Common/EnumsDefine";
import type { EquipLevelRewards } from "../../Proxy/ProxyEquipLevel";
import type { EquipItem } from "../Comp/EquipItem";
import type { SimpleItem } from "../Comp/SimpleItem";
import { VictoryWinBase } from "./VictoryWinBase";

/** The cells of a floor's rewards: the piece, the stones and the charm, in that order. */
export interface FloorRewardCells {
  equip: EquipItem | null;
  stone: SimpleItem | null;
  charm: SimpleItem | null;
}

/**
 * Fills the reward cells of a clear or a sweep and answers the nodes shown, in order. The cells
 * stand one `cellWidth` apart around the row's centre; without a charm the row shifts by half a
 * cell so the two cells stay centred. A piece the bag could not keep is not shown.
 */
export function ShowFloorRewards(cells: FloorRewardCells, row: Node | null, cellWidth: number, rewards: EquipLevelRewards | null): Node[] {
  const [item, stones, charm] = rewards ?? [null, null, undefined];
  const shown: Node[] = [];
  const equip = cells.equip;
  if (equip) {
    equip.node.active = item !== null;
    if (item) {
      // a cell outside the bag: no slot, no tap
      equip.SetData(item, -1);
      shown.push(equip.node);
    }
  }
  const stone = cells.stone;
  if (stone) {
    stone.node.active = stones !== null;
    if (stones !== null) {
      stone.SetData(ItemType.StrengthenStone, stones);
      shown.push(stone.node);
    }
  }
  const lucky = cells.charm;
  if (lucky) {
    lucky.node.active = charm !== undefined;
    if (charm !== undefined) {
      lucky.SetData(ItemType.LuckyCharm, charm);
      shown.push(lucky.node);
    }
  }
  shown.forEach((n, i) => n.setPosition((i - 1) * cellWidth, n.y));
  if (row) row.x = ((3 - shown.length) * cellWidth) / 2;
  return shown;
}

/**
 * The rewards of a cleared dungeon floor: the new piece, the stones and, when one dropped, the
 * lucky charm, in one centred row; "确定" leads back to the floor list.
 */
export class EquipVictoryWin extends VictoryWinBase {
  // ---- editor fields
  mEquipItem: EquipItem | null = null;
  mStoneItem: SimpleItem | null = null;
  mCharmItem: SimpleItem | null = null;

  // ---- run-time
  mCellWidth = 120;

  /** A reward list of null (the floor could not be paid) shows no cells; the way back still works. */
  SetData(closeCallback: (() => void) | null, floor: number, rewards: EquipLevelRewards | null): void {
    this.mCloseCallback = closeCallback;
    this.mCurLevelID = floor;
    this.mVictorySk?.setAnimation(0, "animation", false);
    ShowFloorRewards({ equip: this.mEquipItem, stone: this.mStoneItem, charm: this.mCharmItem }, this.mItemRoot, this.mCellWidth, rewards);
  }
}

ComponentRegistry.register("EquipVictoryWin", EquipVictoryWin);
