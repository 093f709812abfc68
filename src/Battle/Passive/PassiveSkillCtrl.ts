import type { PassiveRow } from "../../../data/tables/passiveDB";
import { EntityType, type PassiveCheckTimeType } from "../../Common/EnumsDefine";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyHero } from "../../Proxy/ProxyHero";
import type { Entity } from "../Entity/Entity";
import { PassiveSkill } from "./PassiveSkill";

/**
 * A fighter's passives, by the moment they are checked. Built once when the pooled fighter is
 * first set up: a hero the player owns holds the passive of each star it has reached (position p
 * of its row's list needs star p + 2); any other fighter holds every passive of its row.
 */
export class PassiveSkillCtrl {
  mOwnerEntity: Entity;
  mPassiveMap = new Map<PassiveCheckTimeType, PassiveSkill[]>();

  constructor(entity: Entity) {
    this.mOwnerEntity = entity;
    this.InitOnce();
  }

  InitOnce(): void {
    this.mPassiveMap = new Map();
    const owner = this.mOwnerEntity;
    const list = owner.mEntityData?.passiveSkills;
    if (!Array.isArray(list)) return;
    const record = owner.mEntityType === EntityType.Hero ? ProxyHero.Ins.GetHeroSI(owner.mEntityID) : null;
    for (let p = 0; p < list.length; p++) {
      const id = Number(list[p]);
      if (!id) continue;
      if (record !== null && !(record.starLv - 1 > p)) continue;
      this.AddPassiveSkill(id);
    }
  }

  /** Adds one passive by id; an id without a row adds nothing. */
  AddPassiveSkill(id: number): void {
    const row = GetTable("passiveDB")[String(id)] as PassiveRow | undefined;
    if (row === undefined) {
      console.error(`被动技能配置不存在: ${id} 实体: ${this.mOwnerEntity.mEntityID}`);
      return;
    }
    const time = Number(row.checkTimeType) as PassiveCheckTimeType;
    let arr = this.mPassiveMap.get(time);
    if (arr === undefined) {
      arr = [];
      this.mPassiveMap.set(time, arr);
    }
    const passive = new PassiveSkill();
    passive.InitOnce(this, row);
    arr.push(passive);
  }

  /** Every passive of that moment, in the order added: of two that fire together the later one decides. */
  CheckPassive(time: PassiveCheckTimeType): void {
    const arr = this.mPassiveMap.get(time);
    if (arr === undefined) return;
    for (let i = 0; i < arr.length; i++) arr[i].Check();
  }

  /** Nothing changes: a count of attacks carries on over lives. */
  Reset(): void {
    for (const arr of this.mPassiveMap.values()) for (const p of arr) p.Reset();
  }

  End(): void {
    for (const arr of this.mPassiveMap.values()) for (const p of arr) p.End();
  }
}
