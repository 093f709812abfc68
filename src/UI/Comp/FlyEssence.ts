import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Vec2 } from "../../../engine/core/Vec2";
import { BCType } from "../../Common/EnumsDefine";
import { PoolMgr } from "../../Manager/PoolMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { AttachFlyer, FlyToReceiver, SetFlightPoints } from "./FlyFirstLeg";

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
    AttachFlyer(this, key, WinMgr.Ins.TopRoot, "顶层");
  }
  OnBeforeBorrow(): void {}
  OnAfterBorrow(): void {
    this.node.opacity = 255;
  }
  OnReturned(): void {
    this.node.opacity = 0;
  }

  InitData(spawnWorldPos: { x: number; y: number }, showWorldPos: { x: number; y: number }, callback: (() => void) | null = null): void {
    SetFlightPoints(this, spawnWorldPos, showWorldPos);
    this.mCallback = callback;
  }

  TriggerFly(): void {
    // with the bag closed the essence is already counted: the icon only goes back
    FlyToReceiver(this, BCType.EquipWin_FlyEssence, () => PoolMgr.Ins.Return(this));
  }
}
ComponentRegistry.register("FlyEssence", FlyEssence);
