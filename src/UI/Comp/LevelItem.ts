import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { DataMgr } from "../../Manager/DataMgr";
import { FightMgr } from "../../Manager/FightMgr";

/** What a cell needs of its strip: the three level marks. */
export interface LevelMarks {
  /** 0 normal, 1 elite, 2 boss. */
  mTypeSFArr: (SpriteFrame | null)[];
}

/** One cell of the level strip: a level number and its mark. */
export class LevelItem extends Component {
  mNumLbl: Label | null = null;
  mTypeSp: Sprite | null = null;
  mLevelPanel: LevelMarks | null = null;
  /** The number the cell last showed. */
  mShowNum = -100;

  Init(strip: LevelMarks): void {
    this.mLevelPanel = strip;
  }

  /** Hidden outside 1 … the last level; a cell hidden and shown again keeps what it showed. */
  SetData(level: number): void {
    if (level <= 0 || level > DataMgr.Ins.mMaxLevelID) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    if (level === this.mShowNum) return;
    this.mShowNum = level;
    if (this.mNumLbl) this.mNumLbl.string = String(level);
    const mark = level % FightMgr.mBossLevelInterval === 0 ? 2 : level % FightMgr.mEliteLevelInterval === 0 ? 1 : 0;
    const frame = this.mLevelPanel?.mTypeSFArr[mark] ?? null;
    if (this.mTypeSp && frame) this.mTypeSp.spriteFrame = frame;
  }
}

ComponentRegistry.register("LevelItem", LevelItem);
