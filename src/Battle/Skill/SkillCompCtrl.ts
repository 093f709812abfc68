import type { SkillCompRow } from "../../../data/tables/skillCompDB";
import type { SkillRow } from "../../../data/tables/skillDB";
import { ShakeMgr } from "../../Manager/ShakeMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { BattleWin } from "../../UI/Win/BattleWin";
import type { AttackBehaviorBase } from "../AttackBehavior/AttackBehaviorBase";
import { AttackBehaviorFactory } from "../AttackBehavior/AttackBehaviorFactory";
// every behaviour class joins the factory when its module loads
import "../AttackBehavior/AttackBehaviors";
import type { SkillCtrl } from "./SkillCtrl";

/**
 * One component of a skill: its row and the attack behaviour that does the hitting, shooting or
 * buffing. Every firing also asks for the component's screen shake, whether it struck or not.
 */
export class SkillCompCtrl {
  m_SkillCtrl: SkillCtrl;
  m_SkillData: SkillRow;
  mSkillCompData: SkillCompRow | null = null;
  m_AtkBehavior: AttackBehaviorBase | null = null;

  constructor(ctrl: SkillCtrl, skill: SkillRow) {
    this.m_SkillCtrl = ctrl;
    this.m_SkillData = skill;
  }

  /** Binds the row of the id and makes its behaviour; a missing row is logged and fires nothing. */
  Init(ctrl: SkillCtrl, skill: SkillRow, compId: number): void {
    this.m_SkillCtrl = ctrl;
    this.m_SkillData = skill;
    const row = GetTable("skillCompDB")[String(compId)] as SkillCompRow | undefined;
    if (row === undefined) {
      console.error(`技能组件配置不存在: ${compId} 技能ID: ${skill.id}`);
      this.mSkillCompData = null;
      this.m_AtkBehavior = null;
      return;
    }
    this.mSkillCompData = row;
    this.m_AtkBehavior = AttackBehaviorFactory.Instance.Create(Number(row.atkType), this);
  }

  /** How many targets one straight bullet of this component may strike: at least 1. */
  get TargetLimit(): number {
    const n = Math.floor(Number(this.mSkillCompData?.targetLimit));
    return n >= 1 ? n : 1;
  }

  Trigger(): void {
    this.m_AtkBehavior?.Trigger();
    this.TriggerShakeEvent();
  }

  TriggerByIdx(index: number): void {
    this.m_AtkBehavior?.TriggerByIdx(index);
    this.TriggerShakeEvent();
  }

  /** The row's shake, three numbers or none, on the battle window's shake root. */
  TriggerShakeEvent(): void {
    const s = this.mSkillCompData?.shake;
    if (!Array.isArray(s) || s.length === 0) return;
    if (s.length !== 3 || !s.every((v) => Number.isFinite(Number(v)))) {
      console.error(`技能组件震屏参数出错: ${JSON.stringify(s)} 组件ID: ${String(this.mSkillCompData?.id)}`);
      return;
    }
    ShakeMgr.AddShakeEvent(BattleWin.ShakeRoot, Number(s[0]), Number(s[1]), Number(s[2]), ShakeMgr.CAM_TAG, true);
  }
}
