/*
 * Each opening reads both target levels afresh, writes them on the chests by their place in the
 * array, then hands the player's current level to every chest in the strip.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { FuncMgr } from "../../Manager/FuncMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyBackCity } from "../../Proxy/ProxyBackCity";
import type { BackCityBoxItem } from "./BackCityBoxItem";

/** The two chests of the back-to-city window: at the unlock level and 25 above the last reset's best. */
export class BackCityBoxPanel extends Component {
  mBoxItemArr: BackCityBoxItem[] = [];
  mBoxPB: ProgressBar | null = null;
  mBaseBoxLevel = 100;
  mTargetBoxLevel = 140;

  OnOpen(): void {
    this.mBaseBoxLevel = FuncMgr.GetCanBackCityLevel();
    this.mTargetBoxLevel = ProxyBackCity.Ins.GetBoxTargetLevel();
    // Order in the array matters: entry 0 gets the unlock level, entry 1 the higher target. The
    // optional calls let a strip with fewer than two chests open without an error.
    this.mBoxItemArr[0]?.SetTargetLevel(this.mBaseBoxLevel);
    this.mBoxItemArr[1]?.SetTargetLevel(this.mTargetBoxLevel);
    this.UpdateByLevel(UserMgr.Ins.ClientInfo.curLevel);
  }

  UpdateByLevel(level: number): void {
    for (const item of this.mBoxItemArr) item.UpdateCurLevel(level);
  }
}

ComponentRegistry.register("BackCityBoxPanel", BackCityBoxPanel);
