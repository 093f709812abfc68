import type { SkillRow } from "../../../data/tables/skillDB";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { GetTable } from "../../Proxy/ParamReader";
import { SkillCompCtrl } from "./SkillCompCtrl";

/** What the controller needs of its fighter. */
export interface SkillOwner {
  mEntityID: number;
  mEntityData: { normalSkillId?: number; totalSkills?: number[] } | null;
  mSkeleton: Skeleton | null;
}

/**
 * A fighter's skills: the normal skill and the extra skills of its row, each with its components.
 * It plays a skill's clip when the fighter attacks and counts the skill's cooldown in battle time;
 * the fighter learns of the end of a skill from its clip's completion.
 */
export class SkillCtrl {
  mSkillDataMap: Map<number, SkillRow> | null = null;
  mSkillCompMap: Map<number, SkillCompCtrl[]> | null = null;
  mIsUsingSkill = false;
  mCurSkillCompCtrlArr: SkillCompCtrl[] | null = null;
  mCD = 0;
  mCDTimer = 0;
  mIsCDing = false;
  mNormalSkillID = 0;
  /** The immortal skill's row, for the immortal-skill actor only; set before `InitOnce`. */
  mImtSkillData: Record<string, unknown> | null = null;
  mEntity: SkillOwner;
  mCurSkillID = 0;
  mCurSkillData: SkillRow | null = null;

  constructor(entity: SkillOwner) {
    this.mEntity = entity;
  }

  get SkillData(): SkillRow | null {
    return this.mCurSkillData;
  }
  get SkillID(): number {
    return this.mCurSkillID;
  }
  get IsUsingSkill(): boolean {
    return this.mIsUsingSkill;
  }
  get IsCDing(): boolean {
    return this.mIsCDing;
  }

  InitImtSkillData(row: Record<string, unknown> | null): void {
    this.mImtSkillData = row;
  }

  /**
   * The normal skill, then every extra skill in its order, each with its components in trigger
   * order. An id listed twice appends its components again (index 0 stays the first).
   */
  InitOnce(): void {
    const row = this.mEntity.mEntityData;
    this.mNormalSkillID = Number(row?.normalSkillId) || 0;
    this.mSkillDataMap = new Map();
    this.mSkillCompMap = new Map();
    const ids = [this.mNormalSkillID, ...(Array.isArray(row?.totalSkills) ? row.totalSkills : [])];
    const skills = GetTable("skillDB");
    for (const id of ids) {
      const data = skills[String(id)] as SkillRow | undefined;
      if (data === undefined) {
        console.error(`技能配置不存在: ${id} 实体: ${this.mEntity.mEntityID}`);
        continue;
      }
      this.mSkillDataMap.set(id, data);
      let list = this.mSkillCompMap.get(id);
      if (list === undefined) {
        list = [];
        this.mSkillCompMap.set(id, list);
      }
      for (const compId of Array.isArray(data.compIds) ? data.compIds : []) {
        const comp = new SkillCompCtrl(this, data);
        comp.Init(this, data, compId);
        list.push(comp);
      }
    }
  }

  /** The cooldown ends at once; a skill still playing keeps playing. */
  Reset(): void {
    this.mIsCDing = false;
    this.mCDTimer = 0;
  }

  /**
   * Starts a skill (0: the normal one), its cooldown and its clip, once on track 0. An id that is
   * not one of the fighter's skills plays the normal skill and is logged. Answers whether a clip
   * started: without one nothing would ever end the attack.
   */
  TriggerSkill(skillId = 0): boolean {
    const map = this.mSkillDataMap;
    let id = skillId === 0 ? this.mNormalSkillID : skillId;
    let data = map?.get(id);
    if (data === undefined) {
      console.error(`实体 ${this.mEntity.mEntityID} 没有技能 ${id}，改用普通技能 ${this.mNormalSkillID}`);
      id = this.mNormalSkillID;
      data = map?.get(id);
    }
    this.mIsUsingSkill = true;
    this.mIsCDing = true;
    this.mCDTimer = 0;
    if (data === undefined) {
      // no row at all: wait a second before the next try rather than every frame
      this.mCurSkillID = id;
      this.mCurSkillData = null;
      this.mCurSkillCompCtrlArr = null;
      this.mCD = 1;
      this.mIsUsingSkill = false;
      return false;
    }
    this.mCurSkillID = id;
    this.mCurSkillData = data;
    this.mCurSkillCompCtrlArr = this.mSkillCompMap?.get(id) ?? null;
    const cd = Number(data.cd);
    this.mCD = Number.isFinite(cd) && cd > 0 ? cd : 0;
    const entry = this.mEntity.mSkeleton?.setAnimation(0, String(data.animName), false) ?? null;
    if (entry === null) {
      this.mIsUsingSkill = false;
      return false;
    }
    return true;
  }

  EndSkill(): void {
    this.mIsUsingSkill = false;
  }

  /** Counts the cooldown in battle seconds; it runs in every state, frozen and stunned included. */
  OnUpdate(dt: number): void {
    if (!this.mIsCDing) return;
    this.mCDTimer += dt;
    if (this.mCDTimer >= this.mCD) {
      this.mIsCDing = false;
      this.mCDTimer = 0;
    }
  }

  /** A component of the running (or last) skill; null before any skill and outside the list. */
  GetSkillCompCtrl(index = 0): SkillCompCtrl | null {
    const arr = this.mCurSkillCompCtrlArr;
    if (arr === null || !(index >= 0) || index >= arr.length) return null;
    return arr[index] ?? null;
  }
}
