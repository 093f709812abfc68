import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Vec2 } from "../../../engine/core/Vec2";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { PlayFirstLeg } from "./FlyFirstLeg";

/**
 * A pooled essence icon. The essence was granted before it flew, so this only shows it: it hands
 * itself to the equipment bag (`EquipWin_FlyEssence`), which flies it on and returns it.
 */
export class FlyEssence extends Component {
  mKey = "";
  mIsPooled = false;
  mSpawnPos: Vec2 | null = null;
  mShowWorldPos: Vec2 | null = null;
  mCallback: (() => void) | null = null;

  OnSpawned(key: string): void {
    this.mKey = key;
    const layer = WinMgr.Ins.TopRoot;
    if (layer) layer.addChild(this.node);
    else console.error(`顶层不存在: ${key}`);
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {
    this.node.opacity = 255;
  }
  OnReturned(): void {
    this.node.opacity = 0;
  }

  InitData(spawnWorldPos: { x: number; y: number }, showWorldPos: { x: number; y: number }, callback: (() => void) | null = null): void {
    this.mSpawnPos = new Vec2(spawnWorldPos.x, spawnWorldPos.y);
    this.mShowWorldPos = new Vec2(showWorldPos.x, showWorldPos.y);
    this.mCallback = callback;
  }

  TriggerFly(): void {
    PlayFirstLeg(this.node, this.mSpawnPos, this.mShowWorldPos, () => this._OnFirstLegEnd());
  }

  private _OnFirstLegEnd(): void {
    if (BCMgr.Count(BCType.EquipWin_FlyEssence) > 0) {
      BCMgr.Dispatch(BCType.EquipWin_FlyEssence, this);
      return;
    }
    // the bag is closed: the essence is already counted, so the icon only goes back
    PoolMgr.Ins.Return(this);
  }
}
ComponentRegistry.register("FlyEssence", FlyEssence);
