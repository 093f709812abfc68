import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { BCType, ToggleGroupType } from "../../Common/EnumsDefine";
import type { MyToggle } from "./MyToggle";

/**
 * One tab bar. A touched tab only announces its index under the bar's message; the owning window
 * decides what happens and then tells the bar which tab to mark.
 */
export class MyToggleGroup extends Component {
  /** The message each bar type announces its tabs on; built once at start-up. */
  static ToggleType2BCMsgType: Map<ToggleGroupType, BCType> | null = null;

  static StaticInit(): void {
    const m = new Map<ToggleGroupType, BCType>();
    m.set(ToggleGroupType.MainWin, BCType.ToggleGroup_MainWin);
    m.set(ToggleGroupType.AdjustTeamWin, BCType.ToggleGroup_HeroTeam);
    m.set(ToggleGroupType.HeroPicture, BCType.ToggleGroup_HeroPicture);
    m.set(ToggleGroupType.HeroDetail, BCType.ToggleGroup_HeroDetail);
    m.set(ToggleGroupType.SmithWin, BCType.ToggleGroup_SmithWin);
    m.set(ToggleGroupType.Activity, BCType.ToggleGroup_Activity);
    m.set(ToggleGroupType.AllSPAct, BCType.ToggleGroup_AllSPAct);
    m.set(ToggleGroupType.AllSPActHero, BCType.ToggleGroup_AllSPHero);
    m.set(ToggleGroupType.AllSPActImt, BCType.ToggleGroup_AllSPImt);
    m.set(ToggleGroupType.Shop, BCType.ToggleGroup_Shop);
    m.set(ToggleGroupType.EquipTrain, BCType.ToggleGroup_EquipTrain);
    MyToggleGroup.ToggleType2BCMsgType = m;
  }

  /** The message of a bar type, or null (logged) for a type without one. */
  static GetBCMsg(toggleType: ToggleGroupType | number): BCType | null {
    if (MyToggleGroup.ToggleType2BCMsgType === null) MyToggleGroup.StaticInit();
    const msg = MyToggleGroup.ToggleType2BCMsgType!.get(toggleType) ?? null;
    if (msg === null) console.error("页签组类型没有对应消息: " + toggleType);
    return msg;
  }

  // Editor fields.
  /** The bar's ToggleGroupType. */
  mToggleType: ToggleGroupType | number = 0;
  /** The bar's tabs in tab order. */
  mToggleArr: MyToggle[] = [];

  mCurToggleIdx = -1;

  get CurToggleIdx(): number {
    return this.mCurToggleIdx;
  }
  set CurToggleIdx(v: number) {
    this.mCurToggleIdx = v;
  }

  /** Tells every tab its bar; the owning window calls it at its first opening. */
  Init(): void {
    for (const t of this.mToggleArr) t?.Init(this.mToggleType);
  }

  /** Marks the tab at `idx` and unmarks the others; -1 unmarks all. */
  UpdateToggleBtnState(idx: number): void {
    this.mCurToggleIdx = idx;
    for (let i = 0; i < this.mToggleArr.length; i++) {
      const t = this.mToggleArr[i];
      if (!t) continue;
      if (i === idx) t.OnActived();
      else t.OnDeactived();
    }
  }
}

ComponentRegistry.register("MyToggleGroup", MyToggleGroup);
