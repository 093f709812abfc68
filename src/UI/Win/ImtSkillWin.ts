import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { BCType, CoinType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";
import { TeamActiveSkillIcon } from "../Comp/TeamActiveSkillIcon";
import { TeamSkillIcon } from "../Comp/TeamSkillIcon";
import type { AddSkillPosWin } from "./AddSkillPosWin";
import { WinBase } from "./WinBase";

export const NO_SKILL_HINT = "老铁，还没获得 神兵技的神兵";

/**
 * The skill team ("神兵技能"), in the weapon tab's place: the team's slots, the slot for sale after
 * them, and every owned weapon's skill below ("可选神兵技"). The team changes at once; the battle
 * row follows it when the window closes, however it closes.
 */
export class ImtSkillWin extends WinBase {
  // Editor fields.
  /** The slots' row; its slot icons are made from `mSlotTemplate`, centred with the add button. */
  mSlotRoot: Node | null = null;
  mSlotTemplate: TeamActiveSkillIcon | null = null;
  mSlotWidth = 130;
  mAddPlaceBtn: Node | null = null;
  mExtendCostLbl: Label | null = null;
  /** The owned skills' grid; its icons are made from `mSkillTemplate`. */
  mGridRoot: Node | null = null;
  mSkillTemplate: TeamSkillIcon | null = null;
  mColumnNum = 6;
  mCellWidth = 108;
  mCellHeight = 118;
  mEmptyHintNode: Node | null = null;

  // Run-time state.
  readonly mSkillIconMap = new Map<number, TeamSkillIcon>();
  mSlotIconArr: TeamActiveSkillIcon[] = [];
  mOwnSkillArr: number[] = [];
  mNeedUpdateSkill = false;

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mNeedUpdateSkill = true;
    this._UpdateOwnSkills();
    this._UpdateSlots();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ImtSkill_UpdateSkillTeam, this._OnMsg_UpdateSkillTeam, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ImtSkill_UpdateSkillTeam, this._OnMsg_UpdateSkillTeam, this);
  }

  /** However the window goes (its back button, or the tab left), the battle row follows the team. */
  protected override _OnClose(): void {
    super._OnClose();
    if (!this.mNeedUpdateSkill) return;
    this.mNeedUpdateSkill = false;
    ProxyImtSkill.Ins.UpdateSkill();
  }

  /** Owned skills in the grid: made on first need, laid out by descending id, six to a row from the top. */
  private _UpdateOwnSkills(): void {
    const imt = ProxyImmortal.Ins;
    const ids: number[] = [];
    for (const si of imt.mImmortalInfo?.immortalArr ?? []) {
      const skill = imt.GetImtData(si.id)?.skill ?? 0;
      if (skill !== 0 && !ids.includes(skill)) ids.push(skill);
    }
    this.mOwnSkillArr = ids;
    if (this.mEmptyHintNode) this.mEmptyHintNode.active = ids.length === 0;
    for (const icon of this.mSkillIconMap.values()) icon.node.active = false;
    const grid = this.mGridRoot;
    const tpl = this.mSkillTemplate;
    if (!grid || !tpl) return;
    tpl.node.active = false;
    for (const id of ids) {
      let icon = this.mSkillIconMap.get(id) ?? null;
      if (!icon) {
        const node = tpl.node.clone();
        node.name = "Skill" + id;
        grid.addChild(node);
        icon = node.getComponent(TeamSkillIcon);
        if (!icon) continue;
        this.mSkillIconMap.set(id, icon);
      }
      icon.SetData(id);
    }
    const sorted = [...ids].sort((a, b) => b - a);
    const left = -((this.mColumnNum - 1) * this.mCellWidth) / 2;
    sorted.forEach((id, i) => {
      const icon = this.mSkillIconMap.get(id);
      if (!icon) return;
      icon.node.active = true;
      icon.node.setPosition(left + (i % this.mColumnNum) * this.mCellWidth, -this.mCellHeight / 2 - Math.floor(i / this.mColumnNum) * this.mCellHeight);
    });
  }

  /** One slot icon per slot of the team, left to right; the add button after the last while slots can be bought. */
  private _UpdateSlots(): void {
    const team = ProxyImtSkill.Ins.GetCurSkillIDArr();
    const root = this.mSlotRoot;
    const tpl = this.mSlotTemplate;
    if (!root || !tpl) return;
    while (this.mSlotIconArr.length < team.length) {
      const first = this.mSlotIconArr.length === 0;
      const node = first ? tpl.node : tpl.node.clone();
      if (!first) root.addChild(node);
      node.name = "Slot" + (this.mSlotIconArr.length + 1);
      const icon = first ? tpl : node.getComponent(TeamActiveSkillIcon);
      if (!icon) break;
      this.mSlotIconArr.push(icon);
    }
    const full = team.length >= ProxyImtSkill.MAX_SKILL_COUNT;
    const cells = team.length + (full ? 0 : 1);
    const left = -((cells - 1) * this.mSlotWidth) / 2;
    this.mSlotIconArr.forEach((icon, i) => {
      const on = i < team.length;
      icon.node.active = on;
      if (!on) return;
      icon.node.setPosition(left + i * this.mSlotWidth, 0);
      icon.SetData(team[i]);
    });
    const add = this.mAddPlaceBtn;
    if (add) {
      add.active = !full;
      add.setPosition(left + team.length * this.mSlotWidth, 0);
    }
    if (!full && this.mExtendCostLbl) this.mExtendCostLbl.string = String(ProxyImtSkill.Ins.GetExtendPosCost());
  }

  /** The team changed: the slots again, and the tint of the skill named. */
  _OnMsg_UpdateSkillTeam(skillId?: number): void {
    this._UpdateSlots();
    if (skillId) this.mSkillIconMap.get(skillId)?.UpdateState();
  }

  /** Back to the weapon tab in this one's place, with the forge materials on the top bar. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    WinMgr.Ins.Open(WinType.ImmortalWin, null, true);
    BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, CoinType.ForgeMat);
  }

  Invoke_AddPos(): void {
    AudioMgr.PlayBtnSound();
    if (ProxyImtSkill.Ins.GetCurSkillIDArr().length >= ProxyImtSkill.MAX_SKILL_COUNT) return;
    WinMgr.Ins.Open<AddSkillPosWin>(WinType.AddSkillPosWin, (w) => w.SetData());
  }
}

ComponentRegistry.register("ImtSkillWin", ImtSkillWin);
