import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Sprite } from "../../../engine/ui/Sprite";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";

/** One slot of the skill team in the skill window: its skill, or the empty slot; a tap takes the skill off. */
export class TeamActiveSkillIcon extends Component {
  // Editor fields.
  mCampSp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mEmptyNode: Node | null = null;

  // Run-time state.
  /** -1 before the first data, 0 for an empty slot. */
  mSkillID = -1;

  SetData(skillId: number): void {
    if (skillId === this.mSkillID) return;
    this.mSkillID = skillId;
    const empty = skillId === 0;
    if (this.mEmptyNode) this.mEmptyNode.active = empty;
    if (this.mCampSp) this.mCampSp.node.active = !empty;
    if (this.mIconSp) this.mIconSp.node.active = !empty;
    if (empty) return;
    const row = ProxyImmortal.Ins.GetImtData(skillId);
    if (row) ResMgr.Ins.LoadCampSprite(row.camp, this.mCampSp);
    ResMgr.Ins.LoadImtSkillSp(skillId, this.mIconSp);
  }

  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    if (this.mSkillID > 0) ProxyImtSkill.Ins.PutOffSkill(this.mSkillID);
  }
}

ComponentRegistry.register("TeamActiveSkillIcon", TeamActiveSkillIcon);
