import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";
import type { AddSkillPosWin } from "../Win/AddSkillPosWin";

/** The tint of a skill already on the team. */
export const ON_TEAM_TINT = 150;

/** An owned weapon's skill in the skill window: a tap puts it on the team, greyed while it stands there. */
export class TeamSkillIcon extends Component {
  // Editor fields.
  mCampSp: Sprite | null = null;
  mIconSp: Sprite | null = null;

  // Run-time state.
  mSkillID = 0;

  SetData(skillId: number): void {
    this.mSkillID = skillId;
    const row = ProxyImmortal.Ins.GetImtData(skillId);
    if (row) ResMgr.Ins.LoadCampSprite(row.camp, this.mCampSp);
    ResMgr.Ins.LoadImtSkillSp(skillId, this.mIconSp);
    this.UpdateState();
  }

  private _OnTeam(): boolean {
    return ProxyImtSkill.Ins.GetCurSkillIDArr().includes(this.mSkillID);
  }

  UpdateState(): void {
    const v = this._OnTeam() ? ON_TEAM_TINT : 255;
    for (const sp of [this.mCampSp, this.mIconSp]) sp?.node.color.set(v, v, v, 255);
  }

  /** Into the first empty slot; with every slot full the offer of another, while one can be bought. */
  Invoke_Click(): void {
    AudioMgr.PlayBtnSound();
    if (this.mSkillID === 0 || this._OnTeam()) return;
    const skill = ProxyImtSkill.Ins;
    if (skill.GetEmptySkillIdx() !== -1) {
      skill.PutOnSkill(this.mSkillID);
      this.UpdateState();
      return;
    }
    if (skill.GetCurSkillIDArr().length >= ProxyImtSkill.MAX_SKILL_COUNT) return;
    WinMgr.Ins.Open<AddSkillPosWin>(WinType.AddSkillPosWin, (w) => w.SetData());
  }
}

ComponentRegistry.register("TeamSkillIcon", TeamSkillIcon);
