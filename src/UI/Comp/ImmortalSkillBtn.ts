import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { CDState } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { ResMgr } from "../../Manager/ResMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";

/**
 * One immortal skill in the battle row: its icon, a dark overlay over the part of its cooldown
 * still to run, and the seconds left; a press on a ready skill casts it into the running fight.
 */
export class ImmortalSkillBtn extends Component {
  // Editor fields.
  mIconSp: Sprite | null = null;
  /** The cooling overlay: the share of the cooldown still to run. */
  mPb: ProgressBar | null = null;
  mCDLbl: Label | null = null;

  // Run-time state.
  mSkillID = 0;
  mImtSkillData: Record<string, unknown> | null = null;
  private _grey = false;

  /** Only when the skill changes: its row and its icon. */
  SetData(skillId: number): void {
    if (skillId === this.mSkillID) return;
    this.mSkillID = skillId;
    this.mImtSkillData = (GetTable("imtSkillDB")[String(skillId)] as Record<string, unknown> | undefined) ?? null;
    if (!this.mImtSkillData) console.error(`神兵技能配置不存在: ${skillId}`);
    ResMgr.Ins.LoadImtSkillSp(skillId, this.mIconSp);
  }

  /** Ready: no overlay, no seconds; cooling: the overlay and the seconds left. Without a record nothing changes. */
  UpdateCD(): void {
    if (this.mSkillID === 0) return;
    const info = ProxyImtSkill.Ins.GetSkillInfo(this.mSkillID);
    if (!info) return;
    const cooling = info.cdState === CDState.CDing;
    const pb = this.mPb;
    if (pb) {
      pb.node.active = cooling;
      if (cooling) pb.progress = info.cd > 0 ? info.countDown / info.cd : 0;
    }
    if (this.mCDLbl) this.mCDLbl.string = cooling ? String(info.countDown) : "";
    // a cooling skill's picture turns grey and faint under its seconds
    if (this._grey !== cooling && this.mIconSp) {
      this._grey = cooling;
      this.mIconSp.setMaterial(0, cooling ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
      this.mIconSp.node.opacity = cooling ? 110 : 255;
    }
  }

  /** A press (no button sound): the cast, refused silently while it cools or casts are refused. */
  Invoke_TriggerSkill(): void {
    if (this.mSkillID !== 0) ProxyImtSkill.Ins.ReleaseSkill(this.mSkillID);
  }
}
ComponentRegistry.register("ImmortalSkillBtn", ImmortalSkillBtn);
