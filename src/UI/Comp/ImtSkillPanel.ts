import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import type { ImtSkillRunningInfo } from "../../Proxy/ProxyImtSkill";
import { ProxyImtSkill } from "../../Proxy/ProxyImtSkill";
import { ImmortalSkillBtn } from "./ImmortalSkillBtn";

/**
 * The battle row of immortal-skill buttons, one per skill of the team in slot order, centred; it
 * follows the team through `ImtSkill_UpdateSkill` and the cooldowns through `ImtSkill_UpdateCD`.
 * Its host window calls its four steps from its own.
 */
export class ImtSkillPanel extends Component {
  // Editor fields.
  /** The button copied for each skill; kept under key 0 and never given a skill. */
  mTemplate: ImmortalSkillBtn | null = null;
  mBtnLayer: Node | null = null;
  mCellWidth = 68;

  // Run-time state.
  mSkillBtnMap = new Map<number, ImmortalSkillBtn>();

  OnFirstOpen(): void {
    const tpl = this.mTemplate;
    if (tpl) {
      tpl.node.active = false;
      this.mSkillBtnMap.set(0, tpl);
    }
    this.UpdateSkillBtn();
  }

  OnOpen(): void {
    this.UpdateSkillBtn();
    for (const [id, btn] of this.mSkillBtnMap) if (id !== 0) btn.UpdateCD();
  }

  /** Hides every button, then shows one per team skill at x = w·i − w/2·(n − 1). */
  UpdateSkillBtn(): void {
    for (const btn of this.mSkillBtnMap.values()) btn.node.active = false;
    const ids = ProxyImtSkill.Ins.GetCurSkillIDArr();
    let n = 0;
    for (const id of ids) if (id !== 0) n++;
    let i = 0;
    for (const id of ids) {
      if (id === 0) continue;
      const btn = this._BtnOf(id);
      if (!btn) continue;
      btn.UpdateCD();
      btn.node.active = true;
      btn.node.x = this.mCellWidth * i - (this.mCellWidth / 2) * (n - 1);
      i++;
    }
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.ImtSkill_UpdateCD, this._OnMsg_UpdateCD, this);
    BCMgr.Subscribe(BCType.ImtSkill_UpdateSkill, this.UpdateSkillBtn, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.ImtSkill_UpdateCD, this._OnMsg_UpdateCD, this);
    BCMgr.Remove(BCType.ImtSkill_UpdateSkill, this.UpdateSkillBtn, this);
  }

  _OnMsg_UpdateCD(info: ImtSkillRunningInfo | null): void {
    if (!info || info.skillID === 0) return;
    this.mSkillBtnMap.get(info.skillID)?.UpdateCD();
  }

  /** The skill's button, made from the template the first time. */
  private _BtnOf(id: number): ImmortalSkillBtn | null {
    const have = this.mSkillBtnMap.get(id);
    if (have) return have;
    const tpl = this.mTemplate;
    if (!tpl) return null;
    const copy = tpl.node.clone();
    // named by its skill, so a tap can find it
    copy.name = "ImmortalSkillBtn" + id;
    (this.mBtnLayer ?? tpl.node.parent ?? this.node).addChild(copy);
    const btn = copy.getComponent(ImmortalSkillBtn);
    if (!btn) return null;
    btn.mSkillID = 0;
    btn.SetData(id);
    this.mSkillBtnMap.set(id, btn);
    return btn;
  }
}
ComponentRegistry.register("ImtSkillPanel", ImtSkillPanel);
