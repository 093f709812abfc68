/**
 * Immortal skills, keyed by the skill id (which is also its weapon's id and a skillDB id): the
 * actor's prefab under "prefab/skill/", where it stands, and the ranges its range strikes reach.
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { IMT_SKILL_ID, IMT_SKILL_IDS } from "./skillDB";

export interface ImtSkillDBRow {
  id: number;
  name: string;
  desc: string;
  /** The actor's prefab name under "prefab/skill/"; its skeleton is "spine/skill/" + the same. */
  prefab: string;
  /** [x offset from the camera, y in the lane, scale, seconds the camera holds still]. */
  initParam: number[];
  /** One [x offset of the range's centre from the actor, reach either side] per range index. */
  skillDistance: number[][];
  [field: string]: unknown;
}

/** Where every immortal skill's actor stands and what its ranges reach (the lightning's). */
const INIT_PARAM = [0, 180, 1, 1.5];
const SKILL_DISTANCE = [
  [150, 200],
  [450, 200],
];

/** Each star's skill: its name and its strike in short (star order 1..6). */
const TEXTS: readonly [string, string][] = [
  ["落石", "巨石连砸前方敌阵，再滚出贯穿敌人的飞石。"],
  ["万箭齐发", "箭雨两度覆盖敌阵，再射出贯穿敌人的破甲箭。"],
  ["火烧连营", "烈火连烧两处敌营，再放出贯穿敌人的火龙。"],
  ["天雷引", "引九天神雷劈向敌阵，再放出贯穿敌人的雷弹。"],
  ["八阵图", "两处阵眼先后发动，再放出贯穿敌人的阵气。"],
  ["黄天当立", "黄天之力两度降临敌阵，再放出贯穿敌人的符火。"],
];

/** The actor's prefab name: "<id>_Skill"; the lightning keeps the name the new player's preload loads for the intro's demo. */
export function ImtSkillPrefab(id: number): string {
  return id === IMT_SKILL_ID.lightning ? "40006_Lightning" : `${id}_Skill`;
}

export const imtSkillDB: Table<ImtSkillDBRow> = keyRows(
  "imtSkillDB",
  "id",
  IMT_SKILL_IDS.map((id, i) => ({
    id,
    name: TEXTS[i][0],
    desc: TEXTS[i][1],
    prefab: ImtSkillPrefab(id),
    initParam: [...INIT_PARAM],
    skillDistance: SKILL_DISTANCE.map((r) => [...r]),
  })),
);
