import { vi } from "vitest";
import type { SkillCompRow } from "../../data/tables/skillCompDB";
import type { Entity } from "../../src/Battle/Entity/Entity";
import { SkillCompCtrl } from "../../src/Battle/Skill/SkillCompCtrl";
import { SkillCtrl } from "../../src/Battle/Skill/SkillCtrl";
import { BattleFloatType, CounterType } from "../../src/Common/EnumsDefine";
import { DataMgr } from "../../src/Manager/DataMgr";
import { CounterFloatNum } from "../../src/UI/Comp/CounterFloatNum";
import { SimpleBattleFloat } from "../../src/UI/Comp/SimpleBattleFloat";

/** The test tables beyond the fixture's skills: buffs and passives by id. */
export function setTable(name: "buffDB" | "passiveDB" | "imtSkillDB", rows: Record<number, object>): void {
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
  db[name] = Object.fromEntries(Object.entries(rows).map(([id, r]) => [id, { id: Number(id), ...r }]));
}

/** A skill component of the fighter with this row; its behaviour made as the skill controller makes it. */
export function compOf(owner: Entity, row: Partial<SkillCompRow> = {}, ctrl: SkillCtrl = new SkillCtrl(owner)): SkillCompCtrl {
  const full: SkillCompRow = { id: 1, atkType: 0, atkParam: [], damage: 1, prob: 0, buff: 0, hitBehaviorType: 0, hitParam: [], shake: [], ...row };
  const db = DataMgr.Ins.m_DB as unknown as Record<string, Record<string, unknown>>;
  db.skillCompDB = { ...db.skillCompDB, [String(full.id)]: full };
  const comp = new SkillCompCtrl(ctrl, { id: 1, name: "", desc: "", cd: 0, animName: "", compIds: [full.id] });
  comp.Init(ctrl, comp.m_SkillData, full.id);
  return comp;
}

/**
 * The battle words shown so far, in order: "Crit", "Resist", "Immune", "Dodge" or "counter Rock"
 * and the like. `settle` lets the first floats' prefab arrive (a frame that moves no battle time).
 */
export function watchFloats(settle: () => void): () => string[] {
  const word = vi.spyOn(SimpleBattleFloat.prototype, "SetData");
  const counter = vi.spyOn(CounterFloatNum.prototype, "SetData");
  return () => {
    for (let i = 0; i < 3; i++) settle();
    const all = [
      ...word.mock.calls.map((c, i) => [word.mock.invocationCallOrder[i], BattleFloatType[c[0]]] as const),
      ...counter.mock.calls.map((c, i) => [counter.mock.invocationCallOrder[i], "counter " + CounterType[c[0]]] as const),
    ];
    return all.sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  };
}
