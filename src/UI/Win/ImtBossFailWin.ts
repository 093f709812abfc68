import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { FightModeType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { WinBase } from "./WinBase";

/** A lost timed fight: where the heroes grow stronger, then back to the campaign. */
export class ImtBossFailWin extends WinBase {
  // ---- editor fields
  mImtHintRoot: Node | null = null;
  mEquipHintRoot: Node | null = null;
  mFailSk: Skeleton | null = null;

  /** Every opening starts with the boss fight's hint. */
  protected override _OnOpen(): void {
    super._OnOpen();
    this.SetData(FightModeType.ImtBoss);
    this.mFailSk?.setAnimation(0, "zhandoushibai", false);
  }

  /** The boss fight's hint, or the dungeon's for any other mode. */
  SetData(mode: FightModeType = FightModeType.ImtBoss): void {
    const boss = mode === FightModeType.ImtBoss;
    if (this.mImtHintRoot) this.mImtHintRoot.active = boss;
    if (this.mEquipHintRoot) this.mEquipHintRoot.active = !boss;
  }

  Invoke_OK(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    FightMgr.mCurFightMode?.BackToNormalMode();
  }
}

ComponentRegistry.register("ImtBossFailWin", ImtBossFailWin);
